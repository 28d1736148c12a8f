/*
 * Plays the table end to end in a simulated world: messages pushed from the server side and
 * presses on scene nodes go in, and the scene tree, the tips and the messages sent to the server
 * are checked. Each case builds its own world, through table or dealt for a live game and through
 * a replay ticket for a recorded one. Animations and delays run on world.advance, in milliseconds,
 * so many assertions depend on how much time has been advanced before them. Seats are numbered
 * from 0 in messages, while with the own seat at 0 the scene's player nodes count from 1.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../../core/App.js';
import { ListenCode as L, SendCode } from '../../../protocol/index.js';
import { BijiMove } from '../../../protocol/comparing.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { BJ_ROOM_ID, ME, bjSnapshot, bjWorldOptions, card, startBJWorld } from '../testing/bjWorld.js';
import { REFRESH_LOCK_S } from './BJGameMgr.js';
import { shownOverSettlement } from '../testing/overSettlement.js';
import { SETTLEMENT_DIALOG } from '../../../room/names.js';
import { TEXT_CHOOSE_FIRST, TEXT_WRONG_ORDER, sortCodes } from './bijiArrangement.js';

type Json = Record<string, unknown>;
// nine cards, values 14 down to 6
const NINE = [14, 13, 12, 11, 10, 9, 8, 7, 6].map((v, i) => card(v, i % 4));
/**
 * The order the hand is expected to lie in after the deal. Slices of it serve as rows and groups
 * below, so each case can name cards by index.
 */
const SORTED = sortCodes(NINE, '1');
/**
 * Operations the client has sent so far, oldest first; lastOp relies on that order.
 */
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
const lastOp = (world: World): Json | undefined => ops(world).at(-1);
/**
 * Card nodes are named by their code, so the child names give the hand in layout order. A missing
 * node reads as an empty hand.
 */
const hand = (world: World): number[] => (world.find('Canvas/handCards')?.children ?? []).map((c) => Number(c.name));
const row = (world: World, name: string): number[] => (world.find(`Canvas/putCardDialog/outCardNode/${name}/cards`)?.children ?? []).map((c) => Number(c.name));
/**
 * A raised card is recognised by its y above 0, which is why raise waits a moment before anyone
 * reads this.
 */
const raisedOf = (world: World): number[] => (world.find('Canvas/handCards')?.children ?? []).filter((c) => c.position.y > 0).map((c) => Number(c.name));

/**
 * Joins the room and feeds it a snapshot. `me` is the own seat, `more` overrides room fields such
 * as gameState, and `seatMore` adds fields for each seat position.
 */
async function table(me = 0, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 5): Promise<World> {
  const world = await startBJWorld(await createWorld(bjWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, bjSnapshot(me, more, seatMore, seats));
  await world.advance(100);
  return world;
}

/**
 * A table whose deal has finished: 1000 ms covers it, as the deal case finds all nine cards down
 * after 660 ms. The own seat receives real codes, the others nine zeros.
 */
async function dealt(me = 0): Promise<World> {
  const world = await table(me);
  world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: [0, 1, 2, 3, 4].map((p) => ({ position: p, userId: p === me ? ME.userId : 3000 + p, handCardsValue: p === me ? NINE : Array(9).fill(0) })) });
  await world.advance(1000);
  return world;
}

/** Taps hand cards (by code) to raise them; they move up in a moment. */
async function raise(world: World, ...codes: number[]): Promise<void> {
  // The order of presses matters, because a row takes its cards in the order they were raised.
  for (const c of codes) world.press(`Canvas/handCards/${c}`);
  await world.advance(50);
}

