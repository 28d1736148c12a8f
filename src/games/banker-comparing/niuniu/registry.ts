// The 牛牛 table, registered when a room of the banker family is first entered. The scene's chat
// overlay is built with the table, so the chat folder's assets come with it.
import { Resources, type Engine } from '../../../engine/index.js';
import { register as registerChat } from '../../../room/chat/registry.js';
import { DN_COIN_PREFAB, registerDNAssets } from './dnAssets.js';
import { DN_SCENE, buildCoin, buildDNScene } from './dnScene.layout.js';

/** The table's pictures, sounds and the coin. */
export function registerDNTable(engine: Engine): void {
  registerDNAssets(engine);
  const res = engine.service(Resources);
  if (!res.has(DN_COIN_PREFAB)) res.registerPrefab(DN_COIN_PREFAB, buildCoin);
}

export function register(engine: Engine): void {
  registerChat(engine);
  registerDNTable(engine);
  engine.director.registerScene(DN_SCENE, buildDNScene);
}
