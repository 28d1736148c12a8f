/*
 * Drives the league's record list and leaderboard in a simulated world whose HTTP routes the tests
 * supply. `opened` launches the hall scene, presses a button and lets the replies land; the tests
 * then press nodes by path and read back labels, tips, dialogs and the requests the server
 * received. Replies take simulated time, so a press is followed by `settle` before its result is
 * read. The paging arithmetic is also checked directly, without a world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../engine/index.js';
import { provideNetLinks } from '../core/netLinks.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { LEADERBOARD_ROWS, LEADERBOARD_TEXTS, RECORDS_PAGE_SIZE, RECORDS_TEXTS, pageCountOf, stepPage } from './recordsDialog.js';

beforeEach(() => provideTestNetLinks());
// The links are shared module state, so they are taken away again after a test rather than left
// for the next one.
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const D = 'Canvas/leagueRecordOfMyDialog/bg';
const LIST = `${D}/scrollView/view/content`;
/**
 * Six latencies and a margin, enough for several requests that wait on one another, such as the
 * hands of a room followed by the record dialog's own fetch.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);

/**
 * Scores become players in order, with ids from 1001: `[12, -5, 0]` gives 1001, 1002 and 1003,
 * named 玩家1 to 玩家3. The cells in a row are later found by these ids.
 */
const room = (roomId: number, gameCode: number, scores: readonly number[]) => ({
  roomId,
  roomCreateTime: '2026-12-27 09:15:00',
  gameCode,
  userArray: scores.map((loseWinScore, i) => ({ userId: 1001 + i, userName: `玩家${i + 1}`, userHeadImgUrl: '', loseWinScore })),
});

/** A server of `total` records a day, answering the asked page of the asked day. */
function recordsServer(total: Readonly<Record<string, number>>): HttpHandler {
  return (req) => {
    const day = String(req.query.searchDate);
    const current = Number(req.query.current);
    const n = total[day] ?? 0;
    // Zero-based index of the page's first record. With 61 records, page 3 starts at 60 and the
    // length below comes to min(30, 1) = 1 row; a page past the end comes to a negative number,
    // which is raised to 0.
    const first = (current - 1) * RECORDS_PAGE_SIZE;
    // Room ids encode the day and the position, so a row tells which request produced it: day 1
    // begins at 100000, and page 2 of day 2 at 200030.
    const array = Array.from({ length: Math.max(0, Math.min(RECORDS_PAGE_SIZE, n - first)) }, (_, i) => room(Number(day) * 100_000 + first + i, 9, [5, -5]));
    return ok({ total: n, current, array });
  };
}

/**
 * The given routes are spread last, so a test can replace the two default ones. Passing null as
 * `press` leaves the hall without a dialog, for a test that opens its own.
 */
async function opened(routes: Record<string, HttpHandler>, press: string | null = 'Canvas/bottomNode/recordBtn'): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 1 },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 1 }), [Api.getLeagueRoom]: () => ok([]), ...routes },
  });
  // Drops tips raised during launch, so that a test compares only those that follow from its own
  // presses.
  world.tips.length = 0;
  if (press) world.press(press);
  await settle(world);
  return world;
}

/**
 * The requests as [day, page] pairs in the order they were sent. Query values reach the server as
 * strings, hence the conversion.
 */
const asked = (world: World) => world.server.http.requestsTo(Api.getLeagueMemberBattleRecord).map((r) => [Number(r.query.searchDate), Number(r.query.current)]);
const pages = (world: World) => [world.text(`${D}/pages/current`), world.text(`${D}/pages/total`)];