describe('the deal', () => {
  it('lays the nine cards by value one by one, shows every seat arranging, and asks for the row types', async () => {
    const world = await table();
    // Dealt in reverse, so the hand can match SORTED only if the client sorts it.
    world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: [0, 1].map((p) => ({ position: p, userId: p === 0 ? ME.userId : 3001, handCardsValue: p === 0 ? [...NINE].reverse() : Array(9).fill(0) })) });
    await world.advance(60);
    // At 60 ms the deal is still under way; by 660 ms it must be complete.
    expect(hand(world).length).toBeLessThan(9);
    await world.advance(600);
    expect(hand(world)).toEqual(SORTED);
    expect(world.isShown('Canvas/players/player2/handCards')).toBe(true);
    expect(world.isShown('Canvas/players/player2/lipaizhong')).toBe(true);
    expect(lastOp(world)).toEqual({ operationCode: BijiMove.TYPES, handCardValues: SORTED, userId: ME.userId, roomId: BJ_ROOM_ID });
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('局数:1/4');
    expect(world.isShown('Canvas/putCardDialog/operationBtns')).toBe(false);
    expect(world.text('Canvas/clockNode/clock/num')).toBe('20');
  });
});

describe('placing into rows', () => {
  it('a tap on a row places the first three raised cards in the order raised and lowers the rest', async () => {
    const world = await dealt();
    // Raised as 4, 0, 1, 2, 3: the first three go to the row in that order, while 2 and 3 drop
    // back and stay in the hand, leaving 9 - 3 = 6.
    await raise(world, SORTED[4]!, SORTED[0]!, SORTED[1]!, SORTED[2]!, SORTED[3]!);
    expect(raisedOf(world)).toHaveLength(5);
    world.press('Canvas/putCardDialog/outCardNode/hand/cards');
    expect(row(world, 'hand')).toEqual([SORTED[4], SORTED[0], SORTED[1]]);
    expect(raisedOf(world)).toEqual([]);
    expect(hand(world)).toHaveLength(6);
    // The hand has changed, so the row types are asked for again with the six cards that remain.
    expect(lastOp(world)).toMatchObject({ operationCode: BijiMove.TYPES, handCardValues: hand(world) });
  });

  it('the last three fill the empty row by themselves and the submit controls show; a placed card returns on a touch', async () => {
    const world = await dealt();
    await raise(world, ...SORTED.slice(0, 3));
    world.press('Canvas/putCardDialog/outCardNode/bottom/cards');
    await raise(world, ...SORTED.slice(3, 6));
    world.press('Canvas/putCardDialog/outCardNode/center/cards');
    // Nothing was pressed on this row: once two rows hold 3 + 3 cards, the last three have a
    // single place to go.
    expect(row(world, 'hand')).toEqual(SORTED.slice(6));
    expect(hand(world)).toEqual([]);
    expect(world.isShown('Canvas/putCardDialog/operationBtns')).toBe(true);
    const auto = SORTED[7]!;
    world.press(`Canvas/putCardDialog/outCardNode/hand/cards/${auto}`);
    // The returned card stays in the hand although it is the only one and its row has a gap; the
    // automatic fill does not take it straight back. Eight placed cards are not enough to submit,
    // so the controls hide.
    expect(hand(world)).toEqual([auto]);
    expect(row(world, 'hand')).not.toContain(auto);
    expect(world.isShown('Canvas/putCardDialog/operationBtns')).toBe(false);
  });

  it('a tap on an empty row with nothing raised tips "请先选牌"', async () => {
    const world = await dealt();
    world.press('Canvas/putCardDialog/outCardNode/center/cards');
    expect(world.tips).toContain(TEXT_CHOOSE_FIRST);
  });
});

