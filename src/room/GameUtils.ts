// Card and tile decoders, one per game family: from the server's code to the frame name in the
// table's sheet, the suit, the card's number and a sort key. None keeps state and none throws; a
// code outside its family decodes to zero or absent parts.
import {
  cardFrame,
  getHSMJCardValue as hsmjWithLack,
  getYQMJCardValue as yqmjTile,
  SPECIAL_CARD_FRAME,
  TILE_FRAME_PREFIX,
  tileKind,
  type CardRecord,
  type SortedCardRecord,
  type TileRecord,
  type YQMJTileRecord,
} from '../core/tiles.js';

import { familyGame } from './table/families.js';

export type { CardRecord, SortedCardRecord, TileRecord, YQMJTileRecord } from '../core/tiles.js';

/** The fixed-score filter of a game whose descriptor names no steps. */
const NO_FIXED_SCORE: readonly string[] = Object.freeze(['', '无限制']);

export interface MJCardRecord {
  oldValue: number;
  newValue: number;
  paixu: number;
}

/** Suit digits of the two picture orders, for suits 0 to 4 (4 the jokers). */
const DESCENDING: readonly number[] = [4, 3, 2, 1, 5];
const ASCENDING: readonly number[] = [1, 2, 3, 4, 5];

/** A hundreds-scheme code split into its suit and face fields. */
function hundreds(code: number): { suit: number; face: number } {
  const m = code % 100;
  return { suit: Math.floor(m / 16), face: m % 16 };
}

/** Picture number of a hundreds-scheme face: "2" is 2, "3" to ace 3 to 14, jokers 20 and 21; 0 for face 0. */
function picture(face: number): number {
  if (face >= 1 && face <= 13) return face + 1;
  if (face === 14) return 20;
  if (face === 15) return 21;
  return 0;
}

/** n plus t tenths: a suit's share of a sort key. */
const tenths = (n: number, t: number): number => n + t / 10;

const outside = (code: number, hua: number): SortedCardRecord => ({ value: code, spriteName: '0', hua, cardNum: 0, paixu: 0 });

const withoutKey = ({ value, spriteName, hua, cardNum }: SortedCardRecord): CardRecord => ({ value, spriteName, hua, cardNum });

/**
 * The plain hundreds-scheme decoder behind getCardValue, getBJCardValue and getDZCardValue: the
 * "2" is 2, the special suit shows "522" and `specialNum` gives its number.
 */
function plainHundreds(code: number, digits: readonly number[], specialNum: (face: number) => number): CardRecord {
  const { suit, face } = hundreds(code);
  if (suit === 5) return { value: code, spriteName: SPECIAL_CARD_FRAME, hua: suit, cardNum: specialNum(face) };
  const digit = digits[suit];
  if (digit === undefined) return withoutKey(outside(code, suit));
  const p = picture(face);
  return { value: code, spriteName: cardFrame(digit, p), hua: suit, cardNum: p };
}

/** Number of a special card in getCardValue: the "2" counts 15 there. */
const cardValueSpecial = (face: number): number => (face === 1 ? 15 : picture(face));

// Sixteens scheme: suit = floor(code / 16) mod 16, face = code mod 16; each further deck adds 256.
function sixteens(code: number): { suit: number; face: number } {
  return { suit: Math.floor(code / 16) % 16, face: code % 16 };
}

// Suit groups of the trick game: side suits 1 to 4, the main suit 5, permanent trumps 6.
const MAIN_GROUP = 5;
const TRUMP_GROUP = 6;

function eqwGroup(suit: number, mainSuit: number): number {
  if (suit === mainSuit) return MAIN_GROUP;
  // Red and black side suits alternate whatever the main suit.
  if (suit === 0 && mainSuit === 2) return 3;
  if (suit === 3 && mainSuit === 1) return 2;
  return suit + 1;
}

/** Suit fractions of the ghost game: suit 3 ranks highest among equal numbers. */
const DHG_FRACTION: readonly number[] = [1, 2, 3, 4, 5];
const DHG_THREE_ORDER = 16;
const DHG_GHOST = { picture: 22, order: 28 };

function dhgRecord(code: number, hua: number, digitSuit: number, picture: number, order: number): SortedCardRecord {
  const digit = DESCENDING[digitSuit] ?? 0;
  const fraction = DHG_FRACTION[digitSuit] ?? 0;
  return { value: code, spriteName: cardFrame(digit, picture), hua, cardNum: picture, paixu: tenths(order, fraction) };
}

