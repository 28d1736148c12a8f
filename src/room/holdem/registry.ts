// The hold'em folder's prefabs, the hand-type chart and the card squeeze, with the card sheet they
// share and the squeeze's large card pictures.
import { Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { cardPicturePath } from './CuopaiDialog.js';
import {
  CUOPAI_DIALOG_PATH,
  HAND_RANKS_DIALOG_PATH,
  HOLDEM_FRAMES,
  HOLDEM_FRAME_SIZES,
  PK_CARD_ATLAS,
  PK_CARD_FRAMES,
  buildCuopaiDialog,
  buildHandRanksDialog,
} from './holdemDialogs.layout.js';

const LARGE_CARD = { width: 500, height: 700 };

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  registerFrames(res, HOLDEM_FRAMES, HOLDEM_FRAME_SIZES);
  res.registerGeneratedAtlas(PK_CARD_ATLAS, PK_CARD_FRAMES);
  for (const name of PK_CARD_FRAMES) if (!res.has(cardPicturePath(name))) res.registerFrame(cardPicturePath(name), LARGE_CARD);
  if (!res.has(HAND_RANKS_DIALOG_PATH, Prefab)) res.registerPrefab(HAND_RANKS_DIALOG_PATH, buildHandRanksDialog);
  if (!res.has(CUOPAI_DIALOG_PATH, Prefab)) res.registerPrefab(CUOPAI_DIALOG_PATH, buildCuopaiDialog);
}
