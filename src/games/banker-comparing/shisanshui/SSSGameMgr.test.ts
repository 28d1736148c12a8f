/*
 * Runs the table in a simulated world: server messages are pushed in, nodes are tapped or pressed,
 * time moves only through advance, and the checks read the drawn nodes, the tips, the sounds and
 * the messages sent out. Most cases start from a snapshot alone or from a snapshot followed by a
 * deal, because the deal relies on values the snapshot brought. The later groups feed in
 * comparison results, shuffle notices and replay records. A push or a raise is followed by a short
 * advance before its result is read.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../../core/App.js';
import { ListenCode as L, SendCode } from '../../../protocol/index.js';
import { ThirteenMove } from '../../../protocol/comparing.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { ME, SSS_ROOM_ID, card, sssSnapshot, sssWorldOptions, startSSSWorld } from '../testing/sssWorld.js';
import { SHUFFLE_NOTICE_S, SSS_TEXTS } from './SSSGameMgr.js';
import { shownOverSettlement } from '../testing/overSettlement.js';
import { SETTLEMENT_DIALOG } from '../../../room/names.js';
import { TEXT_CHOOSE_CARD, TEXT_INCOMPLETE, TEXT_WRONG_ORDER, byPaixu } from './sssArrangement.js';

type Json = Record<string, unknown>;
/**
 * Thirteen different values from 14 down to 2, with the second argument cycling 0, 1, 2, 3, 0 and
 * so on. As no value repeats, each card can be told apart by its place in the sorted hand.
 */
const HAND = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((v, i) => card(v, i % 4));
/**
 * The order in which the table draws the hand, so the node card1 holds ORDERED[0] and card13 holds
 * ORDERED[12]. The expected rows below are slices of it.
 */
const ORDERED = byPaixu(HAND);
/**
 * Suggestions, arrangement requests and submissions share this one send code. The operationCode
 * inside tells them apart, so a test that counts submissions has to filter on it.
 */
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
const lastOp = (world: World): Json | undefined => ops(world).at(-1);
const slot = (row: string, k: number) => `Canvas/gameStart/${row}/slot${k}`;
const handCard = (k: number) => `Canvas/handCards/card${k}`;
/**
 * Gives one-based numbers to match the node names: the first child is 1, like card1. A card placed
 * in a row has its hand node switched off, so its number drops out while the others keep theirs.
 */
const shownHand = (world: World): number[] => (world.find('Canvas/handCards')?.children ?? []).flatMap((c, i) => (c.active ? [i + 1] : []));

/**
 * Enters the room and restores it from one snapshot. With me = -1 no seat belongs to the player,
 * which makes him a watcher; more overrides fields of the room and seatMore those of a seat.
 */
async function table(me = 0, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 4): Promise<World> {
  const world = await startSSSWorld(await createWorld(sssWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, sssSnapshot(me, more, seatMore, seats));
  await world.advance(100);
  return world;
}

/**
 * The snapshot has to come before the deal, since the deal message carries no arranging time of
 * its own. The player's cards are sent reversed, so a hand drawn in the right order proves that
 * the table sorted it; the other seats get thirteen zeros.
 */
async function dealt(me = 0, seats = 4): Promise<World> {
  const world = await table(me, {}, () => ({}), seats);
  world.server.ws.push(L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: Array.from({ length: seats }, (_, p) => ({ position: p, userId: p === me ? ME.userId : 3000 + p, handCardsValue: p === me ? [...HAND].reverse() : Array(13).fill(0), cardsTypes: [] })) });
  await world.advance(100);
  return world;
}

/** Touches hand cards as a finger does: the hand area takes the touch and finds the card. */
async function raise(world: World, ...nodes: number[]): Promise<void> {
  // Takes one-based card numbers and taps them in the order given, which becomes the raise order.
  // The position is read afresh from the node for each tap.
  for (const k of nodes) {
    const p = world.find(handCard(k))!.worldPosition;
    world.tap({ x: p.x, y: p.y });
  }
  await world.advance(50);
}

