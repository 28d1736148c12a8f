/*
 * Runs the league table hall in a simulated world and checks which table-list requests go out and
 * what the strips, carousel and table list show. The hall helper answers the server routes, sets
 * the picked game and moves the clock until the first tables have arrived; the tests then press
 * nodes and read the result back through small query helpers. Game and template choices are
 * checked by the requests they send, whereas the score carousel must filter rows already loaded.
 * The last two groups of cases call the snapping and row-filter functions directly, without a
 * world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { GameConfig } from '../core/GameConfig.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, leagueWorld, ok } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE, LEAGUE_TIMING } from './names.js';
import { ScoreListUtil, snapTarget } from './ScoreListUtil.js';
import { rowsForScore } from './leagueFilters.js';

beforeEach(() => provideTestNetLinks());
// The net links and the picked game are shared state that outlives a world, so both are cleared to
// keep one test's choice from reaching the next.
afterEach(() => {
  provideNetLinks(null);
  GameConfig.fromChooseCode = undefined;
});

const LEAGUE = 20001;
/**
 * The template ids identify their game in the expectations: 21 and 22 belong to game 9, 31 to game
 * 17. JavaScript lists integer-like keys in ascending order, so writing 17 first does not change
 * the order in which they are read.
 */
const JSON_OF_TEMPLATES = {
  '17': [{ id: 31, gameCode: 17, gameplaySettingsName: '晃晃A' }],
  '9': [
    { id: 21, gameCode: 9, gameplaySettingsName: '跑得快A' },
    { id: 22, gameCode: 9, gameplaySettingsName: '跑得快B' },
  ],
};
/**
 * The limit is the threshold the carousel filters by. The template id is 21 whatever the game
 * code, so these rooms differ only in id, game and limit.
 */
const room = (roomId: number, gameCode: number, limit: number) => ({ roomId, leagueId: LEAGUE, gameCode, participation: 3, playerArray: [], leagueGameplaySettingId: 21, leagueGameplaySettingJoinRoomLimitation: limit });

/**
 * Without options the league is open (state 1), has no rooms and no game was picked.
 */
async function hall(opts: { picked?: number; leagueState?: number; rooms?: unknown[] } = {}): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE },
    routes: {
      [Api.getLeagueInfoById]: () => ok({ leagueState: opts.leagueState ?? 1, userRole: 1, gameplaySettingsJson: JSON_OF_TEMPLATES }),
      [Api.getLeagueRoom]: () => ok(opts.rooms ?? []),
    },
    // The picked game has to be in place before the hall chooses its starting game; setting it
    // after the launch would be too late.
    before: () => {
      GameConfig.fromChooseCode = opts.picked;
    },
  });
  // tablesAfterDetails is in seconds and advance takes milliseconds. The four extra latencies let
  // the replies arrive, so the first list request is already recorded when a test begins.
  await world.advance(LEAGUE_TIMING.tablesAfterDetails * 1000 + LATENCY_MS * 4);
  return world;
}

/**
 * In sending order: the first entry is the hall's own opening request and at(-1) the effect of the
 * latest press.
 */
const listQueries = (world: World) => world.server.http.requestsTo(Api.getLeagueRoom).map((r) => r.query);
/**
 * A missing node gives an empty list, so a wrong path shows up as a failed comparison and not as
 * an exception.
 */
const carousel = (world: World): string[] => (world.find('Canvas/scoreScrollView/view/scoreContent')?.children ?? []).map((n) => world.text(n.getChildByName('label')!));
const strip = (world: World): string[] => (world.find('Canvas/gameList/gameListContent')?.children ?? []).map((n) => `${n.name}:${world.text(n.getChildByName('label')!)}`);
const templateStrip = (world: World): string[] => (world.find('Canvas/types/playMethodTypesScrollView/playMethodTypesContent')?.children ?? []).map((n) => n.name);
const tables = (world: World): string[] => (world.find('Canvas/scrollView/view/content')?.children ?? []).map((n) => n.name);

