// League partners and team income in Chromium against the stand-in's sample league 20001: the
// creator sets its partner's share from the partner list; a member under that partner plays a
// 跑得快 room with bots; the creator's team income, the partner statistics and the partner list
// then show that room's registration fee and its split exactly as the stand-in charged it, the fee
// breakdown opens from the income line, the keypad extracts the creator's fees, and the creator
// moves them through its strongbox and back, the hall's figure agreeing with the stand-in's.
import { describe, expect, inject, it } from 'vitest';
import { LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { organisationsOf } from '../../server/social/organisations.js';
import { leaguesOf } from '../../server/leagues/store.js';
import { TEST_USER_IDS } from '../../server/testAccounts.js';
import { FAST } from './cardTable.js';
import { playRunFastRoom } from './runFastMove.js';
import { inScene, signIn } from './journey.js';
import { SAMPLE_LEAGUE as LEAGUE, enterLeague, shown, typeInto, legibleShot } from './leagueJourney.js';
import { clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const HALL = LEAGUE_TABLE_HALL_SCENE;
const TABLE = 'PDKScene';
const LIST = 'scrollView/view/content';
const money = (cents: number) => (cents / 100).toFixed(2);

describe.skipIf(!chromiumPath)('league partners and team income in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4343 });

  it('a share set, a room played: the income, the statistics and the partner list show its fee as the stand-in split it', async () => {
    const creator = await signIn(env.browser, env.stack, 0);
    // The sample league's partner is the third test account; the fifth plays under it.
    const member = await signIn(env.browser, env.stack, 4);
    const partner = TEST_USER_IDS[2]!;
    const a = creator.page;
    const b = member.page;
    const server = env.stack.server;
    const league = () => organisationsOf(server.state).leagues.get(LEAGUE)!;
    const facts = () => leaguesOf(server.state).factsOf(league());
    try {
      expect(league().members.get(member.userId)?.partnerId).toBe(partner);
      await enterLeague(a);
      await enterLeague(b);

      // --- the creator sets the partner's share from the partner list ---
      await clickNode(a, 'Canvas/openBtns');
      await shown(a, HALL, 'Canvas/btnsNode/partner');
      await clickNode(a, 'Canvas/btnsNode/partner');
      const P = 'Canvas/partnerDialog/bg';
      const row = `${P}/${LIST}/${partner}`;
      await shown(a, HALL, `${row}/up`);
      await clickNode(a, `${row}/up`);
      const R = 'Canvas/promotionDialog/bg';
      await shown(a, HALL, `${R}/submit`);
      await typeInto(a, `${R}/promotion/entry/box`, '30');
      await typeInto(a, `${R}/competition/entry/box`, '20');
      await clickNode(a, `${R}/submit`);
      await expect.poll(() => facts().ratios.get(partner), { timeout: 10_000 }).toEqual({ promotion: 30, competition: 20 });
      await expect.poll(() => nodeText(a, `${row}/level`), { timeout: 10_000 }).toBe('30/20');
      await a.waitForTimeout(1500);
      await legibleShot(a, 'league-partner-list.png', ['Canvas']);
      await a.mouse.click(5, 5);
      await a.waitForTimeout(800);

      // --- the member plays a room of the seeded 跑得快 template ---
      const room = server.state.rooms.openRooms().find((r) => r.leagueId === LEAGUE && r.gameCode === 9 && r.participation !== 3)!;
      await expect.poll(() => b.locator(nodeSelector(`Canvas/scrollView/view/content/${room.roomId}`)).count(), { timeout: 10_000 }).toBe(1);
      await clickNode(b, `Canvas/scrollView/view/content/${room.roomId}`);
      await shown(b, HALL, 'Canvas/tableDetailDialog/bg/joinNode');
      await clickNode(b, 'Canvas/tableDetailDialog/bg/joinNode');
      await b.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      await clickNode(b, 'Canvas/readyBtn');
      await playRunFastRoom(b, room.gameNumbers, 'league-income-stuck.png');
      await expect.poll(() => facts().fees.filter((e) => e.roomId === room.roomId).length, { timeout: 15_000 }).toBe(1);
      const fee = facts().fees.find((e) => e.roomId === room.roomId)!;
      const part = (id: number) => fee.shares.find((s) => s.userId === id)?.cents ?? 0;
      expect([fee.payer, part(partner) + part(creator.userId), part(partner)]).toEqual([member.userId, fee.cents, Math.floor(fee.cents * 0.3)]);

      // --- the partner list again: today's contribution of the partner's line ---
      await clickNode(a, 'Canvas/btnsNode/partner');
      await shown(a, HALL, `${row}/today`);
      await expect.poll(() => nodeText(a, `${row}/today`), { timeout: 10_000 }).toBe(money(fee.cents));
      await a.mouse.click(5, 5);
      await a.waitForTimeout(800);

      // --- the creator's team income: the room's line with the creator's part ---
      await clickNode(a, 'Canvas/bottomNode/tongjiBtn');
      await shown(a, HALL, 'Canvas/bottomNode/tongjiDialog/entry1');
      await clickNode(a, 'Canvas/bottomNode/tongjiDialog/entry1');
      const I = 'Canvas/TeamIncomeDialog/bg';
      const line = `${I}/${LIST}/line1`;
      await shown(a, HALL, `${line}/bmfDetailBtn`);
      const creatorBalance = () => Math.round(((facts().rewards.get(creator.userId) ?? 0) + (facts().maxWinRewards.get(creator.userId) ?? 0)) * 100);
      expect(await Promise.all(['info/id', 'index-001', 'index-003', 'index-004', 'index-005', 'index-007', 'index-008'].map((n) => nodeText(a, `${line}/${n}`)))).toEqual([
        String(member.userId),
        '跑得快',
        money(fee.cents),
        '100',
        '30',
        '70',
        money(part(creator.userId)),
      ]);
      expect(await nodeText(a, `${I}/canOutBMF`)).toBe(`可提取报名费：${money(creatorBalance())}`);
      await legibleShot(a, 'league-team-income.png', ['Canvas']);
      await clickNode(a, `${line}/bmfDetailBtn`);
      const D = 'Canvas/BMFDetailDialog/bg';
      await shown(a, HALL, `${D}/row/v0`);
      expect([await nodeText(a, `${D}/row/v0`), await nodeText(a, `${D}/row/v5`)]).toEqual([money(fee.cents), money(part(creator.userId))]);
      await legibleShot(a, 'league-fee-breakdown.png', ['Canvas']);
      await clickNode(a, `${D}/closeBtn`);
      await a.waitForTimeout(600);

      // --- the keypad extracts all the creator's fees; the figure follows the stand-in ---
      const before = creatorBalance();
      const score = () => league().members.get(creator.userId)!.score;
      const scoreBefore = score();
      await clickNode(a, `${I}/outBMF`);
      const K = 'Canvas/getBMFDialog/bg';
      await shown(a, HALL, `${K}/key_all`);
      await clickNode(a, `${K}/key_all`);
      const whole = Math.floor(before / 100);
      await expect.poll(() => nodeText(a, `${K}/cells/0/value`), { timeout: 5000 }).toBe(String(whole)[0]);
      await legibleShot(a, 'league-fee-keypad.png', ['Canvas']);
      await clickNode(a, `${K}/key_ok`);
      await expect.poll(creatorBalance, { timeout: 10_000 }).toBe(before - whole * 100);
      expect(Math.round(score() * 100)).toBe(Math.round(scoreBefore * 100) + whole * 100);
      await expect.poll(() => nodeText(a, `${I}/canOutBMF`), { timeout: 10_000 }).toBe(`可提取报名费：${money(before - whole * 100)}`);
      await a.waitForTimeout(1000);
      await clickNode(a, `${I}/outrecord`);
      const O = 'Canvas/outRecordDialog/bg';
      await shown(a, HALL, `${O}/${LIST}/record1/amount`);
      expect(await nodeText(a, `${O}/${LIST}/record1/amount`)).toBe(money(whole * 100));
      await legibleShot(a, 'league-fee-records.png', ['Canvas']);
      await clickNode(a, `${O}/closeBtn`);
      await a.waitForTimeout(600);
      await clickNode(a, `${I}/closeBtn`);
      await a.waitForTimeout(800);

      // --- the creator moves the extracted stamina through its strongbox; hall, box and stand-in agree ---
      const hallScore = async () => Number(await nodeText(a, 'Canvas/top/tili/num'));
      const boxed = () => facts().strongbox.get(creator.userId) ?? 0;
      const held = score();
      await expect.poll(hallScore, { timeout: 10_000 }).toBe(held);
      await clickNode(a, 'Canvas/topBtnsNode/baoxian');
      const SAFE = 'Canvas/safeDialog/bg';
      await shown(a, HALL, `${SAFE}/submit`);
      await expect.poll(() => nodeText(a, `${SAFE}/now/value`), { timeout: 10_000 }).toBe(held.toFixed(2));
      await typeInto(a, `${SAFE}/entry/box`, String(whole));
      await clickNode(a, `${SAFE}/submit`);
      await expect.poll(boxed, { timeout: 10_000 }).toBe(whole);
      expect(score()).toBe(held - whole);
      await expect.poll(() => nodeText(a, `${SAFE}/saved/value`), { timeout: 10_000 }).toBe(whole.toFixed(2));
      await expect.poll(hallScore, { timeout: 10_000 }).toBe(held - whole);
      await a.waitForTimeout(1500);
      await clickNode(a, `${SAFE}/navBar/tab2`);
      await expect.poll(() => nodeText(a, `${SAFE}/entry/caption`), { timeout: 5_000 }).toBe('取出体力');
      await clickNode(a, `${SAFE}/withdrawAll`);
      await expect.poll(boxed, { timeout: 10_000 }).toBe(0);
      await expect.poll(hallScore, { timeout: 10_000 }).toBe(held);
      await legibleShot(a, 'league-creator-strongbox.png', ['Canvas']);
      await clickNode(a, `${SAFE}/closeBtn`);
      await a.waitForTimeout(600);

      // --- the partner statistics: the partner's room, its team's fee and its part ---
      await clickNode(a, 'Canvas/bottomNode/tongjiDialog/entry3');
      const S = `Canvas/PartnerNewDialog/bg/${LIST}/${partner}`;
      await shown(a, HALL, `${S}/f1`);
      expect(await Promise.all(['f1', 'f2'].map((n) => nodeText(a, `${S}/${n}`)))).toEqual([money(fee.cents), money(part(partner))]);
      expect(Number(await nodeText(a, `${S}/total`))).toBeGreaterThanOrEqual(1);
      await legibleShot(a, 'league-partner-statistics.png', ['Canvas']);
    } finally {
      await a.close();
      await b.close();
    }
  }, 400_000);
});
