/*
 * Drives the two banker tables through a simulated room and checks the frames they send, the
 * snapshots they give and the hands they record. A test builds a room with bankerRoom, readies its
 * players, sends moves through op and advances the world's timers by hand, because betting opens
 * only after the draw pause. Expected card splits and scores are worked out from the cards that
 * were dealt, through evaluate and beats, so they do not hang on one particular shuffle. Later
 * tests let the clock run out and bots play on.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import { PLAYERS, roomWorld } from '../../rooms/testing.js';
import type { FinishedHand } from '../../rooms/settings.js';
import { BOT_MOVE_MS } from '../common/turnDriver.js';
import { BANKER_STEP, BankerMove as OP, BankerState, ListenCode as L, SendCode, readBankerReplay } from '../../../src/protocol/index.js';
import { NIU_CARDS, PDD_CARDS, TEXT_ALREADY_DONE, TEXT_BAD_MULTIPLE, TEXT_BANKER_NO_BET, TEXT_WRONG_STAGE, beats, evaluate } from './bankerRules.js';
import { BANKER_DRAW_MS, NIU, NIU_CODE, PDD, PDD_CODE, TEXT_NO_HAND, bankerTable } from './bankerTable.js';

const [P1, P2] = PLAYERS;

interface Spec {
  gameCode?: number;
  participation?: number;
  /** Seats of test players, from position 0; bots take the rest. */
  humans?: number;
  /**
   * Hands the room plays before it closes; two unless a test says otherwise, so a room stays open
   * after its first hand.
   */
  gameNumbers?: number;
  automaticOperationTime?: number;
  baseScore?: number;
}

/**
 * Creates a room and fills it, returning helpers bound to that room. With an empty spec it is a
 * two-player 牛牛 room with base score 1 and no bots, so a test that omits humans must make every
 * move itself.
 */
function bankerRoom(spec: Spec = {}) {
  const hands: FinishedHand[] = [];
  // The handFinished callback collects each finished hand, which is how tests reach the integrals
  // and replay steps that are not pushed to players.
  const world = roomWorld({ tables: [bankerTable(NIU), bankerTable(PDD)], shuffleSeed: 77, records: { handFinished: (_room, hand) => hands.push(hand) } });
  const { store } = world;
  const participation = spec.participation ?? 2;
  const humans = spec.humans ?? participation;
  const room = store.create({
    gameCode: spec.gameCode ?? NIU_CODE,
    roomType: 4,
    participation,
    gameNumbers: spec.gameNumbers ?? 2,
    baseScore: spec.baseScore ?? 1,
    automaticOperationTime: spec.automaticOperationTime ?? 0,
  });
  // Players join before bots are added, so player i sits at position i. The helpers below index
  // seats by position and rely on this order.
  for (let i = 0; i < humans; i++) store.join(PLAYERS[i]!, room.roomId, {}, world.reply(PLAYERS[i]!));
  for (let i = humans; i < participation; i++) store.addBot(room);
  const seat = (p: number) => room.seats[p]!;
  // Runs a move as the seat's own user. Refusals come back through world.reply and are recorded
  // under "reply <userId>", apart from the pushes recorded under the plain user id.
  const op = (p: number, content: Content) => store.operate(room, seat(p), { userId: seat(p).userId, roomId: room.roomId, ...content }, world.reply(seat(p).userId));
  // Readies the test players and leaves the bots alone; the hand starts once this has run.
  const ready = () => {
    for (let p = 0; p < humans; p++) store.prepare(room, seat(p), world.reply(seat(p).userId));
  };
  // Contents sent to one recipient under one code, oldest first. A number selects a user's pushes,
  // a "reply ..." string the direct answers to that user.
  const frames = (to: number | string, code: number) => world.sent.filter((s) => s.to === to && s.code === code).map((s) => s.content);
  const snapshot = (userId: number) => store.snapshot(room, userId);
  const seatsOf = (snap: Content) => snap.allUser as Content[];
  /** The hand as the player at a position was dealt it. */
  const own = (p: number): number[] => ((frames(seat(p).userId, L.GAME_START).at(-1)!.allUser as Content[]).find((s) => s.position === p)!.handCardsValue as number[]);
  return { world, room, op, ready, frames, snapshot, seatsOf, own, hands, seat };
}

