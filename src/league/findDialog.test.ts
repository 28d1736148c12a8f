/*
 * Tests the find dialog in its two settings. fromClub() opens it with a club record, where it
 * searches and adds club members; inLeague() clears the club record and opens it with a find type
 * from 1 to 4, which decides the title, the texts and the request behind the buttons. The records
 * live in the shared globals and must be set before the dialog opens. Each test then types,
 * presses "search" or "submit", settles, and compares queries, tips, the card, the box and the
 * announced events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import type { EditBox } from '../engine/index.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { FIND_TEXTS, FIND_TYPES } from './findDialog.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS } from './names.js';
import { GlobalEvent } from '../core/GlobalEvent.js';

// The link provider is shared state, so it is set up afresh for each test and taken away
// afterwards.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const CLUB_ID = 10001;
const F = `Canvas/${LEAGUE_PUBLIC_DIALOGS.find}/bg`;
/**
 * Three latencies and 300 ms more are enough for one press with its reply, and for a dialog to
 * open or close.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 3 + 300);

/** Opened from a club's member dialog: a club record, no league record, no payload. */
async function fromClub(routes: Record<string, HttpHandler>, payload?: unknown): Promise<World> {
  const world = await clubWorld({ routes });
  // the club list empties the record when it starts; the table hall would have set it again
  G._nowClubInfo = { clubId: CLUB_ID, clubName: '测试俱乐部' };
  // Starting the world may leave tips behind; they are cleared so that the comparisons see only
  // the dialog's own.
  world.tips.length = 0;
  DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, payload);
  await settle(world);
  return world;
}

describe('the find dialog opened from a club', () => {
  it('keeps its title without a payload and takes a type\'s title from one', async () => {
    expect((await fromClub({})).text(`${F}/titleBar/title`)).toBe(FIND_TEXTS.title);
    // The title is compared with the type table, so the payload's findType alone changes it, even
    // while a club record is set.
    expect((await fromClub({}, { findType: 3 })).text(`${F}/titleBar/title`)).toBe(FIND_TYPES[3]!.title);
  });

  // The empty box is caught before sending, and both buttons share the one tip.
  it.each(['search', 'submit'])('"%s" with an empty box tips "请输入用户ID" and sends nothing', async (button) => {
    const world = await fromClub({});
    world.press(`${F}/${button}`);
    await settle(world);
    expect(world.tips).toEqual(['请输入用户ID']);
    expect(world.server.http.requestsTo(Api.clubAddMember)).toEqual([]);
  });

  // The last column is what remains in the box: emptied after a success, kept after a refusal so
  // that the id can be corrected. The tip is the server's text in both cases.
  it.each([
    ['adds the typed player to the club and empties the box', () => ok(null, '添加成功'), '添加成功', ''],
    ['keeps the box on a refusal', () => refused('该玩家不存在'), '该玩家不存在', '123456'],
  ])('the confirm %s', async (_what, reply, tip, left) => {
    const world = await fromClub({ [Api.clubAddMember]: reply });
    world.type(`${F}/input`, '123456');
    world.press(`${F}/submit`);
    await settle(world);
    // Confirming needs no search first. The typed id goes out as userId, and the player who
    // confirms as operationUserId.
    expect(world.server.http.requestsTo(Api.clubAddMember).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), operationUserId: String(PLAYER.userId), userId: '123456' }]);
    expect(world.tips).toEqual([tip]);
    expect(world.findComponent<EditBox>('EditBox')?.string).toBe(left);
    // The dialog stays open whichever way the reply goes, so another player can be added at once.
    expect(world.dialogs).toEqual([LEAGUE_PUBLIC_DIALOGS.find]);
  });

  // A club search answers with a list. An empty list is a successful reply, yet it must give the
  // tip and no card.
  it.each([
    ['a member shows the card', [{ userId: 2002, userName: '小李' }], true, []],
    ['no match says "查无此人"', [], false, [FIND_TEXTS.noUser]],
  ])('the search: %s', async (_what, rows, card, tips) => {
    const world = await fromClub({ [Api.getClubUserInfo]: () => ok(rows) });
    world.type(`${F}/input`, '2002');
    world.press(`${F}/search`);
    await settle(world);
    expect(world.isShown(`${F}/card`)).toBe(card);
    if (card) expect([world.text(`${F}/card/name`), world.text(`${F}/card/id`)]).toEqual(['小李', 'ID:2002']);
    expect(world.tips).toEqual(tips);
  });
});

