// Coins at stake in a level room of 斗地主, against the real stand-in: the player enters through the
// hall's game-mode dialog and its graded level, the table's totals are the coins each seat brought,
// a few hands move them, and after leaving between hands the hall's header shows the new balance.
import { describe, expect, it } from 'vitest';
import { App } from '../src/core/App.js';
import { ConstValue } from '../src/core/ConstValue.js';
import { GameList } from '../src/core/gameList.js';
import { G } from '../src/core/globals.js';
import { ListenCode } from '../src/protocol/index.js';
import { BOT_STAKE_BASES } from '../server/rooms/stakes.js';
import { levelRoom } from '../src/protocol/levels.js';
import { Label, type Node } from '../src/engine/index.js';
import { handCodes, nextHand, openPanel, playHand } from './journey/cards.js';
import { ME, find, journey, press, run, scene, signIn, text, until, useJourney } from './journey/kit.js';

const HANDS = 3;
// the first level's room, as the hall's entries and the stand-in know it
const LEVEL = levelRoom(0, false)!;
useJourney();

/** The first node of that name under the running scene, depth first. */
function named(name: string, from: Node | null = scene()): Node | null {
  for (const c of from?.children ?? []) {
    if (c.name === name && c.isValid) return c;
    const deeper = named(name, c);
    if (deeper) return deeper;
  }
  return null;
}

const coinLabel = (): string => text('Canvas/top/property/coin/num');
const seatTotals = (): string[] => [1, 2, 3].map((k) => text(`Canvas/players/player${k}/totalScore`));

describe('coins at stake in a level room of 斗地主', () => {
  it('starts the table at the player’s coins, moves them hand by hand, and the hall shows the balance after leaving', async () => {
    const { server } = journey();
    const account = server.state.users.get(ME)!;
    const before = account.record.integration;

    await signIn();
    await until('the hall', () => scene()?.name === ConstValue.S_HALL && coinLabel() === String(before));

    // 斗地主 → 分级场 → 初级场
    const game = GameList.childrenGameList.findIndex((g) => g.gameCode === 4);
    press(find(`Canvas/center/game${game}`));
    await until('the game-mode dialog', () => named('glodMode')?.activeInHierarchy === true);
    press(named('glodMode'));
    // the dialog has started once its levels are labelled
    await until('the graded levels', () => named('lv1')?.activeInHierarchy === true && named('lv1')?.getChildByName('limit')?.getComponent(Label)?.string !== '');
    press(named('lv1')!.getChildByName('btn'));
    await until('the table', () => scene()?.name === 'DDZScene' && text('Canvas/players/player1/name') !== '' && seatTotals().every((t) => t !== ''));

    const room = server.state.rooms.roomOf(ME)!;
    expect(room).toMatchObject({ roomType: 1, roomLevel: 0, baseScore: LEVEL.base });
    // the journey's finger is not timed: no turn clocks in this room
    Object.assign(room, { automaticOperationTime: 0 });
    const botStake = LEVEL.base * BOT_STAKE_BASES;
    expect(seatTotals()).toEqual([String(before), String(botStake), String(botStake)]);

    const results: Record<string, unknown>[] = [];
    App._eventTarget.on(ListenCode.GAME_COMPARED_MESSAGE, (c: Record<string, unknown>) => results.push(c));
    press('Canvas/readyBtn');
    for (let h = 1; h <= HANDS; h++) {
      await until(`the deal of hand ${h}`, () => handCodes().length === 17);
      await playHand();
      await until('the hand result', () => results.length === h);
      const mine = (results[h - 1]!.allUser as Record<string, unknown>[]).find((s) => s.userId === ME)!;
      // the table shows the coins after the hand, and the server's balance is the same
      expect(text('Canvas/players/player1/totalScore')).toBe(String(mine.totalIntegral));
      expect(account.record.integration).toBe(mine.totalIntegral);
      const seats = results[h - 1]!.allUser as { integral: number }[];
      expect(seats.reduce((sum, s) => sum + s.integral, 0)).toBe(0);
      if (h < HANDS) await nextHand();
    }
    const after = account.record.integration;
    const won = results.reduce((sum, r) => sum + Number((r.allUser as Record<string, unknown>[]).find((s) => s.userId === ME)!.integral), 0);
    expect(after).toBe(before + won);
    expect(won).not.toBe(0);
    // still coins left: no zero-score exit
    expect(named('ExitDialog')).toBeNull();

    // leave between hands: the seat goes to a bot and the hall shows the new balance
    press(openPanel()!.getChildByPath('bg/continueBtn'));
    await until('the panel to close', () => openPanel() === null);
    await run(200);
    press(find('Canvas/topBtns/btn_return'));
    await until('the hall again', () => scene()?.name === ConstValue.S_HALL && coinLabel() === String(after));
    expect(G.allGameOverData).toBeNull();
    expect(server.state.rooms.roomOf(ME)).toBeUndefined();
    expect(server.state.rooms.get(room.roomId)).toBeUndefined();
  }, 120_000);
});
