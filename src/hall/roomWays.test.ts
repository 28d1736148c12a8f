/*
 * Checks the ways from the hall screens into a room: the game-mode dialog, the level scene, the
 * friend-room form and the competitions, with a last look at the plain hall. A test builds a
 * world, scripts the http replies it needs, presses buttons by path, handler or data, and advances
 * the clock so that replies and scene loads can settle. It then reads node texts, tips, recorded
 * requests and the socket messages sent. A reply has to be scripted before the step that asks for
 * it. App is static and shared by all the tests, so those that need no chosen game clear stageData
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { DIALOG_TEXTS } from '../core/DialogMgr.js';
import { provideNetLinks } from '../core/netLinks.js';
import { Color, Sprite } from '../engine/index.js';
import { ListenCode, SendCode } from '../protocol/index.js';
import { markerScene } from '../room/testScenes/scenes.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { createWorld, type World } from '../../test/harness/index.js';
import { PLAYER, hallWorld } from '../../test/hall/hallWorld.js';
import { COMPETITION_TEXTS, clockOf, entryButton } from './competitionClock.js';
import { COMPETITION_ITEM_FRAMES } from './competitionScene.layout.js';
import { OWN_ROW_TINT } from './compDetailsPrefab.js';
import { friendRoomDefaults } from '../protocol/friendRoomDefaults.js';
import { CFG_DIAMOND, LEVEL_CFG_COIN, MODE_CFG_COIN, limitText, type LevelTable } from './levels.js';
import { PLAIN_HALL_SCENE } from './names.js';
import type { CreateFriendRoom } from './CreateFriendRoom.js';
import { GAME_NAME_NODE, type vqGameDialog } from './vqGameDialog.js';

// The net links are module state and not part of a world, so they are provided before each test
// and set back to null after it. Without the reset, one test's links would still be there for
// whatever runs next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const MODE = 'Canvas/dialog/vqGameDialog/bg';
const FORM = 'Canvas/dialog/CreateFriendRoom/bg';
/**
 * The success envelope, with code 200. The refusals below are written out by hand because they
 * need another code, a message and null data.
 */
const ok = (data: unknown) => ({ code: 200, message: '', data });
/**
 * The body of a successful JOIN_ROOM push. The gameCode is typed unknown so that a test can also
 * pass a game the build does not offer, such as 13.
 */
const joined = (gameCode: unknown, roomId = 345678) => ({ result: true, resultInfo: '', roomId, gameNumbers: 8, participation: 3, isJoinMidway: true, gameCode });

/** The game-mode dialog of that game, opened from the branded hall's button. */
async function modeDialog(gameCode = 4): Promise<World> {
  const world = await hallWorld();
  // The hall button carries a position in this list and not the game code: 4 sits at index 1, so
  // the button pressed has data "1", and 86 has "4". The order must match that of the hall's
  // buttons; a code outside the list would give "-1".
  const index = [9, 4, 17, 85, 86].indexOf(gameCode);
  world.pressButton({ handler: 'onGameTypeClick', data: String(index) });
  await world.advance(300);
  return world;
}

/**
 * Returns one pair of limit and base score per row. The nodes count from lv1 but the result counts
 * from 0, so an expectation on index 2 reads the row lv3.
 */
const labels = (world: World, root: string): string[][] =>
  [1, 2, 3, 4].map((i) => [world.text(`${root}/lv${i}/limit`), world.text(`${root}/lv${i}/basescore`)]);

describe('the game-mode dialog', () => {
  it.each([
    [9, '跑得快'],
    [4, '斗地主'],
    [17, '晃晃麻将'],
    [86, '挤黑五'],
  ])('of game %i names it: "%s"', async (gameCode, name) => {
    const world = await modeDialog(gameCode);
    expect(world.text(`${MODE}/${GAME_NAME_NODE}`)).toBe(name);
  });
});

