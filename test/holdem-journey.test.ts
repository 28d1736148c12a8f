// A room of 德州扑克 (1) against the real stand-in, entered from the development table list: the
// player sits down, then plays every hand with the bots to the room's end, calling or checking in
// the first hand, raising with the slider in the second, going all in in the third and folding in
// the last; the hands reach a showdown and the all-in runs the board out.
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_HANDS, DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { G } from '../src/core/globals.js';
import { HoldemMove, SendCode } from '../src/protocol/index.js';
import { SOCKET_RETRY_DELAY_MS, WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { ME, dropSockets, find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

// a build that offers the game, so that a reconnect reply can load its table again
useJourney({ shuffleSeed: 1, gameCodeList: [9, 4, 17, 85, 86, 1] });

const SCENE = 'DZPKScene';
const ROW = 'Canvas/players/player0/controlBtns';
const moves = (): Record<string, unknown>[] => sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content);
const handsDealt = (): number => journey().world.sounds.filter((s) => s === 'gameStart').length;

describe('a room of 德州扑克 against the stand-in', () => {
  it('from the table list, the player sits down and plays every hand to the room end, a showdown and an all-in among them', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '德州扑克 1')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/bg/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    // the seat was asked for before the snapshot
    const codes = journey().sent.map((m) => m.code);
    expect(codes.indexOf(SendCode.SITDOWN)).toBeGreaterThanOrEqual(0);
    expect(codes.indexOf(SendCode.SITDOWN)).toBeLessThan(codes.lastIndexOf(SendCode.GET_ROOM_INFO));
    expect(text('Canvas/players/player0/playerInfo/userName')).not.toBe('');

    let showdowns = 0;
    let raised = false;
    for (let i = 0; i < 3000 && journey().server.state.rooms.roomOf(ME); i++) {
      if ([1, 2, 3, 4, 5, 6, 7].some((n) => shown(`Canvas/players/player${n}/resultCards`))) showdowns += 1;
      if (shown('Canvas/bg/readyBtn')) press('Canvas/bg/readyBtn');
      else if (shown(ROW)) {
        const hand = handsDealt();
        if (hand === 2 && shown(`${ROW}/add`) && !raised) {
          press(`${ROW}/add`);
          const slider = find('Canvas/lazhuDialog/Slider')!;
          world.drag(slider.toWorld({ x: 0, y: 0 }), slider.toWorld({ x: slider.width / 4, y: 0 }));
          press('Canvas/lazhuDialog/submit');
          raised = true;
        } else if (hand === 3 && shown(`${ROW}/allIn`) === false && shown(`${ROW}/add`)) {
          press(`${ROW}/add`);
          const slider = find('Canvas/lazhuDialog/Slider')!;
          world.drag(slider.toWorld({ x: 0, y: 0 }), slider.toWorld({ x: slider.width, y: 0 }));
          press('Canvas/lazhuDialog/submit');
        } else if (hand >= DEV_TABLE_HANDS) press(`${ROW}/qipai`);
        else if (shown(`${ROW}/rangpai`)) press(`${ROW}/rangpai`);
        else if (shown(`${ROW}/genzhu`)) press(`${ROW}/genzhu`);
        else press(`${ROW}/allIn`);
      }
      await run(300);
    }
    expect(journey().server.state.rooms.roomOf(ME)).toBeUndefined();
    await run(1000);
    expect(handsDealt()).toBe(DEV_TABLE_HANDS);
    expect(showdowns).toBeGreaterThan(0);
    const sent = moves();
    expect(sent.some((m) => m.operationCode === HoldemMove.BET && m.betType === 2)).toBe(true);
    expect(sent.some((m) => m.operationCode === HoldemMove.BET && m.betType === 1)).toBe(true);
    expect(sent.some((m) => m.operationCode === HoldemMove.FOLD)).toBe(true);
    expect(world.sounds).toContain('allin');
    // the room's result waits in its slot: nothing at this table opens it
    expect(G.allGameOverData).not.toBeNull();
    expect(world.errors).toEqual([]);
  }, 180_000);

  it('a socket drop on the own turn comes back to the same table: the seat asked for again and the hand drawn again', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    press(find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '德州扑克 1')!);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/bg/readyBtn'));
    press('Canvas/bg/readyBtn');
    await until('the own turn', () => shown(`${ROW}/qipai`));
    const roomId = journey().server.state.rooms.roomOf(ME)!.roomId;
    const seatsAsked = sentOf(SendCode.SITDOWN).length;
    dropSockets();
    await until('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
    await run(SOCKET_RETRY_DELAY_MS + 100);
    // the reconnect reply loads the table again, which asks for its seat before its snapshot
    const restored = (): boolean => shown('Canvas/players/player0/cards/card1') || shown('Canvas/bg/readyBtn');
    await until('the table loaded again', () => WebSocketUtils.getInstance().isConnected() && world.sceneName === SCENE && sentOf(SendCode.SITDOWN).length > seatsAsked && restored());
    const room = journey().server.state.rooms.roomOf(ME)!;
    expect(room.roomId).toBe(roomId);
    // a hand still running is drawn again with the own cards
    if (room.handOn) expect(shown('Canvas/players/player0/cards/card1')).toBe(true);
    expect(world.text('Canvas/players/player0/playerInfo/userName')).not.toBe('');
    expect(world.errors).toEqual([]);
  }, 120_000);
});
