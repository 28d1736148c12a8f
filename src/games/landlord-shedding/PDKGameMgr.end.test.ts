/*
 * Drives a simulated client through the end of a run-fast hand and what surrounds it: result
 * panel, final settlement, background, votes, auto-play, replays, the test deal and the player
 * cards. Live tests start from seated, push server messages into the fake socket, step the world's
 * clock and read back nodes, sounds, tips, dialogs and sent messages. Replay tests start from
 * replaying, which serves the answer to an HTTP request, so there the moves come out of the
 * record's own steps and no message is pushed. In both kinds the clock moves only when a test
 * advances it, which is why delays can be checked from both sides.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { Label, Skeleton, Sprite, sys } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { ME, pdkCards, pdkRowCodes, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

type Json = Record<string, unknown>;

/**
 * Restores a room in play with the turn at position 1, so the player at position 0 is seated with
 * 3, 4 and 5 in hand and is not himself on turn. The other two hands are two zeros each, a count
 * without faces. Fields in more are spread last and win over these defaults.
 */
async function seated(more: Json = {}): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
  // automaticOperationTime is set to 5 here because the countdown on the result panel starts from
  // it.
  world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameState: 1, operationPosition: 1, automaticOperationTime: 5, ...more }, (p) => ({ handCardsValue: p === 0 ? pdkCards('345') : [0, 0] })));
  await world.advance(100);
  return world;
}

/**
 * Builds the end-of-hand message from one score per position. [6, -3, -3] gives the totals 106, 97
 * and 97 and the remaining counts 0, 1 and 2, since the count is simply the position. Count and
 * cards are separate fields: position 2 reports two cards left while its list holds a single 9.
 */
const result = (integrals: readonly number[], more: Json = {}): Json => ({
  allUser: integrals.map((integral, position) => ({ position, handCardsValue: position === 0 ? [] : pdkCards('9'), totalIntegral: 100 + integral, integral, residueHandCardNumber: position, bombNumber: 1 })),
  spring: 0,
  ...more,
});

/**
 * Takes the local seat name, not the server position. The player sits at position 0 in these
 * tests, so position p is player p + 1.
 */
const row = (world: World, seat: string): string => `Canvas/oneSettlement/players/${seat}`;

describe('the per-hand panel', () => {
  // The background has two cases and the sound has three: a draw stands on loseBg like a loss, but
  // its sound is null, so neither win nor lose may play.
  it.each([
    ['a win', 6, '胜 +6', [241, 119, 24], true, 'win'],
    ['a loss', -6, '败 -6', [132, 208, 82], false, 'lose'],
    ['a draw', 0, '平 0', [255, 255, 255], false, null],
  ] as const)('%s of the player reads %s in its colour, with its sound', async (_what, integral, text, rgb, win, sound) => {
    const world = await seated();
    // The scores need not add up to zero. With 6, -3 and 3 they come to 6, and the player's row
    // still shows his own 6 as sent.
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result([integral, -3, 3]));
    await world.advance(100);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
    expect(world.text(`${row(world, 'player1')}/score`)).toBe(text);
    const c = world.find(`${row(world, 'player1')}/score`)!.getComponent(Label)!.color;
    expect([c.r, c.g, c.b]).toEqual(rgb);
    expect(world.isShown(`${row(world, 'player1')}/winBg`)).toBe(win);
    expect(world.isShown(`${row(world, 'player1')}/loseBg`)).toBe(!win);
    // player2 is position 1, whose count field is 1, and bombNumber is 1 for all three seats.
    expect(world.text(`${row(world, 'player2')}/cardScore`)).toBe('剩牌+1');
    expect(world.text(`${row(world, 'player2')}/boomScore`)).toBe('炸弹+1');
    // Comparing the whole filtered list, not just looking for the sound, also catches a sound
    // played twice or both sounds together.
    expect(world.sounds.filter((s) => s === 'win' || s === 'lose')).toEqual(sound ? [sound] : []);
    // the seats' remaining cards go into their areas and the own hand row empties
    expect(pdkRowCodes(world.find('Canvas/discardArea/player2'))).toEqual(pdkCards('9'));
    expect(pdkRowCodes(world.find('Canvas/handCardsNode'))).toEqual([]);
    // The seat's total is taken from totalIntegral, so the three cases read 106, 94 and 100.
    expect(world.text('Canvas/players/player1/totalScore')).toBe(String(100 + integral));
  });

  it('counts down from the turn time, closes itself at 0, and leaves the ready button', async () => {
    const world = await seated();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result([6, -3, -3]));
    await world.advance(100);
    // The countdown text is on the first child of shutdownNode, not on the node itself. With no
    // child or no label this gives an empty string, so a missing countdown fails as a plain text
    // mismatch instead of an exception.
    const label = (): string => world.find('Canvas/oneSettlement/shutdownNode')!.children[0]?.getComponent(Label)?.string ?? '';
    expect(label()).toBe('准备倒计时  5');
    // Two whole seconds after the 5 was read, the text is at 5 - 2 = 3. The 3000 ms that follow
    // use up the rest and close the panel.
    await world.advance(2000);
    expect(label()).toBe('准备倒计时  3');
    await world.advance(3000);
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    // A hidden panel already makes its rows invisible, so this reads each row's own active flag:
    // closing has to switch the rows off as well.
    expect(world.find('Canvas/oneSettlement/players')!.children.every((r) => !r.active)).toBe(true);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    // Running out of time closes the panel but does not make the player ready. That takes a press,
    // as the next test shows.
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toEqual([]);
  });

  it('the ready button closes the panel at once and sends PREPARE; 106 clears the table for the next hand', async () => {
    const world = await seated();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result([6, -3, -3]));
    await world.advance(100);
    world.press('Canvas/readyBtn');
    // No time is advanced between the press and these two checks, so the panel must close and the
    // message must go out within the press itself, without waiting for the server.
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
    // operationPosition 0 is the player himself, so this reply swaps his ready button for the
    // ready mark on player1.
    world.server.ws.push(L.PREPARE, { result: true, operationPosition: 0 });
    await world.advance(100);
    expect(pdkRowCodes(world.find('Canvas/discardArea/player2'))).toEqual([]);
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    expect(world.isShown('Canvas/players/player1/ready')).toBe(true);
  });

  it.each([
    [1, 'ct'],
    [2, 'fct'],
  ])('spring %i plays its effect', async (spring, anim) => {
    const world = await seated();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result([6, -3, -3], { spring }));
    await world.advance(100);
    expect(world.sounds).toContain('chuntian');
    // The effect's node is named by a number: 12 + 1 is 13 for spring 1, and 12 + 2 is 14 for
    // spring 2. Both share one sound and differ in the animation.
    const effect = world.find('Canvas/spinePlay')!.getChildByName(String(12 + spring));
    expect(effect?.getComponent(Skeleton)?.animationName).toBe(anim);
  });
});

