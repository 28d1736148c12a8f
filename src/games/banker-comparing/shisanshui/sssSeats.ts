// Where 十三水's seats stand round the table and how each lays its three rows: small while the
// others arrange, as large as the room leaves space for once turned at the comparison.
import type { Node } from '../../../engine/index.js';
import { laySeatRows, type RowsLook } from '../seatRows.js';

type Place = readonly [number, number];
export const SSS_SEATS = 12;
export const SEAT_CARD: Place = [44, 60];

/**
 * The ring: player1 bottom centre, counter-clockwise up the right, across the top, down the left.
 * The top and bottom rows of three stand between the side columns of three, so each seat's rows
 * and scores keep clear of every other seat even when all twelve are taken; the corners hold the
 * room's labels and buttons.
 */
export const RING: readonly Place[] = [
  [-130, -414],
  [600, -414],
  [1060, -240],
  [1060, 30],
  [1060, 300],
  [600, 440],
  [-130, 440],
  [-600, 440],
  [-1060, 300],
  [-1060, 30],
  [-1060, -240],
  [-600, -414],
];
/** From a seat's centre to its rows' centre: clear of its name. */
export const ROWS_BESIDE = 175;

/** Cards at the guide height; the rows overlap so each card's rank and suit corner shows. */
const GUIDE_SCALE = 2.5;
/**
 * Where the rows stand at the guide size (by seat node index) in the rooms of up to six, whose
 * seats stand apart: beside each seat toward the table, clear of its head and name.
 */
const GUIDE_AT: Readonly<Record<number, Place>> = { 0: [230, 34], 2: [-235, 0], 3: [-235, 0], 4: [-235, -40], 6: [230, -55], 8: [235, -40], 9: [235, 0], 10: [235, 0] };
/** The full rings' turned rows: as large as keeps them clear of every neighbour. */
const FULL_SCALE = 1.45;
/** The largest room whose seats lay their turned rows at the guide size; fuller rooms open them enlarged on a tap. */
export const SSS_GUIDE_SEATS = 6;

export const sideOf = (index: number): 1 | -1 => (RING[index]![0] > 0 ? -1 : 1);

/** The rows' look at seat node `index` (0-11) in a room of `seats`, turned face up or not. */
export function sssRowsLook(index: number, seats: number, faceUp: boolean): RowsLook {
  const side = sideOf(index);
  const big = faceUp && seats <= SSS_GUIDE_SEATS ? GUIDE_AT[index] : undefined;
  if (big) return { at: big, scale: GUIDE_SCALE, stepX: 16, stepY: 29, scoresX: side * 205, totalY: -132, scoresScale: 1.3, special: [side * 225, 0] };
  const y = RING[index]![1];
  // the bottom seats' rows sit low, under the own hand while arranging (the hand gone once turned); their total above the scores
  const bottom = y < -300;
  // turned in a full ring: somewhat larger cards overlapped closer, in the same room
  const turned = faceUp ? { scale: FULL_SCALE, stepX: 18, stepY: 42 } : { scale: 1, stepX: 30, stepY: 62 };
  const dy = y > 300 ? -20 : faceUp ? 0 : bottom ? -34 : 20;
  return { at: [side * ROWS_BESIDE, dy], ...turned, scoresX: side * 135, totalY: bottom ? 124 : -130, special: [0, bottom ? 124 : -130] };
}

/** Lays a seat's rows ("outCardOver") by `look`. */
export function layRows(over: Node, look: RowsLook): void {
  laySeatRows(over, look, { scores: 'scores', card: SEAT_CARD, widest: 5 });
}
