// Where 十三水's seats stand by room size and how each lays its three rows: small while the
// others arrange, at the guide size once turned at the comparison, their words beside them or,
// in the fullest rooms, on a column over their last cards.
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
/** The full rings' row words: the type over the points, as large as two lines beside a row allow. */
const FULL_WORDS = 0.57;
const GUIDE_WIDTH = GUIDE_SCALE * (SEAT_CARD[0] + 4 * 16);
/** The total under (over) the scores column: a line past the last row. */
const GUIDE_TOTAL = 29 * GUIDE_SCALE + SCORE_LINE.height;
/** The largest room laid round the ring; fuller rooms stand their seats by the bands below (a tap still opens any seat's rows enlarged). */
export const SSS_GUIDE_SEATS = 6;

export const sideOf = (index: number): 1 | -1 => (RING[index]![0] > 0 ? -1 : 1);

/** The rows' look at seat node `index` (0-11) in a room of `seats`, turned face up or not. */
export function sssRowsLook(index: number, seats: number, faceUp: boolean): SssRowsLook {
  if (seats > SSS_GUIDE_SEATS) return faceUp ? fullRowsLook(index, seats) : fullFaceDown(index, seats);
  const side = sideOf(index);
  const y = RING[index]![1];
  const bottom = y < -300;
  const big = faceUp ? GUIDE_AT[index] : undefined;
  if (big) {
    // the scores column beside the rows toward the middle; its total toward the middle of the table
    const column = (GUIDE_WIDTH / 2 + 10 + SCORE_LINE.half) * side;
    return { at: big, scale: GUIDE_SCALE, stepX: 16, stepY: 29, scoresX: column, totalY: y < 0 ? GUIDE_TOTAL : -GUIDE_TOTAL, special: [column, 0], oneLine: true };
  }
  // face down: small, the bottom seats' rows low (under the own hand while arranging), the upper side seats' under the room's labels
  const dy = y > 300 ? -20 : y === 300 ? -30 : bottom ? -34 : 20;
  return { at: [side * ROWS_BESIDE, dy], scale: 1, stepX: 30, stepY: 62, scoresX: side * 135, totalY: bottom ? 124 : -130, scoresScale: FULL_WORDS, special: [0, bottom ? 124 : -130], oneLine: false };
}

/**
 * The fuller rooms (7-12) lay their seats in two bands of turned rows across the table, the
 * lower band's seats (the player's own among them) under it and at its ends, the upper band's
 * over it and at its ends: counts of seats in the lower and the upper band by room size.
 */
const FULL_BANDS: Readonly<Record<number, readonly [number, number]>> = { 7: [3, 4], 8: [3, 5], 9: [5, 4], 10: [5, 5], 11: [5, 6], 12: [6, 6] };
/** The bands' half width: inside the side seats' names. */
const BAND_HALF = 950;
/** The side seats' heads, and the top (bottom) seats' heads against the stage's edge, their names and room scores toward the table. */
const SIDE_X = 1060;
const TOP_Y = 480;
const BOTTOM_Y = -429;
/** The bands' outer edges: past the top (bottom) seats' names. */
const BAND_EDGE = 365;
/** The most seats a band holds with each top (bottom) seat's hand and room score either side of its head, and its words beside its rows. */
const ROOMY_BAND = 5;
const bandsOf = (seats: number): readonly [number, number] => FULL_BANDS[Math.min(Math.max(seats, 7), SSS_SEATS)]!;
/**
 * A band of six leaves no room beside the rows for their words: every seat of the room lays them
 * on a dark column over its rows' last cards, right of every rank and suit corner.
 */
const platedRoom = (seats: number): boolean => bandsOf(seats).some((k) => k > ROOMY_BAND);
const BAND_STEP_X = 15;
/**
 * Between two rows: each rank and suit corner clear, with height beside it for the row's two lines
 * of words (on the column: at the readable size).
 */
