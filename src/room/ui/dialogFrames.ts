// The pictures every room dialog shares (panel, buttons, close), registered by each folder that
// uses them, so a folder loaded on its own draws them.
import { Resources, type Engine } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, ROOM_DIALOG_FRAME_SIZES, registerFrames } from '../../core/ui/parts.js';

/** The room dialogs' pictures; registering twice adds nothing. */
export function registerRoomDialogFrames(engine: Engine): void {
  registerFrames(engine.service(Resources), ROOM_DIALOG_FRAMES, ROOM_DIALOG_FRAME_SIZES);
}
