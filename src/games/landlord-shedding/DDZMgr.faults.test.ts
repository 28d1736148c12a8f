// What players met at the landlord tables: a double tap that sent two moves, a spring banner that
// outlived its hand, a coin room's final settlement that showed balances as gains, and drops after
// the room's end and during a replay that sent the player to the hall.
import { describe, expect, it } from 'vitest';
import { BlackFiveCode as B, LandlordCode as D, ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { SEND_GUARD_TIMEOUT_MS } from '../../core/sendGuard.js';
import { G } from '../../core/globals.js';
import { Skeleton, type Label, type Node } from '../../engine/index.js';
import { SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';
import { SETTLEMENT_DIALOG } from '../../room/names.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';
import { cards, ddzWorldOptions, ME, ROOM_ID, rowCodes, snapshot, startDDZWorld } from './testing/ddzWorld.js';

/**
 * Codes in descending order, so a comparison does not depend on how the row lays out its cards;
 * the expected codes must be sorted the same way.
 */
const rowCodesOf = (world: World, path: string): number[] => rowCodes(world.find(path)).sort((a, b) => b - a);

type Json = Record<string, unknown>;

/**
 * The `gameCode` each variant's messages carry. A variant under test needs an entry here and in
 * `SEATS`, as both are read without a fallback.
 */
const GAME_CODES = new Map<LandlordVariant, number>([
  [LANDLORD_VARIANT, 4],
  [FOUR_LANDLORD_VARIANT, 85],
  [BLACK_FIVE_VARIANT, 86],
]);
const SEATS = new Map<LandlordVariant, number>([
  [LANDLORD_VARIANT, 3],
  [FOUR_LANDLORD_VARIANT, 4],
  [BLACK_FIVE_VARIANT, 5],
]);
const seatsOf = (v: LandlordVariant): number => SEATS.get(v)!;

/**
 * A world with the player at position 0 and the variant's full number of seats, before any deal.
 * `more` is spread after the game code and can replace it; `seatMore` adds fields seat by seat.
 */
async function seated(v: LandlordVariant, more: Json = {}, seatMore: (p: number) => Json = () => ({})): Promise<World> {
  const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
  world.server.ws.push(L.GET_ROOM_INFO, snapshot(seatsOf(v), 0, { gameCode: GAME_CODES.get(v), ...more }, seatMore));
  await world.advance(100);
  return world;
}

/**
 * Deals to all seats, with real cards for the player alone and zeros for the others. The text
 * names 17 cards; the black-five table takes the first ten, 3 to Q. `hand` is the hand's number,
 * which a test raises to start the next one.
 */
function deal(world: World, v: LandlordVariant, hand = 1): void {
  const count = v === BLACK_FIVE_VARIANT ? 10 : 17;
  world.server.ws.push(L.GAME_START, {
    gameState: 1,
    actualNumberOfGames: hand,
    bankerPosition: 1,
    allUser: Array.from({ length: seatsOf(v) }, (_, p) => ({ position: p, handCardsValue: p === 0 ? cards('3456789TJQKA2345X').slice(0, count) : Array<number>(count).fill(0) })),
  });
}

async function dealt(v: LandlordVariant): Promise<World> {
  const world = await seated(v);
  deal(world, v);
  await world.advance(2000);
  return world;
}

/**
 * The moves sent so far, oldest first. They share one message code and are told apart by
 * `operationCode`.
 */
const ops = (world: World): Json[] => world.server.ws.sent.filter((m) => Number(m.functionCode) === SendCode.PLAYER_OPERATION).map((m) => m.content as Json);

/**
 * One row of the double-tap test. `opens` runs twice in it, once before the first taps and again
 * after the answer, so it must be able to bring the button up a second time.
 */
interface MoveCase {
  move: string;
  variant: LandlordVariant;
  /** the server's pushes that bring the button up */
  opens: (world: World) => Promise<void>;
  /**
   * The caption the press finds the button by, so the blank inside some captions is part of it.
   */
  button: string;
  operationCode: number;
  /** the server's answer to the move */
  answer: [number, Json];
}

/**
 * Every answer is a refusal, so the hand does not move on and the same button can be offered
 * again. The play row has to stay first, because the time-out test takes it as `MOVES[0]`.
 */
const MOVES: MoveCase[] = [
  {
    move: 'play',
    variant: LANDLORD_VARIANT,
    opens: async (w) => {
      w.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0, bankerPosition: 0, allUser: [] });
      await w.advance(600);
    },
    button: '出 牌',
    operationCode: 4,
    answer: [L.SSS_DISCARD_SELF, { result: false, resultInfo: '不符合规则' }],
  },
  {
    move: 'pass',
    variant: FOUR_LANDLORD_VARIANT,
    // Position 3 is the last of four seats, so its pass hands the turn round to the player at 0.
    opens: async (w) => {
      w.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 3, nextOperationPosition: 0, isFirstHandOutCard: false, isHoldDown: true });
      await w.advance(1100);
    },
    button: '不 要',
    operationCode: 5,
    answer: [L.MA_JIANG_PASS_CARD, { result: false, resultInfo: '还没轮到你' }],
  },
  {
    move: 'call',
    variant: LANDLORD_VARIANT,
    opens: async (w) => {
      w.server.ws.push(L.COLL_SCORE, { operationPosition: 0 });
      await w.advance(1800);
    },
    button: '2分',
    operationCode: 2,
    answer: [L.COLL_SCORE_NOTIFY, { result: false, resultInfo: '还没轮到你' }],
  },
  {
    move: 'double',
    variant: LANDLORD_VARIANT,
    // Unlike the other openings, this push names no seat.
    opens: async (w) => {
      w.server.ws.push(D.DOUBLE_START, {});
      await w.advance(600);
    },
    button: '加倍',
    operationCode: 3,
    answer: [D.DOUBLE_RESULT, { result: false, resultInfo: '还没轮到你' }],
  },
  {
    move: 'show the black five',
    variant: BLACK_FIVE_VARIANT,
    opens: async (w) => {
      w.server.ws.push(B.SHOW_BLACK_FIVE_START, { operationPosition: 0, automaticOperationTime: 10 });
      await w.advance(100);
    },
    button: '亮黑五',
    operationCode: 12,
    answer: [B.SHOW_BLACK_FIVE, { result: false, resultInfo: '还没轮到你' }],
  },
];

