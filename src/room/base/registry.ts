// The table base's prefab: the exit notice "dialogs/ExitDialog" with its pictures, and the room's
// clips. A second call adds nothing.
import { Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerRoomSounds } from '../sounds.js';
import { EXIT_DIALOG_FRAMES, EXIT_DIALOG_PATH, buildExitDialog } from './exitDialog.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  res.registerFrame(EXIT_DIALOG_FRAMES.mask, { width: 2300, height: 1080 });
  res.registerFrame(EXIT_DIALOG_FRAMES.panel, { width: 1000, height: 560 });
  if (!res.has(EXIT_DIALOG_PATH, Prefab)) res.registerPrefab(EXIT_DIALOG_PATH, buildExitDialog);
  registerRoomSounds(engine);
}
