// What the card-table journeys in Chromium share: the rooms' timers ten times faster, checked
// screenshots (readable at a phone's size too), and the table's nodes and hand cards read and clicked as a player sees them.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { realTimers, type Timers } from '../../server/rooms/timers.js';
import { families } from '../../src/app/families.js';
import { devTableRows } from '../../src/hall/devTables.js';
import { inScene } from './journey.js';
import { unreadable } from './legibility.js';
import { PHONE_VIEWPORT, RESULTS, clickNode, nodeSelector, resizeTo } from './support.js';

/** The rooms' timers (bots' moves, redeals) ten times faster. */
export const FAST: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 10), clear: (h) => realTimers.clear(h) };

/** A screenshot of the table, with no placeholder on it (no frame or clip the skin does not draw). */
export async function shot(page: Page, file: string): Promise<void> {
  expect(await page.locator('.vq-stage .unknown, .vq-stage .f.none, .vq-stage .animname').count()).toBe(0);
  await page.screenshot({ path: join(RESULTS, file) });
}

/**
 * A screenshot of the table at the page's size and at a phone's (kept beside it as "-phone"),
 * failing on anything a player cannot read on either.
 */
export async function readableShot(page: Page, file: string): Promise<void> {
  await shot(page, file);
  const size = page.viewportSize();
  const found = [...(await unreadable(page)).map((u) => ({ ...u, file }))];
  await resizeTo(page, PHONE_VIEWPORT);
  const phone = file.replace(/\.png$/, '-phone.png');
  await page.screenshot({ path: join(RESULTS, phone) });
  found.push(...(await unreadable(page)).map((u) => ({ ...u, file: phone })));
  if (size) await resizeTo(page, size);
  expect(found).toEqual([]);
}

/** From the hall: the development table list's row of the game, pressed. */
export async function enterFromList(page: Page, gameCode: number): Promise<void> {
  await clickNode(page, 'Canvas/devTablesBtn');
  const at = devTableRows(families).findIndex((r) => r.gameCode === gameCode);
  await page.locator(nodeSelector(`Canvas/devTables/bg/list/table${at}`)).waitFor();
  // the list grows in; press once it stands still
  await page.waitForTimeout(300);
  await clickNode(page, `Canvas/devTables/bg/list/table${at}`);
}

export interface CardTable {
  visible(page: Page, path: string): Promise<boolean>;
  /** a click on the node's centre when it is on show; false when it is not */
  clickIfShown(page: Page, path: string): Promise<boolean>;
  /** the codes of the player's hand as drawn, left to right */
  handCodes(page: Page): Promise<string[]>;
  /** a click on a hand card's visible left strip */
  clickCard(page: Page, code: string): Promise<void>;
}

export function cardTable(scene: string): CardTable {
  return {
    visible: (page, path) => page.locator(inScene(scene, path)).first().isVisible(),
    async clickIfShown(page, path) {
      const box = await page.locator(inScene(scene, path)).first().boundingBox({ timeout: 500 }).catch(() => null);
      if (!box) return false;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return true;
    },
    handCodes: (page) => page.locator(`${inScene(scene, 'Canvas/handCardsNode')} > .k > .n`).evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? '')),
    async clickCard(page, code) {
      const box = (await page.locator(inScene(scene, `Canvas/handCardsNode/${code}`)).first().boundingBox())!;
      await page.mouse.click(box.x + 6, box.y + box.height / 2);
    },
  };
}

/** Whether a card under `path` shows its face (a back carries none). */
export async function facesShown(page: Page, scene: string, path: string): Promise<boolean> {
  return (await page.locator(`${inScene(scene, path)} [data-face]`).count()) > 0;
}

/**
 * Taps a seat's shown cards until their enlarged view is open. In a full room on quick timers the
 * next hand may be dealt before the tap: face-down cards rightly open nothing, so `step` plays the
 * table on (one move by what it shows, false when there is none) until the seat shows its cards
 * again. A tap on face-up cards that opens nothing fails.
 */
export async function openZoom(page: Page, scene: string, cards: string, step: () => Promise<boolean>): Promise<void> {
  const close = page.locator(inScene(scene, 'Canvas/cardsZoom/panel/close'));
  const end = Date.now() + 90_000;
  for (;;) {
    if (Date.now() > end) throw new Error(`"${cards}" never showed its cards to open`);
    if (!(await facesShown(page, scene, cards))) {
      if (!(await step())) await page.waitForTimeout(100);
      continue;
    }
    await clickNode(page, cards);
    const opened = await close.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (opened) return;
    if (await facesShown(page, scene, cards)) {
      await page.screenshot({ path: join(RESULTS, 'zoom-unopened.png') });
      throw new Error(`a tap on the face-up cards of "${cards}" opened nothing`);
    }
  }
}
