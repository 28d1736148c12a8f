/*
 * Runs the team income dialog in a simulated world with a scripted HTTP server and checks both
 * what it shows and which requests it sends. Each test opens the dialog through the income helper,
 * which lays the test's own routes over the default ones, then presses buttons or emits events and
 * lets the clock run on before asserting. The recorded list queries, read by the asked helper, are
 * the main evidence: a press that should do nothing is proved by a query that is missing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { DataCom } from '../core/DataCom.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { INCOME_COLUMNS, INCOME_TEXTS } from './teamIncome.js';

beforeEach(() => provideTestNetLinks());
// Takes the test links away again, so that no later test runs on links left by this one.
afterEach(() => provideNetLinks(null));

/**
 * The league's id, deliberately different from its leagueId 90001, so the assertions can tell
 * which of the two a request carries.
 */
const LEAGUE = 20001;
const I = 'Canvas/TeamIncomeDialog/bg';
const LIST = `${I}/scrollView/view/content`;
/**
 * Six latencies and 600 ms more, which leaves time for a request, its reply and the drawing that
 * follows. Without it the assertions would look at the state before the reply.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);

/**
 * Kept as one constant because the breakdown dialog must receive exactly this object's content
 * from the line it belongs to.
 */
const DETAILS = { contributionRegistrationFee: '4.00', roomTotalRegistrationFee: '12.00', contributionRegistrationFeeProportion: '33%', roomCost: '0.00', shareCost: '0.00', getSignUpFee: '1.60' };
const line = (userId: number) => ({
  userHeadImgUrl: '',
  userId,
  userName: `玩家${userId}`,
  gameName: '跑得快',
  loseWinScore: 5,
  getSignUpFee: '4.00',
  partnerProportion: 40,
  partnerDownProportion: 10,
  userRole: 1,
  proportion: 30,
  registrationFeeIncome: '1.20',
  registrationFeeDetails: DETAILS,
});
/** 25 lines in all, ten to a page, each page of the asked number. */
const pages: HttpHandler = (req) => {
  const current = Number(req.query.current);
  // Page 3 gets 25 - 20 = 5 lines, and a page past the end gets 0 instead of a negative length.
  const count = Math.max(0, Math.min(10, 25 - (current - 1) * 10));
  // Ids run on across pages: page 1 starts at 3000 and page 2 at 3010, so an id tells its page and
  // place.
  return ok({ total: 25, current, array: Array.from({ length: count }, (_, i) => line(3000 + (current - 1) * 10 + i)) });
};

async function income(routes: Record<string, HttpHandler> = {}, userRole = 4): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, leagueId: 90001, userRole },
    routes: {
      // Repeats the role given at launch, so the role stays the same whichever of the two the
      // client uses.
      [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole }),
      [Api.getLeagueRoom]: () => ok([]),
      [Api.getLeagueTeamProfitList]: pages,
      // The dialog reads only rewardBalance. Its fraction matters: the label must show 12.90 while
      // the keypad gets 12.
      [Api.getLeagueRewardBalance]: () => ok({ fixedPositionRewardBalance: '12.90', maxWinRewardBalance: '0.00', rewardBalance: '12.90' }),
      ...routes,
    },
  });
  // Drops tips raised while the world was starting, so a test sees only those that come after the
  // dialog opens.
  world.tips.length = 0;
  // The foreign id 777 must not turn up in any query; the dialog asks for the signed-in player.
  DialogMgr.showPublicDialog('TeamIncomeDialog', { userId: 777 });
  await settle(world);
  return world;
}
const asked = (world: World) => world.server.http.requestsTo(Api.getLeagueTeamProfitList).map((r) => r.query);