describe('the room end', () => {
  it('hides the ready button and opens the final settlement a second later with the base score, over the panel', async () => {
    const world = await seated({ baseScore: 3 });
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result([6, -3, -3]));
    // The room's end arrives with no time after the hand's result, so the panel is still open when
    // the final settlement comes due. The one must not close the other.
    world.server.ws.push(L.ROOM_GAME_OVER, { roomId: 345678, allUser: [] });
    await world.advance(500);
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    // The two looks at the dialogs bracket the one-second delay: at 500 ms the settlement is not
    // there, at 1200 ms it is.
    expect(world.dialogs).not.toContain('settlementDialog');
    await world.advance(700);
    expect(world.dialogs).toContain('settlementDialog');
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
    // The room being over is not the same as the player leaving it, so no quit may be sent on his
    // behalf.
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
  });
});

describe('the table background', () => {
  it('switches to the stored choice when the settings dialog says so, and entering again shows the scene’s own', async () => {
    const world = await seated();
    const frame = (): string => world.find('Canvas/bg')!.getComponent(Sprite)!.frameName;
    const own = frame();
    sys.localStorage.setItem('pdkbg', '3');
    // The event carries no value, so the table has to read the choice from storage. The stored
    // value must therefore be in place before the event goes out.
    GlobalEvent.emit('pdkBgChange');
    await world.advance(100);
    expect(frame()).toBe('pdk_bg3');
    expect(sys.localStorage.getItem('pdkbg')).toBe('3');
    // A new world enters the scene again and no event is emitted in it, so its background has to
    // be the frame read before the change.
    const again = await seated();
    expect(again.find('Canvas/bg')!.getComponent(Sprite)!.frameName).toBe(own);
  });
});

