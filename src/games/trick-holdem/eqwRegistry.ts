// The 二七王 table, its own chunk, registered when its first room is entered, with the trick
// tables' pictures, sheet and clips.
import type { Engine } from '../../engine/index.js';
import { registerTrickAssets } from './trickAssets.js';
import { EQW_SCENE, buildEQWScene } from './eqwScene.layout.js';

export function register(engine: Engine): void {
  registerTrickAssets(engine);
  engine.director.registerScene(EQW_SCENE, () => buildEQWScene());
}
