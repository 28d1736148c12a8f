// The banker and comparing family's built tables, registered when a room of the family is first entered.
import type { Engine } from '../../engine/index.js';
import { registerPDDAssets } from './pinduoduo/pddAssets.js';
import { PDD_SCENE, buildPDDScene } from './pinduoduo/pddScene.layout.js';
import { register as registerNiuniu } from './niuniu/registry.js';

export function register(engine: Engine): void {
  registerPDDAssets(engine);
  engine.director.registerScene(PDD_SCENE, buildPDDScene);
  registerNiuniu(engine);
}
