/*
 * Drives the template table, the editor and the list through a test world whose HTTP routes answer
 * from handlers given here. A test builds the hall, opens a dialog, presses nodes by path,
 * advances the clock until replies have landed, then reads the tips, the open dialogs, the shown
 * texts and the recorded requests. The order matters: a press only starts a request, so a check
 * made before the advance sees the state prior to the reply. Saves and deletions are linked to the
 * list through the `updatePlayingMethodList` event, which several tests count or emit themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { GameList } from '../core/gameList.js';
import { Toggle } from '../engine/index.js';
import { templateDefaults, thresholdFee } from '../protocol/leagueTemplates.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import { captionsAlone } from '../../test/league/textLayout.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS, LEAGUE_TABLE_HALL_SCENE, OPENED_DIALOGS } from './names.js';
import { TEMPLATE_TEXTS, editorGames, handsText, templateRowText } from './templateRules.js';

beforeEach(() => provideTestNetLinks());
// Takes the links away again after each test, so one test's setup can't carry over into the next.
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const FORM = `Canvas/${LEAGUE_PUBLIC_DIALOGS.createRoom}/bg`;
const LIST = `Canvas/${OPENED_DIALOGS.templates}/bg`;

/**
 * Starts a world in the league's table hall. The caller's routes are spread last, so a handler for
 * the same path replaces the default; that is how a test turns the successful save into a refusal.
 */
async function hall(routes: Record<string, HttpHandler> = {}): Promise<World> {
  return leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE },
    routes: {
      [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }),
      [Api.getLeagueRoom]: () => ok([]),
      [Api.createGameplaySettings]: () => ok(null, '创建成功'),
      [Api.updateGameplaySettingList]: () => ok(null, '修改成功'),
      ...routes,
    },
  });
}

/**
 * Without a payload the editor opens in create mode, 10 being the value of `CREATE_SHOW_TYPE`.
 * Edit tests pass showType 2 with a `roomSetting`.
 */
async function openForm(world: World, payload: unknown = { showType: 10 }): Promise<void> {
  DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.createRoom, payload);
  await world.advance(LATENCY_MS * 3);
}

/**
 * Bodies of the saves sent so far, in sending order. The default path is the create request, so an
 * edit has to name the update path, and an empty result on the default path shows that nothing was
 * created.
 */
const sentBodies = (world: World, path: string = Api.createGameplaySettings): Record<string, unknown>[] => world.server.http.requestsTo(path).map((r) => r.body as Record<string, unknown>);

async function submit(world: World): Promise<void> {
  world.press(`${FORM}/submit`);
  await world.advance(LATENCY_MS * 4);
}

describe('the editor’s table', () => {
  // An expected `undefined` means the game's defaults hold no such value. Game 17 has no
  // `joinRoomLimitation`, which is why its untouched save further down must leave that key out.
  it.each([
    [1, 'joinRoomLimitation', 200],
    [1, 'disbandScoreLimitation', 19],
    [1, 'prohibitHalfwayDissolution', true],
    [1, 'littleBlind', 2],
    [4, 'allowToWatchTheBattle', undefined],
    [7, 'fixedChargeNumber', 3],
    [8, 'joinRoomLimitation', 1],
    [8, 'automaticOperationTime', 30],
    [9, 'paymentType', 6],
    [17, 'baseScore', 5],
    [17, 'joinRoomLimitation', undefined],
    [17, 'continuousBanker', true],
    [20, 'joinRoomLimitation', undefined],
    [21, 'automaticOperationTime', 100000],
    [21, 'youJinMultiple', 3],
    [9, 'continuousBanker', undefined],
  ])('game %i holds %s = %s', (code, field, value) => {
    expect(templateDefaults(code)?.[field]).toBe(value);
  });

  // The fee depends on the game and the threshold together: 2000 charges 54 in game 7 but 0 in
  // game 9, and 1000 charges 30 in game 21 but 0 in game 7.
  it.each([
    [9, 100, 4],
    [21, 1000, 30],
    [9, 2000, 0],
    [7, 200, 0],
    [7, 1000, 0],
    [7, 2000, 54],
    [1, 200, 0],
    [17, 100, 0],
  ])('game %i: threshold %i charges %i', (code, threshold, fee) => {
    expect(thresholdFee(code, threshold)).toBe(fee);
  });

  // The answer must be null, not an empty record, because `editorGames` drops a game by comparing
  // with null.
  it('has no record for a game outside its table', () => {
    expect([85, 86, 14].map((c) => templateDefaults(c))).toEqual([null, null, null]);
  });
});

