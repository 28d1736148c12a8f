/*
 * Drives the league list, the create application and the league switch from the outside: a test
 * opens a world with scripted routes, presses a button or sends a push, advances the clock and
 * then reads nodes, tips, the scene name and the requests the server got. Replies take simulated
 * time, so they are checked after an advance of a few LATENCY_MS, while effects within the press
 * can be read at once. Reloading is measured by counting list requests, and the first load at the
 * scene's start is already in that count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Label, Sprite } from '../engine/index.js';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { ListenCode } from '../protocol/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { probeDialog, probePayload } from '../../test/hall/hallWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import { INFO_DROP, ItemColors, LEAGUE_DIALOGS, LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE, LEAGUE_TEXTS, LEAGUE_TIMING, PLAIN_HALL_SCENE } from './names.js';
import { LEAGUE_ROW_FRAMES } from './leagueScene.layout.js';

// The link provider outlives a test, so it is set before each one and cleared after it.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

/**
 * State 1 in both fields means open and not blocked. The extras are spread last and so override a
 * default, and the empty head image address makes a row skip its image load.
 */
const league = (id: number, extra: Record<string, unknown> = {}) => ({ id, leagueName: `联盟${id}`, allianceLeaderName: `盟主${id}`, allianceLeaderHeadImageUrl: '', leagueState: 1, userState: 1, ...extra });
/**
 * Five leagues are one more than the four looks, so the last row shows the wrap to the first look.
 * 20002 is the closed one.
 */
const FIVE = [league(20001), league(20002, { leagueState: 2 }), league(20003), league(20004), league(20005)];
/**
 * Rows are named after the league id, so a path finds a league wherever it stands in the list.
 */
const ROW = (id: number) => `Canvas/scrollView/view/content/${id}`;
const listed = (world: World): string[] => (world.find('Canvas/scrollView/view/content')?.children ?? []).map((n) => n.name);
const listRequests = (world: World) => world.server.http.requestsTo(Api.getMyLeagueList);
/**
 * Gives a label's colour as upper-case #RRGGBB to compare with ItemColors; a channel of 10 becomes
 * 0A. A path without a label reads as #000000.
 */
