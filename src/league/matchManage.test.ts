/*
 * Drives the match management dialog and the score panel through a simulated league world, from
 * button presses to HTTP queries and visible nodes. Most cases start with desk(), which launches
 * the table hall with stubbed routes, opens the dialog from the hall's button and lets the first
 * partner list arrive. A case then presses or types, advances the simulated clock with settle() so
 * that replies land, and compares node texts, tips and recorded requests. Routes given to desk()
 * replace the default ones, which is how refusals and special rows are brought in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { probeDialog, probePayload } from '../../test/hall/hallWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { MATCH_TEXTS } from './matchManage.js';

// The net links are shared module state: they are set before a test and cleared after it, so that
// none leaks into the next one.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const D = 'Canvas/SaiShiManageDialog/bg';
const PARTNERS = `${D}/partnerScrollView/view/content`;
const APPLICATIONS = `${D}/msgScrollView/view/content`;
/**
 * Id, name and score all come from n, so an expectation can be worked out by hand: partner(2) has
 * id 2002 and score "2.00".
 */
const partner = (n: number) => ({ userId: 2000 + n, userName: `合伙人${n}`, userScore: `${n}.00`, userHeadImgUrl: '', userRole: 4, competitionState: 0 });
const partners = (n: number) => Array.from({ length: n }, (_, i) => partner(i + 1));
/**
 * The total follows the number of rows unless a case gives its own. The dialog shows one more than
 * this total, so three rows read as "4".
 */
const listReply = (rows: readonly Record<string, unknown>[], total = rows.length) => ok({ total, current: 1, array: rows });

/**
 * Rows are named after their user id, so the names give both content and order. A missing list
 * node also yields an empty array, the same result as a list without rows.
 */
const shownRows = (world: World, path = PARTNERS) => (world.find(path)?.children ?? []).map((n) => n.name);
/**
 * Time is counted in network latencies. The default of four leaves room for a request, its reply
 * and the redraw that follows; cases that need no request pass 1.
 */
const settle = (world: World, n = 4) => world.advance(LATENCY_MS * n);

async function desk(routes: Record<string, HttpHandler> = {}, partnerRows: readonly Record<string, unknown>[] = partners(3)): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 6 },
    routes: {
      // The score "88.00" matters later: it is the budget handed on to the dialogs a row opens.
      // Role 6 goes with the creator caption in the header.
      [Api.getLeagueInfoById]: () => ok({ id: LEAGUE, leagueId: LEAGUE, leagueState: 1, userRole: 6, userScore: '88.00', allianceLeaderId: PLAYER.userId, gameplaySettingsJson: {} }),
      [Api.getLeagueRoom]: () => ok([]),
      // Stands before the spread of routes, so a case that passes its own getLeagueUserList
      // handler wins over this one.
      [Api.getLeagueUserList]: () => listReply(partnerRows),
      ...routes,
    },
  });
  await settle(world);
  // Drops tips raised while the hall was loading, so that a case can compare the whole tips array
  // with what its own action caused.
  world.tips.length = 0;
  world.press('Canvas/topBtnsNode/topRight/saiShiManageBtn');
  await settle(world, 6);
  return world;
}

const tab = async (world: World, data: string) => {
  world.pressButton({ handler: 'onToggleTop', data });
  await settle(world);
};

