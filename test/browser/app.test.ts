// The built client in Chromium against the stand-in server: the demo scene draws, a press by node
// path changes a label, and text from the server stays text.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEMO_TEXTS, pressedText } from '../../src/app/demo/DemoScene.js';
import { LAUNCH_SCENE } from '../../src/app/scenes.js';
import { RESULTS, clickNode, nodeSelector, nodeText, type Stack, useBrowserStack } from './support.js';

/**
 * The value is provided from outside the tests through vitest's inject. When it is empty, both
 * suites below are skipped instead of failing for want of a browser.
 */
const chromiumPath = inject('chromium');

interface Opened {
  page: Page;
  /** page errors and console errors, in order */
  errors: string[];
}

/**
 * Returns only once the demo scene's title is visible, so a check never starts on an undrawn page.
 * The returned errors array is the one the listeners keep filling, so a check that reads it at its
 * end also sees errors raised during its own steps.
 */
async function openApp(browser: Browser, stack: Stack, viewport = { width: 1280, height: 601 }): Promise<Opened> {
  const page = await browser.newPage({ viewport });
  // a missing element fails the test soon, with the locator in the message
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  // Both listeners are attached before the navigation, otherwise errors thrown while the page
  // loads would be lost.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // Warnings and plain logs are ignored; only console errors count against a test.
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(stack.demoUrl);
  await page.locator(nodeSelector('Canvas/title')).waitFor();
  return { page, errors };
}

/** Runs a check on a freshly opened app page and closes the page whatever happens. */
async function withApp(browser: Browser, stack: Stack, check: (o: Opened) => Promise<void>, viewport?: { width: number; height: number }): Promise<void> {
  const o = await openApp(browser, stack, viewport);
  try {
    await check(o);
  } finally {
    // Runs after a failed expectation too, so a failing check leaves no page open in the browser
    // the suite's tests share.
    await o.page.close();
  }
}

