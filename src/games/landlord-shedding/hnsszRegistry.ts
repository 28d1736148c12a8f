// The thirteen-card table's scene and assets, registered with the family's tables.
import type { Engine } from '../../engine/index.js';
import { registerHNSSZAssets } from './hnsszAssets.js';
import { HNSSZ_SCENE, buildHNSSZScene } from './hnsszScene.layout.js';

export function registerHNSSZ(engine: Engine): void {
  registerHNSSZAssets(engine);
  engine.director.registerScene(HNSSZ_SCENE, buildHNSSZScene);
}
