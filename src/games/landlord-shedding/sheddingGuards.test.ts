// Faults players met at the run-fast and thirteen-card tables: a drop during the deal, a refused
// ready, and a double tap on a move button. Both tables meet each in one table of cases.
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { pdkCards, pdkRowCodes, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

type Json = Record<string, unknown>;
type Table = 'PDKScene' | 'HNSSZScene';
const TABLES: Table[] = ['PDKScene', 'HNSSZScene'];

/**
 * Sixteen cards whose codes are all different: the second 3, 4 and 5 take the next suit, so the
 * first 3 is 102 and the second 100 + 16 + 2 = 118. A repeated code in the row therefore means a
 * card drawn twice.
 */
const HAND = pdkCards('3456789TJQKA2345');

/**
 * Seats the player at position 0 of a three-seat room. `more` overrides fields of the room and
 * `seatMore` those of each seat. Both scenes get the same run-fast snapshot, game code included.
 */
async function seated(scene: Table, more: Json = {}, seatMore: (p: number) => Json = () => ({})): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions(scene)));
  world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, more, seatMore));
  await world.advance(100);
  return world;
}

function deal(world: World): void {
  world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 100, handCardsValue: p === 0 ? HAND : [] })) });
}

const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
const handCodes = (world: World): number[] => pdkRowCodes(world.find('Canvas/handCardsNode'));

describe('a snapshot during the deal', () => {
  it.each(TABLES)('%s: the hand is the snapshot’s, with no card drawn twice', async (scene) => {
    const world = await seated(scene);
    deal(world);
    // a few cards are down when the socket drops and the return's snapshot arrives
    await world.advance(300);
    // These two bounds prove the snapshot lands mid-deal. With no card down, or all sixteen, the
    // test could pass without meeting the case it is for.
    expect(handCodes(world).length).toBeGreaterThan(0);
    expect(handCodes(world).length).toBeLessThan(HAND.length);
    // The snapshot carries the whole hand while part of it is already on the table. The other
    // seats' cards come as sixteen zeros, and the turn is at seat 1.
    world.server.ws.push(
      L.GET_ROOM_INFO,
      pdkSnapshot(0, { gameState: 1, operationPosition: 1 }, (p) => ({ handCardsValue: p === 0 ? HAND : Array<number>(16).fill(0) })),
    );
    await world.advance(3000);
    // Sorting both sides ignores the order of the row but still fails on a missing or extra card.
    // HAND is copied first because sort works in place and both tables share it.
    expect(handCodes(world).sort()).toEqual([...HAND].sort());
  });
});

describe('the answer to ready', () => {
  it.each(TABLES)('%s: a refusal keeps the button, shows no ready mark and shows the server’s text', async (scene) => {
    const world = await seated(scene);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    world.press('Canvas/readyBtn');
    world.server.ws.push(L.PREPARE, { result: false, resultInfo: '积分不足，无法准备', operationPosition: 0 });
    await world.advance(500);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    expect(world.isShown('Canvas/players/player1/ready')).toBe(false);
    expect(world.tips).toContain('积分不足，无法准备');
  });

  it.each(TABLES)('%s: an acceptance hides the button and shows the mark', async (scene) => {
    const world = await seated(scene);
    world.press('Canvas/readyBtn');
    world.server.ws.push(L.PREPARE, { result: true, operationPosition: 0 });
    await world.advance(500);
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    expect(world.isShown('Canvas/players/player1/ready')).toBe(true);
  });
});

/** The player's turn after the seat at 2 played a three, with every move button shown. */
async function onTurn(scene: Table): Promise<World> {
  const world = await seated(scene, { automaticOperationTime: 30 });
  deal(world);
  await world.advance(2000);
  world.server.ws.push(L.SSS_DISCARD_NOTICE, {
    operationPosition: 2,
    nextOperationPosition: 0,
    outCardValues: pdkCards('3'),
    outCardType: 1,
    handCardValues: Array<number>(10).fill(0),
    allUser: [],
    isHoldDown: true,
    isFirstHandOutCard: false,
  });
  await world.advance(1100);
  return world;
}

describe('a double tap on a move button', () => {
  // Button, code of the server's answer, and the answer itself. Each is a refusal, so the test can
  // press the same button again on the same turn.
  const answers: [string, number, Json][] = [
    ['discard', L.SSS_DISCARD_SELF, { result: false, resultInfo: '出牌不符合规则' }],
    ['prompt', L.OUT_CARD_TIPS, { result: false }],
    ['passCard', L.MA_JIANG_PASS_CARD, { result: false, resultInfo: '有牌必出' }],
  ];
  // Two tables by three buttons give six cases. `as const` keeps each a tuple, so the test's
  // parameters have their own types.
  const cases = TABLES.flatMap((scene) => answers.map(([button, code, reply]) => [scene, button, code, reply] as const));

  it.each(cases)('%s %s: sends once until the server answers, then again', async (scene, button, code, reply) => {
    const world = await onTurn(scene);
    world.press(`Canvas/controlBtns/${button}`);
    // No time passes between the presses, so the second comes before any answer.
    world.press(`Canvas/controlBtns/${button}`);
    await world.advance(50);
    expect(ops(world)).toHaveLength(1);
    world.server.ws.push(code, reply);
    await world.advance(50);
    world.press(`Canvas/controlBtns/${button}`);
    // The count runs from the start of the world: one from the double tap, one from this press.
    expect(ops(world)).toHaveLength(2);
  });
});
