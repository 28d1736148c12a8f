/*
 * Rebuilds the table from a single room snapshot, as for a player who comes back in the middle of
 * a hand, and checks what is drawn. Each test changes a few fields of a default snapshot and
 * pushes it once into a new world. gameState picks the stage, 1 for calling, 3 for doubling and 4
 * for playing, and operationPosition the seat on turn. No live message follows, so buttons, clocks
 * and marks must all come from the snapshot. Only tests of the hand or the clock let more time
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { App } from '../../core/App.js';
import { Sprite, type Node } from '../../engine/index.js';
import { cards, ddzWorldOptions, rowCodes, snapshot, startDDZWorld } from './testing/ddzWorld.js';

type Json = Record<string, unknown>;

async function atTable(): Promise<World> {
  return startDDZWorld(await createWorld(ddzWorldOptions()));
}

async function restored(snap: Json): Promise<World> {
  const world = await atTable();
  world.server.ws.push(L.GET_ROOM_INFO, snap);
  // 100 ms is enough for buttons, clocks and labels but not for the hand, which is still being
  // drawn card by card. A test that needs all 17 cards has to advance further.
  await world.advance(100);
  return world;
}

const shownSeats = (world: World): string[] => world.find('Canvas/players')!.children.filter((s) => s.active).map((s) => s.name);
const hand = (world: World): Node | null => world.find('Canvas/handCardsNode');
const controls = (world: World): string[] =>
  world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : [];

/** Three seats dealt: the player's own 17 codes, the others placeholders. */
const MY_HAND = cards('3456789TJQKA2345X');
/**
 * A snapshot shows real codes only to their owner, so the comparison with me decides which seat
 * gets them. The zeros of the others serve for the count.
 */
const dealt = (p: number, me: number): Json => ({ handCardsValue: p === me ? MY_HAND : Array<number>(17).fill(0) });