describe('row-type buttons', () => {
  it('covers the missing types, asks for tips, raises the first group and cycles on the next press', async () => {
    const world = await dealt();
    // Only type 3 is available, which belongs to the shunzi button, as the cardType it sends
    // shows. The bg node is the cover over a type the hand lacks.
    world.server.ws.push(L.CARD_TYPE_TIPS, { handCardType: [3] });
    await world.advance(50);
    expect(world.isShown('Canvas/putCardDialog/cardTypeOperationBtns/duizi/bg')).toBe(true);
    expect(world.isShown('Canvas/putCardDialog/cardTypeOperationBtns/shunzi/bg')).toBe(false);
    // The count is taken first because a press on a covered button must send nothing.
    const before = ops(world).length;
    world.press('Canvas/putCardDialog/cardTypeOperationBtns/duizi');
    expect(ops(world)).toHaveLength(before);
    world.press('Canvas/putCardDialog/cardTypeOperationBtns/shunzi');
    expect(lastOp(world)).toMatchObject({ operationCode: BijiMove.TIPS, cardType: 3, handCardValues: SORTED });
    // The two groups share SORTED[2]. Cycling therefore has to lower the old group and still leave
    // the shared card raised with the new one.
    const groups = [SORTED.slice(0, 3), SORTED.slice(2, 5)];
    world.server.ws.push(L.OUT_CARD_TIPS, { outCardTipsList: groups });
    await world.advance(50);
    // Both sides are sorted the same way, as only the set of raised cards matters here.
    expect(raisedOf(world).sort()).toEqual([...groups[0]!].sort());
    world.press('Canvas/putCardDialog/cardTypeOperationBtns/shunzi');
    expect(raisedOf(world).sort()).toEqual([...groups[1]!].sort());
    // With two groups, the third press wraps round to the first.
    world.press('Canvas/putCardDialog/cardTypeOperationBtns/shunzi');
    expect(raisedOf(world).sort()).toEqual([...groups[0]!].sort());
  });
});

describe('submitting', () => {
  // Fills all three rows through the arrange-all button. The press only sends a request; the rows
  // come from the server's reply, so the reply must be pushed before anything can be submitted.
  async function arranged(): Promise<World> {
    const world = await dealt();
    world.press('Canvas/putCardDialog/putAllBtn');
    expect(lastOp(world)).toEqual({ operationCode: BijiMove.ARRANGE_ALL, userId: ME.userId, roomId: BJ_ROOM_ID });
    world.server.ws.push(L.ONE_CLICK_CARD_PLACEMENT, { firstArea: SORTED.slice(6), secondArea: SORTED.slice(3, 6), thirdArea: SORTED.slice(0, 3) });
    await world.advance(50);
    return world;
  }

  it('sends the rows without a user id; accepted, the panel goes a second later and the own rows show', async () => {
    const world = await arranged();
    world.press('Canvas/putCardDialog/operationBtns/outCardBtn');
    // An exact match, so a user id in an ordinary submission would fail here. The special hand
    // further down does carry one.
    expect(lastOp(world)).toEqual({ position: 0, roomId: BJ_ROOM_ID, operationCode: BijiMove.SUBMIT, firstArea: SORTED.slice(6), secondArea: SORTED.slice(3, 6), thirdArea: SORTED.slice(0, 3), isSpecialType: 0 });
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: true, position: 0, firstArea: SORTED.slice(6), secondArea: SORTED.slice(3, 6), thirdArea: SORTED.slice(0, 3) });
    // The panel must outlast the acceptance by about a second: still there at 500 ms, gone by 1100
    // ms.
    await world.advance(500);
    expect(world.isShown('Canvas/putCardDialog')).toBe(true);
    await world.advance(600);
    expect(world.isShown('Canvas/putCardDialog')).toBe(false);
    expect(world.isShown('Canvas/players/player1/outCardOver/head')).toBe(true);
    expect(world.isShown('Canvas/players/player1/handCards')).toBe(false);
  });

  it('refused, shows "倒水" and puts every card back in the hand', async () => {
    const world = await arranged();
    world.press('Canvas/putCardDialog/operationBtns/outCardBtn');
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: false, position: 0 });
    await world.advance(50);
    expect(world.tips).toContain(TEXT_WRONG_ORDER);
    expect(hand(world)).toHaveLength(9);
    // The latest operation is no longer the submission: with nine cards back in the hand, the
    // client asks for the row types afresh.
    expect(lastOp(world)).toMatchObject({ operationCode: BijiMove.TYPES });
  });

  it('the special hand sends the cards as dealt, with the user id', async () => {
    const world = await dealt();
    // Pressed first to show that it does not affect what is sent: the areas still follow SORTED,
    // from the first three cards to the last three.
    world.press('Canvas/putCardDialog/btn_color');
    world.press('Canvas/putCardDialog/specialBtn');
    expect(lastOp(world)).toEqual({ position: 0, roomId: BJ_ROOM_ID, operationCode: BijiMove.SUBMIT, firstArea: SORTED.slice(0, 3), secondArea: SORTED.slice(3, 6), thirdArea: SORTED.slice(6), isSpecialType: 1, userId: ME.userId });
  });

  it('a seat that submits before the last card is dealt keeps its rows and gets no arranging marks back', async () => {
    const world = await table();
    world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: [0, 1, 2, 3, 4].map((p) => ({ position: p, userId: p === 0 ? ME.userId : 3000 + p, handCardsValue: p === 0 ? NINE : Array(9).fill(0) })) });
    // Pushed with no time advanced since the deal began, so it arrives while cards are still being
    // laid. The end of the deal must then skip position 2 when it marks seats as arranging, while
    // position 1 still gets its mark.
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { position: 2 });
    await world.advance(1000);
    expect(world.isShown('Canvas/players/player3/outCardOver')).toBe(true);
    expect(world.isShown('Canvas/players/player3/handCards')).toBe(false);
    expect(world.isShown('Canvas/players/player2/handCards')).toBe(true);
  });

  it('another seat’s submission shows its rows face down', async () => {
    const world = await dealt();
    // The notice carries a position and no cards, so there are no faces to show yet.
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { position: 2 });
    await world.advance(50);
    expect(world.isShown('Canvas/players/player3/outCardOver/bottom')).toBe(true);
    expect(world.isShown('Canvas/players/player3/lipaizhong')).toBe(false);
  });
});

