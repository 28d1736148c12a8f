// The thirteen-card table's room against the real stand-in over real sockets, entered through the
// hall's development entry: the player and three bots play the whole room to the final settlement
// through the table's buttons and cards (prompt, play, pass, a tapped card to lead; the refresh
// and ready buttons between hands), and the last per-hand panel opens the parked room result.
import { describe, expect, it } from 'vitest';
import { App } from '../src/core/App.js';
import { THIRTEEN_STAND_IN_CODE } from '../src/core/GameConfig.js';
import { G } from '../src/core/globals.js';
import type { Node } from '../src/engine/index.js';
import { DEV_THIRTEEN_ROOM } from '../src/hall/devThirteenRoom.js';
import { ListenCode } from '../src/protocol/index.js';
import { handCards as hand, openPanel as panel, playHand as playUntil } from './journey/cards.js';
import { canvasChild, find, journey, press, scene, shown, signIn, until, useJourney } from './journey/kit.js';

useJourney();

type Content = Record<string, unknown>;

/** Plays until the hand's panel is up; the prompt shows only when following. */
const playHand = (): Promise<void> => playUntil({ following: 'prompt' }, () => panel() !== null);

describe('the thirteen-card room against the stand-in', () => {
  it('is entered from the hall’s development entry and played with three bots to the final settlement', async () => {
    await signIn();
    await until('the hall’s entry', () => canvasChild('devThirteenBtn')?.activeInHierarchy === true);

    const results: Content[] = [];
    const refused: Content[] = [];
    let over: Content | null = null;
    let plays = 0;
    const bus = App._eventTarget;
    bus.on(ListenCode.GAME_COMPARED_MESSAGE, (c: Content) => results.push(c));
    bus.on(ListenCode.ROOM_GAME_OVER, (c: Content) => (over = c));
    for (const code of [ListenCode.SSS_DISCARD_SELF, ListenCode.MA_JIANG_PASS_CARD])
      bus.on(code, (c: Content) => {
        if (c.result === false) refused.push(c);
        else if (code === ListenCode.SSS_DISCARD_SELF) plays += 1;
      });

    press(canvasChild('devThirteenBtn'));
    await until('the table', () => scene()?.name === 'HNSSZScene' && shown('Canvas/readyBtn'));
    const roomId = App._roomInfo.roomId;
    expect(journey().server.state.rooms.get(Number(roomId))).toMatchObject({ gameCode: THIRTEEN_STAND_IN_CODE, participation: DEV_THIRTEEN_ROOM.participation });
    // four seats: the own at "player1", the others in turn
    expect(['player1', 'player2', 'player3', 'player4'].map((s) => shown(`Canvas/players/${s}`))).toEqual([true, true, true, true]);
    expect(shown('Canvas/inviteFriend')).toBe(true);

    for (let h = 1; h <= DEV_THIRTEEN_ROOM.gameNumbers; h++) {
      press(find('Canvas/readyBtn'));
      await until(`the deal of hand ${h}`, () => hand().length === 13);
      expect(shown('Canvas/inviteFriend')).toBe(false);
      await playHand();
      if (h === DEV_THIRTEEN_ROOM.gameNumbers) break;
      // the panel's continue readies only in a club or league; the refresh shows the ready button
      press(panel()!.getChildByPath('bg/continueBtn'));
      await until('the panel to close', () => panel() === null);
      press(find('Canvas/topBtn/btn_repair'));
      await until('the ready button', () => shown('Canvas/readyBtn'));
    }
    await until('the room end', () => over !== null);
    // Every move the player sent was taken: prompts, plays and passes alike.
    expect(refused).toEqual([]);
    expect(plays).toBeGreaterThan(DEV_THIRTEEN_ROOM.gameNumbers);
    expect(results.map((r) => r.actualNumberOfGames)).toEqual(Array.from({ length: DEV_THIRTEEN_ROOM.gameNumbers }, (_, i) => i + 1));
    for (const r of results) {
      const seats = r.allUser as Content[];
      expect(seats.filter((s) => s.residueHandCardNumber === 0)).toHaveLength(1);
      expect(seats.reduce((sum, s) => sum + Number(s.integral), 0)).toBe(0);
    }
    const totals = (over!.allUser as Content[]).map((s) => Number(s.totalIntegral));
    expect(totals).toEqual([0, 1, 2, 3].map((p) => results.reduce((sum, r) => sum + Number((r.allUser as Content[])[p]!.integral), 0)));

    // No vote: the room result is parked, not shown, until the last panel's show-all button.
    await until('the room result parked', () => G.allGameOverData !== null);
    expect(canvasChild('settlementDialog')).toBeNull();
    const showAll = (): Node | null => panel()?.getChildByPath('bg/showAllEndBtn') ?? null;
    await until('the last panel’s show-all button', () => showAll()?.activeInHierarchy === true);
    press(showAll());
    await until('the final settlement', () => canvasChild('settlementDialog') !== null);
  }, 120_000);
});
