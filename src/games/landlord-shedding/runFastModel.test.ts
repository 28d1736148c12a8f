// The run-fast record's changes, message by message, across both variants of the table.
import { describe, expect, it } from 'vitest';
import { readRunFastDeal, readRunFastHandResult, readRunFastPass, readRunFastPlay, readRunFastPrompt, readRunFastSnapshotHand, readSnapshot } from '../../protocol/index.js';
import * as M from './runFastModel.js';
import { replayMove, resultText } from './runFastReplay.js';
import { RUN_FAST_VARIANT, THIRTEEN_VARIANT, type RunFastVariant } from './runFastVariant.js';
import { pdkCards, pdkSnapshot } from './testing/pdkWorld.js';

type Json = Record<string, unknown>;
const RF = RUN_FAST_VARIANT;
const T13 = THIRTEEN_VARIANT;
const VARIANTS: [string, RunFastVariant][] = [
  ['run-fast', RF],
  ['thirteen-card', T13],
];

/** The record after a snapshot of `seats` seats with the player at `me`. */
function seated(v: RunFastVariant, me = 0, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 3): M.Step {
  const snap = readSnapshot(pdkSnapshot(me, more, seatMore, seats))!;
  // Starts from a fresh record, so nothing carries over from an earlier hand. The whole step is
  // returned because some tests check the effects as well as the record.
  return M.onSnapshot(M.newRecord(v), snap, readRunFastSnapshotHand(snap.raw), { position: me, seated: true }, v);
}

/** Seated at 0, holding `hand`, mid-hand. */
function holding(v: RunFastVariant, hand: number[], more: Json = {}): M.RunFastRecord {
  // Seat 1 acts unless `more` says otherwise, so the player at 0 starts with neither buttons nor
  // an automatic pass. The other seats get ten zeros, since only the length of their hands is
  // used, as the card count.
  return seated(v, 0, { gameState: 1, operationPosition: 1, ...more }, (p) => ({ handCardsValue: p === 0 ? hand : Array<number>(10).fill(0) })).rec;
}

/**
 * A send carries its move in the label, so an automatic pass and an automatic discard can be told
 * apart.
 */
const kinds = (fx: readonly M.Fx[]): string[] => fx.map((f) => (f.kind === 'send' ? `send:${f.move}` : f.kind));
/** Runs the step's timed follow-ups in turn, as the table's timers would. */
function settle(s: M.Step): M.Step {
  let rec = s.rec;
  const fx: M.Fx[] = [];
  for (const f of s.fx) {
    if (f.kind !== 'later') {
      fx.push(f);
      continue;
    }
    // The follow-up gets the record as it stands now, not the one it was queued with, as it would
    // when a timer fires. The recursion also runs follow-ups that a follow-up queues. Delays are
    // ignored: only list order counts.
    const next = settle(f.step(rec));
    rec = next.rec;
    fx.push(...next.fx);
  }
  return { rec, fx };
}

/**
 * Sixteen cards with 3, 4 and 5 twice. onOwnPlay removes cards by code, so the two cards of such a
 * face need different codes, or playing one would take both away.
 */
const HAND = pdkCards('3456789TJQKA2345');

describe('seat slots', () => {
  it.each([
    // variant, seats, own position, position → slot
    [RF, 3, 0, [0, 1, 2]],
    [RF, 3, 2, [1, 2, 0]],
    [T13, 2, 0, [0, 2]],
    [T13, 2, 1, [2, 0]],
    [T13, 3, 2, [1, 3, 0]],
    [T13, 4, 1, [3, 0, 1, 2]],
  ] as const)('%#: %i seats, the player at %i', (v, seats, me, slots) => {
    const { rec } = seated(v, me, {}, () => ({}), seats);
    // The expected slots follow from turning the table until the player is at 0, then looking up
    // the variant's slot for that seat count. Thirteen-card, three seats, player at 2: position 0
    // is one step on and lands in slot 1, position 1 is two steps on and lands in slot 3, as slot
    // 2 is left out.
    expect(Array.from({ length: seats }, (_, p) => M.slotOf(rec, v, p))).toEqual(slots);
  });
});

