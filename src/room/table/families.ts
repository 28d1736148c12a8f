// What the room layer knows of the game families: each family declares its games once (code,
// table scene, seat-list field, per-hand panel), the app registers the list at boot, and room
// code asks here instead of keeping its own lists of game codes.
import type { CardRecord, TileRecord } from '../../core/tiles.js';
import type { Engine } from '../../engine/index.js';
import { SEAT_LIST_FIELDS, requireGameFact, type PieceKind, type SeatListField } from '../../protocol/games.js';
import { numberOf } from '../ui/read.js';

export { SEAT_LIST_FIELDS, type PieceKind, type SeatListField } from '../../protocol/games.js';

/**
 * The decoders by name, so a descriptor names its decoder without pulling the decoders into the
 * first screen's chunk: plain cards, the landlord games' cards, the common tiles, the lack-suit
 * tiles, … and the thirteen-card climbing game's cards.
 */
export type DecoderName =
  | 'card'
  | 'landlordCard'
  | 'tile'
  | 'lackSuitTile'
  | 'secondTile'
  | 'comparingCard'
  | 'thirteenCard'
  | 'climbingCard'
  | 'trumpCard'
  | 'ghostCard'
  | 'holdemCard';

/** The room-rules pieces a game's league room details add (see room/details/roomRules.ts). */
export type RoomRulesKind = 'mahjong' | 'firstOut' | 'trumps' | 'ghosts';

/** The per-seat extras the card-game per-hand panel writes for a game. */
export type HandPanelExtras = 'handCounts' | 'points' | 'ranking';

/** The test-deal tool's picker of a game (see room/testDeal/pickers.ts). */
export type TestPickerName = 'PDD' | 'PDK' | 'HSMJ' | 'BJ' | 'HXYQ' | 'HNMJ' | 'QZMJ';

/** The bull overlay's seat rows a game uses (see room/chat/seats.ts); other games use the default rows. */
export type OverlaySeatRows = 'mahjong' | 'thirteen' | 'runFast' | 'bull';

/** A decoded card or tile. */
export type PieceRecord = CardRecord | TileRecord;

/** One game of a family. */
export interface FamilyGame {
  readonly gameCode: number;
  /** The table scene the game is played in. */
  readonly scene: string;
  readonly seatList: SeatListField;
  /** What its hands are made of. */
  readonly pieces: PieceKind;
  /** The decoder that turns a card or tile code of the server into what the table draws (see decodePiece). */
  readonly decoder: DecoderName;
  /** The prefab path of the panel shown after each hand; none where the table shows the hand's result itself. */
  readonly handPanel?: string;
  /** Its hand records carry every player's final tiles. */
  readonly recordTiles?: true;
  /** In a two-player room the opponent sits across the table. */
  readonly twoSeatOpposite?: true;
  /** The pieces its league room details add to the rules text. */
  readonly roomRules?: RoomRulesKind;
  /** Its league room details leave out the auto-play time. */
  readonly noAutoPlayTime?: true;
  /** What the card-game per-hand panel adds to each seat's row. */
  readonly handPanelExtras?: HandPanelExtras;
  /** The mahjong per-hand panel shows the blood-battle look. */
  readonly bloodBattle?: true;
  /** The final settlement adds each seat's bombs and best hand. */
  readonly bombLine?: true;
  /** The card-game per-hand panel marks the seats other than the banker's. */
  readonly markNonBanker?: true;
  /** The card-game per-hand panel marks the seats of team 1, the ghost team (no other game has teams). */
  readonly markGhostTeam?: true;
  /** Its league play-method template carries no room-card cost. */
  readonly leagueNoCardCost?: true;
  /** Its league play-method template is checked for its pump numbers before it is sent. */
  readonly pumpCheck?: true;
  /** The league table hall's fixed-score filter labels; empty entries are blank carousel ends. */
  readonly fixedScores?: readonly string[];
  /** The test-deal tool's picker; none where the tool offers no pick. */
  readonly testPicker?: TestPickerName;
  /** The bull overlay's seat rows. */
  readonly overlaySeats?: OverlaySeatRows;
}

