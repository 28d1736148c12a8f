import { describe, expect, it } from 'vitest';
import { Label, Sprite, type Node } from '../../engine/index.js';
import { EqwCode, EqwOperation, ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { EQW_CARD_SIZE, EQW_SCENE } from './eqwScene.layout.js';
import { ME, TRICK_ROOM_ID, eqwSnapshot, startTrickWorld, trickWorldOptions } from './testing/trickWorld.js';

type Json = Record<string, unknown>;
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
const op = (operationCode: number, extra: Json = {}): Json => ({ userId: ME.userId, roomId: TRICK_ROOM_ID, operationCode, ...extra });
const card = (suit: number, face: number, deck = 0): number => 256 * deck + 16 * suit + face;
const names = (world: World, path: string): string[] => world.find(path)!.children.map((c) => c.name);
const HAND = [card(0, 5), card(3, 13), 66, card(1, 7), card(2, 10), card(3, 2), card(2, 14), card(0, 9)];
const BOTTOM = [card(1, 4), card(1, 4, 1), card(2, 3), card(0, 3), card(3, 6), card(3, 8), card(0, 12), card(1, 11)];

async function table(snapshot: Json): Promise<World> {
  const world = await startTrickWorld(await createWorld(trickWorldOptions(EQW_SCENE)));
  world.server.ws.push(L.GET_ROOM_INFO, snapshot);
  await world.advance(100);
  return world;
}

async function push(world: World, code: number, content: Json, ms = 100): Promise<void> {
  world.server.ws.push(code, content);
  await world.advance(ms);
}

/** The player at 0 of four, dealt HAND, calling open to the player. */
async function calling(): Promise<World> {
  const world = await table(eqwSnapshot(0));
  await push(world, L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === 0 ? HAND : Array(8).fill(0) })) });
  await push(world, EqwCode.CALL_START, { operationPosition: 0 });
  return world;
}

const enabledCalls = (world: World): number[] =>
  world.find('Canvas/callScoreBtns/scores')!.children.filter((b) => b.getChildByName('bg1')!.active).map((b) => Number(b.name.replace('score', '')));

