/*
 * Checks the league confirmation kind by kind: the question it shows, the request it sends on
 * confirm, the tip, the announced event and whether it closes. The open helper builds a club
 * world, sets the current league and club, starts recording events and only then shows the dialog
 * with a payload. Tests press the confirm button, let the clock run and compare what was sent,
 * tipped, heard and left open. Requests are compared by their query, where values are text even if
 * the payload held numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS } from './names.js';
import { LEAGUE_SURE_TEXTS } from './sureDialog.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const CLUB_ID = 10001;
/**
 * Text form of the player's id, to match the query strings the server records.
 */
const ME = String(PLAYER.userId);
const S = `Canvas/${LEAGUE_PUBLIC_DIALOGS.sure}/bg`;
/**
 * Waits three latencies for the reply and 300 more for the dialog to finish opening or closing.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 3 + 300);
const EVENTS = [LEAGUE_EVENTS.deleteClubMember, LEAGUE_EVENTS.userKickOutLeague, LEAGUE_EVENTS.cancelLeaguePartner, LEAGUE_EVENTS.updateLeagueInfo];
/**
 * Six paths cover seven sending kinds, because 5 and 8 both cancel a partner and differ only in
 * their tips.
 */
const PATHS = [Api.applyToExitLeague, Api.removeClubUser, Api.userKickOutLeague, Api.cancelLeaguePartner, Api.suspensionCompetition, Api.partnerProhibitionCompetition];

/**
 * Routes given here answer the confirm request. The listeners are in place before the dialog
 * opens, so an event fired too early would be caught as well.
 */
async function open(payload: unknown, routes: Record<string, HttpHandler> = {}): Promise<{ world: World; heard: [string, unknown][] }> {
  const world = await clubWorld({ routes });
  // The two ids differ on purpose: the expected queries hold 20001, which proves that `id` is sent
  // and not `leagueId`.
  G._nowLeagueInfo = { id: LEAGUE, leagueId: 880001, userRole: 6 };
  G._nowClubInfo = { clubId: CLUB_ID, clubName: '测试俱乐部' };
  // Drops tips left from building the world, so later comparisons see only those of the dialog.
  world.tips.length = 0;
  const heard: [string, unknown][] = [];
  for (const n of EVENTS) GlobalEvent.on(n, (c: unknown) => heard.push([n, c]), world);
  DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.sure, payload);
  await settle(world);
  return { world, heard };
}
/**
 * Lists requests path by path in the order of PATHS, not in the order they were sent. An empty
 * result means none of the six was called.
 */
const sent = (world: World) => PATHS.flatMap((p) => world.server.http.requestsTo(p).map((r) => [p, r.query]));
const member = { userId: 2002, userName: '小李', userScore: '3.00' };

