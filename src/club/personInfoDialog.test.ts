/*
 * Drives the member dialog inside a simulated club hall and checks what it shows, what it sends
 * and which dialogs stay open. The opening helper builds the hall for a viewer of a given
 * standing, empties the recorded requests and tips, then shows the dialog with a sample member
 * merged with the test's overrides. Tests press nodes by their path under the dialog's background,
 * advance the simulated time so replies arrive, and compare captions, tips and recorded requests.
 * Server answers are route handlers, so one test can turn a single call into a refusal while the
 * rest keep their defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import type { EditBox } from '../engine/index.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { MEMBER_TEXTS } from './memberRules.js';
import { CLUB_DIALOGS, CLUB_EVENTS, CLUB_TABLE_HALL_SCENE, PUBLIC_SURE_DIALOG } from './names.js';

beforeEach(() => provideTestNetLinks());
// Null takes the links back, so nothing provided for one test stays set for the next.
afterEach(() => provideNetLinks(null));

const CLUB_ID = 10001;
const F = `Canvas/${CLUB_DIALOGS.personInfo}/bg`;
/**
 * Text, because the GET queries are compared as strings; the POST bodies in `base` keep the ids as
 * numbers.
 */
const ME = String(PLAYER.userId);
/**
 * Four latencies plus 300 leave room for calls that follow one another, such as a removal and the
 * list reload after it.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 4 + 300);
/**
 * The defaults the tests lean on: label 7, seat state 1 (free), standing 1, 30 points and a
 * remark. Changing one of them changes the expected bodies and captions below.
 */
const MEMBER = { userId: 2002, userName: '小李', userHeadImgUrl: 'http://h/1.png', userRemarks: '老板', userRoomCard: 8, userContestState: 1, userAccumulatePoints: 30, userLabel: 7, userPower: 1 };

/**
 * The two fields of the viewer's club record that decide what the dialog lets them do.
 */
interface Viewer {
  userPower: number;
  userLabel: number | string;
}

/**
 * `member` is spread over MEMBER and `routes` over the default routes, so a test names just what
 * differs. With `fromList` the member list is opened first and lies under the file.
 */
async function openFile(viewer: Viewer, member: Record<string, unknown> = {}, routes: Record<string, HttpHandler> = {}, fromList = false): Promise<World> {
  const world = await clubWorld({
    launch: CLUB_TABLE_HALL_SCENE,
    club: { clubId: CLUB_ID, clubName: '测试俱乐部', ...viewer },
    routes: {
      // The viewer's standing is in the launch club and in this reply alike, so loading the club
      // info cannot change it midway.
      [Api.getClubInfo]: () => ok({ clubName: '测试俱乐部', clubState: 1, allianceLeaderId: PLAYER.userId, ...viewer }),
      [Api.getPlayingMethodList]: () => ok([]),
      [Api.getClubRoomList]: () => ok([]),
      [Api.getClubUserInfo]: () => ok({ array: [], total: 0, current: 1 }),
      [Api.getOnLinePlayer]: () => ok([]),
      [Api.clubUpdateMember]: () => ok(null, '修改成功'),
      ...routes,
    },
  });
  // The hall gets time to send its own loads before the logs are emptied; otherwise the checks for
  // no requests at all would fail on them.
  await world.advance(300);
  world.server.http.requests.length = 0;
  world.tips.length = 0;
  // The list opens after the logs were emptied, so its own loads are recorded; a test using it has
  // to count from a later point.
  if (fromList) {
    DialogMgr.showClubDialog(CLUB_DIALOGS.people);
    await settle(world);
  }
  DialogMgr.showClubDialog(CLUB_DIALOGS.personInfo, { ...MEMBER, ...member });
  await settle(world);
  return world;
}

const CREATOR: Viewer = { userPower: 4, userLabel: '' };
/**
 * Label 5 against the sample member's 7 puts this standing-3 viewer out of scope.
 */
const OTHER_LABEL_ADMIN: Viewer = { userPower: 3, userLabel: 5 };
/**
 * The bodies of the member saves in the order sent; an empty array means that nothing was saved.
 */
const saves = (world: World) => world.server.http.requestsTo(Api.clubUpdateMember).map((r) => r.body);
const base = { userId: 2002, clubId: CLUB_ID, operationUserId: PLAYER.userId };
const press = (world: World, name: string) => world.press(`${F}/${name}`);

