// The open rooms and everything that happens to a seat: joins, leaves, readiness and the deal,
// the dissolve vote, drops and returns, chat, invitations. The acting player is always the
// socket's user; the socket layer has read and checked the content before calling in here.
import { ApiError, conflict, forbidden, notFound } from '../errors.js';
import { describeError } from '../log.js';
import type { Content } from '../hub.js';
import type { UserStore } from '../users.js';
import { relayedChat, type ChatMessage } from './chat.js';
import { distanceMetres } from './distance.js';
import { Invitations } from './invitations.js';
import { freePosition, hasStarted, humans, isFull, seated, seatOfUser, type Room, type RoomSpec, type Seat } from '../games/common/room.js';
import { resolveRoomSettings, type RoomSettings } from './settings.js';
import { botStake, settleStakes, stakeField, stakesBalance } from './stakes.js';
import { buildGameOver, buildSnapshot, joinFields, reconnectFields } from './snapshot.js';
import type { HandOutcome, Send, TableContext } from '../games/common/table.js';
import { createDefaultTable } from './defaultTable.js';
import { gameFacts } from '../games/index.js';
import type { TimerHandle } from './timers.js';
import * as T from './texts.js';
import { ListenCode, RoomType, type OtherJoinWire, type PresenceWire, type ReplyWire, type SeatMoveWire, type VoteCastWire, type VoteStartWire } from '../../src/protocol/index.js';

export const ROOM_ID_MIN = 100_000;
export const ROOM_ID_END = 1_000_000;
/** Keeps a free id easy to draw. */
export const MAX_OPEN_ROOMS = 100_000;
export const FIRST_BOT_ID = 9_000_001;
/** Rooms a player may have made and not yet entered; one more is refused. */
export const MAX_UNJOINED_ROOMS = 3;
/** A room its creator made and nobody entered closes after this long. */
export const UNJOINED_ROOM_CLOSE_MS = 10 * 60_000;

export const VOTE_AGREE = 1;
export const VOTE_REFUSE = 2;

/** What the store needs of the socket side. */
export interface RoomLink {
  pushToUser(userId: number, code: number, content: Content): number;
  connectionsOf(userId: number): readonly unknown[];
  /** Called when a user's last socket closes. */
  onUserGone(listener: (userId: number) => void): void;
}

export interface JoinVia {
  clubId?: number;
  leagueId?: number;
}

const noReply: Send = () => {};

/** What the club and league rules hear of a room: a seat taken, a player ready, the first deal, the room gone. */
export interface RoomEvent {
  readonly kind: 'joined' | 'ready' | 'started' | 'closed';
  readonly room: Room;
}

/** No player has sat down and no hand was dealt. */
const isUnjoined = (room: Room): boolean => room.open && humans(room).length === 0 && !hasStarted(room);

export class RoomStore {
  private readonly rooms = new Map<number, Room>();
  private readonly roomByUser = new Map<number, number>();
  /** Players in a room without a seat (a table that lets a joiner watch), by user: the room they watch. */
  private readonly watching = new Map<number, number>();
  private readonly timersByRoom = new Map<number, Set<TimerHandle>>();
  /** Cancels of the running vote's timeout and bot votes, by room. */
  private readonly voteTimers = new Map<number, (() => void)[]>();
  private readonly invitations = new Invitations();
  private readonly settings: RoomSettings;
  private nextBotId = FIRST_BOT_ID;
  private readonly roomListeners: ((event: RoomEvent) => void)[] = [];
  /** Deals made so far, for seeds made from the fixed shuffle seed. */
  private deals = 0;

  constructor(
    private readonly users: UserStore,
    private readonly link: RoomLink,
    settings: Partial<RoomSettings> = {},
  ) {
    this.settings = resolveRoomSettings(settings);
    link.onUserGone((userId) => this.wentOffline(userId));
  }

  // --- registry ---

  onRoomEvent(listener: (event: RoomEvent) => void): void {
    this.roomListeners.push(listener);
  }

  private tell(kind: RoomEvent['kind'], room: Room): void {
    for (const listener of this.roomListeners) {
      try {
        listener({ kind, room });
      } catch (err) {
        this.settings.logger.error(`room ${room.roomId} ${kind} listener failed: ${describeError(err)}`);
      }
    }
  }

