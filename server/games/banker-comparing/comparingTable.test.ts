/*
 * Plays both comparing games through the room store, from joining and dealing to the result and
 * the replay record. The room helper seats two players and fills up with bots, sends moves through
 * the store, and reads what came back from the world's list of sent messages. Time moves only when
 * a test advances the timers, so bots and clocks act at known points. A hand has to be started
 * with ready before own can read its cards.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import { PLAYERS, roomWorld } from '../../rooms/testing.js';
import { BOT_MOVE_MS } from '../common/turnDriver.js';
import { ListenCode } from '../../../src/protocol/index.js';
import { BijiMove, PREVIOUS_HAND_REPLY, TEXT_NO_PREVIOUS_HAND, ThirteenMove, readBijiCompared, readBijiReplay, readThirteenCompared, readThirteenReplay } from '../../../src/protocol/comparing.js';
import type { FinishedHand } from '../../rooms/settings.js';
import { bestArrangement, holdsHand, inOrder } from './arrangeRules.js';
import { BIJI } from './bijiRules.js';
import { THIRTEEN } from './thirteenRules.js';
import { BIJI_CODE, THIRTEEN_CODE, bijiTable, thirteenTable } from './comparingVariants.js';
import { TEXT_NOT_SPECIAL, TEXT_WRONG_ORDER } from './comparingTable.js';
import { putTestPick } from '../common/testPick.js';

const cardsOf = (spec: string): number[] =>
  spec.split(' ').map((s) => 100 + 16 * 'shcd'.indexOf(s[1]!) + ({ A: 14, K: 13, Q: 12, J: 11, T: 10 }[s[0]!] ?? Number(s[0])) - 1);

const [P1, P2] = PLAYERS;

/** Two players at positions 0 and 1 and bots on the other seats. */
function room(gameCode: number, seats: number, opts: { gameNumbers?: number; automaticOperationTime?: number; options?: Content } = {}) {
  const hands: FinishedHand[] = [];
  // The fixed shuffle seed makes the deals repeatable, and the records hook collects each finished
  // hand so that a test can read its replay record later.
  const world = roomWorld({ tables: [bijiTable, thirteenTable], shuffleSeed: 7, records: { handFinished: (_room, hand) => hands.push(hand) } });
  const { store } = world;
  const r = store.create({ gameCode, roomType: 4, participation: seats, baseScore: 1, gameNumbers: opts.gameNumbers ?? 2, automaticOperationTime: opts.automaticOperationTime ?? 0, options: opts.options ?? {} });
  store.join(P1, r.roomId, {}, world.reply(P1));
  store.join(P2, r.roomId, {}, world.reply(P2));
  for (let i = 2; i < seats; i++) store.addBot(r);
  const seat = (p: number) => r.seats[p]!;
  // The move's content is spread last, so a test can override the user or room id. The seat is
  // looked up at each call, not kept from the time of joining.
  const op = (p: number, content: Content) => store.operate(r, seat(p), { userId: seat(p).userId, roomId: r.roomId, ...content }, world.reply(seat(p).userId));
  const ready = () => {
    for (const p of [0, 1]) store.prepare(r, seat(p), world.reply(seat(p).userId));
  };
  // A number as the receiver selects messages pushed to that user, while the string "reply 5"
  // would select direct answers to user 5's own moves. The tests depend on this difference to tell
  // a private refusal from a table message.
  const frames = (to: number | string, code: number) => world.sent.filter((s) => s.to === to && s.code === code).map((s) => s.content);
  const last = (to: number | string, code: number) => frames(to, code).at(-1)!;
  // This reads the latest deal as the player received it, so in a room of several hands it follows
  // the current one. Before the first deal there is no message and the lookup throws.
  const own = (userId: number) => (last(userId, ListenCode.GAME_START).allUser as { userId: number; handCardsValue: number[] }[]).find((s) => s.userId === userId)!.handCardsValue;
  return { world, room: r, op, ready, frames, last, own, hands, snapshot: (userId: number) => store.snapshot(r, userId) };
}

const rowsOf = (r: readonly (readonly number[])[]) => ({ firstArea: r[0] ?? [], secondArea: r[1] ?? [], thirdArea: r[2] ?? [] });
const VARIANTS = [
  { name: '比鸡', code: BIJI_CODE, game: BIJI, cards: 9, seats: 5, op: BijiMove },
  { name: '十三水', code: THIRTEEN_CODE, game: THIRTEEN, cards: 13, seats: 4, op: ThirteenMove },
] as const;

