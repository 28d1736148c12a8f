// The built screens in Chromium at a desktop window and at a phone held sideways, each looked at as
// a player would: the login, the hall, its game-mode dialog and friend-room form, the competitions
// list, the club list and its create dialog, the club table hall with tables of several games and seat
// counts, the league list and a league's hall, and the plain hall. Each is shot and fails on a text cut by its box or drawn over another,
// a label ending in a colon without its value, or a placeholder face. The tables mid-hand and
// their per-hand panels are looked at the same way where they are played (mahjongLegible.test.ts).
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { PLAIN_HALL_SCENE } from '../../src/hall/names.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { CLUB_LIST_SCENE } from '../../src/club/names.js';
import { LEAGUE_LIST_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../src/league/names.js';
import { inScene, modeDialogNode, pressTestAccount, readyInHall, sceneRoot } from './journey.js';
import { SAMPLE_LEAGUE, shown } from './leagueJourney.js';
import { unreadable, type Unreadable } from './legibility.js';
import { RESULTS, clickNode, nodeSelector, useBrowserStack } from './support.js';
import { readableShot } from './cardTable.js';
import { PHONE_INK, legibleShot } from './leagueJourney.js';
import { smallAtPhone } from './textInk.js';
import { CLUB_TABLE_HALL_SCENE } from '../../src/club/names.js';
import { createRoomConfig, openingRequest } from '../../src/protocol/createRoomConfig.js';
import { ensureMethodRooms } from '../../server/clubs/rooms.js';
import { checkCreateRecord } from '../../server/rooms/createRecord.js';
import { organisationsOf, type PlayMethod } from '../../server/social/organisations.js';
import type { ServerState } from '../../server/state.js';

const chromiumPath = inject('chromium');

const SIZES = [
  { size: 'desktop', viewport: { width: 1280, height: 600 } },
  { size: 'phone', viewport: { width: 844, height: 390 } },
] as const;

// a stage of labels as the renderer draws them: a node at a place and size, its text in ".t > .tx"
const label = (text: string, left: number, top: number, width: number, extra = ''): string =>
  `<div class="n" style="left:${left}px;top:${top}px;width:${width}px;height:30px;${extra}"><div class="t"><span class="tx">${text}</span></div></div>`;
const STAGE_STYLE = `<style>.vq-stage{position:absolute;left:0;top:0;width:600px;height:300px;overflow:hidden;font:20px sans-serif}
.n{position:absolute;pointer-events:none}.t{position:absolute;inset:0;display:flex;overflow:visible}.tx{white-space:pre}
.f{position:absolute;inset:0;background:#234}.none{display:block}</style>`;

describe.skipIf(!chromiumPath)('what counts as unreadable', () => {
  const env = useBrowserStack(chromiumPath);

  it.each<[string, string, string[]]>([
    ['labels apart, a value beside its colon', label('房间号:', 10, 10, 80) + label('123456', 95, 10, 80) + label('局数', 10, 60, 80), []],
    ['a label longer than the box that clips it', label('一二三四五六七八', 10, 10, 60, 'overflow:hidden'), ['cut 一二三四五六七八']],
    ['a label past the screen’s edge', label('右边的字', 560, 10, 100), ['cut 右边的字']],
    ['a drifting sign off the edge is no label', label('🍂', 590, 10, 40), []],
    ['a label slid wholly off the screen is hidden, not cut', label('玩法', 640, 10, 80), []],
    [
      'a row at the edge of a scrolling list is scrolled to, not cut; the list’s view still clips its own title',
      `<div class="n" style="left:10px;top:10px;width:200px;height:40px;overflow:hidden">${label('列表的标题很长很长很长', 0, 0, 300)}` +
        `<div class="n" data-name="content" style="left:0;top:0;width:200px;height:200px">${label('第三行', 0, 25, 100)}</div></div>`,
      ['cut 列表的标题很长很长很长'],
    ],
    ['two labels over each other', label('胡分', 10, 10, 80) + label('底分', 30, 15, 80), ['overlap 胡分 / 底分']],
    [
      'a label under an opaque panel is hidden, not overlapped',
      label('大厅', 10, 10, 80) + `<div class="n" style="left:0;top:0;width:300px;height:100px"><div class="f"></div></div>` + label('对话框', 20, 15, 80),
      [],
    ],
    ['a colon with no value beside it', label('胡分:', 10, 10, 80) + label('其他', 300, 10, 80), ['colon 胡分:']],
    ['a placeholder face', `<div class="n" style="left:10px;top:100px;width:50px;height:50px"><div class="f unknown"></div></div>`, ['placeholder']],
  ])('%s', async (_what, body, expected) => {
    const page = await env.browser.newPage({ viewport: { width: 600, height: 300 } });
    try {
      await page.setContent(`${STAGE_STYLE}<div class="vq-stage">${body}</div>`);
      const found = (await unreadable(page)).map((u) => (u.kind === 'placeholder' ? u.kind : `${u.kind} ${u.text}`));
      expect(found).toEqual(expected);
    } finally {
      await page.close();
    }
  });
});

describe.skipIf(!chromiumPath)('every built screen reads at a desktop window and at a phone', () => {
  const env = useBrowserStack(chromiumPath);

  it.each(SIZES)('at the $size size', async ({ size, viewport }) => {
    const page = await env.browser.newPage({ viewport });
    page.setDefaultTimeout(15_000);
    const found: (Unreadable & { screen: string })[] = [];
    // the dialogs' own texts below the phone-size floor, read at the phone
    const small: string[] = [];
    const look = async (screen: string, dialogs: readonly string[] = []): Promise<void> => {
      // what grows in stands still by now
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(RESULTS, `screen-${screen}-${size}.png`) });
      found.push(...(await unreadable(page)).map((u) => ({ ...u, screen })));
      if (size === 'phone') small.push(...(await smallAtPhone(page, dialogs, PHONE_INK)));
    };
    try {
      await page.goto(env.stack.appUrl);
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      await page.getByText('玩家1', { exact: true }).waitFor();
      await look('login', ['Canvas']);
      await pressTestAccount(page, 0);
      await readyInHall(page);
      await look('hall');

      const mode = await modeDialogNode(page, 0, 'createFriendRoom');
      await look('game-mode', ['Canvas/dialog/vqGameDialog']);
      await clickNode(page, mode);
      await page.locator(nodeSelector('Canvas/dialog/CreateFriendRoom/bg/submit')).waitFor();
      await look('friend-room-form', ['Canvas/dialog/CreateFriendRoom']);
      await clickNode(page, 'Canvas/dialog/CreateFriendRoom/bg/closeBtn');
      await page.locator(nodeSelector('Canvas/dialog/CreateFriendRoom/bg')).waitFor({ state: 'detached' });
      if ((await page.locator(nodeSelector('Canvas/dialog/vqGameDialog/bg/back')).count()) > 0) {
        await clickNode(page, 'Canvas/dialog/vqGameDialog/bg/back');
        await page.locator(nodeSelector('Canvas/dialog/vqGameDialog/bg')).waitFor({ state: 'detached' });
      }

      await clickNode(page, 'Canvas/bottom/competition');
      await page.locator(`${sceneRoot(ConstValue.S_COMPETITION)} .n[data-name="competition0"]`).waitFor();
      await look('competitions', ['Canvas']);
      await clickNode(page, 'Canvas/back');
      await readyInHall(page);

      await clickNode(page, 'Canvas/devClubBtn');
      await page.locator(inScene(CLUB_LIST_SCENE, 'Canvas/bottom/createClub')).waitFor();
      await look('club-list');
      await clickNode(page, 'Canvas/bottom/createClub');
      await page.locator(inScene(CLUB_LIST_SCENE, 'Canvas/createClubDialog/bg/sureBtn')).waitFor();
      await look('club-create');
      await page.goto(env.stack.appUrl);
      await pressTestAccount(page, 0);
      await readyInHall(page);

      await clickNode(page, 'Canvas/devLeagueBtn');
      const league = `Canvas/scrollView/view/content/${SAMPLE_LEAGUE}`;
      await shown(page, LEAGUE_LIST_SCENE, league);
      await look('league-list');
      await clickNode(page, league);
      await shown(page, LEAGUE_TABLE_HALL_SCENE, 'Canvas/top/name');
      await look('league-hall');
      await page.goto(env.stack.appUrl);
      await pressTestAccount(page, 0);
      await readyInHall(page);

      await clickNode(page, 'Canvas/devPlainHallBtn');
      await page.locator(`${sceneRoot(PLAIN_HALL_SCENE)} .n[data-name="xzdd"]`).waitFor();
      await look('plain-hall');
      expect(found).toEqual([]);
      expect(small).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);
});

/** The sample club every test account belongs to, its first account the creator. */
const SAMPLE_CLUB = 10001;

/** A play method of the club for `gameCode` at `seats` seats, its room opened, `bots` of its seats taken. */
function addTable(state: ServerState, gameCode: number, seats: number, bots: number): void {
  const orgs = organisationsOf(state);
  const club = orgs.clubs.get(SAMPLE_CLUB)!;
  const creator = [...club.members].find(([, power]) => power === 4)![0];
  const { record } = checkCreateRecord({ ...openingRequest(createRoomConfig[gameCode]!), participation: seats, userId: creator, roomName: club.clubName }, 'club', creator);
  const method: PlayMethod = { id: orgs.newId(), ownerId: SAMPLE_CLUB, gameCode, roomParam: record, fields: {}, createUserId: creator };
  orgs.clubPlayMethods.push(method);
  ensureMethodRooms(state, SAMPLE_CLUB);
  const room = state.rooms.get(method.roomId!)!;
  for (let i = 0; i < bots; i++) state.rooms.addBot(room);
}

describe.skipIf(!chromiumPath)('the club table hall reads at a desktop window and at a phone', () => {
  const env = useBrowserStack(chromiumPath);

  it('with tables of several games and seat counts, some seats taken, scrolled, and under the organiser’s panels', async () => {
    const page = await env.browser.newPage({ viewport: SIZES[0].viewport });
    page.setDefaultTimeout(15_000);
    try {
      await page.goto(env.stack.appUrl);
      await pressTestAccount(page, 0);
      await readyInHall(page);
      await clickNode(page, 'Canvas/devClubBtn');
      const row = `Canvas/scrollView/view/content/${SAMPLE_CLUB}`;
      // the club list's first request seeds the sample club's own play methods
      await page.locator(inScene(CLUB_LIST_SCENE, row)).waitFor();
      const state = env.stack.server.state;
      for (const [gameCode, seats, bots] of [
        // the build's offered games with a play-method form: 跑得快 at two to four seats, 晃晃麻将 at four
        [9, 2, 1],
        [9, 3, 2],
        [9, 4, 3],
        [17, 4, 3],
        [17, 4, 1],
      ] as const)
        addTable(state, gameCode, seats, bots);
      await clickNode(page, row);
      const tables = page.locator(`${inScene(CLUB_TABLE_HALL_SCENE, 'Canvas/scrollView/view/content')} > .k > .n`);
      await expect.poll(() => tables.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(7);
      await page.waitForTimeout(500);
      await readableShot(page, 'club-hall-tables.png');
      // the rows further down the list, scrolled to
      const list = (await page.locator(inScene(CLUB_TABLE_HALL_SCENE, 'Canvas/scrollView')).first().boundingBox())!;
      const x = list.x + list.width / 2;
      await page.mouse.move(x, list.y + list.height - 20);
      await page.mouse.down();
      await page.mouse.move(x, list.y + 20, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(800);
      await readableShot(page, 'club-hall-tables-scrolled.png');
      // the organiser's panel and its table-management panel open over the list
      await clickNode(page, 'Canvas/openBtns');
      await page.locator(inScene(CLUB_TABLE_HALL_SCENE, 'Canvas/btnsNode/tableSetting')).waitFor();
      await clickNode(page, 'Canvas/btnsNode/tableSetting');
      await page.locator(inScene(CLUB_TABLE_HALL_SCENE, 'Canvas/tableSettingDialog/createTable')).waitFor();
      await page.waitForTimeout(400);
      await readableShot(page, 'club-hall-organiser.png');
      // a play method's form over the hall
      await clickNode(page, 'Canvas/tableSettingDialog/createTable');
      await page.locator(inScene(CLUB_TABLE_HALL_SCENE, 'Canvas/createRoomDialog/bg/creteBtn')).waitFor();
      await page.waitForTimeout(500);
      await legibleShot(page, 'club-create-room-form.png', ['Canvas/createRoomDialog']);
    } finally {
      await page.close();
    }
  }, 120_000);
});
