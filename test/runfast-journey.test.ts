// The run-fast table against the real stand-in over real sockets: the player and two bots play a
// whole room of hands to the final settlement through the table's buttons and cards, and a socket
// dropped mid-hand comes back to the current state by the table's own snapshot request.
import { describe, expect, it } from 'vitest';
import { RUN_FAST_DECK } from '../server/games/landlord-shedding/runFastRules.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { SendCode } from '../src/protocol/index.js';
import { pickerOf } from '../src/room/testDeal/pickers.js';
import { ME, createRoom as createTableRoom, find, handCodes, press, pump, raised, scene, shown, sitDown as sitAt, tapCard, text, until, useStandIn } from './landlord/standInTable.js';

const HANDS = 3;
const TABLE = 'PDKScene';

const standIn = useStandIn();
const sent = (): { code: number; content: Record<string, unknown> }[] => standIn().sent;
const createRoom = (): Promise<number> => createTableRoom(9, 3, HANDS);
const sitDown = (roomId: number): Promise<void> => sitAt(roomId, TABLE);

/** One move of the player, by what the table shows; false when nothing asks for one. */
async function act(): Promise<boolean> {
  if (!shown('Canvas/controlBtns')) return false;
  if (shown('Canvas/controlBtns/prompt')) {
    press(find('Canvas/controlBtns/prompt'));
    await until('the prompt', () => raised().length > 0 || !shown('Canvas/controlBtns'), 3000).catch(() => undefined);
    if (!shown('Canvas/controlBtns')) return true;
    if (raised().length > 0) press(find('Canvas/controlBtns/discard'));
    else press(find('Canvas/controlBtns/passCard'));
  } else {
    // leading: the lowest single, the rightmost card
    const cards = (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid);
    tapCard(cards[cards.length - 1]!);
    await pump(50);
    press(find('Canvas/controlBtns/discard'));
  }
  await until('the move reply', () => !shown('Canvas/controlBtns'), 5000);
  return true;
}

const panelShown = (): boolean => shown('Canvas/oneSettlement');

/** Plays until the hand result's panel is up. */
async function playHand(): Promise<void> {
  const end = performance.now() + 60_000;
  while (!panelShown()) {
    if (performance.now() > end) throw new Error('the hand did not end');
    if (!(await act())) await pump(20);
  }
}

async function drop(): Promise<void> {
  const before = sent().filter((m) => m.code === SendCode.GET_ROOM_INFO).length;
  await fetch(`http://127.0.0.1:${standIn().server.httpPort}/dev/dropSockets`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: ME }) });
  await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
  await until('the return', () => WebSocketUtils.getInstance().isConnected(), 10_000);
  // the table asks for a fresh snapshot by itself and restores from it
  await until('the snapshot request', () => sent().filter((m) => m.code === SendCode.GET_ROOM_INFO).length === before + 1);
  await pump(500);
}

describe('the run-fast table against the stand-in', () => {
  it('plays a whole room of hands with two bots to the final settlement, ready only by the button', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press(find('Canvas/readyBtn'));
    for (let h = 1; h <= HANDS; h++) {
      await until(`the deal of hand ${h}`, () => handCodes().length === 16);
      expect(text('Canvas/roomSetting/gameNumber')).toBe(`局数:${h}/${HANDS}`);
      await playHand();
      expect(shown('Canvas/oneSettlement/players/player1')).toBe(true);
      if (h === HANDS) break;
      await until('the ready button', () => shown('Canvas/readyBtn'));
      await pump(300);
      // the next hand waits for the player's own ready
      expect(handCodes()).toEqual([]);
      press(find('Canvas/readyBtn'));
    }
    await until('the final settlement', () => scene()?.getChildByName('Canvas')?.getChildByName('settlementDialog') !== null, 10_000);
    expect(sent().filter((m) => m.code === SendCode.RECONNECT)).toEqual([]);
  }, 120_000);

  it('a socket dropped mid-hand comes back to the current state: the same hand and the player’s turn', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press(find('Canvas/readyBtn'));
    await until('the deal', () => handCodes().length === 16);
    await until('a turn', () => shown('Canvas/controlBtns'), 15_000);
    await act();
    await until('the next turn', () => shown('Canvas/controlBtns') || panelShown(), 15_000);
    expect(panelShown()).toBe(false);
    const cards = handCodes().sort();
    const moves = sent().filter((m) => m.code === SendCode.PLAYER_OPERATION).length;
    await drop();
    expect(handCodes().sort()).toEqual(cards);
    expect(shown('Canvas/controlBtns')).toBe(true);
    expect(sent().filter((m) => m.code === SendCode.PLAYER_OPERATION)).toHaveLength(moves);
    expect(sent().filter((m) => m.code === SendCode.RECONNECT)).toEqual([]);
    await playHand();
  }, 120_000);

  it('the test-deal picker offers exactly the run-fast deck', () => {
    expect(pickerOf(9)!.codes.map((c) => c + 100).sort()).toEqual([...RUN_FAST_DECK].sort());
  });
});
