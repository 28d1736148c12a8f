// The readability check over small scripted scenes (the renderer's fixture page): a text lost
// under an opaque face painted above it is found, while a dialog hiding the scene behind its
// backdrop, a panel over most of the screen, a passing tip or chat bubble, a kong's fourth tile,
// a cover in flight, a text on its own button and a face painted beneath a text are not.
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { FixtureApi, NodeSpec } from '../../src/engine/dom/testing/fixtureApi.js';
import { unreadable } from './legibility.js';
import { openFixture, useBrowserStack } from './support.js';

// The page's global; these functions run in the page.
declare const vqFixture: FixtureApi;

const chromiumPath = inject('chromium');

type Step =
  | { add: string; spec?: NodeSpec }
  | { label: string; text: string; size?: number }
  | { sprite: string; frame: string; atlas?: string }
  | { fly: string; by: number }
  | { set: string; spec: NodeSpec };

const CARDS = 'test/pkCards';
const node = (add: string, spec: NodeSpec = {}): Step => ({ add, spec });
const label = (path: string, text: string): Step => ({ label: path, text });
const sprite = (path: string, frame: string, atlas?: string): Step => (atlas ? { sprite: path, frame, atlas } : { sprite: path, frame });
/** The node moves `by` to the right every frame from now on, as a tween moves it. */
const fly = (path: string, by: number): Step => ({ fly: path, by });
// the page's own frames while a node flies: the engine's frame after each step, stopped by the next case
const FLY = `([path, by]) => {
  const flight = (window.vqFlight = {});
  let x = 0;
  const tick = () => {
    if (window.vqFlight !== flight) return;
    x += by;
    vqFixture.set(path, { x });
    vqFixture.frame();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;
/** A seat's name, 300 × 60 at the middle of the screen. */
const NAME = [node('Canvas/name', { width: 300, height: 60 }), label('Canvas/name', '玩家昵称')];
/** A tile of the sheet at x, y, 80 × 110. */
const tile = (name: string, x: number, y: number, n: number): Step[] => [node(`Canvas/${name}`, { x, y, width: 80, height: 110 }), sprite(`Canvas/${name}`, `2d_value_${n}`)];
/** A card of the deck at x, 120 × 170. */
const card = (name: string, x: number, frame: string): Step[] => [node(`Canvas/${name}`, { x, width: 120, height: 170 }), sprite(`Canvas/${name}`, frame, CARDS)];

describe.skipIf(!chromiumPath)('the readability check: texts under opaque faces', () => {
  const env = useBrowserStack(chromiumPath);
  let page: Page;

  beforeAll(async () => {
    page = await openFixture(env);
  });
  beforeEach(async () => {
    await page.evaluate('window.vqFlight = null');
    await page.evaluate(() => vqFixture.reset());
  });

  const build = async (steps: readonly Step[]): Promise<void> => {
    for (const s of steps) {
      if ('add' in s) {
        const at = s.add.lastIndexOf('/');
        await page.evaluate(([p, n, spec]) => vqFixture.add(p, n, spec), [s.add.slice(0, at), s.add.slice(at + 1), s.spec ?? {}] as const);
      } else if ('fly' in s) await page.evaluate(`(${FLY})(${JSON.stringify([s.fly, s.by])})`);
      else if ('set' in s) await page.evaluate(([p, spec]) => vqFixture.set(p, spec), [s.set, s.spec] as const);
      else if ('label' in s) await page.evaluate(([p, t]) => vqFixture.label(p, t), [s.label, s.text] as const);
      else await page.evaluate(([p, f, a]) => vqFixture.sprite(p, f, a ? { atlas: a } : {}), [s.sprite, s.frame, s.atlas] as const);
    }
    await page.evaluate(() => vqFixture.frame());
  };

  it.each<[string, Step[], { text: string; under: string }[], Step[]?]>([
    ['a badge painted over a seat name', [...NAME, node('Canvas/zhuang', { x: 40, width: 80, height: 80 }), sprite('Canvas/zhuang', 'zhuang')], [{ text: '玩家昵称', under: 'Canvas/zhuang' }]],
    // a mark flown in from the table's middle to its seat passes over a name on its way
    ['a badge flying across a seat name', [...NAME, node('Canvas/zhuang', { width: 80, height: 80 }), sprite('Canvas/zhuang', 'zhuang'), fly('Canvas/zhuang', 2)], []],
    [
      'a badge over a seat name, the two sliding in together',
      [node('Canvas/seat', { width: 600, height: 200 }), node('Canvas/seat/name', { width: 300, height: 60 }), label('Canvas/seat/name', '玩家昵称'), node('Canvas/seat/zhuang', { x: 40, width: 80, height: 80 }), sprite('Canvas/seat/zhuang', 'zhuang'), fly('Canvas/seat', 2)],
      [{ text: '玩家昵称', under: 'seat/zhuang' }],
    ],
    ['a badge beside a seat name', [...NAME, node('Canvas/zhuang', { x: 220, width: 80, height: 80 }), sprite('Canvas/zhuang', 'zhuang')], []],
    ['a badge painted beneath a seat name', [node('Canvas/zhuang', { x: 40, width: 80, height: 80 }), sprite('Canvas/zhuang', 'zhuang'), ...NAME], []],
    [
      'a badge over a seat name, faded out',
      [...NAME, node('Canvas/zhuang', { x: 40, width: 80, height: 80, opacity: 0 }), sprite('Canvas/zhuang', 'zhuang')],
      [],
    ],
    [
      // the seat box of a later seat lies over the name, with the later seat's own name on it
      'another seat box and its name over a seat name',
      [...NAME, node('Canvas/seat2', { x: 120, width: 260, height: 120 }), sprite('Canvas/seat2', 'seat_bg'), node('Canvas/seat2/name', { width: 200, height: 50 }), label('Canvas/seat2/name', '下家')],
      [{ text: '玩家昵称', under: 'Canvas/seat2' }],
    ],
    [
      'a dialog over the scene, its panel over a seat name and its backdrop over everything',
      [
        ...NAME,
        node('Canvas/dialog', { width: 2300, height: 1080 }),
        sprite('Canvas/dialog', 'mask'),
        node('Canvas/dialog/bg', { width: 700, height: 400 }),
        sprite('Canvas/dialog/bg', 'dialog_bg'),
        node('Canvas/dialog/bg/title', { y: 100, width: 400, height: 60 }),
        label('Canvas/dialog/bg/title', '确定离开房间吗'),
      ],
      [],
    ],
    [
      'a badge inside a dialog over the dialog\'s own text',
      [
        node('Canvas/dialog', { width: 2300, height: 1080 }),
        sprite('Canvas/dialog', 'mask'),
        node('Canvas/dialog/bg', { width: 700, height: 400 }),
        sprite('Canvas/dialog/bg', 'dialog_bg'),
        node('Canvas/dialog/bg/title', { width: 400, height: 60 }),
        label('Canvas/dialog/bg/title', '确定离开房间吗'),
        node('Canvas/dialog/bg/hu', { width: 80, height: 80 }),
        sprite('Canvas/dialog/bg/hu', 'hu'),
      ],
      [{ text: '确定离开房间吗', under: 'bg/hu' }],
    ],
    [
      'a per-hand panel over most of the screen, with no backdrop, over a seat name',
      [...NAME, node('Canvas/oneSettlement', { width: 1600, height: 800 }), sprite('Canvas/oneSettlement', 'settlement_bg'), node('Canvas/oneSettlement/title', { y: 300, width: 400, height: 60 }), label('Canvas/oneSettlement/title', '本局结算')],
      [],
    ],
    [
      'a passing tip over a seat name',
      [...NAME, node('Canvas/tipsDialog', { width: 600, height: 90 }), sprite('Canvas/tipsDialog', 'tips_bg'), node('Canvas/tipsDialog/text', { width: 560, height: 60 }), label('Canvas/tipsDialog/text', '请先完成实名认证！')],
      [],
    ],
    [
      'a seat\'s chat bubble over a seat name, passing after its seconds',
      [...NAME, node('Canvas/seat2', { x: 60, y: 20 }), node('Canvas/seat2/chat', { width: 320, height: 80 }), sprite('Canvas/seat2/chat', 'chat_bubble_left'), node('Canvas/seat2/chat/msg', { width: 300, height: 60 }), label('Canvas/seat2/chat/msg', '快点吧')],
      [],
    ],
    [
      'a badge over a seat name, a chat bubble over both',
      [...NAME, node('Canvas/zhuang', { x: 40, width: 80, height: 80 }), sprite('Canvas/zhuang', 'zhuang'), node('Canvas/chat', { width: 320, height: 80 }), sprite('Canvas/chat', 'chat_bubble_left')],
      [{ text: '玩家昵称', under: 'Canvas/zhuang' }],
    ],
    ['a small panel with no backdrop over a seat name', [...NAME, node('Canvas/side', { x: 100, width: 300, height: 300 }), sprite('Canvas/side', 'side_bg')], [{ text: '玩家昵称', under: 'Canvas/side' }]],
    [
      'a label on its own button',
      [node('Canvas/ok', { width: 240, height: 90 }), sprite('Canvas/ok', 'btn_ok'), node('Canvas/ok/text', { width: 200, height: 60 }), label('Canvas/ok/text', '确定')],
      [],
    ],
    ['a label on its own node\'s picture', [node('Canvas/tag', { width: 240, height: 90 }), sprite('Canvas/tag', 'tag_bg'), label('Canvas/tag', '已准备')], []],
    ['a card over most of the one before, its rank too', [...card('card0', 0, '113'), ...card('card1', 12, '212')], [{ text: 'K', under: 'Canvas/card1' }]],
    ['a fanned hand, each rank corner clear', [...card('card0', 0, '113'), ...card('card1', 50, '212'), ...card('card2', 100, '310')], []],
    // a kong: the fourth tile lies over the middle one of the three
    ['a kong’s fourth tile over the same tile', [...tile('card2', 0, 0, 12), ...tile('card4', 0, -40, 12)], []],
    ['another tile over most of a tile', [...tile('card2', 0, 0, 12), ...tile('card4', 0, -40, 13)], [{ text: '万', under: 'Canvas/card4' }]],
    // the last steps run between the check's first look and its second
    ['a dealt card in flight over a seat name, on its way a moment later', [...NAME, ...card('deal', 0, '113')], [], [{ set: 'Canvas/deal', spec: { x: 700 } }]],
    ['a dealt card landed over a seat name, still there a moment later', [...NAME, ...card('deal', 0, '113')], [{ text: '玩家昵称', under: 'Canvas/deal' }], []],
  ])('%s', async (_what, steps, want, meanwhile = []) => {
    await build(steps);
    const looking = unreadable(page);
    await build(meanwhile);
    const found = (await looking).filter((u) => u.kind === 'covered');
    // the cover's path ends in its parent's and its own name
    expect(found.map((u) => ({ text: u.text, under: (u.under ?? '').split('/').slice(-2).join('/') }))).toEqual(want);
  });
});
