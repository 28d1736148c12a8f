// What the league journeys in Chromium share: waiting for a node of a scene to show and settle, and
// entering the sample league from the hall's development entry.
import type { Page } from 'playwright-core';
import { LEAGUE_LIST_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { inScene } from './journey.js';
import { clickNode } from './support.js';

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
