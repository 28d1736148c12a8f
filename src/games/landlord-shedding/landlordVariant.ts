// The landlord tables as one table with these differences: 斗地主 (4) is the reference, 四人斗地主
// (85) its four-seat scoreboard, 挤黑五 (86) its five-seat shedding game with the black-five phase.
// The table, its record and its scene read every difference from here; nothing else branches on the
// game code.
import { CLUB_TABLE_HALL_SCENE } from '../../room/names.js';
import { LEAVE_SOUND } from '../../room/sounds.js';
import type { RoomFlowOptions } from '../common/shell/tableShell.js';

/** How a hand is ordered: by falling key, or the fives, then the threes, then the rest. */
export type HandOrder = 'plain' | 'fivesThenThrees';

/** Which set of bidding handlers the table registers. */
export type Bidding = 'callScore' | 'blackFive';

/** Where the scene puts its seats. */
export type SeatPlan = 'landlord' | 'four' | 'five';

/** What the deal writes into the score labels. */
export type DealLabel = 'difen' | 'multiple' | 'none';

export interface LandlordVariant {
  readonly gameCode: number;
  /** the room flow's differences, read by the table shell */
  readonly flow: RoomFlowOptions;
  readonly sceneName: string;
  /** the table component's class name, which the scene's buttons name */
  readonly managerName: string;
  /** the `gameCode` handed to the settings dialog */
  readonly settingsGameCode: string;
  /** the scene's title, or none */
  readonly title: string | null;
  /** seats before the snapshot says otherwise */
  readonly defaultParticipation: number;
  /** the local seat slots before a room size picks them */
  readonly defaultIndexList: readonly number[];
  /** seat nodes the scene holds ("player1" …) */
  readonly seatNodes: number;
  readonly seatPlan: SeatPlan;
  /** the landlord panel's bottom-card slots */
  readonly bottomSlots: number;
  readonly bidding: Bidding;
  readonly handOrder: HandOrder;
  /** the music the table starts, or none: whatever plays goes on */
  readonly music: string | null;
  /** the card size on this scene and the spacing of its hand and rows */
  readonly cardSize: readonly [number, number];
  readonly handSpacing: number;
  readonly rowSpacing: number;
  /** the hand's spacing while the player holds the landlord's larger hand, and otherwise */
  readonly landlordSpacing: { readonly landlord: number; readonly other: number } | null;
  /** the hand's spacing once its cards have gone to the remaining-cards row at the hand end */
  readonly handEndSpacing: number | null;
  readonly dealLabel: DealLabel;
  /** each call-score result writes base score × highest call into the base-score label */
  readonly difenFollowsCalls: boolean;
  /** the base-score label carries the bombs played, in free rooms */
  readonly bombScore: boolean;
  /** the hand result rewrites the multiple label */
  readonly multipleAtHandEnd: boolean;
  /** closing the in-scene summary resets the multiple label */
  readonly multipleResetOnClose: boolean;
  /** the landlord panel shows as the calling starts */
  readonly panelAtCallStart: boolean;
  /** the turn notice re-renders the seats from its seat list */
  readonly turnNoticeRendersSeats: boolean;
  /** the turn notice draws the landlord and farmer marks and shows the landlord panel */
  readonly turnNoticeRoles: boolean;
  /** the seat rendering writes the seat's card count */
  readonly seatCardCounts: boolean;
  /** the prompt button shows and hides with the pass button (else it stays as the scene has it) */
  readonly promptWithPass: boolean;
  /** the drawn hand also hides the call-landlord buttons */
  readonly drawnHandHidesCallDizhu: boolean;
  /** a triple plays as a bomb: its sound and animation */
  readonly tripleIsBomb: boolean;
}

/**
 * The landlord tables' room flow: any join reply asks for a snapshot, a ready notice counts
 * without its result, the vote guards the back button and reopens from a snapshot, and a leave
 * returns a club member to the club's table hall; the test-deal picker is the public dialog.
 */
