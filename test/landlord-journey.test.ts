// The landlord table against the real stand-in over real sockets: the player and two bots play a
// whole room of hands to the final settlement by pressing the table's buttons and cards; a socket
// dropped at each stage of a hand (calling, doubling, mid-play, between hands) comes back to the
// same table, with no move lost or sent twice.
import { describe, expect, it } from 'vitest';
import { G } from '../src/core/globals.js';
import { type Node } from '../src/engine/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { SendCode } from '../src/protocol/index.js';
import { ME, useStandinTable } from './standinTable.js';

const HANDS = 3;

const table = useStandinTable(20261226);
const { sent, pump, until, find, shown, text, handCodes, raised, press, tapCard } = table;
const scene = table.scene;
const movesSent = (): number => sent.filter((m) => m.code === SendCode.PLAYER_OPERATION).length;

const createRoom = (options: Record<string, unknown> = {}): Promise<number> =>
  table.createRoom({ gameCode: 4, participation: 3, bots: 2, gameNumbers: HANDS, automaticOperationTime: 0, options });

/** Signs in, opens the socket, joins the room and sits at its table. */
const sitDown = (roomId: number): Promise<void> => table.sitDown(roomId, 'DDZScene');

/** One decision of the player, by what the table shows; false when nothing asks for one. */
async function act(): Promise<boolean> {
  if (shown('Canvas/callScoreBtns')) {
    const best = ['sanfen', 'erfen', 'yifen', 'bujiao'].find((b) => shown(`Canvas/callScoreBtns/${b}`))!;
    press(find(`Canvas/callScoreBtns/${best}`));
    await until('the call reply', () => !shown('Canvas/callScoreBtns'));
    return true;
  }
  if (shown('Canvas/doubleBtns')) {
    press(find('Canvas/doubleBtns/jiabei'));
    await until('the doubling reply', () => !shown('Canvas/doubleBtns'));
    return true;
  }
  if (!shown('Canvas/controlBtns')) return false;
  if (shown('Canvas/controlBtns/yoabiqi')) {
    press(find('Canvas/controlBtns/yoabiqi'));
  } else if (shown('Canvas/controlBtns/prompt')) {
    press(find('Canvas/controlBtns/prompt'));
    await until('the prompt', () => raised().length > 0 || !shown('Canvas/controlBtns'), 3000).catch(() => undefined);
    if (raised().length > 0) press(find('Canvas/controlBtns/discard'));
    else press(find('Canvas/controlBtns/passCard'));
  } else {
    // leading: the lowest single, the rightmost card
    const cards = (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid);
    tapCard(cards[cards.length - 1]!);
    press(find('Canvas/controlBtns/discard'));
  }
  await until('the move reply', () => !shown('Canvas/controlBtns'), 5000);
  return true;
}

/** Plays until the hand result's panel is up. */
async function playHand(): Promise<void> {
  const end = performance.now() + 60_000;
  while (!(G.replayInfo === null && openPanel())) {
    if (performance.now() > end) throw new Error('the hand did not end');
    if (!(await act())) await pump(20);
  }
}

const openPanel = (): Node | null => scene()?.getChildByName('Canvas')?.children.find((c) => c.name === 'pkOneEndDialog') ?? null;

/** Continues from the per-hand panel and gets ready. */
async function nextHand(): Promise<void> {
  const panel = openPanel()!;
  press(panel.getChildByPath('bg/continueBtn'));
  await until('the panel to close', () => openPanel() === null);
  await until('the ready button', () => shown('Canvas/readyBtn'));
  press(find('Canvas/readyBtn'));
}

async function drop(): Promise<void> {
  const before = movesSent();
  await fetch(`http://127.0.0.1:${table.server.httpPort}/dev/dropSockets`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: ME }) });
  await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
  await until('the reconnect', () => WebSocketUtils.getInstance().isConnected(), 10_000);
  // the reconnect reply reloads the table, which restores itself from a new snapshot
  await until('the table again', () => scene()?.name === 'DDZScene' && text('Canvas/players/player1/name') !== '', 10_000);
  await pump(2000);
  expect(movesSent()).toBe(before);
}

describe('the landlord table against the stand-in', () => {
  it('plays a whole room of hands with two bots to the final settlement', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press(find('Canvas/readyBtn'));
    for (let h = 1; h <= HANDS; h++) {
      await until(`the deal of hand ${h}`, () => handCodes().length === 17);
      expect(text('Canvas/gameNumber')).toBe(`局数:${h}/${HANDS}`);
      await playHand();
      if (h < HANDS) await nextHand();
    }
    await until('the room end', () => G.allGameOverData !== null);
    const panel = openPanel()!;
    press(panel.getChildByPath('bg/showAllEndBtn'));
    await until('the final settlement', () => scene()?.getChildByName('Canvas')?.getChildByName('settlementDialog') !== null);
    const totals = table.server.state.rooms.get(roomId);
    expect(totals === undefined || totals.actualNumberOfGames === HANDS).toBe(true);
  }, 120_000);

  it('comes back to the same table after a drop while calling, doubling, mid-play and between hands', async () => {
    const roomId = await createRoom({ reduplicate: true });
    await sitDown(roomId);
    press(find('Canvas/readyBtn'));

    // calling: wait for the player's own call buttons, then drop
    await until('the player’s call', () => shown('Canvas/callScoreBtns'), 15_000);
    const dealt = handCodes().sort();
    await drop();
    expect(handCodes().sort()).toEqual(dealt);
    expect(shown('Canvas/callScoreBtns')).toBe(true);
    await act();

    // doubling
    await until('the doubling buttons', () => shown('Canvas/doubleBtns') || shown('Canvas/controlBtns'), 15_000);
    expect(shown('Canvas/doubleBtns')).toBe(true);
    {
      // the bottom cards may still be on their way to the landlord's hand
      await until('the bottom cards', () => !shown('Canvas/returnCard'));
      await pump(300);
      const cards = handCodes().sort();
      await drop();
      expect(handCodes().sort()).toEqual(cards);
      expect(shown('Canvas/doubleBtns')).toBe(true);
      await act();
    }

    // mid-play: after the player's first move, at the next turn
    await until('a turn', () => shown('Canvas/controlBtns'), 15_000);
    await act();
    await until('the next turn', () => shown('Canvas/controlBtns') || openPanel() !== null, 15_000);
    expect(openPanel()).toBeNull();
    {
      const cards = handCodes().sort();
      await drop();
      expect(handCodes().sort()).toEqual(cards);
      expect(shown('Canvas/controlBtns')).toBe(true);
    }
    await playHand();

    // between hands
    await drop();
    expect(shown('Canvas/readyBtn')).toBe(true);
    press(find('Canvas/readyBtn'));
    await until('the second deal', () => handCodes().length === 17, 15_000);
  }, 180_000);
});