const at = (p: number, content: Content): [number, Content] => [p, content];
const none: [number, Content][] = [];
const zeros = (n: number) => Array.from({ length: n }, () => 0);

describe('the deal', () => {
  it.each([
    ['牛牛', NIU_CODE, NIU_CARDS],
    ['拼多多', PDD_CODE, PDD_CARDS],
  ] as const)('%s: each player sees its own five cards, the others as placeholders, and robbing starts', (_name, gameCode, cards) => {
    const t = bankerRoom({ gameCode, participation: 3 });
    t.ready();
    const views = [P1, P2, PLAYERS[2]].map((u) => t.world.frame(u, L.GAME_START));
    const owns = [0, 1, 2].map((p) => t.own(p));
    // Three hands of five make 15 cards; a card dealt twice would make the set smaller.
    expect(new Set(owns.flat()).size).toBe(15);
    for (const c of owns.flat()) expect(cards.deck).toContain(c);
    for (const [i, view] of views.entries()) {
      expect(view.actualNumberOfGames).toBe(1);
      // Only the viewer's own entry carries real codes. The others are five zeros, which keeps the
      // card count visible but not the cards.
      for (const s of view.allUser as Content[]) expect(s.handCardsValue).toEqual(s.position === i ? owns[i] : zeros(5));
    }
    expect(t.frames(P1, L.COLL_SCORE)).toHaveLength(1);
    const snap = t.snapshot(P2);
    // bankerPosition stays -1 in a snapshot until the room reaches the betting state.
    expect(snap).toMatchObject({ gameState: BankerState.ROBBING, zuiDaQiangZhuang: 4, bankerPosition: -1, earlyStart: false });
    expect(t.seatsOf(snap).map((s) => s.handCardsValue)).toEqual([zeros(5), owns[1], zeros(5)]);
  });
});

