/*
 * Plays a hand of the trick game through its model without a scene or a server. Raw message
 * contents go through the protocol readers first, and each model step then takes a record and
 * returns the next record together with a list of effects such as sends, tips, sounds and flights.
 * The tests carry the record from step to step, so the order of calls matters: deal, calling,
 * banker, main suit, burying, then tricks. A second group skips that path and builds the record
 * from one room snapshot, as on entering a room in the middle of a hand.
 */
import { describe, expect, it } from 'vitest';
import {
  EqwOperation,
  readEqwBanker,
  readEqwCall,
  readEqwPlay,
  readEqwPreviousTrick,
  readEqwSnapshotHand,
  readEqwTrickWon,
  readSnapshot,
  readTrickDeal,
  readTrickHandResult,
  readTrickPrompt,
} from '../../protocol/index.js';
import { sortEqwHand } from './eqwCards.js';
import {
  Banner,
  EQW_TIMING,
  EqwText,
  eqwBanker,
  eqwBuried,
  eqwBuryStart,
  eqwCall,
  eqwCallStart,
  eqwDeal,
  eqwHandEnd,
  eqwMainSuit,
  eqwOwnReady,
  eqwPlay,
  eqwPressBury,
  eqwPressCall,
  eqwPressPlay,
  eqwPressPrevious,
  eqwPressSuit,
  eqwPressTips,
  eqwPreviousTrick,
  eqwPrompt,
  eqwToggle,
  eqwTrickWon,
  eqwTurn,
  emptyEqwRecord,
  restoreEqw,
  type EqwFx,
  type EqwRecord,
} from './eqwModel.js';

/**
 * The other seats get ids of 2000 plus their position, so this id matches only the seat that a
 * test gives it to.
 */
const ME = 1001;
/**
 * Packs deck, suit and face into one number. Suit 3 with face 13 is 61, and the same card from two
 * decks differs by 256: suit 1 with face 4 is 20 or 276.
 */
const card = (suit: number, face: number, deck = 0): number => 256 * deck + 16 * suit + face;
/**
 * The extras are spread last, so they replace the defaults, which is how a test turns a seat into
 * the player's own by passing another userId. The total is a string, as the model has to trim it.
 */
const seat = (position: number, extra: Record<string, unknown> = {}) => ({ userId: 2000 + position, position, nickName: `p${position}`, prepare: 0, leagueRoomTotalIntegral: '12.50', ...extra });
const sends = (fx: readonly EqwFx[]) => fx.filter((f) => f.kind === 'send');
const sounds = (fx: readonly EqwFx[]) => fx.flatMap((f) => (f.kind === 'sound' ? [f.name] : []));

/**
 * The seat count comes before the content, so a participation inside the content would win. The
 * hand is read separately from the raw snapshot, and the record starts empty, so nothing from an
 * earlier test leaks in.
 */
function restore(content: Record<string, unknown>, seats = 4) {
  const snap = readSnapshot({ participation: seats, ...content })!;
  return restoreEqw(emptyEqwRecord(), snap, readEqwSnapshotHand(snap.raw), ME);
}

/**
 * Deliberately out of order, so that comparing with sortEqwHand shows the model sorted it. The
 * bare 66 equals 4 × 16 + 2, which puts it outside suits 0 to 3.
 */
const HAND = [card(0, 5), card(3, 13), 66, card(1, 7), card(2, 10), card(3, 2), card(2, 14), card(0, 9)];
/**
 * Eight cards, with suit 1 face 4 from both decks, so the burying steps must tell 20 from 276 and
 * not treat them as one card.
 */
const BOTTOM = [card(1, 4), card(1, 4, 1), card(2, 3), card(0, 3), card(3, 6), card(3, 8), card(0, 12), card(1, 11)];

/** The player at 0 of four, seated and dealt. */
function dealt(): EqwRecord {
  // Restoring comes first because the deal needs seats to give cards to. Only position 0 carries
  // the player's id, and the other three are dealt zeros in place of card values.
  const r = restore({ gameState: 0, allUser: [0, 1, 2, 3].map((p) => seat(p, p === 0 ? { userId: ME } : {})) }).record;
  return eqwDeal(r, readTrickDeal({ actualNumberOfGames: 1, allUser: [{ position: 0, handCardsValue: HAND }, ...[1, 2, 3].map((position) => ({ position, handCardsValue: [0, 0] }))] })!).record;
}

