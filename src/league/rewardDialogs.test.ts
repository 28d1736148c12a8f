/*
 * Drives the two reward dialogs through a simulated league world: each test launches the table
 * hall with canned HTTP replies, opens a dialog through DialogMgr, types and presses by node path,
 * then lets the world's clock run. The results are read from outside, as request bodies, tips,
 * league events, open dialogs and label texts. The helpers opened and award do the setup and
 * return the world with an array that gains an entry for each event heard. They empty the tips
 * before the dialog opens, so the tips compared at the end come from the dialog's own work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { AMOUNT_TEXTS } from './amounts.js';
import { AWARD_TEXTS, JIANGFA_TEXTS } from './rewardDialogs.js';

// The links are set before each test and taken away after it, so no test leans on what another
// left behind.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const J = 'Canvas/jiangFaDialog/bg';
/**
 * Long enough for several replies in a row and for the closing animation, because the tests read
 * the open dialogs straight afterwards.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);
/**
 * Shaped like a member row: ids are numbers and scores are decimal text. The userScore of 12.50
 * caps a penalty, while canRewardScore is shown but does not cap a reward.
 */
const ROW = { userId: 1005, userName: '小五', userHeadImgUrl: '', userScore: '12.50', canRewardScore: '300.00', operateUserId: PLAYER.userId, leagueId: LEAGUE };

/**
 * Opens jiangFaDialog with the given payload as role 6. The caller's routes are spread last, so a
 * test can replace a default reply, for instance with a refusal.
 */
async function opened(payload: Record<string, unknown>, routes: Record<string, HttpHandler> = {}): Promise<{ world: World; heard: number[] }> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 6 },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [Api.adjustUserScore]: () => ok(), ...routes },
  });
  const heard: number[] = [];
  // Registered with the world as its target and before the dialog opens, so no announcement is
  // missed.
  GlobalEvent.on(LEAGUE_EVENTS.adjustUserScore, () => heard.push(1), world);
  world.tips.length = 0;
  DialogMgr.showLeagueDialog('jiangFaDialog', payload);
  await settle(world);
  return { world, heard };
}
/**
 * The bodies of the score changes sent so far; an empty array proves that a check stopped the
 * press before any request.
 */
const sent = (world: World) => world.server.http.requestsTo(Api.adjustUserScore).map((r) => r.body);

describe('the reward and penalty dialog', () => {
  // The second payload carries an undefined budget, which must show as an empty label and not as
  // the word "undefined".
  it.each([
    ['a member-list row', ROW, '300.00'],
    ['a match-management row, without a budget', { ...ROW, canRewardScore: undefined }, ''],
  ])('opened from %s shows the member and the budget "%s"', async (_from, payload, budget) => {
    const { world } = await opened(payload);
    expect([world.text(`${J}/id`), world.text(`${J}/name`), world.text(`${J}/score/value`), world.text(`${J}/budget/value`)]).toEqual(['ID:1005', '小五', '12.50', budget]);
  });

  // The reward of 20.5 is above the member's 12.50 and still passes, since a reward is not held to
  // that score. The penalty of 12.5 takes exactly the whole score, which shows that the limit is
  // inclusive.
  it.each([
    ['jiang', '20.5', 1],
    ['fa', '12.5', 0],
  ])('"%s" sends %s as a number with state %i, announces and closes', async (button, typed, state) => {
    const { world, heard } = await opened(ROW);
    world.type(`${J}/entry/box`, typed);
    world.press(`${J}/${button}`);
    await settle(world);
    // The amount is positive in both cases; the direction travels in scoreOperationState, 1 for a
    // reward and 0 for a penalty. Comparing the whole array also proves that one press sends one
    // request.
    expect(sent(world)).toEqual([{ leagueId: LEAGUE, userId: 1005, operateUserId: PLAYER.userId, userScore: Number(typed), scoreOperationState: state }]);
    expect([world.tips, heard, world.dialogs]).toEqual([[JIANGFA_TEXTS.changed], [1], []]);
  });

  // An empty box has its own tip, ahead of the amount check. The text 1.234 fails on its third
  // decimal, and a penalty of 12.51 is one hundredth above the score of 12.50.
  it.each([
    ['jiang', '', JIANGFA_TEXTS.empty],
    ['jiang', '0', AMOUNT_TEXTS.bad],
    ['jiang', '-3', AMOUNT_TEXTS.bad],
    ['jiang', '1.234', AMOUNT_TEXTS.bad],
    ['jiang', 'abc', AMOUNT_TEXTS.bad],
    ['fa', '12.51', AMOUNT_TEXTS.short],
  ])('"%s" with "%s" tips %s and sends nothing', async (button, typed, tip) => {
    const { world, heard } = await opened(ROW);
    // Typing is skipped for the empty case, so the box keeps the text it opened with.
    if (typed !== '') world.type(`${J}/entry/box`, typed);
    world.press(`${J}/${button}`);
    await settle(world);
    expect([sent(world), world.tips, heard, world.dialogs]).toEqual([[], [tip], [], ['jiangFaDialog']]);
  });

  // The 500 is above both the member's score and the 300.00 budget shown, yet it is sent: the
  // refusal has to come from the server.
  it('a refusal tips the server text and stays open', async () => {
    const { world, heard } = await opened(ROW, { [Api.adjustUserScore]: () => refused('体力不足') });
    world.type(`${J}/entry/box`, '500');
    world.press(`${J}/jiang`);
    await settle(world);
    expect([world.tips, heard, world.dialogs]).toEqual([['体力不足'], [], ['jiangFaDialog']]);
  });
});

