// The league's match desk in Chromium against the stand-in's sample league 20001: a player outside
// it applies to join by the league's number; the creator sees the application in match management
// and approves it, and the operation log then names the approval; the new member enters the league,
// plays a 跑得快 room with bots, and its match-score records show the room with its score.
import { describe, expect, inject, it } from 'vitest';
import { LEAGUE_LIST_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { organisationsOf } from '../../server/social/organisations.js';
import { leaguesOf } from '../../server/leagues/store.js';
import { recordTotal } from '../../server/records/store.js';
import { FAST } from './cardTable.js';
import { playRunFastRoom } from './runFastMove.js';
import { inScene, signIn, typeInto } from './journey.js';
import { SAMPLE_LEAGUE as LEAGUE, enterLeague, shown, legibleShot } from './leagueJourney.js';
import { unreadable } from './legibility.js';
import { clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const HALL = LEAGUE_TABLE_HALL_SCENE;
const DESK = 'Canvas/SaiShiManageDialog/bg';
const RECORDS = 'Canvas/saiFenJiLuDialog/bg';
/** The first test account outside the sample league. */
const OUTSIDER = 8;

describe.skipIf(!chromiumPath)('league match management and match-score records in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 5151 });

  it('a player applies, the creator approves in match management, the member plays a room and its score records show it', async () => {
    const creator = await signIn(env.browser, env.stack, 0);
    const applicant = await signIn(env.browser, env.stack, OUTSIDER);
    const a = creator.page;
    const b = applicant.page;
    const server = env.stack.server;
    const league = () => organisationsOf(server.state).leagues.get(LEAGUE)!;
    try {
      expect(league().members.has(applicant.userId)).toBe(false);

      // --- the outsider applies by the league's number ---
      await clickNode(b, 'Canvas/devLeagueBtn');
      await shown(b, LEAGUE_LIST_SCENE, 'Canvas/bottom/joinLeague');
      await clickNode(b, 'Canvas/bottom/joinLeague');
      await shown(b, LEAGUE_LIST_SCENE, 'Canvas/findDialog/bg/input');
      await typeInto(b, 'Canvas/findDialog/bg/input', String(LEAGUE));
      await clickNode(b, 'Canvas/findDialog/bg/search');
      await shown(b, LEAGUE_LIST_SCENE, 'Canvas/findDialog/bg/card');
      await clickNode(b, 'Canvas/findDialog/bg/submit');
      await expect.poll(() => leaguesOf(server.state).factsOf(league()).joining.includes(applicant.userId), { timeout: 10_000 }).toBe(true);

      // --- the creator's desk: the partners, then the join applications ---
      await enterLeague(a);
      await clickNode(a, 'Canvas/topBtnsNode/topRight/saiShiManageBtn');
      const partners = `${DESK}/partnerScrollView/view/content`;
      await shown(a, HALL, `${partners}/${[...league().members].find(([, m]) => m.role === 4)![0]}/teamDetail`);
      expect(await nodeText(a, `${DESK}/partnerCount/value`)).toBe(String([...league().members.values()].filter((m) => m.role === 4).length + 1));
      expect(await unreadable(a)).toEqual([]);
      await legibleShot(a, 'league-matches-partners.png', ['Canvas']);
      await clickNode(a, `${DESK}/top/tabs/tab2`);
      const row = `${DESK}/msgScrollView/view/content/${applicant.userId}`;
      await shown(a, HALL, `${row}/agree`);
      expect(await nodeText(a, `${row}/userInfo/info/id`)).toBe(`ID:${applicant.userId}`);
      expect(await unreadable(a)).toEqual([]);
      await legibleShot(a, 'league-matches-applications.png', ['Canvas']);
      await clickNode(a, `${row}/agree`);
      await expect.poll(() => league().members.get(applicant.userId)?.role, { timeout: 10_000 }).toBe(1);
      // the list reloads without the decided application
      await expect.poll(() => a.locator(nodeSelector(row)).count(), { timeout: 10_000 }).toBe(0);
      await clickNode(a, `${DESK}/top/tabs/tab1`);
      const logRow = `${DESK}/jjdtScrollView/view/content/log0`;
      await shown(a, HALL, `${logRow}/msg/index`);
      expect(await nodeText(a, `${logRow}/msg/index`)).toMatch(/^·.+同意了.+加入联盟$/);
      expect(await unreadable(a)).toEqual([]);
      await legibleShot(a, 'league-matches-log.png', ['Canvas']);

      // --- the new member: the league shows in its list (923), it plays a room ---
      const leagueRow = `Canvas/scrollView/view/content/${LEAGUE}`;
      await shown(b, LEAGUE_LIST_SCENE, leagueRow);
      await clickNode(b, leagueRow);
      await shown(b, HALL, 'Canvas/top/name');
      const room = server.state.rooms.openRooms().find((r) => r.leagueId === LEAGUE && r.gameCode === 9)!;
      const table = `Canvas/scrollView/view/content/${room.roomId}`;
      await shown(b, HALL, table);
      await clickNode(b, table);
      await shown(b, HALL, 'Canvas/tableDetailDialog/bg/joinNode');
      await clickNode(b, 'Canvas/tableDetailDialog/bg/joinNode');
      await b.locator(inScene('PDKScene', 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      await clickNode(b, 'Canvas/readyBtn');
      await playRunFastRoom(b, room.gameNumbers, 'league-matches-stuck.png');
      await clickNode(b, 'Canvas/settlementDialog/bg/backBtn');
      await shown(b, HALL, 'Canvas/top/name', 15_000);

      // --- its match-score records show the room and the score it made there ---
      const played = server.state.records.rooms(server.state.clock.now()).find((r) => r.leagueId === LEAGUE && r.players.includes(applicant.userId))!;
      const total = recordTotal(played, played.players.indexOf(applicant.userId));
      await clickNode(b, 'Canvas/topBtnsNode/saiFen');
      const first = `${RECORDS}/scrollView/view/content/record1/info`;
      await shown(b, HALL, `${first}/item_3`);
      expect([await nodeText(b, `${first}/item_3`), await nodeText(b, `${first}/item_4`), await nodeText(b, `${first}/userInfo/info/id`)]).toEqual(['跑得快对局', total > 0 ? `+${total}` : String(total), String(applicant.userId)]);
      expect(await nodeText(b, `${first}/item_7`)).toMatch(/^\d{4}-\d\d-\d\d\s+\d\d:\d\d:\d\d$/);
      expect(await unreadable(b)).toEqual([]);
      await legibleShot(b, 'league-matches-score-records.png', ['Canvas']);
      // a filter to rewards and penalties leaves no room row
      await clickNode(b, `${RECORDS}/thingNode`);
      await shown(b, HALL, `${RECORDS}/thingNode/allShiJianDialog/e1`);
      // the open drop-down lies over the list's heads and first row until a choice is made
      await legibleShot(b, 'league-matches-score-filter.png', ['Canvas'], { readable: false });
      await clickNode(b, `${RECORDS}/thingNode/allShiJianDialog/e1`);
      await expect.poll(() => b.locator(nodeSelector(`${RECORDS}/scrollView/view/content/record1`)).count(), { timeout: 10_000 }).toBe(0);
      expect(await nodeText(b, `${RECORDS}/thingNode/name`)).toBe('奖罚');

      expect(creator.errors).toEqual([]);
      expect(applicant.errors).toEqual([]);
    } finally {
      await a.close();
      await b.close();
    }
  }, 300_000);
});
