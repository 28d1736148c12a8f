/*
 * Drives the selection assist and the announcements from short card strings. Small helpers turn a
 * string such as "3s 4h^" into frame names or touched cards, and turn the resulting flags back
 * into card names, so each table row reads as a hand. The pattern readers are checked on their own
 * first, then the selection built on them, then the announcements, which take a numeric card code
 * instead of a frame name.
 */
import { describe, expect, it } from 'vitest';
import { HandKind, chooseCardUpOrDown, checkFlush, checkFlushStraight, discardAnnouncement, evaluateHandType, findMaxStraight, type TouchedCard } from './handAssist.js';

/** "7h" → the frame of the seven of suit 2 ("h" s=1, h=2, c=3, d=4 as the hundreds). */
const frame = (card: string): string => {
  // Dropping the last character leaves the face, so "10s" gives "10" and goes through Number,
  // while J, Q, K and A come from the table. The ace is 14 and the two stays 2, so the two sits
  // directly below the three.
  const face = { J: 11, Q: 12, K: 13, A: 14 }[card.slice(0, -1)] ?? Number(card.slice(0, -1));
  // The leading space in the lookup string makes the suits count from 1: "10s" becomes "110" and
  // "Kd" becomes "413".
  return String(100 * (' shcd'.indexOf(card.at(-1)!)) + face);
};
const frames = (spec: string): string[] => spec.split(' ').map(frame);
/** Touched cards in touch order; a "^" after a card means it stands raised before the touch ends. */
const touch = (spec: string): TouchedCard[] => spec.split(' ').map((c) => ({ frame: frame(c.replace('^', '')), raised: c.endsWith('^') }));
/** The cards that end raised, in touch order. */
const raisedAfter = (spec: string): string[] => {
  const t = touch(spec);
  // The flags come back in touch order, one per entry, so index i picks the matching word of the
  // same string.
  return chooseCardUpOrDown(t).flatMap((up, i) => (up ? [spec.split(' ')[i]!.replace('^', '')] : []));
};

describe('the pattern readers', () => {
  it.each([
    ['a run of five', '3s 4h 5c 6d 7s', [3, 4, 5, 6, 7]],
    ['the two below the three', '2s 3h 4c 5d 6s', [2, 3, 4, 5, 6]],
    ['ten to ace', '10s Jh Qc Kd As', [10, 11, 12, 13, 14]],
    ['no run from the ace through the two', 'As 2h 3c 4d 5s', []],
    ['a face touched twice counts once', '7s 7h 8c 9d 10s', []],
    ['the lower of two equal runs', '2s 3h 4c 5d 6s 9h 10c Jd Qs Kh', [2, 3, 4, 5, 6]],
    ['the longer of two runs', '2s 3h 4c 5d 6s 8h 9c 10d Js Qh Kc', [8, 9, 10, 11, 12, 13]],
  ])('findMaxStraight: %s', (_name, spec, expected) => {
    // The straight reader returns faces rather than frames, so the expected values are plain
    // numbers. In the ace row the faces sort to 2, 3, 4, 5, 14, a run of four, which is below the
    // minimum of five.
    expect(findMaxStraight(frames(spec))).toEqual(expected);
  });

  it.each([
    ['five of a suit, in touch order', 'Kh 3h 9s 7h Jh 2h', 'Kh 3h 7h Jh 2h'],
    ['four of a suit is none', '3h 5h 7h 9h Js', ''],
    ['the larger suit', '2s 4s 6s 8s 10s 3h 5h 7h 9h Jh Kh', '3h 5h 7h 9h Jh Kh'],
    ['of equal suits the one touched first', '3h 2s 5h 4s 7h 6s 9h 8s Jh 10s', '3h 5h 7h 9h Jh'],
  ])('checkFlush: %s', (_name, spec, expected) => {
    // An empty expectation needs its own branch, because splitting an empty string yields one
    // empty word, not an empty list.
    expect(checkFlush(frames(spec))).toEqual(expected ? frames(expected) : []);
  });

  it.each([
    ['a run within one suit, ascending', '7s 3s 5s 4s 6s 8h', '3s 4s 5s 6s 7s'],
    ['a suit of five without a run', '3s 5s 7s 9s Js 4h 6h', ''],
    ['the longer run across suits', '3s 4s 5s 6s 7s 3h 4h 5h 6h 7h 8h', '3h 4h 5h 6h 7h 8h'],
    ['of equal runs the earlier suit', '9h 10h Jh Qh Kh 3s 4s 5s 6s 7s', '9h 10h Jh Qh Kh'],
  ])('checkFlushStraight: %s', (_name, spec, expected) => {
    // Runs are compared by frame number within a suit, so 203 to 208 in hearts (six cards) beats
    // 103 to 107 in spades (five).
    expect(checkFlushStraight(frames(spec))).toEqual(expected ? frames(expected) : []);
  });

  // The first two rows satisfy two patterns at once and so pin the order of the checks. In the
  // second, the five hearts 3, 4, 5, 6, 8 make a flush, but the seven of spades completes the
  // faces 3 to 8, and the straight is read first.
  it.each([
    ['a straight flush over the longer straight', '3s 4s 5s 6s 7s 8h', HandKind.STRAIGHT_FLUSH],
    ['a straight over a flush', '3h 4h 5h 6h 8h 7s', HandKind.STRAIGHT],
    ['a flush', '3h 5h 7h 9h Jh 2s', HandKind.FLUSH],
    ['nothing', '3h 5h 7h 9h Js Ks', HandKind.HIGH_CARD],
  ])('evaluateHandType: %s', (_name, spec, kind) => {
    expect(evaluateHandType(frames(spec))).toBe(kind);
  });
});

