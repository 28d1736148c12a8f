/*
 * Runs the league table hall scene against a simulated HTTP and socket server and checks its
 * labels, drawn tables, dialogs, requests and scene changes. Most cases start from `hall`, which
 * answers the details and table requests with canned data and waits until both are handled; cases
 * that need an earlier moment launch `leagueWorld` themselves. A test then presses a button,
 * pushes a socket message or emits a global event, advances the clock so the reaction can arrive,
 * and reads the result. The league record in `G`, the chosen game and the net links are module
 * state that outlives a test, so what a test changes there has to be put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scene } from '../engine/index.js';
import { provideNetLinks } from '../core/netLinks.js';
import { GameConfig } from '../core/GameConfig.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { getScene } from '../core/gameList.js';
import { Api } from '../net/Api.js';
import { LeagueScoreCode, ListenCode, SendCode } from '../protocol/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { probeDialog, probePayload } from '../../test/hall/hallWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_LIST_SCENE, LEAGUE_TABLE_HALL_SCENE, LEAGUE_TEXTS, LEAGUE_TIMING } from './names.js';

beforeEach(() => provideTestNetLinks());
// `hall` writes the chosen game into module state. Without this reset, the cases that launch
// `leagueWorld` without choosing a game would inherit the choice of whichever test ran before.
afterEach(() => {
  provideNetLinks(null);
  GameConfig.fromChooseCode = undefined;
});

/**
 * The league the hall is opened for. Pushes carrying 30001 play the part of some other league.
 */
const LEAGUE = 20001;
/**
 * This number does not reach the server: with it chosen the table request carries an empty
 * gameCode, while a listed game such as 9 is sent as '9'.
 */
const ALL_GAMES = 999;
const player = (n: number) => ({ userId: 100 + n, userHeadImgUrl: '' });
/**
 * Ids count up from 101, so players(2) gives users 101 and 102, and players(0) an empty array for
 * an empty table.
 */
const players = (n: number) => Array.from({ length: n }, (_, i) => player(i + 1));
/**
 * One row of the table list. `participation` is the number of seats and `seated` only sets the
 * length of playerArray; the row has no separate count, so a text like "1/4" has to come from the
 * players. `extra` is spread last and can replace any field, as the pushes with another leagueId
 * do.
 */
const room = (roomId: number, gameCode: number, participation: number, seated: number, extra: Record<string, unknown> = {}) => ({
  roomId,
  leagueId: LEAGUE,
  gameCode,
  participation,
  playerArray: players(seated),
  leagueGameplaySettingId: 7,
  leagueGameplaySettingJoinRoomLimitation: 0,
  leagueBaseScore: 1,
  gameNumbers: 8,
  leagueGameplaySettingParam: '{}',
  ...extra,
});
/**
 * The details reply. Its league name differs from the one in the list row `hall` uses, so the
 * header text shows which source was drawn.
 */
const DETAILS = { id: LEAGUE, leagueId: LEAGUE, leagueName: '测试联盟', leagueNotice: '公告内容', leagueState: 1, userRole: 1, userScore: '12.50', allianceLeaderId: 999, gameplaySettingsJson: {} };

const CONTENT = 'Canvas/scrollView/view/content';
/**
 * Table nodes are named by room id, so this returns both which tables are drawn and their order. A
 * content node that is not found also reads as an empty list.
 */
const tables = (world: World): string[] => (world.find(CONTENT)?.children ?? []).map((n) => n.name);
const TABLE = (id: number) => `${CONTENT}/${id}`;
const roomRequests = (world: World) => world.server.http.requestsTo(Api.getLeagueRoom);
/**
 * The timing constant is in seconds and `advance` takes milliseconds, hence the factor 1000. The
 * four latencies on top leave time for the replies around that delay.
 */
const settle = (world: World) => world.advance(LEAGUE_TIMING.tablesAfterDetails * 1000 + LATENCY_MS * 4);

/**
 * Opens the hall and returns once the first tables are drawn. `details` is laid over DETAILS,
 * `rooms` is the table list, `routes` replaces whole handlers, and `before` runs ahead of the
 * scene's launch.
 */