describe('seats', () => {
  // Position 0 is the player's own in these rooms and sits at player1, and the rest spread round
  // the ring: two players face each other at 1 and 7, three stand at 1, 4 and 10.
  it.each([
    [2, ['player1', 'player7']],
    [3, ['player1', 'player4', 'player10']],
    [5, ['player1', 'player3', 'player5', 'player9', 'player11']],
    [7, ['player1', 'player2', 'player3', 'player4', 'player5', 'player6', 'player7']],
    [12, Array.from({ length: 12 }, (_, i) => `player${i + 1}`)],
  ])('a room of %i seats draws its players on %j', async (seats, names) => {
    const world = await table(0, {}, () => ({}), seats);
    const shown = (world.find('Canvas/players')?.children ?? []).filter((c) => c.active).map((c) => c.name);
    // Both lists are sorted as text, so player10 comes before player2 in each and the order of the
    // seat nodes doesn't matter.
    expect(shown.sort()).toEqual([...names].sort());
  });

  it('a watcher sees the sit-down button; sitting down asks, and 208 asks for a fresh snapshot', async () => {
    const world = await table(-1);
    expect(world.isShown('Canvas/pangguan')).toBe(true);
    expect(world.isShown('Canvas/messageBtn')).toBe(false);
    world.press('Canvas/sitdwonBtnNode');
    expect(world.server.ws.sentOf(SendCode.SITDOWN)).toEqual([{ userId: ME.userId, roomId: SSS_ROOM_ID }]);
    // Entering the room has already asked for a snapshot, so the count is taken here and exactly
    // one more is expected after the reply.
    const asks = world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;
    world.server.ws.push(L.OTHER_SITDOWN, { result: true, resultInfo: '' });
    await world.advance(50);
    expect(world.isShown('Canvas/sitdwonBtnNode')).toBe(false);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(asks + 1);
  });

  it('a watcher of a room whose hands are all played sees no sit-down button', async () => {
    // With four hands played none are left, so there is nothing to sit down for even though the
    // room is at stage 0.
    expect((await table(-1, { actualNumberOfGames: 4 })).isShown('Canvas/sitdwonBtnNode')).toBe(false);
  });

  it.each([
    [0, ''],
    [1, '12'],
    [2, '3.5'],
  ])('room type %i shows the room score %j', async (roomType, want) => {
    // Both scores are supplied in each case, so the room type alone decides: type 1 reads 12 from
    // totalIntegral, type 2 reads 3.5 from clubRoomTotalIntegral, and type 0 leaves the label
    // empty.
    const world = await table(0, { roomType }, () => ({ totalIntegral: 12, clubRoomTotalIntegral: 3.5 }));
    expect(world.text('Canvas/players/player1/totalScore')).toBe(want);
  });
});

