// 四人斗地主 with three bots, the player seated last and leading the prompt's first pick whenever
// it leads: every hand of the room ends and the final settlement comes (a room once stalled with a
// bot that never moved again once the player held one card).
import { describe, it } from 'vitest';
import { act, finalSettlement, nextHand, openPanel, raised, sitDown } from './journey/cards.js';
import { createRoom, fixShuffle, press, run, shown, until, useJourney } from './journey/kit.js';

const HANDS = 2;
useJourney();

describe('四人斗地主 with three bots through the client', () => {
  it.each([20261226, 3, 11])('every hand ends under shuffle %i', async (seed) => {
    await fixShuffle(seed);
    const roomId = await createRoom({ gameCode: 85, participation: 4, bots: 3, gameNumbers: HANDS, automaticOperationTime: 0 });
    await sitDown(roomId, 'SRDDZScene');
    press('Canvas/readyBtn');
    for (let h = 1; h <= HANDS; h++) {
      for (let waited = 0; !openPanel(); ) {
        if (waited > 600_000) throw new Error(`hand ${h} never ended`);
        const leading = shown('Canvas/controlBtns') && !shown('Canvas/controlBtns/passCard');
        if (leading) {
          press('Canvas/controlBtns/prompt');
          await run(100);
        }
        if (leading && raised().length > 0) {
          press('Canvas/controlBtns/discard');
          await until('the play’s reply', () => !shown('Canvas/controlBtns'), 5000);
        } else if (!(await act())) {
          await run(100);
          waited += 100;
        }
      }
      if (h < HANDS) await nextHand();
    }
    await finalSettlement();
  }, 120_000);
});
