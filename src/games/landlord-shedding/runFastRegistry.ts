// The run-fast table and the thirteen-card table (one table with two variant records), their own
// chunk, registered when a room of either is first entered. The scenes' chat overlay is built with
// the table, so the chat folder's assets come with it.
import type { Engine } from '../../engine/index.js';
import { register as registerChat } from '../../room/chat/registry.js';
import { registerHNSSZ } from './hnsszRegistry.js';
import { registerPDK } from './pdkRegistry.js';

export function register(engine: Engine): void {
  registerChat(engine);
  registerPDK(engine);
  registerHNSSZ(engine);
}
