/*
 * Tests typed subscriptions to the socket bus inside a simulated world. Most tests connect the
 * socket client, push messages from the fake server and advance the clock by one latency before
 * looking at what the handlers received. The others emit on the bus directly, to try content or
 * keys of their own choosing. Together they cover reading, dropping, the single warning per code,
 * and the ways to unsubscribe.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { App } from '../core/App.js';
import { mahjongReader, type JoinReply, type MahjongOwnDraw } from '../protocol/index.js';
import { ListenCode } from './ListenCode.js';
import { RawCode } from './RawCode.js';
import { onPush, onPushWith } from './onPush.js';
import { WebSocketUtils } from './WebSocketUtils.js';

/**
 * The delay given to the simulated world. Advancing by the same amount is what lets a connection
 * open or a pushed message arrive.
 */
const LATENCY = 10;

/**
 * The advance after `start()` has to come before any push, since the connection opens only once
 * the latency has passed.
 */
async function connected(): Promise<World> {
  const world = await createWorld({ latency: LATENCY });
  WebSocketUtils.getInstance().start();
  await world.advance(LATENCY);
  return world;
}

/**
 * Picks out the warnings by the start of their text, so rewording the message in onPush.ts means
 * changing it here too, or the filter finds nothing.
 */
const dropWarnings = (world: World): string[] =>
  world.logs.filter((l) => l.level === 'warn' && l.text.startsWith('服务器消息内容不符')).map((l) => l.text);

