/*
 * Drives the league template routes over HTTP against a server started anew in each test, then
 * checks both the reply and the server's own state. A request body is built from a game's default
 * record plus the changes under test, posted with the actor's token, and the outcome is read back
 * from the template store and the room table. The first group covers saving and its refusals; the
 * second saves one template first and then lists, reads, updates or deletes it. Refusals are
 * checked twice, by the reply code and by the store staying as it was.
 */
import { describe, expect, it } from 'vitest';
import { serveClubs, type ClubTestServer } from '../clubs/testing.js';
import { organisationsOf } from '../social/organisations.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, get, post, type Json } from '../testing.js';
import { templateDefaults, type TemplateRecord } from '../../src/protocol/leagueTemplates.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';
import { TEXT_FIXED_CHARGE } from './gameplaySettings.js';

// League 20001: T1 creates it, T2 administers it (5), T3 is a partner, T4 a member.
const [T1, T2, T3, T4] = TEST_USER_IDS as number[] as [number, number, number, number];
const LEAGUE = 20001;
const P = '/leagueGameplaySetting/';

type Server = ClubTestServer;
const serve = serveClubs;

/** The editor's request for a record: the top-level copies, then the record itself. */
function body(actor: number, record: TemplateRecord, over: Json = {}): Json {
  // The copy puts the actor's id over any userId the record brings, and keeps later changes to
  // roomParam away from the caller's record.
  const r: TemplateRecord = { ...record, userId: actor };
  // The top-level fields are read from the record, so the two agree by default. The overrides are
  // spread last and reach the top level only: roomParticipation: 3 there leaves the record's
  // participation as it was. joinRoomLimitation is left out when the record has none.
  return {
    leagueId: LEAGUE,
    operateUserId: actor,
    gameType: r.gameType,
    gameCode: r.gameCode,
    gameplaySettingsName: r.gameplaySettingsName,
    gameNumbers: r.gameNumbers,
    baseScore: r.baseScore,
    roomParticipation: r.participation,
    pumpType: r.pumpType,
    fixedChargeNumber: r.fixedChargeNumber,
    maxPumpNumber: r.maxPumpNumber,
    ...(r.joinRoomLimitation === undefined ? {} : { joinRoomLimitation: r.joinRoomLimitation }),
    disbandScoreLimitation: r.disbandScoreLimitation,
    roomParam: r,
    ...over,
  };
}

/**
 * The overrides win over a fresh copy, so a test's values do not leak into the shared defaults.
 * The code must be a game that has defaults.
 */
const defaults = (code: number, over: TemplateRecord = {}): TemplateRecord => ({ ...templateDefaults(code)!, ...over });
const create = async (server: Server, actor: number, b: Json): Promise<Json> => post(server, `${P}createGameplaySettings`, b, await server.tokenOf(actor));
/**
 * Each call filters into a new array, but its entries are the live templates of the store.
 */
const templatesOf = (server: Server) => organisationsOf(server.state).leagueTemplates.filter((m) => m.ownerId === LEAGUE);

