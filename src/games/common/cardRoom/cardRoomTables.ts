// The seven card tables' room layer told apart as data: one record per table, every way their
// room handling differs is a field here. A table engineer reads their table's record, fills in
// what their own table adds (a slot list, a ready-button rule) by spreading it, and hands it to
// `CardRoom` (cardRoom.ts).
import { ConstValue } from '../../../core/ConstValue.js';
import { ListenCode as L } from '../../../protocol/index.js';
import type { SeatListField } from '../../../room/table/families.js';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE } from '../../../room/names.js';
import { LEAVE_SOUND } from '../../../room/sounds.js';
import { BULL_TABLE_ROW } from '../../../room/chat/seats.js';
import type { SeatNaming } from '../seats.js';
import type { LeaveRoute } from '../shell/leaveRoute.js';

/** Slot lists by seat count. */
export type SlotLists = Readonly<Partial<Record<number, readonly number[]>>>;

export type CardTableId = 'BJ' | 'PDD' | 'DN' | 'SSS' | 'EQW' | 'DHG' | 'DZPK';

/** The hall the plain tables return to (the table base returns to the main hall instead). */
export const PLAIN_HALL_SCENE = 'hallScene';

/** What a rotation counts by: the seat nodes, the snapshot's seats, the room record's, or a fixed number. */
export type Rotation = 'seatNodes' | 'snapshotSeats' | 'roomRecord' | number;

/** The holder of a seat's ready, offline and auto-play marks: the seat node itself or its child. */
export type MarkHolder = 'seat' | 'info' | 'userInfo';

/** Early start: A tests the previous seat list and the hands played, B the lowest listed seat. */
export type EarlyStartRule =
  | { readonly rule: 'A'; readonly node: string; readonly hidesOnPress: boolean }
  | { readonly rule: 'B'; readonly node: string; readonly hidesOnPress: boolean; readonly fewest: number; readonly onSnapshot: boolean };

/** The room's end as a table meets it. */
export interface RoomEndState {
  readonly voting: boolean;
  /** The room was dissolved by an administrator. */
  readonly beVoted: boolean;
  /** Seconds of the comparison still to run. */
  readonly totalTime: number;
}

/** When the final panel opens (seconds, 0 at once; null: it waits in the slot) and whether the record is parked. */
export interface RoomEndPlan {
  readonly openAfter: number | null;
  readonly park: boolean;
}

export interface CardRoomConfig {
  readonly id: CardTableId;
  readonly gameCode: number;
  readonly seatList: SeatListField;
  readonly rotation: Rotation;
  readonly naming: SeatNaming;
  /** Seats before the first snapshot (the rotation size and the participation label's denominator). */
  readonly defaultSeats: number;
  /** Slot lists by seat count; a count outside the table keeps the list it had. None: the slot is the offset. */
  readonly slots: SlotLists | null;
  readonly defaultSlots: readonly number[] | null;
  readonly defaultGameNumbers: number;
  readonly marks: MarkHolder;
  readonly labels: { readonly roomId: boolean; readonly gameNumber: boolean; readonly participation: boolean };
  readonly leave: LeaveRoute;
  /** The replay's back, where it is not the shell's usual one. */
  readonly replayBack?: LeaveRoute;
  /** Further codes taken as the leave reply; `tip` shows the text first. */
  readonly exitReplies: readonly { readonly code: number; readonly tip: boolean }[];
  /** 202: counts only with `result`; who enters the midway list; the early-start button hides. */
  readonly otherJoin: { readonly needsResult: boolean; readonly midway: 'flagged' | 'always' | 'never'; readonly hidesEarlyStart: boolean };
  /** 206: needs `result`; a refusal shows its text; the reader leaves the midway list. */
  readonly otherReady: { readonly needsResult: boolean; readonly refusalTip: boolean; readonly leavesMidway: boolean };
  /** 204 rewrites the participation label from the stored seat list. */
  readonly leaveRewritesParticipation: boolean;
  /** 102 is the seat-down reply. */
  readonly seatDown: boolean;
  readonly earlyStart: EarlyStartRule | null;
  /** The ready button's node; `whileHandsLeft`: shown only while hands remain. */
  readonly readyButton: { readonly node: string; readonly whileHandsLeft: boolean } | null;
  /** The table background: storage key, picture prefix, drawn at start, the change event. */
  readonly background: { readonly key: string; readonly path: string; readonly atStart: boolean; readonly event: string } | null;
  readonly vote: {
    readonly guard: boolean;
    readonly storesTime: boolean;
    readonly leaveClears: boolean;
    readonly underTable: boolean;
    readonly restore: boolean;
  };
  /** 915: not heard, the tip and the administrator flag, or the tip and the vote flag. */
  readonly adminDissolve: 'none' | 'beVoted' | 'vote';
  readonly presence: 'marks' | 'logged';
  readonly autoPlay: 'marks' | 'logged' | 'none';
  readonly inviteRefusedTip: boolean;
  /** 2299: the picker code and what it is handed; null: not heard. */
  readonly testDeal: { readonly gameCode: number; readonly data: 'grant' | 'snapshot' } | null;
  /** 3333: the open player card's label, a log line, or not heard. */
  readonly distance: 'label' | 'logged' | 'none';
  /** 105 (dissolved by vote) ends the running comparison: the final panel waits for nothing more. */
  readonly dissolvedEndsCompare: boolean;
  /** 180: the final panel opens under the table through the dialog manager (else as the public dialog). */
  readonly settlementUnderTable: boolean;
  roomEnd(s: RoomEndState): RoomEndPlan;
}

