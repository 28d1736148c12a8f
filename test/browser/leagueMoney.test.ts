// League money in Chromium against the stand-in's sample league 20001: a member moves stamina into
// the strongbox by a typed amount and takes all of it back, then extracts its reward balance; after
// each move the dialog, the hall's stamina figure and the stand-in agree. The creator sets a
// partner's two ratios from the partner's member file, which then shows the stand-in's figures.
import { describe, expect, inject, it } from 'vitest';
import { LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { organisationsOf } from '../../server/social/organisations.js';
import { leaguesOf } from '../../server/leagues/store.js';
import { FAST } from './cardTable.js';
import { signIn } from './journey.js';
import { SAMPLE_LEAGUE as LEAGUE, enterLeague, shown, typeInto, legibleShot } from './leagueJourney.js';
import { clickNode, nodeText, useBrowserStack } from './support.js';
import { TEST_USER_IDS } from '../../server/testAccounts.js';

/**
 * Both cases drive the real page by node paths while reading the server's state directly in the
 * test process, so each figure on screen can be set against the stored one. A case signs a test
 * account in, enters the league, works a dialog, polls the server until the change lands, then
 * checks the texts painted from it. The steps within a case build on one another: each expected
 * balance follows from the moves before it. Without a Chromium path the whole suite is skipped.
 */
const chromiumPath = inject('chromium');
const HALL = LEAGUE_TABLE_HALL_SCENE;
const SAFE = 'Canvas/safeDialog/bg';
const AWARD = 'Canvas/awardDialog/bg';

describe.skipIf(!chromiumPath)('league money in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4343 });

  it('a member deposits to and withdraws from the strongbox and extracts its rewards; every figure agrees', async () => {
    const member = await signIn(env.browser, env.stack, 3);
    const b = member.page;
    const server = env.stack.server;
    // Looked up afresh on every call, as are the facts and the score below, so a poll sees the
    // current state and not a copy taken at the start.
    const league = () => organisationsOf(server.state).leagues.get(LEAGUE)!;
    const facts = () => leaguesOf(server.state).factsOf(league());
    const score = () => league().members.get(member.userId)!.score;
    try {
      await enterLeague(b);
      // Every later balance is expressed relative to this reading, so it has to be taken before
      // the first move.
      const start = score();
      // Compared as a number, so the hall may write the figure with or without trailing zeros; the
      // dialog's texts are compared as exact strings with two decimals.
      const shownScore = async () => Number(await nodeText(b, 'Canvas/top/tili/num'));
      expect(await shownScore()).toBe(start);

      // --- the strongbox: 12.5 in by a typed amount ---
      await clickNode(b, 'Canvas/topBtnsNode/baoxian');
      await shown(b, HALL, `${SAFE}/submit`);
      await expect.poll(() => nodeText(b, `${SAFE}/now/value`), { timeout: 10_000 }).toBe(start.toFixed(2));
      await typeInto(b, `${SAFE}/entry/box`, '12.5');
      await clickNode(b, `${SAFE}/submit`);
      await expect.poll(() => facts().strongbox.get(member.userId), { timeout: 10_000 }).toBe(12.5);
      // Read once, without polling: by the time the strongbox holds 12.5, the same amount must
      // already have left the score.
      expect(score()).toBe(start - 12.5);
      await expect.poll(() => nodeText(b, `${SAFE}/saved/value`), { timeout: 10_000 }).toBe('12.50');
      expect(await nodeText(b, `${SAFE}/now/value`)).toBe((start - 12.5).toFixed(2));
      await expect.poll(shownScore, { timeout: 10_000 }).toBe(start - 12.5);
      await legibleShot(b, 'league-strongbox-deposit.png', ['Canvas']);

      // --- an amount above the strongbox is refused before it goes out; then all of it comes back ---
      await b.waitForTimeout(1500);
      await clickNode(b, `${SAFE}/navBar/tab2`);
      // The changed caption shows that the dialog has switched to withdrawing; typing earlier
      // could put the amount into the deposit side.
      await expect.poll(() => nodeText(b, `${SAFE}/entry/caption`), { timeout: 5_000 }).toBe('取出体力');
      // One hundredth more than the 12.50 held, the smallest excess that two decimals can express.
      await typeInto(b, `${SAFE}/entry/box`, '12.51');
      await clickNode(b, `${SAFE}/submit`);
      // A refusal changes nothing that could be polled for, and a poll for 12.5 would pass at
      // once. The fixed pause gives a wrongly sent request time to show up in the strongbox.
      await b.waitForTimeout(400);
      expect(facts().strongbox.get(member.userId)).toBe(12.5);
      await clickNode(b, `${SAFE}/withdrawAll`);
      // The entry must remain with the value 0; a removed entry would read as undefined and fail
      // here.
      await expect.poll(() => facts().strongbox.get(member.userId), { timeout: 10_000 }).toBe(0);
      await expect.poll(() => nodeText(b, `${SAFE}/saved/value`), { timeout: 10_000 }).toBe('0.00');
      await expect.poll(shownScore, { timeout: 10_000 }).toBe(start);
      await legibleShot(b, 'league-strongbox-withdraw.png', ['Canvas']);
      await clickNode(b, `${SAFE}/closeBtn`);
      await b.waitForTimeout(600);

      // --- the reward balance the league kept for the member, extracted at one touch ---
      facts().rewards.set(member.userId, 7);
      await clickNode(b, 'Canvas/topBtnsNode/tiliGift');
      await shown(b, HALL, `${AWARD}/extractAll`);
      await expect.poll(() => nodeText(b, `${AWARD}/fixed/value`), { timeout: 10_000 }).toBe('7.00');
      await clickNode(b, `${AWARD}/extractAll`);
      // The full withdrawal brought the score back to its start, so only the 7 extracted now is
      // added.
      await expect.poll(score, { timeout: 10_000 }).toBe(start + 7);
      await expect.poll(() => nodeText(b, `${AWARD}/fixed/value`), { timeout: 10_000 }).toBe('0.00');
      await expect.poll(shownScore, { timeout: 10_000 }).toBe(start + 7);
      await expect.poll(() => nodeText(b, `${AWARD}/log/list/row/detail`), { timeout: 10_000 }).toBe('提取奖励7.00');
      await legibleShot(b, 'league-rewards.png', ['Canvas']);
    } finally {
      await b.close();
    }
  }, 300_000);

  it('the creator sets a partner’s ratios from its member file', async () => {
    const creator = await signIn(env.browser, env.stack, 0);
    const a = creator.page;
    const partner = TEST_USER_IDS[2]!;
    const server = env.stack.server;
    // Gives undefined while no ratios are stored for the partner, so the poll below simply goes on
    // until the save arrives.
    const ratios = () => leaguesOf(server.state).factsOf(organisationsOf(server.state).leagues.get(LEAGUE)!).ratios.get(partner);
    try {
      await enterLeague(a);
      await clickNode(a, 'Canvas/bottomNode/peopleBtn');
      const head = `Canvas/peopleDialog/bg/scrollView/view/content/${partner}/head`;
      await shown(a, HALL, head);
      await clickNode(a, head);
      await shown(a, HALL, 'Canvas/logDialog/bg/tabs/5');
      await clickNode(a, 'Canvas/logDialog/bg/tabs/5');
      await shown(a, HALL, 'Canvas/logDialog/bg/editPanel/level/up');
      await clickNode(a, 'Canvas/logDialog/bg/editPanel/level/up');
      const P = 'Canvas/promotionDialog/bg';
      await shown(a, HALL, `${P}/submit`);
      // Holds only while the partner has no share yet, so nothing may set one before this point.
      expect(await nodeText(a, `${P}/promotion/current`)).toBe('0%');
      // The two ratios differ, 30 and 20, so a mix-up of the fields would show in the stored
      // object and in the texts.
      await typeInto(a, `${P}/promotion/entry/box`, '30');
      await typeInto(a, `${P}/competition/entry/box`, '20');
      await legibleShot(a, 'league-promotion.png', ['Canvas']);
      await clickNode(a, `${P}/submit`);
      await expect.poll(ratios, { timeout: 10_000 }).toEqual({ promotion: 30, competition: 20 });
      // The member file stayed open beneath the ratio dialog and must take up the new figures
      // without being reopened.
      await expect.poll(() => nodeText(a, 'Canvas/logDialog/bg/editPanel/level/value'), { timeout: 10_000 }).toBe('30 / 20');
      expect(await nodeText(a, 'Canvas/logDialog/bg/card/level')).toBe('等级：30 / 20');
      await legibleShot(a, 'league-promotion-saved.png', ['Canvas']);
    } finally {
      await a.close();
    }
  }, 300_000);
});
