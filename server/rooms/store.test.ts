/*
 * Drives the room store through a room's life: joining, readiness and deals, hand ends, dissolve
 * votes, drops, stakes and rooms nobody enters. Cases mostly assert on the frames sent, written as
 * recipient and code in sending order. Calling take returns the frames gathered so far and starts
 * afresh, while frame only looks one up, so setup ends in a take and a frame check has to come
 * before the next one. Delays pass only when a case advances the world's timers, which lets it
 * stop one millisecond short of a limit.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../errors.js';
import { BOT_DELAY_MS, VOTE_TIMEOUT_MS } from './settings.js';
import { FIRST_BOT_ID, MAX_UNJOINED_ROOMS, ROOM_ID_END, ROOM_ID_MIN, UNJOINED_ROOM_CLOSE_MS, VOTE_AGREE, VOTE_REFUSE } from './store.js';
import type { RoomSpec, RoomType } from '../games/common/room.js';
import { FRIEND_ROOM, PLAYERS, roomWorld, scriptedTable } from './testing.js';
import * as T from './texts.js';
import { ListenCode } from '../../src/protocol/index.js';

const [P1, P2, P3, P4] = PLAYERS;

/** A three-seat room with the given players joined in order. */
function roomWith(players: number[], world = roomWorld()) {
  // The default world is made anew for each call, so cases share no rooms, seats or timers unless
  // one passes its own world in.
  const room = world.store.create(FRIEND_ROOM);
  for (const id of players) world.store.join(id, room.roomId, {}, world.reply(id));
  // Drops the frames of the joins, so a case sees only what it causes itself.
  world.take();
  return { ...world, room };
}

/**
 * Runs a call that must be refused and returns the error's code and message for comparison.
 * Another kind of error is rethrown, so a crash in the store cannot pass for a refusal.
 */
function refusal(fn: () => void): { code: number; message: string } {
  try {
    fn();
  } catch (err) {
    if (err instanceof ApiError) return { code: err.code, message: err.message };
    throw err;
  }
  // Stands outside the try, so the catch above cannot swallow it; a call that returns normally
  // fails the case here.
  throw new Error('not refused');
}

/** A full room that has been dealt its first hand. */
function dealt(world = roomWorld()) {
  const w = roomWith([P1, P2, P3], world);
  // The room has three seats, so the third ready completes the table and starts the hand. The seat
  // is found without naming a room, through the player's current one.
  for (const id of [P1, P2, P3]) w.store.prepare(w.room, w.store.requireSeat(id, undefined).seat, w.reply(id));
  w.take();
  return w;
}

