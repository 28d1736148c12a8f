// The demo scene's tree: title, a row of cards and tiles drawn by the skin, the counter and its
// button, and the server line.
import { Button, Label, Sprite, atlasFrame, click, comp, el, ref, scene, type Node } from '../../engine/index.js';
import { text } from '../../core/ui/parts.js';
import { DEMO_TEXTS, DemoScene } from './DemoScene.js';

export const DEMO_SCENE = 'demoScene';
export const DEMO_CARDS = 'demo/pkCards';
export const DEMO_TILES = 'demo/MJAtlas';
export const CARD_FRAMES = ['114', '213', '312', '411', '310', '521', '520'] as const;
export const TILE_FRAMES = ['2d_value_4', '2d_value_13', '2d_value_22', '2d_value_31', '2d_value_27'] as const;

/** A centred line at height y, as wide as the scene's text column unless told otherwise. */
const line = (y: number, fontSize: number, width = 1800) => ({ position: [0, y] as const, size: [width, fontSize * 1.5] as const });

export function buildDemoScene(): Node {
  const cards = CARD_FRAMES.map((f, i) =>
    el(`card${i}`, { position: [(i - (CARD_FRAMES.length - 1) / 2) * 130, 0], size: [120, 168] }, [comp(Sprite, { spriteFrame: atlasFrame(DEMO_CARDS, f) })]),
  );
  const tiles = TILE_FRAMES.map((f, i) =>
    el(`tile${i}`, { position: [(i - (TILE_FRAMES.length - 1) / 2) * 96, 0], size: [88, 120] }, [comp(Sprite, { spriteFrame: atlasFrame(DEMO_TILES, f) })]),
  );
  return scene(
    DEMO_SCENE,
    [
      comp(DemoScene, { counterLabel: ref('Canvas/counter', Label), serverLabel: ref('Canvas/serverText', Label) }),
      text('title', line(430, 72), DEMO_TEXTS.title, 72),
      el('cards', { position: [-420, 200] }, cards),
      el('tiles', { position: [560, 200] }, tiles),
      text('counter', line(-10, 48), DEMO_TEXTS.notPressed, 48),
      el('pressBtn', { position: [0, -150], size: [360, 110] }, [
        comp(Button, { transition: 'scale', zoomScale: 1.1, clickEvents: [click('Canvas', 'DemoScene', 'onPress', 'press')] }),
        el('label', { size: [360, 110] }, [comp(Label, { string: DEMO_TEXTS.button, fontSize: 44 })]),
      ]),
      text('serverText', line(-330, 40, 2000), DEMO_TEXTS.asking, 40),
    ],
  );
}
