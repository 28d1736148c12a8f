// The hold'em (1) seat handshake against the real stand-in, with a second player on its own
// socket: the player's table asks for its seat before the room, and when the other player sits
// down the table hears 208 and asks for the room again, which draws the newcomer's seat.
import { describe, expect, it } from 'vitest';
import { ListenCode, SendCode } from '../src/protocol/index.js';
import { TEST_USER_IDS } from '../server/testAccounts.js';
import { SocketProbe, signInTestUser, type TestServer } from '../server/testing.js';
import { ME, createRoom, journey, joinByNumber, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 1, gameCodeList: [1, 9, 4, 17, 85, 86] });

const SCENE = 'DZPKScene';
const P2 = TEST_USER_IDS[1]!;
/**
 * A seat not drawn yet reads as an empty string, so this can be polled while the table is still
 * loading.
 */
const seatNames = (): string[] => [0, 1, 2].map((n) => text(`Canvas/players/player${n}/playerInfo/userName`));

describe('the hold’em seat handshake against the stand-in', () => {
  it('sits down before asking for the room, and redraws the seats when another player sits down', async () => {
    const { world, server } = journey();
    await signIn();
    // The bot count must be given: by default bots fill all seats but one, here two of three,
    // leaving no place for the second player.
    const roomId = await createRoom({ gameCode: 1, participation: 3, bots: 1, gameNumbers: 2 });
    await joinByNumber(roomId, () => world.sceneName === SCENE && shown('Canvas/bg/readyBtn'));
    const codes = journey().sent.map((m) => m.code);
    // A missing code gives -1, which would pass the order check below, so presence is checked
    // first.
    expect(codes.indexOf(SendCode.SITDOWN)).toBeGreaterThanOrEqual(0);
    expect(codes.indexOf(SendCode.SITDOWN)).toBeLessThan(codes.lastIndexOf(SendCode.GET_ROOM_INFO));
    expect(server.state.rooms.roomOf(ME)?.roomId).toBe(roomId);

    const test = { ...server, base: `http://127.0.0.1:${server.httpPort}`, wsUrl: (q = '') => `ws://127.0.0.1:${server.wsPort}/${q}` } as unknown as TestServer;
    const other = await SocketProbe.open(test.wsUrl(`?token=${await signInTestUser(test, P2)}`));
    other.send(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: P2 });
    expect((await other.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true });
    // Lets the table finish reacting to the join, so that a rise in the count taken next comes
    // from the sit-down.
    await run(1000);
    const asked = sentOf(SendCode.GET_ROOM_INFO).length;
    other.send(SendCode.SITDOWN, { userId: P2, roomId });
    expect((await other.next(ListenCode.SITDOWN)).content).toMatchObject({ result: true, position: 2 });
    expect((await other.next(ListenCode.OTHER_SITDOWN)).content).toEqual({ result: true, resultInfo: '' });
    // Waiting on the probe's replies does not move the journey's clock; the app's frames advance
    // again here.
    await until('the room asked for again', () => sentOf(SendCode.GET_ROOM_INFO).length > asked);
    const name = server.state.users.get(P2)!.record.userName;
    await until('the newcomer drawn', () => seatNames().includes(name));
    // The teardown disconnects only the app's own socket, so the probe is closed here.
    other.socket.close();
    expect(world.errors).toEqual([]);
  }, 120_000);
});
