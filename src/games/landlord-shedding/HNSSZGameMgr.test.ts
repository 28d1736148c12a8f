// The thirteen-card table where it differs from the run-fast table, side by side with it where
// both tables meet the same pushes: seat slots, sort, clocks, the pass after another seat's move,
// the room result, the back button's guard, the selection assist, the socket's return and replays.
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { sys, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';
import { ME, pdkCards, pdkRowCodes, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';
import { stripOf } from './testing/cardStrip.js';

type Json = Record<string, unknown>;
type Table = 'PDKScene' | 'HNSSZScene';

/**
 * With a snapshot, the push stands in for the server's GET_ROOM_INFO answer, and the 100 ms let
 * the table act on it before the test goes on. Without one, the world is returned as startPDKWorld
 * left it.
 */
async function table(scene: Table, snapshot?: Json): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions(scene)));
  if (snapshot) {
    world.server.ws.push(L.GET_ROOM_INFO, snapshot);
    await world.advance(100);
  }
  return world;
}

/** A dealt hand with the player at 0 holding `hand`, `seats` seats. */
async function dealt(scene: Table, hand: number[], seats = 3, more: Json = {}): Promise<World> {
  // `more` is spread after automaticOperationTime, so a caller can replace the 5 as well as add
  // fields. The clock test relies on the 5: its first reading is "5".
  const world = await table(scene, pdkSnapshot(0, { automaticOperationTime: 5, ...more }, () => ({}), seats));
  // Only position 0 gets the hand under test; every other seat gets the same thirteen cards, one
  // of each value.
  world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: Array.from({ length: seats }, (_, p) => ({ position: p, totalIntegral: 100, handCardsValue: p === 0 ? hand : pdkCards('3456789TJQKA2') })) });
  // The deal gets two seconds to finish, so the times in the tests that use this helper count from
  // after the deal, not from the start of the hand.
  await world.advance(2000);
  return world;
}

/**
 * Returns every operation sent since the world started, so counts taken from it are cumulative.
 * The tests below filter on operationCode 2, the pass.
 */
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
/**
 * The bar itself must be shown, otherwise the answer is empty even if buttons inside it are still
 * active. Names come in the order of the scene's children, and the tests compare that order too.
 */
const controls = (world: World): string[] =>
  world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : [];
const shownSeats = (world: World): string[] => world.find('Canvas/players')!.children.filter((c) => c.active).map((c) => c.name);
const hand = (world: World): Node[] => world.find('Canvas/handCardsNode')!.children.filter((c) => c.isValid);
/**
 * A raised card is one whose y is above 0. The node's name holds the card code, so it converts
 * straight to a number.
 */
const raisedCodes = (world: World): number[] => hand(world).filter((c) => c.position.y > 0).map((c) => Number(c.name));

describe('the seat slots', () => {
  it.each([
    // room size, own position, the seats' positions → where each is drawn
    [2, 0, ['player1', 'player3']],
    [2, 1, ['player3', 'player1']],
    [3, 2, ['player2', 'player4', 'player1']],
    [4, 1, ['player4', 'player1', 'player2', 'player3']],
  ])('%i seats with the player at %i', async (seats, me, names) => {
    const world = await table('HNSSZScene', pdkSnapshot(me, {}, () => ({}), seats));
    // The index in `names` is the seat's position and the value is the slot. For three seats with
    // the player at 2, position 0 is read from player2, 1 from player4 and the player's own name
    // from player1.
    names.forEach((name, p) => expect(world.text(`Canvas/players/${name}/name`)).toBe(p === me ? ME.userName : `座${p}`));
    // Both lists are sorted because one is in scene order and the other in seat order. Comparing
    // whole lists also fails the test when a slot without a seat stays visible.
    expect(shownSeats(world).sort()).toEqual([...names].sort());
  });
});

