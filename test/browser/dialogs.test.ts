// The hall's dialogs in Chromium at a desktop and a phone's landscape size: the real-name panel, the game-mode dialog
// (an opaque panel naming its game over the dimmed hall), the hand records over the replay keypad,
// and the level scene; nothing outside a modal dialog is drawn over its backdrop. Screenshots of
// each are kept, with nothing on them a player cannot read.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { enabledGameTypes } from '../../src/core/GameConfig.js';
import { PLAIN_HALL_SCENE } from '../../src/hall/names.js';
import { inHall, openHandRecords, pressTestAccount, readyInHall, sceneRoot } from './journey.js';
import { unreadable, type Unreadable } from './legibility.js';
import { PLACEHOLDERS, RESULTS, clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';
import { PHONE_INK } from './leagueJourney.js';
import { smallAtPhone } from './textInk.js';

const chromiumPath = inject('chromium');

/** A finished room of the stand-in's sample records, with its two hands. */
const SAMPLE_ROOM = '810401';
const SAMPLE_HANDS = 2;

// Page-side checks, as text: the test code compiles without the DOM.

/**
 * What a modal dialog must not have over it: painted elements (a picture or a text) that come
 * after the dialog's element in drawing order, lie outside it, and overlap the screen. A passing tip
 * lies over everything by design.
 */
const DRAWN_OVER = `(sel) => {
  const root = document.querySelector(sel);
  if (!root) throw new Error('no dialog at ' + sel);
  const stage = document.querySelector('.vq-surface').getBoundingClientRect();
  const all = [...document.querySelectorAll('.vq-world .n')];
  // a node paints through its parts (picture, text), the children beside its ".k"
  const painted = (e) => getComputedStyle(e).visibility !== 'hidden' && [...e.children].some((c) => !c.classList.contains('k') && c.getBoundingClientRect().width > 0);
  const path = (e) => {
    const names = [];
    for (let x = e; x && x.classList.contains('n'); x = x.parentElement && x.parentElement.parentElement) names.unshift(x.getAttribute('data-name'));
    return names.join('/');
  };
  return all
    .slice(all.indexOf(root) + 1)
    .filter((e) => !root.contains(e) && !e.closest('.n[data-name="tipsDialog"]') && painted(e))
    .filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > stage.left && r.left < stage.right && r.bottom > stage.top && r.top < stage.bottom;
    })
    .map(path);
}`;

/** The alpha of the colour a node's own picture starts with (its face's background): 1 opaque, -1 none. */
const BACKGROUND_ALPHA = `(sel) => {
  const el = document.querySelector(sel);
  // the node's own face, not one of its children's (they sit in its ".k")
  const face = el && [...el.querySelectorAll('.f')].find((f) => f.closest('.n') === el);
  const m = face ? /rgba?\\(([^)]+)\\)/.exec(getComputedStyle(face).backgroundImage + getComputedStyle(face).backgroundColor) : null;
  if (!m) return -1;
  const parts = m[1].split(',').map((p) => Number(p.trim()));
  return parts.length === 4 ? parts[3] : 1;
}`;

/** How many texts under the element read exactly the text. */
const COUNT_TEXTS = `([sel, t]) => {
  const root = document.querySelector(sel);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let n = 0;
  for (let c = walker.nextNode(); c; c = walker.nextNode()) if ((c.textContent || '').trim() === t) n++;
  return n;
}`;

const inPage = <T>(page: Page, fn: string, arg: unknown): Promise<T> => page.evaluate<T>(`(${fn})(${JSON.stringify(arg)})`);

const drawnOver = (page: Page, dialog: string): Promise<string[]> => inPage(page, DRAWN_OVER, nodeSelector(dialog));
const backgroundAlpha = (page: Page, path: string): Promise<number> => inPage(page, BACKGROUND_ALPHA, nodeSelector(path));
/** How many texts of the running scene read exactly `text`. */
const textsReading = (page: Page, scene: string, text: string): Promise<number> => inPage(page, COUNT_TEXTS, [sceneRoot(scene), text]);
/** How many texts under the node at `path` read exactly `text`. */
const textsIn = (page: Page, path: string, text: string): Promise<number> => inPage(page, COUNT_TEXTS, [nodeSelector(path), text]);

const settle = (page: Page): Promise<void> => page.waitForTimeout(450);

describe.skipIf(!chromiumPath)('dialogs over their backdrops', () => {
  const env = useBrowserStack(chromiumPath);

  // a fresh test account each, so each meets the real-name panel; both played the sample room
  it.each([
    [1280, 600, 0],
    [844, 390, 1],
  ])('at %i×%i the real-name panel, the game-mode dialog, the hand records and the level scene stand clear and opaque', async (width, height, account) => {
    const page = await env.browser.newPage({ viewport: { width, height } });
    page.setDefaultTimeout(15_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // each shot is looked at for what a player cannot read
    const unread: (Unreadable & { shot: string })[] = [];
    const shot = async (name: string): Promise<void> => {
      await page.screenshot({ path: join(RESULTS, `${name}-${width}x${height}.png`) });
      unread.push(...(await unreadable(page)).map((u) => ({ ...u, shot: name })));
    };
    try {
      await page.goto(env.stack.appUrl);
      await pressTestAccount(page, account);
      // a new player meets the real-name panel first: the development entries lie under its backdrop
      await inHall(page);
      await page.locator(nodeSelector('Canvas/renzheng/bg')).waitFor();
      expect(await drawnOver(page, 'Canvas/renzheng')).toEqual([]);
      await shot('real-name');
      await readyInHall(page);

      // the check sees what the hall draws after its game buttons (keys, header and panels)
      expect(await drawnOver(page, 'Canvas/center')).toEqual(expect.arrayContaining(['vqhallScene/Canvas/bottom/quickGame']));

      // the game-mode dialog of the first game
      const game = enabledGameTypes()[0]!;
      const mode = 'Canvas/dialog/vqGameDialog';
      await clickNode(page, 'Canvas/center/game0');
      await page.locator(nodeSelector(`${mode}/bg/createFriendRoom`)).waitFor();
      await settle(page);
      expect(await nodeText(page, `${mode}/bg/gameName`)).toBe(game.name);
      expect(await drawnOver(page, mode)).toEqual([]);
      expect(await backgroundAlpha(page, `${mode}/bg`)).toBe(1);
      const dim = await backgroundAlpha(page, mode);
      expect(dim).toBeGreaterThan(0.3);
      expect(dim).toBeLessThan(1);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await shot('mode-dialog');
      // the dialogs' own texts, measured where they are smallest: at the phone size
      const small = width === 844 ? await smallAtPhone(page, [mode], PHONE_INK) : [];

      // its graded levels cover the whole panel: one "返回" and one "快速开始" in view
      const levels = `${mode}/bg/glod`;
      await clickNode(page, `${mode}/bg/rooms/glodMode`);
      await page.locator(nodeSelector(`${levels}/quickGlodGame`)).waitFor();
      await settle(page);
      expect(await drawnOver(page, levels)).toEqual([]);
      expect(await page.locator(nodeSelector(levels)).boundingBox()).toEqual(await page.locator(nodeSelector(`${mode}/bg`)).boundingBox());
      expect(await backgroundAlpha(page, levels)).toBe(1);
      expect([await textsIn(page, levels, '返回'), await textsIn(page, levels, '快速开始')]).toEqual([1, 1]);
      await shot('mode-levels');
      if (width === 844) small.push(...(await smallAtPhone(page, [levels], PHONE_INK)));
      await clickNode(page, `${levels}/closeMode`);
      await page.locator(nodeSelector(`${levels}/quickGlodGame`)).waitFor({ state: 'detached' });
      await clickNode(page, `${mode}/bg/back`);
      await page.locator(nodeSelector(mode)).waitFor({ state: 'detached' });

      // the hand records over the replay keypad
      await openHandRecords(page, SAMPLE_ROOM, SAMPLE_HANDS);
      await settle(page);
      const records = 'Canvas/recordInfoDialog';
      expect(await drawnOver(page, records)).toEqual([]);
      expect(await backgroundAlpha(page, `${records}/bg`)).toBe(1);
      await shot('hand-records');
      if (width === 844) small.push(...(await smallAtPhone(page, [records], PHONE_INK)));

      // the level scene, from the plain hall's game button
      await page.reload();
      await pressTestAccount(page, account);
      await readyInHall(page);
      await clickNode(page, 'Canvas/devPlainHallBtn');
      await page.locator(sceneRoot(PLAIN_HALL_SCENE)).waitFor();
      await clickNode(page, 'Canvas/center/ddz');
      await page.locator(sceneRoot(ConstValue.S_LEVEL)).waitFor();
      await settle(page);
      expect(await textsReading(page, ConstValue.S_LEVEL, '返回')).toBe(1);
      expect(await textsReading(page, ConstValue.S_LEVEL, '快速开始')).toBeLessThanOrEqual(1);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await shot('level-scene');
      if (width === 844) small.push(...(await smallAtPhone(page, ['Canvas'], PHONE_INK)));
      expect(unread).toEqual([]);
      expect(small).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 90_000);
});
