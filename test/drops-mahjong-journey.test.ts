// 晃晃麻将 against the real stand-in: a socket drop at each step of a hand (before ready, during the
// deal, the player's turn, another's turn, a claim pending, the per-hand panel, after the room end)
// comes back to the same table while the stand-in's clock stands still, with no move sent by the
// return and none lost or doubled; then the room plays on to its end.
import { describe, expect, it } from 'vitest';
import { ZZMJ_SCENE } from '../src/games/mahjong-first/names.js';
import { SendCode } from '../src/protocol/index.js';
import { Label, type Node } from '../src/engine/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { act, dropAndReturn, finished, noMoves, seatedAt, tableOf, tableState } from './journey/tiles.js';
import { createRoom, dropSockets, holdingStandIn, journey, receivedOf, run, sentOf, shown, standInHand, until, useJourney } from './journey/kit.js';

const AT = { scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' } as const;
const HANDS = 2;
useJourney({ shuffleSeed: 7 });

const playing = (): boolean => {
  const t = tableOf(AT);
  return t !== null && t.gameIsStart && !t.rec.dealing;
};

const panelUp = (): boolean => ['oneSettlement', 'oneEndDialog', 'YQMJSettement'].some((n) => journey().world.findComponent(n) !== null);

/** What the per-hand panel or the final settlement shows. */
const panelTexts = (): string[] => {
  const { world } = journey();
  const panel = ['oneSettlement', 'oneEndDialog', 'YQMJSettement', 'settlementDialog'].map((n) => world.findComponent(n)).find((c) => c !== null);
  const texts: string[] = [];
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    const l = n.getComponent(Label)?.string;
    if (l) texts.push(l);
    n.children.forEach(walk);
  };
  if (panel) walk(panel.node);
  return texts;
};

const STEPS: readonly { step: string; reached: () => boolean }[] = [
  { step: 'before ready', reached: () => shown('Canvas/readyBtn') },
  { step: 'during the deal', reached: () => tableOf(AT)?.rec.dealing === true },
  { step: 'the per-hand panel', reached: () => panelUp() && !finished() },
  { step: 'after the room end', reached: () => finished() },
  { step: 'own turn', reached: () => playing() && tableOf(AT)!.rec.onTurn && !shown('Canvas/controlBtns') },
  { step: 'another’s turn', reached: () => playing() && !tableOf(AT)!.rec.onTurn && !shown('Canvas/controlBtns') && sentOf(SendCode.PLAYER_OPERATION).length > 0 },
  { step: 'a claim pending', reached: () => playing() && !tableOf(AT)!.rec.onTurn && shown('Canvas/controlBtns') },
];

/** A drop while the hand is still being drawn: it comes back dealt, then settles. */
async function dropAndReturnAnyHand(): Promise<void> {
  const first = tableOf(AT);
  dropSockets();
  await until('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
  await until('the table loaded again', () => tableOf(AT) !== null && tableOf(AT) !== first && tableOf(AT)?.nowRoomInfo != null);
  await run(3000);
}

describe.each(STEPS)('a drop at 晃晃麻将, $step', ({ step, reached }) => {
  it('comes back to the same table, and the room plays on', async () => {
    const roomId = await createRoom({ gameCode: 17, gameNumbers: HANDS, options: { hongZhongLaizi: 1, canDianPao: true } });
    await seatedAt(roomId, AT);
    const moves = noMoves();
    for (let i = 0; !reached(); i++) {
      if (i > 3000 || (finished() && step !== 'after the room end')) throw new Error('the step was never reached');
      if (!(await act(AT, moves))) await run(100);
      else await run(50);
    }
    await holdingStandIn(() => run(1500));
    const shownBefore = panelTexts();
    if (step === 'during the deal') {
      await holdingStandIn(() => dropAndReturnAnyHand());
      // the whole hand as the stand-in dealt it
      expect(tableState(AT)).toMatchObject({ hand: expect.any(Array) });
      const hand = (tableState(AT) as { hand: number[] }).hand;
      expect([...hand].sort((a, b) => a - b)).toEqual(standInHand(roomId).sort((a, b) => a - b));
    } else if (step === 'after the room end') {
      // the room is gone: the socket comes back and the settlement stays
      await holdingStandIn(async () => {
        dropSockets();
        await until('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
        await until('the socket back', () => WebSocketUtils.getInstance().isConnected());
        await run(3000);
      });
    } else {
      await holdingStandIn(() => dropAndReturn(AT, false));
      // the restored panel flips its birds again first
      if (step === 'the per-hand panel') await holdingStandIn(() => run(3000));
    }
    // the per-hand panel opens again from the snapshot's record, showing what it showed
    expect(panelTexts()).toEqual(shownBefore);
    if (step === 'after the room end') {
      expect(finished()).toBe(true);
      return;
    }
    const sent = sentOf(SendCode.PLAYER_OPERATION).length;
    expect(receivedOf(SendCode.PLAYER_OPERATION)).toBe(sent);
    for (let i = 0; i < 3000 && !finished(); i++) await run((await act(AT, moves)) ? 100 : 300);
    expect(finished()).toBe(true);
    expect(receivedOf(SendCode.PLAYER_OPERATION)).toBe(sentOf(SendCode.PLAYER_OPERATION).length);
  }, 120_000);
});
