// The 十三水 table, its own chunk, registered when its first room is entered, with the chat
// folder's assets its overlay draws.
import type { Engine } from '../../../engine/index.js';
import { register as registerChat } from '../../../room/chat/registry.js';
import { SSS_SCENE, buildSSSScene, registerSSSAssets } from './sssScene.layout.js';

export function register(engine: Engine): void {
  registerChat(engine);
  registerSSSAssets(engine);
  engine.director.registerScene(SSS_SCENE, buildSSSScene);
}
