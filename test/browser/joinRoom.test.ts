// Two players in two pages against the stand-in: both sign in with test accounts, a room made
// through the DEV hook is joined by its number on the room keypad of the hall's game-mode dialog,
// both sit at its table, and one leaves before the start and is back in the hall.
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { createRoom, hallId, inHall, inScene, signIn, typeRoomNumber } from './journey.js';
import { RESULTS, clickNode, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

/** The table scene of "斗地主" (4): the landlord table. */
const TABLE_SCENE = 'DDZScene';

describe.skipIf(!chromiumPath)('joining a room by its number in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('seats two players who type the number, and a leave before the start returns to the hall', async () => {
    const a = await signIn(env.browser, env.stack, 0);
    const b = await signIn(env.browser, env.stack, 1);
    try {
      const roomId = await createRoom(env.stack, { gameCode: 4, participation: 3, bots: 1 });
      expect(roomId).toMatch(/^\d{6}$/);

      for (const p of [a, b]) {
        await typeRoomNumber(p.page, 4, roomId);
        await p.page.locator(inScene(TABLE_SCENE, 'Canvas/players/player1')).waitFor();
        await expect.poll(() => nodeText(p.page, 'Canvas/players/player1/name')).not.toBe('');
        await expect.poll(() => nodeText(p.page, 'Canvas/isDisplayRoomIdNode/roomId')).toBe(`房间号:${roomId}`);
      }
      const room = env.stack.server.state.rooms.get(Number(roomId));
      expect(room?.seats.filter((s) => s !== undefined).map((s) => s.userId)).toEqual(expect.arrayContaining([a.userId, b.userId]));
      await a.page.screenshot({ path: join(RESULTS, 'join-table.png') });

      await clickNode(b.page, 'Canvas/topBtns/btn_return');
      await inHall(b.page);
      expect(await nodeText(b.page, 'Canvas/top/id')).toBe(hallId(b.userId));
      await expect.poll(() => env.stack.server.state.rooms.roomOf(b.userId)).toBeUndefined();
      // the other player is still at the table
      expect(await a.page.locator(inScene(TABLE_SCENE)).count()).toBe(1);
      expect(env.stack.server.state.rooms.roomOf(a.userId)?.roomId).toBe(Number(roomId));

      expect([...a.errors, ...b.errors]).toEqual([]);
    } finally {
      await a.page.close();
      await b.page.close();
    }
  });
});
