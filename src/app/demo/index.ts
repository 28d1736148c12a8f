// The demo as a lazily loaded scene module.
import { Resources, type Engine } from '../../engine/index.js';
import { CARD_FRAMES, DEMO_CARDS, DEMO_SCENE, DEMO_TILES, TILE_FRAMES, buildDemoScene } from './demoScene.layout.js';

/** The generated card and tile sheets the demo shows. */
export function registerDemoAssets(engine: Engine): void {
  const res = engine.service(Resources);
  res.registerGeneratedAtlas(DEMO_CARDS, CARD_FRAMES);
  res.registerGeneratedAtlas(DEMO_TILES, TILE_FRAMES);
}

export function register(engine: Engine): void {
  registerDemoAssets(engine);
  engine.director.registerScene(DEMO_SCENE, buildDemoScene);
}