describe('the template editor', () => {
  it('lists only the offered games it has a record and a page for, first one selected', async () => {
    const world = await hall();
    await openForm(world);
    const shown = ['1', '4', '7', '8', '9', '17', '20', '21'].filter((c) => world.isShown(`${FORM}/gameList/${c}`));
    // Checked twice on purpose: once against the rule in `editorGames`, once against plain codes.
    // Of 4, 9, 85, 86 and 17, the codes 85 and 86 have no record and fall out, leaving 4, 9 and
    // 17.
    expect(shown).toEqual(editorGames([4, 9, 85, 86, 17].map((gameCode) => ({ gameCode }))).map((g) => String(g.gameCode)));
    expect(shown).toEqual(['4', '9', '17']);
    // The page open at the start belongs to the first buildable game in the offered order, not to
    // the lowest code, so it is worked out from the list instead of written down.
    const first = String(editorGames(GameList.childrenGameList)[0]!.gameCode);
    expect(['4', '9', '17'].filter((c) => world.isShown(`${FORM}/pages/${c}`))).toEqual([first]);
  });

  it.each([
    [4, { gameNumbers: 8, participation: 3, fixedChargeNumber: 4, joinRoomLimitation: 100, gameplaySettingsName: '斗地主' }],
    [9, { gameNumbers: 8, participation: 2, fixedChargeNumber: 4, joinRoomLimitation: 100, gameplaySettingsName: '跑得快' }],
    [17, { gameNumbers: 8, participation: 4, baseScore: 5, gameplaySettingsName: '红中麻将' }],
  ])('an untouched page of game %i sends its defaults as numbers', async (code, expected) => {
    const world = await hall();
    await openForm(world);
    world.press(`${FORM}/gameList/${code}`);
    await submit(world);
    const [body] = sentBodies(world);
    expect(body).toMatchObject({ leagueId: LEAGUE, operateUserId: PLAYER.userId, gameCode: code, gameNumbers: expected.gameNumbers, roomParticipation: expected.participation, gameplaySettingsName: expected.gameplaySettingsName });
    // An exact match: the record sent is the game's defaults plus the user's id, with nothing else
    // added or lost.
    expect(body!.roomParam).toEqual({ ...templateDefaults(code), userId: PLAYER.userId });
    // Key order is part of the check, since `Object.keys` lists string keys as they were inserted.
    // Games 4 and 9 send 14 keys; game 17's expectation has no `joinRoomLimitation`, so the filter
    // removes it and 13 remain.
    expect(Object.keys(body!)).toEqual(
      ['leagueId', 'operateUserId', 'gameType', 'gameCode', 'gameplaySettingsName', 'gameNumbers', 'baseScore', 'roomParticipation', 'pumpType', 'fixedChargeNumber', 'maxPumpNumber', 'joinRoomLimitation', 'disbandScoreLimitation', 'roomParam'].filter((k) => k !== 'joinRoomLimitation' || 'joinRoomLimitation' in expected),
    );
    // The success message must be the only tip, so untouched defaults raise no charge warning
    // either.
    expect(world.tips).toEqual([TEMPLATE_TEXTS.created]);
  });

  it('a radio choice goes as its bound text; a check-box is read a frame after the tap', async () => {
    const world = await hall();
    await openForm(world);
    world.press(`${FORM}/gameList/9`);
    // the untouched defaults show checked
    expect(['o0', 'o1'].map((o) => world.find(`${FORM}/pages/9/radios/participation/${o}`)!.getComponent(Toggle)!.isChecked)).toEqual([true, false]);
    world.press(`${FORM}/pages/9/radios/participation/o1`);
    world.press(`${FORM}/pages/9/checks/wourWithTwo`);
    // Lets a frame pass before the save; submitting straight after the tap could still read the
    // old state of the check-box.
    await world.advance(20);
    await submit(world);
    const [body] = sentBodies(world);
    // The chosen participation arrives as the text '3', while the untouched hand count stays the
    // number 8. Both kinds can occur in one body.
    expect(body).toMatchObject({ roomParticipation: '3', gameNumbers: 8 });
    expect(body!.roomParam).toMatchObject({ participation: '3', wourWithTwo: true, wourWithThree: false });
  });

  it('steppers step by one, never below 1, and the run-fast groups set their own fields', async () => {
    const world = await hall();
    await openForm(world);
    world.press(`${FORM}/gameList/9`);
    const df = `${FORM}/pages/9/steppers/df`;
    // `stepped` refuses a result of 0 or below: from 1, a minus would give 0, so 1 stays. The two
    // plus presses that follow then lead to 3.
    world.press(`${df}/minus`);
    expect(world.text(`${df}/df_num`)).toBe('1');
    world.press(`${df}/plus`);
    world.press(`${df}/plus`);
    world.press(`${FORM}/pages/9/steppers/fdbh/plus`);
    world.press(`${FORM}/pages/9/steppers/fdbh/plus`);
    world.press(`${FORM}/pages/9/steppers/ksc/plus`);
    await submit(world);
    // The base score must appear both at the top of the body and inside `roomParam`. Two presses
    // on `fdbh` end as `topScore` 2 and one on `ksc` as `quickRoomNumbers` 1.
    expect(sentBodies(world)[0]).toMatchObject({ baseScore: 3, roomParam: { baseScore: 3, topScore: 2, quickRoomNumbers: 1 } });
  });

  it.each([
    [9, '200', 8],
    [9, '1000', 30],
    [4, '300', 0],
    [17, '500', 0],
  ])('game %i: threshold %s stores text and sets the fixed charge %i', async (code, threshold, fee) => {
    // Choosing a threshold also overwrites the fixed charge. Game 9 starts with a charge of 4;
    // picking 200 makes it 8 and picking 1000 makes it 30. The threshold is stored as text, the
    // charge as a number.
    const world = await hall();
    await openForm(world);
    world.press(`${FORM}/gameList/${code}`);
    const t = `${FORM}/pages/${code}/threshold`;
    expect(world.isShown(`${t}/scoreDialog`)).toBe(false);
    world.press(`${t}/gdf`);
    await world.advance(20);
    expect(world.isShown(`${t}/scoreDialog`)).toBe(true);
    world.press(`${t}/scoreDialog/s${threshold}`);
    expect(world.text(`${t}/gd_num`)).toBe(threshold);
    // No time is advanced after the choice, so the new number and the closed box must both be
    // there at once.
    expect(world.isShown(`${t}/scoreDialog`)).toBe(false);
    await submit(world);
    expect(sentBodies(world)[0]).toMatchObject({ joinRoomLimitation: threshold, fixedChargeNumber: fee, roomParam: { joinRoomLimitation: threshold, fixedChargeNumber: fee } });
    // A charge of 0 warns and still sends.
    expect(world.tips).toEqual(fee === 0 ? [TEMPLATE_TEXTS.noFixedCharge, TEMPLATE_TEXTS.created] : [TEMPLATE_TEXTS.created]);
  });

  it('a game-17 template without a chosen threshold carries none, at the top or in the record', async () => {
    const world = await hall();
    await openForm(world);
    world.press(`${FORM}/gameList/17`);
    await submit(world);
    const [body] = sentBodies(world);
    expect(body).not.toHaveProperty('joinRoomLimitation');
    expect(body!.roomParam).not.toHaveProperty('joinRoomLimitation');
  });

  it('a refused save shows the message, keeps the values and emits nothing', async () => {
    const world = await hall({ [Api.createGameplaySettings]: () => refused('无权操作') });
    let heard = 0;
    // Registered with the world as its target, so that `targetOff(world)` can remove this counter
    // afterwards.
    GlobalEvent.on(LEAGUE_EVENTS.updatePlayingMethodList, () => (heard += 1), world);
    await openForm(world);
    world.press(`${FORM}/gameList/4`);
    world.press(`${FORM}/pages/4/radios/participation/o0`);
    await submit(world);
    // The second save without touching the form shows that a refusal leaves the button working and
    // the choice in place: both bodies carry '3'.
    await submit(world);
    GlobalEvent.targetOff(world);
    expect(world.tips).toEqual(['无权操作', '无权操作']);
    expect(heard).toBe(0);
    expect(world.dialogs).toContain(LEAGUE_PUBLIC_DIALOGS.createRoom);
    expect(sentBodies(world).map((b) => b.roomParticipation)).toEqual(['3', '3']);
  });

  it('a touch outside the panel does not close it; the close button does, and it opens again', async () => {
    const world = await hall();
    await openForm(world);
    world.tap({ x: -1100, y: 500 });
    // Gives a close time to happen before the test concludes that the dialog stayed open.
    await world.advance(300);
    expect(world.dialogs).toContain(LEAGUE_PUBLIC_DIALOGS.createRoom);
    world.press(`${FORM}/closeBtn`);
    await world.advance(300);
    expect(world.dialogs).not.toContain(LEAGUE_PUBLIC_DIALOGS.createRoom);
    await openForm(world);
    expect(world.dialogs).toContain(LEAGUE_PUBLIC_DIALOGS.createRoom);
  });

  it('edit mode shows only the template’s game with its stored values and saves an update with its id', async () => {
    const world = await hall();
    let heard = 0;
    GlobalEvent.on(LEAGUE_EVENTS.updatePlayingMethodList, () => (heard += 1), world);
    // Five values are laid over game 9's defaults, and the whole goes to the editor as JSON text,
    // the form that `restoredRecord` parses. The choices checked below must come from here, not
    // from the defaults.
    const stored = { ...templateDefaults(9), participation: '3', wourWithTwo: true, baseScore: 4, joinRoomLimitation: '500', fixedChargeNumber: 16 };
    await openForm(world, { showType: 2, roomSetting: { id: 77, gameCode: 9, roomParam: JSON.stringify(stored) } });
    expect(['4', '9', '17'].filter((c) => world.isShown(`${FORM}/gameList/${c}`))).toEqual(['9']);
    expect(world.isShown(`${FORM}/pages/9`)).toBe(true);
    const page = world.find(`${FORM}/pages/9`)!;
    const checked = (path: string): boolean | undefined => page.getChildByPath(path)?.getComponent(Toggle)?.isChecked;
    // The stored participation '3' belongs to the second option, `o1`, the same one that sends '3'
    // when it is pressed in create mode.
    expect([checked('radios/participation/o0'), checked('radios/participation/o1'), checked('checks/wourWithTwo'), checked('checks/wourWithThree')]).toEqual([false, true, true, false]);
    expect(world.text(`${FORM}/pages/9/steppers/df/df_num`)).toBe('4');
    expect(world.text(`${FORM}/pages/9/threshold/gd_num`)).toBe('500');
    await submit(world);
    GlobalEvent.targetOff(world);
    // Nothing may reach the create path: an edit that went there would add a second template
    // instead of changing number 77.
    expect(sentBodies(world)).toEqual([]);
    const [body] = sentBodies(world, Api.updateGameplaySettingList);
    expect(body).toMatchObject({ id: 77, roomParticipation: '3', baseScore: 4, joinRoomLimitation: '500', fixedChargeNumber: 16 });
    expect(world.tips).toEqual([TEMPLATE_TEXTS.updated]);
    // One save announces itself exactly once, so each listening list reloads once.
    expect(heard).toBe(1);
  });
});

