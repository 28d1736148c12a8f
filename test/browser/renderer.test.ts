// The DOM renderer in Chromium over scripted scenes (the fixture page): the element tree follows
// the node tree, boxes land where the engine says, only changed nodes are redrawn, text stays
// text, pointers become touches, edit boxes become inputs, and frames become faces.
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { FixtureApi, NodeSpec } from '../../src/engine/dom/testing/fixtureApi.js';
import { PIXEL_PATH, nodeSelector, openFixture, useBrowserStack } from './support.js';

// The page's global; these functions run in the page.
declare const vqFixture: FixtureApi;

/**
 * Vitest's provided value for the browser's path. When it is empty or missing, the suite below is
 * skipped instead of failing.
 */
const chromiumPath = inject('chromium');

// The tests share one page and one pattern: they write to the node tree through the fixture, call
// frame() to bring the elements up to date, then read the DOM, computed styles or recorded events.
// Expected positions are given in design units and turned into page pixels.
describe.skipIf(!chromiumPath)('the DOM renderer', () => {
  const env = useBrowserStack(chromiumPath);
  // Opened once for the whole suite, so whatever a test leaves on it would reach the next one if
  // the reset before each test did not run.
  let page: Page;

  // Functions given to evaluate run in the page and cannot see this file's variables, so the
  // arguments travel as one serialised array. The const assertion keeps it a tuple, which gives p,
  // n and s their own types.
  const add = (parent: string, name: string, spec: NodeSpec = {}): Promise<void> =>
    page.evaluate(([p, n, s]) => vqFixture.add(p, n, s), [parent, name, spec] as const);
  const set = (path: string, spec: NodeSpec): Promise<void> => page.evaluate(([p, s]) => vqFixture.set(p, s), [path, spec] as const);
  // Resolves to how many nodes that frame redrew. Most tests only wait for it, while the redraw
  // tests compare it with exact counts.
  const frame = (): Promise<number> => page.evaluate(() => vqFixture.frame());
  const count = (path: string): Promise<number> => page.locator(nodeSelector(path)).count();
  // Gives the upright rectangle around the element as the browser laid it out, so a turned node
  // reports its enclosing box. A node with no box throws with its path, which says more than a
  // failed read of null.
  const box = async (path: string): Promise<{ x: number; y: number; width: number; height: number }> => {
    const b = await page.locator(nodeSelector(path)).first().boundingBox();
    if (!b) throw new Error(`no box for ${path}`);
    return b;
  };
  /** Page px of a world design point, from the stage's own box. */
  const toPage = async (x: number, y: number): Promise<{ x: number; y: number; s: number }> => {
    // Read afresh at each call, so the conversion follows the stage's real place and size on the
    // page.
    const st = (await page.locator('.vq-stage').boundingBox())!;
    // The stage is 2300 design units wide. This one scale serves both axes, so it counts on the
    // stage keeping its proportions.
    const s = st.width / 2300;
    // World points have their origin at the stage's centre with y up, page points at the top left
    // with y down; hence the added 1150 and the flipped 540. With a stage 1150 px wide at the
    // page's corner, s is 0.5 and the point (200, 100) lands at (675, 220).
    return { x: st.x + (x + 1150) * s, y: st.y + (540 - y) * s, s };
  };

  beforeAll(async () => {
    page = await openFixture(env);
  });
  // Tests reuse names such as Canvas/a and check the event list from its first entry, so each must
  // start with an empty tree and no events left over.
  beforeEach(async () => {
    await page.evaluate(() => vqFixture.reset());
  });

  it('draws one element per active node, nested like the tree and named by data-name', async () => {
    await add('Canvas', 'a', { width: 100, height: 100 });
    await add('Canvas/a', 'b', { width: 50, height: 50 });
    await add('Canvas', 'hidden', { active: false });
    // This node is active itself, but must stay undrawn while its parent is off and appear as soon
    // as the parent is turned on.
    await add('Canvas/hidden', 'inner');
    await frame();
    expect(await count('Canvas/a/b')).toBe(1);
    expect(await count('Canvas/hidden')).toBe(0);

    await set('Canvas/hidden', { active: true });
    await set('Canvas/a', { active: false });
    await frame();
    expect(await count('Canvas/hidden/inner')).toBe(1);
    expect(await count('Canvas/a')).toBe(0);
    expect(await count('Canvas/a/b')).toBe(0);

    // Turned on and renamed within the same frame: the element must come back under the new
    // data-name, with its child still inside.
    await set('Canvas/a', { active: true, name: 'renamed' });
    await frame();
    expect(await count('Canvas/renamed/b')).toBe(1);
  });

  // The expected edges follow from position, size and anchor. Centred at (300, 200), a 100 by 60
  // node spans 250 to 350 and 170 to 230. Scaling by -2 and 0.5 makes it 200 by 30, the mirroring
  // leaving its box unchanged. A quarter turn swaps the sides, so around x = 100 it spans 70 to
  // 130. Turned about its bottom-left corner, the right end (100, 0) goes to (0, 100) and the top
  // left (0, 60) to (-60, 0).
  it.each<[string, NodeSpec, { left: number; top: number; right: number; bottom: number }]>([
    // expected box in world design units: left, top, right, bottom (y up)
    ['centred anchor', { x: 300, y: 200, width: 100, height: 60 }, { left: 250, top: 230, right: 350, bottom: 170 }],
    ['bottom-left anchor', { x: -500, y: -100, width: 100, height: 60, anchorX: 0, anchorY: 0 }, { left: -500, top: -40, right: -400, bottom: -100 }],
    ['scaled and mirrored', { x: 0, y: 0, width: 100, height: 60, scaleX: -2, scaleY: 0.5 }, { left: -100, top: 15, right: 100, bottom: -15 }],
    ['turned a quarter counter-clockwise', { x: 100, y: 0, width: 100, height: 60, angle: 90 }, { left: 70, top: 50, right: 130, bottom: -50 }],
    ['turned about a corner anchor', { x: 0, y: 0, width: 100, height: 60, anchorX: 0, anchorY: 0, angle: 90 }, { left: -60, top: 100, right: 0, bottom: 0 }],
  ])('places a node where the engine has it: %s', async (_what, spec, want) => {
    // An offset parent makes the case cover nesting too: the table's boxes are in the parent's
    // space, and 40 and -20 are added back below. Its small size must not limit the child.
    await add('Canvas', 'parent', { x: 40, y: -20, width: 10, height: 10 });
    await add('Canvas/parent', 'n', spec);
    await frame();
    const b = await box('Canvas/parent/n');
    const tl = await toPage(want.left + 40, want.top - 20);
    const br = await toPage(want.right + 40, want.bottom - 20);
    // Zero digits of precision accepts a difference under half a pixel, which leaves room for the
    // browser's rounding.
    expect(b.x).toBeCloseTo(tl.x, 0);
    expect(b.y).toBeCloseTo(tl.y, 0);
    expect(b.x + b.width).toBeCloseTo(br.x, 0);
    expect(b.y + b.height).toBeCloseTo(br.y, 0);
  });

  it('keeps children on the parent origin when the parent is resized or re-anchored', async () => {
    await add('Canvas', 'p', { width: 400, height: 200 });
    await add('Canvas/p', 'c', { x: 50, y: 50, width: 20, height: 20 });
    await frame();
    const before = await box('Canvas/p/c');
    // Child positions count from the parent's anchor point, but this change moves the parent's
    // top-left corner from (-200, 100) to (0, 0) relative to that point. A child tied to the
    // corner would jump by 200 and 100 units.
    await set('Canvas/p', { width: 900, height: 30, anchorX: 0, anchorY: 1 });
    await frame();
    const after = await box('Canvas/p/c');
    // One digit of precision allows less than 0.05 px of drift, far tighter than the placement
    // test, as the same child is compared with itself.
    expect(after.x).toBeCloseTo(before.x, 1);
    expect(after.y).toBeCloseTo(before.y, 1);
  });

  it('reuses, moves and drops elements as nodes move, reorder and die', async () => {
    for (const n of ['a', 'b', 'c']) await add('Canvas', n, { width: 10, height: 10 });
    await frame();
    // A property set on the DOM object itself is lost if the renderer builds a new element, so
    // finding it again at the end proves that the element was reused.
    await page.locator(nodeSelector('Canvas/a')).evaluate((el) => {
      (el as unknown as { mark: string }).mark = 'a';
    });
    // All three changes fall between two frames, so the renderer meets only their combined result:
    // b gone, c inside a, and a alone under Canvas.
    await page.evaluate(() => {
      vqFixture.move('Canvas/a', 'Canvas'); // re-added: now drawn last
      vqFixture.destroy('Canvas/b');
      vqFixture.move('Canvas/c', 'Canvas/a');
    });
    await frame();
    const order = await page.locator(`${nodeSelector('Canvas')} > .k > .n`).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    expect(order).toEqual(['a']);
    expect(await count('Canvas/a/c')).toBe(1);
    // Searched over the whole page rather than by path, so an element of b left anywhere would be
    // found.
    expect(await page.locator('[data-name="b"]').count()).toBe(0);
    expect(await page.locator(nodeSelector('Canvas/a')).evaluate((el) => (el as unknown as { mark?: string }).mark)).toBe('a');
  });

  it('redraws a node whose component is turned off or on', async () => {
    await add('Canvas', 't', { width: 300, height: 60 });
    await page.evaluate(() => vqFixture.label('Canvas/t', '你好'));
    await frame();
    await page.evaluate(() => vqFixture.enable('Canvas/t', 'Label', false));
    // Turning a component off must count as a change of its node, and of no other: exactly one
    // redraw.
    expect(await frame()).toBe(1);
    expect(await page.locator(`${nodeSelector('Canvas/t')} > .t`).count()).toBe(0);
    await page.evaluate(() => vqFixture.enable('Canvas/t', 'Label', true));
    await frame();
    expect(await page.locator(`${nodeSelector('Canvas/t')} > .t`).textContent()).toBe('你好');
  });

  it('replaces the whole tree when the scene loads again', async () => {
    await add('Canvas', 'old', { width: 10, height: 10 });
    await frame();
    await page.evaluate(() => vqFixture.reload());
    // No frame() is asked for after the reload, so the new Canvas must already be drawn. A count
    // of 1 also shows that the former root was taken out and not left beside it.
    expect(await count('Canvas')).toBe(1);
    expect(await page.locator('[data-name="old"]').count()).toBe(0);
  });

  it('draws Graphics shapes in the node space, y up', async () => {
    await add('Canvas', 'g', { width: 200, height: 100 });
    await page.evaluate(() => vqFixture.roundRect('Canvas/g', -100, 0, 200, 50, 12, '#336699'));
    await frame();
    const rect = page.locator(`${nodeSelector('Canvas/g')} svg rect`);
    // The shape runs from y = 0 up to y = 50 in node space. SVG's y grows downwards and a rect is
    // placed by its top edge, so 50 becomes -50.
    expect(await rect.getAttribute('y')).toBe('-50');
    expect(await rect.getAttribute('rx')).toBe('12');
    expect(await rect.getAttribute('fill')).toBe('rgb(51, 102, 153)');
    // the shape's box lands on the upper half of the node
    const b = (await rect.boundingBox())!;
    // The node is centred on the origin and 100 high, so its top edge is at y = 50 and its left
    // edge at x = -100, the same corner as the shape's.
    const tl = await toPage(-100, 50);
    expect(b.x).toBeCloseTo(tl.x, 0);
    expect(b.y).toBeCloseTo(tl.y, 0);
  });

  it('redraws only the nodes that changed', async () => {
    await page.evaluate(() => {
      for (let i = 0; i < 60; i++) vqFixture.add('Canvas', `n${i}`, { width: 10, height: 10, x: i * 12 });
      vqFixture.label('Canvas/n5', 'x');
    });
    await frame();
    // The first frame has drawn everything, so with nothing changed since, a second one must touch
    // no node at all.
    expect(await frame()).toBe(0);
    await set('Canvas/n1', { x: 500 });
    await set('Canvas/n2', { opacity: 10 });
    await page.evaluate(() => vqFixture.label('Canvas/n5', 'y'));
    // A position, an opacity and a label text were changed on three different nodes: three redraws
    // out of the sixty, and none again on the frame after.
    expect(await frame()).toBe(3);
    expect(await frame()).toBe(0);
  });

  it('multiplies opacity down the tree through nested elements', async () => {
    await add('Canvas', 'p', { opacity: 128, width: 10, height: 10 });
    await add('Canvas/p', 'c', { opacity: 128, width: 10, height: 10 });
    await frame();
    const opacity = async (path: string): Promise<number> => Number(await page.evaluate(([s]) => vqFixture.computed(s, 'opacity'), [nodeSelector(path)] as const));
    // nested elements: the browser multiplies the two
    expect(await opacity('Canvas/p')).toBeCloseTo(128 / 255, 3);
    // The child carries its own 128 / 255, about 0.502, and not the product 0.252. CSS applies the
    // parent's opacity to the whole subtree, so a product written here would be multiplied once
    // more, to about 0.126.
    expect(await opacity('Canvas/p/c')).toBeCloseTo(128 / 255, 3);
  });

  it.each([
    ['a label', (p: string) => vqFixture.label(p, '<b>粗</b><img src=x onerror="window.__pwned=1">&amp;\n第二行')],
    ['rich text runs from code', (p: string) => vqFixture.richText(p, { runs: [{ text: '<img src=x onerror="window.__pwned=1">', color: '#ff0000' }, { text: '&amp;' }] })],
  ])('writes %s as text, never as markup', async (_what, write) => {
    await add('Canvas', 't', { width: 600, height: 100 });
    // The table's function goes over as source text, since vqFixture exists only in the page. It
    // may therefore use nothing but its parameter and the page's globals.
    await page.evaluate(`(${write.toString()})('Canvas/t')`);
    await frame();
    const t = page.locator(`${nodeSelector('Canvas/t')} > .t`);
    expect(await t.locator('img, b').count()).toBe(0);
    // The optional group lets one pattern serve both rows, as only the label starts with the bold
    // tag. The entity must come back as typed, undecoded, and the open end lets the label's second
    // line follow.
    expect(await t.textContent()).toMatch(/^(<b>粗<\/b>)?<img src=x onerror="window.__pwned=1">&amp;/);
    // Had the string been parsed as HTML, the broken picture's error handler would have set this
    // to 1.
    expect(await page.evaluate('window.__pwned')).toBeUndefined();
  });

  it('draws rich-text markup as styled runs and keeps unknown tags literal', async () => {
    await add('Canvas', 'r', { width: 600, height: 100 });
    await page.evaluate(() => vqFixture.richText('Canvas/r', { markup: '<color=#ff0000>红</color><size=60>大</size><i>斜</i>' }));
    await frame();
    const spans = page.locator(`${nodeSelector('Canvas/r')} > .t > .tx > span`);
    // The colour and size tags vanish into styles, while the unsupported i tag stays in its run
    // letter for letter, closing tag included.
    expect(await spans.allTextContents()).toEqual(['红', '大', '<i>斜</i>']);
    const run = `${nodeSelector('Canvas/r')} > .t > .tx > span`;
    expect(await page.evaluate(([s]) => vqFixture.computed(s, 'color'), [`${run}:nth-child(1)`] as const)).toBe('rgb(255, 0, 0)');
    expect(await page.evaluate(([s]) => vqFixture.computed(s, 'font-size'), [`${run}:nth-child(2)`] as const)).toBe('60px');
  });

  it('draws a rich text and a playing clip asked for before the rarer parts arrived, once they do, and the plain parts at once', async () => {
    // A second reset on top of the usual one, this time with the late parts held back, so the
    // nodes below are asked for before the code that draws some of them is there.
    await page.evaluate(() => vqFixture.reset({ lateParts: false }));
    await add('Canvas', 'r', { width: 600, height: 100 });
    await add('Canvas', 'l', { width: 200, height: 60 });
    await add('Canvas', 'c', { width: 120, height: 168 });
    await page.evaluate(() => {
      vqFixture.richText('Canvas/r', { markup: '<color=#ff0000>红</color>字' });
      vqFixture.label('Canvas/l', '你好');
      vqFixture.sprite('Canvas/c', '114', { atlas: 'pkCards' });
    });
    await frame();
    expect(await page.locator(`${nodeSelector('Canvas/l')} > .t`).textContent()).toBe('你好');
    const spans = page.locator(`${nodeSelector('Canvas/r')} > .t > .tx > span`);
    // The moment the parts arrive is not known, so each try draws a frame first and then reads the
    // spans. The untagged last character makes a run of its own.
    await expect.poll(async () => (await frame(), await spans.allTextContents()), { timeout: 10_000 }).toEqual(['红', '字']);
    // the tables' stylesheet came with them: the card drawn before is styled now
    expect(await page.evaluate(() => vqFixture.computed('[data-name="c"] .card', 'font-weight'))).toBe('700');
    await page.evaluate(() => vqFixture.reset());
  });

  it('turns pointer presses, drags and releases into touches in design units', async () => {
    await add('Canvas', 'pad', { x: 200, y: 100, width: 200, height: 200 });
    await page.evaluate(() => vqFixture.listen('Canvas/pad'));
    // The pad's centre. The pad reaches 100 units to each side of it, from x = 100 to 300, which
    // decides the two releases below.
    const c = await toPage(200, 100);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // Offsets are multiplied by the stage's scale so that the drag is 50 design units at any
    // window size. It ends at x = 250, still on the pad.
    await page.mouse.move(c.x + 50 * c.s, c.y, { steps: 2 });
    await page.mouse.up();
    // released far outside: the target hears a cancel, not an end
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // This drag ends at x = 800, well past the pad's right edge at 300.
    await page.mouse.move(c.x + 600 * c.s, c.y, { steps: 2 });
    await page.mouse.up();
    const evs = await page.evaluate(() => vqFixture.events());
    const types = evs.map((e) => e.kind);
    expect(types[0]).toBe('touch-start');
    expect(evs[0]).toMatchObject({ x: 200, y: 100 });
    // Two releases but a single end: the second one must show up as the cancel checked last.
    expect(types.filter((t) => t === 'touch-end')).toHaveLength(1);
    expect(evs.find((e) => e.kind === 'touch-end')).toMatchObject({ x: 250, y: 100 });
    expect(types[types.length - 1]).toBe('touch-cancel');
  });

  it('clicks an interactable button and not a disabled one', async () => {
    await add('Canvas', 'ok', { x: -300, width: 200, height: 100 });
    await add('Canvas', 'off', { x: 300, width: 200, height: 100 });
    await page.evaluate(() => {
      vqFixture.button('Canvas/ok');
      vqFixture.button('Canvas/off', false);
    });
    await frame();
    for (const [x, y] of [
      [-300, 0],
      [300, 0],
    ] as const) {
      // Real mouse clicks at the buttons' centres, so the press has to find its way to the node.
      // Both are clicked, and a disabled button must leave no event at all.
      const p = await toPage(x, y);
      await page.mouse.click(p.x, p.y);
    }
    expect((await page.evaluate(() => vqFixture.events())).map((e) => `${e.kind}:${e.node}`)).toEqual(['click:ok']);
  });

  it('lays a page input over an edit box while the player edits it', async () => {
    await add('Canvas', 'phone', { width: 500, height: 80 });
    await page.evaluate(() => vqFixture.editBox('Canvas/phone', { placeholder: '请输入手机号', maxLength: 11 }));
    await frame();
    const sel = nodeSelector('Canvas/phone');
    expect(await page.locator(`${sel} .t`).textContent()).toBe('请输入手机号');
    // At rest the box is plain drawn text; the input exists only from the click until the editing
    // ends.
    expect(await page.locator(`${sel} input`).count()).toBe(0);

    const c = await toPage(0, 0);
    await page.mouse.click(c.x, c.y);
    const input = page.locator(`${sel} input`);
    expect(await input.count()).toBe(1);
    // Without the focus, the typing below would not reach the input.
    expect(await page.evaluate(([s]) => vqFixture.focused(s), [`${sel} input`] as const)).toBe(true);
    expect(await input.getAttribute('maxlength')).toBe('11');

    await page.keyboard.type('1380013800099');
    // Thirteen keys are typed and the first eleven kept. The component's text already follows them
    // while the editing is still going on.
    expect(await page.evaluate(() => vqFixture.editText('Canvas/phone'))).toBe('13800138000');
    // a code write reaches the input and fires nothing
    await page.evaluate(() => vqFixture.setEditText('Canvas/phone', '139'));
    await frame();
    expect(await input.inputValue()).toBe('139');

    // Enter ends the editing: the input goes away and the drawn text returns with the last value.
    await page.keyboard.press('Enter');
    await frame();
    expect(await page.locator(`${sel} input`).count()).toBe(0);
    expect(await page.locator(`${sel} .t`).textContent()).toBe('139');
    const kinds = (await page.evaluate(() => vqFixture.events())).map((e) => e.kind);
    expect(kinds[0]).toBe('editing-began');
    // the input's own maxlength stops the keys past 11: one change per kept character
    expect(kinds.filter((k) => k === 'text-changed')).toHaveLength(11);
    // The order matters to listeners: the return comes before the end of the editing.
    expect(kinds.slice(-2)).toEqual(['return', 'editing-ended']);
  });

  it.each<[string, string, string | undefined, string]>([
    ['a card by suit and rank', '114', 'pkCards', 'A♠'],
    ['the big joker', '521', 'pkCards', '大王'],
    ['a mahjong character tile', '2d_value_13', 'MJAtlas', '五万'],
    ['an honour tile', '2d_value_31', 'MJAtlas', '中'],
    ['an emoji of the chat sheet', '7', 'emoji', 'emoji7'],
    ['a thrown prop', 'jidan', 'prop', 'jidan'],
  ])('draws %s from the frame name alone', async (_what, frame_, atlas, face) => {
    await add('Canvas', 's', { width: 120, height: 168 });
    // The trailing underscore keeps the frame name from hiding the frame() helper, which is called
    // on the next line.
    await page.evaluate(([f, a]) => vqFixture.sprite('Canvas/s', f, a ? { atlas: a } : {}), [frame_, atlas] as const);
    await frame();
    // The face's name is read from an attribute, so the check does not depend on how the face is
    // drawn.
    expect(await page.locator(`${nodeSelector('Canvas/s')} [data-face]`).getAttribute('data-face')).toBe(face);
  });

  it('draws nothing visible for an unknown frame, and a remote picture as an image', async () => {
    await add('Canvas', 'u', { width: 100, height: 100 });
    await add('Canvas', 'head', { width: 100, height: 100 });
    await page.evaluate(() => {
      vqFixture.sprite('Canvas/u', 'qwerty_zx');
      // Nothing needs to load from this address: only the image element and its src are checked.
      vqFixture.sprite('Canvas/head', 'x', { url: 'https://127.0.0.1:1/head.png' });
    });
    await frame();
    expect(await page.locator(`${nodeSelector('Canvas/u')} .unknown`).count()).toBe(0);
    // The unknown frame still gets its element, only hidden. Clearing the sprite with null,
    // further down, removes the element altogether.
    expect(await page.evaluate(() => vqFixture.computed('[data-name="u"] .f', 'display'))).toBe('none');
    expect(await page.locator(`${nodeSelector('Canvas/head')} img`).getAttribute('src')).toBe('https://127.0.0.1:1/head.png');
    await page.evaluate(() => vqFixture.sprite('Canvas/u', null));
    await frame();
    expect(await page.locator(`${nodeSelector('Canvas/u')} .f`).count()).toBe(0);
  });

  it('marks an unknown frame and clip in a development build: a dashed box and the clip name', async () => {
    // Development marking is an option of the reset, so it lasts for this test only; the reset
    // before the next one is called without it.
    await page.evaluate(() => vqFixture.reset({ development: true }));
    await add('Canvas', 'u', { width: 100, height: 100 });
    await page.evaluate(() => {
      vqFixture.sprite('Canvas/u', 'qwerty_zx');
      vqFixture.play('Canvas/u', 'qwertyAnim', 2);
    });
    await frame();
    expect(await page.locator(`${nodeSelector('Canvas/u')} .unknown`).getAttribute('title')).toBe('qwerty_zx');
    expect(await page.locator(`${nodeSelector('Canvas/u')} .animname`).textContent()).toBe('▶ qwertyAnim');
  });

  it('draws the face of an emoji clip and moves a known clip; an unknown clip shows nothing in production', async () => {
    await add('Canvas', 'e', { width: 150, height: 150 });
    await add('Canvas', 'p', { width: 150, height: 150 });
    await add('Canvas', 'q', { width: 150, height: 150 });
    await page.evaluate(() => {
      vqFixture.play('Canvas/e', 'emoji_3', 2);
      // This clip moves what its node shows, so the node gets a sprite first. The emoji clip above
      // brings its own face and needs none.
      vqFixture.sprite('Canvas/p', 'jidan', { atlas: 'prop' });
      vqFixture.play('Canvas/p', 'jidanAnim', 2);
      vqFixture.play('Canvas/q', 'qwertyAnim', 2);
    });
    await frame();
    expect(await page.locator(`${nodeSelector('Canvas/e')} .anim [data-face]`).getAttribute('data-face')).toBe('emoji3');
    const moving = (name: string): Promise<number> => page.evaluate((n) => vqFixture.animations(`[data-name="${n}"]`), name);
    expect(await moving('p')).toBe(1);
    expect(await moving('q')).toBe(0);
    expect(await page.locator(`${nodeSelector('Canvas/q')} .animname`).count()).toBe(0);
  });

  it('loads remote pictures through the page for http(s) addresses only', async () => {
    await add('Canvas', 'head', { width: 100, height: 100 });
    await add('Canvas', 'bad', { width: 100, height: 100 });
    const url = `${env.stack.origin}${PIXEL_PATH}`;
    await page.evaluate(([u]) => {
      vqFixture.remote('Canvas/head', u);
      // The address ends like a picture file, so it can only be refused by its scheme, not by its
      // ending.
      vqFixture.remote('Canvas/bad', 'javascript:alert(1)//x.png');
    }, [url] as const);
    await expect
      .poll(async () => {
        // Both results arrive on their own time, so each try runs a frame and reads the events
        // anew. They are sorted because either may come first.
        await frame();
        return (await page.evaluate(() => vqFixture.events())).map((e) => `${e.kind}:${e.node}`).sort();
      })
      .toEqual(['remote-error:bad', 'remote-ok:head']);
    expect((await page.evaluate(() => vqFixture.events())).find((e) => e.node === 'head')?.text).toBe('1x1');
    await frame();
    expect(await page.locator(`${nodeSelector('Canvas/head')} img`).getAttribute('src')).toBe(url);
    // The refused address must leave no image element behind, not merely one that failed to load.
    expect(await page.locator(`${nodeSelector('Canvas/bad')} img`).count()).toBe(0);
  });

  it('clips a masked node to its rect or its ellipse', async () => {
    await add('Canvas', 'm', { width: 100, height: 100 });
    await page.evaluate(() => vqFixture.mask('Canvas/m', 'rect'));
    await frame();
    const style = (prop: string): Promise<string | null> => page.evaluate(([s, p]) => vqFixture.computed(s, p), [nodeSelector('Canvas/m'), prop] as const);
    expect(await style('overflow')).toBe('hidden');
    // The same node changes its mask kind, so the renderer must replace the clipping of a node
    // already drawn.
    await page.evaluate(() => vqFixture.mask('Canvas/m', 'ellipse'));
    await frame();
    // Only the shape's name is looked for, since the browser reports the value with its radii and
    // centre.
    expect(await style('clip-path')).toContain('ellipse');
  });
});