  create(spec: RoomSpec): Room {
    if (this.rooms.size >= MAX_OPEN_ROOMS) throw conflict(T.TEXT_TOO_MANY_ROOMS);
    let roomId: number;
    do roomId = this.settings.randomInt(ROOM_ID_MIN, ROOM_ID_END);
    while (this.rooms.has(roomId));
    const factory = this.settings.tables.find((f) => f.gameCode === spec.gameCode);
    const room: Room = {
      ...spec,
      roomId,
      options: spec.options ?? {},
      createdAt: this.settings.now(),
      seats: Array.from({ length: spec.participation }, () => undefined),
      gameState: 0,
      handOn: false,
      actualNumberOfGames: 0,
      vote: null,
      table: factory ? factory.create(spec) : createDefaultTable(),
      open: true,
    };
    this.rooms.set(roomId, room);
    this.settings.logger.log(`room ${roomId} opened (game ${spec.gameCode}, ${spec.participation} seats)`);
    return room;
  }

  /**
   * A room a player makes for others to join (the friend room form). One player may hold only a
   * few rooms that nobody has entered, and such a room closes when nobody enters it in time, so no
   * player can fill the room table for everyone.
   */
  createFor(userId: number, spec: RoomSpec): Room {
    const waiting = [...this.rooms.values()].filter((r) => r.createRoomUserId === userId && isUnjoined(r));
    if (waiting.length >= MAX_UNJOINED_ROOMS) throw conflict(T.TEXT_TOO_MANY_UNJOINED_ROOMS);
    const room = this.create({ ...spec, createRoomUserId: userId });
    this.later(room, UNJOINED_ROOM_CLOSE_MS, () => {
      if (!isUnjoined(room)) return;
      this.settings.logger.log(`room ${room.roomId} closed: nobody entered it`);
      this.close(room);
    });
    return room;
  }

  /** A server-side player in the lowest free seat: ready at once, no socket. */
  addBot(room: Room): Seat {
    const position = freePosition(room);
    if (position === undefined) throw conflict(T.TEXT_ROOM_FULL);
    const userId = this.nextBotId++;
    const seat = this.newSeat(position, userId, `机器人${userId - FIRST_BOT_ID + 1}`, true);
    if (stakesBalance(room)) seat.totalIntegral = botStake(room);
    seat.prepare = 1;
    room.seats[position] = seat;
    this.toRoom(room, ListenCode.OTHER_JOIN_ROOM, { result: true, userId, isJoinMidway: false } satisfies OtherJoinWire);
    this.tell('joined', room);
    this.maybeDeal(room);
    return seat;
  }

  get(roomId: number): Room | undefined {
    return this.rooms.get(roomId);
  }

  roomOf(userId: number): Room | undefined {
    const id = this.roomByUser.get(userId);
    return id === undefined ? undefined : this.rooms.get(id);
  }

  openRooms(): Room[] {
    return [...this.rooms.values()];
  }

  /** Ends every timer (the server stops). */
  dispose(): void {
    for (const room of this.rooms.values()) this.clearTimers(room);
  }

  // --- seats ---

  /**
   * The room check of every room code: the sender sits in the named room (absent: the current one).
   * A request from a seat marked offline also brings it back.
   */
  requireSeat(userId: number, roomId: number | undefined): { room: Room; seat: Seat } {
    const current = this.roomOf(userId);
    if (roomId !== undefined) {
      if (!this.rooms.has(roomId)) throw notFound(T.TEXT_NO_ROOM);
      if (current?.roomId !== roomId) throw forbidden();
    }
    if (!current) throw notFound(T.TEXT_NOT_IN_ROOM);
    const seat = seatOfUser(current, userId)!;
    this.restore(userId);
    return { room: current, seat };
  }

  join(userId: number, roomId: number, via: JoinVia, reply: Send): void {
    const room = this.rooms.get(roomId);
    if (!room) throw notFound(T.TEXT_NO_ROOM);
    const current = this.roomOf(userId);
    if (current && current !== room) throw conflict(T.TEXT_IN_OTHER_ROOM);
    const own = seatOfUser(room, userId);
    if (own) {
      Object.assign(own, via);
      reply(ListenCode.JOIN_ROOM, { result: true, resultInfo: T.TEXT_JOINED, ...joinFields(room) });
      this.restore(userId);
      return;
    }
    const position = freePosition(room);
    if (hasStarted(room) || position === undefined) {
      // A table that lets joiners watch takes them in without a seat; they sit down later.
      if (!gameFacts(room.gameCode)?.watchers) throw conflict(hasStarted(room) ? T.TEXT_STARTED : T.TEXT_ROOM_FULL);
      if (!this.users.get(userId)) throw notFound(T.TEXT_NO_PLAYER);
      this.watching.set(userId, roomId);
      reply(ListenCode.JOIN_ROOM, { result: true, resultInfo: T.TEXT_JOINED, ...joinFields(room) });
      return;
    }
    this.seatPlayer(room, userId, position, via);
    reply(ListenCode.JOIN_ROOM, { result: true, resultInfo: T.TEXT_JOINED, ...joinFields(room) });
    this.toRoom(room, ListenCode.OTHER_JOIN_ROOM, { result: true, userId, isJoinMidway: false } satisfies OtherJoinWire, userId);
    this.tell('joined', room);
  }

