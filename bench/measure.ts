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
