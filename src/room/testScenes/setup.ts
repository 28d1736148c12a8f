// What a test world needs before it starts, besides its scenes: the core's and the room's
// prefabs, pictures and sounds. Both registries add nothing the second time.
import { type Engine } from '../../engine/index.js';
import { register as registerCore } from '../../core/registry.js';
import { register as registerRoom } from '../registry.js';

export function prepareRoomTestEngine(engine: Engine): void {
  registerCore(engine);
  registerRoom(engine);
}
