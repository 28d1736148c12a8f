/*
 * Checks how raw message content becomes typed mahjong records. mahjongReader picks a reader by
 * message code, and that reader takes content of unknown shape. Number text is converted and
 * unusable optional parts are dropped, but content lacking an essential field gives null. The hand
 * result and the snapshot hand have readers of their own, called directly.
 */
import { describe, expect, it } from 'vitest';
import { BloodBattleCode } from './rawCodes.js';
import { ListenCode } from './listenCodes.js';
import { mahjongReader, readMahjongHandResult, readMahjongSnapshotHand, type MahjongCode } from './mahjong.js';

describe('the mahjong table readers', () => {
  // Each row gives a title, a code, the raw content and the expected record. A bad element costs
  // only itself: [11, '12', 'x'] becomes [11, 12]. The number 1 is not taken as a flag, though the
  // text 'true' is.
  it.each<[string, MahjongCode, unknown, unknown]>([
    ['an own draw with its tile as text', ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: '115', isHu: 'true', outCardCanHu: [11, '12', 'x'] }, { cardValue: 115, isHu: true, outCardCanHu: [11, 12] }],
    ['a draw whose flag is no flag loses the flag', ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 19, isAnGang: 1 }, { cardValue: 19 }],
    ['another seat’s discard keeps the seats’ offers', ListenCode.OUT_CARD_OTHER, { operationPosition: 1, outCardValue: 23, players: [{ position: '0', operateCodes: [2, 4] }, 'junk'] }, { operationPosition: 1, outCardValue: 23, players: [{ position: 0, operateCodes: [2, 4] }] }],
    ['a refused own discard', ListenCode.OUT_CARD, { result: false, resultInfo: '还没轮到您操作' }, { result: false, resultInfo: '还没轮到您操作' }],
    ['a deal whose seat list is no list reads as no seats', ListenCode.GAME_START, { laiZiValue: 45, players: 'x' }, { laiZiValue: 45, players: [] }],
    ['a kong list', ListenCode.MA_JIANG_GANG_CARD_LIST, { isAnGang: true, anGangCards: [19, 'x'] }, { isAnGang: true, anGangCards: [19] }],
    ['a win keeps the fields its panel reads', ListenCode.MA_JIANG_HU_CARD, { winPlayerPosition: 2, fan: [1, 2], players: [{ position: 2, nickName: 'a' }] }, { winPlayerPosition: 2, fan: [1, 2], players: [{ position: 2, nickName: 'a' }] }],
    ['a blood-battle hand end', BloodBattleCode.HAND_END, { players: [] }, { players: [] }],
    ['a named lack', ListenCode.OPERATE_QUE_YI_MEN, { operationPosition: 0, queYiMenColor: '2' }, { operationPosition: 0, queYiMenColor: 2 }],
  ])('%s', (_what, code, content, read) => {
    // toEqual ignores keys whose value is undefined, so a dropped field may be absent or
    // undefined.
    expect(mahjongReader(code)(content)).toEqual(read);
  });

  // These rows lack something the reader can't do without, or are no record at all. A tile sent as
  // null counts as missing.
  it.each<[string, MahjongCode, unknown]>([
    ['an own draw without its tile', ListenCode.MA_JIANG_ZHUA_PAI, { operationPosition: 0 }],
    ['another seat’s draw without its seat', ListenCode.MA_JIANG_ZHUA_PAI_OTHER, { overplusCardsNumber: 3 }],
    ['another seat’s discard without its tile', ListenCode.OUT_CARD_OTHER, { operationPosition: 1, outCardValue: null }],
    ['a list for a record', ListenCode.MA_JIANG_PENG_CARD, [1, 2]],
    ['no content', ListenCode.ROOM_GAME_OVER, null],
  ])('drops %s', (_what, code, content) => {
    // Only null passes; undefined or an empty record would fail.
    expect(mahjongReader(code)(content)).toBeNull();
  });

  // An added empty list would fail here, unlike the deal above, where an unreadable seat list
  // becomes [].
  it('leaves a list out that the message left out, so a result reaches its panel as it came', () => {
    const record = { players: [{ position: 0, userId: 1001, integral: 2 }] };
    expect(readMahjongHandResult(record)).toEqual(record);
  });

  // A lone position 0 is wrapped as [0], so zero must not be mistaken for missing; the text '29'
  // becomes 29 and roomId passes through.
  it('reads the hand part of a snapshot and keeps its room part', () => {
    expect(readMahjongSnapshotHand({ roomId: 7, pengPositions: 0, currentOutCard: '29', isHu: false })).toEqual({ roomId: 7, pengPositions: [0], currentOutCard: 29, isHu: false });
  });
});