describe('the own hand’s order', () => {
  // A code is 100 + suit × 16 + value. Both cases deal 154, 106, 113, 101: the two sixes are 154
  // (suit 3) and 106 (suit 0), and only their order differs between the tables.
  it.each([
    // the run-fast table sorts by value only and keeps equal cards in their order
    ['PDKScene', [100 + 3 * 16 + 6, 100 + 6, 100 + 13, 100 + 1], [101, 100 + 13, 100 + 3 * 16 + 6, 100 + 6]],
    // the thirteen-card table puts suit 0 first among equal values; the two above the ace
    ['HNSSZScene', [100 + 3 * 16 + 6, 100 + 6, 100 + 13, 100 + 1], [101, 100 + 13, 100 + 6, 100 + 3 * 16 + 6]],
  ] as const)('%s', async (scene, codes, order) => {
    const world = await dealt(scene, [...codes]);
    expect(pdkRowCodes(world.find('Canvas/handCardsNode'))).toEqual(order);
  });
});

describe('the turn clock', () => {
  it('counts 5 … 1 in the seat’s own clock and goes at 0 (the run-fast clock stays on 0)', async () => {
    const world = await dealt('HNSSZScene', pdkCards('345'));
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 1 });
    await world.advance(50);
    const num = 'Canvas/players/player2/clock/clockItem/num';
    // The first reading is taken 50 ms after the notice and four more follow a second apart, so
    // each falls just after a tick rather than on its edge.
    const seen = [world.text(num)];
    for (let k = 0; k < 4; k++) {
      await world.advance(1000);
      seen.push(world.text(num));
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    await world.advance(1000);
    // Destroyed nodes are filtered out, so an empty list means the clock item is gone, not merely
    // hidden.
    expect(world.find('Canvas/players/player2/clock')!.children.filter((c) => c.isValid)).toEqual([]);

    const pdk = await dealt('PDKScene', pdkCards('345'));
    pdk.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0 });
    // 7.7 seconds is well past a five-second count, so a "0" here shows that the clock has stopped
    // there and is still drawn.
    await pdk.advance(1700 + 6000);
    expect(pdk.text('Canvas/clocks/newplayer1/player1/num')).toBe('0');
  });
});

describe('another seat’s move the player cannot beat', () => {
  // Position 1 plays a single ace and the turn passes to the player, whose 3, 4 and 5 hold nothing
  // higher.
  const play = (world: World): void =>
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 1, nextOperationPosition: 0, outCardValues: pdkCards('A'), outCardType: 1, handCardValues: [1, 2, 3], isHoldDown: false, isFirstHandOutCard: false });
  const pass = (world: World): void =>
    world.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 1, nextOperationPosition: 0, isHoldDown: false, isFirstHandOutCard: false });

  it.each([
    // table, push, controls at 1.1 s, passes sent by 1.1 s, passes sent by 4.2 s
    ['PDKScene', 'a play', play, [], 1, 1],
    ['HNSSZScene', 'a play', play, ['passCard', 'prompt', 'discard'], 0, 1],
    ['PDKScene', 'a pass', pass, [], 1, 1],
    ['HNSSZScene', 'a pass', pass, ['passCard', 'prompt', 'discard'], 0, 1],
  ] as const)('%s after %s', async (scene, _what, push, shown, early, late) => {
    const world = await dealt(scene, pdkCards('345'));
    push(world);
    await world.advance(1100);
    expect(controls(world)).toEqual(shown);
    expect(ops(world).filter((o) => o.operationCode === 2)).toHaveLength(early);
    // 1.1 s plus 3.1 s gives the 4.2 s of the last column. The count includes earlier passes, so 1
    // and 1 means no second pass followed the early one.
    await world.advance(3100);
    expect(ops(world).filter((o) => o.operationCode === 2)).toHaveLength(late);
  });

  it('a pass by hand first leaves the timer nothing to send', async () => {
    const world = await dealt('HNSSZScene', pdkCards('345'));
    play(world);
    await world.advance(1000);
    world.press('Canvas/controlBtns/passCard');
    // The test pushes the server's acceptance itself; it names position 1 as next, so the turn has
    // left the player while the clock runs on.
    world.server.ws.push(L.MA_JIANG_PASS_CARD, { result: true, operationPosition: 0, nextOperationPosition: 1 });
    await world.advance(3000);
    // The single pass is the pressed one; a pass from the timer would make it two.
    expect(ops(world).filter((o) => o.operationCode === 2)).toHaveLength(1);
  });
});