async function hall(opts: { details?: Record<string, unknown>; rooms?: unknown[]; routes?: Record<string, HttpHandler>; before?: (world: World) => void } = {}): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, leagueName: '列表里的名字', leagueState: 1, userState: 1 },
    routes: {
      // The reply is built per request, and opts.routes is spread after both defaults, so a test
      // can change a single detail or swap the handler altogether.
      [Api.getLeagueInfoById]: () => ok({ ...DETAILS, ...opts.details }),
      [Api.getLeagueRoom]: () => ok(opts.rooms ?? []),
      ...opts.routes,
    },
    before: (w) => {
      // A code outside the game list: no game chosen, every table in the label layout.
      GameConfig.fromChooseCode = ALL_GAMES;
      // Runs after the default choice above, so a test can still pick its own game; the
      // head-layout case sets 9 here and that value wins.
      opts.before?.(w);
    },
  });
  await settle(world);
  return world;
}

describe('the league table hall starts', () => {
  it('asks for the details at once and draws the header from the list row before they arrive', async () => {
    const world = await leagueWorld({ launch: LEAGUE_TABLE_HALL_SCENE, league: { id: LEAGUE, leagueName: '列表里的名字' }, routes: { [Api.getLeagueInfoById]: () => ({ code: 200, message: '', data: DETAILS }) } });
    // Query values are compared as strings because they are read back from the request's URL.
    expect(world.server.http.requestsTo(Api.getLeagueInfoById).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId) }]);
    expect(world.text('Canvas/top/id')).toBe('联盟号：20001');
  });

  it('merges the details into the league record and shows the score, the notice and the counter', async () => {
    const world = await hall();
    // userState comes from the list row alone and userRole from the details alone, so finding both
    // proves the reply was merged into the record rather than replacing it.
    expect(G._nowLeagueInfo).toMatchObject({ id: LEAGUE, leagueState: 1, userRole: 1, userScore: '12.50', userState: 1 });
    expect(world.text('Canvas/top/name')).toBe('测试联盟');
    expect(world.text('Canvas/top/tili/num')).toBe('12.50');
    // The same score is drawn a second time with a colon in place of the point: '12.50' becomes
    // '12:50'.
    expect(world.text('Canvas/top/LeagueScore')).toBe('12:50');
    expect(world.text('Canvas/gonggao/label')).toBe('公告内容');
  });

  it('asks for the tables 0.2 s after an open details reply, with all games and templates', async () => {
    const world = await leagueWorld({
      launch: LEAGUE_TABLE_HALL_SCENE,
      league: { id: LEAGUE },
      routes: { [Api.getLeagueInfoById]: () => ok(DETAILS), [Api.getLeagueRoom]: () => ok([]) },
      before: () => (GameConfig.fromChooseCode = ALL_GAMES),
    });
    // At this point the details reply has been handled but the delay is still running; the next
    // step moves the clock by exactly that delay, and one request must appear.
    expect(roomRequests(world)).toHaveLength(0);
    await world.advance(LEAGUE_TIMING.tablesAfterDetails * 1000);
    expect(roomRequests(world).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), gameCode: '', gameplaySettingId: '' }]);
  });

  it('shows a closed league with its banner and the open face, and asks for no tables', async () => {
    // The server does have a table to offer, so the empty hall below comes from not asking and not
    // from an empty list.
    const world = await hall({ details: { leagueState: 2 }, rooms: [room(100001, 4, 3, 1)] });
    expect(world.isShown('Canvas/dayangTip')).toBe(true);
    // The button shows the action it offers, not the present state: a closed league has the "open"
    // face active.
    expect(world.find('Canvas/btnsNode/openOrDayang/open')!.active).toBe(true);
    expect(world.find('Canvas/btnsNode/openOrDayang/dayang')!.active).toBe(false);
    expect(roomRequests(world)).toEqual([]);
    expect(tables(world)).toEqual([]);
  });

  it('returns to the league list one second after failed details, the record emptied', async () => {
    const world = await leagueWorld({ launch: LEAGUE_TABLE_HALL_SCENE, league: { id: LEAGUE }, routes: { [Api.getLeagueInfoById]: () => refused('联盟不存在') } });
    expect(world.tips).toEqual(['联盟不存在']);
    // Stops 100 ms short of the delay to prove the hall has not left early; the 200 ms that follow
    // cross the mark.
    await world.advance(LEAGUE_TIMING.leaveAfterFailedDetails * 1000 - 100);
    expect(world.sceneName).toBe(LEAGUE_TABLE_HALL_SCENE);
    await world.advance(200);
    expect(world.sceneName).toBe(LEAGUE_LIST_SCENE);
    expect(G._nowLeagueInfo).toBeNull();
  });

  it('opens the all-members dialog at once after a replay from a member file', async () => {
    const world = await leagueWorld({
      launch: LEAGUE_TABLE_HALL_SCENE,
      league: { id: LEAGUE },
      routes: { [Api.getLeagueInfoById]: () => ok(DETAILS), [Api.getLeagueRoom]: () => ok([]) },
      before: (w) => {
        // The probe has to be in place before the launch, because the hall opens this dialog while
        // it starts.
        probeDialog(w, 'leagueDialogs/peopleDialog');
        G.savePreReplayInfo = { page: 2 };
      },
    });
    // `G` outlives the test, and a leftover replay record would make later halls open the members
    // dialog too.
    G.savePreReplayInfo = null;
    // Before any reply: the details request is still the only one.
    expect(world.dialogs).toContain('peopleDialog');
  });
});

