/*
 * Drives the member dialog and the add-member keypad in a simulated club world, pressing real
 * buttons and checking the queries sent, the labels drawn and the tips shown. Route handlers stand
 * for the server, and a test can override them at opening or swap them later. Nothing moves until
 * the world's clock is advanced, so a press is followed by a settle, except where a test checks
 * what happens before the reply. Node paths and captions come from the same constants the screens
 * use, so a renamed dialog or text carries over to the expectations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler, HttpRequestRecord } from '../../test/harness/http-server.js';
import { MEMBER_TEXTS } from './memberRules.js';
import { CLUB_DIALOGS, CLUB_EVENTS, CLUB_TABLE_HALL_SCENE, FIND_DIALOG } from './names.js';

// The net links are module-wide state, so they are provided before each test and cleared after it;
// otherwise one test's links would carry over into the next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const CLUB_ID = 10001;
/**
 * Path of the dialog's panel. The labels, lists and bottom bar these tests read all sit below it.
 */
const D = `Canvas/${CLUB_DIALOGS.people}/bg`;
/**
 * One wait has to outlast two requests in a row, because the dialog asks for the online count only
 * after the page of members has arrived.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 4 + 300);
const MINUTE = 60_000;

/**
 * A member record with plain defaults: no remark, allowed to sit, standing 1. The extras are
 * spread last, so a test names only the fields it cares about.
 */
const member = (userId: number, extra: Record<string, unknown> = {}) => ({ userId, userName: `玩家${userId}`, userRemarks: '', userRoomCard: 3, userContestState: 1, userAccumulatePoints: 0, userLabel: 1, userPower: 1, ...extra });

/** A club of `total` members, paged by the request's current and size. */
function pagedMembers(total: number, extra: (id: number) => Record<string, unknown> = () => ({})): HttpHandler {
  // Answers in the two shapes the dialog expects: a search gets a bare list, a page request gets
  // an object with array, total and current. Ids start at 2001, so with 25 members and size 10,
  // page 3 slices from 20 to 30 and returns the five ids 2021 to 2025.
  return (req: HttpRequestRecord) => {
    if (req.query.searchParam !== undefined) return ok([member(2001, { userRemarks: '老板' })]);
    const current = Number(req.query.current);
    const size = Number(req.query.size);
    const ids = Array.from({ length: total }, (_, i) => 2001 + i).slice((current - 1) * size, current * size);
    return ok({ array: ids.map((id) => member(id, extra(id))), total, current });
  };
}

/**
 * Starts in the club's table hall, where the current club is known, then opens the member dialog
 * and waits for its first page.
 */
async function openMembers(routes: Record<string, HttpHandler> = {}): Promise<World> {
  const world = await clubWorld({
    launch: CLUB_TABLE_HALL_SCENE,
    club: { clubId: CLUB_ID, clubName: '测试俱乐部', userPower: 4 },
    routes: {
      // The first three routes serve the hall behind the dialog. A test's own routes are spread
      // after all the defaults, so they replace the handler of the same path.
      [Api.getClubInfo]: () => ok({ clubName: '测试俱乐部', clubState: 1, userPower: 4, allianceLeaderId: PLAYER.userId }),
      [Api.getPlayingMethodList]: () => ok([]),
      [Api.getClubRoomList]: () => ok([]),
      [Api.getClubUserInfo]: pagedMembers(25),
      [Api.getOnLinePlayer]: () => ok([{}, {}, {}, {}]),
      [Api.getClubAdminInfo]: () => ok([{ userId: 3001, userName: '管理', userRemark: '', userRoomCard: 9, mark: 4 }]),
      [Api.getClubApplyForUserList]: () => ok([{ userId: 4001, userName: '申请人甲' }, { userId: 4002, userName: '申请人乙' }]),
      ...routes,
    },
  });
  // The hall makes its own requests first. The log is emptied before the dialog opens, so the
  // counts in the tests cover only what followed.
  await world.advance(300);
  world.server.http.requests.length = 0;
  DialogMgr.showClubDialog(CLUB_DIALOGS.people, undefined, 2);
  await settle(world);
  return world;
}

const pages = (world: World) => [world.text(`${D}/bottom/pageNum`), world.text(`${D}/bottom/totalPageLabel`)];
/**
 * Ids of the visible rows, in order. A row is named by its user id, and hidden rows stay in the
 * tree, so the filter on active is what makes a removed or answered row disappear from the result.
 */
const rowIds = (world: World, list = 'playerList') =>
  (world.find(`${D}/${list}/scrollView/view/content`)?.children ?? []).filter((n) => n.active).map((n) => n.name);