  private seatPlayer(room: Room, userId: number, position: number, via: JoinVia): Seat {
    const account = this.users.get(userId);
    if (!account) throw notFound(T.TEXT_NO_PLAYER);
    const seat = this.newSeat(position, userId, account.record.userName, false);
    if (stakesBalance(room)) seat.totalIntegral = account.record[stakeField(room)];
    if (account.record.userHeadImgUrl) seat.userHeadImgUrl = account.record.userHeadImgUrl;
    seat.online = this.isOnline(userId);
    Object.assign(seat, via);
    room.seats[position] = seat;
    this.watching.delete(userId);
    this.roomByUser.set(userId, room.roomId);
    this.invitations.answered(userId, room.roomId);
    return seat;
  }

  /** The open room the player watches without a seat, checked against the named room as a seat is. */
  watchedRoom(userId: number, roomId: number | undefined): Room | undefined {
    const id = this.watching.get(userId);
    const room = id === undefined ? undefined : this.rooms.get(id);
    if (!room || (roomId !== undefined && roomId !== room.roomId)) return undefined;
    return room;
  }

  /**
   * A watcher takes the first free seat between hands; a seated player keeps its own. Either way
   * the seat's position; a watcher facing a running hand or a full table is refused.
   */
  sitDown(userId: number, roomId: number | undefined): { room: Room; seat: Seat } {
    const room = this.watchedRoom(userId, roomId);
    if (!room) return this.requireSeat(userId, roomId);
    if (room.handOn) throw conflict(T.TEXT_HAND_ON);
    const position = freePosition(room);
    if (position === undefined) throw conflict(T.TEXT_ROOM_FULL);
    const seat = this.seatPlayer(room, userId, position, {});
    this.tell('joined', room);
    return { room, seat };
  }

  /**
   * Before the first deal the seat is given up; so it is between hands in a coin room, where a bot
   * takes it. Otherwise, once dealt, the leave asks for a dissolve vote.
   */
  leave(userId: number, roomId: number | undefined, reply: Send): void {
    const current = this.roomOf(userId);
    if (!current) this.watching.delete(userId);
    // A player in no room may always leave (a replay scene leaves this way).
    if (!current) return reply(ListenCode.QUIT_ROOM, { result: true, resultInfo: T.TEXT_LEFT } satisfies ReplyWire);
    const { room, seat } = this.requireSeat(userId, roomId);
    const betweenCoinHands = stakesBalance(room) && !room.handOn;
    if (hasStarted(room) && !betweenCoinHands) return this.askDissolve(room, seat, reply);
    this.vacate(room, seat, reply);
    if (humans(room).length === 0) this.close(room);
    else if (hasStarted(room)) this.addBot(room);
  }

  /** The seat is given up: 104 to its player, 204 to the room. */
  private vacate(room: Room, seat: Seat, reply: Send = noReply): void {
    room.seats[seat.position] = undefined;
    if (!seat.bot) this.roomByUser.delete(seat.userId);
    reply(ListenCode.QUIT_ROOM, { result: true, resultInfo: T.TEXT_LEFT } satisfies ReplyWire);
    this.toRoom(room, ListenCode.QUIT_ROOM_OTHER, { result: true, position: seat.position, userId: seat.userId } satisfies SeatMoveWire);
  }

  prepare(room: Room, seat: Seat, reply: Send): void {
    if (room.handOn) throw conflict(T.TEXT_HAND_ON);
    // Nothing left to stake: the table's zero-score exit takes the player out.
    if (stakesBalance(room) && seat.totalIntegral <= 0) throw conflict(T.TEXT_NO_STAKE);
    const content = { result: true, resultInfo: T.TEXT_READY, userId: seat.userId, operationPosition: seat.position, earlyStart: false } satisfies SeatMoveWire;
    if (seat.prepare === 1) return reply(ListenCode.PREPARE, content);
    seat.prepare = 1;
    reply(ListenCode.PREPARE, content);
    this.toRoom(room, ListenCode.OTHER_PREPARE, content, seat.userId);
    this.tell('ready', room);
    this.maybeDeal(room);
  }

