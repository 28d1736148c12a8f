// A room of 牛牛 (8) against the real stand-in, entered from the development table list: the
// player robs, bets, turns the fifth card and shows in every hand beside the bots, to the final
// settlement; a socket drop in the middle of a hand comes back to the same table.
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { BankerMove, SendCode } from '../src/protocol/index.js';
import { SOCKET_RETRY_DELAY_MS, WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { ME, dropSockets, find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 8 });

const SCENE = 'DNScene';
const settled = (): boolean => journey().world.findByName('settlementDialog') !== null;
/** The first shown button of a bar. */
const firstOf = (bar: string, last = false): string | null => {
  // A missing bar counts as one without buttons, and activeInHierarchy also rules out the buttons
  // of a hidden bar; both end in null.
  const shownButtons = (find(bar)?.children ?? []).filter((c) => c.activeInHierarchy);
  const b = last ? shownButtons[shownButtons.length - 1] : shownButtons[0];
  return b ? `${bar}/${b.name}` : null;
};

describe('a room of 牛牛 against the stand-in', () => {
  it('from the table list, the player robs, bets and shows with the bots to the final settlement; a drop mid-hand returns to the table', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    // Rows are found by their label's text, so the test does not depend on their order in the
    // list.
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '牛牛 8')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/ready'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    const roomId = journey().server.state.rooms.roomOf(ME)!.roomId;
    let dropped = false;
    let results = 0;
    // Each pass presses at most one button, then lets 300 ms run. The cap of 4000 ends a game that
    // is stuck, and the settled check after the loop then fails.
    for (let i = 0; i < 4000 && !settled(); i++) {
      if (shown('Canvas/ready')) press('Canvas/ready');
      else if (shown('Canvas/qiangzhuangBtns')) press(firstOf('Canvas/qiangzhuangBtns', true));
      else if (shown('Canvas/betBtns') && firstOf('Canvas/betBtns')) {
        // The drop happens once, at the first bet prompt, after the robbing and before the player
        // has bet.
        if (!dropped) {
          dropped = true;
          dropSockets();
          // The closing has to be seen first; otherwise the wait for a connection below could pass
          // on the old socket.
          await until('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
          await run(SOCKET_RETRY_DELAY_MS + 100);
          await until('the hand back on the same table', () => WebSocketUtils.getInstance().isConnected() && world.sceneName === SCENE);
          expect(journey().server.state.rooms.roomOf(ME)?.roomId).toBe(roomId);
          await run(1500);
          // The screen is read afresh after the return, as the bet buttons may no longer be the
          // ones to press.
          continue;
        }
        press(firstOf('Canvas/betBtns'));
      } else if (shown('Canvas/fanpaiBtn')) press('Canvas/fanpaiBtn');
      else if (shown('Canvas/liangpaiBtn')) press('Canvas/liangpaiBtn');
      // Counts passes and not hands: a score that stays up for two passes adds 2. Hence the check
      // at the end asks only for more than 0.
      if (shown('Canvas/players/player1/info/changeScore')) results += 1;
      await run(300);
    }
    await run(2500);
    expect(settled()).toBe(true);
    expect(dropped).toBe(true);
    const moves = new Set(sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content.operationCode));
    // Other operation codes may occur too; these three must each have been sent at least once.
    expect([...moves]).toEqual(expect.arrayContaining([BankerMove.ROB, BankerMove.BET, BankerMove.SHOW]));
    expect(results).toBeGreaterThan(0);
    expect(world.errors).toEqual([]);
  }, 180_000);
});
