/*
 * Drives the club's record dialogs through a test world and checks what they send and draw. A test
 * enters the table hall with canned HTTP handlers, opens a dialog through DialogMgr, lets the
 * world's clock run until the replies are in, then presses nodes by path and reads labels, row
 * names, queries, tips and sounds. Handlers are called per request, so several tests change a
 * captured variable between two loads to alter the next reply. The last group measures the boxes
 * and text sizes of the built nodes instead of their data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { Color, Label } from '../engine/index.js';
import { Api } from '../net/Api.js';
import { RECORD_INFO_DIALOG } from '../room/names.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler, HttpRequestRecord } from '../../test/harness/http-server.js';
import { box, captionsAlone, crossing, nearer, overlaps, smallTexts, within } from '../../test/league/textLayout.js';
import { CLUB_DIALOGS, CLUB_TABLE_HALL_SCENE } from './names.js';

// The links are set up before each test and withdrawn with null after it, so one test's links
// don't carry over to the next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const CLUB_ID = 10001;
/**
 * Advances by four latencies plus 300 ms, so that a request sent by the last press has been
 * answered and drawn. Reading labels or queries right after a press, without this, would see the
 * state before the reply.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 4 + 300);
/**
 * Builds one statistics row with the field names the dialog reads. The spelling winPlayeNumer must
 * stay as it is, because the totals sum that exact key and would count a missing field as 0.
 */
const stat = (userId: number, loseWinScore: number, gameNumbers: number, winPlayeNumer = 0) => ({ userId, userName: `玩家${userId}`, userLabel: 1, userRemarks: '', loseWinScore, gameNumbers, winPlayeNumer });

/**
 * Starts a world already in the table hall. The test's own routes are spread last, so they replace
 * a default handler for the same API.
 */
async function inHall(routes: Record<string, HttpHandler>): Promise<World> {
  const world = await clubWorld({
    launch: CLUB_TABLE_HALL_SCENE,
    club: { clubId: CLUB_ID, clubName: '测试俱乐部', userPower: 4 },
    routes: {
      [Api.getClubInfo]: () => ok({ clubName: '测试俱乐部', clubState: 1, userPower: 4, allianceLeaderId: PLAYER.userId }),
      [Api.getPlayingMethodList]: () => ok([]),
      [Api.getClubRoomList]: () => ok([]),
      [Api.getClubUserInfo]: () => ok([]),
      ...routes,
    },
  });
  await world.advance(300);
  // Entering the hall sends requests of its own. Emptying the logs here lets a test compare whole
  // lists of queries and tips with what the dialog alone caused. The sounds are not emptied.
  world.server.http.requests.length = 0;
  world.tips.length = 0;
  return world;
}

