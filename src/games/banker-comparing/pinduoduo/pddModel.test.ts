/*
 * Feeds raw message bags through the protocol readers into the model's functions, then checks the
 * next record and its effects. Delayed effects are played on a simulated clock, so the tests can
 * stop just before or exactly at a delay without waiting. Restore cases start from a snapshot at a
 * given state; hand cases carry the record from one message to the next. The player sits at server
 * position 1, so positions 0, 1 and 2 land at local seats 5, 1 and 2.
 */
import { describe, expect, it } from 'vitest';
import {
  BankerState,
  readBankerChoice,
  readBankerDeal,
  readBankerResult,
  readBankerReveal,
  readBankerShow,
  readBankerSnapshotHand,
  readSnapshot,
  type Bag,
} from '../../../protocol/index.js';
import { GAIN_COLOR, LOSS_COLOR, PAIR_GAP } from './pddHand.js';
import {
  PDD_TIMING,
  newRecord,
  onBanker,
  onBet,
  onBetStart,
  onDeal,
  onOwnReady,
  onResult,
  onReveal,
  onRob,
  onRobStart,
  onShown,
  onSnapshot,
  seatAt,
  seatOf,
  type PddFx,
  type PddRecord,
  type PddStep,
} from './pddModel.js';

/**
 * The base of the user ids, not the player's own id: position p gets ME + p, so the player at
 * position 1 is ME + 1.
 */
const ME = 7001;

/** Plays a step's effects up to `until` seconds, the timed ones in time order; returns the record and the plain effects. */
function run(s: PddStep, until = 10): { rec: PddRecord; fx: PddFx[] } {
  // Due times are absolute on the simulated clock, which starts at 0.
  const queue: { at: number; fn: (r: PddRecord) => PddStep }[] = [];
  const plain: PddFx[] = [];
  // A follow-up counts its delay from the moment its parent ran. A restored hand shown at 2.5 s
  // queues its card turn 0.2 s after that, not at 0.2 s.
  const take = (fx: readonly PddFx[], now: number) => {
    for (const f of fx) if (f.kind === 'later') queue.push({ at: now + f.after, fn: f.step });
    else plain.push(f);
  };
  let rec = s.rec;
  take(s.fx, 0);
  for (;;) {
    // The sort is stable, so steps due at the same time run in the order they were queued.
    queue.sort((a, b) => a.at - b.at);
    const next = queue[0];
    // A step due exactly at the limit still runs, which is why tests subtract 0.01 to look just
    // before a delay.
    if (!next || next.at > until) break;
    queue.shift();
    // The step gets the record as it stands now, not as it was when queued, so changes made in
    // between are kept.
    const out = next.fn(rec);
    rec = out.rec;
    take(out.fx, next.at);
  }
  return { rec, fx: plain };
}

/**
 * Extra fields are spread last and override the defaults. The total of ten times the position
 * makes seats easy to tell apart.
 */
const seatRecord = (position: number, extra: Bag = {}): Bag => ({ userId: ME + position, position, nickName: `p${position}`, totalIntegral: 10 * position, prepare: 0, ...extra });

/** A snapshot of three seats with the player at position 1. */
function snapshot(gameState: number, seats: Bag[], room: Bag = {}) {
  // By default hand 2 of 4 is under way with the banker at position 2; room fields override these.
  const raw = { gameState, participation: 5, gameNumbers: 4, actualNumberOfGames: 2, bankerPosition: 2, allUser: seats, ...room };
  // Both readers take the same bag: one yields the room and seats, the other the hand part.
  return { snap: readSnapshot(raw)!, hand: readBankerSnapshotHand(raw) };
}

const me = { position: 1, seated: true };
/**
 * Not seated yet: the snapshot sets the position and the seated flag from the third argument.
 */
const base = () => ({ ...newRecord(ME + 1) });
/**
 * The default limit of 10 s is past the model's longest delay, so the follow-ups have finished.
 */
const restore = (gameState: number, seats: Bag[], room: Bag = {}, rec: PddRecord = base(), until = 10) => {
  const { snap, hand } = snapshot(gameState, seats, room);
  return run(onSnapshot(rec, snap, hand, me), until);
};