describe('the deal and the restore', () => {
  it('orders the hand by value then suit, starts the clock and asks the types with all thirteen', async () => {
    const world = await dealt();
    expect(shownHand(world)).toHaveLength(13);
    expect(lastOp(world)).toEqual({ operationCode: ThirteenMove.TYPES, handCardValues: ORDERED, userId: ME.userId, roomId: SSS_ROOM_ID });
    // The 15 seconds come from the snapshot's arranging time, kept by the table until the deal.
    expect(world.text('Canvas/clockNode/clock/num')).toBe('15');
    // In a room of four, position 1 sits at player4, so this is another player's arranging mark.
    expect(world.isShown('Canvas/players/player4/lipaizhong')).toBe(true);
  });

  // The two cases differ in showCards. Without it the own hand opens the panel again; with it the
  // rows already handed in are shown and the panel stays shut, though the thirteen cards are in
  // the snapshot both times.
  it.each([
    ['arranging', (p: number) => ({ handCardsValue: p === 0 ? HAND : Array(13).fill(0) }), true, false],
    ['submitted', (p: number) => ({ handCardsValue: p === 0 ? HAND : Array(13).fill(0), showCards: p === 0 }), false, true],
  ])('a stage-1 snapshot while %s', async (_name, seatMore, panel, ownRows) => {
    const world = await table(0, { gameState: 1 }, seatMore);
    expect(world.isShown('Canvas/gameStart')).toBe(panel);
    expect(world.isShown('Canvas/players/player1/outCardOver')).toBe(ownRows);
  });

  it('a stage-1 snapshot gives a midway joiner no hand and no marks', async () => {
    // The midway mark is set before the scene starts, so it is in place when the snapshot is
    // restored. The player's record holds a full hand on purpose: the mark alone must keep the
    // panel and the seat marks away.
    const world = await startSSSWorld(await createWorld(sssWorldOptions()), () => {
      App._userInfo.isJoinMidway = true;
    });
    world.server.ws.push(L.GET_ROOM_INFO, sssSnapshot(0, { gameState: 1 }, (p) => ({ handCardsValue: p === 0 ? HAND : [] })));
    await world.advance(100);
    expect(world.isShown('Canvas/gameStart')).toBe(false);
    expect(world.isShown('Canvas/players/player1/lipaizhong')).toBe(false);
    expect(world.isShown('Canvas/players/player4/lipaizhong')).toBe(true);
  });
});

