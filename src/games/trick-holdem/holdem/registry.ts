// The 德州扑克 table, its own chunk, registered when its first room is entered: its pictures, its
// card sheet and its clips.
import { Resources, type Engine } from '../../../engine/index.js';
import { registerFrames } from '../../../core/ui/parts.js';
import { DZPK_CARD_ATLAS, DZPK_SCENE } from './dzpkNames.js';
import { registerDZPKSounds } from './dzpkSounds.js';
import { DZPK_CARD_FRAMES, DZPK_PICTURES, buildDZPKScene } from './dzpkScene.layout.js';

export function registerDZPKAssets(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, DZPK_PICTURES.paths, DZPK_PICTURES.sizes);
  if (!res.has(DZPK_CARD_ATLAS)) res.registerGeneratedAtlas(DZPK_CARD_ATLAS, DZPK_CARD_FRAMES);
}

export function register(engine: Engine): void {
  registerDZPKAssets(engine);
  // the audio manager finds clips registered after it gathered its folders
  registerDZPKSounds(engine);
  engine.director.registerScene(DZPK_SCENE, () => buildDZPKScene());
}
