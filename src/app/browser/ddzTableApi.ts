// What the landlord table's bench page (ddzTablePage.ts) answers: the renderer's pass per frame.
export interface TableSyncBench {
  frames: number;
  nodes: number;
  msPerSync: number;
  maxMs: number;
}