const bandStepY = (seats: number): number => (platedRoom(seats) ? (2 * SCORE_LINE.height) / GUIDE_SCALE : 33);
/** The words' column over the rows' last cards: from past a card's rank and suit corner (its left third) beyond the rows' end. */
const CORNER_SHARE = 0.36;
const PLATE_IN = GUIDE_SCALE * SEAT_CARD[0] * (1 - CORNER_SHARE);
const PLATE_WIDTH = SCORE_LINE.type[1];
/** Between the rows and their words' column. */
const BAND_GAP = 4;
/** Face-down rows and hands beside the head toward the middle, small enough for the bands at the edges. */
const FACE_DOWN_SCALE = 0.8;
const FACE_DOWN_STEP: Place = [20, 36];
const HAND_BESIDE = 144;
const HAND_STEP = 9;
/** The top (bottom) seats' face-down hands closer, clear of the next seat's room score beside its head. */
const HAND_NEAR = 122;
const NEAR_STEP = 6;
/** A room score beside the head: its box short of the next one's, low beside the head, between the name's line and the "理牌中" mark. */
const SCORE_BESIDE = 115;
const SCORE_Y = -31;
/**
 * A band of six's seats stand too close for a hand and a room score side by side: the hand, or the
 * rows laid face down, higher on the other side, clear of the next seat's score.
 */
const TIGHT_HAND: Place = [124, 24];
/** From the face-down hand's centre to its inner edge. */
const HAND_EDGE = SEAT_CARD[0] / 2 + 6 * NEAR_STEP;
const TIGHT_FACE_DOWN = 0.44;

interface FullPlace {
  /** the head */
  readonly at: Place;
  /** the centre of the seat's share of its band, and the band's centre height */
  readonly band: Place;
  /** the band's share per seat */
  readonly share: number;
  /** toward the middle of the table (a seat on the middle line: to the right) */
  readonly side: 1 | -1;
  readonly upper: boolean;
  /** at a band's end (a head at the stage's side) */
  readonly end: boolean;
  /** where the face-down hand lies beside the head: toward the table from the sides, toward the nearer end from the top and bottom */
  readonly beside: 1 | -1;
  /** the band leaves the hand and the room score either side of the head */
  readonly roomy: boolean;
}

const bandHeight = (seats: number): number => GUIDE_SCALE * (SEAT_CARD[1] + 2 * bandStepY(seats));

/** Seat node `index` in a fuller room of `seats`: the own seat in the lower band's middle, then counter-clockwise. */
function fullPlace(index: number, seats: number): FullPlace {
  const [lower, upper] = bandsOf(seats);
  const own = Math.floor((lower - 1) / 2);
  // counter-clockwise: the lower band right of the own seat, the upper band right to left, the lower band's left
  const order: [boolean, number][] = [
    ...Array.from({ length: lower - own }, (_, j): [boolean, number] => [false, own + j]),
    ...Array.from({ length: upper }, (_, j): [boolean, number] => [true, upper - 1 - j]),
    ...Array.from({ length: own }, (_, j): [boolean, number] => [false, j]),
  ];
  const [isUpper, j] = order[index % order.length]!;
  const k = isUpper ? upper : lower;
  const share = (2 * BAND_HALF) / k;
  const x = -BAND_HALF + share * (j + 0.5);
  const h = bandHeight(seats);
  const y = isUpper ? BAND_EDGE - h / 2 : h / 2 - BAND_EDGE;
  const end = j === 0 || j === k - 1;
  const side: 1 | -1 = end ? (x > 0 ? -1 : 1) : x > 1 ? -1 : 1;
  const at: Place = end ? [Math.sign(x) * SIDE_X, y] : [x, isUpper ? TOP_Y : BOTTOM_Y];
  const roomy = k <= ROOMY_BAND;
  // a band of six: every seat's hand toward the right, its room score toward the left, so neighbours' stand apart
  return { at, band: [x, y], share, side, upper: isUpper, end, beside: end ? side : !roomy || x >= -1 ? 1 : -1, roomy };
}

/** The words beside turned rows in a band: as large as the seat's share and the rows' steps allow. */
function bandWords(share: number, seats: number): number {
  const w = GUIDE_SCALE * (SEAT_CARD[0] + 4 * BAND_STEP_X);
  const across = (share - w - BAND_GAP - 4) / SCORE_LINE.type[1];
  const down = (GUIDE_SCALE * bandStepY(seats)) / (2 * SCORE_LINE.height);
  return Math.min(across, down);
}

