// The second mahjong family's built tables (one table, a variant record per scene), registered when a room of the family is first entered.
import { Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { DSMJ_PICTURES, buildDSMJScene } from './dsmjScene.layout.js';
import { DSMJ_VARIANTS } from './dsmjVariant.js';

/** The table's pictures. */
export function registerDSMJAssets(engine: Engine): void {
  registerFrames(engine.service(Resources), DSMJ_PICTURES.paths, DSMJ_PICTURES.sizes);
}

export function register(engine: Engine): void {
  registerDSMJAssets(engine);
  for (const v of DSMJ_VARIANTS) engine.director.registerScene(v.sceneName, () => buildDSMJScene(v));
}