describe('the arrangement', () => {
  it('raised cards go into the pressed row in raise order, the rest drop back', async () => {
    const world = await dealt();
    await raise(world, 13);
    world.press(slot('headCards', 1));
    // Five cards are raised for a head row with only two slots left. Cards 1 and 2 go in and 3, 4
    // and 5 fall back, so with 13 placed earlier the hand shows 3 to 12.
    await raise(world, 1, 2, 3, 4, 5);
    world.press(slot('headCards', 2));
    expect(lastOp(world)).toMatchObject({ operationCode: ThirteenMove.TYPES });
    expect(shownHand(world)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(world.isShown(slot('headCards', 3))).toBe(true);
  });

  it('with two rows full the last cards fill the open row from its last slot, and the types go out with an empty list', async () => {
    const world = await dealt();
    await raise(world, 13);
    world.press(slot('headCards', 1));
    await raise(world, 1, 2, 3, 4, 5);
    world.press(slot('centerCards', 1));
    // After this press the head holds one card and the other two rows hold five each. Cards 11 and
    // 12 are the only ones left and go into the two open head slots without a press of their own.
    await raise(world, 6, 7, 8, 9, 10);
    world.press(slot('bottomCards', 1));
    expect(shownHand(world)).toEqual([]);
    // The request still goes out when no card is left in the hand, with an empty list instead of
    // being left out.
    expect(lastOp(world)).toEqual({ operationCode: ThirteenMove.TYPES, handCardValues: [], userId: ME.userId, roomId: SSS_ROOM_ID });
    // Row buttons count from one, so cancel2 empties the center row and brings back cards 1 to 5,
    // which were placed there.
    world.press('Canvas/gameStart/cancel2');
    expect(shownHand(world)).toEqual([1, 2, 3, 4, 5]);
  });

  it('an empty slot with nothing chosen tips; the special hand goes out cut 3 / 5 / 5 in hand order, without a user id', async () => {
    const world = await dealt();
    world.press(slot('centerCards', 3));
    expect(world.tips).toContain(TEXT_CHOOSE_CARD);
    const before = ops(world).length;
    // The server's arrangement fills the three rows, and it is what brings up the operation
    // buttons that the next press uses.
    world.server.ws.push(L.ONE_CLICK_CARD_PLACEMENT, { firstArea: ORDERED.slice(10), secondArea: ORDERED.slice(5, 10), thirdArea: ORDERED.slice(0, 5) });
    await world.advance(50);
    world.press('Canvas/gameStart/operationBtns/cancelAllBtn');
    expect(world.isShown('Canvas/gameStart/operationBtns')).toBe(false);
    await raise(world, 1);
    // One card sits in the head row when the special hand is sent. The submission below still cuts
    // the whole sorted hand, so what lies in the slots has no part in it.
    world.press(slot('headCards', 1));
    world.press('Canvas/gameStart/specialBtn');
    expect(ops(world).length).toBeGreaterThan(before);
    // toEqual would fail on an added userId, so this also checks that the special submission
    // leaves it out.
    expect(lastOp(world)).toEqual({ position: 0, roomId: SSS_ROOM_ID, operationCode: ThirteenMove.SUBMIT, firstArea: ORDERED.slice(0, 3), secondArea: ORDERED.slice(3, 8), thirdArea: ORDERED.slice(8), isSpecialType: 1 });
  });

  it('the full arrangement submits; refused, "倒水" puts every card back; accepted, the panel goes', async () => {
    const world = await dealt();
    world.press('Canvas/gameStart/putAllBtn');
    expect(lastOp(world)).toEqual({ operationCode: ThirteenMove.ARRANGE_ALL, userId: ME.userId, roomId: SSS_ROOM_ID });
    world.server.ws.push(L.ONE_CLICK_CARD_PLACEMENT, { firstArea: ORDERED.slice(10), secondArea: ORDERED.slice(5, 10), thirdArea: ORDERED.slice(0, 5) });
    await world.advance(50);
    world.press('Canvas/gameStart/operationBtns/submitBtn');
    // The areas go back just as the server proposed them, the head being the last three cards of
    // the sorted hand. isSpecialType is 0 here and 1 for the special hand.
    expect(lastOp(world)).toEqual({ userId: ME.userId, roomId: SSS_ROOM_ID, position: 0, operationCode: ThirteenMove.SUBMIT, firstArea: ORDERED.slice(10), secondArea: ORDERED.slice(5, 10), thirdArea: ORDERED.slice(0, 5), isSpecialType: 0 });
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: false, position: 0 });
    await world.advance(50);
    expect(world.tips).toContain(TEXT_WRONG_ORDER);
    expect(shownHand(world)).toHaveLength(13);
    // Acceptance is pushed without submitting again, after the rows were emptied. Closing the
    // panel and showing the seat's rows therefore depends on the reply alone.
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: true, position: 0 });
    await world.advance(50);
    expect(world.isShown('Canvas/gameStart')).toBe(false);
    expect(world.isShown('Canvas/players/player1/outCardOver')).toBe(true);
  });

  it('a chosen slot and a press on another swaps the two cards', async () => {
    const world = await dealt();
    await raise(world, 1, 2, 3);
    world.press(slot('headCards', 1));
    await raise(world, 4);
    world.press(slot('centerCards', 1));
    // Nothing is raised now, so pressing a filled slot chooses it and lights its mark. The next
    // press on another filled slot makes the swap and takes the mark away.
    world.press(slot('headCards', 1));
    expect(world.isShown(`${slot('headCards', 1)}/bg`)).toBe(true);
    world.press(slot('centerCards', 1));
    expect(world.isShown(`${slot('headCards', 1)}/bg`)).toBe(false);
  });

  it('a submit press with rows not full tips "摆牌失误"', async () => {
    const world = await dealt();
    world.server.ws.push(L.ONE_CLICK_CARD_PLACEMENT, { firstArea: ORDERED.slice(10), secondArea: ORDERED.slice(5, 10), thirdArea: ORDERED.slice(0, 5) });
    await world.advance(50);
    // Emptying the head row leaves ten of the thirteen cards placed, which is enough to refuse the
    // submission.
    world.press('Canvas/gameStart/cancel1');
    const before = ops(world).length;
    world.press('Canvas/gameStart/operationBtns/submitBtn');
    expect(world.tips).toContain(TEXT_INCOMPLETE);
    // Filtering on the submit code lets other requests pass, since taking a row back may send some
    // of its own.
    expect(ops(world).slice(before).filter((o) => o.operationCode === ThirteenMove.SUBMIT)).toEqual([]);
  });
});

