// The run-fast table's scene and assets, registered with the family's tables.
import type { Engine } from '../../engine/index.js';
import { registerPDKAssets } from './pdkAssets.js';
import { PDK_SCENE, buildPDKScene } from './pdkScene.layout.js';

export function registerPDK(engine: Engine): void {
  registerPDKAssets(engine);
  engine.director.registerScene(PDK_SCENE, buildPDKScene);
}