  snapshot(room: Room, userId: number): Content {
    return buildSnapshot(room, seatOfUser(room, userId));
  }

  /** The room fields of the reconnect reply: the open room the player sits in, or nothing. */
  entryOf(userId: number): Content {
    const room = this.roomOf(userId);
    return room ? reconnectFields(room) : {};
  }

  /** The player is back: a seat marked offline is online again and the room hears 1002. */
  restore(userId: number): void {
    const room = this.roomOf(userId);
    const seat = room && seatOfUser(room, userId);
    if (!room || !seat || seat.online) return;
    seat.online = true;
    this.toRoom(room, ListenCode.PLAYER_RESTORE, { position: seat.position } satisfies PresenceWire, userId);
  }

  private wentOffline(userId: number): void {
    const room = this.roomOf(userId);
    const seat = room && seatOfUser(room, userId);
    if (!room || !seat || !seat.online) return;
    seat.online = false;
    this.toRoom(room, ListenCode.PLAYER_DISCONNECT, { position: seat.position } satisfies PresenceWire, userId);
  }

  // --- the game ---

  /** A move (60); a refused one is answered on the table's code for it, never dropped. */
  operate(room: Room, seat: Seat, content: Content, reply: Send): void {
    try {
      room.table.operate(this.context(room), seat, content, reply);
    } catch (err) {
      const code = err instanceof ApiError ? room.table.refusalCode?.(content) : undefined;
      if (code === undefined) throw err;
      reply(code, (err as ApiError).refusal());
    }
  }

  private maybeDeal(room: Room): void {
    if (!room.open || room.handOn || !isFull(room) || !seated(room).every((s) => s.prepare === 1)) return;
    for (const s of seated(room)) s.prepare = 0;
    room.actualNumberOfGames += 1;
    room.handOn = true;
    room.gameState = 1;
    room.table.startHand(this.context(room));
    if (room.actualNumberOfGames === 1) this.tell('started', room);
  }

  /** The hand's changes by position as the room can pay them; unchanged where no balance is staked. */
  private settle(room: Room, given: Readonly<Record<number, number>> | undefined): number[] {
    const integrals = room.seats.map((s, p) => (s ? (given?.[p] ?? 0) : 0));
    return stakesBalance(room) ? settleStakes(integrals, room.seats.map((s) => s?.totalIntegral ?? 0)) : integrals;
  }

  private finishHand(room: Room, outcome: HandOutcome): void {
    if (!room.open || !room.handOn) return;
    // The tables settle before they tell the hand; settling again changes nothing then.
    const integrals = this.settle(room, outcome.integrals);
    for (const s of seated(room)) {
      const change = integrals[s.position] ?? 0;
      s.totalIntegral += change;
      if (change > 0) s.winNumber += 1;
      if (change < 0) s.loseNumber += 1;
      s.prepare = 0;
      if (stakesBalance(room) && !s.bot) this.moveBalance(room, s.userId, change);
    }
    room.handOn = false;
    room.gameState = outcome.gameState ?? 0;
    if (outcome.record) {
      this.settings.records?.handFinished(room, { integrals, record: outcome.record, endedAt: this.settings.now() });
    }
    if (room.actualNumberOfGames >= room.gameNumbers) {
      this.toRoom(room, ListenCode.ROOM_GAME_OVER, buildGameOver(room));
      this.close(room);
      return;
    }
    const pause = room.roomType === RoomType.club ? undefined : outcome.nextHandAfterMs;
    this.later(room, pause ?? this.settings.botDelayMs, () => {
      // A bot that has lost its stake leaves between hands, and a fresh one sits down.
      for (const broke of seated(room).filter((s) => s.bot && stakesBalance(room) && s.totalIntegral <= 0)) {
        this.vacate(room, broke);
        this.addBot(room);
      }
      for (const bot of seated(room).filter((s) => (s.bot || pause !== undefined) && s.prepare === 0 && !room.handOn)) {
        bot.prepare = 1;
        this.toRoom(room, ListenCode.OTHER_PREPARE, { result: true, resultInfo: T.TEXT_READY, userId: bot.userId, operationPosition: bot.position, earlyStart: false } satisfies SeatMoveWire);
      }
      this.maybeDeal(room);
    });
  }

