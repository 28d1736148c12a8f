/*
 * Drives the member record dialog through its real buttons, input boxes and HTTP requests against
 * a scripted server. `openRecords` builds the world, registers the replies and opens the dialog,
 * which asks once for today's records on its own; `week` then switches to a list long enough to
 * fill three pages. Tests compare the bodies the server received with what the panel shows, so
 * they catch both a wrong question and a wrongly drawn answer. Request counts include the one made
 * on opening.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { Color, type EditBox, type Label, type Node, type Toggle } from '../../engine/index.js';
import { SETTLEMENT_DIALOG } from '../results/settlementDialog.js';
import { SUB_SETTLEMENT_DIALOG } from '../results/subSettlementDialog.js';
import { resultsWorldOptions, startResultsWorld } from '../results/testing/resultsWorld.js';
import { RECORD_NEW_DIALOG, RECORD_NEW_TEXTS, getRoleByRoleId } from './recordNewDialog.js';
import { crossing, smallTexts } from '../../../test/league/textLayout.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
/**
 * Both the scripted reply and `sent` use this path, so the requests counted are exactly the list
 * requests.
 */
const PATH = '/battleRecord/getUserBattleRecordByPlayerId';
type Json = Record<string, unknown>;

/**
 * Room n has id 600000 + n and minute n, so a row's texts tell which room it shows: room 2 gives
 * 600002 and 09:02:00. The players again cover a gain, a zero and a loss, and only the first is
 * flagged as a winner.
 */
function room(n: number, gameCode = 4): Json {
  return {
    roomId: 600000 + n,
    roomCreateTime: `2024-05-01 09:${String(n).padStart(2, '0')}:00`,
    roomBaseScore: 2,
    gameName: gameCode === 4 ? '斗地主' : '跑得快',
    roomBigWinnerName: '甲',
    gameCode,
    playerInfos: [
      { playerName: '甲', playerHeadImageUrl: '', loseWinScore: 8, playerId: 1, isWinPlayer: 1 },
      { playerName: '乙', loseWinScore: 0, playerId: 2, isWinPlayer: 0 },
      { playerName: '丙', loseWinScore: -8, playerId: 3, isWinPlayer: 0 },
    ],
  };
}

/**
 * Set apart from the number of rooms in a reply, so the summary labels can be checked as coming
 * from these fields and not from counting rows.
 */
const SUMMARY = { totalGameNumbers: 25, totalGames: 100, totalNumberOfBigWinner: 7, totalBigWinnerScore: 56, totalSocre: 12 };

/** 25 rooms of game 4 over the last week; three of game 9; one for a searched room; none today. */
function reply(body: Json): unknown {
  // The order of these checks matters: a searched room wins over the game, and the game over the
  // date. That is why game 9 yields three rooms even while the date is still today.
  if (body.roomId !== '') return { code: 200, data: { roomInfos: [room(1)], personalInfos: SUMMARY } };
  // The code is compared as text, since the dialog sends the chosen entry's data unchanged.
  if (body.gameCode === '9') return { code: 200, data: { roomInfos: [room(1, 9), room(2, 9), room(3, 9)], personalInfos: SUMMARY } };
  // The game count is 0 here while the other totals stay, so a test can see that the summary is
  // still written for an empty list.
  if (body.dataRange === 1) return { code: 200, data: { roomInfos: [], personalInfos: { ...SUMMARY, totalGameNumbers: 0 } } };
  return { code: 200, data: { roomInfos: Array.from({ length: 25 }, (_, i) => room(i + 1)), personalInfos: SUMMARY } };
}

/**
 * `payload` is what the dialog is opened with: 1, 2 or a member's record. `answer` replaces the
 * list reply, and `setup` runs once the world has started but before the dialog opens.
 */
async function openRecords(payload: unknown, answer: (body: Json) => unknown = reply, setup: () => void = () => {}): Promise<{ world: World; panel: Node }> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
  world.app._userInfo.userHeadImgUrl = '';
  // Has to come before the dialog opens, because the header reads the league role at that time.
  setup();
  // Registered before opening, since the dialog sends its first request without any tap.
  world.server.http.on(PATH, (req) => answer(req.body as Json));
  // Answers the score pages that a row's button opens; the room list does not use it.
  world.server.http.on('/battleRecord/getRoomBattleRecord', () => ({ code: 200, data: { total: 1, actualGameNumber: 1, array: [] } }));
  DialogMgr.showPublicDialog(RECORD_NEW_DIALOG, payload);
  await world.advance(300);
  return { world, panel: world.findByName(RECORD_NEW_DIALOG)! };
}

