/*
 * Runs the member file dialog inside a simulated league hall whose server replies are scripted.
 * `routes` supplies default replies, `hall` starts the world for a viewer's role, and `openFile`
 * opens the dialog and lets its requests finish. The cases then press nodes, advance the simulated
 * time and compare texts, tips, open dialogs and recorded requests. Time has to be advanced
 * between a press and a check that depends on its reply. The second group follows the replay round
 * trip through the global `G.savePreReplayInfo`, and the last checks the text tables of
 * `MemberUtils` without a world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Toggle } from '../engine/index.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler, HttpRequestRecord } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE, OPENED_DIALOGS } from './names.js';
import { MEMBER_TEXTS, MemberUtils } from './memberUtils.js';
import { ACHIEVEMENT_LOG_PATH } from './memberFile.js';
import { captionsWithoutValue } from '../../test/league/captions.js';

// The network links are module-wide state, so they are set before each case and removed after it;
// otherwise one case's links would carry over into the next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const FILE = `Canvas/${OPENED_DIALOGS.memberFile}/bg`;
/**
 * The payload the dialog is opened with, like a row of the member list. Amounts are strings with
 * two decimals, and the expected request bodies further down keep them in that form.
 */
const MEMBER = { userId: 300, userName: '小张', userHeadImgUrl: '', userScore: '88.00', promotionProportion: 10, competitionProportion: 20, createTime: '2026-01-01', lastLoginTime: '2026-12-26' };
/**
 * The server's details for the same member. It adds what the payload lacks: `balance` feeds the
 * strongbox line and `rewardScore` the rewards line, with different amounts so that a mix-up would
 * show.
 */
const DETAILS = { ...MEMBER, balance: '12.50', rewardScore: '3.00', userState: 1, competitionState: 0, userRole: 1 };

/**
 * The room id encodes page and row, so a check can tell which page a row came from. Page 2, row 1
 * gives 500000 + 20 + 1 = 500021.
 */
const battleRows = (n: number, page: number): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => ({ changeTime: `t${page}-${i}`, changeDescribe: `第${page}页${i}`, roomId: 500000 + page * 10 + i, gameCode: 9 }));

/**
 * `over` is spread last, so a case can replace a default reply by using the same path as its key.
 */
function routes(over: Record<string, HttpHandler> = {}): Record<string, HttpHandler> {
  return {
    [Api.getLeagueRoom]: () => ok([]),
    // Echoes the requested id, so a file opened for another user is recognisable: 300 gives 小张,
    // and 1 gives 玩家1.
    [Api.getLeagueUserDetails]: (req) => ok({ ...DETAILS, userId: Number(req.query.userId), userName: req.query.userId === '300' ? '小张' : `玩家${req.query.userId}` }),
    // The keys are written as 2, 1, 4 on purpose. JavaScript lists integer-like keys in ascending
    // order, so reading them back gives 1, 2, 4, which is the order the relation case expects.
    [Api.getMemberRelation]: () => ok({ userId: 300, userName: '小张', userHeadImgUrl: '', userJson: { '2': { userId: 2, userName: '盟主', userHeadImgUrl: '' }, '1': { userId: 1, userName: '合伙人', userHeadImgUrl: '' }, '4': { userId: 4, userName: '远端', userHeadImgUrl: '' } } }),
    [Api.getEntireLineDataCount]: () => ok({ entireLineTotalNumber: '120.00', entireLineTotalNumberPeople: 3 }),
    // A total of 25 at 10 per page makes 3 pages, and `current` repeats the page asked for. Change
    // type 1 returns battle rows that carry room ids; the other types return a single stamina row.
    [Api.getUserBalanceChangeRecord]: (req) => ok({ total: 25, current: Number(req.query.current), array: req.query.changeType === '1' ? battleRows(2, Number(req.query.current)) : [{ changeTime: '2026-12-27 10:00:00', changeDescribe: '盟主增加体力5.00' }] }),
    // Oldest day first, so the expected newest-first rows can only come from sorting in the
    // dialog.
    [ACHIEVEMENT_LOG_PATH]: () => ok([{ time: '2026-12-25 00:00:00', totalReward: 1, totalGameNumber: 2 }, { time: '2026-12-26 00:00:00', totalReward: 3, totalGameNumber: 4 }]),
    [Api.leagueUserBan]: () => ok(null, '拉黑成功'),
    [Api.leagueUserRestore]: () => ok(null, '恢复成功'),
    [Api.suspensionCompetition]: () => ok(null, '禁赛成功'),
    [Api.updateLeagueUser]: () => ok(null, '设置成功'),
    [Api.leagueStrongboxGet]: () => ok(null, '提取成功'),
    [Api.leagueUserExtractRewards]: () => ok(null, '提取成功'),
    [Api.adjustUserScore]: () => ok(null, '修改成功'),
    [Api.getGameReplay]: () => ok([]),
    ...over,
  };
}

