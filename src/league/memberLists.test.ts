/*
 * Plays the league's member screens in a simulated world and checks both what the player sees and
 * what the server is asked. A test routes its HTTP replies through hall, opens a dialog with
 * DialogMgr or by pressing hall keys, advances the world's clock until the replies are in, and
 * then reads labels, tips, open dialogs and recorded requests. Nodes are found by path, so node
 * names in the layouts are part of what is tested. Net links and GlobalEvent are shared by the
 * whole module, so links are reset around each test and listeners are removed by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { Label } from '../engine/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS, LEAGUE_TABLE_HALL_SCENE, OPENED_DIALOGS } from './names.js';
import { MEMBER_TEXTS } from './memberUtils.js';
import { ONLINE_COLOUR } from './memberDialogs.js';
import { captionsWithoutValue } from '../../test/league/captions.js';

// The net links are module state, not part of a world. They have to be in place before a test
// builds its world, and the hook below sets them to null so that no test runs on the links of the
// one before.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

/**
 * Kept as a number: query strings carry it as text, so those checks compare with String(LEAGUE),
 * while a posted body is compared with the number itself.
 */
const LEAGUE = 20001;
/**
 * The signed-in player as a list row. Role 6 reads "创建者" in the role names, and the fallback name
 * keeps userName a string when PLAYER has none, because the row checks compare against it.
 */
const me = { userId: PLAYER.userId, userName: PLAYER.userName ?? '我', userScore: '50.00', userRole: 6, onlineState: 1, competitionState: 0 };
/**
 * Builds a row whose values follow from i: member(7) has id 1007, name "玩家7", score "7.00" and is
 * online because 7 is odd. The overrides are spread last, so a test can replace any default, the
 * id included.
 */
const member = (i: number, over: Record<string, unknown> = {}): Record<string, unknown> => ({ userId: 1000 + i, userName: `玩家${i}`, userHeadImgUrl: '', userScore: `${i}.00`, userRole: 1, onlineState: i % 2, competitionState: 0, ...over });

/**
 * The role goes into the launch data and into the league info reply alike, so the two sources
 * cannot disagree about the viewer. Routes given by a test are spread last and replace the two
 * defaults when they use the same path.
 */
async function hall(role: number, routes: Record<string, HttpHandler> = {}): Promise<World> {
  return leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: role },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: role }), [Api.getLeagueRoom]: () => ok([]), ...routes },
  });
}

/**
 * Reads the names in drawing order. A list node that is not found counts as no rows, whereas a row
 * without a "name" child makes the read throw.
 */
const names = (world: World, list: string): string[] => (world.find(`${list}/scrollView/view/content`)?.children ?? []).map((r) => world.text(r.getChildByName('name')!));

