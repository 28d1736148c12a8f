/*
 * Checks the hold'em table's step functions as plain data, with no view, timers or network. A
 * record is built and dealt, a raw message goes through its protocol reader, and the typed content
 * goes to one step function. That function returns a new record and a list of effects, and the
 * assertions read both. Flows that span several messages pass the returned record on by hand, and
 * a timed follow-up is run by calling its step directly. Effect lists are often compared whole, so
 * adding or reordering an effect in the model shows up here.
 */
import { describe, expect, it } from 'vitest';
import { readHoldemBet, readHoldemDeal, readHoldemPass, readHoldemShowdown, readHoldemStreet, readHoldemTurn, type HoldemReviewEntry } from '../../../protocol/index.js';
import * as M from './holdemModel.js';

/**
 * Position 2 is also the dealer in the dealt hand, so the own seat carries neither blind mark.
 */
const ME = 2;
/** A seated player at position 2 of a three-seat hand, dealt. */
function dealt(mode: M.GameMode = 'club'): M.HoldemRecord {
  // A new record has position -1, and isMine rejects negative positions. Without an own position
  // set before the deal, myHand would stay empty.
  const rec = { ...M.newRecord(mode), myPosition: ME, seated: true };
  const deal = readHoldemDeal({
    result: true,
    gameState: 1,
    bigBlindPosition: 1,
    littleBlindPosition: 0,
    bankerPosition: 2,
    cisternaBasalis: 3,
    roundCisternaBasalis: 3,
    allPlayer: [0, 1, 2].map((position) => ({ userId: 10 + position, position, totalIntegral: 100 - position, pressureInjectionScore: position, handCardsValue: position === ME ? [101, 117] : [0, 0] })),
  })!;
  return M.onDeal(rec, deal).rec;
}
/**
 * The overrides are spread last, so a case names only the fields it is about. The default call is
 * 2, both as minimum and in the list.
 */
const turn = (c: object) => readHoldemTurn({ currentPlayerGenZhuMinScore: 2, currentPlayerGenZhuMaxScore: 98, currentPlayerKeepUpQithNumbers: [2], ...c })!;
const sends = (s: M.Step) => s.fx.filter((f) => f.kind === 'send').map((f) => (f as { move: unknown }).move);
const kinds = (s: M.Step) => s.fx.map((f) => f.kind);

describe('the deal', () => {
  it('marks the blinds and the dealer, keeps the own hand, and deals to every listed seat', () => {
    // autoCheck is switched on before the deal because onDeal copies the old record and resets
    // only the fields it names; the auto switches are not among them.
    const s = M.onDeal({ ...M.newRecord(), myPosition: ME, seated: true, autoCheck: true }, readHoldemDeal({ result: true, bigBlindPosition: 1, littleBlindPosition: 0, bankerPosition: 2, allPlayer: [{ position: 0 }, { position: 1 }, { position: 2, handCardsValue: [101, 117] }] })!);
    expect(s.rec.myHand).toEqual([101, 117]);
    expect([0, 1, 2].map((p) => M.seatOf(s.rec, p).mark)).toEqual(['小盲', '大盲', null]);
    expect(M.seatOf(s.rec, 2).banker).toBe(true);
    // Seats other than the own one get two zeros whatever the message lists, and a zero is drawn
    // as a card back.
    expect(M.seatOf(s.rec, 0).cards).toEqual([0, 0]);
    expect(s.fx).toContainEqual({ kind: 'deal', positions: [0, 1, 2] });
    // the auto switches hold across hands
    expect(s.rec.autoCheck).toBe(true);
  });

  it('a refused deal tips and deals nothing, after the board is cleared', () => {
    // onDeal clears the board and marks the blinds before it looks at the result. That is why seat
    // 1 still reads as big blind after the refusal, while the exact effect list shows no chip
    // flight and no deal.
    const s = M.onDeal({ ...dealt(), board: [101, 102, 103] }, readHoldemDeal({ result: false, resultInfo: '人数不足', bigBlindPosition: 1 })!);
    expect(s.rec.board).toEqual([]);
    expect(kinds(s)).toEqual(['sound', 'tip']);
    expect(M.seatOf(s.rec, 1).mark).toBe('大盲');
  });
});