/**
 * The role is given both to the starting league and to the league info reply, so that a refresh
 * from the server doesn't change the viewer's rights in mid-case. `before` is passed on only when
 * given.
 */
async function hall(role: number, over: Record<string, HttpHandler> = {}, before?: (w: World) => void): Promise<World> {
  return leagueWorld({ launch: LEAGUE_TABLE_HALL_SCENE, league: { id: LEAGUE, userRole: role }, routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: role }), ...routes(over) }, ...(before ? { before } : {}) });
}

/**
 * Advances well beyond one reply delay, because opening the file triggers several requests and the
 * callers expect their results to be on screen.
 */
async function openFile(world: World, member: Record<string, unknown> = MEMBER): Promise<void> {
  DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberFile, member);
  await world.advance(LATENCY_MS * 10);
}

/**
 * Query values are recorded as text, which is why ids are compared as '300' here, while the POST
 * bodies in later cases compare them as numbers.
 */
const queries = (world: World, path: string): Record<string, string>[] => world.server.http.requestsTo(path).map((r: HttpRequestRecord) => r.query);
/**
 * Gives the text of each row's `event` label in display order, or an empty array when the list
 * container isn't there.
 */
const logRows = (world: World): string[] => (world.find(`${FILE}/logPanel/scrollView/view/content`)?.children ?? []).map((r) => world.text(r.getChildByName('event')!));
const toggleOf = (world: World, path: string): Toggle => world.find(path)!.getComponent(Toggle)!;