describe('joining', () => {
  it('seats players at the lowest free position; the joiner hears 102 before the others hear 202', () => {
    const w = roomWith([P1, P2]);
    // P1 frees position 0 while P2 stays at position 1, so the newcomer has to fill the gap and
    // not the untouched position 2.
    w.store.leave(P1, w.room.roomId, w.reply(P1));
    w.take();
    w.store.join(P3, w.room.roomId, {}, w.reply(P3));
    expect(w.take()).toEqual([`reply ${P3} 102`, `${P2} 202`]);
    expect(w.room.seats.map((s) => s?.userId)).toEqual([P3, P2, undefined]);
  });

  it('answers the join with the room record, and the others with the joiner', () => {
    const w = roomWith([P1]);
    w.store.join(P2, w.room.roomId, { clubId: 10001 }, w.reply(P2));
    // The whole reply is compared, with undefined fields counting as absent. The clubId sent with
    // the join belongs to the joiner and not to the room, so it may appear on the seat below but
    // not here.
    expect(w.frame(`reply ${P2}`, 102)).toEqual({
      result: true,
      resultInfo: T.TEXT_JOINED,
      roomId: w.room.roomId,
      gameNumbers: 2,
      participation: 3,
      isJoinMidway: false,
      gameCode: 4,
      roomType: 4,
      baseScore: 1,
    });
    expect(w.frame(P1, 202)).toEqual({ result: true, userId: P2, isJoinMidway: false });
    expect(w.room.seats[1]).toMatchObject({ userId: P2, nickName: '测试玩家2', clubId: 10001, prepare: 0, online: true });
  });

  it('takes a rejoin as a success without moving the seat or telling the others', () => {
    const w = roomWith([P1, P2]);
    w.store.join(P2, w.room.roomId, {}, w.reply(P2));
    // No 202 goes to P1, since for the others nothing has changed.
    expect(w.take()).toEqual([`reply ${P2} 102`]);
    expect(w.room.seats[1]?.userId).toBe(P2);
  });

  it.each([
    ['an unknown room', (w: ReturnType<typeof roomWith>) => w.store.join(P4, 999_999, {}, w.reply(P4)), 404, T.TEXT_NO_ROOM],
    ['a full room', (w: ReturnType<typeof roomWith>) => w.store.join(P4, w.room.roomId, {}, w.reply(P4)), 409, T.TEXT_ROOM_FULL],
    ['another room while seated', (w: ReturnType<typeof roomWith>) => w.store.join(P1, w.store.create(FRIEND_ROOM).roomId, {}, w.reply(P1)), 409, T.TEXT_IN_OTHER_ROOM],
  ])('refuses %s', (_what, act, code, message) => {
    // P1 to P3 fill the room. P4 sits nowhere and is turned away by the state of the room it
    // names, while P1 is turned away because of the seat it already holds.
    const w = roomWith([P1, P2, P3]);
    expect(refusal(() => act(w))).toEqual({ code, message });
    // A refused join sends nothing, neither a reply nor a notice to the seated players.
    expect(w.take()).toEqual([]);
  });

  it('refuses a join once the room has dealt, even with a seat free', () => {
    const w = dealt();
    // Emptying a seat by hand rules out the full-room refusal, which has the same code 409, so the
    // message has to come from the hand having been dealt.
    w.room.seats[2] = undefined;
    expect(refusal(() => w.store.join(P4, w.room.roomId, {}, w.reply(P4)))).toEqual({ code: 409, message: T.TEXT_STARTED });
  });

  it('draws room ids of six digits and never one that is open', () => {
    // The first room takes the first 123456. The second draws that number twice more, has to pass
    // over it both times because the room is open, and settles on 654321.
    const draws = [123_456, 123_456, 123_456, 654_321];
    const w = roomWorld({ randomInt: (min, max) => {
      expect([min, max]).toEqual([ROOM_ID_MIN, ROOM_ID_END]);
      return draws.shift()!;
    } });
    expect(w.store.create(FRIEND_ROOM).roomId).toBe(123_456);
    expect(w.store.create(FRIEND_ROOM).roomId).toBe(654_321);
  });
});

describe('the room check', () => {
  it.each([
    ['names a room it does not sit in', (other: number) => other, 403, '无权操作'],
    ['names no room and sits in none', () => undefined, 404, T.TEXT_NOT_IN_ROOM],
    ['names a room that does not exist', () => 999_999, 404, T.TEXT_NO_ROOM],
  ])('refuses a sender that %s', (_what, roomIdOf, code, message) => {
    // P4 sits nowhere in all three rows; only the room id it sends differs. An existing room gives
    // 403, while no id or an unknown one gives 404.
    const w = roomWith([P1]);
    expect(refusal(() => w.store.requireSeat(P4, roomIdOf(w.room.roomId)))).toEqual({ code, message });
  });

  it('finds the seat by the current room when the request names none', () => {
    const w = roomWith([P1, P2]);
    expect(w.store.requireSeat(P2, undefined)).toMatchObject({ room: w.room, seat: { position: 1 } });
  });
});

describe('leaving before the first deal', () => {
  it('frees the seat: 104 to the leaver, 204 with its position to the others', () => {
    const w = roomWith([P1, P2]);
    // Without a room id the leave applies to the room the player sits in.
    w.store.leave(P1, undefined, w.reply(P1));
    expect(w.frame(P2, 204)).toEqual({ result: true, position: 0, userId: P1 });
    expect(w.take()).toEqual([`reply ${P1} 104`, `${P2} 204`]);
    expect(w.store.roomOf(P1)).toBeUndefined();
  });

  it('closes the room when its last player leaves', () => {
    const w = roomWith([P1]);
    // The bot is still seated when P1 goes, and the room closes all the same: bots do not keep a
    // room open.
    w.store.addBot(w.room);
    w.store.leave(P1, w.room.roomId, w.reply(P1));
    expect(w.store.get(w.room.roomId)).toBeUndefined();
    // The case still holds the room object after the store has forgotten it; the open flag is how
    // such a holder can tell that it is closed.
    expect(w.room.open).toBe(false);
  });

  it('lets a player in no room leave, whatever room it names', () => {
    const w = roomWith([P1]);
    // P4 names a room in which P1 sits. The leave has to succeed without touching that room's
    // seats.
    w.store.leave(P4, w.room.roomId, w.reply(P4));
    expect(w.frame(`reply ${P4}`, 104)).toEqual({ result: true, resultInfo: T.TEXT_LEFT });
    expect(w.room.seats[0]?.userId).toBe(P1);
  });
});

