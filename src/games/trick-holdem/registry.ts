// The trick-taking and hold'em family's built tables, registered when a room of the family is
// first entered: the two trick tables with their pictures, sheet and clips, and the hold'em table
// with its pictures and its card sheet.
import { Resources, type Engine } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { DZPK_CARD_ATLAS, DZPK_SCENE } from './holdem/dzpkNames.js';
import { registerDZPKSounds } from './holdem/dzpkSounds.js';
import { DZPK_CARD_FRAMES, DZPK_PICTURES, buildDZPKScene } from './holdem/dzpkScene.layout.js';
import { registerTrickAssets } from './trickAssets.js';
import { DHG_SCENE, buildDHGScene } from './dhgScene.layout.js';
import { EQW_SCENE, buildEQWScene } from './eqwScene.layout.js';

export function registerDZPKAssets(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, DZPK_PICTURES.paths, DZPK_PICTURES.sizes);
  if (!res.has(DZPK_CARD_ATLAS)) res.registerGeneratedAtlas(DZPK_CARD_ATLAS, DZPK_CARD_FRAMES);
}

export function register(engine: Engine): void {
  registerDZPKAssets(engine);
  // the audio manager finds clips registered after it gathered its folders
  registerDZPKSounds(engine);
  registerTrickAssets(engine);
  engine.director.registerScene(DZPK_SCENE, () => buildDZPKScene());
  engine.director.registerScene(DHG_SCENE, () => buildDHGScene());
  engine.director.registerScene(EQW_SCENE, () => buildEQWScene());
}