describe('drawing the tables', () => {
  it('skips games without table layouts (85, 86) and draws the rest in the label layout', async () => {
    const world = await hall({ rooms: [room(100001, 85, 4, 1), room(100002, 86, 3, 0), room(100003, 4, 3, 1), room(100004, 17, 4, 0)] });
    // Sorted because this case is about which tables are drawn; the order by free seats has its
    // own test.
    expect(tables(world).sort()).toEqual(['100003', '100004']);
  });

  // `want` holds only the texts that apply to the row. An empty table shows `base` and hides
  // `info`, an occupied one the reverse, so the checks on `base` and `score2` run only where the
  // key exists.
  it.each([
    ['an empty four-seat table', room(100001, 17, 4, 0), { base: '创建4人房', info: false }],
    ['a four-seat table with one player', room(100001, 17, 4, 1), { info: true, score2: '可加入| 1/4', man: false }],
    ['a full three-seat table of game 4', room(100001, 4, 3, 3), { info: true, score2: '已满| 3/3', man: true }],
  ])('label layout: %s', async (_what, row, want) => {
    const world = await hall({ rooms: [row] });
    const t = TABLE(100001);
    expect(world.isShown(`${t}/info`)).toBe(want.info);
    expect(world.isShown(`${t}/base`)).toBe(!want.info);
    expect(world.isShown(`${t}/score`)).toBe(false);
    if ('base' in want) expect(world.text(`${t}/base`)).toBe(want.base);
    if ('score2' in want) {
      expect(world.text(`${t}/info/score2`)).toBe(want.score2);
      // The two head icons exclude each other: 3/3 shows the "man" one, 1/4 the default one.
      expect([world.isShown(`${t}/info/mj_head_man`), world.isShown(`${t}/info/mj_head_default`)]).toEqual([want.man, !want.man]);
    }
  });

  it('head layout (game 9 chosen): one head per player, the info hidden, other games not drawn', async () => {
    // The reply contains a game 4 row although only game 9 was asked for, so its absence below
    // shows that the hall filters the rows itself.
    const world = await hall({ before: () => (GameConfig.fromChooseCode = 9), rooms: [room(100001, 9, 3, 2), room(100002, 4, 3, 1)] });
    expect(roomRequests(world)[0]?.query).toMatchObject({ gameCode: '9' });
    expect(tables(world)).toEqual(['100001']);
    const seats = world.find(`${TABLE(100001)}/players`)!.children.map((s) => s.active);
    // Two players at a three-seat table light the first two seats and leave the third off.
    expect(seats).toEqual([true, true, false]);
    expect(world.isShown(`${TABLE(100001)}/info`)).toBe(false);
    expect(world.isShown(`${TABLE(100001)}/score`)).toBe(true);
  });

  it('orders by free-seat share, empty first and full last, equal shares in list order, and counts from the players in either layout', async () => {
    // Free seats over all seats, row by row: 0/3, 2/4, 3/3, 3/4, 1/2. Tables 2 and 5 tie at one
    // half and keep their list order, which gives 3, 4, 2, 5, 1. The players add up to 3 + 2 + 0 +
    // 1 + 1 = 7.
    const rows = [room(1, 4, 3, 3), room(2, 17, 4, 2), room(3, 4, 3, 0), room(4, 17, 4, 1), room(5, 17, 2, 1)];
    const world = await hall({ rooms: rows });
    // shares: 0, 1/2, 1, 3/4, 1/2
    expect(tables(world)).toEqual(['3', '4', '2', '5', '1']);
    expect(world.text('Canvas/quickbtnNode/table')).toBe('游戏桌数:5');
    expect(world.text('Canvas/quickbtnNode/people')).toBe('入桌人数:7');
  });

  it('opens the detail of a tapped table with its row', async () => {
    const row = room(100001, 4, 3, 1);
    const world = await hall({ rooms: [row] });
    probeDialog(world, 'leagueDialogs/tableDetailDialog');
    world.press(TABLE(100001));
    await world.advance(LATENCY_MS * 3);
    expect(probePayload(world, 'tableDetailDialog')).toEqual(row);
  });

  it('keeps the drawn tables on a refused list and tells why', async () => {
    const world = await hall({ rooms: [room(100001, 4, 3, 1)] });
    // Replaces the handler after the first list was drawn, so only the reload fails.
    world.server.http.on(Api.getLeagueRoom, () => refused('列表失败'));
    // The same event the template editor emits after a successful save; here it makes the hall ask
    // for the tables again.
    GlobalEvent.emit(LEAGUE_EVENTS.updatePlayingMethodList);
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual(['列表失败']);
    expect(tables(world)).toEqual(['100001']);
  });
});