describe('match management: the partner tab', () => {
  it('opens from the creator\'s "赛事管理" with the player\'s header and the league\'s partners', async () => {
    const world = await desk();
    // Query values arrive as strings, numbers included. Comparing the whole array also proves that
    // opening the dialog loads the list once.
    expect(world.server.http.requestsTo(Api.getLeagueUserList).map((r) => r.query)).toEqual([
      { leagueId: String(LEAGUE), currentUserId: String(PLAYER.userId), searchUserId: '', state: '1', current: '1', size: '30', userRole: '4' },
    ]);
    // The role is written one character per line, which makes it read downwards in its narrow
    // label.
    expect([world.text(`${D}/top/header/name`), world.text(`${D}/top/header/id`), world.text(`${D}/top/header/role`)]).toEqual([PLAYER.userName, `ID:${PLAYER.userId}`, '创\n建\n者']);
    expect(shownRows(world)).toEqual(['2001', '2002', '2003']);
    const row = `${PARTNERS}/2002`;
    // The index counts from 1, and a partner row shows the bare id, unlike the header with its
    // "ID:" prefix.
    expect([world.text(`${row}/index`), world.text(`${row}/userInfo/info/name`), world.text(`${row}/userInfo/info/id`), world.text(`${row}/score`)]).toEqual(['2', '合伙人2', '2002', '2.00']);
    // one more than the reply's total; 3 of 30 a page is one page
    expect([world.text(`${D}/partnerCount/value`), world.text(`${D}/totalPage/total`), world.text(`${D}/pages/current`)]).toEqual(['4', '1', '1']);
    expect(world.isShown(`${D}/jjdtScrollView`) || world.isShown(`${D}/msgScrollView`)).toBe(false);
  });

  // The optDetail button depends on whose row it is: another partner's opens memberOptDialog, the
  // player's own opens TeamDetailDialog. There is no jiangfa case for the own row because that
  // button is hidden there.
  it.each([
    ['teamDetail', 'leagueDialogs/TeamDetailDialog', 2002],
    ['jiangfa', 'leagueDialogs/jiangFaDialog', 2002],
    ['teamIncome', 'dialogs/TeamIncomeDialog', 2002],
    ['optDetail', 'leagueDialogs/memberOptDialog', 2002],
    ['optDetail', 'leagueDialogs/TeamDetailDialog', PLAYER.userId],
    ['teamIncome', 'dialogs/TeamIncomeDialog', PLAYER.userId],
  ])('a row\'s %s opens %s with the row extended by the league, the operator and its budget (row %i)', async (button, path, userId) => {
    // Its score differs on purpose from the league info's 88.00, so the check below can tell which
    // of the two becomes the budget.
    const own = { userId: PLAYER.userId, userName: PLAYER.userName, userScore: '9.00', userHeadImgUrl: '', userRole: 6 };
    const world = await desk({}, [own, partner(2)]);
    // The payload is looked up by the last part of the path: "leagueDialogs/TeamDetailDialog"
    // gives "TeamDetailDialog".
    const name = path.slice(path.lastIndexOf('/') + 1);
    probeDialog(world, path);
    world.press(`${PARTNERS}/${userId}/${button}`);
    await settle(world);
    // A partial match, since the payload also carries the row's other fields. canRewardScore is
    // 88.00, from the league info, even when the row pressed is the player's own with 9.00.
    expect(probePayload(world, name)).toMatchObject({ userId, leagueId: LEAGUE, operateUserId: PLAYER.userId, canRewardScore: '88.00' });
  });

  it('the player\'s own row has no reward-or-penalty button', async () => {
    const world = await desk({}, [{ userId: PLAYER.userId, userName: 'me' }, partner(1)]);
    expect([world.isShown(`${PARTNERS}/${PLAYER.userId}/jiangfa`), world.isShown(`${PARTNERS}/2001/jiangfa`)]).toEqual([false, true]);
  });

  it('pages the one reply 30 at a time with the page buttons and the jump', async () => {
    // 65 rows at 30 a page make three pages of 30, 30 and 5, which start at 2001, 2031 and 2061.
    const world = await desk({}, partners(65));
    expect([shownRows(world).length, world.text(`${D}/totalPage/total`), world.text(`${D}/partnerCount/value`)]).toEqual([30, '3', '66']);
    const clicks = () => world.sounds.filter((s) => s === 'click').length;
    // Taken after the dialog has opened, so clicks made on the way here do not count.
    const before = clicks();
    // Returns the page label, the first row's name and that row's index text. The find() guard
    // gives an empty string when a page has no rows to read.
    const page = async (data: string) => {
      world.pressButton({ handler: 'changeCurrent', data });
      await settle(world, 1);
      return [world.text(`${D}/pages/current`), shownRows(world)[0], world.find(`${PARTNERS}/${shownRows(world)[0]}`) ? world.text(`${PARTNERS}/${shownRows(world)[0]}/index`) : ''];
    };
    // Going back from page 1 stays on page 1, as the second "1" on page 3 stays on page 3. The
    // index restarts on each page: row 2031 shows "1", not "31".
    expect(await page('-1')).toEqual(['1', '2001', '1']);
    expect(await page('1')).toEqual(['2', '2031', '1']);
    expect(await page('1')).toEqual(['3', '2061', '1']);
    expect(await page('1')).toEqual(['3', '2061', '1']);
    expect(shownRows(world).length).toBe(5);
    // Four presses, four clicks: the two that could not change the page still made the sound.
    expect(clicks() - before).toBe(4);
    // no further request: the pages come from the held rows
    expect(world.server.http.requestsTo(Api.getLeagueUserList)).toHaveLength(1);
  });

  // With three pages the valid range is 1 to 3. Anything else typed gives the tip and leaves page
  // 1 in place, while an empty box is ignored without a tip.
  it.each([
    ['an empty box', '', null, '1'],
    ['the last page', '3', null, '3'],
    ['one page beyond', '4', '请输入正确的页数', '1'],
    ['page 0', '0', '请输入正确的页数', '1'],
    ['text', 'x', '请输入正确的页数', '1'],
  ])('a jump to %s', async (_what, typed, tip, shown) => {
    const world = await desk({}, partners(65));
    world.type(`${D}/bottom/skipBox`, typed);
    world.pressButton({ handler: 'clickBtn', data: 'skipPage' });
    await settle(world, 1);
    expect([world.tips, world.text(`${D}/pages/current`)]).toEqual([tip === null ? [] : [tip], shown]);
  });

  // The count is still total plus one, so 0 gives "1". The number of pages is 0, yet the page
  // label keeps its "1" when the next button is pressed.
  it('a reply of no partners counts 1 and no pages, and the page buttons do nothing', async () => {
    const world = await desk({}, []);
    world.pressButton({ handler: 'changeCurrent', data: '1' });
    await settle(world, 1);
    expect([world.text(`${D}/partnerCount/value`), world.text(`${D}/totalPage/total`), world.text(`${D}/pages/current`), shownRows(world)]).toEqual(['1', '0', '1', []]);
  });

  // A hit outside the league and a refused search both keep the old rows but give different tips.
  // The refusal shows a fixed text, not the server's "没有".
  it.each([
    ['a member of the league', () => ok({ ...partner(7), existLeague: true }), ['2007'], []],
    ['a player outside it', () => ok({ ...partner(7), existLeague: false }), ['2001', '2002', '2003'], ['这个人不是联盟成员']],
    ['nobody', () => refused('没有'), ['2001', '2002', '2003'], ['查无此人']],
  ])('a search finding %s', async (_what, reply, rows, tips) => {
    const world = await desk({ [Api.searchUserInfo]: reply });
    world.type(`${D}/top/right/searchBox`, '2007');
    world.pressButton({ handler: 'clickBtn', data: 'searchMember' });
    await settle(world);
    expect(world.server.http.requestsTo(Api.searchUserInfo).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), currentUserId: String(PLAYER.userId), searchUserId: '2007' }]);
    // The count stays "4" even when a single row is shown, because a search leaves the partner
    // total alone.
    expect([shownRows(world), world.tips, world.text(`${D}/partnerCount/value`)]).toEqual([rows, tips, '4']);
  });

  it('an empty search box loads the whole list again', async () => {
    const world = await desk();
    world.pressButton({ handler: 'clickBtn', data: 'searchMember' });
    await settle(world);
    // No search request goes out; the two list requests are the one on opening and the one for
    // this press.
    expect([world.server.http.requestsTo(Api.searchUserInfo).length, world.server.http.requestsTo(Api.getLeagueUserList).length]).toEqual([0, 2]);
  });

  it('the scope selector ticks the chosen entry; "非直属" empties the list, "直属" loads it again', async () => {
    const world = await desk();
    world.pressButton({ handler: 'clickBtn', data: 'num' });
    expect([world.isShown(`${D}/numNode/allNumDialog`), world.findComponent('Toggle') !== null]).toEqual([true, true]);
    // Entry 2 clears the rows without asking the server, which the request count at the end of
    // this case confirms.
    world.pressButton({ handler: 'onToggle2', data: '2' });
    await settle(world);
    expect([world.text(`${D}/numNode/name`), world.isShown(`${D}/numNode/allNumDialog`), shownRows(world)]).toEqual(['非直属', false, []]);
    world.pressButton({ handler: 'clickBtn', data: 'num' });
    // Read after reopening the list, in entry order: the tick is on index 2 and nowhere else.
    const ticks = world.find(`${D}/numNode/allNumDialog/entries`)!.children.map((e) => e.getChildByName('tick')!.active);
    expect(ticks).toEqual([false, false, true]);
    world.pressButton({ handler: 'onToggle2', data: '1' });
    await settle(world);
    // Two list requests in all, from opening and from choosing entry 1.
    expect([world.text(`${D}/numNode/name`), shownRows(world).length, world.server.http.requestsTo(Api.getLeagueUserList).length]).toEqual(['直属', 3, 2]);
  });

  it('reloads the partners on the score, removal, invitation and ban events, not on a new partner', async () => {
    const world = await desk();
    // The five events are fired back to back with no time between them, so the check also shows
    // that reloads are not merged: one request from opening plus four from the events makes five.
    for (const name of [LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.userKickOutLeague, LEAGUE_EVENTS.addLeaguePeople, LEAGUE_EVENTS.modifyUserCompetitionState, LEAGUE_EVENTS.addLeaguePartner]) GlobalEvent.emit(name);
    await settle(world);
    expect(world.server.http.requestsTo(Api.getLeagueUserList)).toHaveLength(5);
  });

  it('"添加合伙人" opens the find dialog for a partner', async () => {
    const world = await desk();
    probeDialog(world, 'dialogs/findDialog');
    world.pressButton({ handler: 'clickBtn', data: 'addMember' });
    await settle(world);
    expect(probePayload(world, 'findDialog')).toEqual({ findType: 2 });
  });

  it('a refused partner list tips the server text and keeps the rows', async () => {
    // Read when a request arrives, not when the route is set up: the first load succeeds and the
    // reload after the flag flips is refused.
    let fail = false;
    const world = await desk({ [Api.getLeagueUserList]: () => (fail ? refused('无权限') : listReply(partners(2))) });
    fail = true;
    GlobalEvent.emit(LEAGUE_EVENTS.adjustUserScore);
    await settle(world);
    expect([world.tips, shownRows(world)]).toEqual([['无权限'], ['2001', '2002']]);
  });
});