describe('the snapshot', () => {
  it.each([
    // what the snapshot says → ready button
    ['waiting, the player not ready', {}, () => ({}), true],
    ['waiting, the player ready', {}, (p: number) => ({ prepare: p === 0 ? 1 : 0 }), false],
    ['a hand on', { gameState: 1 }, () => ({}), false],
    ['between hands, the player not ready', { gameState: 3 }, () => ({}), true],
  ])('%s: ready button %s', (_, more, seatMore, button) => {
    // The button is off in a new record. onSnapshot turns it on while waiting and restoreHand does
    // so between hands, both only if the player's own seat is not ready; a hand in play leaves it
    // off.
    expect(seated(RF, 0, more, seatMore).rec.readyButton).toBe(button);
  });

  it.each([
    // holds down, first hand out card → buttons, automatic move
    [true, false, { canPass: true }, []],
    [true, true, { canPass: false }, []],
    [false, false, null, ['send:pass']],
  ])('the player on turn, holds down %s, leads %s', (holdsDown, lead, buttons, sends) => {
    const s = seated(RF, 0, { gameState: 1, operationPosition: 0, isHoldDown: holdsDown, isFirstHandOutCard: lead }, (p) => ({ handCardsValue: p === 0 ? HAND : Array<number>(9).fill(0) }));
    expect(s.rec.buttons).toEqual(buttons);
    // Only sends are compared, because a snapshot of a running hand can also bring effects that
    // show the lead seat.
    expect(kinds(s.fx).filter((k) => k.startsWith('send'))).toEqual(sends);
    expect(s.rec.hand).toHaveLength(16);
    expect(M.seatOf(s.rec, 1)).toMatchObject({ count: 9, countShown: true });
    // The clock starts for the acting seat before buttons or pass are decided, so it runs even
    // when the pass is sent at once.
    expect(s.rec.clock?.position).toBe(0);
  });

  it('keeps the acting seat’s row empty and marks the lead seat’s cards', () => {
    const s = seated(RF, 0, { gameState: 1, operationPosition: 2, firstOutCardPosition: 1 }, (p) => ({ lastOutCardValues: pdkCards(p === 2 ? '9' : '8') }));
    // All three seats come with last cards, so position 2 is missing only because it is acting:
    // its earlier play must be gone before it moves again.
    expect(Object.keys(s.rec.played)).toEqual(['0', '1']);
    expect(s.rec.played[1]?.marked).toBe(true);
    expect(s.rec.played[0]?.marked).toBe(false);
  });

  it.each(VARIANTS)('%s: a seat the snapshot names as creator carries the mark only at the run-fast table', (_, v) => {
    // Depends on the variant's `roomLabels` flag as well as on the seat's user id matching the
    // room creator's, compared as text.
    expect(seated(v).rec.seats[0]?.creator).toBe(v === RF);
  });
});