describe('the hand and room results', () => {
  const over = { allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 3 - p })) };

  it('the hand opens the shared per-hand panel at once; the room result waits for "allEnd"', async () => {
    const world = await dealt('HNSSZScene', pdkCards('345'));
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { gameCode: 130, gameNumbers: 4, actualNumberOfGames: 1, allUser: [0, 1, 2].map((p) => ({ position: p, integral: 0, handCardsValue: pdkCards('K') })) });
    await world.advance(50);
    expect(world.findByName('pkOneEndDialog')).not.toBeNull();
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    world.server.ws.push(L.ROOM_GAME_OVER, over);
    // Two seconds is longer than the delay after a dissolve or vote, checked below, so the missing
    // dialog is not just late.
    await world.advance(2000);
    expect(world.findByName('settlementDialog')).toBeNull();
  });

  it.each([
    ['an administrator’s dissolve', L.LEAGUE_ROOM_DISSOLUTION, {}],
    ['another player’s vote', L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 3001 }],
  ])('after %s the room result opens a second after it arrives', async (_what, code, content) => {
    // The dissolve or vote message has to arrive before the room result, since it is what makes
    // the result open by itself. The checks at 900 ms and 1200 ms bracket the one-second delay.
    const world = await dealt('HNSSZScene', pdkCards('345'));
    world.server.ws.push(code, content);
    await world.advance(50);
    world.server.ws.push(L.ROOM_GAME_OVER, over);
    await world.advance(900);
    expect(world.findByName('settlementDialog')).toBeNull();
    await world.advance(300);
    expect(world.findByName('settlementDialog')).not.toBeNull();
  });
});

describe('back after a vote', () => {
  it.each([
    [30_000, ['60秒内不允许多次解散'], 0],
    [61_000, [], 1],
  ])('%i ms after the vote started', async (ago, tips, quits) => {
    const world = await table('HNSSZScene', pdkSnapshot(0));
    // The vote's start is written as text and counted back from the world's own clock, so its age
    // at the press is exactly `ago`. 30 s falls inside the 60-second guard and gives the tip; 61 s
    // falls outside and sends QUIT_ROOM.
    sys.localStorage.setItem('voteTime', String(world.now - ago));
    world.press('Canvas/topBtn/btn_return');
    await world.advance(50);
    expect(world.tips).toEqual(tips);
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(quits);
  });
});

describe('the selection assist on touch end', () => {
  // 9 7 6 5 4 3 of mixed suits: a swipe over all six raises the straight and not the nine
  const HAND = [100 + 8, 100 + 16 + 6, 100 + 5, 100 + 32 + 4, 100 + 3, 100 + 48 + 2];

  it.each([
    ['PDKScene', HAND],
    ['HNSSZScene', HAND.slice(1)],
  ] as const)('%s', async (scene, up) => {
    const world = await dealt(scene, HAND);
    const cards = hand(world);
    // The drag runs from the first card's strip to the last one's, so it passes over all six
    // cards.
    world.drag(stripOf(cards[0]!), stripOf(cards[cards.length - 1]!));
    await world.advance(50);
    // `up` is copied before sorting because in the first case it is HAND itself, and sorting in
    // place would change the hand dealt in the second.
    expect(raisedCodes(world).sort()).toEqual([...up].sort());
  });
});

