// The run-fast table's variants: the run-fast table itself (跑得快) and the thirteen-card table
// (海南十三张) are one table with these records. Every way the two differ is a field here.
import { engine } from '../../engine/index.js';
import { numberDeleteZero } from '../../core/format.js';
import { GameUtils, type CardRecord } from '../../room/GameUtils.js';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE } from '../../room/names.js';
import { LEAVE_SOUND } from '../../room/sounds.js';
import { textOf, type Bag } from '../../room/ui/read.js';
import type { RoomFlowOptions } from '../common/shell/tableShell.js';
import { HNSSZ_MUSIC } from './hnsszAssets.js';
import { PDK_MUSIC } from './pdkAssets.js';
import { PDK_TEXTS, gameNumberText, sortCards } from './pdkRecord.js';

/** The thirteen-card table's seat slots by room size: the own seat first, two players face each other. */
export const HNSSZ_SLOTS: Readonly<Record<number, readonly number[]>> = Object.freeze({ 2: [0, 2], 3: [0, 1, 3], 4: [0, 1, 2, 3] });

/** Highest first: by value, then suit 0 before 1, 2 and 3. */
export function sortThirteen(codes: readonly number[]): number[] {
  return [...codes].sort((a, b) => GameUtils.getSSZCardValue(b).paixu - GameUtils.getSSZCardValue(a).paixu);
}

export interface RunFastVariant {
  readonly name: 'runFast' | 'thirteen';
  readonly flow: RoomFlowOptions;
  readonly music: string;
  /** Room size before the first snapshot. */
  readonly defaultSeats: number;
  /** Local slots by room size; none: the seats in turn from the own one. */
  readonly slots: Readonly<Record<number, readonly number[]>> | null;
  /** A replay rotates the seats from position 0 too. */
  readonly rotateInReplay: boolean;
  sort(codes: readonly number[]): number[];
  decode(code: number): CardRecord;
  gameNumberText(roomType: number, hand: unknown, gameNumbers: number): string;
  /** A seat's running total as its label shows it. */
  totalText(seat: Bag): string;
  /** The snapshot draws the room-type, cost and base-score labels and the creator's mark. */
  readonly roomLabels: boolean;
  /** The location button shows unless the room limits distance; false: never. */
  readonly locationButton: boolean;
  /** The invitation button shows while the room waits. */
  readonly invite: boolean;
  /** The seat that leads: a card flies to its "first" mark (run-fast), or its "zhuang" mark shows at once. */
  readonly firstMark: 'first' | 'zhuang';
  readonly firstOutFlight: boolean;
  /** The player's first turn: buttons after this many seconds; the clock shows then (only the player's) or at once for any seat. */
  readonly firstTurn: { readonly buttonsAfter: number; readonly clockAtOnce: boolean };
  /** The deal's and plays' totals redraw the seats' totals. */
  readonly liveTotals: boolean;
  /** The deal sets the others' card counts from their hands (else the count reads 16). */
  readonly dealCounts: boolean;
  /** A player who cannot beat: the pass goes out by itself a second later, or the buttons show and the pass goes 3 s later unless they moved. */
  readonly cannotBeat: 'pass' | 'guardedPass';
  /** Seconds between another seat's play and the player's turn. */
  readonly afterPlay: number;
  /** Sounds: of a play, of a pass, of a move button. */
  readonly playSound: string | null;
  passSound(): string;
  controlSound(data: string): string | null;
  /** The card-type announcements: the run-fast table's or the thirteen-card table's. */
  readonly effects: 'runFast' | 'thirteen';
  /** One clock for the seat on turn in the clocks layer (stays at 0), or each seat's own clock (goes at 0). */
  readonly clocks: 'central' | 'seat';
  /** The hand result: the table's own panel with the ready countdown, or the shared per-hand panel. */
  readonly handPanel: 'own' | 'shared';
  /** The room result: a second later over the table, or parked for "allEnd" (at once after a vote). */
  readonly roomEnd: 'delayed' | 'parked';
  /** Touch end: toggles the touched cards, or the poker-hand assist raises a whole pattern. */
  readonly selection: 'toggle' | 'assist';
  /** The replay: a fixed timeline, or the stepper with pause, speed and restart. */
  readonly replay: 'timeline' | 'stepper';
  /** A head picture that fails keeps what it showed (else the default head). */
  readonly keepHeadOnFailure: boolean;
  /** The seats' reset runs before each snapshot's seats draw. */
  readonly resetSeatsOnSnapshot: boolean;
  /** The wall clock in the corner ticks. */
  readonly wallClock: boolean;
  /** "set" opens the league's run-fast settings, or the shared settings with `{data: "inRoom"}`. */
  readonly settings: 'league' | 'inRoom';
  /** The score board and the sliding list of the right-hand bar answer their buttons. */
  readonly sideList: boolean;
}

