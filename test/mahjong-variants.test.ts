// Whole rooms of 含山麻将 (10) and 合县硬缺 (12) against the real stand-in, in a build whose enabled
// game list adds the two codes: the player and three bots to the final settlement, a socket drop
// mid-hand back to the same table, which asks for its snapshot itself.
import { describe, expect, it } from 'vitest';
import { GameConfig } from '../src/core/GameConfig.js';
import { HSMJ_SCENE, HXYQ_SCENE } from '../src/games/mahjong-first/names.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { act, dropAndReturn, finished, noMoves, seatedAt, tableOf, type TableScene } from './journey/tiles.js';
import { createRoom, journey, run, shown, useJourney } from './journey/kit.js';

const SEED = 11;
const HANDS = 2;
const ENABLED = [...GameConfig.gameCodeListVQ, 10, 12];

useJourney({ shuffleSeed: SEED, gameCodeList: ENABLED });

const cases: { name: string; gameCode: number; at: TableScene; options: Record<string, unknown> }[] = [
  { name: '含山麻将', gameCode: 10, at: { scene: HSMJ_SCENE, mgr: 'HSMJGameMgr' }, options: {} },
  { name: '合县硬缺', gameCode: 12, at: { scene: HXYQ_SCENE, mgr: 'YQMJGameMgr' }, options: { maiMa: 1 } },
];

describe.each(cases)('a room of $name against the stand-in', ({ gameCode, at, options }) => {
  it('the player and three bots play every hand to the final settlement; a drop mid-hand comes back to the same table', async () => {
    const roomId = await createRoom({ gameCode, gameNumbers: HANDS, options });
    await seatedAt(roomId, at);
    const { world } = journey();
    const moves = noMoves();
    let dropped = false;
    try {
      for (let i = 0; i < 3000 && !finished(); i++) {
        const t = tableOf(at);
        if (!dropped && t?.rec.onTurn && !t.rec.dealing && !shown('Canvas/controlBtns') && moves.discards > 3) {
          dropped = true;
          await dropAndReturn(at, true);
        }
        if (!(await act(at, moves))) await run(900);
        else await run(100);
      }
      await run(4000);
      expect(finished()).toBe(true);
      expect(dropped).toBe(true);
      expect(moves.discards).toBeGreaterThan(0);
      // every hand but the last was continued from the shared panel (or, after a win at 12, the buy-horse one)
      expect(moves.panels).toBe(HANDS - 1);
      if (gameCode === 12) expect(moves.lackChoices).toBe(HANDS);
      expect(world.errors).toEqual([]);
      expect(journey().server.state.rooms.get(Number(roomId))).toBeUndefined();
    } finally {
      WebSocketUtils.getInstance()._manualDisconnect();
    }
  }, 120_000);
});