describe('the comparison', () => {
  // The same three rows serve all four seats, cut 3 / 5 / 5 from the hand. The cases look at
  // order, times and scores, so the cards needn't differ.
  const rows = { firstTiles: HAND.slice(0, 3), secondTiles: HAND.slice(3, 8), thirdTiles: HAND.slice(8) };
  // Score lists are indexed by position, then by head, center and bottom. Position 0 adds up to 3
  // - 1 + 2 = 4 in the base list and 6 - 1 + 4 = 9 in the final one, while position 3 ends at -8
  // and alone has a special hand. An undefined fireDetail drops the key altogether instead of
  // sending it empty.
  const compared = (fireDetail: unknown) => ({
    playerBaseScoreResult: [
      [3, -1, 2],
      [-3, 1, 0],
      [1, 1, -1],
      [-1, -1, -1],
    ],
    playerScoreResult: [
      [6, -1, 4],
      [-3, 1, 0],
      [1, 1, -1],
      [-4, -1, -3],
    ],
    allUser: [0, 1, 2, 3].map((p) => ({ position: p, ...rows, firstType: 1, secondType: 6, thirdType: 7, specialType: p === 3 ? 5 : 0, totalIntegral: 10 + p, clubRoomTotalIntegral: 10 + p })),
    ...(fireDetail === undefined ? {} : { fireDetail }),
    ishbl: false,
  });

  it('reveals head rows lowest score first, then the closing step shows the final totals at 7 s', async () => {
    const world = await dealt();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, compared([]));
    // Short enough that only the first head row has turned.
    await world.advance(20);
    // the lowest head score (position 1) turns at once, position 2 a second later
    expect(world.text('Canvas/players/player4/outCardOver/scores/head/num')).toBe('-3');
    expect(world.isShown('Canvas/players/player7/outCardOver/scores/head')).toBe(false);
    // By 1620 ms position 0 has turned as well, though its head score of 3 is the highest and so
    // comes last.
    await world.advance(1600);
    expect(world.text('Canvas/players/player1/outCardOver/scores/head/num')).toBe('+3');
    expect(world.text('Canvas/players/player1/outCardOver/scores/head/type')).toBe('乌龙');
    // a special hand shows no type and no score
    expect(world.isShown('Canvas/players/player10/outCardOver/scores/head')).toBe(false);
    // At 6620 ms all rows are out and the total is still the base sum of +4. The ready button
    // stays hidden until the closing step.
    await world.advance(5000);
    expect(world.text('Canvas/players/player1/outCardOver/scores/total/num')).toBe('+4');
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    // This crosses the 7 second mark to 7220 ms, where the total changes to the final +9 and the
    // player may ready up.
    await world.advance(600);
    expect(world.text('Canvas/players/player1/outCardOver/scores/total/num')).toBe('+9');
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
  });

  it('a result without its shot list is taken as no shots: the final totals follow the reveal', async () => {
    const world = await dealt();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, compared(undefined));
    await world.advance(7100);
    expect(world.text('Canvas/players/player1/outCardOver/scores/total/num')).toBe('+9');
    // The special hand shows no score for its rows but still gets its total: -4 - 1 - 3 = -8.
    expect(world.text('Canvas/players/player10/outCardOver/scores/total/num')).toBe('-8');
  });

  it('plays each shot after the reveal, the gun mirrored toward a target on the right', async () => {
    const world = await dealt();
    // A shot is a pair of shooter and target positions, so [0, 1] goes from player1 to player4.
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, compared([[0, 1]]));
    await world.advance(7100);
    const shot = world.find('Canvas/shot');
    expect(shot).not.toBeNull();
    // seat 1 shoots seat 4: to the right, mirrored
    expect(world.find('Canvas/shot/gun')!.scale.x).toBe(-1);
    await world.advance(1300);
    expect(world.find('Canvas/shot')).toBeNull();
    // One shot makes the sound twice, which is why the two shots of the next case are expected to
    // make it four times.
    expect(world.sounds.filter((s) => s === 'bullet_boom')).toHaveLength(2);
  });

  it('two shots a second apart: the second gun replaces the first, never two guns drawn over each other', async () => {
    const world = await dealt();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, compared([[0, 1], [0, 2]]));
    await world.advance(8100);
    // At 8100 ms the second shot has begun. Counting the children finds a leftover gun that a
    // search by name, which returns one node, would miss.
    expect(world.find('Canvas')!.children.filter((c) => c.name === 'shot')).toHaveLength(1);
    await world.advance(1300);
    expect(world.find('Canvas/shot')).toBeNull();
    expect(world.sounds.filter((s) => s === 'bullet_boom')).toHaveLength(4);
  });

  // one reveal step 0.5 s: the shots start at 7 s, 8 s, …; the panel opens at the closing step
  it.each([
    ['one shot still firing as the panel opens', [[0, 1]], false, 7700],
    ['three shots and a home run, the last due after the panel opens', [[0, 1], [0, 2], [0, 3]], true, 8700],
  ])('the room ends during the comparison (%s): nothing of it draws over the final settlement', async (_, fireDetail, ishbl, openAt) => {
    const world = await dealt();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { ...compared(fireDetail), ishbl });
    // The end of the room arrives right behind the result, while the reveal still has all its
    // steps ahead.
    world.server.ws.push(L.ROOM_GAME_OVER, { roomId: SSS_ROOM_ID, gameNumbers: 4, actualGameNumbers: 4, actualNumberOfGames: 4, createRoomTime: '', allUser: [] });
    await world.advance(openAt);
    expect(world.findByName(SETTLEMENT_DIALOG)).not.toBeNull();
    // Looks every 100 ms for three seconds after the panel opened, long enough to catch a shot
    // that was still waiting for its time. With three shots the last is due at 9 s and the check
    // starts at 8.7 s.
    for (let t = 0; t < 3000; t += 100) {
      expect(shownOverSettlement(world)).toEqual([]);
      expect(world.find('Canvas/shot')).toBeNull();
      await world.advance(100);
    }
  });
});

