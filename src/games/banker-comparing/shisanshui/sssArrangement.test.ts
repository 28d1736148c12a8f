/*
 * Exercises the arrangement functions as pure steps: a record goes in, and the next record comes
 * out, with the effects the table must carry out where there are any. Scenarios start from one
 * thirteen-card hand, reach their position through real presses instead of hand-built records,
 * then check rows, leftover cards and requested effects. Cards are raised by their index in the
 * hand, and that index stays the same after other cards are placed. No server is involved: replies
 * such as suggestions or a full arrangement are passed straight in as arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXT_CHOOSE_CARD,
  byPaixu,
  cancelAll,
  cancelRow,
  fullArrangement,
  leftover,
  pickReadyMade,
  pressSlot,
  pressType,
  specialRows,
  sssHand,
  submission,
  tipsArrived,
  toggleMode,
  toggleRaise,
  typesArrived,
  type ReadyMade,
  type SssArrangement,
} from './sssArrangement.js';

/** A card by value 2 … 14 and suit 0 … 3. */
const c = (value: number, suit = 0) => 100 + 16 * suit + value - 1;
/**
 * Already in deal order with thirteen distinct values, so index i holds value 14 - i: HAND[0] is
 * the ace, HAND[12] the two. Row order can therefore be read from the indices alone.
 */
const HAND = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((v, i) => c(v, i % 4));
/**
 * The two entries differ in all three rows, so checking a single row is enough to tell which one
 * was drawn.
 */
const READY: ReadyMade[] = [
  { firstArea: HAND.slice(10), secondArea: HAND.slice(5, 10), thirdArea: HAND.slice(0, 5), firstAreaType: 1, secondAreaType: 6, thirdAreaType: 6 },
  { firstArea: HAND.slice(0, 3), secondArea: HAND.slice(3, 8), thirdArea: HAND.slice(8), firstAreaType: 1, secondAreaType: 1, thirdAreaType: 1 },
];
const fresh = () => sssHand(HAND, READY).state;
/**
 * Toggles the nodes left to right, so the argument order is the raise order; naming a node twice
 * would lower it again.
 */
const raise = (s: SssArrangement, ...nodes: number[]) => nodes.reduce(toggleRaise, s);
const filled = (s: SssArrangement) => s.slots.map((r) => r.filter((x) => x !== null).length);

describe('the deal', () => {
  it('orders the hand by value, then suit 0 before 1, 2, 3', () => {
    const mixed = [c(9, 3), c(9, 0), c(14, 2), c(9, 1)];
    expect(byPaixu(mixed)).toEqual([c(14, 2), c(9, 0), c(9, 1), c(9, 3)]);
  });

  it('enters manual arrangement: empty rows, every card in the hand, the types asked with all thirteen', () => {
    const step = sssHand([...HAND].reverse(), READY);
    expect(step.state.hand).toEqual(HAND);
    expect(filled(step.state)).toEqual([0, 0, 0]);
    expect(step.effects.askTypes).toEqual(HAND);
  });

  it('a restore keeps the snapshot order', () => {
    // Node indices refer to positions in this order, so sorting a restored hand would change which
    // card each index means.
    expect(sssHand([...HAND].reverse(), [], 'restore').state.hand).toEqual([...HAND].reverse());
  });
});

