// The version record. The hot-update view overwrites all three fields from the local version file.
import { onSlotsReset } from './slots.js';

const MAIN_VERSION = '1.0';
const SUB_VERSION = 0;

export class GlobalDataConfig {
  static mainVersion: string = MAIN_VERSION;
  static subVersion: number = SUB_VERSION;
  static showVersion: string = `${MAIN_VERSION}.${SUB_VERSION}`;
}

onSlotsReset(() => {
  GlobalDataConfig.mainVersion = MAIN_VERSION;
  GlobalDataConfig.subVersion = SUB_VERSION;
  GlobalDataConfig.showVersion = `${MAIN_VERSION}.${SUB_VERSION}`;
});
