// A socket drop at every step of a hand of each card game, against the real stand-in: the player
// plays a room with bots to the step, the stand-in drops the sockets and holds its clock while the
// app comes back, and the table shows what it showed (scene, hand, turn and buttons, the seats'
// counts, the plays on the table, the per-hand panel or the final settlement), with no move sent
// by the return, none lost or doubled on the way; then the room plays on.
import { describe, expect, it } from 'vitest';
import { Label, type Node } from '../src/engine/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { SendCode } from '../src/protocol/index.js';
import { act, handCodes, movesSent, openPanel, sitDown, type ActOptions } from './journey/cards.js';
import { canvasChild, createRoom, dropSockets, find, fixShuffle, holdingStandIn, press, receivedOf, run, scene, shown, standInHand, text, until, useJourney } from './journey/kit.js';

const HANDS = 2;
useJourney();

type Step = 'before ready' | 'during the deal' | 'calling' | 'doubling' | 'the black five' | 'own turn' | 'another’s turn' | 'the per-hand panel' | 'after the room end';

interface Game {
  readonly name: string;
  readonly gameCode: number;
  readonly scene: string;
  readonly seats: number;
  /** The sizes of a whole own hand (the banker's is larger). */
  readonly dealt: readonly number[];
  readonly seed: number;
  readonly options: Record<string, unknown>;
  readonly play: ActOptions;
  /** The per-hand panel, when up. */
  readonly panel: () => Node | null;
  /** The final settlement comes over the last hand's panel by a button (else by itself). */
  readonly settlementButton: boolean;
  readonly steps: readonly Step[];
}

const COMMON: readonly Step[] = ['before ready', 'during the deal', 'own turn', 'another’s turn', 'the per-hand panel', 'after the room end'];
const landlordPanel = (): Node | null => openPanel();
const runFastPanel = (): Node | null => (shown('Canvas/oneSettlement') ? find('Canvas/oneSettlement') : null);

const GAMES: readonly Game[] = [
  { name: '斗地主', gameCode: 4, scene: 'DDZScene', seats: 3, dealt: [17, 20], seed: 20261226, options: { reduplicate: true }, play: {}, panel: landlordPanel, settlementButton: true, steps: [...COMMON, 'calling', 'doubling'] },
  { name: '四人斗地主', gameCode: 85, scene: 'SRDDZScene', seats: 4, dealt: [25, 33], seed: 20261226, options: { reduplicate: true }, play: {}, panel: landlordPanel, settlementButton: true, steps: [...COMMON, 'calling', 'doubling'] },
  { name: '挤黑五', gameCode: 86, scene: 'JHWScene', seats: 5, dealt: [10, 14], seed: 12, options: {}, play: {}, panel: landlordPanel, settlementButton: true, steps: [...COMMON, 'the black five'] },
  { name: '跑得快', gameCode: 9, scene: 'PDKScene', seats: 3, dealt: [16], seed: 20261226, options: {}, play: { following: 'prompt' }, panel: runFastPanel, settlementButton: false, steps: COMMON },
];

const CASES = GAMES.flatMap((game) => game.steps.map((step) => ({ ...game, step })));

// ---- what the table shows ----------------------------------------------------------------------

const BUTTON_ROWS = ['readyBtn', 'callScoreBtns', 'doubleBtns', 'liangheiwuBtns', 'controlBtns'];

/** Countdowns start afresh after a return. */
const COUNTDOWNS = ['clock', 'shutdown', 'shutdownNode'];

/** Every active node below `n` by path, with its label's text where it has one. */
function shape(n: Node | null, prefix = ''): string[] {
  if (!n?.activeInHierarchy || COUNTDOWNS.includes(n.name)) return [];
  const label = n.getComponent(Label)?.string;
  const here = `${prefix}${n.name}${label !== undefined ? `="${label}"` : ''}`;
  return [here, ...n.children.flatMap((c) => shape(c, `${prefix}${n.name}/`))];
}

/** What must come back after a drop. Clocks count down afresh, so they are left out. */
function look(game: Game): unknown {
  const seats = (find('Canvas/players')?.children ?? []).map((p) => ({
    name: shape(p.getChildByName('name')),
    total: shape(p.getChildByName('totalScore')),
    cards: shape(p.getChildByName('cardNum')),
    landlord: shape(p.getChildByName('zhuang')),
  }));
  return {
    scene: scene()?.name,
    hand: handCodes().sort((a, b) => a - b),
    // under the final settlement the table's buttons are out of reach
    buttons: canvasChild('settlementDialog') ? [] : BUTTON_ROWS.filter((b) => shown(`Canvas/${b}`)).map((b) => shape(find(`Canvas/${b}`))),
    seats,
    plays: shape(find('Canvas/discardArea')),
    bottom: shape(find('Canvas/zhuangCard')),
    counter: counterText(),
    panel: shape(game.panel()),
    settlement: shape(canvasChild('settlementDialog')),
  };
}

// ---- playing to a step -------------------------------------------------------------------------

const counterText = (): string => text('Canvas/gameNumber') || text('Canvas/roomSetting/gameNumber');
/** The last hand's panel is up. */
const lastHandOver = (game: Game): boolean => counterText() === `局数:${HANDS}/${HANDS}` && game.panel() !== null;
const inHand = (game: Game): boolean => game.dealt.includes(handCodes().length);
const asked = (): boolean => ['controlBtns', 'callScoreBtns', 'doubleBtns', 'liangheiwuBtns'].some((b) => shown(`Canvas/${b}`));

