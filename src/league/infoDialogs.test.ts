/*
 * Runs three of the league hall's dialogs inside a simulated hall: the league info form, the
 * manage dialog and the online-players invitation. The shared helper starts a world with given
 * league details and HTTP routes, and two of the groups add an opener that brings up their dialog
 * with one more route. A test then presses keys or pushes a socket message, and compares tips,
 * requests, sent messages and shown nodes. Replies arrive only as the simulated clock is advanced,
 * so each wait has to come before the check that depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { InviteCode } from '../protocol/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { probeDialog, probePayload } from '../../test/hall/hallWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { INFO_TEXTS, INVITE_LOCK_SECONDS, ONLINE_PLAYERS_PATH } from './infoDialogs.js';

beforeEach(() => provideTestNetLinks());
// Takes the links away again, so that no test runs on those of the one before it.
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;

/**
 * Starts the hall with its league details already loaded. The details and routes given by a test
 * are spread last, so they win over the defaults: a test can change the notice or replace the
 * details route itself.
 */
async function hall(details: Record<string, unknown>, routes: Record<string, HttpHandler> = {}): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 2, leagueName: '测试联盟', leagueNotice: '旧公告', ...details }), ...routes },
  });
  // Lets the hall's own first requests finish, so that the dialogs find the league record filled
  // in.
  await world.advance(LATENCY_MS * 3);
  return world;
}

describe('the league info dialog', () => {
  // Opens the dialog through the hall's own key, as a player would. The update is accepted unless
  // a test passes another handler.
  async function open(role: number, update: HttpHandler = () => ok()): Promise<World> {
    const world = await hall({ userRole: role }, { [Api.leagueInfoUpdate]: update });
    world.pressButton({ data: 'leagueInfo' });
    await world.advance(LATENCY_MS * 3);
    return world;
  }

  // Role 4 is the highest role still refused, one below the edit limit of 5. The refusal is made
  // on the client, hence no request at all.
  it('refuses a partner (role 4) and sends nothing', async () => {
    const world = await open(4);
    world.pressButton({ handler: 'submit' });
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual([INFO_TEXTS.askAdmin]);
    expect(world.server.http.requestsTo(Api.leagueInfoUpdate)).toEqual([]);
  });

  // Role 5 is the lowest role allowed to edit. Only the notice is typed, so the name goes out as
  // an empty string although the field shows the present name as its placeholder.
  it('sends an administrator’s notice with an empty name, tells the hall and stays open', async () => {
    const world = await open(5);
    const heard: unknown[] = [];
    // The world serves as the listener's target, so that the targetOff below removes exactly this
    // listener and it does not outlive the test.
    GlobalEvent.on(LEAGUE_EVENTS.updateLeagueInfo, (b: unknown) => heard.push(b), world);
    world.type(world.find('Canvas/leagueInfoDialog/bg/noticeRow/box')!, '新公告');
    world.pressButton({ handler: 'submit' });
    await world.advance(LATENCY_MS * 4);
    GlobalEvent.targetOff(world);
    const body = { leagueId: LEAGUE, operateUserId: PLAYER.userId, leagueName: '', leagueNotice: '新公告', leagueHeadImgUrl: '' };
    expect(world.server.http.requestsTo(Api.leagueInfoUpdate).map((r) => r.body)).toEqual([body]);
    expect(world.tips).toEqual([INFO_TEXTS.changed]);
    // The event carries the same fields as the request, empty name included.
    expect(heard).toEqual([body]);
    expect(world.dialogs).toContain('leagueInfoDialog');
  });

  // The server's own reason, "无权操作", does not reach the player; the fixed text takes its place.
  it('shows "修改失败" on a refusal', async () => {
    const world = await open(6, () => refused('无权操作'));
    world.pressButton({ handler: 'submit' });
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual([INFO_TEXTS.failed]);
  });
});

