// The test-deal pickers, by the name a game's family descriptor gives (`testPicker`): the group
// node of the prefab, the codes offered in order, how an item is pictured, how many may be picked,
// the pick list and handler it uses, and the field the pick travels in.
import { GameUtils } from '../GameUtils.js';
import { familyGame, type TestPickerName } from '../table/families.js';

export type PickList = 'nowPDDList' | 'nowPDKList' | 'nowBJList' | 'nowHSMJList' | 'nowHXYQList';
export type PickHandler = 'PDDClick' | 'PDKClick' | 'BJClick' | 'HSMJClick' | 'HXYQClick';
export type PickerAtlas = 'PDDCardsAtlas' | 'PDKCardsAtlas' | 'HSMJCardsAtlas';

export interface Picker {
  /** The group node shown for this picker. */
  readonly group: string;
  readonly codes: readonly number[];
  readonly atlas: PickerAtlas;
  /** Where the picture goes: the item's child "num", or the item itself. */
  readonly pictureOn: 'num' | 'item';
  readonly frame: (code: number) => string;
  /** Cards picked at most; 1 for the tile pickers, which replace the pick. */
  readonly limit: number;
  readonly list: PickList;
  readonly handler: PickHandler;
  /** The refusal tip at the limit; none for a picker that refuses silently. */
  readonly limitTip?: string;
  /** Tiles: each item shows how many of it are left in the wall. */
  readonly counts: boolean;
  /** Tiles: the wild tile carries the mark. */
  readonly wildMark: boolean;
  /** Items per row of the group's grid. */
  readonly columns: number;
  /** Where an item stands in the grid ([row, column]), for a picker laid by suit rather than by count. */
  readonly place?: (code: number) => readonly [number, number];
  /** The pick's field: the whole list of cards, or the one picked tile. */
  readonly sendsAs: 'testAuthorityCards' | 'maJiangtestAuthorityCard';
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const PICKER_TIPS = Object.freeze({
  pdkLimit: '只能选16张',
  bjLimit: '只能选9张',
  emptyTile: '请选择牌堆中还有的牌',
  sent: '提交成功',
  failed: '提交失败',
});

const frameOrEmpty = (name: string | undefined): string => name ?? '';

const PDD: Picker = {
  group: 'PDD',
  columns: 10,
  codes: [...range(1, 10), ...range(17, 26), ...range(33, 42), ...range(49, 58)],
  atlas: 'PDDCardsAtlas',
  pictureOn: 'num',
  frame: (code) => String(code % 16),
  limit: 5,
  list: 'nowPDDList',
  handler: 'PDDClick',
  counts: false,
  wildMark: false,
  sendsAs: 'testAuthorityCards',
};

// the run-fast deck: one "2" and three aces, so the fourth suit runs from its 3 to its king
const PDK: Picker = {
  group: 'PDK',
  columns: 13,
  codes: [...range(1, 13), ...range(18, 29), ...range(34, 45), ...range(50, 60)],
  // a suit a row, its ranks in the game's order (3 up to the ace, then the 2), every rank a column
  place: (code) => [Math.floor(code / 16), ((code % 16) + 11) % 13],
  atlas: 'PDKCardsAtlas',
  pictureOn: 'item',
  frame: (code) => GameUtils.getCardValue(code).spriteName,
  limit: 16,
  list: 'nowPDKList',
  handler: 'PDKClick',
  limitTip: PICKER_TIPS.pdkLimit,
  counts: false,
  wildMark: false,
  sendsAs: 'testAuthorityCards',
};

const HSMJ: Picker = {
  group: 'HSMJ',
  columns: 14,
  codes: [...range(11, 19), ...range(21, 29), ...range(31, 39), ...range(41, 47)],
  atlas: 'HSMJCardsAtlas',
  pictureOn: 'num',
  frame: (code) => frameOrEmpty(GameUtils.getHSMJCardValue(code).spriteName),
  limit: 1,
  list: 'nowHSMJList',
  handler: 'HSMJClick',
  counts: true,
  wildMark: false,
  sendsAs: 'maJiangtestAuthorityCard',
};

const BJ: Picker = {
  group: 'BJ',
  columns: 13,
  codes: [...range(101, 113), ...range(117, 129), ...range(133, 145), ...range(149, 161)],
  atlas: 'PDKCardsAtlas',
  pictureOn: 'item',
  frame: (code) => GameUtils.getCardValue(code).spriteName,
  limit: 9,
  list: 'nowBJList',
  handler: 'BJClick',
  limitTip: PICKER_TIPS.bjLimit,
  counts: false,
  wildMark: false,
  sendsAs: 'testAuthorityCards',
};

const HXYQ: Picker = {
  group: 'HXYQ',
  columns: 14,
  codes: [...range(11, 19), ...range(21, 29), ...range(31, 39)],
  atlas: 'HSMJCardsAtlas',
  pictureOn: 'num',
  frame: (code) => frameOrEmpty(GameUtils.getYQMJCardValue(code).spriteName),
  limit: 1,
  list: 'nowHXYQList',
  handler: 'HXYQClick',
  counts: true,
  wildMark: false,
  sendsAs: 'maJiangtestAuthorityCard',
};

const HNMJ: Picker = {
  group: 'HNMJ',
  columns: 14,
  codes: [...range(11, 19), ...range(21, 29), ...range(31, 39), ...range(41, 47), ...range(51, 58)],
  atlas: 'HSMJCardsAtlas',
  pictureOn: 'num',
  frame: (code) => frameOrEmpty(GameUtils.getHNMJCardValue(code).spriteName),
  limit: 1,
  list: 'nowHXYQList',
  handler: 'HXYQClick',
  counts: true,
  wildMark: true,
  sendsAs: 'maJiangtestAuthorityCard',
};

// The Quanzhou picker shows its own group, with its tiles in it (not in the hidden "HNMJ" group).
const QZMJ: Picker = { ...HNMJ, group: 'QZMJ' };

const PICKERS: Readonly<Record<TestPickerName, Picker>> = Object.freeze({ PDD, PDK, HSMJ, BJ, HXYQ, HNMJ, QZMJ });

/** The picker of a game (its descriptor's `testPicker`), or null for a game the tool has none for. */
export function pickerOf(gameCode: unknown): Picker | null {
  const name = familyGame(gameCode)?.testPicker;
  return name ? PICKERS[name] : null;
}

/** Every picker, in the order of the prefab's groups. */
export const PICKER_LIST: readonly Picker[] = Object.freeze(Object.values(PICKERS));

/** The frame names each sheet needs, for the registry. */
export function atlasFrames(): Record<PickerAtlas, string[]> {
  const out: Record<PickerAtlas, Set<string>> = { PDDCardsAtlas: new Set(), PDKCardsAtlas: new Set(), HSMJCardsAtlas: new Set() };
  for (const p of Object.values(PICKERS)) for (const c of p.codes) out[p.atlas].add(p.frame(c));
  return { PDDCardsAtlas: [...out.PDDCardsAtlas], PDKCardsAtlas: [...out.PDKCardsAtlas], HSMJCardsAtlas: [...out.HSMJCardsAtlas] };
}