describe('buttons and the shuffle', () => {
  it('two notices a second apart: the flag clears two seconds after the first, and a press then goes out', async () => {
    const world = await table();
    world.server.ws.push(L.SHUFFLE_THE_CARDS, { result: true, userId: ME.userId });
    await world.advance(50);
    expect(world.text('Canvas/shuffle/tips')).toBe(`玩家：${ME.userName}正在洗牌`);
    world.press('Canvas/shuffleBtn');
    expect(world.tips).toContain(SSS_TEXTS.shuffling);
    // Another player's notice comes while the first is still up and replaces its text, so the name
    // changes from the player's own to 座1.
    world.server.ws.push(L.OTHER_SHUFFLE_THE_CARDS, { result: true, userId: 3001 });
    await world.advance(1000);
    expect(world.text('Canvas/shuffle/tips')).toBe('玩家：座1正在洗牌');
    await world.advance(SHUFFLE_NOTICE_S * 1000 - 1000);
    expect(world.isShown('Canvas/shuffle')).toBe(false);
    await world.advance(500);
    world.press('Canvas/shuffleBtn');
    // Exactly one message: the press made during the notice gave only a tip, and the press after
    // it went out.
    expect(world.server.ws.sentOf(SendCode.SHUFFLE_THE_CARDS)).toHaveLength(1);
  });

  it('the invitation copied names 十三水, a game this build does not offer', async () => {
    // The world is built here instead of through table() because the copied text is read from the
    // calls recorded on the native bridge, which needs the android platform.
    const world = await startSSSWorld(await createWorld({ ...sssWorldOptions(), platform: 'android' }));
    world.server.ws.push(L.GET_ROOM_INFO, sssSnapshot(0));
    await world.advance(100);
    world.pressButton({ data: 'inviteFriend' });
    const copied = world.native.calls.flatMap((c) => c.args).find((a) => typeof a === 'string' && a.startsWith('Quenlo'));
    expect(copied).toBe(`Quenlo 十三水 4人房 房间号：${SSS_ROOM_ID}`);
  });

  it('the back is refused within a minute of a vote start', async () => {
    const world = await table(0, {}, () => ({}), 4);
    // Puts the vote 30 seconds back on the engine's own clock, inside the 60 second limit, so the
    // press must give the tip and send no request to leave.
    world.storage.set('voteTime', String(world.engine.now() - 30_000));
    world.press('Canvas/backLive');
    expect(world.tips).toContain('60秒内不允许多次解散');
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
  });

  it('the side menu slides in and out', async () => {
    const world = await table();
    world.press('Canvas/openList');
    await world.advance(300);
    // The same button opens and closes the menu: x goes to 1085 when it is out and back to 1214
    // when it is away. 300 ms is enough for a slide to finish.
    expect(world.find('Canvas/rightLayout/list')!.position.x).toBe(1085);
    world.press('Canvas/openList');
    await world.advance(300);
    expect(world.find('Canvas/rightLayout/list')!.position.x).toBe(1214);
  });
});