describe('the comparison', () => {
  // Builds a comparison for n seats, with ishbl switching the home run on. Position 0 scores 0, 2
  // and -3 on its rows and alone has a bonus of 2 and badge 12; each total is ten times the
  // position.
  const result = (n: number, ishbl: boolean) => ({
    allUser: Array.from({ length: n }, (_, p) => ({ position: p, firstTiles: NINE.slice(0, 3), secondTiles: NINE.slice(3, 6), thirdTiles: NINE.slice(6), firstType: 1, secondType: 3, thirdType: 6, xiSecorIntegral: p === 0 ? 2 : 0, specialTypeList: p === 0 ? [12] : [], totalIntegral: 10 * p })),
    playerBaseScoreResult: Array.from({ length: n }, (_, p) => [p === 0 ? 0 : -1, 2, -3]),
    ishbl,
  });

  // The last column is the moment the show ends, in seconds. A home run adds 1 s, and going from
  // two to five players adds 4.5 s.
  it.each([
    [2, false, 4],
    [2, true, 5],
    [5, false, 8.5],
    [5, true, 9.5],
  ])('%i players, home run %s: the ready button and the clock come at %f s', async (n, ishbl, at) => {
    const world = await dealt();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result(n, ishbl));
    // Brackets the moment by 100 ms on each side: for 8.5 s the button must be hidden at 8400 ms
    // and shown at 8600 ms.
    await world.advance(at * 1000 - 100);
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    await world.advance(200);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    expect(world.text('Canvas/clockNode/clock/num')).toBe('20');
  });

  it('turns each seat’s rows with their types and scores; the third row brings the bonus, the badges and the total', async () => {
    const world = await dealt();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result(2, false));
    // At 1100 ms the first seat has turned its first row and the second seat has not, so seats
    // turn one after another. A zero row score is written with a plus sign.
    await world.advance(1100);
    expect(world.text('Canvas/players/player1/outCardOver/score/head/num')).toBe('+0');
    expect(world.text('Canvas/players/player1/outCardOver/score/head/type')).toBe('散牌');
    expect(world.isShown('Canvas/players/player2/outCardOver/score/head')).toBe(false);
    // By 3600 ms the third row is out, shortly before the two-player show ends at 4 s.
    await world.advance(2500);
    expect(world.text('Canvas/players/player1/outCardOver/score/bottom/num')).toBe('-3');
    expect(world.text('Canvas/players/player1/outCardOver/score/bottom/type')).toBe('三条');
    // This is the bonus of 2, not the sum of the rows, which would be 0 + 2 - 3 = -1.
    expect(world.text('Canvas/players/player1/outCardOver/score/total/num')).toBe('+2');
    expect(world.isShown('Canvas/players/player1/xipaiType/12')).toBe(true);
    expect(world.text('Canvas/players/player2/totalScore/num')).toBe('10');
  });

  // two seats with a home run: it starts at 3 s and plays 1.5 s; the table's end opens the panel a
  // second after the show, or a second after the room end once a dissolve has cut the show short
  it.each([
    ['the room ends with the comparison', false, 6100],
    ['a dissolve cuts the comparison short', true, 1100],
  ])('%s: the home run never draws over the final settlement', async (_, dissolved, openAt) => {
    // The comparison with two seats and a home run lasts 5 s, so the panel is due at 6 s; cut
    // short, it is due 1 s after the room ends. Both times have 100 ms added as margin.
    const world = await dealt();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result(2, true));
    // Sent before any time passes, so the home run due at 3 s is still pending when the dissolve
    // arrives.
    if (dissolved) world.server.ws.push(L.DISSOLVE_ROOM, { result: true, resultInfo: '房间已解散' });
    world.server.ws.push(L.ROOM_GAME_OVER, { roomId: BJ_ROOM_ID, gameNumbers: 4, actualGameNumbers: 1, actualNumberOfGames: 1, createRoomTime: '', allUser: [] });
    await world.advance(openAt);
    expect(world.findByName(SETTLEMENT_DIALOG)).not.toBeNull();
    // Samples every 100 ms for 5 s. In the dissolved case that spans 1.1 s to 6 s, which covers
    // the whole slot from 3 to 4.5 s in which a leftover home run would play.
    for (let t = 0; t < 5000; t += 100) {
      expect(shownOverSettlement(world)).toEqual([]);
      await world.advance(100);
    }
  });
});