const colourOf = (world: World, path: string): string => {
  const c = world.find(path)?.getComponent(Label)?.color ?? new Color(0, 0, 0);
  return `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
};

const listWorld = (leagues: unknown[] = FIVE) => leagueWorld({ routes: { [Api.getMyLeagueList]: () => ok(leagues) } });

describe('the league list', () => {
  it('draws a row per league in the order given, with the leader, the number and the closed badge', async () => {
    const world = await listWorld();
    expect(listRequests(world).map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId) }]);
    expect(listed(world)).toEqual(['20001', '20002', '20003', '20004', '20005']);
    expect(world.text(`${ROW(20001)}/leagueName`)).toBe('联盟20001');
    expect(world.text(`${ROW(20001)}/info/createName`)).toBe('创建者:盟主20001');
    expect(world.text(`${ROW(20001)}/jjcId/leagueId`)).toBe('竞技场ID:20001');
    expect([world.isShown(`${ROW(20001)}/dayang`), world.isShown(`${ROW(20002)}/dayang`)]).toEqual([false, true]);
    expect(world.text(`${ROW(20002)}/dayang/label`)).toBe('打烊中');
  });

  // Position 4 wraps to look 0 (4 % 4), so it repeats the colour and the zero drop of the first
  // row; the other three looks lower the text block by INFO_DROP.
  it.each([
    [0, 20001, ItemColors.COLOR_1, 0],
    [1, 20002, ItemColors.COLOR_2, INFO_DROP],
    [2, 20003, ItemColors.COLOR_3, INFO_DROP],
    [3, 20004, ItemColors.COLOR_4, INFO_DROP],
    [4, 20005, ItemColors.COLOR_1, 0],
  ])('row %i takes look %#: colour, background and the text block’s place', async (position, id, colour, drop) => {
    const world = await listWorld();
    // The scene lowers a clone and not the template, so the template's y is still the base to
    // measure from.
    const template = world.find('Canvas/leagueItem/info')!;
    for (const path of ['info/createName', 'jjcId/leagueId', 'online', 'zhuozi']) expect(colourOf(world, `${ROW(id)}/${path}`)).toBe(colour);
    expect(world.find(`${ROW(id)}/info`)!.position.y).toBe(template.position.y - drop);
    const frame = LEAGUE_ROW_FRAMES[position % 4]!;
    expect(world.find(`${ROW(id)}/bg`)!.getComponent(Sprite)!.spriteFrame?.name).toBe(frame.slice(frame.lastIndexOf('/') + 1));
  });

  it('shows an empty list and both bottom buttons to a player in no league', async () => {
    const world = await listWorld([]);
    expect(listed(world)).toEqual([]);
    // The buttons follow the allowCreate and allowJoin settings, not the number of leagues.
    expect(world.isShown('Canvas/bottom/createLeague') && world.isShown('Canvas/bottom/joinLeague')).toBe(true);
    expect(world.tips).toEqual([]);
  });

  it('shows the failure’s msg and leaves the list empty', async () => {
    const world = await listWorld();
    // The scene has loaded five rows by now, so an empty list after the refusal shows that a
    // failed reload drops the old rows.
    world.server.http.on(Api.getMyLeagueList, () => refused('无权', { msg: '列表获取失败' }));
    world.pressButton({ data: 'shuaxin' });
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual(['列表获取失败']);
    expect(listed(world)).toEqual([]);
  });

  it('enters a league, closed or not, with the row as the league record', async () => {
    const world = await listWorld();
    world.press(ROW(20002));
    // The record is set within the press, before the hall scene loads, so it is read without
    // advancing the clock.
    expect(G._nowLeagueInfo).toMatchObject({ id: 20002, leagueName: '联盟20002', leagueState: 2 });
    await world.advance(LATENCY_MS * 3);
    expect(world.sceneName).toBe(LEAGUE_TABLE_HALL_SCENE);
  });

  it('refuses a league that blocked the player, changing nothing', async () => {
    const world = await listWorld([league(20001, { userState: 0 })]);
    world.press(ROW(20001));
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual([LEAGUE_TEXTS.blockedInList]);
    expect(G._nowLeagueInfo).toBeNull();
    expect(world.sceneName).toBe('leagueScene');
  });

  it('goes back to the plain hall', async () => {
    const world = await listWorld();
    world.pressButton({ data: 'backToHall' });
    await world.advance(LATENCY_MS * 3);
    expect(world.sceneName).toBe(PLAIN_HALL_SCENE);
  });

  // With a 200 ms delay the pushes at 0 and 100 ms fall due at 200 and 300 ms. The check at 180 ms
  // (100 + 80) still sees the first load alone; later the count is 3, since each push has its own
  // reload and the two are not merged. Five names, once each, show that the old rows are cleared
  // before new ones are added.
  it.each([ListenCode.CLUB_APPROVED, ListenCode.CLUB_DISSOLUTION, ListenCode.CLUB_USER_KICK_OUT])('reloads 0.2 s after %i, twice for two pushes, each league shown once', async (code) => {
    const world = await listWorld();
    world.server.ws.push(code, {});
    await world.advance(100);
    world.server.ws.push(code, {});
    await world.advance(LEAGUE_TIMING.reloadAfterClubPush * 1000 - 120);
    expect(listRequests(world)).toHaveLength(1);
    await world.advance(300 + LATENCY_MS * 3);
    expect(listRequests(world)).toHaveLength(3);
    expect(listed(world)).toEqual(['20001', '20002', '20003', '20004', '20005']);
  });

  it.each([ListenCode.LEAGUE_BLOCK, ListenCode.LEAGUE_WHITE, ListenCode.LEAGUE_USER_AGREE_TO_WITHDRAW, ListenCode.LEAGUE_USER_INVITE_TO_JOIN])('reloads at once on %i', async (code) => {
    const world = await listWorld();
    // The pushed league is not in the list, and the list reloads all the same.
    world.server.ws.push(code, { leagueId: 99999 });
    await world.advance(LATENCY_MS * 2);
    expect(listRequests(world)).toHaveLength(2);
  });

  it('reloads on "createLeague" while it lives, and hears nothing once gone', async () => {
    const world = await listWorld();
    GlobalEvent.emit(LEAGUE_EVENTS.createLeague);
    await world.advance(LATENCY_MS * 3);
    expect(listRequests(world)).toHaveLength(2);
    world.pressButton({ data: 'backToHall' });
    await world.advance(LATENCY_MS * 3);
    GlobalEvent.emit(LEAGUE_EVENTS.createLeague);
    world.server.ws.push(ListenCode.CLUB_APPROVED, {});
    // One second outlasts the 0.2 s delay, so a reload left pending by the push would be counted
    // here.
    await world.advance(1000);
    expect(listRequests(world)).toHaveLength(2);
  });

  it('opens the find dialog to look a league up by number', async () => {
    const world = await listWorld();
    probeDialog(world, 'dialogs/findDialog');
    world.pressButton({ data: 'joinLeague' });
    await world.advance(LATENCY_MS * 3);
    expect(probePayload(world, 'findDialog')).toEqual({ findType: 3 });
  });
});

describe('the create-league application', () => {
  async function openCreate(): Promise<World> {
    const world = await listWorld([]);
    world.pressButton({ data: 'createLeague' });
    await world.advance(LATENCY_MS * 3);
    expect(world.dialogs).toContain(LEAGUE_DIALOGS.createLeague);
    return world;
  }

  it('refuses only blanks and sends nothing', async () => {
    const world = await openCreate();
    // Three blanks are not an empty string, so this covers the trim in submit.
    world.type(world.findByName('nameBox')!, '   ');
    world.pressButton({ handler: 'submit' });
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual([LEAGUE_TEXTS.nameMissing]);
    expect(world.server.http.requestsTo(Api.applyToCreateLeague)).toEqual([]);
  });

  // Both replies follow the same request and leave the dialog open; the tip is the one difference.
  it.each([
    ['accepted', () => ok(), LEAGUE_TEXTS.applied],
    ['refused', () => refused('您已申请过'), '您已申请过'],
  ])('sends the name as typed, blanks kept; %s, it stays open', async (_what, reply, tip) => {
    const world = await openCreate();
    world.server.http.on(Api.applyToCreateLeague, reply);
    world.type(world.findByName('nameBox')!, ' 新联盟 ');
    world.pressButton({ handler: 'submit' });
    await world.advance(LATENCY_MS * 3);
    expect(world.server.http.requestsTo(Api.applyToCreateLeague).map((r) => r.query)).toEqual([{ leagueName: ' 新联盟 ', leagueCreateId: String(PLAYER.userId), leagueHeadImgUrl: '' }]);
    expect(world.tips).toEqual([tip]);
    expect(world.dialogs).toContain(LEAGUE_DIALOGS.createLeague);
    // The application itself does not reload the list, so the count stays at the scene's first
    // load.
    expect(listRequests(world)).toHaveLength(1);
  });
});

describe('the league switch', () => {
  // Starts in the table hall of league 20001, so the hall's info and room routes need answers too,
  // and opens the switch from there. The longer wait covers the dialog and then its list request.
  async function openSwitch(leagues: unknown[]): Promise<World> {
    const world = await leagueWorld({
      launch: LEAGUE_TABLE_HALL_SCENE,
      league: { id: 20001, leagueName: '旧联盟' },
      routes: { [Api.getMyLeagueList]: () => ok(leagues), [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 1 }), [Api.getLeagueRoom]: () => ok([]) },
    });
    world.pressButton({ data: 'cLeague' });
    await world.advance(LATENCY_MS * 6);
    return world;
  }
  const SWITCH_ROW = (id: number) => `Canvas/${LEAGUE_DIALOGS.changeLeague}/bg/scrollView/view/content/${id}`;

  it('lists the leagues and enters the chosen one with its record, the open-dialog list emptied', async () => {
    const world = await openSwitch([league(20001), league(20002)]);
    expect(world.text(`${SWITCH_ROW(20002)}/name`)).toBe('联盟20002');
    expect(world.text(`${SWITCH_ROW(20002)}/id`)).toBe('ID:20002');
    // Plays the part of a dialog the old hall left listed; choosing a league has to remove it.
    DialogMgr.dialogList = ['MemberDialog'];
    world.press(SWITCH_ROW(20002));
    await world.advance(LATENCY_MS * 3);
    expect(DialogMgr.dialogList).toEqual([]);
    expect(G._nowLeagueInfo).toMatchObject({ id: 20002, leagueName: '联盟20002' });
    expect(world.sceneName).toBe(LEAGUE_TABLE_HALL_SCENE);
    // The scene name was the same before the choice, so the last info request carrying 20002 is
    // what proves the new hall was entered.
    expect(world.server.http.requestsTo(Api.getLeagueInfoById).at(-1)?.query).toMatchObject({ leagueId: '20002' });
  });

  it('refuses a blocked league with its own tip', async () => {
    const world = await openSwitch([league(20002, { userState: 0 })]);
    world.press(SWITCH_ROW(20002));
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual([LEAGUE_TEXTS.blockedInSwitch]);
    expect(G._nowLeagueInfo).toMatchObject({ id: 20001 });
  });
});