describe('the club statistics', () => {
  const S = `Canvas/${CLUB_DIALOGS.record}/bg`;
  async function openStats(reply: HttpHandler): Promise<World> {
    const world = await inHall({ [Api.getClubBattleRecordContainMaxWin]: reply });
    DialogMgr.showClubDialog(CLUB_DIALOGS.record, undefined, 2);
    await settle(world);
    return world;
  }
  // The raw queries in sending order, so an index or a slice picks out the request of a given
  // action.
  const queries = (world: World) => world.server.http.requestsTo(Api.getClubBattleRecordContainMaxWin).map((r) => r.query);
  const totals = (world: World) => ['people', 'score', 'games', 'wins'].map((n) => world.text(`${S}/totals/${n}`));
  // Rows are named after their user id, which makes the children's names the displayed order. A
  // missing content node also gives an empty list, so an empty result alone does not prove that
  // the list was built.
  const ids = (world: World) => (world.find(`${S}/playerList/scrollView/view/content`)?.children ?? []).map((n) => n.name);
  const pages = (world: World) => [world.text(`${S}/bottom/pageNum`), world.text(`${S}/bottom/totalPageLabel`)];
  // The query of an unfiltered first load. Unused filters are sent as empty strings, not left out,
  // and numbers arrive as text; each expected query below overrides just the fields its action
  // changes.
  const NONE = { clubId: String(CLUB_ID), state: '1', userLable: '', gameCode: '', searchParam: '' };

  it('opens on today without filters, drops the zero-game rows, sums the rest and pages them by ten', async () => {
    // Users 3000 to 3022 score -10 to 12, and the first three have no games. The 20 kept rows sum
    // to a score of 50, 40 games and 10 wins, and make two pages, the first showing 3003 to 3012.
    const rows = Array.from({ length: 23 }, (_, i) => stat(3000 + i, i - 10, i < 3 ? 0 : 2, i % 2));
    const world = await openStats(() => ok(rows));
    expect(queries(world)).toEqual([NONE]);
    const kept = rows.slice(3);
    expect(totals(world)).toEqual(['20人', String(kept.reduce((s, r) => s + r.loseWinScore, 0)), '40', String(kept.reduce((s, r) => s + r.winPlayeNumer, 0))]);
    expect(pages(world)).toEqual(['1', '2']);
    expect(ids(world)).toEqual(kept.slice(0, 10).map((r) => String(r.userId)));
  });

  it('shows no rows, "0人" and 0 pages when every row has zero games; both arrows then do nothing', async () => {
    const world = await openStats(() => ok([stat(3001, 0, 0)]));
    expect(totals(world)).toEqual(['0人', '0', '0', '0']);
    // The page number stays at 1 even when the page count is 0.
    expect(pages(world)).toEqual(['1', '0']);
    // With no pages, both directions are already out of range, so neither press may play a sound
    // or draw a row.
    world.pressButton({ data: '1' });
    world.pressButton({ data: '-1' });
    expect(world.sounds).toEqual([]);
    expect(ids(world)).toEqual([]);
  });

  it('a refusal tips its message and zeroes the totals, keeping the rows', async () => {
    // The first load must succeed so that there is a row to keep. The flag is flipped before the
    // day tab is pressed, which makes the second request the refused one.
    let refuse = false;
    const world = await openStats(() => (refuse ? refused('无权查看') : ok([stat(3001, 5, 2)])));
    refuse = true;
    world.press(`${S}/days/day2`);
    await settle(world);
    expect(world.tips).toEqual(['无权查看']);
    expect(totals(world)).toEqual(['0人', '0', '0', '0']);
    expect(ids(world)).toEqual(['3001']);
  });

  it('sorts by a heading lowest first on its first press, highest on the second; another heading starts lowest again; ties keep their order', async () => {
    // The scores are 5, -2, 5 and 0, so users 1 and 3 tie. Lowest first gives 2, 4, 1, 3. Highest
    // first gives 1, 3, 4, 2: the tied pair stays in order, which simply reversing the first
    // result would not do.
    const world = await openStats(() => ok([stat(1, 5, 3), stat(2, -2, 9), stat(3, 5, 1), stat(4, 0, 4)]));
    world.press(`${S}/headings/h2`);
    expect(ids(world)).toEqual(['2', '4', '1', '3']);
    world.press(`${S}/headings/h2`);
    expect(ids(world)).toEqual(['1', '3', '4', '2']);
    // The direction belongs to the heading last pressed. Moving to the games heading starts lowest
    // first again, and the counts 1, 3, 4, 9 give users 3, 1, 4, 2.
    world.press(`${S}/headings/h3`);
    expect(ids(world)).toEqual(['3', '1', '4', '2']);
    expect(world.sounds).toEqual(['click', 'click', 'click']);
  });

  it('sends the filters each action carries', async () => {
    const world = await openStats(() => ok([]));
    // Each step settles before the next, so the requests are recorded one action at a time and in
    // a fixed order. Opening a picker sends nothing by itself; the choice inside it does.
    world.press(`${S}/filters/gameBtn`);
    world.press(`${S}/gamePicker/4`);
    await settle(world);
    expect(world.text(`${S}/filters/gameBtn/gameLabel`)).toBe('斗地主');
    world.press(`${S}/filters/markBtn`);
    // Picking a mark sends the mark without the game, although the game stays remembered: the day
    // change that follows sends both again.
    world.press(`${S}/markPicker/mark5`);
    await settle(world);
    world.press(`${S}/days/day3`);
    await settle(world);
    // The surrounding spaces check that the text is trimmed before it is sent.
    world.type(`${S}/bottom/searchBox`, ' 小李 ');
    world.press(`${S}/bottom/searchBtn`);
    await settle(world);
    // Clears the mark, the game and the search text but keeps the chosen day, so the last query
    // still has state 3.
    world.press(`${S}/filters/allBtn`);
    await settle(world);
    // The slice skips the query sent on opening, leaving one entry for each of the five actions.
    expect(queries(world).slice(1)).toEqual([
      { ...NONE, gameCode: '4' },
      { ...NONE, userLable: '5' },
      { ...NONE, state: '3', userLable: '5', gameCode: '4' },
      { ...NONE, state: '3', userLable: '5', gameCode: '4', searchParam: '小李' },
      { ...NONE, state: '3' },
    ]);
    // picking the label kept the game's caption; "全部战绩" cleared both
    expect([world.text(`${S}/filters/markBtn/markLabel`), world.text(`${S}/filters/gameBtn/gameLabel`)]).toEqual(['', '']);
  });

  it('pressing the marked day tab sends and plays nothing', async () => {
    const world = await openStats(() => ok([]));
    // The first day is already marked when the dialog opens, so this press must not load the same
    // data again.
    world.press(`${S}/days/day1`);
    await settle(world);
    expect(queries(world)).toHaveLength(1);
    expect(world.sounds).toEqual([]);
  });

  it('pages on the device: the right arrow on the last page plays and draws nothing; a new data set brings the page back into range', async () => {
    // Fifteen rows make a full page of ten and a second page of five. The variable is reassigned
    // later, and the handler then returns the shorter list.
    let rows = Array.from({ length: 15 }, (_, i) => stat(3000 + i, i, 1));
    const world = await openStats(() => ok(rows));
    world.press(`${S}/bottom/right`);
    expect(pages(world)).toEqual(['2', '2']);
    expect(ids(world)).toHaveLength(5);
    // The count is taken after the first page turn, so the comparison isolates the press on the
    // last page from sounds heard earlier.
    const heard = world.sounds.length;
    world.press(`${S}/bottom/right`);
    expect(world.sounds).toHaveLength(heard);
    // Turning pages works on rows already loaded, so the opening request is still the only one.
    expect(world.server.http.requestsTo(Api.getClubBattleRecordContainMaxWin)).toHaveLength(1);
    // Four rows fit on one page while the dialog stands on page 2. Without a correction of the
    // page number the list would be empty after the reload.
    rows = rows.slice(0, 4);
    world.press(`${S}/days/day2`);
    await settle(world);
    expect(pages(world)).toEqual(['1', '1']);
    expect(ids(world)).toHaveLength(4);
  });

  it('the circle and big-winner tabs show their fixed captions and hide the members\' list and bars', async () => {
    const world = await openStats(() => ok([stat(3001, 5, 2)]));
    world.press(`${S}/tabs/group`);
    expect([world.isShown(`${S}/groupPanel`), world.isShown(`${S}/playerList`), world.isShown(`${S}/headings`), world.isShown(`${S}/bottom`)]).toEqual([true, false, false, false]);
    world.press(`${S}/tabs/winner`);
    expect([world.isShown(`${S}/winnerPanel`), world.isShown(`${S}/groupPanel`)]).toEqual([true, false]);
    expect(world.sounds).toEqual([]);
  });

  it('a row\'s info opens that member\'s records', async () => {
    const world = await openStats(() => ok([stat(3001, 5, 2)]));
    // Registered after the statistics have opened, since the member's records are first requested
    // when the row's info is pressed.
    world.server.http.on(Api.getClubBattleRecordManageByUserId, () => ok({ array: [] }));
    world.press(`${S}/playerList/scrollView/view/content/3001/info`);
    await settle(world);
    expect(world.dialogs).toContain(CLUB_DIALOGS.myRecord);
    // The query carries the id of the row pressed, not the viewer's, and the first day.
    expect(world.server.http.requestsTo(Api.getClubBattleRecordManageByUserId).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), userId: '3001', state: '1' }]);
  });
});

