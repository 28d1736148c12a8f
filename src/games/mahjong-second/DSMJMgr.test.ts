import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { DSMJ_OP } from './DSMJMgr.js';
import { DSMJ_ROOM_ID, ME, dsmjSnapshot, dsmjWorldOptions, startDSMJWorld } from './testing/dsmjWorld.js';

type Json = Record<string, unknown>;
const HAND = [11, 12, 13, 22, 23, 24, 31, 31, 41, 42, 45, 46, 47];
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
const op = (operationCode: number, extra: Json = {}): Json => ({ userId: ME.userId, roomId: DSMJ_ROOM_ID, operationCode, ...extra });
const own = (slot: number) => `Canvas/players/player1/standCards/card${slot}`;
const shownButtons = (world: World): string[] => (world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : []);

/** The player at `me` of four, dealt HAND. */
async function dealt(me = 0): Promise<World> {
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, dsmjSnapshot(me));
  await world.advance(100);
  world.server.ws.push(L.GAME_START, { gameState: 1, callLing: 1, laiZiValue: 0, bankerPosition: 0, overplusCardsNumber: 83, players: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === me ? HAND : Array(13).fill(0) })) });
  await world.advance(100);
  return world;
}

describe('the table of 18', () => {
  it('shows the own hand legibly, the others’ as backs, and the tiles left', async () => {
    const world = await dealt();
    expect(world.text(`${own(1)}/value`)).toBe('一条');
    expect(world.text(`${own(7)}/value`)).toBe('一万');
    expect(world.text(`${own(11)}/value`)).toBe('中');
    expect(world.isShown(own(14))).toBe(false);
    expect(world.isShown('Canvas/players/player2/standCards/card13')).toBe(true);
    expect(world.text('Canvas/players/player2/standCards/card1/value')).toBe('');
    expect(world.text('Canvas/roomInfo/cardNum')).toBe('剩余83张');
  });

  it.each([
    [1, 'player4'],
    [2, 'player3'],
    [3, 'player2'],
  ])('the player at %i sees seat 0 drawn at %s', async (me, view) => {
    const world = await dealt(me);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 19, players: [] });
    await world.advance(100);
    expect(world.text(`Canvas/players/${view}/discards/oneLine/card1/value`)).toBe('九条');
  });

  it('a draw gives the turn; a touch on a tile sends its discard once', async () => {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [], overplusCardsNumber: 82 });
    await world.advance(100);
    world.press(own(1));
    world.press(own(2));
    expect(ops(world)).toEqual([op(DSMJ_OP.discard, { outCardValue: 11 })]);
  });

  it('a draw of a flower still to be replaced gives no turn; the flower is laid out', async () => {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 53, flowerCards: [53] });
    world.server.ws.push(L.BU_HUA, { operationPosition: 0, cardValue: 53 });
    await world.advance(100);
    world.press(own(1));
    expect(ops(world)).toEqual([]);
    expect(world.text('Canvas/players/player1/buhua/card1/value')).toBe('秋');
  });

  it('a chi offer: chi lists, two choices open the panel, the second is sent', async () => {
    const world = await dealt(1);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 14, players: [{ position: 1, operateCodes: [1] }] });
    await world.advance(100);
    expect(shownButtons(world)).toEqual(['chi', 'guo']);
    world.press('Canvas/controlBtns/chi');
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.chiList, { outCardValue: 14 }));
    world.server.ws.push(L.MA_JIANG_CHI_CARD_LIST, { chiCardList: [[12, 13, 14], [13, 14, 15]] });
    await world.advance(100);
    expect(world.text('Canvas/chiDialog/cards2/card3/value')).toBe('五条');
    world.press('Canvas/chiDialog/cards2');
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.chi, { chiCardValue: [13, 14, 15], cardValue: 14 }));
    world.server.ws.push(L.MA_JIANG_CHI_CARD, { position: 1, chiCardValue: [13, 14, 15], handCardValues: [11, 12, 22, 23, 24, 31, 31, 41, 42, 45, 46] });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player4/discards/oneLine/card1')).toBe(false);
    expect(world.text('Canvas/players/player1/penggangCards/cards1/card1/value')).toBe('三条');
    expect(world.text(`${own(4)}/value`)).toBe('一条');
  });

  it.each([
    [[4, 2], ['peng', 'hu', 'guo'], 'Canvas/controlBtns/hu', op(DSMJ_OP.win)],
    [[2], ['peng', 'guo'], 'Canvas/controlBtns/peng', op(DSMJ_OP.peng, { cardValue: 31 })],
    [[3, 2], ['peng', 'gang', 'guo'], 'Canvas/controlBtns/gang', op(DSMJ_OP.kong, { cardValue: 31, gangType: 1 })],
    [[2], ['peng', 'guo'], 'Canvas/controlBtns/guo', op(DSMJ_OP.pass)],
  ])('offers %j show %j and the button sends its move', async (codes, buttons, press, sent) => {
    const world = await dealt(1);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 31, players: [{ position: 1, operateCodes: codes }] });
    await world.advance(100);
    expect(shownButtons(world)).toEqual(buttons);
    world.press(press);
    expect(ops(world).at(-1)).toEqual(sent);
    expect(shownButtons(world)).toEqual([]);
  });

  it('kong candidates: a marked tile sends its kong, and no later touch sends a stale one', async () => {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 31, isAnGang: true });
    await world.advance(100);
    world.press('Canvas/controlBtns/gang');
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.kongList));
    world.server.ws.push(L.MA_JIANG_GANG_CARD_LIST, { isAnGang: true, anGangCards: [31, 41], isCaGang: false, caGangCards: [] });
    await world.advance(100);
    world.press(own(7));
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.kong, { cardValue: 31, gangType: 2 }));
    world.server.ws.push(L.MA_JIANG_GANG_CARD, { operationPosition: 0, gangType: 2, cardValue: 31, handCardValues: [11, 12, 13, 22, 23, 24, 41, 42, 45, 46] });
    await world.advance(100);
    // 41 was a candidate; after the reply a touch on it is a plain discard.
    expect(world.text(`${own(10)}/value`)).toBe('东');
    world.press(own(10));
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.discard, { outCardValue: 41 }));
  });

  it('a win lays the hands open and the panel opens one second later; continue sends ready', async () => {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_HU_CARD, {
      baseScore: 1,
      actualNumberOfGames: 1,
      gameNumbers: 4,
      gameCode: 18,
      roomId: DSMJ_ROOM_ID,
      userId: ME.userId,
      coverHuType: 1,
      huCardValue: 19,
      huTypes: [14],
      overplusCards: [21, 22],
      bankerPosition: 0,
      players: [0, 1, 2, 3].map((p) => ({ userId: p === 0 ? ME.userId : 3000 + p, nickName: p === 0 ? ME.userName : `座${p}`, position: p, integral: p === 0 ? 6 : -2, handCardsValue: p === 0 ? [...HAND, 19] : [21, 21] })),
    });
    await world.advance(500);
    expect(world.isShown('Canvas/oneEndPanel')).toBe(false);
    expect(world.text('Canvas/players/player2/layCards/card1/value')).toBe('一筒');
    await world.advance(600);
    expect(world.text('Canvas/oneEndPanel/title')).toBe('胜利');
    expect(world.text('Canvas/oneEndPanel/rows/row0/winText')).toBe(' 自摸X2 清一色X3');
    expect(world.text('Canvas/oneEndPanel/otherTipsTextLabel')).toBe('剩余：2张');
    world.press('Canvas/oneEndPanel/continueBtn');
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
  });

  it('a restore mid-hand rebuilds melds (kongs counted across the map), discards, flowers and the claim buttons', async () => {
    const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
    world.server.ws.push(
      L.GET_ROOM_INFO,
      dsmjSnapshot(
        0,
        { gameState: 1, nextOperationPosition: 0, operationPosition: 3, pengPositions: 0, chiPositions: -1, gangPositions: -1, huPositions: [], currentOutCard: 29, currentOutCardPosition: 3 },
        (p) => (p === 0 ? { handCardsValue: [29, 29, 11, 12, 13], mingGangCards: { '5': [[41, 41, 41, 41], [42, 42, 42, 42]] } } : p === 3 ? { handCardsValue: Array(13).fill(0), outCards: [29], flowerCards: [51] } : { handCardsValue: Array(13).fill(0) }),
      ),
    );
    await world.advance(100);
    expect(world.isShown(own(6))).toBe(false);
    expect(world.text(`${own(7)}/value`)).toBe('一条');
    expect(world.text('Canvas/players/player1/penggangCards/cards2/card4/value')).toBe('南');
    expect(world.text('Canvas/players/player4/discards/oneLine/card1/value')).toBe('九筒');
    expect(world.text('Canvas/players/player4/buhua/card1/value')).toBe('春');
    expect(shownButtons(world)).toEqual(['peng', 'guo']);
  });
});
