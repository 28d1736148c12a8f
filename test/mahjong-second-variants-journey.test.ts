// Rooms of the second mahjong family's variant tables (泉州麻将 with its gold opened) against the real stand-in, each entered from
// the development table list: the player and the bots play every hand to the final settlement by
// touching tiles and pressing claim buttons, with the table's own title, seats and buttons; a socket
// drop in the first hand comes back to the same tiles (the stand-in's game states read as each
// table reads them).
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { RED_DRAGON_STAND_IN_CODE } from '../src/protocol/games.js';
import { SendCode } from '../src/protocol/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { betweenHands } from './journey/secondMahjong.js';
import { faceAt } from '../src/games/mahjong-second/testing/dsmjWorld.js';
import { ME, dropSockets, find, holdingStandIn, journey, press, receivedOf, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 14 });

const own = (): string[] =>
  (find('Canvas/players/player1/standCards')?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => `Canvas/players/player1/standCards/${c.name}`);
/** What the table shows of the hand: the own faces, the tiles left and each seat's discards. */
const look = (): string[] => [
  ...own().map((p) => faceAt({ find }, p)),
  text('Canvas/roomInfo/cardNum'),
  ...(find('Canvas/players')?.children ?? []).map((v) => String(v.getChildByName('discards')?.children.flatMap((r) => r.children.filter((t) => t.active)).length ?? 0)),
];
/** The claim button to press: a win (a gold win at the gold table), a peng, a chi, else the pass (a draw's offers may come without one). */
const pickable = (): string | undefined => ['hu', 'youJin', 'shuangYou', 'sanYou', 'sanJinDao', 'peng', 'chi', 'guo'].find((b) => find(`Canvas/controlBtns/${b}`) !== null && shown(`Canvas/controlBtns/${b}`));
const settled = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;

describe('rooms of the family’s variant tables against the stand-in', () => {
  it.each([
    ['海南麻将 14', 'HNMJScene', '海南麻将', 4],
    [`红中赖子 ${RED_DRAGON_STAND_IN_CODE}`, 'HZLZScene', '红中赖子', 4],
    ['临高麻将 19', 'LGMJScene', '临高麻将', 4],
    ['卡五星 84', 'KWXScene', '卡五星', 3],
    ['泉州麻将 21', 'QZMJScene', '泉州麻将', 4],
  ])('%s: from the table list, the player and the bots play to the final settlement', async (caption, scene, title, seats) => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === caption)!;
    press(row);
    await until('the table', () => world.sceneName === scene && shown('Canvas/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    expect(text('Canvas/title')).toBe(title);
    expect(journey().server.state.rooms.roomOf(ME)!.participation).toBe(seats);
    let panels = 0;
    let dealt = false;
    let dropped = false;
    let goldSeen = false;
    for (let i = 0; i < 4000 && !settled(); i++) {
      const between = betweenHands();
      if (between !== null) panels += between === 'continued' ? 1 : 0;
      else if (find('Canvas/chiDialog') && shown('Canvas/chiDialog')) press('Canvas/chiDialog/cards1');
      else if (shown('Canvas/controlBtns') && pickable()) press(`Canvas/controlBtns/${pickable()}`);
      else {
        const tiles = own();
        if (tiles.length > 0 && !dropped) {
          dropped = true;
          await holdingStandIn(async () => {
            await run(2500);
            const before = look();
            const asked = receivedOf(SendCode.GET_ROOM_INFO);
            dropSockets();
            await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
            await until('the table asking again', () => WebSocketUtils.getInstance().isConnected() && receivedOf(SendCode.GET_ROOM_INFO) > asked);
            await run(1000);
            expect(world.sceneName).toBe(scene);
            expect(look()).toEqual(before);
          });
        }
        if (tiles.length > 0) {
          dealt = true;
          press(tiles[tiles.length - 1]!);
        }
      }
      // the gold is a tile; the red-dragon tables name their wild in a line instead
      goldSeen ||= find('Canvas/laizi/value') !== null && shown('Canvas/laizi');
      // every seat the room has is drawn, and no more
      if (dealt) expect(find('Canvas/players')!.children.filter((c) => c.active).length).toBeLessThanOrEqual(seats);
      await run(300);
    }
    await run(1000);
    expect(settled()).toBe(true);
    expect(panels).toBeGreaterThan(0);
    expect(dropped).toBe(true);
    // the gold table showed its opened gold
    expect(goldSeen).toBe(scene === 'QZMJScene');
    const moves = sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content.operationCode);
    expect(moves).toContain(1);
    if (seats === 3) expect(moves).not.toContain(3);
    expect(world.errors).toEqual([]);
  }, 180_000);
});