describe('the reward dialog', () => {
  const A = 'Canvas/awardDialog/bg';
  // Makes n log entries numbered upwards from the given start, so a page can be recognised by its
  // texts. The day digit runs from 1 to 9 and starts again, which keeps the time text well formed
  // for a page of ten.
  const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ rewardTime: `2026-12-0${(i % 9) + 1} 10:00:00`, changeDescribe: `提取奖励${from + i}` }));

  // Opens awardDialog with balances of 0.10 and 0.20 and a log of 23 entries. The league itself
  // carries a rewardScore of 9.00, so a label reading 0.10 proves that the balance reply has
  // replaced the first value.
  async function award(routes: Record<string, HttpHandler> = {}): Promise<{ world: World; extracted: number[] }> {
    const world = await leagueWorld({
      launch: LEAGUE_TABLE_HALL_SCENE,
      league: { id: LEAGUE, userRole: 1, rewardScore: '9.00' },
      routes: {
        [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 1, rewardScore: '9.00' }),
        [Api.getLeagueRoom]: () => ok([]),
        [Api.getLeagueRewardBalance]: () => ok({ fixedPositionRewardBalance: '0.10', maxWinRewardBalance: '0.20' }),
        // Answers by the page asked for: pages 1 and 2 hold ten entries and page 3 the last three,
        // numbered 20 to 22. The reply echoes current, which the dialog shows as its page number.
        [Api.getUserRewardRecord]: (req) => ok({ total: 23, current: Number(req.query.current), array: entries(Number(req.query.current) === 3 ? 3 : 10, (Number(req.query.current) - 1) * 10) }),
        [Api.leagueUserExtractRewards]: () => ok(null, '提取成功'),
        ...routes,
      },
    });
    const extracted: number[] = [];
    GlobalEvent.on(LEAGUE_EVENTS.leagueUserExtractRewards, () => extracted.push(1), world);
    world.tips.length = 0;
    DialogMgr.showLeagueDialog('awardDialog');
    await settle(world);
    return { world, extracted };
  }
  // Reads the detail text of each log row in display order; a list that is not found gives an
  // empty array.
  const details = (world: World) => (world.find(`${A}/log/list`)?.children ?? []).map((r) => world.text(r.getChildByName('detail')!));
  const sentAmounts = (world: World) => world.server.http.requestsTo(Api.leagueUserExtractRewards).map((r) => r.body);

  it('shows both balances and the first log page; pages turn within 1 to the last', async () => {
    const { world } = await award();
    // 23 entries at ten a page make 2.3, rounded up to 3 pages.
    expect([world.text(`${A}/fixed/value`), world.text(`${A}/maxWin/value`), world.text(`${A}/pages/total`), world.text(`${A}/pages/current`)]).toEqual(['0.10', '0.20', '3', '1']);
    expect(details(world)).toHaveLength(10);
    // On page 1 this asks for page 0, which is dropped, so the request list below still holds the
    // first page alone.
    world.press(`${A}/pages/prev`);
    await settle(world);
    expect(world.server.http.requestsTo(Api.getUserRewardRecord).map((r) => r.query.current)).toEqual(['1']);
    world.press(`${A}/pages/next`);
    await settle(world);
    world.press(`${A}/pages/next`);
    await settle(world);
    // From page 3 this would be page 4, beyond the last, so the expected requests stop at 3.
    world.press(`${A}/pages/next`);
    await settle(world);
    expect(world.server.http.requestsTo(Api.getUserRewardRecord).map((r) => r.query)).toEqual([1, 2, 3].map((c) => ({ leagueId: String(LEAGUE), userId: String(PLAYER.userId), current: String(c), size: '10' })));
    expect(details(world)).toEqual(['提取奖励20', '提取奖励21', '提取奖励22']);
  });

  it('"一键提取" sends the balances\' sum, reloads the balances and announces', async () => {
    const { world, extracted } = await award();
    world.press(`${A}/extractAll`);
    await settle(world);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004 and would fail this comparison; the
    // dialog adds 10 and 20 cents and divides by 100.
    expect(sentAmounts(world)).toEqual([{ leagueId: LEAGUE, operateUserId: PLAYER.userId, operateAmount: 0.3 }]);
    // Two requests to each route: one from opening the dialog and one from the reload after the
    // extraction.
    expect([world.tips, extracted, world.server.http.requestsTo(Api.getLeagueRewardBalance).length, world.server.http.requestsTo(Api.getUserRewardRecord).length]).toEqual([['提取成功'], [1], 2, 2]);
  });

  // The first three fail the digits-only pattern. 0 passes it and is refused as an amount, and 1
  // is a good amount but more than the sum of 0.3.
  it.each([
    ['1.5', AWARD_TEXTS.wholeOnly],
    ['-1', AWARD_TEXTS.wholeOnly],
    ['a', AWARD_TEXTS.wholeOnly],
    ['0', AMOUNT_TEXTS.bad],
    ['1', AMOUNT_TEXTS.short],
  ])('"提取" with "%s" tips %s and sends nothing', async (typed, tip) => {
    const { world } = await award();
    world.type(`${A}/entry/box`, typed);
    world.press(`${A}/extract`);
    await settle(world);
    expect([sentAmounts(world), world.tips]).toEqual([[], [tip]]);
  });

  // The 12 equals the sum of 10.00 and 2.00 and is more than either balance alone, so the limit is
  // the inclusive sum. It goes out as text because the typed string is not converted.
  it('a typed whole amount within the sum goes out as typed; a refusal tips and announces nothing', async () => {
    const { world, extracted } = await award({ [Api.getLeagueRewardBalance]: () => ok({ fixedPositionRewardBalance: '10.00', maxWinRewardBalance: '2.00' }), [Api.leagueUserExtractRewards]: () => refused('余额不足') });
    world.type(`${A}/entry/box`, '12');
    world.press(`${A}/extract`);
    await settle(world);
    expect(sentAmounts(world)).toEqual([{ leagueId: LEAGUE, operateUserId: PLAYER.userId, operateAmount: '12' }]);
    expect([world.tips, extracted]).toEqual([['余额不足'], []]);
  });

  // The server's own text is x, so the tip proves that the dialog uses its fixed wording for a
  // failed log.
  it('a failed log says "获取日志失败"', async () => {
    const { world } = await award({ [Api.getUserRewardRecord]: () => refused('x') });
    expect(world.tips).toEqual([AWARD_TEXTS.logFailed]);
  });
});
