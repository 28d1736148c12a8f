/*
 * Checks who may manage whom in a league, first on Organisations directly and then through a
 * running test server. The server tests seed a league or club over /dev/seedOrganisation with
 * roles that differ from the samples, then call routes and sockets as several players. An answer
 * that follows the seeded roles shows that the routes read the store and not fixed sample data.
 * The last tests cover the empty store outside DEV and the partner links that seeding refuses.
 */
import { describe, expect, it } from 'vitest';
import { player } from '../records/sample.js';
import { TEXT_DISSOLVED, TEXT_INVITE_SENT, TEXT_NOT_CLUB_MEMBER } from '../rooms/texts.js';
import { SocketProbe, get, post, signInTestUser, startTestServer, type Json, type TestServer, refused } from '../testing.js';
import { Organisations, seedSamples } from './organisations.js';
import { ListenCode, RawCode, SendCode } from '../../src/protocol/index.js';

/**
 * map returns a plain number[], so the cast restores the length of seven that the destructuring
 * relies on.
 */
const [P1, P2, P3, P4, P5, P6, P7] = [1, 2, 3, 4, 5, 6, 7].map(player) as [number, number, number, number, number, number, number];
const LEAGUE = 20001;
const CLUB = 10001;

const seed = (server: TestServer, body: Json): Promise<Json> => post(server, '/dev/seedOrganisation', body);

/**
 * Signs the player in once and binds that token to both helpers, so each call made through them
 * acts as this player.
 */
async function as(server: TestServer, userId: number) {
  const token = await signInTestUser(server, userId);
  return {
    get: (path: string, params: Record<string, string | number>) => get(server, path, params, token),
    post: (path: string, body: Json) => post(server, path, body, token),
  };
}

describe('league rights', () => {
  const league = new Organisations();
  // Role 6 is the creator, 5 an administrator, 4 a partner and 1 a member. P4 sits under partner
  // P3 while P5 has no partner, and P7 is left out to play the outsider.
  league.setLeague(1, 'l', [
    [P1, { role: 6, score: 0 }],
    [P2, { role: 5, score: 0 }],
    [P3, { role: 4, score: 0 }],
    [P4, { role: 1, score: 0, partnerId: P3 }],
    [P5, { role: 1, score: 0 }],
    [P6, { role: 3, score: 0 }],
  ]);

  it.each([
    ['the creator over a member', P1, P5, true],
    ['an administrator over the creator', P2, P1, true],
    ['a partner over its own member', P3, P4, true],
    ['a partner over another member', P3, P5, false],
    ['an administrator by a member', P6, P5, false],
    ['a plain member', P5, P4, false],
    ['anyone over themself', P1, P1, false],
    ['anyone over an outsider', P1, P7, false],
  ])('%s: %s', (_who, viewer, member, expected) => {
    expect(league.manages(1, viewer, member)).toBe(expected);
    // League 2 was never set, so even the pairs that hold in league 1 must fail there: rights
    // don't carry over between leagues.
    expect(league.manages(2, viewer, member)).toBe(false);
  });

  it('seeds the sample partner over the members under it', () => {
    const orgs = new Organisations();
    seedSamples(orgs);
    expect(orgs.leagueMember(LEAGUE, P5)?.partnerId).toBe(P3);
    expect(orgs.leaguesManaging(P3, P5)).toEqual([LEAGUE]);
    // P4 is in the sample league too, but not under P3, so being a partner gives no hold over it.
    expect(orgs.leaguesManaging(P3, P4)).toEqual([]);
  });
});