describe.each(VARIANTS)('$name', ({ code, game, cards, seats, op }) => {
  it('deals every card once and shows each seat only its own', () => {
    const t = room(code, seats);
    t.ready();
    const mine = t.own(P1);
    const theirs = t.own(P2);
    expect(mine).toHaveLength(cards);
    expect(new Set([...mine, ...theirs]).size).toBe(2 * cards);
    const seen = t.last(P1, ListenCode.GAME_START).allUser as { userId: number; handCardsValue: number[] }[];
    // Other seats' cards arrive as zeros, one for each card, so the client learns how many there
    // are but not which.
    expect(seen.filter((s) => s.userId !== P1).every((s) => s.handCardsValue.every((c) => c === 0))).toBe(true);
    expect(t.snapshot(P1)).toMatchObject({ gameState: 1 });
  });

  it('answers the helpers from the cards the seat holds only', () => {
    const t = room(code, seats);
    t.ready();
    const mine = t.own(P1);
    const foreign = t.own(P2);
    // The other player's cards come first in the list, so the answer can match the one for the own
    // cards only if the table drops them before it looks for types.
    t.op(0, { operationCode: op.TYPES, handCardValues: [...foreign, ...mine] });
    const types = t.last(`reply ${P1}`, ListenCode.CARD_TYPE_TIPS).handCardType as number[];
    t.op(0, { operationCode: op.TYPES, handCardValues: mine });
    expect(t.last(`reply ${P1}`, ListenCode.CARD_TYPE_TIPS).handCardType).toEqual(types);
    for (const type of types) {
      t.op(0, { operationCode: op.TIPS, handCardValues: mine, cardType: type });
      const list = t.last(`reply ${P1}`, ListenCode.OUT_CARD_TIPS).outCardTipsList as number[][];
      expect(list.length).toBeGreaterThan(0);
      for (const g of list) for (const c of g) expect(mine).toContain(c);
    }
    t.op(0, { operationCode: op.ARRANGE_ALL });
    const placed = t.last(`reply ${P1}`, ListenCode.ONE_CLICK_CARD_PLACEMENT) as { firstArea: number[]; secondArea: number[]; thirdArea: number[] };
    const rows = [placed.firstArea, placed.secondArea, placed.thirdArea] as const;
    expect(holdsHand(game, mine, rows) && inOrder(game, rows)).toBe(true);
  });

  // a fixed hand for the first player: three aces (or kings) that do not belong in the head
  const fixed = code === BIJI_CODE ? cardsOf('Ks Kh Kc 2s 3h 5c 7d 9s Jh') : cardsOf('As Ah Ac 2s 3h 5c 7d 9s Js Qh 4c 6d 8s');
  // The hand is cut as it stands, 3-3-3 or 3-5-5, which puts the three kings or aces into the head
  // over a centre that is merely high cards. The cards are all held, so the order alone is wrong.
  const headFirst = code === BIJI_CODE ? rowsOf([fixed.slice(0, 3), fixed.slice(3, 6), fixed.slice(6)]) : rowsOf([fixed.slice(0, 3), fixed.slice(3, 8), fixed.slice(8)]);
  // The three cases fail at different steps but share one text: the first at the order check, the
  // second when 999 is not found in the hand, and the third already in operate, where a row that
  // is no list reads as null.
  it.each([
    ['rows out of order', headFirst, TEXT_WRONG_ORDER],
    ['a card not held', { ...headFirst, firstArea: [999, ...headFirst.firstArea.slice(1)] }, TEXT_WRONG_ORDER],
    ['rows that are not lists', { firstArea: 'x', secondArea: [], thirdArea: [] }, TEXT_WRONG_ORDER],
  ])('refuses %s with the own reply, and the seat arranges again', (_name, sent, text) => {
    const t = room(code, seats);
    // The pick has to be in place before ready, because the deal takes it while serving the cards.
    // It names a full hand, so nothing is added from the pool and the dealt cards equal it in
    // order.
    putTestPick(t.room, 0, { testAuthorityCards: fixed });
    t.ready();
    expect(t.own(P1)).toEqual(fixed);
    t.op(0, { operationCode: op.SUBMIT, position: 0, isSpecialType: 0, ...sent });
    expect(t.last(`reply ${P1}`, ListenCode.SSS_DISCARD_SELF)).toEqual({ result: false, resultInfo: text, position: 0 });
    expect(t.frames(P2, ListenCode.SSS_DISCARD_NOTICE).filter((n) => n.position === 0)).toEqual([]);
    t.op(0, { operationCode: op.SUBMIT, position: 0, isSpecialType: 0, ...rowsOf(bestArrangement(game, fixed).rows) });
    // An accepted submission is confirmed by a push to the seat, not by a reply, so the receiver
    // here is the plain user id. The earlier refusal left the seat unsubmitted, which is why this
    // second try counts.
    expect(t.frames(P1, ListenCode.SSS_DISCARD_SELF).at(-1)).toMatchObject({ result: true, position: 0 });
    expect(t.frames(P2, ListenCode.SSS_DISCARD_NOTICE)).toContainEqual({ position: 0 });
    expect((t.snapshot(P2).allUser as { position: number; showCards: boolean }[])[0]!.showCards).toBe(true);
  });

  it('plays a room with bots to its end: zero-sum hands, a result for every seat, the replay record', () => {
    const t = room(code, seats, { gameNumbers: 3 });
    for (let hand = 1; hand <= 3; hand++) {
      t.ready();
      for (const p of [0, 1]) {
        const mine = t.own(PLAYERS[p]!);
        t.op(p, { operationCode: op.SUBMIT, position: p, isSpecialType: 0, ...rowsOf(bestArrangement(game, mine).rows) });
      }
      // Both players have submitted by now, but the hand ends with the last seat's submission, and
      // the bots move on the timer. Advancing it by one bot delay brings the comparison.
      t.world.timers.advance(BOT_MOVE_MS);
      expect(t.frames(P1, ListenCode.GAME_COMPARED_MESSAGE)).toHaveLength(hand);
      t.world.timers.advance(2_000);
    }
    expect(t.frames(P1, ListenCode.ROOM_GAME_OVER)).toHaveLength(1);
    const totals = t.room.seats.map((s) => s!.totalIntegral);
    expect(totals.reduce((a, b) => a + b, 0)).toBe(0);
    const result = t.frames(P2, ListenCode.GAME_COMPARED_MESSAGE).at(-1);
    expect(t.hands).toHaveLength(3);
    const last = t.hands.at(-1)!;
    // the record as the replay endpoint sends it, read back by the client's reader
    const data = { roomId: t.room.roomId, playerDetails: JSON.stringify([{ position: 0, nickName: 'a' }]), replayDetails: JSON.stringify(last.record.replayDetails), gameDetails: JSON.stringify(last.record.gameDetails ?? {}) };
    if (code === BIJI_CODE) {
      const read = readBijiCompared(result)!;
      expect(read.allUser.map((s) => s.position).sort()).toEqual([0, 1, 2, 3, 4]);
      // The result goes out before the hand is finished, with totals to which endHand has already
      // added this hand's payments, so they must equal the seats' totals read afterwards.
      expect(read.allUser.map((s) => s.totalIntegral)).toEqual(read.allUser.map((s) => totals[s.position]));
      const replay = readBijiReplay(data)!;
      expect(replay.entries.map((e) => e.totalIntegral)).toEqual(read.allUser.map((s) => s.totalIntegral));
      expect(replay.entries.reduce((a, e) => a + e.integral, 0)).toBe(0);
    } else {
      expect(result).toHaveProperty('fireDetail');
      const read = readThirteenCompared(result)!;
      expect(read.playerScoreResult.map((r) => r.reduce((a, b) => a + b, 0)).reduce((a, b) => a + b, 0)).toBe(0);
      const replay = readThirteenReplay(data)!;
      expect(replay.rowScores).toEqual(read.playerBaseScoreResult);
      expect(replay.entries.map((e) => [e.position, e.firstType, e.totalIntegral])).toEqual(read.allUser.map((s) => [s.position, s.firstType, s.totalIntegral]));
    }
  });

  it('a seat that lets its clock run out is arranged for on auto-play', () => {
    const t = room(code, seats, { automaticOperationTime: 5 });
    t.ready();
    t.op(1, { operationCode: op.SUBMIT, position: 1, isSpecialType: 0, ...rowsOf(bestArrangement(game, t.own(P2)).rows) });
    // The clock setting is in seconds and the timers in milliseconds: 5 runs out after 5000, and
    // one bot delay more leaves time for the automatic submission. Seat 1 has submitted, so of the
    // two players only seat 0 goes on auto-play.
    t.world.timers.advance(5_000 + BOT_MOVE_MS);
    expect(t.frames(P2, ListenCode.AUTO_OPERATION)).toContainEqual({ depositPositions: 0 });
    expect(t.frames(P1, ListenCode.GAME_COMPARED_MESSAGE)).toHaveLength(1);
  });
});