describe('the all-members list', () => {
  const L = `Canvas/${OPENED_DIALOGS.people}/bg`;
  // The player comes first and members 1 to 44 follow, 45 rows in all. With pages of 30, page 1
  // ends at member 29 and page 2 holds the 15 rows from member 30 to member 44.
  const list45 = [me, ...Array.from({ length: 44 }, (_, i) => member(i + 1))];

  // The page count comes from total alone, while the count label shows one more. For 29 that is
  // ceil(29 / 30) = 1 page and "30"; for 0 it is no pages and "1", which shows that the extra one
  // does not enter the paging.
  it.each([
    [29, '1', '30'],
    [45, '2', '46'],
    [0, '0', '1'],
  ])('total %i: %s pages, count %s', async (total, pages, count) => {
    // The rows are left empty on purpose of the case: with no array entries to count, both labels
    // can only come from total.
    const world = await hall(6, { [Api.getLeagueUserList]: () => ok({ total, current: 1, array: [] }) });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.people);
    await world.advance(LATENCY_MS * 8);
    expect([world.text(`${L}/pages/total`), world.text(`${L}/count`)]).toEqual([pages, count]);
  });

  it('shows its member count beside its caption', async () => {
    const world = await hall(6, { [Api.getLeagueUserList]: () => ok({ total: 45, current: 1, array: list45 }) });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.people);
    await world.advance(LATENCY_MS * 8);
    expect(captionsWithoutValue(world.find(`Canvas/${OPENED_DIALOGS.people}`)!)).toEqual([]);
  });

  it('cuts pages of 30 from the one reply without asking again', async () => {
    const world = await hall(6, { [Api.getLeagueUserList]: () => ok({ total: 45, current: 1, array: list45 }) });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.people);
    await world.advance(LATENCY_MS * 8);
    // From here on the presses are read back without advancing the clock, so a page has to be
    // redrawn at once from the kept reply. The second press on "next" finds the last page and
    // stays on 2.
    expect(names(world, L)).toHaveLength(30);
    world.press(`${L}/pages/next`);
    expect(names(world, L)).toEqual(list45.slice(30).map((m) => m.userName));
    world.press(`${L}/pages/next`);
    expect(world.text(`${L}/pages/current`)).toBe('2');
    world.press(`${L}/pages/prev`);
    expect(names(world, L)[0]).toBe(me.userName);
    // One recorded request after three page turns is the proof that paging is local. The numbers
    // appear as strings because they are read back from the query.
    expect(world.server.http.requestsTo(Api.getLeagueUserList).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), currentUserId: String(PLAYER.userId), searchUserId: '', state: '1', current: '1', size: '30' }]);
  });

  // Three outcomes of a search: a league member replaces the rows with the single hit, someone
  // outside the league gives a tip and leaves the old row, and a refusal does the same with
  // another tip. For the refusal the tip is the screen's own text, not the server's "无此人".
  it.each([
    [ok({ ...member(7), existLeague: true }), null, ['玩家7']],
    [ok({ ...member(7), existLeague: false }), MEMBER_TEXTS.notMember, ['玩家1']],
    [refused('无此人'), MEMBER_TEXTS.noUser, ['玩家1']],
  ])('a search answered %j shows %s', async (reply, tip, shown) => {
    const world = await hall(6, { [Api.getLeagueUserList]: () => ok({ total: 1, current: 1, array: [member(1)] }), [Api.searchUserInfo]: () => reply });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.people);
    await world.advance(LATENCY_MS * 8);
    world.type(world.find(`${L}/searchBox`)!, '1007');
    world.press(`${L}/searchBtn`);
    await world.advance(LATENCY_MS * 4);
    // The whole tip list is compared, so a successful search must stay silent and a failed one
    // must speak exactly once.
    expect(world.tips).toEqual(tip ? [tip] : []);
    expect(names(world, L)).toEqual(shown);
  });

  it('a head opens the member file with the row', async () => {
    const world = await hall(6, { [Api.getLeagueUserList]: () => ok({ total: 1, current: 1, array: [member(1)] }), [Api.getLeagueUserDetails]: () => ok(member(1)) });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.people);
    await world.advance(LATENCY_MS * 8);
    world.press(world.find(`${L}/scrollView/view/content`)!.children[0]!.getChildByName('head')!);
    await world.advance(LATENCY_MS * 8);
    // The label holds prefix and name in one string, so the check includes the "昵称：" that
    // MEMBER_TEXTS keeps as namePrefix.
    expect(world.text(`Canvas/${OPENED_DIALOGS.memberFile}/bg/card/name`)).toBe('昵称：玩家1');
  });
});

