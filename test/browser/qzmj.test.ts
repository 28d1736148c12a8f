// A room of 泉州麻将 (21) in Chromium from the development table list: sixteen-tile hands, the gold
// shown once the server opens it, every hand played by clicking tiles and claim buttons to the
// final settlement, then the room's first hand played back from the hall's records. Screenshots of
// the table, the panels, the settlement and the replay.
import { describe, expect, inject, it } from 'vitest';
import { FAST } from './cardTable.js';
import { signIn } from './journey.js';
import { playRoomFromList, replayFirstMahjongHand, visible } from './mahjongSecondRoom.js';
import { ROOM_CLOCK, nodeSelector, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

describe.skipIf(!chromiumPath)('泉州麻将 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 21 }, ROOM_CLOCK);
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('plays a room from the table list to the final settlement, the gold on the table, and replays its first hand', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    let room: { roomId: unknown; gameNumbers: number } | undefined;
    const panels = await playRoomFromList(p.page, 21, 'qzmj', async (page) => {
      room = env.stack.server.state.rooms.roomOf(p.userId) ?? room;
      expect(env.stack.server.state.rooms.roomOf(p.userId)?.gameCode).toBe(21);
      expect(await page.locator(nodeSelector('Canvas/title')).first().textContent()).toBe('泉州麻将');
      await page.locator(nodeSelector('Canvas/laizi')).first().waitFor({ state: 'visible', timeout: 5_000 });
      expect(await visible(page, 'Canvas/players/player1/standCards/card16')).toBe(true);
    });
    expect(panels).toBeGreaterThan(0);
    await replayFirstMahjongHand(p.page, room!, 'qzmj');
    expect(p.errors).toEqual([]);
  }, 300_000);
});
