// Card and tile helpers of the app core: the run-fast card decoder (its "2" ranks above the ace),
// the wild-tile mahjong decoder with a lack suit, and the tile-colour tests of the swap and
// lack-suit checks. The room layer keeps the per-family decoders; these stay here so the core
// never reaches into it.

/** What a poker decoder gives for one card code. */
export interface CardRecord {
  /** The code passed in, unchanged. */
  value: number;
  /** Frame name in the table's card sheet. */
  spriteName: string;
  /** The raw suit field of the code. */
  hua: number;
  /** The card's number in the game's order of cards. */
  cardNum: number;
}

/** A card record with its sort key: a larger key is a higher card. */
export interface SortedCardRecord extends CardRecord {
  paixu: number;
}

/** What a mahjong decoder gives for one tile code; the tables sort by `paixu` ascending. */
export interface TileRecord {
  value: number;
  /** "2d_value_" and a picture number; absent for a tile the decoder does not cover. */
  spriteName?: string;
  paixu: number;
}

export const TILE_FRAME_PREFIX = '2d_value_';

/** Picture name of a card: suit digit, then the two-digit picture number. */
export const cardFrame = (suitDigit: number, picture: number): string => String(suitDigit * 100 + picture);

/** Frame name of the special card and the ghost card. */
export const SPECIAL_CARD_FRAME = '522';

/** Suit digits of the descending order, for suits 0 to 4 (4 the jokers). */
const DESCENDING_DIGIT: readonly number[] = [4, 3, 2, 1, 5];

/** `cardNum` of the hundreds scheme's special suit (5), shared by the plain decoders. */
function specialCardNum(face: number): number {
  if (face === 0) return 0;
  if (face === 1) return 15;
  if (face <= 13) return face + 1;
  return face === 14 ? 20 : 21;
}

/**
 * The plain poker decoder of the run-fast table (hundreds scheme, descending suit digits).
 * The "2" (face 1) has picture and number 15, so it ranks above the ace.
 */
export function getCardValue(code: number): CardRecord {
  const m = code % 100;
  const suit = Math.floor(m / 16);
  const face = m % 16;
  if (suit === 5) return { value: code, spriteName: SPECIAL_CARD_FRAME, hua: suit, cardNum: specialCardNum(face) };
  const digit = DESCENDING_DIGIT[suit];
  // Codes beyond the deck's suits decode to zero parts.
  if (digit === undefined) return { value: code, spriteName: '0', hua: suit, cardNum: 0 };
  let picture = 0;
  if (face === 1) picture = 15;
  else if (face >= 2 && face <= 13) picture = face + 1;
  else if (face === 14) picture = 20;
  else if (face === 15) picture = 21;
  return { value: code, spriteName: cardFrame(digit, picture), hua: suit, cardNum: picture };
}

/** Tile kind (code mod 100) and its tens (10, 20, 30 for the suits, 40 honours, 50 flowers). */
export const tileKind = (code: number): number => code % 100;
export const tileTens = (code: number): number => 10 * Math.floor(tileKind(code) / 10);

const isSuited = (k: number): boolean => (k >= 11 && k <= 19) || (k >= 21 && k <= 29) || (k >= 31 && k <= 39);

/** Picture number and sort group of a tile kind in the sheet of the wild-tile game; null: not covered. */
function hsmjPlace(k: number): { picture: number; group: number } | null {
  const f = k % 10;
  if (k >= 21 && k <= 29) return { picture: f - 1, group: 1 };
  if (k >= 11 && k <= 19) return { picture: 8 + f, group: 2 };
  if (k >= 31 && k <= 39) return { picture: 17 + f, group: 3 };
  if (k >= 41 && k <= 47) return { picture: 26 + f, group: 4 };
  return null;
}

/** The group of the lack suit: after every other tile. */
export const LACK_GROUP = 5;

/**
 * The wild-tile mahjong decoder. Tiles of the wild's kind sort first (group 0); with a suited
 * wild, tile 47 stands in for it and shows and sorts as the wild's kind. The optional lack suit,
 * given by its tens, moves that suit's tiles (the wild ones excepted) after every other tile.
 */
export function getHSMJCardValue(code: number, wild?: number, lackTens?: number): TileRecord {
  const k = tileKind(code);
  const place = hsmjPlace(k);
  if (!place) return { value: code, paixu: 0 };
  let { picture, group } = place;
  let f = k % 10;
  if (wild) {
    const w = tileKind(wild);
    if (k === w) group = 0;
    else if (k === 47 && isSuited(w)) {
      const stand = hsmjPlace(w);
      if (stand) ({ picture, group } = stand);
      f = w % 10;
    }
  }
  if (lackTens && group !== 0 && tileTens(code) === lackTens) group = LACK_GROUP;
  return { value: code, spriteName: TILE_FRAME_PREFIX + String(picture), paixu: 10 * group + f };
}

/** A tile of the lack-suit game: its colour is the suit a player may name, 0 条, 1 筒, 2 万 (−1 none). */
export interface YQMJTileRecord extends TileRecord {
  color: number;
}

/** Picture number, sort group and colour of a suited kind in the lack-suit game's sheet. */
function yqmjPlace(k: number): { picture: number; group: number; color: number } | null {
  const f = k % 10;
  if (k >= 11 && k <= 19) return { picture: 17 + f, group: 1, color: 0 };
  if (k >= 21 && k <= 29) return { picture: f - 1, group: 2, color: 1 };
  if (k >= 31 && k <= 39) return { picture: 8 + f, group: 3, color: 2 };
  return null;
}

/**
 * The lack-suit mahjong decoder: only the three suits, 条 then 筒 then 万; the suit of the given
 * lack colour sorts after the other two. Honours and flowers are not covered.
 */
export function getYQMJCardValue(code: number, lackColor = -1): YQMJTileRecord {
  const k = tileKind(code);
  const place = yqmjPlace(k);
  if (!place) return { value: code, paixu: 0, color: -1 };
  const group = place.color === lackColor ? LACK_GROUP : place.group;
  return { value: code, spriteName: TILE_FRAME_PREFIX + String(place.picture), paixu: 10 * group + (k % 10), color: place.color };
}

/** Colour of a tile: 1 for 11-19, 2 for 21-29, 3 for 31-39, else 0. */
export function getColor(code: number): number {
  const k = tileKind(code);
  if (k >= 11 && k <= 19) return 1;
  if (k >= 21 && k <= 29) return 2;
  if (k >= 31 && k <= 39) return 3;
  return 0;
}

/**
 * Whether the tiles share one colour. Colour-0 tiles before the first suited tile are passed
 * over; once a suit is set, any other colour (0 included) makes the answer false.
 */
export function IsColorsSame(codes: readonly number[]): boolean {
  let ref: number | undefined;
  for (const c of codes) {
    const colour = getColor(c);
    if (ref !== undefined && ref !== 0) {
      if (colour !== ref) return false;
    } else ref = colour;
  }
  return true;
}

/** Whether some tile has the given tens, leaving out tiles of the excepted tile's kind (when not 0). */
export function isCardsContain(codes: readonly number[], tens: number, except?: number): boolean {
  return codes.some((c) => tileTens(c) === tens && (!except || tileKind(c) !== tileKind(except)));
}
