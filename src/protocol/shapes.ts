// The content of each inbound code the client reads, with its reader. A reader returns the typed
// content, or null when the content is malformed (the bus edge then logs and drops it). Codes
// without an entry arrive as a plain record and their handlers read the fields they need.
import { ListenCode } from './listenCodes.js';
import { InviteCode, RawCode } from './rawCodes.js';
import { flagOf, idOf, numberOf, recordOf, textOf, type Bag } from './read.js';

/** The kinds of room a snapshot's `roomType` names. */
export const RoomType = Object.freeze({ free: 1, club: 2, league: 3, friend: 4, match: 5 });

/** A room reply: `result` says whether the request went through, `resultInfo` is the text to show when not. */
export type Reply = Bag & { readonly result: boolean; readonly resultInfo?: unknown };

/** The reply 100: the room the player sits in, when any. */
export type ReconnectReply = Reply & {
  readonly roomId?: unknown;
  readonly gameCode?: unknown;
  readonly createRoomUserId?: unknown;
  readonly participation?: unknown;
};

/** The join reply 102 as the join dialogs read it. */
export interface JoinReply {
  result: boolean;
  resultInfo: string;
  roomId: number | string | undefined;
  gameNumbers: number | undefined;
  participation: number | undefined;
  isJoinMidway: boolean;
  gameCode: number | string | undefined;
}

/** A dissolve vote, 127 to the voter and 227 to the others. */
export interface VoteNotice {
  userId: unknown;
  operationCode: unknown;
}

/** 3333: metres between the two players. */
export interface DistanceReply {
  distance: number;
}

/** The answer to an invitation sent (930, 400): a text to show, possibly empty. */
export interface InviteAnswer {
  resultInfo: string;
}

/** A room reply, or null when `result` is not a boolean. */
export function readReply(content: unknown): Reply | null {
  const c = recordOf(content);
  return c && typeof c.result === 'boolean' ? (c as Reply) : null;
}

/** Any record; null for anything else. */
export function readBag(content: unknown): Bag | null {
  return recordOf(content);
}

export function readJoinReply(content: unknown): JoinReply | null {
  const c = recordOf(content);
  if (!c || typeof c.result !== 'boolean') return null;
  const n = (v: unknown): number | undefined => numberOf(v) ?? undefined;
  return {
    result: c.result,
    resultInfo: textOf(c.resultInfo),
    roomId: idOf(c.roomId),
    gameNumbers: n(c.gameNumbers),
    participation: n(c.participation),
    isJoinMidway: flagOf(c.isJoinMidway),
    gameCode: idOf(c.gameCode),
  };
}

function readVote(content: unknown): VoteNotice | null {
  const c = recordOf(content);
  return c ? { userId: c.userId, operationCode: c.operationCode } : null;
}

function readDistance(content: unknown): DistanceReply | null {
  const distance = numberOf(recordOf(content)?.distance);
  return distance === null ? null : { distance };
}

function readInviteAnswer(content: unknown): InviteAnswer | null {
  const c = recordOf(content);
  return c ? { resultInfo: textOf(c.resultInfo) } : null;
}

/** The typed content per inbound code; a code missing here arrives as a plain record. */
export interface PushShapes {
  [ListenCode.RECONNECT]: ReconnectReply;
  [ListenCode.CREATE_ROOM]: Reply;
  [ListenCode.JOIN_ROOM]: JoinReply;
  [ListenCode.DISSOLVE_ROOM]: Reply;
  [ListenCode.OPERATION_DISSOLVE_ROOM]: VoteNotice;
  [ListenCode.OPERATION_DISSOLVE_ROOM_OTHER]: VoteNotice;
  [ListenCode.TEST_CARD]: Reply;
  [ListenCode.TEST_CARD_AUTHORITY]: Reply;
  [ListenCode.GET_POSITION]: DistanceReply;
  [InviteCode.INVITE_PLAYER]: InviteAnswer;
  [RawCode.INVITE_OTHER_RESULT]: InviteAnswer;
  [RawCode.PLAYER_SCORE_INFO]: Reply;
  [RawCode.PLAYER_RECHARGE]: Reply;
}

export type PushCode = keyof PushShapes;
export type PushContent<C extends number> = C extends PushCode ? PushShapes[C] : Bag;
export type PushReader<T> = (content: unknown) => T | null;

const readers: { readonly [C in PushCode]: PushReader<PushShapes[C]> } = {
  [ListenCode.RECONNECT]: readReply,
  [ListenCode.CREATE_ROOM]: readReply,
  [ListenCode.JOIN_ROOM]: readJoinReply,
  [ListenCode.DISSOLVE_ROOM]: readReply,
  [ListenCode.OPERATION_DISSOLVE_ROOM]: readVote,
  [ListenCode.OPERATION_DISSOLVE_ROOM_OTHER]: readVote,
  [ListenCode.TEST_CARD]: readReply,
  [ListenCode.TEST_CARD_AUTHORITY]: readReply,
  [ListenCode.GET_POSITION]: readDistance,
  [InviteCode.INVITE_PLAYER]: readInviteAnswer,
  [RawCode.INVITE_OTHER_RESULT]: readInviteAnswer,
  [RawCode.PLAYER_SCORE_INFO]: readReply,
  [RawCode.PLAYER_RECHARGE]: readReply,
};

/** The reader of a code's content: its own, or any record. */
export function pushReader<C extends number>(code: C): PushReader<PushContent<C>> {
  return (Object.hasOwn(readers, code) ? readers[code as unknown as PushCode] : readBag) as PushReader<PushContent<C>>;
}