  private context(room: Room): TableContext {
    return {
      room,
      toSeat: (position, code, content) => {
        const s = room.seats[position];
        if (s && !s.bot) this.link.pushToUser(s.userId, code, content);
      },
      toAll: (code, content, exceptPosition) => {
        for (const s of humans(room)) if (s.position !== exceptPosition) this.link.pushToUser(s.userId, code, content);
      },
      later: (ms, fn) => this.later(room, ms, fn),
      finishHand: (outcome) => this.finishHand(room, outcome),
      settle: (integrals) => this.settle(room, integrals),
      seed: () => this.nextSeed(),
      now: () => this.settings.now(),
    };
  }

  /** Fixes every later shuffle to the seed, or draws them again (undefined). */
  fixShuffleSeed(seed: number | undefined): void {
    if (seed === undefined) delete this.settings.shuffleSeed;
    else this.settings.shuffleSeed = seed;
    this.deals = 0;
  }

  private nextSeed(): number {
    const fixed = this.settings.shuffleSeed;
    this.deals += 1;
    if (fixed === undefined) return this.settings.randomInt(0, 2 ** 31);
    // Same fixed seed, same deals in the same order, whatever the room numbers.
    return (Math.imul(fixed, 0x9e3779b1) + Math.imul(this.deals, 0x85ebca6b)) | 0;
  }

  // --- the dissolve vote ---

  private askDissolve(room: Room, seat: Seat, reply: Send): void {
    const content = { result: true, resultInfo: T.TEXT_DISSOLVE_ASKED, userId: seat.userId } satisfies VoteStartWire;
    if (room.vote) {
      // A second request while the vote runs counts as agreeing.
      if (room.vote.agreed.has(seat.userId)) return reply(ListenCode.APPLY_FOR_DISSOLVE_ROOM, content);
      room.vote.agreed.add(seat.userId);
      reply(ListenCode.APPLY_FOR_DISSOLVE_ROOM, content);
      this.toRoom(room, ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER, content, seat.userId);
      this.dissolveIfAgreed(room);
      return;
    }
    room.vote = { askerUserId: seat.userId, agreed: new Set([seat.userId]) };
    reply(ListenCode.APPLY_FOR_DISSOLVE_ROOM, content);
    this.toRoom(room, ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER, content, seat.userId);
    const cancels = [this.later(room, this.settings.voteTimeoutMs, () => this.dissolve(room))];
    for (const bot of seated(room).filter((s) => s.bot)) {
      cancels.push(this.later(room, this.settings.botDelayMs, () => this.castVote(room, bot, VOTE_AGREE, noReply)));
    }
    this.voteTimers.set(room.roomId, cancels);
    this.dissolveIfAgreed(room);
  }

  castVote(room: Room, seat: Seat, operationCode: number, reply: Send): void {
    const vote = room.vote;
    if (!vote) throw conflict(T.TEXT_NO_VOTE);
    if (vote.agreed.has(seat.userId)) throw conflict(T.TEXT_VOTED);
    const content = { result: true, resultInfo: T.TEXT_VOTE_CAST, userId: seat.userId, operationCode, nickName: seat.nickName } satisfies VoteCastWire;
    reply(ListenCode.OPERATION_DISSOLVE_ROOM, content);
    this.toRoom(room, ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, content, seat.userId);
    if (operationCode === VOTE_AGREE) {
      vote.agreed.add(seat.userId);
      this.dissolveIfAgreed(room);
    } else {
      this.endVote(room);
    }
  }

  private dissolveIfAgreed(room: Room): void {
    const vote = room.vote;
    if (vote && seated(room).every((s) => vote.agreed.has(s.userId))) this.dissolve(room);
  }

  private endVote(room: Room): void {
    room.vote = null;
    for (const cancel of this.voteTimers.get(room.roomId) ?? []) cancel();
    this.voteTimers.delete(room.roomId);
  }

  /** Ends the room as a dissolve: 105 and 180 to the room, then it closes. */
  dissolve(room: Room): void {
    if (!room.open) return;
    this.endVote(room);
    this.toRoom(room, ListenCode.DISSOLVE_ROOM, { result: true, resultInfo: T.TEXT_DISSOLVED } satisfies ReplyWire);
    this.toRoom(room, ListenCode.ROOM_GAME_OVER, buildGameOver(room));
    this.close(room);
  }