// Tile pictures of the second mahjong family's sheet.
function hnmjPlace(k: number): { picture: number; group: number; flower?: true } | null {
  const f = k % 10;
  if (k >= 11 && k <= 19) return { picture: 17 + f, group: 1 };
  if (k >= 21 && k <= 29) return { picture: f - 1, group: 2 };
  if (k >= 31 && k <= 39) return { picture: 8 + f, group: 3 };
  if (k >= 41 && k <= 47) return { picture: 26 + f, group: 4 };
  if (k >= 51 && k <= 54) return { picture: 37 + f, group: 5, flower: true };
  if (k === 55 || k === 56) return { picture: 29 + f, group: 5, flower: true };
  if (k === 57) return { picture: 37, group: 5, flower: true };
  if (k === 58) return { picture: 36, group: 5, flower: true };
  return null;
}

const FLOWER_SUFFIX = '-case1';

const RED_DRAGON = 45;

// Full decks, built by their rules.
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const SUITS = [0, 1, 2, 3];
const SSZ_DECK = SUITS.flatMap((s) => range(1, 13).map((f) => 100 + 16 * s + f));
const PK_DECK = [...SSZ_DECK, 178, 179];
const MJ_KINDS = [...range(11, 19), ...range(21, 29), ...range(31, 39), ...range(41, 47), ...range(51, 58)];
const EQW_ONE_DECK = SUITS.flatMap((s) => range(2, 14).map((f) => 16 * s + f));
const EQW_DECK = [...EQW_ONE_DECK, ...EQW_ONE_DECK.map((c) => c + 256), 65, 66, 321, 322];
const DHG_DECK = [...SUITS.flatMap((s) => range(4, 16).map((f) => 16 * s + f)), 65, 66, 81, 337, 593, 849, 1105];

export class GameUtils {
  readonly pkValueList: readonly number[] = PK_DECK;
  readonly SSZValueList: readonly number[] = SSZ_DECK;
  readonly mjValueList: readonly number[] = MJ_KINDS;
  readonly EQWValueList: readonly number[] = EQW_DECK;
  readonly DHGValueList: readonly number[] = DHG_DECK;

  /** Hundreds scheme, descending suit digits; the "2" is 2, a special "2" counts 15. */
  static getCardValue(code: number): CardRecord {
    return plainHundreds(code, DESCENDING, cardValueSpecial);
  }

  /** The comparing game's cards: hundreds scheme, descending suit digits. */
  static getBJCardValue(code: number): CardRecord {
    return plainHundreds(code, DESCENDING, picture);
  }

  /** The hold'em cards: hundreds scheme, ascending suit digits. */
  static getDZCardValue(code: number): CardRecord {
    return plainHundreds(code, ASCENDING, picture);
  }

  /** The landlord games: the "2" counts 15, above the ace; equal numbers by suit, suit 3 highest. */
  static getDDZCardValue(code: number): SortedCardRecord {
    const { suit, face } = hundreds(code);
    const num = face === 1 ? 15 : picture(face);
    if (suit === 5) return { value: code, spriteName: SPECIAL_CARD_FRAME, hua: suit, cardNum: face === 0 ? 22 : num, paixu: 22 };
    const digit = DESCENDING[suit];
    if (digit === undefined) return outside(code, suit);
    return { value: code, spriteName: cardFrame(digit, picture(face)), hua: suit, cardNum: num, paixu: tenths(num, suit) };
  }

  /** Thirteen cards and bulls: the "2" is lowest; equal numbers by suit, suit 0 highest, jokers above. */
  static getSSSCardValue(code: number): SortedCardRecord {
    const { suit, face } = hundreds(code);
    const num = picture(face);
    if (suit === 5) {
      const key = face === 14 || face === 15 ? num : 22;
      return { value: code, spriteName: SPECIAL_CARD_FRAME, hua: suit, cardNum: num, paixu: key };
    }
    const digit = ASCENDING[suit];
    const fraction = DESCENDING[suit];
    if (digit === undefined || fraction === undefined) return outside(code, suit);
    return { value: code, spriteName: cardFrame(digit, num), hua: suit, cardNum: num, paixu: tenths(num, fraction) };
  }

  /** The thirteen-card climbing game: no jokers (they decode to "0"), the "2" counts 15. */
  static getSSZCardValue(code: number): SortedCardRecord {
    const { suit, face } = hundreds(code);
    if (!(suit >= 0 && suit <= 5)) return outside(code, suit);
    const digit = ASCENDING[suit] ?? 0;
    const inSuit = suit <= 3;
    let num = 0;
    if (face === 1) num = 15;
    else if (face >= 2 && face <= 13) num = face + 1;
    const pic = face === 1 ? 2 : num;
    const fraction = inSuit ? (DESCENDING[suit] ?? 0) : 0;
    return { value: code, spriteName: cardFrame(inSuit ? digit : 0, pic), hua: suit, cardNum: num, paixu: tenths(num, fraction) };
  }