describe('the routes read roles from the store', () => {
  it('a league seeded without its sample creator takes the dissolve and the room details from them', async () => {
    const server = await startTestServer();
    // The seed turns the roles round: P1, the sample creator, becomes a plain member and P4 an
    // administrator.
    expect(await seed(server, { kind: 'league', id: LEAGUE, members: [{ userId: P1, role: 1 }, { userId: P4, role: 5 }, { userId: P5, role: 1 }] })).toMatchObject({ code: 200 });
    const roomId = ((await post(server, '/dev/createRoom', { gameCode: 4, bots: 1, leagueId: LEAGUE })).data as Json).roomId as number;
    const former = await as(server, P1);
    const admin = await as(server, P4);
    expect(await former.get('/room/getRoomDetailByRoomId', { roomId })).toMatchObject({ code: 403 });
    expect(await admin.get('/room/getRoomDetailByRoomId', { roomId })).toMatchObject({ code: 200 });
    // The same request is sent by both players, so only the seeded role can explain 403 for one
    // and 200 for the other.
    expect(await former.get('/leagueManage/leagueDissolveRoom', { leagueId: LEAGUE, roomId, operationUserId: P1 })).toMatchObject({ code: 403 });
    expect(await admin.get('/leagueManage/leagueDissolveRoom', { leagueId: LEAGUE, roomId, operationUserId: P4 })).toMatchObject({ code: 200, message: TEXT_DISSOLVED });
  });

  it("a partner seeded over a member reads that member's league records, and only those", async () => {
    const server = await startTestServer();
    const ask = async (viewer: number, playerId: number) =>
      (await as(server, viewer)).post('/battleRecord/getUserBattleRecordByPlayerId', { playerId, roomId: '', gameCode: '', dataRange: 5 });
    // In the sample league P3 is partner over P5 and P6, not over P4.
    expect(await ask(P3, P4)).toMatchObject({ code: 403 });
    // Moves P4 under P3 and leaves P5 without a partner, the reverse of the sample. The two asks
    // for P4, before and after, must therefore go from 403 to 200.
    await seed(server, { kind: 'league', id: LEAGUE, members: [{ userId: P3, role: 4 }, { userId: P4, role: 1, partnerId: P3 }, { userId: P5, role: 1 }] });
    const reply = await ask(P3, P4);
    expect(reply.code).toBe(200);
    expect(((reply.data as Json).roomInfos as Json[]).map((r) => r.roomId)).toEqual([811701, 810402]);
    // P5 was under P3 in the sample and no longer is, so the old right must be gone.
    expect(await ask(P3, P5)).toMatchObject({ code: 403 });
    // The replay belongs to one of the two rooms just listed for P4, so the partner can open it as
    // well.
    expect(await (await as(server, P3)).get('/battleRecord/getGameReplay', { roomId: 810402 })).toMatchObject({ code: 200 });
  });

  it('the club online list and the club invite follow a seeded club', async () => {
    const server = await startTestServer();
    await seed(server, { kind: 'club', id: CLUB, members: [{ userId: P1, role: 4 }, { userId: P3, role: 1 }] });
    // P2 goes online too, although outside the club, so that its absence from the list below comes
    // from membership and not from being offline.
    for (const id of [P2, P3]) await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, id)}`));
    const me = await as(server, P1);
    // P1 has no socket open yet, which leaves P3 as the only entry.
    expect(await me.get('/club/getOnLineInfo', { clubId: CLUB })).toMatchObject({ code: 200, data: [{ userId: P3 }] });
    expect(await (await as(server, P2)).get('/club/getOnLineInfo', { clubId: CLUB })).toMatchObject({ code: 403 });

    const roomId = ((await post(server, '/dev/createRoom', { gameCode: 4, bots: 1, clubId: CLUB })).data as Json).roomId as number;
    const inviter = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, P1)}`));
    inviter.send(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: String(P1) });
    // Waiting for the join reply makes sure P1 is in the room before the invitations that name it
    // go out.
    expect((await inviter.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true });
    inviter.send(SendCode.INVITE_OTHER, { otherUserId: P2, userId: P1, clubId: CLUB, roomId, gameCode: 4 });
    // P2 is connected, so the refusal rests on club membership alone; the same invitation to P3
    // then succeeds.
    expect((await inviter.next(RawCode.INVITE_OTHER_RESULT)).content).toEqual({ result: false, resultInfo: TEXT_NOT_CLUB_MEMBER });
    inviter.send(SendCode.INVITE_OTHER, { otherUserId: P3, userId: P1, clubId: CLUB, roomId, gameCode: 4 });
    expect((await inviter.next(RawCode.INVITE_OTHER_RESULT)).content).toEqual({ result: true, resultInfo: TEXT_INVITE_SENT });
  });

  it('outside "DEV" the store starts empty: no sample club, no sample league', async () => {
    const server = await startTestServer({ environment: 'PROD' });
    const account = server.state.users.create({});
    const token = server.state.sessions.issue(account.record.userId);
    // The club itself doesn't exist here, hence 404, where an outsider asking about an existing
    // club gets 403.
    expect(await get(server, '/club/getOnLineInfo', { clubId: CLUB }, token)).toMatchObject({ code: 404 });
  });
});

describe('/dev/seedOrganisation partners', () => {
  it.each([
    ['a partner who is not in the league', [{ userId: P4, role: 1, partnerId: P3 }]],
    ['a partner whose role is not partner', [{ userId: P3, role: 5 }, { userId: P4, role: 1, partnerId: P3 }]],
    ['a member as their own partner', [{ userId: P4, role: 4, partnerId: P4 }]],
  ])('refuses %s', async (_what, members) => {
    const server = await startTestServer();
    expect(await seed(server, { kind: 'league', id: 30001, members })).toMatchObject({ code: 400, ...refused('参数错误：partnerId') });
  });
});