const LANDLORD_FLOW: RoomFlowOptions = Object.freeze({
  seatList: 'allUser' as const,
  joinRefusedToHall: false,
  joinAsksSnapshot: true,
  bareReadyAccepted: true,
  vote: { guard: true, restore: true, adminDissolve: true },
  leave: { sound: LEAVE_SOUND, clubScene: CLUB_TABLE_HALL_SCENE, hallWithTip: true, clearsTicketInClub: false },
  replayHallWithTip: true,
  testPickerCode: 14,
  testPickerPublic: true,
  inviteRefusedTip: true,
});

/** The 斗地主 table, the reference. */
export const LANDLORD_VARIANT: LandlordVariant = Object.freeze({
  gameCode: 4,
  flow: LANDLORD_FLOW,
  sceneName: 'DDZScene',
  managerName: 'DDZMgr',
  settingsGameCode: '1',
  title: null,
  defaultParticipation: 2,
  defaultIndexList: Object.freeze([0, 1, 2, 3]),
  seatNodes: 4,
  seatPlan: 'landlord',
  bottomSlots: 4,
  bidding: 'callScore',
  handOrder: 'plain',
  music: 'ssz',
  cardSize: Object.freeze([120, 165] as const),
  handSpacing: -70,
  rowSpacing: -70,
  landlordSpacing: null,
  handEndSpacing: null,
  dealLabel: 'difen',
  difenFollowsCalls: true,
  bombScore: false,
  multipleAtHandEnd: true,
  multipleResetOnClose: false,
  panelAtCallStart: false,
  turnNoticeRendersSeats: true,
  turnNoticeRoles: true,
  seatCardCounts: true,
  promptWithPass: true,
  drawnHandHidesCallDizhu: false,
  tripleIsBomb: false,
});

/** 四人斗地主: four seats, two decks, the bomb score on the base-score label. */
export const FOUR_LANDLORD_VARIANT: LandlordVariant = Object.freeze({
  ...LANDLORD_VARIANT,
  gameCode: 85,
  sceneName: 'SRDDZScene',
  managerName: 'SRDDZMgr',
  settingsGameCode: '85',
  title: '四人斗地主',
  defaultParticipation: 4,
  seatPlan: 'four',
  bottomSlots: 8,
  music: null,
  // bigger cards, so the tight spacing of the landlord's 33 cards still shows each corner
  cardSize: Object.freeze([180, 248] as const),
  handSpacing: -130,
  rowSpacing: -120,
  landlordSpacing: Object.freeze({ landlord: -140, other: -130 }),
  dealLabel: 'multiple',
  difenFollowsCalls: false,
  bombScore: true,
  multipleAtHandEnd: false,
  multipleResetOnClose: true,
  panelAtCallStart: true,
  turnNoticeRendersSeats: false,
  seatCardCounts: false,
  promptWithPass: false,
  drawnHandHidesCallDizhu: true,
});

/** 挤黑五: five seats, no bidding but the black five, play on after a seat goes out. */
export const BLACK_FIVE_VARIANT: LandlordVariant = Object.freeze({
  ...LANDLORD_VARIANT,
  gameCode: 86,
  sceneName: 'JHWScene',
  managerName: 'JHWMgr',
  settingsGameCode: '86',
  title: '挤黑五',
  defaultParticipation: 5,
  defaultIndexList: Object.freeze([0, 1, 2, 3, 4]),
  seatNodes: 5,
  seatPlan: 'five',
  bidding: 'blackFive',
  handOrder: 'fivesThenThrees',
  music: null,
  cardSize: Object.freeze([180, 248] as const),
  handSpacing: -100,
  rowSpacing: -120,
  handEndSpacing: -100,
  dealLabel: 'none',
  difenFollowsCalls: false,
  multipleAtHandEnd: false,
  multipleResetOnClose: true,
  turnNoticeRendersSeats: false,
  turnNoticeRoles: false,
  seatCardCounts: false,
  tripleIsBomb: true,
});

export const LANDLORD_VARIANTS: readonly LandlordVariant[] = Object.freeze([LANDLORD_VARIANT, FOUR_LANDLORD_VARIANT, BLACK_FIVE_VARIANT]);