describe('one hand of 牛牛 between two players', () => {
  // Robs of 3 and 1 leave a single highest robber, so position 0 banks with no draw. The hand is
  // left inside the pause, before betting.
  function robbed() {
    const t = bankerRoom();
    t.ready();
    t.op(0, { operationCode: OP.ROB, multiple: 3 });
    // Both values are strings here, yet the pushes must carry the number 1, so this also covers
    // the reading of the move.
    t.op(1, { operationCode: '1', multiple: '1' });
    return t;
  }

  it('tells each rob, names the banker and opens betting after the draw with the bets offered', () => {
    const t = robbed();
    expect(t.frames(P1, L.COLL_SCORE_NOTIFY)).toEqual([{ position: 0, multiple: 3 }]);
    expect(t.frames(P2, L.COLL_SCORE_NOTIFY_OTHER)).toEqual([{ position: 0, multiple: 3 }]);
    expect(t.frames(P1, L.COLL_SCORE_NOTIFY_OTHER)).toEqual([{ position: 1, multiple: 1 }]);
    expect(t.world.frame(P2, L.SELECT_MAIN_COLOR)).toEqual({ bankerPosition: 0, bankerPositions: [] });
    // The banker is already told, but openBetting waits on a timer of BANKER_DRAW_MS, so no
    // betting frame may exist yet.
    expect(t.frames(P2, L.NOTIFY_BETTING)).toEqual([]);
    // robbed but not yet betting: the snapshot still shows the robs
    expect(t.seatsOf(t.snapshot(P2)).map((s) => [s.robBanker, s.robBankerMultiple])).toEqual([
      [true, 3],
      [true, 1],
    ]);
    t.world.timers.advance(BANKER_DRAW_MS);
    const open = t.world.frame(P2, L.NOTIFY_BETTING);
    // With base score 1 the offered bets are 1 and 2 times 1. The banker does not bet and gets an
    // empty list.
    expect(open.allUser).toEqual([
      { userId: P1, position: 0, diFen: [] },
      { userId: P2, position: 1, diFen: [1, 2] },
    ]);
    const snap = t.snapshot(P2);
    expect(snap).toMatchObject({ gameState: BankerState.BETTING, bankerPosition: 0 });
    expect(t.seatsOf(snap).map((s) => s.diFen)).toEqual([[], [1, 2]]);
  });

  it('plays the bet, the reveal and the shows, and scores the seat against the banker', () => {
    const t = robbed();
    t.world.timers.advance(BANKER_DRAW_MS);
    // This is the only bet the hand waits for, so the reveal goes out within the same call, with
    // no timer in between.
    t.op(1, { operationCode: OP.BET, multiple: 2 });
    expect(t.frames(P2, L.PRESSURE_INJECTION)).toEqual([{ position: 1, multiple: 2 }]);
    expect(t.frames(P1, L.OTHER_PRESSURE_INJECTION)).toEqual([{ position: 1, multiple: 2 }]);
    const reveal = t.world.frame(P1, L.NOTICE_OUT_CARD).allUser as Content[];
    expect(reveal.map((s) => s.handCardsValue)).toEqual([t.own(0), zeros(5)]);
    const betting = t.seatsOf(t.snapshot(P1));
    expect(t.snapshot(P1).gameState).toBe(BankerState.REVEAL);
    expect(betting.map((s) => s.throwIntoMultiple)).toEqual([0, 2]);

    t.op(1, { operationCode: OP.SHOW });
    // Evaluating the dealt cards again gives the expected split and multiple for whatever the
    // shuffle produced.
    const v1 = evaluate(t.own(1), NIU_CARDS);
    const shown = { position: 1, handCardType: v1.type, threeCard: [...v1.three], twoCard: [...v1.two], multiple: v1.multiple };
    expect(t.frames(P2, L.SSS_DISCARD_SELF)).toEqual([shown]);
    expect(t.frames(P1, L.SSS_DISCARD_NOTICE)).toEqual([shown]);
    // a shown hand is public at once; the unshown one stays hidden
    const mid = t.seatsOf(t.snapshot(P1));
    expect(mid[1]).toMatchObject({ showCard: true, handCardsValue: t.own(1), handCardPip: v1.type, multiple: v1.multiple });
    expect(t.seatsOf(t.snapshot(P2))[0]).toMatchObject({ showCard: false, handCardsValue: zeros(5), handCardPip: 0, threeCard: [] });

    // The last show ends the hand: move finds the stage over and endHand settles and sends the
    // result before op returns.
    t.op(0, { operationCode: OP.SHOW });
    const v0 = evaluate(t.own(0), NIU_CARDS);
    const won = beats(v1, v0);
    // Bet 2 times the banker's rob 3 times the winning hand's multiple, seen from position 1. If
    // the winner's multiple is 2, the change is 12 when position 1 wins and -12 when the banker
    // does.
    const change = (won ? 1 : -1) * 2 * 3 * (won ? v1.multiple : v0.multiple);
    const result = t.world.frame(P2, L.GAME_COMPARED_MESSAGE);
    expect(result).toMatchObject({ actualNumberOfGames: 1, gameNumbers: 2, bankerPosition: 0 });
    // This is the first hand, so each total equals the hand's own change, and the two sides cancel
    // out.
    expect(result.allUser).toEqual([
      { position: 0, userId: P1, integral: -change, totalIntegral: -change },
      { position: 1, userId: P2, integral: change, totalIntegral: change },
    ]);
    const after = t.snapshot(P2);
    expect(after.gameState).toBe(BankerState.RESULTS);
    expect(t.seatsOf(after).map((s) => [s.handCardsValue, s.totalIntegral, s.prepare])).toEqual([
      [t.own(0), -change, 0],
      [t.own(1), change, 0],
    ]);

    const steps = t.hands[0]!.record.replayDetails;
    // The order in which endHand lists the steps: deal, robs, banker, bets, reveal.
    expect(steps.map((s) => (s as { operationType: number }).operationType)).toEqual([1, 2, 3, 4, 5]);
    // Passing the steps through JSON checks that they survive as plain data and that the reader
    // depends on nothing else.
    const replay = readBankerReplay(JSON.parse(JSON.stringify(steps)));
    // Totals in the deal are 0 because that step is built when the hand starts; those in the
    // reveal already include the change.
    expect(replay).toEqual({
      deal: [
        { position: 0, totalIntegral: 0, hand: t.own(0) },
        { position: 1, totalIntegral: 0, hand: t.own(1) },
      ],
      robs: [
        { position: 0, multiple: 3 },
        { position: 1, multiple: 1 },
      ],
      banker: 0,
      bets: [{ position: 1, multiple: 2 }],
      reveals: [
        { position: 0, hand: t.own(0), type: v0.type, totalIntegral: -change },
        { position: 1, hand: t.own(1), type: v1.type, totalIntegral: change },
      ],
    });
    expect(BANKER_STEP.REVEAL).toBe(5);
  });

  // Each row gives the moves made beforehand, the seat, the refused move, and the code and text of
  // the refusal. A missing or fractional multiple is stopped in operate, while 5 is a whole number
  // and is refused by the rules.
  it.each([
    ['a rob above the highest multiple', () => none, 0, { operationCode: OP.ROB, multiple: 5 }, L.COLL_SCORE_NOTIFY, TEXT_BAD_MULTIPLE],
    ['a rob without a multiple', () => none, 0, { operationCode: OP.ROB }, L.COLL_SCORE_NOTIFY, TEXT_BAD_MULTIPLE],
    ['a rob of a fraction', () => none, 0, { operationCode: OP.ROB, multiple: 1.5 }, L.COLL_SCORE_NOTIFY, TEXT_BAD_MULTIPLE],
    ['a second rob', () => [at(0, { operationCode: OP.ROB, multiple: 1 })], 0, { operationCode: OP.ROB, multiple: 2 }, L.COLL_SCORE_NOTIFY, TEXT_ALREADY_DONE],
    ['a bet while robbing', () => none, 1, { operationCode: OP.BET, multiple: 1 }, L.PRESSURE_INJECTION, TEXT_WRONG_STAGE],
    ['a show while robbing', () => none, 1, { operationCode: OP.SHOW }, L.SSS_DISCARD_SELF, TEXT_WRONG_STAGE],
  ] as const)('refuses %s on the move’s own code', (_name, before, p, content, code, text) => {
    const t = bankerRoom();
    t.ready();
    for (const [q, c] of before()) t.op(q, c);
    // Marks where the tested move's messages begin, leaving out the deal and any earlier moves.
    // Comparing the whole remainder also proves that a refused move pushes nothing to the players.
    const from = t.world.sent.length;
    t.op(p, content);
    const replies = t.world.sent.slice(from);
    expect(replies).toEqual([{ to: `reply ${t.seat(p).userId}`, code, content: { result: false, resultInfo: text } }]);
  });

  it('refuses the banker’s bet and any move between hands', () => {
    const t = bankerRoom();
    // Sent before anyone is ready, so there is no hand and the refusal comes from operate, not
    // from the rules.
    t.op(0, { operationCode: OP.ROB, multiple: 1 });
    expect(t.world.frame(`reply ${P1}`, L.COLL_SCORE_NOTIFY)).toEqual({ result: false, resultInfo: TEXT_NO_HAND });
    t.ready();
    t.op(0, { operationCode: OP.ROB, multiple: 4 });
    t.op(1, { operationCode: OP.ROB, multiple: 0 });
    // Without this the hand would still be in the draw pause and the bet would not meet the
    // betting stage.
    t.world.timers.advance(BANKER_DRAW_MS);
    t.op(0, { operationCode: OP.BET, multiple: 1 });
    expect(t.world.frame(`reply ${P1}`, L.PRESSURE_INJECTION)).toEqual({ result: false, resultInfo: TEXT_BANKER_NO_BET });
  });
});

