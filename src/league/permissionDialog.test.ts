/*
 * Exercises the member permission editor in two layers: the pure checks behind formRefusal, and
 * the whole dialog running in a simulated table hall with a scripted HTTP server. In the dialog
 * tests a helper launches the hall, opens the editor and lets the details reply arrive; the test
 * then types, presses nodes by path and reads back request bodies, tips and open dialogs. Time in
 * the world moves only when a test advances it, so a press that sends a request must be followed
 * by a settle before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { EditBox } from '../engine/index.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_TABLE_HALL_SCENE, OPENED_DIALOGS } from './names.js';
import { PERMISSION_TEXTS as T, formRefusal, type PermissionForm } from './permissionRules.js';

// The links are set before each test and withdrawn after it, so no test depends on what an earlier
// one left behind.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const E = 'Canvas/permissionsetDialog/bg';
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);
/**
 * The details reply most tests load. The switch values are mixed on purpose for the assertions: 0
 * must read as off, while both 1 and 2 must read as on, because fill treats a nonzero number as
 * on.
 */
const DETAILS = {
  userId: 300,
  userName: '小张',
  userHeadImgUrl: '',
  userState: 1,
  userScore: '88.00',
  promotionProportion: 10,
  competitionProportion: 20,
  warningSettings: 30,
  userRemarks: '老玩家',
  userRole: 3,
  competitionState: 0,
  scoreOperation: 1,
  kickOutOperation: 0,
  competitionStateOperation: 2,
  promotionOperation: 0,
};

/**
 * Launches the hall, opens the editor and returns once the details reply has been handled. Entries
 * in over replace the default route of the same path, since they are spread last. A payload of
 * null really reaches the dialog as null, because a default parameter steps in only for undefined.
 */
async function opened(details: Record<string, unknown> = DETAILS, over: Record<string, HttpHandler> = {}, payload: unknown = { userId: 300 }): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 6 },
    routes: {
      [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }),
      [Api.getLeagueRoom]: () => ok([]),
      [Api.getLeagueUserDetails]: () => ok(details),
      [Api.updateLeagueUser]: () => ok('保存成功'),
      ...over,
    },
  });
  // Drops whatever tips the launch produced, so a test can compare the whole tips list with what
  // the editor itself showed.
  world.tips.length = 0;
  DialogMgr.showLeagueDialog('permissionsetDialog', payload);
  await settle(world);
  return world;
}

/**
 * The bodies of the save requests in sending order; an empty list proves that nothing was sent.
 */
const saved = (world: World) => world.server.http.requestsTo(Api.updateLeagueUser).map((r) => r.body as Record<string, unknown>);
const box = (row: string) => `${E}/left/${row}/box`;
const on = (world: World, key: string) => world.isShown(`${E}/right/${key}/on`);
/**
 * Visibility of the ten rows in a fixed order: five edit rows on the left, then five switches on
 * the right. The literal arrays compared with it depend on this order.
 */
const shown = (world: World) => [...['tili', 'tuiguang', 'bisai', 'yujing', 'beizhu'].map((r) => world.isShown(`${E}/left/${r}`)), ...['jinzhi', 'bisaifen', 'tichubisai', 'jzbsqx', 'tgqx'].map((k) => world.isShown(`${E}/right/${k}`))];

/**
 * Types into the named rows only. A row left out keeps the empty string that loading gave it,
 * which fails the number checks unless the row is one that a hidden role row or the remark
 * exempts.
 */
function fill(world: World, values: Partial<Record<'tili' | 'tuiguang' | 'bisai' | 'yujing' | 'beizhu', string>>): void {
  for (const [row, text] of Object.entries(values)) world.type(box(row), text);
}

/**
 * A form that passes every check, so a table row needs to name only the fields it spoils. The
 * override is shallow: passing switches would replace the whole record.
 */
