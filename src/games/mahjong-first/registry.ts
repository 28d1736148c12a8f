// What the family's load step registers: the scenes "ZZMJScene", "HSMJScene" and "HXYQScene" with its pictures and tile sheets,
// and the table base's and chat overlay's assets the scene is built with.
import { AnimationRegistry, Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { register as registerTableBase } from '../../room/base/registry.js';
import { register as registerChat } from '../../room/chat/registry.js';
import { MJ_TILE_FRAMES } from '../../room/results/sheets.js';
import { HSMJ_SCENE, HXYQ_SCENE, ZZMJ_SCENE } from './names.js';
import { HU_ANIM } from './namedLack.js';
import { HUAN_PAI_CARD, ICON_ATLAS, ICON_FRAMES, MJ_ATLAS, QUE_ATLAS, QUE_FRAMES, TABLE_PICTURES, buildHuanPaiCard, buildMahjongScene } from './zzmjScene.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, TABLE_PICTURES.paths, TABLE_PICTURES.sizes);
  res.registerFrame('mahjong/table/head_default', { width: 90, height: 90 });
  res.registerGeneratedAtlas(MJ_ATLAS, MJ_TILE_FRAMES);
  res.registerGeneratedAtlas(ICON_ATLAS, ICON_FRAMES);
  res.registerGeneratedAtlas(QUE_ATLAS, QUE_FRAMES);
  if (!res.has(HUAN_PAI_CARD, Prefab)) res.registerPrefab(HUAN_PAI_CARD, buildHuanPaiCard);
  engine.service(AnimationRegistry).registerClip(HU_ANIM.clip, HU_ANIM.seconds);
  registerTableBase(engine);
  // the chat overlay on the table is built with the scene
  registerChat(engine);
  for (const name of [ZZMJ_SCENE, HSMJ_SCENE, HXYQ_SCENE]) if (!engine.director.hasScene(name)) engine.director.registerScene(name, () => buildMahjongScene(name));
}