describe('the manage dialog', () => {
  // The type follows from comparing the league's leader id with the player's own: equal ids give
  // 2, and leader 999 gives 1.
  it.each([
    ['the leader', PLAYER.userId, 2],
    ['a member', 999, 1],
  ])('"exit" asks %s the confirmation of type %i and stays open', async (_who, leader, sureType) => {
    const world = await hall({ allianceLeaderId: leader, userRole: 1 });
    // The probe has to be in place before "exit" is pressed, because the check below reads the
    // payload the confirmation was opened with.
    probeDialog(world, 'dialogs/sureDialog');
    DialogMgr.showLeagueDialog('moreManageDialog');
    await world.advance(LATENCY_MS * 3);
    world.pressButton({ handler: 'clickBtn', data: 'exit' });
    await world.advance(LATENCY_MS * 3);
    expect(probePayload(world, 'sureDialog')).toEqual({ sureClubId: LEAGUE, sureUserId: PLAYER.userId, sureType });
    expect(world.dialogs).toContain('moreManageDialog');
  });
});

describe('the online-players invitation', () => {
  const PLAYERS = [
    { userId: 501, userName: '甲', userHeadImgUrl: '' },
    { userId: 502, userName: '乙', userHeadImgUrl: '' },
  ];
  // Rows are named by user id, so a path such as the one ending in 501 leads to that player's row.
  const ROW = (id: number) => `Canvas/invateOnlineDialog/bg/scrollView/view/content/${id}`;

  async function open(payload: unknown, players: HttpHandler = () => ok(PLAYERS)): Promise<World> {
    const world = await hall({ userRole: 1 }, { [ONLINE_PLAYERS_PATH]: players });
    DialogMgr.showLeagueDialog('invateOnlineDialog', payload);
    await world.advance(LATENCY_MS * 4);
    return world;
  }

  it('lists the league’s online players for a payload with a room', async () => {
    const world = await open({ roomId: 100001, leagueId: LEAGUE });
    expect(world.server.http.requestsTo(ONLINE_PLAYERS_PATH).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE) }]);
    expect([world.text(`${ROW(501)}/name`), world.text(`${ROW(501)}/id`)]).toEqual(['甲', 'ID:501']);
  });

  // Without a room there is nothing to invite to, so the list is not even requested.
  it('ignores a payload without a room', async () => {
    const world = await open({ leagueId: LEAGUE });
    expect(world.server.http.requestsTo(ONLINE_PLAYERS_PATH)).toEqual([]);
  });

  // A refused request gives the fixed tip, not the server's "x".
  it('tells when no online players can be had', async () => {
    const world = await open({ roomId: 100001, leagueId: LEAGUE }, () => refused('x'));
    expect(world.tips).toEqual([INFO_TEXTS.noOnline]);
  });

  // Traced in seconds: 501 is tapped at 0 and 502 at 1. At 10 the first row is free while the
  // second has one second left, and at 11 the second is free too. One countdown shared by both
  // rows would fail here.
  it('locks each row for ten seconds with its own countdown, and sends one invitation per tap', async () => {
    const world = await open({ roomId: 100001, leagueId: LEAGUE });
    world.press(`${ROW(501)}/operate`);
    // The name and otherUserId belong to the invited player, while userId is the sender's own.
    expect(world.server.ws.sentOf(InviteCode.INVITE_PLAYER)).toEqual([{ userName: '甲', userId: PLAYER.userId, roomId: 100001, otherUserId: 501 }]);
    expect([world.isShown(`${ROW(501)}/operate`), world.isShown(`${ROW(501)}/time`)]).toEqual([false, true]);
    await world.advance(1000);
    expect(world.text(`${ROW(501)}/time`)).toBe('9');
    world.press(`${ROW(502)}/operate`);
    await world.advance((INVITE_LOCK_SECONDS - 1) * 1000);
    expect([world.isShown(`${ROW(501)}/operate`), world.isShown(`${ROW(502)}/operate`)]).toEqual([true, false]);
    // The hidden countdown is already back at 10, ready for the next tap.
    expect(world.text(`${ROW(501)}/time`)).toBe('10');
    await world.advance(1000);
    expect(world.isShown(`${ROW(502)}/operate`)).toBe(true);
  });

  // No invitation is sent first: the dialog listens from the moment it loads and shows the text of
  // the answer, here one whose result is false.
  it('shows each answer of 930 as a tip', async () => {
    const world = await open({ roomId: 100001, leagueId: LEAGUE });
    world.server.ws.push(InviteCode.INVITE_PLAYER, { result: false, resultInfo: '该玩家不在线' });
    await world.advance(LATENCY_MS * 2);
    expect(world.tips).toEqual(['该玩家不在线']);
  });
});