const memberQueries = (world: World) => world.server.http.requestsTo(Api.getClubUserInfo).map((r) => r.query);

describe('the member dialog', () => {
  it('opens on the players tab: page 1, then the online count of that page; labels and rows from the reply', async () => {
    const world = await openMembers();
    // Query values are strings here because they are read back from the request's query, although
    // the dialog passes numbers.
    const query = { clubId: String(CLUB_ID), current: '1', size: '10' };
    expect(memberQueries(world)).toEqual([query]);
    expect(world.server.http.requestsTo(Api.getOnLinePlayer).map((r) => r.query)).toEqual([query]);
    // Four online records over ten received rows give 4/10, and 25 members at ten per page make
    // three pages.
    expect(world.text(`${D}/onlineLabel`)).toBe('在线：4/10');
    expect(pages(world)).toEqual(['1', '3']);
    expect(rowIds(world)).toHaveLength(10);
  });

  it('counts the online members against the rows of the page received, not the club', async () => {
    const world = await openMembers({ [Api.getOnLinePlayer]: () => ok([{}, {}]) });
    // Two presses of the right arrow lead to page 3, which holds only five of the 25 members, so
    // the line must read 2/5 and not 2/10 or 2/25.
    for (let i = 0; i < 2; i++) {
      world.pressButton({ data: '1' });
      await settle(world);
    }
    expect(pages(world)).toEqual(['3', '3']);
    expect(world.text(`${D}/onlineLabel`)).toBe('在线：2/5');
  });

  it('draws a row: remark or "无", seat state, last login, fatigue and label', async () => {
    // The handler reads this variable when a request arrives. The first load still sees 0; the
    // real time is set afterwards, and leaving the players tab and returning makes the dialog
    // fetch rows with usable login times.
    let now = 0;
    const world = await openMembers({
      [Api.getClubUserInfo]: pagedMembers(2, (id) => (id === 2001 ? { userContestState: 2, lastLoginTime: now - 59 * MINUTE, userAccumulatePoints: 7, userLabel: 12 } : { userRemarks: '老板', lastLoginTime: now - 61 * MINUTE })),
    });
    now = world.now;
    world.pressButton({ text: MEMBER_TEXTS.tabs[1] });
    await settle(world);
    world.pressButton({ text: MEMBER_TEXTS.tabs[0] });
    await settle(world);
    const row = (id: number, child: string) => world.text(`${D}/playerList/scrollView/view/content/${id}/${child}`);
    // Seat state 2 reads as barred and an empty remark as "无". Logins 59 and 61 minutes back fall
    // on either side of the switch from minutes to hours.
    expect([row(2001, 'remark'), row(2001, 'seat'), row(2001, 'time'), row(2001, 'fatigue'), row(2001, 'label')]).toEqual(['备注:无', '禁止', '59分钟前', '防:7', '12']);
    expect([row(2002, 'remark'), row(2002, 'seat'), row(2002, 'time')]).toEqual(['备注:老板', '正常', '1小时前']);
  });

  // Both ends of the paging. The second case first steps right twice, from page 1 to page 3 of 3,
  // so that the next press has nowhere to go.
  it.each([
    ['the left arrow on page 1', [], '-1'],
    ['the right arrow on the last page', ['1', '1'], '1'],
  ])('%s sends nothing', async (_what, before, press) => {
    const world = await openMembers();
    for (const step of before) {
      world.pressButton({ data: step });
      await settle(world);
    }
    // The count is taken after the preparing steps, since those send page requests of their own.
    const sent = memberQueries(world).length;
    world.pressButton({ data: press });
    await settle(world);
    expect(memberQueries(world)).toHaveLength(sent);
  });

  it('the right arrow asks for the next page and takes its labels', async () => {
    const world = await openMembers();
    world.pressButton({ data: '1' });
    await settle(world);
    expect(memberQueries(world).at(-1)).toEqual({ clubId: String(CLUB_ID), current: '2', size: '10' });
    expect(pages(world)).toEqual(['2', '3']);
    // Page 2 starts after the ten ids 2001 to 2010.
    expect(rowIds(world)[0]).toBe('2011');
  });

  it('brings a page label the server sends out of range back into the pages', async () => {
    // One member makes one page, so the server's page 4 has to be shown as page 1.
    const world = await openMembers({ [Api.getClubUserInfo]: () => ok({ array: [member(2001)], total: 1, current: 4 }) });
    expect(pages(world)).toEqual(['1', '1']);
  });

  // The two halves of a page load fail in turn. A refused page shows its message and the online
  // request is not sent at all; a refused online count stays silent. The old rows remain in both
  // cases because drawing waits for both replies.
  it.each([
    ['a refused page request tips its message', () => refused('无权查看'), () => ok([]), ['无权查看']],
    ['a failed online request shows nothing', pagedMembers(3), () => refused('忙'), []],
  ])('%s and keeps the rows', async (_what, pageReply, onlineReply, tips) => {
    const world = await openMembers({ [Api.getClubUserInfo]: pagedMembers(3) });
    // The handlers are swapped only after a good first load, so there are rows to keep. Going to
    // the admins tab and back then triggers the failing reload.
    world.server.http.on(Api.getClubUserInfo, pageReply);
    world.server.http.on(Api.getOnLinePlayer, onlineReply);
    world.pressButton({ text: MEMBER_TEXTS.tabs[1] });
    await settle(world);
    world.pressButton({ text: MEMBER_TEXTS.tabs[0] });
    await settle(world);
    expect(world.tips).toEqual(tips);
    expect(rowIds(world)).toEqual(['2001', '2002', '2003']);
  });

  it('searches by the trimmed text without paging fields; the page and online labels stay', async () => {
    const world = await openMembers();
    world.type(`${D}/bottom/searchBox`, '  老板 ');
    world.pressButton({ text: MEMBER_TEXTS.search });
    await settle(world);
    // The spaces around the typed text are gone, and toEqual also proves that no current or size
    // was sent.
    expect(memberQueries(world).at(-1)).toEqual({ clubId: String(CLUB_ID), searchParam: '老板' });
    expect(rowIds(world)).toEqual(['2001']);
    // The labels still describe the 25-member list although a single row is shown, since a search
    // reply carries neither a total nor a page.
    expect(pages(world)).toEqual(['1', '3']);
    expect(world.text(`${D}/onlineLabel`)).toBe('在线：4/10');
  });

  // Each case gives the caption, the request path, the list node, whether the header and the
  // bottom bar show, and the expected row ids.
  it.each([
    [MEMBER_TEXTS.tabs[1], Api.getClubAdminInfo, 'mgrList', true, false, ['3001']],
    [MEMBER_TEXTS.tabs[2], Api.getClubApplyForUserList, 'applyList', false, false, ['4001', '4002']],
  ])('the tab "%s" loads its list, shows only it and sets the header and bottom bar', async (caption, path, list, header, bottom, ids) => {
    const world = await openMembers();
    world.pressButton({ text: caption });
    await settle(world);
    expect(world.server.http.requestsTo(path).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID) }]);
    expect(rowIds(world, list)).toEqual(ids);
    expect([world.isShown(`${D}/playerList`), world.isShown(`${D}/${list}`), world.isShown(`${D}/header`), world.isShown(`${D}/bottom`)]).toEqual([false, true, header, bottom]);
    // the marked tab again: nothing
    world.pressButton({ text: caption });
    await settle(world);
    expect(world.server.http.requestsTo(path)).toHaveLength(1);
  });

  it('pressing the marked players tab sends nothing', async () => {
    const world = await openMembers();
    world.pressButton({ text: MEMBER_TEXTS.tabs[0] });
    await settle(world);
    // The single request is the one made on opening.
    expect(memberQueries(world)).toHaveLength(1);
  });

  it.each([
    [MEMBER_TEXTS.agree, '1'],
    [MEMBER_TEXTS.refuse, '2'],
  ])('"%s" hides the row at once and sends state %s; the message shows', async (caption, state) => {
    const world = await openMembers({ [Api.clubUserApplyFor]: () => ok(null, '已处理') });
    world.pressButton({ text: MEMBER_TEXTS.tabs[2] });
    await settle(world);
    world.press(`${D}/applyList/scrollView/view/content/4001/${caption === MEMBER_TEXTS.agree ? 'agree' : 'refuse'}`);
    // Checked before the clock moves: the row must already be hidden while the answer is still on
    // its way.
    expect(rowIds(world, 'applyList')).toEqual(['4002']);
    await settle(world);
    expect(world.server.http.requestsTo(Api.clubUserApplyFor).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), userId: '4001', currentOperateUserId: String(PLAYER.userId), state }]);
    expect(world.tips).toEqual(['已处理']);
    expect(rowIds(world, 'applyList')).toEqual(['4002']);
  });

  it('brings an applicant\'s row back when the server refuses the answer', async () => {
    const world = await openMembers({ [Api.clubUserApplyFor]: () => refused('该玩家没有申请') });
    world.pressButton({ text: MEMBER_TEXTS.tabs[2] });
    await settle(world);
    world.press(`${D}/applyList/scrollView/view/content/4001/agree`);
    expect(rowIds(world, 'applyList')).toEqual(['4002']);
    await settle(world);
    expect(world.tips).toEqual(['该玩家没有申请']);
    // The row returns to its old place, ahead of 4002, because it was only made inactive and never
    // left the list.
    expect(rowIds(world, 'applyList')).toEqual(['4001', '4002']);
  });

  it('opens the member file with the row\'s own record and the find dialog from "添加亲友"', async () => {
    const world = await openMembers();
    world.pressButton({ text: MEMBER_TEXTS.addFriend });
    await settle(world);
    expect(world.dialogs).toContain(FIND_DIALOG);
    // The find dialog is closed first so that the row behind it can be pressed.
    DialogMgr.closeDialog(world.findByName(FIND_DIALOG));
    await settle(world);
    world.press(`${D}/playerList/scrollView/view/content/2003/info`);
    await settle(world);
    expect(world.dialogs).toContain(CLUB_DIALOGS.personInfo);
    // The name shows that the button of the third row passed on the third record.
    expect(world.text(`Canvas/${CLUB_DIALOGS.personInfo}/bg/name`)).toBe('玩家2003');
  });

  it('hides a removed member\'s row, and the file\'s closing reloads page 1 from any page', async () => {
    const world = await openMembers();
    world.pressButton({ data: '1' });
    await settle(world);
    // Page 2 holds 2011 to 2020, so 2012 is on screen when the event arrives. No request is needed
    // for the row to vanish.
    GlobalEvent.emit(CLUB_EVENTS.deleteClubMember, { clubId: CLUB_ID, userId: 2012 });
    expect(rowIds(world)).not.toContain('2012');
    GlobalEvent.emit(CLUB_EVENTS.closePersonInfoDialog);
    await settle(world);
    expect(memberQueries(world).at(-1)).toMatchObject({ current: '1' });
    expect(pages(world)).toEqual(['1', '3']);
  });

  it('reloads the admins, not the players, when a file closes over the admins tab', async () => {
    const world = await openMembers();
    world.pressButton({ text: MEMBER_TEXTS.tabs[1] });
    await settle(world);
    GlobalEvent.emit(CLUB_EVENTS.closePersonInfoDialog);
    await settle(world);
    // One request from opening the tab and one from the event; the players' single request dates
    // from the opening.
    expect(world.server.http.requestsTo(Api.getClubAdminInfo)).toHaveLength(2);
    expect(memberQueries(world)).toHaveLength(1);
  });
});