const form = (over: Partial<PermissionForm> = {}): PermissionForm => ({
  stamina: '0',
  promotion: '0',
  competition: '0',
  warning: '0',
  remark: '',
  promotionShown: true,
  competitionShown: true,
  switches: { competitionState: 0, scoreOperation: 0, kickOutOperation: 0, competitionStateOperation: 0, promotionOperation: 0 },
  ...over,
});

describe('the permission editor’s checks, in order', () => {
  // Two bad fields in one row pin the order of the checks. Stamina accepts a sign, the other
  // numbers do not, and they refuse leading zeros such as 05. Surrounding spaces are trimmed
  // before the test, hidden ratio rows are skipped, and 150 passes because formRefusal sets no
  // upper bound.
  it.each([
    ['an empty stamina', { stamina: '' }, T.badStamina],
    ['a stamina of 1.5', { stamina: '1.5' }, T.badStamina],
    ['a stamina and a promotion both bad: the stamina wins', { stamina: 'x', promotion: '05' }, T.badStamina],
    ['a promotion of 05', { promotion: '05' }, T.badPromotion],
    ['a promotion and a competition both bad: the promotion wins', { promotion: '-1', competition: 'a' }, T.badPromotion],
    ['a competition of 1.0', { competition: '1.0' }, T.badCompetition],
    ['a warning of 007', { warning: '007' }, T.badWarning],
    ['an empty warning', { warning: '' }, T.badWarning],
    ['a hidden promotion row of 05', { promotion: '05', promotionShown: false, competition: '', competitionShown: false }, null],
    ['a stamina of -20, a promotion of 0 and of 150', { stamina: ' -20 ', promotion: '0', competition: '150' }, null],
  ])('%s: %s', (_what, over, tip) => {
    expect(formRefusal(form(over))).toBe(tip);
  });
});

