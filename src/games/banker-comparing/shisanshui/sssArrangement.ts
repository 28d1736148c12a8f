// The 十三水 arrangement as one record and small functions: the thirteen hand nodes (in the hand,
// raised, or placed), the row slots (3, 5 and 5, each empty or holding a code), the chosen slot of
// a move or swap, the card-type suggestions, the ready-made list and the mode toggle. Each function
// returns the next record and what the table must do besides drawing it.
import { GameUtils } from '../../../room/GameUtils.js';

export const ROW_SIZES: readonly number[] = Object.freeze([3, 5, 5]);
export const TEXT_CHOOSE_CARD = '请选择您要操作的牌！';
export const TEXT_INCOMPLETE = '摆牌失误';
export const TEXT_WRONG_ORDER = '倒水';

export type NodePlace = 'hand' | 'raised' | 'placed';
/** A slot's code, or null for an empty slot. */
export type Slots = readonly (readonly (number | null)[])[];
export type Rows = readonly [readonly number[], readonly number[], readonly number[]];

export interface ReadyMade {
  readonly firstArea: readonly number[];
  readonly secondArea: readonly number[];
  readonly thirdArea: readonly number[];
  readonly firstAreaType: number;
  readonly secondAreaType: number;
  readonly thirdAreaType: number;
}

export interface SlotRef {
  readonly row: number;
  readonly slot: number;
}

export interface SssArrangement {
  /** The own codes in hand-node order. */
  readonly hand: readonly number[];
  /** Per hand node. */
  readonly places: readonly NodePlace[];
  /** Raised hand nodes (indices), in the order raised. */
  readonly raised: readonly number[];
  readonly slots: Slots;
  readonly chosen: SlotRef | null;
  readonly tipType: number;
  readonly tips: readonly (readonly number[])[];
  readonly tipIndex: number;
  readonly available: readonly number[];
  /** Manual arrangement (the toggle's "bg" shows) or the ready-made list. */
  readonly manual: boolean;
  readonly readyMade: readonly ReadyMade[];
  readonly readyIndex: number;
  /** The submit and cancel-all group. */
  readonly opsShown: boolean;
}

export interface Effects {
  /** Ask which types the remaining cards allow (move 3) with these cards. */
  readonly askTypes?: readonly number[];
  /** Ask the suggestions of a type (move 2). */
  readonly askTips?: { readonly type: number; readonly cards: readonly number[] };
  /** Ask for a full arrangement (move 5). */
  readonly askAll?: boolean;
  readonly tip?: string;
  readonly sound?: string;
}

export interface Step {
  readonly state: SssArrangement;
  readonly effects: Effects;
}

const emptySlots = (): (number | null)[][] => ROW_SIZES.map((n) => new Array<number | null>(n).fill(null));
const cardNum = (c: number) => GameUtils.getSSSCardValue(c).cardNum;

/** Ordered by `cardNum`, highest first; equal values keep their order. */
export function byValue(codes: readonly number[]): number[] {
  return codes
    .map((c, i) => ({ c, i }))
    .sort((a, b) => cardNum(b.c) - cardNum(a.c) || a.i - b.i)
    .map((x) => x.c);
}

/** Ordered by `paixu`, highest first: value, then suit 0, 1, 2, 3; the jokers above the aces. */
export function byPaixu(codes: readonly number[]): number[] {
  const key = (c: number) => GameUtils.getSSSCardValue(c).paixu;
  return codes
    .map((c, i) => ({ c, i }))
    .sort((a, b) => key(b.c) - key(a.c) || a.i - b.i)
    .map((x) => x.c);
}

/** The codes of the hand nodes still shown, in node order. */
export function leftover(s: SssArrangement): number[] {
  return s.hand.filter((_, i) => s.places[i] !== 'placed');
}

/** Asking the types of the remaining cards also lowers the raised ones and drops the suggestions. */
function asking(s: SssArrangement, effects: Effects = {}): Step {
  const state: SssArrangement = { ...s, places: s.places.map((p) => (p === 'raised' ? 'hand' : p)), raised: [], tipType: -1, tips: [], tipIndex: 0 };
  return { state, effects: { ...effects, askTypes: leftover(state) } };
}

/** Manual arrangement with every card in the hand; the types asked for. */
export function enterManual(s: SssArrangement): Step {
  return asking({ ...s, slots: emptySlots(), places: s.hand.map(() => 'hand'), chosen: null, manual: true });
}

