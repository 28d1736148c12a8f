// The 拼多多 table, its own chunk, registered when its first room is entered. The scene's chat
// overlay is built with the table, so the chat folder's assets come with it.
import type { Engine } from '../../../engine/index.js';
import { register as registerChat } from '../../../room/chat/registry.js';
import { registerPDDAssets } from './pddAssets.js';
import { PDD_SCENE, buildPDDScene } from './pddScene.layout.js';

export function register(engine: Engine): void {
  registerChat(engine);
  registerPDDAssets(engine);
  engine.director.registerScene(PDD_SCENE, buildPDDScene);
}
