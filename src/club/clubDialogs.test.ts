/*
 * Plays the club dialogs through a simulated world and checks what a player and the server would
 * notice: requests, tips, announced events, open dialogs and node texts. inClub enters the table
 * hall with default replies, open shows a dialog over it, and heard collects an event from then
 * on. A test then presses a key, moves the clock with world.advance or settle, and reads the
 * results. Order matters: a reply has to be routed before the request that needs it, and an event
 * has to be listened to before the press that causes it. What is checked without an advance is
 * what the press does at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { G } from '../core/globals.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { CLUB_INFO_TEXTS } from './clubInfoDialogs.js';
import { GROUP_TEXTS } from './groupDialogs.js';
import { crossing, smallTexts } from '../../test/league/textLayout.js';
import { CLUB_DIALOGS, CLUB_EVENTS, CLUB_TABLE_HALL_SCENE, CLUB_TIMING } from './names.js';
import { SURE_TEXTS } from './sureDialogMgr.js';

// The net links are held outside the world, so they are provided before each test and taken away
// after it; otherwise one test's links would still be in place for the next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const CLUB_ID = 10001;
/**
 * The user id as text. Query strings carry text only, so expected queries use ME and
 * String(CLUB_ID), while expected JSON bodies keep the plain numbers.
 */
const ME = String(PLAYER.userId);
/**
 * The club record the hall receives. Its userPower of 4 passes the dialogs' local right check, and
 * a filled clubCreateUser lets the dissolve key go on. The hide flags mix ones and zeros and the
 * sort is 2, so the settings tests can tell that the toggles were preset from this record.
 */
const DETAILS = { clubName: '测试俱乐部', clubState: 2, clubAnnouncement: '公告', userScore: 0, userPower: 4, clubCreateUser: '老王', allianceLeaderId: PLAYER.userId, hideClubId: 1, hideClubRoomId: 0, hideClubPlayerId: 0, hideClubCreateUserInfo: 0, hideClubOnLinePlayer: 1, hideClubOpenRoom: 0, clubRoomSort: 2 };
/**
 * Long enough for a reply and for what it sets off, such as the delayed reload of the group list
 * and that reload's own reply.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 3 + 300);

/**
 * Both arguments are spread last, so they win over the defaults: details changes single fields of
 * the club record, and routes replaces or adds replies. The defaults give an empty user list and
 * an empty play-method list. The closing advance lets the hall finish opening before the test
 * acts.
 */
async function inClub(details: Record<string, unknown> = {}, routes: Record<string, HttpHandler> = {}): Promise<World> {
  const world = await clubWorld({
    launch: CLUB_TABLE_HALL_SCENE,
    club: { clubId: CLUB_ID, clubName: '测试俱乐部', clubState: 2 },
    routes: { [Api.getClubInfo]: () => ok({ ...DETAILS, ...details }), [Api.getClubUserInfo]: () => ok([]), [Api.getPlayingMethodList]: () => ok([]), ...routes },
  });
  await world.advance(300);
  return world;
}

/**
 * The wait covers the showing of the dialog. A dialog that loads a list needs a settle after this
 * before its rows can be read.
 */
async function open(world: World, name: string, payload?: unknown): Promise<void> {
  DialogMgr.showClubDialog(name, payload);
  await world.advance(300);
}

/**
 * The array serves both as the store and as the listener's target, so each call registers under a
 * target of its own. The returned array keeps filling while the test runs, so it can be read after
 * the press.
 */
function heard(name: string): unknown[] {
  const got: unknown[] = [];
  GlobalEvent.on(name, (c: unknown) => got.push(c), got);
  return got;
}