describe('a hand from the deal to its end', () => {
  it('runs the calling: first-caller buttons, tips for disabled ones, calls sent as text, texts and sounds', () => {
    let r = dealt();
    expect(r.hand).toEqual(sortEqwHand(HAND));
    r = eqwCallStart(r, 0).record;
    expect(r).toMatchObject({ phaseText: EqwText.callingMine, clock: { position: 0 } });
    // A disabled call button still answers a press, with a tip and no send. The first caller may
    // not pass, so 0 is refused here.
    expect(eqwPressCall(r, 0).fx).toEqual([{ kind: 'tip', text: '首叫玩家不允许不叫' }]);
    // The call leaves as the text "100", although the button's value is a number.
    expect(sends(eqwPressCall(r, 100).fx)).toEqual([{ kind: 'send', operationCode: EqwOperation.CALL, fields: { jiaoPoint: '100' } }]);
    // The last argument is true for the player's own call and false for another seat's, as in the
    // second call below.
    let step = eqwCall(r, readEqwCall({ jiaoPoint: 100, minPoint: 100, operationPosition: 0, nextOperationPosition: 1 })!, true);
    expect(sounds(step.fx)).toEqual(['woqiang']);
    r = step.record;
    expect(r).toMatchObject({ callButtons: null, callBoard: 100, phaseText: EqwText.callingOthers, clock: { position: 1 } });
    expect(r.players[0]!.callText).toBe('100分');
    step = eqwCall(r, readEqwCall({ jiaoPoint: 0, minPoint: 100, operationPosition: 3, nextOperationPosition: 0 })!, false);
    expect(sounds(step.fx)).toEqual(['bujiao']);
    r = step.record;
    expect(r.players[3]!.callText).toBe('不叫');
    // Once the turn is back at the player, the text of the earlier call is cleared to make way for
    // the new choice, while seat 3 keeps its own.
    expect(r.players[0]!.callText).toBeNull();
    // With the board at 100 only lower calls stay open, from 95 down to 40 in steps of five, and 0
    // for a pass, which is allowed now that the player is no longer the first caller. Repeating
    // 100 is refused below.
    expect(r.callButtons!.filter((b) => b.enabled).map((b) => b.value)).toEqual([95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 0]);
    expect(eqwPressCall(r, 100).fx).toEqual([{ kind: 'tip', text: '请叫选择低于当前的分数' }]);
  });

  it('fixes the banker, names the main suit and buries exactly the bottom count', () => {
    let r = eqwCallStart(dealt(), 0).record;
    const step = eqwBanker(r, readEqwBanker({ operationPosition: 0, diPaiList: BOTTOM, handCardValues: [...HAND, ...BOTTOM] })!);
    expect(step.fx).toEqual([{ kind: 'reveal', cards: BOTTOM, mine: true, banker: 0 }]);
    r = step.record;
    // The panel counts the cards of each suit in hand and bottom together. Suit 2 has 10 and 14 in
    // hand and 3 in the bottom, which makes 3, while the others have 4 each. That adds up to 15 of
    // the 16 cards, because 66 belongs to none of them.
    expect(r).toMatchObject({ banker: 0, twoRows: true, phaseText: EqwText.suitMine, suitPanel: [4, 4, 3, 4] });
    expect(sends(eqwPressSuit(r, 3).fx)).toEqual([{ kind: 'send', operationCode: EqwOperation.MAIN_SUIT, fields: { huase: 3 } }]);
    const named = eqwMainSuit(r, 3);
    expect(sounds(named.fx)).toEqual(['xuanhua', 'color_3']);
    expect(named.fx).toContainEqual({ kind: 'suitAnim', suit: 3 });
    r = eqwBuryStart(named.record).record;
    expect(r).toMatchObject({ touches: true, phaseText: EqwText.buryMine, buryButton: { label: '0/8', enabled: false } });
    // Seven of eight cards raise the count but leave the button off, and pressing it then gives no
    // effect at all, not even a tip. The eighth card is what opens it.
    for (const c of BOTTOM.slice(0, 7)) r = eqwToggle(r, c);
    expect(r.buryButton).toEqual({ label: '(7/8)', enabled: false });
    expect(eqwPressBury(r).fx).toEqual([]);
    r = eqwToggle(r, BOTTOM[7]!);
    expect(r.buryButton).toEqual({ label: '(8/8)', enabled: true });
    expect(sends(eqwPressBury(r).fx)).toEqual([{ kind: 'send', operationCode: EqwOperation.BURY, fields: { diPaiList: BOTTOM } }]);
    r = eqwBuried(r, BOTTOM).record;
    expect(r).toMatchObject({ twoRows: false, buryButton: null, raised: [], bottom: { faceUp: true } });
    // The eight buried cards are gone and the original hand remains, now sorted with suit 3 as the
    // main suit.
    expect(r.hand).toEqual(sortEqwHand(HAND, 3));
  });

  it('at another table the bottom stays backs and the texts wait for the banker', () => {
    // The player is not the banker, so the bottom arrives as zeros and no new hand comes with it.
    // The later steps must keep the panel, the bury button and card touches closed.
    let r = eqwBanker(eqwCallStart(dealt(), 2).record, readEqwBanker({ operationPosition: 2, diPaiList: [0, 0, 0, 0, 0, 0, 0, 0] })!).record;
    expect(r).toMatchObject({ phaseText: EqwText.suitOthers, twoRows: false, suitPanel: null });
    r = eqwBuryStart(eqwMainSuit(r, 1).record).record;
    expect(r).toMatchObject({ phaseText: EqwText.buryOthers, buryButton: null, touches: false });
    expect(eqwBuried(r, [0, 0, 0, 0, 0, 0, 0, 0]).record.bottom).toEqual({ cards: [0, 0, 0, 0, 0, 0, 0, 0], faceUp: false });
  });

  // Runs the whole path up to the first trick with the player as banker, main suit 2 and the turn
  // at 0. Burying exactly the bottom leaves the player with the eight cards of HAND.
  function inTricks(): EqwRecord {
    let r = eqwBanker(eqwCallStart(dealt(), 0).record, readEqwBanker({ operationPosition: 0, diPaiList: BOTTOM, handCardValues: [...HAND, ...BOTTOM] })!).record;
    r = eqwBuried(eqwBuryStart(eqwMainSuit(r, 2).record).record, BOTTOM).record;
    return eqwTurn(r, 0).record;
  }

  it('plays tricks: nothing raised tips, suggestions cycle, plays mark the leader, a cut sounds', () => {
    let r = inTricks();
    expect(r).toMatchObject({ trickButtons: true, touches: true });
    expect(eqwPressPlay(r).fx).toContainEqual({ kind: 'tip', text: EqwText.pickCards });
    // With no suggestions stored yet, the key asks the server. After the answer, further presses
    // walk through the stored list without sending, as the loop below checks.
    expect(sends(eqwPressTips(r).fx)).toEqual([{ kind: 'send', operationCode: EqwOperation.PROMPT }]);
    r = eqwPrompt(r, readTrickPrompt({ result: true, outCardTips2: [[card(0, 5)], [card(0, 9)], [66]] })!).record;
    // The answer itself raises the first suggestion, so the list starts with it. Three presses
    // then give the second, the third and the first again, which shows the wrap at the end.
    const raised = [r.raised];
    for (let i = 0; i < 3; i++) {
      const step = eqwPressTips(r);
      expect(sends(step.fx)).toEqual([]);
      r = step.record;
      raised.push(r.raised);
    }
    expect(raised).toEqual([[card(0, 5)], [card(0, 9)], [66], [card(0, 5)]]);
    // Cards leave as strings, though the record holds them as numbers.
    expect(sends(eqwPressPlay(r).fx)).toEqual([{ kind: 'send', operationCode: EqwOperation.PLAY, fields: { outCardValues: [String(card(0, 5))] } }]);
    r = eqwPlay(r, readEqwPlay({ result: true, operationPosition: 0, nextOperationPosition: 1, outCardValues: [card(0, 5)], maxPos: 0, aniType: 0, handCardValues: HAND.filter((c) => c !== card(0, 5)), roundEnd: false })!, true).record;
    expect(r).toMatchObject({ trickButtons: false, raised: [], tips: [], clock: { position: 1 } });
    expect(r.players[0]).toMatchObject({ trick: [card(0, 5)], leads: true });
    // maxPos moves from 0 to 1, so the leader mark must leave the first seat as it appears on the
    // second.
    const cut = eqwPlay(r, readEqwPlay({ operationPosition: 1, nextOperationPosition: 2, outCardValues: [card(1, 2)], maxPos: 1, aniType: 2, roundEnd: false })!, false);
    expect(sounds(cut.fx)).toEqual(['give', 'sha']);
    expect([cut.record.players[0]!.leads, cut.record.players[1]!.leads]).toEqual([false, true]);
  });

  it('a refused play lowers the cards and tips the server’s text', () => {
    const r = eqwToggle(inTricks(), card(0, 9));
    // Nothing but the refusal and its text is in the message, so the step must manage without a
    // position or cards. The raised card goes down and the tip is the only effect.
    const step = eqwPlay(r, readEqwPlay({ result: false, resultInfo: '必须跟出同花色的牌' })!, true);
    expect(step.record.raised).toEqual([]);
    expect(step.fx).toEqual([{ kind: 'tip', text: '必须跟出同花色的牌' }]);
  });

  it.each([
    ['three score cards after five', 5, 3, 6],
    ['the last slots only', 23, 3, 24],
  ])('a won trick flies its score cards into the next slots (%s)', (_name, caught, n, firstSlot) => {
    // The values 1 to n only fill slots, as their number alone decides where the new cards go.
    const r = { ...inTricks(), caughtCards: Array.from({ length: caught }, (_, i) => i + 1) };
    const cards = [card(0, 5), card(2, 10), card(3, 13)].slice(0, n);
    const step = eqwTrickWon(r, readEqwTrickWon({ operationPosition: 0, roundPoint: 25, roundList: cards, zhuaPoint: 40 })!);
    // There are 24 slots. After 5 caught cards 19 are free, so all three fly, starting at slot 6.
    // After 23 only slot 24 is free, so one flies, the other two are left out and the count stops
    // at 24.
    expect(step.fx).toContainEqual({ kind: 'scoreFlight', cards: cards.slice(0, 24 - caught), firstSlot });
    expect(step.record.caughtCards).toHaveLength(Math.min(24, caught + n));
    expect(step.record).toMatchObject({ caughtBoard: 40, trickButtons: true, clock: { position: 0 } });
  });

  it.each([
    ['过庄 and 扣底: the second a second later', { isGuoZhuang: true, isChaoDi: true }, [[Banner.GUO_ZHUANG, 0], [Banner.CHAO_DI, EQW_TIMING.chaoDiAfterGuoZhuang]]],
    ['扣底 alone at once', { isChaoDi: true }, [[Banner.CHAO_DI, 0]]],
    ['干包', { isGanBao: true }, [[Banner.GAN_BAO, 0]]],
    ['none', {}, []],
  ])('banners: %s', (_name, flags, banners) => {
    const step = eqwTrickWon(inTricks(), readEqwTrickWon({ operationPosition: 2, roundPoint: 0, roundList: [], zhuaPoint: 0, ...flags })!);
    // Each banner is reduced to its kind and delay, so other effects of the won trick do not
    // disturb the comparison. The exact list also fixes the order when two banners come together.
    expect(step.fx.flatMap((f) => (f.kind === 'banner' ? [[f.banner, f.delay]] : []))).toEqual(banners);
    expect(step.fx.some((f) => f.kind === 'scoreFlight')).toBe(false);
  });

  it('asks for the previous trick only with a hand on; a refusal tips', () => {
    expect(eqwPressPrevious(emptyEqwRecord()).fx).toEqual([{ kind: 'tip', text: EqwText.noPrevious }]);
    expect(eqwPressPrevious(inTricks()).fx).toEqual([{ kind: 'send', operationCode: EqwOperation.PREVIOUS_TRICK }]);
    expect(eqwPreviousTrick(inTricks(), readEqwPreviousTrick({ result: false })!).fx).toEqual([{ kind: 'tip', text: EqwText.previousRefused }]);
    // Positions arrive as string keys and have to come out as numbers: the key "2" becomes
    // position 2.
    expect(eqwPreviousTrick(inTricks(), readEqwPreviousTrick({ result: true, preRoundOutCard: { '2': [5] } })!).fx).toEqual([{ kind: 'previousTrick', plays: [{ position: 2, cards: [5] }] }]);
  });

  it('ends the hand: the panel at once, the bottom face up to everybody, totals trimmed; the own ready clears the table', () => {
    // Only seat 1 is listed with a new total, and "3.0" is shown as "3".
    const step = eqwHandEnd(inTricks(), readTrickHandResult({ diPaiList: BOTTOM, allUser: [{ position: 1, leagueRoomTotalIntegral: '3.0' }] })!);
    expect(step.record).toMatchObject({ touches: false, trickButtons: false, clock: null, bottom: { faceUp: true } });
    expect(step.record.players[1]!.total).toBe('3');
    expect(step.fx).toEqual([{ kind: 'handPanel', data: expect.objectContaining({ diPaiList: BOTTOM }) }]);
    // Two caught cards are put into the record first, so the empty list afterwards proves a
    // clearing. In the cleared record -1 stands for no main suit and no banker.
    const ready = eqwOwnReady({ ...step.record, caughtCards: [1, 2] }, 0).record;
    expect(ready).toMatchObject({ hand: [], caughtCards: [], bottom: null, mainSuit: -1, banker: -1 });
    expect(ready.players[0]!.ready).toBe(true);
  });
});