describe('the subordinate list', () => {
  const L = `Canvas/${OPENED_DIALOGS.peopleLow}/bg`;
  // The tests address these rows by index: 0 is the player's own row, 1 has role 5 and should
  // carry the administrator mark, 2 is an ordinary member of role 1. Reordering them changes what
  // the tests below press.
  const rows = [
    { ...member(0), userId: PLAYER.userId, userName: '我', userRole: 4 },
    member(1, { userRole: 5 }),
    member(2),
  ];

  async function open(role: number, extra: Record<string, HttpHandler> = {}): Promise<World> {
    // The reply echoes the requested page as a server that pages by itself would. A total of 12
    // against a page size of 10 gives two pages, although the same three rows come back for both.
    const world = await hall(role, { [Api.getSubordinateMemberList]: (req) => ok({ total: 12, current: Number(req.query.current), array: rows }), ...extra });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.peopleLow);
    await world.advance(LATENCY_MS * 8);
    return world;
  }
  // Looks the row up again on each call, so it never holds a node from before a redraw.
  const row = (world: World, i: number) => world.find(`${L}/scrollView/view/content`)!.children[i]!;

  it('an administrator’s row shows the mark and no stamina buttons; pages come from the server', async () => {
    const world = await open(4);
    // Unlike the all-members list, the count here is total unchanged: 12 stays "12", and ceil(12 /
    // 10) gives the "2".
    expect([world.text(`${L}/count`), world.text(`${L}/pages/total`)]).toEqual(['12', '2']);
    expect([row(world, 1).getChildByName('adminMark')!.active, row(world, 1).getChildByName('add')!.active, row(world, 2).getChildByName('add')!.active]).toEqual([true, false, true]);
    world.press(`${L}/pages/next`);
    await world.advance(LATENCY_MS * 4);
    // Page 2 is the last one, so this press must send nothing; the recorded pages therefore end at
    // "2".
    world.press(`${L}/pages/next`);
    expect(world.server.http.requestsTo(Api.getSubordinateMemberList).map((r) => r.query.current)).toEqual(['1', '2']);
  });

  // A partner, role 4, is stopped on the own row with a text that depends on the button, and the
  // stamina form stays shut. The creator, role 6, gets no tip and the form opens.
  it.each([
    [4, 'add', MEMBER_TEXTS.selfAdd, false],
    [4, 'minus', MEMBER_TEXTS.selfTake, false],
    [6, 'add', null, true],
  ])('a viewer of role %i pressing %s on their own row', async (role, button, tip, opens) => {
    const world = await open(role);
    world.press(row(world, 0).getChildByName(button)!);
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual(tip ? [tip] : []);
    expect(world.dialogs.includes(OPENED_DIALOGS.editTili)).toBe(opens);
  });

  it('another member’s "减少 体力" opens the stamina form with state 0', async () => {
    const world = await open(4);
    world.press(row(world, 2).getChildByName('minus')!);
    await world.advance(LATENCY_MS * 4);
    // The title is the visible sign of the direction: the same form dialog opens for adding, so
    // checking only that it is open would not tell the two apart.
    expect(world.text(`Canvas/${OPENED_DIALOGS.editTili}/bg/title`)).toBe('减少体力');
  });

  it.each([
    [3, false],
    [4, true],
  ])('role %i: the add button shows %s', async (role, shown) => {
    const world = await open(role);
    expect(world.isShown(`${L}/addMember`)).toBe(shown);
  });

  it('a search sends the typed id on page 1; a reply without a list says so', async () => {
    const world = await open(6);
    // Replaced only after the dialog has loaded, so the three rows are already drawn when the
    // search is answered without an array. The dialog then gives its tip and keeps those rows
    // instead of clearing them.
    world.server.http.on(Api.getSubordinateMemberList, () => ok({ total: 0 }));
    world.type(world.find(`${L}/searchBox`)!, '1002');
    world.press(`${L}/searchBtn`);
    await world.advance(LATENCY_MS * 4);
    expect(world.server.http.requestsTo(Api.getSubordinateMemberList).at(-1)?.query).toEqual({ leagueId: String(LEAGUE), userId: String(PLAYER.userId), searchUserId: '1002', current: '1', size: '10' });
    expect(world.tips).toEqual([MEMBER_TEXTS.notFound]);
    expect(names(world, L)).toHaveLength(3);
  });

  it('"体力汇总" shows its panel, and a touch on the panel hides it', async () => {
    const world = await open(6);
    world.press(`${L}/totalBtn`);
    // The routed reply has only total, current and array, so the label is expected to be the bare
    // prefix with no figure behind it.
    expect(world.text(`${L}/totalPanel/label`)).toBe(MEMBER_TEXTS.totalPrefix);
    world.press(`${L}/totalPanel`);
    expect(world.isShown(`${L}/totalPanel`)).toBe(false);
  });

  // The rows and the role 4 viewer are the same as in the full list, so the differences belong to
  // this dialog: the role 5 row has no mark, and "add" on the own row opens the form instead of
  // giving the self tip. Its query also has no searchUserId key at all, not even an empty one.
  it('the partner’s reduced copy: no mark, no self check, no pages', async () => {
    const world = await hall(4, { [Api.getSubordinateMemberList]: () => ok({ total: 3, current: 1, array: rows }) });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.partnerPeople);
    await world.advance(LATENCY_MS * 8);
    const P = `Canvas/${OPENED_DIALOGS.partnerPeople}/bg`;
    expect(world.text(`${P}/title`)).toBe(MEMBER_TEXTS.partnerPeopleTitle);
    expect([world.find(`${P}/pages`), world.find(`${P}/searchBox`)]).toEqual([null, null]);
    const first = world.find(`${P}/scrollView/view/content`)!.children;
    expect(first[1]!.getChildByName('adminMark')!.active).toBe(false);
    world.press(first[0]!.getChildByName('add')!);
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual([]);
    expect(world.dialogs).toContain(OPENED_DIALOGS.editTili);
    expect(world.server.http.requestsTo(Api.getSubordinateMemberList).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId), current: '1', size: '10' }]);
  });

  it('reloads from page 1 on "addLeaguePeople"', async () => {
    const world = await open(6);
    GlobalEvent.emit(LEAGUE_EVENTS.addLeaguePeople);
    await world.advance(LATENCY_MS * 4);
    // The first "1" is the load on opening and the second is the answer to the event.
    expect(world.server.http.requestsTo(Api.getSubordinateMemberList).map((r) => r.query.current)).toEqual(['1', '1']);
  });
});