/** Plays on (every decision as `act` makes it) until `reached` holds; fails when the room ends first. */
async function playTo(game: Game, what: string, reached: () => boolean): Promise<void> {
  for (let waited = 0; !reached(); ) {
    if (canvasChild('settlementDialog')) throw new Error(`the room ended before ${what}`);
    if (waited > 600_000) throw new Error(`never reached ${what}`);
    if (game.panel() && !lastHandOver(game)) {
      await continueHand(game);
      continue;
    }
    if (!(await act(game.play))) {
      await run(100);
      waited += 100;
    }
  }
}

/** From the per-hand panel to the next hand, ready (the run-fast panel has no continue: it waits for the ready). */
async function continueHand(game: Game): Promise<void> {
  const button = game.panel()!.getChildByPath('bg/continueBtn');
  if (button) {
    press(button);
    await until('the panel to close', () => game.panel() === null);
  }
  await until('the ready button', () => shown('Canvas/readyBtn'));
  press('Canvas/readyBtn');
  await until('the panel to close', () => game.panel() === null);
}

/** Plays to the step; then the app's own motions end while the stand-in waits. */
async function reach(game: Game, step: Step): Promise<void> {
  await playToStep(game, step);
  if (step !== 'during the deal') await holdingStandIn(() => run(2000));
}

async function playToStep(game: Game, step: Step): Promise<void> {
  if (step === 'before ready') return;
  press('Canvas/readyBtn');
  if (step === 'during the deal') {
    await until('the deal under way', () => handCodes().length > 0);
    expect(inHand(game)).toBe(false);
    return;
  }
  await until('the whole hand', () => inHand(game));
  switch (step) {
    case 'calling':
      return playTo(game, 'the player’s call', () => shown('Canvas/callScoreBtns'));
    case 'doubling':
      return playTo(game, 'the doubling', () => shown('Canvas/doubleBtns') && !shown('Canvas/returnCard'));
    case 'the black five':
      return playTo(game, 'the black-five decision', () => shown('Canvas/liangheiwuBtns'));
    case 'own turn':
      return playTo(game, 'the player’s turn', () => shown('Canvas/controlBtns'));
    case 'another’s turn': {
      await playTo(game, 'the player’s turn', () => shown('Canvas/controlBtns'));
      // the player's move answered: a bot is on turn
      await act(game.play);
      expect(asked() || game.panel() !== null).toBe(false);
      return;
    }
    case 'the per-hand panel':
      await playTo(game, 'the first hand’s panel', () => game.panel() !== null);
      await run(1500);
      return;
    case 'after the room end':
      await playTo(game, 'the last hand’s panel', () => lastHandOver(game));
      await run(1500);
      if (game.settlementButton) press(game.panel()!.getChildByPath('bg/showAllEndBtn'));
      await until('the final settlement', () => canvasChild('settlementDialog') !== null);
      await run(1000);
      return;
  }
}

/** The sockets drop and come back while the stand-in's clock stands still. */
async function dropAndReturn(game: Game): Promise<void> {
  await holdingStandIn(async () => {
    dropSockets();
    await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
    await until('the reconnect', () => WebSocketUtils.getInstance().isConnected());
    await until('the table again', () => scene()?.name === game.scene && (find('Canvas/players/player1/name')?.getComponent(Label)?.string ?? '') !== '');
    // the deal's and the panel's own motions end
    await run(3000);
  });
}

describe.each(CASES)('a drop at $name, $step', (c) => {
  it('comes back to the same table, and the room plays on', async () => {
    await fixShuffle(c.seed);
    const roomId = await createRoom({ gameCode: c.gameCode, participation: c.seats, gameNumbers: HANDS, options: c.options });
    await sitDown(roomId, c.scene);
    await reach(c, c.step);
    const moves = movesSent();
    // during the deal the hand is still being drawn: what comes back is the whole hand
    const before = c.step === 'during the deal' ? null : look(c);
    await dropAndReturn(c);
    if (before === null) {
      // the whole hand, each card once, as the stand-in dealt it
      expect(handCodes().sort((a, b) => a - b)).toEqual(standInHand(roomId).sort((a, b) => a - b));
      expect(inHand(c)).toBe(true);
    } else {
      expect(look(c)).toEqual(before);
    }
    expect(movesSent()).toBe(moves);
    expect(receivedOf(SendCode.PLAYER_OPERATION)).toBe(moves);
    if (c.step === 'after the room end') return;
    // the room plays on from there to its end
    if (c.step === 'before ready') press('Canvas/readyBtn');
    await playTo(c, 'the room end', () => lastHandOver(c));
    expect(receivedOf(SendCode.PLAYER_OPERATION)).toBe(movesSent());
  }, 120_000);
});

describe.each(GAMES)('a drop at $name while the bots play on', (game) => {
  it('catches up with the moves made meanwhile: the own hand as the stand-in holds it, and the room plays on', async () => {
    await fixShuffle(game.seed);
    const roomId = await createRoom({ gameCode: game.gameCode, participation: game.seats, gameNumbers: HANDS, options: game.options });
    await sitDown(roomId, game.scene);
    await reach(game, 'another’s turn');
    const moves = movesSent();
    dropSockets();
    await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
    // away for a few of the bots' moves
    await run(2500);
    await until('the reconnect', () => WebSocketUtils.getInstance().isConnected());
    await until('the table again', () => scene()?.name === game.scene && text('Canvas/players/player1/name') !== '');
    await holdingStandIn(() => run(3000));
    if (!game.panel()) expect(handCodes().sort((a, b) => a - b)).toEqual(standInHand(roomId).sort((a, b) => a - b));
    expect(movesSent()).toBe(moves);
    await playTo(game, 'the room end', () => lastHandOver(game));
    expect(receivedOf(SendCode.PLAYER_OPERATION)).toBe(movesSent());
  }, 120_000);
});
