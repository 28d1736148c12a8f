// A room of 单色麻将 (18) against the real stand-in, entered from the development table list: the
// player and three bots play every hand to the final settlement by touching tiles and pressing
// claim buttons; a socket drop with a claim pending comes back to the same table.
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { SendCode } from '../src/protocol/index.js';
import { SOCKET_RETRY_DELAY_MS, WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { betweenHands } from './journey/secondMahjong.js';
import { ME, dropSockets, find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 18 });

const SCENE = 'DSMJScene';
/**
 * Gives paths, not nodes, in child order, so the last entry is the last active tile in the row;
 * the list is empty while the row is missing.
 */
const own = (): string[] =>
  (find('Canvas/players/player1/standCards')?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => `Canvas/players/player1/standCards/${c.name}`);
/**
 * Either sign is enough: the dialog's name in the world's list, or its component already in the
 * scene.
 */
const settled = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;

describe('a room of 单色麻将 against the stand-in', () => {
  it('from the table list, the player and three bots play to the final settlement; a drop with a claim pending returns to the table', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '单色麻将 18')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    // Taken before the drop, so the return can be checked against this very room and not just
    // against the same scene name.
    const roomId = journey().server.state.rooms.roomOf(ME)!.roomId;
    let dropped = false;
    let panels = 0;
    // Each pass reads the screen afresh and answers the first thing it finds, then lets 300 ms
    // run. The order matters: a panel between hands comes before the table, and an open chi choice
    // before the claim buttons. Running out of passes shows up as the failed settled() check
    // below.
    for (let i = 0; i < 4000 && !settled(); i++) {
      const between = betweenHands();
      if (between !== null) panels += between === 'continued' ? 1 : 0;
      else if (shown('Canvas/chiDialog')) press('Canvas/chiDialog/cards1');
      else if (shown('Canvas/controlBtns')) {
        // A row offering ting does not count, nor does one with neither peng nor chi, so the drop
        // waits for a plain claim on a tile.
        const claim = !shown('Canvas/controlBtns/ting') && (shown('Canvas/controlBtns/peng') || shown('Canvas/controlBtns/chi'));
        if (!dropped && claim) {
          dropped = true;
          dropSockets();
          await until('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
          // Runs just past the retry delay, so the first reconnect attempt can start before the
          // wait below begins.
          await run(SOCKET_RETRY_DELAY_MS + 100);
          await until('the claim back on the same table', () => WebSocketUtils.getInstance().isConnected() && world.sceneName === SCENE && shown('Canvas/controlBtns'));
          expect(journey().server.state.rooms.roomOf(ME)?.roomId).toBe(roomId);
        }
        // The order is the preference: with peng and guo both showing it presses peng, and guo is
        // taken when none of the other three shows.
        const pick = ['hu', 'peng', 'chi', 'guo'].find((b) => shown(`Canvas/controlBtns/${b}`))!;
        press(`Canvas/controlBtns/${pick}`);
      } else {
        // Whose turn it is isn't checked here: the last tile is touched on each pass that shows no
        // panel, chi choice or claim buttons.
        const tiles = own();
        if (tiles.length > 0) press(tiles[tiles.length - 1]!);
      }
      await run(300);
    }
    await run(1000);
    expect(settled()).toBe(true);
    expect(dropped).toBe(true);
    const moves = sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content.operationCode);
    expect(moves).toContain(1);
    expect(panels).toBeGreaterThan(0);
    expect(world.errors).toEqual([]);
  }, 180_000);
});