describe('plays', () => {
  it.each(VARIANTS)('%s: an accepted own play leaves the hand and lowers the rest; the next seat’s row clears', (_, v) => {
    const rec = { ...holding(v, HAND, { operationPosition: 0 }), raised: pdkCards('34') };
    const cards = pdkCards('34');
    const s = M.onOwnPlay(
      { ...rec, played: { 1: { cards: pdkCards('9'), marked: false } } },
      readRunFastPlay({ result: true, operationPosition: 0, nextOperationPosition: 1, outCardValues: cards, outCardType: 1, handCardValues: Array<number>(14).fill(0), allUser: [] })!,
      v,
    );
    // 16 − 2 = 14. The cards removed are those in the server's answer, not the ones raised.
    expect(s.rec.hand).toHaveLength(14);
    expect(s.rec.raised).toEqual([]);
    expect(s.rec.buttons).toBeNull();
    expect(s.rec.played[0]?.cards).toHaveLength(2);
    expect(s.rec.played[1]).toBeUndefined();
    expect(s.rec.clock?.position).toBe(1);
    expect(kinds(s.fx)).toEqual(v.playSound ? ['sound', 'effect'] : ['effect']);
  });

  it.each([
    ['refused', { result: false, resultInfo: '出牌不符合规则' }, ['tip']],
    ['without a result', {}, []],
  ])('an own play %s changes nothing', (_, content, fx) => {
    const rec = { ...holding(RF, HAND), raised: pdkCards('3') };
    const s = M.onOwnPlay(rec, readRunFastPlay(content)!, RF);
    // `toBe` asks for the very same object, so hand, raised cards and buttons are all untouched.
    // Only an explicit false brings the tip; an answer with no result is ignored.
    expect(s.rec).toBe(rec);
    expect(kinds(s.fx)).toEqual(fx);
  });

  it.each([
    // variant, the player's cards, holds down, leads → what follows (timers run)
    ['run-fast, can beat', RF, HAND, true, false, { canPass: true }, []],
    ['run-fast, cannot beat: the pass a second later', RF, HAND, false, false, null, ['send:pass']],
    ['run-fast, leads with one card left: played by itself', RF, pdkCards('7'), true, true, null, ['send:discard']],
    ['run-fast, leads with two faces left: the play button', RF, pdkCards('78'), true, true, { canPass: false }, []],
    ['thirteen, can beat', T13, HAND, true, false, { canPass: true }, []],
    ['thirteen, cannot beat: the buttons, the pass 3 s later while they show', T13, HAND, false, false, { canPass: true }, ['send:pass']],
  ])('another seat plays, the player next: %s', (_, v, hand, holdsDown, lead, buttons, sends) => {
    // settle runs the delayed turn as well, so the buttons and sends below are the final state
    // rather than the one right after the message.
    const s = settle(
      M.onOtherPlay(
        holding(v, hand),
        readRunFastPlay({ operationPosition: 2, nextOperationPosition: 0, outCardValues: pdkCards('3'), outCardType: 1, handCardValues: Array<number>(9).fill(0), isHoldDown: holdsDown, isFirstHandOutCard: lead })!,
        v,
      ),
    );
    // On the thirteen-card table the buttons are still there after the automatic pass has gone
    // out: sending does not hide them, only the answer handled by onOwnPass does.
    expect(s.rec.buttons).toEqual(buttons);
    expect(kinds(s.fx).filter((k) => k.startsWith('send'))).toEqual(sends);
    expect(M.seatOf(s.rec, 2).count).toBe(9);
  });

  it('the thirteen-card table’s pass is not sent once the player moved first', () => {
    // Not settled here, so that the queued pass can be run by hand against a later record.
    const s = M.onOtherPlay(holding(T13, HAND), readRunFastPlay({ operationPosition: 2, nextOperationPosition: 0, outCardValues: pdkCards('3'), handCardValues: [0], isHoldDown: false })!, T13);
    const pass = s.fx.find((f) => f.kind === 'later');
    expect(pass?.kind).toBe('later');
    // Narrows the effect's type so that `step` can be called; the expectation above has already
    // failed if the kind is another one.
    if (pass?.kind !== 'later') return;
    const moved = M.onOwnPass(s.rec, readRunFastPass({ result: true, operationPosition: 0, nextOperationPosition: 1 })!, T13).rec;
    // The queued step sends only while `buttons` is set. onOwnPass cleared it, so a second pass
    // for the same turn is not sent.
    expect(kinds(pass.step(moved).fx)).toEqual([]);
  });

  it('a play that empties the hand keeps the next seat’s row and starts no clock', () => {
    const rec = { ...holding(RF, HAND, { operationPosition: 2 }), played: { 0: { cards: pdkCards('5'), marked: false } } };
    // With no cards left, onOtherPlay returns before it clears the next row and starts the next
    // clock. Seat 2's own clock, running since the snapshot, has been stopped by then, hence the
    // null below.
    const s = M.onOtherPlay(rec, readRunFastPlay({ operationPosition: 2, nextOperationPosition: 0, outCardValues: pdkCards('6'), handCardValues: [] })!, RF);
    expect(s.rec.played[0]?.cards).toEqual(pdkCards('5'));
    expect(s.rec.clock).toBeNull();
  });
});