describe('onPush', () => {
  it('hands the typed content to the handler on its target, until unbound', async () => {
    const world = await connected();
    const owner = { got: [] as JoinReply[] };
    const unbind = onPush(ListenCode.JOIN_ROOM, function (this: typeof owner, reply) {
      this.got.push(reply);
    }, owner);
    // Sends '8' and 'true' as text and leaves out `resultInfo`. The reading below has the number
    // 8, the boolean true and an empty text in their place.
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, roomId: '123456', gameNumbers: '8', isJoinMidway: 'true', gameCode: 4 });
    await world.advance(LATENCY);
    expect(owner.got).toEqual([
      { result: true, resultInfo: '', roomId: '123456', gameNumbers: 8, participation: undefined, isJoinMidway: true, gameCode: 4 },
    ]);
    unbind();
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: false });
    await world.advance(LATENCY);
    expect(owner.got).toHaveLength(1);
  });

  it('with a reader of its own, hands that reading to the handler, and drops what it refuses with one warning', async () => {
    const world = await connected();
    const owner = { got: [] as number[] };
    // Accepts only an object whose `n` is a number, and answers null for the rest, which is how a
    // reader tells `onPushWith` to drop a message.
    const reader = (c: unknown): { n: number } | null => (typeof c === 'object' && c !== null && typeof (c as { n?: unknown }).n === 'number' ? { n: (c as { n: number }).n } : null);
    onPushWith(ListenCode.GAME_START, reader, function (this: typeof owner, c) {
      this.got.push(c.n);
    }, owner);
    world.server.ws.push(ListenCode.GAME_START, { n: 3 });
    // The first refused message for this code, and so the one that is logged. The text content
    // after it is dropped without a second warning.
    world.server.ws.push(ListenCode.GAME_START, { n: 'x' });
    world.server.ws.push(ListenCode.GAME_START, 'nonsense');
    await world.advance(LATENCY);
    expect(owner.got).toEqual([3]);
    expect(dropWarnings(world)).toHaveLength(1);
  });

  it('is undone by targetOff of its target as well', async () => {
    const world = await connected();
    const owner = {};
    const got: unknown[] = [];
    onPush(ListenCode.GET_POSITION, (c) => got.push(c.distance), owner);
    // Works because `onPush` registers its listener on the bus with the same target. The unbind
    // function it returned is not needed here.
    App._eventTarget.targetOff(owner);
    world.server.ws.push(ListenCode.GET_POSITION, { distance: 12 });
    await world.advance(LATENCY);
    expect(got).toEqual([]);
  });

  it('drops malformed content and warns once per code, naming its fields but not their values', async () => {
    const world = await connected();
    const replies: unknown[] = [];
    const distances: unknown[] = [];
    onPush(RawCode.PLAYER_SCORE_INFO, (r) => replies.push(r.result));
    // A second handler on the same code. Both share one reading of each message, so a bad message
    // still gives one warning and the one good message gives two entries in `replies`.
    onPush(RawCode.PLAYER_SCORE_INFO, (r) => replies.push(r.result));
    onPush(ListenCode.GET_POSITION, (r) => distances.push(r.distance));
    const huge = 'x'.repeat(100_000);
    // 'yes' is no boolean, so the message is refused. The field name of 100,000 characters tests
    // that the log line cuts names short.
    world.server.ws.push(RawCode.PLAYER_SCORE_INFO, { result: 'yes', [huge]: huge });
    world.server.ws.push(RawCode.PLAYER_SCORE_INFO, { resultInfo: 'no result' });
    world.server.ws.push(ListenCode.GET_POSITION, { distance: 'far' });
    world.server.ws.push(RawCode.PLAYER_SCORE_INFO, { result: false, resultInfo: '' });
    // Valid although it is text: '35' is read as 35. The earlier warning for this code does not
    // stop later good messages.
    world.server.ws.push(ListenCode.GET_POSITION, { distance: '35' });
    await world.advance(LATENCY);
    expect(replies).toEqual([false, false]);
    expect(distances).toEqual([35]);
    // Each code is logged once, with field names only. The long name is cut to 40 characters, and
    // two fields are below the limit of eight, so no ellipsis follows.
    expect(dropWarnings(world)).toEqual([
      `服务器消息内容不符，已丢弃 ${RawCode.PLAYER_SCORE_INFO} {result,${huge.slice(0, 40)}}`,
      `服务器消息内容不符，已丢弃 ${ListenCode.GET_POSITION} {distance}`,
    ]);
    // 41 characters is one more than the log may show, so a name or value written uncut would be
    // found here. Debug lines are exempt.
    expect(world.logs.some((l) => l.level !== 'debug' && l.text.includes(huge.slice(0, 41)))).toBe(false);
  });

  it.each([
    ['a record', { roomId: 1 }, [{ roomId: 1 }]],
    ['a list', [1, 2], []],
    ['a text', 'oops', []],
    ['nothing', undefined, []],
  ])('a code without a shape of its own passes %s only if it is a record', async (_name, content, expected) => {
    await createWorld();
    const got: unknown[] = [];
    onPush(ListenCode.GAME_START, (c) => got.push(c));
    // Emitted straight on the bus, so a list or undefined reaches the reader without passing
    // through the socket, and no connection is needed.
    App._eventTarget.emit(ListenCode.GAME_START, content);
    expect(got).toEqual(expected);
  });

  it('a handler under XUANQUE_START also runs for a message meant as SHUANG_YOU_START', async () => {
    await createWorld();
    const got: unknown[] = [];
    onPush(ListenCode.XUANQUE_START, (c) => got.push(c));
    // The key goes out as text while the handler was bound with a number, so the bus has to treat
    // the two as the same event.
    App._eventTarget.emit(String(ListenCode.SHUANG_YOU_START), { phase: 'shuangyou' });
    expect(got).toEqual([{ phase: 'shuangyou' }]);
  });

  it('with a family reader: hands its reading, drops what it refuses with one warning, and unbinds', async () => {
    const world = await connected();
    const got: MahjongOwnDraw[] = [];
    const unbind = onPushWith(ListenCode.MA_JIANG_ZHUA_PAI, mahjongReader(ListenCode.MA_JIANG_ZHUA_PAI), (c) => got.push(c));
    world.server.ws.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: '115' });
    // Without a `cardValue`, this message is refused and logged. The next one, with an empty list
    // as its value, is refused silently, and only the '115' comes through, as the number 115.
    world.server.ws.push(ListenCode.MA_JIANG_ZHUA_PAI, { operationPosition: 0 });
    world.server.ws.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: [] });
    await world.advance(LATENCY);
    expect(got).toEqual([{ cardValue: 115 }]);
    expect(dropWarnings(world)).toHaveLength(1);
    unbind();
    // Well-formed content, so the unbind alone accounts for `got` staying at one entry.
    world.server.ws.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 11 });
    await world.advance(LATENCY);
    expect(got).toHaveLength(1);
  });
});
