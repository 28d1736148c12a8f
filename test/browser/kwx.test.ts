// A room of 卡五星 (84) in Chromium from the development table list: three seats, no chi button,
// every hand played by clicking tiles and claim buttons to the final settlement, then the room's
// first hand played back from the hall's records. Screenshots of the
// table, the panels, the settlement and the replay.
import { describe, expect, inject, it } from 'vitest';
import { FAST } from './cardTable.js';
import { signIn } from './journey.js';
import { playRoomFromList, replayFirstMahjongHand, visible } from './mahjongSecondRoom.js';
import { ROOM_CLOCK, nodeSelector, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

describe.skipIf(!chromiumPath)('卡五星 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 84 }, ROOM_CLOCK);
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('plays a three-seat room from the table list to the final settlement and replays its first hand', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    let room: { roomId: unknown; gameNumbers: number } | undefined;
    const panels = await playRoomFromList(p.page, 84, 'kwx', async (page) => {
      room = env.stack.server.state.rooms.roomOf(p.userId) ?? room;
      expect(env.stack.server.state.rooms.roomOf(p.userId)).toMatchObject({ gameCode: 84, participation: 3 });
      expect(await page.locator(nodeSelector('Canvas/title')).first().textContent()).toBe('卡五星');
      // the seats of a three-seat table: the own, the right and the top; no fourth, no chi
      for (const seat of ['player1', 'player2', 'player3']) expect(await visible(page, `Canvas/players/${seat}/standCards/card1`)).toBe(true);
      expect(await page.locator(nodeSelector('Canvas/players/player4')).count()).toBe(0);
      expect(await page.locator(nodeSelector('Canvas/controlBtns/chi')).count()).toBe(0);
    });
    expect(panels).toBeGreaterThan(0);
    // its replay runs without the bar
    await replayFirstMahjongHand(p.page, room!, 'kwx', false);
    expect(p.errors).toEqual([]);
  }, 300_000);
});
