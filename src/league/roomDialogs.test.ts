/*
 * Tests the hall's room list and room search by opening each from its hall button in a simulated
 * league world with canned replies. What a press does is read from the rows shown, the HTTP
 * queries, the join messages on the socket, the tips and the open dialogs. Both dialogs ask the
 * same room route, so the tests look at the latest request to it. Time moves only when a test
 * advances the world, so each press that waits for a reply is followed by an advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditBox } from '../engine/index.js';
import { provideNetLinks } from '../core/netLinks.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { SendCode } from '../protocol/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { ROOM_DIALOG_TEXTS } from './roomDialogs.js';
import { TEXT_ADMIN_NO_GAMES } from './tableDetailDialog.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
/**
 * Builds a three-seat room with the given number of players seated. The extra fields are spread
 * last, so they override the defaults, such as the join limit of 50 or the 8 hands.
 */
const room = (roomId: number, gameCode: number, seated: number, extra: Record<string, unknown> = {}) => ({
  roomId,
  leagueId: LEAGUE,
  gameCode,
  participation: 3,
  playerArray: Array.from({ length: seated }, () => ({ userHeadImgUrl: '' })),
  gameNumbers: 8,
  leagueBaseScore: 2,
  leagueGameplaySettingJoinRoomLimitation: 50,
  ...extra,
});
const LIST = 'Canvas/ChooseRoomDialog';
/**
 * Each row's node is named after its room id, so the names give both the rooms shown and their
 * order.
 */
const rows = (world: World): string[] => (world.find(`${LIST}/bg/scrollView/view/content`)?.children ?? []).map((n) => n.name);

/**
 * Opens the list from the hall's quickJoin button. The role arrives through the league info reply,
 * which is how the tests vary what the user may do.
 */
async function openList(list: unknown[], userRole = 1): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 2, userRole }), [Api.getLeagueRoom]: () => ok(list) },
  });
  world.pressButton({ data: 'quickJoin' });
  await world.advance(LATENCY_MS * 6);
  return world;
}

describe('the room list', () => {
  it('lists the empty rooms of offered games in reply order, with their lines', async () => {
    // Room 1 is dropped because one player is seated, and room 2 because game 999 is not offered.
    // Rooms 3 and 4 remain, in reply order.
    const world = await openList([room(1, 4, 1), room(2, 999, 0), room(3, 9, 0, { leagueGameplaySettingJoinRoomLimitation: 1, gameNumbers: 100000 }), room(4, 4, 0)]);
    // Both filters go out empty: the list asks for all rooms and narrows them itself.
    expect(world.server.http.requestsTo(Api.getLeagueRoom).at(-1)?.query).toEqual({ leagueId: String(LEAGUE), gameCode: '', gameplaySettingId: '' });
    expect(rows(world)).toEqual(['3', '4']);
    const r = `${LIST}/bg/scrollView/view/content/3`;
    // Two special values are checked on room 3: a join limit of 1 is shown as 0, and 100000 hands
    // are shown as unlimited. Room 4 below shows its limit of 50 unchanged.
    expect([world.text(`${r}/name`), world.text(`${r}/seats`), world.text(`${r}/limit`), world.text(`${r}/hands`), world.text(`${r}/base`)]).toEqual(['跑得快', '人数：3', '0', '局数：无限', '2底分']);
    expect(world.text(`${LIST}/bg/scrollView/view/content/4/limit`)).toBe('50');
  });

  it('filters by game without a request, keeps the filter on refresh, and "所有游戏" shows all again', async () => {
    const world = await openList([room(3, 9, 0), room(4, 4, 0)]);
    // Counted before the game button is pressed; the same count afterwards proves that filtering
    // works on the rooms already loaded.
    const asked = world.server.http.requestsTo(Api.getLeagueRoom).length;
    world.press(`${LIST}/bg/games/4`);
    await world.advance(LATENCY_MS);
    expect(rows(world)).toEqual(['4']);
    expect(world.server.http.requestsTo(Api.getLeagueRoom)).toHaveLength(asked);
    world.pressButton({ handler: 'toReflesh' });
    await world.advance(LATENCY_MS * 3);
    // Still one row after the refresh, although the reply holds both rooms, so the chosen game
    // outlives a reload.
    expect(rows(world)).toEqual(['4']);
    world.press(`${LIST}/bg/games/all`);
    await world.advance(LATENCY_MS);
    expect(rows(world)).toEqual(['3', '4']);
    expect(world.text(`${LIST}/bg/games/all/name`)).toBe(ROOM_DIALOG_TEXTS.allGames);
  });

  // Role 1 joins and sees no tip; role 3 is stopped on the client with a tip and sends nothing.
  // The second column serves as both the count in the title and the switch for the expected
  // message.
  it.each([
    [1, 1, []],
    [3, 0, [TEXT_ADMIN_NO_GAMES]],
  ])('role %i touching a room sends %i join(s)', async (role, sent, tips) => {
    const world = await openList([room(4, 4, 0)], role);
    world.press(`${LIST}/bg/scrollView/view/content/4`);
    // Read without advancing the clock, so the join has to leave during the press itself.
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual(sent ? [{ roomId: 4, leagueId: LEAGUE, userId: PLAYER.userId }] : []);
    expect(world.tips).toEqual(tips);
  });

  // Roles 5 and 6 are neighbours, which pins the point where the button appears.
  it.each([
    [6, true],
    [5, false],
  ])('shows the templates button to role %i: %s', async (role, shown) => {
    const world = await openList([], role);
    expect(world.find(`${LIST}/bg/wanfa`)!.active).toBe(shown);
  });
});