describe('turns and the control row', () => {
  it.each([
    // turn fields → row shown
    [{ isSkip: false, allowToFollowUp: true }, { genzhu: true, rangpai: false, add: true, allIn: false }],
    [{ isSkip: true, allowToFollowUp: true }, { genzhu: false, rangpai: true, add: true, allIn: false }],
    [{ isSkip: false, allowToFollowUp: false }, { genzhu: false, rangpai: false, add: false, allIn: true }],
  ])('the own turn %j opens %j with a ring', (fields, row) => {
    // With no auto switch and no straddle, the turn reaches controlRow, which gets isSkip and
    // allowToFollowUp straight from the message.
    const s = M.onTurn(dealt(), turn({ operationPosition: ME, ...fields }));
    expect(s.rec.controls).toEqual(row);
    // The 15 seconds are the new record's timeSj, which a snapshot may replace. Rings are cleared
    // first, since the other order would wipe the ring just started.
    expect(s.fx).toEqual([{ kind: 'clearRings' }, { kind: 'ring', position: ME, seconds: 15 }]);
  });

  it('takes the call from the list, the maximum from the turn, and captions the call', () => {
    // The minimum 6 is stored first and then replaced by the list's 4, because the player is
    // seated. The caption is built after that replacement, so it reads 4 and not 6.
    const s = M.onTurn(dealt(), turn({ operationPosition: ME, currentPlayerGenZhuMinScore: 6, currentPlayerKeepUpQithNumbers: [4] }));
    expect([s.rec.toCall, s.rec.max, s.rec.callCaption]).toEqual([4, 98, '跟注(4)']);
  });

  it('in a straddle room the own turn opens no row; another seat\'s turn only rings', () => {
    // A straddle room skips only the row and its caption; the turn's amounts are still stored and
    // the ring still runs.
    expect(M.onTurn({ ...dealt(), straddle: true }, turn({ operationPosition: ME })).rec.controls).toBeNull();
    const other = M.onTurn(dealt(), turn({ operationPosition: 0 }));
    expect(other.rec.controls).toBeNull();
    expect(other.fx).toContainEqual({ kind: 'ring', position: 0, seconds: 15 });
  });

  it.each([
    ['autoCheck', { operationCode: 3 }],
    ['autoCheckOrFold', { operationCode: 2, pressureInjection: 7 }],
  ] as const)('with %s on, the own turn answers at once with no row and no ring', (flag, sent) => {
    // The switches are tested before the turn's amounts are stored. The fold therefore carries the
    // record's old call of 7, not the 2 in this turn, and the early return leaves out the ring
    // effects.
    const s = M.onTurn({ ...dealt(), [flag]: true, toCall: 7 }, turn({ operationPosition: ME }));
    expect(s.fx).toEqual([{ kind: 'send', move: sent }]);
    expect(s.rec.controls).toBeNull();
  });

  it('the two switches exclude each other', () => {
    // The record is passed from press to press: switching the second on turns the first off, and
    // pressing the second again leaves both off.
    let rec = M.toggleAuto(dealt(), 'zidongrangpai').rec;
    expect([rec.autoCheck, rec.autoCheckOrFold]).toEqual([true, false]);
    rec = M.toggleAuto(rec, 'ranghuoqi').rec;
    expect([rec.autoCheck, rec.autoCheckOrFold]).toEqual([false, true]);
    rec = M.toggleAuto(rec, 'ranghuoqi').rec;
    expect([rec.autoCheck, rec.autoCheckOrFold]).toEqual([false, false]);
  });

  it.each([
    ['rangpai', { operationCode: 3 }],
    ['genzhu', { operationCode: 1, pressureInjection: 4, betType: 2 }],
    ['allin', { operationCode: 1, pressureInjection: 98, betType: 1 }],
    ['qipai', { operationCode: 2, pressureInjection: 4 }],
    ['paidDelay', { operationCode: 5 }],
    ['gameReview', { operationCode: 7 }],
  ] as const)('%s sends %j', (key, sent) => {
    // A call takes its amount from toCall (4) and an all in from max (98). The all in goes out as
    // a raise, betType 1, and the fold carries the call amount too.
    expect(sends(M.press({ ...dealt(), toCall: 4, max: 98 }, key))).toEqual([sent]);
  });

  it('a raise sends the amount as a raise; the straddle four calls; declining the insurance operation 6 with type 2', () => {
    expect(sends(M.raise(dealt(), 55))).toEqual([{ operationCode: 1, pressureInjection: 55, betType: 1 }]);
    // Four times the call of 5 gives 20, sent through raise and so with betType 1.
    expect(sends(M.straddle({ ...dealt(), toCall: 5 }))).toEqual([{ operationCode: 1, pressureInjection: 20, betType: 1 }]);
    expect(sends(M.declineInsurance(dealt()))).toEqual([{ operationCode: 6, operationType: 2 }]);
  });
});

