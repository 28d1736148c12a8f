// The vote folder's prefab: the dissolve vote panel under both paths the tables ask for.
import { Resources, type Engine } from '../../engine/index.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { VOTE_DIALOG_PATHS, buildVoteDialog } from './voteDialog.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  if (!res.has(VOTE_DIALOG_PATHS[0]!)) res.registerPrefab(VOTE_DIALOG_PATHS, buildVoteDialog);
}
