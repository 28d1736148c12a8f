// Where 十三水's seats stand round the table and how each lays its three rows: small while the
// others arrange, as large as the room leaves space for once turned at the comparison.
import type { Node } from '../../../engine/index.js';
import { SEAT_ROW_NAMES, laySeatRows, type RowsLook } from '../seatRows.js';

type Place = readonly [number, number];
export const SSS_SEATS = 12;
export const SEAT_CARD: Place = [44, 60];
/** A row's type and points on one line, at the scores column's own size (scale 1). */
export const SCORE_LINE = { type: [-55, 140], num: [70, 110], height: 60, half: 125 } as const;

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
const GUIDE_AT: Readonly<Record<number, Place>> = { 0: [230, 34], 2: [-235, 70], 3: [-235, 0], 4: [-235, -120], 6: [230, -55], 8: [235, -120], 9: [235, 0], 10: [235, 70] };
/** The full rings' turned rows: as large as keeps them clear of every neighbour. */
const FULL_SCALE = 1.45;
/** The full rings' row words: the type over the points, as large as two lines beside a row allow. */
const FULL_WORDS = 0.46;
const GUIDE_WIDTH = GUIDE_SCALE * (SEAT_CARD[0] + 4 * 16);
/** The total under (over) the scores column: a line past the last row. */
const GUIDE_TOTAL = 29 * GUIDE_SCALE + 60;
/** The largest room whose seats lay their turned rows at the guide size; fuller rooms open them enlarged on a tap. */
export const SSS_GUIDE_SEATS = 6;

export const sideOf = (index: number): 1 | -1 => (RING[index]![0] > 0 ? -1 : 1);

/** The rows' look at seat node `index` (0-11) in a room of `seats`, turned face up or not. */
export function sssRowsLook(index: number, seats: number, faceUp: boolean): SssRowsLook {
  const side = sideOf(index);
  const y = RING[index]![1];
  const bottom = y < -300;
  const big = faceUp && seats <= SSS_GUIDE_SEATS ? GUIDE_AT[index] : undefined;
  if (big) {
    // the scores column beside the rows toward the middle; its total toward the middle of the table
    const column = (GUIDE_WIDTH / 2 + 10 + SCORE_LINE.half) * side;
    return { at: big, scale: GUIDE_SCALE, stepX: 16, stepY: 29, scoresX: column, totalY: y < 0 ? GUIDE_TOTAL : -GUIDE_TOTAL, special: [column, 0], oneLine: true };
  }
  // the bottom seats' rows sit low, under the own hand while arranging (the hand gone once turned); their total above the scores
  // turned in a full ring: somewhat larger cards overlapped closer, in the same room
  const turned = faceUp ? { scale: FULL_SCALE, stepX: 18, stepY: 42 } : { scale: 1, stepX: 30, stepY: 62 };
  // the upper side seats' turned rows a little low, under the room's labels, their total closer
  const upper = faceUp && y === 300;
  const dy = y > 300 ? -20 : upper ? -40 : faceUp ? 0 : bottom ? -34 : 20;
  const totalY = bottom ? 124 : upper ? -118 : -130;
  return { at: [side * ROWS_BESIDE, dy], ...turned, scoresX: side * 135, totalY, scoresScale: FULL_WORDS, special: [0, upper ? 0 : totalY], oneLine: false };
}

export interface SssRowsLook extends RowsLook {
  /** each row's type and points on one line beside the row, else the type over the points */
  readonly oneLine: boolean;
}

/** Lays a seat's rows ("outCardOver") by `look`. */
export function layRows(over: Node, look: SssRowsLook): void {
  laySeatRows(over, look, { scores: 'scores', card: SEAT_CARD, widest: 5 });
  const scores = over.getChildByName('scores');
  const [typeX, numX, lift] = look.oneLine ? [SCORE_LINE.type[0], SCORE_LINE.num[0], 0] : [0, 0, SCORE_LINE.height / 2];
  for (const row of SEAT_ROW_NAMES.map((r) => scores?.getChildByName(r))) {
    row?.getChildByName('type')?.setPosition(typeX, lift);
    row?.getChildByName('num')?.setPosition(numX, -lift);
  }
  // the total under the types' words, short of the next seat's column
  const total = scores?.getChildByName('total');
  total?.setPosition(typeX, total.position.y);
}