describe('拼多多', () => {
  it('offers bets 1 to 5 scored in base scores, and sends a shown hand as faces', () => {
    const t = bankerRoom({ gameCode: PDD_CODE, baseScore: 2 });
    t.ready();
    t.op(0, { operationCode: OP.ROB, multiple: 0 });
    t.op(1, { operationCode: OP.ROB, multiple: 0 });
    // nobody robbed: the first seat banks, both draw
    expect(t.world.frame(P1, L.SELECT_MAIN_COLOR)).toEqual({ bankerPosition: 0, bankerPositions: [0, 1] });
    t.world.timers.advance(BANKER_DRAW_MS);
    // The choices stay 1 to 5 although the base score is 2; here the base score enters at
    // settlement, through unit.
    expect((t.world.frame(P2, L.NOTIFY_BETTING).allUser as Content[])[1]!.diFen).toEqual([1, 2, 3, 4, 5]);
    t.op(1, { operationCode: OP.BET, multiple: 5 });
    t.op(0, { operationCode: OP.SHOW });
    t.op(1, { operationCode: OP.SHOW });
    const [v0, v1] = [t.own(0), t.own(1)].map((h) => evaluate(h, PDD_CARDS));
    const shown = t.world.frame(P2, L.SSS_DISCARD_SELF);
    // splitEntry sends code % 16, so a code of 35 would travel as 3.
    expect(shown.threeCard).toEqual(v1!.three.map((c) => c % 16));
    expect(shown.twoCard).toEqual(v1!.two.map((c) => c % 16));
    const won = beats(v1!, v0!);
    // Bet 5 times base score 2 times the winner's multiple, so 10 for a multiple of 1. There is no
    // rob factor: a banker who robbed 0 counts as 1, since otherwise the change would be 0.
    const change = (won ? 1 : -1) * 5 * 2 * (won ? v1!.multiple : v0!.multiple);
    expect((t.world.frame(P1, L.GAME_COMPARED_MESSAGE).allUser as Content[]).map((s) => s.integral)).toEqual([-change, change]);
  });
});