describe('the club confirmation', () => {
  const Q = `Canvas/${CLUB_DIALOGS.sure}/bg/question`;
  // Each row holds the kind, its question, the request path, the expected query, the announced
  // event and that event's content. Quitting and dissolving announce the bare club id, a removal
  // announces club and user with numeric ids, and kind 5 announces nothing, hence its nulls.
  it.each([
    [1, '您确定要退出俱乐部吗？', Api.quitClub, { clubId: String(CLUB_ID), userId: ME }, CLUB_EVENTS.exitClub, CLUB_ID],
    [2, '您确定要解散俱乐部吗？', Api.dissolveClub, { clubId: String(CLUB_ID), userId: ME }, CLUB_EVENTS.dissolveClub, CLUB_ID],
    [3, '您确定要踢出小李吗？', Api.removeClubUser, { clubId: String(CLUB_ID), userId: '2002', currentOperateUserId: ME }, CLUB_EVENTS.deleteClubMember, { clubId: CLUB_ID, userId: 2002 }],
    [5, '您确定要修复玩家吗？', Api.restorePlayerPoints, { clubId: String(CLUB_ID), userId: '2002', operationUserId: ME }, null, null],
  ])('kind %i asks "%s", sends on confirm, tips the message, announces the success and closes', async (sureType, question, path, query, event, content) => {
    const world = await inClub({}, { [path]: () => ok(null, '操作成功') });
    const got = event ? heard(event) : [];
    // The payload names club 99999 on purpose. The expected queries hold 10001, which shows that
    // the request uses the club the player is in and not the id handed to the dialog.
    await open(world, CLUB_DIALOGS.sure, { sureType, sureClubId: 99999, sureUserId: 2002, sureUserName: '小李' });
    expect(world.text(Q)).toBe(question);
    world.pressButton({ text: SURE_TEXTS.confirm });
    await settle(world);
    expect(world.server.http.requestsTo(path).map((r) => r.query)).toEqual([query]);
    expect(world.tips).toEqual(['操作成功']);
    expect(got).toEqual(event ? [content] : []);
    expect(world.dialogs).toEqual([]);
  });

  // Each reply is a function of the world, because the unreadable one is made by that world's own
  // server: status 502 with a body that is not JSON. A refusal shows the server's message, an
  // unreadable reply the dialog's fixed text.
  it.each([
    ['a refusal shows its message', () => refused('无权操作'), '无权操作'],
    ['no readable reply shows "网络请求失败"', (w: World) => w.server.http.raw(502, 'x'), '网络请求失败'],
  ])('%s, announces nothing and closes all the same', async (_what, reply, tip) => {
    const world = await inClub();
    // Routed only now and not through inClub, since reply needs the finished world. Nothing asks
    // for this path before the confirm key is pressed.
    world.server.http.on(Api.quitClub, () => reply(world));
    const got = heard(CLUB_EVENTS.exitClub);
    await open(world, CLUB_DIALOGS.sure, { sureType: 1 });
    world.pressButton({ text: SURE_TEXTS.confirm });
    await settle(world);
    expect(world.tips).toEqual([tip]);
    expect(got).toEqual([]);
    expect(world.dialogs).toEqual([]);
  });

  // Kind 4 has a question of its own and kind 9 has none, yet both end the same way: confirm only
  // closes the dialog.
  it.each([
    [4, '您确定要删除此玩法吗？'],
    [9, SURE_TEXTS.fallback],
  ])('kind %i shows "%s" and closes on confirm with no request and no tip', async (sureType, question) => {
    const world = await inClub();
    // Counted after the hall has made its own requests and before the dialog opens, so the later
    // comparison covers the opening as well as the confirm key.
    const before = world.server.http.requests.length;
    await open(world, CLUB_DIALOGS.sure, { sureType });
    expect(world.text(Q)).toBe(question);
    world.pressButton({ text: SURE_TEXTS.confirm });
    await settle(world);
    expect(world.server.http.requests.length).toBe(before);
    expect(world.tips).toEqual([]);
    expect(world.dialogs).toEqual([]);
  });

  // Without sureUserName the question leaves the name out, so no "undefined" shows in the text.
  it('kind 3 without a name reads "您确定要踢出吗？"', async () => {
    const world = await inClub();
    await open(world, CLUB_DIALOGS.sure, { sureType: 3 });
    expect(world.text(Q)).toBe('您确定要踢出吗？');
  });
});