describe('the member file', () => {
  it.each([
    ['the creator, on the edit panel', 6, true],
    ['a member, on the logs', 1, false],
  ])('as %s, every caption shows its value beside it', async (_who, role, edit) => {
    const world = await hall(role);
    await openFile(world);
    if (edit) world.press(`${FILE}/tabs/5`);
    await world.advance(LATENCY_MS * 2);
    // Confirms first that the captions in question are on screen. Without this, a panel that never
    // appeared could also leave the list of captions without a value empty, and the case would
    // prove nothing.
    expect(world.isShown(`${FILE}/relation/caption`)).toBe(true);
    if (edit) expect([world.isShown(`${FILE}/editPanel/rights`), world.isShown(`${FILE}/editPanel/role`)]).toEqual([true, true]);
    expect(captionsWithoutValue(world.find(`Canvas/${OPENED_DIALOGS.memberFile}`)!)).toEqual([]);
  });

  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
  ])('leaves out the last sign-in line when the server sends %s for it (a member who never signed in)', async (_what, lastLoginTime) => {
    const world = await hall(6);
    // The details reply still carries the date from `DETAILS`, so the hidden line depends on the
    // payload's value. The join line has to stay, which shows that the rest of the card is not
    // hidden with it.
    await openFile(world, { ...MEMBER, lastLoginTime });
    expect([world.isShown(`${FILE}/card/last`), world.isShown(`${FILE}/card/join`)]).toEqual([false, true]);
    expect(captionsWithoutValue(world.find(`Canvas/${OPENED_DIALOGS.memberFile}`)!)).toEqual([]);
  });

  // With the relation request refused there are no entries to introduce, so the caption has to
  // stay hidden.
  it('shows no relation caption before its chain comes', async () => {
    const world = await hall(6, { [Api.getMemberRelation]: () => refused('稍后再试') });
    await openFile(world);
    expect(world.isShown(`${FILE}/relation/caption`)).toBe(false);
  });

  it('shows the card, the line totals and the relation chain by its keys, the member first', async () => {
    const world = await hall(6);
    await openFile(world);
    expect(['id', 'name', 'score', 'level', 'join', 'last'].map((n) => world.text(`${FILE}/card/${n}`))).toEqual(['ID：300', '昵称：小张', '体力：88.00', '等级：10 / 20', '加入时间：2026-01-01', '最后登录：2026-12-26']);
    expect([world.text(`${FILE}/line/total`), world.text(`${FILE}/line/people`), world.text(`${FILE}/line/lower`)]).toEqual(['120.00', '3', MEMBER_TEXTS.notOpen]);
    // The member stands first, followed by the chain in key order 1, 2, 4: 合伙人, 盟主, 远端. The order
    // in which the reply was written, starting with 盟主, must not show through.
    const chain = world.find(`${FILE}/relation/content`)!.children.map((r) => world.text(r.getChildByName('name')!));
    expect(chain).toEqual(['小张', '合伙人', '盟主', '远端']);
    expect(queries(world, Api.getLeagueUserDetails)[0]).toEqual({ leagueId: String(LEAGUE), userId: '300', currentUserId: String(PLAYER.userId) });
  });

  it('a ratio change reloads the details, and the card shows the server\'s new stamina and ratios', async () => {
    // The route reads this variable at each request, so assigning a new object changes the next
    // reply without registering the route again.
    let details = DETAILS;
    const world = await hall(6, { [Api.getLeagueUserDetails]: () => ok(details) });
    await openFile(world);
    details = { ...DETAILS, userScore: '80.00', promotionProportion: 30, competitionProportion: 25 };
    // Sent without a ratio, so the new figures can't come from the event. Stamina 80.00 and ratios
    // 30 / 25 have to come from the reloaded details.
    GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio);
    await world.advance(LATENCY_MS * 4);
    expect([world.text(`${FILE}/card/score`), world.text(`${FILE}/card/level`)]).toEqual(['体力：80.00', '等级：30 / 25']);
  });

  // The rights come in two steps: role 4 gains the two extra tabs, while the strongbox, the
  // rewards and the rights switches start at role 5. Row 4 is the one that tells the two steps
  // apart.
  it.each([
    [1, false, false, false],
    [2, false, false, false],
    [3, false, false, false],
    [4, true, false, false],
    [5, true, true, true],
    [6, true, true, true],
  ])('a viewer of role %i: panels %s, strongbox and rewards %s, rights %s', async (role, panels, boxes, rights) => {
    const world = await hall(role);
    await openFile(world);
    expect([world.isShown(`${FILE}/tabs/5`), world.isShown(`${FILE}/tabs/6`)]).toEqual([panels, panels]);
    expect(['7', '1', '3', '4'].every((t) => world.isShown(`${FILE}/tabs/${t}`))).toBe(true);
    // Viewers below role 4 have no edit tab to press, so the remaining checks don't apply to them.
    if (!panels) return;
    world.press(`${FILE}/tabs/5`);
    expect(world.isShown(`${FILE}/logPanel`)).toBe(false);
    expect([world.isShown(`${FILE}/editPanel/save`), world.isShown(`${FILE}/editPanel/gift`), world.isShown(`${FILE}/editPanel/rights`)]).toEqual([boxes, boxes, rights]);
    expect(world.text(`${FILE}/editPanel/tili/value`)).toBe('88.00');
  });

  it('pages the stamina log by 10 and changes day; the performance log sorts newest first and keeps the page labels', async () => {
    const world = await hall(6);
    await openFile(world);
    expect([world.text(`${FILE}/logPanel/pages/current`), world.text(`${FILE}/logPanel/pages/total`)]).toEqual(['1', '3']);
    // Pressing back on page 1 must send nothing. The query list below proves it, with three
    // entries for the opening, the next page and the change of day.
    world.press(`${FILE}/logPanel/pages/prev`);
    world.press(`${FILE}/logPanel/pages/next`);
    await world.advance(LATENCY_MS * 4);
    world.press(`${FILE}/logPanel/dateBtn`);
    // `d3` is sent as `searchDate` '4' and captioned 前三天. The page also falls back from 2 to 1,
    // because the old page number belongs to the previous day's log.
    world.press(`${FILE}/logPanel/dateList/d3`);
    await world.advance(LATENCY_MS * 4);
    expect(world.text(`${FILE}/logPanel/dateBtn/label`)).toBe('前三天');
    expect(queries(world, Api.getUserBalanceChangeRecord).map((q) => [q.changeType, q.searchDate, q.current, q.size])).toEqual([
      ['7', '1', '1', '10'],
      ['7', '1', '2', '10'],
      ['7', '4', '1', '10'],
    ]);
    world.press(`${FILE}/tabs/3`);
    await world.advance(LATENCY_MS * 4);
    expect(world.isShown(`${FILE}/logPanel/dateBtn`)).toBe(false);
    // The reply lists the 25th before the 26th, so the row with 3 and 4 has to move to the top.
    expect(logRows(world)).toEqual(['总业绩3 总局数4', '总业绩1 总局数2']);
    expect(world.text(`${FILE}/logPanel/pages/current`)).toBe('1');
  });

  it('a failed log shows its tip and keeps the rows', async () => {
    const world = await hall(6);
    await openFile(world);
    // Replaced only after the file has opened, so the first log is already drawn. The failure must
    // then keep that row and show the dialog's own tip instead of the server's 'x'.
    world.server.http.on(Api.getUserBalanceChangeRecord, () => refused('x'));
    world.press(`${FILE}/tabs/4`);
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual([MEMBER_TEXTS.logFailed]);
    expect(logRows(world)).toEqual(['盟主增加体力5.00']);
  });

  it.each([
    ['lh', true, Api.leagueUserBan],
    ['xzyx', true, Api.suspensionCompetition],
  ])('the "%s" switch sends after the tap, one frame later, then reloads the details', async (name, _on, path) => {
    const world = await hall(6);
    await openFile(world);
    world.press(`${FILE}/tabs/5`);
    const before = queries(world, Api.getLeagueUserDetails).length;
    world.press(`${FILE}/editPanel/rights/${name}`);
    // Nothing may have been sent directly after the tap: the request belongs to the next frame,
    // once the toggle has settled. The same check after advancing finds exactly one request.
    expect(queries(world, path)).toEqual([]);
    await world.advance(LATENCY_MS * 4);
    expect(queries(world, path)).toEqual([{ leagueId: String(LEAGUE), userId: '300', operateUserId: String(PLAYER.userId) }]);
    // Compared with a count taken before the tap, so the requests made on opening don't matter and
    // exactly one reload is required.
    expect(queries(world, Api.getLeagueUserDetails).length).toBe(before + 1);
  });

  it('the block switch on a blocked member restores, and on the own file refuses', async () => {
    // `userState` 0 means blocked here, so the switch starts checked and a tap has to restore
    // instead of ban.
    const world = await hall(6, { [Api.getLeagueUserDetails]: (req) => ok({ ...DETAILS, userId: Number(req.query.userId), userState: 0 }) });
    await openFile(world);
    world.press(`${FILE}/tabs/5`);
    expect(toggleOf(world, `${FILE}/editPanel/rights/lh`).isChecked).toBe(true);
    world.press(`${FILE}/editPanel/rights/lh`);
    await world.advance(LATENCY_MS * 4);
    expect(queries(world, Api.leagueUserRestore)).toHaveLength(1);
    expect(world.tips).toEqual(['恢复成功']);
    DialogMgr.closeDialog(world.find(`Canvas/${OPENED_DIALOGS.memberFile}`));
    // Gives the first file time to close before the same dialog is opened for the viewer's own id.
    await world.advance(300);
    await openFile(world, { ...MEMBER, userId: PLAYER.userId });
    world.press(`${FILE}/tabs/5`);
    world.press(`${FILE}/editPanel/rights/lh`);
    await world.advance(LATENCY_MS * 4);
    // `toContain` is used because the tip 恢复成功 from the first half is still in the list.
    expect(world.tips).toContain(MEMBER_TEXTS.selfBan);
    expect(queries(world, Api.leagueUserBan)).toEqual([]);
  });

  // The role sent depends on both sides: a viewer of role 6 raises a plain member to 5, and a
  // viewer of role 5 raises one to 3. On a member who already has role 3, the same switch sends 1
  // and so takes the role away.
  it.each([
    [6, 1, '5'],
    [5, 1, '3'],
    [6, 3, '1'],
  ])('"设为管理员" by a viewer of role %i on a member of role %i sends role %s', async (viewer, role, sent) => {
    const world = await hall(viewer, { [Api.getLeagueUserDetails]: (req) => ok({ ...DETAILS, userId: Number(req.query.userId), userRole: role }) });
    await openFile(world);
    world.press(`${FILE}/tabs/5`);
    world.press(`${FILE}/editPanel/role/szgly`);
    await world.advance(LATENCY_MS * 4);
    expect(world.server.http.requestsTo(Api.updateLeagueUser).map((r) => r.body)).toEqual([{ leagueId: LEAGUE, operateUserId: PLAYER.userId, userId: 300, userRole: Number(sent) }]);
  });

  it('"设为管理员" on a partner says why, sends nothing and keeps the switch', async () => {
    const world = await hall(6, { [Api.getLeagueUserDetails]: (req) => ok({ ...DETAILS, userId: Number(req.query.userId), userRole: 4 }) });
    await openFile(world);
    world.press(`${FILE}/tabs/5`);
    world.press(`${FILE}/editPanel/role/szgly`);
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual([MEMBER_TEXTS.badRole]);
    // The tap alone would have checked the switch, so finding it unchecked shows that the refusal
    // put it back to match the unchanged role.
    expect(toggleOf(world, `${FILE}/editPanel/role/szgly`).isChecked).toBe(false);
    expect(queries(world, Api.updateLeagueUser)).toEqual([]);
  });

  // Each line has to send its own amount: 12.50 is the `balance` and 3.00 the `rewardScore` from
  // `DETAILS`. The signed-in user appears as operator and the member as the target.
  it.each([
    ['save', Api.leagueStrongboxGet, '12.50'],
    ['gift', Api.leagueUserExtractRewards, '3.00'],
  ])('"全部提出" of the %s line acts as the organiser on the member', async (line, path, amount) => {
    const world = await hall(6);
    await openFile(world);
    world.press(`${FILE}/tabs/5`);
    world.press(`${FILE}/editPanel/${line}/getAll`);
    await world.advance(LATENCY_MS * 4);
    expect(world.server.http.requestsTo(path).map((r) => r.body)).toEqual([{ leagueId: LEAGUE, operateUserId: PLAYER.userId, userId: 300, operateAmount: amount }]);
    expect(world.tips).toEqual(['提取成功']);
  });

  it('"减少全部" takes the whole stamina and closes the file without announcing it', async () => {
    const world = await hall(6);
    let heard = 0;
    // Registered with the world as target, so the `targetOff` below removes just this listener.
    // The count must stay 0, since this action closes the file without sending the event.
    GlobalEvent.on(LEAGUE_EVENTS.adjustUserScore, () => (heard += 1), world);
    await openFile(world);
    world.press(`${FILE}/tabs/5`);
    world.press(`${FILE}/editPanel/tili/minusAll`);
    // The extra 500 lets the closing finish after the reply, before the list of open dialogs is
    // checked.
    await world.advance(LATENCY_MS * 6 + 500);
    GlobalEvent.targetOff(world);
    expect(world.server.http.requestsTo(Api.adjustUserScore).map((r) => r.body)).toEqual([{ leagueId: LEAGUE, userId: 300, operateUserId: PLAYER.userId, userScore: '88.00', scoreOperationState: 0 }]);
    expect(heard).toBe(0);
    expect(world.dialogs).not.toContain(OPENED_DIALOGS.memberFile);
  });

  it('any kick in the league closes the file; a relation entry opens that user’s file instead', async () => {
    const world = await hall(6);
    await openFile(world);
    const chain = world.find(`${FILE}/relation/content`)!;
    // Entry 0 is the member, so entry 1 is the user with key 1. The details route names that user
    // 玩家1, which is how the case knows that the new file has replaced the old one.
    world.press(chain.children[1]!);
    await world.advance(LATENCY_MS * 10 + 300);
    expect(world.dialogs.filter((d) => d === OPENED_DIALOGS.memberFile)).toHaveLength(1);
    expect(world.text(`${FILE}/card/name`)).toBe('昵称：玩家1');
    // Sent without saying who was kicked: the file closes on the event itself, whichever member it
    // shows.
    GlobalEvent.emit(LEAGUE_EVENTS.userKickOutLeague);
    await world.advance(300);
    expect(world.dialogs).not.toContain(OPENED_DIALOGS.memberFile);
  });

  // `DETAILS` has role 1, so the move is refused because the member is no partner, and the minimum
  // is left blank. Both checks happen in the dialog, so the tips are there without advancing the
  // time.
  it('"整线迁移" on a non-partner says so; an empty whole-line minimum is refused', async () => {
    const world = await hall(6);
    await openFile(world);
    world.press(`${FILE}/tabs/6`);
    world.press(`${FILE}/otherPanel/move`);
    world.press(`${FILE}/otherPanel/lower/ok`);
    expect(world.tips).toEqual([MEMBER_TEXTS.notPartner, MEMBER_TEXTS.badStamina]);
  });
});

