// What the league journeys in Chromium share: waiting for a node of a scene to show and settle, and
// entering the sample league from the hall's development entry, and the club and league screens'
// least text size at a phone's size.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LEAGUE_LIST_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { expect } from 'vitest';
import { readableShot, shot } from './cardTable.js';
import { inScene } from './journey.js';
import { PHONE_VIEWPORT, RESULTS, clickNode, nodeSelector, resizeTo } from './support.js';
import { playRunFastRoom } from './runFastMove.js';
import { smallAtPhone, type InkScript } from './textInk.js';

/** The 跑得快 table's scene. */
export const RUN_FAST_SCENE = 'PDKScene';

export const SAMPLE_LEAGUE = 20001;

export async function shown(page: Page, scene: string, path: string, timeout = 10_000): Promise<void> {
  await page.locator(inScene(scene, path)).first().waitFor({ timeout });
  await page.waitForTimeout(400);
}

export async function enterLeague(page: Page): Promise<void> {
  await clickNode(page, 'Canvas/devLeagueBtn');
  const row = `Canvas/scrollView/view/content/${SAMPLE_LEAGUE}`;
  await shown(page, LEAGUE_LIST_SCENE, row);
  await clickNode(page, row);
  await shown(page, LEAGUE_TABLE_HALL_SCENE, 'Canvas/top/name');
}

/** Types into an edit box as a player does: focus it, clear it, type, confirm. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await clickNode(page, path);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** From the league hall: a 跑得快 table joined from its row, readied and played with bots to its final settlement, and back to the hall. */
export async function playRunFastLeagueRoom(page: Page, room: { readonly roomId: number; readonly gameNumbers: number }, stuckShot: string): Promise<void> {
  const tableRow = `Canvas/scrollView/view/content/${room.roomId}`;
  await page.locator(nodeSelector(tableRow)).waitFor({ timeout: 10_000 });
  await clickNode(page, tableRow);
  await shown(page, LEAGUE_TABLE_HALL_SCENE, 'Canvas/tableDetailDialog/bg/joinNode');
  await clickNode(page, 'Canvas/tableDetailDialog/bg/joinNode');
  await page.locator(inScene(RUN_FAST_SCENE, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
  await clickNode(page, 'Canvas/readyBtn');
  await playRunFastRoom(page, room.gameNumbers, stuckShot);
  await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
  await shown(page, LEAGUE_TABLE_HALL_SCENE, 'Canvas/top/name', 15_000);
}

/** The least ink height in px at the phone size of the club and league screens' texts: Chinese glyphs, digits. */
export const PHONE_INK: Readonly<Record<InkScript, number>> = { han: 10, digits: 8 };

/**
 * A screenshot at the page's size and at the phone's (kept beside it as "-phone"), failing on any
 * text under the nodes whose glyphs stand below the phone-size floor there, and on anything else a
 * player cannot read on either shot unless `readable` is false (a screen another area draws, or an
 * open drop-down that covers the list under it by design).
 */
export async function legibleShot(page: Page, file: string, paths: readonly string[], { readable = true } = {}): Promise<void> {
  if (readable) await readableShot(page, file);
  else await shot(page, file);
  const size = page.viewportSize();
  await resizeTo(page, PHONE_VIEWPORT);
  if (!readable) await page.screenshot({ path: join(RESULTS, file.replace(/\.png$/, '-phone.png')) });
  const low = await smallAtPhone(page, paths, PHONE_INK);
  if (size) await resizeTo(page, size);
  expect(low).toEqual([]);
}
