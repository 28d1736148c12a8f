// The second mahjong family's built tables, registered when a room of the family is first entered.
import { Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { DSMJ_PICTURES, buildDSMJScene } from './dsmjScene.layout.js';
import { DSMJ_VARIANT } from './dsmjVariant.js';

/** The table's pictures. */
export function registerDSMJAssets(engine: Engine): void {
  registerFrames(engine.service(Resources), DSMJ_PICTURES.paths, DSMJ_PICTURES.sizes);
}

export function register(engine: Engine): void {
  registerDSMJAssets(engine);
  engine.director.registerScene(DSMJ_VARIANT.sceneName, () => buildDSMJScene(DSMJ_VARIANT));
}