describe('the table of 27', () => {
  it('a waiting room: ready and invite, the seats from the own one round', async () => {
    const world = await table(eqwSnapshot(2));
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    expect(world.isShown('Canvas/inviteFriend')).toBe(true);
    expect(world.text('Canvas/players/player1/userInfo/name')).toBe(ME.userName);
    expect(world.text('Canvas/players/player3/userInfo/name')).toBe('座0');
  });

  it('a three-seat room leaves the third slot empty', async () => {
    const world = await table(eqwSnapshot(0, {}, () => ({}), 3));
    expect(world.text('Canvas/players/player2/userInfo/name')).toBe('座1');
    expect(world.text('Canvas/players/player4/userInfo/name')).toBe('座2');
    expect(world.isShown('Canvas/players/player3')).toBe(false);
  });

  it('plays a scripted hand: calls, banker, main suit, burying, a trick, its score cards and the hand end', async () => {
    const world = await calling();
    expect(names(world, 'Canvas/handCardsNode/player1/line1')).toEqual(['66', String(card(1, 7)), String(card(3, 2)), String(card(3, 13)), String(card(2, 14)), String(card(2, 10)), String(card(0, 9)), String(card(0, 5))]);
    expect(world.text('Canvas/gameState')).toBe('开始叫分');
    expect(enabledCalls(world)).not.toContain(0);
    world.pressButton({ data: '0' });
    expect(world.tips.at(-1)).toBe('首叫玩家不允许不叫');
    world.pressButton({ data: '100' });
    expect(ops(world)).toEqual([op(EqwOperation.CALL, { jiaoPoint: '100' })]);
    await push(world, EqwCode.MY_CALL, { jiaoPoint: 100, minPoint: 100, operationPosition: 0, nextOperationPosition: 1 });
    expect(world.sounds).toContain('woqiang');
    expect(world.text('Canvas/jifenban/callScoreLabel')).toBe('100');
    expect(world.text('Canvas/players/player1/callScore')).toBe('100分');
    await push(world, EqwCode.OTHER_CALL, { jiaoPoint: 0, minPoint: 100, operationPosition: 1, nextOperationPosition: 2 });
    expect(world.text('Canvas/players/player2/callScore')).toBe('不叫');
    expect(world.sounds).toContain('bujiao');
    await push(world, EqwCode.BANKER_FIXED, { operationPosition: 0, diPaiList: BOTTOM, handCardValues: [...HAND, ...BOTTOM] });
    expect(world.isShown('Canvas/players/player1/userInfo/zhuang')).toBe(true);
    expect(world.text('Canvas/gameState')).toBe('选择主牌花色');
    expect(world.text('Canvas/chooseMainCardColor/colors/mei/count')).toBe('4');
    await world.advance(1100);
    expect(world.find('Canvas/handCardsNode/player1/line1')!.children.length + world.find('Canvas/handCardsNode/player1/line2')!.children.length).toBe(16);
    expect(world.isShown('Canvas/players/player1/callScore')).toBe(false);
    world.pressButton({ data: '3' });
    expect(ops(world).at(-1)).toEqual(op(EqwOperation.MAIN_SUIT, { huase: 3 }));
    await push(world, EqwCode.MAIN_SUIT_NAMED, { huase: 3 }, 1100);
    expect(world.sounds).toEqual(expect.arrayContaining(['xuanhua', 'color_3']));
    expect(world.isShown('Canvas/jifenban/nowZhu')).toBe(true);
    await push(world, EqwCode.BURY_START, {});
    expect(world.text('Canvas/holdCardBtn/label')).toBe('0/8');
    world.pressButton({ handler: 'clickHoldCard' });
    expect(ops(world)).toHaveLength(2);
    await push(world, EqwCode.BURY_DONE, { diPaiList: BOTTOM }, 300);
    expect(world.isShown('Canvas/holdCardBtn')).toBe(false);
    expect(world.isShown('Canvas/holdCards/card8')).toBe(true);
    expect(world.find('Canvas/handCardsNode/player1/line1')!.children).toHaveLength(8);
    await push(world, L.NOTICE_OUT_CARD, { operationPosition: 0 });
    expect(world.isShown('Canvas/controlBtns')).toBe(true);
    world.pressButton({ data: 'chupai' });
    expect(world.tips.at(-1)).toBe('请选择您要出的牌');
    world.pressButton({ data: 'tishi' });
    expect(ops(world).at(-1)).toEqual(op(EqwOperation.PROMPT));
    await push(world, L.OUT_CARD_TIPS, { result: true, outCardTips2: [[card(0, 5)]] });
    world.pressButton({ data: 'chupai' });
    expect(ops(world).at(-1)).toEqual(op(EqwOperation.PLAY, { outCardValues: [String(card(0, 5))] }));
    await push(world, L.SSS_DISCARD_SELF, { result: true, operationPosition: 0, nextOperationPosition: 1, outCardValues: [card(0, 5)], maxPos: 0, aniType: 0, handCardValues: HAND.filter((c) => c !== card(0, 5)), roundEnd: false });
    expect(names(world, 'Canvas/discardsNode/player1')).toEqual([String(card(0, 5))]);
    expect(world.isShown(`Canvas/discardsNode/player1/${card(0, 5)}/big`)).toBe(true);
    await push(world, L.SSS_DISCARD_NOTICE, { operationPosition: 1, nextOperationPosition: 2, outCardValues: [card(0, 10)], maxPos: 1, aniType: 0, roundEnd: false, handCardValues: Array(7).fill(0) });
    expect(world.isShown(`Canvas/discardsNode/player1/${card(0, 5)}/big`)).toBe(false);
    await push(world, EqwCode.TRICK_WON, { operationPosition: 1, roundPoint: 15, roundList: [card(0, 5), card(0, 10)], zhuaPoint: 15, isGuoZhuang: false, isGanBao: false, isChaoDi: false });
    // the trick stays on the table a second
    expect(names(world, 'Canvas/discardsNode/player2')).toEqual([String(card(0, 10))]);
    await world.advance(1400);
    expect(names(world, 'Canvas/discardsNode/player2')).toEqual([]);
    expect(world.isShown('Canvas/getScoreCards/card2')).toBe(true);
    expect(world.text('Canvas/jifenban/holdScoreLabel')).toBe('15');
    await push(world, L.GAME_COMPARED_MESSAGE, { gameCode: 27, gameNumbers: 4, actualNumberOfGames: 1, bankerPosition: 0, diPaiList: BOTTOM, allUser: [{ position: 0, leagueRoomTotalIntegral: 6, integral: 6 }] }, 300);
    expect(world.dialogs).toContain('pkOneEndDialog');
    expect(world.isShown('Canvas/controlBtns')).toBe(false);
    expect(world.text('Canvas/players/player1/totalScore/label')).toBe('6');
  });

  it('the bury button counts the raised cards and enables at exactly eight', async () => {
    const world = await table(eqwSnapshot(0, { gameState: 4, operationPosition: 0, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80 }, (p) => (p === 0 ? { handCardsValue: [...HAND, ...BOTTOM] } : {})));
    expect(world.text('Canvas/holdCardBtn/label')).toBe('0/8');
    const cards = world.find('Canvas/handCardsNode/player1/line1')!.children;
    const tap = (c: (typeof cards)[number]): void => void world.tap({ x: c.worldPosition.x - EQW_CARD_SIZE[0] / 2 + 10, y: c.worldPosition.y });
    for (const c of cards.slice(0, 7)) tap(c);
    await world.advance(100);
    expect(world.text('Canvas/holdCardBtn/label')).toBe('(7/8)');
    expect(world.isShown('Canvas/holdCardBtn/bg')).toBe(true);
    tap(cards[7]!);
    await world.advance(100);
    expect(world.text('Canvas/holdCardBtn/label')).toBe('(8/8)');
    world.pressButton({ handler: 'clickHoldCard' });
    const sent = ops(world).at(-1)!;
    expect(sent).toMatchObject({ operationCode: EqwOperation.BURY });
    expect(sent.diPaiList as number[]).toHaveLength(8);
  });

  it.each([
    ['过庄 and 扣底', { isGuoZhuang: true, isChaoDi: true }, ['过庄', '扣底']],
    ['干包', { isGanBao: true }, ['干包']],
  ])('a won trick pops its banners: %s', async (_name, flags, texts) => {
    const world = await table(eqwSnapshot(0, { gameState: 5, operationPosition: 1, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: HAND } : {})));
    await push(world, EqwCode.TRICK_WON, { operationPosition: 0, roundPoint: 0, roundList: [], zhuaPoint: 0, ...flags }, 1100);
    await world.advance(1100);
    const sounds = texts.map((t) => ({ 过庄: 'guozhuang', 扣底: 'chaodi', 干包: 'ganbao' })[t]);
    expect(world.sounds).toEqual(expect.arrayContaining(sounds));
  });

  it.each([
    ['扣底 on show', { isChaoDi: true }, 1100],
    ['扣底 still due a second after 过庄', { isGuoZhuang: true, isChaoDi: true }, 1100],
  ])('the hand panel ends the last trick\'s banners: %s', async (_name, flags, after) => {
    const world = await table(eqwSnapshot(0, { gameState: 5, operationPosition: 1, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: HAND } : {})));
    const banners = (): string[] => world.find('Canvas')!.children.filter((n) => n.name === 'fontAnim' && n.active).map((n) => n.getComponent(Label)!.string);
    await push(world, EqwCode.TRICK_WON, { operationPosition: 0, roundPoint: 0, roundList: [], zhuaPoint: 0, ...flags }, after);
    expect(banners().length).toBeGreaterThan(0);
    await push(world, L.GAME_COMPARED_MESSAGE, { gameCode: 27, gameNumbers: 4, actualNumberOfGames: 1, bankerPosition: 0, diPaiList: BOTTOM, allUser: [{ position: 0, leagueRoomTotalIntegral: 6, integral: 6 }] }, 100);
    expect(world.dialogs).toContain('pkOneEndDialog');
    expect(banners()).toEqual([]);
    // nothing due pops over the panel later
    await world.advance(1500);
    expect(banners()).toEqual([]);
  });

  it('the previous trick: refused before the first hand, asked once a hand is on', async () => {
    const idle = await table(eqwSnapshot(0));
    idle.pressButton({ data: 'replay' });
    expect(idle.tips.at(-1)).toBe('暂无回看！');
    const world = await table(eqwSnapshot(0, { gameState: 5, operationPosition: 1, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: HAND } : {})));
    world.pressButton({ data: 'replay' });
    expect(ops(world)).toEqual([op(EqwOperation.PREVIOUS_TRICK)]);
    expect(world.isShown('Canvas/replayBtn')).toBe(false);
    await push(world, EqwCode.PREVIOUS_TRICK, { result: true, preRoundOutCard: { '2': [card(1, 9)] } });
    expect(names(world, 'Canvas/players/player3/replayCards')).toEqual([String(card(1, 9))]);
    await world.advance(3100);
    expect(names(world, 'Canvas/players/player3/replayCards')).toEqual([]);
    await world.advance(2000);
    expect(world.isShown('Canvas/replayBtn')).toBe(true);
  });

  it.each([
    ['the tricks: the bottom as backs, the caught cards in order, the buttons for the player', { gameState: 5, operationPosition: 0, eatList: [card(0, 5), card(0, 10)], diPaiList: Array(8).fill(0), firstOutCardPosition: 2 }, ['Canvas/controlBtns', 'Canvas/getScoreCards/card2', 'Canvas/holdCards/card8']],
    ['the hand over: the panel at once', { gameState: 6, diPaiList: BOTTOM, firstOutCardPosition: 0 }, ['Canvas/holdCards/card1']],
  ])('restores %s', async (_name, more, shownPaths) => {
    const world = await table(eqwSnapshot(0, { huase: 0, jiaoPoint: 90, actualNumberOfGames: 1, ...more }, (p) => (p === 0 ? { handCardsValue: HAND } : {})));
    for (const p of shownPaths) expect(world.isShown(p)).toBe(true);
    if (more.gameState === 6) expect(world.dialogs).toContain('pkOneEndDialog');
  });
});