describe.skipIf(!chromiumPath)('the app in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('starts on the launch scene without a page error', async () => {
    // Opens its own page because openApp goes to the demo address and waits for the demo's title.
    // Only uncaught exceptions are collected here, not console errors.
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 601 } });
    const thrown: string[] = [];
    page.on('pageerror', (e) => thrown.push(e.message));
    try {
      await page.goto(env.stack.appUrl);
      // The child combinators pin the nesting: the launch scene directly under the world, and
      // Canvas directly among its children. JSON.stringify supplies the quotes around the
      // attribute value.
      await page.locator(`.vq-world > .n[data-name=${JSON.stringify(LAUNCH_SCENE)}] > .k > .n[data-name="Canvas"]`).waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(RESULTS, 'launch.png') });
      expect(thrown).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('keeps a file dropped on the page from navigating away from the game', () =>
    withApp(env.browser, env.stack, async ({ page, errors }) => {
      const before = page.url();
      // Runs in the page, as a text: the test code compiles without the DOM.
      const stopped = await page.evaluate(`(() => {
        const dt = new DataTransfer();
        dt.items.add(new File(['not a game'], 'note.txt', { type: 'text/plain' }));
        return ['dragover', 'drop'].map((type) => {
          const e = new DragEvent(type, { dataTransfer: dt, bubbles: true, cancelable: true });
          document.body.dispatchEvent(e);
          return e.defaultPrevented;
        });
      })()`);
      // The order is dragover, then drop. dispatchEvent runs the handlers synchronously, so each
      // flag is already final when it is read.
      expect(stopped).toEqual([true, true]);
      // Leaves time for a navigation to begin before the address is compared.
      await page.waitForTimeout(200);
      expect(page.url()).toBe(before);
      expect(errors).toEqual([]);
    }));

  it('shows the demo scene with the server environment and counts presses of its button', () =>
    withApp(env.browser, env.stack, async ({ page, errors }) => {
      expect(await nodeText(page, 'Canvas/title')).toBe(DEMO_TEXTS.title);
      // Polled because this text depends on the server's reply, which may come after the title is
      // drawn.
      await expect.poll(() => nodeText(page, 'Canvas/serverText')).toBe(`${DEMO_TEXTS.serverPrefix}DEV`);
      expect(await nodeText(page, 'Canvas/counter')).toBe(DEMO_TEXTS.notPressed);

      await clickNode(page, 'Canvas/pressBtn');
      await expect.poll(() => nodeText(page, 'Canvas/counter')).toBe(pressedText(1));
      // This click aims at the button's child node, so a count of 2 shows that a press on the
      // label reaches the button.
      await clickNode(page, 'Canvas/pressBtn/label');
      await expect.poll(() => nodeText(page, 'Canvas/counter')).toBe(pressedText(2));

      // the skin draws cards and tiles from their frame names
      expect(await page.locator(`${nodeSelector('Canvas/cards/card0')} [data-face]`).getAttribute('data-face')).toBe('A♠');
      expect(await page.locator(`${nodeSelector('Canvas/cards/card5')} [data-face]`).getAttribute('data-face')).toBe('大王');
      expect(await page.locator(`${nodeSelector('Canvas/tiles/tile0')} [data-face]`).getAttribute('data-face')).toBe('五筒');

      await page.screenshot({ path: join(RESULTS, 'demo.png') });
      expect(errors).toEqual([]);
  }));

  it('does not press when the pointer leaves the button before the release', () =>
    withApp(env.browser, env.stack, async ({ page }) => {
      const box = (await page.locator(nodeSelector('Canvas/pressBtn')).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Moves straight up to 200 pixels above the button's top edge. With a top of 400 and a
      // height of 60, the press is at 430 and the release at 200.
      await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
      await page.mouse.up();
      await clickNode(page, 'Canvas/title');
      expect(await nodeText(page, 'Canvas/counter')).toBe(DEMO_TEXTS.notPressed);
  }));

  it.each([
    ['a letterboxed window', { width: 900, height: 900 }],
    ['a portrait window (the stage is turned)', { width: 480, height: 900 }],
  ])('hits the button by design coordinates in %s', (_what, viewport) =>
    withApp(env.browser, env.stack, async ({ page }) => {
      const stage = (await page.locator('.vq-stage').boundingBox())!;
      // Half a pixel is allowed for rounding: in a 900 wide window 900.4 passes and 900.6 fails.
      expect(stage.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(stage.height).toBeLessThanOrEqual(viewport.height + 0.5);
      await clickNode(page, 'Canvas/pressBtn');
      await expect.poll(() => nodeText(page, 'Canvas/counter')).toBe(pressedText(1));
  }, viewport));

  it('reuses the label element when its text changes', () =>
    withApp(env.browser, env.stack, async ({ page }) => {
      // The mark is a property on the live element object, so it lasts only as long as that same
      // element stays in the page; a replacement would read undefined below.
      await page.locator(nodeSelector('Canvas/counter')).evaluate((el) => {
        (el as unknown as { marked: boolean }).marked = true;
      });
      await clickNode(page, 'Canvas/pressBtn');
      await expect.poll(() => nodeText(page, 'Canvas/counter')).toBe(pressedText(1));
      expect(await page.locator(nodeSelector('Canvas/counter')).evaluate((el) => (el as unknown as { marked?: boolean }).marked)).toBe(true);
  }));
});

describe.skipIf(!chromiumPath)('text from the server in Chromium', () => {
  // Parsed as markup, this would leave three traces: an img, a b, and a global set when the image
  // fails to load. The test looks for each.
  const hostile = '<img src=x onerror="window.__pwned=1"><b>粗</b>';
  // the environment reply is the server's own text; here it carries markup
  const env = useBrowserStack(chromiumPath, { environment: hostile });

  it('is displayed literally and creates no element', () =>
    withApp(env.browser, env.stack, async ({ page, errors }) => {
      const line = `${DEMO_TEXTS.serverPrefix}${hostile}`;
      // Waiting for the full text comes first; before the reply arrives, the checks for absent
      // elements would pass without proving anything.
      await expect.poll(() => nodeText(page, 'Canvas/serverText')).toBe(line);
      const label = page.locator(`${nodeSelector('Canvas/serverText')} > .t`);
      expect(await label.locator('img, b').count()).toBe(0);
      expect(await page.locator('.vq-stage img').count()).toBe(0);
      expect(await page.evaluate('window.__pwned')).toBeUndefined();
      await page.screenshot({ path: join(RESULTS, 'server-text.png') });
      expect(errors).toEqual([]);
  }));
});
