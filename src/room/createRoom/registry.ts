// The create-room folder's prefab "dialogs/createRoomDialog", its pictures and the "change" sound
// its choices and option boxes play; a second call adds nothing.
import { Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { SOUNDS_ROOT } from '../../core/AudioMgr.js';
import { registerRoomDialogFrames } from '../join/registry.js';
import { CREATE_ROOM_DIALOG_PATH, CREATE_ROOM_FRAMES, CREATE_ROOM_FRAME_SIZES, buildCreateRoomDialog } from './createRoomDialog.layout.js';

/** The sound of a touched choice or option box, and its length in seconds. */
export const CHANGE_SOUND = 'change';
const CHANGE_SOUND_SECONDS = 0.3;

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  registerFrames(res, CREATE_ROOM_FRAMES, CREATE_ROOM_FRAME_SIZES);
  if (!res.has(CREATE_ROOM_DIALOG_PATH, Prefab)) res.registerPrefab(CREATE_ROOM_DIALOG_PATH, buildCreateRoomDialog);
  res.registerAudio(`${SOUNDS_ROOT}common`, [{ name: CHANGE_SOUND, duration: CHANGE_SOUND_SECONDS }]);
}