describe('clocks, auto-play and bots', () => {
  it('a player who lets the clock run out goes on auto-play: no rob, the least bet, and a show', () => {
    const t = bankerRoom({ humans: 1, automaticOperationTime: 5 });
    t.ready();
    // the bot robs after its thinking time; the player has not moved
    t.world.timers.advance(5_000);
    expect(t.world.frame(P1, L.AUTO_OPERATION)).toEqual({ depositPositions: 0 });
    // Auto-play takes the first legal move, which while robbing is a rob of 0.
    expect(t.frames(P1, L.COLL_SCORE_NOTIFY)).toEqual([{ position: 0, multiple: 0 }]);
    // Advances one bot move at a time until the result arrives. The limit of 20 makes a stuck hand
    // fail at the next check instead of looping forever.
    for (let i = 0; i < 20 && t.frames(P1, L.GAME_COMPARED_MESSAGE).length === 0; i++) t.world.timers.advance(BOT_MOVE_MS);
    expect(t.frames(P1, L.GAME_COMPARED_MESSAGE)).toHaveLength(1);
    const bet = t.frames(P1, L.PRESSURE_INJECTION);
    // The bot robs at random, so either seat may bank. The player places the least bet, 1, only
    // when it is not the banker.
    const banker = (t.world.frame(P1, L.SELECT_MAIN_COLOR).bankerPosition as number) === 0;
    expect(bet).toEqual(banker ? [] : [{ position: 0, multiple: 1 }]);
  });

  it('taking the seat back ends auto-play', () => {
    const t = bankerRoom({ humans: 1, automaticOperationTime: 5 });
    t.ready();
    t.world.timers.advance(5_000);
    // This code is handled before the check for a running hand and goes straight to the turn
    // driver.
    t.op(0, { operationCode: SendCode.CANCEL_TUOGUAN });
    expect(t.world.frame(P1, L.CANCEL_AUTO_OPERATION)).toEqual({ operationPosition: 0 });
    expect(t.room.seats[0]!.isDeposit).toBe(false);
  });

  it.each([
    ['牛牛 with ten seats', NIU_CODE, 10],
    ['拼多多 with five seats', PDD_CODE, 5],
  ])('%s: a room of bots and one player on auto-play plays to its end, the scores adding up to zero', (_name, gameCode, participation) => {
    const t = bankerRoom({ gameCode, participation, humans: 1, gameNumbers: 3, automaticOperationTime: 1 });
    t.ready();
    // Bounded at 400 steps; a room that stalls is caught by the check that it has closed.
    for (let i = 0; i < 400 && t.room.open; i++) {
      t.world.timers.advance(BOT_MOVE_MS);
      // Between hands the player has to get ready again, since auto-play does not do so here; the
      // prepare check avoids readying twice.
      if (!t.room.handOn && t.room.open && t.seat(0).prepare === 0) t.ready();
    }
    expect(t.room.open).toBe(false);
    expect(t.hands).toHaveLength(3);
    for (const h of t.hands) expect(h.integrals.reduce((a, b) => a + b, 0)).toBe(0);
    const over = t.world.frame(P1, L.ROOM_GAME_OVER);
    const totals = (over.allUser as Content[]).map((s) => s.totalIntegral as number);
    expect(totals.reduce((a, b) => a + b, 0)).toBe(0);
    // Adds up the three recorded hands seat by seat, so the final totals must match the records
    // and not merely sum to zero.
    expect(totals).toEqual([0, 1, 2].reduce((acc, k) => acc.map((v, p) => v + t.hands[k]!.integrals[p]!), zeros(participation)));
    expect(t.world.logger.lines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
