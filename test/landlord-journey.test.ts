// The landlord table against the real stand-in over real sockets: the player and two bots play a
// whole room of hands to the final settlement by pressing the table's buttons and cards; a socket
// dropped at each stage of a hand (calling, doubling, mid-play, between hands) comes back to the
// same table, with no move lost or sent twice.
import { describe, expect, it } from 'vitest';
import { act, drop as dropAt, finalSettlement, handCodes, nextHand, openPanel, playHand, sitDown as sitAt } from './journey/cards.js';
import { createRoom as createTableRoom, journey, press, run, shown, text, until, useJourney } from './journey/kit.js';

const HANDS = 3;
const SCENE = 'DDZScene';
useJourney();

const createRoom = (options: Record<string, unknown> = {}): Promise<number> => createTableRoom({ gameCode: 4, participation: 3, gameNumbers: HANDS, options });
const sitDown = (roomId: number): Promise<void> => sitAt(roomId, SCENE);
const drop = (): Promise<void> => dropAt(SCENE);

describe('the landlord table against the stand-in', () => {
  it('plays a whole room of hands with two bots to the final settlement', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press('Canvas/readyBtn');
    for (let h = 1; h <= HANDS; h++) {
      await until(`the deal of hand ${h}`, () => handCodes().length === 17);
      expect(text('Canvas/gameNumber')).toBe(`局数:${h}/${HANDS}`);
      await playHand();
      if (h < HANDS) await nextHand();
    }
    await finalSettlement();
    // the deal, the calls and the plays sounded
    expect(journey().world.sounds).toEqual(expect.arrayContaining(['give']));
    const totals = journey().server.state.rooms.get(roomId);
    expect(totals === undefined || totals.actualNumberOfGames === HANDS).toBe(true);
  }, 120_000);

  it('comes back to the same table after a drop while calling, doubling, mid-play and between hands', async () => {
    const roomId = await createRoom({ reduplicate: true });
    await sitDown(roomId);
    press('Canvas/readyBtn');

    // calling: wait for the player's own call buttons, then drop
    await until('the player’s call', () => shown('Canvas/callScoreBtns'));
    const dealt = handCodes().sort();
    await drop();
    expect(handCodes().sort()).toEqual(dealt);
    expect(shown('Canvas/callScoreBtns')).toBe(true);
    await act();

    // doubling
    await until('the doubling buttons', () => shown('Canvas/doubleBtns') || shown('Canvas/controlBtns'));
    expect(shown('Canvas/doubleBtns')).toBe(true);
    {
      // the bottom cards may still be on their way to the landlord's hand
      await until('the bottom cards', () => !shown('Canvas/returnCard'));
      await run(300);
      const cards = handCodes().sort();
      await drop();
      expect(handCodes().sort()).toEqual(cards);
      expect(shown('Canvas/doubleBtns')).toBe(true);
      await act();
    }

    // mid-play: after the player's first move, at the next turn
    await until('a turn', () => shown('Canvas/controlBtns'));
    await act();
    await until('the next turn', () => shown('Canvas/controlBtns') || openPanel() !== null);
    expect(openPanel()).toBeNull();
    {
      const cards = handCodes().sort();
      await drop();
      expect(handCodes().sort()).toEqual(cards);
      expect(shown('Canvas/controlBtns')).toBe(true);
    }
    await playHand();

    // between hands: the hand's panel comes back with the table, and the player goes on from it
    await until('the hand’s panel', () => openPanel() !== null);
    await drop();
    expect(openPanel()).not.toBeNull();
    await nextHand();
    await until('the second deal', () => handCodes().length === 17);
  }, 180_000);
});
