// Names the hot-update view and the login scene share: the finish event and its states, the
// hot-update folder and the two storage keys a finished update writes.
import { sys } from '../engine/index.js';
import { nativeFiles } from '../bridge/nativeFiles.js';

export const HotUpdateEvent = {
  /** Emitted on the director with (state, message) when a check or a download ends. */
  HOTUPDATE_FINISH: 'HotUpdateFinish',
} as const;

export enum HotUpdateState {
  /** a newer sub version was found and its download started */
  SUCCESS = 0,
  /** the local version is the newest */
  NEWEST = 1,
  /** the check or the download failed */
  ERROR = 2,
}

export const HOTUPDATE_DIR_NAME = 'HotUpdate';

export const HotUpdateConfig = {
  HotUpdateEvent,
  HotUpdateState,
  DISK_HOTUPDATE_PATH: 'HotUpdatePath',
  DISK_HOTUPDATE_VERSION: 'HotUpdateVersion',
  /** The hot-update folder: under the writable path on a phone, else "/HotUpdate". */
  getHotUpdateDir(): string {
    return sys.isNative ? nativeFiles().writablePath + HOTUPDATE_DIR_NAME : `/${HOTUPDATE_DIR_NAME}`;
  },
} as const;
