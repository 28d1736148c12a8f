// The thirteen-card climbing table (海南十三张): the run-fast table with the thirteen-card
// variant record (runFastVariant.ts), where every way the two tables differ is written. No game
// list offers it; it loads by scene name.
import { PDKGameMgr } from './PDKGameMgr.js';
import { THIRTEEN_VARIANT, type RunFastVariant } from './runFastVariant.js';

export { HNSSZ_SLOTS, sortThirteen } from './runFastVariant.js';

export class HNSSZGameMgr extends PDKGameMgr {
  static override className = 'HNSSZGameMgr';
  protected override readonly variant: RunFastVariant = THIRTEEN_VARIANT;
}