describe('the move buttons', () => {
  // The two taps come with no time between them, and only the first may reach the server. After
  // the answer the button is brought up again and one more tap must go out, which makes two sent
  // moves from three taps.
  it.each(MOVES)('$move: a double tap sends one move; the server’s answer lets the next tap through', async (c) => {
    const world = await dealt(c.variant);
    await c.opens(world);
    // Moves are counted from here on, so any sent earlier do not disturb the comparison.
    const before = ops(world).length;
    world.pressButton({ text: c.button });
    world.pressButton({ text: c.button });
    await world.advance(50);
    expect(ops(world).slice(before).map((o) => o.operationCode)).toEqual([c.operationCode]);
    world.server.ws.push(...c.answer);
    await world.advance(50);
    await c.opens(world);
    world.pressButton({ text: c.button });
    expect(ops(world).slice(before).map((o) => o.operationCode)).toEqual([c.operationCode, c.operationCode]);
  });

  // No answer is pushed, so only time can free the button. The second tap falls 100 ms before the
  // time-out and is swallowed; the third falls 100 ms after it and goes out. This also shows that
  // a swallowed tap does not restart the wait, or the third, just 200 ms later, would be held back
  // too.
  it('an answer that never comes frees the buttons after the guard’s time-out', async () => {
    const world = await dealt(LANDLORD_VARIANT);
    await MOVES[0]!.opens(world);
    world.pressButton({ text: '出 牌' });
    await world.advance(SEND_GUARD_TIMEOUT_MS - 100);
    world.pressButton({ text: '出 牌' });
    expect(ops(world).filter((o) => o.operationCode === 4)).toHaveLength(1);
    await world.advance(200);
    world.pressButton({ text: '出 牌' });
    expect(ops(world).filter((o) => o.operationCode === 4)).toHaveLength(2);
  });
});