describe('pressing a row slot', () => {
  it('with nothing raised or chosen, an empty slot tips', () => {
    expect(pressSlot(fresh(), { row: 0, slot: 0 }).effects).toEqual({ tip: TEXT_CHOOSE_CARD });
  });

  it('five raised into the head holding one: two placed, three dropped back', () => {
    let s = pressSlot(raise(fresh(), 12), { row: 0, slot: 0 }).state;
    s = raise(s, 0, 1, 2, 3, 4);
    // The pressed slot only selects the row. Two slots are empty, so the first two raised nodes, 0
    // and 1, go in, and 2, 3 and 4 return to the hand.
    const step = pressSlot(s, { row: 0, slot: 2 });
    expect(filled(step.state)).toEqual([3, 0, 0]);
    // ordered by value in the row: ace, king, then the two
    expect(step.state.slots[0]).toEqual([HAND[0], HAND[1], HAND[12]]);
    expect(step.state.raised).toEqual([]);
    expect(leftover(step.state)).toEqual(HAND.slice(2, 12));
    expect(step.effects.askTypes).toEqual(HAND.slice(2, 12));
  });

  it('a full row with cards raised drops them all and changes no row', () => {
    let s = pressSlot(raise(fresh(), 0, 1, 2), { row: 0, slot: 0 }).state;
    const before = s.slots;
    s = raise(s, 3, 4);
    const step = pressSlot(s, { row: 0, slot: 1 });
    expect(step.state.slots).toEqual(before);
    expect(leftover(step.state)).toHaveLength(10);
    expect(step.state.raised).toEqual([]);
  });

  it('two full rows and one card in the head: the last two fill the head from its last slot, the hand empties', () => {
    let s = pressSlot(raise(fresh(), 12), { row: 0, slot: 0 }).state;
    s = pressSlot(raise(s, 0, 1, 2, 3, 4), { row: 1, slot: 0 }).state;
    expect(leftover(s)).toHaveLength(7);
    // Filling the third row leaves nodes 10 and 11 over with two rows full. The automatic fill
    // runs backwards: HAND[10] into slot 2, HAND[11] into slot 1. That row is not sorted again, so
    // it reads two, three, four.
    const step = pressSlot(raise(s, 5, 6, 7, 8, 9), { row: 2, slot: 0 });
    expect(step.state.slots[0]).toEqual([HAND[12], HAND[11], HAND[10]]);
    expect(leftover(step.state)).toEqual([]);
    expect(step.effects.askTypes).toEqual([]);
    expect(step.state.opsShown).toBe(true);
  });

  it('raised cards with a slot chosen ask for a full arrangement and change nothing', () => {
    let s = pressSlot(raise(fresh(), 0), { row: 0, slot: 0 }).state;
    s = pressSlot(s, { row: 0, slot: 0 }).state;
    expect(s.chosen).toEqual({ row: 0, slot: 0 });
    const step = pressSlot(raise(s, 3), { row: 1, slot: 0 });
    // The card stays raised and the slot stays chosen, because the request alone leaves the record
    // as it was.
    expect(step).toEqual({ state: raise(s, 3), effects: { askAll: true } });
  });

  // The chosen card is HAND[0] in the head. Both rows are compacted after a move: dropping it into
  // centre slot 3 gives 5, 6, empty, 0, which is sorted to HAND[0], HAND[5], HAND[6].
  it.each([
    ['a swap between rows, each row re-ordered', { row: 1, slot: 0 }, [HAND[2], HAND[5], null], [HAND[0], HAND[6], null, null, null]],
    ['a move into an empty slot', { row: 1, slot: 3 }, [HAND[2], null, null], [HAND[0], HAND[5], HAND[6], null, null]],
    ['pressing the chosen slot again keeps every card', { row: 0, slot: 0 }, [HAND[0], HAND[2], null], [HAND[5], HAND[6], null, null, null]],
  ])('%s', (_name, target, head, centre) => {
    let s = pressSlot(raise(fresh(), 0, 2), { row: 0, slot: 0 }).state;
    s = pressSlot(raise(s, 5, 6), { row: 1, slot: 0 }).state;
    s = pressSlot(s, { row: 0, slot: 0 }).state;
    const step = pressSlot(s, target);
    expect(step.state.chosen).toBeNull();
    expect(step.state.slots[0]).toEqual(head);
    expect(step.state.slots[1]).toEqual(centre);
  });
});