describe('the club info and settings', () => {
  // Both dialogs check the standing in the club record before they send. Each row pairs a dialog
  // with its key and its own refusal tip; the unchanged request count proves that the server was
  // not asked.
  it.each([
    [CLUB_DIALOGS.info, CLUB_INFO_TEXTS.confirm, CLUB_INFO_TEXTS.askAdmin],
    [CLUB_DIALOGS.setting, CLUB_INFO_TEXTS.save, CLUB_INFO_TEXTS.noRight],
  ])('%s refuses a member of standing 2 locally and sends nothing', async (dialog, caption, tip) => {
    const world = await inClub({ userPower: 2 });
    const before = world.server.http.requests.length;
    await open(world, dialog);
    world.pressButton({ text: caption });
    await settle(world);
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requests.length).toBe(before);
  });

  // Runs the save twice in the same open dialog, first accepted and then refused. That the second
  // press still works also shows that a successful save leaves the dialog usable.
  it('the info edit sends the typed texts (an untouched box empty), tips and announces, and stays open', async () => {
    const world = await inClub({}, { [Api.clubInfoUpdate]: () => ok() });
    const got = heard(CLUB_EVENTS.updateClubInfo);
    await open(world, CLUB_DIALOGS.info);
    world.type(`Canvas/${CLUB_DIALOGS.info}/bg/noticeRow/noticeBox`, '新公告');
    world.pressButton({ text: CLUB_INFO_TEXTS.confirm });
    await settle(world);
    // Used for two checks: the JSON body on the wire, and the content of the event, which carries
    // the same fields. clubName is empty because only the announcement box was typed into.
    const sent = { clubId: CLUB_ID, userId: PLAYER.userId, clubName: '', clubAnnouncement: '新公告' };
    expect(world.server.http.requestsTo(Api.clubInfoUpdate).map((r) => r.body)).toEqual([sent]);
    expect(world.tips).toEqual([CLUB_INFO_TEXTS.updated]);
    expect(got).toEqual([sent]);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.info]);
    // The refusal's message 'x' must not appear. Unlike the confirmation, this dialog answers a
    // refusal with its own updateFailed text.
    world.server.http.on(Api.clubInfoUpdate, () => refused('x'));
    world.pressButton({ text: CLUB_INFO_TEXTS.confirm });
    await settle(world);
    expect(world.tips.at(-1)).toBe(CLUB_INFO_TEXTS.updateFailed);
  });

  const S = `Canvas/${CLUB_DIALOGS.setting}/bg`;
  // Each row gives a section's key, its HTTP method and the setting fields it sends. Section 1
  // goes out as POST with numbers, sections 3 and 4 as GET, where the same kind of value arrives
  // as text: hideClubOnLinePlayer 1 in the record becomes closeOnLinePlayerList '1'. Fields of the
  // other sections are still sent, as empty texts.
  it.each([
    ['1', 'POST', { hideClubId: 1, hideClubRoomId: 0, hideClubPlayerId: 0, closeClubMasterId: '', closeOnLinePlayerList: '', closeOpenTable: '', clubRoomSort: '' }],
    ['3', 'GET', { hideClubId: '', hideClubRoomId: '', hideClubPlayerId: '', closeClubMasterId: '0', closeOnLinePlayerList: '1', closeOpenTable: '0', clubRoomSort: '' }],
    ['4', 'GET', { hideClubId: '', hideClubRoomId: '', hideClubPlayerId: '', closeClubMasterId: '', closeOnLinePlayerList: '', closeOpenTable: '', clubRoomSort: '2' }],
  ])('section %s saves from the toggles preset by the record, the other sections empty', async (key, method, fields) => {
    const world = await inClub({}, { [Api.updateClubSetting]: () => ok(null, '设置成功') });
    const got = heard(CLUB_EVENTS.updateClubSetting);
    await open(world, CLUB_DIALOGS.setting);
    // No toggle is pressed before the save, so the values sent can only come from the preset made
    // when the dialog opened.
    world.pressButton({ handler: 'onSave', data: key });
    await settle(world);
    const [req] = world.server.http.requestsTo(Api.updateClubSetting);
    expect(req!.method).toBe(method);
    // The ids follow the same rule as the fields: text in a GET query, numbers in a POST body.
    const all = { ...fields, userId: method === 'GET' ? ME : PLAYER.userId, clubId: method === 'GET' ? String(CLUB_ID) : CLUB_ID };
    expect(method === 'GET' ? req!.query : req!.body).toEqual(all);
    expect(world.tips).toEqual(['设置成功']);
    expect(got).toHaveLength(1);
  });

  it('shows every caption whole at a font a phone reads, the longest in two lines clear of the save key', async () => {
    const world = await inClub();
    await open(world, CLUB_DIALOGS.setting);
    const bg = world.find(S)!;
    // Both helpers return the offenders they find, so two empty lists mean a pass, and a failure
    // prints the names at fault. closeOpenTable has the longest caption, and save3 stands in the
    // same row.
    expect([smallTexts(bg), crossing(bg, ['hide/closeOpenTable', 'hide/save3', 'privacy/note'])]).toEqual([[], []]);
  });

  // The record presets sort 2, so a '5' in the query proves that the press replaced the preset. A
  // '2' would mean that the choice never reached the save.
  it('a sort chosen in the dialog is what the sort section sends', async () => {
    const world = await inClub({}, { [Api.updateClubSetting]: () => ok() });
    await open(world, CLUB_DIALOGS.setting);
    world.press(`${S}/tables/Toggle5`);
    world.pressButton({ handler: 'onSave', data: '4' });
    await settle(world);
    expect(world.server.http.requestsTo(Api.updateClubSetting)[0]!.query.clubRoomSort).toBe('5');
  });

  // Follows one settings dialog through three outcomes: no creator in the record, a refused
  // dissolve, and a successful one. The list of open dialogs after each step shows which of them
  // closed.
  it('dissolving without the creator in the record tips and opens nothing; with it opens the confirmation, whose success closes the settings', async () => {
    const world = await inClub({ clubCreateUser: '' }, { [Api.dissolveClub]: () => refused('无权操作') });
    await open(world, CLUB_DIALOGS.setting);
    world.pressButton({ data: 'dissovle' });
    await world.advance(300);
    expect(world.tips).toEqual([CLUB_INFO_TEXTS.notAdmin]);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.setting]);
    // The record is swapped while the settings stay open. The next press goes through, so the
    // creator is read from the shared record at the press and not kept from the opening.
    G._nowClubInfo = { ...G._nowClubInfo!, clubCreateUser: '老王' };
    world.pressButton({ data: 'dissovle' });
    await world.advance(300);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.setting, CLUB_DIALOGS.sure]);
    // a refused dissolve closes the confirmation and leaves the settings open
    world.pressButton({ text: SURE_TEXTS.confirm });
    await settle(world);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.setting]);
    // From here the server accepts. The confirmation closes by itself as before, and this time the
    // settings go with it, so the list of dialogs ends empty.
    world.server.http.on(Api.dissolveClub, () => ok(null, '俱乐部已解散'));
    world.pressButton({ data: 'dissovle' });
    await world.advance(300);
    world.pressButton({ text: SURE_TEXTS.confirm });
    await settle(world);
    expect(world.dialogs).toEqual([]);
  });

  // The question text stands in for the kind: this wording belongs to kind 1 in the table of the
  // confirmation tests.
  it('"leave" opens the confirmation of kind 1 with the club id', async () => {
    const world = await inClub();
    await open(world, CLUB_DIALOGS.setting);
    world.pressButton({ data: 'leave' });
    await world.advance(300);
    expect(world.text(`Canvas/${CLUB_DIALOGS.sure}/bg/question`)).toBe('您确定要退出俱乐部吗？');
  });
});

