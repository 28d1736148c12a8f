// The 比鸡 comparison and replay as timetables: what happens on which seat at which second, worked
// out from the result (116) or the replay record before anything is drawn, so the manager only
// schedules the entries and the view only draws each one. Also the score texts of both.
import type { BijiCompared, BijiReplayEntry } from '../../../protocol/comparing.js';

export type RowName = 'head' | 'center' | 'bottom';
export const ROW_NAMES: readonly RowName[] = Object.freeze(['head', 'center', 'bottom']);

/** The start animation shows this long. */
export const START_ANIM_SECONDS = 1;
/** Seconds between two seats' turns of one row. */
export const SEAT_STEP_SECONDS = 0.5;
/** The home run adds this much to the show. */
export const HOME_RUN_SECONDS = 1;

/** A row turned face up on a seat, with its type and score (the third row brings the totals). */
export interface RowTurn {
  readonly at: number;
  readonly position: number;
  readonly row: RowName;
  readonly cards: readonly number[];
  readonly type: number;
  readonly score: number;
  /** The third row only: the bonus score, the bonus badges and the new total. */
  readonly closing?: { readonly bonus: number; readonly badges: readonly number[]; readonly total: unknown };
}

export interface BijiShow {
  readonly turns: readonly RowTurn[];
  /** When the home run starts, if the hand is one. */
  readonly homeRunAt: number | null;
  /** The show's length: the ready button and the countdown come then. */
  readonly totalTime: number;
}

/** Row-type picture and sound of a type 1-6. */
export const rowTypeName = (type: number): string => `ctype_${99 + type}`;

export function bijiShow(result: BijiCompared): BijiShow {
  const n = result.allUser.length;
  const turns: RowTurn[] = [];
  result.allUser.forEach((seat, k) => {
    const scores = result.playerBaseScoreResult[k] ?? [];
    const rows = [
      { cards: seat.firstTiles, type: seat.firstType },
      { cards: seat.secondTiles, type: seat.secondType },
      { cards: seat.thirdTiles, type: seat.thirdType },
    ];
    rows.forEach((r, i) => {
      const at = START_ANIM_SECONDS + SEAT_STEP_SECONDS * n * i + SEAT_STEP_SECONDS * k;
      const closing = i === 2 ? { closing: { bonus: seat.xiSecorIntegral, badges: seat.specialTypeList, total: seat.totalIntegral } } : {};
      turns.push({ at, position: seat.position, row: ROW_NAMES[i]!, cards: r.cards, type: r.type, score: scores[i] ?? 0, ...closing });
    });
  });
  turns.sort((a, b) => a.at - b.at);
  const show = START_ANIM_SECONDS + 1.5 * n;
  return { turns, homeRunAt: result.ishbl ? 1.5 * n : null, totalTime: show + (result.ishbl ? HOME_RUN_SECONDS : 0) };
}

/** A replay's turns: the first rows from 0, row by row; the third brings the hand's score and total. */
export interface ReplayTurn {
  readonly at: number;
  readonly position: number;
  readonly row: RowName;
  readonly cards: readonly number[];
  readonly closing?: { readonly integral: number; readonly total: unknown };
}

export function bijiReplayTurns(entries: readonly BijiReplayEntry[]): ReplayTurn[] {
  const m = entries.length;
  const out: ReplayTurn[] = [];
  entries.forEach((e, k) => {
    out.push({ at: SEAT_STEP_SECONDS * k, position: e.position, row: 'head', cards: e.firstTiles });
    out.push({ at: SEAT_STEP_SECONDS * m + SEAT_STEP_SECONDS * k, position: e.position, row: 'center', cards: e.secondTiles });
    out.push({ at: m + SEAT_STEP_SECONDS * k, position: e.position, row: 'bottom', cards: e.thirdTiles, closing: { integral: e.integral, total: e.totalIntegral } });
  });
  return out.sort((a, b) => a.at - b.at);
}

export interface ScoreText {
  readonly text: string;
  readonly color: readonly [number, number, number];
}

export const GAIN_COLOR = Object.freeze([226, 215, 61] as const);
export const LOSS_COLOR = Object.freeze([255, 0, 0] as const);
export const SCORE_OUTLINE = Object.freeze({ color: [53, 15, 15] as const, width: 2 });

/** A row, bonus or total score of the show: "+v" in gold from 0 up, "-v" in red. */
export function showScoreText(v: number): ScoreText {
  return v >= 0 ? { text: `+${v}`, color: GAIN_COLOR } : { text: String(v), color: LOSS_COLOR };
}

/** The replay's floating score: "+v" orange, "-v" green, "0" white. */
export function replayScoreText(v: number): ScoreText {
  if (v > 0) return { text: `+${v}`, color: [238, 93, 48] };
  if (v < 0) return { text: String(v), color: [48, 238, 63] };
  return { text: '0', color: [255, 255, 255] };
}