describe('the socket coming back', () => {
  it('asks for a fresh snapshot and sends no reconnect', async () => {
    const world = await table('HNSSZScene', pdkSnapshot(0));
    const { ws } = world.server;
    // Starting the table may already have asked for snapshots, so the test checks for one more
    // request than before the drop, not for a fixed total.
    const before = ws.sentOf(SendCode.GET_ROOM_INFO).length;
    ws.drop();
    await world.advance(SOCKET_RETRY_DELAY_MS + 500);
    expect(ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(before + 1);
    expect(ws.sentOf(SendCode.RECONNECT)).toEqual([]);
  });
});

describe('the replay', () => {
  const PLAYERS = [0, 1, 2].map((p) => ({ position: p, userId: 3000 + p, nickName: `座${p}`, userHeadImgUrl: '' }));
  // Players and steps are JSON texts inside the answer, so each has to be parsed on its own.
  // `over` is spread last and can replace either text, which is how the unparsable case is made.
  function record(moves: Json[], over: Json = {}): Json {
    // The result step stands first in the list, ahead of the deal and the moves, yet the board is
    // expected only after the last move: list order is not display order.
    const steps = [
      { operationType: 3, data: [0, 1, 2].map((p) => ({ position: p, handCardsValue: [], totalIntegral: p === 0 ? 4 : -2, integral: p === 0 ? 4 : -2, residueHandCardNumber: 0, bombNumber: 0 })) },
      { operationType: 1, data: [0, 1, 2].map((p) => ({ position: p, leagueRoomTotalIntegral: 100, totalIntegral: 100, handCardsValue: pdkCards(['345', 'KQ', 'JT'][p]!) })) },
      { operationType: 2, data: moves },
    ];
    return { code: 200, data: { roomId: 654321, playerDetails: JSON.stringify(PLAYERS), replayDetails: JSON.stringify(steps), ...over } };
  }
  async function replaying(answer: Json): Promise<World> {
    const world = await createWorld(pdkWorldOptions('HNSSZScene'));
    world.server.http.on('/battleRecord/getGameReplayDetails', () => answer);
    // The ticket is set in beforeStart, and the HTTP answer is registered earlier still, so both
    // are in place when the scene starts.
    await startPDKWorld(world, { beforeStart: () => (App.replayInfo = { gameNumber: '2', roomId: 654321 }) });
    // Advances one millisecond at a time until the ticket is cleared, so the step timing can be
    // measured from that moment. After 200 ms it gives up without failing, leaving that to the
    // test's own checks.
    for (let i = 0; i < 200 && App.replayInfo !== null; i++) await world.advance(1);
    return world;
  }
  // Twelve passes, four for each position in turn.
  const moves = Array.from({ length: 12 }, (_, k) => ({ position: k % 3, operationCode: 2, outCardValues: [] }));

  it('draws three seats from position 0 at "player2", steps every 0.5 s and shows the board after the last', async () => {
    const world = await replaying(record(moves));
    expect(world.text('Canvas/players/player2/name')).toBe('座0');
    expect(world.text('Canvas/players/player4/name')).toBe('座1');
    expect(world.text('Canvas/players/player1/name')).toBe('座2');
    expect(pdkRowCodes(world.find('Canvas/handCards2')).sort()).toEqual(pdkCards('345').sort());
    // Twelve steps of 0.5 s take 6 s. At 6.1 s the last move is done but the board is still
    // hidden; at 6.6 s, one more step later, it shows.
    await world.advance(6100);
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    await world.advance(500);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
    // A replay draws from the record alone, so no room snapshot may be requested at any point.
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
  });

  it.each([
    ['an expired record', { code: 500 }],
    ['step texts that do not parse', record([], { replayDetails: 'not json' })],
  ])('%s: "该战绩已经失效", and back leaves without QUIT_ROOM', async (_what, answer) => {
    const world = await replaying(answer);
    expect(world.tips).toContain('该战绩已经失效');
    world.press('Canvas/topBtn/btn_return');
    await world.advance(500);
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
    expect(world.sceneName).toBe('vqhallScene');
  });
});