describe('passes and prompts', () => {
  it.each([
    // the player's cards after another seat's pass that leaves the lead to them
    ['one card', pdkCards('7'), null, ['send:discard']],
    ['a pair', pdkCards('77'), null, ['send:discard']],
    ['more', pdkCards('78'), { canPass: false }, []],
  ])('the lead comes back with %s', (_, hand, buttons, sends) => {
    const s = M.onOtherPass(holding(RF, hand), readRunFastPass({ operationPosition: 2, nextOperationPosition: 0, isFirstHandOutCard: true })!, RF);
    expect(s.rec.buttons).toEqual(buttons);
    // The full list is compared, so it also shows that nothing is delayed when the lead comes
    // back: the discard goes out, or the buttons appear, at once.
    expect(kinds(s.fx)).toEqual(['bubble', 'passSound', ...sends]);
  });

  it.each([
    // suggestion → raised (codes not in the hand are skipped; hand-raised cards go down)
    ['a pair', pdkCards('55'), pdkCards('55')],
    ['with a stray code', [...pdkCards('6'), 999], pdkCards('6')],
    ['nothing held', [999], []],
  ])('the prompt raises %s', (_, tips, raised) => {
    const rec = { ...holding(RF, HAND), raised: pdkCards('3') };
    // Each suggested code is taken out of a copy of the hand as it is matched, so one held card
    // cannot be raised twice. An accepted prompt replaces the old selection even when nothing
    // matches: the raised 3 goes down and the list is empty.
    expect(M.onPrompt(rec, readRunFastPrompt({ result: true, outCardTips: tips })!).rec.raised).toEqual(raised);
  });

  it('a refused prompt keeps the raised cards', () => {
    const rec = { ...holding(RF, HAND), raised: pdkCards('3') };
    expect(M.onPrompt(rec, readRunFastPrompt({ result: false })!).rec).toBe(rec);
  });
});

describe('the selection', () => {
  // Five consecutive codes, 103 to 107.
  const flush = [100 + 3, 100 + 4, 100 + 5, 100 + 6, 100 + 7];

  it.each([
    // variant, raised before, touched → raised after
    ['run-fast toggles each touched card', RF, [], flush.slice(0, 2), flush.slice(0, 2)],
    ['run-fast lowers a raised card touched again', RF, flush.slice(0, 2), flush.slice(1, 3), [flush[0], flush[2]]],
    ['thirteen raises a whole straight flush', T13, [], flush, flush],
  ])('%s', (_, v, before, touched, after) => {
    const rec = { ...holding(v, [...flush, ...pdkCards('JQK')]), raised: before };
    // Order matters in this comparison: cards that stay up keep their place and newly raised ones
    // go to the end, the order discardCodes later sends.
    expect(M.onTouched(rec, touched, v).rec.raised).toEqual(after);
  });

  it('the play sends the raised cards in the order raised, as text, leaving out code 0', () => {
    // 109 stays before 103, so nothing is sorted on the way out.
    expect(M.discardCodes({ ...holding(RF, HAND), raised: [109, 0, 103] })).toEqual(['109', '103']);
  });
});

describe('the room flow', () => {
  it('the player’s own ready clears the last hand; another seat’s only shows its mark', () => {
    const rec = { ...holding(RF, HAND), played: { 1: { cards: [103], marked: true } }, raised: [103], readyButton: true };
    const mine = M.onReady(rec, 0, true).rec;
    // The own ready also takes the card counts off every seat, which is why seat 1, not the one
    // that got ready, is checked for countShown.
    expect([mine.played, mine.raised, mine.readyButton, M.seatOf(mine, 1).countShown, M.seatOf(mine, 0).ready]).toEqual([{}, [], false, false, true]);
    const other = M.onReady(rec, 1, false).rec;
    expect([other.played, other.readyButton, M.seatOf(other, 1).ready]).toEqual([rec.played, true, true]);
  });

  it.each(VARIANTS)('%s: the deal sorts the own hand and shows the others’ counts', (_, v) => {
    // Gives each seat a total of 7 before the deal, so that a deal bringing 12.5 shows whether the
    // variant takes it over.
    const before = seated(v, 0, {}, () => ({ leagueRoomTotalIntegral: 7 })).rec;
    const s = M.onDeal(before, readRunFastDeal({ actualNumberOfGames: 2, allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 12.5, handCardsValue: p === 0 ? pdkCards('3A2') : [0, 0, 0] })) })!, v);
    expect(s.rec.hand).toEqual(v.sort(pdkCards('3A2')));
    // Three cards are dealt, but a variant without `dealCounts` only shows the label and leaves it
    // at 16.
    expect(M.seatOf(s.rec, 1)).toMatchObject({ countShown: true, count: v.dealCounts ? 3 : M.FULL_HAND });
    // the thirteen-card table keeps the league room's total it showed
    expect(M.seatOf(s.rec, 1).total).toBe(v.liveTotals ? '12.5' : '7');
    expect(s.rec.actualNumberOfGames).toBe(2);
  });

  it.each(VARIANTS)('%s: the hand result shows the cards left and its panel', (_, v) => {
    // The player wins 10 with no cards left, and spring is 1. Those values lead to the win sound
    // and the extra effect expected below.
    const result = readRunFastHandResult({ spring: 1, allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 90 + p, integral: p === 0 ? 10 : -5, handCardsValue: p === 0 ? [] : pdkCards('9') })) })!;
    const s = M.onHandResult(holding(v, HAND), result, v);
    expect(s.rec.played[1]?.cards).toEqual(pdkCards('9'));
    expect(s.rec.hand).toEqual([]);
    expect(s.rec.clock).toBeNull();
    if (v.handPanel === 'shared') {
      expect(kinds(s.fx)).toEqual(['sharedPanel']);
      expect(s.rec.panel).toBeNull();
    } else {
      // The order is fixed by onHandResult: the player's win or lose sound while the rows are
      // built, then the spring effect, then the countdown.
      expect(kinds(s.fx)).toEqual(['sound', 'effect', 'countdown']);
      // The result holds no names; panelRow looks them up by position among the players kept from
      // the last snapshot.
      expect(s.rec.panel?.[1]).toMatchObject({ integral: -5, name: '座1' });
      expect(s.rec.readyButton).toBe(true);
      expect(M.seatOf(s.rec, 2).total).toBe('92');
    }
  });
});

