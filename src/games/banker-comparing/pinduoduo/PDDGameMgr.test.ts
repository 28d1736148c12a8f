/*
 * Drives the 拼多多 table from outside: each test builds a world, pushes server messages or answers
 * the replay request, moves the clock, then reads nodes, sounds, tips, dialogs and sent messages.
 * Live tests go through table(), which pushes a snapshot, and many go on through dealt(), which
 * pushes a deal on top of it. Replay tests take another road: a ticket set before the scene starts
 * makes the table fetch a record, and time is then counted from the moment of that answer. Nothing
 * moves until the clock is advanced, so the waits between a push and its checks are part of what
 * is tested.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { BANKER_STEP, BankerMove, ListenCode as L, SendCode } from '../../../protocol/index.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { PDD_TEXTS } from './PDDGameMgr.js';
import { PDD_TIMING } from './pddModel.js';
import { ME, PDD_ROOM_ID, pddSnapshot, pddWorldOptions, startPDDWorld } from './testing/pddWorld.js';

type Json = Record<string, unknown>;
/**
 * The n here is the place on the screen, not the server's position. With the player at position 1,
 * position 2 sits at player2 and position 0 wraps round to player5; in a replay position p sits at
 * player p+1.
 */
const seat = (n: number, path = '') => `Canvas/players/player${n}${path ? `/${path}` : ''}`;
/**
 * An absent node, a node without a sprite and a sprite without a frame all read as the empty
 * string, so a face that is not drawn can be compared like any other.
 */
const frame = (world: World, path: string): string => world.find(path)?.getComponent(Sprite)?.frameName ?? '';
const faceOf = (world: World, n: number, k: number): string => frame(world, seat(n, `cards/card${k}/face`));
/**
 * The list grows for as long as the world lives, which is why later steps of a hand look only at
 * its last entry.
 */
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
/**
 * Mirrors the message the table sends. A rob or a bet adds its multiple through extra, while a
 * show carries none.
 */
const op = (operationCode: number, extra: Json = {}): Json => ({ userId: ME.userId, roomId: PDD_ROOM_ID, operationCode, ...extra });
/**
 * The face drawn is the remainder of the code by 16: 18 gives 2, 35 gives 3 and 52 gives 4, so
 * this hand shows as 1, 2, 3, 4, 9.
 */
const OWN_HAND = [1, 18, 35, 52, 9];

/**
 * The snapshot is pushed only after the scene has started, because the table binds its listeners
 * while loading.
 */