describe('level labels', () => {
  // 万 is ten thousand, so "1000-2万" reads as 1000 to 20,000 and "1.50万以上" as 15,000 and up. The
  // last row of each table has no upper bound. The expectations also pin the format: 150万 is
  // written without decimals, while 1.50万 keeps two.
  it.each<[string, LevelTable, string[]]>([
    ['the dialog coins', MODE_CFG_COIN, ['1000-2万', '5000-30万', '1万-300万', '150万以上']],
    ['the diamonds', CFG_DIAMOND, ['100-2000', '2000-3万', '3000-3万', '1.50万以上']],
    ['the level scene coins', LEVEL_CFG_COIN, ['2000-20万', '2万-300万', '30万-3000万', '150万以上']],
  ])('of %s read through the score formatter', (_what, table, expected) => {
    expect(table.map(limitText)).toEqual(expected);
  });

  it('fill the dialog from its coin table and the level scene from its own, switched by the currency toggles', async () => {
    const world = await modeDialog();
    expect(labels(world, `${MODE}/glod/types`)).toEqual([
      ['1000-2万', '10'],
      ['5000-30万', '50'],
      ['1万-300万', '100'],
      ['150万以上', '200'],
    ]);
    // A second world, started straight in the level scene for game 17. Its first row differs from
    // the dialog's first row ("2000-20万" against "1000-2万"), which shows that the two screens read
    // separate coin tables.
    const level = await hallWorld({ launch: ConstValue.S_LEVEL, stage: 17 });
    expect(labels(level, 'Canvas/rooms/types')[0]).toEqual(['2000-20万', '100']);
    level.press('Canvas/pay/diamond');
    expect(labels(level, 'Canvas/rooms/types')[2]).toEqual(['3000-3万', '500']);
    // Going back to coins must restore the first reading exactly, so the switch is checked in both
    // directions.
    level.press('Canvas/pay/coin');
    expect(labels(level, 'Canvas/rooms/types')[0]).toEqual(['2000-20万', '100']);
  });
});