describe('special hands', () => {
  it('比鸡 refuses a special hand the nine cards do not make, with its own text', () => {
    // The deal may happen to make a special hand, which would be accepted, so seeds are tried
    // until one is refused. That first refusal is checked and ends the test.
    for (let seed = 1; seed < 40; seed++) {
      const world = roomWorld({ tables: [bijiTable], shuffleSeed: seed });
      const r = world.store.create({ gameCode: BIJI_CODE, roomType: 4, participation: 2, baseScore: 1, gameNumbers: 1, automaticOperationTime: 0 });
      world.store.join(P1, r.roomId, {}, world.reply(P1));
      world.store.join(P2, r.roomId, {}, world.reply(P2));
      for (const u of [P1, P2]) world.store.prepare(r, r.seats.find((s) => s?.userId === u)!, world.reply(u));
      const mine = (world.sent.find((s) => s.to === P1 && s.code === ListenCode.GAME_START)!.content.allUser as { userId: number; handCardsValue: number[] }[]).find((s) => s.userId === P1)!.handCardsValue;
      world.store.operate(r, r.seats[0]!, { userId: P1, roomId: r.roomId, operationCode: BijiMove.SUBMIT, isSpecialType: 1, ...rowsOf([mine.slice(0, 3), mine.slice(3, 6), mine.slice(6)]) }, world.reply(P1));
      // A refusal comes as a reply and an acceptance as a push, so both receivers are searched.
      const answer = world.sent.filter((s) => s.to === `reply ${P1}` || s.to === P1).find((s) => s.code === ListenCode.SSS_DISCARD_SELF)!.content;
      if (answer.result === false) {
        expect(answer).toEqual({ result: false, resultInfo: TEXT_NOT_SPECIAL, position: 0 });
        return;
      }
    }
    // Without this the loop could run out of seeds and pass with nothing checked.
    throw new Error('no seed without a special hand');
  });
});

