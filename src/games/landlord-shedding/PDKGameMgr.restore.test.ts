/*
 * Checks what a GET_ROOM_INFO snapshot alone can rebuild: who sits where, the room's labels, the
 * ready and auto-play marks, and the table at each stage of a hand. restored starts a world,
 * pushes one snapshot and waits briefly, after which the tests read nodes and sent messages. A
 * socket that comes back takes the same path, since the client asks for a new snapshot instead of
 * resuming. Anything missed meanwhile, such as a turn, therefore has to come out of the snapshot's
 * own fields.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { Sprite } from '../../engine/index.js';
import { SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';
import { ME, pdkCards, pdkRowCodes, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

type Json = Record<string, unknown>;

async function restored(snap: Json): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, snap);
  // 100 ms is far below the second the table waits after another seat's move and below the 1.2 s
  // of a deal. What shows by now was put up at once.
  await world.advance(100);
  return world;
}

const MY_HAND = pdkCards('3456789TJQKA2345');
/**
 * The player's hand is named card by card, the others are twelve zeros, a count without faces.
 * Twelve differs from a full 16, so the label shows that the count comes from the snapshot.
 */
const dealt = (p: number, me: number): Json => ({ handCardsValue: p === me ? MY_HAND : Array<number>(12).fill(0) });
const controls = (world: World): string[] =>
  world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : [];
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];

describe('the run-fast seats', () => {
  // The table is turned so that the player is player1: the local place is (position - own position
  // + 3) % 3. With the player at 1, position 2 gives 1 and sits at player2, and position 0 gives 2
  // and sits at player3.
  it.each([
    [0, ['小明', '座1', '座2']],
    [1, ['小明', '座2', '座0']],
    [2, ['小明', '座0', '座1']],
  ])('the player at %i sits at player1 and the others follow in order', async (me, names) => {
    const world = await restored(pdkSnapshot(me));
    expect(['player1', 'player2', 'player3'].map((s) => world.text(`Canvas/players/${s}/name`))).toEqual(names);
    // The id is worked out from the name expected at player2, 座k being user 3000 + k. This shows
    // that the info cards are turned in the same way as the seats.
    expect(world.text('Canvas/playerInfos/player2/id')).toBe(`ID:${names[1] === '座0' ? 3000 : names[1] === '座1' ? 3001 : 3002}`);
  });

  it('a snapshot that does not list the player keeps the positions and shows no ready button', async () => {
    const snap = pdkSnapshot(0);
    // All three ids are replaced, so none is the player's. With no own position to turn by,
    // position 0 stays at player1, and someone without a seat has nothing to be ready for.
    const world = await restored({ ...snap, allUser: (snap.allUser as Json[]).map((s, p) => ({ ...s, userId: 3000 + p, nickName: `座${p}` })) });
    expect(world.text('Canvas/players/player1/name')).toBe('座0');
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
  });

  it('marks the room creator, the ready seats and a seat in auto-play', async () => {
    // The creator is found by user id, not by position: 3001 sits at position 1 and so at player2.
    // isDeposit on the player's own seat has to bring the auto-play overlay back as well.
    const world = await restored(pdkSnapshot(0, { createRoomUserId: 3001 }, (p) => ({ prepare: p === 2 ? 1 : 0, isDeposit: p === 0 })));
    expect(world.isShown('Canvas/players/player2/roomCreater')).toBe(true);
    expect(world.isShown('Canvas/players/player1/roomCreater')).toBe(false);
    expect(world.isShown('Canvas/players/player3/ready')).toBe(true);
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(true);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
  });
});

describe('the run-fast labels', () => {
  // A free room has no hand count and hides the settings block, while its cost depends on the
  // level. Level 9 has no entry, and the label must then be hidden without an error, because the
  // seats are drawn after the labels. The club room shows no cost either.
  it.each([
    ['a free room at level 2', { roomType: 1, roomLevel: 2 }, '', false, '自由房', '对局消耗 200'],
    ['a club room', { roomType: 2 }, '局数:1/10', true, '自由房', null],
    ['a friend room', { roomType: 4 }, '局数:1/10', true, '好友房', '对局消耗 20'],
    ['a free room whose level is outside the table', { roomType: 1, roomLevel: 9 }, '', false, '自由房', null],
  ])('%s', async (_what, more, hand, setting, type, cost) => {
    const world = await restored(pdkSnapshot(0, more));
    expect(world.text('Canvas/roomSetting/gameNumber')).toBe(hand);
    expect(world.isShown('Canvas/roomSetting')).toBe(setting);
    expect(world.text('Canvas/roomtype')).toBe(type);
    if (cost === null) expect(world.isShown('Canvas/sunhao')).toBe(false);
    else expect(world.text('Canvas/sunhao')).toBe(cost);
    // the restore goes on past the labels: the seats are drawn
    expect(world.text('Canvas/players/player1/name')).toBe(ME.userName);
  });

  it('writes the room number, seats and base score, and hides the chat and location keys as the room forbids', async () => {
    // The three chat bans are set together here, so this shows the chat key gone when all are on
    // and says nothing about one ban alone.
    const world = await restored(pdkSnapshot(0, { actualParticipation: 2, prohibitVoice: true, prohibitEmote: true, prohibitInterestingVoice: true, ipAndDistanceLimitation: true }));
    expect(world.text('Canvas/roomSetting/roomId')).toBe('房间号:345678');
    expect(world.text('Canvas/roomSetting/participation')).toBe('人数:2/3');
    expect(world.text('Canvas/difen')).toBe('底分：2');
    expect(world.isShown('Canvas/messageBtn')).toBe(false);
    expect(world.isShown('Canvas/topBtn/btn_location')).toBe(false);
  });
});

