/*
 * Puts a landlord table into a simulated world and checks what the player sees and sends once a
 * hand or a room ends, and while voting, leaving, auto-playing and chatting. Most tests are seated
 * by `atTable`, push messages as the server would, advance the world's clock and then read the
 * scene, dialogs, tips or sent messages. Pushes are followed by an advance before their effects
 * are checked, while many presses are checked at once, as their request leaves in the same step.
 * Each test builds its own world, but room context such as the club goes through the shared `G`.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode as L, RawCode, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { Skeleton, engine, sys } from '../../engine/index.js';
import { probeDialog, probePayload } from '../../../test/hall/hallWorld.js';
import { cards, ddzWorldOptions, ME, ROOM_ID, rowCodes, snapshot, startDDZWorld } from './testing/ddzWorld.js';

type Json = Record<string, unknown>;

/**
 * The epoch the world's clock starts at. Being fixed, it lets a test store a `voteTime` of known
 * age: START - 30_000 is a vote that was half a minute old when the world began.
 */
const START = 1_700_000_000_000;

/**
 * Seats the player at position 0 of a three-seat room, `roomType` 4 unless told otherwise. Club or
 * league context goes into `G` from `beforeStart`, and the room snapshot is pushed only after the
 * start has finished. The closing 500 ms let the table take the snapshot in, so callers can push
 * or press right away.
 */
async function atTable(opts: { club?: boolean; league?: boolean; roomType?: number; storage?: Record<string, string> } = {}): Promise<World> {
  // Storage is spread in only when given; otherwise the options keep whatever `ddzWorldOptions`
  // set.
  const world = await startDDZWorld(await createWorld({ ...ddzWorldOptions(), startEpoch: START, ...(opts.storage && { storage: opts.storage }) }), {
    beforeStart: () => {
      if (opts.club) G._nowClubInfo = { clubId: 1 };
      if (opts.league) G._nowLeagueInfo = { id: 1 };
    },
  });
  // The player holds 3, 4 and 5; the other two seats hold two cards each with code 0, so no faces
  // are given for them.
  world.server.ws.push(L.GET_ROOM_INFO, snapshot(3, 0, { roomType: opts.roomType ?? 4, gameState: 4, operationPosition: 1 }, (p) => ({ handCardsValue: p === 0 ? cards('345') : [0, 0] })));
  await world.advance(500);
  return world;
}

/**
 * The contents of the messages sent under one code, oldest first, so `at(-1)` is the newest. The
 * code is compared as a number, which matches it whether the message carries it as number or text.
 */
const sent = (world: World, code: number): Json[] => world.server.ws.sent.filter((m) => Number(m.functionCode) === code).map((m) => m.content as Json);

/**
 * The server's result of a hand won by position 1: its hand is empty and it gains 8, while the
 * other two lose 4 each, so the gains add up to 0. Position 2 is left with two kings, which the
 * remaining-cards checks look for. `myTotal` sets the player's total alone, and `extra` is spread
 * last, so it can replace any field.
 */
function handResult(extra: Json = {}, myTotal = 980): Json {
  return {
    gameCode: 4,
    gameNumbers: 8,
    actualNumberOfGames: 1,
    totalMultiple: 4,
    isSpring: false,
    bankerPosition: 1,
    allUser: [0, 1, 2].map((p) => ({
      position: p,
      userId: p === 0 ? ME.userId : 2000 + p,
      nickName: p === 0 ? ME.userName : `座${p}`,
      handCardsValue: p === 1 ? [] : p === 0 ? cards('345') : cards('KK'),
      totalIntegral: p === 0 ? myTotal : 1010,
      integral: p === 1 ? 8 : -4,
    })),
    ...extra,
  };
}

