// A room of a second-family mahjong table in Chromium, entered from the hall's development table
// list: the player clicks tiles and claim buttons, continues from each hand's panel and stops on
// the final settlement. Readable shots (nothing a player cannot read, at the page's size and a
// phone's) of the dealt table, the table mid-hand, the first panel, the last and the end; mid-hand
// and on the first panel every rank of the discards, melds, the gold and the panel's hands is
// measured at both sizes.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { families } from '../../src/app/families.js';
import { devTableRows } from '../../src/hall/devTables.js';
import { readableShot } from './cardTable.js';
import { EXPIRED_RECORD, pauseAndSpeedUp, replayFirstHand } from './journey.js';
import { PHONE_VIEWPORT, PLACEHOLDERS, RESULTS, clickNode, nodeSelector, nodeText, resizeTo } from './support.js';
import { textInk } from './textInk.js';

const OWN = 'Canvas/players/player1/standCards';

export async function visible(page: Page, path: string): Promise<boolean> {
  return page
    .locator(nodeSelector(path))
    .first()
    .isVisible()
    .catch(() => false);
}

export async function clickIfShown(page: Page, path: string): Promise<boolean> {
  const box = await page.locator(nodeSelector(path)).first().boundingBox({ timeout: 500 }).catch(() => null);
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

export interface Glyph {
  readonly where: string;
  readonly height: number;
  readonly cut: boolean;
}

// run in the page (this file is typed without the DOM): each shown rank glyph of the tiles under
// the named nodes, its height in px and whether it leaves its face
const GLYPHS = `(wheres) => {
  const out = [];
  for (const where of wheres) {
    for (const tn of document.querySelectorAll('.n[data-name="' + where + '"] .tile .tn')) {
      const r = tn.getBoundingClientRect();
      if (r.height === 0 || !tn.textContent) continue;
      const face = tn.closest('.tile').getBoundingClientRect();
      const cut = r.left < face.left - 1 || r.right > face.right + 1 || r.top < face.top - 1 || r.bottom > face.bottom + 1;
      out.push({ where, height: Math.round(r.height * 10) / 10, cut });
    }
  }
  return out;
}`;

export function glyphs(page: Page, wheres: readonly string[]): Promise<Glyph[]> {
  return page.evaluate<Glyph[]>(`(${GLYPHS})(${JSON.stringify(wheres)})`);
}

/** The least rank heights: at the table (discards, melds, the gold) and in the per-hand panel; at a desktop window about twice a phone's. */
export const GLYPH_GOALS = Object.freeze([
  { viewport: PHONE_VIEWPORT, table: 12, panel: 10 },
  { viewport: { width: 1280, height: 600 }, table: 22.5, panel: 17 },
]);

/** At each size, every rank under the named nodes at least `least(goal)` high and whole; the page comes back to its size. */
export async function expectLegibleGlyphs(page: Page, wheres: readonly string[], least: (goal: (typeof GLYPH_GOALS)[number]) => number): Promise<void> {
  const size = page.viewportSize();
  for (const goal of GLYPH_GOALS) {
    await resizeTo(page, goal.viewport);
    const seen = await glyphs(page, wheres);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((g) => g.height < least(goal) || g.cut)).toEqual([]);
  }
  if (size) await resizeTo(page, size);
}

const TABLE_TILES = ['discards', 'penggangCards', 'buhua', 'laizi'] as const;

/**
 * The least ink heights of the texts read in play: names and the title (`read`), every other Chinese
 * glyph (marks, room lines), digits (totals, counts, the clock); at a desktop window by the scale.
 */
export const TEXT_GOALS = Object.freeze([
  { viewport: PHONE_VIEWPORT, read: 12, least: 10, digits: 9 },
  { viewport: { width: 1280, height: 600 }, read: 18.5, least: 15.4, digits: 13.8 },
]);

/** At each size, the Chinese glyphs under `read` at the reading height, those under `others` and every digit at least the least; the page comes back to its size. */
export async function expectLegibleTexts(page: Page, read: readonly string[], others: readonly string[]): Promise<void> {
  const size = page.viewportSize();
  for (const goal of TEXT_GOALS) {
    await resizeTo(page, goal.viewport);
    const measure = async (paths: readonly string[], script: 'han' | 'digits') => (await Promise.all(paths.map((p) => textInk(page, p, script)))).flat();
    const reading = await measure(read, 'han');
    const rest = await measure(others, 'han');
    const digits = await measure([...read, ...others], 'digits');
    expect(reading.length).toBeGreaterThan(0);
    expect(digits.length).toBeGreaterThan(0);
    const low = [...reading.filter((w) => w.height < goal.read), ...rest.filter((w) => w.height < goal.least), ...digits.filter((w) => w.height < goal.digits)];
    expect(low, `${goal.viewport.width}×${goal.viewport.height}`).toEqual([]);
  }
  if (size) await resizeTo(page, size);
}

const SEATS = ['player1', 'player2', 'player3', 'player4'] as const;