describe('live tables', () => {
  it('draws a new table of this league first, then reorders; another league’s or game’s draws nothing', async () => {
    const world = await hall({ rooms: [room(1, 4, 3, 3)] });
    world.server.ws.push(ListenCode.LEAGUE_ROOM_ADD, room(2, 4, 3, 0, { leagueId: 30001 }));
    // This one names the right league, but game 85 has no table layout.
    world.server.ws.push(ListenCode.LEAGUE_ROOM_ADD, room(3, 85, 4, 0));
    await world.advance(LATENCY_MS * 2);
    expect(tables(world)).toEqual(['1']);
    // The league id arrives as text here and must still match the numeric one. The new table is
    // empty, so it ends up ahead of the full table 1.
    world.server.ws.push(ListenCode.LEAGUE_ROOM_ADD, room(4, 4, 3, 0, { leagueId: String(LEAGUE) }));
    await world.advance(LATENCY_MS * 2);
    expect(tables(world)).toEqual(['4', '1']);
    expect(world.text('Canvas/quickbtnNode/table')).toBe('游戏桌数:2');
  });

  it('redraws a listed table on a seat change at the end of its share, and ignores an unlisted one', async () => {
    const world = await hall({ rooms: [room(1, 17, 4, 1), room(2, 17, 4, 1)] });
    // The seat count is unchanged, yet the table is drawn anew and goes behind table 2, which has
    // the same share of 3/4. Room 9 was not in the list, so its update adds nothing.
    world.server.ws.push(ListenCode.LEAGUE_ROOM_UPDATE, room(1, 17, 4, 1));
    world.server.ws.push(ListenCode.LEAGUE_ROOM_UPDATE, room(9, 17, 4, 1));
    await world.advance(LATENCY_MS * 2);
    expect(tables(world)).toEqual(['2', '1']);
    // Table 2 is now full, its share falls to 0 and it moves to the end; the people count becomes
    // 1 + 4 = 5.
    world.server.ws.push(ListenCode.LEAGUE_ROOM_UPDATE, room(2, 17, 4, 4));
    await world.advance(LATENCY_MS * 2);
    expect(tables(world)).toEqual(['1', '2']);
    expect(world.text(`${TABLE(2)}/info/score2`)).toBe('已满| 4/4');
    expect(world.text('Canvas/quickbtnNode/people')).toBe('入桌人数:5');
  });

  it.each([ListenCode.LEAGUE_ROOM_END, ListenCode.LEAGUE_ROOM_DISSOLUTION])('removes the table at once on %i and updates the counts a second later', async (code) => {
    const world = await hall({ rooms: [room(1, 4, 3, 1), room(2, 4, 3, 2)] });
    world.server.ws.push(code, { leagueId: LEAGUE, roomId: 1 });
    await world.advance(LATENCY_MS * 2);
    expect(tables(world)).toEqual(['2']);
    // The node is already gone while the counter still shows the old number; it drops to 1 only
    // after the countsAfterRemoval delay.
    expect(world.text('Canvas/quickbtnNode/table')).toBe('游戏桌数:2');
    await world.advance(LEAGUE_TIMING.countsAfterRemoval * 1000);
    expect(world.text('Canvas/quickbtnNode/table')).toBe('游戏桌数:1');
  });

  it.each([ListenCode.LEAGUE_CLOSING, ListenCode.LEAGUE_OPEN, ListenCode.LEAGUE_USER_UPDATE_ROLE, ListenCode.LEAGUE_USER_INVITE_TO_JOIN, ListenCode.LEAGUE_USER_CANCEL_LEAGUE_PARTNER])('asks for the details again on %i, whatever league it names', async (code) => {
    const world = await hall();
    world.server.ws.push(code, { leagueId: 30001 });
    await world.advance(LATENCY_MS * 3);
    // One request from opening the hall and one caused by the push.
    expect(world.server.http.requestsTo(Api.getLeagueInfoById)).toHaveLength(2);
  });
});

