// The landlord family's tables at once: the landlord table's scenes (斗地主, 四人斗地主, 挤黑五: one
// table, three variants), the run-fast table's and the thirteen-card table's, with their assets.
// Each table is also a chunk of its own, loaded when its first room is entered (see family.ts).
import type { Engine } from '../../engine/index.js';
import { register as registerDDZ } from './ddzRegistry.js';
import { register as registerRunFast } from './runFastRegistry.js';

export function register(engine: Engine): void {
  registerDDZ(engine);
  registerRunFast(engine);
}
