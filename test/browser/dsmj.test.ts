// A room of 单色麻将 (18) in Chromium, entered from the hall's development table list ("牌桌列表"):
// the player and three bots play every hand by clicking tiles and claim buttons, continue from
// each hand's panel and end on the final settlement, then play the room's first hand back from its
// records; then a room of 海南麻将 (14) the same way. Readable shots of the table, the panels and
// the replay at both sizes.
import { describe, expect, inject, it } from 'vitest';
import { FAST } from './cardTable.js';
import { inHall, signIn } from './journey.js';
import { playRoomFromList, replayFirstMahjongHand } from './mahjongSecondRoom.js';
import { clickNode, nodeSelector, useBrowserStack } from './support.js';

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
    await replayFirstMahjongHand(page, room, 'dsmj');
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
