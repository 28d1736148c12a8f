/*
 * Drives the partner list, its drill-down levels and the statistics dialog through a simulated
 * league table hall, and checks both the requests they send and what their labels show. Each test
 * opens the hall, where the HTTP routes are answered by handlers from this code, then opens a
 * dialog, presses buttons or emits global events, and lets time pass before it looks. The default
 * handlers form a small tree of partners, so a request for one person's list yields ids that the
 * next level can be opened from. Recorded queries are compared whole or by one field, which also
 * proves that no further request went out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { DataCom } from '../core/DataCom.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { Label } from '../engine/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler, HttpRequestRecord } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { PARTNER_TEXTS } from './partnerDialogs.js';

// The links are set before each test and taken away after it, so no test runs on links another one
// left behind.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const P = 'Canvas/partnerDialog/bg';
const LIST = 'scrollView/view/content';
/**
 * Room for six network latencies plus 600 ms, so a chain of replies and the dialog opening after a
 * press can finish. Checks made without this wait see only what happens synchronously.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);

/**
 * The two proportions come out joined in one column, 30 and 20 as "30/20". `extra` is spread last,
 * so a field given there replaces the default.
 */
const partner = (userId: number, extra: Record<string, unknown> = {}) => ({
  userId,
  userName: `合伙人${userId}`,
  userHeadImgUrl: '',
  promotionProportion: 30,
  competitionProportion: 20,
  entireLineNumberPeople: '4',
  todayGameNumbers: 3,
  yesterdayContribution: '1.50',
  todayContribution: '8.00',
  userScore: '120.00',
  ...extra,
});
/**
 * `total` counts people, not pages, and falls back to the rows given: two rows make total 2, which
 * the dialog shows as one page.
 */
const page = (array: unknown[], total = array.length, current = 1) => ok({ array, total, current });

/** Partners by the asked `operateUserId`: 1001's are 2001 and 2002, 2001's is 3001, 3001's is 4001; members by `userId`. */
const partnersOf: HttpHandler = (req) => {
  // Query values arrive as text, so the table is keyed by strings.
  const of = String(req.query.operateUserId);
  const rows: Record<string, unknown[]> = { [String(PLAYER.userId)]: [partner(2001), partner(2002)], '2001': [partner(3001)], '3001': [partner(4001)] };
  // A person without an entry has no partners: the reply is a successful empty page with total 0,
  // not a failure.
  return page(rows[of] ?? []);
};
/**
 * The remainder is taken before the sum, so the member's id tells whose list was asked: 4001
 * leaves 1 and gives 5001, 2002 leaves 2 and gives 5002.
 */
const membersOf: HttpHandler = (req) => page([{ userId: 5000 + Number(req.query.userId) % 1000, userName: '成员', userHeadImgUrl: '', todayGameNumbers: 1, yesterdayContribution: '0.00', todayContribution: '4.00', userScore: '9.00' }]);

/**
 * The role goes into both the league data and the details reply, so the reply cannot change the
 * role a test asked for. A test's own `routes` are spread last and replace the defaults for the
 * same path.
 */
async function hall(routes: Record<string, HttpHandler> = {}, userRole = 6): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, leagueId: LEAGUE, userRole },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole }), [Api.getLeagueRoom]: () => ok([]), [Api.getLeaguePartnerList]: partnersOf, [Api.getSubordinateMemberList]: membersOf, ...routes },
  });
  // Drops the tips shown while the hall opened, so a test can compare the whole list with the tips
  // its own steps caused.
  world.tips.length = 0;
  return world;
}
const queries = (world: World, path: string): HttpRequestRecord['query'][] => world.server.http.requestsTo(path).map((r) => r.query);

async function partnerList(routes: Record<string, HttpHandler> = {}): Promise<World> {
  const world = await hall(routes);
  DialogMgr.showLeagueDialog('partnerDialog');
  await settle(world);
  return world;
}