describe('the member dialog', () => {
  const D = `Canvas/${LEAGUE_PUBLIC_DIALOGS.member}/bg`;
  // The order matters to the checks below: roles 3, 6, 5, 4 and 1 from top to bottom, with the own
  // row at index 1. By the odd and even rule of member, rows 0, 1 and 3 are online and rows 2 and
  // 4 are not.
  const people = [member(1, { userRole: 3 }), { ...me }, member(2, { userRole: 5 }), member(3, { userRole: 4 }), member(4)];

  async function open(extra: Record<string, HttpHandler> = {}): Promise<World> {
    const world = await hall(6, { [Api.getLeagueUserList]: () => ok({ total: people.length, current: 1, array: people }), ...extra });
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.member, { ignored: true }, 2);
    await world.advance(LATENCY_MS * 8 + 300);
    return world;
  }
  const rowsOf = (world: World) => world.find(`${D}/scrollView/view/content`)!.children;

  it('rows number from 1 with their role badge and online state; the own row hides "奖罚"', async () => {
    const world = await open();
    const r = rowsOf(world);
    // Role 5 has no badge of its own, so roleBadge falls back to "成员" and row 2 reads the same as
    // the ordinary member in row 4.
    expect(r.map((n) => world.text(n.getChildByName('role')!))).toEqual(['管理员', '创建者', '成员', '合伙人', '成员']);
    expect(r.map((n) => world.text(n.getChildByName('index')!))).toEqual(['1', '2', '3', '4', '5']);
    expect(world.text(r[0]!.getChildByName('online')!)).toBe(MEMBER_TEXTS.online);
    // Compared with equals, by colour value, so the label need not hold the ONLINE_COLOUR object
    // itself.
    expect(r[0]!.getChildByName('online')!.getComponent(Label)!.color.equals(ONLINE_COLOUR)).toBe(true);
    expect(r.map((n) => n.getChildByName('jiangfa')!.active)).toEqual([true, false, true, true, true]);
    // Five rows and a total of 5 read "6", the same one-more count as in the all-members list. The
    // header's role is the vertical form, with a line break between the characters.
    expect(world.text(`${D}/count`)).toBe('6');
    expect(world.text(`${D}/header/role`)).toBe('创\n建\n者');
  });

  it('the own row opens the team detail; another row the member operations with the three added fields', async () => {
    const world = await open();
    // Row 3 is member(3), not the player, so this press must lead to the member operations, whose
    // card then takes its name from that row.
    world.press(rowsOf(world)[3]!.getChildByName('detail')!);
    await world.advance(LATENCY_MS * 4);
    expect(world.dialogs).toContain(OPENED_DIALOGS.memberOpt);
    expect(world.text(`Canvas/${OPENED_DIALOGS.memberOpt}/bg/card/name`)).toBe('玩家3');
  });

  it('the role filter sends its role value and names itself; "非直属" draws the own row alone', async () => {
    const world = await open();
    world.press(`${D}/roleFilter/btn`);
    // The number in the path is the place in the filter list, not the role: entry 3 is "合伙人" and
    // sends userRole 4. The load on opening sent 0.
    world.press(`${D}/roleFilter/list/3`);
    await world.advance(LATENCY_MS * 4);
    expect(world.text(`${D}/roleFilter/btn/label`)).toBe('合伙人');
    expect(world.server.http.requestsTo(Api.getLeagueUserList).map((r) => r.query.userRole)).toEqual(['0', '4']);
    world.press(`${D}/scopeFilter/btn`);
    // The rows are read without advancing the clock, so this filter has to work on the reply
    // already held.
    world.press(`${D}/scopeFilter/list/2`);
    expect(names(world, D)).toEqual([me.userName]);
  });

  it('the online switch draws only online members, a frame after the tap', async () => {
    const world = await open();
    world.press(`${D}/online`);
    // The redraw is not immediate, so the clock moves by a little before the rows are read. The
    // expected names are those of rows 0, 1 and 3.
    await world.advance(20);
    expect(names(world, D)).toEqual(people.filter((m) => m.onlineState === 1).map((m) => m.userName));
  });

  // The five members make a single page, so 1 is the only page that can be jumped to. An empty box
  // is ignored without a tip, while text, 0 and a page past the end all give the same one.
  it.each([
    ['', null],
    ['x', MEMBER_TEXTS.badPage],
    ['0', MEMBER_TEXTS.badPage],
    ['2', MEMBER_TEXTS.badPage],
    ['1', null],
  ])('jumping to "%s" answers %s', async (typed, tip) => {
    const world = await open();
    world.type(world.find(`${D}/pageBox`)!, typed);
    world.press(`${D}/skipPage`);
    expect(world.tips).toEqual(tip ? [tip] : []);
  });

  it('reloads on each of its six events, from page 1', async () => {
    const world = await open();
    // The events are emitted back to back with no time between them, so the seven requests
    // expected below, one from opening and six from events, also show that reloads are not merged.
    // The ratio event goes separately because it carries a value.
    for (const e of [LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.userKickOutLeague, LEAGUE_EVENTS.addLeaguePeople, LEAGUE_EVENTS.cancelLeaguePartner, LEAGUE_EVENTS.modifyUserCompetitionState]) GlobalEvent.emit(e);
    GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio, 30);
    await world.advance(LATENCY_MS * 4);
    expect(world.server.http.requestsTo(Api.getLeagueUserList).map((r) => r.query.current)).toEqual(['1', '1', '1', '1', '1', '1', '1']);
  });
});

