/*
 * Runs a whole simulated table against a fake server and checks what the overlay draws for relayed
 * chat messages: at which seat, with which bubble, picture and sound, for how long, and that
 * malformed content draws nothing. A test seats its players through a room snapshot, pushes a
 * message as the server would, then reads the item copies under the overlay node. Time moves only
 * when a test advances it, so lifetimes are checked just before and just after their end. Expected
 * seats depend on the viewer's own position in the snapshot, which makes the seat numbers in each
 * room significant.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LATENCY_MS, createWorld, type World } from '../../../test/harness/index.js';
import { FRAME_MS } from '../../engine/index.js';
import type { Animation, Label, Node, PlatformName, Skeleton, Sprite } from '../../engine/index.js';
import { PHRASES } from './chatLists.js';
import { PROP_ITEM } from './propDialog.layout.js';
import { PROP_DIALOG } from './propDialog.js';
import { EMOJI_SECONDS, PHRASE_SECONDS, PROP_FLIGHT_SECONDS, PROP_SECONDS, VOICE_BUBBLE_TEXT } from './tableChatOverlay.js';
import type { SeatLayout } from '../testing/fakeTable.layout.js';
import { ME, ROOM_ID, chatWorldOptions, startChatWorld } from './testing/chatWorld.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const A = 2002;
const B = 3003;

interface Room {
  layout: SeatLayout;
  gameCode: number;
  /**
   * The number of seats, which relative seating wraps around. A value of 2 also puts the opponent
   * across the table for some game codes.
   */
  participation: number;
  /** [userId, position] */
  seats: readonly (readonly [number, number])[];
  /** the seat list's name in the snapshot */
  list?: 'allUser' | 'players' | 'allPlayer';
  platform?: PlatformName;
}

async function atTable(room: Room): Promise<World> {
  // The platform key is added only when the room names one, so the harness otherwise keeps its own
  // default.
  const world = await createWorld({ ...chatWorldOptions(room.layout), ...(room.platform ? { platform: room.platform } : {}) });
  const { ws } = world.server;
  // The answer is registered before the world starts, so that the room request made while entering
  // already finds it.
  ws.on(SendCode.GET_ROOM_INFO, () =>
    ws.push(ListenCode.GET_ROOM_INFO, {
      roomId: ROOM_ID,
      gameCode: room.gameCode,
      participation: room.participation,
      [room.list ?? 'allUser']: room.seats.map(([userId, position]) => ({ userId, position, nickName: `玩家${userId}` })),
    }),
  );
  await startChatWorld(world);
  // Gives the snapshot time to arrive; a message relayed before it would find no seats to draw at.
  await world.advance(100);
  return world;
}

/**
 * Looks the children up afresh on every call and skips destroyed nodes, so the count is that of
 * the items alive at this moment.
 */
function items(world: World): Node[] {
  return world.find(`Canvas/${PROP_DIALOG}`)!.children.filter((n) => n.name === PROP_ITEM && n.isValid);
}

/**
 * Checks the count first, so a leftover or doubled item fails here and not as a puzzling position
 * later.
 */
function only(world: World): Node {
  const list = items(world);
  expect(list).toHaveLength(1);
  return list[0]!;
}

/** Pushes a relayed message and lets it arrive. */
async function relay(world: World, userId: unknown, messageType: unknown, messageContent: unknown): Promise<void> {
  world.server.ws.push(ListenCode.MESSAGR_PUSH, { userId, messageType, messageContent });
  // Advancing by just the latency leaves a new item at its start, which lets the prop tests see it
  // at the sender before it flies.
  await world.advance(DEFAULT_LATENCY_MS);
}

/**
 * Compares world positions because items and seats hang under different parents, so their local
 * positions do not correspond. Three digits allow a difference below 0.0005.
 */
function expectAt(item: Node, anchor: Node): void {
  const a = item.worldPosition;
  const b = anchor.worldPosition;
  expect(a.x).toBeCloseTo(b.x, 3);
  expect(a.y).toBeCloseTo(b.y, 3);
}

const seat = (world: World, name: string): Node => world.find(`Canvas/players/${name}`)!;
/**
 * Returns the names of all active bubbles, so comparing with a list of one also proves the other
 * bubble is hidden.
 */
const shownBubble = (item: Node): string[] => ['msg', 'msg2'].filter((b) => item.getChildByName(b)!.active);
const bubbleText = (world: World, item: Node, which: string): string => world.text(item.getChildByPath(`${which}/label`)!);

/**
 * The viewer sits at 1, so A at 0 becomes (0 - 1 + 3) % 3 = 2, shown at "player3", and B at 2
 * becomes 1, shown at "player2".
 */
