// The run-fast table against the real stand-in over real sockets: the player and two bots play a
// whole room of hands to the final settlement through the table's buttons and cards, and a socket
// dropped mid-hand comes back to the current state by the table's own snapshot request.
import { describe, expect, it } from 'vitest';
import { RUN_FAST_DECK } from '../server/games/landlord-shedding/runFastRules.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { SendCode } from '../src/protocol/index.js';
import { pickerOf } from '../src/room/testDeal/pickers.js';
import { act as actAt, handCodes, playHand as playUntil, sitDown as sitAt } from './journey/cards.js';
import { canvasChild, createRoom as createTableRoom, dropSockets, journey, press, run, shown, text, until, useJourney } from './journey/kit.js';

const HANDS = 3;
const TABLE = 'PDKScene';

useJourney();
const sent = (): { code: number; content: Record<string, unknown> }[] => journey().sent;
const createRoom = (): Promise<number> => createTableRoom({ gameCode: 9, participation: 3, gameNumbers: HANDS });
/** The frames the client sent since it sat down at the table. */
let atTable = 0;
const sentAtTable = (): { code: number; content: Record<string, unknown> }[] => sent().slice(atTable);
async function sitDown(roomId: number): Promise<void> {
  await sitAt(roomId, TABLE);
  atTable = sent().length;
}

/** One move of the player: at the run-fast table the prompt shows only when following. */
const act = (): Promise<boolean> => actAt({ following: 'prompt' });

const panelShown = (): boolean => shown('Canvas/oneSettlement');

/** Plays until the hand result's panel is up. */
const playHand = (): Promise<void> => playUntil({ following: 'prompt' }, panelShown);

async function drop(): Promise<void> {
  const before = sent().filter((m) => m.code === SendCode.GET_ROOM_INFO).length;
  dropSockets();
  await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
  await until('the return', () => WebSocketUtils.getInstance().isConnected());
  // the table asks for a fresh snapshot by itself and restores from it
  await until('the snapshot request', () => sent().filter((m) => m.code === SendCode.GET_ROOM_INFO).length === before + 1);
  await run(500);
}

describe('the run-fast table against the stand-in', () => {
  it('plays a whole room of hands with two bots to the final settlement, ready only by the button', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press('Canvas/readyBtn');
    for (let h = 1; h <= HANDS; h++) {
      await until(`the deal of hand ${h}`, () => handCodes().length === 16);
      expect(text('Canvas/roomSetting/gameNumber')).toBe(`局数:${h}/${HANDS}`);
      await playHand();
      expect(shown('Canvas/oneSettlement/players/player1')).toBe(true);
      if (h === HANDS) break;
      await until('the ready button', () => shown('Canvas/readyBtn'));
      await run(300);
      // the next hand waits for the player's own ready
      expect(handCodes()).toEqual([]);
      press('Canvas/readyBtn');
    }
    await until('the final settlement', () => canvasChild('settlementDialog') !== null);
    expect(sentAtTable().filter((m) => m.code === SendCode.RECONNECT)).toEqual([]);
  }, 120_000);

  it('a socket dropped mid-hand comes back to the current state: the same hand and the player’s turn', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press('Canvas/readyBtn');
    await until('the deal', () => handCodes().length === 16);
    await until('a turn', () => shown('Canvas/controlBtns'));
    await act();
    await until('the next turn', () => shown('Canvas/controlBtns') || panelShown());
    expect(panelShown()).toBe(false);
    const cards = handCodes().sort();
    const moves = sent().filter((m) => m.code === SendCode.PLAYER_OPERATION).length;
    await drop();
    expect(handCodes().sort()).toEqual(cards);
    expect(shown('Canvas/controlBtns')).toBe(true);
    expect(sent().filter((m) => m.code === SendCode.PLAYER_OPERATION)).toHaveLength(moves);
    expect(sentAtTable().filter((m) => m.code === SendCode.RECONNECT)).toEqual([]);
    await playHand();
  }, 120_000);

  it('the test-deal picker offers exactly the run-fast deck', () => {
    expect(pickerOf(9)!.codes.map((c) => c + 100).sort()).toEqual([...RUN_FAST_DECK].sort());
  });
});
