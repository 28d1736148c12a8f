// What sets the tables of the family apart, one record per game. The table's pieces read these
// flags instead of asking for a game code, so a further table of the family is one more record
// (and the pieces its flags call for), not another branch in every handler.
import { CLUB_LIST_SCENE } from '../../room/names.js';
import type { LeaveRoute } from '../common/shell/leaveRoute.js';
import type { RoomFlowOptions } from '../common/shell/tableShell.js';

export interface MahjongVariant {
  readonly gameCode: number;
  /** The room flow the table shell runs: join, leave, ready, the vote, the socket's return. */
  readonly flow: RoomFlowOptions;
  /** The snapshot's game state of a finished hand (a state past it is a later stage). */
  readonly handOverState: number;
  /** The hand's wild tile shows beside the table ("配 子") and marks its tiles. */
  readonly wildShown: boolean;
  /** Bird tiles turn over before the per-hand panel (never in a match room). */
  readonly birds: boolean;
  /** Each seat names a suit to be rid of: its tiles sort last, and the others grey while it holds one. */
  readonly lackSuit: boolean;
  /** Three tiles of one suit change hands after the deal. */
  readonly exchangeThree: boolean;
  /**
   * A win leaves the hand running for the others: the winner's place and tile show, and the hand
   * ends by its own message (also taken for a finished hand on a restore).
   */
  readonly playOnAfterWin: boolean;
  /** Faces and hand order: the wild-tile sheet (筒, 条, 万, honours) or the lack-suit one (条, 筒, 万). */
  readonly tiles: 'wild' | 'lackSuit';
  /** The suit to be rid of is named by the player after the deal (385), not suggested (390). */
  readonly namedLack: boolean;
  /**
   * A plain table, not the table base's: after a new connection it asks for a fresh snapshot
   * itself, with no RECONNECT and no overlay, and it has no automatic exit at zero score.
   */
  readonly plainTable: boolean;
  /** While a draw's offer (kong, win, ready) is up, the own tiles cannot be touched. */
  readonly offerBlocksTouches: boolean;
  /** A tile of the wild kind may be discarded like any other (the server decides). */
  readonly wildDiscardable: boolean;
  /** Appended to a discarded tile's voice clip. */
  readonly voiceSuffix: string;
  /** Claims are offered also while the auto-play panel shows. */
  readonly offersUnderAutoPlay: boolean;
  /** A player back online (1002) loses the auto-play mark too. */
  readonly onlineEndsAutoPlayMark: boolean;
  /** A restored drawn tile puts up the kong and win buttons its own flags (`isAnGang`, `isCaGang`, `isHu`) name. */
  readonly restoreDrawOffers: boolean;
  /** A win may be offered on another's added kong. */
  readonly kongRobbing: boolean;
  /** The per-hand panel is the family's shared one, opened by its path, which carries the player on. */
  readonly sharedHandPanel: boolean;
  /** A drawn hand (370) shows "流局" a second after its panel. */
  readonly drawnHandTip: boolean;
  /** The hand-end records (116, 370) reach the panel marked `liuju` 1. */
  readonly markHandEnd: boolean;
  /** A win may turn a horse tile (`maiMa` 1, `maPaiCard`) before the per-hand panel. */
  readonly buyHorse: boolean;
  /** A snapshot clears the table before it draws it. */
  readonly restoreClears: boolean;
  /** A snapshot of a finished hand opens the panel only for a player not yet ready. */
  readonly handPanelOnlyUnready: boolean;
  /** Replayed steps play no sound. */
  readonly silentReplay: boolean;
  /** Dealt tiles appear one per this many seconds; the own hand sorts at `dealSortedS`. */
  readonly dealStepS: number;
  readonly dealSortedS: number;
  /** Discard rows made per seat count: tiles per row with two seats, and with three or four. */
  readonly discardRowSizes: readonly [number, number] | null;
  /** The games label reads the count in free rooms too. */
  readonly freeRoomGames: boolean;
  /** The location button follows the room's distance option; a tap on another's seat opens the player card. */
  readonly seatCards: boolean;
  /** The own concealed kong of the running hand shows its face on the fourth tile only. */
  readonly concealedFaceOnFourth: boolean;
  /** A win plays the "hu" or "zimo" animation at the winner's laid tiles. */
  readonly winAnimation: boolean;
  /** The table's music clip. */
  readonly music: string;
  /** "set" opens the settings as in a room (`{data: "inRoom"}`: with its dissolve button). */
  readonly settingsInRoom: boolean;
  /** A restored kong offer takes the open discard as its tile only for a player who owns no kong yet. */
  readonly kongOfferNeedsNoKong: boolean;
  /** Each own draw takes off the covers a ready declaration put on the tiles (the lack rule sets its own again). */
  readonly drawUncoversTiles: boolean;
}

