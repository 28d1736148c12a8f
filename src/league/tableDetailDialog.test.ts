/*
 * Drives the table detail dialog inside a simulated league hall and checks what it draws and which
 * messages it sends. Most cases go through `detail`, which serves one table row, waits for the
 * hall to list it and presses its node; two cases open the dialog straight through `DialogMgr`
 * with an empty table list. The assertions then read nodes below the dialog's path, the tips shown
 * and the messages recorded by the world's server. Time moves only through `world.advance`, so
 * each push or opening needs an advance before its result can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { ListenCode, SendCode } from '../protocol/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { probeDialog, probePayload } from '../../test/hall/hallWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import { LEAGUE_TABLE_HALL_SCENE, LEAGUE_TIMING, OPENED_DIALOGS } from './names.js';
import { TEXT_ADMIN_NO_GAMES } from './tableDetailDialog.js';

beforeEach(() => provideTestNetLinks());
// Both the net links and the chosen game code live outside the world, so they are reset here; the
// 999 set by `detail` would otherwise carry over into the next test.
afterEach(() => {
  provideNetLinks(null);
  GameConfig.fromChooseCode = undefined;
});

const LEAGUE = 20001;
/**
 * Builds a table row as the server would list it. `seated` gives players with ids from 1 and an
 * empty head address, so drawing them loads no image. `extra` is spread last and can therefore
 * override a default, such as the league id.
 */
const room = (roomId: number, gameCode: number, participation: number, seated: number, extra: Record<string, unknown> = {}) => ({
  roomId,
  leagueId: LEAGUE,
  gameCode,
  participation,
  playerArray: Array.from({ length: seated }, (_, i) => ({ userId: i + 1, userHeadImgUrl: '' })),
  leagueGameplaySettingId: 7,
  leagueGameplaySettingJoinRoomLimitation: 10,
  leagueBaseScore: 2,
  gameNumbers: 8,
  leagueGameplaySettingParam: '{"automaticOperationTime":15}',
  ...extra,
});
const D = `Canvas/${OPENED_DIALOGS.tableDetail}`;

/**
 * Opens the dialog the way a player does, from the hall's list. The role travels in the league
 * info reply and not in the starting league, so the join check depends on that reply having
 * arrived.
 */
async function detail(row: Record<string, unknown>, userRole = 1): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE },
    routes: { [Api.getLeagueInfoById]: () => ok({ id: LEAGUE, leagueState: 1, userRole }), [Api.getLeagueRoom]: () => ok([row]) },
    // A code outside the game list: no game chosen, so the hall lists every game's tables.
    before: () => (GameConfig.fromChooseCode = 999),
  });
  // `tablesAfterDetails` is in seconds, hence the factor 1000; the added latencies leave room for
  // the replies. Pressing before the list is drawn would find no table node.
  await world.advance(LEAGUE_TIMING.tablesAfterDetails * 1000 + LATENCY_MS * 4);
  world.press(`Canvas/scrollView/view/content/${String(row.roomId)}`);
  await world.advance(LATENCY_MS * 3);
  // Fails here if the press opened nothing, rather than later on a missing node.
  expect(world.dialogs).toContain(OPENED_DIALOGS.tableDetail);
  return world;
}

/**
 * Joins each line's name and content into one string, in child order, so comparing the array also
 * checks the order of the lines. A missing content node reads as no lines.
 */
const lines = (world: World): string[] => (world.find(`${D}/bg/content`)?.children ?? []).map((n) => `${world.text(n.getChildByName('name')!)}${world.text(n.getChildByName('content')!)}`);