describe('the seats', () => {
  // While seated, seats count on from the player and wrap: position 0 is four steps after 1, so it
  // gets seat 5. Position 4 has no one in the snapshot, yet still maps to a seat.
  it.each([
    ['the player at 1 sits first, the others follow over the five seats', me, [[1, 1], [2, 2], [0, 5], [4, 4]]],
    ['a replay maps every seat by its own position', { position: -1, seated: false }, [[0, 1], [1, 2], [2, 3]]],
  ] as const)('%s', (_name, who, pairs) => {
    const { snap, hand } = snapshot(BankerState.WAITING, [seatRecord(0), seatRecord(1), seatRecord(2)]);
    const rec = onSnapshot(base(), snap, hand, who).rec;
    for (const [position, seat] of pairs) expect(seatOf(rec, position)).toBe(seat);
  });

  it('draws names, ids, totals and the player card texts of each seat', () => {
    const { rec } = restore(BankerState.WAITING, [seatRecord(0, { lastLoginIp: '1.2.3.4', prepare: 1 }), seatRecord(1)]);
    expect(seatAt(rec, 5)).toMatchObject({ shown: true, name: 'p0', idText: `ID:${ME}`, total: '0', ip: '玩家IP:1.2.3.4', ready: true });
    // Position 0 is ready but the player is not, and the button follows the player's own mark.
    expect(rec.buttons.ready).toBe(true);
  });
});

describe('the restore at each state', () => {
  // Codes carry the face in the low four bits: 18, 35 and 52 read as 2, 3 and 4. The zero lists
  // still matter, since their length decides how many backs are shown.
  const three = [seatRecord(0, { handCardsValue: [0, 0, 0, 0, 0] }), seatRecord(1, { handCardsValue: [1, 18, 35, 52, 9] }), seatRecord(2, { handCardsValue: [0, 0, 0, 0, 0] })];

  // The player's fifth card is dealt but stays a back, because only four faces are turned in this
  // state.
  it('robbing: four cards each, the own faces up, the robs made so far, the rob buttons for a player yet to rob', () => {
    const seats = three.map((s, p) => (p === 0 ? { ...s, robBanker: true, robBankerMultiple: 3 } : s));
    const { rec } = restore(BankerState.ROBBING, seats);
    expect(seatAt(rec, 1).cards.map((c) => [c.shown, c.face])).toEqual([[true, 1], [true, 2], [true, 3], [true, 4], [true, null]]);
    expect(seatAt(rec, 2).cards.every((c) => c.shown && c.face === null)).toBe(true);
    expect(seatAt(rec, 5).rob).toBe(3);
    expect(rec.buttons).toMatchObject({ rob: true, bet: false, show: false, ready: false });
    expect(rec.clocks).toBe(1);
  });

  // In this state showCard marks a seat that has already bet, so position 0 shows its bet while
  // the player still gets buttons.
  it('betting: the banker marked with his rob, bets so far read "倍", the bet buttons for a player who is not the banker', () => {
    const seats = [{ ...three[0]!, showCard: true, throwIntoMultiple: 4 }, three[1]!, { ...three[2]!, robBanker: true, robBankerMultiple: 2 }];
    const { rec } = restore(BankerState.BETTING, seats);
    expect(rec.banker).toBe(2);
    expect(seatAt(rec, 2)).toMatchObject({ banker: true, rob: 2 });
    expect(seatAt(rec, 5).bet).toBe('4倍');
    expect(rec.buttons.bet).toBe(true);
    // Moving the banker to the player's own position must withhold the bet buttons.
    const asBanker = restore(BankerState.BETTING, seats, { bankerPosition: 1 }).rec;
    expect(asBanker.buttons.bet).toBe(false);
  });

  it('reveal: five cards, plain bets on every seat but the banker, the shown hands 2.5 s later, the show button', () => {
    const seats = [{ ...three[0]!, throwIntoMultiple: 4, showCard: true, handCardPip: 7, threeCard: [3, 8, 9], twoCard: [2, 5] }, { ...three[1]!, throwIntoMultiple: 1 }, three[2]!];
    // Stops just short of the 2.5 s delay: the player's faces, due at 0.5 s, are up, but the shown
    // hand is not drawn yet.
    const early = restore(BankerState.REVEAL, seats, {}, base(), PDD_TIMING.restoreShow - 0.01).rec;
    expect(seatAt(early, 5).cardType).toBeNull();
    expect([seatAt(early, 5).bet, seatAt(early, 1).bet, seatAt(early, 2).bet]).toEqual(['4', '1', null]);
    expect(seatAt(early, 1).cards[4]!.face).toBe(9);
    expect(early.buttons.show).toBe(true);
    const late = restore(BankerState.REVEAL, seats).rec;
    expect(seatAt(late, 5).cardType).toBe(7);
    // The cards land 0.2 s after the type, once the squeeze is over. Seat 5 has its pair on the
    // right.
    expect(seatAt(late, 5).cards.map((c) => [c.face, c.dx])).toEqual([[3, 0], [8, 0], [9, 0], [2, PAIR_GAP], [5, PAIR_GAP]]);
  });

  it.each([
    ['more hands follow: the ready button', 2, true],
    ['after the last hand: no ready button', 4, false],
  ])('results, %s', (_name, played, ready) => {
    // Types 11, 12 and 13 are all above the split limit, so each seat is laid out in face order.
    const seats = three.map((s, p) => ({ ...s, showCard: true, handCardPip: 11 + p, threeCard: [9, 1, 5], twoCard: [3, 2], ...(p === 2 && { prepare: 1 }) }));
    // Results show the hands without the 2.5 s wait, so the card turn is due at the squeeze time
    // itself.
    const { rec } = restore(BankerState.RESULTS, seats, { actualNumberOfGames: played }, base(), PDD_TIMING.squeeze);
    expect(rec.buttons.ready).toBe(ready);
    expect(rec.buttons.show).toBe(false);
    expect(seatAt(rec, 2).ready).toBe(true);
    // five-card hands in face order, at once
    expect(seatAt(rec, 1).cards.map((c) => c.face)).toEqual([1, 2, 3, 5, 9]);
  });

  // A snapshot carries the flag over from the previous record; the player's own ready clears it.
  it('a player who joined mid-way gets no rob, bet or show button until the own ready', () => {
    const midway = { ...base(), midway: true };
    expect(restore(BankerState.ROBBING, three, {}, midway).rec.buttons.rob).toBe(false);
    expect(restore(BankerState.REVEAL, three, {}, midway).rec.buttons.show).toBe(false);
    expect(onOwnReady(midway, 1).rec.midway).toBe(false);
  });
});

