// The content of the room-flow codes every table shares: the join replies, the snapshot's common
// part, leaves, readies, the dissolve vote, auto-play, presence and the room end. The client reads
// each once at the socket edge with the reader beside its type; the stand-in builds its pushes as
// these types, so a field renamed on one side fails the compile on the other.
import { RoomType } from './shapes.js';
import { flagOf, idOf, intOf, numberOf, recordOf, textOf, type Bag } from './read.js';

/** The records of a list; other entries (null, numbers, empty seats) are left out. */
export function recordList(v: unknown): Bag[] {
  return Array.isArray(v) ? v.filter((e): e is Bag => recordOf(e) !== null) : [];
}

/** Card or tile codes of a list: the whole numbers in it, in order. */
export function codeList(v: unknown): number[] {
  const out: number[] = [];
  if (!Array.isArray(v)) return out;
  for (const e of v) {
    const n = intOf(e);
    if (n !== null) out.push(n);
  }
  return out;
}

const optNumber = (v: unknown): number | undefined => numberOf(v) ?? undefined;

// ---- wire forms: what the stand-in sends (it builds its pushes as these) -------------------

/** A seat of the snapshot as the server sends it; families add their own fields. */
export interface SeatWire {
  userId: number | string;
  position: number;
  nickName?: string | undefined;
  userHeadImgUrl?: string | undefined;
  totalIntegral?: number | string | undefined;
  prepare?: number | undefined;
  isDeposit?: boolean | undefined;
  lastLoginIp?: string | undefined;
}

/** The snapshot's (103) common part as the server sends it. */
export interface SnapshotWire {
  roomId: number | string;
  gameCode: number;
  roomType?: number | undefined;
  roomLevel?: number | undefined;
  participation: number;
  actualParticipation?: number | undefined;
  gameNumbers?: number | undefined;
  actualNumberOfGames?: number | undefined;
  automaticOperationTime?: number | undefined;
  baseScore?: number | undefined;
  createRoomUserId?: number | string | undefined;
  gameState: number;
  prohibitVoice?: boolean | undefined;
  prohibitEmote?: boolean | undefined;
  prohibitInterestingVoice?: boolean | undefined;
  ipAndDistanceLimitation?: boolean | undefined;
  isItDissolving?: boolean | undefined;
  agreeToDissolveUserId?: readonly (number | string)[] | undefined;
  leagueId?: number | string | undefined;
  clubId?: number | string | undefined;
  allUser: readonly SeatWire[];
}

/** A reply to the sender: `result` and, when refused, the text to show. */
export interface ReplyWire {
  result: boolean;
  resultInfo?: string | undefined;
}

/** A seat's move in the room flow (ready 106/206, leave 204): who did it. */
export interface SeatMoveWire extends Partial<ReplyWire> {
  userId?: number | string | undefined;
  operationPosition?: number | undefined;
  position?: number | undefined;
  earlyStart?: boolean | undefined;
}

/** The dissolve vote started (125 to the asker, 225 to the others). */
export interface VoteStartWire extends Partial<ReplyWire> {
  userId?: number | string | undefined;
}

/** Another player joined (202). */
export interface OtherJoinWire extends ReplyWire {
  userId: number | string;
  isJoinMidway?: boolean | undefined;
}

/** The room fields of the join reply (102) beside `result`. */
export interface JoinFieldsWire {
  roomId: number | string;
  gameNumbers?: number | undefined;
  participation?: number | undefined;
  isJoinMidway?: boolean | undefined;
  gameCode?: number | undefined;
  roomType?: number | undefined;
  baseScore?: number | undefined;
  createRoomUserId?: number | string | undefined;
  clubId?: number | string | undefined;
  leagueId?: number | string | undefined;
}

/** A dissolve vote cast (127 to the voter, 227 to the others). */
export interface VoteCastWire extends ReplyWire {
  userId: number | string;
  operationCode: number;
  nickName?: string | undefined;
}

/** The room end's (180) common part; the seat list goes under the family's name. */
export interface RoomEndWire {
  roomId?: number | string | undefined;
  gameCode?: number | undefined;
  leagueId?: number | string | undefined;
  clubId?: number | string | undefined;
  gameNumbers: number;
  actualGameNumbers: number;
  actualNumberOfGames: number;
  baseScore?: number | undefined;
  createRoomTime: string;
}

/** A seat of the room end's list. */
export interface RoomEndSeatWire {
  userId: number | string;
  nickName?: string | undefined;
  userHeadImgUrl?: string | undefined;
  winNumber?: number | undefined;
  loseNumber?: number | undefined;
  totalIntegral?: number | undefined;
  position?: number | undefined;
}

/** Auto-play on (170) and off (270). */
export interface AutoPlayWire {
  depositPositions?: number | undefined;
  operationPosition?: number | undefined;
}

/** A seat dropped (1001) or came back (1002). */
export interface PresenceWire {
  position: number;
}

// ---- read forms: what the client's handlers get -------------------------------------------

export interface Seat {
  readonly userId: number | string | undefined;
  readonly position: number;
  readonly nickName: string;
  readonly headUrl: unknown;
  /** As sent: the labels show it as it came. */
  readonly totalIntegral: unknown;
  readonly ready: boolean;
  readonly autoPlay: boolean;
  readonly lastLoginIp: string;
  /** The seat record as it came, for the panels that take it whole. */
  readonly raw: Bag;
}

