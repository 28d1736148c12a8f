// Opening a dialog from a hall or table key. The player services are built apart and land one by
// one; until a key's dialog exists in this build the key does nothing visible and logs no error,
// so a player pressing it sees a quiet screen rather than a failure.
import { Prefab, Resources, currentEngine, logger } from '../../engine/index.js';
import { DIALOG_FOLDERS, DialogMgr } from '../../core/DialogMgr.js';
import { dialogPath, type DialogRow } from '../../core/DialogConstValue.js';

/** Resolves whether the prefab at the path exists, loading its folder first when it has one. */
export function prefabExists(path: string): Promise<boolean> {
  const res = currentEngine().service(Resources);
  return res.prepare(path).then(
    () => res.has(path, Prefab),
    () => false,
  );
}

function whenBuilt(path: string, open: () => void): void {
  void prefabExists(path).then((ok) => {
    if (ok) open();
    else logger.debug('暂未开放的弹窗', path);
  });
}

/** A dialog row under the scene's "dialog" node (see DialogMgr.showDialog), when this build has it. */
export function openRow(row: DialogRow, data?: unknown, anim = 1): void {
  whenBuilt(dialogPath(row), () => DialogMgr.showDialog(row, data, anim));
}

/** A public dialog by name (see DialogMgr.showPublicDialog), when this build has it. */
export function openPublic(name: string, data?: unknown, anim = 1): void {
  whenBuilt(DIALOG_FOLDERS.public + name, () => DialogMgr.showPublicDialog(name, data, anim));
}

/** A league-folder dialog by name (see DialogMgr.showLeagueDialog), when this build has it. */
export function openLeague(name: string, data?: unknown, anim = 1): void {
  whenBuilt(DIALOG_FOLDERS.league + name, () => DialogMgr.showLeagueDialog(name, data, anim));
}
