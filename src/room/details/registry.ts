// The details folder's prefab: the room details "dialogs/roomInfoDialog". A second call adds nothing.
import { Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { ROOM_INFO_DIALOG_PATH, buildRoomInfoDialog } from './roomInfoDialog.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  if (!res.has(ROOM_INFO_DIALOG_PATH, Prefab)) res.registerPrefab(ROOM_INFO_DIALOG_PATH, buildRoomInfoDialog);
}
