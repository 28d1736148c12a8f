// The family's tables side by side: the same server messages at 晃晃麻将 (17), 含山麻将 (10) and
// 合县硬缺 (12), and what each table shows and sends. Then the lack-suit choice, its must-play
// covers and the buy-horse reveal of 12.
import { describe, expect, it, vi } from 'vitest';
import { DialogMgr } from '../../core/DialogMgr.js';
import type { Node, Sprite } from '../../engine/index.js';
import { ListenCode, SendCode } from '../../protocol/index.js';
import { ONE_END_DIALOG_OPEN, PLAYER_INFO_DIALOG, YQMJ_SETTLEMENT_OPEN } from '../../room/names.js';
import { SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';
import { seat, snapshot, tableWorld, type Seat, type TableWorld } from '../../../test/mahjong/tableWorld.js';
import { OP } from './claims.js';
import { HSMJ_SCENE, HXYQ_SCENE, ZZMJ_SCENE } from './names.js';
import { TABLE_TEXTS } from './texts.js';

const OWN = 'Canvas/players/player1';
/**
 * Thirteen tiles out of order on purpose: five 条 (11, 12, 13, 15, 16), four 筒 (21, 22, 23, 26) and
 * four 万 (31, 32, 33, 36). A sort by either sheet therefore visibly moves them.
 */
const HAND = [11, 12, 13, 21, 22, 23, 31, 32, 33, 15, 16, 26, 36];
/**
 * Another player's hand as the table receives it: only the number of tiles matters, each one a 0.
 */
const backs = (n: number): number[] => new Array<number>(n).fill(0);

interface Table {
  readonly code: number;
  readonly scene: string;
  readonly mgr: string;
  /** Where a seat view keeps its discard rows, and the rows' names in order. */
  readonly rows: string;
  readonly rowNames: readonly string[];
}
/**
 * The rows have different names in the two kinds of scene, `LINES` at 17 and `NAMED` at 10 and 12,
 * so the expected paths are put together from the table's own entry.
 */
const LINES = ['line1', 'line2', 'line3'];
const NAMED = ['oneLine', 'twoLine', 'threeLine'];
const T17: Table = { code: 17, scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr', rows: 'discardRotate/discards', rowNames: LINES };
const T10: Table = { code: 10, scene: HSMJ_SCENE, mgr: 'HSMJGameMgr', rows: 'discards', rowNames: NAMED };
const T12: Table = { code: 12, scene: HXYQ_SCENE, mgr: 'YQMJGameMgr', rows: 'discards', rowNames: NAMED };
/** The state of a hand being played, and of its result standing. */
const PLAYING: Record<number, number> = { 17: 1, 10: 1, 12: 2 };
/**
 * The same numbers as `handOverState` in the variant records. Game 12 is one higher throughout,
 * because its state 1 is the choice of the lack suit.
 */
const OVER: Record<number, number> = { 17: 2, 10: 2, 12: 3 };

/**
 * Four seats with the own one at position 0. The given fields are spread last, so they replace the
 * default hand; a seat without an entry in `others` keeps its thirteen backs.
 */
function seatsWith(own: Record<string, unknown>, others: Record<number, Record<string, unknown>> = {}): Seat[] {
  return [seat(0, { handCardsValue: HAND, ...own }, true), ...[1, 2, 3].map((p) => seat(p, { handCardsValue: backs(13), ...others[p] }))];
}

/**
 * Opens the table and restores it into a running hand. The turn is at seat 1 unless `fields` says
 * otherwise, so tests of the own turn set both positions to 0.
 */
async function at(table: Table, own: Record<string, unknown> = {}, fields: Record<string, unknown> = {}, others: Record<number, Record<string, unknown>> = {}): Promise<TableWorld> {
  const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
  const state = PLAYING[table.code]!;
  await t.restore(snapshot({ gameCode: table.code, gameState: state, nextOperationPosition: 1, operationPosition: 1, ...fields }, seatsWith(own, others)));
  return t;
}

/**
 * Counts the parents too: a node switched on under a hidden parent is not shown, and a missing
 * path gives false.
 */
const shown = (t: TableWorld, path: string): boolean => t.world.find(path)?.activeInHierarchy === true;
/**
 * Looks only at each child's own switch, not at its parents, and gives an empty list for a missing
 * path.
 */
const shownChildren = (t: TableWorld, path: string): string[] => (t.world.find(path)?.children ?? []).filter((c) => c.active).map((c) => c.name);
/**
 * Matches the exact code, not the kind, so 15 and 115 are two different tiles here. Hidden slots
 * are passed over, as they may still carry an old code.
 */
const slotOf = (t: TableWorld, code: number): Node => t.table().ownSlots().find((s) => s.active && t.table().codeOf(s) === code)!;
const discards = (t: TableWorld): Record<string, unknown>[] => t.operations().filter((o) => o.operationCode === OP.discard);
const faceOf = (slot: Node): string | undefined => slot.getChildByName('value')?.getComponent<Sprite>('Sprite')?.spriteFrame?.name;

/** The own draw of a 5 of 条 (115) that offers a concealed kong. */
const drawWithOffer = { cardValue: 115, operationPosition: 0, overplusCardsNumber: 50, isAnGang: true, outCardCanHu: [] };

describe('the family’s tables side by side', () => {
  // Follows `offerBlocksTouches`, which is set only at 10. The offered kong is the same message at
  // all three tables.
  it.each([
    [T17, true],
    [T10, false],
    [T12, true],
  ])('a draw offering a kong leaves the tiles to touch or not until a button: $code', async (table, touchable) => {
    const t = await at(table);
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, drawWithOffer);
    // Sorted before comparing, so the order of the buttons in the scene does not matter.
    expect(shownChildren(t, 'Canvas/controlBtns').sort()).toEqual(['gang', 'guo']);
    const tile = slotOf(t, 11);
    t.world.press(tile);
    // A first press lifts a touchable tile, so a height above 0 shows that the touch was taken.
    expect(tile.position.y > 0).toBe(touchable);
    // "guo" on the own turn sends nothing; the tiles answer again
    t.world.press('Canvas/controlBtns/guo');
    expect(t.operations().filter((o) => o.operationCode === OP.pass)).toEqual([]);
    t.world.press(slotOf(t, 12));
    expect(slotOf(t, 12).position.y > 0).toBe(true);
  });

  // Follows `wildDiscardable`. The wild kind is 45 and the drawn tile 145 is a copy of it, which
  // is why it carries the mark.
  it.each([
    [T17, 0],
    [T10, 1],
  ])('a tile of the wild kind may be discarded or not: $code', async (table, sent) => {
    const t = await at(table, {}, { laiZiValue: 45 });
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 145, operationPosition: 0, overplusCardsNumber: 50 });
    const wild = slotOf(t, 145);
    expect(wild.getChildByName('mark')?.active).toBe(true);
    // The first press lifts the tile and the second one plays it, so a table that allows the
    // discard sends exactly one.
    t.world.press(wild);
    t.world.press(wild);
    expect(discards(t)).toHaveLength(sent);
  });

  // Follows `offersUnderAutoPlay`. The own seat is put on auto-play first, and the panel is
  // checked so that an empty button list at 17 really comes from auto-play.
  it.each([
    [T17, []],
    [T10, ['guo', 'peng']],
    [T12, ['guo', 'peng']],
  ])('under auto-play another’s discard is offered or not: $code', async (table, buttons) => {
    const t = await at(table);
    await t.push(ListenCode.AUTO_OPERATION, { depositPositions: [0] });
    expect(shown(t, 'Canvas/tuoguanDialog')).toBe(true);
    // The single operate code 2 is what puts up the peng button, always with guo beside it.
    await t.push(ListenCode.OUT_CARD_OTHER, { operationPosition: 1, outCardValue: 125, userId: 2001, players: [{ position: 0, operateCodes: [2] }] });
    expect(shownChildren(t, 'Canvas/controlBtns').sort()).toEqual(buttons);
  });

  // Follows `kongRobbing`, set only at 17. Seat 1 has 24, 124 and 224 laid out and adds 324 as the
  // fourth; the message names a win at every table, but only 17 offers it.
  it.each([
    [T17, ['guo', 'hu']],
    [T10, []],
    [T12, []],
  ])('another’s added kong offers a win or not: $code', async (table, buttons) => {
    const t = await at(table, {}, {}, { 1: { handCardsValue: backs(10), playerPengCards: [[24, 124, 224]] } });
    await t.push(ListenCode.MA_JIANG_GANG_CARD_OTHER, { operationPosition: 1, position: 1, gangType: 3, cardValue: 324, isHu: true, coverHuType: 4, handCardValues: backs(10), players: [] });
    expect(shownChildren(t, 'Canvas/controlBtns').sort()).toEqual(buttons);
  });

  // Follows `onlineEndsAutoPlayMark`. The offline mark must go at each table, so only the
  // auto-play mark tells them apart.
  it.each([
    [T17, false],
    [T10, true],
    [T12, false],
  ])('a player back online keeps the auto-play mark or not: $code', async (table, kept) => {
    const t = await at(table, {}, {}, { 1: { isDeposit: true } });
    await t.push(ListenCode.PLAYER_DISCONNECT, { position: 1 });
    expect(shown(t, 'Canvas/players/player2/lixian')).toBe(true);
    await t.push(ListenCode.PLAYER_RESTORE, { position: 1 });
    expect(shown(t, 'Canvas/players/player2/lixian')).toBe(false);
    expect(shown(t, 'Canvas/players/player2/tuoguan')).toBe(kept);
  });

  it.each([
    // the snapshot's concealed-kong flag leaves no kong button at 17 and 10; at 12 the drawn tile's offer stands
    [T17, ['guo', 'hu']],
    [T10, ['guo', 'hu']],
    [T12, ['gang', 'guo', 'hu']],
  ])('a restored drawn tile with a kong and a win puts up its buttons or not: $code', async (table, buttons) => {
    // Fourteen tiles and the turn at seat 0 make this a restore just after an own draw, with 115
    // as the extra tile.
    const t = await at(table, { handCardsValue: [...HAND, 115] }, { nextOperationPosition: 0, operationPosition: 0, isAnGang: true, isHu: true });
    expect(shownChildren(t, 'Canvas/controlBtns').sort()).toEqual(buttons);
  });

  // Follows the `tiles` sheet of the variant. The same code 11 has another picture on each sheet,
  // so order and face are checked together.
  it.each([
    // 筒 then 条 then 万 on the wild-tile sheet; 条, 筒, 万 on the lack-suit one
    [T17, [21, 22, 23, 26, 11, 12, 13, 15, 16, 31, 32, 33, 36], '2d_value_9'],
    [T10, [21, 22, 23, 26, 11, 12, 13, 15, 16, 31, 32, 33, 36], '2d_value_9'],
    [T12, [11, 12, 13, 15, 16, 21, 22, 23, 26, 31, 32, 33, 36], '2d_value_18'],
  ])('the hand sorts and faces its tiles by the table’s sheet: $code', async (table, order, oneOfBamboo) => {
    const t = await at(table);
    expect(t.table().ownSlots().filter((s) => s.active).map((s) => t.table().codeOf(s))).toEqual(order);
    expect(faceOf(slotOf(t, 11))).toBe(oneOfBamboo);
  });

  // The position comes from the row length: at ten a row the 12th is the second of row two, at
  // eleven the first of row two. The 23rd is 2 × 11 + 1, and with two seats the 16th is 15 + 1 and
  // the 31st 2 × 15 + 1, each the first of a new row.
  it.each([
    // three or four seats: 17 fills rows of ten; the wild-tile and lack-suit tables rows of eleven
    ['17, four seats, the 12th', T17, 4, 12, 'line2/card2'],
    ['10, four seats, the 12th', T10, 4, 12, 'twoLine/card1'],
    ['12, four seats, the 23rd', T12, 4, 23, 'threeLine/card1'],
    // two seats: rows of fifteen
    ['10, two seats, the 16th', T10, 2, 16, 'twoLine/card1'],
    ['10, two seats, the 31st', T10, 2, 31, 'threeLine/card1'],
  ])('the rows a seat’s discards fill: %s', async (_what, table, seats, n, where) => {
    const t = await at(table, {}, { participation: seats });
    // With two seats the other player sits opposite, in the view `player3`; with four, seat 1 is
    // in `player2`.
    const view = seats === 2 ? 'player3' : 'player2';
    const from = 1;
    // Codes run from 11 to 19 and start over, so the 12th is 12 again. Only their number counts
    // for the rows.
    const outs = Array.from({ length: n }, (_, i) => 11 + (i % 9));
    await t.restore(snapshot({ gameCode: table.code, gameState: PLAYING[table.code], participation: seats, nextOperationPosition: from, operationPosition: from }, [
      seat(0, { handCardsValue: HAND }, true),
      seat(from, { handCardsValue: backs(13), playerOutCards: outs }),
    ]));
    const rows = `Canvas/players/${view}/${table.rows}`;
    expect(shown(t, `${rows}/${where}`)).toBe(true);
    expect(shownChildren(t, rows).length).toBeGreaterThan(0);
    expect(t.world.find(rows)!.children.map((r) => r.name)).toEqual(table.rowNames);
  });

  // Joins three flags: `sharedHandPanel` decides whether the panel opens by its path,
  // `drawnHandTip` gives the tip only at 10, and `markHandEnd` adds `liuju` 1 to the record at 12,
  // for a win as well as for a drawn hand.
  it.each([
    ['17, the hand over', T17, ListenCode.GAME_COMPARED_MESSAGE, null, []],
    ['10, the hand over', T10, ListenCode.GAME_COMPARED_MESSAGE, ONE_END_DIALOG_OPEN, []],
    ['10, a drawn hand', T10, ListenCode.MA_JIANG_FLOW_GAME, ONE_END_DIALOG_OPEN, [TABLE_TEXTS.drawnHand]],
    ['12, the hand over', T12, ListenCode.GAME_COMPARED_MESSAGE, ONE_END_DIALOG_OPEN, []],
    ['12, a drawn hand', T12, ListenCode.MA_JIANG_FLOW_GAME, ONE_END_DIALOG_OPEN, []],
  ])('a hand’s end opens the table’s panel, "流局" only for a drawn hand: %s', async (_what, table, code, path, tips) => {
    const open = vi.spyOn(DialogMgr, 'showOneEndDialog');
    try {
      const t = await at(table);
      const record = { players: [{ position: 0, userId: 1001, integral: 2 }] };
      // Time runs on for 1.5 s after the message, enough to take in the tip that follows the panel
      // by a second.
      await t.push(code, record, 1500);
      if (path === null) expect(open).not.toHaveBeenCalled();
      else expect(open).toHaveBeenCalledWith(path, table.code === 12 ? { ...record, liuju: 1 } : record);
      expect(t.world.tips).toEqual(tips);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on `DialogMgr` for the
      // tests after it.
      open.mockRestore();
    }
  });

  // Follows `handPanelOnlyUnready` and `sharedHandPanel`. At 10 even a ready player gets the
  // panel, at 12 only one with `prepare` 0, and 17 does not use the shared panel in either case.
  it.each([
    ['17, not ready', T17, 0, false],
    ['17, ready', T17, 1, false],
    ['10, ready', T10, 1, true],
    ['12, not ready', T12, 0, true],
    ['12, ready', T12, 1, false],
  ])('a snapshot of a finished hand opens the shared panel or not: %s', async (_what, table, prepare, opens) => {
    const open = vi.spyOn(DialogMgr, 'showOneEndDialog');
    try {
      const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
      await t.restore(snapshot({ gameCode: table.code, gameState: OVER[table.code] }, seatsWith({ prepare })));
      // Looks for the shared panel's path alone, so a different dialog opened through the same
      // call does not count.
      expect(open.mock.calls.some(([p]) => p === ONE_END_DIALOG_OPEN)).toBe(opens);
    } finally {
      open.mockRestore();
    }
  });

  // Follows `plainTable`, which the room flow takes over as `snapshotOnSocketBack`: a table either
  // reconnects or asks for its snapshot, and does just one of them.
  it.each([
    [T17, 1, 0],
    [T10, 0, 1],
    [T12, 0, 1],
  ])('after the socket comes back the table sends RECONNECT or asks for its snapshot: $code', async (table, reconnects, asks) => {
    const t = await at(table);
    const { ws } = t.world.server;
    // Opening the table may already have sent these messages, so the counts from before the drop
    // are subtracted below.
    const before = { reconnect: ws.sentOf(SendCode.RECONNECT).length, ask: ws.sentOf(SendCode.GET_ROOM_INFO).length };
    ws.drop();
    // The socket tries again only after its retry delay; the extra 200 ms leave room for the
    // exchange that follows.
    await t.world.advance(SOCKET_RETRY_DELAY_MS + 200);
    expect(ws.sentOf(SendCode.RECONNECT).length - before.reconnect).toBe(reconnects);
    expect(ws.sentOf(SendCode.GET_ROOM_INFO).length - before.ask).toBe(asks);
    // a plain table shows no reconnect overlay
    if (asks > 0) expect(t.world.find('Canvas/loadingDialog')).toBeNull();
  });
});

