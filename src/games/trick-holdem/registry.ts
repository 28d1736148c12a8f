// The trick-taking and hold'em family's three tables at once (each is also a chunk of its own,
// loaded when its first room is entered: see family.ts).
import type { Engine } from '../../engine/index.js';
import { register as registerDHG } from './dhgRegistry.js';
import { register as registerEQW } from './eqwRegistry.js';
import { register as registerDZPK } from './holdem/registry.js';

export { registerDZPKAssets } from './holdem/registry.js';

export function register(engine: Engine): void {
  registerDZPK(engine);
  registerDHG(engine);
  registerEQW(engine);
}
