// The league module: the league list, the league table hall, the league dialogs and the public find
// and confirmation dialogs, one lazily loaded chunk. A second call on one engine adds nothing.
import { Prefab, Resources, type Engine, type Node } from '../engine/index.js';
import { registerRoomDialogFrames } from '../room/ui/dialogFrames.js';
import { buildLeagueInScene } from './leagueInScene.layout.js';
import {
  buildChangeScoreDialog,
  buildChooseRoomDialog,
  buildEditTiliDialog,
  buildFindRoomDialog,
  buildInvateDialog,
  buildInvateOnlineDialog,
  buildLeagueInfoDialog,
  buildMoreManageDialog,
  buildTableDetailDialog,
} from './leagueDialogs.layout.js';
import { buildChangeLeagueDialog, buildCreateLeagueDialog, buildLeagueScene } from './leagueScene.layout.js';
import { LEAGUE_DIALOGS, LEAGUE_FOLDER, LEAGUE_LIST_SCENE, LEAGUE_PUBLIC_DIALOGS, LEAGUE_TABLE_HALL_SCENE, OPENED_DIALOGS } from './names.js';
import { buildFindDialog, buildLeagueSureDialog } from './publicDialogs.layout.js';
import { buildPartnerTransferDialog, buildTeamDetailDialog, buildAwardDialog, buildJiangFaDialog, buildPromotionDialog, buildSafeDialog, buildSetPersentDetailDialog, buildSetPersentDialog } from './moneyDialogs.layout.js';
import { ALT_DIALOG, buildCreateRoom, buildLeagueCreateRoomDialog, buildPlaySettingListDialog } from './templateDialogs.layout.js';
import {
  buildBlackRoomDialog,
  buildChangeOwnershipDialog,
  buildLogDialog,
  buildMemberDialog,
  buildMemberOptDialog,
  buildPeopleDialog,
  buildPeopleLowDialog,
  buildWithdrawLeagueDialog,
} from './memberDialogs.layout.js';
import { buildSaiShiManageDialog, buildScoreGLDialog } from './matchManage.layout.js';
import { buildSaiFenJiLuDialog } from './scoreRecords.layout.js';
import { buildPartnerDialog, buildPartnerDrillDialog, buildPartnerNewDialog } from './partnerDialogs.layout.js';
import { buildTeamIncomeDialog } from './teamIncome.layout.js';
import { buildBMFDetailDialog, buildGetBMFDialog, buildOutRecordDialog } from './feeDialogs.layout.js';
import { NESTED_LEAGUE_DIALOG } from '../core/DialogMgr.js';
import { PERMISSION_DIALOG, buildLeagueChangeLogDialog, buildLeagueRecordOfMyDialog, buildPaiHangBang, buildPermissionsetDialog, buildZsjlDialog } from './recordsDialogs.layout.js';

/** The public find and confirmation dialogs, in the public folder (the club member screens open them too). */
const PUBLIC_PREFABS = {
  [LEAGUE_PUBLIC_DIALOGS.sure]: buildLeagueSureDialog,
  [LEAGUE_PUBLIC_DIALOGS.find]: buildFindDialog,
  [LEAGUE_PUBLIC_DIALOGS.createRoom]: buildCreateRoom,
  [LEAGUE_PUBLIC_DIALOGS.member]: buildMemberDialog,
  [LEAGUE_PUBLIC_DIALOGS.changeOwnership]: buildChangeOwnershipDialog,
  [LEAGUE_PUBLIC_DIALOGS.teamIncome]: buildTeamIncomeDialog,
  [LEAGUE_PUBLIC_DIALOGS.partnerStatistics]: buildPartnerNewDialog,
  [LEAGUE_PUBLIC_DIALOGS.feeKeypad]: buildGetBMFDialog,
  [LEAGUE_PUBLIC_DIALOGS.leaderboard]: buildPaiHangBang,
};

/**
 * Maps each dialog name to the builder of its node tree; register joins the name to LEAGUE_FOLDER,
 * so the key is part of the path a dialog is looked up by. Nothing is built here: the functions
 * are handed over uncalled. A literal key such as jiangFaDialog has to stay equal to the name its
 * openers pass to DialogMgr.showLeagueDialog. If two computed keys ever came to the same string,
 * the later entry would silently replace the earlier one.
 */
