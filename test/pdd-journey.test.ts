// A room of 拼多多 (100) against the real stand-in, entered from the development table list: the
// player and four bots rob, bet and show every hand to the final settlement by pressing the table's
// buttons; a socket drop while robbing comes back to the same table with the rob buttons up. Then,
// in a build that offers the game, a hand of the room is replayed from the hall's replay keypad.
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { BankerMove, SendCode } from '../src/protocol/index.js';
import { OFFERED_GAME_CODES } from '../src/protocol/games.js';
import { SOCKET_RETRY_DELAY_MS, WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { ME, dropSockets, find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

// the replay of a game opens only where the build offers it
useJourney({ shuffleSeed: 100, gameCodeList: [...OFFERED_GAME_CODES, 100] });

const SCENE = 'PDDScene';
const settled = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;

describe('a room of 拼多多 against the stand-in', () => {
  it('from the table list, the player and four bots play to the final settlement; a drop while robbing returns to the table', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '拼多多 100')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    const room = journey().server.state.rooms.roomOf(ME)!;
    expect(room.participation).toBe(5);
    let dropped = false;
    let results = 0;
    for (let i = 0; i < 4000 && !settled(); i++) {
      if (shown('Canvas/qiangzhuangBtns')) {
        if (!dropped) {
          dropped = true;
          dropSockets();
          await until('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
          await run(SOCKET_RETRY_DELAY_MS + 100);
          await until('the rob buttons back on the same table', () => WebSocketUtils.getInstance().isConnected() && world.sceneName === SCENE && shown('Canvas/qiangzhuangBtns'));
          expect(journey().server.state.rooms.roomOf(ME)?.roomId).toBe(room.roomId);
          // the restored seats show the dealt cards again
          expect(shown('Canvas/players/player1/cards/card4')).toBe(true);
        }
        press('Canvas/qiangzhuangBtns/2');
      } else if (shown('Canvas/betCountBtns')) press('Canvas/betCountBtns/3');
      else if (shown('Canvas/liangpaiBtn')) press('Canvas/liangpaiBtn');
      else if (shown('Canvas/readyBtn')) {
        results += shown('Canvas/players/player1/cardType') ? 1 : 0;
        press('Canvas/readyBtn');
      }
      await run(300);
    }
    await run(3000);
    expect(settled()).toBe(true);
    expect(dropped).toBe(true);
    // every hand but the last ends on a shown hand and the ready button
    expect(results).toBe(room.gameNumbers - 1);
    const moves = sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content.operationCode);
    expect(moves).toContain(BankerMove.ROB);
    expect(moves).toContain(BankerMove.SHOW);
    expect(world.errors).toEqual([]);
    expect(journey().serverLog.filter((l) => l.level === 'error')).toEqual([]);

    // the room's first hand, replayed on its timetable from the hall's replay keypad
    press(find('Canvas/settlementDialog/bg/backBtn'));
    await until('the hall', () => world.sceneName === 'vqhallScene' && shown('Canvas/devReplayBtn'));
    press('Canvas/devReplayBtn');
    await until('the keypad', () => shown('Canvas/replayDialog/bg/keyboard/btn_0'));
    for (const d of String(room.roomId)) press(`Canvas/replayDialog/bg/keyboard/btn_${d}`);
    const replayButtons = () => (find('Canvas/recordInfoDialog/bg/list/view/content')?.children ?? []).flatMap((r) => r.getChildByPath('info/huifang') ?? []);
    await until('the hand records', () => replayButtons().length === room.gameNumbers);
    press(replayButtons()[0]!);
    await until('the replay', () => world.sceneName === SCENE && text('Canvas/roomInfo/gameNumber') === '第1局');
    expect(shown('Canvas/topBtn/set')).toBe(false);
    // five seats: robs from 1 s, the banker at 4 s, bets from 5 s, the last reveal at 12.5 s
    await run(13_000);
    const seats = [1, 2, 3, 4, 5].map((n) => `Canvas/players/player${n}`);
    expect(seats.every((s) => shown(`${s}/cardType`) && shown(`${s}/cards/card5`))).toBe(true);
    expect(seats.filter((s) => shown(`${s}/zhuang`))).toHaveLength(1);
    expect(world.errors).toEqual([]);
  }, 180_000);
});
