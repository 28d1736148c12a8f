// DEVELOPMENT BUILDS ONLY, until the game tables are built: the fake table on the table base under
// the table scene of every offered game whose family has no tables yet, so a signed-in player can
// reach a room from the hall and leave it again. The app registers this module with the halls.
import { type Engine } from '../../engine/index.js';
import { enabledGameTypes } from '../../core/GameConfig.js';
import { registeredFamilies } from '../table/families.js';
import { buildTestTableScene } from './scenes.js';

/** The table scenes this module puts the test table under: those of the offered games whose family has no tables yet. */
export function devTableScenes(): string[] {
  const waiting = new Map(registeredFamilies().filter((f) => !f.tablesBuilt).flatMap((f) => f.games.map((g) => [g.gameCode, g.scene] as const)));
  return [...new Set(enabledGameTypes().flatMap((t) => waiting.get(t.gameCode) ?? []))];
}

export function register(engine: Engine): void {
  for (const name of devTableScenes()) if (!engine.director.hasScene(name)) engine.director.registerScene(name, () => buildTestTableScene('table'));
}
