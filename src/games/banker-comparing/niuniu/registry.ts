// The 牛牛 table, registered when a room of the banker family is first entered.
import { Resources, type Engine } from '../../../engine/index.js';
import { DN_COIN_PREFAB, registerDNAssets } from './dnAssets.js';
import { DN_SCENE, buildCoin, buildDNScene } from './dnScene.layout.js';

/** The table's pictures, sounds and the coin. */
export function registerDNTable(engine: Engine): void {
  registerDNAssets(engine);
  const res = engine.service(Resources);
  if (!res.has(DN_COIN_PREFAB)) res.registerPrefab(DN_COIN_PREFAB, buildCoin);
}

export function register(engine: Engine): void {
  registerDNTable(engine);
  engine.director.registerScene(DN_SCENE, buildDNScene);
}