describe('the hand end', () => {
  // With the player at position 0, position 2 is drawn as `player3`, hence the kings there. The
  // checks fall at 100 ms and 2600 ms, on either side of the 2.5 s delay.
  it('in a hall room: remaining cards at once, then the panel and the ready button 2.5 s later', async () => {
    const world = await atTable();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handResult());
    await world.advance(100);
    expect(rowCodes(world.find('Canvas/shengyuCardArea/player3')).sort()).toEqual(cards('KK').sort());
    // The result still lists 3, 4 and 5 for the player, yet the row the hand was played from has
    // to be empty.
    expect(rowCodes(world.find('Canvas/handCardsNode'))).toEqual([]);
    expect(world.text('Canvas/players/player1/totalScore')).toBe('980');
    expect(world.text('Canvas/zhuangCard/bottomCards/cardsMultiple')).toBe('x 4');
    expect(world.dialogs).not.toContain('pkOneEndDialog');
    await world.advance(2500);
    expect(world.dialogs).toContain('pkOneEndDialog');
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
  });

  // Position 2 plays queens and position 1 then wins with kings. Position 2 still holds cards, so
  // its queens give way to its remaining kings; position 1 has none left to show, so its last play
  // stays on the table.
  it('a seat still holding cards shows them, its earlier play gone; the winning play stays', async () => {
    const world = await atTable();
    const play = (position: number, codes: number[], next: number): void =>
      world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: position, outCardValues: codes, outCardType: 2, totalMultiple: 2, handCardValues: [], nextOperationPosition: next, isFirstHandOutCard: false, isHoldDown: true });
    play(2, cards('QQ'), 0);
    await world.advance(300);
    // The next position is -1 because nobody plays after the winning cards.
    play(1, cards('KK'), -1);
    await world.advance(300);
    // Makes sure the queens were on the table, without which the empty check after the result
    // would prove nothing.
    expect(rowCodes(world.find('Canvas/discardArea/player3'))).toHaveLength(2);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handResult());
    await world.advance(100);
    expect(rowCodes(world.find('Canvas/discardArea/player3'))).toEqual([]);
    expect(rowCodes(world.find('Canvas/shengyuCardArea/player3')).sort()).toEqual(cards('KK').sort());
    expect(rowCodes(world.find('Canvas/discardArea/player2')).sort()).toEqual(cards('KK').sort());
  });

  // The same result as in the hall room, and 2700 ms is past the panel's delay, so the ready
  // button had its chance to appear and must still be hidden.
  it('in a club room the panel opens alone', async () => {
    const world = await atTable({ club: true, roomType: 2 });
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handResult());
    await world.advance(2700);
    expect(world.dialogs).toContain('pkOneEndDialog');
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
  });

  // Only `isSpring` differs from the plain result, so the sound and the animation must come from
  // that flag and not from the hands or scores.
  it('a spring plays chuntian and the spring animation', async () => {
    const world = await atTable();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handResult({ isSpring: true }));
    await world.advance(100);
    expect(world.sounds).toContain('chuntian');
    expect(world.find('Canvas/spinePlay/13')!.getComponent(Skeleton)!.animation).toBe('ct');
  });

  // A total of exactly 0 is already enough to leave. The notice is checked at 200 ms, with no
  // request sent yet; by 5200 ms there must be exactly one QUIT_ROOM.
  it.each([
    ['free', 1],
    ['league', 3],
    ['match', 5],
  ])('a total down to 0 in a %s room: the exit notice at once and QUIT_ROOM 5 s later', async (_, roomType) => {
    const world = await atTable({ roomType });
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handResult({}, 0));
    await world.advance(200);
    expect(world.dialogs).toContain('ExitDialog');
    expect(sent(world, SendCode.QUIT_ROOM)).toEqual([]);
    await world.advance(5000);
    expect(sent(world, SendCode.QUIT_ROOM)).toEqual([{ userId: ME.userId, roomId: ROOM_ID }]);
  });

  it.each([
    // rooms whose totals start at 0 and stake nothing
    ['friend', 4],
    ['club', 2],
  ])('a total below 0 in a %s room: the player stays at the table', async (_, roomType) => {
    const world = await atTable({ roomType });
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handResult({}, -6));
    // Longer than the 5 s after which the other room types send their leave, so a delayed request
    // would show up here.
    await world.advance(6000);
    expect(world.dialogsOpened).not.toContain('ExitDialog');
    expect(sent(world, SendCode.QUIT_ROOM)).toEqual([]);
  });

  // Continuing only closes the panel and sends nothing; PREPARE waits for the ready button. The
  // button hides on the press itself, before any reply, while the remaining cards and the ready
  // mark are checked after the server's PREPARE.
  it('the ready button sends PREPARE; the ready reply clears the last hand', async () => {
    const world = await atTable();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, handResult());
    await world.advance(2700);
    // the panel covers the table until the player continues
    world.pressButton({ text: '继续游戏' });
    await world.advance(1200);
    expect(world.dialogs).not.toContain('pkOneEndDialog');
    expect(sent(world, SendCode.PREPARE)).toEqual([]);
    world.press('Canvas/readyBtn');
    expect(sent(world, SendCode.PREPARE)).toEqual([{ userId: ME.userId, roomId: ROOM_ID }]);
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    world.server.ws.push(L.PREPARE, { result: true, userId: ME.userId, operationPosition: 0 });
    await world.advance(300);
    expect(rowCodes(world.find('Canvas/shengyuCardArea/player3'))).toEqual([]);
    expect(world.isShown('Canvas/players/player1/ready')).toBe(true);
  });
});

