// The trick family's built tables, registered when a room of the family is first entered.
import type { Engine } from '../../engine/index.js';
import { registerTrickAssets } from './trickAssets.js';
import { DHG_SCENE, buildDHGScene } from './dhgScene.layout.js';
import { EQW_SCENE, buildEQWScene } from './eqwScene.layout.js';

export function register(engine: Engine): void {
  registerTrickAssets(engine);
  engine.director.registerScene(DHG_SCENE, () => buildDHGScene());
  engine.director.registerScene(EQW_SCENE, () => buildEQWScene());
}