describe('buttons', () => {
  it('the refresh asks for the snapshot once in five seconds', async () => {
    const world = await table();
    const asks = () => world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;
    // Joining may already have asked for snapshots, so the presses are counted from here.
    const before = asks();
    world.press('Canvas/topBtn/liveBtns/btn_repair');
    world.press('Canvas/topBtn/liveBtns/btn_repair');
    expect(asks()).toBe(before + 1);
    // The lock is given in seconds; the extra 50 ms steps just past its end.
    await world.advance(REFRESH_LOCK_S * 1000 + 50);
    world.press('Canvas/topBtn/liveBtns/btn_repair');
    expect(asks()).toBe(before + 2);
  });

  it('a touch on another seat opens its card and asks the distance; the own seat opens none', async () => {
    const world = await table();
    world.press('Canvas/players/player2');
    expect(world.isShown('Canvas/playerInfos/player2')).toBe(true);
    // The seat at position 1 has user id 3001, and the request carries it as a string.
    expect(world.server.ws.sentOf(SendCode.GET_POSITION).at(-1)).toMatchObject({ otherUserId: '3001' });
    // One card at a time: opening another seat's card closes the one before.
    world.press('Canvas/players/player3');
    expect(world.isShown('Canvas/playerInfos/player2')).toBe(false);
    const own = world.find('Canvas/players/player1')!.worldPosition;
    world.tap({ x: own.x, y: own.y });
    expect(world.isShown('Canvas/playerInfos/player1')).toBe(false);
  });
});

