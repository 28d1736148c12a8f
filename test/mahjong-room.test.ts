// A whole room of 晃晃麻将 against the real stand-in: the player and three bots, played by touching
// tiles and pressing claim buttons, to the final settlement; a socket drop mid-hand, with a claim
// pending and on the player's own turn, comes back to the same table; a finished hand replays.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConstValue } from '../src/core/ConstValue.js';
import { DialogMgr } from '../src/core/DialogMgr.js';
import { G } from '../src/core/globals.js';
import { ZZMJ_SCENE } from '../src/games/mahjong-first/names.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { ME, act, createRoom, dropAndReturn, finished, noMoves, run, seatedAt, shown, startJourney, tableOf, type Journey } from './mahjong/roomJourney.js';

/** Fixed shuffles: the same hands, claims and wins on every run. */
const SEED = 7;
const HANDS = 3;
const AT = { scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' } as const;

let j: Journey;
beforeAll(async () => {
  j = await startJourney(SEED);
});
afterAll(async () => {
  await j.server.close();
});

describe('a room of 晃晃麻将 against the stand-in', () => {
  it('the player and three bots play every hand to the final settlement; drops mid-hand come back to the same table', async () => {
    const roomId = await createRoom(j, { gameCode: 17, gameNumbers: HANDS, options: { hongZhongLaizi: 1, canDianPao: true } });
    const world = await seatedAt(j, roomId, AT);
    const moves = noMoves();
    let droppedOnClaim = false;
    let droppedOnTurn = false;
    try {
      for (let i = 0; i < 3000 && !finished(world); i++) {
        const t = tableOf(world, AT);
        const claimPending = t !== null && shown(world, 'Canvas/controlBtns') && !t.isNowMySpeck && t.gameIsStart && !t.nowFaPai;
        if (!droppedOnClaim && claimPending) {
          droppedOnClaim = true;
          await dropAndReturn(j, world, AT, false);
        } else if (!droppedOnTurn && t?.isNowMySpeck && !t.nowFaPai && !shown(world, 'Canvas/controlBtns') && moves.discards > 3) {
          droppedOnTurn = true;
          await dropAndReturn(j, world, AT, false);
        }
        if (!(await act(world, AT, moves))) await run(j, world);
        else await run(j, world, 100);
      }
      await world.advance(2500);
      expect(finished(world)).toBe(true);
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
      expect(j.server.state.rooms.get(Number(roomId))).toBeUndefined();

      // The first hand again, as its record's replay button would open it.
      G.replayInfo = { gameNumber: '1', roomId: Number(roomId) };
      DialogMgr.loadSceneWithTip(ZZMJ_SCENE);
      await world.untilReal('the replay record', () => tableOf(world, AT)?.replayInfo != null && G.replayInfo === null, 10_000);
      const laid = (): number => (tableOf(world, AT)?.players?.children ?? []).reduce((n, v) => n + (v.getChildByName('layCards')?.children.filter((c) => c.active).length ?? 0), 0);
      const discarded = (): number => Object.values(tableOf(world, AT)?.discardAreaList ?? {}).reduce((n, l) => n + l.length, 0);
      await world.advance(600);
      expect(laid()).toBeGreaterThanOrEqual(4 * 13);
      await world.advance(5000);
      expect(discarded()).toBeGreaterThan(0);
      world.pressButton({ data: 'back' });
      // the hall's header fills from its record request, which must be answered before the world goes
      await world.untilReal('the hall after the replay', () => world.sceneName === ConstValue.S_HALL && world.text('Canvas/top/id') === `ID: ${ME}`);
      expect(world.errors).toEqual([]);
    } finally {
      WebSocketUtils.getInstance()._manualDisconnect();
    }
  }, 120_000);
});
