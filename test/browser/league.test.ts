// A league in Chromium against the stand-in's sample league 20001: its creator and a member enter
// from the hall's development entry; the member opens a 跑得快 table's details, joins, plays the
// room with bots to the final settlement and is back in the league hall, whose tables the
// creator's hall saw fill live; the creator adds stamina to the member, who sees the score notice.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { FAST, shot } from './cardTable.js';
import { playRunFastRoom } from './runFastMove.js';
import { inScene, signIn } from './journey.js';
import { SAMPLE_LEAGUE as LEAGUE, enterLeague, shown, legibleShot } from './leagueJourney.js';
import { clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const TABLE = 'PDKScene';

describe.skipIf(!chromiumPath)('a league in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4343 });

  it('a member opens a table’s details, plays the room with bots and returns; the creator sees it fill and adds stamina', async () => {
    const creator = await signIn(env.browser, env.stack, 0);
    const member = await signIn(env.browser, env.stack, 3);
    const a = creator.page;
    const b = member.page;
    // the creator's own session, as its page sends it (a second session would end the page's)
    let creatorAuth = '';
    a.on('request', (r) => {
      creatorAuth = r.headers()['authorization'] ?? creatorAuth;
    });
    const server = env.stack.server;
    try {
      await enterLeague(a);
      await enterLeague(b);
      const tables = (page: Page) => page.locator(`${nodeSelector('Canvas/scrollView/view/content')} > .k > .n`);
      await expect.poll(() => tables(b).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      const roomId = await tables(b).first().getAttribute('data-name');
      expect(server.state.rooms.get(Number(roomId))).toMatchObject({ gameCode: 9, leagueId: LEAGUE });
      await legibleShot(b, 'league-hall-member.png', ['Canvas']);

      // the member opens the table's details and joins from there
      await clickNode(b, `Canvas/scrollView/view/content/${roomId}`);
      await shown(b, LEAGUE_TABLE_HALL_SCENE, 'Canvas/tableDetailDialog/bg/joinNode');
      expect(await nodeText(b, 'Canvas/tableDetailDialog/bg/title')).toBe('跑得快');
      await legibleShot(b, 'league-table-detail.png', ['Canvas']);
      await clickNode(b, 'Canvas/tableDetailDialog/bg/joinNode');
      await b.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      // the creator's hall redraws the table with the member's head
      await expect.poll(async () => (await a.locator(nodeSelector(`Canvas/scrollView/view/content/${roomId}/players/player1`)).count()) > 0, { timeout: 10_000 }).toBe(true);
      await legibleShot(a, 'league-hall-creator.png', ['Canvas']);

      await clickNode(b, 'Canvas/readyBtn');
      const room = server.state.rooms.get(Number(roomId))!;
      const hands = room.gameNumbers;
      await playRunFastRoom(b, hands, 'league-stuck.png');
      await shot(b, 'league-settlement.png');
      await clickNode(b, 'Canvas/settlementDialog/bg/backBtn');
      await shown(b, LEAGUE_TABLE_HALL_SCENE, 'Canvas/top/name', 15_000);
      await expect.poll(() => tables(b).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await legibleShot(b, 'league-hall-after.png', ['Canvas']);

      // the creator adds stamina (the member screens that open the form come later: the stand-in's route)
      expect(creatorAuth).toMatch(/^Bearer /);
      const reply = await fetch(`http://127.0.0.1:${server.httpPort}/leagueMemberManage/adjustUserScore`, {
        method: 'POST',
        headers: { Authorization: creatorAuth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ leagueId: LEAGUE, userId: member.userId, operateUserId: creator.userId, userScore: '25', scoreOperationState: 1 }),
      });
      expect(await reply.json()).toMatchObject({ code: 200 });
      await shown(b, LEAGUE_TABLE_HALL_SCENE, 'Canvas/changeScoreDialog/bg/line/score');
      expect(await nodeText(b, 'Canvas/changeScoreDialog/bg/line/change')).toBe('增加');
      expect(await nodeText(b, 'Canvas/changeScoreDialog/bg/line/score')).toBe('25.00');
      await legibleShot(b, 'league-score-notice.png', ['Canvas']);
      // the creator's hall is still live on its own session
      await expect.poll(() => nodeText(a, 'Canvas/top/name'), { timeout: 5_000 }).toBe('测试联盟');
      expect(creator.errors).toEqual([]);
      expect(member.errors).toEqual([]);
    } finally {
      await a.close();
      await b.close();
    }
  }, 300_000);
});
