// A room of 单色麻将 (18) in Chromium, entered from the hall's development table list ("牌桌列表"):
// the player and three bots play every hand by clicking tiles and claim buttons, continue from
// each hand's panel and end on the final settlement. Screenshots of the table and the panel.
import { describe, expect, inject, it } from 'vitest';
import { FAST } from './cardTable.js';
import { signIn } from './journey.js';
import { playRoomFromList } from './mahjongSecondRoom.js';
import { useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

describe.skipIf(!chromiumPath)('单色麻将 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 18 });

  it('plays a room from the table list to the final settlement by touching tiles and pressing claim buttons', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    const panels = await playRoomFromList(p.page, 18, 'dsmj', async () => {
      expect(env.stack.server.state.rooms.roomOf(p.userId)?.gameCode).toBe(18);
    });
    expect(panels).toBeGreaterThan(0);
  }, 240_000);
});
