// The test-deal folder's prefab under the three paths the tables ask for, with its card and tile
// sheets (their frames named as the pickers picture them) and its pictures.
import { Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { atlasFrames } from './pickers.js';
import { TEST_ATLASES, TEST_DIALOG_PATHS, TEST_FRAMES, TEST_FRAME_SIZES, buildTestDialog } from './testDialog.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  registerFrames(res, TEST_FRAMES, TEST_FRAME_SIZES);
  const frames = atlasFrames();
  for (const key of Object.keys(TEST_ATLASES) as (keyof typeof TEST_ATLASES)[]) res.registerGeneratedAtlas(TEST_ATLASES[key], frames[key]);
  if (!res.has(TEST_DIALOG_PATHS[0]!)) res.registerPrefab(TEST_DIALOG_PATHS, buildTestDialog);
}
