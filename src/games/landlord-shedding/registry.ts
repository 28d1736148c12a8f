// The landlord table's scene and assets, registered when the table is first needed.
import type { Engine } from '../../engine/index.js';
import { registerDDZAssets } from './ddzAssets.js';
import { DDZ_SCENE, buildDDZScene } from './ddzScene.layout.js';

export function register(engine: Engine): void {
  registerDDZAssets(engine);
  engine.director.registerScene(DDZ_SCENE, buildDDZScene);
}