describe('the table of 27 in motion', () => {
  const shown = (world: World, path: string): number => world.find(path)!.children.filter((c) => c.active).length;
  const face = (n: { getComponent: (c: typeof Sprite) => Sprite | null }): string => n.getComponent(Sprite)?.spriteFrame?.name ?? '';
  const flying = (world: World): string[] => world.find('Canvas/flights')!.children.filter((c) => c.isValid).map((c) => c.name);
  const dealt = { gameState: 1, actualNumberOfGames: 1, allUser: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === 0 ? HAND : Array(8).fill(0) })) };

  it('deals the own hand card by card, 0.02 s apart', async () => {
    const world = await table(eqwSnapshot(0));
    await push(world, L.GAME_START, dealt, 20);
    expect(shown(world, 'Canvas/handCardsNode/player1/line1')).toBeLessThan(3);
    await world.advance(60);
    expect(shown(world, 'Canvas/handCardsNode/player1/line1')).toBeGreaterThan(2);
    expect(shown(world, 'Canvas/handCardsNode/player1/line1')).toBeLessThan(8);
    await world.advance(200);
    expect(shown(world, 'Canvas/handCardsNode/player1/line1')).toBe(8);
  });

  it('a snapshot mid-deal shows the hand whole', async () => {
    const world = await table(eqwSnapshot(0));
    await push(world, L.GAME_START, dealt, 20);
    await push(world, L.GET_ROOM_INFO, eqwSnapshot(0, { gameState: 2, operationPosition: 1, jiaoPoint: 0 }, (p) => (p === 0 ? { handCardsValue: HAND } : {})), 20);
    expect(shown(world, 'Canvas/handCardsNode/player1/line1')).toBe(8);
  });

  it("the banker's reveal: backs one by one, turned face up, off into the hand at 1 s; the bottom joins the rows at 1.16 s", async () => {
    const world = await calling();
    await push(world, EqwCode.BANKER_FIXED, { operationPosition: 0, diPaiList: BOTTOM, handCardValues: [...HAND, ...BOTTOM] }, 20);
    const cards = (): Node[] => world.find('Canvas/publicCards')!.children.filter((c) => c.isValid);
    expect(cards()).toHaveLength(8);
    expect(cards().every((c) => face(c) === face(cards()[0]!))).toBe(true);
    const back = face(cards()[0]!);
    await world.advance(600);
    expect(cards().every((c) => c.active && face(c) !== back)).toBe(true);
    expect(world.find('Canvas/handCardsNode/player1/line2')!.children).toHaveLength(0);
    await world.advance(500);
    // mid-flight between the middle and the own hand
    const y = cards()[0]!.worldPosition.y;
    expect(y).toBeLessThan(world.find('Canvas/publicCards')!.worldPosition.y);
    expect(y).toBeGreaterThan(world.find('Canvas/handCardsNode/player1')!.worldPosition.y);
    await world.advance(200);
    expect(cards()).toHaveLength(0);
    expect(world.find('Canvas/handCardsNode/player1/line1')!.children.length + world.find('Canvas/handCardsNode/player1/line2')!.children.length).toBe(16);
  });

  it('the waiting words stand clear of the bottom while it lies revealed', async () => {
    const world = await calling();
    await push(world, EqwCode.BANKER_FIXED, { operationPosition: 2, diPaiList: Array(8).fill(0) }, 600);
    const words = world.find('Canvas/gameState')!;
    expect([world.isShown('Canvas/gameState'), world.text(words)]).toEqual([true, '等待庄家选花']);
    const w = words.getBoundingBoxToWorld();
    const meets = (b: typeof w): boolean => b.xMin < w.xMax && w.xMin < b.xMax && b.yMin < w.yMax && w.yMin < b.yMax;
    const over = world.find('Canvas/publicCards')!.children.filter((c) => c.isValid && meets(c.getBoundingBoxToWorld()));
    expect(over.map((c) => c.name)).toEqual([]);
  });

  it("another's bottom stays backs and flies to the banker's seat", async () => {
    const world = await calling();
    await push(world, EqwCode.BANKER_FIXED, { operationPosition: 2, diPaiList: Array(8).fill(0) }, 600);
    const cards = (): Node[] => world.find('Canvas/publicCards')!.children.filter((c) => c.isValid);
    const back = face(cards()[0]!);
    expect(cards().every((c) => c.active && face(c) === back)).toBe(true);
    await world.advance(500);
    const seat = world.find('Canvas/players/player3')!.worldPosition.y;
    expect(cards()[0]!.worldPosition.y).toBeGreaterThan(world.find('Canvas/publicCards')!.worldPosition.y);
    expect(cards()[0]!.worldPosition.y).toBeLessThan(seat);
    await world.advance(200);
    expect(cards()).toHaveLength(0);
    expect(names(world, 'Canvas/handCardsNode/player1/line1')).toHaveLength(8);
  });

  it('a snapshot mid-reveal: no card left in the middle or in flight, the whole hand in its rows', async () => {
    const world = await calling();
    await push(world, EqwCode.BANKER_FIXED, { operationPosition: 0, diPaiList: BOTTOM, handCardValues: [...HAND, ...BOTTOM] }, 300);
    await push(world, L.GET_ROOM_INFO, eqwSnapshot(0, { gameState: 3, operationPosition: 0, firstOutCardPosition: 0, jiaoPoint: 100 }, (p) => (p === 0 ? { handCardsValue: [...HAND, ...BOTTOM] } : {})), 2000);
    expect(world.find('Canvas/publicCards')!.children.filter((c) => c.isValid)).toHaveLength(0);
    expect(flying(world)).toEqual([]);
    const held = [...names(world, 'Canvas/handCardsNode/player1/line1'), ...names(world, 'Canvas/handCardsNode/player1/line2')];
    expect(held.sort()).toEqual([...HAND, ...BOTTOM].map(String).sort());
  });

  it('the main suit blows up in the middle for a second before the score board shows it, burying started meanwhile', async () => {
    const world = await calling();
    // burying's start follows at once and lets the animation run
    await push(world, EqwCode.MAIN_SUIT_NAMED, { huase: 2 }, 20);
    await push(world, EqwCode.BURY_START, {}, 380);
    expect(world.isShown('Canvas/jifenban/nowZhu')).toBe(false);
    const anim = world.find('Canvas/flights')!.children.find((c) => c.name === 'huaseAnim')!;
    expect(anim.scaleX).toBeCloseTo(2, 0);
    expect(world.text(anim)).toBe('♥');
    await world.advance(450);
    expect(anim.scaleX).toBeGreaterThan(2);
    expect(anim.opacity).toBeLessThan(255);
    await world.advance(250);
    expect(anim.isValid).toBe(false);
    expect(world.isShown('Canvas/jifenban/nowZhu')).toBe(true);
    expect(world.text('Canvas/jifenban/nowZhu')).toBe('♥');
  });

  it('buried cards rise away at once; 0.21 s on the hand is one row and the bottom slots show them', async () => {
    const world = await table(eqwSnapshot(0, { gameState: 4, operationPosition: 0, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80 }, (p) => (p === 0 ? { handCardsValue: [...HAND, ...BOTTOM] } : {})));
    await push(world, EqwCode.BURY_DONE, { diPaiList: BOTTOM }, 20);
    await push(world, L.NOTICE_OUT_CARD, { operationPosition: 0 }, 80);
    expect(world.isShown('Canvas/holdCardBtn')).toBe(false);
    expect(flying(world).sort()).toEqual(BOTTOM.map(String).sort());
    const rising = world.find('Canvas/flights')!.children[0]!;
    expect(rising.opacity).toBeLessThan(255);
    expect(world.isShown('Canvas/holdCards/card1')).toBe(false);
    await world.advance(150);
    expect(flying(world)).toEqual([]);
    expect(names(world, 'Canvas/handCardsNode/player1/line1')).toHaveLength(8);
    expect(world.isShown('Canvas/holdCards/card8')).toBe(true);
  });

  const inTricks = async (): Promise<World> => {
    const world = await table(eqwSnapshot(0, { gameState: 5, operationPosition: 1, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1, eatList: [card(2, 10)], zhuaPoint: 10 }, (p) => (p === 0 ? { handCardsValue: HAND } : {})));
    await push(world, L.SSS_DISCARD_NOTICE, { operationPosition: 1, nextOperationPosition: 2, outCardValues: [card(0, 10)], maxPos: 1, aniType: 0, roundEnd: false, handCardValues: Array(7).fill(0) });
    await push(world, L.SSS_DISCARD_NOTICE, { operationPosition: 2, nextOperationPosition: 3, outCardValues: [card(0, 5)], maxPos: 1, aniType: 0, roundEnd: false, handCardValues: Array(7).fill(0) });
    return world;
  };
  const WON = { operationPosition: 1, roundPoint: 15, roundList: [card(0, 5), card(0, 10)], zhuaPoint: 25, isGuoZhuang: false, isGanBao: false, isChaoDi: false };

  it('a won trick: a second on the table, then it gathers and its score cards fly to slots 2 and 3; 0.4 s on the label and the leader', async () => {
    const world = await inTricks();
    await push(world, EqwCode.TRICK_WON, WON, 900);
    expect(names(world, 'Canvas/discardsNode/player2')).toEqual([String(card(0, 10))]);
    await world.advance(150);
    expect(names(world, 'Canvas/discardsNode/player2')).toEqual([]);
    expect(flying(world)).toEqual(expect.arrayContaining([String(card(0, 5)), String(card(0, 10))]));
    expect(world.isShown('Canvas/getScoreCards/card2')).toBe(false);
    expect(world.text('Canvas/jifenban/holdScoreLabel')).toBe('10');
    expect(world.sounds).toContain('zhuafen');
    await world.advance(200);
    // the score cards on their way from the middle to their slots
    const slot = world.find('Canvas/getScoreCards/card3')!.worldPosition;
    const inFlight = world.find('Canvas/flights')!.children.filter((c) => c.isValid && c.name === String(card(0, 10)) && c.worldPosition.y > 100);
    expect(inFlight.length).toBeGreaterThan(0);
    expect(inFlight[0]!.worldPosition.y).toBeLessThan(slot.y);
    await world.advance(200);
    expect(flying(world)).toEqual([]);
    expect(world.isShown('Canvas/getScoreCards/card3')).toBe(true);
    expect(world.isShown('Canvas/getScoreCards/card4')).toBe(false);
    expect(world.text('Canvas/jifenban/holdScoreLabel')).toBe('25');
    expect(world.isShown('Canvas/players/player2/clock')).toBe(true);
  });

  it.each([
    ['at once', 100],
    ['in the gathering', 1100],
  ])("the leader's next play arriving %s ends the won trick first: nothing in flight, nothing doubled", async (_name, ms) => {
    const world = await inTricks();
    await push(world, EqwCode.TRICK_WON, WON, ms);
    await push(world, L.SSS_DISCARD_NOTICE, { operationPosition: 1, nextOperationPosition: 2, outCardValues: [card(3, 9)], maxPos: 1, aniType: 0, roundEnd: false, handCardValues: Array(6).fill(0) }, 20);
    expect(flying(world)).toEqual([]);
    expect(names(world, 'Canvas/discardsNode/player2')).toEqual([String(card(3, 9))]);
    expect(names(world, 'Canvas/discardsNode/player3')).toEqual([]);
    expect(shown(world, 'Canvas/getScoreCards')).toBe(3);
    expect(world.text('Canvas/jifenban/holdScoreLabel')).toBe('25');
    await world.advance(2000);
    expect(names(world, 'Canvas/discardsNode/player2')).toEqual([String(card(3, 9))]);
    expect(shown(world, 'Canvas/getScoreCards')).toBe(3);
  });
});

