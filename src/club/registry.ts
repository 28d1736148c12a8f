// The club module: the club list, the club table hall and the club dialogs, one lazily loaded
// chunk. A second call on one engine adds nothing.
import { Prefab, Resources, type Engine, type Node } from '../engine/index.js';
import { registerRoomDialogFrames } from '../room/ui/dialogFrames.js';
import { buildAddGroupMembersDialog, buildClubInfoDialog, buildClubMethodDialog, buildClubSettingDialog, buildGroupsDialog, buildLogDialog, buildSureDialog } from './clubDialogs.layout.js';
import { buildClubInScene } from './clubInScene.layout.js';
import { buildAddPeopleDialog, buildPeopleDialog, buildPersonInfoDialog } from './memberDialogs.layout.js';
import { buildClubRecordDetailDialog, buildClubRecordDialog, buildClubRecordOfMyDialog } from './recordDialogs.layout.js';
import { buildClubScene, buildCreateClubDialog, buildJoinClubDialog } from './clubScene.layout.js';
import { CLUB_DIALOGS, CLUB_FOLDER, CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE } from './names.js';

/**
 * Maps each dialog's name to the function that builds its node tree. The functions are stored, not
 * called, so loading this table builds nothing. A new club dialog needs an entry here for the loop
 * in register to make it available.
 */
export const CLUB_PREFABS: Readonly<Record<string, () => Node>> = {
  [CLUB_DIALOGS.create]: buildCreateClubDialog,
  [CLUB_DIALOGS.join]: buildJoinClubDialog,
  [CLUB_DIALOGS.sure]: buildSureDialog,
  [CLUB_DIALOGS.info]: buildClubInfoDialog,
  [CLUB_DIALOGS.setting]: buildClubSettingDialog,
  [CLUB_DIALOGS.method]: buildClubMethodDialog,
  [CLUB_DIALOGS.groups]: buildGroupsDialog,
  [CLUB_DIALOGS.addGroupMembers]: buildAddGroupMembersDialog,
  [CLUB_DIALOGS.log]: buildLogDialog,
  [CLUB_DIALOGS.people]: buildPeopleDialog,
  [CLUB_DIALOGS.addPeople]: buildAddPeopleDialog,
  [CLUB_DIALOGS.personInfo]: buildPersonInfoDialog,
  [CLUB_DIALOGS.record]: buildClubRecordDialog,
  [CLUB_DIALOGS.myRecord]: buildClubRecordOfMyDialog,
  [CLUB_DIALOGS.recordDetail]: buildClubRecordDetailDialog,
};

/**
 * Makes the club's dialogs and scenes known to one engine. Dialogs go to the resource service as
 * prefabs, scenes to the director.
 */
export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  for (const [name, build] of Object.entries(CLUB_PREFABS)) {
    // Folder and name are joined as they are, so any separator must be part of the folder
    // constant.
    const path = CLUB_FOLDER + name;
    // The check keeps the builder already registered under that path, which is what makes repeated
    // calls harmless for this table.
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  }
  const d = engine.director;
  // Scenes get the same check by name, since the director is asked separately from the resources.
  if (!d.hasScene(CLUB_LIST_SCENE)) d.registerScene(CLUB_LIST_SCENE, buildClubScene);
  if (!d.hasScene(CLUB_TABLE_HALL_SCENE)) d.registerScene(CLUB_TABLE_HALL_SCENE, buildClubInScene);
}