describe('readiness and the deal', () => {
  it('answers 106 before 206 and deals (160) once every seat is filled and ready', () => {
    const w = roomWith([P1, P2]);
    // The bot takes position 2 already ready, so after P1 only P2's ready is missing.
    w.store.addBot(w.room);
    w.take();
    w.store.prepare(w.room, w.room.seats[0]!, w.reply(P1));
    expect(w.take()).toEqual([`reply ${P1} 106`, `${P2} 206`]);
    w.store.prepare(w.room, w.room.seats[1]!, w.reply(P2));
    // The order matters: the reply to the sender, the notice to the others, then the deal to both.
    // The bot is seated too but gets no frame.
    expect(w.take()).toEqual([`reply ${P2} 106`, `${P1} 206`, `${P1} 160`, `${P2} 160`]);
    expect(w.room).toMatchObject({ handOn: true, gameState: 1, actualNumberOfGames: 1 });
    // The deal clears the ready marks, the bot's included, so the next hand needs a new ready from
    // every seat.
    expect(w.room.seats.map((s) => s!.prepare)).toEqual([0, 0, 0]);
  });

  it('deals the default table empty hands under the family seat list', () => {
    const w2 = roomWorld();
    const room = w2.store.create(FRIEND_ROOM);
    w2.store.join(P1, room.roomId, {}, w2.reply(P1));
    w2.store.addBot(room);
    w2.store.addBot(room);
    // Both bots are ready from the start, so P1's ready alone starts the hand.
    w2.store.prepare(room, room.seats[0]!, w2.reply(P1));
    expect(w2.frame(P1, 160)).toEqual({
      result: true,
      gameState: 1,
      actualNumberOfGames: 1,
      bankerPosition: 0,
      allUser: [0, 1, 2].map((position) => ({ position, userId: room.seats[position]!.userId, totalIntegral: 0, handCardsValue: [] })),
    });
  });

  it('answers a repeated ready again without telling the others twice', () => {
    const w = roomWith([P1, P2]);
    w.store.prepare(w.room, w.room.seats[0]!, w.reply(P1));
    w.take();
    // The third seat is still empty, so neither ready can start a hand, and the only frame left to
    // see is the repeated reply.
    w.store.prepare(w.room, w.room.seats[0]!, w.reply(P1));
    expect(w.take()).toEqual([`reply ${P1} 106`]);
  });

  it('refuses ready while a hand is being played', () => {
    const w = dealt();
    // The deal has already set the seat back to not ready, so the refusal rests on the running
    // hand and not on an earlier ready.
    expect(refusal(() => w.store.prepare(w.room, w.room.seats[0]!, w.reply(P1)))).toEqual({ code: 409, message: T.TEXT_HAND_ON });
  });

  it('seats bots ready at once, with their own ids and names and no socket', () => {
    const w = roomWith([P1]);
    const bot = w.store.addBot(w.room);
    expect(bot).toMatchObject({ position: 1, userId: FIRST_BOT_ID, nickName: '机器人1', bot: true, prepare: 1 });
    // The bot's arrival is one 202; its being ready brings no separate 206.
    expect(w.take()).toEqual([`${P1} 202`]);
  });
});