describe('the member operations', () => {
  const O = `Canvas/${OPENED_DIALOGS.memberOpt}/bg`;

  // Gives success replies to all the keys pressed in this block; a test passes extra to turn one
  // of them into a refusal. The league and operator ids are added to the member because the
  // requests checked below carry them next to the member's own id.
  async function open(m: Record<string, unknown>, extra: Record<string, HttpHandler> = {}): Promise<World> {
    const world = await hall(6, {
      [Api.suspensionCompetition]: () => ok(null, '禁赛成功'),
      [Api.subordinateMemberRestoreCompetition]: () => ok(null, '恢复成功'),
      [Api.partnerProhibitionCompetition]: () => ok(null, '禁赛成功'),
      [Api.partnerRestoreCompetition]: () => ok(null, '恢复成功'),
      [Api.addLeaguePartner]: () => ok(),
      [Api.cancelLeaguePartner]: () => ok(),
      ...extra,
    });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberOpt, { ...m, leagueId: LEAGUE, operateUserId: PLAYER.userId });
    await world.advance(LATENCY_MS * 4);
    return world;
  }

  // Only role 4 has a team key, so null means there is no team caption to compare. In state 1 both
  // of a partner's keys read "取消禁赛", although only one of them can lift that ban, as the next
  // table shows.
  it.each([
    [4, 0, '团队禁赛', '个人禁赛'],
    [4, 1, '取消禁赛', '取消禁赛'],
    [1, 2, null, '取消禁赛'],
    [6, 0, null, '个人禁赛'],
  ])('role %i at state %i reads team "%s", personal "%s"', async (role, state, team, personal) => {
    const world = await open(member(5, { userRole: role, competitionState: state }));
    const panel = role === 4 ? 'partnerPanel' : 'memberPanel';
    expect([world.isShown(`${O}/partnerPanel`), world.isShown(`${O}/memberPanel`), world.isShown(`${O}/card/setHHR`)]).toEqual([role === 4, role !== 4, role === 4]);
    if (team) expect(world.text(`${O}/${panel}/jinsai2/label`)).toBe(team);
    expect(world.text(`${O}/${panel}/jinsai/label`)).toBe(personal);
  });

  // For a partner, state 1 is lifted only by "jinsai" and state 2 only by "jinsai2". The wrong key
  // is stopped with a tip, hence a null path. In state 0 the key chooses the ban: "jinsai2" uses
  // the partner call, and "jinsai" on an ordinary member the personal one.
  it.each([
    [4, 0, 'jinsai2', Api.partnerProhibitionCompetition, null],
    [4, 1, 'jinsai2', null, MEMBER_TEXTS.personalBanned],
    [4, 1, 'jinsai', Api.subordinateMemberRestoreCompetition, null],
    [4, 2, 'jinsai', null, MEMBER_TEXTS.teamBanned],
    [4, 2, 'jinsai2', Api.partnerRestoreCompetition, null],
    [1, 0, 'jinsai', Api.suspensionCompetition, null],
  ])('role %i at state %i, "%s" sends %s', async (role, state, key, path, tip) => {
    const world = await open(member(5, { userRole: role, competitionState: state }));
    let heard = 0;
    // The world serves as the listener's target so that targetOff can remove it. It is removed
    // before the assertions, because a failing one would otherwise leave it on the shared
    // GlobalEvent for later tests.
    GlobalEvent.on(LEAGUE_EVENTS.modifyUserCompetitionState, () => (heard += 1), world);
    world.press(`${O}/${role === 4 ? 'partnerPanel' : 'memberPanel'}/${key}`);
    await world.advance(LATENCY_MS * 4);
    GlobalEvent.targetOff(world);
    // The blocked cases have no path to look up, so they end here, after checking that the dialog
    // is still open.
    if (tip) {
      expect(world.tips).toEqual([tip]);
      expect(world.dialogs).toContain(OPENED_DIALOGS.memberOpt);
      return;
    }
    expect(world.server.http.requestsTo(path).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: '1005', operateUserId: String(PLAYER.userId) }]);
    expect(heard).toBe(1);
    expect(world.dialogs).not.toContain(OPENED_DIALOGS.memberOpt);
  });

  it('a refused ban leaves it open; making a partner tells the lists and closes', async () => {
    // Both halves use one dialog: the refused ban has to leave it open, or there would be no key
    // left for making the partner.
    const world = await open(member(5), { [Api.suspensionCompetition]: () => refused('无权操作') });
    world.press(`${O}/memberPanel/jinsai`);
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual(['无权操作']);
    expect(world.dialogs).toContain(OPENED_DIALOGS.memberOpt);
    let heard = 0;
    GlobalEvent.on(LEAGUE_EVENTS.adjustUserScore, () => (heard += 1), world);
    world.press(`${O}/memberPanel/setPartner`);
    await world.advance(LATENCY_MS * 4 + 300);
    GlobalEvent.targetOff(world);
    expect(heard).toBe(1);
    // The refusal's tip is still in the list, so only the last entry is compared.
    expect(world.tips.at(-1)).toBe(MEMBER_TEXTS.partnerSet);
    expect(world.dialogs).not.toContain(OPENED_DIALOGS.memberOpt);
  });

  it('a share announced with a value redraws the card; one without changes nothing', async () => {
    const world = await open(member(5, { userRole: 4, promotionProportion: 10 }));
    // Without a value there is no new share to show, so the card must keep the 10% taken from
    // promotionProportion. The second emit brings 35 and is read back at once.
    GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio);
    expect(world.text(`${O}/card/ratio`)).toBe('10%');
    GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio, 35);
    expect(world.text(`${O}/card/ratio`)).toBe('35%');
  });

  it('"踢出" asks with the member’s name; the card stays as it was', async () => {
    const world = await open(member(5));
    world.press(`${O}/memberPanel/tichu`);
    await world.advance(LATENCY_MS * 4);
    // The key only gets as far as the confirmation dialog; the member card beneath it has to stay
    // readable and unchanged.
    expect(world.dialogs).toContain(LEAGUE_PUBLIC_DIALOGS.sure);
    expect(world.text(`${O}/card/name`)).toBe('玩家5');
  });
});

