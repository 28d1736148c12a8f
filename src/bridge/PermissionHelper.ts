// The storage permission on Android; elsewhere there is nothing to ask.
import { engine } from '../engine/index.js';
import { SIG, STORAGE_RECHECK_MS } from './bridgeConstants.js';
import { byOs, callActivity } from './nativeCalls.js';

export class PermissionHelper {
  /** Asks for the permission; after a refusal looks again a second later (the phone's dialog may still be open). */
  static requestStoragePermission(): Promise<boolean> {
    if (!byOs.android()) return Promise.resolve(true);
    if (callActivity('checkAndRequestStoragePermission', SIG.returnsBool) === true) return Promise.resolve(true);
    return new Promise((resolve) => {
      engine.setTimer(() => resolve(PermissionHelper.checkPermission()), STORAGE_RECHECK_MS, 'storage permission recheck');
    });
  }

  static checkPermission(): boolean {
    if (!byOs.android()) return true;
    return callActivity('checkStoragePermission', SIG.returnsBool) === true;
  }
}