describe('the game filter', () => {
  // The whole query list is compared, so a second opening request would fail too. The checkmark is
  // active but not shown because the popup around it is still closed. The empty labels at both
  // ends of the carousel put "全部" at index 1.
  it('starts on the first game of the list when none was picked, with its carousel', async () => {
    const world = await hall();
    expect(listQueries(world)).toEqual([{ leagueId: String(LEAGUE), gameCode: '9', gameplaySettingId: '' }]);
    expect(world.text('Canvas/top/topChooseGame/topGameName')).toBe('跑得快');
    expect(world.isShown('Canvas/chooseGameDialog/topContent/9/checkmark')).toBe(false);
    expect(world.find('Canvas/chooseGameDialog/topContent/9/checkmark')!.active).toBe(true);
    expect(carousel(world)).toEqual(['', '全部', '固定100', '固定200', '固定300', '固定500', '固定1000', '']);
  });

  it('starts on the picked game, whose carousel has the single label "无限制"', async () => {
    const world = await hall({ picked: 17 });
    expect(listQueries(world)[0]).toMatchObject({ gameCode: '17' });
    expect(carousel(world)).toEqual(['', '无限制']);
    expect(world.find('Canvas/chooseGameDialog/topContent/17/checkmark')!.active).toBe(true);
  });

  it('lists the league’s games in ascending order, the chosen one marked, and the templates of the chosen game', async () => {
    const world = await hall();
    expect(strip(world)).toEqual(['9:跑得快', '17:晃晃麻将']);
    expect(world.find('Canvas/gameList/gameListContent/9/bg')!.active).toBe(true);
    expect(templateStrip(world)).toEqual(['21', '22']);
  });

  // Choosing all games clears both filters in the request. The strip then holds the templates of
  // games 9 and 17 together, and the carousel shrinks to its single-label form.
  it('"全 部" asks for every game, lists every template and rebuilds the carousel', async () => {
    const world = await hall();
    world.pressButton({ handler: 'clickChooseGame', data: 'all' });
    await world.advance(LATENCY_MS * 3);
    expect(listQueries(world).at(-1)).toMatchObject({ gameCode: '', gameplaySettingId: '' });
    expect(templateStrip(world)).toEqual(['21', '22', '31']);
    expect(carousel(world)).toEqual(['', '无限制']);
  });

  // Template 22 belongs to game 9, so keeping it with game 17 would ask for an impossible pair;
  // the request must carry an empty template id.
  it('a chosen template returns to all when another game is chosen', async () => {
    const world = await hall();
    world.press('Canvas/types/playMethodTypesScrollView/playMethodTypesContent/22');
    await world.advance(LATENCY_MS * 3);
    expect(listQueries(world).at(-1)).toMatchObject({ gameCode: '9', gameplaySettingId: '22' });
    world.press('Canvas/gameList/gameListContent/17');
    await world.advance(LATENCY_MS * 3);
    expect(listQueries(world).at(-1)).toMatchObject({ gameCode: '17', gameplaySettingId: '' });
    expect(world.find('Canvas/types/allType/bg')!.active).toBe(true);
  });

  // Game 9 is already chosen, so its press leaves no trace. The first press on 21 sends one
  // request and clicks; the second finds it marked and only clicks, giving sent + 1 requests and
  // two sounds.
  it('the chosen strip button does nothing, without sound; the marked template plays the click and sends nothing', async () => {
    const world = await hall();
    const sent = listQueries(world).length;
    const sounds = world.sounds.length;
    world.press('Canvas/gameList/gameListContent/9');
    expect(world.sounds.length).toBe(sounds);
    world.press('Canvas/types/playMethodTypesScrollView/playMethodTypesContent/21');
    world.press('Canvas/types/playMethodTypesScrollView/playMethodTypesContent/21');
    await world.advance(LATENCY_MS * 3);
    expect(listQueries(world)).toHaveLength(sent + 1);
    expect(world.sounds.slice(sounds)).toEqual(['click', 'click']);
  });

  // The empty list also proves that the opening request is held back, not just those after a
  // press.
  it('while the league is closed, choices change the marks but ask for no tables', async () => {
    const world = await hall({ leagueState: 2 });
    world.press('Canvas/gameList/gameListContent/17');
    world.pressButton({ handler: 'clickChooseGame', data: 'all' });
    await world.advance(LATENCY_MS * 3);
    expect(listQueries(world)).toEqual([]);
    expect(world.find('Canvas/gameList/getAllGameTableBtn/bg')!.active).toBe(true);
  });

  it('a popup toggle chooses its game, asks for its tables and hides the popup 0.1 s later', async () => {
    const world = await hall();
    world.pressButton({ data: 'topChooseGame' });
    expect(world.isShown('Canvas/chooseGameDialog')).toBe(true);
    world.press('Canvas/chooseGameDialog/topContent/17');
    await world.advance(LATENCY_MS * 3);
    expect(listQueries(world).at(-1)).toMatchObject({ gameCode: '17' });
    expect(world.text('Canvas/top/topChooseGame/topGameName')).toBe('晃晃麻将');
    await world.advance(100);
    expect(world.isShown('Canvas/chooseGameDialog')).toBe(false);
  });
});