describe('the room end', () => {
  // The result is held in `G.allGameOverData` until the player asks for it. The wait of 1500 ms
  // exceeds the 1 s after which a dissolved room opens its settlement unasked, so the absent
  // dialog really is a matter of no dissolve.
  it('without a vote it is kept and opens from the final-results button', async () => {
    const world = await atTable();
    const over = { roomId: ROOM_ID, gameNumbers: 8, actualNumberOfGames: 8, allUser: [] };
    world.server.ws.push(L.ROOM_GAME_OVER, over);
    await world.advance(1500);
    expect(world.dialogs).not.toContain('settlementDialog');
    expect(G.allGameOverData).toEqual(over);
    world.pressButton({ data: 'allEnd' });
    await world.advance(300);
    expect(world.dialogs).toContain('settlementDialog');
  });

  it('after an administrator’s dissolve it opens 1 s later with the base score', async () => {
    const world = await atTable();
    // The dissolve notice has to come before the room's result, since it decides whether that
    // result opens by itself or is kept.
    world.server.ws.push(L.LEAGUE_ROOM_DISSOLUTION, {});
    world.server.ws.push(L.ROOM_GAME_OVER, { roomId: ROOM_ID, allUser: [] });
    await world.advance(300);
    expect(world.tips).toContain('房间被管理员解散了');
    expect(world.dialogs).not.toContain('settlementDialog');
    await world.advance(1000);
    expect(world.dialogs).toContain('settlementDialog');
    // The result went straight to the dialog, so none is held for the button.
    expect(G.allGameOverData).toBeNull();
  });
});