const route = (clubScene: string, league: boolean, hall: 'plain' | 'base'): LeaveRoute =>
  Object.freeze({
    sound: LEAVE_SOUND,
    clubScene,
    hallWithTip: hall === 'base',
    clearsTicketInClub: false,
    ...(league ? {} : { noLeagueRoad: true }),
    ...(hall === 'plain' ? { hallScene: PLAIN_HALL_SCENE } : { hallScene: ConstValue.S_HALL }),
  });

const PLAIN_ROUTE = route(CLUB_LIST_SCENE, true, 'plain');
const BASE_ROUTE = route(CLUB_LIST_SCENE, true, 'base');
const TRICK_ROUTE = route(CLUB_TABLE_HALL_SCENE, true, 'plain');
const upTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** 牛牛's seat slots by seat count: the bull table's layout, which its chat overlay draws by too. */
export const DN_SLOTS: SlotLists = BULL_TABLE_ROW;

const NO_EXTRA_EXITS: readonly { code: number; tip: boolean }[] = Object.freeze([]);
const OPEN = (openAfter: number): RoomEndPlan => ({ openAfter, park: false });
const PARKED: RoomEndPlan = Object.freeze({ openAfter: null, park: true });
const LABELS_ALL = Object.freeze({ roomId: true, gameNumber: true, participation: true });
const noVote = { guard: false, storesTime: false, leaveClears: false, underTable: false };

const BJ: CardRoomConfig = {
  id: 'BJ',
  gameCode: 11,
  seatList: 'allUser',
  rotation: 'seatNodes',
  naming: 'fromOne',
  defaultSeats: 5,
  slots: null,
  defaultSlots: null,
  defaultGameNumbers: 8,
  marks: 'seat',
  labels: LABELS_ALL,
  leave: route(CLUB_LIST_SCENE, false, 'plain'),
  exitReplies: NO_EXTRA_EXITS,
  otherJoin: { needsResult: false, midway: 'flagged', hidesEarlyStart: true },
  otherReady: { needsResult: false, refusalTip: false, leavesMidway: true },
  leaveRewritesParticipation: false,
  seatDown: false,
  earlyStart: { rule: 'A', node: 'earlyStart', hidesOnPress: true },
  readyButton: { node: 'readyBtn', whileHandsLeft: false },
  background: null,
  vote: { ...noVote, restore: true },
  adminDissolve: 'none',
  presence: 'marks',
  autoPlay: 'none',
  inviteRefusedTip: false,
  testDeal: { gameCode: 11, data: 'grant' },
  distance: 'label',
  dissolvedEndsCompare: true,
  settlementUnderTable: false,
  roomEnd: (s) => OPEN(s.totalTime + 1),
};

const PDD: CardRoomConfig = {
  ...BJ,
  id: 'PDD',
  gameCode: 100,
  dissolvedEndsCompare: false,
  vote: { ...noVote, restore: false },
  testDeal: { gameCode: 8, data: 'grant' },
  roomEnd: () => OPEN(2),
};

const DN: CardRoomConfig = {
  id: 'DN',
  gameCode: 8,
  seatList: 'allUser',
  rotation: 'snapshotSeats',
  naming: 'fromOne',
  defaultSeats: 6,
  slots: DN_SLOTS,
  defaultSlots: upTo(6),
  defaultGameNumbers: 10,
  marks: 'info',
  labels: LABELS_ALL,
  leave: PLAIN_ROUTE,
  replayBack: Object.freeze({ sound: null, clubScene: CLUB_LIST_SCENE, hallWithTip: false, clearsTicketInClub: true, hallScene: PLAIN_HALL_SCENE }),
  exitReplies: Object.freeze([{ code: L.DISSOLVE_ROOM_PLAYER, tip: true }]),
  otherJoin: { needsResult: true, midway: 'always', hidesEarlyStart: false },
  otherReady: { needsResult: true, refusalTip: false, leavesMidway: false },
  leaveRewritesParticipation: true,
  seatDown: true,
  earlyStart: { rule: 'B', node: 'earlyStart', hidesOnPress: true, fewest: 1, onSnapshot: true },
  readyButton: { node: 'ready', whileHandsLeft: false },
  background: { key: 'dnbg', path: 'childGames/niuniu/dabai_', atStart: true, event: 'dnBgChange' },
  vote: { guard: true, storesTime: true, leaveClears: true, underTable: true, restore: true },
  adminDissolve: 'none',
  presence: 'marks',
  autoPlay: 'logged',
  inviteRefusedTip: false,
  testDeal: { gameCode: 8, data: 'snapshot' },
  distance: 'logged',
  dissolvedEndsCompare: false,
  settlementUnderTable: true,
  roomEnd: () => OPEN(2),
};