describe('folds, checks and bets', () => {
  it('the own fold closes the row and marks the hand folded; a fold naming the player next offers all in alone', () => {
    // The row is opened first, so the null controls below prove that the fold closed it.
    const open = M.onTurn(dealt(), turn({ operationPosition: ME })).rec;
    // Whether this is a fold or a check comes from the last argument; the model does not take it
    // from the message content.
    const mine = M.onPass(open, readHoldemPass({ operationPosition: ME, nextOperationPosition: 0, currentPlayerGenZhuMinScore: 2, currentPlayerGenZhuMaxScore: 99 })!, true);
    expect([mine.rec.folded, mine.rec.controls, M.seatOf(mine.rec, ME).mark]).toEqual([true, null, '弃牌']);
    expect(mine.fx).toEqual([{ kind: 'sound', name: 'disscard' }, { kind: 'stopRing', position: ME }]);
    // Seat 1 checks here, so no sound is played. onPass passes false for allowToFollowUp, which is
    // why isSkip true still gives all in alone.
    const next = M.onPass(dealt(), readHoldemPass({ operationPosition: 1, nextOperationPosition: ME, isSkip: true, currentPlayerGenZhuMinScore: 0, currentPlayerGenZhuMaxScore: 98 })!, false);
    expect(next.rec.controls).toEqual({ genzhu: false, rangpai: false, add: false, allIn: true });
    expect([next.rec.toCall, next.rec.max, next.rec.folded, M.seatOf(next.rec, 1).mark]).toEqual([0, 98, false, '看牌']);
  });

  it.each([
    // betType, all in → mark, sound
    [1, false, '加注', 'addScore'],
    [2, false, '跟注', 'call'],
    [2, true, 'allin', 'allin'],
    [1, true, 'allin', 'allin'],
  ])('a bet of type %i (all in %s) marks %s and plays %s', (betType, isAllIn, mark, sound) => {
    // isAllIn is tested before the bet type for both mark and sound, so an all-in call and an
    // all-in raise come out the same.
    const s = M.onBet(dealt(), readHoldemBet({ result: true, operationPosition: 0, betType, isAllIn, totalIntegral: 40, playerPressureInjectionScore: 60, cisternaBasalis: 70, roundCisternaBasalis: 65 })!, false);
    expect(M.seatOf(s.rec, 0)).toMatchObject({ mark, stack: 40, streetChips: 60, allIn: isAllIn });
    expect([s.rec.pot, s.rec.streetPot]).toEqual([70, 65]);
    expect(s.fx).toEqual([{ kind: 'sound', name: sound }, { kind: 'stopRing', position: 0 }, { kind: 'chipFlight', position: 0 }]);
  });

  it('the own bet result hides the paid-delay button for good; another seat\'s bet does not', () => {
    const bet = readHoldemBet({ result: true, operationPosition: ME, betType: 2 })!;
    // The same message is applied twice, and only the mine argument differs. That flag, not the
    // position, decides whether the delay button goes.
    expect(M.onBet(dealt(), bet, false).rec.delayButton).toBe(true);
    const after = M.onBet(dealt(), bet, true).rec;
    expect(after.delayButton).toBe(false);
    // onDeal does not touch delayButton, so the hidden state carries over into the next hand.
    expect(M.onDeal(after, readHoldemDeal({ result: true })!).rec.delayButton).toBe(false);
  });

  it('a refused own bet only tips, and the row stays', () => {
    const open = M.onTurn(dealt(), turn({ operationPosition: ME })).rec;
    // The refusal returns before any change, so the player keeps the open row and can choose
    // another amount.
    const s = M.onBet(open, readHoldemBet({ result: false, resultInfo: '加注不能少于4' })!, true);
    expect(s).toEqual({ rec: open, fx: [{ kind: 'tip', text: '加注不能少于4' }] });
  });
});