describe('the table detail', () => {
  it('shows the game, the lines and the table with its players, and join and invite while a seat is free', async () => {
    const world = await detail(room(100001, 4, 3, 1));
    expect(world.text(`${D}/bg/title`)).toBe('斗地主');
    // The threshold keeps the six blanks that `detailLines` puts before the number, and the rules
    // text ends with its own "，".
    expect(lines(world)).toEqual(['房号:100001', '底分:2', '局数:8', '人数:3', '赛分门槛:      10', '玩法:自动托管时间:15秒，']);
    expect(world.text(`${D}/bg/tableListContent/100001/info/score2`)).toBe('可加入| 1/3');
    expect([world.isShown(`${D}/bg/joinNode`), world.isShown(`${D}/bg/inviteNode`)]).toEqual([true, true]);
  });

  // Joining neither closes the dialog nor blocks the button, so two presses give two equal
  // messages. The room id is expected as a number although the dialog keeps it as text.
  it('joins with the league id; each press sends one message', async () => {
    const world = await detail(room(100001, 4, 3, 1));
    world.press(`${D}/bg/joinNode`);
    world.press(`${D}/bg/joinNode`);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([
      { roomId: 100001, leagueId: LEAGUE, userId: PLAYER.userId },
      { roomId: 100001, leagueId: LEAGUE, userId: PLAYER.userId },
    ]);
  });

  // Role 3 is the one that plays no games: it gets the tip and sends nothing. Role 5 sends one
  // message and sees no tip.
  it.each([
    [3, 0],
    [5, 1],
  ])('role %i pressing join sends %i message(s)', async (role, sent) => {
    const world = await detail(room(100001, 4, 3, 1), role);
    world.press(`${D}/bg/joinNode`);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toHaveLength(sent);
    expect(world.tips).toEqual(sent === 0 ? [TEXT_ADMIN_NO_GAMES] : []);
  });

  // Join and invite are decided once, when the dialog takes its row. With 4 of 4 seats taken they
  // are hidden; the update to 3 of 4 redraws only the picture, so the label changes and the
  // buttons do not.
  it('hides join and invite at a full table, and they stay hidden when an update frees a seat', async () => {
    const world = await detail(room(100001, 17, 4, 4));
    expect(world.text(`${D}/bg/tableListContent/100001/info/score2`)).toBe('已满| 4/4');
    expect(world.isShown(`${D}/bg/tableListContent/100001/info/mj_head_man`)).toBe(true);
    world.server.ws.push(ListenCode.LEAGUE_ROOM_UPDATE, room(100001, 17, 4, 3));
    await world.advance(LATENCY_MS * 2);
    expect(world.text(`${D}/bg/tableListContent/100001/info/score2`)).toBe('可加入| 3/4');
    expect([world.isShown(`${D}/bg/joinNode`), world.isShown(`${D}/bg/inviteNode`)]).toEqual([false, false]);
  });

  // Each case breaks one half of the match: the first has another room id, the second another
  // league id. Both carry one player, so an update let through would turn "2/4" into "1/4".
  it.each([
    ['another table of the league', room(100002, 17, 4, 1)],
    ['the same room number in another league', room(100001, 17, 4, 1, { leagueId: 30001 })],
  ])('an update of %s leaves the picture unchanged', async (_what, update) => {
    const world = await detail(room(100001, 17, 4, 2));
    world.server.ws.push(ListenCode.LEAGUE_ROOM_UPDATE, update);
    await world.advance(LATENCY_MS * 2);
    expect(world.text(`${D}/bg/tableListContent/100001/info/score2`)).toBe('可加入| 2/4');
  });

  // Game 85 has no layout, so the picture step stops early, while the title and lines, made before
  // it, are already there. The row is handed over directly because the hall's list is empty here.
  it('draws no picture for a game without table layouts, but its title and lines', async () => {
    const world = await leagueWorld({ launch: LEAGUE_TABLE_HALL_SCENE, league: { id: LEAGUE, userRole: 1 }, routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1 }), [Api.getLeagueRoom]: () => ok([]) } });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.tableDetail, room(100009, 85, 4, 1));
    await world.advance(LATENCY_MS * 3);
    expect(world.text(`${D}/bg/title`)).toBe('四人斗地主');
    expect(world.find(`${D}/bg/tableListContent`)!.children).toEqual([]);
    expect(lines(world)[0]).toBe('房号:100009');
  });

  it('keeps its own table when a dialog opened over it broadcasts another payload', async () => {
    const world = await detail(room(100001, 4, 3, 1));
    probeDialog(world, 'leagueDialogs/invateOnlineDialog');
    world.press(`${D}/bg/inviteNode`);
    await world.advance(LATENCY_MS * 3);
    // The invite passes on only the room and the league, with the room id turned back into a
    // number.
    expect(probePayload(world, 'invateOnlineDialog')).toEqual({ roomId: 100001, leagueId: LEAGUE });
    probeDialog(world, 'leagueDialogs/changeScoreDialog');
    // This payload differs in room and game, so taking it over would show in the title, in the
    // room line and in the join message, which are all checked below.
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.changeScore, { roomId: 999999, gameCode: 17, participation: 4 });
    await world.advance(LATENCY_MS * 3);
    expect(world.text(`${D}/bg/title`)).toBe('斗地主');
    expect(lines(world)[0]).toBe('房号:100001');
    world.press(`${D}/bg/joinNode`);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([{ roomId: 100001, leagueId: LEAGUE, userId: PLAYER.userId }]);
  });

  // Without its own payload the dialog never runs `init`, so its room id stays empty and
  // `joinTable` returns before sending.
  it('opened without a payload shows no table and sends nothing on join', async () => {
    const world = await leagueWorld({ launch: LEAGUE_TABLE_HALL_SCENE, league: { id: LEAGUE, userRole: 1 }, routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1 }), [Api.getLeagueRoom]: () => ok([]) } });
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.tableDetail);
    await world.advance(LATENCY_MS * 3);
    // A payload broadcast for a dialog opened later is not this dialog's.
    probeDialog(world, 'leagueDialogs/changeScoreDialog');
    // A complete row of the current league, which would produce both lines and a picture if the
    // dialog took it.
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.changeScore, room(100001, 4, 3, 1));
    await world.advance(LATENCY_MS * 3);
    expect(world.find(`${D}/bg/tableListContent`)!.children).toEqual([]);
    expect(lines(world)).toEqual([]);
    world.press(`${D}/bg/joinNode`);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([]);
    // Shows that a current league was set, so the silent join comes from the missing room and not
    // from a missing league.
    expect(G._nowLeagueInfo).toMatchObject({ id: LEAGUE });
  });
});