describe('the back button and the vote', () => {
  it('outside a replay sends QUIT_ROOM at once', async () => {
    const world = await seated();
    world.press('Canvas/topBtns/btn_return');
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(1);
  });

  it('a second vote message while the dialog is open goes on the screen bus and opens no second dialog', async () => {
    const world = await seated();
    const forwarded: unknown[] = [];
    // The array collects the messages and is also the listener's target, so targetOff(forwarded)
    // at the end removes this listener. GlobalEvent is shared by the tests in this file, and a
    // listener left on would go on hearing them.
    GlobalEvent.on('voteToExcRoom', (m: unknown) => forwarded.push(m), forwarded);
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 3001 });
    // No time passes between the two votes, so the dialog must count as open from the first
    // message on. The first vote opens it and is not forwarded, and only the one from 3002 reaches
    // the bus.
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 3002 });
    await world.advance(100);
    expect(world.dialogs.filter((d) => d === 'voteDialog')).toHaveLength(1);
    expect(forwarded).toEqual([{ userId: 3002 }]);
    GlobalEvent.targetOff(forwarded);
  });

  it('auto-play: 170 shows the overlay, the cancel key only asks, 270 hides it', async () => {
    const world = await seated();
    // The 0 is a position, the player's own. Code that takes it for a missing value would leave
    // the overlay closed.
    world.server.ws.push(L.AUTO_OPERATION, { depositPositions: 0 });
    await world.advance(100);
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(true);
    world.press('Canvas/tuoguanDialog/cancelBtn');
    // The operation code is the text '11' here, while passes, plays and prompts send theirs as
    // numbers. toEqual tells the two apart, so the type is part of what is checked.
    expect(world.server.ws.sentOf(SendCode.PLAYER_OPERATION).at(-1)).toEqual({ userId: ME.userId, roomId: 345678, operationCode: '11' });
    // The press is a request. The overlay stays up until the server's CANCEL_AUTO_OPERATION names
    // the player's position.
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(true);
    world.server.ws.push(L.CANCEL_AUTO_OPERATION, { operationPosition: 0 });
    await world.advance(100);
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(false);
  });

  it('the right-side list pressed twice within its slide moves once', async () => {
    const world = await seated();
    world.press('Canvas/rightLayout/list/openBtn');
    await world.advance(100);
    // This press comes 100 ms after the first, while the list is still sliding, and must be
    // ignored. By 400 ms the list rests where one move takes it.
    world.press('Canvas/rightLayout/list/openBtn');
    await world.advance(300);
    expect(world.find('Canvas/rightLayout/list')!.position.x).toBe(1085);
  });
});

/**
 * These ids are not the player's own. A replay seats people by position without turning the table,
 * so position 0 is player1 whoever is watching.
 */
const PLAYERS = [0, 1, 2].map((p) => ({ position: p, userId: 3000 + p, nickName: `座${p}`, userHeadImgUrl: '', totalIntegral: 100, prepare: 1, isDeposit: false, lastLoginIp: '' }));

/**
 * Builds the answer of the replay request around a list of moves. Fields in over replace those of
 * the data and are spread last, which is how a test puts in a text that does not parse.
 */
function record(moves: Json[], over: Json = {}): Json {
  // The steps stand out of playing order: result (3), deal (1), moves (2). The replay has to pick
  // each by its operationType, and taking them by their place in the list would start with the
  // result.
  const steps = [
    { operationType: 3, data: [0, 1, 2].map((p) => ({ position: p, handCardsValue: p === 0 ? [] : pdkCards('K'), totalIntegral: 100 + (p === 0 ? 4 : -2), integral: p === 0 ? 4 : -2, residueHandCardNumber: 1, bombNumber: 0 })) },
    { operationType: 1, data: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 100, handCardsValue: p === 0 ? pdkCards('345') : pdkCards('KQ') })) },
    { operationType: 2, data: moves },
  ];
  // playerDetails and replayDetails are JSON texts inside the answer, so they need a parse of
  // their own. An answer with code 200 can still fail there.
  return { code: 200, data: { roomId: 654321, playerDetails: JSON.stringify(PLAYERS), replayDetails: JSON.stringify(steps), ...over } };
}

/**
 * Starts the table as a replay. The route and the hold are set up before the scene starts, so the
 * request meets both. With opts.hold the world is returned while the answer is still kept back.
 */
async function replaying(answer: unknown, opts: { hold?: boolean } = {}): Promise<World> {
  const world = await createWorld(pdkWorldOptions());
  world.server.http.on('/battleRecord/getGameReplayDetails', () => answer);
  const hold = world.server.http.hold('/battleRecord/getGameReplayDetails');
  // The scene looks for App.replayInfo as it starts, so it has to be set in beforeStart. Set
  // later, the table would open as a live room.
  await startPDKWorld(world, { beforeStart: () => (App.replayInfo = { gameNumber: '2', roomId: 654321 }) });
  if (opts.hold) return world;
  // Letting the answer go only now keeps it from arriving during the scene's start, at a time the
  // test does not know. The loop takes App.replayInfo turning null as the sign that the reply is
  // in and gives up after 200 ms.
  hold.release();
  // step to the reply, so the timeline's times count from it
  for (let i = 0; i < 200 && App.replayInfo !== null; i++) await world.advance(1);
  return world;
}