describe('the template list', () => {
  // 10000 is the largest count still shown as a number; 10001 and the special value 0 both read as
  // unlimited.
  it.each([
    [0, '无限'],
    [10001, '无限'],
    [10000, '10000'],
    [5000, '5000'],
    [8, '8'],
  ])('hands %i read "%s"', (n, text) => {
    expect(handsText(n)).toBe(text);
  });

  const TEMPLATES = [
    { id: 1, baseScore: 1, gameNumbers: 8, roomParticipation: 4, gameplaySettingsName: '红中麻将' },
    { id: 2, baseScore: 2, gameNumbers: 0, roomParticipation: 3, gameplaySettingsName: '跑得快' },
  ];

  // Opens the list over a small server state: the delete handler removes the template from `list`,
  // so the next reload receives one fewer. Query values arrive as text, hence the `String` around
  // the id. `filter` makes a new array, which leaves `TEMPLATES` whole for the other tests.
  async function openList(routes: Record<string, HttpHandler> = {}): Promise<World> {
    let list = TEMPLATES.slice();
    const world = await hall({
      [Api.getGameplaySettingList]: () => ok(list),
      [Api.deleteLeagueGameplaySetting]: (req) => {
        list = list.filter((t) => String(t.id) !== req.query.id);
        return ok(null, '删除成功');
      },
      ...routes,
    });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.templates);
    await world.advance(LATENCY_MS * 8);
    return world;
  }

  // Only active rows count, because a deleted row is hidden first and destroyed when the reply
  // arrives.
  const rows = (world: World): string[] => (world.find(`${LIST}/scrollView/view/content`)?.children ?? []).filter((r) => r.active).map((r) => world.text(r.getChildByName('name')!));

  it('reads each template in the order received', async () => {
    const world = await openList();
    expect(rows(world)).toEqual(['1底分8局4人房(红中麻将)', '2底分无限局3人房(跑得快)']);
    expect(templateRowText(TEMPLATES[0]!)).toBe('1底分8局4人房(红中麻将)');
  });

  it('a deletion hides the row, sends the template, shows the message and reloads the list and the hall', async () => {
    const world = await openList();
    world.press(world.find(`${LIST}/scrollView/view/content`)!.children[0]!.getChildByName('deleteBtn')!);
    // Read before any time passes: the row has to vanish on the press itself, not on the server's
    // answer.
    expect(rows(world)).toEqual(['2底分无限局3人房(跑得快)']);
    await world.advance(LATENCY_MS * 12);
    expect(world.server.http.requestsTo(Api.deleteLeagueGameplaySetting).map((r) => r.query)).toEqual([{ id: '1', leagueId: String(LEAGUE), operateUserId: String(PLAYER.userId) }]);
    expect(world.tips).toEqual(['删除成功']);
    // One request from opening the list and one from the event after the deletion.
    expect(world.server.http.requestsTo(Api.getGameplaySettingList)).toHaveLength(2);
    expect(world.server.http.requestsTo(Api.getLeagueRoom).length).toBeGreaterThanOrEqual(2);
    expect(rows(world)).toEqual(['2底分无限局3人房(跑得快)']);
  });

  it('a refused deletion leaves the row hidden until the next reload', async () => {
    const world = await openList({ [Api.deleteLeagueGameplaySetting]: () => refused('无权操作') });
    // The refusing handler replaces the one that shortens `list`, so the server still holds both
    // templates.
    world.press(world.find(`${LIST}/scrollView/view/content`)!.children[1]!.getChildByName('deleteBtn')!);
    await world.advance(LATENCY_MS * 12);
    expect(world.tips).toEqual(['无权操作']);
    expect(rows(world)).toEqual(['1底分8局4人房(红中麻将)']);
    GlobalEvent.emit(LEAGUE_EVENTS.updatePlayingMethodList);
    await world.advance(LATENCY_MS * 8);
    // Both rows are back, since the reload builds new nodes and the hidden one is destroyed with
    // the old set.
    expect(rows(world)).toHaveLength(2);
  });

  it('modify fetches the template and opens the editor on it; a failed fetch opens nothing', async () => {
    const stored = { ...templateDefaults(9), participation: '3' };
    // Template 1 is refused with the message 'x', but the tip expected below is the list's own
    // fixed text. Template 2 returns a full record, so one world covers both outcomes.
    const world = await openList({ [Api.getGameplaySettingInfo]: (req) => (req.query.id === '2' ? ok({ id: 2, gameCode: 9, roomParam: JSON.stringify(stored) }) : refused('x')) });
    const content = `${LIST}/scrollView/view/content`;
    world.press(world.find(content)!.children[0]!.getChildByName('setBtn')!);
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual([TEMPLATE_TEXTS.fetchFailed]);
    expect(world.dialogs).not.toContain(LEAGUE_PUBLIC_DIALOGS.createRoom);
    world.press(world.find(content)!.children[1]!.getChildByName('setBtn')!);
    await world.advance(LATENCY_MS * 4);
    expect(['4', '9', '17'].filter((c) => world.isShown(`${FORM}/gameList/${c}`))).toEqual(['9']);
    await submit(world);
    expect(sentBodies(world, Api.updateGameplaySettingList)[0]).toMatchObject({ id: 2, roomParticipation: '3' });
    // The save reloads the list behind it once.
    expect(world.server.http.requestsTo(Api.getGameplaySettingList)).toHaveLength(2);
  });

  it('create opens the editor in create mode; an empty list shows only the create button', async () => {
    const world = await openList({ [Api.getGameplaySettingList]: () => ok([]) });
    expect(rows(world)).toEqual([]);
    world.press(`${LIST}/createBtn`);
    await world.advance(LATENCY_MS * 3);
    expect(world.dialogs).toContain(LEAGUE_PUBLIC_DIALOGS.createRoom);
    await submit(world);
    // The request is found on the create path, which confirms that the button opened the editor
    // for a new template, not for an update.
    expect(sentBodies(world)).toHaveLength(1);
  });
});

describe('the template editor’s layout', () => {
  it('draws each caption of every page within 3 em of its first choice, step value or box', async () => {
    const world = await hall();
    await openForm(world);
    const alone: Record<string, string[]> = {};
    for (const code of ['4', '9', '17'].filter((c) => world.isShown(`${FORM}/gameList/${c}`))) {
      // A page has to be selected before it is measured, as only the chosen game's page is shown.
      world.press(`${FORM}/gameList/${code}`);
      await world.advance(LATENCY_MS);
      alone[code] = captionsAlone(world.find(`${FORM}/pages/${code}`)!);
    }
    // An empty array means that no caption on the page stands apart. Since the keys are compared
    // too, a game absent from the editor would fail here instead of being skipped unnoticed.
    expect(alone).toEqual({ 4: [], 9: [], 17: [] });
  });
});