describe('streets', () => {
  const flop = readHoldemStreet({ gameState: 2, currentPublicCardVlues: [101, 102, 103], publicCardValues: [101, 102, 103], allPlayer: [{ position: ME, cardType: 2 }, { position: 0, cardType: 5 }] })!;

  it('the flop fills three slots and turns them; the own hand type shows, another only after an all-in end', () => {
    // The dealt board is empty, and an empty slot counts as a back, so each of the three cards
    // gets a turn effect.
    const s = M.onStreet(dealt(), flop);
    expect(s.rec.board).toEqual([101, 102, 103]);
    expect(s.fx.map((f) => (f as { index: number }).index)).toEqual([0, 1, 2]);
    expect([M.seatOf(s.rec, ME).cardType, M.seatOf(s.rec, 0).cardType]).toEqual([2, 0]);
    expect(M.seatOf(M.onStreet({ ...dealt(), allInEnd: true }, flop).rec, 0).cardType).toBe(5);
  });

  it('a turn reaching a table without the flop fills the flop first', () => {
    // With an empty board the first three cards come from the full list and 120 then goes to index
    // 3. Without that fill, slots 0 to 2 would be holes.
    const s = M.onStreet(dealt(), readHoldemStreet({ gameState: 3, currentPublicCardVlues: [120], publicCardValues: [101, 102, 103, 120] })!);
    expect(s.rec.board).toEqual([101, 102, 103, 120]);
    expect(s.fx).toHaveLength(4);
  });

  it('a player who folded sees the streets as backs', () => {
    // Zeros are still written for a folded player, so the board keeps its length while no card
    // code reaches the record and nothing turns.
    const s = M.onStreet({ ...dealt(), folded: true }, flop);
    expect(s.rec.board).toEqual([0, 0, 0]);
    expect(s.fx).toEqual([]);
  });
});

