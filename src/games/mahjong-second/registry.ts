// The second mahjong family's built tables, registered when a room of the family is first entered.
import type { Engine } from '../../engine/index.js';
import { buildDSMJScene } from './dsmjScene.layout.js';
import { DSMJ_VARIANT } from './dsmjVariant.js';

export function register(engine: Engine): void {
  engine.director.registerScene(DSMJ_VARIANT.sceneName, () => buildDSMJScene(DSMJ_VARIANT));
}
