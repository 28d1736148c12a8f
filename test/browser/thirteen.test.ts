// The thirteen-card table's way in, in Chromium against the stand-in: the hall's development entry
// makes a room of the stand-in code with three bots and joins it; the player arrives at the table
// scene (the stand-in table until the table is built) seated in the room.
import { describe, expect, inject, it } from 'vitest';
import { THIRTEEN_STAND_IN_CODE } from '../../src/core/GameConfig.js';
import { inScene, signIn } from './journey.js';
import { clickNode, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const TABLE = 'HNSSZScene';

describe.skipIf(!chromiumPath)('海南十三张 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { shuffleSeed: 1313 });

  it('reaches its table from the hall’s development entry, seated in a room with three bots', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    try {
      await clickNode(p.page, 'Canvas/devThirteenBtn');
      await p.page.locator(inScene(TABLE, 'Canvas')).waitFor({ timeout: 15_000 });
      const room = env.stack.server.state.rooms.roomOf(p.userId);
      expect(room?.gameCode).toBe(THIRTEEN_STAND_IN_CODE);
      expect(room?.seats.filter((s) => s?.bot)).toHaveLength(3);
      expect(p.errors).toEqual([]);
    } finally {
      await p.page.close();
    }
  });
});
