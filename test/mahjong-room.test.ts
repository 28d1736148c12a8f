// A whole room of 晃晃麻将 against the real stand-in: the player and three bots, played by touching
// tiles and pressing claim buttons, to the final settlement; a socket drop mid-hand, with a claim
// pending and on the player's own turn, comes back to the same table; a finished hand replays.
import { describe, expect, it } from 'vitest';
import { ConstValue } from '../src/core/ConstValue.js';
import { DialogMgr } from '../src/core/DialogMgr.js';
import { G } from '../src/core/globals.js';
import { ZZMJ_SCENE } from '../src/games/mahjong-first/names.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { act, dropAndReturn, finished, noMoves, seatedAt, tableOf } from './journey/tiles.js';
import { ME, createRoom, journey, run, shown, until, useJourney } from './journey/kit.js';

/** Fixed shuffles: the same hands, claims and wins on every run. */
const SEED = 7;
const HANDS = 3;
const AT = { scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' } as const;

useJourney({ shuffleSeed: SEED });

describe('a room of 晃晃麻将 against the stand-in', () => {
  it('the player and three bots play every hand to the final settlement; drops mid-hand come back to the same table', async () => {
    const roomId = await createRoom({ gameCode: 17, gameNumbers: HANDS, options: { hongZhongLaizi: 1, canDianPao: true } });
    await seatedAt(roomId, AT);
    const { world } = journey();
    const moves = noMoves();
    let droppedOnClaim = false;
    let droppedOnTurn = false;
    try {
      for (let i = 0; i < 3000 && !finished(); i++) {
        const t = tableOf(AT);
        const claimPending = t !== null && shown('Canvas/controlBtns') && !t.rec.onTurn && t.gameIsStart && !t.rec.dealing;
        if (!droppedOnClaim && claimPending) {
          droppedOnClaim = true;
          await dropAndReturn(AT, false);
        } else if (!droppedOnTurn && t?.rec.onTurn && !t.rec.dealing && !shown('Canvas/controlBtns') && moves.discards > 3) {
          droppedOnTurn = true;
          await dropAndReturn(AT, false);
        }
        if (!(await act(AT, moves))) await run(900);
        else await run(100);
      }
      await run(2500);
      expect(finished()).toBe(true);
      expect(moves.discards).toBeGreaterThan(0);
      expect(droppedOnClaim && droppedOnTurn).toBe(true);
      expect(moves.claims).toContain('peng');
      // the table sounds at its moments, and every clip it played has a sound
      expect(world.sounds).toEqual(expect.arrayContaining(['table', 'start', 'mopai', 'chupai', 'peng']));
      expect(world.logs.filter((l) => l.text.includes('not found')).map((l) => l.text)).toEqual([]);
      // Every hand but the last was continued from its panel; the last one's stands under the settlement.
      expect(moves.panels).toBe(HANDS - 1);
      expect(world.errors).toEqual([]);
      // Every hand of the room was played and recorded.
      expect(journey().server.state.rooms.get(Number(roomId))).toBeUndefined();

      // The first hand again, as its record's replay button would open it.
      G.replayInfo = { gameNumber: '1', roomId: Number(roomId) };
      DialogMgr.loadSceneWithTip(ZZMJ_SCENE);
      await until('the replay record', () => tableOf(AT)?.replayInfo != null && G.replayInfo === null);
      const laid = (): number => (tableOf(AT)?.players?.children ?? []).reduce((n, v) => n + (v.getChildByName('layCards')?.children.filter((c) => c.active).length ?? 0), 0);
      const discarded = (): number => Object.values(tableOf(AT)?.discardAreaList ?? {}).reduce((n, l) => n + l.length, 0);
      await run(600);
      expect(laid()).toBeGreaterThanOrEqual(4 * 13);
      await run(5000);
      expect(discarded()).toBeGreaterThan(0);
      world.pressButton({ data: 'back' });
      // the hall's header fills from its record request, which must be answered before the world goes
      await until('the hall after the replay', () => world.sceneName === ConstValue.S_HALL && world.text('Canvas/top/id') === `ID: ${ME}`);
      expect(world.errors).toEqual([]);
    } finally {
      WebSocketUtils.getInstance()._manualDisconnect();
    }
  }, 120_000);
});
