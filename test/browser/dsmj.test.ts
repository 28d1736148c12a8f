// A room of 单色麻将 (18) in Chromium, entered from the hall's development table list ("牌桌列表"):
// the player and three bots play every hand by clicking tiles and claim buttons, continue from
// each hand's panel and end on the final settlement, then play the room's first hand back from its
// records; then a room of 海南麻将 (14) the same way. Readable shots of the table, the panels and
// the replay at both sizes.
import { describe, expect, inject, it } from 'vitest';
import { FAST, readableShot } from './cardTable.js';
import { inHall, openHandRecords, signIn } from './journey.js';
import { playRoomFromList } from './mahjongSecondRoom.js';
import { PLACEHOLDERS, clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

describe.skipIf(!chromiumPath)('单色麻将 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 18 });
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('plays a room from the table list to the final settlement by touching tiles and pressing claim buttons', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const seen: { room?: { roomId: unknown; gameNumbers: number } } = {};
    const panels = await playRoomFromList(p.page, 18, 'dsmj', async () => {
      const r = env.stack.server.state.rooms.roomOf(p.userId);
      expect(r?.gameCode).toBe(18);
      if (r) seen.room = r;
    });
    expect(panels).toBeGreaterThan(0);
    const room = seen.room!;
    const page = p.page;

    // The room's first hand played back from its records: one step each 0.5 s, paused from the bar.
    await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
    await inHall(page);
    const replayBtn = await openHandRecords(page, String(room.roomId), room.gameNumbers);
    const box = (await replayBtn.first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator(nodeSelector('Canvas/players/player1/layCards/card1')).waitFor({ timeout: 15_000 });
    expect(await nodeText(page, 'Canvas/roomInfo/gameNumber')).toBe('第1局');
    const discards = page.locator(`${nodeSelector('Canvas/players')} .n[data-name="discards"] .n[data-name^="card"]`).filter({ visible: true });
    await expect.poll(() => discards.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    await readableShot(page, 'dsmj-replay.png');
    await clickNode(page, 'Canvas/replayMgr/pause');
    // the page draws the change on its next frame
    await expect.poll(() => nodeText(page, 'Canvas/replayMgr/tips')).toBe('暂停');
    await page.waitForTimeout(300);
    const paused = await discards.count();
    await page.waitForTimeout(1500);
    expect(await discards.count()).toBe(paused);
    await clickNode(page, 'Canvas/replayMgr/rec_right_btn');
    await expect.poll(() => nodeText(page, 'Canvas/replayMgr/tips')).toBe('快进X2');
    expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
    await clickNode(page, 'Canvas/topBtn/back');
    await inHall(page);
  }, 300_000);

  it('plays a room of 海南麻将 from the table list to the final settlement', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const panels = await playRoomFromList(p.page, 14, 'hnmj', async (page) => {
      expect(env.stack.server.state.rooms.roomOf(p.userId)?.gameCode).toBe(14);
      expect(await page.locator(nodeSelector('Canvas/title')).first().textContent()).toBe('海南麻将');
    });
    expect(panels).toBeGreaterThan(0);
    expect(p.errors).toEqual([]);
  }, 300_000);
});
