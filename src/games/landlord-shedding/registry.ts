// The landlord table's scene and assets, registered when the table is first needed. The scene's
// chat overlay is built with the table, so the chat folder's assets come with it.
import type { Engine } from '../../engine/index.js';
import { register as registerChat } from '../../room/chat/registry.js';
import { registerDDZAssets } from './ddzAssets.js';
import { DDZ_SCENE, buildDDZScene } from './ddzScene.layout.js';
import { registerPDK } from './pdkRegistry.js';

export function register(engine: Engine): void {
  registerChat(engine);
  registerDDZAssets(engine);
  engine.director.registerScene(DDZ_SCENE, buildDDZScene);
  registerPDK(engine);
}