async function table(snapshot: Json = pddSnapshot(1)): Promise<World> {
  const world = await startPDDWorld(await createWorld(pddWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, snapshot);
  await world.advance(100);
  return world;
}

/** The player at position 1 of three, dealt OWN_HAND. */
async function dealt(): Promise<World> {
  const world = await table();
  // Only the player's own cards carry codes; the other seats get zeros, so their faces can't be
  // known until a later push names them. The hand number 2 is what the room label is checked
  // against.
  world.server.ws.push(L.GAME_START, { actualNumberOfGames: 2, allUser: [0, 1, 2].map((p) => ({ userId: p === 1 ? ME.userId : 3000 + p, position: p, handCardsValue: p === 1 ? OWN_HAND : [0, 0, 0, 0, 0] })) });
  await world.advance(1000);
  return world;
}

describe('the 拼多多 table', () => {
  // Three players leave two of the five places empty: positions 1, 2 and 0 fill places 1, 2 and 5,
  // so place 3 stays hidden.
  it('draws the seats around the player: the player first, the others by position over five seats', async () => {
    const world = await table();
    expect(world.text(seat(1, 'name'))).toBe(ME.userName);
    expect(world.text(seat(1, 'id'))).toBe(`ID:${ME.userId}`);
    expect(world.text(seat(2, 'name'))).toBe('座2');
    expect(world.text(seat(5, 'name'))).toBe('座0');
    expect(world.text(seat(5, 'totalScore/num'))).toBe('0');
    expect(world.isShown(seat(3))).toBe(false);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    expect(world.text('Canvas/playerInfos/player2/lastLoginIp')).toBe('玩家IP:10.0.0.2');
  });

  it('deals five cards to every seat, the player’s first four face up and the fifth down', async () => {
    const world = await dealt();
    expect([1, 2, 3, 4].map((k) => faceOf(world, 1, k))).toEqual(['1', '2', '3', '4']);
    expect(frame(world, seat(1, 'cards/card5'))).toBe('back_my');
    expect(world.isShown(seat(2, 'cards/card5'))).toBe(true);
    expect(frame(world, seat(2, 'cards/card1'))).toBe('back_other');
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    expect(world.text('Canvas/roomInfo/gameNumber')).toContain('2');
  });

  // The order of pushes is the order of a real hand, and each stage relies on the record left by
  // the one before: rob, banker, bet, reveal, show, result.
  it('plays a hand: rob, bet and show go out as the buttons say, the server’s answers move the table', async () => {
    const world = await dealt();
    world.server.ws.push(L.COLL_SCORE, {});
    await world.advance(100);
    // The button's text is turned into a number before it is sent, so the expected multiple is 3
    // and not '3'.
    world.pressButton({ data: '3' });
    expect(ops(world)).toEqual([op(BankerMove.ROB, { multiple: 3 })]);
    // the buttons stay until the server answers
    expect(world.isShown('Canvas/qiangzhuangBtns')).toBe(true);
    // The player's own answer and another seat's come under different codes. The first takes the
    // rob buttons away; the second, with multiple 0, draws host0 at place 5 and plays bei_0.
    world.server.ws.push(L.COLL_SCORE_NOTIFY, { position: 1, multiple: 3 });
    world.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { position: 0, multiple: 0 });
    await world.advance(100);
    expect(world.isShown('Canvas/qiangzhuangBtns')).toBe(false);
    expect(frame(world, seat(5, 'state'))).toBe('host0');
    expect(world.sounds).toContain('bei_0');

    // Once the banker is known only that seat keeps its rob mark. Position 0 is the banker, so
    // place 5 keeps its mark and the player's own is cleared.
    world.server.ws.push(L.SELECT_MAIN_COLOR, { bankerPosition: 0, bankerPositions: [] });
    await world.advance(600);
    expect(world.isShown(seat(5, 'zhuang'))).toBe(true);
    expect(world.isShown(seat(1, 'state'))).toBe(false);
    expect(world.isShown(seat(5, 'state'))).toBe(true);

    world.server.ws.push(L.NOTIFY_BETTING, { allUser: [] });
    await world.advance(100);
    world.pressButton({ data: '5' });
    expect(ops(world).at(-1)).toEqual(op(BankerMove.BET, { multiple: 5 }));
    world.server.ws.push(L.PRESSURE_INJECTION, { position: 1, multiple: 5 });
    await world.advance(100);
    expect(world.isShown('Canvas/betCountBtns')).toBe(false);
    expect(world.text(seat(1, 'betCount/label'))).toBe('5');

    // The reveal turns up the fifth card, which the deal had left face down: code 9 draws face 9.
    world.server.ws.push(L.NOTICE_OUT_CARD, { allUser: [{ userId: ME.userId, position: 1, handCardsValue: OWN_HAND }] });
    await world.advance(300);
    expect(faceOf(world, 1, 5)).toBe('9');
    world.pressButton({ data: 'liangpai' });
    expect(ops(world).at(-1)).toEqual(op(BankerMove.SHOW));
    // These cards differ from OWN_HAND on purpose of the check: the faces must come from this
    // message, the three cards first and then the two. The three add up to 20 and the two to 9, in
    // line with type 9, which gives the name 牛九 and the sound 109.
    world.server.ws.push(L.SSS_DISCARD_SELF, { position: 1, handCardType: 9, threeCard: [1, 9, 10], twoCard: [4, 5], multiple: 3 });
    await world.advance(300);
    expect(world.isShown('Canvas/liangpaiBtn')).toBe(false);
    expect(world.text(seat(1, 'cardType/name'))).toBe('牛九');
    expect([1, 2, 3, 4, 5].map((k) => faceOf(world, 1, k))).toEqual(['1', '9', '10', '4', '5']);
    expect(world.sounds).toContain('109');
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { position: 2, handCardType: 3, threeCard: [2, 8, 10], twoCard: [1, 2], multiple: 1 });
    await world.advance(300);
    // another seat's hand turns face up too; at seat 2 the two cards come first
    expect([1, 2, 3, 4, 5].map((k) => faceOf(world, 2, k))).toEqual(['1', '2', '2', '8', '10']);
    expect(frame(world, seat(2, 'cards/card1'))).toBe('front_my');

    // A gain is written with a plus sign and zero without one. The score has gone by about two
    // seconds after the result, while the total stays.
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { allUser: [{ position: 0, integral: -15, totalIntegral: -15 }, { position: 1, integral: 15, totalIntegral: 25 }, { position: 2, integral: 0, totalIntegral: 20 }] });
    await world.advance(100);
    expect(world.text(seat(1, 'score'))).toBe('+15');
    expect(world.text(seat(2, 'score'))).toBe('0');
    expect(world.sounds).toContain('win');
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    await world.advance(1000);
    expect(world.text(seat(1, 'totalScore/num'))).toBe('25');
    await world.advance(1000);
    expect(world.isShown(seat(1, 'score'))).toBe(false);
  });

  it('the banker is offered no bets, and a player who joined mid-way no rob, bet or show', async () => {
    const world = await dealt();
    // The player is at position 1, so this makes the player the banker before betting opens.
    world.server.ws.push(L.SELECT_MAIN_COLOR, { bankerPosition: 1, bankerPositions: [] });
    world.server.ws.push(L.NOTIFY_BETTING, { allUser: [] });
    await world.advance(100);
    expect(world.isShown('Canvas/betCountBtns')).toBe(false);

    // The flag has to be set before the scene starts. The table copies the room's mid-way answer
    // into the record just before the steps that could offer buttons.
    const late = await startPDDWorld(await createWorld(pddWorldOptions()), () => (App._userInfo.isJoinMidway = true));
    late.server.ws.push(L.GET_ROOM_INFO, pddSnapshot(1, { gameState: 1 }, (p) => ({ handCardsValue: p === 1 ? OWN_HAND : [0, 0, 0, 0, 0] })));
    await late.advance(100);
    late.server.ws.push(L.COLL_SCORE, {});
    late.server.ws.push(L.NOTICE_OUT_CARD, { allUser: [{ userId: ME.userId, position: 1, handCardsValue: OWN_HAND }] });
    await late.advance(100);
    expect(late.isShown('Canvas/qiangzhuangBtns')).toBe(false);
    expect(late.isShown('Canvas/liangpaiBtn')).toBe(false);
  });

  // Each row gives a stage name, its gameState, the extra fields of each seat and the buttons
  // expected to be on show after the restore.
  it.each([
    ['robbing', 1, (p: number) => ({ robBanker: p === 0, robBankerMultiple: 2 }), { rob: true, bet: false, show: false }],
    ['betting', 2, (p: number) => ({ robBanker: true, robBankerMultiple: p === 2 ? 4 : 0 }), { rob: false, bet: true, show: false }],
    ['the reveal', 3, () => ({ throwIntoMultiple: 2 }), { rob: false, bet: false, show: true }],
    ['the results', 4, () => ({ showCard: true, handCardPip: 3, threeCard: [1, 2, 7], twoCard: [1, 2] }), { rob: false, bet: false, show: false }],
  ] as const)('comes back to %s from the snapshot', async (_name, gameState, more, buttons) => {
    // The banker position is 2 in each row, even while robbing, so the check below proves that the
    // banker's mark waits for a gameState above 1. The seat's extra fields are spread last and win
    // over the defaults.
    const world = await table(pddSnapshot(1, { gameState, bankerPosition: 2 }, (p) => ({ handCardsValue: p === 1 ? OWN_HAND : [0, 0, 0, 0, 0], ...more(p) })));
    // Three seconds outlast the delay with which a restore shows hands already shown, so the rows
    // are read after the table has settled.
    await world.advance(3000);
    expect({ rob: world.isShown('Canvas/qiangzhuangBtns'), bet: world.isShown('Canvas/betCountBtns'), show: world.isShown('Canvas/liangpaiBtn') }).toEqual(buttons);
    expect(world.isShown(seat(1, 'cards/card5'))).toBe(true);
    expect(faceOf(world, 1, 1)).toBe('1');
    expect(world.isShown(seat(2, 'zhuang'))).toBe(gameState > 1);
    if (gameState === 1) expect(frame(world, seat(5, 'state'))).toBe('host2');
    if (gameState === 4) expect(world.isShown('Canvas/readyBtn')).toBe(true);
  });

  it('a tap on another seat opens its player card and asks the distance; a prop goes to that player', async () => {
    const world = await table();
    world.press(seat(2));
    expect(world.isShown('Canvas/playerInfos/player2')).toBe(true);
    // The id asked for is a string, as it is read from the player card and not from the seat's
    // record.
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([{ userId: ME.userId, otherUserId: '3002' }]);
    world.server.ws.push(L.GET_POSITION, { distance: 1500 });
    await world.advance(100);
    expect(world.text('Canvas/playerInfos/player2/distance')).not.toBe('');
    // The data is the seat's name and the prop's name joined by a slash. The card closes first,
    // then the prop goes to the id on that card.
    world.pressButton({ data: 'player2/kiss' });
    expect(world.isShown('Canvas/playerInfos/player2')).toBe(false);
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH)).toEqual([
      { userId: ME.userId, roomId: PDD_ROOM_ID, messageType: 'prop', messageContent: { userId: ME.userId, roomId: PDD_ROOM_ID, data: { propName: 'kiss', toPlayerId: '3002' } } },
    ]);
    // The player's own seat takes the touch but opens no card, so the count of distance requests
    // stays at one.
    world.press(seat(1));
    expect(world.isShown('Canvas/playerInfos/player1')).toBe(false);
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toHaveLength(1);
  });
});