describe('the selection on touch end', () => {
  // Rows with a pattern set the final state whatever the cards' earlier state, except for a second
  // card of a face in a straight. Rows without one flip each card, so a caret on the input means
  // the card is missing from the expected list.
  it.each([
    ['a tap raises a card', '9s', ['9s']],
    ['a second tap lowers it', '9s^', []],
    ['a run of mixed suits is raised whole', '3s 4h^ 5c 6d 7s', ['3s', '4h', '5c', '6d', '7s']],
    ['a card outside the run is lowered', '3s 4h 5c 6d 7s 9h^', ['3s', '4h', '5c', '6d', '7s']],
    ['the first seven raised, the second left down', '7s 7h 8c 9d 10s Jh', ['7s', '8c', '9d', '10s', 'Jh']],
    ['the second seven keeps its raise', '7s 7h^ 8c 9d 10s Jh', ['7s', '7h', '8c', '9d', '10s', 'Jh']],
    ['two to six is a straight', '2s 3h 4c 5d 6s', ['2s', '3h', '4c', '5d', '6s']],
    ['ace to five toggles each card', 'As 2h^ 3c 4d 5s', ['As', '3c', '4d', '5s']],
    ['of two runs the lower is raised, the upper lowered', '2s 3h 4c 5d 6s 9h^ 10c^ Jd Qs Kh', ['2s', '3h', '4c', '5d', '6s']],
    ['six hearts raised, the spades lowered', '3h 5h 7h 9h Jh Kh 2s^ 8s', ['3h', '5h', '7h', '9h', 'Jh', 'Kh']],
    ['of five hearts and five spades the suit touched first', '2s 3h 5s 6h 8s 9h Js Qh Ks Ah', ['2s', '5s', '8s', 'Js', 'Ks']],
    ['the straight flush, not the longer straight', '3s 4s 5s 6s 7s 8h^', ['3s', '4s', '5s', '6s', '7s']],
    ['a raised pattern stays raised on a second swipe', '3s^ 4s^ 5s^ 6s^ 7s^', ['3s', '4s', '5s', '6s', '7s']],
    ['no pattern toggles every card', '3s^ 5s 7h 9h Jc^ Kd', ['5s', '7h', '9h', 'Kd']],
  ])('%s', (_name, spec, expected) => {
    expect(raisedAfter(spec)).toEqual(expected);
  });

  it('passes over an entry that is no card, which keeps its state', () => {
    // Both null and the empty string count as no card. They are left out of the pattern search, so
    // the five cards between them still form a straight, yet they keep their places in the result,
    // which stays seven long.
    const t: TouchedCard[] = [{ frame: null, raised: true }, ...touch('3s 4h 5c 6d 7s'), { frame: '', raised: false }];
    expect(chooseCardUpOrDown(t)).toEqual([true, true, true, true, true, true, false]);
  });
});

describe('the play announcements', () => {
  // Builds a card code, not a frame: the two takes the low value 1, the three 2, and so on up to
  // the ace at 13. The three with suit 2 is 100 + 32 + 2 = 134, and the ace with suit 3 is 161.
  const code = (face: number, suit = 0): number => 100 + 16 * suit + (face === 2 ? 1 : face - 1);
  // Only types 1 to 3 read the first card; from 4 on the sound is fixed by the type, so the face
  // given there does not affect the result.
  it.each([
    ['a single two', 1, code(2), 's_15', null],
    ['a single three', 1, code(3, 2), 's_3', null],
    ['a pair of kings', 2, code(13), 'd_13', null],
    ['a triple of aces', 3, code(14, 3), 't_14', null],
    ['four of a kind', 4, code(5), 'sidiao', { child: '4', name: '', place: 'centre' }],
    ['a straight over the seat', 5, code(3), 'shunzi', { child: '5', name: 'sz', place: 'seatRow' }],
    ['a flush', 6, code(9), 'tonghua', { child: '6', name: '', place: 'centre' }],
    ['a full house', 7, code(8), 'hulu', null],
    ['four with one', 8, code(8), 'sidaiyi', null],
    ['a straight flush in the middle', 9, code(9), 'tonghuashun', { child: '9', name: 'tonghuashun', place: 'centre' }],
    ['no type', -1, 0, null, null],
    ['a type outside 1 to 9', 10, code(9), null, null],
  ])('%s', (_name, type, first, sound, animation) => {
    expect(discardAnnouncement(type, first)).toEqual({ sound, animation });
  });
});