/** The shared facts a descriptor's game takes from the game list: its scene, seat-list field, pieces and shared rules. */
export function listedGame(gameCode: number): Pick<FamilyGame, 'gameCode' | 'scene' | 'seatList' | 'pieces' | 'recordTiles' | 'leagueNoCardCost'> {
  const f = requireGameFact(gameCode);
  return {
    gameCode,
    scene: f.scene,
    seatList: f.seatList,
    pieces: f.pieces,
    ...(f.recordTiles ? { recordTiles: true } : {}),
    ...(f.leagueNoCardCost ? { leagueNoCardCost: true } : {}),
  };
}

/** What a family's load step hands back: it registers the family's scenes and prefabs. */
export interface FamilyModule {
  register(engine: Engine): void;
}

export interface GameFamily {
  /** The family's folder name. */
  readonly id: string;
  readonly games: readonly FamilyGame[];
  /** Every table scene of the family, also those no game code enters yet. */
  readonly scenes: readonly string[];
  /**
   * Whether the family's tables exist. Until they do, a development build puts its stand-in
   * table under the family's scene names.
   */
  readonly tablesBuilt: boolean;
  /** Where only some of a built family's tables exist: their scenes (absent: every one). */
  readonly builtScenes?: readonly string[];
  /** Loads the family's tables on first need (their own chunk). */
  load(): Promise<FamilyModule>;
  /**
   * Where the family's tables are chunks of their own: the loader of each scene's table, so that a
   * room loads only its table (a scene not named here comes with `load`).
   */
  readonly tableLoads?: Readonly<Record<string, () => Promise<FamilyModule>>>;
}

let families: readonly GameFamily[] = [];
let byCode: ReadonlyMap<number, FamilyGame> = new Map();

/** Replaces the registered families; a game code claimed twice is a wiring fault. */
export function registerFamilies(list: readonly GameFamily[]): void {
  const codes = new Map<number, FamilyGame>();
  for (const f of list)
    for (const g of f.games) {
      if (codes.has(g.gameCode)) throw new Error(`game code ${g.gameCode} is declared by two families`);
      codes.set(g.gameCode, g);
    }
  families = Object.freeze([...list]);
  byCode = codes;
}

export function registeredFamilies(): readonly GameFamily[] {
  return families;
}

function codeOf(gameCode: unknown): number | null {
  const n = numberOf(gameCode);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The declared game with that code (a number or its decimal text), or null. */
export function familyGame(gameCode: unknown): FamilyGame | null {
  const code = codeOf(gameCode);
  return code === null ? null : (byCode.get(code) ?? null);
}

/** Whether the declared game with that code has the rule (a code no family declares has none). */
export function gameHas<K extends keyof FamilyGame>(gameCode: unknown, rule: K): boolean {
  return familyGame(gameCode)?.[rule] !== undefined;
}

/** The family that declares the game code, or null. */
export function familyOf(gameCode: unknown): GameFamily | null {
  const g = familyGame(gameCode);
  return g ? (families.find((f) => f.games.includes(g)) ?? null) : null;
}

/**
 * A record's seat list: under the field the game's family names first, then under whichever of
 * the other known fields holds a list (a code no family declares reads them in their usual order).
 */
export function seatListIn(record: Readonly<Record<string, unknown>>, gameCode?: unknown): unknown[] | null {
  const declared = familyGame(gameCode ?? record.gameCode)?.seatList;
  const keys = declared ? [declared, ...SEAT_LIST_FIELDS.filter((k) => k !== declared)] : SEAT_LIST_FIELDS;
  for (const key of keys) {
    const v = record[key];
    if (Array.isArray(v)) return v;
  }
  return null;
}
