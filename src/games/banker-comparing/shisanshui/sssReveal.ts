// The 十三水 comparison as a timetable (head rows first, each row's seats by score, lowest first;
// the shots after the reveal; the home run; the closing step), the seat layouts around the table,
// the gun directions of that ring, and the score texts. Pure: the manager schedules the entries.
import type { ThirteenCompared } from '../../../protocol/comparing.js';

export type RowName = 'head' | 'center' | 'bottom';
export const ROW_NAMES: readonly RowName[] = Object.freeze(['head', 'center', 'bottom']);

/** Card-type names by code, as the rows show them. */
export const CARD_TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '乌龙',
  2: '一对',
  3: '两对',
  4: '三条',
  5: '三王冲',
  6: '顺子',
  7: '同花',
  8: '葫芦',
  9: '铁支',
  10: '同花顺',
  11: '五同',
  12: '六同',
});

/** Seconds between two reveals: `compareCard` 2 one row at a time, 1 and 3 all at once. */
export function revealStep(compareCard: number): number {
  return compareCard === 1 || compareCard === 3 ? 0 : 0.5;
}

export interface Reveal {
  readonly at: number;
  readonly position: number;
  readonly row: RowName;
  readonly cards: readonly number[];
  readonly type: number | undefined;
  readonly score: number;
  readonly special: number;
  /** The bottom row also shows the seat's base total. */
  readonly baseTotal?: number;
}

export interface Shot {
  readonly at: number;
  readonly shooter: number;
  readonly target: number;
}

export interface SssShow {
  readonly step: number;
  readonly reveals: readonly Reveal[];
  readonly shots: readonly Shot[];
  readonly homeRunAt: number | null;
  /** The closing step: final totals, the ready button, room scores, the ready countdown. */
  readonly totalTime: number;
  /** By position: the hand's final score (the sum of `playerScoreResult`). */
  readonly finals: readonly { readonly position: number; readonly total: number }[];
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

export function sssShow(result: ThirteenCompared, compareCard: number): SssShow {
  const step = revealStep(compareCard);
  const positions = result.playerBaseScoreResult.map((_, p) => p).filter((p) => (result.playerBaseScoreResult[p] ?? []).length > 0);
  // positions without an entry (free seats) take no place in the timetable
  const n = positions.length;
  const seatOf = (p: number) => result.allUser.find((s) => s.position === p);
  const reveals: Reveal[] = [];
  for (let r = 0; r < 3; r++) {
    // lowest score first; equal scores keep position order
    const order = positions.map((p) => ({ p, score: result.playerBaseScoreResult[p]![r] ?? 0 })).sort((a, b) => a.score - b.score || a.p - b.p);
    order.forEach(({ p, score }, k) => {
      const seat = seatOf(p);
      if (!seat) return;
      const cards = [seat.firstTiles, seat.secondTiles, seat.thirdTiles][r]!;
      const type = [seat.firstType, seat.secondType, seat.thirdType][r];
      const base = r === 2 ? { baseTotal: sum(result.playerBaseScoreResult[p]!) } : {};
      reveals.push({ at: (r * n + k) * step, position: p, row: ROW_NAMES[r]!, cards, type, score, special: seat.specialType, ...base });
    });
  }
  const s = 3 * n * step;
  // a result without its shot list reads as no shots (the reader's default)
  const shots = result.fireDetail.map(([shooter, target], j) => ({ at: s + 1 + j, shooter, target }));
  const totalTime = s + 1 + step * shots.length;
  const finals = result.playerScoreResult.flatMap((list, position) => (list.length > 0 ? [{ position, total: sum(list) }] : []));
  return { step, reveals: reveals.sort((a, b) => a.at - b.at), shots, homeRunAt: result.ishbl ? s + shots.length : null, totalTime, finals };
}

export interface ScoreText {
  readonly text: string;
  readonly color: readonly [number, number, number];
}

/** A row score or total: "+v" green from 0 up, "-v" red; not a number leaves it empty. */
export function sssScoreText(v: unknown): ScoreText {
  if (typeof v !== 'number' || !Number.isFinite(v)) return { text: '', color: [255, 255, 255] };
  return v >= 0 ? { text: `+${v}`, color: [53, 177, 31] } : { text: String(v), color: [255, 0, 0] };
}

/** The seat nodes a room of n seats uses (values v name "player" + (v + 1)); 7 keeps the list it had. */
export const SEAT_LAYOUTS: Readonly<Record<number, readonly number[]>> = Object.freeze({
  2: [0, 6],
  3: [0, 3, 9],
  4: [0, 3, 6, 9],
  5: [0, 2, 4, 8, 10],
  6: [0, 2, 4, 6, 8, 10],
  8: [0, 1, 2, 3, 4, 5, 6, 7],
  9: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  10: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  11: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  12: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
});
export const FRESH_LAYOUT: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7]);

export function seatLayout(seats: number, previous: readonly number[]): readonly number[] {
  return SEAT_LAYOUTS[seats] ?? previous;
}

/** The seat node number (1-12) of a server position. */
export function seatNumber(position: number, myPosition: number, seats: number, layout: readonly number[]): number | null {
  const index = myPosition >= 0 ? (((position - myPosition) % seats) + seats) % seats : position;
  const v = layout[index];
  return v === undefined ? null : v + 1;
}

/** Targets seen to the right (d = 1) from each shooter seat of the ring; every other seat is -1. */
const RIGHT: Readonly<Record<number, readonly [number, number] | null>> = Object.freeze({
  1: [2, 7],
  2: [2, 6],
  3: null,
  4: null,
  5: null,
  6: [3, 5],
  7: [2, 6],
  8: [1, 7],
  9: [1, 12],
  10: [1, 12],
  11: [1, 12],
  12: [1, 8],
});

/** The gun's direction from shooter seat to target seat: 1 mirrors the gun (a target to the right). */
export function gunDirection(shooter: number, target: number): 1 | -1 {
  const range = RIGHT[shooter];
  return range && target >= range[0] && target <= range[1] ? 1 : -1;
}