describe('pushes about the player', () => {
  it.each([
    [ListenCode.LEAGUE_BLOCK, LEAGUE_TEXTS.blocked, LEAGUE_TIMING.leaveAfterBlock],
    [ListenCode.LEAGUE_USER_AGREE_TO_WITHDRAW, LEAGUE_TEXTS.withdrawAgreed, LEAGUE_TIMING.leaveAfterWithdraw],
    [ListenCode.LEAGUE_PLAYER_REMOVAL, LEAGUE_TEXTS.removed, LEAGUE_TIMING.leaveAfterWithdraw],
  ])('%i for this league: the tip, then the league list after its delay with the record empty', async (code, tip, seconds) => {
    const world = await hall();
    // The push for another league goes first: no tip may appear, which shows that the league id is
    // checked before the hall reacts.
    world.server.ws.push(code, { leagueId: 30001 });
    await world.advance(LATENCY_MS * 2);
    expect(world.tips).toEqual([]);
    world.server.ws.push(code, { leagueId: LEAGUE });
    await world.advance(LATENCY_MS * 2);
    expect(world.tips).toEqual([tip]);
    await world.advance(seconds * 1000 - 100);
    expect(world.sceneName).toBe(LEAGUE_TABLE_HALL_SCENE);
    await world.advance(200);
    expect(world.sceneName).toBe(LEAGUE_LIST_SCENE);
    expect(G._nowLeagueInfo).toBeNull();
  });

  it('tells a refused leave', async () => {
    const world = await hall();
    world.server.ws.push(ListenCode.LEAGUE_USER_REFUSE_TO_WITHDRAW, {});
    await world.advance(LATENCY_MS * 2);
    expect(world.tips).toEqual([LEAGUE_TEXTS.withdrawRefused]);
  });

  it.each([
    [LeagueScoreCode.LEAGUE_SCORE_ADDED, 1],
    [LeagueScoreCode.LEAGUE_SCORE_REDUCED, 2],
  ])('%i opens the score notice with its change type and refreshes the score', async (code, changeType) => {
    const world = await hall();
    probeDialog(world, 'leagueDialogs/changeScoreDialog');
    // The new figure differs from both the opening score and the 7.50 in the push, so 20.00 on
    // screen can only come from a fresh details reply.
    world.server.http.on(Api.getLeagueInfoById, () => ok({ ...DETAILS, userScore: '20.00' }));
    const content = { leagueId: LEAGUE, operateUserId: 7, operateUserName: '盟主', userScore: '7.50' };
    world.server.ws.push(code, content);
    await world.advance(LATENCY_MS * 4);
    // The dialog receives the push content unchanged plus the changeType derived from the message
    // code.
    expect(probePayload(world, 'changeScoreDialog')).toEqual({ ...content, changeType });
    expect(world.text('Canvas/top/tili/num')).toBe('20.00');
  });

  it.each([LEAGUE_EVENTS.updateLeagueInfo, LEAGUE_EVENTS.leagueUserExtractRewards, LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.adjustRewardBalance])(
    '"%s" reloads the details and the stamina figure',
    async (name) => {
      const world = await hall();
      world.server.http.on(Api.getLeagueInfoById, () => ok({ ...DETAILS, userScore: '20.00' }));
      GlobalEvent.emit(name);
      await world.advance(LATENCY_MS * 4);
      expect(world.text('Canvas/top/tili/num')).toBe('20.00');
    },
  );

  it('stops hearing every push once the hall is gone', async () => {
    const world = await hall();
    world.pressButton({ data: 'backToLeague' });
    await world.advance(LATENCY_MS * 3);
    expect(world.sceneName).toBe(LEAGUE_LIST_SCENE);
    // Put back by hand so that the block push would match the league if a listener of the
    // destroyed hall were still registered; otherwise the test could pass for the wrong reason.
    G._nowLeagueInfo = { id: LEAGUE };
    world.server.ws.push(ListenCode.LEAGUE_BLOCK, { leagueId: LEAGUE });
    world.server.ws.push(ListenCode.LEAGUE_CLOSING, {});
    await world.advance(2000);
    expect(world.tips).toEqual([]);
    // The single request is the one from opening the hall, so LEAGUE_CLOSING caused no reload.
    expect(world.server.http.requestsTo(Api.getLeagueInfoById)).toHaveLength(1);
    G._nowLeagueInfo = null;
  });
});