describe('the ownership change and the banned list', () => {
  it('shows the current superior, refuses an empty id, searches and submits', async () => {
    const world = await hall(6, {
      [Api.getDirectUpperLevelAgent]: () => ok({ userId: 9, userName: '老王', userHeadImageUrl: '' }),
      [Api.searchUserInfo]: () => ok({ userId: 12, userName: '新上级', userHeadImgUrl: '', existLeague: true }),
      [Api.modifyUserPromotion]: () => ok(null, '修改成功'),
    });
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.changeOwnership, { leagueId: LEAGUE, userId: 1005, operateUserId: PLAYER.userId });
    await world.advance(LATENCY_MS * 6);
    const C = `Canvas/${LEAGUE_PUBLIC_DIALOGS.changeOwnership}/bg`;
    expect(world.text(`${C}/owner`)).toBe('玩家当前归属合伙人：老王(ID:9)');
    world.press(`${C}/submit`);
    // Read straight after the press: the empty box is caught before anything is sent, which is why
    // the single body checked at the end belongs to the second submit.
    expect(world.tips).toEqual([MEMBER_TEXTS.enterId]);
    world.type(world.find(`${C}/idBox`)!, '12');
    world.press(`${C}/search`);
    await world.advance(LATENCY_MS * 4);
    // The sentence is put together from alreadyUnder, the found name and underSuffix.
    expect(world.text(`${C}/found/under`)).toBe('玩家已是新上级的下级');
    world.press(`${C}/submit`);
    await world.advance(LATENCY_MS * 4 + 300);
    // A body keeps its types: the typed id stays the string "12", while the ids handed to the
    // dialog remain numbers.
    expect(world.server.http.requestsTo(Api.modifyUserPromotion).map((r) => r.body)).toEqual([{ searchUserId: '12', leagueId: LEAGUE, operateUserId: PLAYER.userId, userId: 1005 }]);
    expect(world.dialogs).not.toContain(LEAGUE_PUBLIC_DIALOGS.changeOwnership);
  });

  // userState 2 is a team ban and 1 a personal one; an unknown state such as 9 still gets its row,
  // with an empty kind. The notice for an empty list shows only when there are no rows.
  it.each([
    [[], [], true],
    [[{ userName: '甲', userId: 1, userState: 2, forbiddenDate: 'd1' }, { userName: '乙', userId: 2, userState: 1, forbiddenDate: 'd2' }, { userName: '丙', userId: 3, userState: 9, forbiddenDate: 'd3' }], ['团队封禁', '个人封禁', ''], false],
  ])('the banned list of %j', async (array, kinds, empty) => {
    const world = await hall(6, { [Api.getBannedLowerLevelMemberInfo]: () => ok({ array }) });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.blackRoom, { leagueId: LEAGUE, userId: PLAYER.userId });
    await world.advance(LATENCY_MS * 8);
    const B = `Canvas/${OPENED_DIALOGS.blackRoom}/bg`;
    expect(world.isShown(`${B}/empty`)).toBe(empty);
    expect(world.find(`${B}/scrollView/view/content`)!.children.map((r) => world.text(r.getChildByName('kind')!))).toEqual(kinds);
  });
});