function fullRowsLook(index: number, seats: number): SssRowsLook {
  const p = fullPlace(index, seats);
  const scale = GUIDE_SCALE;
  const w = scale * (SEAT_CARD[0] + 4 * BAND_STEP_X);
  if (platedRoom(seats)) {
    // the column always right of the rows: each row's last card lies rightmost, its face bare past its corner
    const column = w / 2 - PLATE_IN + PLATE_WIDTH / 2;
    const unit = w / 2 + column + PLATE_WIDTH / 2;
    const rowsX = p.band[0] - unit / 2 + w / 2;
    const stepY = bandStepY(seats);
    const lift = (scale * (SEAT_CARD[1] - stepY)) / 2;
    return {
      at: [rowsX - p.at[0], p.band[1] - p.at[1]],
      scale,
      stepX: BAND_STEP_X,
      stepY,
      scoresX: column,
      // under the last row's words, on its card's lower part
      totalY: -scale * stepY + lift - (scale * stepY) / 2 - SCORE_LINE.height / 2,
      scoresScale: 1,
      special: [0, 0],
      oneLine: false,
      wordsLift: lift,
    };
  }
  const words = bandWords(p.share, seats);
  const column = words * SCORE_LINE.type[1];
  const unit = w + BAND_GAP + column;
  // the rows toward the head's side of the share, their words toward the middle
  const rowsX = p.band[0] - p.side * (unit / 2 - w / 2);
  const total = bandHeight(seats) / 2 + SCORE_LINE.height / 2;
  return {
    at: [rowsX - p.at[0], p.band[1] - p.at[1]],
    scale,
    stepX: BAND_STEP_X,
    stepY: bandStepY(seats),
    scoresX: p.side * (w / 2 + BAND_GAP + column / 2),
    totalY: p.upper ? -total : total,
    scoresScale: words,
    special: [0, 0],
    oneLine: false,
  };
}

function fullFaceDown(index: number, seats: number): SssRowsLook {
  const p = fullPlace(index, seats);
  if (!p.end && !p.roomy) {
    const k = TIGHT_FACE_DOWN;
    const x = TIGHT_HAND[0] - HAND_EDGE + (k * (SEAT_CARD[0] + 4 * FACE_DOWN_STEP[0])) / 2;
    return { at: [x, TIGHT_HAND[1]], scale: k, stepX: FACE_DOWN_STEP[0], stepY: FACE_DOWN_STEP[1], scoresX: 0, totalY: 0, scoresScale: FULL_WORDS, special: [0, 0], oneLine: false };
  }
  const w = FACE_DOWN_SCALE * (SEAT_CARD[0] + 4 * FACE_DOWN_STEP[0]);
  return { at: [p.beside * (60 + 8 + w / 2), 0], scale: FACE_DOWN_SCALE, stepX: FACE_DOWN_STEP[0], stepY: FACE_DOWN_STEP[1], scoresX: 0, totalY: 0, scoresScale: FULL_WORDS, special: [0, 0], oneLine: false };
}

/** Where a seat node stands in a room of `seats`, and its name, room score and face-down hand from it. */
export interface SeatPlace {
  readonly at: Place;
  readonly name: Place;
  readonly score: Place;
  readonly hand: Place;
  /** between two of the face-down hand's cards */
  readonly handStep: number;
}

export function sssSeatPlace(index: number, seats: number): SeatPlace {
  if (seats > SSS_GUIDE_SEATS) {
    const p = fullPlace(index, seats);
    if (p.end) return { at: p.at, name: [p.side * NAME_IN, -86], score: [0, 88], hand: [p.beside * HAND_BESIDE, 0], handStep: HAND_STEP };
    if (p.roomy) return { at: p.at, name: [0, -86], score: [-p.beside * SCORE_BESIDE, SCORE_Y], hand: [p.beside * HAND_NEAR, 0], handStep: NEAR_STEP };
    return { at: p.at, name: [0, -86], score: [-SCORE_BESIDE, SCORE_Y], hand: [TIGHT_HAND[0], TIGHT_HAND[1]], handStep: NEAR_STEP };
  }
  const [x, y] = RING[index]!;
  const side = sideOf(index);
  const edge = Math.abs(x) > 1000;
  // the top and bottom seats' room scores beside their heads, away from their hands: clear of the row slots and the own hand
  const score: Place = edge ? [0, y > 300 ? -138 : 88] : [-side * SCORE_BESIDE, SCORE_Y];
  return { at: [x, y], name: [edge ? side * NAME_IN : 0, -86], score, hand: [side * ROWS_BESIDE, y > 300 ? -20 : 20], handStep: HAND_STEP };
}