describe('match management: tabs', () => {
  // The expected lists below must keep this order, because the filter returns the visible parts in
  // the order given here.
  const PARTS = ['partnerScrollView', 'partnerTableTop', 'jjdtScrollView', 'msgScrollView', 'msgTopBtns', 'msgTableTop', 'top/right', 'numNode', 'bottom', 'pages', 'totalPage', 'partnerCount'] as const;
  // the partner count belongs to the partner list: on the applications tab the sub-tabs stand where it was
  it.each([
    ['0', ['partnerScrollView', 'partnerTableTop', 'top/right', 'numNode', 'bottom', 'pages', 'totalPage', 'partnerCount']],
    ['1', ['jjdtScrollView', 'top/right']],
    ['2', ['msgScrollView', 'msgTopBtns', 'msgTableTop']],
  ])('tab %s shows only its parts', async (data, shown) => {
    const world = await desk({ [Api.leagueJJDT]: () => ok({ array: [] }), [Api.applyJoinList]: () => ok({ array: [] }) });
    // Visits the log first, so that the case for tab 0 checks a real switch back and not just the
    // state after opening.
    await tab(world, '1');
    await tab(world, data);
    expect(PARTS.filter((p) => world.isShown(`${D}/${p}`))).toEqual(shown);
  });

  it('the operation log lists up to 100 entries as "·" and the description beside the time', async () => {
    const world = await desk({ [Api.leagueJJDT]: () => ok({ array: [{ operationDescribe: '甲将乙拉黑', operationTime: '2026-12-27 10:00:00' }, { operationDescribe: '甲开启了联盟', operationTime: '2026-12-26 09:00:00' }] }) });
    await tab(world, '1');
    // The log is asked for as a single page of 100, with no user to search for.
    expect(world.server.http.requestsTo(Api.leagueJJDT).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), searchUserId: '', current: '1', size: '100' }]);
    // Taken straight from the children, so the comparison covers the order of the entries too.
    const rows = world.find(`${D}/jjdtScrollView/view/content`)!.children;
    expect(rows.map((r) => [world.text(r.getChildByPath('msg/index')!), world.text(r.getChildByName('time')!)])).toEqual([
      ['·甲将乙拉黑', '2026-12-27 10:00:00'],
      ['·甲开启了联盟', '2026-12-26 09:00:00'],
    ]);
  });

  it('a refused log tips the server text', async () => {
    const world = await desk({ [Api.leagueJJDT]: () => refused('无权查看') });
    await tab(world, '1');
    expect(world.tips).toEqual(['无权查看']);
  });
});

