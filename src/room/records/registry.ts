// The records folder's prefabs: the day list, a league member's records, the fixed-slot page, the
// hand records and the league's replay lookup, with the pictures they share with the results.
import { Prefab, Resources, type Engine, type Node } from '../../engine/index.js';
import { registerResultPictures } from '../results/registry.js';
import { RECORD_DETAIL_DIALOG_PATH, buildRecordDetailDialog } from './recordDetailDialog.layout.js';
import { RECORD_DIALOG_PATH, buildRecordDialog } from './RecordDialog.layout.js';
import { RECORD_INFO_DIALOG_PATH, buildRecordInfoDialog } from './RecordInfoDialog.layout.js';
import { RECORD_NEW_DIALOG_PATH, buildRecordNewDialog } from './recordNewDialog.layout.js';
import { REPLAY_DIALOG_PATH, buildReplayDialog } from './replayDialog.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  const prefab = (path: string, build: () => Node): void => {
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  registerResultPictures(engine);
  prefab(RECORD_DIALOG_PATH, buildRecordDialog);
  prefab(RECORD_NEW_DIALOG_PATH, buildRecordNewDialog);
  prefab(RECORD_DETAIL_DIALOG_PATH, buildRecordDetailDialog);
  prefab(RECORD_INFO_DIALOG_PATH, buildRecordInfoDialog);
  prefab(REPLAY_DIALOG_PATH, buildReplayDialog);
}