  /**
   * The 2-7-joker trick game (sixteens scheme). Trumps (paixu above 500): the main suit, then the
   * permanent trumps "2"s, "7"s and jokers; side suits alternate red and black.
   * @param mainSuit 0 to 3, 4 for jokers as the main suit; absent or -1 before one is chosen.
   */
  static getEQWCardValue(code: number, mainSuit = -1): SortedCardRecord {
    const { suit, face } = sixteens(code);
    if (suit === 4 && (face === 1 || face === 2)) {
      const num = face === 1 ? 20 : 21;
      const order = face === 1 ? 26 : 27;
      const group = mainSuit === 4 ? MAIN_GROUP : TRUMP_GROUP;
      return { value: code, spriteName: cardFrame(5, num), hua: suit, cardNum: num, paixu: 100 * group + order };
    }
    const digit = DESCENDING[suit];
    if (suit > 3 || digit === undefined) return outside(code, suit);
    let group = eqwGroup(suit, mainSuit);
    let order = face;
    if (face === 7) {
      group = TRUMP_GROUP;
      order = suit === mainSuit ? 24 : 20 + suit;
    } else if (face === 2) {
      group = TRUMP_GROUP;
      order = suit === mainSuit ? 19 : 15 + suit;
    }
    return { value: code, spriteName: cardFrame(digit, face), hua: suit, cardNum: face, paixu: 100 * group + order };
  }

  /**
   * The ghost game (sixteens scheme): "4" up to the ace, then "2", "3", the jokers and the ghost
   * cards; equal numbers by suit, suit 3 highest.
   */
  static getDHGCardValue(code: number): SortedCardRecord {
    const { suit, face } = sixteens(code);
    // The "3" of suit s is coded 16 (s + 1): only these exact codes, not their second-deck twins.
    if (code === 16 || code === 32 || code === 48 || code === 64) return dhgRecord(code, suit, code / 16 - 1, 3, DHG_THREE_ORDER);
    if (suit >= 5 || code === 321) return dhgRecord(code, suit, 4, DHG_GHOST.picture, DHG_GHOST.order);
    if (suit === 4) {
      if (face === 1) return dhgRecord(code, suit, 4, 20, 26);
      if (face === 2) return dhgRecord(code, suit, 4, 21, 27);
      return dhgRecord(code, suit, 4, 0, 0);
    }
    if (suit < 0 || !Number.isInteger(suit)) return outside(code, suit);
    if (face >= 4 && face <= 14) return dhgRecord(code, suit, suit, face, face);
    if (face === 15) return dhgRecord(code, suit, suit, 2, 15);
    if (face === 0) return dhgRecord(code, suit, suit, 3, DHG_THREE_ORDER);
    return dhgRecord(code, suit, suit, 0, 0);
  }

  /** Tile kind and a sort key on which the red dragon (5) and the wild tiles (6) come first. */
  static getMJCardValue(code: number, wild?: number): MJCardRecord {
    const k = tileKind(code);
    const covered = (k >= 11 && k <= 19) || (k >= 21 && k <= 29) || (k >= 31 && k <= 39) || (k >= 41 && k <= 47);
    if (!covered) return { oldValue: code, newValue: 0, paixu: 0 };
    let paixu = k;
    if (wild && k === tileKind(wild)) paixu = 6;
    else if (k === RED_DRAGON) paixu = 5;
    return { oldValue: code, newValue: k, paixu };
  }

  /** The wild-tile game's tiles; with a suited wild, tile 47 shows and sorts as the wild's kind. */
  static getHSMJCardValue(code: number, wild?: number): TileRecord {
    return hsmjWithLack(code, wild);
  }

  /** The lack-suit game's suited tiles; the lack suit (0, 1 or 2) sorts after the others. */
  static getYQMJCardValue(code: number, lackSuit = -1): YQMJTileRecord {
    return yqmjTile(code, lackSuit);
  }

  /** The second mahjong family's tiles, flowers included; tiles of the wild's kind sort first. */
  static getHNMJCardValue(code: number, wild?: number): TileRecord {
    const k = tileKind(code);
    const place = hnmjPlace(k);
    if (!place) return { value: code, paixu: 0 };
    const group = wild && k === tileKind(wild) ? 0 : place.group;
    const spriteName = TILE_FRAME_PREFIX + String(place.picture) + (place.flower ? FLOWER_SUFFIX : '');
    return { value: code, spriteName, paixu: 10 * group + (k % 10) };
  }

  /** Labels of the league table hall's fixed-score filter; empty entries are blank carousel ends. */
  static getGuDingScore(gameCode: number | string): string[] {
    return [...(familyGame(gameCode)?.fixedScores ?? NO_FIXED_SCORE)];
  }
}
