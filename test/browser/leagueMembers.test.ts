// The league organiser's screens in Chromium against the stand-in's sample league 20001: the creator
// makes a 跑得快 template in the template editor and sees its table in the league hall, edits it
// and sees the changed table; a member plays a room with bots; the creator opens the member's file
// from the all-members list, blocks and restores the member, opens a hand's replay from the
// member's battle log and comes back from the replay to the same file with the records open.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { organisationsOf } from '../../server/social/organisations.js';
import { leaguesOf } from '../../server/leagues/store.js';
import { FAST, shot } from './cardTable.js';
import { inScene, signIn } from './journey.js';
import { SAMPLE_LEAGUE as LEAGUE, enterLeague, playRunFastLeagueRoom, shown, legibleShot } from './leagueJourney.js';
import { clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const TABLE = 'PDKScene';
const HALL = LEAGUE_TABLE_HALL_SCENE;

const tableNode = (page: Page, roomId: number) => page.locator(nodeSelector(`Canvas/scrollView/view/content/${roomId}`));

describe.skipIf(!chromiumPath)('league templates and members in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4343 });

  it('the creator makes and edits a template, then bans, restores and replays from a member’s file', async () => {
    const creator = await signIn(env.browser, env.stack, 0);
    const member = await signIn(env.browser, env.stack, 3);
    const a = creator.page;
    const b = member.page;
    const server = env.stack.server;
    const templates = () => organisationsOf(server.state).leagueTemplates.filter((m) => m.ownerId === LEAGUE);
    try {
      await enterLeague(a);
      await enterLeague(b);
      const seeded = templates().length;

      // --- the template editor: a 跑得快 template of three seats ---
      await clickNode(a, 'Canvas/openBtns');
      await shown(a, HALL, 'Canvas/btnsNode/playsetting');
      await clickNode(a, 'Canvas/btnsNode/playsetting');
      await shown(a, HALL, 'Canvas/playSettingListDialog/bg/createBtn');
      await expect.poll(() => a.locator(`${nodeSelector('Canvas/playSettingListDialog/bg/scrollView/view/content')} > .k > .n`).count(), { timeout: 10_000 }).toBe(seeded);
      await clickNode(a, 'Canvas/playSettingListDialog/bg/createBtn');
      await shown(a, HALL, 'Canvas/CreateRoom/bg/gameList/9');
      await clickNode(a, 'Canvas/CreateRoom/bg/gameList/9');
      await shown(a, HALL, 'Canvas/CreateRoom/bg/pages/9/radios/participation/o1');
      await clickNode(a, 'Canvas/CreateRoom/bg/pages/9/radios/participation/o1');
      await clickNode(a, 'Canvas/CreateRoom/bg/pages/9/checks/wourWithTwo');
      await legibleShot(a, 'league-template-editor.png', ['Canvas']);
      await clickNode(a, 'Canvas/CreateRoom/bg/submit');
      await expect.poll(() => templates().length, { timeout: 10_000 }).toBe(seeded + 1);
      const made = templates().at(-1)!;
      expect(made.roomParam).toMatchObject({ gameCode: 9, participation: '3', wourWithTwo: true, userId: creator.userId });
      // its table shows in the hall (912), three seats
      await expect.poll(() => tableNode(a, made.roomId!).count(), { timeout: 10_000 }).toBe(1);
      expect(server.state.rooms.get(made.roomId!)).toMatchObject({ participation: 3, baseScore: 1 });
      const rowName = `Canvas/playSettingListDialog/bg/scrollView/view/content/${made.id}/name`;
      await expect.poll(() => nodeText(a, rowName), { timeout: 10_000 }).toBe('1底分8局3人房(跑得快)');
      await legibleShot(a, 'league-template-list.png', ['Canvas']);

      // --- modify: the editor restored from the stored record, the base score raised ---
      // (the saved form has gone first, so what shows next is the editor of the template)
      await expect.poll(() => a.locator(nodeSelector('Canvas/CreateRoom')).count(), { timeout: 10_000 }).toBe(0);
      await clickNode(a, `Canvas/playSettingListDialog/bg/scrollView/view/content/${made.id}/setBtn`);
      await shown(a, HALL, 'Canvas/CreateRoom/bg/pages/9/steppers/df/plus');
      expect(await a.locator(nodeSelector('Canvas/CreateRoom/bg/gameList/4')).isVisible()).toBe(false);
      expect(await nodeText(a, 'Canvas/CreateRoom/bg/pages/9/steppers/df/df_num')).toBe('1');
      await clickNode(a, 'Canvas/CreateRoom/bg/pages/9/steppers/df/plus');
      // the label is drawn on the next frame
      await expect.poll(() => nodeText(a, 'Canvas/CreateRoom/bg/pages/9/steppers/df/df_num'), { timeout: 5_000 }).toBe('2');
      await clickNode(a, 'Canvas/CreateRoom/bg/submit');
      await expect.poll(() => nodeText(a, rowName), { timeout: 10_000 }).toBe('2底分8局3人房(跑得快)');
      const edited = templates().find((m) => m.id === made.id)!;
      expect(edited.roomId).not.toBe(made.roomId);
      await expect.poll(() => tableNode(a, edited.roomId!).count(), { timeout: 10_000 }).toBe(1);
      expect(server.state.rooms.get(edited.roomId!)).toMatchObject({ participation: 3, baseScore: 2 });
      await expect.poll(() => tableNode(a, made.roomId!).count(), { timeout: 10_000 }).toBe(0);
      await legibleShot(a, 'league-template-edited.png', ['Canvas']);
      await clickNode(a, 'Canvas/playSettingListDialog/bg/closeBtn');
      await a.waitForTimeout(600);

      // --- the member plays a room of a seeded 跑得快 template ---
      const room = server.state.rooms.openRooms().find((r) => r.leagueId === LEAGUE && r.gameCode === 9 && r.participation !== 3)!;
      await expect.poll(() => tableNode(b, room.roomId).count(), { timeout: 10_000 }).toBe(1);
      await playRunFastLeagueRoom(b, room, 'league-members-stuck.png');

      // --- the creator opens the member's file from the all-members list ---
      await clickNode(a, 'Canvas/bottomNode/peopleBtn');
      const head = `Canvas/peopleDialog/bg/scrollView/view/content/${member.userId}/head`;
      await shown(a, HALL, head);
      await legibleShot(a, 'league-all-members.png', ['Canvas']);
      await clickNode(a, head);
      await shown(a, HALL, 'Canvas/logDialog/bg/tabs/5');
      expect(await nodeText(a, 'Canvas/logDialog/bg/card/id')).toBe(`ID：${member.userId}`);

      // block and restore through the edit panel's switch
      const blocked = () => leaguesOf(server.state).factsOf(organisationsOf(server.state).leagues.get(LEAGUE)!).blocked.has(member.userId);
      await clickNode(a, 'Canvas/logDialog/bg/tabs/5');
      await shown(a, HALL, 'Canvas/logDialog/bg/editPanel/rights/lh');
      await legibleShot(a, 'league-member-edit.png', ['Canvas']);
      await clickNode(a, 'Canvas/logDialog/bg/editPanel/rights/lh');
      await expect.poll(blocked, { timeout: 10_000 }).toBe(true);
      await a.waitForTimeout(600);
      await clickNode(a, 'Canvas/logDialog/bg/editPanel/rights/lh');
      await expect.poll(blocked, { timeout: 10_000 }).toBe(false);

      // the battle log holds the room just played; its replay comes back to this file
      await clickNode(a, 'Canvas/logDialog/bg/tabs/1');
      const logRow = 'Canvas/logDialog/bg/logPanel/scrollView/view/content/row0';
      await shown(a, HALL, `${logRow}/replay`);
      expect(await nodeText(a, `${logRow}/roomId/label`)).toBe(String(room.roomId));
      await legibleShot(a, 'league-member-battle-log.png', ['Canvas']);
      await clickNode(a, `${logRow}/replay`);
      const replayBtn = a.locator(inScene(HALL, 'Canvas/recordInfoDialog/bg/list/view/content')).locator('.n[data-name="huifang"]');
      await expect.poll(() => replayBtn.count(), { timeout: 10_000 }).toBe(room.gameNumbers);
      await a.waitForTimeout(400);
      const box = (await replayBtn.first().boundingBox())!;
      await a.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await a.locator(inScene(TABLE, 'Canvas/handCards1')).waitFor({ timeout: 15_000 });
      await a.waitForTimeout(1500);
      await shot(a, 'league-member-replay.png');
      await clickNode(a, 'Canvas/topBtns/btn_return');
      // back in the league hall: the members, the same file on the battle log, and the records again
      await shown(a, HALL, 'Canvas/recordInfoDialog/bg/list', 15_000);
      await shown(a, HALL, 'Canvas/logDialog/bg/tabs/1/bg');
      expect(await a.locator(nodeSelector('Canvas/peopleDialog')).count()).toBe(1);
      expect(await nodeText(a, 'Canvas/logDialog/bg/card/id')).toBe(`ID：${member.userId}`);
      await legibleShot(a, 'league-member-back-from-replay.png', ['Canvas/peopleDialog', 'Canvas/logDialog']);
      await clickNode(a, 'Canvas/recordInfoDialog/bg/closeBtn');
      await a.waitForTimeout(600);
      expect(await a.locator(nodeSelector('Canvas/recordInfoDialog')).count()).toBe(0);
      await legibleShot(a, 'league-member-file-after.png', ['Canvas']);

      expect(creator.errors).toEqual([]);
      expect(member.errors).toEqual([]);
    } finally {
      await a.close();
      await b.close();
    }
  }, 300_000);
});
