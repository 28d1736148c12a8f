// The second mahjong family's built tables (one table, a variant record per scene), registered when a room of the family is first entered.
import { Prefab, Resources, SpriteAtlas, type Engine } from '../../engine/index.js';
import { MJ_TILE_FRAMES } from '../../room/results/sheets.js';
import { DSMJ_TILE_ATLAS } from './dsmjTiles.js';
import { DIALOG_FOLDERS } from '../../core/DialogMgr.js';
import { PLAIN_PANELS, PLAIN_PANEL_PATHS, buildPlainPanel } from './dsmjPlainPanel.layout.js';
import { registerFrames } from '../../core/ui/parts.js';
import { DSMJ_PICTURES, buildDSMJScene } from './dsmjScene.layout.js';
import { DSMJ_VARIANTS } from './dsmjVariant.js';

/** The table's pictures. */
export function registerDSMJAssets(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, DSMJ_PICTURES.paths, DSMJ_PICTURES.sizes);
  if (!res.has(DSMJ_TILE_ATLAS, SpriteAtlas)) res.registerGeneratedAtlas(DSMJ_TILE_ATLAS, MJ_TILE_FRAMES);
  // The plainer per-hand panels, for a table that opens one as its own.
  for (const cls of PLAIN_PANELS) {
    const path = DIALOG_FOLDERS.oneEnd + PLAIN_PANEL_PATHS[cls.className]!;
    if (!res.has(path, Prefab)) res.registerPrefab(path, () => buildPlainPanel(cls));
  }
}

export function register(engine: Engine): void {
  registerDSMJAssets(engine);
  for (const v of DSMJ_VARIANTS) engine.director.registerScene(v.sceneName, () => buildDSMJScene(v));
}