describe('a hand', () => {
  // A waiting snapshot returns before any cards are dealt, so the hand starts from hidden cards.
  const seated = () => restore(BankerState.WAITING, [seatRecord(0), seatRecord(1), seatRecord(2)]).rec;
  const deal = (rec: PddRecord) =>
    run(onDeal(rec, readBankerDeal({ actualNumberOfGames: 3, allUser: [0, 1, 2].map((p) => ({ userId: ME + p, position: p, handCardsValue: p === 1 ? [1, 2, 3, 4, 10] : [0, 0, 0, 0, 0] })) })!));

  it('the deal shows every seat five cards one by one and the own first four face up after half a second', () => {
    const s = onDeal(seated(), readBankerDeal({ actualNumberOfGames: 3, allUser: [{ userId: ME + 1, position: 1, handCardsValue: [1, 2, 3, 4, 10] }] })!);
    // Cards are due at 0, 0.2 and 0.4 s, so stopping at 0.4 s shows three. Seats are indexed by
    // local number, and slot 0 is not a seat.
    expect(run(s, PDD_TIMING.cardStep * 2).rec.seats[1]!.cards.map((c) => c.shown)).toEqual([true, true, true, false, false]);
    const done = run(s).rec;
    expect(done.seats[1]!.cards.map((c) => c.face)).toEqual([1, 2, 3, 4, null]);
    expect(done.actualNumberOfGames).toBe(3);
    // The same step can be played again because the functions return new records instead of
    // changing the old one.
    expect(run(s).fx).toContainEqual({ kind: 'sound', name: 'start' });
  });

  it('robs, the banker, bets, the reveal and the shows move the buttons as the server says', () => {
    let rec = deal(seated()).rec;
    rec = onRobStart(rec).rec;
    expect(rec.buttons.rob).toBe(true);
    // Another seat's rob leaves the player's buttons alone; only an own choice removes them.
    const other = onRob(rec, readBankerChoice({ position: 0, multiple: 0 })!, false);
    expect(other.fx).toEqual([{ kind: 'sound', name: 'bei_0' }]);
    expect(other.rec.buttons.rob).toBe(true);
    rec = onRob(other.rec, readBankerChoice({ position: 1, multiple: 2 })!, true).rec;
    expect(rec.buttons.rob).toBe(false);
    // A rob of 0 is a shown mark, distinct from null, which hides the sprite.
    expect(seatAt(rec, 5).rob).toBe(0);
    const banker = onBanker(rec, { bankerPosition: 1, drawing: [] });
    expect(banker.fx).toContainEqual({ kind: 'bankerFlight', seat: 1 });
    rec = banker.rec;
    // Fixing the banker clears the other robs but keeps his own multiple beside the mark.
    expect([seatAt(rec, 1).rob, seatAt(rec, 5).rob]).toEqual([2, null]);
    // the banker gets no bet buttons
    rec = onBetStart(rec).rec;
    expect(rec.buttons.bet).toBe(false);
    rec = onBet(rec, readBankerChoice({ position: 0, multiple: 5 })!, false).rec;
    // A live bet reads as the plain number, unlike the restore during betting, which adds a
    // suffix.
    expect(seatAt(rec, 5).bet).toBe('5');
    rec = onReveal(rec, readBankerReveal({ allUser: [{ userId: ME + 1, position: 1, handCardsValue: [1, 2, 3, 4, 10] }] })!).rec;
    expect(rec.buttons.show).toBe(true);
    // The fifth card, held back at the deal, turns only now, and the reveal finds the player by
    // user id.
    expect(seatAt(rec, 1).cards[4]!.face).toBe(10);
    const shown = run(onShown(rec, readBankerShow({ position: 1, handCardType: 10, threeCard: [1, 3, 10], twoCard: [2, 4] })!, true));
    expect(shown.rec.buttons.show).toBe(false);
    // The sound is named by the type plus 100.
    expect(shown.fx).toContainEqual({ kind: 'sound', name: '110' });
    expect(seatAt(shown.rec, 1)).toMatchObject({ cardType: 10 });
  });

  it('a player who is not the banker gets the bet buttons at 172', () => {
    const rec = onBetStart({ ...seated(), banker: 0 }).rec;
    expect(rec.buttons).toMatchObject({ bet: true, show: false, rob: false });
  });

  // The banker at position 0 sits at seat 5, so the gain of 7 flies from 5 to 1 and the loss of 9
  // from 2 to 5, both capped at five coins. His own entry of 2 flies none.
  it('the results: labels, sounds, coins between each seat and the banker, totals a second later', () => {
    const rec = { ...seated(), banker: 0, actualNumberOfGames: 3, gameNumbers: 4 };
    const result = readBankerResult({ allUser: [{ position: 0, integral: 2, totalIntegral: 12 }, { position: 1, integral: 7, totalIntegral: 17 }, { position: 2, integral: -9, totalIntegral: 11 }] })!;
    const s = onResult(rec, result);
    expect(s.fx.filter((f) => f.kind === 'coins')).toEqual([
      { kind: 'coins', from: 5, to: 1, coins: 5 },
      { kind: 'coins', from: 2, to: 5, coins: 5 },
    ]);
    expect(s.fx).toContainEqual({ kind: 'sound', name: 'win' });
    expect(seatAt(s.rec, 1).score).toEqual({ text: '+7', color: GAIN_COLOR });
    expect(seatAt(s.rec, 2).score).toEqual({ text: '-9', color: LOSS_COLOR });
    // The old total of 10 comes from the seat record and holds until the delay has run.
    expect(seatAt(run(s, PDD_TIMING.totalAfter - 0.01).rec, 1).total).toBe('10');
    expect(seatAt(run(s, PDD_TIMING.totalAfter).rec, 1).total).toBe('17');
    expect(seatAt(run(s).rec, 1).score).toBeNull();
    expect(s.rec.buttons.ready).toBe(true);
    // When the hand number equals the number of games, no further hand follows and the ready
    // button stays off.
    expect(onResult({ ...rec, actualNumberOfGames: 4 }, result).rec.buttons.ready).toBe(false);
  });

  // The shift is set from the card's place, not added to the current one; adding would put the
  // pair at -40 the second time.
  it('a second display of the same hand before the reset lands the cards where the first did', () => {
    const rec = deal(seated()).rec;
    const show = readBankerShow({ position: 2, handCardType: 5, threeCard: [1, 2, 7], twoCard: [3, 2] })!;
    const once = run(onShown(rec, show, false)).rec;
    const twice = run(onShown(once, show, false)).rec;
    // position 2 sits at seat 2: the two cards first, 20 to the left of their places, however often drawn
    expect(seatAt(once, 2).cards.map((c) => c.dx)).toEqual([-PAIR_GAP, -PAIR_GAP, 0, 0, 0]);
    expect(seatAt(twice, 2).cards).toEqual(seatAt(once, 2).cards);
    // The player's own ready resets the cards of the other seats too, not just his own.
    expect(onOwnReady(twice, 1).rec.seats[2]!.cards.every((c) => c.dx === 0 && !c.shown)).toBe(true);
  });
});