describe('the play-method list', () => {
  // The numbers go straight into the row text: method 7 has 8 rounds, 3 players, base score 1 and
  // 2 room cards, which reads '跑得快,共8局,3人场,底分:1,支付房卡2张'. Code 9 finds a game name, while code 13
  // falls back to "全部游戏".
  const METHODS = [
    { id: 7, gameCode: 9, gameNumbers: 8, roomParticipation: 3, roomParam: { baseScore: 1, deductRoomCardNumber: 2 } },
    { id: 8, gameCode: 13, gameNumbers: 6, roomParticipation: 4, roomParam: { baseScore: 2, deductRoomCardNumber: 1 } },
  ];
  const ROWS = `Canvas/${CLUB_DIALOGS.method}/bg/scrollView/view/content`;

  it('lists a row per play method, a game outside the offered list as "全部游戏"', async () => {
    const world = await inClub();
    // Set after inClub, so the hall itself opens with the default empty list and these methods are
    // there for the dialog's own request.
    world.server.http.on(Api.getPlayingMethodList, () => ok(METHODS));
    await open(world, CLUB_DIALOGS.method);
    await settle(world);
    expect(world.text(`${ROWS}/7/label`)).toBe('跑得快,共8局,3人场,底分:1,支付房卡2张');
    expect(world.text(`${ROWS}/8/label`)).toBe('全部游戏,共6局,4人场,底分:2,支付房卡1张');
  });

  // Checks four moments in order: the row is hidden at the press, it is gone after the reply, the
  // event has not been heard by then, and it is heard once the short delay has passed.
  it('a delete hides the row at once, destroys it on success and announces the change 0.02 s later', async () => {
    const world = await inClub({}, { [Api.deletePlayMethod]: () => ok(null, '删除成功') });
    world.server.http.on(Api.getPlayingMethodList, () => ok(METHODS));
    const got = heard(CLUB_EVENTS.updatePlayingMethodList);
    await open(world, CLUB_DIALOGS.method);
    await settle(world);
    world.press(`${ROWS}/7/delete`);
    expect(world.find(`${ROWS}/7`)!.active).toBe(false);
    expect(world.sounds.at(-1)).toBe('back');
    // Just past one latency: enough for the reply to arrive, but short of the 20 ms that the event
    // waits after it. A longer step here would let the event through and break the check that
    // nothing has been heard yet.
    await world.advance(LATENCY_MS + 5);
    expect(world.find(`${ROWS}/7`)).toBeNull();
    expect(world.tips).toEqual(['删除成功']);
    expect(got).toEqual([]);
    await world.advance(CLUB_TIMING.methodListEvent * 1000 + 10);
    expect(got).toHaveLength(1);
  });

  // The row has to be hidden and not destroyed at the press, because a refusal must be able to
  // show the same row again.
  it('a refused delete brings the row back and keeps the tip', async () => {
    const world = await inClub({}, { [Api.deletePlayMethod]: () => refused('无权操作') });
    world.server.http.on(Api.getPlayingMethodList, () => ok(METHODS));
    await open(world, CLUB_DIALOGS.method);
    await settle(world);
    world.press(`${ROWS}/7/delete`);
    await settle(world);
    expect(world.server.http.requestsTo(Api.deletePlayMethod).map((r) => r.query)).toEqual([{ id: '7', clubId: String(CLUB_ID), operateUserId: ME }]);
    expect(world.tips).toEqual(['无权操作']);
    expect(world.isShown(`${ROWS}/7`)).toBe(true);
  });
});