describe('the fixed-score carousel', () => {
  // The carousel starts at index 1. Two presses pass index 2 ("固定100") and settle on 3 ("固定200"),
  // which keeps rooms 2 and 3; two presses back end at 1, which keeps all three. The single list
  // request at the end shows that no step asked the server again.
  it('settling on "固定200" keeps only the loaded rows of that threshold, and "全部" all of them again', async () => {
    const world = await hall({ rooms: [room(1, 9, 100), room(2, 9, 200), room(3, 9, 200)] });
    expect(tables(world).sort()).toEqual(['1', '2', '3']);
    const seen: unknown[] = [];
    // The world serves as the listener's target, so targetOff(world) can remove it before the next
    // test.
    GlobalEvent.on(LEAGUE_EVENTS.gdfScroll, (i: unknown) => seen.push(i), world);
    world.press('Canvas/scoreRight');
    world.press('Canvas/scoreRight');
    await world.advance(200);
    expect(seen).toEqual([2, 3]);
    expect(tables(world).sort()).toEqual(['2', '3']);
    world.press('Canvas/scoreLeft');
    world.press('Canvas/scoreLeft');
    await world.advance(200);
    GlobalEvent.targetOff(world);
    expect(seen).toEqual([2, 3, 2, 1]);
    expect(tables(world).sort()).toEqual(['1', '2', '3']);
    expect(listQueries(world)).toHaveLength(1);
  });

  it('a two-label strip never moves and tells nothing', async () => {
    const world = await hall({ picked: 17 });
    const seen: unknown[] = [];
    GlobalEvent.on(LEAGUE_EVENTS.gdfScroll, (i: unknown) => seen.push(i), world);
    world.press('Canvas/scoreRight');
    world.press('Canvas/scoreLeft');
    await world.advance(200);
    GlobalEvent.targetOff(world);
    expect(seen).toEqual([]);
    expect(ScoreListUtil.arrLength).toBe(2);
  });

  // onLeftClick raises the index. From 1, five calls reach 6, the last label with text, at an
  // offset of 5 * 225 = 1125, and the sixth is ignored. After initAll one call gives 2, so the
  // start is index 1 again.
  it('eight labels: five steps reach index 6 and a sixth does nothing; the first label cannot step back', async () => {
    const world = await hall();
    const c = world.findComponent('ScoreListUtil') as ScoreListUtil;
    c.onRightClick();
    expect(c.curIndex).toBe(1);
    for (let i = 0; i < 6; i++) c.onLeftClick();
    expect([c.curIndex, c.newStep]).toEqual([6, 5 * 225]);
    c.initAll();
    c.onLeftClick();
    expect(c.curIndex).toBe(2);
  });

  // Boundaries are multiples of 225. An offset of 325 lies between 225 and 450, so the direction
  // decides which one it goes to. At 447, only 3 short of 450, the result is null, and 240 without
  // a direction falls back to 225.
  it.each([
    ['100 past a boundary, moving left: the boundary ahead', 325, 'left', 450],
    ['100 past a boundary, moving right: the boundary behind', 325, 'right', 225],
    ['on a boundary: no snap', 450, 'left', null],
    ['3 before a boundary: no snap', 447, 'left', null],
    ['no direction: the nearer boundary', 240, null, 225],
  ] as const)('a drag that ends %s', (_what, x, direction, target) => {
    expect(snapTarget(x, direction)).toBe(target);
  });

  it.each([
    ['"全部" keeps every row', 1, ['1', '2']],
    ['a value keeps the rows of that threshold, text or number', 2, ['2']],
    ['an index past the labels keeps nothing to draw', 9, null],
  ])('%s', (_what, index, want) => {
    // One threshold is a number and the other is text, so the case for index 2 (label "200") shows
    // that a text threshold matches as well.
    const rows = [{ roomId: '1', leagueGameplaySettingJoinRoomLimitation: 100 }, { roomId: '2', leagueGameplaySettingJoinRoomLimitation: '200' }];
    const kept = rowsForScore(rows, ['', '全部', '200', ''], index);
    // Null is kept apart from an empty array: an index past the labels must give null, not a list
    // without rows.
    expect(kept === null ? null : kept.map((r) => r.roomId)).toEqual(want);
  });
});