describe('my league records', () => {
  it('open on page 1 of today with the player as both ids and 30 to a page', async () => {
    const world = await opened({ [Api.getLeagueMemberBattleRecord]: recordsServer({ 1: 2 }) });
    // Compares the complete list of queries, so an additional request or a stray parameter fails
    // as well as a wrong value.
    expect(world.server.http.requestsTo(Api.getLeagueMemberBattleRecord).map((r) => r.query)).toEqual([
      { leagueId: String(LEAGUE), currentUserId: String(PLAYER.userId), userId: String(PLAYER.userId), searchDate: '1', current: '1', size: '30' },
    ]);
    expect(world.dialogs).toEqual(['leagueRecordOfMyDialog']);
    expect(world.find(LIST)?.children.map((c) => c.name)).toEqual(['100000', '100001']);
  });

  it('a row reads the room, its time, its game and every player’s cell in the win and loss colours', async () => {
    // Three scores cover a win, a loss and a draw, and the second room has a game code outside the
    // game list to reach the fallback name.
    const world = await opened({ [Api.getLeagueMemberBattleRecord]: () => ok({ total: 2, current: 1, array: [room(811701, 9, [12, -5, 0]), room(818601, 999, [3])] }) });
    const row = `${LIST}/811701`;
    expect([world.text(`${row}/roomId`), world.text(`${row}/time`), world.text(`${row}/gameName`), world.text(`${row}/hands`)]).toEqual([`${RECORDS_TEXTS.roomPrefix}811701`, '2026-12-27 09:15:00', '跑得快', '']);
    // a game the build does not offer
    expect(world.text(`${LIST}/818601/gameName`)).toBe('全部游戏');
    const cell = (id: number) => `${row}/users/${id}`;
    const colour = (id: number) => world.find(`${cell(id)}/score`)!.getComponent(Label)!.color;
    expect([1001, 1002, 1003].map((id) => world.text(`${cell(id)}/score`))).toEqual(['+12', '-5', '0']);
    expect([colour(1001), colour(1002), colour(1003)].map((c) => [c.r, c.g, c.b])).toEqual([
      [223, 91, 49],
      [109, 190, 197],
      [255, 255, 255],
    ]);
    expect([world.text(`${cell(1002)}/name`), world.text(`${cell(1002)}/id`)]).toEqual(['玩家2', 'ID:1002']);
  });

  // The edges of rounding up: 30/30 is exactly one page, 31/30 rounds up to two, and an empty list
  // has no pages at all.
  it.each([
    [30, 1],
    [31, 2],
    [0, 0],
  ])('with %i records the page count is %i', (total, count) => {
    expect(pageCountOf(total, RECORDS_PAGE_SIZE)).toBe(count);
  });

  // Null means the button does nothing. The first three cases are steps off either end, including
  // a single page, which is first and last at once.
  it.each([
    [1, -1, 2, null],
    [2, 1, 2, null],
    [1, 1, 1, null],
    [1, 1, 2, 2],
    [3, -1, 3, 2],
  ])('page %i, step %i of %i pages leads to %s', (current, step, count, next) => {
    expect(stepPage(current, step, count)).toBe(next);
  });

  it('pages within the day and stop at its ends; 30 records make one page', async () => {
    // 61 records make three pages, the last with one row; 30 fill a single page exactly, so "next"
    // must be refused there.
    const world = await opened({ [Api.getLeagueMemberBattleRecord]: recordsServer({ 1: 61, 2: 30 }) });
    expect(pages(world)).toEqual(['1', '3']);
    // On page 1 this sends nothing, and the "next" right after it still leads to page 2.
    world.press(`${D}/pages/prev`);
    world.press(`${D}/pages/next`);
    await settle(world);
    world.press(`${D}/pages/next`);
    await settle(world);
    world.press(`${D}/pages/next`);
    await settle(world);
    expect(pages(world)).toEqual(['3', '3']);
    expect(world.find(LIST)?.children).toHaveLength(1);
    // "昨天" fetches page 1 of yesterday, though page 3 of today was shown
    world.press(`${D}/days/day2`);
    await settle(world);
    world.press(`${D}/pages/next`);
    await settle(world);
    // Of the six presses only three sent a request, the first entry being the load on opening. The
    // refused steps at page 1, page 3 and the single page of day 2 left no trace.
    expect(asked(world)).toEqual([[1, 1], [1, 2], [1, 3], [2, 1]]);
    expect(pages(world)).toEqual(['1', '1']);
    expect(['day1', 'day2', 'day3'].map((d) => world.isShown(`${D}/days/${d}/bg`))).toEqual([false, true, false]);
  });

  it('pressing the day already chosen sends nothing', async () => {
    const world = await opened({ [Api.getLeagueMemberBattleRecord]: recordsServer({ 1: 3 }) });
    // The dialog starts with day 1 chosen, so `changeDate` returns before it loads anything.
    world.press(`${D}/days/day1`);
    await settle(world);
    expect(asked(world)).toEqual([[1, 1]]);
  });

  it('a failed fetch tips the server text and keeps the list and the page labels', async () => {
    // Switches the route to refusals once page 1 has loaded, so the failure meets a list that is
    // already filled.
    let fail = false;
    const world = await opened({ [Api.getLeagueMemberBattleRecord]: (req) => (fail ? refused('查询失败') : recordsServer({ 1: 40 })(req)) });
    fail = true;
    world.press(`${D}/pages/next`);
    await settle(world);
    expect(world.tips).toEqual(['查询失败']);
    // Labels and rows are written only when a reply succeeds, so page 1 of 2 (40 records) stays,
    // and another press would ask for page 2 again.
    expect(pages(world)).toEqual(['1', '2']);
    expect(world.find(LIST)?.children).toHaveLength(30);
  });

  it('a row fetches its room’s hands and opens the record dialog with them, the game and the room', async () => {
    const hands = [{ gameNumber: 1, replay: [{ userId: 1001, userName: '玩家1', integral: 5 }] }];
    const world = await opened({
      [Api.getLeagueMemberBattleRecord]: () => ok({ total: 1, current: 1, array: [room(811701, 9, [5, -5])] }),
      [Api.getGameReplay]: () => ok(hands),
    });
    world.press(`${LIST}/811701`);
    await settle(world);
    // Checks for the room id instead of an exact list, since the record dialog fetches the same
    // room's hands again.
    expect(world.server.http.requestsTo(Api.getGameReplay).map((r) => r.query.roomId)).toContain('811701');
    expect(world.dialogs).toEqual(['leagueRecordOfMyDialog', 'recordInfoDialog']);
    // the record dialog asks for the hands of the same room itself and lists them
    await settle(world);
    expect(world.find('Canvas/recordInfoDialog/bg/list/view/content')?.children).toHaveLength(1);
  });

  it('a failed fetch of the hands tips the server text and opens nothing', async () => {
    const world = await opened({
      [Api.getLeagueMemberBattleRecord]: () => ok({ total: 1, current: 1, array: [room(811701, 9, [5, -5])] }),
      [Api.getGameReplay]: () => refused('战绩不存在'),
    });
    world.press(`${LIST}/811701`);
    await settle(world);
    // The record dialog is shown only from the success branch, so the list remains the one open
    // dialog.
    expect([world.tips, world.dialogs]).toEqual([['战绩不存在'], ['leagueRecordOfMyDialog']]);
  });
});

describe('the leaderboard', () => {
  it('lists ten numbered rows under its six headings and asks the server nothing', async () => {
    const world = await opened({}, null);
    // Counted after the hall has settled, so the requests of the launch do not blur the comparison
    // at the end.
    const before = world.server.http.requests.length;
    world.press('Canvas/topBtnsNode/paihangbang');
    await settle(world);
    const B = 'Canvas/PaiHangBang/bg';
    expect(world.text(`${B}/title`)).toBe(LEADERBOARD_TEXTS.title);
    expect([0, 1, 2, 3, 4, 5].map((i) => world.text(`${B}/headings/h${i}`))).toEqual([...LEADERBOARD_TEXTS.headings]);
    const rows = world.find(`${B}/scrollView/view/content`)!.children;
    expect(rows.map((r) => world.text(`${B}/scrollView/view/content/${r.name}/number`))).toEqual(Array.from({ length: LEADERBOARD_ROWS }, (_, i) => String(i + 1)));
    expect(world.server.http.requests.length).toBe(before);
  });
});