describe('restricted groups', () => {
  const G_ROWS = `Canvas/${CLUB_DIALOGS.groups}/bg/scrollView/view/content`;
  // Builds one group record. The id and the number in the name are separate arguments, so a test
  // can tell a row found by its id from a name made by counting.
  const group = (id: number, n: number, members: { id: number; userId: number; userName: string }[] = []) => ({ id, groupsName: `限制组${n}`, memberArray: members });
  // The names of the groups created so far, in the order of the requests.
  const created = (world: World) => world.server.http.requestsTo(Api.createRestrictedGroup).map((r) => (r.body as { groupsName: string }).groupsName);

  // Opens the groups dialog with replies that all succeed. The list reply is fixed, so a reload
  // brings back the same groups, deleted ones included, until a test routes another answer.
  async function groupsWorld(groups: unknown[]) {
    const world = await inClub({}, { [Api.getRestrictedGroup]: () => ok(groups), [Api.createRestrictedGroup]: () => ok(), [Api.deleteRestrictedGroup]: () => ok(), [Api.restrictedGroupDeleteMember]: () => ok() });
    await open(world, CLUB_DIALOGS.groups);
    await settle(world);
    return world;
  }

  // The new number is the count of kept groups plus one, so an empty list gives 0 + 1 = 1.
  it('an empty club creates "限制组1" and reloads the list 0.2 s later', async () => {
    const world = await groupsWorld([]);
    world.pressButton({ text: GROUP_TEXTS.addGroup });
    await world.advance(LATENCY_MS * 2);
    expect(created(world)).toEqual(['限制组1']);
    expect(world.server.http.requestsTo(Api.createRestrictedGroup)[0]!.body).toEqual({ clubId: CLUB_ID, operationUserId: PLAYER.userId, groupsName: '限制组1' });
    // Taken after the creation has been answered but before the delayed reload is due, so the
    // difference of one belongs to that reload alone.
    const lists = world.server.http.requestsTo(Api.getRestrictedGroup).length;
    await world.advance(CLUB_TIMING.groupReload * 1000 + LATENCY_MS * 2);
    expect(world.server.http.requestsTo(Api.getRestrictedGroup)).toHaveLength(lists + 1);
  });

  // The kept list has two groups, and deleting one removes its row but not its entry, so the next
  // name is 2 + 1 = 3. Once a reload brings a list of one, the next name is 1 + 1 = 2.
  it('names new groups from the kept list: a delete without a reload still counts the deleted group', async () => {
    const world = await groupsWorld([group(1, 1), group(2, 2)]);
    world.press(`${G_ROWS}/1/delete`);
    await settle(world);
    expect(world.tips).toEqual([GROUP_TEXTS.groupDeleted]);
    expect(world.find(`${G_ROWS}/1`)).toBeNull();
    world.pressButton({ text: GROUP_TEXTS.addGroup });
    await world.advance(LATENCY_MS * 2);
    expect(created(world)).toEqual(['限制组3']);
    // Routed before the settle, because the reload started by the first creation falls within it
    // and must already find the shorter list.
    world.server.http.on(Api.getRestrictedGroup, () => ok([group(2, 2)]));
    await settle(world);
    world.pressButton({ text: GROUP_TEXTS.addGroup });
    await world.advance(LATENCY_MS * 2);
    expect(created(world)).toEqual(['限制组3', '限制组2']);
  });

  // A member's node and the removal request both use the membership id 55, while the label shows
  // the user id 2002. Mixing up the two ids would fail here.
  it('shows each member with head, name and bare id; the remove key removes that membership', async () => {
    const world = await groupsWorld([group(1, 1, [{ id: 55, userId: 2002, userName: '小李' }])]);
    expect(world.text(`${G_ROWS}/1/players/55/name`)).toBe('小李');
    expect(world.text(`${G_ROWS}/1/players/55/id`)).toBe('2002');
    world.press(`${G_ROWS}/1/players/55/minus`);
    await settle(world);
    expect(world.server.http.requestsTo(Api.restrictedGroupDeleteMember).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), operationUserId: ME, id: '55' }]);
    expect(world.tips).toEqual([GROUP_TEXTS.memberRemoved]);
    expect(world.find(`${G_ROWS}/1/players/55`)).toBeNull();
  });

  it('the picker adds the chosen candidates in order, a twice-chosen one left out; the group list then tips and reloads', async () => {
    const world = await groupsWorld([group(1, 1)]);
    world.server.http.on(Api.getRestrictedGroupNoUser, () => ok([{ userId: 2002, userName: '小李' }, { userId: 2003, userName: '小张' }, { userId: 2004, userName: '小王' }]));
    world.server.http.on(Api.restrictedGroupAddMember, () => ok());
    world.press(`${G_ROWS}/1/add`);
    await settle(world);
    // The picker learns its group from this shared global, which holds the row's id as text. It is
    // expected to be empty again once the addition has gone through.
    expect(G.restrictedGrouId).toBe('1');
    expect(world.server.http.requestsTo(Api.getRestrictedGroupNoUser).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), restrictedGrouId: '1' }]);
    const P = `Canvas/${CLUB_DIALOGS.addGroupMembers}/bg/scrollView/view/content`;
    // Confirming with nobody chosen is refused on the spot, so the tip is there without moving the
    // clock. The later check finds one addition request in total, so this press sent none.
    world.pressButton({ text: GROUP_TEXTS.confirm });
    expect(world.tips).toEqual([GROUP_TEXTS.chooseFirst]);
    // A second press takes a candidate out again. The choice grows from 2004 to 2004,2002 and then
    // 2004,2002,2003, and the last press leaves 2004,2003, in the order of pressing and not of the
    // list.
    for (const id of [2004, 2002, 2003, 2002]) world.press(`${P}/${id}`);
    const lists = world.server.http.requestsTo(Api.getRestrictedGroup).length;
    world.pressButton({ text: GROUP_TEXTS.confirm });
    await settle(world);
    expect(world.server.http.requestsTo(Api.restrictedGroupAddMember).map((r) => r.body)).toEqual([{ clubId: CLUB_ID, groupsId: '1', userId: '2004,2003', operationUserId: PLAYER.userId }]);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.groups]);
    expect(world.tips.at(-1)).toBe(GROUP_TEXTS.added);
    expect(G.restrictedGrouId).toBe('');
    expect(world.server.http.requestsTo(Api.getRestrictedGroup).length).toBe(lists + 1);
  });

  // The message comes from the server and no success tip follows. The picker stays open above the
  // group list, so the player can choose again.
  it('a refused addition shows its message and the picker stays', async () => {
    const world = await groupsWorld([group(1, 1)]);
    world.server.http.on(Api.getRestrictedGroupNoUser, () => ok([{ userId: 2002, userName: '小李' }]));
    world.server.http.on(Api.restrictedGroupAddMember, () => refused('该玩家已在限制组中'));
    world.press(`${G_ROWS}/1/add`);
    await settle(world);
    world.press(`Canvas/${CLUB_DIALOGS.addGroupMembers}/bg/scrollView/view/content/2002`);
    world.pressButton({ text: GROUP_TEXTS.confirm });
    await settle(world);
    expect(world.tips).toEqual(['该玩家已在限制组中']);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.groups, CLUB_DIALOGS.addGroupMembers]);
  });
});