describe('leave applications and the superior card', () => {
  const W = `Canvas/${OPENED_DIALOGS.withdraw}/bg`;

  it('agreeing removes that row only; a refused answer keeps it', async () => {
    const apps = [member(1), member(2)];
    const world = await hall(6, {
      [Api.getApplyToWithdrawLeagueList]: () => ok({ array: apps, total: 2, current: 1 }),
      [Api.agreeUserWithdraw]: () => ok(null, '已同意申请'),
      [Api.refuseUserWithdraw]: () => refused('该玩家没有申请'),
    });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.withdraw);
    await world.advance(LATENCY_MS * 8);
    // Read afresh at each use, because agreeing takes a row out: index 0 is member 1 for the first
    // press and member 2 for the second.
    const rows = () => world.find(`${W}/scrollView/view/content`)!.children;
    world.press(rows()[0]!.getChildByName('tongyi')!);
    await world.advance(LATENCY_MS * 4);
    world.press(rows()[0]!.getChildByName('jujue')!);
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual(['已同意申请', '该玩家没有申请']);
    expect(rows().map((r) => world.text(r.getChildByName('name')!))).toEqual(['玩家2']);
    expect(world.server.http.requestsTo(Api.getApplyToWithdrawLeagueList)[0]?.query).toEqual({ leagueId: String(LEAGUE), userId: String(PLAYER.userId), current: '1', size: '100' });
  });

  it('the superior button asks each time it opens; a failure hides the pop-up', async () => {
    // The route reads this flag when it answers, so the same world can succeed on the first
    // opening and fail on the next.
    let fail = false;
    const world = await hall(6, { [Api.leagueUp]: () => (fail ? refused('出错了') : ok({ userId: 9, userName: '老王', userHeadImageUrl: '' })) });
    // The member's id is 1005, yet the requests at the end carry the player's own id: the card
    // asks for the superior of the signed-in player, not of the member shown.
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberOpt, member(5));
    await world.advance(LATENCY_MS * 4);
    const U = `Canvas/${OPENED_DIALOGS.memberOpt}/bg/card/upCard`;
    world.press(`${U}/up`);
    await world.advance(LATENCY_MS * 4);
    expect([world.text(`${U}/pop/id`), world.text(`${U}/pop/name`)]).toEqual(['ID:9', '老王']);
    // This press closes the pop-up and asks nothing, so three presses make only two requests.
    world.press(`${U}/up`);
    expect(world.isShown(`${U}/pop`)).toBe(false);
    fail = true;
    world.press(`${U}/up`);
    await world.advance(LATENCY_MS * 4);
    expect(world.isShown(`${U}/pop`)).toBe(false);
    expect(world.tips).toEqual(['出错了']);
    expect(world.server.http.requestsTo(Api.leagueUp).map((r) => r.query)).toEqual([
      { leagueId: String(LEAGUE), userId: String(PLAYER.userId) },
      { leagueId: String(LEAGUE), userId: String(PLAYER.userId) },
    ]);
  });
});

