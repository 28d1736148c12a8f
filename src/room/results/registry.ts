// The results folder's prefabs: the final settlement (also in the league folder, as the battle
// records' room view), the per-hand score pages, the per-hand panels and the text popup, with
// their pictures.
import { Prefab, Resources, type Engine, type Node } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { ONE_END_DIALOG_PATH, buildOneEndDialog } from './oneEndDialog.layout.js';
import { ONE_SETTLEMENT_PATH, buildOneSettlement } from './oneSettlement.layout.js';
import { RESULT_FRAMES, RESULT_FRAME_SIZES } from './parts.js';
import { PK_ONE_END_DIALOG_PATH, buildPkOneEndDialog } from './pkOneEndDialog.layout.js';
import { POPUP_DIALOG_PATH, buildPopupDialog } from './popupDialog.layout.js';
import { LEAGUE_SETTLEMENT_DIALOG_PATH, SETTLEMENT_DIALOG_PATH, buildLeagueSettlementDialog, buildSettlementDialog } from './settlementDialog.layout.js';
import { registerSheets } from './sheets.js';
import { SUB_SETTLEMENT_DIALOG_PATH, buildSubSettlementDialog } from './subSettlementDialog.layout.js';
import { YQMJ_SETTLEMENT_PATH, buildYQMJSettement } from './yqmjSettement.layout.js';

/** The result panels' pictures and sheets; registering twice adds nothing. */
export function registerResultPictures(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  registerSheets(engine);
  registerFrames(res, RESULT_FRAMES, RESULT_FRAME_SIZES);
}

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  const prefab = (path: string, build: () => Node): void => {
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  registerResultPictures(engine);
  prefab(SETTLEMENT_DIALOG_PATH, buildSettlementDialog);
  prefab(LEAGUE_SETTLEMENT_DIALOG_PATH, buildLeagueSettlementDialog);
  prefab(SUB_SETTLEMENT_DIALOG_PATH, buildSubSettlementDialog);
  prefab(PK_ONE_END_DIALOG_PATH, buildPkOneEndDialog);
  prefab(ONE_SETTLEMENT_PATH, buildOneSettlement);
  prefab(ONE_END_DIALOG_PATH, buildOneEndDialog);
  prefab(YQMJ_SETTLEMENT_PATH, buildYQMJSettement);
  prefab(POPUP_DIALOG_PATH, buildPopupDialog);
}
