// Every room folder's prefabs at once, for tests and development builds (the app loads each folder
// on its first use); a second call adds nothing. The bases' test scenes register apart
// (registerRoomTestScenes), only where a test or a development build asks for them.
import type { Engine } from '../engine/index.js';
import { register as registerBase } from './base/registry.js';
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

export function register(engine: Engine): void {
  registerBase(engine);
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
