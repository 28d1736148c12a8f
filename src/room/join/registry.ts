// The join folder's prefabs: the room keypad, the invitation, the friend-invite list and the
// club's online members, with the pictures they and the vote panel share.
import { Prefab, Resources, type Engine, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, ROOM_DIALOG_FRAME_SIZES, registerFrames } from '../../core/ui/parts.js';
import { INVITE_DIALOG_PATH, buildInviteDialog } from './inviteDialog.layout.js';
import { JOIN_ROOM_DIALOG_PATH, buildJoinRoomDialog } from './joinRoomDialog.layout.js';
import { LINE_INFO_DIALOG_PATH, buildLineInfoDialog } from './lineInfoDialog.layout.js';
import { SURE_JOIN_DIALOG_PATH, buildSureJoinDialog } from './sureJoinDialog.layout.js';

/** The room dialogs' pictures; registering twice adds nothing. */
export function registerRoomDialogFrames(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, ROOM_DIALOG_FRAMES, ROOM_DIALOG_FRAME_SIZES);
}

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  const prefab = (path: string, build: () => Node): void => {
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  registerRoomDialogFrames(engine);
  prefab(JOIN_ROOM_DIALOG_PATH, buildJoinRoomDialog);
  prefab(SURE_JOIN_DIALOG_PATH, buildSureJoinDialog);
  prefab(INVITE_DIALOG_PATH, buildInviteDialog);
  prefab(LINE_INFO_DIALOG_PATH, buildLineInfoDialog);
}
