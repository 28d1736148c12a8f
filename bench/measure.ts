// Tiny timing helpers for benchmarks: warm up, then time several runs of a fixed wall time each
// and report the median run.
export interface Result {
  name: string;
  opsPerSec: number;
  msPerOp: number;
  /** how many timed runs the median is of */
  runs: number;
}

/** The median of `xs` (the upper one of an even count). */
export const medianOf = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

export function measure(name: string, fn: () => void, { warmupMs = 200, runMs = 300, runs = 5 } = {}): Result {
  const until = (ms: number): { n: number; elapsed: number } => {
    const t0 = performance.now();
    const end = t0 + ms;
    let n = 0;
    while (performance.now() < end) {
      fn();
      n++;
    }
    return { n, elapsed: performance.now() - t0 };
  };
  until(warmupMs);
  const rates: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { n, elapsed } = until(runMs);
    rates.push((n * 1000) / elapsed);
  }
  const opsPerSec = medianOf(rates);
  return { name, opsPerSec, msPerOp: 1000 / opsPerSec, runs };
}

export function report(r: Result): void {
  console.log(`${r.name.padEnd(58)} ${r.opsPerSec.toFixed(0).padStart(10)} ops/s ${r.msPerOp.toFixed(4).padStart(10)} ms/op (median of ${r.runs})`);
}

export interface Spread {
  median: number;
  p95: number;
}

/** Times `fn` over `runs` rounds after a warm-up, letting `between` run after each round untimed. */
export async function timeRounds(fn: () => void, between: (round: number) => Promise<void>, runs = 400, warmup = 50): Promise<Spread> {
  const times: number[] = [];
  for (let i = 0; i < runs + warmup; i++) {
    const t0 = performance.now();
    fn();
    const dt = performance.now() - t0;
    if (i >= warmup) times.push(dt);
    await between(i);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)] ?? Number.NaN, p95: times[Math.floor(times.length * 0.95)] ?? Number.NaN };
}

/** A table restored from its room snapshot within this, at the median of its rounds. */
export const RESTORE_GOAL_MS = 1;

/** A restore's median beside its goal. */
export function restoreLine(medianMs: number): string {
  return `${medianMs.toFixed(4).padStart(10)} ms median (goal ${RESTORE_GOAL_MS} ms: ${medianMs < RESTORE_GOAL_MS ? 'within goal' : 'OVER goal'})`;
}