describe('a snapshot after the hand result (the socket back between hands)', () => {
  const ended = (v: RunFastVariant): M.RunFastRecord => {
    const result = readRunFastHandResult({ allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 3 - p, integral: 1 - p, handCardsValue: p === 0 ? [] : pdkCards('9') })) })!;
    return M.onHandResult(holding(v, HAND), result, v).rec;
  };
  const again = (rec: M.RunFastRecord, v: RunFastVariant, more: Json): M.RunFastRecord => {
    const snap = readSnapshot(pdkSnapshot(0, more, () => ({ handCardsValue: [] })))!;
    // Unlike `seated`, this feeds the snapshot to a record that already has a past, since what
    // survives from it is the point here.
    return M.onSnapshot(rec, snap, readRunFastSnapshotHand(snap.raw), { position: 0, seated: true }, v).rec;
  };

  it.each([
    ['waiting', { gameState: 0 }],
    ['between hands', { gameState: 3 }],
  ])('keeps the panel and the cards left of the same hand (%s)', (_, more) => {
    const rec = ended(RF);
    const back = again(rec, RF, more);
    // The two stages get here differently. At 0 onSnapshot returns before restoreHand, so nothing
    // is wiped. At 3 restoreHand clears panel and rows, and onSnapshot puts them back because the
    // hand number has not changed.
    expect(back.panel).toEqual(rec.panel);
    expect(back.played[1]?.cards).toEqual(pdkCards('9'));
    expect(back.readyButton).toBe(true);
  });

  it.each([
    ['the next hand is dealt', { gameState: 1, actualNumberOfGames: 2 }],
    ['a later hand is over', { gameState: 3, actualNumberOfGames: 2 }],
  ])('drops them when %s', (_, more) => {
    // At stage 1 the cleared panel is never put back. At stage 3 it would be, but hand number 2
    // differs from the one in the record.
    expect(again(ended(RF), RF, more).panel).toBeNull();
  });
});

describe('the replay', () => {
  it('a recorded play moves the cards from the seat’s replay row to its discard row; a pass only speaks', () => {
    const rec = { ...M.newRecord(RF), replayHands: { 1: pdkCards('345') } };
    const played = replayMove(rec, { position: 1, operationCode: 1, outCardValues: pdkCards('4') }, RF);
    expect(played.rec.replayHands[1]).toEqual(pdkCards('35'));
    expect(played.rec.played[1]?.cards).toEqual(pdkCards('4'));
    // Runs on the original `rec`, not on `played.rec`; the first move built a new record and left
    // this one as it was.
    expect(kinds(replayMove(rec, { position: 1, operationCode: 2 }, RF).fx)).toEqual(['bubble']);
  });

  it.each([
    [5, '35', '胜 +35'],
    [-5, '-20', '败 -20'],
    [0, '0', '平 0'],
  ])('the thirteen-card result row for a hand of %i reads the room total: %s → %s', (integral, total, text) => {
    // The word comes from the hand's score and the number from the room total: a hand of 5 with a
    // total of 35 reads "胜 +35". A win gets a plus sign added, while a negative total brings its
    // own minus.
    expect(resultText(integral, total)).toBe(text);
  });
});

