// The landlord table (斗地主, 四人斗地主, 挤黑五: one table, three variants), its own chunk,
// registered when a room of one of them is first entered. The scenes' chat overlay is built with
// the table, so the chat folder's assets come with it.
import type { Engine } from '../../engine/index.js';
import { register as registerChat } from '../../room/chat/registry.js';
import { registerDDZAssets } from './ddzAssets.js';
import { buildLandlordScene } from './ddzScene.layout.js';
import { LANDLORD_VARIANTS } from './landlordVariant.js';

export function register(engine: Engine): void {
  registerChat(engine);
  registerDDZAssets(engine);
  for (const v of LANDLORD_VARIANTS) engine.director.registerScene(v.sceneName, () => buildLandlordScene(v));
}