describe('the add-member keypad', () => {
  // The keypad needs the same club world, so it is reached through the member dialog, which is
  // closed before the keypad is opened by name.
  async function keypad(reply: HttpHandler): Promise<World> {
    const world = await openMembers({ [Api.clubAddMember]: reply });
    DialogMgr.closeDialog(world.findByName(CLUB_DIALOGS.people));
    await settle(world);
    DialogMgr.showClubDialog(CLUB_DIALOGS.addPeople);
    await settle(world);
    return world;
  }
  const K = `Canvas/${CLUB_DIALOGS.addPeople}/bg`;
  // An empty slot adds nothing to the joined text, so the result is exactly the digits typed so
  // far.
  const slots = (world: World) => Array.from({ length: 6 }, (_, i) => world.text(`${K}/slots/slot${i}`)).join('');
  const key = (world: World, data: string) => world.press(`${K}/key${data}`);

  it('sends on the sixth digit without a confirm; a seventh is ignored while a refusal keeps the six', async () => {
    const world = await keypad(() => refused('该玩家不存在'));
    // Deleting with nothing typed must do no harm. The seven digits are then pressed without
    // advancing the clock, so the 7 arrives while the first request is still open and must neither
    // change the id nor send again.
    key(world, 'delete');
    for (const d of '1234567') key(world, d);
    await settle(world);
    expect(world.server.http.requestsTo(Api.clubAddMember).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), operationUserId: String(PLAYER.userId), userId: '123456' }]);
    expect(world.tips).toEqual(['该玩家不存在']);
    expect(slots(world)).toBe('123456');
    // After the refusal the six digits can be corrected: delete leaves 12345, and the 9 completes
    // 123459, which sends a second time.
    key(world, 'delete');
    key(world, '9');
    await settle(world);
    expect(world.server.http.requestsTo(Api.clubAddMember).at(-1)?.query.userId).toBe('123459');
  });

  it('empties the slots on success', async () => {
    const world = await keypad(() => ok(null, '添加成功'));
    for (const d of '654321') key(world, d);
    await settle(world);
    expect(world.tips).toEqual(['添加成功']);
    expect(slots(world)).toBe('');
  });
});