describe('match management: applications', () => {
  // Application records carry the head picture under userHeadImageUrl, whereas partner records use
  // userHeadImgUrl.
  const JOINERS = [{ userId: 3001, userName: '申请人', userHeadImageUrl: '' }];
  const LEAVERS = [{ userId: 3002, userName: '离开者', userHeadImageUrl: '', superiorName: '上级', superiorId: 2001 }];
  // A single handler answers all four decision endpoints, so a case can turn every decision into a
  // refusal with one argument. The list route picks leavers for application type "1" and joiners
  // otherwise.
  const routes = (decide: HttpHandler = () => ok(null, '已同意申请')): Record<string, HttpHandler> => ({
    [Api.applyJoinList]: (req) => ok({ array: req.query.applicationType === '1' ? LEAVERS : JOINERS }),
    [Api.agreeUserJoinLeague]: decide,
    [Api.refuseUserJoinLeague]: decide,
    [Api.agreeUserExitLeague]: decide,
    [Api.refuseUserExitLeague]: decide,
  });
  // The application types in the order they were requested, which shows both how often the list
  // was loaded and for which sub-tab.
  const asks = (world: World) => world.server.http.requestsTo(Api.applyJoinList).map((r) => r.query.applicationType);
  // Matches the ending shared by the four decision paths, so a request sent to the wrong one of
  // them still turns up and fails the comparison.
  const decisions = (world: World) => world.server.http.requests.filter((r) => /User(Join|Exit)League$/.test(r.path)).map((r) => [r.path, r.query]);

  it('opens on the join applications under the join header, with the applicant\'s card', async () => {
    const world = await desk(routes());
    await tab(world, '2');
    expect(world.server.http.requestsTo(Api.applyJoinList).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId), applicationType: '0', applicationStatus: '0', current: '1', size: '100' }]);
    expect([world.isShown(`${D}/msgTableTop/joinApproveTableTop`), world.isShown(`${D}/msgTableTop/exitApproveTableTop`)]).toEqual([true, false]);
    expect([world.text(`${APPLICATIONS}/3001/userInfo/info/name`), world.text(`${APPLICATIONS}/3001/userInfo/info/id`)]).toEqual(['申请人', 'ID:3001']);
  });

  it('the exit sub-tab shows the applicant\'s superior; the applications tab opens on joins again', async () => {
    const world = await desk(routes());
    await tab(world, '2');
    world.pressButton({ handler: 'onToggleMsg', data: '1' });
    await settle(world);
    // The superior's id is shown bare, while the applicant's own card has the "ID:" prefix.
    expect([world.text(`${APPLICATIONS}/3002/superiorInfo/name`), world.text(`${APPLICATIONS}/3002/superiorInfo/id`), world.isShown(`${D}/msgTableTop/exitApproveTableTop`)]).toEqual(['上级', '2001', true]);
    await tab(world, '0');
    await tab(world, '2');
    // Types 0, 1, 0: coming back to the tab does not remember the exit sub-tab but loads the joins
    // afresh.
    expect([asks(world), shownRows(world, APPLICATIONS), world.isShown(`${D}/msgTableTop/joinApproveTableTop`)]).toEqual([['0', '1', '0'], ['3001'], true]);
  });

  it.each([
    ['0', 'agree', Api.agreeUserJoinLeague, 3001],
    ['0', 'cancle', Api.refuseUserJoinLeague, 3001],
    ['1', 'agree', Api.agreeUserExitLeague, 3002],
    ['1', 'cancle', Api.refuseUserExitLeague, 3002],
  ])('on sub-tab %s "%s" sends %s without asking, tips and reloads that type', async (sub, button, path, applicant) => {
    const world = await desk(routes());
    await tab(world, '2');
    world.pressButton({ handler: 'onToggleMsg', data: sub });
    await settle(world);
    world.press(`${APPLICATIONS}/${applicant}/${button}`);
    await settle(world);
    // Exactly one request: userId is the applicant and operateUserId the player who decides.
    expect(decisions(world)).toEqual([[path, { leagueId: String(LEAGUE), userId: String(applicant), operateUserId: String(PLAYER.userId) }]]);
    // The last list request has the type of the current sub-tab, which shows the reload. The
    // dialog list holds nothing but the management dialog, so no question was put in between.
    expect([world.tips, asks(world).at(-1), world.dialogs]).toEqual([[MATCH_TEXTS.done], sub, ['SaiShiManageDialog']]);
  });

  it('the endpoint follows the type at the press: a join row still drawn after the switch to exits uses the exit endpoint', async () => {
    const world = await desk(routes());
    await tab(world, '2');
    // Holding the reply keeps the join rows on screen although the type has already changed to
    // exits; that is the state this case needs. It is released after the press has been handled.
    const hold = world.server.http.hold(Api.applyJoinList);
    world.pressButton({ handler: 'onToggleMsg', data: '1' });
    await settle(world);
    world.press(`${APPLICATIONS}/3001/agree`);
    await settle(world);
    hold.release();
    expect(decisions(world).map(([p]) => p)).toEqual([Api.agreeUserExitLeague]);
  });

  it('a refused decision tips the server text and keeps the row without a reload', async () => {
    const world = await desk(routes(() => refused('该玩家没有申请')));
    await tab(world, '2');
    world.press(`${APPLICATIONS}/3001/agree`);
    await settle(world);
    // The single "0" is the load from opening the tab, so the refusal caused no second one.
    expect([world.tips, asks(world), shownRows(world, APPLICATIONS)]).toEqual([['该玩家没有申请'], ['0'], ['3001']]);
  });
});

describe('the score-management panel', () => {
  it('shows its rows and closes only from its close key or its backdrop', async () => {
    const world = await desk();
    // Opened directly through DialogMgr, with desk() serving just to have a running league scene.
    DialogMgr.showLeagueDialog('scoreGLDialog');
    await settle(world);
    const P = 'Canvas/scoreGLDialog/bg';
    expect([0, 1, 2].map((i) => world.text(`${P}/row${i}/caption`))).toEqual(['当前比赛分:', '保险箱:', '奖励:']);
    world.press(`${P}/confirm`);
    world.press(`${P}/extractAll`);
    // The same wait as after the close key below. Without it, a dialog that was still on its way
    // out could pass for one that stays open.
    await world.advance(600);
    expect(world.dialogs).toContain('scoreGLDialog');
    world.press(`${P}/closeBtn`);
    await world.advance(600);
    expect(world.dialogs).not.toContain('scoreGLDialog');
  });
});