describe('a cut at the table of 27', () => {
  const SHA = 'shaAnim';
  const shas = (world: World): Node[] => world.find('Canvas/flights')!.children.filter((c) => c.isValid && c.name === SHA);
  const inTricks = (): Promise<World> =>
    table(eqwSnapshot(0, { gameState: 5, operationPosition: 1, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: HAND } : {})));
  const cutBy = (position: number, aniType: number): Json => ({ operationPosition: position, nextOperationPosition: (position + 1) % 4, outCardValues: [card(1, 2)], maxPos: position, aniType, roundEnd: false, handCardValues: Array(7).fill(0) });

  it.each([
    ['another seat, kind 2', L.SSS_DISCARD_NOTICE, cutBy(1, 2), 'player2'],
    ['another seat, kind 3', L.SSS_DISCARD_NOTICE, cutBy(2, 3), 'player3'],
    ['the own play, kind 3', L.SSS_DISCARD_SELF, { ...cutBy(0, 3), result: true, outCardValues: [card(0, 5)], handCardValues: HAND.filter((c) => c !== card(0, 5)) }, 'player1'],
  ])('%s: sounds 杀 and plays its animation over that seat’s trick, gone 0.5 s on', async (_what, code, play, area) => {
    const world = await inTricks();
    await push(world, code, play, 20);
    expect(world.sounds).toContain('sha');
    const [anim, ...more] = shas(world);
    expect(more).toHaveLength(0);
    expect(world.text(anim!.getChildByName('label')!)).toBe('杀');
    const at = world.find(`Canvas/discardsNode/${area}`)!.worldPosition;
    expect([anim!.worldPosition.x, anim!.worldPosition.y]).toEqual([at.x, at.y]);
    // it grows in from larger, fading up, and stands at its own size before it goes
    expect(anim!.scaleX).toBeGreaterThan(1.2);
    expect(anim!.opacity).toBeLessThan(255);
    await world.advance(250);
    expect(anim!.scaleX).toBeCloseTo(1, 5);
    expect(anim!.opacity).toBe(255);
    await world.advance(250);
    expect(anim!.isValid).toBe(false);
    expect(shas(world)).toHaveLength(0);
  });

  it.each([0, 1, 4, 5, 7])('kind %i shows no cut', async (aniType) => {
    const world = await inTricks();
    await push(world, L.SSS_DISCARD_NOTICE, cutBy(1, aniType), 20);
    expect(shas(world)).toHaveLength(0);
    expect(world.sounds.filter((s) => s === 'sha')).toEqual([]);
  });

  it('the next play mid-animation ends it: that play on the table, no cut left over it', async () => {
    const world = await inTricks();
    await push(world, L.SSS_DISCARD_NOTICE, cutBy(1, 2), 100);
    await push(world, L.SSS_DISCARD_NOTICE, { ...cutBy(2, 0), outCardValues: [card(0, 5)], maxPos: 1 }, 20);
    expect(shas(world)).toHaveLength(0);
    expect(names(world, 'Canvas/discardsNode/player2')).toEqual([String(card(1, 2))]);
    expect(names(world, 'Canvas/discardsNode/player3')).toEqual([String(card(0, 5))]);
    await world.advance(1000);
    expect(world.errors).toEqual([]);
  });

  it('a snapshot mid-animation ends it and draws the table the snapshot holds', async () => {
    const world = await inTricks();
    await push(world, L.SSS_DISCARD_NOTICE, cutBy(1, 3), 100);
    await push(world, L.GET_ROOM_INFO, eqwSnapshot(0, { gameState: 5, operationPosition: 0, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: HAND } : {})), 20);
    expect(shas(world)).toHaveLength(0);
    expect(world.isShown('Canvas/controlBtns')).toBe(true);
    await world.advance(1000);
    expect(shas(world)).toHaveLength(0);
  });
});

