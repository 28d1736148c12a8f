// `npm run bench`: every benchmark in turn. Each module exports `run(): Promise<void> | void`.
// The headless benchmarks run the development build's code, as the tests do (the build defines the
// flag; the room trip needs the development table list), their worlds logging as in production; the
// browser ones build and open the production build. Timed figures are medians of several runs.
export {};
(globalThis as { __VQ_DEV__?: boolean }).__VQ_DEV__ = true;
const modules = ['./engine.bench.js', './net.bench.js', './net-browser.js', './room-trip.bench.js', './first-screen-size.js', './table-chunks.js', './dom-sync.js', './ddz-table.js', './pdk-table.js', './mahjong-table.bench.js', './dsmj-table.bench.js', './niuniu-table.bench.js', './pdd-table.bench.js', './standin-bots.bench.js'];

for (const m of modules) {
  const mod = (await import(m)) as { run: () => Promise<void> | void };
  await mod.run();
}