describe('the league confirmation', () => {
  it('carries the fixed heading and warning', async () => {
    const { world } = await open({ sureType: 1 });
    expect([world.text(`${S}/titleBar/title`), world.text(`${S}/warning`)]).toEqual(['系统提示', '您正在进行危险操作']);
  });

  const onMember = { leagueId: String(LEAGUE), userId: '2002', operateUserId: ME };
  // Where the expected tip is '服务器文字', the kind has no fixed tip and shows the reply's message;
  // the others must show their own text despite that reply. Kind 1 has an empty event name, so
  // nothing may be heard.
  it.each([
    [1, { sureClubId: LEAGUE, sureUserId: PLAYER.userId }, '您确定要退出亲友圈吗？', Api.applyToExitLeague, { leagueId: String(LEAGUE), userId: ME }, '申请成功，等待盟主确认', []],
    [3, { sureClubId: CLUB_ID, sureUserId: 2002, sureUserName: '小李' }, '您确定要踢出小李吗？', Api.removeClubUser, { clubId: String(CLUB_ID), userId: '2002', currentOperateUserId: ME }, '服务器文字', [[LEAGUE_EVENTS.deleteClubMember, { clubId: CLUB_ID, userId: 2002 }]]],
    [4, member, '您确定要踢出小李吗？', Api.userKickOutLeague, onMember, '服务器文字', [[LEAGUE_EVENTS.userKickOutLeague, undefined]]],
    [5, member, '您确定要取消玩家小李的合伙人身份吗？', Api.cancelLeaguePartner, onMember, '服务器文字', [[LEAGUE_EVENTS.cancelLeaguePartner, undefined]]],
    [6, member, '您确定要禁止玩家小李参赛吗？', Api.suspensionCompetition, onMember, '操作成功', [[LEAGUE_EVENTS.updateLeagueInfo, undefined]]],
    [7, member, '您确定要禁止玩家小李的团队参赛吗？', Api.partnerProhibitionCompetition, onMember, '操作成功', [[LEAGUE_EVENTS.updateLeagueInfo, undefined]]],
    [8, member, '您确定要取消玩家小李的合伙人身份吗？', Api.cancelLeaguePartner, onMember, '取消合伙人成功！', [[LEAGUE_EVENTS.cancelLeaguePartner, undefined]]],
  ])('kind %i with %j asks its question, sends on confirm, tips, announces and closes', async (sureType, fields, question, path, query, tip, events) => {
    const { world, heard } = await open({ ...fields, sureType }, { [path]: () => ok(null, '服务器文字') });
    expect(world.text(`${S}/question`)).toBe(question);
    // Opening alone must send nothing; the request belongs to the press.
    expect(sent(world)).toEqual([]);
    world.press(`${S}/sureBtn`);
    await settle(world);
    expect(sent(world)).toEqual([[path, query]]);
    expect(world.tips).toEqual([tip]);
    expect(heard).toEqual(events);
    expect(world.dialogs).toEqual([]);
  });

  // Kinds 6, 7 and 8 swallow the refusal without a tip, while 1, 3, 4 and 5 pass the server's
  // message on. Closing happens either way.
  it.each([
    [1, ['不在联盟']],
    [3, ['不在联盟']],
    [4, ['不在联盟']],
    [5, ['不在联盟']],
    [6, []],
    [7, []],
    [8, []],
  ])('kind %i refused tips %j, announces nothing and closes', async (sureType, tips) => {
    // The payload carries both sets of names, since kind 3 reads `sureUserId` and `sureUserName`
    // while the other member kinds read `userId` and `userName`. Every path refuses, so one setup
    // serves all seven kinds.
    const { world, heard } = await open({ ...member, sureUserId: 2002, sureUserName: '小李', sureType }, Object.fromEntries(PATHS.map((p) => [p, () => refused('不在联盟')])));
    world.press(`${S}/sureBtn`);
    await settle(world);
    expect(sent(world)).toHaveLength(1);
    expect([world.tips, heard, world.dialogs]).toEqual([tips, [], []]);
  });

  // A stop keeps the dialog open, unlike a refusal. For kind 6 an absent id yields the empty text,
  // which stops without a tip, and the player's own id yields a tip.
  it.each([
    ['the leader\'s dissolve', { sureType: 2 }, '您确定要解散亲友圈吗？', [LEAGUE_SURE_TEXTS.leaderCannotDissolve]],
    ['a bar of oneself', { sureType: 6, userId: PLAYER.userId, userName: '我' }, '您确定要禁止玩家我参赛吗？', ['自己不要拉黑自己']],
    ['a bar naming nobody', { sureType: 6, userName: '某人' }, '您确定要禁止玩家某人参赛吗？', []],
  ])('%s stops before any request and stays open', async (_what, payload, question, tips) => {
    const { world, heard } = await open(payload);
    expect(world.text(`${S}/question`)).toBe(question);
    world.press(`${S}/sureBtn`);
    await settle(world);
    expect([sent(world), world.tips, heard, world.dialogs]).toEqual([[], tips, [], [LEAGUE_PUBLIC_DIALOGS.sure]]);
  });

  // Type 9 has no entry in the table, and an absent type falls back to 0, which has none either.
  // The question is therefore never written, and confirming just closes.
  it.each([{ sureType: 9, userName: '小李' }, { userName: '小李' }])('a payload of no kind (%j) keeps the label, sends nothing and closes', async (payload) => {
    const { world } = await open(payload);
    expect(world.text(`${S}/question`)).toBe('');
    world.press(`${S}/sureBtn`);
    await settle(world);
    expect([sent(world), world.tips, world.dialogs]).toEqual([[], [], []]);
  });

  // The second payload differs in kind, user and name, so a leak of any of them would show. The
  // question and the request must both still be kind 4 for user 2002.
  it('a second opening while open neither opens another nor retargets the first', async () => {
    const { world } = await open({ ...member, sureType: 4 }, { [Api.userKickOutLeague]: () => ok(null, '已踢出') });
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.sure, { sureType: 6, userId: 3003, userName: '小王' });
    await settle(world);
    expect([world.dialogs, world.text(`${S}/question`)]).toEqual([[LEAGUE_PUBLIC_DIALOGS.sure], '您确定要踢出小李吗？']);
    world.press(`${S}/sureBtn`);
    await settle(world);
    expect(sent(world)).toEqual([[Api.userKickOutLeague, { leagueId: String(LEAGUE), userId: '2002', operateUserId: ME }]]);
  });
});
