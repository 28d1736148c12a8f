// Where 牛牛's seats stand and how another seat lays its five cards, at the readable size: in
// rooms of up to six beside or under the seat, in fuller rooms in three columns (the side seats'
// cards outside them, the top seats' under them, each card's rank and suit corner clear of the
// next); and where each seat's score change rests after it rises.
import type { Node } from '../../../engine/index.js';

type Place = readonly [number, number];
export const DN_CARD_SIZE = [86, 118] as const;

/** Seat node places by slot in rooms of up to six: the own seat at the bottom, then round the table. */
export const SEAT_AT: readonly Place[] = [
  [-330, -330],
  [820, -155],
  [700, 230],
  [0, 370],
  [-700, 230],
  [-820, -155],
  [380, 350],
  [-380, 350],
  [960, 40],
  [-960, 40],
];

/**
 * The fuller rooms' places: three seats up each side (slots 1, 8, 2 on the right from the
 * bottom, 4, 9, 5 on the left from the top), three across the top (6, 3, 7), the top side ones
 * clear of the stage clock, the lowest side ones of the rob bar.
 */
const FULL_SEAT_AT: readonly Place[] = [
  [-330, -330],
  [705, -200],
  [705, 325],
  [0, 395],
  [-705, 325],
  [-705, -200],
  [376, 300],
  [-376, 395],
  [705, 75],
  [-705, 75],
];

/** Where the seat node of `slot` stands in a room of `seats`. */
export function seatAt(slot: number, seats: number): Place {
  return (seats > DN_GUIDE_SEATS ? FULL_SEAT_AT : SEAT_AT)[slot] ?? [0, 0];
}

export interface CardsLook {
  readonly at: Place;
  readonly scale: number;
  /** between two cards, in the row's own units */
  readonly step: number;
  /** the type plate's place from the row's centre and its size, on the stage's scale */
  readonly plate: Place;
  readonly plateScale: number;
}

/** The largest room laid round the table; fuller rooms stand in three columns (a tap still opens a seat's cards enlarged). */
export const DN_GUIDE_SEATS = 6;
/** 牛牛's faces draw the rank a little smaller: 160 high reads at a phone's size. */
const GUIDE_SCALE = 1.36;
/** The fuller rooms' cards: as high as the small rooms' nearly, overlapping closer (each corner still whole). */
const FULL_SCALE = 1.32;
const FULL_STEP = DN_CARD_SIZE[0] * 0.35;
const PLATE_SCALE = 0.8;

interface Spot {
  readonly at: Place;
  /** the plate from the row's centre, on the stage's scale */
  readonly plate: Place;
}

/** Under the cards, over their lowest edge (the rank and suit stand at the top). */
const GUIDE_UNDER: Place = [0, -98];
/**
 * The readable rows by slot in the small rooms: the top seat's under it, the upper side seats'
 * toward the middle, the lower side seats' under them (the right one's plate on its left, clear
 * of the toggle in the corner).
 */
const GUIDE_AT: Readonly<Record<number, Spot>> = {
  1: { at: [-20, -219], plate: [-255, 0] },
  2: { at: [-325, 0], plate: GUIDE_UNDER },
  3: { at: [0, -218], plate: GUIDE_UNDER },
  4: { at: [325, 0], plate: GUIDE_UNDER },
  5: { at: [80, -219], plate: GUIDE_UNDER },
};
/** Over the cards' lowest part, clear of the corners. */
const FULL_UNDER: Place = [0, -50];
/** Beside the head and its marks (the side seats') or under the name and score (the top seats'). */
const FULL_SIDE = 302;
const FULL_AT: Readonly<Record<number, Spot>> = {
  1: { at: [FULL_SIDE, -20], plate: FULL_UNDER },
  2: { at: [FULL_SIDE, -20], plate: FULL_UNDER },
  8: { at: [FULL_SIDE, -20], plate: FULL_UNDER },
  4: { at: [-FULL_SIDE, -20], plate: FULL_UNDER },
  5: { at: [-FULL_SIDE, -20], plate: FULL_UNDER },
  9: { at: [-FULL_SIDE, -20], plate: FULL_UNDER },
};
const FULL_TOP: Spot = { at: [0, -216], plate: FULL_UNDER };

/** Another seat's cards at `slot` (1-9) in a room of `seats`. */
export function dnCardsLook(slot: number, seats: number): CardsLook {
  const big = seats <= DN_GUIDE_SEATS ? GUIDE_AT[slot] : undefined;
  if (big) return { at: big.at, scale: GUIDE_SCALE, step: DN_CARD_SIZE[0] * 0.42, plate: big.plate, plateScale: PLATE_SCALE };
  const full = FULL_AT[slot] ?? FULL_TOP;
  return { at: full.at, scale: FULL_SCALE, step: FULL_STEP, plate: full.plate, plateScale: PLATE_SCALE };
}

/** Lays a row of five cards and its plate ("bg") by `look`. */
export function layCards(row: Node, look: CardsLook): void {
  row.setPosition(look.at[0], look.at[1]);
  row.setScale(look.scale, look.scale, 1);
  for (let i = 1; i <= 5; i++) {
    const card = row.getChildByName(`card${i}`);
    card?.setPosition((i - 3) * look.step, card.position.y);
  }
  const plate = row.getChildByName('bg');
  plate?.setPosition(look.plate[0] / look.scale, look.plate[1] / look.scale);
  plate?.setScale(look.plateScale / look.scale, look.plateScale / look.scale, 1);
  row.setContentSize(look.step * 4 + DN_CARD_SIZE[0], DN_CARD_SIZE[1]);
}

/**
 * Where a seat's score change rests, from the seat in a room of `seats`: above the head; in the
 * small rooms the lower side seats' toward the middle, clear of the name beside; in the fuller
 * rooms the side seats' above their cards.
 */
export function scoreRestOf(slot: number, seats: number): Place {
  const full = FULL_AT[slot];
  if (seats > DN_GUIDE_SEATS && full) return [full.at[0], 88];
  return slot === 1 ? [-100, 120] : slot === 5 ? [100, 120] : [0, 120];
}