/** The side seats' names a little inward, inside the stage. */
const NAME_IN = 5;
/** The ready key and the clock in the fuller rooms: in the bottom right, clear of both bands and the bottom seats. */
const FULL_READY: Place = [880, -490];
const FULL_CLOCK: Place = [710, -490];

/** Stands the seats (and the ready key and the clock) as a room of `seats` lays them. */
export function placeSssSeats(canvas: Node, seats: number): void {
  const nodes = canvas.getChildByName('players')?.children ?? [];
  nodes.forEach((seat, i) => {
    const p = sssSeatPlace(i, seats);
    seat.setPosition(p.at[0], p.at[1]);
    seat.getChildByPath('userInfo/name')?.setPosition(p.name[0], p.name[1]);
    seat.getChildByName('totalScore')?.setPosition(p.score[0], p.score[1]);
    const hand = seat.getChildByName('handCards');
    hand?.setPosition(p.hand[0], p.hand[1]);
    hand?.children.forEach((c, k) => c.setPosition((k - 6) * p.handStep, c.position.y));
  });
  const full = seats > SSS_GUIDE_SEATS;
  const ready = full ? FULL_READY : SMALL_READY;
  canvas.getChildByName('readyBtn')?.setPosition(ready[0], ready[1]);
  const clock = full ? FULL_CLOCK : SMALL_CLOCK;
  canvas.getChildByName('clockNode')?.setPosition(clock[0], clock[1]);
}
const SMALL_READY: Place = [0, -150];
const SMALL_CLOCK: Place = [0, 120];

/** Whether the gun aims right from the seat at `from` to the one at `to` (world places): the fuller rooms by where they stand. */
export const aimsRight = (fromX: number, toX: number): 1 | -1 => (toX >= fromX ? 1 : -1);

export interface SssRowsLook extends RowsLook {
  /** each row's type and points on one line beside the row, else the type over the points */
  readonly oneLine: boolean;
  /** the words on their dark column over the rows' last cards, each row's this much higher, at the part of its cards the next row leaves in sight */
  readonly wordsLift?: number;
}

/** Lays a seat's rows ("outCardOver") by `look`. */
export function layRows(over: Node, look: SssRowsLook): void {
  laySeatRows(over, look, { scores: 'scores', card: SEAT_CARD, widest: 5 });
  const scores = over.getChildByName('scores');
  const [typeX, numX, lift] = look.oneLine ? [SCORE_LINE.type[0], SCORE_LINE.num[0], 0] : [0, 0, SCORE_LINE.height / 2];
  const plated = look.wordsLift !== undefined;
  for (const row of SEAT_ROW_NAMES.map((r) => scores?.getChildByName(r))) {
    row?.getChildByName('type')?.setPosition(typeX, lift);
    row?.getChildByName('num')?.setPosition(numX, -lift);
    if (plated && row) row.setPosition(0, row.position.y + (look.wordsLift ?? 0) / (look.scoresScale ?? 1));
  }
  for (const plate of [...SEAT_ROW_NAMES, 'total'].map((r) => scores?.getChildByPath(`${r}/plate`))) if (plate) plate.active = plated;
  // the total under the types' words, short of the next seat's column
  const total = scores?.getChildByName('total');
  // small words: the total at its full size, its outer edge at the column's, reaching in over the rows' end
  const k = look.scoresScale ?? 1;
  const inward = -Math.sign(look.scoresX) * ((1 - k) * SCORE_LINE.type[1]) / 2 / k;
  total?.setPosition(typeX + inward, total.position.y);
  total?.setScale(1 / k, 1 / k, 1);
}