describe('the spring banner', () => {
  // The banner must be gone within 100 ms of the next deal, without waiting for its own end. The
  // first checks prove that it was up and playing, so the last one cannot pass on a banner that
  // was not shown.
  it.each([LANDLORD_VARIANT, FOUR_LANDLORD_VARIANT])('ends at the next deal ($sceneName)', async (v) => {
    const world = await dealt(v);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { isSpring: true, bankerPosition: 0, gameCode: GAME_CODES.get(v), gameNumbers: 8, actualNumberOfGames: 1, allUser: [] });
    await world.advance(100);
    // The node is kept across the deal, so both checks look at the same one.
    const banner = world.find('Canvas/spinePlay/13')!;
    expect(banner.active).toBe(true);
    expect(banner.getComponent(Skeleton)!.animation).toBe('ct');
    deal(world, v, 2);
    await world.advance(100);
    expect(banner.active).toBe(false);
  });
});

/**
 * The total of each row as displayed, sign included, in the order of the rows. `Label` is imported
 * as a type only, so the component is asked for by its name as text.
 */
const totalsShown = (panel: Node): string[] => panel.getChildByPath('bg/list/view/content')!.children.map((r) => r.getChildByName('total')!.getComponent<Label>('Label')!.string);

/**
 * The room's final result. It carries end totals and no gains, so what a seat won can only be told
 * by knowing what it brought.
 */
function roomOver(totals: readonly number[]): Json {
  return {
    roomId: ROOM_ID,
    gameCode: 4,
    gameNumbers: 2,
    actualNumberOfGames: 2,
    baseScore: 30,
    allUser: totals.map((t, p) => ({ userId: p === 0 ? ME.userId : 2000 + p, nickName: `座${p}`, winNumber: 1, loseNumber: 1, totalIntegral: t, position: p })),
  };
}

/**
 * The result of hand 1, where a seat's total is what it had before plus its gain. The starting
 * amount can thus be worked back: 99_700 with a gain of -300 means 100_000 brought.
 */
function handOne(before: readonly number[], integrals: readonly number[]): Json {
  return {
    gameCode: 4,
    gameNumbers: 2,
    actualNumberOfGames: 1,
    isSpring: false,
    bankerPosition: 1,
    allUser: before.map((b, p) => ({ position: p, userId: p === 0 ? ME.userId : 2000 + p, handCardsValue: [], totalIntegral: b + integrals[p]!, integral: integrals[p] })),
  };
}

/**
 * Opens the settlement with the table's own button, so the room's result must have arrived before
 * the call.
 */
async function finalSettlement(world: World): Promise<Node> {
  world.pressButton({ text: '总结算' });
  await world.advance(300);
  return world.findByName(SETTLEMENT_DIALOG)!;
}

describe('the final settlement', () => {
  // What each seat brought and what it ended with. A coin room shows the difference: 99_200 -
  // 100_000 = -800, 5_600 - 5_000 = +600 and 20_200 - 20_000 = +200, together 0. A friend room
  // shows the end totals as they are.
  const BROUGHT = [100_000, 5_000, 20_000];
  const END = [99_200, 5_600, 20_200];

  it.each([
    ['a coin room seen from before its first hand', 1, true, ['-800', '+600', '+200']],
    ['a coin room joined after its first hand: the hand-1 result tells what each seat brought', 1, false, ['-800', '+600', '+200']],
    ['a friend room: the totals are the room’s result', 4, true, ['+99200', '+5600', '+20200']],
  ])('%s', async (_name, roomType, fromStart, shown) => {
    const world = await seated(LANDLORD_VARIANT, { roomType, roomLevel: 1 }, (p) => ({ totalIntegral: BROUGHT[p] }));
    // A newer snapshot that says one hand is already played. Its totals can then no longer be
    // taken for what the seats brought, which leaves the hand-1 result to work it back from.
    if (!fromStart) world.server.ws.push(L.GET_ROOM_INFO, snapshot(3, 0, { roomType, roomLevel: 1, actualNumberOfGames: 1 }, (p) => ({ totalIntegral: BROUGHT[p] })));
    deal(world, LANDLORD_VARIANT);
    await world.advance(2000);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handOne(BROUGHT, [-300, 200, 100]));
    world.server.ws.push(L.ROOM_GAME_OVER, roomOver(END));
    // before the per-hand panel opens over the table
    await world.advance(300);
    expect(totalsShown(await finalSettlement(world))).toEqual(shown);
  });
});

