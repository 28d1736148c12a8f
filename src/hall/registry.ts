// The hall module: its scenes, its dialogs and their pictures. The app loads it as one chunk after
// the login scene; a second call on one engine adds nothing.
import { Prefab, Resources, type Engine, type Node } from '../engine/index.js';
import { ConstValue } from '../core/ConstValue.js';
import { registerFrames } from '../core/ui/parts.js';
import { registerRoomDialogFrames } from '../room/ui/dialogFrames.js';
import { pictureFrame } from './ChooseGameDialog.js';
import { buildChooseGameDialog } from './chooseGameDialog.layout.js';
import { COMPETITION_ITEM_FRAMES, buildCompetitionScene } from './competitionScene.layout.js';
import { CREATE_FRIEND_ROOM_PATH, buildCreateFriendRoom } from './createFriendRoom.layout.js';
import { FRIEND_RECORD_DIALOG_PATH, FRIEND_ROOM_INNER_DIALOG_PATH, buildFriendRecordDialog, buildFriendRoomInnerDialog } from './friendRecords.layout.js';
import { buildFriendRoomScene } from './friendRoomScene.layout.js';
import { HALL_FRAMES, HALL_FRAME_SIZES } from './hallParts.js';
import { buildHallScene } from './hallScene.layout.js';
import { buildLevelScene } from './levelScene.layout.js';
import { CHOOSE_GAME_DIALOG_PATH, PLAIN_HALL_SCENE } from './names.js';
import { VQ_GAME_DIALOG_PATH, buildVqGameDialog } from './vqGameDialog.layout.js';
import { buildVqhallScene } from './vqhallScene.layout.js';
import { registerShopServices } from './services/registry.js';
import { registerSocialServices } from './services/socialRegistry.js';

/** Pictures 1 to 5 of the game picker. */
const PICKER_PICTURES = 5;

/**
 * The order of the groups is frames, scenes, then prefabs and the two service registries. Only the
 * prefab helper tests for an earlier registration here; the other calls are made again on a second
 * run.
 */
export function register(engine: Engine): void {
  const res = engine.service(Resources);
  // Keeps the first builder registered under a path: if the path already holds a Prefab, the new
  // builder is dropped without a message. The builder is handed over uncalled.
  const prefab = (path: string, build: () => Node): void => {
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  registerFrames(res, HALL_FRAMES, HALL_FRAME_SIZES);
  registerRoomDialogFrames(engine);
  // Picture numbers start at 1 and the upper bound is included, so the loop asks pictureFrame for
  // 1, 2, 3, 4 and 5.
  for (let k = 1; k <= PICKER_PICTURES; k++) res.registerFrame(pictureFrame(k), { width: 240, height: 280 });
  // One size serves the whole list, so a picture added to COMPETITION_ITEM_FRAMES is registered as
  // 1700 by 150 too.
  for (const path of COMPETITION_ITEM_FRAMES) res.registerFrame(path, { width: 1700, height: 150 });

  const d = engine.director;
  // S_HALL gets the vqhall builder, while buildHallScene sits under its own name on the next line.
  // Code that loads S_HALL therefore lands in the branded hall and not in the plain one.
  d.registerScene(ConstValue.S_HALL, buildVqhallScene);
  d.registerScene(PLAIN_HALL_SCENE, buildHallScene);
  d.registerScene(ConstValue.S_LEVEL, buildLevelScene);
  d.registerScene(ConstValue.S_COMPETITION, buildCompetitionScene);
  d.registerScene(ConstValue.S_FRIEND_ROOM, buildFriendRoomScene);

  prefab(VQ_GAME_DIALOG_PATH, buildVqGameDialog);
  prefab(CHOOSE_GAME_DIALOG_PATH, buildChooseGameDialog);
  prefab(CREATE_FRIEND_ROOM_PATH, buildCreateFriendRoom);
  prefab(FRIEND_RECORD_DIALOG_PATH, buildFriendRecordDialog);
  prefab(FRIEND_ROOM_INNER_DIALOG_PATH, buildFriendRoomInnerDialog);
  registerShopServices(engine);
  registerSocialServices(engine);
}
