// The chips folder's prefabs, both in the league folder: the bring-in dialog and the score board.
import { Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { BRING_IN_DIALOG_PATH, CHIPS_FRAMES, CHIPS_FRAME_SIZES, SCORE_BOARD_DIALOG_PATH, buildBringInDialog, buildScoreBoardDialog } from './chipsDialogs.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  registerFrames(res, CHIPS_FRAMES, CHIPS_FRAME_SIZES);
  if (!res.has(BRING_IN_DIALOG_PATH, Prefab)) res.registerPrefab(BRING_IN_DIALOG_PATH, buildBringInDialog);
  if (!res.has(SCORE_BOARD_DIALOG_PATH, Prefab)) res.registerPrefab(SCORE_BOARD_DIALOG_PATH, buildScoreBoardDialog);
}