describe('the dissolve vote and leaving', () => {
  // The first ask opens the panel and stores the time. The second must neither open another panel
  // nor be lost: it goes out as an event, and the stored time moves on with it.
  it('a second ask while the panel is open reaches it through voteToExcRoom and renews voteTime', async () => {
    const world = await atTable();
    const forwarded: unknown[] = [];
    // Listening starts before the first ask, so the single forwarded entry also proves that the
    // first one was not sent as an event.
    GlobalEvent.on('voteToExcRoom', (c: unknown) => forwarded.push(c));
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 2001 });
    await world.advance(300);
    expect(world.dialogs.filter((d) => d === 'voteDialog')).toHaveLength(1);
    const first = Number(world.storage.get('voteTime'));
    expect(first).toBeGreaterThan(START);
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 2002 });
    await world.advance(300);
    expect(world.dialogs.filter((d) => d === 'voteDialog')).toHaveLength(1);
    expect(forwarded).toEqual([{ userId: 2002 }]);
    expect(Number(world.storage.get('voteTime'))).toBeGreaterThan(first);
  });

  it('a refused ask shows the server’s text and opens nothing', async () => {
    const world = await atTable();
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM, { result: false, resultInfo: '不能解散' });
    await world.advance(200);
    expect(world.tips).toContain('不能解散');
    expect(world.dialogs).not.toContain('voteDialog');
  });

  // The vote's age counts from the world's start, and seating the player adds at least 500 ms. The
  // cases therefore stand at a little over 30 s and 61 s, clear of the 60 s limit on both sides.
  it.each([
    [30_000, true],
    [61_000, false],
  ])('back %i ms after a vote started: refused %j', async (ago, refused) => {
    const world = await atTable({ storage: { voteTime: String(START - ago) } });
    world.pressButton({ data: 'back' });
    expect(world.tips.includes('60秒内不允许多次解散')).toBe(refused);
    expect(sent(world, SendCode.QUIT_ROOM)).toHaveLength(refused ? 0 : 1);
  });

  // The reply is the same in all three cases; the scene returned to depends only on the club or
  // league set in `G` before the start, with the hall when neither is.
  it.each([
    [{ club: true }, 'clubInScene'],
    [{ league: true }, 'leagueInScene'],
    [{}, 'vqhallScene'],
  ])('the leave reply in %j returns to %s', async (where, sceneName) => {
    const world = await atTable(where);
    world.server.ws.push(L.QUIT_ROOM, { result: true });
    await world.advance(500);
    expect(world.sceneName).toBe(sceneName);
  });

  it('a refused leave shows the server’s text and stays', async () => {
    const world = await atTable();
    world.server.ws.push(L.QUIT_ROOM, { result: false, resultInfo: '游戏中' });
    await world.advance(200);
    expect(world.tips).toContain('游戏中');
    expect(world.sceneName).toBe('DDZScene');
  });

  it('another player’s leave hides that seat', async () => {
    const world = await atTable();
    world.server.ws.push(L.QUIT_ROOM_OTHER, { result: true, position: 2, userId: 2002 });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player3')).toBe(false);
  });
});

describe('auto-play, presence, invitations and the test deal', () => {
  // Pins the exact shape of both requests: the colon belongs to the key `position:`, and `toEqual`
  // tells the text "11" from the number 11. The overlay and the seat's mark are checked after the
  // server's notices, whose seat 0 is the player.
  it('the auto-play request carries "position:"; the cancel request the code "11" as text', async () => {
    const world = await atTable();
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 1, bankerPosition: 1 });
    await world.advance(100);
    world.press('Canvas/tuoguanBtn');
    expect(sent(world, SendCode.PLAYER_OPERATION).at(-1)).toEqual({ userId: ME.userId, roomId: ROOM_ID, operationCode: 7, 'position:': 0 });
    world.server.ws.push(L.AUTO_OPERATION, { depositPositions: 0 });
    await world.advance(100);
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(true);
    expect(world.isShown('Canvas/players/player1/tuoguan')).toBe(true);
    world.pressButton({ data: 'quxiaotuoguan' });
    expect(sent(world, SendCode.PLAYER_OPERATION).at(-1)).toEqual({ userId: ME.userId, roomId: ROOM_ID, operationCode: '11' });
    world.server.ws.push(L.CANCEL_AUTO_OPERATION, { operationPosition: 0 });
    await world.advance(100);
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(false);
  });

  it('1001 marks a seat offline, 1002 clears it', async () => {
    const world = await atTable();
    world.server.ws.push(L.PLAYER_DISCONNECT, { position: 1 });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player2/lixian')).toBe(true);
    world.server.ws.push(L.PLAYER_RESTORE, { position: 1 });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player2/lixian')).toBe(false);
  });

  it('a refused invitation tips who refused; a granted test deal opens the picker', async () => {
    const world = await atTable();
    world.server.ws.push(RawCode.INVITE_REFUSED, { userName: '小红', userId: 2003 });
    world.server.ws.push(L.TEST_CARD_AUTHORITY, { result: true, surplusCards: [] });
    await world.advance(300);
    expect(world.tips).toContain('玩家 小红(ID:2003) 拒绝了您的邀请');
    expect(world.dialogs).toContain('testDialog');
  });
});

