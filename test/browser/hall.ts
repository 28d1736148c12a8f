// What the browser journeys do in the hall: type into an edit box, pass the real-name form that an
// unverified test account meets, and wait for the header.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { clickNode, nodeSelector, nodeText } from './support.js';

/** The Canvas element of the scene of that name, while it runs. */
export const sceneRoot = (name: string): string => `.vq-world > .n[data-name=${JSON.stringify(name)}] > .k > .n[data-name="Canvas"]`;

/** Types into an edit box as a player: a click opens the page input, the keyboard fills it. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await clickNode(page, path);
  const input = page.locator(`${nodeSelector(path)} input`);
  await input.waitFor();
  await input.pressSequentially(text);
  await input.blur();
}

/** In the branded hall with its header filled; an unverified player passes the real-name form first. */
export async function readyInHall(page: Page): Promise<void> {
  await page.locator(sceneRoot(ConstValue.S_HALL)).waitFor();
  await expect.poll(() => nodeText(page, 'Canvas/top/id')).toMatch(/^ID: \d+$/);
  // the header's first fill decides whether the form shows
  await page.waitForTimeout(300);
  if ((await page.locator(nodeSelector('Canvas/renzheng/bg')).count()) === 0) return;
  await typeInto(page, 'Canvas/renzheng/bg/nameRow/nameEditBox', '测试');
  await typeInto(page, 'Canvas/renzheng/bg/idCardRow/idCardEditBox', '11010519491231002X');
  await clickNode(page, 'Canvas/renzheng/bg/confirmBtn');
  await expect.poll(() => page.locator(nodeSelector('Canvas/renzheng/bg')).count()).toBe(0);
}
