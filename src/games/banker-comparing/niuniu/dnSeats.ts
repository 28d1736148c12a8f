// Where 牛牛's seats stand and how another seat lays its five cards: as in the full room of ten,
// or, in rooms of up to six whose seats stand apart, at the readable size beside or under the
// seat; and where each seat's score change rests after it rises.
import type { Node } from '../../../engine/index.js';

type Place = readonly [number, number];
export const DN_CARD_SIZE = [86, 118] as const;

/** Seat node places by slot: the own seat at the bottom, then round the table. */
export const SEAT_AT: readonly Place[] = [
  [-330, -330],
  [820, -170],
  [700, 230],
  [0, 350],
  [-700, 230],
  [-820, -170],
  [380, 350],
  [-380, 350],
  [960, 40],
  [-960, 40],
];

export interface CardsLook {
  readonly at: Place;
  readonly scale: number;
  /** between two cards, in the row's own units */
  readonly step: number;
  /** the type plate's place from the row's centre and its size, on the stage's scale */
  readonly plate: Place;
  readonly plateScale: number;
}

/** The largest room whose other seats show their cards at the readable size; fuller rooms open them enlarged on a tap. */
export const DN_GUIDE_SEATS = 6;
/** 牛牛's faces draw the rank a little smaller: 160 high reads at a phone's size. */
const GUIDE_SCALE = 1.36;
/** The full rooms' cards, as large as the ring of ten leaves space for (a size larger reaches the neighbours). */
const FULL_SCALE = 0.9;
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
  1: { at: [-20, -192], plate: [-255, 0] },
  2: { at: [-325, 0], plate: GUIDE_UNDER },
  3: { at: [0, -190], plate: GUIDE_UNDER },
  4: { at: [325, 0], plate: GUIDE_UNDER },
  5: { at: [80, -192], plate: GUIDE_UNDER },
};
const FULL_UNDER: Place = [0, -72];
/**
 * The full rooms' rows by slot: under each seat, but the upper side seats' a little toward the
 * middle with the plate beside, and the middle side seats' above them, plate on top.
 */
const FULL_AT: Readonly<Record<number, Spot>> = {
  1: { at: [0, -163], plate: FULL_UNDER },
  2: { at: [-110, -163], plate: [-201, -30] },
  3: { at: [0, -163], plate: FULL_UNDER },
  4: { at: [110, -163], plate: [201, -30] },
  5: { at: [10, -163], plate: FULL_UNDER },
  6: { at: [0, -163], plate: FULL_UNDER },
  7: { at: [0, -163], plate: FULL_UNDER },
  8: { at: [20, 198], plate: [0, 80] },
  9: { at: [-20, 198], plate: [0, 80] },
};

/** Another seat's cards at `slot` (1-9) in a room of `seats`. */
export function dnCardsLook(slot: number, seats: number): CardsLook {
  const big = seats <= DN_GUIDE_SEATS ? GUIDE_AT[slot] : undefined;
  if (big) return { at: big.at, scale: GUIDE_SCALE, step: DN_CARD_SIZE[0] * 0.42, plate: big.plate, plateScale: PLATE_SCALE };
  const full = FULL_AT[slot] ?? { at: [0, -163], plate: FULL_UNDER };
  return { at: full.at, scale: FULL_SCALE, step: DN_CARD_SIZE[0] * 0.45, plate: full.plate, plateScale: PLATE_SCALE };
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

/** Where a seat's score change rests, from its head: above it; the lower side seats' toward the middle, clear of the name beside; the top right seat's beside it, clear of the top bar's keys. */
export function scoreRestOf(slot: number): Place {
  return slot === 1 ? [-100, 120] : slot === 5 ? [100, 120] : slot === 6 ? [265, 55] : [0, 120];
}
