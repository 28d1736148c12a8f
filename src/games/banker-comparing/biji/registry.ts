// The 比鸡 table, its own chunk, registered when its first room is entered, with the chat folder's
// assets its overlay draws.
import type { Engine } from '../../../engine/index.js';
import { register as registerChat } from '../../../room/chat/registry.js';
import { BJ_SCENE, buildBJScene, registerBJAssets } from './bjScene.layout.js';

export function register(engine: Engine): void {
  registerChat(engine);
  registerBJAssets(engine);
  engine.director.registerScene(BJ_SCENE, buildBJScene);
}