describe('the replay', () => {
  it('draws every row face up with its type and score, the totals with one decimal, and requests no snapshot', async () => {
    const world = await createWorld(sssWorldOptions());
    const entries = [0, 1, 2, 3].map((p) => ({ position: p, firstTiles: HAND.slice(0, 3), secondTiles: HAND.slice(3, 8), thirdTiles: HAND.slice(8), firstType: 1, secondType: 6, thirdType: 7, totalIntegral: p === 0 ? 12 : -3.5 }));
    // The answer has to be registered before the scene starts, because the record is requested
    // while the table starts up. Its details are JSON texts inside the JSON reply.
    world.server.http.on('/battleRecord/getGameReplayDetails', () => ({
      code: 200,
      message: '',
      data: { roomId: SSS_ROOM_ID, playerDetails: JSON.stringify(entries.map((e) => ({ position: e.position, nickName: `座${e.position}` }))), replayDetails: JSON.stringify(entries), gameDetails: JSON.stringify({ playerBaseScoreResult: [[0, 1, -1], [1, 0, 0], [0, 0, 0], [-1, -1, 1]] }) },
    }));
    // The replay ticket is set before the start, which is when the table decides between a live
    // room and a replay.
    await startSSSWorld(world, () => {
      App.replayInfo = { gameNumber: 2, roomId: SSS_ROOM_ID };
    });
    await world.advance(1500);
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('第2局');
    // four players: player1, player4, player7, player10
    expect(world.text('Canvas/players/player4/userInfo/name')).toBe('座1');
    // A whole total still gets its decimal, so 12 reads 12.0. A row score of zero is written +0.
    expect(world.text('Canvas/players/player1/totalScore')).toBe('12.0');
    expect(world.text('Canvas/players/player7/totalScore')).toBe('-3.5');
    expect(world.text('Canvas/players/player1/outCardOver/scores/head/num')).toBe('+0');
    expect(world.text('Canvas/players/player1/outCardOver/scores/center/type')).toBe('顺子');
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
  });

  it('a record whose JSON does not parse is an expired record', async () => {
    const world = await createWorld(sssWorldOptions());
    // Only playerDetails is broken, a lone bracket, while replayDetails parses. One unreadable
    // part is enough for the expired tip.
    world.server.http.on('/battleRecord/getGameReplayDetails', () => ({ code: 200, message: '', data: { playerDetails: '[', replayDetails: '[]' } }));
    await startSSSWorld(world, () => {
      App.replayInfo = { gameNumber: 2, roomId: SSS_ROOM_ID };
    });
    await world.advance(300);
    expect(world.tips).toContain('该战绩已经失效');
  });
});