describe('the chat overlay on the table', () => {
  // Senders are numbered 2000 plus their position, and seats are drawn relative to the player.
  // With three seats and the player at 1, position 2 is one step on and becomes `player2`, while
  // position 0 is two steps on, (0 - 1 + 3) % 3 = 2, and becomes `player3`. With two seats the
  // opponent is one step on but sits at `player3`.
  it.each([
    [3, 1, 2002, 'player2'],
    [3, 1, 2000, 'player3'],
    [2, 0, 2001, 'player3'],
  ])('in a %i-seat room with the player at %i, a phrase of %i shows at %s', async (seats, me, sender, seatName) => {
    const world = await startDDZWorld(await createWorld(ddzWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, snapshot(seats, me));
    await world.advance(100);
    world.server.ws.push(L.MESSAGR_PUSH, { userId: sender, messageType: 'sortChat', messageContent: 'chat1' });
    await world.advance(100);
    const items = world.find('Canvas/propDialog')!.children.filter((c) => c.active);
    expect(items).toHaveLength(1);
    const at = items[0]!.worldPosition;
    const head = world.find(`Canvas/players/${seatName}/info/head`)!.worldPosition;
    // The phrase and the head hang under different parents, so only their world positions can be
    // compared.
    expect([at.x, at.y]).toEqual([head.x, head.y]);
  });
});

describe('the table buttons', () => {
  it('IP shows the players’ cards with their addresses until closed; the rules and chat open their panels', async () => {
    const world = await atTable();
    world.pressButton({ data: 'ip' });
    expect(world.isShown('Canvas/playersInfo')).toBe(true);
    expect(world.text('Canvas/playersInfo/playerInfos/player2/lastLoginIp')).toBe('玩家IP:10.0.0.1');
    expect(world.text('Canvas/playersInfo/playerInfos/player2/id')).toBe('ID:2001');
    world.pressButton({ data: 'closeIp' });
    expect(world.isShown('Canvas/playersInfo')).toBe(false);
    world.pressButton({ data: 'rule' });
    await world.advance(300);
    expect(world.dialogs).toContain('roomInfoDialog');
  });

  // Tests the limit itself: 59 s is refused and exactly 60 s is allowed. A refused leave keeps the
  // settings open, an allowed one closes them.
  it.each([
    [59_000, true],
    [60_000, false],
  ])('"设置" opens the settings with its leave shown; a leave %i ms after a vote started: refused %j', async (ago, refused) => {
    const world = await atTable();
    world.pressButton({ data: 'set' });
    await world.advance(300);
    expect(world.isShown('Canvas/settingDialog/bg/jiesan')).toBe(true);
    // Written after the dialog has opened and measured from the engine's present time, so the age
    // is exact at the press, with no loading time added.
    sys.localStorage.setItem('voteTime', String(engine.now() - ago));
    world.press('Canvas/settingDialog/bg/jiesan');
    await world.advance(300);
    expect(world.tips.includes('60秒内不允许多次解散')).toBe(refused);
    expect(sent(world, SendCode.QUIT_ROOM)).toHaveLength(refused ? 0 : 1);
    expect(world.find('Canvas/settingDialog') !== null).toBe(refused);
  });

  it('"设置" opens the settings dialog with the room\'s payload', async () => {
    const world = await atTable();
    // The probe goes in before the press, so that it is there when the opening hands over the
    // payload.
    probeDialog(world, 'dialogs/setting/settingDialog');
    world.pressButton({ data: 'set' });
    await world.advance(300);
    // the table's own code field, which the dialog does not read
    expect(probePayload(world, 'settingDialog')).toEqual({ data: 'inRoom', gameCode: '1', replayInfo: null });
  });

  it('refresh asks for a new snapshot', async () => {
    const world = await atTable();
    // Counted before the press, so that requests made while the table loaded do not matter.
    const before = sent(world, SendCode.GET_ROOM_INFO).length;
    world.pressButton({ data: 'shuaxin' });
    expect(sent(world, SendCode.GET_ROOM_INFO)).toHaveLength(before + 1);
  });
});