/** A deal (ordered by `paixu`) or a restore (in the snapshot's order), entered as manual arrangement. */
export function sssHand(hand: readonly number[], readyMade: readonly ReadyMade[] = [], order: 'deal' | 'restore' = 'deal'): Step {
  const codes = order === 'deal' ? byPaixu(hand) : [...hand];
  const base: SssArrangement = {
    hand: codes,
    places: codes.map(() => 'hand'),
    raised: [],
    slots: emptySlots(),
    chosen: null,
    tipType: -1,
    tips: [],
    tipIndex: 0,
    available: [],
    manual: true,
    readyMade,
    readyIndex: 0,
    // the submit group shows from the deal, so a manual arrangement can go out (a row not full is refused here)
    opsShown: true,
  };
  return enterManual(base);
}

const setPlace = (places: readonly NodePlace[], at: readonly number[], to: NodePlace): NodePlace[] => places.map((p, i) => (at.includes(i) ? to : p));
/** Raised nodes come down; placed ones stay placed. */
const lowered = (s: SssArrangement): SssArrangement => ({ ...s, places: s.places.map((p) => (p === 'raised' ? 'hand' : p)), raised: [] });

/** A touch toggled a hand node. */
export function toggleRaise(s: SssArrangement, index: number): SssArrangement {
  const place = s.places[index];
  if (place === undefined || place === 'placed') return s;
  if (place === 'raised') return { ...s, places: setPlace(s.places, [index], 'hand'), raised: s.raised.filter((i) => i !== index) };
  return { ...s, places: setPlace(s.places, [index], 'raised'), raised: [...s.raised, index] };
}

/** A row's filled codes ordered by value into its first slots, the rest emptied. */
function reorder(slots: Slots): (number | null)[][] {
  return slots.map((row) => {
    const codes = byValue(row.filter((c): c is number => c !== null));
    return row.map((_, k) => codes[k] ?? null);
  });
}


/** A press on a row slot. */
export function pressSlot(s: SssArrangement, at: SlotRef): Step {
  const row = s.slots[at.row];
  if (!row || at.slot < 0 || at.slot >= row.length) return { state: s, effects: {} };
  const code = row[at.slot] ?? null;
  const raised = s.raised.length > 0;
  if (!raised && !s.chosen && code === null) return { state: s, effects: { tip: TEXT_CHOOSE_CARD } };
  if (raised && s.chosen) return { state: s, effects: { askAll: true } };
  if (raised) return place(s, at.row);
  if (s.chosen) return moveChosen(s, at);
  return { state: { ...s, chosen: at }, effects: {} };
}

/** The raised cards into the row's empty slots, in raise order; the rest drop back. */
function place(s: SssArrangement, r: number): Step {
  const slots = s.slots.map((row) => [...row]);
  const row = slots[r]!;
  const empty = row.map((c, k) => (c === null ? k : -1)).filter((k) => k >= 0);
  const moving = s.raised.slice(0, empty.length);
  moving.forEach((node, k) => (row[empty[k]!] = s.hand[node]!));
  let places = setPlace(s.places, moving, 'placed');
  places = places.map((p) => (p === 'raised' ? 'hand' : p));
  let state: SssArrangement = { ...s, slots: reorder(slots), places, raised: [] };
  const full = state.slots.filter((x) => x.every((c) => c !== null)).length;
  const open = state.slots.findIndex((x) => x.some((c) => c === null));
  if (open < 0) return { state: { ...state, opsShown: true }, effects: {} };
  if (open >= 0 && full === 2) {
    // the remaining cards fill the open row from its last slot backwards, without re-ordering
    const fill = state.slots.map((x) => [...x]);
    const target = fill[open]!;
    const left = state.hand.map((_, i) => i).filter((i) => state.places[i] !== 'placed');
    let k = target.length - 1;
    for (const node of left) {
      while (k >= 0 && target[k] !== null) k--;
      if (k < 0) break;
      target[k] = state.hand[node]!;
      k--;
    }
    state = { ...state, slots: fill, places: state.places.map(() => 'placed'), opsShown: true };
  }
  return asking(state);
}

/** The chosen slot's card into the pressed slot: a swap when it held one, else a move. */
function moveChosen(s: SssArrangement, at: SlotRef): Step {
  const from = s.chosen!;
  if (from.row === at.row && from.slot === at.slot) return { state: { ...s, chosen: null }, effects: {} };
  const slots = s.slots.map((row) => [...row]);
  const carried = slots[from.row]![from.slot]!;
  const there = slots[at.row]![at.slot] ?? null;
  slots[at.row]![at.slot] = carried;
  slots[from.row]![from.slot] = there;
  return { state: { ...s, slots: reorder(slots), chosen: null }, effects: {} };
}