describe('the run-fast restore by stage', () => {
  it('playing, another seat on turn: the hand at once, the others’ counts, their last plays, the clock and the first-out mark', async () => {
    const world = await restored(
      pdkSnapshot(0, { gameState: 1, operationPosition: 1, firstOutCardPosition: 2 }, (p) => ({ ...dealt(p, 0), lastOutCardValues: p === 2 ? pdkCards('5') : p === 1 ? pdkCards('9') : [] })),
    );
    // All 16 cards are there after 100 ms, so a restore lays the hand without the card-by-card
    // deal.
    expect(pdkRowCodes(world.find('Canvas/handCardsNode'))).toHaveLength(16);
    expect(world.text('Canvas/players/player2/cardNum/num')).toBe('12');
    expect(world.isShown('Canvas/players/player3/cardNum')).toBe(true);
    expect(pdkRowCodes(world.find('Canvas/discardArea/player3'))).toEqual(pdkCards('5'));
    expect(world.isShown('Canvas/discardArea/player3/' + String(pdkCards('5')[0]) + '/tip')).toBe(true);
    // The snapshot does carry a 9 for position 1, but that seat is on turn, so its last play is
    // not drawn. Position 2 is not on turn and keeps its 5.
    expect(pdkRowCodes(world.find('Canvas/discardArea/player2'))).toEqual([]);
    expect(world.text('Canvas/clocks/newplayer2/player2/num')).toBe('15');
    await world.advance(1600);
    expect(world.isShown('Canvas/players/player3/first')).toBe(true);
  });

  // The player can beat in all three cases. Leading still leaves him just the play button, and
  // only when following does mustOutCard decide about the pass button.
  it.each([
    ['leading', true, false, ['discard']],
    ['following', false, false, ['passCard', 'prompt', 'discard']],
    ['following under the must-play rule', false, true, ['prompt', 'discard']],
  ])('playing, the player %s and able to beat: the buttons shown', async (_what, leads, must, buttons) => {
    const world = await restored(pdkSnapshot(0, { gameState: 1, operationPosition: 0, isHoldDown: true, isFirstHandOutCard: leads, mustOutCard: must }, (p) => dealt(p, 0)));
    expect(controls(world)).toEqual(buttons);
  });

  it('playing, the player on turn unable to beat: the pass goes out at once, and only once', async () => {
    const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameState: 1, operationPosition: 0, isHoldDown: false, isFirstHandOutCard: false }, (p) => dealt(p, 0)));
    // well before the one second the table waits after another seat's move
    await world.advance(100);
    expect(ops(world)).toEqual([{ userId: ME.userId, roomId: 345678, operationCode: 2 }]);
    // Three more seconds cover the one-second wait used after another seat's move. A timer started
    // beside the immediate pass would send a second one by now.
    await world.advance(3000);
    expect(ops(world)).toHaveLength(1);
    expect(controls(world)).toEqual([]);
  });

  it('between hands: the mark flies again, every clock goes, the ready seats show, the player not ready gets the button', async () => {
    // operationPosition still names position 1 although no hand is running. In this stage it must
    // not start a clock.
    const world = await restored(pdkSnapshot(0, { gameState: 3, operationPosition: 1, firstOutCardPosition: 1 }, (p) => ({ prepare: p === 2 ? 1 : 0 })));
    expect(world.find('Canvas/clocks/newplayer2')!.children).toHaveLength(0);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    expect(world.isShown('Canvas/players/player3/ready')).toBe(true);
    expect(world.isShown('Canvas/players/player1/ready')).toBe(false);
    await world.advance(1600);
    expect(world.isShown('Canvas/players/player2/first')).toBe(true);
  });
});

describe('the socket coming back', () => {
  it('asks for a fresh snapshot, as the refresh button does, and sends no reconnect or overlay', async () => {
    const world = await restored(pdkSnapshot(0, { gameState: 1, operationPosition: 1 }, (p) => dealt(p, 0)));
    const { ws } = world.server;
    // Entering the room has already asked for a snapshot, so the later checks count from here: one
    // more after the drop, another after the refresh button.
    const before = ws.sentOf(SendCode.GET_ROOM_INFO).length;
    ws.drop();
    // The retry delay comes from the socket code itself, so the test follows a change of it. The
    // extra 500 ms leave room for the connection and the new request.
    await world.advance(SOCKET_RETRY_DELAY_MS + 500);
    expect(ws.isOpen).toBe(true);
    expect(ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(before + 1);
    expect(ws.sentOf(SendCode.RECONNECT)).toEqual([]);
    // The dialog may not exist at all. A missing node counts as not shown.
    expect(world.findByName('loadingDialog')?.activeInHierarchy ?? false).toBe(false);
    // a turn notice missed while away comes back with the snapshot
    ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameState: 1, operationPosition: 0, isHoldDown: true, isFirstHandOutCard: false }, (p) => dealt(p, 0)));
    await world.advance(100);
    expect(controls(world)).toEqual(['passCard', 'prompt', 'discard']);
    world.press('Canvas/topBtns/btn_repair');
    expect(ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(before + 2);
  });

  it('the first-out mark of a room’s first hand shows the three, from the second on the blank face', async () => {
    for (const [hand, frame] of [
      [1, '303'],
      [2, 'wh'],
    ] as const) {
      // restored comes back after 100 ms, long before the mark lands, so the flying node is still
      // on the canvas and its face can be read.
      const world = await restored(pdkSnapshot(0, { gameState: 3, actualNumberOfGames: hand, firstOutCardPosition: 1 }));
      const flying = world.find('Canvas/firstOutCard');
      expect(flying?.getComponent(Sprite)?.frameName).toBe(frame);
    }
  });
});
