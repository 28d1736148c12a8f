// The 拼多多 replay on its fixed timetable: the record's five step kinds, each taken from its own
// step whatever their order, become timed events. A record that lacks a kind counts it as empty,
// so the later steps keep their times (a missing banker step draws no banker).
import { NO_POSITION, type BankerReplay, type BankerStepDeal, type BankerStepReveal } from '../../../protocol/index.js';

/** Seconds of the timetable. */
export const REPLAY_TIMES = Object.freeze({ FIRST_ROB: 1, STEP: 0.5, AFTER_ROBS: 1.5, AFTER_BANKER: 1, BEFORE_REVEALS: 1.5, REVEAL_STEP: 1 });

export type PddReplayEvent =
  | { readonly at: number; readonly kind: 'deal'; readonly seats: readonly BankerStepDeal[] }
  | { readonly at: number; readonly kind: 'rob'; readonly position: number; readonly multiple: number }
  | { readonly at: number; readonly kind: 'banker'; readonly position: number }
  | { readonly at: number; readonly kind: 'bet'; readonly position: number; readonly multiple: number }
  | ({ readonly at: number; readonly kind: 'reveal' } & BankerStepReveal);

export function pddReplayTimetable(r: BankerReplay): PddReplayEvent[] {
  const T = REPLAY_TIMES;
  const R = r.robs.length;
  const B = r.bets.length;
  const bankerAt = T.AFTER_ROBS + T.STEP * R;
  const betsAt = bankerAt + T.AFTER_BANKER;
  const revealsAt = betsAt + T.STEP * B + T.BEFORE_REVEALS;
  return [
    { at: 0, kind: 'deal', seats: r.deal },
    ...r.robs.map((c, k) => ({ at: T.FIRST_ROB + T.STEP * k, kind: 'rob' as const, position: c.position, multiple: c.multiple })),
    ...(r.banker === NO_POSITION ? [] : [{ at: bankerAt, kind: 'banker' as const, position: r.banker }]),
    ...r.bets.map((c, k) => ({ at: betsAt + T.STEP * k, kind: 'bet' as const, position: c.position, multiple: c.multiple })),
    ...r.reveals.map((s, k) => ({ at: revealsAt + T.REVEAL_STEP * k, kind: 'reveal' as const, ...s })),
  ];
}
