// The create-room folder's prefab "dialogs/createRoomDialog", its pictures and the "change" sound
// its choices and option boxes play; a second call adds nothing.
import { Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { registerRoomSounds } from '../sounds.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { CREATE_ROOM_DIALOG_PATH, CREATE_ROOM_FRAMES, CREATE_ROOM_FRAME_SIZES, buildCreateRoomDialog } from './createRoomDialog.layout.js';

export { CHANGE_SOUND } from '../sounds.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  registerFrames(res, CREATE_ROOM_FRAMES, CREATE_ROOM_FRAME_SIZES);
  if (!res.has(CREATE_ROOM_DIALOG_PATH, Prefab)) res.registerPrefab(CREATE_ROOM_DIALOG_PATH, buildCreateRoomDialog);
  registerRoomSounds(engine);
}