describe('the landlord table restore', () => {
  // With two seats the opponent is drawn across the table at player3, and player2 stays hidden.
  // With three or four the seats fill up in order.
  it.each([
    [2, 0, ['player1', 'player3']],
    [3, 2, ['player1', 'player2', 'player3']],
    [4, 1, ['player1', 'player2', 'player3', 'player4']],
  ])('a room of %i seats with the player at %i shows the seats %j', async (seats, me, names) => {
    const world = await restored(snapshot(seats, me));
    expect(shownSeats(world)).toEqual(names);
    expect(world.text('Canvas/players/player1/name')).toBe('小明');
  });

  it('a three-seat room with the player at 2 draws position 0 at player2 and 1 at player3', async () => {
    // For three seats the local seat is (position - own + 3) % 3 + 1. With the own position 2,
    // position 0 gives 1 + 1 = 2, position 1 gives 3 and the player's own gives 1.
    const world = await restored(snapshot(3, 2));
    expect(world.text('Canvas/players/player2/name')).toBe('座0');
    expect(world.text('Canvas/players/player3/name')).toBe('座1');
  });

  it('waiting and not ready shows the ready button; ready shows the mark and no button', async () => {
    const waiting = await restored(snapshot(3, 0));
    expect(waiting.isShown('Canvas/readyBtn')).toBe(true);
    // The function passed last gives fields for each seat. Here only the player's own seat is
    // ready.
    const ready = await restored(snapshot(3, 0, {}, (p) => ({ prepare: p === 0 ? 1 : 0 })));
    expect(ready.isShown('Canvas/readyBtn')).toBe(false);
    expect(ready.isShown('Canvas/players/player1/ready')).toBe(true);
  });

  it('a viewer who does not sit gets no ready button and no rotation', async () => {
    // The second snapshot puts the player at 5, outside seats 0 to 2, so none of its users is the
    // viewer. Without an own position to turn by, position 0 stays at player1.
    const world = await restored({ ...snapshot(3, 0), allUser: snapshot(3, 5).allUser });
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    expect(world.text('Canvas/players/player1/name')).toBe('座0');
  });

  it('calling, another seat on turn: hands and counts rebuilt, no call buttons', async () => {
    const world = await restored(snapshot(3, 0, { gameState: 1, operationPosition: 1 }, (p) => dealt(p, 0)));
    // Two seconds let the hand finish drawing, and also leave time for call buttons to turn up if
    // they wrongly belonged to this turn.
    await world.advance(2000);
    expect(rowCodes(hand(world))).toHaveLength(17);
    expect(world.text('Canvas/players/player2/cardNum/num')).toBe('17');
    expect(world.isShown('Canvas/callScoreBtns')).toBe(false);
  });

  it('calling, the player on turn: the clock and the buttons above the highest call', async () => {
    const world = await restored(snapshot(3, 0, { gameState: 1, operationPosition: 0, maxScore: 1 }, (p) => dealt(p, 0)));
    expect(world.text('Canvas/players/player1/clock/clockItem/num')).toBe('15');
    // Only calls above maxScore 1 are left, 2 and 3, beside the pass.
    const shown = world.find('Canvas/callScoreBtns')!.children.filter((c) => c.active).map((c) => c.name);
    expect(shown).toEqual(['bujiao', 'erfen', 'sanfen']);
  });

  it('draws the restored hand card by card, highest first', async () => {
    const world = await restored(snapshot(3, 0, { gameState: 1, operationPosition: 1 }, (p) => dealt(p, 0)));
    // This look is 0.1 s into the drawing. The next, at 1.5 s, finds the row complete.
    expect(rowCodes(hand(world)).length).toBeLessThan(17);
    await world.advance(1400);
    const codes = rowCodes(hand(world));
    expect(codes[0]).toBe(178);
    expect(codes.at(-1)).toBe(102);
  });

  it('doubling, not over, the player acting: doubling buttons and a clock; over: neither', async () => {
    // The player at 0 is a farmer here, since bankerPosition is 1. The marks therefore differ:
    // landlord at player2, farmer at player1.
    const open = await restored(snapshot(3, 0, { gameState: 3, operationPosition: 0, bankerPosition: 1, isCollDoubleOver: false }, (p) => dealt(p, 0)));
    expect(open.isShown('Canvas/doubleBtns')).toBe(true);
    expect(open.text('Canvas/players/player1/clock/clockItem/num')).toBe('15');
    expect(open.isShown('Canvas/players/player2/zhuang')).toBe(true);
    expect(open.isShown('Canvas/players/player1/juese/nm')).toBe(true);
    const back = await restored(snapshot(3, 0, { gameState: 3, operationPosition: 0, bankerPosition: 1, isCollDoubleOver: false, bottomCards: cards('KKK') }, (p) => dealt(p, 0)));
    // the bottom cards face up, as the doubling shows them live
    expect(['c0', 'c1', 'c2'].map((c) => back.find(`Canvas/zhuangCard/bottomCards/cards/${c}`)!.getComponent(Sprite)!.frameName)).toEqual(['413', '313', '213']);
    // operationPosition still names the player, but isCollDoubleOver takes precedence, so there is
    // nothing left to decide.
    const over = await restored(snapshot(3, 0, { gameState: 3, operationPosition: 0, bankerPosition: 1, isCollDoubleOver: true }, (p) => dealt(p, 0)));
    expect(over.isShown('Canvas/doubleBtns')).toBe(false);
    expect(over.find('Canvas/players/player1/clock')!.children).toHaveLength(0);
  });

  // playerDoubleInfo is indexed by position. -1 means undecided, while true and false are both
  // decisions, so a refusal also closes the buttons. The seats decide at the same time, so the own
  // entry counts and not operationPosition, which names seat 1 in both rows.
  it.each([
    ['open', [-1, -1, true], true],
    ['taken', [false, -1, true], false],
  ])('doubling, another seat named to act, the own decision %s: the doubling buttons %j', async (_, playerDoubleInfo, buttons) => {
    const world = await restored(snapshot(3, 0, { gameState: 3, operationPosition: 1, bankerPosition: 1, isCollDoubleOver: false, playerDoubleInfo }, (p) => dealt(p, 0)));
    expect(world.isShown('Canvas/doubleBtns')).toBe(buttons);
  });

  it('shows each seat’s doubling decision from the snapshot', async () => {
    // Only index 1 holds a decision, so only player2 shows a mark. An undecided -1 must not be
    // drawn as a refusal.
    const world = await restored(snapshot(3, 0, { gameState: 3, operationPosition: 2, playerDoubleInfo: [-1, true, -1] }, (p) => dealt(p, 0)));
    expect(world.isShown('Canvas/players/player2/double/true')).toBe(true);
    expect(world.isShown('Canvas/players/player1/double')).toBe(false);
  });

  // The leader of a trick has nothing to beat and gets the play button alone. Otherwise the pass
  // and the prompt come with it.
  it.each([
    [true, ['discard']],
    [false, ['passCard', 'prompt', 'discard']],
  ])('playing, the player on turn, leading %j: the buttons %j and the bottom cards drawn', async (leads, buttons) => {
    const world = await restored(
      snapshot(3, 0, { gameState: 4, operationPosition: 0, bankerPosition: 0, isFirstHandOutCard: leads, bottomCards: cards('KKK') }, (p) => ({
        ...dealt(p, 0),
        lastOutCardValues: p === 1 ? cards('5') : [],
      })),
    );
    expect(controls(world)).toEqual(buttons);
    // The frames come in the order of the codes in bottomCards, one for each of the three places.
    expect(['c0', 'c1', 'c2'].map((c) => world.find(`Canvas/zhuangCard/bottomCards/cards/${c}`)!.getComponent(Sprite)!.frameName)).toEqual(['413', '313', '213']);
    expect(rowCodes(world.find('Canvas/discardArea/player2'))).toEqual(cards('5'));
  });

  it('leaves the acting seat’s discard row alone', async () => {
    // Every seat carries a last play here. Position 1 is on turn and about to put down a new one,
    // so its old play is not drawn, while the player's own is.
    const world = await restored(snapshot(3, 0, { gameState: 4, operationPosition: 1 }, (p) => ({ ...dealt(p, 0), lastOutCardValues: cards('9') })));
    expect(rowCodes(world.find('Canvas/discardArea/player1'))).toEqual(cards('9'));
    expect(rowCodes(world.find('Canvas/discardArea/player2'))).toEqual([]);
  });

  it('opens the vote panel with the players who agreed', async () => {
    // The vote is separate from the stage of the hand: the dialog opens although the cards are
    // being played.
    const world = await restored(snapshot(3, 0, { gameState: 4, isItDissolving: true, agreeToDissolveUserId: [2001] }, (p) => dealt(p, 0)));
    expect(world.dialogs).toContain('voteDialog');
  });

  // Only the friend room counts its games, here 0 of 8, and shows the room id. The free room
  // leaves the counter empty.
  it.each([
    [1, 2, '', '对局消耗 200', '自由房'],
    [4, 0, '局数:0/8', '对局消耗 20', '好友房'],
  ])('room type %i level %i: counter %j, cost %j, type %j', async (roomType, roomLevel, counter, cost, type) => {
    const world = await restored(snapshot(3, 0, { roomType, roomLevel }));
    expect(world.text('Canvas/gameNumber')).toBe(counter);
    expect(world.text('Canvas/sunhao')).toBe(cost);
    expect(world.text('Canvas/roomtype')).toBe(type);
    expect(world.isShown('Canvas/isDisplayRoomIdNode')).toBe(roomType === 4);
  });

  it('a free room of an unknown level hides the cost and still finishes the restore', async () => {
    const world = await restored(snapshot(3, 0, { roomType: 1, roomLevel: 9, gameState: 1, operationPosition: 0 }, (p) => dealt(p, 0)));
    expect(world.isShown('Canvas/sunhao')).toBe(false);
    // The call buttons show that an unknown level does not stop the rest of the table from being
    // rebuilt.
    expect(world.isShown('Canvas/callScoreBtns')).toBe(true);
  });

  it('a club room shows the club totals', async () => {
    // Room type 2 is the only change to the default snapshot, so the type alone decides which
    // total is shown.
    const world = await restored(snapshot(3, 0, { roomType: 2 }));
    expect(world.text('Canvas/players/player1/totalScore')).toBe('50');
  });

  it('a friend room with two players waiting shows the invite button; with three it keeps its state', async () => {
    const two = await restored(snapshot(2, 0));
    expect(two.isShown('Canvas/inviteBtn')).toBe(true);
    const three = await restored(snapshot(3, 0));
    expect(three.isShown('Canvas/inviteBtn')).toBe(false);
    expect(three.text('Canvas/participation')).toBe('人数:3/3');
  });

  it('sets the stage data to the game for the panels', async () => {
    await restored(snapshot(3, 0));
    // The stage data is global and not part of a world, so the test reads it from App and drops
    // the world it created.
    expect(App.stageData).toEqual({ currentSelGameCode: 4 });
  });

  it('the turn clock counts down once a second and is gone at 0', async () => {
    const world = await restored(snapshot(3, 0, { gameState: 1, operationPosition: 0, automaticOperationTime: 5 }, (p) => dealt(p, 0)));
    const clock = 'Canvas/players/player1/clock';
    expect(world.text(`${clock}/clockItem/num`)).toBe('5');
    // 2.1 s after the push two seconds have gone off the clock, 5 - 2 = 3. At 5.1 s the node
    // itself is removed and does not stay behind showing 0.
    await world.advance(2000);
    expect(world.text(`${clock}/clockItem/num`)).toBe('3');
    await world.advance(3000);
    expect(world.find(clock)!.children).toHaveLength(0);
  });
});