describe('the showdown', () => {
  const board = [101, 102, 103, 120, 121];
  // Seat 0 wins 30, seat 1 has folded, and the argument sets the own final stack. The extra fields
  // are spread last and may override the rest.
  const end = (stack: number, extra: object = {}) =>
    readHoldemShowdown({
      allInEnd: false,
      publicCardValues: board,
      winPlayersInfo: [{ position: 0, integral: 30 }],
      nextOperationPosition: -1,
      allPlayer: [
        { position: 0, discardCards: false, handCardsValue: [133, 134], cardType: 3, totalIntegral: 130 },
        { position: 1, discardCards: true, handCardsValue: [0, 0], cardType: 0, totalIntegral: 90 },
        { position: ME, discardCards: false, handCardsValue: [101, 117], cardType: 2, totalIntegral: stack },
      ],
      ...extra,
    })!;
  // Fetches the timed effect so a test can run its step on a record of its choice, without
  // waiting.
  const later = (s: M.Step) => (s.fx.find((f) => f.kind === 'later') as { step: (r: M.HoldemRecord) => M.Step; after: number }) ?? null;

  it('after an all-in end turns the board out: three at once, the fourth after 1 s, the fifth after 2 s', () => {
    // With an empty board all five cards are still to come. Slots already holding a code would be
    // skipped and would not turn again.
    const rec = { ...dealt(), board: [] as number[], allInEnd: true };
    const s = M.onShowdown(rec, end(50, { allInEnd: true }));
    expect(s.fx.filter((f) => f.kind === 'flipBoard').map((f) => (f as { delay: number }).delay)).toEqual([0, 0, 0, 1, 2]);
  });

  it('flies the winnings, asks for the snapshot, and shows the hands that were not folded 0.31 s later', () => {
    const s = M.onShowdown(dealt(), end(50));
    expect(kinds(s)).toEqual(['winFlight', 'askSnapshot', 'autoExit', 'later']);
    const exit = s.fx.find((f) => f.kind === 'autoExit');
    // The players list is indexed by seat position, not by order of arrival, so ME finds the own
    // entry.
    expect(exit?.kind === 'autoExit' && exit.players[ME]).toEqual({ position: ME, totalIntegral: 50 });
    expect(M.seatOf(s.rec, 0).won).toBe(30);
    const shown = later(s);
    expect(shown.after).toBe(M.DZPK_TIMING.showdownCards);
    const r = shown.step(s.rec).rec;
    expect(M.seatOf(r, 0).shownCards).toEqual([133, 134]);
    expect(M.seatOf(r, 1).shownCards).toBeNull();
    // The own hand goes into cards, while other seats' hands go into shownCards.
    expect(M.seatOf(r, ME)).toMatchObject({ cards: [101, 117], cardType: 2, stack: 50 });
  });

  it('hands shown late do not land on the next hand, dealt in between', () => {
    const s = M.onShowdown(dealt(), end(50));
    // The follow-up remembers the hand number it was made in, here 1. This deal raises it to 2, so
    // the step returns the record untouched, which toBe confirms by identity.
    const next = M.onDeal(s.rec, readHoldemDeal({ result: true, allPlayer: [{ position: 0, handCardsValue: [0, 0] }] })!).rec;
    const r = later(s).step(next).rec;
    expect(M.seatOf(r, 0).shownCards).toBeNull();
    expect(r).toBe(next);
  });

  it('a player who folded sees nobody\'s cards', () => {
    const s = M.onShowdown({ ...dealt(), folded: true }, end(50));
    expect(M.seatOf(later(s).step(s.rec).rec, 0).shownCards).toBeNull();
  });

  it.each([
    ['club', 20, true],
    ['club', 21, false],
    ['league', 5, true],
    ['level', 20, false],
  ] as const)('in a %s room a shown stack of %i asks for a bring-in: %s', (mode, stack, asks) => {
    // The ready button starts on so that its removal can be seen. The limit is inclusive: 20 asks
    // and 21 does not. A level room skips both the bring-in and the own ring.
    const s = M.onShowdown({ ...dealt(mode), readyButton: true }, end(stack));
    const r = later(s).step(s.rec);
    expect(r.fx.some((f) => f.kind === 'bringIn')).toBe(asks);
    expect([r.rec.recharge, r.rec.readyButton]).toEqual([asks, !asks]);
    expect(r.fx.some((f) => f.kind === 'ring' && f.position === ME)).toBe(mode !== 'level');
  });

  it('the snapshot that follows keeps the winnings and the shown hands on the seats', async () => {
    const s = M.onShowdown(dealt(), end(50));
    const shown = later(s).step(s.rec).rec;
    const { readSnapshot, readHoldemSnapshotHand } = await import('../../../protocol/index.js');
    // The user ids match those of the deal, so onSnapshot keeps what each seat showed; a different
    // user would start from a blank seat. The stack is taken from the snapshot, so seat 0 reads
    // 100 and not the showdown's 130.
    const raw = { gameState: 6, allPlayer: [0, 1, 2].map((position) => ({ userId: 10 + position, position, totalIntegral: 100, prepare: 0 })) };
    const after = M.onSnapshot(shown, readSnapshot(raw, 'allPlayer')!, readHoldemSnapshotHand(raw), 12, (a, b) => a === b).rec;
    expect(M.seatOf(after, 0)).toMatchObject({ won: 30, shownCards: [133, 134], cardType: 3, stack: 100 });
    expect(M.seatOf(after, ME).cards).toEqual([101, 117]);
    expect(after.readyButton).toBe(true);
  });

  it('a bring-in that succeeds lets the player ready again', () => {
    const s = M.onRecharged({ ...dealt(), recharge: true }, true);
    expect([s.rec.recharge, s.rec.readyButton]).toEqual([false, true]);
    // A failed bring-in leaves the record as it was, so the player goes on waiting for one.
    expect(M.onRecharged({ ...dealt(), recharge: true }, false).rec.recharge).toBe(true);
  });
});