describe('hand end and room end', () => {
  // A two-hand room with P1, P2 and a bot, its first hand already dealt. The scripted table keeps
  // the context of each hand it starts, so a case can end that hand itself by calling finishHand.
  function scripted() {
    const table = scriptedTable(4);
    const w = roomWorld({ tables: [table.factory] });
    const room = w.store.create({ ...FRIEND_ROOM, gameNumbers: 2 });
    w.store.join(P1, room.roomId, {}, w.reply(P1));
    w.store.join(P2, room.roomId, {}, w.reply(P2));
    w.store.addBot(room);
    // Only the two players are readied here; the bot at position 2 sat down ready.
    for (const p of [0, 1]) w.store.prepare(room, room.seats[p]!, w.reply(room.seats[p]!.userId));
    w.take();
    return { ...w, room, table };
  }

  it('keeps totals and counts, unreadies every seat, and readies bots after their delay', () => {
    const w = scripted();
    // Changes are keyed by position. The rows below list each seat's total, hands won, hands lost
    // and ready mark.
    w.table.contexts[0]!.finishHand({ integrals: { 0: 5, 1: -2, 2: -3 }, gameState: 3 });
    expect(w.room.seats.map((s) => [s!.totalIntegral, s!.winNumber, s!.loseNumber, s!.prepare])).toEqual([[5, 1, 0, 0], [-2, 0, 1, 0], [-3, 0, 1, 0]]);
    expect(w.room).toMatchObject({ handOn: false, gameState: 3 });
    // One millisecond short of the delay the bot must still be unready.
    w.timers.advance(BOT_DELAY_MS - 1);
    expect(w.room.seats[2]!.prepare).toBe(0);
    w.timers.advance(1);
    expect(w.room.seats[2]!.prepare).toBe(1);
    // These are the only frames since the deal, so ending a hand sends none from the store. No new
    // hand starts either, as the players have not readied.
    expect(w.take()).toEqual([`${P1} 206`, `${P2} 206`]);
  });

  it('answers a leave between hands with a vote, the seat kept', () => {
    const w = scripted();
    w.table.contexts[0]!.finishHand({});
    w.take();
    // Once a hand has been dealt, a friend room no longer lets a player simply go, even between
    // hands: the leave becomes a request to dissolve.
    w.store.leave(P1, undefined, w.reply(P1));
    expect(w.take()).toEqual([`reply ${P1} 125`, `${P2} 225`]);
    expect(w.room.seats[0]?.userId).toBe(P1);
  });

  it('ends the room after its last hand with 180 to every player and closes it', () => {
    const w = scripted();
    // Position 2 has no entry, so the bot's score does not move in this hand.
    w.table.contexts[0]!.finishHand({ integrals: { 0: 1, 1: -1 } });
    // Lets the bot ready itself, without which the players' readies below could not start the
    // second hand.
    w.timers.advance(BOT_DELAY_MS);
    for (const p of [0, 1]) w.store.prepare(w.room, w.room.seats[p]!, w.reply(w.room.seats[p]!.userId));
    expect(w.table.contexts).toHaveLength(2);
    w.take();
    w.table.contexts[1]!.finishHand({ integrals: { 0: 2, 1: -2 } });
    // P1's total is 1 + 2 = 3 over two won hands. The bot is in the seat list although it gets no
    // record itself.
    expect(w.frame(P1, 180)).toMatchObject({ actualGameNumbers: 2, sumBombNumber: 0, allUser: [{ userId: P1, winNumber: 2, loseNumber: 0, totalIntegral: 3 }, { userId: P2, totalIntegral: -3, loseNumber: 2 }, { nickName: '机器人1' }] });
    expect(w.take()).toEqual([`${P1} 180`, `${P2} 180`]);
    expect(w.store.get(w.room.roomId)).toBeUndefined();
    expect(w.store.entryOf(P1)).toEqual({});
    // A closed room must leave no timer behind that could later act on it.
    expect(w.timers.size).toBe(0);
  });

  it('hands a seated player’s move to the table, answered on its socket', () => {
    const w = scripted();
    // The move reaches the table as it was sent, and the table answers through the reply given
    // here, so the 115 goes to the mover's socket.
    w.store.operate(w.room, w.room.seats[1]!, { operationCode: 4 }, w.reply(P2));
    expect(w.table.moves).toEqual([{ operationCode: 4 }]);
    expect(w.frame(`reply ${P2}`, 115)).toEqual({ position: 1 });
  });

  it('adds the table fields to the snapshot', () => {
    const w = scripted();
    const snap = w.store.snapshot(w.room, P1);
    // The scripted mark comes from the table's own fields and the hand values from its per-seat
    // part; both are merged into the record the room builds.
    expect(snap).toMatchObject({ scripted: true, gameState: 1, actualNumberOfGames: 1, allUser: [{ handCardsValue: [0] }, { handCardsValue: [1] }, { handCardsValue: [2] }] });
  });
});

