// The player's hands at a card table of the journey kit: the hand's cards, one decision by what the
// table shows (call, double, black five, follow or lead), whole hands, the per-hand panel, and a
// socket dropped and back.
import { expect } from 'vitest';
import { G } from '../../src/core/globals.js';
import type { Node } from '../../src/engine/index.js';
import { WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import { SendCode } from '../../src/protocol/index.js';
import { canvasChild, dropSockets, find, joinByNumber, journey, press, run, scene, sentOf, shown, signIn, text, until } from './kit.js';

const HAND = 'Canvas/handCardsNode';

export const handCards = (): Node[] => (find(HAND)?.children ?? []).filter((c) => c.isValid);
export const handCodes = (): number[] => handCards().map((c) => Number(c.name));
export const raised = (): number[] => handCards().filter((c) => c.position.y > 0).map((c) => Number(c.name));
export const movesSent = (): number => sentOf(SendCode.PLAYER_OPERATION).length;
export const lastMove = (): Record<string, unknown> | undefined => sentOf(SendCode.PLAYER_OPERATION).at(-1)?.content;

/** A touch on a hand card's visible strip (its left edge: the next card covers the rest). */
export function tapCard(card: Node): void {
  const box = card.getBoundingBoxToWorld();
  journey().world.tap({ x: box.xMin + 8, y: (box.yMin + box.yMax) / 2 });
}

/** How the player decides the black five, when asked. */
export type ShowChoice = 'liangheiwu' | 'buliangheiwu';

export interface ActOptions {
  /** The control button shown only when following a play ("passCard" at the landlord tables, "prompt" at the run-fast ones). */
  following?: 'passCard' | 'prompt';
  showBlackFive?: ShowChoice;
}

/**
 * One decision of the player, by what the table shows; false when nothing asks for one. It calls
 * the highest score offered, doubles, decides the black five; follows with the prompt's pick (or
 * passes when there is none) and leads the rightmost card, a single.
 */
export async function act({ following = 'passCard', showBlackFive = 'buliangheiwu' }: ActOptions = {}): Promise<boolean> {
  if (shown('Canvas/callScoreBtns')) {
    const best = ['sanfen', 'erfen', 'yifen', 'bujiao'].find((b) => shown(`Canvas/callScoreBtns/${b}`))!;
    press(`Canvas/callScoreBtns/${best}`);
    await until('the call reply', () => !shown('Canvas/callScoreBtns'));
    return true;
  }
  if (shown('Canvas/doubleBtns')) {
    press('Canvas/doubleBtns/jiabei');
    await until('the doubling reply', () => !shown('Canvas/doubleBtns'));
    return true;
  }
  if (shown('Canvas/liangheiwuBtns')) {
    press(`Canvas/liangheiwuBtns/${showBlackFive}`);
    await until('the black-five reply', () => !shown('Canvas/liangheiwuBtns'));
    return true;
  }
  if (!shown('Canvas/controlBtns')) return false;
  if (shown('Canvas/controlBtns/yoabiqi')) {
    press('Canvas/controlBtns/yoabiqi');
  } else if (shown(`Canvas/controlBtns/${following}`)) {
    press('Canvas/controlBtns/prompt');
    await until('the prompt', () => raised().length > 0 || !shown('Canvas/controlBtns'), 3000).catch(() => undefined);
    if (!shown('Canvas/controlBtns')) return true;
    press(raised().length > 0 ? 'Canvas/controlBtns/discard' : 'Canvas/controlBtns/passCard');
  } else {
    const cards = handCards();
    tapCard(cards[cards.length - 1]!);
    await run(50);
    press('Canvas/controlBtns/discard');
  }
  await until('the move reply', () => !shown('Canvas/controlBtns'), 5000);
  return true;
}

/** The card-game per-hand panel, when open. */
export const openPanel = (): Node | null => canvasChild('pkOneEndDialog');

/** What the table shows, for a journey that stalls. */
function tableLook(): string {
  const { world } = journey();
  const panels = ['callScoreBtns', 'doubleBtns', 'liangheiwuBtns', 'controlBtns', 'readyBtn'].filter((p) => shown(`Canvas/${p}`));
  const canvas = (find('Canvas')?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name);
  return `at ${world.sceneName}, shown ${panels.join(' ')}, dialogs ${world.dialogs.join(' ')}, hand ${handCodes().length}, on the canvas ${canvas.join(' ')}, last sent ${JSON.stringify(journey().sent.at(-1) ?? null)}`;
}

/** A hand's limit in the journey's time: bots that go out card by card, a second a move, take minutes. */
const HAND_MS = 600_000;

/** Plays until `ended` holds (by default: the hand result's panel is up, and no replay runs). */
export async function playHand(options: ActOptions = {}, ended: () => boolean = () => G.replayInfo === null && openPanel() !== null): Promise<void> {
  for (let waited = 0; !ended(); ) {
    if (waited > HAND_MS) throw new Error(`the hand did not end: ${tableLook()}`);
    if (!(await act(options))) {
      await run(100);
      waited += 100;
    }
  }
}

/** Continues from the per-hand panel and gets ready. */
export async function nextHand(): Promise<void> {
  press(openPanel()!.getChildByPath('bg/continueBtn'));
  await until('the panel to close', () => openPanel() === null);
  await until('the ready button', () => shown('Canvas/readyBtn'));
  press('Canvas/readyBtn');
}

/** The final settlement from the last hand's panel. */
export async function finalSettlement(): Promise<void> {
  await until('the room end', () => G.allGameOverData !== null);
  press(openPanel()!.getChildByPath('bg/showAllEndBtn'));
  await until('the final settlement', () => canvasChild('settlementDialog') !== null);
}

/** The server drops the player's socket; the table comes back by itself at `sceneName`, with no move sent. */
export async function drop(sceneName: string): Promise<void> {
  const before = movesSent();
  dropSockets();
  await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
  await until('the reconnect', () => WebSocketUtils.getInstance().isConnected());
  // the reconnect reply reloads the table, which restores itself from a new snapshot
  await until('the table again', () => scene()?.name === sceneName && text('Canvas/players/player1/name') !== '');
  await run(2000);
  expect(movesSent()).toBe(before);
}

/** Signs in, joins the room by its number from the hall, and waits for the card table at `sceneName`. */
export async function sitDown(roomId: number, sceneName: string): Promise<void> {
  await signIn();
  await joinByNumber(roomId, () => scene()?.name === sceneName && shown('Canvas/players/player1') && text('Canvas/players/player1/name') !== '');
}
