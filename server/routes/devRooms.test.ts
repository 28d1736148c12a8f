/*
 * Tests the hooks that open a room and fix the shuffle, by posting to a fresh server and then
 * looking the room up in `server.state.rooms` by the returned id. Refusals are checked twice, by
 * the reply and by an unchanged number of open rooms where that matters. The shuffle test also
 * plays through a socket, as the deal is only seen there.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_BAD_INPUT } from '../errors.js';
import { ManualTimers } from '../rooms/timers.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, post, signInTestUser, startTestServer, type Json, refused } from '../testing.js';
import { TEXT_NO_CLUB, TEXT_NO_LEAGUE } from './gameplaySettings.js';

const CREATE = '/dev/createRoom';

describe('/dev/createRoom for a club or a league', () => {
  // The owner decides the type: a club gives 2, a league 3, neither gives 4. The third row shows
  // that an id may come as text and that a `roomType` agreeing with the owner is accepted.
  it.each([
    [{ clubId: 10001 }, { roomType: 2, clubId: 10001 }],
    [{ leagueId: 20001 }, { roomType: 3, leagueId: 20001 }],
    [{ leagueId: '20001', roomType: 3 }, { roomType: 3, leagueId: 20001 }],
    [{}, { roomType: 4 }],
  ])('%j opens a room of that type and owner', async (owner, expected) => {
    const server = await startTestServer();
    const reply = await post(server, CREATE, { gameCode: 4, bots: 1, ...owner });
    expect(reply.code).toBe(200);
    const room = server.state.rooms.get((reply.data as Json).roomId as number)!;
    expect(room).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an owner that should be absent needs its own check.
    if (!('clubId' in expected)) expect(room.clubId).toBeUndefined();
    if (!('leagueId' in expected)) expect(room.leagueId).toBeUndefined();
  });

  it('opens a room of a league seeded for the test', async () => {
    const server = await startTestServer();
    // An empty member list is valid: the league exists afterwards and can own a room, with nobody
    // in it.
    await post(server, '/dev/seedOrganisation', { kind: 'league', id: 30001, members: [] });
    const reply = await post(server, CREATE, { gameCode: 4, bots: 0, leagueId: 30001 });
    expect(server.state.rooms.get((reply.data as Json).roomId as number)).toMatchObject({ roomType: 3, leagueId: 30001 });
  });

  // Unknown owners give 404, malformed or contradictory input 400. With both owners given the
  // error names `leagueId`; a `roomType` that disagrees with the owner is refused instead of being
  // overridden.
  it.each([
    [{ clubId: 99999 }, 404, TEXT_NO_CLUB],
    [{ leagueId: 99999 }, 404, TEXT_NO_LEAGUE],
    [{ clubId: 10001, leagueId: 20001 }, 400, '参数错误：leagueId'],
    [{ clubId: 'x' }, 400, '参数错误：clubId'],
    [{ leagueId: 0 }, 400, '参数错误：leagueId'],
    [{ clubId: 10001, roomType: 3 }, 400, '参数错误：roomType'],
    [{ leagueId: 20001, roomType: 4 }, 400, '参数错误：roomType'],
  ])('refuses %j and opens nothing', async (owner, code, message) => {
    const server = await startTestServer();
    // Compared with the count before the call, so the test does not rely on the server starting
    // without rooms.
    const before = server.state.rooms.openRooms().length;
    expect(await post(server, CREATE, { gameCode: 4, bots: 1, ...owner })).toMatchObject({ code, ...refused(message) });
    expect(server.state.rooms.openRooms()).toHaveLength(before);
  });
});

describe('/dev/createRoom seats', () => {
  // Without `bots` one seat is left free: 3 seats give 2 bots, and game 17, with no
  // `participation` either, gives 3 bots from its own 4 seats. An explicit count wins, so 4 seats
  // with `bots` 1 get just one.
  it.each([
    ['no count: every seat but one', { gameCode: 4, participation: 3 }, 2],
    ['no count and no seats: the game’s seats but one', { gameCode: 17 }, 3],
    ['a count', { gameCode: 4, participation: 4, bots: 1 }, 1],
  ])('seats its bots (%s)', async (_name, body, bots) => {
    const server = await startTestServer();
    const reply = await post(server, CREATE, body);
    expect(reply.code).toBe(200);
    expect((reply.data as Json).botIds).toHaveLength(bots);
    const room = server.state.rooms.get((reply.data as Json).roomId as number)!;
    // The reply's ids and the seats themselves must agree; an empty seat has no occupant to ask,
    // hence the `?.`.
    expect(room.seats.filter((s) => s?.bot)).toHaveLength(bots);
  });

  // The limit depends on the game: game 7 opens with 12 seats but not 13, while game 11 already
  // refuses 6.
  it.each([
    ['十三水 at twelve seats', 7, 12, true],
    ['十三水 at thirteen', 7, 13, false],
    ['比鸡 at six', 11, 6, false],
    ['hold’em at nine', 1, 9, false],
    ['跑得快 past the general range', 9, 11, false],
  ])('opens a room only with seats its table draws (%s)', async (_name, gameCode, participation, opens) => {
    const server = await startTestServer();
    const before = server.state.rooms.openRooms().length;
    // With `bots` 0 the number of bots cannot be the cause of a refusal, so `participation` is
    // what is tested.
    const reply = await post(server, CREATE, { gameCode, participation, bots: 0 });
    if (opens) {
      expect(reply.code).toBe(200);
      expect(server.state.rooms.get((reply.data as Json).roomId as number)).toMatchObject({ gameCode, participation });
    } else {
      expect(reply).toMatchObject({ code: 400, message: TEXT_BAD_INPUT, field: 'participation' });
      expect(server.state.rooms.openRooms()).toHaveLength(before);
    }
  });

  it('refuses a count that leaves no seat free', async () => {
    const server = await startTestServer();
    // Three bots would fill all three seats; 2 is the most that leaves one for a player.
    expect(await post(server, CREATE, { gameCode: 4, participation: 3, bots: 3 })).toMatchObject({ code: 400, message: TEXT_BAD_INPUT, field: 'bots' });
  });
});

describe('/dev/shuffleSeed', () => {
  it('deals the same cards after the same seed, whatever the room', async () => {
    const server = await startTestServer({ timers: new ManualTimers() });
    const token = await signInTestUser(server, TEST_USER_IDS[0]);
    const probe = await SocketProbe.open(server.wsUrl(`?token=${token}`));
    // Sets the seed, opens a room, joins, readies and returns the cards dealt. Each send waits for
    // its answer before the next, because readying needs the seat and the deal needs the player
    // ready.
    const dealAfterSeed = async (): Promise<unknown> => {
      expect(await post(server, '/dev/shuffleSeed', { seed: 77 })).toMatchObject({ code: 200 });
      const { roomId } = (await post(server, CREATE, { gameCode: 4, bots: 2, automaticOperationTime: 0 })).data as { roomId: number };
      probe.send(2, { roomId: String(roomId), userId: TEST_USER_IDS[0] });
      await probe.next(102);
      probe.send(6, { userId: TEST_USER_IDS[0], roomId });
      const deal = (await probe.next(160)).content;
      // Dissolved at once (the bots agree), so the next room can be joined.
      probe.send(4, { userId: TEST_USER_IDS[0], roomId });
      await probe.next(125);
      // Removes the room directly as well, so the user is free to join the second one. The `!`
      // relies on the room still being registered at this point.
      server.state.rooms.dissolve(server.state.rooms.get(roomId)!);
      return deal.allUser;
    };
    // The first call finishes before the second begins, which matters because both use the same
    // user and probe. Only the cards are compared, as the room ids differ.
    expect(await dealAfterSeed()).toEqual(await dealAfterSeed());
  });

  it('refuses a seed that is no whole number, and clears it without one', async () => {
    const server = await startTestServer();
    expect(await post(server, '/dev/shuffleSeed', { seed: 'x' })).toMatchObject({ code: 400, ...refused('参数错误：seed') });
    // A missing seed is valid input, unlike a malformed one, and gets 200.
    expect(await post(server, '/dev/shuffleSeed', {})).toMatchObject({ code: 200 });
  });
});