describe('the dissolve vote', () => {
  it('starts on a leave after the first deal: 125 to the asker, 225 to the others, the asker agreeing', () => {
    const w = dealt();
    w.store.leave(P2, w.room.roomId, w.reply(P2));
    expect(w.take()).toEqual([`reply ${P2} 125`, `${P1} 225`, `${P3} 225`]);
    // The asker is counted as agreeing from the start and never has to vote, and it keeps its seat
    // while the vote runs.
    expect(w.store.snapshot(w.room, P1)).toMatchObject({ isItDissolving: true, agreeToDissolveUserId: [P2] });
    expect(w.store.roomOf(P2)).toBe(w.room);
  });

  it('dissolves once all agree: 127 to the voter, 227 to the others, then 105 and 180 to all', () => {
    const w = dealt();
    w.store.leave(P1, undefined, w.reply(P1));
    // P1 agreed by leaving, so two votes are enough to make it unanimous among three seats.
    w.store.castVote(w.room, w.room.seats[1]!, VOTE_AGREE, w.reply(P2));
    expect(w.frame(`reply ${P2}`, 127)).toEqual({ result: true, resultInfo: T.TEXT_VOTE_CAST, userId: P2, operationCode: 1, nickName: '测试玩家2' });
    w.take();
    w.store.castVote(w.room, w.room.seats[2]!, VOTE_AGREE, w.reply(P3));
    // The last vote is answered and announced like any other before the 105 and then the 180 go to
    // all three, the voter included.
    expect(w.take()).toEqual([`reply ${P3} 127`, `${P1} 227`, `${P2} 227`, `${P1} 105`, `${P2} 105`, `${P3} 105`, `${P1} 180`, `${P2} 180`, `${P3} 180`]);
    expect(w.store.get(w.room.roomId)).toBeUndefined();
    expect(w.timers.size).toBe(0);
  });

  it('ends on a refusal: the room goes on and the time limit no longer runs', () => {
    const w = dealt();
    w.store.leave(P1, undefined, w.reply(P1));
    // One refusal settles the vote at once, although P3 has not answered.
    w.store.castVote(w.room, w.room.seats[1]!, VOTE_REFUSE, w.reply(P2));
    expect(w.frame(P3, 227)).toMatchObject({ userId: P2, operationCode: 2 });
    expect(w.room.vote).toBeNull();
    w.take();
    // Twice the limit is well past the point where a timer left running would have dissolved the
    // room.
    w.timers.advance(VOTE_TIMEOUT_MS * 2);
    expect(w.take()).toEqual([]);
    expect(w.store.get(w.room.roomId)).toBe(w.room);
    expect(w.store.snapshot(w.room, P1)).toMatchObject({ isItDissolving: false, agreeToDissolveUserId: [] });
  });

  it('dissolves when the time runs out, whoever has not answered', () => {
    const w = dealt();
    w.store.leave(P1, undefined, w.reply(P1));
    w.take();
    w.timers.advance(VOTE_TIMEOUT_MS - 1);
    expect(w.take()).toEqual([]);
    w.timers.advance(1);
    // Silence counts towards dissolving: nobody but P1 agreed, yet the room ends, and no 227 is
    // sent for the seats that did not answer.
    expect(w.take()).toEqual([`${P1} 105`, `${P2} 105`, `${P3} 105`, `${P1} 180`, `${P2} 180`, `${P3} 180`]);
  });

  it('has bots agree after their delay', () => {
    const w = roomWorld();
    const room = w.store.create(FRIEND_ROOM);
    w.store.join(P1, room.roomId, {}, w.reply(P1));
    w.store.addBot(room);
    w.store.addBot(room);
    w.store.prepare(room, room.seats[0]!, w.reply(P1));
    w.store.leave(P1, undefined, w.reply(P1));
    w.take();
    w.timers.advance(BOT_DELAY_MS);
    // Each bot's agreement is announced to P1, the only one with a socket. Together with P1's own
    // from the leave, the second completes the vote.
    expect(w.take()).toEqual([`${P1} 227`, `${P1} 227`, `${P1} 105`, `${P1} 180`]);
  });

  it('counts a second leave during the vote as agreeing, and refuses a second vote', () => {
    const w = dealt();
    w.store.leave(P1, undefined, w.reply(P1));
    w.take();
    w.store.leave(P2, undefined, w.reply(P2));
    // The second leaver gets the same 125 and 225 as the first, not the 127 and 227 of a cast
    // vote.
    expect(w.take()).toEqual([`reply ${P2} 125`, `${P1} 225`, `${P3} 225`]);
    expect(w.room.vote?.agreed).toEqual(new Set([P1, P2]));
    // P3 has not answered, so the vote is still open and the refusal is about P2 having agreed
    // already.
    expect(refusal(() => w.store.castVote(w.room, w.room.seats[1]!, VOTE_AGREE, w.reply(P2)))).toEqual({ code: 409, message: T.TEXT_VOTED });
  });

  it('refuses a vote when none runs', () => {
    const w = dealt();
    expect(refusal(() => w.store.castVote(w.room, w.room.seats[0]!, VOTE_AGREE, w.reply(P1)))).toEqual({ code: 409, message: T.TEXT_NO_VOTE });
  });

  it.each([
    [4, 'allUser'],
    [17, 'players'],
    [1, 'allPlayer'],
  ])('names the seat list of game %i "%s" in the room-over record', (gameCode, list) => {
    const w = roomWorld();
    const room = w.store.create({ ...FRIEND_ROOM, gameCode, participation: 2 });
    w.store.join(P1, room.roomId, {}, w.reply(P1));
    w.store.join(P2, room.roomId, {}, w.reply(P2));
    for (const p of [0, 1]) w.store.prepare(room, room.seats[p]!, w.reply(room.seats[p]!.userId));
    // With two seats, the leave and one vote make the agreement complete, so the record is written
    // after one hand of the two planned.
    w.store.leave(P1, undefined, w.reply(P1));
    w.store.castVote(room, room.seats[1]!, VOTE_AGREE, w.reply(P2));
    const over = w.frame(P1, 180);
    expect(over).toMatchObject({ roomId: room.roomId, gameCode, gameNumbers: 2, actualGameNumbers: 1, actualNumberOfGames: 1, baseScore: 1 });
    expect(over.createRoomTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(over[list]).toHaveLength(2);
  });
});

describe('drop and return', () => {
  it('keeps the seat of a dropped player, tells the room 1001, and 1002 when it returns', () => {
    const w = roomWith([P1, P2]);
    w.drop(P1);
    expect(w.take()).toEqual([`${P2} 1001`]);
    expect(w.room.seats[0]).toMatchObject({ userId: P1, online: false });
    // The entry tells a returning player which room to go back to; for someone seated nowhere it
    // is an empty object, as after the room's end above.
    expect(w.store.entryOf(P1)).toEqual({ roomId: w.room.roomId, gameCode: 4, participation: 3 });
    w.store.restore(P1);
    expect(w.sent).toEqual([{ to: P2, code: 1002, content: { position: 0 } }]);
    w.take();
    // The seat is online again by now, so a second restore must not announce the return twice.
    w.store.restore(P1);
    expect(w.take()).toEqual([]);
  });

  it('brings a seat back on any room request, for tables that send no reconnect', () => {
    const w = roomWith([P1, P2]);
    w.drop(P2);
    w.take();
    // Looking up the seat is not a pure read: it also marks a dropped player as back and tells the
    // others, so any request that passes this check counts as a return.
    w.store.requireSeat(P2, w.room.roomId);
    expect(w.take()).toEqual([`${P1} 1002`]);
  });
});

describe('timers', () => {
  it('logs a failing timer instead of throwing out of it', () => {
    const table = scriptedTable(4);
    const w = roomWorld({ tables: [table.factory] });
    const room = w.store.create(FRIEND_ROOM);
    w.store.join(P1, room.roomId, {}, w.reply(P1));
    w.store.addBot(room);
    w.store.addBot(room);
    w.store.prepare(room, room.seats[0]!, w.reply(P1));
    // The table sets this timer through its hand context, so an error thrown in it comes from
    // table code while the store's timers are running.
    table.contexts[0]!.later(10, () => {
      throw new Error('table bug');
    });
    // An error escaping a real timer callback would be uncaught and by default end the Node
    // process, and every other room with it.
    expect(() => w.timers.advance(10)).not.toThrow();
    expect(w.logger.lines).toContainEqual({ level: 'error', text: expect.stringContaining('table bug') });
  });
});

describe('coins at stake in a free or level room', () => {
  // With a base score of 10 a bot brings 10 × 200 = 2,000, the figure the cases below expect.
  const LEVEL_ROOM = { ...FRIEND_ROOM, roomType: 1 as const, roomLevel: 0, baseScore: 10, gameNumbers: 5 };

  /** P1 and P2 with a bot at a table of that kind, dealt its first hand. */
  function coinTable(spec: RoomSpec = LEVEL_ROOM) {
    const table = scriptedTable(4);
    const w = roomWorld({ tables: [table.factory] });
    const room = w.store.create(spec);
    w.store.join(P1, room.roomId, {}, w.reply(P1));
    w.store.join(P2, room.roomId, {}, w.reply(P2));
    w.store.addBot(room);
    for (const p of [0, 1]) w.store.prepare(room, room.seats[p]!, w.reply(room.seats[p]!.userId));
    w.take();
    // Reads the user record at each call, so it shows the balance after the latest hand.
    const coins = (id: number) => w.users.get(id)!.record.integration;
    const totals = () => room.seats.map((s) => s?.totalIntegral);
    /** The table ends the current hand as it would: settled first, then finished. */
    const endHand = (integrals: number[]) => {
      // The last context belongs to the hand now being played; earlier ones are over.
      const ctx = table.contexts.at(-1)!;
      const settled = ctx.settle(integrals);
      // The settled changes are passed on, not the asked ones, so totals move by what the losers
      // could really pay.
      ctx.finishHand({ integrals: settled });
      return settled;
    };
    return { ...w, room, table, coins, totals, endHand };
  }

  // The cast gives rows with and without options one tuple type. The room level stays set in every
  // row, so the zero totals follow from the room type alone.
  it.each([
    ['a level room: the players’ coins and the bot’s stake', 1, [100_000, 100_000, 2_000]],
    ['a diamond level room: the players’ diamonds', 1, [1_000, 1_000, 2_000], { settlementScoreType: 1 }],
    ['a friend room: 0', 4, [0, 0, 0]],
    ['a club room: 0', 2, [0, 0, 0]],
    ['a league room: 0', 3, [0, 0, 0]],
  ] as [string, RoomType, number[], Record<string, unknown>?][])('starts the totals of %s', (_what, roomType, totals, options = {}) => {
    const w = coinTable({ ...LEVEL_ROOM, roomType, options });
    expect(w.totals()).toEqual(totals);
  });

  it('moves the players’ balances with each hand, and the totals with them', () => {
    const w = coinTable();
    // P1 can pay the full 60, so settling changes nothing.
    expect(w.endHand([-60, 30, 30])).toEqual([-60, 30, 30]);
    expect(w.totals()).toEqual([99_940, 100_030, 2_030]);
    expect([w.coins(P1), w.coins(P2)]).toEqual([99_940, 100_030]);
  });

  it('takes from a seat at most what it has and scales the winners to it; the balance stops at 0', () => {
    const w = coinTable();
    // The balance is held in two places, the player's record and the seat's total, so both are set
    // to 45 to keep them in step.
    w.users.get(P1)!.record.integration = 45;
    (w.room.seats[0] as { totalIntegral: number }).totalIntegral = 45;
    const settled = w.endHand([-60, 30, 30]);
    // The winners asked 60 and 45 was paid, so each is due 22.5. Both are floored to 22, and the
    // odd coin goes to the lower position.
    expect(settled).toEqual([-45, 23, 22]);
    expect(settled.reduce((a, b) => a + b, 0)).toBe(0);
    expect(w.totals()).toEqual([0, 100_023, 2_022]);
    expect(w.coins(P1)).toBe(0);
    // Nothing left to stake: no ready.
    expect(refusal(() => w.store.prepare(w.room, w.room.seats[0]!, w.reply(P1)))).toEqual({ code: 409, message: T.TEXT_NO_STAKE });
  });

  it('lets a player leave between hands with 104/204, and a bot takes the seat', () => {
    const w = coinTable();
    w.endHand([-60, 30, 30]);
    w.take();
    w.store.leave(P1, w.room.roomId, w.reply(P1));
    // No vote is held: the leaver goes at once, and P2 sees the seat emptied and then filled by
    // the bot.
    expect(w.take()).toEqual([`reply ${P1} 104`, `${P2} 204`, `${P2} 202`]);
    // The newcomer brings a full stake of its own and does not take over P1's total.
    expect(w.room.seats[0]).toMatchObject({ bot: true, prepare: 1, totalIntegral: 2_000 });
    expect(w.store.roomOf(P1)).toBeUndefined();
    expect(w.coins(P1)).toBe(99_940);
  });

  it('still asks for a vote to leave during a hand', () => {
    const w = coinTable();
    // The hand dealt in the setup is still running, so leaving freely between hands does not apply
    // yet.
    w.store.leave(P1, w.room.roomId, w.reply(P1));
    expect(w.take()).toContain(`reply ${P1} ${ListenCode.APPLY_FOR_DISSOLVE_ROOM}`);
    expect(w.room.seats[0]?.userId).toBe(P1);
  });

  it('closes the room when its last player leaves between hands', () => {
    const table = scriptedTable(4);
    const w = roomWorld({ tables: [table.factory] });
    const room = w.store.create(LEVEL_ROOM);
    w.store.join(P1, room.roomId, {}, w.reply(P1));
    w.store.addBot(room);
    w.store.addBot(room);
    w.store.prepare(room, room.seats[0]!, w.reply(P1));
    table.contexts[0]!.finishHand({ integrals: [10, -5, -5] });
    // The two bots left behind do not get a third beside them; with no player seated the room
    // closes.
    w.store.leave(P1, room.roomId, w.reply(P1));
    expect(w.store.get(room.roomId)).toBeUndefined();
  });

  it('replaces a bot whose stake ran out before the next hand', () => {
    const w = coinTable();
    // The loss equals the bot's whole stake of 2,000, so its total falls to exactly 0.
    w.endHand([1_000, 1_000, -2_000]);
    const broke = w.room.seats[2]!.userId;
    w.take();
    // The change happens when the bot would otherwise have readied itself, as a broke seat is not
    // allowed to.
    w.timers.advance(BOT_DELAY_MS);
    expect(w.take()).toEqual(expect.arrayContaining([`${P1} 204`, `${P1} 202`]));
    expect(w.room.seats[2]).toMatchObject({ bot: true, totalIntegral: 2_000 });
    expect(w.room.seats[2]!.userId).not.toBe(broke);
  });
});

describe('rooms a player makes and nobody enters', () => {
  it('are limited per player; entering one frees a place; other players are not limited by them', () => {
    const world = roomWorld();
    const { store } = world;
    const made = Array.from({ length: MAX_UNJOINED_ROOMS }, () => store.createFor(P1, FRIEND_ROOM));
    expect(refusal(() => store.createFor(P1, FRIEND_ROOM))).toEqual({ code: 409, message: T.TEXT_TOO_MANY_UNJOINED_ROOMS });
    expect(store.createFor(P2, FRIEND_ROOM).createRoomUserId).toBe(P2);
    // Another player sitting down in one makes it a room in use.
    store.join(P3, made[0]!.roomId, {}, world.reply(P3));
    // Exactly one place was freed: this room fills it, and the next request is refused again.
    expect(store.createFor(P1, FRIEND_ROOM).createRoomUserId).toBe(P1);
    expect(refusal(() => store.createFor(P1, FRIEND_ROOM)).code).toBe(409);
  });

  it('close once nobody has entered them in time; a room someone entered stays', () => {
    const world = roomWorld();
    const { store, timers } = world;
    const entered = store.createFor(P1, FRIEND_ROOM);
    const empty = store.createFor(P1, FRIEND_ROOM);
    store.join(P1, entered.roomId, {}, world.reply(P1));
    // Both rooms were made at the same moment, so at the limit only P1's having entered one tells
    // them apart.
    timers.advance(UNJOINED_ROOM_CLOSE_MS - 1);
    expect(store.get(empty.roomId)).toBe(empty);
    timers.advance(1);
    expect(store.get(empty.roomId)).toBeUndefined();
    expect(store.get(entered.roomId)).toBe(entered);
  });

  it('a room left empty again before its first deal closes at once, as it did', () => {
    const world = roomWorld();
    const { store } = world;
    const room = store.createFor(P1, FRIEND_ROOM);
    store.join(P1, room.roomId, {}, world.reply(P1));
    // The room is closed by this leave itself, without the timers being advanced.
    store.leave(P1, room.roomId, world.reply(P1));
    expect(store.get(room.roomId)).toBeUndefined();
    expect(store.createFor(P1, FRIEND_ROOM).open).toBe(true);
  });
});
