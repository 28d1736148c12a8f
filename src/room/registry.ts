// The room folder's scenes and prefabs: the exit notice "dialogs/ExitDialog" with its pictures
// and the leave sound; a second call adds nothing. The bases' test scenes register apart
// (registerRoomTestScenes), only where a test or a development build asks for them.
import { Prefab, Resources, type Engine } from '../engine/index.js';
import { SOUNDS_ROOT } from '../core/AudioMgr.js';
import { LEAVE_SOUND } from './base/BaseGameMgr.js';
import { EXIT_DIALOG_FRAMES, EXIT_DIALOG_PATH, buildExitDialog } from './base/exitDialog.layout.js';
import { register as registerChat } from './chat/registry.js';
import { register as registerChips } from './chips/registry.js';
import { register as registerCreateRoom } from './createRoom/registry.js';
import { register as registerDetails } from './details/registry.js';
import { register as registerHoldem } from './holdem/registry.js';
import { register as registerJoin } from './join/registry.js';
import { register as registerRecords } from './records/registry.js';
import { register as registerResults } from './results/registry.js';
import { register as registerSettings } from './settings/registry.js';
import { register as registerTestDeal } from './testDeal/registry.js';
import { ROOM_TEST_SCENES, type RoomTestScenes } from './testScenes/scenes.js';
import { register as registerVote } from './vote/registry.js';

/** Seconds of the leave effect. */
const LEAVE_SOUND_SECONDS = 0.6;

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  res.registerFrame(EXIT_DIALOG_FRAMES.mask, { width: 2300, height: 1080 });
  res.registerFrame(EXIT_DIALOG_FRAMES.panel, { width: 1000, height: 560 });
  if (!res.has(EXIT_DIALOG_PATH, Prefab)) res.registerPrefab(EXIT_DIALOG_PATH, buildExitDialog);
  res.registerAudio(`${SOUNDS_ROOT}common`, [{ name: LEAVE_SOUND, duration: LEAVE_SOUND_SECONDS }]);
  registerJoin(engine);
  registerVote(engine);
  registerResults(engine);
  registerRecords(engine);
  registerChat(engine);
  registerSettings(engine);
  registerDetails(engine);
  registerCreateRoom(engine);
  registerChips(engine);
  registerHoldem(engine);
  registerTestDeal(engine);
}

/**
 * The bases' test hall and tables, under the names given (by default their own names). A test
 * maps a game code's table name to a test table, e.g. { DDZScene: 'table' }.
 */
export function registerRoomTestScenes(engine: Engine, scenes: RoomTestScenes = ROOM_TEST_SCENES): void {
  for (const [name, build] of Object.entries(scenes)) engine.director.registerScene(name, build);
}
