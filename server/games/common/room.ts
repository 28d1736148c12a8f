// The room record the machinery keeps, and small readers over it. The record's table field is
// declared beside the table contract (table.ts), so this module needs nothing of the tables.

/** 1 free/level, 2 club, 3 league, 4 friend, 5 match. */
export type RoomType = 1 | 2 | 3 | 4 | 5;
export const ROOM_TYPES: readonly RoomType[] = [1, 2, 3, 4, 5];

export interface Seat {
  readonly position: number;
  readonly userId: number;
  readonly bot: boolean;
  nickName: string;
  userHeadImgUrl?: string;
  /** 1 once ready for the next hand. */
  prepare: 0 | 1;
  /** On auto-play. */
  isDeposit: boolean;
  /** Holds a socket; a drop keeps the seat and clears this. */
  online: boolean;
  totalIntegral: number;
  winNumber: number;
  loseNumber: number;
  /** What the join named; kept for the club and league rules. */
  clubId?: number;
  leagueId?: number;
}

export interface DissolveVote {
  readonly askerUserId: number;
  /** The asker counts as agreeing. */
  readonly agreed: Set<number>;
}

/** What a room is made from: the create record's fields, already checked. */
export interface RoomSpec {
  gameCode: number;
  roomType: RoomType;
  roomLevel?: number;
  participation: number;
  gameNumbers: number;
  baseScore: number;
  /** Seconds a seat may think before auto-play; 0 = no turn timers. */
  automaticOperationTime: number;
  /** The create record as given (play options, the prohibit… switches). */
  options?: Readonly<Record<string, unknown>>;
  createRoomUserId?: number;
  clubId?: number;
  leagueId?: number;
}

export interface Room extends Readonly<Omit<RoomSpec, 'options' | 'createRoomUserId'>> {
  readonly roomId: number;
  createRoomUserId?: number;
  readonly options: Readonly<Record<string, unknown>>;
  readonly createdAt: number;
  /** By position; undefined = a free seat. */
  readonly seats: (Seat | undefined)[];
  /** The table's own stage number, as snapshots show it (0 waiting). */
  gameState: number;
  /** A hand is being played: no ready, no joins. */
  handOn: boolean;
  actualNumberOfGames: number;
  vote: DissolveVote | null;
  /** False once dissolved or played out. */
  open: boolean;
}

export function seated(room: Room): Seat[] {
  return room.seats.filter((s): s is Seat => s !== undefined);
}

export function humans(room: Room): Seat[] {
  return seated(room).filter((s) => !s.bot);
}

export function seatOfUser(room: Room, userId: number): Seat | undefined {
  return seated(room).find((s) => s.userId === userId);
}

export function freePosition(room: Room): number | undefined {
  for (let p = 0; p < room.participation; p++) if (!room.seats[p]) return p;
  return undefined;
}

/** The first deal has happened: leaving now means a vote. */
export function hasStarted(room: Room): boolean {
  return room.actualNumberOfGames > 0 || room.handOn;
}

export function isFull(room: Room): boolean {
  return freePosition(room) === undefined;
}

/** A switch of the create record: set by true, 1 or their text. */
export function optionOn(room: Room, name: string): boolean {
  const v = room.options[name];
  return v === true || v === 1 || v === '1' || v === 'true';
}
