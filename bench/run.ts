// `npm run bench`: every benchmark in turn. Each module exports `run(): Promise<void> | void`.
export {};
const modules = ['./engine.bench.js', './net.bench.js', './net-browser.js', './room-trip.bench.js', './first-screen-size.js', './dom-sync.js', './mahjong-table.bench.js'];

for (const m of modules) {
  const mod = (await import(m)) as { run: () => Promise<void> | void };
  await mod.run();
}
