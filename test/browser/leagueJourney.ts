// What the league journeys in Chromium share: waiting for a node of a scene to show and settle, and
// entering the sample league from the hall's development entry.
import type { Page } from 'playwright-core';
import { LEAGUE_LIST_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { inScene } from './journey.js';
import { clickNode, nodeSelector } from './support.js';
import { playRunFastRoom } from './runFastMove.js';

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