describe('the joins', () => {
  // the overlay reads HALL_JOIN_TEXTS.joining in the game-mode dialog and "加载中..." elsewhere
  it.each([
    ['a coin level of the dialog', 'onGameLvClick', '2', '/room/joinRoom', { roomLevel: '1', settlementScoreType: '0', gameCode: '4', userId: String(PLAYER.userId) }],
    ['a free room, the same as that coin level', 'onGameFreedomClick', '2', '/room/joinRoom', { roomLevel: '1', settlementScoreType: '0', gameCode: '4', userId: String(PLAYER.userId) }],
    ['the quick game', 'clickBtn', 'quickGame', '/room/quickJoinRoom', { gameCode: '4', userId: String(PLAYER.userId) }],
  ])('%s asks for a room with exactly its fields, then sends JOIN_ROOM for it', async (_what, handler, data, path, query) => {
    // No code is passed, so the dialog is that of game 4, which is where gameCode "4" in the
    // expected queries comes from.
    const world = await modeDialog();
    world.server.http.on(path, () => ok({ roomId: 222333 }));
    // The handler is called by its name from the table, with a null event, and the cast is only
    // there to allow that lookup. The data counts levels from 1 while the request counts from 0:
    // "2" goes out as roomLevel "1".
    (world.findComponent<vqGameDialog>('vqGameDialog') as unknown as Record<string, (e: null, d: string) => void>)[handler]!(null, data);
    await world.advance(100);
    // The whole list is compared, so a second request or an extra query field fails the test.
    // Query values are strings, whereas the socket message below keeps the ids as numbers.
    expect(world.server.http.requestsTo(path).map((r) => r.query)).toEqual([query]);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([{ roomId: 222333, userId: PLAYER.userId }]);
  });

  it('a refused room request shows its message and sends nothing; the level scene sends the diamond level as "1"', async () => {
    const world = await hallWorld({ launch: ConstValue.S_LEVEL, stage: 9 });
    // The code is anything but 200 and data is null, so there is no room id to join with. The
    // message is what the player must see.
    world.server.http.on('/room/joinRoom', () => ({ code: 409, message: '金币不足，无法进入该场次', data: null }));
    world.press('Canvas/pay/diamond');
    world.pressButton({ handler: 'onGameLvClick', data: '3' });
    await world.advance(100);
    // The press on the diamond toggle is what turns settlementScoreType from "0" to "1". Level "3"
    // becomes roomLevel "2", and gameCode "9" comes from the stage the world was launched with.
    expect(world.server.http.requestsTo('/room/joinRoom')[0]!.query).toEqual({ roomLevel: '2', settlementScoreType: '1', gameCode: '9', userId: String(PLAYER.userId) });
    expect(world.tips).toEqual(['金币不足，无法进入该场次']);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([]);
  });

  it('the 102 fills the room and the midway flag and loads the table of its game behind "正在加入房间中..."', async () => {
    const world = await modeDialog();
    // A marker scene stands under the name that game 17 leads to, so the load has a target without
    // building a real table. It has to be registered before the push.
    world.engine.director.registerScene('ZZMJScene', markerScene('ZZMJScene'));
    // The dialog was opened for game 4 but the reply says 17. The scene reached must follow the
    // reply, not the game chosen in the dialog.
    world.server.ws.push(ListenCode.JOIN_ROOM, joined(17));
    await world.advance(200);
    expect(world.sceneName).toBe('ZZMJScene');
    expect(App._roomInfo).toMatchObject({ roomId: 345678, participation: 3 });
    expect(App._userInfo.isJoinMidway).toBe(true);
  });

  it.each([
    ['a refusal', { result: false, resultInfo: '房间已满' }, '房间已满'],
    ['a game this build does not offer', joined(13), DIALOG_TEXTS.noGame],
  ])('on %s shows one tip and stays, however many hall screens hear the reply', async (_what, reply, tip) => {
    const world = await modeDialog();
    // Opens the friend-room form on top of the game-mode dialog, so that more than one hall screen
    // is present when the reply arrives.
    world.pressButton({ data: 'createFriendRoom' });
    await world.advance(300);
    world.server.http.on('/room/createFriendRoom', () => ok({ roomId: 111222 }));
    // Submitting creates room 111222 first, so the form has a request of its own behind it before
    // the join reply is pushed.
    world.findComponent<CreateFriendRoom>('CreateFriendRoom')!.submit();
    await world.advance(100);
    world.server.ws.push(ListenCode.JOIN_ROOM, reply);
    await world.advance(300);
    // Comparing the full list of tips is what proves "one": a second listener showing the same
    // text would make it two entries.
    expect(world.tips).toEqual([tip]);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
  });

  it('the back buttons of the dialog and the scenes always load the branded hall', async () => {
    // Each scene gets a world of its own, since the press on the back button leaves the scene
    // under test.
    for (const launch of [ConstValue.S_LEVEL, ConstValue.S_FRIEND_ROOM, ConstValue.S_COMPETITION]) {
      const world = await hallWorld({ launch, stage: 4 });
      world.pressButton({ handler: 'onGameLvClose' });
      await world.advance(200);
      expect(world.sceneName).toBe(ConstValue.S_HALL);
    }
    const world = await modeDialog();
    world.pressButton({ handler: 'onGameLvClose' });
    await world.advance(200);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    // The dialog was opened inside the branded hall, so the scene name alone would pass even if
    // nothing had closed. The empty dialog layer is the real check.
    expect(world.find('Canvas/dialog')!.children).toEqual([]);
  });
});