const SSS: CardRoomConfig = {
  id: 'SSS',
  gameCode: 7,
  seatList: 'allUser',
  rotation: 'snapshotSeats',
  naming: 'fromOne',
  defaultSeats: 12,
  slots: null,
  defaultSlots: upTo(8),
  defaultGameNumbers: 6,
  marks: 'userInfo',
  labels: LABELS_ALL,
  leave: BASE_ROUTE,
  exitReplies: NO_EXTRA_EXITS,
  otherJoin: { needsResult: false, midway: 'flagged', hidesEarlyStart: false },
  otherReady: { needsResult: true, refusalTip: true, leavesMidway: true },
  leaveRewritesParticipation: false,
  seatDown: false,
  earlyStart: { rule: 'B', node: 'earlyStartBtn', hidesOnPress: false, fewest: 2, onSnapshot: false },
  readyButton: { node: 'readyBtnNode', whileHandsLeft: true },
  background: { key: 'sssbg', path: 'childGames/sss/sss_bg', atStart: false, event: 'sssBgChange' },
  vote: { guard: true, storesTime: true, leaveClears: false, underTable: false, restore: true },
  adminDissolve: 'beVoted',
  presence: 'marks',
  autoPlay: 'marks',
  inviteRefusedTip: true,
  testDeal: { gameCode: 7, data: 'snapshot' },
  distance: 'none',
  dissolvedEndsCompare: false,
  settlementUnderTable: false,
  roomEnd: (s) => ({ park: true, openAfter: s.voting ? 1 : s.beVoted ? 0 : s.totalTime }),
};

const EQW: CardRoomConfig = {
  ...SSS,
  id: 'EQW',
  gameCode: 27,
  defaultSeats: 4,
  defaultSlots: [0, 1, 2, 3],
  defaultGameNumbers: 8,
  leave: TRICK_ROUTE,
  otherJoin: { needsResult: false, midway: 'never', hidesEarlyStart: false },
  otherReady: { needsResult: false, refusalTip: false, leavesMidway: false },
  earlyStart: null,
  readyButton: { node: 'readyBtn', whileHandsLeft: true },
  background: null,
  vote: { guard: true, storesTime: true, leaveClears: true, underTable: false, restore: true },
  testDeal: { gameCode: 14, data: 'grant' },
  distance: 'label',
  roomEnd: (s) => (s.beVoted ? { park: true, openAfter: 0 } : PARKED),
};

const DHG: CardRoomConfig = {
  ...EQW,
  id: 'DHG',
  gameCode: 28,
  rotation: 5,
  defaultSeats: 5,
  slots: null,
  defaultSlots: null,
  labels: { roomId: true, gameNumber: true, participation: false },
  adminDissolve: 'vote',
  roomEnd: (s) => (s.voting ? OPEN(1) : PARKED),
};

const DZPK: CardRoomConfig = {
  id: 'DZPK',
  gameCode: 1,
  seatList: 'allPlayer',
  rotation: 'roomRecord',
  naming: 'fromZero',
  defaultSeats: 8,
  slots: null,
  defaultSlots: null,
  defaultGameNumbers: 8,
  marks: 'seat',
  labels: { roomId: false, gameNumber: false, participation: false },
  leave: BASE_ROUTE,
  exitReplies: Object.freeze([
    { code: L.DISSOLVE_ROOM_PLAYER, tip: true },
    { code: L.ROOM_EXPIRE_DISSOLUTION, tip: false },
  ]),
  otherJoin: { needsResult: false, midway: 'never', hidesEarlyStart: false },
  otherReady: { needsResult: false, refusalTip: false, leavesMidway: false },
  leaveRewritesParticipation: false,
  seatDown: false,
  earlyStart: null,
  readyButton: null,
  background: { key: 'dzbg', path: 'childGames/dzpk/dz_bg_', atStart: false, event: 'dzBgChange' },
  vote: { guard: false, storesTime: true, leaveClears: false, underTable: false, restore: false },
  adminDissolve: 'none',
  presence: 'logged',
  autoPlay: 'none',
  inviteRefusedTip: false,
  testDeal: null,
  distance: 'none',
  dissolvedEndsCompare: false,
  settlementUnderTable: false,
  roomEnd: (s) => (s.voting ? OPEN(1) : PARKED),
};

/** The seven card tables' room records. */
export const CARD_ROOMS: Readonly<Record<CardTableId, CardRoomConfig>> = Object.freeze({ BJ, PDD, DN, SSS, EQW, DHG, DZPK });

export const CARD_TABLE_IDS: readonly CardTableId[] = Object.freeze(['BJ', 'PDD', 'DN', 'SSS', 'EQW', 'DHG', 'DZPK']);
