// Where 比鸡's seats stand and how each lays its three rows: small while the others arrange, at
// the readable size once turned at the comparison (a room holds five seats at most, so every
// seat keeps space for them).
import type { Node } from '../../../engine/index.js';
import { laySeatRows, type RowsLook } from '../seatRows.js';

type Place = readonly [number, number];
export const SEAT_CARD: Place = [56, 77];

/** Seat places: the player's own at the bottom left, then round the table. */
export const SEAT_PLACES: readonly Place[] = [
  [-1000, -360],
  [1000, -260],
  [420, 330],
  [-395, 330],
  [-1000, 50],
];

/** The rows stand towards the middle for the side seats, outwards for the top ones (clear of the panel). */
export const sideOf = (index: number): 1 | -1 => {
  const place = SEAT_PLACES[index]!;
  return place[0] > 0 !== place[1] > 200 ? -1 : 1;
};

/** Cards at the guide height; the rows overlap so each card's rank and suit corner shows. */
const GUIDE_SCALE = 1.95;
/** The turned rows by seat: the side seats' beside the head toward the table, the top seats' under it. */
const GUIDE_AT: readonly Place[] = [
  [206, -20],
  [-216, -20],
  [0, -303],
  [0, -303],
  [206, -30],
];

/** The rows' look at seat node `index`, turned face up or not. */
export function bjRowsLook(index: number, faceUp: boolean): RowsLook {
  const at = GUIDE_AT[index];
  if (faceUp && at) {
    const half = (GUIDE_SCALE * SEAT_CARD[0]) / 2 + 42;
    // the column's type stands left of its points: beside the rows on the right, or left of them clear
    return { at, scale: GUIDE_SCALE, stepX: 42 / GUIDE_SCALE, stepY: 72 / GUIDE_SCALE, scoresX: at[0] < 0 ? -(half + 120) : half + 78, totalY: -118 };
  }
  return { at: [sideOf(index) > 0 ? 190 : -330, 0], scale: 1, stepX: 40, stepY: 90, scoresX: 150, totalY: -150 };
}

/** Lays a seat's rows ("outCardOver") by `look`. */
export function layRows(over: Node, look: RowsLook): void {
  laySeatRows(over, look, { scores: 'score', card: SEAT_CARD, widest: 3 });
}

/** A bonus badge's size and the gap between two. */
export const BADGE: Place = [130, 54];
const BADGE_STEP: Place = [BADGE[0] + 6, BADGE[1] + 4];
/**
 * Where a seat's shown badges line up, from the seat: which way a line runs, how many it holds and
 * where the next stands. The side seats' over their name, from the head's outer edge toward the
 * table, the next line above (the right one's two a line, clear of the top right seat's scores);
 * the top seats' beside the head, outward, the next line below (over the name they would reach
 * the top bar).
 */
interface BadgeLine {
  readonly at: Place;
  readonly dir: 1 | -1;
  readonly perLine: number;
  readonly up: 1 | -1;
}
const TOP_LINE = { perLine: 3, up: -1 } as const;
const BADGE_LINE: readonly BadgeLine[] = [
  { at: [-10, 156], dir: 1, perLine: 3, up: 1 },
  { at: [10, 156], dir: -1, perLine: 2, up: 1 },
  { at: [175, 0], dir: 1, ...TOP_LINE },
  { at: [-175, 0], dir: -1, ...TOP_LINE },
  { at: [-10, 156], dir: 1, perLine: 3, up: 1 },
];

/** The place of seat `index`'s `k`-th shown badge. */
export function badgePlace(index: number, k: number): Place {
  const line = BADGE_LINE[index] ?? BADGE_LINE[0]!;
  return [line.at[0] + line.dir * (k % line.perLine) * BADGE_STEP[0], line.at[1] + line.up * Math.floor(k / line.perLine) * BADGE_STEP[1]];
}

/** Lines up the seat's shown bonus badges ("xipaiType"). */
export function layBadges(seat: Node): void {
  const index = Number(seat.name.slice('player'.length)) - 1;
  const shown = seat.getChildByName('xipaiType')?.children.filter((b) => b.active) ?? [];
  shown.forEach((b, k) => b.setPosition(...badgePlace(index, k)));
}