// The dialog's opening request is part of every count here: one recorded query means that nothing
// was asked after it.
describe('the partner list', () => {
  it('asks the player’s partners page 1 of 10 and shows each row’s columns', async () => {
    const world = await partnerList();
    expect(queries(world, Api.getLeaguePartnerList)).toEqual([{ leagueId: String(LEAGUE), operateUserId: String(PLAYER.userId), current: '1', size: '10' }]);
    const row = `${P}/${LIST}/2001`;
    expect(['name', 'id', 'level', 'line', 'games', 'yesterday', 'today', 'score'].map((n) => world.text(`${row}/${n}`))).toEqual(['合伙人2001', '2001', '30/20', '4', '3', '1.50', '8.00', '120.00']);
    expect([world.text(`${P}/count`), world.text(`${P}/pages/current`), world.text(`${P}/pages/total`), world.text(`${P}/title`)]).toEqual(['2', '1', '1', PARTNER_TEXTS.title]);
  });

  // Both ends of the range, with the page count rounded up: 25 people at 10 a page make 3 pages,
  // so "1" on page 3 and "-1" on page 1 lead nowhere. With nobody listed the total is 0 pages
  // while the current page still reads 1, and neither direction may ask.
  it.each([
    ['no partners', 0, 1, '-1'],
    ['no partners', 0, 1, '1'],
    ['25 partners on page 3', 25, 3, '1'],
    ['25 partners on page 1', 25, 1, '-1'],
  ])('with %s (%i in all, page %i) the page button "%s" asks nothing', async (_what, total, current, step) => {
    const world = await partnerList({ [Api.getLeaguePartnerList]: () => page([], total, current) });
    expect([world.text(`${P}/pages/total`), world.text(`${P}/pages/current`)]).toEqual([String(Math.ceil(total / 10)), String(current)]);
    world.pressButton({ handler: 'changePage', data: step });
    await settle(world);
    expect(queries(world, Api.getLeaguePartnerList)).toHaveLength(1);
  });

  // The handler echoes the asked page as `current`, so each reply moves the label on. With 25
  // people there are 3 pages and both presses stay in range: 1 to 2, then 2 to 3.
  it('the next page is asked from the page the label shows', async () => {
    const world = await partnerList({ [Api.getLeaguePartnerList]: (req) => page([partner(2001)], 25, Number(req.query.current)) });
    world.pressButton({ handler: 'changePage', data: '1' });
    // The reply for page 2 has to arrive before the second press, which counts on from the label.
    await settle(world);
    world.pressButton({ handler: 'changePage', data: '1' });
    await settle(world);
    expect(queries(world, Api.getLeaguePartnerList).map((q) => q.current)).toEqual(['1', '2', '3']);
    expect(world.text(`${P}/pages/current`)).toBe('3');
  });

  // The same payload, 55, goes with each event; what matters is that a second request follows and
  // that it is for page 1.
  it.each([LEAGUE_EVENTS.addLeaguePartner, LEAGUE_EVENTS.adjustPartnerSharingRatio, LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.cancelLeaguePartner])('reloads page 1 on "%s"', async (name) => {
    const world = await partnerList();
    GlobalEvent.emit(name, 55);
    await settle(world);
    expect(queries(world, Api.getLeaguePartnerList).map((q) => q.current)).toEqual(['1', '1']);
  });

  it('a failed page empties the list and shows nothing', async () => {
    // Switched on only after the dialog has loaded, so the opening request succeeds and just the
    // reload is refused.
    let fail = false;
    const world = await partnerList({ [Api.getLeaguePartnerList]: (req) => (fail ? refused('无权操作') : partnersOf(req)) });
    fail = true;
    GlobalEvent.emit(LEAGUE_EVENTS.adjustUserScore);
    await settle(world);
    // The rows are gone but the count keeps the "2" of the last good reply, and the refusal's
    // message does not appear as a tip.
    expect([world.find(`${P}/${LIST}`)?.children.length, world.tips, world.text(`${P}/count`)]).toEqual([0, [], '2']);
  });

  // The second row is pressed, so the keys must work on rows beyond the first. The dialog names
  // match `sure` and `memberFile` in `OPENED_DIALOGS`; `promotionDialog` has no entry there.
  it.each([
    ['cancel', 'sureDialog'],
    ['up', 'promotionDialog'],
    ['head', 'logDialog'],
  ])('the row’s "%s" opens %s', async (button, dialog) => {
    const world = await partnerList();
    world.press(`${P}/${LIST}/2002/${button}`);
    await settle(world);
    expect(world.dialogs).toContain(dialog);
  });

  it('"添加合伙人" opens the find dialog in its partner type', async () => {
    const world = await partnerList();
    world.pressButton({ handler: 'addPartner' });
    await settle(world);
    expect(world.dialogs).toContain('findDialog');
    // The dialog's data travels in the `DataCom` component on its root node. Type 2 sets this
    // look-up apart from the league look-up, which `FIND_LEAGUE` opens with 3.
    expect(world.findByName('findDialog')?.getComponent(DataCom)?.data).toEqual({ findType: 2 });
  });

  it('the hidden second panel tells that no member is chosen', async () => {
    const world = await partnerList();
    const panel = world.find(`${P}/memberPanel`)!;
    // The panel is built inactive, so the test shows it by hand before its confirm button can be
    // pressed.
    panel.active = true;
    world.pressButton({ handler: 'confirmMembers' });
    // No wait before this check: the tip has to appear within the press itself.
    expect(world.tips).toEqual([PARTNER_TEXTS.noneChosen]);
  });
});