const LANDLORD: Room = { layout: 'landlord', gameCode: 4, participation: 3, seats: [[A, 0], [ME.userId, 1], [B, 2]] };
const jidanAt = (to: number) => JSON.stringify({ userId: A, roomId: ROOM_ID, data: { propName: 'jidan', toPlayerId: String(to) } });

describe('the table overlay', () => {
  describe('seats', () => {
    // Each row gives the sender, the expected seat node and the anchor inside it, null meaning the
    // seat node itself. Usually the node number is the relative position plus one: with four
    // seats, viewer at 2 and B at 0, (0 - 2 + 4) % 4 = 2 gives "player3". Hold'em leaves out the
    // plus one, so 5 - 3 = 2 gives "player2". An unseated viewer counts as no offset. In two-seat
    // rooms of 17 and 10 the opponent moves from "player2" to "player3".
    it.each<[string, Room, number, string, string | null]>([
      ['landlord, seated: relative to the viewer, at the head', LANDLORD, A, 'player3', 'info/head'],
      ['landlord, the other neighbour', LANDLORD, B, 'player2', 'info/head'],
      ['landlord, the viewer', LANDLORD, ME.userId, 'player1', 'info/head'],
      ['four mahjong seats', { layout: 'mahjong', gameCode: 17, participation: 4, seats: [[ME.userId, 2], [A, 3], [B, 0]], list: 'players' }, B, 'player3', null],
      ['two-seat 17: the opponent across', { layout: 'mahjong', gameCode: 17, participation: 2, seats: [[A, 0], [ME.userId, 1]], list: 'players' }, A, 'player3', null],
      ['two-seat 10: the opponent across', { layout: 'mahjong', gameCode: 10, participation: 2, seats: [[ME.userId, 0], [A, 1]], list: 'players' }, A, 'player3', null],
      ['two seats of a card game: no such rule', { layout: 'shedding', gameCode: 9, participation: 2, seats: [[ME.userId, 0], [A, 1]] }, A, 'player2', null],
      ["hold'em: named by the index, at playerInfo/head", { layout: 'holdem', gameCode: 1, participation: 9, seats: [[ME.userId, 3], [A, 5]], list: 'allPlayer' }, A, 'player2', 'playerInfo/head'],
      ['unseated viewer: raw positions', { layout: 'mahjong', gameCode: 18, participation: 4, seats: [[A, 1], [B, 2]], list: 'players' }, B, 'player3', null],
      ["unseated hold'em viewer: raw positions, by the index", { layout: 'holdem', gameCode: 1, participation: 9, seats: [[A, 4]], list: 'allPlayer' }, A, 'player4', 'playerInfo/head'],
    ])('%s', async (_what, room, sender, node, anchor) => {
      const world = await atTable(room);
      await relay(world, sender, 'sortChat', 'chat1');
      const s = seat(world, node);
      expectAt(only(world), anchor ? s.getChildByPath(anchor)! : s);
    });

    it('draws nothing on a scene whose table provides no view of its seats', async () => {
      const { scenes, launch } = chatWorldOptions('landlord');
      const bare = (): Node => {
        const root = scenes[launch]!();
        root.getChildByName('Canvas')!.removeComponent('FakeTable');
        return root;
      };
      const world = await createWorld({ scenes: { [launch]: bare }, launch });
      world.server.ws.on(SendCode.GET_ROOM_INFO, () => world.server.ws.push(ListenCode.GET_ROOM_INFO, { roomId: ROOM_ID, gameCode: 4, participation: 3, allUser: [{ userId: A, position: 0 }] }));
      await startChatWorld(world);
      // Seats both the sender and the viewer, so an empty overlay cannot be put down to an unknown
      // seat.
      world.server.ws.push(ListenCode.GET_ROOM_INFO, { roomId: ROOM_ID, gameCode: 4, participation: 3, allUser: [{ userId: A, position: 0 }, { userId: ME.userId, position: 1 }] });
      await relay(world, A, 'sortChat', 'chat1');
      expect(items(world)).toHaveLength(0);
    });

    it('in a two-seat room of 20 a prop thrown at the viewer flies to "player1"', async () => {
      const world = await atTable({ layout: 'mahjong', gameCode: 20, participation: 2, seats: [[A, 0], [ME.userId, 1]], list: 'players' });
      await relay(world, A, 'prop', JSON.stringify({ userId: A, roomId: ROOM_ID, data: { propName: 'kiss', toPlayerId: ME.userId } }));
      const item = only(world);
      expectAt(item, seat(world, 'player3'));
      // The extra frame lets the flight's last step run before the position is read.
      await world.advance(PROP_FLIGHT_SECONDS * 1000 + FRAME_MS);
      expectAt(item, seat(world, 'player1'));
    });

    it('a viewer who stood up sees raw positions; sitting down again makes them relative', async () => {
      const world = await atTable({ layout: 'mahjong', gameCode: 18, participation: 4, seats: [[ME.userId, 2], [A, 3]], list: 'players' });
      // Standing drops the offset: A at position 3 is then drawn at "player4". After sitting down
      // again with the viewer at 2, 3 - 2 = 1 gives "player2".
      world.server.ws.push(ListenCode.PLAYER_STAND, { result: true });
      await relay(world, A, 'sortChat', 'chat1');
      expectAt(only(world), seat(world, 'player4'));
      // Waits until the first bubble has gone; otherwise the next check would find two items.
      await world.advance(PHRASE_SECONDS * 1000 + 100);
      world.server.ws.push(ListenCode.PLAYER_STAND, { result: false });
      world.server.ws.push(ListenCode.SITDOWN, { result: true });
      await relay(world, A, 'sortChat', 'chat1');
      expectAt(only(world), seat(world, 'player2'));
    });

    it('a sender, or a prop target, outside the seat list draws nothing', async () => {
      const world = await atTable(LANDLORD);
      await relay(world, 4004, 'sortChat', 'chat1');
      await relay(world, A, 'prop', jidanAt(4004));
      expect(items(world)).toEqual([]);
      // Looks just for chat and prop clips, since other sounds may have played while the room was
      // entered.
      expect(world.sounds.filter((s) => s.startsWith('chat') || s === 'jidan')).toEqual([]);
    });
  });

  describe('what each message shows, and for how long', () => {
    it.each([
      ['the bubble pointing inwards at "player1"', ME.userId, 'msg'],
      ['the other bubble at "player2"…"player5"', B, 'msg2'],
    ])('a phrase shows %s with its text and clip, for two seconds', async (_what, sender, bubble) => {
      const world = await atTable(LANDLORD);
      await relay(world, sender, 'sortChat', 'chat3');
      const item = only(world);
      expect(shownBubble(item)).toEqual([bubble]);
      // Phrase keys count from one and the list from zero, so "chat3" is entry 2.
      expect(bubbleText(world, item, bubble)).toBe(PHRASES[2]);
      expect(world.sounds).toContain('chat3');
      // Stops 150 ms before the end; the next 200 ms go 50 ms past it.
      await world.advance(PHRASE_SECONDS * 1000 - 150);
      expect(items(world)).toHaveLength(1);
      await world.advance(200);
      expect(items(world)).toEqual([]);
    });

    it('an emoji plays its animation once and goes after two and a half seconds', async () => {
      const world = await atTable(LANDLORD);
      await relay(world, A, 'expression', '7');
      const item = only(world);
      const face = item.getChildByName('expression2')!;
      expect(face.active).toBe(true);
      expect(face.getComponent<Skeleton>('Skeleton')!.animationName).toBe('emoji_7');
      expect(shownBubble(item)).toEqual([]);
      await world.advance(EMOJI_SECONDS * 1000 - 150);
      expect(items(world)).toHaveLength(1);
      await world.advance(200);
      expect(items(world)).toEqual([]);
    });

    it('bubbles of several senders show at once, each going by its own time', async () => {
      const world = await atTable(LANDLORD);
      await relay(world, A, 'sortChat', 'chat1');
      await world.advance(1000);
      await relay(world, B, 'expression', '2');
      expect(items(world)).toHaveLength(2);
      // The phrase has now had its two seconds, while the emoji has used one of its two and a
      // half.
      await world.advance(1000);
      expect(items(world)).toHaveLength(1);
    });

    // The seconds follow from the decoded size: 10,924 characters with one "=" make 10,924 × 3 / 4
    // - 1 = 8,192 bytes, shown for one second. 75,000 bytes are about 9.16 times that and show for
    // 9, and 750 bytes come to 0.
    it.each([
      ['10 924 characters ending in "=" (8 192 bytes)', 'A'.repeat(10_923) + '=', 1],
      ['100 000 characters (75 000 bytes)', 'A'.repeat(100_000), 9],
      ['1 000 characters', 'A'.repeat(1000), 0],
    ])('a voice of %s plays on the phone and shows for its estimated seconds', async (_what, voice, seconds) => {
      const world = await atTable({ ...LANDLORD, platform: 'android' });
      world.server.ws.push(ListenCode.MESSAGR_PUSH, { userId: A, messageType: 'soundRecord', messageContent: voice });
      await world.advance(DEFAULT_LATENCY_MS);
      const item = only(world);
      expect(shownBubble(item)).toEqual(['msg2']);
      expect(bubbleText(world, item, 'msg2')).toBe(VOICE_BUBBLE_TEXT);
      expect(world.native.callsOf('playAudio').map((c) => c.args[0])).toEqual([voice]);
      // With an estimate of zero the bubble still appears on arrival but may go at the next frame,
      // so there is no time in between to check.
      if (seconds > 0) {
        await world.advance(seconds * 1000 - 100);
        expect(items(world)).toHaveLength(1);
      }
      await world.advance(FRAME_MS + 100);
      expect(items(world)).toEqual([]);
    });

    it.each([
      ['as JSON text, the target id as text', jidanAt(B)],
      ['as the record itself', { userId: A, roomId: ROOM_ID, data: { propName: 'jidan', toPlayerId: B } }],
    ])('a prop sent %s flies from the sender to the target in half a second and goes after two', async (_what, content) => {
      const world = await atTable(LANDLORD);
      await relay(world, A, 'prop', content);
      const item = only(world);
      expectAt(item, seat(world, 'player3').getChildByPath('info/head')!);
      const prop = item.getChildByName('prop')!;
      expect(prop.active).toBe(true);
      expect(prop.getComponent<Sprite>('Sprite')!.frameName).toBe('jidan');
      expect(prop.getComponent<Animation>('Animation')!.currentClip?.name).toBe('jidanAnim');
      expect(world.sounds).toContain('jidan');
      await world.advance(PROP_FLIGHT_SECONDS * 1000 + FRAME_MS);
      // The flight begins at the sender's head but ends at the target's seat node itself, not at
      // its "info/head".
      expectAt(item, seat(world, 'player2'));
      await world.advance((PROP_SECONDS - PROP_FLIGHT_SECONDS) * 1000);
      expect(items(world)).toEqual([]);
    });
  });

  describe('content outside the fixed lists', () => {
    it.each<[string, unknown, unknown]>([
      ['a phrase key past the list', 'sortChat', 'chat17'],
      ['a phrase key that is a path', 'sortChat', '../../sounds/evil'],
      ['an emoji number past the list', 'expression', '21'],
      ['an emoji of another set', 'expression', 'bq3'],
      ['a prop name outside the list', 'prop', JSON.stringify({ data: { propName: '../evil', toPlayerId: B } })],
      ['a prop without a target', 'prop', { data: { propName: 'jidan' } }],
      ['a prop that is no JSON', 'prop', '{"data":'],
      ['a prop that is a number', 'prop', 7],
      ['a voice that is no Base64', 'soundRecord', '<img src=x>'],
      ['a voice that is no text', 'soundRecord', { data: 'AAAA' }],
      ['an unknown type', 'textChat', 'chat1'],
    ])('%s draws nothing and asks for no asset', async (_what, type, content) => {
      const world = await atTable({ ...LANDLORD, platform: 'android' });
      // Entering the room may already have played sounds, so the count is compared with this one
      // and not with zero.
      const soundsBefore = world.sounds.length;
      await relay(world, A, type, content);
      expect(items(world)).toEqual([]);
      expect(world.sounds.length).toBe(soundsBefore);
      expect(world.native.callsOf('playAudio')).toEqual([]);
      // Asking for an asset that does not exist could leave a warning without drawing anything, so
      // the logs are searched too.
      expect(world.logs.filter((l) => l.level !== 'log' && /Audio clip|animation|skeleton|atlas/.test(l.text))).toEqual([]);
    });

    // Each row is a list of arguments, so the array case needs its second pair of brackets to
    // arrive as one value.
    it.each([[null], ['text'], [[1, 2]], [{ userId: A }]])('a malformed relay (%j) changes nothing', async (content) => {
      const world = await atTable(LANDLORD);
      world.server.ws.push(ListenCode.MESSAGR_PUSH, content);
      await world.advance(50);
      expect(items(world)).toEqual([]);
    });

    it('a snapshot with malformed seats keeps only the well-formed ones', async () => {
      const world = await atTable(LANDLORD);
      // B's position is text, so B loses the seat held in the first snapshot. If the old list
      // survived, B's message would draw a second item and the check for a single one would fail.
      world.server.ws.push(ListenCode.GET_ROOM_INFO, { gameCode: 4, participation: 3, allUser: [null, 'x', { userId: A }, { userId: B, position: 'two' }, { userId: ME.userId, position: 0 }, { userId: A, position: 2 }] });
      await world.advance(50);
      await relay(world, B, 'sortChat', 'chat1');
      await relay(world, A, 'sortChat', 'chat2');
      const label = only(world).getChildByPath('msg2/label')!.getComponent<Label>('Label')!;
      expect(label.string).toBe(PHRASES[1]);
      // The viewer is now at 0 and A at 2, so 2 - 0 = 2 gives "player3".
      expectAt(only(world), seat(world, 'player3').getChildByPath('info/head')!);
    });
  });
});