export const LEAGUE_PREFABS: Readonly<Record<string, () => Node>> = {
  [LEAGUE_DIALOGS.createLeague]: buildCreateLeagueDialog,
  [LEAGUE_DIALOGS.changeLeague]: buildChangeLeagueDialog,
  [OPENED_DIALOGS.tableDetail]: buildTableDetailDialog,
  [OPENED_DIALOGS.changeScore]: buildChangeScoreDialog,
  [OPENED_DIALOGS.editTili]: buildEditTiliDialog,
  ChooseRoomDialog: buildChooseRoomDialog,
  findRoomDialog: buildFindRoomDialog,
  leagueInfoDialog: buildLeagueInfoDialog,
  moreManageDialog: buildMoreManageDialog,
  invateOnlineDialog: buildInvateOnlineDialog,
  invateDialog: buildInvateDialog,
  [OPENED_DIALOGS.templates]: buildPlaySettingListDialog,
  [OPENED_DIALOGS.memberFile]: buildLogDialog,
  [OPENED_DIALOGS.people]: buildPeopleDialog,
  // Wrapped so that the builder runs with its flag unset, whatever arguments a caller of the
  // prefab builder might pass.
  [OPENED_DIALOGS.peopleLow]: () => buildPeopleLowDialog(),
  // The same builder with its flag set, registered under a name of its own, so a change to
  // buildPeopleLowDialog reaches both dialogs.
  [OPENED_DIALOGS.partnerPeople]: () => buildPeopleLowDialog(true),
  [OPENED_DIALOGS.memberOpt]: buildMemberOptDialog,
  [OPENED_DIALOGS.blackRoom]: buildBlackRoomDialog,
  [OPENED_DIALOGS.withdraw]: buildWithdrawLeagueDialog,
  safeDialog: buildSafeDialog,
  jiangFaDialog: buildJiangFaDialog,
  awardDialog: buildAwardDialog,
  [OPENED_DIALOGS.teamDetail]: buildTeamDetailDialog,
  partnerTransferDialog: buildPartnerTransferDialog,
  promotionDialog: buildPromotionDialog,
  setPersentDialog: buildSetPersentDialog,
  setPersentDetailDialog: buildSetPersentDetailDialog,
  SaiShiManageDialog: buildSaiShiManageDialog,
  saiFenJiLuDialog: buildSaiFenJiLuDialog,
  partnerDialog: buildPartnerDialog,
  [NESTED_LEAGUE_DIALOG]: buildPartnerDrillDialog,
  outRecordDialog: buildOutRecordDialog,
  BMFDetailDialog: buildBMFDetailDialog,
  leagueRecordOfMyDialog: buildLeagueRecordOfMyDialog,
  leagueChangeLogDialog: buildLeagueChangeLogDialog,
  zsjlDialog: buildZsjlDialog,
};

/**
 * Registers the dialog frames, then the prefabs, then the two scenes. Every prefab and scene is
 * checked on its own rather than behind one flag for the module, so a call on a partly filled
 * engine adds just what is absent, and whatever already holds a path or scene name stays in place.
 */
export function register(engine: Engine): void {
  // The presence checks below ask this engine's own service, so a second engine in the same
  // process still gets its full set.
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  for (const [name, build] of Object.entries(LEAGUE_PREFABS)) {
    // The name is appended without a separator, so any slash the path needs must already end
    // LEAGUE_FOLDER.
    const path = LEAGUE_FOLDER + name;
    // The lookup is by path and asset type together, and the builder is stored without being run.
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  }
  // The second template form: nothing opens it, so only a development build carries it.
  if (__VQ_DEV__ && !res.has(LEAGUE_FOLDER + ALT_DIALOG, Prefab)) res.registerPrefab(LEAGUE_FOLDER + ALT_DIALOG, buildLeagueCreateRoomDialog);
  // The score-management panel only closes and nothing opens it: a development build alone carries it.
  if (__VQ_DEV__ && !res.has(`${LEAGUE_FOLDER}scoreGLDialog`, Prefab)) res.registerPrefab(`${LEAGUE_FOLDER}scoreGLDialog`, buildScoreGLDialog);
  // The member permission editor: only a development build reaches it (from the member file).
  if (__VQ_DEV__ && !res.has(LEAGUE_FOLDER + PERMISSION_DIALOG, Prefab)) res.registerPrefab(LEAGUE_FOLDER + PERMISSION_DIALOG, buildPermissionsetDialog);
  // These go under the shared dialogs folder instead of the league one. If other code has
  // registered the same path earlier, that registration wins and the builder here is left out.
  for (const [name, build] of Object.entries(PUBLIC_PREFABS)) {
    const path = `dialogs/${name}`;
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  }
  // Scenes are kept by the director and not by Resources, so they need their own check by scene
  // name.
  const d = engine.director;
  if (!d.hasScene(LEAGUE_LIST_SCENE)) d.registerScene(LEAGUE_LIST_SCENE, buildLeagueScene);
  if (!d.hasScene(LEAGUE_TABLE_HALL_SCENE)) d.registerScene(LEAGUE_TABLE_HALL_SCENE, buildLeagueInScene);
}
