/*
 * Checks where and how the bull table draws relayed chat: a snapshot seats the players, a relayed
 * message follows, and the overlay's items are compared with the seat nodes. The snapshot has to
 * come first, because the seats and the list from offset to node are taken from it. Items remove
 * themselves after a while, so the cases that count them depend on how much simulated time has
 * passed.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LATENCY_MS, createWorld, type World } from '../../../test/harness/index.js';
import { FRAME_MS, type Animation, type Node, type Sprite } from '../../engine/index.js';
import { BULL_PHRASES } from './chatLists.js';
import { BULL_PROP_DIALOG } from './bullPropDialog.js';
import { BULL_EMOJI_CLIP } from './chatParts.js';
import { PROP_ITEM } from './propDialog.layout.js';
import { EMOJI_SECONDS, PROP_FLIGHT_SECONDS } from './tableChatOverlay.js';
import { ME, ROOM_ID, chatWorldOptions, startChatWorld } from './testing/chatWorld.js';
import { ListenCode } from '../../protocol/index.js';

const A = 2002;
const B = 3003;

/**
 * Runs as a phone, so that calls to the native bridge are recorded and the voice case can show
 * that none was made.
 */
async function bullTable(): Promise<World> {
  const world = await createWorld({ ...chatWorldOptions('bull'), platform: 'android' });
  await startChatWorld(world);
  return world;
}

/**
 * Each seat pair is user id, then position. The wait of one latency lets the push arrive before
 * the case goes on.
 */
async function snapshot(world: World, gameCode: number, participation: number, seats: readonly (readonly [number, number])[]): Promise<void> {
  world.server.ws.push(ListenCode.GET_ROOM_INFO, { roomId: ROOM_ID, gameCode, participation, allUser: seats.map(([userId, position]) => ({ userId, position })) });
  await world.advance(DEFAULT_LATENCY_MS);
}

async function relay(world: World, userId: unknown, messageType: string, messageContent: unknown): Promise<void> {
  world.server.ws.push(ListenCode.MESSAGR_PUSH, { userId, messageType, messageContent });
  await world.advance(DEFAULT_LATENCY_MS);
}

/**
 * Skips the overlay's other children and items already destroyed.
 */
function items(world: World): Node[] {
  return world.find(`Canvas/${BULL_PROP_DIALOG}`)!.children.filter((n) => n.name === PROP_ITEM && n.isValid);
}

function only(world: World): Node {
  const list = items(world);
  expect(list).toHaveLength(1);
  return list[0]!;
}

/**
 * Compares world positions, since the item and the seat node have different parents and their
 * local positions do not match.
 */
function expectAt(item: Node, name: string, world: World): void {
  const s = world.find(`Canvas/players/${name}`)!;
  expect(item.worldPosition.x).toBeCloseTo(s.worldPosition.x, 3);
  expect(item.worldPosition.y).toBeCloseTo(s.worldPosition.y, 3);
}