describe('restore', () => {
  it('while arranging: the panel with the own cards once, the submitted seats’ rows, nobody midway', async () => {
    // gameState 1 restores the arranging phase, and showCards marks a seat that has already
    // submitted. Position 3 thus comes back as player4 with its rows out, while the others still
    // arrange.
    const world = await table(0, { gameState: 1 }, (p) => ({ handCardsValue: p === 0 ? NINE : Array(9).fill(0), showCards: p === 3 }));
    expect(hand(world)).toEqual(SORTED);
    expect(world.isShown('Canvas/putCardDialog')).toBe(true);
    expect(world.isShown('Canvas/players/player4/outCardOver')).toBe(true);
    expect(world.isShown('Canvas/players/player2/handCards')).toBe(true);
    // A second snapshot of the same hand must rebuild the cards rather than add to them, or the
    // hand would hold eighteen.
    world.server.ws.push(L.GET_ROOM_INFO, bjSnapshot(0, { gameState: 1 }, (p) => ({ handCardsValue: p === 0 ? NINE : Array(9).fill(0) })));
    await world.advance(100);
    expect(hand(world)).toEqual(SORTED);
    expect(lastOp(world)).toMatchObject({ operationCode: BijiMove.TYPES });
  });

  it('after the own submission: no panel, the own rows shown', async () => {
    // Same phase, but now the own seat is the one marked as submitted, so its rows take the place
    // of the panel.
    const world = await table(0, { gameState: 1 }, (p) => ({ handCardsValue: p === 0 ? NINE : Array(9).fill(0), showCards: p === 0 }));
    expect(world.isShown('Canvas/putCardDialog')).toBe(false);
    expect(world.isShown('Canvas/players/player1/outCardOver/head')).toBe(true);
  });

  it('the chat button hides only when all three prohibitions are set', async () => {
    expect((await table(0, { prohibitVoice: true, prohibitEmote: true, prohibitInterestingVoice: true })).isShown('Canvas/messageBtn')).toBe(false);
    // Two prohibitions out of three still leave something to send, so the button stays.
    expect((await table(0, { prohibitVoice: true, prohibitEmote: true })).isShown('Canvas/messageBtn')).toBe(true);
  });
});

describe('the replay', () => {
  // Passed to startBJWorld to select a replay instead of a live table. It writes to App, which is
  // shared state outside the world object; its gameNumber is the 3 in the hand label below.
  const ticket = () => {
    App.replayInfo = { gameNumber: 3, roomId: BJ_ROOM_ID };
  };
  // Hand scores run -1, 0, 1, 2 and totals 5 to 8, so each seat can be told apart by its numbers.
  const entries = [0, 1, 2, 3].map((p) => ({ position: p, firstTiles: NINE.slice(0, 3), secondTiles: NINE.slice(3, 6), thirdTiles: NINE.slice(6), integral: p - 1, totalIntegral: 5 + p }));

  it('turns the rows on the timetable and floats each hand score; the hand label names the hand', async () => {
    const world = await createWorld(bjWorldOptions());
    // The player and replay details are JSON strings inside the reply, so they need a parse of
    // their own after the request has succeeded.
    world.server.http.on('/battleRecord/getGameReplayDetails', () => ({ code: 200, message: '', data: { roomId: BJ_ROOM_ID, playerDetails: JSON.stringify(entries.map((e) => ({ position: e.position, userId: 3000 + e.position, nickName: `座${e.position}`, totalIntegral: 0 }))), replayDetails: JSON.stringify([{ operationType: 1, data: entries }]) } }));
    await startBJWorld(world, ticket);
    await world.advance(300);
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('第3局');
    expect(world.isShown('Canvas/topBtn/replayBtns')).toBe(true);
    expect(world.isShown('Canvas/players/player4')).toBe(true);
    // By 5.8 s in all, the rows have turned and the hand scores are out. A zero hand score reads
    // '0' here, without the plus sign the comparison puts on a row score.
    await world.advance(5500);
    expect(world.text('Canvas/players/player1/score')).toBe('-1');
    expect(world.text('Canvas/players/player2/score')).toBe('0');
    expect(world.text('Canvas/players/player4/totalScore/num')).toBe('8');
    // A replay lives on the recorded data alone and must not ask the server for a live room.
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
  });

  // One reply fails outright and carries no data; the other reports success but holds a broken
  // player list. Both must end in the same tip, before any seat is drawn.
  it.each([
    ['a failed request', () => ({ code: 500, message: 'x' })],
    ['a record whose JSON does not parse', () => ({ code: 200, message: '', data: { playerDetails: '[{', replayDetails: '[]' } })],
  ])('%s shows "该战绩已经失效" and draws no seat', async (_name, reply) => {
    const world = await createWorld(bjWorldOptions());
    world.server.http.on('/battleRecord/getGameReplayDetails', reply);
    await startBJWorld(world, ticket);
    await world.advance(300);
    expect(world.tips).toContain('该战绩已经失效');
    expect(world.isShown('Canvas/players/player1')).toBe(false);
  });
});
