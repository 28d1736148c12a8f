// The games both ends know, once: per game code its name, family, table scene, seat-list field,
// pieces, seat counts and the few rules both read. The client's scene table and family descriptors and the stand-in's
// families read these rows; neither side repeats them.

/** The field a game's snapshots and results carry the seat list under. */
export type SeatListField = 'allUser' | 'players' | 'allPlayer';

export const SEAT_LIST_FIELDS: readonly SeatListField[] = Object.freeze(['allUser', 'players', 'allPlayer']);

/** What a game's hands are made of. */
export type PieceKind = 'cards' | 'tiles';

/** The table families, each one folder on the client (src/games/<id>) and one on the stand-in (server/games/<id>). */
export type FamilyId = 'landlord-shedding' | 'mahjong-first' | 'mahjong-second' | 'banker-comparing' | 'trick-holdem';

export const FAMILY_IDS: readonly FamilyId[] = Object.freeze(['landlord-shedding', 'mahjong-first', 'mahjong-second', 'banker-comparing', 'trick-holdem']);

/** How many seats a room of the game may have, and how many it has when a create record names none. */
export interface SeatRange {
  readonly min: number;
  readonly max: number;
  readonly usual: number;
}

export interface GameFact {
  readonly gameCode: number;
  /** The game's name as game lists show it. */
  readonly name: string;
  /** null: a game in the lists that no family plays yet. */
  readonly family: FamilyId | null;
  /** The table scene its rooms are played in. */
  readonly scene: string;
  readonly seatList: SeatListField;
  readonly pieces: PieceKind;
  readonly seats: SeatRange;
  /** Its hand records carry every player's final tiles. */
  readonly recordTiles?: true;
  /** Its league play-method template carries no room-card cost. */
  readonly leagueNoCardCost?: true;
}

/** The per-game rules both ends read. */
type SharedRules = Pick<GameFact, 'recordTiles' | 'leagueNoCardCost'>;

/** Seats a game allows when its table names no range of its own. */
export const MIN_SEATS = 2;
export const MAX_SEATS = 10;

/**
 * 海南十三张 has no game code in this build. The stand-in server and development builds play it
 * under this one, which no game list carries, so no hall ever offers it.
 */
export const THIRTEEN_STAND_IN_CODE = 130;

/**
 * The red-dragon wild-tile table has no game code either: the stand-in server and development
 * builds play it under this one, which no game list carries.
 */
export const RED_DRAGON_STAND_IN_CODE = 145;

type Range = Pick<SeatRange, 'min' | 'max'>;
const ANY_SEATS: Range = { min: MIN_SEATS, max: MAX_SEATS };

const fact = (gameCode: number, name: string, family: FamilyId | null, scene: string, usual: number, seatList: SeatListField, pieces: PieceKind, rules: SharedRules, range = ANY_SEATS): GameFact =>
  Object.freeze({ gameCode, name, family, scene, seatList, pieces, seats: Object.freeze({ ...range, usual }), ...rules });

const cards = (gameCode: number, name: string, family: FamilyId | null, scene: string, usual: number, seatList: SeatListField = 'allUser', range = ANY_SEATS): GameFact =>
  fact(gameCode, name, family, scene, usual, seatList, 'cards', {}, range);
const tiles = (gameCode: number, name: string, family: FamilyId, scene: string, usual: number, rules: SharedRules = {}): GameFact =>
  fact(gameCode, name, family, scene, usual, 'players', 'tiles', rules);
// 14, 17, 18 and 19 keep every player's final tiles; their and 21's league templates cost no room cards
const SOUTHERN: SharedRules = { recordTiles: true, leagueNoCardCost: true };