describe('joining', () => {
  it.each([
    ['no table', []],
    ['only full tables', [room(1, 4, 3, 3), room(2, 17, 4, 4)]],
  ])('quick game with %s tells there is none and sends nothing', async (_what, rows) => {
    const world = await hall({ rooms: rows });
    world.pressButton({ data: 'quickGame' });
    await world.advance(LATENCY_MS * 2);
    expect(world.tips).toEqual([LEAGUE_TEXTS.noFreeTable]);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([]);
  });

  it('quick game joins the first table in list order with a free seat, counted from its players in the label layout', async () => {
    // Table 1 is full, and 2 and 3 each have one seat left; the tie goes to the earlier row, so
    // room 2 is joined.
    const world = await hall({ rooms: [room(1, 4, 3, 3), room(2, 17, 4, 3), room(3, 17, 4, 3)] });
    world.pressButton({ data: 'quickGame' });
    await world.advance(LATENCY_MS * 2);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([{ roomId: 2, leagueId: LEAGUE, userId: PLAYER.userId }]);
  });

  it('enters the joined table, the league record kept', async () => {
    const world = await hall({ rooms: [room(1, 4, 3, 1)] });
    const tableScene = getScene(4)!;
    // An empty scene under the game's scene name is enough for the director to switch to. The next
    // test leaves this out and gets the tip instead.
    world.engine.director.registerScene(tableScene, () => scene(tableScene, []));
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, resultInfo: '', roomId: 1, gameCode: 4, participation: 3, gameNumbers: 8, isJoinMidway: false });
    await world.advance(300);
    expect(G._roomInfo).toMatchObject({ roomId: 1, gameCode: 4 });
    expect(world.sceneName).toBe(tableScene);
    expect(G._nowLeagueInfo).toMatchObject({ id: LEAGUE });
  });

  it('stays with a tip when this build has no table for the joined game', async () => {
    const world = await hall();
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, resultInfo: '', roomId: 1, gameCode: 4, participation: 3, gameNumbers: 8, isJoinMidway: false });
    await world.advance(300);
    expect(world.tips).toEqual(['进入游戏失败 当前版本可能不支持此游戏']);
    expect(world.sceneName).toBe(LEAGUE_TABLE_HALL_SCENE);
  });

  it('shows a refused join and stays', async () => {
    const world = await hall();
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: false, resultInfo: '房间已满' });
    await world.advance(LATENCY_MS * 2);
    expect(world.tips).toEqual(['房间已满']);
    expect(world.sceneName).toBe(LEAGUE_TABLE_HALL_SCENE);
  });

  it('opens the first room a search found, and nothing for an empty search', async () => {
    const world = await hall();
    probeDialog(world, 'leagueDialogs/tableDetailDialog');
    // A search result is a list of rooms; an empty one must not open the detail dialog.
    GlobalEvent.emit(LEAGUE_EVENTS.jiesanfangjian, []);
    await world.advance(LATENCY_MS * 2);
    expect(probePayload(world, 'tableDetailDialog')).toBeUndefined();
    const found = room(5, 4, 3, 1);
    GlobalEvent.emit(LEAGUE_EVENTS.jiesanfangjian, [found]);
    await world.advance(LATENCY_MS * 2);
    expect(probePayload(world, 'tableDetailDialog')).toEqual(found);
  });
});