describe('the drill-down', () => {
  // The path runs from the player to 2001, then 3001, then 4001. The first two presses ask for
  // partners and the last for members, so both list requests are covered in one chain.
  it('opens level after level, each named by its depth and showing the partners of the row it came from', async () => {
    const world = await partnerList();
    world.press(`${P}/${LIST}/2001/subPartners`);
    await settle(world);
    world.press(`Canvas/1/bg/${LIST}/3001/subPartners`);
    await settle(world);
    world.press(`Canvas/2/bg/${LIST}/4001/subMembers`);
    await settle(world);
    // Levels are the dialogs whose whole name is one digit; the filter leaves `partnerDialog` and
    // others out.
    expect(world.dialogs.filter((d) => /^\d$/.test(d))).toEqual(['1', '2', '3']);
    // The first query belongs to the partner list itself, the next two to levels 1 and 2. Level 3
    // lists members and so asks the other path.
    expect(queries(world, Api.getLeaguePartnerList).map((q) => q.operateUserId)).toEqual([String(PLAYER.userId), '2001', '3001']);
    expect(queries(world, Api.getSubordinateMemberList)).toEqual([{ leagueId: String(LEAGUE), userId: '4001', current: '1', size: '10' }]);
    expect(['1', '2', '3'].map((n) => world.text(`Canvas/${n}/bg/title`))).toEqual([PARTNER_TEXTS.drillPartners, PARTNER_TEXTS.drillPartners, PARTNER_TEXTS.drillMembers]);
    expect([world.find(`Canvas/1/bg/${LIST}/3001`), world.find(`Canvas/2/bg/${LIST}/4001`)].every((n) => n !== null)).toBe(true);
    // A member row: the level keeps its template text, the drill buttons are hidden.
    const member = `Canvas/3/bg/${LIST}/5001`;
    expect([world.text(`${member}/level`), world.isShown(`${member}/subPartners`), world.isShown(`${member}/subMembers`), world.text(`${member}/today`)]).toEqual(['--', false, false, '4.00']);
    // Closing level 3 by its backdrop leaves levels 1 and 2 as they were.
    expect(world.tap({ x: -1100, y: 0 })?.name).toBe('3');
    // The panel is 1900 wide, so around a centre of 0 its left edge is at -950 and the tap at
    // -1100 falls on the backdrop.
    await settle(world);
    expect(world.dialogs.filter((d) => /^\d$/.test(d))).toEqual(['1', '2']);
    expect(world.find(`Canvas/2/bg/${LIST}/4001`)).not.toBeNull();
  });

  // Levels listen on one shared event, `data`, and tell their own payload by the key `createNun`.
  // Without that check, opening a deeper level would also reload the levels beneath it.
  it('a payload without the key, or for another depth, leaves an open level as it was', async () => {
    const world = await partnerList();
    world.press(`${P}/${LIST}/2001/subPartners`);
    await settle(world);
    GlobalEvent.emit('data', { userId: 2002, openType: 2 });
    // The open level is named "1", so a payload keyed "2" is not for it.
    GlobalEvent.emit('data', { userId: 2002, openType: 2, createNun: '2' });
    await settle(world);
    // The first query is the partner list's own and is cut off; what remains must be the single
    // request level 1 made when it opened.
    expect([world.text(`Canvas/1/bg/title`), queries(world, Api.getLeaguePartnerList).map((q) => q.operateUserId).slice(1)]).toEqual([PARTNER_TEXTS.drillPartners, ['2001']]);
    expect(queries(world, Api.getSubordinateMemberList)).toEqual([]);
  });

  // The second press comes before the first level has settled, so both levels get the key "1". The
  // later payload asks for members and reaches both, which is why both titles end up as the member
  // title.
  it('two levels with one key both take the last payload addressed to it', async () => {
    const world = await partnerList();
    world.press(`${P}/${LIST}/2001/subPartners`);
    world.press(`${P}/${LIST}/2002/subMembers`);
    await settle(world);
    // A path such as `Canvas/1` cannot tell two siblings of the same name apart, so the nodes are
    // gathered from the children and read one by one.
    const levels = world.find('Canvas')!.children.filter((n) => n.name === '1');
    expect(levels).toHaveLength(2);
    expect(levels.map((n) => n.getChildByPath('bg/title')?.getComponent(Label)?.string)).toEqual([PARTNER_TEXTS.drillMembers, PARTNER_TEXTS.drillMembers]);
  });
});