describe('saving a template of the editor', () => {
  it.each([4, 9, 17])('the creator saves the untouched record of game %i and its room opens', async (code) => {
    const server = await serve();
    // Counted before the save, so the test holds whatever templates the league starts with.
    const before = templatesOf(server).length;
    const reply = await create(server, T1, body(T1, defaults(code)));
    expect(reply).toMatchObject({ code: 200, message: '创建成功' });
    const { roomId } = reply.data as { roomId: number };
    expect(server.state.rooms.get(roomId)).toMatchObject({ gameCode: code, leagueId: LEAGUE, participation: templateDefaults(code)!.participation });
    expect(templatesOf(server)).toHaveLength(before + 1);
  });

  it('takes chosen values as text, a threshold with its fee, and pushes the new table to the league', async () => {
    const server = await serve();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await server.tokenOf(T4)}`));
    // The member's socket must be answered here before the template is created, as the push is
    // awaited on this same connection.
    probe.send(SendCode.RECONNECT, { userId: T4 });
    await probe.next(ListenCode.RECONNECT);
    // The choices go out as text, and the pushed row below must carry them as numbers: '16'
    // becomes 16 and '500' becomes 500.
    const record = defaults(9, { participation: '3', gameNumbers: '16', bankerWay: '1', wourWithTwo: true, baseScore: 3, joinRoomLimitation: '500', fixedChargeNumber: 16 });
    const reply = await create(server, T1, body(T1, record));
    expect(reply.code).toBe(200);
    const pushed = (await probe.next(ListenCode.LEAGUE_ROOM_ADD)).content;
    expect(pushed).toMatchObject({ leagueId: LEAGUE, participation: 3, gameNumbers: 16, leagueBaseScore: 3, leagueGameplaySettingJoinRoomLimitation: 500 });
    probe.socket.close();
  });

  // The first three rows send a valid record, so their 403 comes from the role, which the route
  // checks before the body. The 400 rows are sent by the creator, so the role cannot be what
  // refuses them.
  it.each([
    ['an administrator', T2, defaults(9), {}, 403],
    ['a partner', T3, defaults(9), {}, 403],
    ['a member', T4, defaults(9), {}, 403],
    ['seats outside the page', T1, defaults(9, { participation: '7' }), {}, 400],
    ['a threshold the picker lacks', T1, defaults(9, { joinRoomLimitation: '150' }), {}, 400],
    ['a fixed charge the fee table does not give', T1, defaults(9, { joinRoomLimitation: '200', fixedChargeNumber: 5 }), {}, 400],
    ['a changed fixed field', T1, defaults(9, { paymentType: 1 }), {}, 400],
    ['a field no table knows', T1, defaults(9, { bonus: 5 }), {}, 400],
    ['a stepper below 1', T1, defaults(9, { baseScore: 0 }), {}, 400],
    ['a check-box that is no boolean', T1, defaults(9, { wourWithTwo: 'yes' }), {}, 400],
    ['a top level that disagrees with the record', T1, defaults(9), { roomParticipation: 3 }, 400],
    ['a record naming another player', T1, { ...defaults(9), userId: T4 }, {}, 403],
  ] as const)('refuses %s and saves nothing', async (_what, actor, record, over, code) => {
    const server = await serve();
    const before = templatesOf(server).length;
    const b = body(actor, record, over);
    // body() has already written the actor's id into the record, so the other player's id has to
    // be put back afterwards.
    if ('userId' in record && record.userId === T4) (b.roomParam as Json).userId = T4;
    const reply = await create(server, actor, b);
    expect(reply.code).toBe(code);
    expect(templatesOf(server)).toHaveLength(before);
  });

  it('refuses a zero fixed charge for the fixed pump type with its own text', async () => {
    const server = await serve();
    const reply = await create(server, T1, body(T1, defaults(4, { joinRoomLimitation: '300', fixedChargeNumber: 0 })));
    // The text is checked as well because other faults in the body also answer 400.
    expect(reply).toMatchObject({ code: 400, message: TEXT_FIXED_CHARGE });
  });
});

describe('the template list, one template, update and delete', () => {
  // Saves a game 9 template with three seats; the tests below rely on that game and seat count.
  async function saved(server: Server): Promise<{ id: number; roomId: number }> {
    const reply = await create(server, T1, body(T1, defaults(9, { participation: '3' })));
    return reply.data as { id: number; roomId: number };
  }

  it('lists the league’s templates for a member and gives one whole, its record as JSON text', async () => {
    const server = await serve();
    const { id } = await saved(server);
    const list = await get(server, `${P}getGameplaySettingList`, { leagueId: LEAGUE }, await server.tokenOf(T4));
    // An exact match, so an extra field in the row would fail. The seats stay the text '3',
    // because the list prefers the top-level value as it was posted.
    expect((list.data as Json[]).find((t) => t.id === id)).toEqual({ id, gameCode: 9, baseScore: 1, gameNumbers: 8, roomParticipation: '3', gameplaySettingsName: '跑得快' });
    const info = await get(server, `${P}getGameplaySettingInfo`, { id }, await server.tokenOf(T4));
    expect(info.data).toMatchObject({ id, gameCode: 9, gameplaySettingsName: '跑得快' });
    // The record's userId is T1, who saved it, although T4 is reading.
    expect(JSON.parse((info.data as Json).roomParam as string)).toMatchObject({ participation: '3', userId: T1 });
  });

  it('an outsider reads neither', async () => {
    const server = await serve();
    const { id } = await saved(server);
    // Membership is removed in the state itself, after the save. The second request sends no
    // leagueId: the route finds the league through the template.
    organisationsOf(server.state).leagues.get(LEAGUE)!.members.delete(T4);
    expect((await get(server, `${P}getGameplaySettingList`, { leagueId: LEAGUE }, await server.tokenOf(T4))).code).toBe(403);
    expect((await get(server, `${P}getGameplaySettingInfo`, { id }, await server.tokenOf(T4))).code).toBe(403);
  });

  it('an update replaces the record and reopens its unstarted room from it', async () => {
    const server = await serve();
    const { id, roomId } = await saved(server);
    const reply = await post(server, `${P}updateGameplaySettingList`, body(T1, defaults(9, { participation: '2', baseScore: 2 }), { id }), await server.tokenOf(T1));
    expect(reply).toMatchObject({ code: 200, message: '修改成功' });
    // Passes whether the old room is gone from the table or still there but closed.
    expect(server.state.rooms.get(roomId)?.open ?? false).toBe(false);
    // Looked up again after the update, because the route puts a new object in the list and the
    // reopened room's id is read from it.
    const method = templatesOf(server).find((m) => m.id === id)!;
    expect(server.state.rooms.get(method.roomId!)).toMatchObject({ open: true, participation: 2, baseScore: 2 });
  });

  it.each([
    ['an administrator updates', 'update', T2, 403],
    ['the creator updates to another game', 'other game', T1, 400],
    ['a member deletes', 'delete', T4, 403],
    ['the creator deletes an unknown id', 'unknown', T1, 404],
  ] as const)('refuses when %s, and nothing changes', async (_what, kind, actor, code) => {
    const server = await serve();
    const { id } = await saved(server);
    // Kept as text because the entries are live objects: a change made in place would show in a
    // kept array too, and the comparison would miss it.
    const before = JSON.stringify(templatesOf(server));
    const token = await server.tokenOf(actor);
    // The other-game case sends a valid game 4 record for a game 9 template, so only the change of
    // game can refuse it. Both delete cases are GET requests, and the unknown one comes from the
    // creator, so it passes the role check and ends in 404.
    const reply =
      kind === 'update'
        ? await post(server, `${P}updateGameplaySettingList`, body(actor, defaults(9), { id }), token)
        : kind === 'other game'
          ? await post(server, `${P}updateGameplaySettingList`, body(actor, defaults(4), { id }), token)
          : await get(server, `${P}deleteLeagueGameplaySetting`, { id: kind === 'unknown' ? 999999 : id, leagueId: LEAGUE, operateUserId: actor }, token);
    expect(reply.code).toBe(code);
    expect(JSON.stringify(templatesOf(server))).toBe(before);
  });

  it('a delete removes the template and closes its unstarted room for good', async () => {
    const server = await serve();
    const { id, roomId } = await saved(server);
    const reply = await get(server, `${P}deleteLeagueGameplaySetting`, { id, leagueId: LEAGUE, operateUserId: T1 }, await server.tokenOf(T1));
    expect(reply).toMatchObject({ code: 200, message: '删除成功' });
    expect(templatesOf(server).some((m) => m.id === id)).toBe(false);
    expect(server.state.rooms.get(roomId)?.open ?? false).toBe(false);
    // Unlike an update, a delete must leave no replacement room, so the open rooms are searched by
    // game and seats, not by the old id.
    expect(server.state.rooms.openRooms().filter((r) => r.leagueId === LEAGUE && r.gameCode === 9 && r.participation === 3)).toEqual([]);
  });
});