describe('the replay', () => {
  it('lays the deal face up, the labels and the seats by position, and asks for no snapshot', async () => {
    const world = await replaying(record([]));
    await world.advance(50);
    // The room number comes from the record and the hand number from the '2' in App.replayInfo. No
    // snapshot is asked for that could fill these labels.
    expect(world.text('Canvas/roomSetting/roomId')).toBe('房间号:654321');
    expect(world.text('Canvas/roomSetting/gameNumber')).toBe('第2局');
    expect(world.text('Canvas/roomSetting/participation')).toBe('');
    expect(world.text('Canvas/players/player1/name')).toBe('座0');
    expect(pdkRowCodes(world.find('Canvas/handCards2'))).toEqual(pdkCards('KQ'));
    expect(world.isShown('Canvas/messageBtn')).toBe(false);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
    // The info is global state. If it stayed set, the next table to start would find it and open
    // as a replay.
    expect(App.replayInfo).toBeNull();
  });

  it('runs the moves half a second apart from one second on, then the result a second after the last', async () => {
    // Positions 0 and 1 play and position 2 passes, over and over. The played cards run through a
    // list of 16 by k % 16 whether or not the seat's hand holds them: move 3 has position 0 lay a
    // 6 although it was dealt 3, 4 and 5.
    const moves = Array.from({ length: 30 }, (_, k) => (k % 3 === 2 ? { position: k % 3, operationCode: 2, outCardValues: [] } : { position: k % 3, operationCode: 1, outCardValues: [pdkCards('3456789TJQKA2345')[k % 16]!] }));
    // Move 29 belongs to position 2 (29 % 3 = 2) and would be a pass. Turned into a play of the Q,
    // it leaves a trace that shows when the last move ran.
    moves[29] = { position: 2, operationCode: 1, outCardValues: pdkCards('Q') };
    const world = await replaying(record(moves));
    const t0 = world.now;
    // The first move runs at 1000 ms and each later one 500 ms after the one before, so move 29 is
    // due at 1000 + 29 * 500 = 15500 ms. The checks at 15400 and 15600 stand on either side of it.
    await world.advance(15400 - (world.now - t0));
    expect(pdkRowCodes(world.find('Canvas/discardArea/player3'))).not.toEqual(pdkCards('Q'));
    await world.advance(200);
    expect(pdkRowCodes(world.find('Canvas/discardArea/player3'))).toEqual(pdkCards('Q'));
    // Position 2 was dealt K and Q, and its nine earlier turns were passes, so the one Q played
    // leaves just the K.
    expect(pdkRowCodes(world.find('Canvas/handCards3'))).toEqual(pdkCards('K'));
    await world.advance(1300);
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    // Counted from the reply, the panel is still closed at 15400 + 200 + 1300 = 16900 ms and open
    // at 17100 ms.
    await world.advance(200);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
    expect(world.text(`${row(world, 'player1')}/score`)).toBe('胜 +4');
    // A replay plays no card sounds and no win sound, and it shows no ready countdown:
    // shutdownNode gets no child, since there is no next hand to be ready for.
    expect(world.sounds.filter((s) => s === 'win' || s.startsWith('play_'))).toEqual([]);
    expect(world.find('Canvas/oneSettlement/shutdownNode')!.children).toHaveLength(0);
  });

  it('two passes show two bubbles and leave the discard areas alone', async () => {
    const world = await replaying(
      record([
        { position: 0, operationCode: 1, outCardValues: pdkCards('3') },
        { position: 1, operationCode: 2, outCardValues: [] },
        { position: 2, operationCode: 2, outCardValues: [] },
      ]),
    );
    // The three moves run at 1000, 1500 and 2000 ms. At 2100 ms the first bubble is 600 ms old and
    // still up, so both can be seen together.
    await world.advance(2100);
    expect(world.text('Canvas/players/player2/chat/msg/label')).toBe('要不起');
    expect(world.text('Canvas/players/player3/chat/msg/label')).toBe('要不起');
    expect(pdkRowCodes(world.find('Canvas/discardArea/player1'))).toEqual(pdkCards('3'));
    expect(pdkRowCodes(world.find('Canvas/discardArea/player2'))).toEqual([]);
  });

  // The first answer fails by its code. The other two have code 200 and fail when their inner text
  // is parsed, one on an array cut short and one on plain words. All three must end in the same
  // tip and empty seats.
  it.each([
    ['an expired record', { code: 500, message: 'gone' }],
    ['seat texts that do not parse', record([], { playerDetails: '[{"position":' })],
    ['step texts that do not parse', record([], { replayDetails: 'not json' })],
  ])('%s: "该战绩已经失效", no seats, and back leaves without QUIT_ROOM', async (_what, answer) => {
    const world = await replaying(answer);
    expect(world.tips).toContain('该战绩已经失效');
    expect(world.find('Canvas/players')!.children.some((s) => s.active)).toBe(false);
    world.press('Canvas/topBtns/btn_return');
    await world.advance(500);
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
    expect(world.sceneName).toBe('vqhallScene');
  });

  it('back pressed before the record arrives leaves the replay without QUIT_ROOM', async () => {
    // The answer is never let go in this test, so the back button has to know it is in a replay
    // before any record exists.
    const world = await replaying(record([]), { hold: true });
    world.press('Canvas/topBtns/btn_return');
    await world.advance(500);
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
    expect(world.sceneName).toBe('vqhallScene');
  });
});