describe('the statistics dialog', () => {
  const S = 'Canvas/PartnerNewDialog/bg';
  // The three fee figures differ, so a swapped column would show. `totalContribution` equals the
  // team total, so the first figure reads 12.00 in the partner and the member view alike.
  const rows = [
    { userId: 2001, userName: '甲', userHeadImgUrl: '', onlineState: 1, totalMatch: 3, leagueTeamTotalContribution: '12.00', leagueTeamRegistrationFeeIncome: '4.80', leaguePersonalRegistrationFeeIncome: '1.20', totalContribution: '12.00' },
    { userId: 2002, userName: '乙', userHeadImgUrl: '', onlineState: 0, totalMatch: 0, leagueTeamTotalContribution: '0.00', leagueTeamRegistrationFeeIncome: '0.00', leaguePersonalRegistrationFeeIncome: '0.00', totalContribution: '0.00' },
  ];
  // `mode` is the dialog's opening data: 1 lists partners, 2 lists members. `userRole` is the
  // player's own role and is separate from the `userRole` sent in the query, which says whose
  // figures are asked.
  async function statistics(mode: number, userRole = 6): Promise<World> {
    const world = await hall({ [Api.getLeagueStatisticsList]: () => ok(rows) }, userRole);
    DialogMgr.showPublicDialog('PartnerNewDialog', mode);
    await settle(world);
    return world;
  }

  it('partners: asks today with role 4, numbers the rows, marks the online one and shows the three fee figures', async () => {
    const world = await statistics(1);
    expect(queries(world, Api.getLeagueStatisticsList)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId), state: '1', current: '1', userRole: '4' }]);
    const row = (id: number, n: string) => world.text(`${S}/${LIST}/${id}/${n}`);
    expect(['index', 'name', 'id', 'total', 'f1', 'f2', 'f3'].map((n) => row(2001, n))).toEqual(['1', '甲', 'ID:2001', '3', '12.00', '4.80', '1.20']);
    expect([world.isShown(`${S}/${LIST}/2001/online`), world.isShown(`${S}/${LIST}/2002/online`), row(2002, 'index')]).toEqual([true, false, '2']);
    expect([world.text(`${S}/title`), world.isShown(`${S}/kindFilter`), world.isShown(`${S}/partnerHeads`), world.isShown(`${S}/memberHeads`)]).toEqual([PARTNER_TEXTS.statsTitle, true, true, false]);
    // The role word stands upright in a narrow label, one glyph to a line, hence the line breaks.
    // Role 6, the default here, gets this word.
    expect([world.text(`${S}/card/role`), world.text(`${S}/card/id`)]).toEqual(['创\n建\n者', `ID:${PLAYER.userId}`]);
  });

  it('members: asks role 1, hides the member-kind picker and shows the one contribution', async () => {
    const world = await statistics(2);
    expect(queries(world, Api.getLeagueStatisticsList).map((q) => q.userRole)).toEqual(['1']);
    // The first figure column is reused for the member's contribution, and the second is hidden
    // rather than left blank.
    expect([world.isShown(`${S}/kindFilter`), world.isShown(`${S}/memberHeads`), world.text(`${S}/${LIST}/2001/f1`), world.isShown(`${S}/${LIST}/2001/f2`)]).toEqual([false, true, '12.00', false]);
  });

  // The day option's index is one less than the state asked: "1" sends state 2. The member kind
  // and the page button leave the request list at two entries, the opening one and the one for the
  // new day.
  it('picking "昨天" asks again with state 2 and the same role; a member kind changes only its label; the page buttons ask nothing', async () => {
    const world = await statistics(1);
    // The picker keys differ from the node names: `date` opens `dateFilter` and `num` opens
    // `kindFilter`.
    world.pressButton({ handler: 'clickBtn', data: 'date' });
    expect(world.isShown(`${S}/dateFilter/list`)).toBe(true);
    world.pressButton({ handler: 'chooseDay', data: '1' });
    await settle(world);
    world.pressButton({ handler: 'clickBtn', data: 'num' });
    world.pressButton({ handler: 'chooseKind', data: '1' });
    world.pressButton({ handler: 'changePage', data: '1' });
    await settle(world);
    expect(queries(world, Api.getLeagueStatisticsList).map((q) => [q.state, q.userRole])).toEqual([
      ['1', '4'],
      ['2', '4'],
    ]);
    // Choosing an option also closes its list, for both pickers.
    expect([world.text(`${S}/dateFilter/btn/label`), world.text(`${S}/kindFilter/btn/label`), world.isShown(`${S}/dateFilter/list`), world.isShown(`${S}/kindFilter/list`)]).toEqual(['昨天', '直属', false, false]);
  });

  // Option "3" sends state 4, and the reload after the event repeats 4 instead of falling back to
  // today's 1.
  it('reloads on a share change keeping its day; a role-5 player’s card has no role word', async () => {
    const world = await statistics(1, 5);
    world.pressButton({ handler: 'clickBtn', data: 'date' });
    world.pressButton({ handler: 'chooseDay', data: '3' });
    await settle(world);
    GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio, 40);
    await settle(world);
    expect(queries(world, Api.getLeagueStatisticsList).map((q) => q.state)).toEqual(['1', '4', '4']);
    expect(world.text(`${S}/card/role`)).toBe('');
  });

  // The button is a toggle: the first press fetches and shows the superior, the second only hides
  // the card, so one request is recorded in all.
  it('the superior button shows the player’s superior and a second press hides it without asking', async () => {
    // The statistics list is empty here, as the card is filled apart from the rows.
    const world = await hall({ [Api.getLeagueStatisticsList]: () => ok([]), [Api.leagueUp]: () => ok({ userId: 1001, userName: '上级甲', userHeadImageUrl: '' }) });
    DialogMgr.showPublicDialog('PartnerNewDialog', 1);
    await settle(world);
    world.pressButton({ handler: 'upClick' });
    await settle(world);
    expect([world.isShown(`${S}/card/upCard/pop`), world.text(`${S}/card/upCard/pop/name`)]).toEqual([true, '上级甲']);
    world.pressButton({ handler: 'upClick' });
    await settle(world);
    expect(world.isShown(`${S}/card/upCard/pop`)).toBe(false);
    expect(world.server.http.requestsTo(Api.leagueUp)).toHaveLength(1);
  });
});