describe('the replay round trip', () => {
  it('a replay from the battle log writes the way back; closing the records ends it', async () => {
    const world = await hall(6);
    await openFile(world);
    world.press(`${FILE}/tabs/1`);
    await world.advance(LATENCY_MS * 4);
    // Goes to page 2 before changing the day, so the day change has a page to reset. The next
    // press then leads from page 1 to page 2 of the new day, which is where the expected '2' and
    // room 500021 come from.
    world.press(`${FILE}/logPanel/pages/next`);
    await world.advance(LATENCY_MS * 4);
    world.press(`${FILE}/logPanel/dateBtn`);
    world.press(`${FILE}/logPanel/dateList/d1`);
    await world.advance(LATENCY_MS * 4);
    world.press(`${FILE}/logPanel/pages/next`);
    await world.advance(LATENCY_MS * 4);
    const rows = world.find(`${FILE}/logPanel/scrollView/view/content`)!.children;
    expect(world.text(rows[1]!.getChildByPath('roomId/label')!)).toBe('500021');
    world.press(rows[1]!.getChildByName('replay')!);
    await world.advance(LATENCY_MS * 4);
    // The way back holds what is needed to rebuild the file: log type, day, page, member and room.
    // A partial match is enough, as `playerInfo` carries more fields than are listed here.
    expect(G.savePreReplayInfo).toMatchObject({ nowChooseType: 1, nowPlayerId: 300, nowChooseDate: 2, current: '2', total: '3', gameCode: 9, roomId: 500021, playerInfo: { userId: 300, balance: '12.50' } });
    expect(world.dialogs).toContain(OPENED_DIALOGS.recordInfo);
    expect(queries(world, Api.getGameReplay)).toEqual([{ roomId: '500021' }]);
    world.press(`Canvas/${OPENED_DIALOGS.recordInfo}/bg/closeBtn`);
    await world.advance(300);
    // Closing the records is what clears the way back; a value left behind would make the next
    // start of the hall reopen these dialogs.
    expect(G.savePreReplayInfo).toBeNull();
  });

  it('the hall started with the way back set reopens the members, the file at its log, day and page, and the records', async () => {
    const back = { nowChooseType: 1, nowPlayerId: 300, nowChooseDate: 2, current: '2', total: '3', gameCode: 9, roomId: 500021, playerInfo: DETAILS };
    const world = await hall(
      6,
      { [Api.getLeagueUserList]: () => ok({ total: 1, current: 1, array: [MEMBER] }) },
      () => {
        // Set before the hall starts, because the start itself reads it. The member list route has
        // to contain user 300, or there would be no member to open the file for.
        G.savePreReplayInfo = back;
      },
    );
    await world.advance(LATENCY_MS * 10);
    expect(world.dialogs).toEqual(expect.arrayContaining([OPENED_DIALOGS.people, OPENED_DIALOGS.memberFile, OPENED_DIALOGS.recordInfo]));
    expect(world.dialogs.indexOf(OPENED_DIALOGS.people)).toBeLessThan(world.dialogs.indexOf(OPENED_DIALOGS.memberFile));
    const log = queries(world, Api.getUserBalanceChangeRecord);
    // A single log request, already at type 1, day 2 and page 2. A file that first loaded its
    // default log, type 7, would add an entry here.
    expect(log.map((q) => [q.changeType, q.searchDate, q.current])).toEqual([['1', '2', '2']]);
    expect(world.isShown(`${FILE}/tabs/1/bg`)).toBe(true);
    expect(world.isShown(`${FILE}/tabs/7/bg`)).toBe(false);
    expect(world.text(`${FILE}/logPanel/dateBtn/label`)).toBe('昨天');
    expect(queries(world, Api.getGameReplay)).toEqual([{ roomId: '500021' }]);
    // Reopening must not use up the way back: it is still needed while the records are open and
    // ends when they are closed.
    expect(G.savePreReplayInfo).toEqual(back);
  });

  it('a way back without its member opens the members alone', async () => {
    const world = await hall(6, { [Api.getLeagueUserList]: () => ok({ total: 0, current: 1, array: [] }) }, () => {
      // Has no `nowPlayerId`, and the list is empty as well, so no member can be matched. The hall
      // then stops after opening the members.
      G.savePreReplayInfo = { nowChooseType: 1, roomId: 1 };
    });
    await world.advance(LATENCY_MS * 10);
    expect(world.dialogs).toContain(OPENED_DIALOGS.people);
    expect(world.dialogs).not.toContain(OPENED_DIALOGS.memberFile);
    // `G` outlives the world of this case, so the value is cleared by hand to keep it away from
    // later ones.
    G.savePreReplayInfo = null;
  });
});

describe('MemberUtils', () => {
  // The second text is the first with a line break between the characters, for labels that run
  // downwards. Roles 5 and 2 have no name and give an empty text in both forms.
  it.each([
    [6, '创建者', '创\n建\n者'],
    [3, '管理员', '管\n理\n员'],
    [4, '合伙人', '合\n伙\n人'],
    [1, '成员', '成\n员'],
    [5, '', ''],
    [2, '', ''],
  ])('role %i reads "%s"', (role, h, v) => {
    expect([MemberUtils.getRoleByRoleIdH(role), MemberUtils.getRoleByRoleIdV(role)]).toEqual([h, v]);
  });

  // Type 8 stands for a number outside the table: it has to give an empty text, not undefined or
  // an error.
  it.each([
    [1, '上级充值'],
    [5, '游戏变动'],
    [7, '提取奖励'],
    [8, ''],
  ])('change type %i reads "%s"', (type, name) => {
    expect(MemberUtils.getNameByType(type)).toBe(name);
  });
});