describe('the permission editor', () => {
  it('loads the member and fills the card, the hints, the switches and the member’s role', async () => {
    const world = await opened();
    // The ids come back as strings because they travelled in the query string.
    expect(world.server.http.requestsTo(Api.getLeagueUserDetails).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), currentUserId: String(PLAYER.userId), userId: '300' }]);
    expect(['card/name', 'card/id', 'card/state', 'card/stamina/value', 'role/btn/userRoleLabel'].map((p) => world.text(`${E}/${p}`))).toEqual(['小张', '300', T.normal, '88.00', '管理员']);
    const hints = ['tili', 'tuiguang', 'bisai', 'yujing', 'beizhu'].map((r) => world.find(box(r))!.getComponent(EditBox)!);
    // Each pair is hint and content. Loaded values go into the placeholder, with a percent sign
    // for the two ratios, and the content stays empty.
    expect(hints.map((h) => [h.placeholder, h.string])).toEqual([
      ['88.00', ''],
      ['10%', ''],
      ['20%', ''],
      ['30', ''],
      ['老玩家', ''],
    ]);
    // In the order asked, the loaded fields are 0, 1, 0, 2 and 0, so the fourth switch is on
    // although its value is not 1.
    expect(['jinzhi', 'bisaifen', 'tichubisai', 'jzbsqx', 'tgqx'].map((k) => on(world, k))).toEqual([false, true, false, true, false]);
    // Role 3 hides nothing, so all ten rows show.
    expect(shown(world).every(Boolean)).toBe(true);
  });

  // Only states 1 and 0 have a text; another number such as 2 leaves the label blank.
  it.each([
    [0, T.banned],
    [2, ''],
  ])('a member of state %i reads "%s"', async (userState, text) => {
    const world = await opened({ ...DETAILS, userState });
    expect(world.text(`${E}/card/state`)).toBe(text);
  });

  // The loaded 88.00 is merely a hint. The stamina box itself is empty, and an empty text is not a
  // whole number, so the save ends before any request.
  it('saving right after the load stops at the stamina check and sends nothing', async () => {
    const world = await opened();
    world.press(`${E}/save`);
    await settle(world);
    expect([world.tips, saved(world)]).toEqual([[T.badStamina], []]);
  });

  it('sends the body in its order with the texts as typed and closes on success with the reply’s text', async () => {
    const world = await opened();
    fill(world, { tili: '15', tuiguang: '150', bisai: '0', yujing: '40', beizhu: '  ' });
    // These two presses flip loaded values: competitionState goes from 0 to 1 and scoreOperation
    // from 1 to 0, as the body below shows.
    world.press(`${E}/right/jinzhi`);
    world.press(`${E}/right/bisaifen`);
    world.press(`${E}/save`);
    await settle(world);
    const body = saved(world)[0]!;
    // The key order needs its own assertion, because toEqual ignores the order of object keys.
    expect(Object.keys(body)).toEqual(['leagueId', 'operateUserId', 'userId', 'userRole', 'userScore', 'scoreOperationState', 'promotionProportion', 'competitionProportion', 'competitionState', 'warningSettings', 'scoreOperation', 'promotionOperation', 'competitionStateOperation', 'kickOutOperation', 'userRemarks', 'userState']);
    // Numbers typed in boxes stay strings, while switches are sent as 0 or 1: the loaded
    // competitionStateOperation of 2 goes back as 1. The remark of two spaces counts as blank and
    // is replaced by the fixed text.
    expect(body).toEqual({
      leagueId: LEAGUE,
      operateUserId: PLAYER.userId,
      userId: 300,
      userRole: '3',
      userScore: '15',
      scoreOperationState: '1',
      promotionProportion: '150',
      competitionProportion: '0',
      competitionState: 1,
      warningSettings: '40',
      scoreOperation: 0,
      promotionOperation: 0,
      competitionStateOperation: 1,
      kickOutOperation: 0,
      userRemarks: T.noRemark,
      userState: '',
    });
    expect([world.tips, world.dialogs]).toEqual([['保存成功'], []]);
  });

  // The direction is "1" only for a stamina above zero. For -20 it is "0", and the score keeps its
  // minus sign.
  it.each([
    ['-20', '0'],
    ['0', '0'],
    ['15', '1'],
  ])('a stamina of %s goes as typed with the direction "%s"', async (stamina, direction) => {
    const world = await opened();
    fill(world, { tili: stamina, tuiguang: '0', bisai: '0', yujing: '0' });
    world.press(`${E}/save`);
    await settle(world);
    expect(saved(world).map((b) => [b.userScore, b.scoreOperationState])).toEqual([[stamina, direction]]);
  });

  it('a remark saved alone keeps the member’s loaded role', async () => {
    const world = await opened({ ...DETAILS, userRole: 4 });
    // The numbers have to be typed again even when they match the loaded ones, since an untouched
    // box is empty and would be refused.
    fill(world, { tili: '0', tuiguang: '10', bisai: '20', yujing: '30', beizhu: '换个备注' });
    world.press(`${E}/save`);
    await settle(world);
    expect(saved(world).map((b) => [b.userRole, b.userRemarks])).toEqual([['4', '换个备注']]);
  });

  it('role 1 hides the ratios and four switches, which then go unchecked as their boxes hold them; role 2 shows them again but two', async () => {
    // A refused save keeps the editor open for the role pick after it.
    const world = await opened({ ...DETAILS, userRole: 1 }, { [Api.updateLeagueUser]: () => refused('无权操作') });
    // For role 1 the left column keeps stamina, warning and remark, and the right column keeps
    // just its first switch.
    expect(shown(world)).toEqual([true, false, false, true, true, true, false, false, false, false]);
    fill(world, { tili: '5', yujing: '1' });
    world.press(`${E}/save`);
    await settle(world);
    // The hidden ratio rows were never typed in, so they are sent as empty texts instead of
    // stopping the save.
    expect(saved(world).map((b) => [b.userRole, b.promotionProportion, b.competitionProportion])).toEqual([['1', '', '']]);
    world.press(`${E}/role/btn`);
    expect(world.isShown(`${E}/userRoleBgNode`)).toBe(true);
    world.press(`${E}/userRoleBgNode/r2`);
    expect([world.isShown(`${E}/userRoleBgNode`), world.text(`${E}/role/btn/userRoleLabel`)]).toEqual([false, '推广员']);
    // Role 2 hides bisaifen and jzbsqx, the seventh and ninth entries.
    expect(shown(world)).toEqual([true, true, true, true, true, true, false, true, false, true]);
  });

  it('a picked role is what the save sends; a failed save tips the message and keeps the form', async () => {
    const world = await opened(DETAILS, { [Api.updateLeagueUser]: () => refused('非普通玩家或管理员无法设置') });
    world.press(`${E}/role/btn`);
    world.press(`${E}/userRoleBgNode/r5`);
    // Role 5 shows both ratio rows, so they need valid numbers for the save to get as far as the
    // server.
    fill(world, { tili: '1', tuiguang: '1', bisai: '1', yujing: '1' });
    world.press(`${E}/save`);
    await settle(world);
    expect(saved(world).map((b) => b.userRole)).toEqual(['5']);
    expect([world.tips, world.dialogs, world.find(box('tili'))!.getComponent(EditBox)!.string]).toEqual([['非普通玩家或管理员无法设置'], ['permissionsetDialog'], '1']);
  });

  it('a failed load tips the reply’s msg and leaves the form usable', async () => {
    // The reply carries both message and msg with different texts, which shows that the load reads
    // msg.
    const world = await opened(DETAILS, { [Api.getLeagueUserDetails]: () => ({ code: 500, message: 'm', msg: '查无此人' }) });
    expect(world.tips).toEqual(['查无此人']);
    fill(world, { tili: 'x' });
    // The bad stamina proves that the save button still runs its checks after the failed load.
    world.press(`${E}/save`);
    await settle(world);
    expect(world.tips).toEqual(['查无此人', T.badStamina]);
  });

  it('opened without a member loads and saves nothing', async () => {
    const world = await opened(DETAILS, {}, null);
    // The boxes must hold valid numbers here: the checks run before the test for a member, so
    // empty boxes would stop the save for another reason.
    fill(world, { tili: '1', tuiguang: '1', bisai: '1', yujing: '1' });
    world.press(`${E}/save`);
    await settle(world);
    expect([world.server.http.requestsTo(Api.getLeagueUserDetails), saved(world)]).toEqual([[], []]);
  });

  it('a rights switch swaps on a press, with no sound and no request', async () => {
    const world = await opened();
    // Both counts are taken after the load and compared again after two presses, so a single sound
    // or request would show up.
    const before = [world.sounds.length, world.server.http.requests.length];
    world.press(`${E}/right/tgqx`);
    expect([on(world, 'tgqx'), world.isShown(`${E}/right/tgqx/off`)]).toEqual([true, false]);
    world.press(`${E}/right/tgqx`);
    expect(on(world, 'tgqx')).toBe(false);
    expect([world.sounds.length, world.server.http.requests.length]).toEqual(before);
  });

  it('the member file of a development build opens it for the member shown', async () => {
    // Builds the world directly, because the shared helper would open the editor itself, and here
    // the member file has to do that.
    const world = await leagueWorld({
      launch: LEAGUE_TABLE_HALL_SCENE,
      league: { id: LEAGUE, userRole: 6 },
      routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [Api.getLeagueUserDetails]: () => ok(DETAILS) },
    });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberFile, { userId: 300, userName: '小张' });
    await settle(world);
    world.press(`Canvas/${OPENED_DIALOGS.memberFile}/bg/tabs/5`);
    await settle(world);
    world.press(`Canvas/${OPENED_DIALOGS.memberFile}/bg/editPanel/rights/qxsz`);
    await settle(world);
    // The editor opens on top of the member file, which stays open beneath it.
    expect(world.dialogs).toEqual([OPENED_DIALOGS.memberFile, 'permissionsetDialog']);
    // The name is written from the details reply, which is requested only if a member was passed
    // on.
    expect(world.text(`${E}/card/name`)).toBe('小张');
  });
});