/** Every game that exists, in the order every game list shows them. */
export const LISTED_GAMES: readonly GameFact[] = Object.freeze([
  tiles(21, '泉州麻将', 'mahjong-second', 'QZMJScene', 4, { leagueNoCardCost: true }),
  // eight seat nodes, player0 to player7
  cards(1, '德州扑克', 'trick-holdem', 'DZPKScene', 6, 'allPlayer', { min: MIN_SEATS, max: 8 }),
  cards(9, '跑得快', 'landlord-shedding', 'PDKScene', 3),
  // its seat ring lays out two to twelve seats
  cards(7, '十三水', 'banker-comparing', 'SSSScene', 4, 'allUser', { min: MIN_SEATS, max: 12 }),
  cards(4, '斗地主', 'landlord-shedding', 'DDZScene', 3),
  cards(8, '牛牛', 'banker-comparing', 'DNScene', 6),
  tiles(10, '含山麻将', 'mahjong-first', 'HSMJScene', 4),
  // five seat nodes
  cards(11, '比鸡', 'banker-comparing', 'BJScene', 4, 'allUser', { min: MIN_SEATS, max: 5 }),
  tiles(12, '合县硬缺', 'mahjong-first', 'HXYQScene', 4),
  cards(13, '算胡子', null, 'SHZScene', 4),
  tiles(14, '海南麻将', 'mahjong-second', 'HNMJScene', 4, SOUTHERN),
  tiles(17, '晃晃麻将', 'mahjong-first', 'ZZMJScene', 4, SOUTHERN),
  tiles(18, '单色麻将', 'mahjong-second', 'DSMJScene', 4, SOUTHERN),
  tiles(19, '临高麻将', 'mahjong-second', 'LGMJScene', 4, SOUTHERN),
  tiles(20, '血战到底', 'mahjong-first', 'ZZMJScene', 4),
  // two decks share out evenly only at three or four seats; the ghost game's table has five
  cards(27, '二七王', 'trick-holdem', 'EQWScene', 4, 'allUser', { min: 3, max: 4 }),
  cards(28, '大黑鬼', 'trick-holdem', 'DHGScene', 5, 'allUser', { min: 5, max: 5 }),
  tiles(84, '卡五星', 'mahjong-second', 'KWXScene', 3),
  cards(85, '四人斗地主', 'landlord-shedding', 'SRDDZScene', 4),
  cards(86, '挤黑五', 'landlord-shedding', 'JHWScene', 5),
  // its table holds five seats
  cards(100, '拼多多', 'banker-comparing', 'PDDScene', 5, 'allUser', { min: MIN_SEATS, max: 5 }),
]);

/** The games of the lists, and the thirteen-card and red-dragon tables under the stand-in's own codes. */
export const GAMES: readonly GameFact[] = Object.freeze([
  ...LISTED_GAMES,
  cards(THIRTEEN_STAND_IN_CODE, '海南十三张', 'landlord-shedding', 'HNSSZScene', 4),
  tiles(RED_DRAGON_STAND_IN_CODE, '红中赖子', 'mahjong-second', 'HZLZScene', 4),
]);

/** The games the branded build offers (its halls' game list). */
export const OFFERED_GAME_CODES: readonly number[] = Object.freeze([4, 9, 85, 86, 17]);

/** The most seats any game's table draws. */
export const MOST_SEATS = Math.max(...GAMES.map((g) => g.seats.max));

const BY_CODE: ReadonlyMap<number, GameFact> = new Map(GAMES.map((g) => [g.gameCode, g]));

/** The game's facts; undefined for a code no list knows. */
export function gameFactOf(gameCode: number): GameFact | undefined {
  return BY_CODE.get(gameCode);
}

/** The facts of a code a descriptor names; a code missing from the list is a wiring fault. */
export function requireGameFact(gameCode: number): GameFact {
  const f = BY_CODE.get(gameCode);
  if (!f) throw new Error(`game code ${gameCode} is not in the game list`);
  return f;
}

/** The family's games, in list order. */
export function gamesOfFamily(family: FamilyId): GameFact[] {
  return GAMES.filter((g) => g.family === family);
}