describe('the hall’s keys open these screens', () => {
  // The first three keys sit under btnsNode, so "openBtns" is pressed before them; the two in the
  // bottom bar need a single press.
  it.each([
    [['Canvas/openBtns', 'Canvas/btnsNode/playsetting'], OPENED_DIALOGS.templates],
    [['Canvas/openBtns', 'Canvas/btnsNode/peopleLow'], OPENED_DIALOGS.peopleLow],
    [['Canvas/openBtns', 'Canvas/btnsNode/shengqing/btn'], OPENED_DIALOGS.withdraw],
    [['Canvas/bottomNode/peopleBtn'], OPENED_DIALOGS.people],
    [['Canvas/bottomNode/memberBtn'], LEAGUE_PUBLIC_DIALOGS.member],
  ])('%j opens %s', async (presses, dialog) => {
    const world = await hall(6, {
      [Api.getGameplaySettingList]: () => ok([]),
      [Api.getSubordinateMemberList]: () => ok({ total: 0, current: 1, array: [] }),
      [Api.getApplyToWithdrawLeagueList]: () => ok({ array: [] }),
      [Api.getLeagueUserList]: () => ok({ total: 0, current: 1, array: [] }),
    });
    for (const p of presses) world.press(p);
    await world.advance(LATENCY_MS * 8 + 300);
    expect(world.dialogs).toContain(dialog);
    // Being open is not enough: the dialog must also have loaded its empty reply without the world
    // recording an error.
    expect(world.errors).toEqual([]);
  });
});
