// The demo as a lazily loaded scene module.
import { Resources, type Engine } from '../../engine/index.js';
import { CARD_FRAMES, DEMO_CARDS, DEMO_SCENE, DEMO_TILES, TILE_FRAMES, buildDemoScene } from './demoScene.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  res.registerGeneratedAtlas(DEMO_CARDS, CARD_FRAMES);
  res.registerGeneratedAtlas(DEMO_TILES, TILE_FRAMES);
  engine.director.registerScene(DEMO_SCENE, buildDemoScene);
}
