// 晃晃麻将 against the real stand-in: a socket drop on the player's turn, on another's turn and with a
// claim pending comes back to the same table while the stand-in's clock stands still, with no move
// sent by the return and none lost or doubled; then the room plays on to its end.
import { describe, expect, it } from 'vitest';
import { ZZMJ_SCENE } from '../src/games/mahjong-first/names.js';
import { SendCode } from '../src/protocol/index.js';
import { act, dropAndReturn, finished, noMoves, seatedAt, tableOf } from './journey/tiles.js';
import { createRoom, holdingStandIn, receivedOf, run, sentOf, shown, useJourney } from './journey/kit.js';

const AT = { scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' } as const;
const HANDS = 2;
useJourney({ shuffleSeed: 7 });

const playing = (): boolean => {
  const t = tableOf(AT);
  return t !== null && t.gameIsStart && !t.nowFaPai;
};

const STEPS: readonly { step: string; reached: () => boolean }[] = [
  { step: 'own turn', reached: () => playing() && tableOf(AT)!.isNowMySpeck && !shown('Canvas/controlBtns') },
  { step: 'another’s turn', reached: () => playing() && !tableOf(AT)!.isNowMySpeck && !shown('Canvas/controlBtns') && sentOf(SendCode.PLAYER_OPERATION).length > 0 },
  { step: 'a claim pending', reached: () => playing() && !tableOf(AT)!.isNowMySpeck && shown('Canvas/controlBtns') },
];

describe.each(STEPS)('a drop at 晃晃麻将, $step', ({ reached }) => {
  it('comes back to the same table, and the room plays on', async () => {
    const roomId = await createRoom({ gameCode: 17, gameNumbers: HANDS, options: { hongZhongLaizi: 1, canDianPao: true } });
    await seatedAt(roomId, AT);
    const moves = noMoves();
    for (let i = 0; !reached(); i++) {
      if (i > 3000 || finished()) throw new Error('the step was never reached');
      if (!(await act(AT, moves))) await run(100);
      else await run(50);
    }
    await holdingStandIn(() => dropAndReturn(AT, false));
    const sent = sentOf(SendCode.PLAYER_OPERATION).length;
    expect(receivedOf(SendCode.PLAYER_OPERATION)).toBe(sent);
    for (let i = 0; i < 3000 && !finished(); i++) await run((await act(AT, moves)) ? 100 : 300);
    expect(finished()).toBe(true);
    expect(receivedOf(SendCode.PLAYER_OPERATION)).toBe(sentOf(SendCode.PLAYER_OPERATION).length);
  }, 120_000);
});