/** Enters the table of `gameCode` from the list and plays the room out; returns the hands' panels seen. */
export async function playRoomFromList(page: Page, gameCode: number, shots: string, onTable: (page: Page) => Promise<void> = async () => {}): Promise<number> {
  await clickNode(page, 'Canvas/devTablesBtn');
  const at = devTableRows(families).findIndex((r) => r.gameCode === gameCode);
  await page.locator(nodeSelector(`Canvas/devTables/bg/list/table${at}`)).waitFor();
  await page.waitForTimeout(300);
  await clickNode(page, `Canvas/devTables/bg/list/table${at}`);
  await page.locator(nodeSelector('Canvas/readyBtn')).waitFor({ timeout: 15_000 });
  let panels = 0;
  let shotTable = false;
  let shotDealt = false;
  const shownDiscards = page.locator(`${nodeSelector('Canvas/players')} .n[data-name="discards"] .n[data-name^="card"]`).filter({ visible: true });
  const end = Date.now() + 150_000;
  while (!(await visible(page, 'Canvas/settlementDialog'))) {
    if (Date.now() > end) {
      await page.screenshot({ path: join(RESULTS, `${shots}-stuck.png`) });
      throw new Error('the room did not end');
    }
    if (await visible(page, 'Canvas/oneEndPanel/showAllEndBtn')) {
      await readableShot(page, `${shots}-last-panel.png`);
      await clickIfShown(page, 'Canvas/oneEndPanel/showAllEndBtn');
    } else if (await visible(page, 'Canvas/oneEndPanel/continueBtn')) {
      if (panels === 0) {
        await readableShot(page, `${shots}-panel.png`);
        await expectLegibleGlyphs(page, ['oneEndPanel'], (g) => g.panel);
        await expectLegibleTexts(page, [0, 1, 2, 3].map((i) => `Canvas/oneEndPanel/rows/row${i}/name`), ['Canvas/oneEndPanel']);
      }
      panels += 1;
      await clickIfShown(page, 'Canvas/oneEndPanel/continueBtn');
    } else if (await visible(page, 'Canvas/readyBtn')) await clickIfShown(page, 'Canvas/readyBtn');
    else if (await visible(page, 'Canvas/chiDialog/cards1')) await clickIfShown(page, 'Canvas/chiDialog/cards1');
    else {
      let pressed = false;
      for (const b of ['hu', 'peng', 'chi', 'guo'])
        if (!pressed && (await visible(page, `Canvas/controlBtns/${b}`))) pressed = await clickIfShown(page, `Canvas/controlBtns/${b}`);
      if (!pressed) {
        const tiles = page.locator(`${nodeSelector(OWN)} > .k > .n`);
        const n = await tiles.count();
        for (let i = n - 1; i >= 0; i--) {
          const t = tiles.nth(i);
          if (await t.isVisible().catch(() => false)) {
            if (!shotDealt) {
              await onTable(page);
              await readableShot(page, `${shots}-dealt.png`);
              shotDealt = true;
            } else if (!shotTable && (await shownDiscards.count()) >= 10) {
              // mid-hand: every seat's rows grown
              await readableShot(page, `${shots}-table.png`);
              await expectLegibleGlyphs(page, TABLE_TILES, (g) => g.table);
              await expectLegibleTexts(page, [...SEATS.map((p) => `Canvas/players/${p}/userInfo/name`), 'Canvas/title', 'Canvas/topBtn', 'Canvas/messageBtn'], [...SEATS.map((p) => `Canvas/players/${p}/userInfo`), 'Canvas/roomInfo', 'Canvas/time', 'Canvas/num']);
              shotTable = true;
            }
            const box = await t.boundingBox().catch(() => null);
            if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
            break;
          }
        }
      }
    }
    await page.waitForTimeout(150);
  }
  await readableShot(page, `${shots}-settlement.png`);
  expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
  expect(shotTable).toBe(true);
  return panels;
}

/**
 * From the final settlement, the room's first hand played back from the hall's records: the
 * seats' discards grow step by step, every open hand's ranks measured at both sizes; with the table's replay bar, pause holds them and faster shows
 * its pace; a screenshot of it.
 */
export async function replayFirstMahjongHand(page: Page, room: { readonly roomId: unknown; readonly gameNumbers: number }, shots: string, bar = true): Promise<void> {
  await replayFirstHand(page, room, nodeSelector('Canvas/players/player1/layCards/card1'));
  expect(await nodeText(page, 'Canvas/roomInfo/gameNumber')).toBe('第1局');
  const discards = page.locator(`${nodeSelector('Canvas/players')} .n[data-name="discards"] .n[data-name^="card"]`).filter({ visible: true });
  await expect.poll(() => discards.count(), { timeout: 20_000 }).toBeGreaterThan(5);
  await readableShot(page, `${shots}-replay.png`);
  // every seat's hand lies open: each rank read at the table's size
  await expectLegibleGlyphs(page, ['layCards'], (g) => g.table);
  expect(await visible(page, 'Canvas/replayMgr/pause')).toBe(bar);
  if (!bar) {
    const seen = await discards.count();
    await expect.poll(() => discards.count(), { timeout: 10_000 }).toBeGreaterThan(seen);
  } else await pauseAndSpeedUp(page, () => discards.count());
  expect(await page.getByText(EXPIRED_RECORD).count()).toBe(0);
  expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
}