describe('tractors, throws and awards as the stand-in sends them', () => {
  const S = (face: number, deck = 0): number => card(3, face, deck);
  const OWN = [S(14), S(13), S(9), S(9, 1), card(1, 4), card(1, 5)];
  const inTricks = (): Promise<World> =>
    table(eqwSnapshot(0, { gameState: 5, operationPosition: 3, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: OWN } : {})));

  it("another's tractor sounds 拖拉机 and lies whole in its area, marked as the highest play", async () => {
    const world = await inTricks();
    const tractor = [card(2, 9), card(2, 9, 1), card(2, 10), card(2, 10, 1)];
    await push(world, L.SSS_DISCARD_NOTICE, { operationPosition: 3, nextOperationPosition: 0, outCardValues: tractor, maxPos: 3, aniType: 4, roundEnd: false, handCardValues: Array(20).fill(0) });
    expect(world.sounds).toContain('tuolaji');
    expect(names(world, 'Canvas/discardsNode/player4')).toEqual(tractor.map(String));
    expect(tractor.every((c) => world.isShown(`Canvas/discardsNode/player4/${c}/big`))).toBe(true);
    expect(world.isShown('Canvas/controlBtns')).toBe(true);
  });

  it('a throw: the raised cards go out together; the accepted throw sounds 甩牌 and leaves the hand', async () => {
    const world = await inTricks();
    await push(world, L.NOTICE_OUT_CARD, { operationPosition: 0 });
    await push(world, L.OUT_CARD_TIPS, { result: true, outCardTips2: [[S(14), S(13), S(9), S(9, 1)]] });
    world.pressButton({ data: 'chupai' });
    expect(ops(world).at(-1)).toEqual(op(EqwOperation.PLAY, { outCardValues: [S(14), S(13), S(9), S(9, 1)].map(String) }));
    await push(world, L.SSS_DISCARD_SELF, { result: false, resultInfo: '甩牌失败，其他玩家管得住' });
    expect(world.tips.at(-1)).toBe('甩牌失败，其他玩家管得住');
    expect(names(world, 'Canvas/handCardsNode/player1/line1')).toHaveLength(6);
    const thrown = [S(14), S(13), S(9), S(9, 1)];
    await push(world, L.SSS_DISCARD_SELF, { result: true, operationPosition: 0, nextOperationPosition: 1, outCardValues: thrown, maxPos: 0, aniType: 5, handCardValues: [card(1, 4), card(1, 5)], roundEnd: false });
    expect(world.sounds).toContain('shuaipai');
    expect(names(world, 'Canvas/handCardsNode/player1/line1')).toEqual([String(card(1, 5)), String(card(1, 4))]);
    expect([...names(world, 'Canvas/discardsNode/player1')].sort()).toEqual(thrown.map(String).sort());
  });

  it('the hand panel names the awards and the throw points the stand-in counts', async () => {
    const world = await inTricks();
    const seat = (position: number, more: Json): Json => ({ userId: position === 0 ? ME.userId : 3000 + position, nickName: `座${position}`, userHeadImgUrl: '', position, team: 0, leagueRoomTotalIntegral: 0, paiJuPoint: 0, jiangLiPoint: 0, jiangMap: {}, shuaiPaiPoint: 0, integral: 0, ...more });
    await push(world, L.GAME_COMPARED_MESSAGE, {
      gameCode: 27,
      gameNumbers: 4,
      actualNumberOfGames: 1,
      bankerPosition: 0,
      dissolutionRoom: false,
      allGameOver: false,
      diPaiList: BOTTOM,
      allUser: [seat(0, { integral: 12, paiJuPoint: 40, jiangLiPoint: 6, jiangMap: { '2': 1, '1': 1 }, shuaiPaiPoint: 3 }), seat(1, { integral: -4, jiangLiPoint: -2, shuaiPaiPoint: -1 }), seat(2, { integral: -4, jiangLiPoint: -2, shuaiPaiPoint: -1 }), seat(3, { integral: -4, jiangLiPoint: -2, shuaiPaiPoint: -1 })],
    }, 300);
    const panel = world.find('Canvas')!.children.find((n) => n.name === 'pkOneEndDialog')!;
    const texts = panel.getComponentsInChildren(Label).map((l) => l.string);
    // broken between figures where the line runs out
    expect(texts).toContain('牌局分:40 奖励分:6(王牌X1 拖拉机X1 )\n甩牌分:3');
  });

  // the stand-in names no next caller on the last call (-1): the banker's 503 follows at once
  it.each([
    ['the player banks', 0, 'player1'],
    ['another seat banks', 2, 'player3'],
  ])('after the calls end (%s): the own head and the banker mark stay, and the own play lies in its place as long as the others’', async (_case, banker, bankerSeat) => {
    const world = await calling();
    const call = (own: boolean, position: number, jiaoPoint: number, next: number): Promise<void> =>
      push(world, own ? EqwCode.MY_CALL : EqwCode.OTHER_CALL, { jiaoPoint, minPoint: 100, operationPosition: position, nextOperationPosition: next });
    await call(true, 0, banker === 0 ? 100 : 0, 1);
    await call(false, 1, 0, 2);
    await call(false, 2, banker === 2 ? 100 : 0, 3);
    await call(false, 3, 0, -1);
    const bottom = banker === 0 ? { diPaiList: BOTTOM, handCardValues: [...HAND, ...BOTTOM] } : { diPaiList: Array(8).fill(0) };
    await push(world, EqwCode.BANKER_FIXED, { operationPosition: banker, ...bottom }, 1300);
    const heads = (): boolean[] => ['player1', 'player2', 'player3', 'player4'].map((s) => world.isShown(`Canvas/players/${s}/userInfo/name`));
    expect(heads()).toEqual([true, true, true, true]);
    expect(['player1', 'player2', 'player3', 'player4'].filter((s) => world.isShown(`Canvas/players/${s}/userInfo/zhuang`))).toEqual([bankerSeat]);
    await push(world, EqwCode.MAIN_SUIT_NAMED, { huase: 3 }, 1100);
    await push(world, EqwCode.BURY_START, {});
    await push(world, EqwCode.BURY_DONE, { diPaiList: banker === 0 ? BOTTOM : Array(8).fill(0) }, 300);
    // the banker leads; the own play comes second (banker 0) or third (banker 2)
    const order = banker === 0 ? [0, 1, 2, 3] : [2, 3, 0, 1];
    const played = order.map((p, i) => card(0, 5 + i + (p === 0 ? 0 : 4)));
    const own = card(0, 5);
    await push(world, L.NOTICE_OUT_CARD, { operationPosition: banker });
    for (const [i, p] of order.entries()) {
      const play = { result: true, operationPosition: p, nextOperationPosition: order[(i + 1) % 4], outCardValues: [p === 0 ? own : played[i]], maxPos: banker, aniType: 0, roundEnd: i === 3 };
      if (p === 0) {
        await push(world, L.OUT_CARD_TIPS, { result: true, outCardTips2: [[own]] });
        world.pressButton({ data: 'chupai' });
        expect(ops(world).at(-1)).toEqual(op(EqwOperation.PLAY, { outCardValues: [String(own)] }));
        await push(world, L.SSS_DISCARD_SELF, { ...play, handCardValues: HAND.filter((c) => c !== own) });
      } else await push(world, L.SSS_DISCARD_NOTICE, { ...play, handCardValues: Array(7).fill(0) });
      expect(names(world, 'Canvas/discardsNode/player1'), `after ${p}`).toEqual(order.indexOf(0) <= i ? [String(own)] : []);
    }
    await push(world, EqwCode.TRICK_WON, { operationPosition: banker, roundPoint: 0, roundList: [], zhuaPoint: 0, isGuoZhuang: false, isGanBao: false, isChaoDi: false }, 900);
    expect(['player1', 'player2', 'player3', 'player4'].map((s) => names(world, `Canvas/discardsNode/${s}`).length)).toEqual([1, 1, 1, 1]);
    expect(world.isShown(`Canvas/discardsNode/player1/${own}`)).toBe(true);
    expect(heads()).toEqual([true, true, true, true]);
    await world.advance(500);
    expect(['player1', 'player2', 'player3', 'player4'].map((s) => names(world, `Canvas/discardsNode/${s}`).length)).toEqual([0, 0, 0, 0]);
  });
});
