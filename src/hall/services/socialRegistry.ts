// The player services of mail, friends, ranking, settings, profile, share, customer service,
// notice and rules: their prefabs under every path their openers use, and their pictures. The
// hall module registers them; the tables reach the settings dialog through the same folders.
import { Prefab, Resources, type Engine, type Node } from '../../engine/index.js';
import { GameConfig } from '../../core/GameConfig.js';
import { buildEmailDialog, EMAIL_DIALOG_PATH } from './mailDialog.layout.js';
import { buildFriendDialog, FRIEND_DIALOG_PATH } from './friendDialog.layout.js';
import { buildRankDialog, RANK_DIALOG_PATH } from './rankDialog.layout.js';
import { HALL_SETTING_DIALOG_PATH, ROOM_SETTING_DIALOG_PATH, SETTING_FRAMES, buildHallSettingDialog, buildRoomSettingDialog } from './settingDialog.layout.js';
import { HEAD_COUNT, headFramePath } from './personDialog.js';
import { PERSON_DIALOG_PATH, buildPersonDialog } from './personDialog.layout.js';
import { RULE_PICTURE_FOLDER } from './playMethodMgr.js';
import {
  KEFU_DIALOG_PATHS,
  NOTICE_DIALOG_PATH,
  PLAY_METHOD_DIALOG_PATH,
  RULE_PICTURE_SIZE,
  SHARE_DIALOG_PATHS,
  buildKefuDialog,
  buildNoticeDialog,
  buildPlayMethodDialog,
  buildShareDialog,
} from './infoDialogs.layout.js';

/**
 * Registers pictures first and then prefabs. The builders are handed over as functions, not called
 * here, so no dialog tree is built by this function itself.
 */
export function registerSocialServices(engine: Engine): void {
  const res = engine.service(Resources);
  // A path that already has a prefab keeps it, so a repeated call or an earlier registration
  // elsewhere is not replaced. The frames below have no such check and are registered on each
  // call.
  const prefab = (path: string, build: () => Node): void => {
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  for (const path of Object.values(SETTING_FRAMES)) res.registerFrame(path, { width: 60, height: 60 });
  // Indexes run from 0 to HEAD_COUNT - 1, the same numbering headFramePath is given here.
  for (let i = 0; i < HEAD_COUNT; i++) res.registerFrame(headFramePath(i), { width: 120, height: 120 });
  // One rules picture per configured game: game code 4 gives "game_4" after the folder. The two
  // are joined as they stand, so any separator must be part of RULE_PICTURE_FOLDER.
  for (const { gameCode } of GameConfig.gameTypes) res.registerFrame(`${RULE_PICTURE_FOLDER}game_${gameCode}`, RULE_PICTURE_SIZE);

  prefab(EMAIL_DIALOG_PATH, buildEmailDialog);
  prefab(FRIEND_DIALOG_PATH, buildFriendDialog);
  prefab(RANK_DIALOG_PATH, buildRankDialog);
  prefab(HALL_SETTING_DIALOG_PATH, buildHallSettingDialog);
  prefab(ROOM_SETTING_DIALOG_PATH, buildRoomSettingDialog);
  prefab(PERSON_DIALOG_PATH, buildPersonDialog);
  // Several paths lead to the same builder, so a dialog opens whichever of its paths the opener
  // uses; a new path belongs in the list, not here.
  for (const path of SHARE_DIALOG_PATHS) prefab(path, buildShareDialog);
  for (const path of KEFU_DIALOG_PATHS) prefab(path, buildKefuDialog);
  prefab(NOTICE_DIALOG_PATH, buildNoticeDialog);
  prefab(PLAY_METHOD_DIALOG_PATH, buildPlayMethodDialog);
}