/** The frame of a seat's shown "que" mark (its lack colour), or null while it is hidden. */
const queOf = (t: TableWorld, view: string): string | null =>
  shown(t, `${view}/que`) ? (t.world.find(`${view}/que`)!.getComponent<Sprite>('Sprite')?.spriteFrame?.name ?? null) : null;

describe('the lack suit named at 合县硬缺', () => {
  // State 1 at this game is the stage between the deal and the play, in which each player names a
  // suit. No seat has named one yet.
  const choosing = async (): Promise<TableWorld> => {
    const t = await tableWorld({ scene: T12.scene, mgr: T12.mgr });
    await t.restore(snapshot({ gameCode: 12, gameState: 1 }, seatsWith({})));
    return t;
  };

  it('a restore during the choice shows the buttons, or the waiting text once the own suit is named', async () => {
    const t = await choosing();
    expect(shown(t, 'Canvas/queBtns') && shown(t, 'Canvas/queText/do') && !shown(t, 'Canvas/queText/wait')).toBe(true);
    // Colour 0 is a real choice, so seat 1 must show its mark "0", while seat 2, which has no
    // colour in the snapshot, shows none.
    await t.restore(snapshot({ gameCode: 12, gameState: 1 }, seatsWith({ queYiMenColor: 2 }, { 1: { queYiMenColor: 0 } })));
    expect(shown(t, 'Canvas/queBtns') || shown(t, 'Canvas/queText/do')).toBe(false);
    expect(shown(t, 'Canvas/queText/wait')).toBe(true);
    expect(queOf(t, OWN)).toBe('2');
    expect(queOf(t, 'Canvas/players/player2')).toBe('0');
    expect(shown(t, 'Canvas/players/player3/que')).toBe(false);
  });

  it('sends the suit, and on its acceptance sorts it last and covers every other tile while one is held', async () => {
    const t = await choosing();
    await t.push(ListenCode.QUE_YI_MEN, {});
    t.world.press('Canvas/queBtns/que1');
    // The press only sends the choice. The mark, the sort and the covers are checked after the
    // server's acceptance below.
    expect(t.operations()).toEqual([expect.objectContaining({ operationCode: OP.lackColour, queYiMenColor: 1 })]);
    await t.push(ListenCode.OPERATE_QUE_YI_MEN, { operationPosition: 0, queYiMenColor: 1 });
    expect(shown(t, 'Canvas/queBtns')).toBe(false);
    expect(shown(t, 'Canvas/queText/wait')).toBe(true);
    expect(queOf(t, OWN)).toBe('1');
    const order = t.table().ownSlots().filter((s) => s.active).map((s) => t.table().codeOf(s));
    // Colour 1 stands for 筒: its four tiles, which this sheet would otherwise place between 条 and
    // 万, go to the end.
    expect(order.slice(-4)).toEqual([21, 22, 23, 26]);
    const covered = t.table().ownSlots().filter((s) => s.active && t.table().greyed(s)).map((s) => t.table().codeOf(s));
    // The covers fall on exactly the nine tiles in front of the lack suit, and none on the four
    // that have to go first.
    expect(covered).toEqual(order.slice(0, -4));

    // the first draw takes the texts away; a covered tile cannot go, a 筒 can
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 119, operationPosition: 0, overplusCardsNumber: 50, outCardCanHu: [119] });
    expect(shown(t, 'Canvas/queText/wait')).toBe(false);
    // two or more tiles of the lack suit held: no winning hints
    expect(t.table().ownSlots().some((s) => s.getChildByName('arrow')?.active)).toBe(false);
    // Tile 119 is a 条, drawn while four 筒 are still held. Even two presses on it send nothing,
    // whereas the same two presses on 26 play that tile.
    t.world.press(slotOf(t, 119));
    t.world.press(slotOf(t, 119));
    expect(discards(t)).toEqual([]);
    t.world.press(slotOf(t, 26));
    t.world.press(slotOf(t, 26));
    expect(discards(t)).toEqual([expect.objectContaining({ outCardValue: 26 })]);
  });

  it('a hand without the lack suit is never covered', async () => {
    const t = await choosing();
    await t.push(ListenCode.OPERATE_QUE_YI_MEN, { operationPosition: 0, queYiMenColor: 1 });
    // The hand in the message holds only 条 and 万. With no 筒 left there is nothing to get rid of
    // first, so each tile is free again although the suit stays named.
    await t.push(ListenCode.OUT_CARD, { operationPosition: 0, outCardValue: 26, userId: 1001, handCardValues: [11, 12, 13, 15, 16, 19, 31, 32, 33, 36, 37, 38, 39] });
    expect(t.table().ownSlots().filter((s) => s.active && t.table().greyed(s))).toEqual([]);
  });
});