describe('the current match of the dialog', () => {
  // A match that is open (state 1) and not signed up for. The overrides are spread last, so a test
  // names only the fields it changes.
  const match = (over: Record<string, unknown> = {}) => ({
    championshipsId: 7,
    championshipsName: '斗地主每日赛',
    championshipsStartTime: '2026-01-01 09:00:00',
    championshipsEndTime: '2026-01-01 18:00:00',
    participantState: false,
    championshipsState: 1,
    championshipsEntryFee: 100,
    championshipsEntryIntegration: 1000,
    numberParticipants: 5,
    ...over,
  });

  // Opens the match panel with the given list as the server's answer. The list is requested by the
  // "match" press, hence the order of these lines.
  async function matchPanel(list: unknown[]): Promise<World> {
    const world = await modeDialog();
    world.server.http.on('/championships/getAllChampionships', () => ok(list));
    world.pressButton({ data: 'match' });
    await world.advance(100);
    return world;
  }

  it('shows only the first of several, with its sign-up caption and limit', async () => {
    const world = await matchPanel([match(), match({ championshipsId: 8, championshipsName: '二' }), match({ championshipsId: 9 })]);
    expect(world.text(`${MODE}/match/game/gname`)).toBe('斗地主每日赛');
    // The fee caption comes from championshipsEntryFee (100) and the limit on the next line from
    // championshipsEntryIntegration (1000). The two differ in the sample so that a mix-up would
    // show.
    expect(world.text(`${MODE}/match/game/baoMingCoin/label`)).toBe('报名费100金币');
    expect(world.text(`${MODE}/match/game/limit`)).toBe('(需有1000金币)');
    expect(world.isShown(`${MODE}/match/game/yiBaoMing`)).toBe(false);
    // The state is 1 here, yet the entry stays hidden because the player has not signed up. Both
    // conditions are needed, as the next test shows from the other side.
    expect(world.isShown(`${MODE}/match/game/gamebtn`)).toBe(false);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('a signed-up player sees the mark, and the entry while the state is 1 (state %s: %s)', async (state, entry) => {
    // Only the state varies between the rows. The mark replaces the fee button in all three, while
    // the entry button appears for state 1 alone.
    const world = await matchPanel([match({ participantState: true, championshipsState: state })]);
    expect(world.isShown(`${MODE}/match/game/yiBaoMing`)).toBe(true);
    expect(world.isShown(`${MODE}/match/game/baoMingCoin`)).toBe(false);
    expect(world.isShown(`${MODE}/match/game/gamebtn`)).toBe(entry);
  });

  it('an empty list shows "暂无赛事!"; a ranking without userInfo shows "暂无" and "0", and a rank 4 has no badge', async () => {
    const world = await matchPanel([]);
    expect(world.tips).toEqual(['暂无赛事!']);
    // Replaces the empty answer. The panel is then closed and opened again, so that the list is
    // requested anew and match 7 exists for the steps below.
    world.server.http.on('/championships/getAllChampionships', () => ok([match()]));
    world.pressButton({ data: 'closeMatch' });
    world.pressButton({ data: 'match' });
    await world.advance(100);
    // The id of the match follows the colon, here championshipsId 7 from the sample.
    world.pressButton({ data: 'competition:7' });
    // The reply has no userInfo, so the player's own line has to fall back to "暂无" and "0". The
    // ranks jump from 1 to 4 to cover one place with a badge and one without.
    world.server.http.on('/championships/getChampionshipsRankingList', () => ok({ array: [{ rank: 1, userName: '甲', integrationReward: 50, userScore: 9 }, { rank: 4, userName: '丁', integrationReward: 5, userScore: 1 }] }));
    world.pressButton({ data: 'ranking' });
    await world.advance(100);
    const comp = `${MODE}/competition/ranking`;
    expect(world.text(`${comp}/claim/text2`)).toBe('暂无');
    expect(world.text(`${comp}/claim/text4`)).toBe('0');
    const rows = world.find(`${comp}/list/content`)!.children;
    // Each row has a badge node and a plain number node, and exactly one of the two is active: the
    // badge for rank 1, the number for rank 4.
    expect(rows.map((r) => [r.getChildByName('rank_1')!.active, r.getChildByName('rank_')!.active])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(world.text(rows[1]!.getChildByName('rank_')!)).toBe('4');
  });
});

describe('the friend-room form', () => {
  // Opens the form from either side. The gameCode counts only for "dialog"; from the scene it is
  // ignored, and what the form serves depends on App.stageData.
  async function form(from: 'scene' | 'dialog', gameCode = 85): Promise<World> {
    if (from === 'dialog') {
      const world = await modeDialog(gameCode);
      world.pressButton({ data: 'createFriendRoom' });
      await world.advance(300);
      return world;
    }
    const world = await hallWorld({ launch: ConstValue.S_FRIEND_ROOM });
    world.pressButton({ data: 'create' });
    await world.advance(300);
    return world;
  }

  it('from the friend-room scene before any game was chosen lists the five games and starts on the first', async () => {
    // App outlives a world, so a game chosen by an earlier test could still be set here. Clearing
    // it gives the state "before any game was chosen" whatever order the tests run in.
    App.stageData = null;
    const world = await form('scene');
    expect(world.find(`${FORM}/games`)!.children.map((c) => world.text(c.getChildByName('name')!))).toEqual(['跑得快', '斗地主', '晃晃麻将', '四人斗地主', '挤黑五']);
    expect(world.isShown(`${FORM}/main/9`)).toBe(true);
    expect(world.isShown(`${FORM}/main/4`)).toBe(false);
  });

  it('from the game-mode dialog of "四人斗地主" serves that game only', async () => {
    const world = await form('dialog', 85);
    expect(world.isShown(`${FORM}/games`)).toBe(false);
    // Filters the pages of all five games by visibility, so the test fails both when 85 is missing
    // and when another page shows beside it.
    expect(['4', '9', '17', '85', '86'].filter((p) => world.isShown(`${FORM}/main/${p}`))).toEqual(['85']);
  });

  it.each([4, 9, 17, 85, 86])('submits the defaults of %s with the player id, and joins the new room once', async (gameCode) => {
    const world = await form('dialog', gameCode);
    world.server.http.on('/room/createFriendRoom', () => ok({ roomId: 555666 }));
    world.pressButton({ handler: 'submit' });
    await world.advance(100);
    // The expected body is built from a fresh friendRoomDefaults() with the player id added. The
    // list must hold exactly one body, so a double submit would fail.
    expect(world.server.http.requestsTo('/room/createFriendRoom').map((r) => r.body)).toEqual([{ ...friendRoomDefaults()[gameCode], userId: PLAYER.userId }]);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([{ roomId: 555666, userId: PLAYER.userId }]);
  });

  it('"斗地主" without changes sends the tabled fields', async () => {
    const world = await form('dialog', 4);
    world.server.http.on('/room/createFriendRoom', () => ok({ roomId: 555666 }));
    world.pressButton({ handler: 'submit' });
    await world.advance(100);
    // The values are written out here because the previous test takes its expectation from the
    // defaults table and would follow any change in it. This one fixes 10 rounds, 15 seconds and
    // base 20 for game 4.
    expect(world.server.http.requestsTo('/room/createFriendRoom')[0]!.body).toMatchObject({ gameCode: 4, gameNumbers: 10, automaticOperationTime: 15, baseScore: 20, gameplaySettingsName: '斗地主', userId: PLAYER.userId });
  });

  it('"16局", a switch and the base score change only the form game\'s record; the base never goes below 1', async () => {
    App.stageData = null;
    const world = await form('scene');
    world.press(`${FORM}/main/9/gameNumbersRow/gameNumbers/opt16`);
    world.press(`${FORM}/main/9/rulesRow/rules/prohibitVoice`);
    await world.advance(50);
    // Presses minus often enough to reach the floor and go on pressing there, which is the case
    // the floor exists for.
    for (let i = 0; i < 25; i++) world.press(`${FORM}/main/9/baseScore/minus`);
    expect(world.text(`${FORM}/main/9/baseScore/df_num`)).toBe('1');
    // One plus after the floor must give 2. Had the value gone on falling behind a label that
    // stays at "1", this press would not bring it to 2 in the request below.
    world.press(`${FORM}/main/9/baseScore/plus`);
    world.server.http.on('/room/createFriendRoom', () => ok({ roomId: 1 }));
    world.pressButton({ handler: 'submit' });
    await world.advance(100);
    expect(world.server.http.requestsTo('/room/createFriendRoom')[0]!.body).toMatchObject({ gameCode: 9, gameNumbers: 16, prohibitVoice: true, baseScore: 2 });
    // The edits were made on the page of game 9. Comparing the record of game 4 with fresh
    // defaults shows that the records share no state.
    const form4 = world.findComponent<CreateFriendRoom>('CreateFriendRoom')!.gameData[4];
    expect(form4).toEqual(friendRoomDefaults()[4]);
  });

  it('a refused creation shows the message, sends nothing and keeps the form', async () => {
    const world = await form('dialog', 4);
    world.server.http.on('/room/createFriendRoom', () => ({ code: 400, message: '参数错误：baseScore', data: null }));
    world.pressButton({ handler: 'submit' });
    await world.advance(100);
    expect(world.tips).toEqual(['参数错误：baseScore']);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([]);
    // The form must still be in the tree, so the player can change the settings and submit again.
    expect(world.find('Canvas/dialog/CreateFriendRoom')).not.toBeNull();
  });
});

describe('competitions', () => {
  // Ten o'clock with the offset written out, so the instant is the same on a machine in any time
  // zone.
  const NOW = Date.parse('2026-01-01T10:00:00+08:00');

  it.each([
    ['2026-01-01 11:00:00', '2026-01-01 12:00:00', 'before'],
    ['2026-01-01 09:00:00', '2026-01-01 10:00:00', 'running'],
    ['2026-01-01 10:00:00', '2026-01-01 12:00:00', 'running'],
    ['2026-01-01 08:00:00', '2026-01-01 09:59:59', 'after'],
    ['明天', '2026-01-01 12:00:00', 'unreadable'],
  ])('from %s to %s is %s at ten', async (start, end, clock) => {
    // local times are read at the engine's offset (China)
    await createWorld();
    // Both ends belong to the running span: a start or an end at exactly 10:00:00 gives "running",
    // and an end one second earlier, 09:59:59, gives "after". A start that is no date gives
    // "unreadable" even though the end can be read.
    expect(clockOf(start, end, NOW)).toBe(clock);
  });

  it.each([
    [true, 'before', COMPETITION_TEXTS.signedUp, 'condition_1'],
    [true, 'running', COMPETITION_TEXTS.go, 'clickCompetition'],
    [true, 'after', COMPETITION_TEXTS.enter, null],
    [false, 'after', COMPETITION_TEXTS.signUp, 'condition_3'],
    [false, 'unreadable', COMPETITION_TEXTS.signUp, 'condition_3'],
  ] as const)('signed up %s, %s: "%s" bound to %s', (signedUp, clock, caption, handler) => {
    // The sign-up decides first and the clock second: without one, the tabled buttons offer to
    // sign up even after the end. A null handler means a caption with no action behind it.
    expect(entryButton(signedUp, clock)).toEqual({ caption, handler });
  });

  // Unlike the sample of the dialog's match, this record has no championshipsState, so the state
  // shown in the scene can only come from the times.
  const champ = (id: number, start: string, end: string, participantState: boolean) => ({
    championshipsId: id,
    championshipsName: `赛事${id}`,
    championshipsStartTime: start,
    championshipsEndTime: end,
    participantState,
    championshipsEntryFee: 10,
    numberParticipants: 2,
  });

  // Reaches the competition scene through the plain hall's button and not by launching it, with
  // the list scripted before the press.
  async function scene(list: unknown[]): Promise<World> {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
    world.server.http.on('/championships/getAllChampionships', () => ok(list));
    world.pressButton({ handler: 'clickCompetition', data: 'Competition' });
    await world.advance(300);
    return world;
  }

  it('lists five with backgrounds 1, 2, 3, 4, 1, states by the clock, and signs an unsigned player up even when it is over', async () => {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
    const now = world.now;
    const at = (h: number): string => {
      // Shifts the instant by eight hours and then reads the UTC fields, which yields China wall
      // time on any machine. With the world at 02:00 UTC, at(1) is 02:00 + 8 h + 1 h, written as
      // 11:00:00.
      const d = new Date(now + 8 * 3_600_000 + h * 3_600_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
    };
    // One record for each case, in order: not started, running, over and signed up, over and not
    // signed up, and a start that cannot be read. The expected lists below follow this order.
    const list = [champ(1, at(1), at(2), true), champ(2, at(-1), at(1), true), champ(3, at(-3), at(-2), true), champ(4, at(-3), at(-2), false), champ(5, 'x', at(1), true)];
    world.server.http.on('/championships/getAllChampionships', () => ok(list));
    world.pressButton({ handler: 'clickCompetition', data: 'Competition' });
    await world.advance(300);
    const items = world.find('Canvas/list')!.children;
    // The fifth item wraps round to the first of the four pictures. A frame's name is compared
    // with the last segment of its path.
    expect(items.map((i) => i.getComponent(Sprite)!.spriteFrame!.name)).toEqual([0, 1, 2, 3, 0].map((k) => COMPETITION_ITEM_FRAMES[k]!.split('/').pop()));
    expect(items.map((i) => world.text(i.getChildByName('stateLabel')!))).toEqual(['未开始', '进行中', '已结束', '已结束', '状态']);
    expect(items.map((i) => world.text(i.getChildByPath('signOrCompButton/label')!))).toEqual(['已报名', '去比赛', '进入比赛', '去报名', '进入比赛']);
    world.server.http.on('/championships/signUpToParticipate', () => ok('报名成功'));
    world.press(items[3]!.getChildByName('signOrCompButton')!);
    await world.advance(100);
    // Item 3 is championship 4, which is over but not signed up for, so its button sends the
    // sign-up all the same.
    expect(world.server.http.requestsTo('/championships/signUpToParticipate')[0]!.query).toEqual({ userId: String(PLAYER.userId), championshipsId: '4', gameCode: '0' });
    expect(world.tips).toEqual(['报名成功']);
    // One request came from opening the scene and the second from the successful sign-up.
    expect(world.server.http.requestsTo('/championships/getAllChampionships')).toHaveLength(2);
    // the list was drawn again
    world.press(world.find('Canvas/list')!.children[0]!.getChildByName('signOrCompButton')!);
    // Championship 1 is signed up for but has not started, so its button only answers with the
    // wait tip, added after the earlier one.
    expect(world.tips).toEqual(['报名成功', COMPETITION_TEXTS.wait]);
  });

  it('"了解详情" twice makes two panels; the ranking tints the row at myRanking', async () => {
    const world = await scene([champ(1, '2026-01-01 09:00:00', '2026-01-01 18:00:00', true)]);
    world.server.http.on('/championships/getChampionshipsDetails', () => ok(champ(1, '2026-01-01 09:00:00', '2026-01-01 18:00:00', true)));
    world.server.http.on('/championships/getChampionshipsRankingList', () => ok({ array: [{ userName: '甲', userScore: 3, contestTime: 't' }, { userName: '乙', userScore: 1, contestTime: 't' }], myRanking: 0 }));
    const details = world.find('Canvas/list')!.children[0]!.getChildByName('detailsButton')!;
    world.press(details);
    await world.advance(100);
    world.pressButton({ handler: 'clickClose' });
    world.press(details);
    world.press(details);
    await world.advance(100);
    // The panel closed above must not count, so inactive ones are left out. The two presses that
    // follow the close give the two that remain.
    const panels = world.find('Canvas')!.children.filter((c) => c.name === 'compDetails' && c.active);
    expect(panels).toHaveLength(2);
    expect(world.text(panels[0]!.getChildByPath('bg/ticketLabel')!)).toBe('报名费：10钻石 ');
    world.pressButton({ handler: 'clickRankList' });
    await world.advance(100);
    // The press names no panel, so the rows are read from the second one, the later of the two.
    const rows = panels[1]!.getChildByPath('bg/rank/list')!.children;
    // The myRanking of the reply is 0 and counts from zero, so the first row carries the tint and
    // the second does not.
    expect(rows.map((r) => r.getComponent(Sprite)!.color.equals(Color.fromHex(OWN_ROW_TINT)))).toEqual([true, false]);
    expect(world.text(rows[1]!.getChildByName('scoreLabel')!)).toBe('分数: 1');
  });
});

describe('the plain hall', () => {
  it('shows the name, no real-name panel or tip, and its "2" game button opens the level rooms of 17; "person" opens nothing', async () => {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE, record: { identityState: 0 } });
    expect(world.isShown('Canvas/top/name')).toBe(true);
    expect(world.text('Canvas/top/name')).toBe(PLAYER.userName);
    expect(world.find('Canvas/renzheng')).toBeNull();
    expect(world.tips).toEqual([]);
    world.pressButton({ data: 'person' });
    await world.advance(100);
    // The click sound proves that the button did react; without it, the empty dialog layer could
    // also mean that nothing was pressed.
    expect(world.sounds).toContain('click');
    expect(world.find('Canvas/dialog')!.children).toEqual([]);
    world.press('Canvas/center/xzdd');
    await world.advance(200);
    // The chosen game travels to the level scene in stageData, and the value is the game code 17,
    // not the button's "2".
    expect(App.stageData).toEqual({ currentSelGameCode: 17 });
    expect(world.sceneName).toBe(ConstValue.S_LEVEL);
  });
});