describe('the 拼多多 replay', () => {
  const PLAYERS = [0, 1, 2, 3].map((p) => ({ position: p, userId: 3000 + p, nickName: `座${p}`, userHeadImgUrl: '', totalIntegral: 0, prepare: 0, lastLoginIp: '' }));
  // The fifth card is 10 minus the position, so the seats end in 10, 9, 8 and 7 and a face read at
  // the wrong seat shows up at once. The totals, 5 times the position, serve the same end.
  const deal = { operationType: BANKER_STEP.DEAL, data: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: 5 * p, handCardsValue: [1, 2, 3, 4, 10 - p] })) };
  const robs = { operationType: BANKER_STEP.ROB, data: [0, 1, 2, 3].map((p) => ({ position: p, multiple: p })) };
  const banker = { operationType: BANKER_STEP.BANKER, data: 3 };
  const bets = { operationType: BANKER_STEP.BET, data: [0, 1, 2].map((p) => ({ position: p, multiple: p + 1 })) };
  const reveals = { operationType: BANKER_STEP.REVEAL, data: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: [1, 2, 3, 4, 10 - p], handCardPip: 10, totalIntegral: 100 + p })) };

  /** The table with a replay ticket; `at(ms)` runs the clock to that time after the record arrived. */
  async function replay(answer: Json) {
    // No snapshot is pushed here: with a ticket the table asks for the record instead. The time of
    // the answer is kept because the timetable is scheduled when the reply is handled.
    const world = await createWorld(pddWorldOptions());
    let arrived = -1;
    world.server.http.on('/battleRecord/getGameReplayDetails', () => {
      arrived = world.now;
      return answer;
    });
    await startPDDWorld(world, () => (App.replayInfo = { gameNumber: '2', roomId: PDD_ROOM_ID }));
    // The argument is a time since the answer, not a wait, so calls in one test must go forward:
    // at(3400) and then at(3600) advances 200 ms.
    const at = (ms: number): Promise<void> => world.advance(arrived + ms - world.now);
    return Object.assign(world, { at });
  }
  // Players and steps travel as JSON text inside the reply. A string is passed on untouched, which
  // lets a test hand over broken JSON.
  const record = (steps: unknown, players: unknown = JSON.stringify(PLAYERS)) => ({ code: 200, message: '', data: { roomId: PDD_ROOM_ID, playerDetails: players, replayDetails: typeof steps === 'string' ? steps : JSON.stringify(steps) } });

  // The reveals come first in the list and the bets last, so the right result can only come from
  // the timetable's own order.
  it('plays the record on its timetable, whatever the steps’ order, each seat by its own position', async () => {
    const world = await replay(record([reveals, deal, banker, robs, bets]));
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('第2局');
    expect(world.text(seat(1, 'name'))).toBe('座0');
    expect(world.isShown('Canvas/messageBtn')).toBe(false);
    expect(world.isShown('Canvas/topBtn/set')).toBe(false);
    await world.advance(600);
    expect([1, 2, 3, 4].map((k) => faceOf(world, 2, k))).toEqual(['1', '2', '3', '4']);
    expect(world.text(seat(3, 'totalScore/num'))).toBe('10');
    // robs at 1, 1.5, 2, 2.5 s; the banker at 3.5 s; bets at 4.5, 5, 5.5 s; reveals from 7.5 s
    await world.at(3400);
    expect(world.isShown(seat(4, 'zhuang'))).toBe(false);
    expect(frame(world, seat(4, 'state'))).toBe('host3');
    await world.at(3600);
    expect(world.isShown(seat(4, 'zhuang'))).toBe(true);
    expect(world.isShown(seat(1, 'state'))).toBe(false);
    await world.at(5600);
    expect([1, 2, 3].map((n) => world.text(seat(n, 'betCount/label')))).toEqual(['1', '2', '3']);
    // Just after 7.5 s only the first seat has turned its fifth card; the second still has no
    // face. By 10.6 s the fourth has turned too.
    await world.at(7600);
    expect(faceOf(world, 1, 5)).toBe('10');
    expect(faceOf(world, 2, 5)).toBe('');
    expect(world.text(seat(1, 'totalScore/num'))).toBe('100');
    await world.at(10600);
    expect(faceOf(world, 4, 5)).toBe('7');
    expect(world.text(seat(4, 'cardType/name'))).toBe('牛牛');
  });

  // The four robs take half a second each, so leaving them out moves what follows two seconds
  // earlier: the banker from 3.5 to 1.5 s, the reveals from 7.5 to 5.5 s.
  it('a record without its robs keeps the timetable: the banker at 1.5 s, the reveals from 5.5 s', async () => {
    const world = await replay(record([deal, banker, bets, reveals]));
    await world.at(1400);
    expect(world.isShown(seat(4, 'zhuang'))).toBe(false);
    await world.at(1600);
    expect(world.isShown(seat(4, 'zhuang'))).toBe(true);
    await world.at(5600);
    expect(faceOf(world, 1, 5)).toBe('10');
  });

  it.each([
    ['a refused reply', { code: 500, message: 'x', data: null }],
    ['steps that are not JSON', record('[{"operationType":1,')],
    ['seats that are not JSON', record([deal], '{oops')],
  ])('%s is an expired record', async (_name, answer) => {
    const world = await replay(answer);
    await world.advance(500);
    expect(world.tips).toContain(PDD_TEXTS.expired);
    expect(world.isShown(seat(1))).toBe(false);
    // The ticket is dropped as soon as a reply is handled, before the record is read, so a bad
    // record does not leave the app in replay.
    expect(App.replayInfo).toBeNull();
  });

  // A replay has no own position, which is how the test button knows to log only. Leaving goes
  // straight to the hall, with no quit message to the server.
  it('the test button in a replay only logs; its leave button returns to the hall', async () => {
    const world = await replay(record([deal]));
    world.pressButton({ data: 'test' });
    expect(world.server.ws.sentOf(SendCode.SPURE_TEST)).toEqual([]);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
    world.pressButton({ data: 'back' });
    await world.advance(500);
    expect(world.sceneName).toBe('hallScene');
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
  });
});