describe('restore', () => {
  const mine = (extra: Record<string, unknown>) => seat(0, { userId: ME, ...extra });
  // toMatchObject compares only the fields named, so each case states what matters for its phase.
  // A jiaoPoint of 121 means nobody has called and shows as 0 on the board, and from the suit
  // naming on firstOutCardPosition gives the banker.
  it.each([
    ['waiting, not ready: ready and invite', { gameState: 0, allUser: [mine({})] }, { readyButton: true, inviteButton: true }],
    ['calling, nobody called: 0 on the board, the first-caller buttons', { gameState: 2, operationPosition: 0, jiaoPoint: 121, allUser: [mine({ handCardsValue: HAND })] }, { callBoard: 0, phaseText: EqwText.callingMine }],
    ['calling, another acts', { gameState: 2, operationPosition: 1, jiaoPoint: 80, allUser: [mine({ handCardsValue: HAND, jiaoPoint: 80 })] }, { callBoard: 80, phaseText: EqwText.callingOthers, callButtons: null }],
    ['naming the suit, the player acts: two rows', { gameState: 3, operationPosition: 0, firstOutCardPosition: 0, allUser: [mine({ handCardsValue: HAND })] }, { twoRows: true, phaseText: EqwText.suitMine, banker: 0 }],
    ['burying, another banks', { gameState: 4, operationPosition: 2, firstOutCardPosition: 2, huase: 1, allUser: [mine({ handCardsValue: HAND })] }, { twoRows: false, phaseText: EqwText.buryOthers, touches: false, mainSuit: 1 }],
    ['burying, the player banks', { gameState: 4, operationPosition: 0, firstOutCardPosition: 0, huase: 1, allUser: [mine({ handCardsValue: HAND })] }, { twoRows: true, touches: true, buryButton: { label: '0/8', enabled: false } }],
  ])('%s', (_name, content, expected) => {
    expect(restore(content).record).toMatchObject(expected);
  });

  it('the first caller’s buttons open every call and no pass', () => {
    const r = restore({ gameState: 2, operationPosition: 0, jiaoPoint: 121, allUser: [mine({ handCardsValue: HAND }), seat(1, { jiaoPoint: -1 }), seat(2, { jiaoPoint: 90 }), seat(3, { jiaoPoint: 0 })] }).record;
    expect(r.callButtons!.find((b) => b.value === 0)!.enabled).toBe(false);
    // Snapshots code calls differently from live messages: here -1 is a pass and 0 means no call
    // yet, so no text, whereas a live call of 0 is a pass.
    expect([1, 2, 3].map((p) => r.players[p]!.callText)).toEqual(['不叫', '90分', null]);
  });

  it('in the tricks the bottom shows as backs to all but the banker, the caught cards in order, the leader marked', () => {
    // The seats are listed out of order on purpose, so the record must place them by position and
    // not by list index. The leader comes from maxPos, which is 3, and not from the seat whose
    // turn it is.
    const content = { gameState: 5, operationPosition: 1, firstOutCardPosition: 2, huase: 0, maxPos: 3, eatList: [5, 10, 13], diPaiList: [0, 0, 0, 0, 0, 0, 0, 0], allUser: [mine({ handCardsValue: HAND }), seat(3, { lastOutCardValues: [card(2, 9)] }), seat(2, { lastOutCardValues: [card(2, 4)] })] };
    const r = restore(content).record;
    expect(r).toMatchObject({ touches: true, trickButtons: false, caughtCards: [5, 10, 13], bottom: { faceUp: false }, clock: { position: 1 } });
    expect([r.players[3]!.leads, r.players[2]!.leads]).toEqual([true, false]);
  });

  it('a three-seat room in its hand end opens the panel with the snapshot and shows the bottom face up', () => {
    // Nine bottom cards go with three seats. The panel receives the snapshot as its data, which
    // the gameState of 6 in the expected object shows.
    const { record, fx } = restore({ gameState: 6, diPaiList: BOTTOM.concat([4]), allUser: [mine({ handCardsValue: [] })] }, 3);
    expect(record).toMatchObject({ seats: 3, touches: false, bottom: { faceUp: true } });
    expect(fx).toEqual([{ kind: 'handPanel', data: expect.objectContaining({ gameState: 6 }) }]);
  });
});