const MEMBER = 3001;
/**
 * One player's line in a room. The winner mark may be a number or a boolean, as the rules accept
 * both.
 */
const line = (playerId: number, loseWinScore: number, isWinPlayer: number | boolean = 0) => ({ playerId, playerName: `玩家${playerId}`, loseWinScore, isWinPlayer });
/**
 * By default the member has the room's score, with a winner mark if it is positive, and player 9
 * has the opposite score. Passing other players leaves the room's own score as given. The planned
 * 8 and played 3 games differ so that a swap would show.
 */
const room = (roomId: number, gameCode: number, loseWinScore: number, players = [line(MEMBER, loseWinScore, loseWinScore > 0 ? 1 : 0), line(9, -loseWinScore)]) => ({ roomId, gameCode, roomCreateTime: '2026-12-27 10:00:00', gameNumbers: 8, actualGameNumbers: 3, loseWinScore, playerArray: players });

// Both dialogs run the same tests, because they share node paths and requests. The branches on the
// name below cover where their grouping differs.
describe.each([
  ['the member records', CLUB_DIALOGS.myRecord],
  ['the older member records', CLUB_DIALOGS.recordDetail],
])('%s', (_what, name) => {
  const R = `Canvas/${name}/bg`;
  async function openRecords(rooms: HttpHandler, stats: HttpHandler = () => ok([])): Promise<World> {
    // Opening sends two requests, one for the member's rooms and one for the statistics, so both
    // need a handler. Tests that don't care about the statistics get an empty list.
    const world = await inHall({ [Api.getClubBattleRecordManageByUserId]: rooms, [Api.getClubBattleRecordContainMaxWin]: stats });
    DialogMgr.showClubDialog(name, { userId: MEMBER }, 2);
    await settle(world);
    return world;
  }
  // Joins each game's four labels into one string, so a single comparison covers captions, figures
  // and the order of the groups.
  const summaries = (world: World) =>
    (world.find(`${R}/games/scrollView/view/content`)?.children ?? []).map((n) => ['name', 'games', 'wins', 'score'].map((c) => world.text(n.getChildByName(c)!)).join(' '));

  if (name === CLUB_DIALOGS.myRecord) {
    it('groups the rooms by rising game code whatever the reply\'s order; a room without the member\'s line counts its score but no win', async () => {
      // Codes arrive as 17, 4, 9, 4. Game 4 collects two rooms with 3 + 5 = 8, but one win,
      // because the second room lists player 9 alone.
      const world = await openRecords(() => ok({ array: [room(1, 17, 6), room(2, 4, 3), room(3, 9, -2), room(4, 4, 5, [line(9, -5)])] }));
      expect(summaries(world)).toEqual(['斗地主 局数:2 大赢家数:1 总分:8', '跑得快 局数:1 大赢家数:0 总分:-2', '晃晃麻将 局数:1 大赢家数:1 总分:6']);
    });
  } else {
    it('keeps only its five fixed games, in their fixed order and captions', async () => {
      // Code 17 is outside the fixed list and is dropped. The others come out as 8, 9, 12 against
      // their order of arrival, and codes 10 and 11 have no rooms and so no line.
      const world = await openRecords(() => ok({ array: [room(1, 12, 6), room(2, 17, 3), room(3, 9, -2), room(4, 8, 1)] }));
      expect(summaries(world)).toEqual(['拼多多 局数:1 大赢家数:1 总分:1', '跑得快 局数:1 大赢家数:0 总分:-2', '和县硬缺 局数:1 大赢家数:1 总分:6']);
    });
  }

  it('fills the totals panel from the row of the member shown, not the viewer\'s; a day without it keeps the figures', async () => {
    // The viewer's row comes first with different figures, so taking the first row, or the
    // viewer's, would fail the check.
    let rows = [stat(PLAYER.userId, 99, 9, 9), stat(MEMBER, -4, 6, 1)];
    const world = await openRecords(() => ok({ array: [] }), () => ok(rows));
    const panel = () => ['games', 'wins', 'score'].map((n) => world.text(`${R}/totals/${n}`));
    expect(panel()).toEqual(['局数：6', '大赢家数：1', '总分数：-4']);
    expect(world.server.http.requestsTo(Api.getClubBattleRecordContainMaxWin).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), state: '1', userLable: '', gameCode: '' }]);
    // The next day's reply has a row for the viewer alone. The panel must keep the old figures
    // instead of falling to zero or taking that row.
    rows = [stat(PLAYER.userId, 1, 1)];
    world.press(`${R}/days/day2`);
    await settle(world);
    expect(panel()).toEqual(['局数：6', '大赢家数：1', '总分数：-4']);
  });

  it('a refused statistics request tips; a refused rooms request shows nothing', async () => {
    // Both requests are refused with different messages, so the single tip shows which of the two
    // reports its failure.
    const world = await openRecords(() => refused('无权查看'), () => refused('统计失败'));
    expect(world.tips).toEqual(['统计失败']);
    expect(summaries(world)).toEqual([]);
  });

  it('pages a game\'s rooms by ten in the detail panel, with the score colours', async () => {
    // The code must be one that the dialog under test keeps: the older view drops 4, while 9 is
    // among its fixed games.
    const code = name === CLUB_DIALOGS.myRecord ? 4 : 9;
    const rooms = Array.from({ length: 11 }, (_, i) => room(100 + i, code, 1));
    // The first room gets a positive, a zero and a negative score, to cover the three colours and
    // the plus sign that is put before gains alone.
    rooms[0] = room(100, code, 12, [line(MEMBER, 12, 1), line(7, 0), line(9, -5)]);
    const world = await openRecords(() => ok({ array: rooms }));
    world.press(`${R}/games/scrollView/view/content/${code}/details`);
    const D = `${R}/detail`;
    expect([world.isShown(D), world.text(`${D}/bottom/pageNum`), world.text(`${D}/bottom/totalPageLabel`)]).toEqual([true, '1', '2']);
    const first = `${D}/list/scrollView/view/content/100`;
    expect([world.text(`${first}/roomId`), world.text(`${first}/hands`)]).toEqual(['房间号：100', '局数：3/8']);
    const score = (id: number) => world.find(`${first}/players/${id}/score`)!.getComponent(Label)!;
    // Pairs each label's text with whether its colour equals the expected one, so a failure shows
    // which player is wrong.
    expect([MEMBER, 7, 9].map((id) => [score(id).string, score(id).color.equals(new Color(...({ [MEMBER]: [223, 91, 49], 7: [255, 255, 255], 9: [109, 190, 197] } as Record<number, [number, number, number]>)[id]!))])).toEqual([['+12', true], ['0', true], ['-5', true]]);
    world.press(`${D}/bottom/right`);
    expect(world.text(`${D}/bottom/pageNum`)).toBe('2');
    const heard = world.sounds.length;
    world.press(`${D}/bottom/right`);
    expect(world.sounds).toHaveLength(heard);
    // Eleven rooms numbered from 100 leave just room 110 for the second page.
    expect(world.find(`${D}/list/scrollView/view/content`)?.children.map((n) => n.name)).toEqual(['110']);
    world.press(`${D}/panel/closeBtn`);
    expect(world.isShown(D)).toBe(false);
  });

  it('leads from a room to its hands in the record dialog, and a day change after it still shows the same member', async () => {
    const world = await openRecords(() => ok({ array: [room(654321, 9, 3)] }));
    // The reply echoes the requested room id, so the hands belong to the room that was pressed.
    world.server.http.on(Api.getGameReplay, (req: HttpRequestRecord) => ok([{ gameNumber: 1, replay: [] }], req.query.roomId));
    world.press(`${R}/games/scrollView/view/content/9/details`);
    world.press(`${R}/detail/list/scrollView/view/content/654321`);
    await settle(world);
    expect(world.server.http.requestsTo(Api.getGameReplay)[0]?.query).toEqual({ roomId: '654321' });
    expect(world.dialogs).toContain(RECORD_INFO_DIALOG);
    // The record dialog lies over the records, so it is closed before the detail panel and the day
    // tabs are used.
    DialogMgr.closeDialog(world.findByName(RECORD_INFO_DIALOG));
    await settle(world);
    world.press(`${R}/detail/panel/closeBtn`);
    world.press(`${R}/days/day3`);
    await settle(world);
    // One request from opening and one from the day change. Both must name the member, so the trip
    // through the other dialog may not reset whose records are shown.
    expect(world.server.http.requestsTo(Api.getClubBattleRecordManageByUserId).map((r) => r.query.userId)).toEqual([String(MEMBER), String(MEMBER)]);
  });

  it('a failed hand list opens nothing', async () => {
    const world = await openRecords(() => ok({ array: [room(654321, 9, 3)] }));
    world.server.http.on(Api.getGameReplay, () => refused('无权操作'));
    world.press(`${R}/games/scrollView/view/content/9/details`);
    world.press(`${R}/detail/list/scrollView/view/content/654321`);
    await settle(world);
    // The records dialog is still the only one open, and the refusal's message is not tipped
    // either.
    expect(world.dialogs).toEqual([name]);
    expect(world.tips).toEqual([]);
  });
});