export const HUANG_HUANG = 17;
export const BLOOD_BATTLE = 20;
export const WILD_TILE = 10;
export const LACK_SUIT = 12;

/** Out of the room: a club member to the club list, the rest to the hall behind the overlay. */
const LEAVE: LeaveRoute = { sound: 'fly', clubScene: CLUB_LIST_SCENE, hallWithTip: true, clearsTicketInClub: false };

/** The family's room flow; a plain table asks for a snapshot itself when the socket comes back. */
const flowOf = (gameCode: number, plainTable: boolean): RoomFlowOptions => ({
  seatList: 'players',
  joinRefusedToHall: true,
  bareReadyAccepted: true,
  // the running vote of a snapshot reopens by the table's own restore
  vote: { guard: false, restore: false, adminDissolve: false },
  leave: LEAVE,
  replayHallWithTip: true,
  replayBack: { ...LEAVE, sound: null, clearsTicketInClub: true },
  testPickerCode: gameCode,
  snapshotOnSocketBack: plainTable,
});

const base: MahjongVariant = {
  gameCode: HUANG_HUANG,
  flow: flowOf(HUANG_HUANG, false),
  handOverState: 2,
  wildShown: true,
  birds: true,
  lackSuit: false,
  exchangeThree: false,
  playOnAfterWin: false,
  tiles: 'wild',
  namedLack: false,
  plainTable: false,
  offerBlocksTouches: false,
  wildDiscardable: false,
  voiceSuffix: '',
  offersUnderAutoPlay: false,
  kongRobbing: true,
  onlineEndsAutoPlayMark: true,
  restoreDrawOffers: false,
  sharedHandPanel: false,
  drawnHandTip: false,
  markHandEnd: false,
  buyHorse: false,
  restoreClears: true,
  handPanelOnlyUnready: true,
  silentReplay: false,
  dealStepS: 0.1,
  dealSortedS: 2.1,
  discardRowSizes: null,
  freeRoomGames: false,
  seatCards: false,
  concealedFaceOnFourth: false,
  winAnimation: false,
  music: 'table',
  settingsInRoom: false,
  kongOfferNeedsNoKong: false,
  drawUncoversTiles: false,
};

/** 含山麻将: a wild tile turned after the deal, a plain table with the shared per-hand panel. */
const wildTile: MahjongVariant = {
  ...base,
  gameCode: WILD_TILE,
  flow: flowOf(WILD_TILE, true),
  birds: false,
  plainTable: true,
  offerBlocksTouches: true,
  wildDiscardable: true,
  voiceSuffix: '_female',
  offersUnderAutoPlay: true,
  kongRobbing: false,
  onlineEndsAutoPlayMark: false,
  sharedHandPanel: true,
  drawnHandTip: true,
  handPanelOnlyUnready: false,
  silentReplay: true,
  discardRowSizes: [15, 11],
  freeRoomGames: true,
  seatCards: true,
  music: 'bgm_hsmj',
  settingsInRoom: true,
  kongOfferNeedsNoKong: true,
};

export const MAHJONG_VARIANTS: readonly MahjongVariant[] = Object.freeze([
  Object.freeze(base),
  Object.freeze({ ...base, gameCode: BLOOD_BATTLE, flow: flowOf(BLOOD_BATTLE, false), wildShown: false, birds: false, lackSuit: true, exchangeThree: true, playOnAfterWin: true }),
  Object.freeze(wildTile),
  // 合县硬缺: the wild-tile table without its wild tile, with a named lack suit and buy-horse.
  Object.freeze({
    ...wildTile,
    gameCode: LACK_SUIT,
    flow: flowOf(LACK_SUIT, true),
    handOverState: 3,
    wildShown: false,
    lackSuit: true,
    tiles: 'lackSuit',
    namedLack: true,
    offerBlocksTouches: false,
    wildDiscardable: false,
    voiceSuffix: '',
    drawnHandTip: false,
    markHandEnd: true,
    onlineEndsAutoPlayMark: true,
    restoreDrawOffers: true,
    buyHorse: true,
    restoreClears: false,
    handPanelOnlyUnready: true,
    dealStepS: 0.05,
    dealSortedS: 0.7,
    concealedFaceOnFourth: true,
    winAnimation: true,
    music: 'bgm_hxyq',
    drawUncoversTiles: true,
  } satisfies MahjongVariant),
]);

/** The record of a game; a code without one plays as 晃晃麻将. */
export function variantOf(gameCode: number): MahjongVariant {
  return MAHJONG_VARIANTS.find((v) => v.gameCode === gameCode) ?? MAHJONG_VARIANTS[0]!;
}