describe('the find dialog within a league', () => {
  const LEAGUE = 20001;
  // Differs from the record's id on purpose: the queries below expect this number, so sending the
  // other one would fail.
  const LEAGUE_NO = 880001;

  // An undefined findType opens the dialog without a payload, and league = false leaves it without
  // a league record. The club record is cleared in either case, since the club world may have set
  // one.
  async function inLeague(findType: number | undefined, routes: Record<string, HttpHandler> = {}, league: boolean = true): Promise<World> {
    const world = await clubWorld({ routes });
    G._nowClubInfo = null;
    G._nowLeagueInfo = league ? { id: LEAGUE, leagueId: LEAGUE_NO, userRole: 6 } : null;
    world.tips.length = 0;
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, findType === undefined ? undefined : { findType });
    await settle(world);
    return world;
  }
  // Notes the name of each listened event as it fires. It has to be called before the press, or
  // the announcement would be missed.
  const heard = (world: World, names: string[]): string[] => {
    const got: string[] = [];
    for (const n of names) GlobalEvent.on(n, () => got.push(n), world);
    return got;
  };
  const ACTION_PATHS = [Api.invitePlayers, Api.addLeaguePartner, Api.applyToJoinLeague, Api.searchUserInfo, Api.searchLeagueInfoById];
  // Requests are grouped by path in the order of ACTION_PATHS, not by time. An empty result means
  // none of these endpoints was called.
  const sent = (world: World) => ACTION_PATHS.flatMap((p) => world.server.http.requestsTo(p).map((r) => [p, r.query]));

  // The tip is expected twice, once per button. Type 4 gives it too, although it sends nothing
  // even with a filled box.
  it.each([
    [1, '查找玩家', '请输入用户ID'],
    [2, '查找玩家', '请输入用户ID'],
    [3, '查找联盟', '请输入联盟ID'],
    [4, '查找俱乐部', '请输入俱乐部ID'],
  ])('type %i: titled "%s", an empty box tips "%s" on both buttons and sends nothing', async (type, title, tip) => {
    const world = await inLeague(type);
    expect(world.text(`${F}/titleBar/title`)).toBe(title);
    world.press(`${F}/search`);
    world.press(`${F}/submit`);
    await settle(world);
    expect(world.tips).toEqual([tip, tip]);
    expect(sent(world)).toEqual([]);
  });

  // Types 1 and 2 send the typed id as userId beside the league's number; type 3 sends it as
  // leagueId, with the player as userId. Only type 3 closes after its success, and it announces
  // nothing.
  it.each([
    [1, Api.invitePlayers, { userId: '1007', leagueId: String(LEAGUE_NO), operateUserId: String(PLAYER.userId) }, '邀请玩家成功！', LEAGUE_EVENTS.addLeaguePeople, true],
    [2, Api.addLeaguePartner, { leagueId: String(LEAGUE_NO), userId: '1007', operateUserId: String(PLAYER.userId) }, '添加合伙人成功！', LEAGUE_EVENTS.addLeaguePartner, true],
    [3, Api.applyToJoinLeague, { leagueId: '1007', userId: String(PLAYER.userId) }, '申请加入联盟成功！', null, false],
  ])('type %i confirms without a search through %s, tips its success, empties the box and announces', async (type, path, query, tip, event, staysOpen) => {
    // The server's text is unlike any expected tip, so the comparison shows that the league types
    // use their own success texts, unlike the club's confirm.
    const world = await inLeague(type, { [path]: () => ok(null, '服务器文字') });
    // Both events are listened for in each case, so announcing the wrong one fails as surely as
    // announcing none.
    const got = heard(world, [LEAGUE_EVENTS.addLeaguePeople, LEAGUE_EVENTS.addLeaguePartner]);
    world.type(`${F}/input`, '1007');
    world.press(`${F}/submit`);
    await settle(world);
    expect(sent(world)).toEqual([[path, query]]);
    expect(world.tips).toEqual([tip]);
    expect(got).toEqual(event ? [event] : []);
    expect(world.dialogs).toEqual(staysOpen ? [LEAGUE_PUBLIC_DIALOGS.find] : []);
    // After type 3 the dialog is gone and there is no box left to read.
    if (staysOpen) expect(world.findComponent<EditBox>('EditBox')?.string).toBe('');
  });

  it.each([1, 2, 3])('type %i on a refusal tips the server text, keeps the box and announces nothing', async (type) => {
    // The three endpoints all refuse, so the same routes serve each type in the table.
    const world = await inLeague(type, Object.fromEntries([Api.invitePlayers, Api.addLeaguePartner, Api.applyToJoinLeague].map((p) => [p, () => refused('玩家不存在')])));
    const got = heard(world, [LEAGUE_EVENTS.addLeaguePeople, LEAGUE_EVENTS.addLeaguePartner]);
    world.type(`${F}/input`, '1007');
    world.press(`${F}/submit`);
    await settle(world);
    expect([world.tips, got, world.dialogs]).toEqual([['玩家不存在'], [], [LEAGUE_PUBLIC_DIALOGS.find]]);
    expect(world.findComponent<EditBox>('EditBox')?.string).toBe('1007');
  });

  it('type 4 confirms nothing; type 3 after a success opens again with an empty box', async () => {
    const world = await inLeague(4);
    world.type(`${F}/input`, '1007');
    world.press(`${F}/submit`);
    await settle(world);
    // With text in the box, type 4 neither sends nor tips; its only tip is the one for an empty
    // box.
    expect([sent(world), world.tips]).toEqual([[], []]);
    const joiner = await inLeague(3, { [Api.applyToJoinLeague]: () => ok() });
    joiner.type(`${F}/input`, '1007');
    joiner.press(`${F}/submit`);
    await settle(joiner);
    // The text typed before the success must not come back when the dialog is opened again.
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, { findType: 3 });
    await settle(joiner);
    expect(joiner.findComponent<EditBox>('EditBox')?.string).toBe('');
  });

  it('type 1 shows the joined notice only while the found player is in the league', async () => {
    // The handler reads this variable at each request, so assigning a new record changes the next
    // reply without new routes.
    let found: Record<string, unknown> = { userId: 1007, userName: '老王', existLeague: true, userRole: 1 };
    const world = await inLeague(1, { [Api.searchUserInfo]: () => ok(found) });
    world.type(`${F}/input`, '1007');
    world.press(`${F}/search`);
    await settle(world);
    expect([world.text(`${F}/card/name`), world.text(`${F}/card/id`), world.isShown(`${F}/card/notice`), world.text(`${F}/card/notice`)]).toEqual(['老王', 'ID:1007', true, '玩家已加入联盟']);
    // The second player is outside the league, so the notice shown by the first search has to
    // disappear again; a card that only ever switched it on would fail here.
    found = { userId: 1008, userName: '老李', existLeague: false };
    world.press(`${F}/search`);
    await settle(world);
    expect([world.text(`${F}/card/name`), world.isShown(`${F}/card/notice`)]).toEqual(['老李', false]);
    // The box was not changed between the searches, so both queries carry 1007, although the
    // second reply names player 1008.
    expect(world.server.http.requestsTo(Api.searchUserInfo).map((r) => r.query)).toEqual([
      { leagueId: String(LEAGUE_NO), searchUserId: '1007' },
      { leagueId: String(LEAGUE_NO), searchUserId: '1007' },
    ]);
  });

  // The partner notice needs both conditions: membership of the league and role 2. Role 1 within
  // the league, or role 2 outside it, shows none.
  it.each([
    [{ existLeague: true, userRole: 1 }, false],
    [{ existLeague: true, userRole: 2 }, true],
    [{ existLeague: false, userRole: 2 }, false],
  ])('type 2: a found member %j shows the partner notice: %s', async (over, shown) => {
    const world = await inLeague(2, { [Api.searchUserInfo]: () => ok({ userId: 1007, userName: '老王', ...over }) });
    world.type(`${F}/input`, '1007');
    world.press(`${F}/search`);
    await settle(world);
    expect(world.isShown(`${F}/card/notice`)).toBe(shown);
    if (shown) expect(world.text(`${F}/card/notice`)).toBe('玩家已经是你的合伙人');
  });

  // The third column is the card's name and id, or null when the card must stay hidden. A refusal
  // gives a tip that depends on the type, and a successful reply without data gives a tip as well.
  it.each([
    [3, ok({ id: 880002, leagueName: '快乐联盟' }), ['快乐联盟', 'ID:880002'], []],
    [4, ok({ userId: 1007, userName: '老王' }), ['', 'ID:'], []],
    [3, refused('没有'), null, ['未找到联盟信息']],
    [1, refused('没有'), null, ['查无此人']],
    [1, ok(null), null, ['未查到联盟信息！']],
  ])('type %i search answered %j shows card %j', async (type, reply, card, tips) => {
    // Player and league search get the same answer, so a case need not say which endpoint its type
    // uses.
    const world = await inLeague(type, { [Api.searchUserInfo]: () => reply, [Api.searchLeagueInfoById]: () => reply });
    world.type(`${F}/input`, '880002');
    world.press(`${F}/search`);
    await settle(world);
    expect(world.tips).toEqual(tips);
    expect(world.isShown(`${F}/card`)).toBe(card !== null);
    if (card) expect([world.text(`${F}/card/name`), world.text(`${F}/card/id`)]).toEqual(card);
    // For type 3 the typed number is the league searched for, and it is the whole query; the
    // current league's number is not sent.
    if (type === 3) expect(world.server.http.requestsTo(Api.searchLeagueInfoById).map((r) => r.query)).toEqual([{ leagueId: '880002' }]);
  });

  it('opened for a league type without a league record sends nothing; type 3 needs none', async () => {
    // Without a record there is no league number to send for type 1, so neither button may reach
    // the server even though the box is filled.
    const world = await inLeague(1, {}, false);
    world.type(`${F}/input`, '1007');
    world.press(`${F}/search`);
    world.press(`${F}/submit`);
    await settle(world);
    expect(sent(world)).toEqual([]);
    // Joining takes the league's number from the box, so the missing record does not matter and
    // exactly one request goes out.
    const joiner = await inLeague(3, { [Api.applyToJoinLeague]: () => ok() }, false);
    joiner.type(`${F}/input`, '880002');
    joiner.press(`${F}/submit`);
    await settle(joiner);
    expect(joiner.server.http.requestsTo(Api.applyToJoinLeague)).toHaveLength(1);
  });

  it('two quick openings give one dialog', async () => {
    const world = await inLeague(2);
    // inLeague has already opened the dialog as type 2. The title checked below is still that
    // type's; type 3 would read "查找联盟", so the first dialog was kept and not replaced or retitled.
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, { findType: 3 });
    await settle(world);
    expect(world.dialogs).toEqual([LEAGUE_PUBLIC_DIALOGS.find]);
    expect(world.text(`${F}/titleBar/title`)).toBe('查找玩家');
  });
});