  // --- chat, distance, invitations ---

  /** 111 to every seated player, the sender included; a message the safe form refuses is dropped. */
  relayChat(room: Room, seat: Seat, message: ChatMessage): void {
    const relayed = relayedChat(message, room, seat);
    if (!relayed) throw new ApiError(400, T.TEXT_CHAT_DROPPED);
    this.toRoom(room, ListenCode.MESSAGR_PUSH, relayed);
  }

  /** Metres between the sender and another player of the same room, from their reconnect locations. */
  distance(room: Room, userId: number, otherUserId: number): number {
    if (!seatOfUser(room, otherUserId)) throw forbidden();
    const d = distanceMetres(this.users.get(userId)?.location, this.users.get(otherUserId)?.location);
    if (d === undefined) throw notFound(T.TEXT_NO_LOCATION);
    return d;
  }

  /** Checks an invitation to the room and records it; the caller sends 931 and answers the inviter. */
  invite(room: Room, inviterId: number, inviteeId: number): void {
    if (inviteeId === inviterId) throw new ApiError(400, T.TEXT_SELF_INVITE);
    if (!this.users.get(inviteeId)) throw notFound(T.TEXT_NO_PLAYER);
    if (seatOfUser(room, inviteeId)) throw conflict(T.TEXT_PLAYER_SEATED);
    if (hasStarted(room)) throw conflict(T.TEXT_STARTED);
    if (isFull(room)) throw conflict(T.TEXT_ROOM_FULL);
    if (!this.isOnline(inviteeId)) throw conflict(T.TEXT_PLAYER_OFFLINE);
    this.invitations.add(inviteeId, inviterId, room.roomId);
  }

  /** Whether the refuser had an open invitation from the inviter to that room (then it is answered). */
  takeInvitation(inviteeId: number, inviterId: number, roomId: number): boolean {
    return this.invitations.take(inviteeId, inviterId, roomId);
  }

  // --- helpers ---

  private newSeat(position: number, userId: number, nickName: string, bot: boolean): Seat {
    return { position, userId, bot, nickName, prepare: 0, isDeposit: false, online: true, totalIntegral: 0, winNumber: 0, loseNumber: 0 };
  }

  /** The player's balance follows the hand; it never runs below 0. */
  private moveBalance(room: Room, userId: number, change: number): void {
    const record = this.users.get(userId)?.record;
    if (!record || change === 0) return;
    const field = stakeField(room);
    record[field] = Math.max(0, record[field] + change);
  }

  private isOnline(userId: number): boolean {
    return this.link.connectionsOf(userId).length > 0;
  }

  /** To every seated player but one; bots have no socket. */
  private toRoom(room: Room, code: number, content: Content, exceptUserId?: number): void {
    for (const s of humans(room)) if (s.userId !== exceptUserId) this.link.pushToUser(s.userId, code, content);
  }

  private later(room: Room, ms: number, fn: () => void): () => void {
    const set = this.timersByRoom.get(room.roomId) ?? new Set<TimerHandle>();
    this.timersByRoom.set(room.roomId, set);
    const { timers, logger } = this.settings;
    const handle = timers.set(() => {
      set.delete(handle);
      if (!room.open) return;
      try {
        fn();
      } catch (err) {
        logger.error(`room ${room.roomId} timer failed: ${describeError(err)}`);
      }
    }, ms);
    set.add(handle);
    return () => {
      if (set.delete(handle)) timers.clear(handle);
    };
  }

  private clearTimers(room: Room): void {
    for (const handle of this.timersByRoom.get(room.roomId) ?? []) this.settings.timers.clear(handle);
    this.timersByRoom.delete(room.roomId);
    this.voteTimers.delete(room.roomId);
  }

  /** The room is over: its seats are free, its timers end; later reconnects name no room. */
  private close(room: Room): void {
    room.open = false;
    room.vote = null;
    this.clearTimers(room);
    room.table.close?.();
    for (const s of seated(room)) if (this.roomByUser.get(s.userId) === room.roomId) this.roomByUser.delete(s.userId);
    for (const [userId, id] of this.watching) if (id === room.roomId) this.watching.delete(userId);
    this.rooms.delete(room.roomId);
    this.invitations.dropRoom(room.roomId);
    this.settings.logger.log(`room ${room.roomId} closed`);
    this.tell('closed', room);
  }
}