/** A row's cancel button: its cards back to the hand, manual arrangement again. */
export function cancelRow(s: SssArrangement, r: number): Step {
  const row = s.slots[r];
  if (!row) return { state: s, effects: {} };
  const codes = row.filter((c): c is number => c !== null);
  let places = [...s.places];
  for (const c of codes) {
    const node = s.hand.findIndex((h, i) => h === c && places[i] === 'placed');
    if (node >= 0) places[node] = 'hand';
  }
  places = places.map((p) => (p === 'raised' ? 'hand' : p));
  const slots = s.slots.map((x, i) => (i === r ? x.map(() => null) : x));
  return asking({ ...s, slots, places, chosen: null, manual: true }, { sound: 'deal_card' });
}

/** Cancel all (the button and a refused submission): every card back in the hand. */
export function cancelAll(s: SssArrangement): Step {
  return asking({ ...s, slots: emptySlots(), places: s.hand.map(() => 'hand'), chosen: null, opsShown: false });
}

/** Rows drawn into the slots, each ordered by value; every hand node placed. */
function drawRows(s: SssArrangement, rows: Rows): SssArrangement {
  const slots = ROW_SIZES.map((n, r) => {
    const codes = byValue(rows[r] ?? []);
    return Array.from({ length: n }, (_, k) => codes[k] ?? null);
  });
  return { ...s, slots, places: s.hand.map(() => 'placed'), raised: [], chosen: null };
}

/** The server's full arrangement (150). */
export function fullArrangement(s: SssArrangement, rows: Rows): Step {
  return asking({ ...drawRows(s, rows), opsShown: true });
}

/** The toggle: manual arrangement, or the ready-made list showing its first entry. */
export function toggleMode(s: SssArrangement): Step {
  if (!s.manual) return enterManual(s);
  const first = s.readyMade[0];
  const state = first ? drawRows({ ...s, manual: false, readyIndex: 0 }, [first.firstArea, first.secondArea, first.thirdArea]) : { ...s, manual: false };
  return { state, effects: {} };
}

/** An item of the ready-made list. */
export function pickReadyMade(s: SssArrangement, k: number): SssArrangement {
  const entry = s.readyMade[k];
  return entry ? { ...drawRows(s, [entry.firstArea, entry.secondArea, entry.thirdArea]), readyIndex: k } : s;
}

/** The types the remaining cards allow (190). */
export function typesArrived(s: SssArrangement, types: readonly number[]): SssArrangement {
  return { ...s, available: [...types] };
}

const raiseCodes = (s: SssArrangement, group: readonly number[] | undefined): SssArrangement => {
  const base = lowered(s);
  const nodes = (group ?? []).map((c) => s.hand.indexOf(c)).filter((i) => i >= 0 && base.places[i] === 'hand');
  return { ...base, places: setPlace(base.places, nodes, 'raised'), raised: nodes };
};

/** A card-type button: a covered one does nothing and plays nothing. */
export function pressType(s: SssArrangement, type: number): Step {
  if (!s.available.includes(type)) return { state: s, effects: {} };
  if (type === s.tipType && s.tips.length > 0) {
    const tipIndex = (s.tipIndex + 1) % s.tips.length;
    return { state: { ...raiseCodes(s, s.tips[tipIndex]), tipIndex }, effects: { sound: 'click' } };
  }
  return { state: { ...lowered(s), tipType: type }, effects: { sound: 'click', askTips: { type, cards: leftover(s) } } };
}

/** The suggestions (142): the first one raised. */
export function tipsArrived(s: SssArrangement, tips: readonly (readonly number[])[]): SssArrangement {
  const base = { ...s, tips, tipIndex: 0 };
  return tips.length > 0 ? raiseCodes(base, tips[0]) : lowered(base);
}

/** The rows to submit, or null when a row is not full ("摆牌失误"). */
export function submission(s: SssArrangement): Rows | null {
  const rows = s.slots.map((row) => row.filter((c): c is number => c !== null));
  return rows.every((r, i) => r.length === ROW_SIZES[i]) ? (rows as unknown as Rows) : null;
}

/** The special-hand rows: the hand cut 3 / 5 / 5 in node order, whatever the rows show. */
export function specialRows(s: SssArrangement): Rows {
  return [s.hand.slice(0, 3), s.hand.slice(3, 8), s.hand.slice(8, 13)];
}
