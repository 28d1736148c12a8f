// A world for the result and record tests: the fake table as a card table and as a mahjong table,
// opening the hand panels as the tables do (116 → the card panel, 379/479/370 → the mahjong panel,
// 180 kept in the final-result slot), a room hall with a dialog root, and the places the final
// settlement returns to. The tests make the world (createWorld(resultsWorldOptions(...))); this file stays clear of
// the harness so the app's own build never sees it.
import { el, scene, type Engine, type Node, type SceneBuilder } from '../../../engine/index.js';
import { ConstValue } from '../../../core/ConstValue.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerRoom } from '../../registry.js';
import { markerScene } from '../../testScenes/scenes.js';
import { fakeTableScene } from '../../testing/fakeTable.layout.js';
import { startRoomWorld, type WorldLike } from '../../testing/roomWorld.js';

export const CARD_TABLE_SCENE = 'DDZScene';
export const MAHJONG_TABLE_SCENE = 'ZZMJScene';
/** A plain scene with the hall dialogs' root "Canvas/dialog". */
export const RECORDS_HALL = 'recordsHall';
/** Where the final settlement returns to. */
export const RETURN_SCENES: readonly string[] = Object.freeze([ConstValue.S_HALL, 'clubInScene', 'leagueInScene']);

function recordsHall(): Node {
  return scene(RECORDS_HALL, [el('dialog', { size: [2300, 1080] })]);
}

export type ResultsPlace = 'card' | 'mahjong' | 'hall';

const LAUNCH: Readonly<Record<ResultsPlace, string>> = { card: CARD_TABLE_SCENE, mahjong: MAHJONG_TABLE_SCENE, hall: RECORDS_HALL };

/** The scenes and launch scene for createWorld. */
export function resultsWorldOptions(on: ResultsPlace): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = {
    [CARD_TABLE_SCENE]: fakeTableScene(CARD_TABLE_SCENE, { table: { handResult: 'cardPanel' } }),
    [MAHJONG_TABLE_SCENE]: fakeTableScene(MAHJONG_TABLE_SCENE, { table: { handResult: 'mahjongPanel' }, birdCards: true }),
    [RECORDS_HALL]: recordsHall,
  };
  for (const name of RETURN_SCENES) scenes[name] = markerScene(name);
  return { scenes, launch: LAUNCH[on] };
}

export type { WorldLike };

/** Registers the assets, signs the player in, starts the world and opens the connection. */
export function startResultsWorld<W extends WorldLike>(world: W, me: { userId: number; userName: string }): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
  };
  return startRoomWorld(world, { caller: 'startResultsWorld', register, me });
}