export const RUN_FAST_VARIANT: RunFastVariant = Object.freeze({
  name: 'runFast',
  flow: {
    seatList: 'allUser' as const,
    joinRefusedToHall: true,
    bareReadyAccepted: false,
    vote: { guard: false, restore: false, adminDissolve: false },
    leave: { sound: LEAVE_SOUND, clubScene: CLUB_LIST_SCENE, hallWithTip: true, clearsTicketInClub: false },
    replayHallWithTip: true,
    testPickerCode: 9,
  },
  music: PDK_MUSIC,
  defaultSeats: 3,
  slots: null,
  rotateInReplay: false,
  sort: sortCards,
  decode: (code: number) => GameUtils.getCardValue(code),
  gameNumberText,
  totalText: (s: Bag) => textOf(s.totalIntegral),
  roomLabels: true,
  locationButton: true,
  invite: false,
  firstMark: 'first',
  firstOutFlight: true,
  firstTurn: { buttonsAfter: 1.6, clockAtOnce: false },
  liveTotals: true,
  dealCounts: false,
  cannotBeat: 'pass',
  afterPlay: 1,
  playSound: null,
  passSound: () => 'play_ybq',
  controlSound: () => 'click',
  effects: 'runFast',
  clocks: 'central',
  handPanel: 'own',
  roomEnd: 'delayed',
  selection: 'toggle',
  replay: 'timeline',
  keepHeadOnFailure: false,
  resetSeatsOnSnapshot: false,
  wallClock: false,
  settings: 'league',
  sideList: true,
});

export const THIRTEEN_VARIANT: RunFastVariant = Object.freeze({
  ...RUN_FAST_VARIANT,
  name: 'thirteen',
  flow: {
    seatList: 'allUser' as const,
    joinRefusedToHall: false,
    bareReadyAccepted: true,
    vote: { guard: true, restore: true, adminDissolve: true },
    leave: { sound: 'fly', clubScene: CLUB_TABLE_HALL_SCENE, hallWithTip: false, clearsTicketInClub: false },
    replayHallWithTip: false,
    testPickerCode: 14,
    inviteRefusedTip: true,
  },
  music: HNSSZ_MUSIC,
  defaultSeats: 2,
  slots: HNSSZ_SLOTS,
  rotateInReplay: true,
  sort: sortThirteen,
  decode: (code: number) => GameUtils.getSSZCardValue(code),
  gameNumberText: (_roomType: number, hand: unknown, gameNumbers: number) => `${PDK_TEXTS.gameNumberPrefix}${textOf(hand)}/${gameNumbers}`,
  totalText: (s: Bag) => textOf(numberDeleteZero(s.leagueRoomTotalIntegral)),
  roomLabels: false,
  locationButton: false,
  invite: true,
  firstMark: 'zhuang',
  firstOutFlight: false,
  firstTurn: { buttonsAfter: 0.5, clockAtOnce: true },
  liveTotals: false,
  dealCounts: true,
  cannotBeat: 'guardedPass',
  afterPlay: 0,
  playSound: 'give',
  passSound: () => `pass${1 + Math.floor(engine.random() * 4)}`,
  controlSound: (data: string) => (data === 'prompt' ? 'change' : null),
  effects: 'thirteen',
  clocks: 'seat',
  handPanel: 'shared',
  roomEnd: 'parked',
  selection: 'assist',
  replay: 'stepper',
  keepHeadOnFailure: true,
  resetSeatsOnSnapshot: true,
  wallClock: true,
  settings: 'inRoom',
  sideList: false,
});