describe('the hall menus', () => {
  it.each([
    [1, { bg: false, bgPT: true, memberBtn: false, tongjiBtn: false, changeLeagueBtn: false, changeLeaguePTBtn: true }, false],
    [4, { bg: true, bgPT: false, memberBtn: true, tongjiBtn: true, changeLeagueBtn: true, changeLeaguePTBtn: false }, false],
    [6, { bg: true, bgPT: false, memberBtn: true, tongjiBtn: true, changeLeagueBtn: true, changeLeaguePTBtn: false }, true],
  ])('role %i sees its bottom bar and the match management only as creator', async (userRole, bar, saiShi) => {
    const world = await hall({ details: { userRole } });
    // Reads the active flag of just the nodes named in the expectation, so adding a key to a row
    // above is enough to check another node.
    const shown = Object.fromEntries(Object.keys(bar).map((k) => [k, world.find(`Canvas/bottomNode/${k}`)!.active]));
    expect(shown).toEqual(bar);
    expect(world.find('Canvas/topBtnsNode/topRight/saiShiManageBtn')!.active).toBe(saiShi);
  });

  it('lights the red dot on a leave application of this league only, and pressing it clears the dot', async () => {
    const world = await hall({ details: { userRole: 6 } });
    // The button and its dot sit under btnsNode, which this press opens first.
    world.pressButton({ data: 'openBtns' });
    world.server.ws.push(ListenCode.LEAGUE_USER_APPLY_TO_WITHDRAW, { leagueId: 30001 });
    await world.advance(LATENCY_MS * 2);
    expect(world.isShown('Canvas/btnsNode/shengqing/redpoint')).toBe(false);
    world.server.ws.push(ListenCode.LEAGUE_USER_APPLY_TO_WITHDRAW, { leagueId: LEAGUE });
    await world.advance(LATENCY_MS * 2);
    expect(world.isShown('Canvas/btnsNode/shengqing/redpoint')).toBe(true);
    probeDialog(world, 'leagueDialogs/withdrawLeagueDialog');
    // The button's data key is "shenqing" while its node is named "shengqing"; the two spellings
    // are not interchangeable.
    world.pressButton({ data: 'shenqing' });
    await world.advance(LATENCY_MS * 2);
    expect(world.isShown('Canvas/btnsNode/shengqing/redpoint')).toBe(false);
    expect(world.dialogs).toContain('withdrawLeagueDialog');
  });

  // userRole stays 1 in both rows, so the type follows from comparing allianceLeaderId with the
  // player's own id: equal gives 2, different gives 1.
  it.each([
    ['the leader', PLAYER.userId, 2],
    ['a member', 999, 1],
  ])('leaving asks %s the confirmation of type %i', async (_who, leader, sureType) => {
    const world = await hall({ details: { allianceLeaderId: leader } });
    probeDialog(world, 'dialogs/sureDialog');
    world.pressButton({ data: 'exit' });
    await world.advance(LATENCY_MS * 3);
    expect(probePayload(world, 'sureDialog')).toEqual({ sureClubId: LEAGUE, sureUserId: PLAYER.userId, sureType });
  });

  // The same button serves both directions: leagueState 1 calls the close route and 2 the open
  // route.
  it.each([
    ['an open league is closed', 1, Api.leagueClose, LEAGUE_TEXTS.closed],
    ['a closed league is opened', 2, Api.leagueOpen, LEAGUE_TEXTS.opened],
  ])('open/close: %s, then the details again', async (_what, leagueState, path, tip) => {
    const world = await hall({ details: { leagueState, userRole: 6 }, routes: { [Api.leagueClose]: () => ok(), [Api.leagueOpen]: () => ok() } });
    world.pressButton({ data: 'openBtns' });
    world.pressButton({ data: 'openOrDayang' });
    await world.advance(LATENCY_MS * 4);
    expect(world.server.http.requestsTo(path).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), currentUserId: String(PLAYER.userId) }]);
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requestsTo(Api.getLeagueInfoById)).toHaveLength(2);
  });

  it('shows "操作失败" on a refused close and keeps the faces', async () => {
    const world = await hall({ details: { userRole: 6 }, routes: { [Api.leagueClose]: () => refused('无权操作') } });
    world.pressButton({ data: 'openBtns' });
    world.pressButton({ data: 'openOrDayang' });
    await world.advance(LATENCY_MS * 4);
    // The tip is the hall's own fixed text, not the server's refusal message.
    expect(world.tips).toEqual([LEAGUE_TEXTS.openFailed]);
    // The league is still open after the refusal, so the closing face stays.
    expect(world.isShown('Canvas/btnsNode/openOrDayang/dayang')).toBe(true);
  });

  it.each([
    ['yaoqing', 'dialogs/findDialog', { findType: 1 }],
    ['zhanji', 'dialogs/recordNewDialog', 1],
  ])('"%s" opens %s with its payload', async (key, path, payload) => {
    const world = await hall({ details: { userRole: 6 } });
    probeDialog(world, path);
    world.pressButton({ data: 'openBtns' });
    world.pressButton({ data: key });
    await world.advance(LATENCY_MS * 3);
    // The probe is registered by path but read by dialog name, the part after the last slash:
    // 'dialogs/findDialog' gives 'findDialog'.
    expect(probePayload(world, path.slice(path.lastIndexOf('/') + 1))).toEqual(payload);
  });
});