describe('the club records’ rows at a font a phone reads', () => {
  it.each([CLUB_DIALOGS.myRecord, CLUB_DIALOGS.recordDetail])('%s: a room’s row stacks each player’s head, score, name and id clear of each other inside the row, at the font', async (name) => {
    // Four players with seven-digit ids and a longer name fill the cells with wide text, so that
    // overlaps would show up.
    const players = [line(MEMBER, 12, 1), line(9_000_001, -4), line(9_000_002, -4), line(9_000_003, -4)].map((p) => ({ ...p, playerName: '测试玩家1' }));
    const world = await inHall({ [Api.getClubBattleRecordManageByUserId]: () => ok({ array: [room(163901, 9, 12, players)] }), [Api.getClubBattleRecordContainMaxWin]: () => ok([]) });
    DialogMgr.showClubDialog(name, { userId: MEMBER }, 2);
    await settle(world);
    world.press(`Canvas/${name}/bg/games/scrollView/view/content/9/details`);
    const row = world.find(`Canvas/${name}/bg/detail/list/scrollView/view/content/163901`)!;
    // Inactive cells are left out, so the expected four are the cells in use.
    const cells = row.getChildByName('players')!.children.filter((c) => c.active);
    expect(cells).toHaveLength(4);
    // Problems are collected as text instead of asserted one by one, so a failure lists every
    // collision with the cell it is in.
    const hits: string[] = [];
    for (const c of cells) {
      hits.push(...crossing(c, ['head', 'score', 'name', 'id']).map((p) => `${c.name}: ${p}`));
      for (const n of ['head', 'score', 'name', 'id']) if (!within(box(c.getChildByName(n)!), box(row))) hits.push(`${c.name}/${n} outside the row`);
    }
    hits.push(...crossing(row, ['roomId', 'time', 'hands', 'gameName', 'players']));
    expect([hits, smallTexts(row)]).toEqual([[], []]);
  });

  it.each([CLUB_DIALOGS.myRecord, CLUB_DIALOGS.recordDetail])('%s: the totals’ heading leads its first line, the lines apart, at the font', async (name) => {
    // A negative four-digit score and two-digit counts make the lines longer than single digits
    // would.
    const world = await inHall({ [Api.getClubBattleRecordManageByUserId]: () => ok({ array: [] }), [Api.getClubBattleRecordContainMaxWin]: () => ok([stat(MEMBER, -1234, 66, 12)]) });
    DialogMgr.showClubDialog(name, { userId: MEMBER }, 2);
    await settle(world);
    const totals = world.find(`Canvas/${name}/bg/totals`)!;
    expect([captionsAlone(totals), crossing(totals, ['caption', 'games', 'wins', 'score']), smallTexts(totals)]).toEqual([[], [], []]);
  });

  it('the statistics: its tabs stand clear of the title plate, the day keys and each other', async () => {
    const world = await inHall({ [Api.getClubBattleRecordContainMaxWin]: () => ok([]) });
    DialogMgr.showClubDialog(CLUB_DIALOGS.record, undefined, 2);
    await settle(world);
    const bg = world.find(`Canvas/${CLUB_DIALOGS.record}/bg`)!;
    const tabs = bg.getChildByName('tabs')!.children;
    const hits: string[] = [];
    tabs.forEach((t, i) => {
      // Each tab is compared with the fixed nodes and just the tabs after it, so a pair is tested
      // once. The boxes must keep a gap of 12, not merely avoid touching.
      for (const other of [bg.getChildByName('titleBar')!, bg.getChildByName('closeBtn')!, ...bg.getChildByName('days')!.children, ...tabs.slice(i + 1)]) if (nearer(box(t), box(other), 12)) hits.push(`${t.name}/${other.name}`);
      if (!within(box(t), box(bg))) hits.push(`${t.name} outside the panel`);
    });
    expect([hits, smallTexts(bg.getChildByName('tabs')!)]).toEqual([[], []]);
  });

  it('the statistics: a row’s name over its id under the player heading; the sums between the list and the page line, each under its heading', async () => {
    const world = await inHall({ [Api.getClubBattleRecordContainMaxWin]: () => ok([{ ...stat(100001, -9, 2), userName: '测试玩家1' }]) });
    DialogMgr.showClubDialog(CLUB_DIALOGS.record, undefined, 2);
    await settle(world);
    const bg = world.find(`Canvas/${CLUB_DIALOGS.record}/bg`)!;
    const row = bg.getChildByPath('playerList/scrollView/view/content/100001')!;
    const [name, id] = [row.getChildByName('name')!, row.getChildByName('id')!];
    // The horizontal middle of a node's box, used to compare columns whose widths may differ.
    const centre = (n: Parameters<typeof box>[0]) => (box(n).xMin + box(n).xMax) / 2;
    const heads = bg.getChildByName('headings')!;
    const totals = bg.getChildByName('totals')!;
    const hits: string[] = [];
    // Y grows upwards, so the name's lower edge must lie at or above the id's upper edge, with
    // half a unit allowed for rounding.
    if (overlaps(box(name), box(id)) || box(name).yMin < box(id).yMax - 0.5) hits.push('the name not over the id');
    if (Math.abs(centre(name) - centre(heads.getChildByName('h1')!)) > 1) hits.push('the name off its heading');
    ['score', 'games', 'wins'].forEach((n, i) => {
      // The first heading is the mark and h1 the player, so the sums begin at h2: score under h2,
      // games under h3, wins under h4.
      if (Math.abs(centre(totals.getChildByName(n)!) - centre(heads.getChildByName(`h${i + 2}`)!)) > 1) hits.push(`the ${n} sum off its heading`);
    });
    for (const n of ['playerList', 'bottom']) if (overlaps(box(totals), box(bg.getChildByName(n)!))) hits.push(`the sums over ${n}`);
    expect([hits, smallTexts(row), smallTexts(totals)]).toEqual([[], [], []]);
  });
});