describe('cancels, full arrangements and the ready-made list', () => {
  // a full head and two cards in the centre
  const placed = () => pressSlot(raise(pressSlot(raise(fresh(), 0, 1, 2), { row: 0, slot: 0 }).state, 3, 4), { row: 1, slot: 0 }).state;

  it('a row cancel returns only that row, with the deal-card sound', () => {
    expect(filled(placed())).toEqual([3, 2, 0]);
    const step = cancelRow(placed(), 1);
    expect(filled(step.state)).toEqual([3, 0, 0]);
    expect(leftover(step.state)).toEqual(HAND.slice(3));
    expect(step.effects.sound).toBe('deal_card');
    expect(step.state.manual).toBe(true);
  });

  it('cancel all returns everything and hides the submit group', () => {
    const s = fullArrangement(fresh(), [HAND.slice(10), HAND.slice(5, 10), HAND.slice(0, 5)]).state;
    expect(s.opsShown).toBe(true);
    const step = cancelAll(s);
    expect(filled(step.state)).toEqual([0, 0, 0]);
    expect(step.state.opsShown).toBe(false);
    expect(step.effects.askTypes).toEqual(HAND);
  });

  it('a full arrangement orders each row by value and asks with an empty list', () => {
    // Every node counts as placed afterwards, which is why the list of remaining cards sent with
    // the request is empty.
    const step = fullArrangement(fresh(), [HAND.slice(10), HAND.slice(5, 10), HAND.slice(0, 5)]);
    expect(step.state.slots[0]).toEqual([HAND[10], HAND[11], HAND[12]]);
    expect(step.effects.askTypes).toEqual([]);
    expect(submission(step.state)).toEqual([HAND.slice(10), HAND.slice(5, 10), HAND.slice(0, 5)]);
  });

  it('the toggle always draws the first ready-made entry, even after another was picked', () => {
    let s = toggleMode(fresh()).state;
    s = pickReadyMade(s, 1);
    expect(s.readyIndex).toBe(1);
    s = toggleMode(s).state;
    expect(s.manual).toBe(true);
    expect(filled(s)).toEqual([0, 0, 0]);
    s = toggleMode(s).state;
    expect(s.readyIndex).toBe(0);
    // Entry 0 has HAND 5 to 9 here and entry 1 has HAND 3 to 7, so this proves the rows were
    // redrawn as well as the index reset.
    expect(s.slots[1]).toEqual(HAND.slice(5, 10));
  });

  it('submitting with a row not full is refused locally', () => {
    expect(submission(placed())).toBeNull();
  });

  it('the special-hand rows cut the hand 3 / 5 / 5 in node order, whatever the rows show', () => {
    // Only the hand order is read, so the partly filled rows of this position have no influence.
    expect(specialRows(placed())).toEqual([HAND.slice(0, 3), HAND.slice(3, 8), HAND.slice(8)]);
  });
});

describe('card-type buttons', () => {
  const s0 = typesArrived(fresh(), [2, 6]);
  const tips = [HAND.slice(0, 5), HAND.slice(4, 9)];

  it('a covered button does nothing and plays no sound', () => {
    expect(pressType(s0, 7)).toEqual({ state: s0, effects: {} });
  });

  it('asks with the remaining cards, then cycles the suggestions, wrapping to the first', () => {
    const asked = pressType(s0, 6);
    expect(asked.effects).toEqual({ sound: 'click', askTips: { type: 6, cards: HAND } });
    // The first press stored type 6, so once suggestions arrive, pressing 6 again cycles them
    // instead of asking anew. The index runs 0, 1, then 2 % 2 = 0.
    let s = tipsArrived(asked.state, tips);
    const raised = [s.raised];
    for (let i = 0; i < 2; i++) {
      s = pressType(s, 6).state;
      raised.push(s.raised);
    }
    // Node 4 belongs to both suggestions; it can be raised again because the previous group is
    // lowered first.
    expect(raised).toEqual([
      [0, 1, 2, 3, 4],
      [4, 5, 6, 7, 8],
      [0, 1, 2, 3, 4],
    ]);
  });
});