describe('public dialogs across a scene change', () => {
  it('a public dialog destroyed with the hall leaves the open-dialog list, so it opens again in the next hall', async () => {
    const world = await hall({ details: { userRole: 4 } });
    probeDialog(world, 'dialogs/MemberDialog');
    world.pressButton({ data: 'member' });
    await world.advance(LATENCY_MS * 3);
    expect(world.dialogs).toContain('MemberDialog');
    world.pressButton({ data: 'member' });
    await world.advance(LATENCY_MS * 3);
    // A second press while the dialog is open must not add it again.
    expect(world.dialogs.filter((d) => d === 'MemberDialog')).toHaveLength(1);
    // Leaving and coming back: the dialog went with the old scene.
    world.pressButton({ data: 'backToLeague' });
    await world.advance(LATENCY_MS * 3);
    // The hall is loaded directly instead of being entered from the list, so the test supplies the
    // league record itself.
    G._nowLeagueInfo = { id: LEAGUE };
    world.engine.director.loadScene(LEAGUE_TABLE_HALL_SCENE);
    await settle(world);
    world.pressButton({ data: 'member' });
    await world.advance(LATENCY_MS * 3);
    // An exact match: one entry shows that the dialog did open again and that the destroyed one
    // left nothing behind in the list.
    expect(world.dialogs).toEqual(['MemberDialog']);
  });
});