export interface RoomSnapshot {
  readonly roomId: number | string | undefined;
  readonly gameCode: number | undefined;
  readonly roomType: number;
  readonly roomLevel: unknown;
  readonly participation: number | undefined;
  readonly actualParticipation: number;
  readonly gameNumbers: number | undefined;
  readonly actualNumberOfGames: number | undefined;
  readonly automaticOperationTime: number | undefined;
  readonly baseScore: number | undefined;
  readonly createRoomUserId: unknown;
  readonly gameState: number;
  /** Chat is shut when voice, emotes and fun voices are all forbidden. */
  readonly chatShut: boolean;
  readonly distanceLimited: boolean;
  readonly dissolving: boolean;
  readonly agreeToDissolveUserId: unknown;
  readonly leagueId: unknown;
  readonly seats: readonly Seat[];
  /** The seat records as they came, for the panels that take them whole. */
  readonly seatRecords: readonly Bag[];
  /** The snapshot as it came: the families read their own part from it, panels take it whole. */
  readonly raw: Bag;
}

export interface RoomReply {
  readonly result: boolean | undefined;
  readonly resultInfo: string;
}

export interface SeatMove extends RoomReply {
  readonly position: number | null;
  /** Who moved, as sent. */
  readonly userId: unknown;
  /** A ready notice's room option: the lowest seat may start early. */
  readonly earlyStart: boolean;
}

export interface OtherJoin extends RoomReply {
  readonly userId: unknown;
  /** The joiner came into a running game. */
  readonly midway: boolean;
}

export interface VoteStart extends RoomReply {
  readonly userId: unknown;
  readonly raw: Bag;
}

export interface SeatFlag {
  readonly position: number | null;
  /** Every seat named: auto-play on may name a list of `depositPositions`; else the one position. */
  readonly positions: readonly number[];
}

export interface RoomEnd {
  readonly raw: Bag;
}

export function readSeat(v: Bag): Seat | null {
  const position = intOf(v.position);
  if (position === null) return null;
  return {
    userId: idOf(v.userId),
    position,
    nickName: textOf(v.nickName),
    headUrl: v.userHeadImgUrl,
    totalIntegral: v.totalIntegral,
    ready: numberOf(v.prepare) === 1,
    autoPlay: v.isDeposit === true,
    lastLoginIp: textOf(v.lastLoginIp),
    raw: v,
  };
}

/** The snapshot with its seat list under `seatList` (the family's field: "allUser", "players", "allPlayer"). */
export function readSnapshot(content: unknown, seatList = 'allUser'): RoomSnapshot | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    roomId: idOf(c.roomId),
    gameCode: optNumber(c.gameCode),
    roomType: intOf(c.roomType) ?? 0,
    roomLevel: c.roomLevel,
    participation: optNumber(c.participation),
    actualParticipation: numberOf(c.actualParticipation) ?? 0,
    gameNumbers: optNumber(c.gameNumbers),
    actualNumberOfGames: optNumber(c.actualNumberOfGames),
    automaticOperationTime: optNumber(c.automaticOperationTime),
    baseScore: optNumber(c.baseScore),
    createRoomUserId: c.createRoomUserId ?? '',
    gameState: intOf(c.gameState) ?? 0,
    chatShut: c.prohibitVoice === true && c.prohibitEmote === true && c.prohibitInterestingVoice === true,
    distanceLimited: c.ipAndDistanceLimitation === true,
    dissolving: c.isItDissolving === true,
    agreeToDissolveUserId: c.agreeToDissolveUserId,
    leagueId: c.leagueId,
    seats: recordList(c[seatList]).flatMap((s) => readSeat(s) ?? []),
    seatRecords: recordList(c[seatList]),
    raw: c,
  };
}

function replyPart(c: Bag): RoomReply {
  return { result: typeof c.result === 'boolean' ? c.result : flagOf(c.result) ? true : undefined, resultInfo: textOf(c.resultInfo) };
}

export function readRoomReply(content: unknown): RoomReply | null {
  const c = recordOf(content);
  return c ? replyPart(c) : null;
}

/** Ready and leave notices: the seat is `operationPosition` (ready) or `position` (leave). */
export function readSeatMove(content: unknown): SeatMove | null {
  const c = recordOf(content);
  return c ? { ...replyPart(c), position: intOf(c.operationPosition) ?? intOf(c.position), userId: c.userId, earlyStart: c.earlyStart === true } : null;
}

export function readOtherJoin(content: unknown): OtherJoin | null {
  const c = recordOf(content);
  return c ? { ...replyPart(c), userId: c.userId, midway: c.isJoinMidway === true } : null;
}

export function readVoteStart(content: unknown): VoteStart | null {
  const c = recordOf(content);
  return c ? { ...replyPart(c), userId: c.userId, raw: c } : null;
}

/** Auto-play on names `depositPositions`; off, presence and the rest name `operationPosition` or `position`. */
export function readSeatFlag(content: unknown): SeatFlag | null {
  const c = recordOf(content);
  if (!c) return null;
  const listed = Array.isArray(c.depositPositions) ? c.depositPositions.flatMap((p) => intOf(p) ?? []) : [];
  const position = intOf(c.depositPositions) ?? listed[0] ?? intOf(c.operationPosition) ?? intOf(c.position);
  return { position, positions: listed.length > 0 ? listed : position === null ? [] : [position] };
}

export function readRoomEnd(content: unknown): RoomEnd | null {
  const c = recordOf(content);
  return c ? { raw: c } : null;
}

/**
 * Room types whose totals start at 0 and stake nothing: a total at or below 0 is the normal
 * course of the room there, so the player stays. Elsewhere (coins, league stamina, unknown) the
 * stake has run out and the player leaves.
 */
const STAKELESS_ROOMS: ReadonlySet<number> = new Set([RoomType.friend, RoomType.club]);

export function stakeRunsOut(roomType: number, ownTotal: number): boolean {
  return !STAKELESS_ROOMS.has(roomType) && ownTotal <= 0;
}