describe('the room search', () => {
  // Opens the search and types a number without submitting it. The given reply answers every
  // request to the room route in this world, not just the search.
  async function openSearch(reply: () => unknown): Promise<World> {
    const world = await leagueWorld({
      launch: LEAGUE_TABLE_HALL_SCENE,
      league: { id: LEAGUE },
      routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 2, userRole: 1 }), [Api.getLeagueRoom]: reply },
    });
    world.pressButton({ data: 'findRoom' });
    await world.advance(LATENCY_MS * 3);
    world.type(world.find('Canvas/findRoomDialog/bg/row/box')!, '100001');
    return world;
  }

  it('sends the number as typed, hands the rooms found to the hall and closes', async () => {
    const found = [room(100001, 4, 1)];
    const world = await openSearch(() => ok(found));
    const heard: unknown[] = [];
    // The rooms found travel as the event's argument, so the listener stores the argument itself
    // for comparison.
    GlobalEvent.on(LEAGUE_EVENTS.jiesanfangjian, (rooms: unknown) => heard.push(rooms), world);
    world.pressButton({ handler: 'submit' });
    await world.advance(500);
    GlobalEvent.targetOff(world);
    // The number stays text all the way, and the key sreachRoomId must keep this exact spelling to
    // match the request.
    expect(world.server.http.requestsTo(Api.getLeagueRoom).at(-1)?.query).toEqual({ leagueId: String(LEAGUE), sreachRoomId: '100001' });
    expect(heard).toEqual([found]);
    expect(world.dialogs).not.toContain('findRoomDialog');
  });

  // The tip is the dialog's own text and not the server's. The box is emptied for another try, so
  // the dialog has to remain open.
  it('an unknown number empties the box, tells so and stays', async () => {
    const world = await openSearch(() => refused('房间不存在'));
    world.pressButton({ handler: 'submit' });
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual([ROOM_DIALOG_TEXTS.notFound]);
    expect(world.find('Canvas/findRoomDialog/bg/row/box')!.getComponent(EditBox)!.string).toBe('');
    expect(world.dialogs).toContain('findRoomDialog');
  });
});
