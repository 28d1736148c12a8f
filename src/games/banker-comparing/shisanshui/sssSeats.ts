// Where 十三水's seats stand round the table and how each lays its three rows: small while the
// others arrange, as large as the room leaves space for once turned at the comparison.
import type { Node } from '../../../engine/index.js';
import { SEAT_ROW_NAMES, laySeatRows, type RowsLook } from '../seatRows.js';

type Place = readonly [number, number];
export const SSS_SEATS = 12;
export const SEAT_CARD: Place = [44, 60];
/** A row's type and points on one line, at the scores column's own size (scale 1). */
export const SCORE_LINE = { type: [-48, 120], num: [62, 96], height: 48, half: 110 } as const;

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
const FULL_SCALE = 1.75;
/** Their steps: each card's corner clear, the rows far enough apart for two lines of words beside each. */
const FULL_STEP: Place = [16, 33];
/** From a seat's centre to its rows' near edge: past its name. */
const FULL_BESIDE = 100;
/** The top (bottom) seats' rows against the stage's edge. */
const FULL_EDGE = 538;
/** The upper side seats' rows' top, under the room's labels, and how far each lower one stands below it (per unit of the heads' spacing). */
const FULL_SIDE_TOP = 366;
const FULL_SIDE_STEP = 1;
/** The full rings' row words: the type over the points, as large as two lines beside a row allow. */
const FULL_WORDS = 0.57;
const GUIDE_WIDTH = GUIDE_SCALE * (SEAT_CARD[0] + 4 * 16);
/** The total under (over) the scores column: a line past the last row. */
const GUIDE_TOTAL = 29 * GUIDE_SCALE + SCORE_LINE.height;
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
  if (faceUp) return fullRingLook(index);
  // face down: small, the bottom seats' rows low (under the own hand while arranging), the upper side seats' under the room's labels
  const dy = y > 300 ? -20 : y === 300 ? -30 : bottom ? -34 : 20;
  return { at: [side * ROWS_BESIDE, dy], scale: 1, stepX: 30, stepY: 62, scoresX: side * 135, totalY: bottom ? 124 : -130, scoresScale: FULL_WORDS, special: [0, bottom ? 124 : -130], oneLine: false };
}

/**
 * Turned in a full ring: every rank and suit corner in sight, the rows beside the seat clear of its
 * name, as large as three seats across the top and bottom leave; the side columns' rows under
 * the room's labels, each seat's total past its scores column toward the middle of the table.
 */
function fullRingLook(index: number): SssRowsLook {
  const side = sideOf(index);
  const [x, y] = RING[index]!;
  const w = FULL_SCALE * (SEAT_CARD[0] + 4 * FULL_STEP[0]);
  const h = FULL_SCALE * (SEAT_CARD[1] + 2 * FULL_STEP[1]);
  const total = h / 2 + SCORE_LINE.height / 2;
  const rowsY = Math.abs(x) > 1000 ? FULL_SIDE_TOP - h / 2 - (300 - y) * FULL_SIDE_STEP : y > 0 ? FULL_EDGE - h / 2 : h / 2 - FULL_EDGE;
  return {
    at: [side * (FULL_BESIDE + w / 2), rowsY - y],
    scale: FULL_SCALE,
    stepX: FULL_STEP[0],
    stepY: FULL_STEP[1],
    scoresX: side * (w / 2 + 6 + (FULL_WORDS * SCORE_LINE.type[1]) / 2),
    totalY: y < -300 ? total : -total,
    scoresScale: FULL_WORDS,
    special: [0, 0],
    oneLine: false,
  };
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
  // small words: the total at its full size, its outer edge at the column's, reaching in over the rows' end
  const k = look.scoresScale ?? 1;
  const inward = -Math.sign(look.scoresX) * ((1 - k) * SCORE_LINE.type[1]) / 2 / k;
  total?.setPosition(typeX + inward, total.position.y);
  total?.setScale(1 / k, 1 / k, 1);
}
