// Tiny timing helpers for benchmarks: warm up, then run for a fixed wall time and report rates.
export interface Result {
  name: string;
  opsPerSec: number;
  msPerOp: number;
}

export function measure(name: string, fn: () => void, { warmupMs = 200, runMs = 1000 } = {}): Result {
  const until = (ms: number): number => {
    const end = performance.now() + ms;
    let n = 0;
    while (performance.now() < end) {
      fn();
      n++;
    }
    return n;
  };
  until(warmupMs);
  const t0 = performance.now();
  const n = until(runMs);
  const elapsed = performance.now() - t0;
  return { name, opsPerSec: (n * 1000) / elapsed, msPerOp: elapsed / n };
}

export function report(r: Result): void {
  console.log(`${r.name.padEnd(58)} ${r.opsPerSec.toFixed(0).padStart(10)} ops/s ${r.msPerOp.toFixed(4).padStart(10)} ms/op`);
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
