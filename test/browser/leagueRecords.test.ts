// The league's record screens in Chromium against the stand-in's sample league 20001: a member
// plays a room of a seeded 跑得快 template with bots, opens its league records by day, finds the
// room today (and not yesterday), opens its hands and replays one; the creator changes the
// member's remark and stamina in the permission editor (a development build reaches it from the
// member file), finds the change in the change log and by searching the member, and reads the
// room's diamonds in the diamond statistics. Every figure is checked against the stand-in's own.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { organisationsOf } from '../../server/social/organisations.js';
import { costsOf, diamondDays } from '../../server/leagues/diamonds.js';
import { recordTotal } from '../../server/records/store.js';
import { FAST, readableShot } from './cardTable.js';
import { EXPIRED_RECORD, clickAt, inScene, signIn, typeInto } from './journey.js';
import { RUN_FAST_SCENE as TABLE, SAMPLE_LEAGUE as LEAGUE, enterLeague, playRunFastLeagueRoom, shown, legibleShot } from './leagueJourney.js';
import { clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const HALL = LEAGUE_TABLE_HALL_SCENE;
const RECORDS = 'Canvas/leagueRecordOfMyDialog/bg';
const LOG = 'Canvas/leagueChangeLogDialog/bg';
const DIAMONDS = 'Canvas/zsjlDialog/bg';
const EDITOR = 'Canvas/permissionsetDialog/bg';

const rowsIn = (page: Page, list: string) => page.locator(`${nodeSelector(`${list}/scrollView/view/content`)} > .k > .n`);

describe.skipIf(!chromiumPath)('league records, change log and diamond statistics in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 5151 });

  it('a room played with bots shows in the member’s records by day and replays; the creator finds its change and its diamonds', async () => {
    const creator = await signIn(env.browser, env.stack, 0);
    const member = await signIn(env.browser, env.stack, 3);
    const a = creator.page;
    const b = member.page;
    const server = env.stack.server;
    const league = () => organisationsOf(server.state).leagues.get(LEAGUE)!;
    try {
      await enterLeague(a);
      await enterLeague(b);

      // --- the member plays a room of a seeded 跑得快 template ---
      const room = server.state.rooms.openRooms().find((r) => r.leagueId === LEAGUE && r.gameCode === 9)!;
      await playRunFastLeagueRoom(b, room, 'league-records-stuck.png');

      // --- the member's league records: today holds the room, yesterday does not ---
      await clickNode(b, 'Canvas/bottomNode/recordBtn');
      const row = `${RECORDS}/scrollView/view/content/${room.roomId}`;
      await shown(b, HALL, row);
      const record = server.state.records.rooms(server.state.clock.now()).find((r) => r.roomId === room.roomId)!;
      const mine = record.players.indexOf(member.userId);
      const score = recordTotal(record, mine);
      expect(await nodeText(b, `${row}/roomId`)).toBe(`房间号：${room.roomId}`);
      expect(await nodeText(b, `${row}/gameName`)).toBe('跑得快');
      expect(await nodeText(b, `${row}/users/${member.userId}/score`)).toBe(score > 0 ? `+${score}` : String(score));
      expect(await nodeText(b, `${row}/users/${member.userId}/id`)).toBe(`ID:${member.userId}`);
      await legibleShot(b, 'league-records-today.png', ['Canvas']);
      await clickNode(b, `${RECORDS}/days/day2`);
      await expect.poll(() => b.locator(nodeSelector(row)).count(), { timeout: 10_000 }).toBe(0);
      await clickNode(b, `${RECORDS}/days/day1`);
      await shown(b, HALL, row);

      // its hands, and the first one replayed
      await clickNode(b, row);
      const replayBtn = b.locator(inScene(HALL, 'Canvas/recordInfoDialog/bg/list/view/content')).locator('.n[data-name="huifang"]');
      await expect.poll(() => replayBtn.count(), { timeout: 10_000 }).toBe(room.gameNumbers);
      await b.waitForTimeout(400);
      await legibleShot(b, 'league-records-hands.png', ['Canvas/leagueRecordOfMyDialog']);
      await clickAt(b, replayBtn.first());
      await b.locator(inScene(TABLE, 'Canvas/handCards1')).waitFor({ timeout: 15_000 });
      await b.waitForTimeout(1500);
      expect(await b.getByText(EXPIRED_RECORD).count()).toBe(0);
      await readableShot(b, 'league-records-replay.png');
      await clickNode(b, 'Canvas/topBtns/btn_return');
      await shown(b, HALL, 'Canvas/top/name', 15_000);

      // --- the creator edits the member in the permission editor, from the member file ---
      await clickNode(a, 'Canvas/bottomNode/peopleBtn');
      const head = `Canvas/peopleDialog/bg/scrollView/view/content/${member.userId}/head`;
      await shown(a, HALL, head);
      await clickNode(a, head);
      await shown(a, HALL, 'Canvas/logDialog/bg/tabs/5');
      await clickNode(a, 'Canvas/logDialog/bg/tabs/5');
      await shown(a, HALL, 'Canvas/logDialog/bg/editPanel/rights/qxsz');
      // the file's captions each with its value: the relation chain, the rights and role switches
      await a.waitForTimeout(400);
      await legibleShot(a, 'league-member-file.png', ['Canvas']);
      await clickNode(a, 'Canvas/logDialog/bg/editPanel/rights/qxsz');
      await shown(a, HALL, `${EDITOR}/save`);
      await expect.poll(() => nodeText(a, `${EDITOR}/card/id`), { timeout: 10_000 }).toBe(String(member.userId));
      expect(await nodeText(a, `${EDITOR}/role/btn/userRoleLabel`)).toBe('玩家');
      const before = league().members.get(member.userId)!.score;
      await typeInto(a, `${EDITOR}/left/tili/box`, '7');
      await typeInto(a, `${EDITOR}/left/yujing/box`, '0');
      await typeInto(a, `${EDITOR}/left/beizhu/box`, '常客');
      await legibleShot(a, 'league-permission-editor.png', ['Canvas']);
      await clickNode(a, `${EDITOR}/save`);
      await expect.poll(() => league().members.get(member.userId)!.score, { timeout: 10_000 }).toBe(before + 7);
      expect(league().members.get(member.userId)!.role).toBe(1);
      await expect.poll(() => a.locator(nodeSelector('Canvas/permissionsetDialog')).count(), { timeout: 10_000 }).toBe(0);
      await clickNode(a, 'Canvas/logDialog/bg/closeBtn');
      await a.waitForTimeout(600);
      // the member list closes by its backdrop
      const backdrop = (await a.locator(nodeSelector('Canvas/peopleDialog')).first().boundingBox())!;
      await a.mouse.click(backdrop.x + 8, backdrop.y + backdrop.height / 2);
      await expect.poll(() => a.locator(nodeSelector('Canvas/peopleDialog')).count(), { timeout: 10_000 }).toBe(0);

      // --- the change log holds it, newest first, and the search finds it by the member ---
      await clickNode(a, 'Canvas/openBtns');
      await shown(a, HALL, 'Canvas/btnsNode/caozuojilu');
      await clickNode(a, 'Canvas/btnsNode/caozuojilu');
      const memberName = server.state.users.get(member.userId)!.record.userName;
      await shown(a, HALL, `${LOG}/scrollView/view/content/0/describe`);
      const newest = await nodeText(a, `${LOG}/scrollView/view/content/0/describe`);
      expect(newest).toContain(memberName);
      expect(await nodeText(a, `${LOG}/scrollView/view/content/0/id`)).toBe(String(creator.userId));
      await legibleShot(a, 'league-change-log.png', ['Canvas']);
      await typeInto(a, `${LOG}/search/box`, String(member.userId));
      await clickNode(a, `${LOG}/search/searchBtn`);
      await expect.poll(() => rowsIn(a, LOG).count(), { timeout: 10_000 }).toBe(1);
      expect(await nodeText(a, `${LOG}/scrollView/view/content/0/describe`)).toBe(newest);
      await legibleShot(a, 'league-change-log-search.png', ['Canvas']);
      await clickNode(a, `${LOG}/closeBtn`);
      await a.waitForTimeout(600);

      // --- the diamond statistics: today's sum holds the room's cost ---
      const cost = costsOf(server.state, LEAGUE).find((c) => c.roomId === room.roomId)!;
      expect(cost.diamonds).toBe(room.options.deductRoomCardNumber);
      const days = diamondDays(server.state, LEAGUE);
      await clickNode(a, 'Canvas/btnsNode/zuanshijilu');
      await shown(a, HALL, `${DIAMONDS}/scrollView/view/content/0/zuanshi`);
      expect(await nodeText(a, `${DIAMONDS}/scrollView/view/content/0/time`)).toBe(days.at(-1)!.time);
      expect(await nodeText(a, `${DIAMONDS}/scrollView/view/content/0/zuanshi`)).toBe(String(days.at(-1)!.sum));
      await legibleShot(a, 'league-diamonds.png', ['Canvas']);

      expect(creator.errors).toEqual([]);
      expect(member.errors).toEqual([]);
    } finally {
      await a.close();
      await b.close();
    }
  }, 300_000);
});