describe('the room’s end', () => {
  it('removes the clock and the ready button, and opens the final settlement two seconds later', async () => {
    const world = await dealt();
    // The result starts the clock, so there is one to remove when the room ends.
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { allUser: [{ position: 1, integral: 3, totalIntegral: 13 }] });
    await world.advance(100);
    expect(world.find('Canvas/clockNode')!.children.length).toBe(1);
    world.server.ws.push(L.ROOM_GAME_OVER, { roomId: PDD_ROOM_ID, gameCode: 100, gameNumbers: 4, actualGameNumbers: 4, actualNumberOfGames: 4, createRoomTime: '', allUser: [] });
    await world.advance(100);
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    expect(world.find('Canvas/clockNode')!.children.length).toBe(0);
    // The checks stand on both sides of the two seconds: 1.8 s after the push there is no dialog
    // yet, at 2.2 s there is.
    await world.advance(1700);
    expect(world.dialogs).not.toContain('settlementDialog');
    await world.advance(400);
    expect(world.dialogs).toContain('settlementDialog');
  });
});

describe('timing', () => {
  it('the restore at the reveal shows the hands already shown 2.5 s later', async () => {
    const world = await table(pddSnapshot(1, { gameState: 3, bankerPosition: 0 }, (p) => ({ handCardsValue: p === 1 ? OWN_HAND : [0, 0, 0, 0, 0], ...(p === 2 && { showCard: true, handCardPip: 7, threeCard: [1, 2, 7], twoCard: [3, 4] }) })));
    // The helper has already run 100 ms since the snapshot, so this check falls 100 ms before the
    // hand is due and the next one 300 ms after it.
    await world.advance(PDD_TIMING.restoreShow * 1000 - 200);
    expect(world.isShown(seat(2, 'cardType'))).toBe(false);
    await world.advance(400);
    expect(world.text(seat(2, 'cardType/name'))).toBe('牛七');
  });
});
