// The banker and comparing family's built tables, registered when a room of the family is first entered.
import type { Engine } from '../../engine/index.js';
import { register as registerChat } from '../../room/chat/registry.js';
import { BJ_SCENE, buildBJScene, registerBJAssets } from './biji/bjScene.layout.js';
import { SSS_SCENE, buildSSSScene, registerSSSAssets } from './shisanshui/sssScene.layout.js';
import { registerPDDAssets } from './pinduoduo/pddAssets.js';
import { PDD_SCENE, buildPDDScene } from './pinduoduo/pddScene.layout.js';
import { register as registerNiuniu } from './niuniu/registry.js';

export function register(engine: Engine): void {
  registerChat(engine);
  registerPDDAssets(engine);
  engine.director.registerScene(PDD_SCENE, buildPDDScene);
  registerNiuniu(engine);
  registerBJAssets(engine);
  engine.director.registerScene(BJ_SCENE, buildBJScene);
  registerSSSAssets(engine);
  engine.director.registerScene(SSS_SCENE, buildSSSScene);
}