describe('the team income', () => {
  it('asks the signed-in player’s own team (whatever the opener passed), shows its lines, the header and the extractable fees', async () => {
    const world = await income();
    // Values are strings because they are read back from the query. The list is asked by the
    // league's id, the balance below by its leagueId.
    expect(asked(world)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId), searchId: '', state: '1', current: '1', size: '10' }]);
    expect(world.server.http.requestsTo(Api.getLeagueRewardBalance).map((r) => r.query)).toEqual([{ leagueId: '90001', userId: String(PLAYER.userId) }]);
    const row = `${LIST}/line2`;
    // The second row is line2 and holds the id 3000 + 1. The role is shown here as the plain
    // number 1, unlike the header, which shows it in words.
    expect([world.text(`${row}/index`), world.text(`${row}/info/id`), world.text(`${row}/info/name`), ...INCOME_COLUMNS.map(([n]) => world.text(`${row}/${n}`))]).toEqual(['2', '3001', '玩家3001', '跑得快', '5', '4.00', '40', '10', '1', '30', '1.20']);
    // 25 lines at ten a page make 3 pages. The role in the header is written downwards, one
    // character to a line.
    expect([world.text(`${I}/pages/current`), world.text(`${I}/pages/total`), world.text(`${I}/canOutBMF`), world.text(`${I}/header/role`), world.text(`${I}/header/id`)]).toEqual(['1', '3', `${INCOME_TEXTS.canOut}12.90`, '合\n伙\n人', `ID:${PLAYER.userId}`]);
    expect(world.find(LIST)?.children).toHaveLength(10);
  });

  it('pages forward to the last page and back, never beyond either end', async () => {
    const world = await income();
    // On page 1 a step back must send nothing; a request from it would show up as an extra entry
    // in the list below.
    world.pressButton({ handler: 'changePage', data: '-1' });
    // Three presses but only two page turns: from 1 to 2, from 2 to 3, and the third stops because
    // page 3 is the last.
    for (let i = 0; i < 3; i++) {
      world.pressButton({ handler: 'changePage', data: '1' });
      await settle(world);
    }
    expect([asked(world).map((q) => q.current), world.text(`${I}/pages/current`), world.find(LIST)?.children.length]).toEqual([['1', '2', '3'], '3', 5]);
    world.pressButton({ handler: 'changePage', data: '-1' });
    await settle(world);
    expect(asked(world).map((q) => q.current)).toEqual(['1', '2', '3', '2']);
  });

  it('with no lines the page count is 0 and the next-page button asks nothing', async () => {
    const world = await income({ [Api.getLeagueTeamProfitList]: () => ok({ total: 0, current: 1, array: [] }) });
    world.pressButton({ handler: 'changePage', data: '1' });
    await settle(world);
    // The current page stays 1 while the total is 0, and the single request is the one made on
    // opening.
    expect([world.text(`${I}/pages/total`), world.text(`${I}/pages/current`), asked(world).length]).toEqual(['0', '1', 1]);
  });

  // Each text fails a different way: 0 and -1 are too low, 4 is past the end, "abc" is not a
  // number and 1.5 is not whole.
  it.each(['0', '-1', '4', 'abc', '1.5'])('a jump to "%s" of 3 pages tips and loads nothing', async (typed) => {
    const world = await income();
    world.type(`${I}/skipBox`, typed);
    world.pressButton({ handler: 'clickBtn', data: 'skipPage' });
    await settle(world);
    expect([world.tips, asked(world).length]).toEqual([[INCOME_TEXTS.badPage], 1]);
  });

  it('a jump to 2 loads page 2; an empty jump box does nothing', async () => {
    const world = await income();
    // Pressed with the box still empty; the empty tips list at the end shows that this is not
    // treated as a bad page.
    world.pressButton({ handler: 'clickBtn', data: 'skipPage' });
    world.type(`${I}/skipBox`, '2');
    world.pressButton({ handler: 'clickBtn', data: 'skipPage' });
    await settle(world);
    expect([asked(world).map((q) => q.current), world.text(`${I}/pages/current`), world.tips]).toEqual([['1', '2'], '2', []]);
  });

  it('a date range, a search or a refresh on page 3 loads page 1 with the filter and the search text', async () => {
    const world = await income();
    world.type(`${I}/skipBox`, '3');
    world.pressButton({ handler: 'clickBtn', data: 'skipPage' });
    await settle(world);
    world.pressButton({ handler: 'clickBtn', data: 'date' });
    expect(world.isShown(`${I}/dateNode/dateDialog`)).toBe(true);
    // Choice 3 is counted from 0, so the query carries state 4.
    world.press(`${I}/dateNode/dateDialog/3`);
    await settle(world);
    world.type(`${I}/searchBox`, '3005');
    world.pressButton({ handler: 'clickBtn', data: 'searchMember' });
    await settle(world);
    // The search box still holds 3005, so the refresh repeats the search together with the range.
    world.pressButton({ handler: 'clickBtn', data: 'reflesh' });
    await settle(world);
    expect(asked(world).map((q) => [q.current, q.state, q.searchId])).toEqual([
      ['1', '1', ''],
      ['3', '1', ''],
      ['1', '4', ''],
      ['1', '4', '3005'],
      ['1', '4', '3005'],
    ]);
    expect([world.text(`${I}/dateNode/name`), world.isShown(`${I}/dateNode/dateDialog`), world.text(`${I}/pages/current`)]).toEqual(['近一周', false, '1']);
  });

  it('a share change with an argument reloads page 1; a fee extraction reloads the extractable fees', async () => {
    const world = await income();
    world.pressButton({ handler: 'changePage', data: '1' });
    await settle(world);
    // The argument 3 is there on purpose: if the listener passed it on as the page, the last query
    // would ask for page 3 instead of 1.
    GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio, 3);
    GlobalEvent.emit(LEAGUE_EVENTS.adjustRewardBalance);
    await settle(world);
    expect([asked(world).map((q) => q.current), world.server.http.requestsTo(Api.getLeagueRewardBalance).length]).toEqual([['1', '2', '1'], 2]);
  });

  it('a failed load tips the server text and leaves the list empty; a failed balance shows nothing', async () => {
    const world = await income({ [Api.getLeagueTeamProfitList]: () => refused('无权查看'), [Api.getLeagueRewardBalance]: () => refused('x') });
    // Only the list's refusal is told. The balance label keeps the 0 it was built with, and the
    // text "x" never reaches the tips.
    expect([world.tips, world.find(LIST)?.children.length, world.text(`${I}/canOutBMF`)]).toEqual([['无权查看'], 0, `${INCOME_TEXTS.canOut}0`]);
  });

  it('"提取报名费" opens the keypad with the balance cut to 12; "提取记录" the records; a line’s buttons the breakdown and the records', async () => {
    const world = await income();
    world.pressButton({ handler: 'clickBtn', data: 'outBMF' });
    await settle(world);
    // 12.90 loses its fraction. The league is given by its id here, although the balance itself
    // was asked with leagueId.
    expect(world.findByName('getBMFDialog')?.getComponent(DataCom)?.data).toEqual({ leagueId: LEAGUE, userId: PLAYER.userId, maxExtractableScore: 12 });
    // The keypad is closed before the buttons of the dialog beneath it are pressed.
    DialogMgr.closeDialog(world.findByName('getBMFDialog'));
    await settle(world);
    world.pressButton({ handler: 'clickBtn', data: 'outrecord' });
    world.press(`${LIST}/line1/bmfDetailBtn`);
    world.press(`${LIST}/line1/zhanjiDetailBtn`);
    await settle(world);
    expect(world.findByName('outRecordDialog')?.getComponent(DataCom)?.data).toEqual({ leagueId: LEAGUE, userId: PLAYER.userId });
    expect(world.findByName('BMFDetailDialog')?.getComponent(DataCom)?.data).toEqual(DETAILS);
    expect(world.dialogs).toContain('recordNewDialog');
  });

  it('opens once while open, and again after it closes', async () => {
    const world = await income();
    DialogMgr.showPublicDialog('TeamIncomeDialog');
    await settle(world);
    expect(world.dialogs.filter((d) => d === 'TeamIncomeDialog')).toHaveLength(1);
    // The panel is 2000 wide, so x -1130 lies beyond its left edge at -1000 and the tap lands
    // beside it, which closes the dialog.
    world.tap({ x: -1130, y: 0 });
    await settle(world);
    DialogMgr.showPublicDialog('TeamIncomeDialog');
    await settle(world);
    expect(world.dialogs.filter((d) => d === 'TeamIncomeDialog')).toHaveLength(1);
    // One list request for each real opening; showing it while it was already open added none.
    expect(asked(world)).toHaveLength(2);
  });
});