describe('a refused win', () => {
  // the refusal comes on the own win code; read as a win it laid the hands open and opened an empty panel
  it.each([[T17], [T10], [T12]])('$code: mid-hand it only shows the server’s text', async (table) => {
    const open = vi.spyOn(DialogMgr, 'showOneEndDialog');
    try {
      const t = await at(table);
      const standing = t.table().ownSlots().filter((s) => s.active).length;
      // Three seconds go well past the one second between a win and its panel, so a refusal
      // handled as a win would be caught here.
      await t.push(ListenCode.MA_JIANG_HU_CARD, { result: false, resultInfo: '未轮到你操作' }, 3000);
      expect(t.world.tips).toContain('未轮到你操作');
      // The same number of standing tiles before and after shows that the refusal left the hand
      // closed and in place.
      expect(t.table().ownSlots().filter((s) => s.active).length).toBe(standing);
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });
});

describe('the buy-horse win at 合县硬缺', () => {
  // Seat 1 wins, so the own seat only watches. The horse fields are added by each test.
  const win = { coverHuType: 2, winPlayerPosition: 1, players: [{ position: 0, totalIntegral: -2, handCardsValue: HAND }] };

  // Without a horse the panel comes one second after the win; turning the horse tile puts it off
  // by another 1.5 s.
  it.each([
    ['a horse', { maiMa: 1, maPaiCard: 115 }, YQMJ_SETTLEMENT_OPEN, 2500],
    ['no horse', { maiMa: 0 }, YQMJ_SETTLEMENT_OPEN, 1000],
  ])('turns the horse tile and then opens the buy-horse panel (%s)', async (_what, horse, path, panelAtMs) => {
    const open = vi.spyOn(DialogMgr, 'showOneEndDialog');
    try {
      const t = await at(T12);
      // The milliseconds already spent since the message, so that the wait for the panel is
      // measured from the win and not from the last check.
      let elapsed = 50;
      await t.push(ListenCode.MA_JIANG_HU_CARD_OTHER, { ...win, ...horse }, elapsed);
      expect(shown(t, 'Canvas/maiMa')).toBe(horse.maiMa === 1);
      if (horse.maiMa === 1) {
        // four random faces, then the horse's own from 0.5 s; gone by 1.6 s
        await t.world.advance(500);
        expect(faceOf(t.world.find('Canvas/maiMa')!)).toBe('2d_value_22');
        await t.world.advance(1100);
        expect(shown(t, 'Canvas/maiMa')).toBe(false);
        elapsed += 1600;
      }
      // Stops 100 ms before the panel is due and then steps 100 ms past it. With a horse 1650 ms
      // are spent, so this waits 750 ms to 2400 and the next step reaches 2600; without one it
      // waits 850 ms to 900 and then reaches 1100.
      await t.world.advance(panelAtMs - 100 - elapsed);
      expect(open).not.toHaveBeenCalled();
      await t.world.advance(200);
      expect(open).toHaveBeenCalledWith(path, expect.objectContaining(horse));
    } finally {
      open.mockRestore();
    }
  });

  it('the wild-tile table opens the shared panel a second after a win, with no tip', async () => {
    const open = vi.spyOn(DialogMgr, 'showOneEndDialog');
    try {
      const t = await at(T10);
      // The message names a horse, but `buyHorse` is off at this table, so no tile turns and the
      // panel does not wait for one.
      await t.push(ListenCode.MA_JIANG_HU_CARD_OTHER, { ...win, maiMa: 1, maPaiCard: 115 }, 1100);
      expect(shown(t, 'Canvas/maiMa')).toBe(false);
      expect(open).toHaveBeenCalledWith(ONE_END_DIALOG_OPEN, expect.objectContaining({ coverHuType: 2 }));
      expect(t.world.tips).toEqual([]);
    } finally {
      open.mockRestore();
    }
  });
});

describe('the room’s labels, the location button and the player cards by table', () => {
  const FREE = 1;

  // Follows `freeRoomGames`: at 17 the label stays empty in a free room, while the others show the
  // current hand out of the room's total.
  it.each([
    [T17, ''],
    [T10, '局数:1/8'],
    [T12, '局数:1/8'],
  ])('a free room’s games label: $code', async (table, label) => {
    const t = await at(table, {}, { roomType: FREE, actualNumberOfGames: 1 });
    expect(t.world.text('Canvas/roomInfo/gameNumber')).toBe(label);
  });

  // Follows `seatCards` together with the room's own option. Both settings of the limit are tried
  // at each table, and a single combination, flag on and limit off, shows the button.
  it.each([
    [T17, false],
    [T10, true],
    [T12, true],
  ])('the location button shows only in a room without the distance limit, its tap a tip: $code', async (table, offered) => {
    for (const limited of [false, true]) {
      const t = await at(table, {}, { ipAndDistanceLimitation: limited });
      expect(shown(t, 'Canvas/topBtn/btn_location')).toBe(offered && !limited);
      // There is no button to press in these cases, so the tap is tried only where it shows.
      if (!offered || limited) continue;
      t.world.press('Canvas/topBtn/btn_location');
      expect(t.world.tips).toEqual([TABLE_TEXTS.locationOn]);
      // The button gives just a tip. The distance is asked for by a tap on a player's head, as the
      // next test checks.
      expect(t.world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([]);
    }
  });

  it.each([
    [T17, false],
    [T10, true],
    [T12, true],
  ])('a tap on another’s head opens their card and asks the distance: $code', async (table, opens) => {
    const t = await at(table, {}, {}, { 1: { nickName: '老王', lastLoginIp: '10.0.0.8' } });
    t.world.press('Canvas/players/player2/head');
    // The card is a dialog that takes a moment to open, so its texts are read only after 300 ms.
    await t.world.advance(300);
    expect(t.world.dialogs.includes(PLAYER_INFO_DIALOG)).toBe(opens);
    // At 17 the tap must leave the card closed, and there is nothing further to read.
    if (!opens) return;
    const card = `Canvas/${PLAYER_INFO_DIALOG}/bg`;
    expect([t.world.text(`${card}/name`), t.world.text(`${card}/id`), t.world.text(`${card}/ip`)]).toEqual(['老王', 'ID:2001', '玩家IP:10.0.0.8']);
    expect(t.world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([{ userId: 1001, otherUserId: 2001 }]);
  });
});

describe('kongs and wins drawn by table', () => {
  const group = (t: TableWorld, view: string, n: number): Node => t.world.find(`Canvas/players/${view}/penggangCards/penggangCards${n}`)!;
  // A tile counts as open only when both it and its face are on; a tile lying on its back is
  // active with its `value` hidden.
  const faces = (g: Node): boolean[] => g.children.map((c) => c.active && c.getChildByName('value')?.active === true);

  // Follows `concealedFaceOnFourth`, set only at 12: three backs and one open tile, against four
  // open ones at 10.
  it.each([
    [T10, [true, true, true, true]],
    [T12, [false, false, false, true]],
  ])('an own concealed kong of the running hand shows its faces: $code', async (table, shownFaces) => {
    // Ten tiles and the four copies of kind 19 make the fourteen of an own turn; the kong message
    // then leaves just the ten standing.
    const t = await at(table, { handCardsValue: [...HAND.slice(0, 10), 19, 119, 219, 319] }, { nextOperationPosition: 0, operationPosition: 0 });
    await t.push(ListenCode.MA_JIANG_GANG_CARD, { gangType: 2, cardValue: 19, userId: 1001, position: 0, operationPosition: 0, handCardValues: HAND.slice(0, 10) });
    const g = group(t, 'player1', 1);
    expect(faces(g)).toEqual(shownFaces);
  });

  // The single open tile belongs to the own kong declared in the running hand. One drawn from a
  // snapshot shows all four faces, whoever owns it.
  it.each([
    ['restored own', { anGangCards: [[19, 119, 219, 319]] }, {}, 'player1'],
    ['restored other', {}, { 1: { anGangCards: [[19, 119, 219, 319]], handCardsValue: backs(9) } }, 'player2'],
  ])('a %s concealed kong shows four faces at 合县硬缺', async (_what, own, others, view) => {
    const t = await at(T12, own, {}, others);
    expect(faces(group(t, view, 1))).toEqual([true, true, true, true]);
  });

  it('another’s concealed kong shows four faces at 合县硬缺', async () => {
    const t = await at(T12);
    await t.push(ListenCode.MA_JIANG_GANG_CARD_OTHER, { operationPosition: 1, position: 1, gangType: 2, cardValue: 19, handCardValues: backs(10), players: [] });
    expect(faces(group(t, 'player2', 1))).toEqual([true, true, true, true]);
  });

  // Follows `winAnimation`, set only at 12. A `coverHuType` of 1 is a self-drawn win and plays
  // "zimo"; 2 is a win on a discard and plays "hu".
  it.each([
    ['合县硬缺, on a discard', T12, 2, 'hu'],
    ['合县硬缺, self-drawn', T12, 1, 'zimo'],
    ['含山麻将', T10, 2, null],
    ['晃晃麻将', T17, 2, null],
  ])('a win plays its word at the winner’s laid tiles for a second: %s', async (_what, table, coverHuType, word) => {
    const t = await at(table);
    await t.push(ListenCode.MA_JIANG_HU_CARD_OTHER, { coverHuType, winPlayerPosition: 1, players: [{ position: 1, totalIntegral: 2, handCardsValue: HAND }] }, 50);
    // Only active nodes count, so one of that name that is merely kept hidden in the scene is not
    // taken for a running animation.
    const copies = t.world.find('Canvas')!.children.filter((c) => c.name === 'playHuAnim' && c.active);
    if (word === null) {
      expect(copies).toEqual([]);
      return;
    }
    expect(copies).toHaveLength(1);
    const copy = copies[0]!;
    expect(shownChildren(t, 'Canvas').includes('playHuAnim')).toBe(true);
    expect(copy.children.filter((c) => c.active && c.name !== '').map((c) => c.name)).toEqual([word]);
    const lay = t.world.find('Canvas/players/player2/layCards')!.worldPosition;
    // Compared in world coordinates, because the copy hangs under the canvas and the laid tiles
    // under the seat's view, each with its own local origin.
    expect([copy.worldPosition.x, copy.worldPosition.y]).toEqual([lay.x, lay.y]);
    // Together with the 50 ms of the push this is 1.05 s after the win, just past the second the
    // word stays up.
    await t.world.advance(1000);
    expect(t.world.find('Canvas')!.children.filter((c) => c.name === 'playHuAnim' && c.active && c.isValid)).toEqual([]);
  });
});

describe('the wild-tile and lack-suit scenes', () => {
  // Follows `settingsInRoom`. The dialog opens at all three tables; the flag shows in its `jiesan`
  // button, which is there only with the in-room data.
  it.each([
    ['17: without the in-room data', T17, false],
    ['10: in the room', T10, true],
    ['12: in the room', T12, true],
  ])('"set" opens the settings %s', async (_what, table, inRoom) => {
    const t = await at(table);
    t.world.pressButton({ data: 'set' });
    await t.world.advance(500);
    expect(t.world.isShown('Canvas/settingDialog')).toBe(true);
    expect(t.world.isShown('Canvas/settingDialog/bg/jiesan')).toBe(inRoom);
  });

  const KONG = [[19, 119, 219, 319]];
  // Follows `kongOfferNeedsNoKong`. At 10 and 12 the open discard 123 is taken as the kong tile
  // only while the player owns no kong; with one, concealed or exposed, the list is asked for
  // instead. At 17 an owned kong makes no difference.
  it.each<[string, Table, Record<string, unknown>, Record<string, unknown>]>([
    ['17: the discard is the kong tile', T17, { anGangCards: KONG }, { operationCode: OP.kong, cardValue: 123, gangType: 1 }],
    ['10, no kong yet: the discard is the kong tile', T10, {}, { operationCode: OP.kong, cardValue: 123, gangType: 1 }],
    ['10, a kong owned: the kong list is asked', T10, { anGangCards: KONG }, { operationCode: OP.kongList }],
    ['12, an exposed kong owned: the kong list is asked', T12, { playerGangCards: KONG }, { operationCode: OP.kongList }],
  ])('a restored kong offer on a discard (%s)', async (_what, table, own, sent) => {
    const hand = HAND.slice(0, 10);
    const t = await at(table, { handCardsValue: hand, ...own }, { gangPositions: [0], operationPosition: 1, currentOutCard: 123, currentOutCardPosition: 1 }, { 1: { playerOutCards: [123] } });
    expect(shown(t, 'Canvas/controlBtns/gang')).toBe(true);
    t.world.press('Canvas/controlBtns/gang');
    // Compared as a whole, so a tile or kong type left in the request for the list would fail too.
    expect(t.operations().at(-1)).toEqual({ ...sent, userId: 1001, roomId: 345678 });
  });

  // Follows `drawUncoversTiles`, set only at 12. No lack suit is named in this hand, so the lack
  // rule puts no covers back after the draw has taken them off.
  it.each([
    ['17: the standing tiles stay covered', T17, true],
    ['12: no tile stays covered', T12, false],
  ])('after a ready declaration and a discard, the next own draw (%s)', async (_what, table, covered) => {
    const t = await at(table, { handCardsValue: [...HAND, 115] }, { nextOperationPosition: 0, operationPosition: 0, outCardCanHu: [21] });
    await t.push(ListenCode.OPERATE_BAO_TING, { operationPosition: 0 });
    // The declaration alone is not enough: the discard after it darkens the own tiles. Taking out
    // 21 and keeping 115 leaves thirteen.
    await t.push(ListenCode.OUT_CARD, { operationPosition: 0, userId: 1001, outCardValue: 21, handCardValues: [...HAND.filter((c) => c !== 21), 115] });
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 27, operationPosition: 0, overplusCardsNumber: 50 });
    const shownSlots = t.table().ownSlots().filter((s) => s.active);
    // Thirteen standing tiles and the drawn 27; counting them first makes sure the check for
    // covers looks at the full hand.
    expect(shownSlots).toHaveLength(14);
    expect(shownSlots.some((s) => s.getChildByName('bg_black')?.active === true)).toBe(covered);
  });
});

describe('the side seats’ tiles by table', () => {
  const DISCARD_TALL = 60;

  it.each([T17, T10, T12])('a side seat’s discards lie turned as its melds, its rows clear of one another; its laid hand stands upright two a row: $code', async (table) => {
    // Twenty-three discards reach the third row at each table: 10 + 10 + 3 at 17 and 11 + 11 + 1
    // at the others.
    const outs = Array.from({ length: 23 }, (_, i) => 11 + (i % 9));
    const t = await at(table, {}, {}, { 1: { playerOutCards: outs }, 3: { playerOutCards: outs } });
    for (const view of ['player2', 'player4']) {
      const base = `Canvas/players/${view}`;
      // The two side seats may turn opposite ways, so the sign is taken from the seat's own melds
      // and only the size, 90, is fixed.
      const turn = t.world.find(`${base}/penggangCards/penggangCards1`)!.angle;
      expect(Math.abs(turn)).toBe(90);
      const rows = t.world.find(`${base}/${table.rows}`)!.children;
      const discards = rows.flatMap((r) => r.children.filter((c) => c.active));
      expect(discards).toHaveLength(outs.length);
      // A set with a single angle in it means that all the discards lie the same way as the melds.
      expect(new Set(discards.map((s) => s.angle))).toEqual(new Set([turn]));
      // the laid hand reads at a phone's size only upright, in two columns down the seat's lane
      const laid = t.world.find(`${base}/layCards`)!.children;
      expect(new Set(laid.map((s) => s.angle))).toEqual(new Set([0]));
      expect(new Set(laid.map((s) => s.position.x)).size).toBe(2);
      // a turned tile is as wide as it was tall
      const [a, b] = rows.map((r) => r.worldPosition.x);
      // The rows stand side by side across the seat's lane, so less than a tile's height between
      // two of them would make the turned tiles overlap.
      expect(Math.abs(a! - b!)).toBeGreaterThanOrEqual(DISCARD_TALL);
    }
  });
});