describe('the 十三水 snapshot', () => {
  it('carries the pace, the clock and, for the asking seat only, its cards and ready-made arrangements', () => {
    const t = room(THIRTEEN_CODE, 4, { automaticOperationTime: 20, options: { compareCard: 1 } });
    t.ready();
    const snap = t.snapshot(P1) as Content & { allUser: { userId: number; handCardsValue: number[]; cardsTypes: unknown[] }[] };
    expect(snap).toMatchObject({ gameState: 1, placementCard: 20, compareCard: 1, autoPrepare: 0, maCards: [] });
    const me = snap.allUser.find((s) => s.userId === P1)!;
    expect(me.handCardsValue).toEqual(t.own(P1));
    // The arrangements are there because the seat has not submitted; once it has, the snapshot
    // sends an empty list even to its owner.
    expect(me.cardsTypes.length).toBeGreaterThan(0);
    const other = snap.allUser.find((s) => s.userId === P2)!;
    expect(other.handCardsValue.every((c) => c === 0)).toBe(true);
    expect(other.cardsTypes).toEqual([]);
  });
});

describe('the previous-hand move', () => {
  it.each([
    ['before the first hand', false],
    ['while the seat arranges', true],
  ])('十三水 refuses it %s, to the asker alone, and the hand goes on as it was', (_when, dealt) => {
    const t = room(THIRTEEN_CODE, 2);
    if (dealt) t.ready();
    const before = JSON.stringify(t.snapshot(P1));
    const sentBefore = t.world.sent.length;
    t.op(0, { operationCode: ThirteenMove.PREVIOUS_HAND });
    // Comparing everything sent since the mark proves that there was one message and that it went
    // to the asker, with nothing to the other player.
    expect(t.world.sent.slice(sentBefore)).toEqual([{ to: `reply ${P1}`, code: PREVIOUS_HAND_REPLY, content: { result: false, resultInfo: TEXT_NO_PREVIOUS_HAND } }]);
    expect(JSON.stringify(t.snapshot(P1))).toBe(before);
  });

  it('比鸡 has no such move and answers nothing', () => {
    const t = room(BIJI_CODE, 2);
    t.ready();
    const sentBefore = t.world.sent.length;
    // A code that matches none of the game's moves falls through operate without a reply. The mark
    // is taken after the deal, so the start messages do not count.
    t.op(0, { operationCode: ThirteenMove.PREVIOUS_HAND });
    expect(t.world.sent.slice(sentBefore)).toEqual([]);
  });
});
