// What the core puts into an engine's asset registries, all at once: its three prefabs with their
// frames and animations, the default head, the sound folders with the clips the core and the scenes
// play, the table of generated sounds, and the dialog openers. The page loads the dialogs and openers on first use instead.
import type { Engine } from '../engine/index.js';
import { registerBootAssets } from './bootAssets.js';
import { provideDialogOpeners } from './DialogMgr.js';
import * as openers from './dialogs/openers.js';
import { register as registerDialogs } from './dialogs/registry.js';

export { CORE_SOUNDS } from './bootAssets.js';

/** Registers the core's assets; a second call on the same engine adds nothing. */
export function register(engine: Engine): void {
  registerBootAssets(engine);
  registerDialogs(engine);
  provideDialogOpeners(openers);
}