const textAt = (n: Node, path: string): string => n.getChildByPath(path)!.getComponent<Label>('Label')!.string;
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
/**
 * Bodies of the list requests in order; the first is the one sent on opening.
 */
const sent = (world: World): Json[] => world.server.http.requestsTo(PATH).map((r) => r.body as Json);
const noData = (panel: Node): boolean => panel.getChildByPath('bg/noDataNode')!.active;
const page = (panel: Node): string => textAt(panel, 'bg/pager/pageNum');

/** Opens the week's 25 rooms (the date entry "近一周"). */
async function week(world: World): Promise<void> {
  world.pressButton({ data: 'date' });
  // The handler is named as well because the data alone is ambiguous: "4" is both a date entry and
  // the code of a game. Entry 3 is sent as range 4, one more than its index.
  world.pressButton({ data: '3', handler: 'onToggle' });
  await world.advance(300);
}

async function typeAndPress(world: World, panel: Node, box: string, typed: string, data: string): Promise<void> {
  // An empty text types nothing and leaves the box as it is, which is how the search with an empty
  // box is made.
  if (typed !== '') world.type(panel.getChildByPath(`bg/filters/${box}`)!, typed);
  world.pressButton({ data });
  await world.advance(300);
}

describe('a league member’s records', () => {
  it.each([
    ['1: own records under the personal header', 1, true, false],
    ['2: own records under the team header', 2, false, true],
  ])('opened with %s', async (_what, payload, personal, team) => {
    const { world, panel } = await openRecords(payload, reply, () => (G._nowLeagueInfo = { id: 20001, userRole: 6 }));
    // Payloads 1 and 2 send the same request; they differ only in which header is shown.
    expect(sent(world)).toEqual([{ playerId: ME.userId, roomId: '', gameCode: '', dataRange: 1 }]);
    expect(textAt(panel, 'bg/header/name')).toBe(ME.userName);
    expect(textAt(panel, 'bg/header/id')).toBe(`ID:${ME.userId}`);
    // The characters are split by line breaks because the role label is a narrow column, 50 wide
    // and 150 high.
    expect(textAt(panel, 'bg/header/idenity')).toBe('创\n建\n者');
    expect([panel.getChildByPath('bg/header/grzjNode')!.active, panel.getChildByPath('bg/header/tdzjNode')!.active]).toEqual([personal, team]);
    expect(panel.getChildByPath('bg/upNode')!.active).toBe(true);
  });

  // a room's lines and a player's name and id stood about 7 px high at a phone
  it('draws a row\'s lines and its players\' cards at a font a phone reads, each line apart', async () => {
    const { world, panel } = await openRecords(1);
    // Today's list is empty, so a row to measure exists only after switching to the week.
    await week(world);
    const row = rowsOf(panel)[0]!;
    expect(smallTexts(row)).toEqual([]);
    expect(crossing(row, ['record/info/roomId', 'record/info/time', 'record/info/beishu', 'record/info/name', 'record/info/winner'])).toEqual([]);
    const cards = row.getChildByPath('record/players')!.children;
    // Guards the loop below, which would pass without checking anything if the row had no cards.
    expect(cards.length).toBeGreaterThan(1);
    for (const card of cards) expect(crossing(card, ['headImg', 'info/name', 'info/id', 'info/score'])).toEqual([]);
  });

  it('outside a league leaves the role label as laid out', async () => {
    const { panel } = await openRecords(1);
    expect(textAt(panel, 'bg/header/idenity')).toBe('');
  });

  it('opened with a member’s record shows that member and asks for their records', async () => {
    const { world, panel } = await openRecords({ userId: player(4), userName: '测试玩家4', userHeadImgUrl: '', userRole: 4 });
    expect(sent(world).map((b) => b.playerId)).toEqual([player(4)]);
    expect(textAt(panel, 'bg/header/name')).toBe('测试玩家4');
    expect(textAt(panel, 'bg/header/id')).toBe(`ID:${player(4)}`);
    // The role comes from the member's own record here; this test sets no league info.
    expect(textAt(panel, 'bg/header/idenity')).toBe('合\n伙\n人');
  });

  // A role may arrive as text, so "3" counts like 3. Role 5 and a missing role give an empty
  // label.
  it.each([
    [6, '创\n建\n者'],
    [5, ''],
    [4, '合\n伙\n人'],
    ['3', '管\n理\n员'],
    [1, '成\n员'],
    [undefined, ''],
  ])('writes the role %j as %j', (role, text) => {
    expect(getRoleByRoleId(role)).toBe(text);
  });

  it('shows the empty node and the zero page count for an empty list; the summary arrives all the same', async () => {
    const { panel } = await openRecords(1);
    expect(noData(panel)).toBe(true);
    expect(textAt(panel, 'bg/noDataNode')).toBe(RECORD_NEW_TEXTS.noData);
    // Zero pages are counted, yet the page label stays at 1, the lowest page a label may show.
    expect(textAt(panel, 'bg/pager/totalPage')).toBe('0');
    expect(page(panel)).toBe('1');
    expect(textAt(panel, 'bg/summary/totalNum')).toBe('总场次：0');
    expect(textAt(panel, 'bg/summary/totalJu')).toBe('总局数：100');
  });

  it('the date entry "近一周" asks with range 4 and shows the rows and summary of its list', async () => {
    const { world, panel } = await openRecords(1);
    world.pressButton({ data: 'date' });
    expect(panel.getChildByPath('bg/dateDialog')!.active).toBe(true);
    expect(panel.getChildByPath('bg/filters/dateSelect/toggle')!.getComponent<Toggle>('Toggle')!.isChecked).toBe(true);
    world.pressButton({ data: '3', handler: 'onToggle' });
    await world.advance(300);
    expect(sent(world).at(-1)).toEqual({ playerId: ME.userId, roomId: '', gameCode: '', dataRange: 4 });
    expect(textAt(panel, 'bg/filters/dateSelect/name')).toBe('近一周');
    expect(panel.getChildByPath('bg/dateDialog')!.active).toBe(false);
    expect(panel.getChildByPath('bg/filters/dateSelect/toggle')!.getComponent<Toggle>('Toggle')!.isChecked).toBe(false);
    expect(noData(panel)).toBe(false);
    // 25 rooms at ten to a page make 2.5, rounded up to 3.
    expect(textAt(panel, 'bg/pager/totalPage')).toBe('3');
    expect(['totalNum', 'totalJu', 'dyjTotalTimes', 'dyjTotalScore', 'totalScore'].map((n) => textAt(panel, `bg/summary/${n}`))).toEqual([
      '总场次：25',
      '总局数：100',
      '大赢家总次数：7',
      '大赢家总得分：56',
      '总赛分：12',
    ]);
    const rows = rowsOf(panel);
    expect(rows).toHaveLength(10);
    // The second row is read, so that a row number or room taken from the wrong entry would show.
    expect(['index', 'roomId', 'time', 'beishu', 'name', 'winner'].map((p) => textAt(rows[1]!, `record/info/${p}`))).toEqual([
      '2',
      '房间号：600002',
      '2024-05-01 09:02:00',
      '底分：2',
      '斗地主',
      '大赢家：甲',
    ]);
    const players = rows[0]!.getChildByPath('record/players')!.children;
    // A zero is written without a sign here, unlike the "+0" of the fixed-slot page.
    expect(players.map((p) => [textAt(p, 'info/name'), textAt(p, 'info/id'), textAt(p, 'info/score'), p.getChildByName('winner_flag')!.active])).toEqual([
      ['甲', 'ID:1', '+8', true],
      ['乙', 'ID:2', '0', false],
      ['丙', 'ID:3', '-8', false],
    ]);
    // The zero shares the loss colour on this page, while the fixed-slot page gives it the gain
    // colour.
    expect(players.map((p) => p.getChildByPath('info/score')!.getComponent<Label>('Label')!.color)).toEqual([
      new Color(202, 61, 37),
      new Color(69, 160, 29),
      new Color(69, 160, 29),
    ]);
  });

  it('pages through the kept list, numbering each page’s rows from 1, without asking again', async () => {
    const { world, panel } = await openRecords(1);
    await week(world);
    world.pressButton({ data: '1', handler: 'changePage' });
    world.pressButton({ data: '1', handler: 'changePage' });
    expect(page(panel)).toBe('3');
    // Page 3 holds entries 20 to 24 of the list, and its rows are numbered from 1 again, not from
    // 21.
    expect(rowsOf(panel).map((r) => textAt(r, 'record/info/index'))).toEqual(['1', '2', '3', '4', '5']);
    const clicks = world.sounds.filter((s) => s === 'click').length;
    // Already on the last page of 3, so this press does nothing and must not even play the click.
    world.pressButton({ data: '1', handler: 'changePage' });
    expect(world.sounds.filter((s) => s === 'click')).toHaveLength(clicks);
    // One request on opening and one for the week; turning pages adds none.
    expect(sent(world)).toHaveLength(2);
  });

  it('lists the offered games after the entry for all games, and filters by the chosen one', async () => {
    const { world, panel } = await openRecords(1);
    const entries = panel.getChildByPath('bg/allNumDialog/numDialogNode')!.children;
    expect(entries.map((e) => textAt(e, 'name'))).toEqual(['全部游戏', '跑得快', '斗地主', '晃晃麻将', '四人斗地主', '挤黑五']);
    world.pressButton({ data: 'game' });
    expect(entries[0]!.getComponent<Toggle>('Toggle')!.isChecked).toBe(true);
    world.pressButton({ data: '9', handler: 'onToggle2' });
    await world.advance(300);
    expect(sent(world).at(-1)).toMatchObject({ gameCode: '9' });
    expect(textAt(panel, 'bg/filters/gameSelect/name')).toBe('跑得快');
    world.pressButton({ data: 'game' });
    // Opening the list again marks the entry of the game now in force, not the first one.
    expect(entries[1]!.getComponent<Toggle>('Toggle')!.isChecked).toBe(true);
    world.pressButton({ data: '0', handler: 'onToggle2' });
    await world.advance(300);
    // Data "0" stands for all games and is sent as an empty code, not as "0".
    expect(sent(world).at(-1)).toMatchObject({ gameCode: '' });
    expect(textAt(panel, 'bg/filters/gameSelect/name')).toBe('全部游戏');
  });

  // The label stands at page 3 when the filter leaves three rooms, which is one page. Were it left
  // there, the slice from entry 20 would be empty and the rows would seem to be missing.
  it('brings the page label back into range when a filter gives fewer pages', async () => {
    const { world, panel } = await openRecords(1);
    await week(world);
    world.pressButton({ data: '1', handler: 'changePage' });
    world.pressButton({ data: '1', handler: 'changePage' });
    world.pressButton({ data: 'game' });
    world.pressButton({ data: '9', handler: 'onToggle2' });
    await world.advance(300);
    expect(page(panel)).toBe('1');
    expect(rowsOf(panel)).toHaveLength(3);
    expect(noData(panel)).toBe(false);
  });

  // The typed text is sent as a number, so "0123" becomes 123; an empty box lifts the room filter.
  // In the empty case the list still has three pages, so page 2 would remain valid, and the return
  // to page 1 comes from the search itself.
  it.each([
    ['0123', 123],
    ['', ''],
  ])('searching the room "%s" asks again from page 1 with the room %j', async (typed, roomId) => {
    const { world, panel } = await openRecords(1);
    await week(world);
    world.pressButton({ data: '1', handler: 'changePage' });
    await typeAndPress(world, panel, 'serachRoomIDEB', typed, 'serachRoomID');
    expect(sent(world).at(-1)).toMatchObject({ roomId, dataRange: 4 });
    expect(page(panel)).toBe('1');
  });

  it.each([['abc'], ['0'], ['-5']])('refuses the room search "%s"', async (typed) => {
    const { world, panel } = await openRecords(1);
    await typeAndPress(world, panel, 'serachRoomIDEB', typed, 'serachRoomID');
    expect(world.tips).toEqual([RECORD_NEW_TEXTS.badNumber]);
    // Only the request made on opening; a refused search sends nothing.
    expect(sent(world)).toHaveLength(1);
  });

  // The week has three pages, so "4" is the first number past the end and "3" the last one
  // accepted.
  it.each([['0'], ['-1'], ['x'], ['4']])('refuses the page jump "%s"; the last page is accepted without a request', async (typed) => {
    const { world, panel } = await openRecords(1);
    await week(world);
    await typeAndPress(world, panel, 'skipPageEB', typed, 'skipPage');
    expect(world.tips).toEqual([RECORD_NEW_TEXTS.badPage]);
    // Cleared first, so that the box holds just "3" and not the refused text along with it.
    panel.getChildByPath('bg/filters/skipPageEB')!.getComponent<EditBox>('EditBox')!.string = '';
    await typeAndPress(world, panel, 'skipPageEB', '3', 'skipPage');
    expect(page(panel)).toBe('3');
    expect(rowsOf(panel)).toHaveLength(5);
    expect(sent(world)).toHaveLength(2);
  });

  it('empties the list and shows the empty node for a reply without rooms, or a failure', async () => {
    // Read by the reply function at each request, so the same route can succeed first and fail
    // later.
    let fail = false;
    const { world, panel } = await openRecords(1, (body) => (fail ? { code: 500, message: 'x' } : reply(body)));
    await week(world);
    expect(rowsOf(panel)).toHaveLength(10);
    fail = true;
    world.pressButton({ data: 'date' });
    world.pressButton({ data: '4', handler: 'onToggle' });
    await world.advance(300);
    expect(rowsOf(panel)).toHaveLength(0);
    expect(noData(panel)).toBe(true);
    // A failure empties the rows only: the page count and the summary keep the values of the last
    // good reply.
    expect(textAt(panel, 'bg/pager/totalPage')).toBe('3');
    expect(textAt(panel, 'bg/summary/totalNum')).toBe('总场次：25');
  });

  it('opens a row’s score pages and its room result in the league folder', async () => {
    const { world, panel } = await openRecords(1);
    await week(world);
    const row = rowsOf(panel)[0]!;
    world.press(row.getChildByPath('right/jiFenBtn')!);
    await world.advance(300);
    expect(world.dialogs).toContain(SUB_SETTLEMENT_DIALOG);
    // The id was a number in the list but arrives as text, since it travels in the query.
    expect(world.server.http.requestsTo('/battleRecord/getRoomBattleRecord').map((r) => r.query.roomId)).toEqual(['600001']);
    // Closes the score pages, so the row's second button can be pressed on the record dialog
    // beneath.
    world.pressButton({ handler: 'close' });
    await world.advance(300);
    world.press(row.getChildByPath('right/duiJuBtn')!);
    await world.advance(300);
    const result = world.findByName(SETTLEMENT_DIALOG)!;
    expect(textAt(result, 'bg/info/roomId')).toBe('房间号：600001');
    // The same scores as in the row, one line per player, with the zero again unsigned.
    expect(result.getChildByPath('bg/list/view/content')!.children.map((r) => textAt(r, 'total'))).toEqual(['+8', '0', '-8']);
  });

  it('plays only a click for the replay search', async () => {
    const { world } = await openRecords(1);
    world.pressButton({ data: 'searchHF' });
    expect(world.sounds.at(-1)).toBe('click');
    // Still just the request from opening: this button sends no list request.
    expect(sent(world)).toHaveLength(1);
  });

  it('closes on a tap outside its panel and drops a reply that comes after', async () => {
    const { world, panel } = await openRecords(1);
    // Holds the reply back, so the dialog is closed while its request is still open.
    const hold = world.server.http.hold(PATH);
    world.pressButton({ data: 'date' });
    world.pressButton({ data: '3', handler: 'onToggle' });
    // Inside the root, which reaches to 1150 and 540 from the centre, but outside the panel, which
    // ends at 1050 and 520.
    world.tap({ x: -1140, y: 530 });
    await world.advance(300);
    expect(panel.isValid).toBe(false);
    expect(DialogMgr.dialogList).toEqual([]);
    // The reply now arrives for a destroyed dialog; writing to its nodes could raise an error, and
    // the empty error list shows that none was raised.
    hold.release();
    await world.advance(300);
    expect(world.errors).toEqual([]);
  });
});