describe('the paid delay and the review', () => {
  it('another player\'s delay tips with its name and runs its ring longer; the own rings on the fold button', () => {
    // The deal gives the seats no nickname, so one is put in by hand.
    const rec = { ...dealt(), seats: { ...dealt().seats, 0: { ...M.seatOf(dealt(), 0), nickName: '小明' } } };
    expect(M.onPaidDelay(rec, 0, false).fx).toEqual([{ kind: 'tip', text: '玩家小明使用了延时付费' }, { kind: 'extendRing', position: 0, seconds: 15 }]);
    // Seat 5 does not exist, so seatOf returns a blank seat and the name in the tip is empty.
    expect(M.onPaidDelay(rec, 5, false).fx[0]).toEqual({ kind: 'tip', text: '玩家使用了延时付费' });
    expect(M.onPaidDelay(rec, ME, true).fx).toEqual([{ kind: 'buttonRing', seconds: 15 }]);
  });

  const entry = (n: number): HoldemReviewEntry => ({ players: [], banker: 0, board: [], endState: n });

  it('pages through three entries, keeping within the first and the last', () => {
    let rec = M.onReview(dealt(), [entry(2), entry(3), entry(4)]).rec;
    // Each press replaces rec, so the moves add up: page 0 stays 0, two steps forward reach 2, a
    // third is held at 2, and one back gives 1, labelled 2/3.
    const press = (k: M.ReviewKey) => (rec = M.turnReviewPage(rec, k).rec);
    press('-2');
    expect(M.reviewPageLabel(rec)).toBe('1/3');
    press('1');
    press('1');
    expect(M.reviewPageLabel(rec)).toBe('3/3');
    press('1');
    expect(M.reviewPageLabel(rec)).toBe('3/3');
    press('-1');
    expect(M.reviewPageLabel(rec)).toBe('2/3');
    // a shorter list lowers the kept page to its last
    rec = M.onReview({ ...rec, reviewPage: 2 }, [entry(2)]).rec;
    // The kept page 2 is lowered to the last index of a one-entry list, 0, and the label adds one.
    expect(M.reviewPageLabel(rec)).toBe('1/1');
  });

  it.each([
    [1, [false, false, false]],
    [2, [true, false, false]],
    [3, [true, true, false]],
    [4, [true, true, true]],
  ])('an entry that went to stage %i shows the groups %j', (endState, groups) => {
    // The groups open at stages 2, 3 and 4, so stage 3 shows the flop and the turn but not the
    // river.
    expect(M.reviewBoardGroups(endState)).toEqual(groups);
  });
});