describe('the operation log', () => {
  const L = `Canvas/${CLUB_DIALOGS.log}/bg`;
  // Makes n log rows with user ids starting at 3000 + from: rows(25) runs from 3001 to 3025, and
  // rows(4, 100) from 3100 to 3103. The minute uses i % 10 so that it stays one digit after the
  // fixed '0'.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ operationTime: '2026-12-27 10:0' + (i % 10), userId: 3000 + from + i, userName: `玩家${from + i}`, operationDescribe: '踢出俱乐部', operationUserName: '老王' }));
  // The ids of the rows now in the list, from top to bottom. If the content node is not there the
  // result is an empty array, not an error.
  const shownIds = (world: World) => (world.find(`${L}/scrollView/view/content`)?.children ?? []).map((n) => world.text(n.getChildByName('id')!));

  async function logWorld(data: unknown[]) {
    const world = await inClub({}, { [Api.getClubOperationRecord]: () => ok(data) });
    await open(world, CLUB_DIALOGS.log);
    await settle(world);
    return world;
  }

  // Twenty-five rows at ten a page make three pages. The step back on page 1 is ignored, two steps
  // forward reach page 3, and the third is ignored; that page holds rows 21 to 25, which are the
  // ids 3021 to 3025.
  it('pages twenty-five rows on the device, ten a page: page 3 shows five; the keys stop at the ends', async () => {
    const world = await logWorld(rows(25));
    expect(world.text(`${L}/pages/count`)).toBe('共3页');
    expect(shownIds(world)).toHaveLength(10);
    const first = world.find(`${L}/scrollView/view/content`)!.children[0]!;
    // The space between date and time becomes a line break, so the time cell shows them on two
    // lines.
    expect(world.text(first.getChildByName('time')!)).toBe('2026-12-27\n10:00');
    world.pressButton({ data: '-1' });
    expect(world.text(`${L}/pages/page`)).toBe('1');
    world.pressButton({ data: '1' });
    world.pressButton({ data: '1' });
    world.pressButton({ data: '1' });
    expect(world.text(`${L}/pages/page`)).toBe('3');
    expect(shownIds(world)).toEqual(['3021', '3022', '3023', '3024', '3025']);
  });

  it('an empty log counts 0 pages and neither key does anything', async () => {
    const world = await logWorld([]);
    expect(world.text(`${L}/pages/count`)).toBe('共0页');
    // An accepted press would play a sound, so an unchanged sound count shows that the keys were
    // ignored entirely, not merely that the page number stayed the same.
    const sounds = world.sounds.length;
    world.pressButton({ data: '1' });
    world.pressButton({ data: '-1' });
    expect(world.sounds).toHaveLength(sounds);
    expect(world.text(`${L}/pages/page`)).toBe('1');
  });

  // The search starts from page 3 on purpose. Its four results fill one page only, so the kept
  // page number has to come down to 1, or the list would show nothing.
  it('a search sends the typed id; a blank one tips "请输入用户ID"; the kept page comes back into the new range', async () => {
    const world = await logWorld(rows(25));
    world.pressButton({ data: '1' });
    world.pressButton({ data: '1' });
    world.pressButton({ text: GROUP_TEXTS.search });
    expect(world.tips).toEqual([GROUP_TEXTS.enterId]);
    world.server.http.on(Api.getClubOperationRecord, () => ok(rows(4, 100)));
    // The typed id has a space on each side, while the query checked below holds '3100', so the
    // text is trimmed before it is sent.
    world.type(`${L}/search/box`, ' 3100 ');
    world.pressButton({ text: GROUP_TEXTS.search });
    await settle(world);
    expect(world.server.http.requestsTo(Api.getClubOperationRecord).at(-1)!.query).toEqual({ clubId: String(CLUB_ID), userId: '3100' });
    expect(world.text(`${L}/pages/count`)).toBe('共1页');
    expect(world.text(`${L}/pages/page`)).toBe('1');
    expect(shownIds(world)).toEqual(['3100', '3101', '3102', '3103']);
  });

  // The old rows may be replaced only once a good reply is in. After the refusal all three rows
  // are still shown, so a failed search does not empty the list.
  it('a failed search shows its message and keeps the rows shown', async () => {
    const world = await logWorld(rows(3));
    world.server.http.on(Api.getClubOperationRecord, () => refused('查询失败'));
    world.type(`${L}/search/box`, '1');
    world.pressButton({ text: GROUP_TEXTS.search });
    await settle(world);
    expect(world.tips).toEqual(['查询失败']);
    expect(shownIds(world)).toHaveLength(3);
  });
});