describe('the member file', () => {
  it('shows the member: name, id, label, hints in empty boxes, room cards and the seat face', async () => {
    // State 2 is a barred seat, so the button must offer the way back, "恢复入座".
    const world = await openFile(CREATOR, { userContestState: 2 });
    expect([world.text(`${F}/name`), world.text(`${F}/id`), world.text(`${F}/markLabel`), world.text(`${F}/roomCard`), world.text(`${F}/jinzhiruzuo/label`)]).toEqual(['小李', 'ID：2002', '7', 'X8', '恢复入座']);
    // The box itself stays empty and the present remark is just its hint; the save code relies on
    // this to tell typed text from an untouched box.
    const remark = world.findComponent<EditBox>('EditBox');
    expect([remark?.string, remark?.placeholder]).toEqual(['', '老板']);
    expect(world.isShown(`${F}/markPicker`)).toBe(false);
  });

  it('takes its own payload whatever its fields, a member without a head picture too', async () => {
    const world = await openFile(CREATOR, { userHeadImgUrl: undefined, userRemarks: '' });
    expect(world.text(`${F}/name`)).toBe('小李');
    expect(world.findComponent<EditBox>('EditBox')?.placeholder).toBe('无');
  });

  // Standing 1 can be raised, 2 and 3 can be lowered, and 4 gets neither button.
  it.each([
    [1, true, false],
    [2, false, true],
    [3, false, true],
    [4, false, false],
  ])('a member of standing %i: "设置管理员" %s, "删除管理员" %s', async (userPower, set, cancel) => {
    const world = await openFile(CREATOR, { userPower });
    expect([world.isShown(`${F}/setAdmin`), world.isShown(`${F}/delAdmin`)]).toEqual([set, cancel]);
  });

  it.each(['jinzhiruzuo', 'delete', 'xiufu', 'editFangchengmi', 'setAdmin'])('an admin of another label pressing "%s" is refused with a tip and sends nothing', async (button) => {
    const world = await openFile(OTHER_LABEL_ADMIN);
    // 5 differs from the member's 30 points, so without the scope test the fatigue button would
    // send a save and the test would notice.
    world.type(`${F}/fatigueRow/fatigueBox`, '5');
    press(world, button === 'editFangchengmi' ? 'fatigueRow/editFangchengmi' : button);
    await settle(world);
    expect(world.tips).toEqual([MEMBER_TEXTS.outOfScope]);
    // The whole log is compared, not just the saves, so a ban or an admin call would fail here
    // too.
    expect(world.server.http.requests).toEqual([]);
    // The delete and restore buttons must stop before their confirmation opens.
    expect(world.dialogs).toEqual([CLUB_DIALOGS.personInfo]);
    // only the restore plays its click before the test
    expect(world.sounds.filter((s) => s === 'click')).toHaveLength(button === 'xiufu' ? 1 : 0);
  });

  it('lets an admin of another label still save the remark', async () => {
    const world = await openFile(OTHER_LABEL_ADMIN);
    world.type(`${F}/remarkRow/remarkBox`, '大户');
    press(world, 'remarkRow/editBeizhu');
    await settle(world);
    // A save carries remark and label together, so the unchanged label travels along, as text: 7
    // becomes '7'.
    expect(saves(world)).toEqual([{ ...base, userRemarks: '大户', userLabel: '7' }]);
  });

  // The standing alone decides: the standing-3 admin is refused although its label 7 matches the
  // member's, while standing 2 with label 1 may open the picker.
  it.each([
    ['a standing-3 admin', { userPower: 3, userLabel: 7 }, false, [MEMBER_TEXTS.noLabels]],
    ['the creator', CREATOR, true, []],
    ['a standing-2 admin', { userPower: 2, userLabel: 1 }, true, []],
  ])('"标记" by %s: picker open %s', async (_who, viewer, opens, tips) => {
    const world = await openFile(viewer);
    press(world, 'markBtn');
    expect(world.isShown(`${F}/markPicker`)).toBe(opens);
    expect(world.tips).toEqual(tips);
  });

  it('picking the member\'s own label closes the picker and sends nothing', async () => {
    const world = await openFile(CREATOR);
    press(world, 'markBtn');
    // The picker hands over '7' and the record holds 7; they are compared as text, so this counts
    // as no change.
    press(world, 'markPicker/mark7');
    await settle(world);
    expect(world.isShown(`${F}/markPicker`)).toBe(false);
    expect(saves(world)).toEqual([]);
  });

  it('saves a new label with the member\'s present remark when the remark box is empty', async () => {
    const world = await openFile(CREATOR);
    press(world, 'markBtn');
    press(world, 'markPicker/mark12');
    await settle(world);
    // The empty remark box must not wipe the remark: the body falls back to the member's "老板".
    expect(saves(world)).toEqual([{ ...base, userRemarks: '老板', userLabel: '12' }]);
    expect(world.text(`${F}/markLabel`)).toBe('12');
    // the record took it: the same label again sends nothing
    press(world, 'markBtn');
    press(world, 'markPicker/mark12');
    await settle(world);
    expect(saves(world)).toHaveLength(1);
  });

  it('a member without a remark is saved with "无"', async () => {
    const world = await openFile(CREATOR, { userRemarks: '' });
    press(world, 'markBtn');
    press(world, 'markPicker/mark3');
    await settle(world);
    // With neither a typed nor a stored remark the body carries "无", not an empty string.
    expect(saves(world)).toEqual([{ ...base, userRemarks: '无', userLabel: '3' }]);
  });

  it('keeps the old label in the caption and the record when the server refuses the new one', async () => {
    const world = await openFile(CREATOR, {}, { [Api.clubUpdateMember]: () => refused('无权操作') });
    press(world, 'markBtn');
    press(world, 'markPicker/mark12');
    await settle(world);
    expect(world.tips).toEqual(['无权操作']);
    expect(world.text(`${F}/markLabel`)).toBe('7');
    // After the refusal the record still holds 7, so picking 12 again counts as a change and a
    // second request goes out.
    press(world, 'markBtn');
    press(world, 'markPicker/mark12');
    await settle(world);
    expect(saves(world)).toHaveLength(2);
  });

  // An untouched box, the word for no remark and the text already stored all count as no change.
  it.each([
    ['an empty box', ''],
    ['"无"', '无'],
    ['the present remark', '老板'],
  ])('the remark button with %s says "无变动" and sends nothing', async (_what, typed) => {
    const world = await openFile(CREATOR);
    world.type(`${F}/remarkRow/remarkBox`, typed);
    press(world, 'remarkRow/editBeizhu');
    await settle(world);
    expect(world.tips).toEqual([MEMBER_TEXTS.unchanged]);
    expect(saves(world)).toEqual([]);
  });

  it('saves a new remark each time it is pressed', async () => {
    const world = await openFile(CREATOR);
    world.type(`${F}/remarkRow/remarkBox`, '大户');
    press(world, 'remarkRow/editBeizhu');
    await settle(world);
    // The record keeps its old remark "老板" after a save, so the same typed text still differs from
    // it and is sent again.
    press(world, 'remarkRow/editBeizhu');
    await settle(world);
    expect(saves(world)).toEqual([{ ...base, userRemarks: '大户', userLabel: '7' }, { ...base, userRemarks: '大户', userLabel: '7' }]);
    expect(world.tips).toEqual([MEMBER_TEXTS.saved, MEMBER_TEXTS.saved]);
  });

  // A null body means nothing is sent. The member has 30 points, so '30' is no change, while '45'
  // goes out as the typed text along with the present remark and label.
  it.each([
    ['left empty', '', null],
    ['at the present points', '30', null],
    ['at new points', '45', { ...base, userRemarks: '老板', userLabel: '7', userAccumulatePoints: '45' }],
  ])('the fatigue box %s', async (_what, typed, body) => {
    const world = await openFile(CREATOR);
    world.type(`${F}/fatigueRow/fatigueBox`, typed);
    press(world, 'fatigueRow/editFangchengmi');
    await settle(world);
    expect(saves(world)).toEqual(body ? [body] : []);
    expect(world.tips).toEqual([body ? MEMBER_TEXTS.saved : MEMBER_TEXTS.unchanged]);
  });

  // The request names the state wanted, not the present one: a seat in state 1 sends '2'. The
  // caption afterwards names the opposite action.
  it.each([
    ['bars a free seat', 1, '2', '恢复入座'],
    ['frees a barred seat', 2, '1', '禁止入座'],
  ])('%s and switches the face on success', async (_what, userContestState, state, face) => {
    const world = await openFile(CREATOR, { userContestState }, { [Api.clubUserSuspensionOrrestore]: () => ok(null, '操作成功') });
    press(world, 'jinzhiruzuo');
    await settle(world);
    expect(world.server.http.requestsTo(Api.clubUserSuspensionOrrestore).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), userId: '2002', state, currentOperateUserId: ME }]);
    expect(world.text(`${F}/jinzhiruzuo/label`)).toBe(face);
    expect(world.tips).toEqual(['操作成功']);
  });

  it('keeps the seat face when the ban is refused', async () => {
    const world = await openFile(CREATOR, {}, { [Api.clubUserSuspensionOrrestore]: () => refused('无权操作') });
    press(world, 'jinzhiruzuo');
    await settle(world);
    expect(world.text(`${F}/jinzhiruzuo/label`)).toBe('禁止入座');
    expect(world.tips).toEqual(['无权操作']);
  });

  it('sets and cancels the admin role, swapping the buttons; a refusal swaps nothing', async () => {
    // The accepted call answers 'x', which must not appear: the tip is the dialog's own text. A
    // refusal shows the server's words.
    const world = await openFile(CREATOR, {}, { [Api.clubAddAdmin]: () => ok(null, 'x'), [Api.clubCancelAdmin]: () => refused('该玩家不是管理员') });
    press(world, 'setAdmin');
    await settle(world);
    expect(world.server.http.requestsTo(Api.clubAddAdmin).map((r) => r.query)).toEqual([{ userId: '2002', clubId: String(CLUB_ID), operationUserId: ME }]);
    expect([world.isShown(`${F}/setAdmin`), world.isShown(`${F}/delAdmin`)]).toEqual([false, true]);
    press(world, 'delAdmin');
    await settle(world);
    expect(world.tips).toEqual([MEMBER_TEXTS.adminSet, '该玩家不是管理员']);
    expect([world.isShown(`${F}/setAdmin`), world.isShown(`${F}/delAdmin`)]).toEqual([false, true]);
  });

  it('restores through the club confirmation of kind 5', async () => {
    const world = await openFile(CREATOR, {}, { [Api.restorePlayerPoints]: () => ok(null, '修复成功') });
    press(world, 'xiufu');
    await settle(world);
    expect(world.text(`Canvas/${CLUB_DIALOGS.sure}/bg/question`)).toBe('您确定要修复玩家吗？');
    // Answering the confirmation sends the restore; the confirmation then closes and the file
    // stays open.
    world.pressButton({ handler: 'onSure' });
    await settle(world);
    expect(world.server.http.requestsTo(Api.restorePlayerPoints).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), userId: '2002', operationUserId: ME }]);
    expect(world.tips).toEqual(['修复成功']);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.personInfo]);
  });

  it('removes through the public confirmation, which closes the file and reloads the member list', async () => {
    const world = await openFile(CREATOR, {}, { [Api.removeClubUser]: () => ok(null, '踢出成功') }, true);
    const closings: unknown[] = [];
    // The array is both the counter and the listener's target, so `targetOff(closings)` takes off
    // this listener alone.
    GlobalEvent.on(CLUB_EVENTS.closePersonInfoDialog, () => closings.push(1), closings);
    press(world, 'delete');
    await settle(world);
    expect(world.text(`Canvas/${PUBLIC_SURE_DIALOG}/bg/question`)).toBe('您确定要踢出小李吗？');
    // Counted before confirming, because opening the list has already loaded it; the removal must
    // add exactly one load.
    const listLoads = world.server.http.requestsTo(Api.getClubUserInfo).length;
    world.press(`Canvas/${PUBLIC_SURE_DIALOG}/bg/sureBtn`);
    await settle(world);
    expect(world.server.http.requestsTo(Api.removeClubUser).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), userId: '2002', currentOperateUserId: ME }]);
    expect(world.tips).toEqual(['踢出成功']);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.people]);
    // The closing is announced once, however many ways out the removal sets off.
    expect(closings).toEqual([1]);
    expect(world.server.http.requestsTo(Api.getClubUserInfo).at(-1)?.query).toMatchObject({ current: '1' });
    expect(world.server.http.requestsTo(Api.getClubUserInfo).length).toBe(listLoads + 1);
    GlobalEvent.targetOff(closings);
  });

  it('announces its closing when its backdrop is tapped', async () => {
    const world = await openFile(CREATOR);
    const closings: unknown[] = [];
    GlobalEvent.on(CLUB_EVENTS.closePersonInfoDialog, () => closings.push(1), closings);
    // The tap goes by position, not by node path, so the point has to lie on the backdrop beside
    // the panel.
    world.tap({ x: 1100, y: 500 });
    await settle(world);
    expect(world.dialogs).toEqual([]);
    expect(closings).toEqual([1]);
    GlobalEvent.targetOff(closings);
  });
});