describe('a drop', () => {
  // Answers every reconnect request with the same reply. It has to be set before the drop, so that
  // it is there when the client comes back and asks.
  function answerReconnect(world: World, reply: Json): void {
    const { ws } = world.server;
    ws.on(SendCode.RECONNECT, () => ws.push(L.RECONNECT, reply));
  }

  // The reply succeeds but names no room, which before the room's end takes the player to the
  // hall. Here the result has already arrived, so the table, the open settlement and the kept data
  // must all survive.
  it.each([LANDLORD_VARIANT, FOUR_LANDLORD_VARIANT, BLACK_FIVE_VARIANT])('after the room’s end keeps the table and its final settlement ($sceneName)', async (v) => {
    const world = await dealt(v);
    world.server.ws.push(L.ROOM_GAME_OVER, { ...roomOver([10, -5, -5]), gameCode: GAME_CODES.get(v) });
    await world.advance(100);
    await finalSettlement(world);
    answerReconnect(world, { result: true, resultInfo: '重连成功' });
    // Taken before the drop, so the check below proves that the drop led to exactly one new
    // request.
    const asked = world.server.ws.sentOf(SendCode.RECONNECT).length;
    world.server.ws.drop();
    await world.advance(SOCKET_RETRY_DELAY_MS + 500);
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toHaveLength(asked + 1);
    expect(world.sceneName).toBe(v.sceneName);
    expect(world.dialogs).toContain(SETTLEMENT_DIALOG);
    expect(G.allGameOverData).not.toBeNull();
  });

  describe('between hands', () => {
    // From 1000 each, the totals become 996, 1008 and 996; the 1008 of position 1 is what
    // `player2` must show after the return.
    const HAND_END = handOne([1000, 1000, 1000], [-4, 8, -4]);
    const RANKS = cards('KK');

    /** A hand played to its end: another seat's last play on the table, the result and its panel. */
    async function handOver(): Promise<World> {
      const world = await dealt(LANDLORD_VARIANT);
      world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 1, outCardValues: RANKS, outCardType: 2, totalMultiple: 2, handCardValues: [], nextOperationPosition: -1, isFirstHandOutCard: false, isHoldDown: true });
      // `handOne` sets no multiple, so it is added here for the "x 2" the restored table has to
      // show.
      world.server.ws.push(L.GAME_COMPARED_MESSAGE, { ...HAND_END, totalMultiple: 2 });
      await world.advance(3000);
      expect(world.dialogs).toContain('pkOneEndDialog');
      return world;
    }

    /** The socket drops; the server names the room, the table loads afresh and gets a snapshot between hands. */
    async function dropAndReturn(world: World, prepare: number): Promise<World> {
      const { ws } = world.server;
      ws.on(SendCode.RECONNECT, () => ws.push(L.RECONNECT, { result: true, roomId: ROOM_ID, gameCode: 4 }));
      ws.on(SendCode.GET_ROOM_INFO, () => ws.push(L.GET_ROOM_INFO, snapshot(3, 0, { gameState: 0, actualNumberOfGames: 1, gameNumbers: 2 }, (p) => ({ prepare: p === 0 ? prepare : 0 }))));
      // Held to prove that the table was really rebuilt: without a new component, the checks that
      // follow would only see what the old one had left on screen.
      const before = world.findComponent('DDZMgr');
      ws.drop();
      await world.advance(SOCKET_RETRY_DELAY_MS + 3000);
      expect(world.findComponent('DDZMgr')).not.toBe(before);
      return world;
    }

    // The player has not readied, so the snapshot says `prepare` 0 and the ended hand is still the
    // one to show. The panel has to be open again without any press.
    it('a drop with the hand’s panel up comes back to the hand just ended: its plays, totals and panel', async () => {
      const world = await dropAndReturn(await handOver(), 0);
      expect(world.dialogs).toContain('pkOneEndDialog');
      expect(rowCodesOf(world, 'Canvas/discardArea/player2')).toEqual([...RANKS].sort((a, b) => b - a));
      expect(world.text('Canvas/players/player2/totalScore')).toBe('1008');
      expect(world.text('Canvas/zhuangCard/bottomCards/cardsMultiple')).toBe('x 2');
    });

    // Readying closes the last hand for good. The snapshot now says `prepare` 1 for the player,
    // and neither the panel nor the winning kings may come back.
    it('once the player readied, a drop brings back the room only', async () => {
      const world = await handOver();
      world.pressButton({ text: '继续游戏' });
      await world.advance(1200);
      world.press('Canvas/readyBtn');
      world.server.ws.push(L.PREPARE, { result: true, userId: ME.userId, operationPosition: 0 });
      await world.advance(300);
      await dropAndReturn(world, 1);
      expect(world.dialogs).not.toContain('pkOneEndDialog');
      expect(rowCodesOf(world, 'Canvas/discardArea/player2')).toEqual([]);
    });
  });

  // The counterpart of the drop after the room's end: same reply, but no result has arrived, so
  // there is nothing to keep the player at the table for.
  it('before the room’s end still takes a table without a room to the hall', async () => {
    const world = await dealt(LANDLORD_VARIANT);
    answerReconnect(world, { result: true, resultInfo: '重连成功' });
    world.server.ws.drop();
    await world.advance(SOCKET_RETRY_DELAY_MS + 500);
    expect(world.sceneName).toBe('vqhallScene');
  });
});

