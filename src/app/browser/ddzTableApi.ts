// What the landlord table's bench page (ddzTablePage.ts) answers: the renderer's pass per frame.
export interface TableSyncBench {
  frames: number;
  nodes: number;
  /** the renderer's time per frame: the pass after the frame's change and after its animations */
  msPerSync: number;
  p95Ms: number;
  maxMs: number;
}