describe("the bull table's overlay", () => {
  // In the first row the viewer sits at 2 and the sender at 4, so the offset is 2, and counting
  // nodes from 0 gives "player3". In the second the offset 3 goes through the list to index 4,
  // "player5".
  it.each<[string, number, number, readonly (readonly [number, number])[], number, string]>([
    ['any other game, five seats: the offset itself', 8, 5, [[ME.userId, 2], [A, 4]], A, 'player3'],
    ['game 7, four seats: the offset through its list', 7, 4, [[ME.userId, 0], [A, 3]], A, 'player5'],
    ['game 3, two seats', 3, 2, [[ME.userId, 1], [A, 0]], A, 'player4'],
    ['game 17, two seats: the list puts the other across', 17, 2, [[ME.userId, 0], [A, 1]], A, 'player3'],
  ])('%s', async (_what, code, participation, seats, sender, node) => {
    const world = await bullTable();
    await snapshot(world, code, participation, seats);
    await relay(world, sender, 'sortChat', 'chat1');
    expectAt(only(world), node, world);
  });

  it('a room the table has no list for keeps the list of the snapshot before', async () => {
    const world = await bullTable();
    await snapshot(world, 7, 4, [[ME.userId, 0], [A, 3]]);
    // Game 9 with four seats has no list, so offset 3 still maps to "player5"; used as it stands,
    // the offset would give "player4".
    await snapshot(world, 9, 4, [[ME.userId, 0], [A, 3]]);
    await relay(world, A, 'sortChat', 'chat1');
    expectAt(only(world), 'player5', world);
  });

  // The bull list has 11 phrases but keys run to "chat16": "chat14" is a valid key whose text is
  // missing, so the bubble is drawn empty and its sound still plays.
  it.each([
    ['phrase 3 shows its own text', 'chat3', BULL_PHRASES[2]],
    ['phrase 14 shows an empty bubble', 'chat14', ''],
  ])('%s in the one bubble, with the clip of the key', async (_what, key, text) => {
    const world = await bullTable();
    await snapshot(world, 8, 5, [[ME.userId, 0], [A, 1]]);
    await relay(world, A, 'sortChat', key);
    const item = only(world);
    expect(item.getChildByName('msg')!.active).toBe(true);
    expect(item.getChildByName('msg2')!.active).toBe(false);
    expect(world.text(item.getChildByPath('msg/label')!)).toBe(text);
    expect(world.sounds).toContain(key);
  });

  it('an emoji shows its picture with the clip and goes after two and a half seconds', async () => {
    const world = await bullTable();
    await snapshot(world, 8, 5, [[ME.userId, 0], [A, 1]]);
    await relay(world, A, 'expression', 12);
    const face = only(world).getChildByName('expression')!;
    expect(face.active).toBe(true);
    expect(face.getComponent<Sprite>('Sprite')!.frameName).toBe('12');
    expect(face.getComponent<Animation>('Animation')!.currentClip?.name).toBe(BULL_EMOJI_CLIP);
    // One frame more than the item's lifetime, so that the removal timer has fired.
    await world.advance(EMOJI_SECONDS * 1000 + FRAME_MS);
    expect(items(world)).toEqual([]);
  });

  it('a relayed voice is neither played nor shown', async () => {
    const world = await bullTable();
    await snapshot(world, 8, 5, [[ME.userId, 0], [A, 1]]);
    // The content is valid Base64, so it passes the voice check; nothing appears because the table
    // ignores voices, not because the message was bad.
    await relay(world, A, 'soundRecord', 'QUJD');
    expect(items(world)).toEqual([]);
    expect(world.native.callsOf('playAudio')).toEqual([]);
  });

  it('in a two-seat mahjong room a prop at the viewer lands at "player1", one at the other across', async () => {
    const world = await bullTable();
    await snapshot(world, 20, 2, [[ME.userId, 0], [A, 1]]);
    // Sent as JSON text, which parseProp unpacks. The userId inside stays A even when the viewer
    // throws below: the start seat comes from the outer message's sender.
    const prop = (to: number) => JSON.stringify({ userId: A, roomId: ROOM_ID, data: { propName: 'water', toPlayerId: to } });
    await relay(world, A, 'prop', prop(ME.userId));
    await world.advance(PROP_FLIGHT_SECONDS * 1000 + FRAME_MS);
    expectAt(only(world), 'player1', world);
    // Long enough for the first prop to disappear; otherwise the next check would find two items.
    await world.advance(2000);
    await relay(world, ME.userId, 'prop', prop(A));
    // Read before the flight has run, so the prop is still at the thrower's own seat; after it,
    // the prop is at "player3" across.
    expectAt(only(world), 'player1', world);
    await world.advance(PROP_FLIGHT_SECONDS * 1000 + FRAME_MS);
    expectAt(only(world), 'player3', world);
  });

  // The first three contents fail the phrase, emoji and prop lists in turn. The last is a valid
  // phrase, but user 4004 has no seat to draw it at.
  it('content outside the fixed lists draws nothing', async () => {
    const world = await bullTable();
    await snapshot(world, 8, 5, [[ME.userId, 0], [A, 1], [B, 2]]);
    await relay(world, A, 'sortChat', 'chat0');
    await relay(world, A, 'expression', '0');
    await relay(world, A, 'prop', { data: { propName: 'rock', toPlayerId: B } });
    await relay(world, 4004, 'sortChat', 'chat1');
    expect(items(world)).toEqual([]);
  });
});