describe('the test deal, player cards and props', () => {
  it('the test key asks only while seated; a granted reply opens the picker, a refused one nothing', async () => {
    const world = await seated();
    world.press('Canvas/topBtns/btn_test');
    expect(world.server.ws.sentOf(SendCode.SPURE_TEST)).toHaveLength(1);
    expect(world.sounds).not.toContain('click');
    world.server.ws.push(L.TEST_CARD_AUTHORITY, { result: false });
    await world.advance(300);
    expect(world.dialogs).not.toContain('testDialog');
    // The grant follows a refusal without a second press, which shows that the refused reply did
    // not shut out a later one.
    world.server.ws.push(L.TEST_CARD_AUTHORITY, { result: true });
    await world.advance(300);
    expect(world.dialogs).toContain('testDialog');
  });

  it('the granted picker shows the 48 run-fast cards, each pictured; the picked ones are sent with the seat', async () => {
    const world = await seated();
    world.press('Canvas/topBtns/btn_test');
    world.server.ws.push(L.TEST_CARD_AUTHORITY, { result: true });
    await world.advance(300);
    const content = 'Canvas/testDialog/bg/PDK/content';
    expect(world.isShown('Canvas/testDialog/bg/PDK')).toBe(true);
    const items = world.find(content)!.children;
    // 48 cards are three hands of 16.
    expect(items).toHaveLength(48);
    expect(items.every((i) => world.isShown(i) && i.getComponent(Sprite)?.spriteFrame)).toBe(true);
    // the picker names a card by its code without the deck's hundred
    const [ace, three] = pdkCards('A3').map((c) => c - 100);
    world.press(`${content}/item${ace}`);
    world.press(`${content}/item${three}`);
    world.pressButton({ handler: 'submit' });
    await world.advance(50);
    // The cards go out as numbers in the order picked, still without the hundred, so what is sent
    // is not the code the table uses for the same card.
    expect(world.server.ws.sentOf(SendCode.SPURE)).toEqual([{ userId: ME.userId, position: 0, roomId: App._roomInfo.roomId, testAuthorityCards: [ace, three] }]);
  });

  it('a touch on another seat opens its card and asks the distance; a prop flies to that player', async () => {
    const world = await seated();
    world.press('Canvas/players/player2');
    // player2 is position 1, user 3001. The id goes out as text here and in the prop message
    // below.
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([{ userId: ME.userId, otherUserId: '3001' }]);
    expect(world.isShown('Canvas/playerInfos/player2')).toBe(true);
    world.server.ws.push(L.GET_POSITION, { distance: 1500 });
    await world.advance(100);
    // Only the leading words are checked, so the unit and rounding of the 1500 are left open.
    expect(world.text('Canvas/playerInfos/player2/distance')).toMatch(/^相距：/);
    world.press('Canvas/playerInfos/player2/btns/kiss');
    // The card closes within the press, before the prop message is answered. The message names
    // sender and room twice, once outside and once inside messageContent.
    expect(world.isShown('Canvas/playerInfos/player2')).toBe(false);
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH).at(-1)).toEqual({
      userId: ME.userId,
      roomId: 345678,
      messageType: 'prop',
      messageContent: { userId: ME.userId, roomId: 345678, data: { propName: 'kiss', toPlayerId: '3001' } },
    });
    // the player's own seat opens no card
    world.tap(world.find('Canvas/players/player1')!.worldPosition);
    // Looking at all the cards covers both mistakes at once: opening player1's own card and
    // bringing back the one just closed.
    expect(world.find('Canvas/playerInfos')!.children.some((c) => c.active)).toBe(false);
  });
});
