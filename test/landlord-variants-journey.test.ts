// 四人斗地主 (85) and 挤黑五 (86) against the real stand-in over real sockets: the player and the
// bots play a whole room to the final settlement through the table's buttons and cards (挤黑五:
// showing the black five in one hand and not in the others, when the player is asked), and a
// socket dropped mid-hand comes back to the same hand and buttons.
import { describe, expect, it } from 'vitest';
import { act, drop, finalSettlement, handCodes, lastMove, nextHand, openPanel, playHand, sitDown, type ShowChoice } from './journey/cards.js';
import { createRoom, find, fixShuffle, journey, press, run, shown, text, until, useJourney } from './journey/kit.js';

const HANDS = 2;
const DEAL_DRAWN_MS = 1300;
useJourney();

const TABLES = [
  // shuffles under which the player's total stays above 0, so no automatic exit ends the room early
  { gameCode: 85, scene: 'SRDDZScene', seats: 4, dealt: [25], seed: 20261226, shows: [] },
  // the player holds the black five in both hands: shows it in the first, not in the second
  { gameCode: 86, scene: 'JHWScene', seats: 5, dealt: [10, 14], seed: 12, shows: [true, false] },
] as const;

/** The deal of hand h is in: the counter moved on and the own hand is fully drawn. */
async function dealt(h: number, sizes: readonly number[]): Promise<void> {
  await until(`the deal of hand ${h}`, () => text('Canvas/gameNumber') === `局数:${h}/${HANDS}` && handCodes().length > 0);
  await until('the whole hand', () => sizes.includes(handCodes().length));
  // the banker's larger hand is still being drawn when the smaller size is reached
  await run(DEAL_DRAWN_MS);
}

describe.each(TABLES)('the $scene table against the stand-in', ({ gameCode, scene, seats, dealt: sizes, seed, shows }) => {
  it('plays a whole room with bots to the final settlement', async () => {
    await fixShuffle(seed);
    const roomId = await createRoom({ gameCode, participation: seats, gameNumbers: HANDS });
    await sitDown(roomId, scene);
    expect(find('Canvas/players')!.children.map((c) => c.name)).toHaveLength(seats === 5 ? 5 : 4);
    press('Canvas/readyBtn');
    for (let h = 1; h <= HANDS; h++) {
      await dealt(h, sizes);
      const choice: ShowChoice = h === 1 ? 'liangheiwu' : 'buliangheiwu';
      await playHand({ showBlackFive: choice });
      if (h < HANDS) await nextHand();
    }
    await finalSettlement();
    expect(journey().sent.filter((m) => m.content.operationCode === 12).map((m) => m.content.showBlackFive)).toEqual(shows);
    expect(journey().server.state.rooms.get(roomId)?.actualNumberOfGames ?? HANDS).toBe(HANDS);
  }, 120_000);

  it('comes back to the same hand after a drop mid-hand, and between hands', async () => {
    const roomId = await createRoom({ gameCode, participation: seats, gameNumbers: HANDS });
    await sitDown(roomId, scene);
    press('Canvas/readyBtn');
    await dealt(1, sizes);
    // the player's first turn of play (a decision on the black five comes first when asked)
    await until('a turn', () => shown('Canvas/controlBtns') || shown('Canvas/callScoreBtns') || shown('Canvas/liangheiwuBtns'));
    if (shown('Canvas/liangheiwuBtns')) {
      const cards = handCodes().sort();
      await drop(scene);
      expect(handCodes().sort()).toEqual(cards);
      expect(shown('Canvas/liangheiwuBtns')).toBe(true);
      await act({ showBlackFive: 'buliangheiwu' });
      expect(lastMove()).toMatchObject({ operationCode: 12, showBlackFive: false });
    }
    while (!shown('Canvas/controlBtns')) {
      if (openPanel()) throw new Error('the hand ended before the player’s turn');
      if (!(await act())) await until('a decision', () => shown('Canvas/controlBtns') || shown('Canvas/callScoreBtns') || openPanel() !== null);
    }
    {
      const cards = handCodes().sort();
      const multiple = text('Canvas/zhuangCard/bottomCards/cardsMultiple');
      await drop(scene);
      expect(handCodes().sort()).toEqual(cards);
      expect(shown('Canvas/controlBtns')).toBe(true);
      expect(text('Canvas/zhuangCard/bottomCards/cardsMultiple')).toBe(multiple);
    }
    await playHand();
    await drop(scene);
    expect(shown('Canvas/readyBtn')).toBe(true);
  }, 180_000);
});