describe('a replay', () => {
  const PLAYERS = [0, 1, 2].map((p) => ({ position: p, userId: 3000 + p, nickName: `录${p}`, userHeadImgUrl: '', totalIntegral: 0, prepare: 1, isDeposit: false }));
  // A short recording that still reaches its end: the first step gives the hands, and the last one
  // gives each seat's result, after which the settlement can show.
  const STEPS = [
    { operationType: 1, data: [0, 1, 2].map((p) => ({ position: p, handCardsValue: cards('3456789TJQKA2345X'), loseWinScore: 0 })) },
    { operationType: 6, data: { position: 0 } },
    { operationType: 7, data: [0, 1, 2].map((p) => ({ position: p, handCardsValue: [], loseWinScore: 0, integral: 0 })) },
  ];

  // Starts the table from a recording, with no room snapshot pushed. The HTTP answer is set up
  // before the start, because `replayInfo` is already in `G` when the table begins. Players and
  // steps travel as JSON text inside the reply, not as nested objects.
  async function replaying(): Promise<World> {
    const world = await createWorld(ddzWorldOptions());
    world.server.http.on('/battleRecord/getGameReplayDetails', () => ({ code: 200, message: '', data: { roomId: 654321, playerDetails: JSON.stringify(PLAYERS), replayDetails: JSON.stringify(STEPS) } }));
    await startDDZWorld(world, { beforeStart: () => (G.replayInfo = { gameNumber: '1', roomId: 654321 }) });
    await world.advance(100);
    return world;
  }

  // Counts the loading overlays lying on the canvas, 0 also when there is no canvas.
  const overlays = (world: World): number => world.find('Canvas')?.children.filter((n) => n.name === 'loadingDialog').length ?? 0;

  it('a drop asks the server for no room and leaves the replay running, with no overlay left', async () => {
    const world = await replaying();
    const { ws } = world.server;
    // The reply that would take a live table to the hall stands ready, so a request made by
    // mistake would also show in the scene.
    ws.on(SendCode.RECONNECT, () => ws.push(L.RECONNECT, { result: true, resultInfo: '重连成功' }));
    const asked = ws.sentOf(SendCode.RECONNECT).length;
    ws.drop();
    await world.advance(SOCKET_RETRY_DELAY_MS + 500);
    expect(ws.isOpen).toBe(true);
    expect(ws.sentOf(SendCode.RECONNECT)).toHaveLength(asked);
    expect(world.sceneName).toBe('DDZScene');
    expect(overlays(world)).toBe(0);
    // Time for the remaining steps; the settlement appearing proves that the replay ran on after
    // the drop and did not merely stay on screen.
    await world.advance(2000);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
  });

  // The reply comes unasked here. Even one that names a room must not reload the table, so the
  // component has to be the same object and no room snapshot may have been requested.
  it.each([
    ['naming no room', { result: true }],
    ['naming a room', { result: true, roomId: ROOM_ID, gameCode: 4 }],
  ])('a reconnect reply %s changes nothing', async (_name, reply) => {
    const world = await replaying();
    const table = world.findComponent('DDZMgr');
    world.server.ws.push(L.RECONNECT, reply);
    await world.advance(500);
    expect(world.sceneName).toBe('DDZScene');
    expect(world.findComponent('DDZMgr')).toBe(table);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(0);
  });
});
