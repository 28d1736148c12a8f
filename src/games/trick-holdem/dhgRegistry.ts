// The 大黑鬼 table, its own chunk, registered when its first room is entered, with the trick
// tables' pictures, sheet and clips.
import type { Engine } from '../../engine/index.js';
import { registerTrickAssets } from './trickAssets.js';
import { DHG_SCENE, buildDHGScene } from './dhgScene.layout.js';

export function register(engine: Engine): void {
  registerTrickAssets(engine);
  engine.director.registerScene(DHG_SCENE, () => buildDHGScene());
}
