/*
 * Drives the club table hall scene against a scripted server: HTTP routes answer its requests,
 * socket pushes play the server's notices, and the tests move the clock themselves. Most tests
 * start from hallWorld, which returns once the opening requests and the delayed first table list
 * are done. Request counts therefore include the opening ones: with an open club, one details
 * request and one list request exist before a test acts. Results are read from scene nodes, tips,
 * sent messages and the shared G records, so node paths and button data strings are part of what
 * is fixed here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { G } from '../core/globals.js';
import { getScene } from '../core/gameList.js';
import { DIALOG_TEXTS } from '../core/DialogMgr.js';
import { Api } from '../net/Api.js';
import { ListenCode, SendCode } from '../protocol/index.js';
import { markerScene } from '../room/testScenes/scenes.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import { Rect } from '../engine/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import type { ClubInScene } from './ClubInScene.js';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE, CLUB_TEXTS, CLUB_TIMING } from './names.js';
import { FREE_SEAT_TEXT } from './clubInScene.layout.js';
import { box, overlaps, smallTexts, within } from '../../test/league/textLayout.js';

/** A seat's name at this font stands 12 px high at a phone's 844×390. */
const SEAT_NAME_FONT = 36;

// The net links are global to the module, so every test gets fresh ones and they are removed
// afterwards. Otherwise one test's links would still be in place for the next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const CLUB_ID = 10001;
/**
 * The list record and the details overlap only in part. clubId and clubPeopleNumber come from the
 * list alone, the score and announcement from the details alone, so the merged club record must
 * hold fields of both.
 */
const LIST_ITEM = { clubId: CLUB_ID, clubName: '测试俱乐部', clubCreateUserName: '老王', clubState: 1, clubPeopleNumber: 5 };
const DETAILS = { clubName: '测试俱乐部', clubState: 1, clubAnnouncement: '今晚开赛', userScore: 50, userPower: 4, userLabel: '', clubCreateUser: '老王', allianceLeaderId: 2002, clubRoomSort: 1 };
/**
 * participation is the seat count, and players fills seats from the first on. ROOM(300001, 17, 4,
 * ['甲', '乙']) is a table of four with two seats taken.
 */
const ROOM = (roomId: number, gameCode: number, participation: number, players: string[] = []) => ({
  roomId,
  gameCode,
  participation,
  clubBaseScore: 1,
  gameNumbers: 8,
  playerArray: players.map((nickName) => ({ nickName, userHeadImgUrl: '' })),
});
/**
 * Two of these rooms are deliberately odd. 300003 has a game the hall does not draw, so four rooms
 * give three tables; 300004 lists three players for two seats.
 */
const ROOMS = [ROOM(300001, 17, 4, ['甲', '乙']), ROOM(300002, 17, 3), ROOM(300003, 4, 3), ROOM(300004, 9, 2, ['甲', '乙', '丙'])];
/**
 * Game 17 comes twice and ahead of 9, so the strip has to both drop duplicates and sort.
 */
const METHODS = [{ gameCode: 17 }, { gameCode: 9 }, { gameCode: 17 }];
const TABLES = 'Canvas/scrollView/view/content';
/**
 * CLUB_TIMING is in seconds and world.advance takes milliseconds: a delay of 0.2 becomes 200.
 */
const ms = (s: number) => s * 1000;

/**
 * The three named handlers replace one default route each. routes is spread last in hallWorld, so
 * it can add a path or override any of the defaults.
 */
interface HallOptions {
  details?: HttpHandler;
  rooms?: HttpHandler;
  methods?: HttpHandler;
  routes?: Record<string, HttpHandler>;
}

/**
 * Opens the hall with a club already chosen and waits until its tables are drawn. A test that must
 * look before the first table list is sent cannot use this and builds its own world.
 */
async function hallWorld(o: HallOptions = {}): Promise<World> {
  const world = await clubWorld({
    launch: CLUB_TABLE_HALL_SCENE,
    club: { ...LIST_ITEM },
    routes: {
      [Api.getClubInfo]: o.details ?? (() => ok(DETAILS)),
      [Api.getClubUserInfo]: () => ok([{ userId: PLAYER.userId, userName: PLAYER.userName }]),
      [Api.getPlayingMethodList]: o.methods ?? (() => ok(METHODS)),
      [Api.getClubRoomList]: o.rooms ?? (() => ok(ROOMS)),
      ...o.routes,
    },
  });
  // A bare marker scene stands under the name of game 17's table, so joining one has a scene to
  // load without bringing up the real table.
  world.engine.director.registerScene(getScene(17)!, markerScene(getScene(17)!));
  // The list is asked for only after the reload delay, so the wait covers that delay and then
  // three latencies for the request, its reply and the drawing.
  await world.advance(ms(CLUB_TIMING.reloadAfterPush) + LATENCY_MS * 3);
  return world;
}

/**
 * The component is found anew on each call. The non-null assertion holds only while the hall is
 * the running scene, so call it before the scene has changed.
 */
const hall = (world: World) => world.findComponent<ClubInScene>('ClubInScene')!;
/**
 * Table nodes are named by room id, so these are ids as text in drawing order. A missing content
 * node gives an empty list rather than a throw.
 */
const tables = (world: World) => (world.find(TABLES)?.children ?? []).map((n) => n.name);
const asked = (world: World, path: string) => world.server.http.requestsTo(path).length;
/**
 * Reads each seat's own active flag, which stays meaningful even if a parent is hidden.
 */
const seats = (world: World, roomId: number) => (world.find(`${TABLES}/${roomId}/players`)?.children ?? []).map((s) => [s.name, s.active]);

describe('the club table hall starts', () => {
  // Uses clubWorld directly because hallWorld would already have run past the 0.2 s delay. The
  // club requests are compared as one ordered list, which also proves that no table list went out
  // with them.
  it('asks for details, own row and play methods in that order, merges the details and lists the tables 0.2 s after an open club', async () => {
    const world = await clubWorld({
      launch: CLUB_TABLE_HALL_SCENE,
      club: { ...LIST_ITEM },
      routes: { [Api.getClubInfo]: () => ok(DETAILS), [Api.getClubUserInfo]: () => ok([{ userId: PLAYER.userId, userLabel: 'A' }, { userId: 2, userLabel: 'B' }]), [Api.getPlayingMethodList]: () => ok(METHODS), [Api.getClubRoomList]: () => ok(ROOMS) },
    });
    expect(world.server.http.requests.map((r) => r.path).filter((p) => p.startsWith('/club'))).toEqual([Api.getClubInfo, Api.getClubUserInfo, Api.getPlayingMethodList]);
    expect(world.server.http.requestsTo(Api.getClubInfo)[0]!.query).toEqual({ clubId: String(CLUB_ID), userId: String(PLAYER.userId) });
    expect(G._nowClubInfo).toEqual({ ...LIST_ITEM, ...DETAILS, clubId: CLUB_ID });
    // The server answers with two rows, and the one with the player's own id must be taken.
    expect(G.myInfoForThisClub).toEqual({ userId: PLAYER.userId, userLabel: 'A' });
    expect(world.text('Canvas/top/score')).toBe('体力:50');
    expect(world.text('Canvas/gonggao/label')).toBe('今晚开赛');
    expect(world.text('Canvas/top/clubInfo/id')).toBe('俱乐部号:10001');
    expect(world.text('Canvas/top/clubInfo/name')).toBe('测试俱乐部');
    expect(world.text('Canvas/top/card/num')).toBe(String(PLAYER.userRoomCard));
    expect(world.isShown('Canvas/top/ext') || world.isShown('Canvas/top/repair')).toBe(false);
    expect(world.isShown('Canvas/dayangTip')).toBe(false);
    // Reads the node's own flag, because the buttons under btnsNode are not visible until
    // "openBtns" is pressed; isShown would be false here whichever face was chosen.
    expect(world.find('Canvas/btnsNode/openOrDayang/dayang')!.active).toBe(true);
    // Stops 30 ms short of the delay to prove that nothing is sent early, then crosses it. With
    // the delay at 200 ms that is 170 ms without a request.
    await world.advance(ms(CLUB_TIMING.reloadAfterPush) - 30);
    expect(asked(world, Api.getClubRoomList)).toBe(0);
    await world.advance(30 + LATENCY_MS * 3);
    expect(world.server.http.requestsTo(Api.getClubRoomList).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), gameCode: '', gameplaySettingId: '' }]);
  });

  it('for a closed club shows the banner and the "open" face and asks for no tables', async () => {
    // clubState 2 is the closed state. hallWorld has already waited past the reload delay, so a
    // count of zero means the list is never asked for, not merely late.
    const world = await hallWorld({ details: () => ok({ ...DETAILS, clubState: 2 }) });
    expect(world.isShown('Canvas/dayangTip')).toBe(true);
    expect(world.find('Canvas/btnsNode/openOrDayang/open')!.active).toBe(true);
    expect(asked(world, Api.getClubRoomList)).toBe(0);
    expect(tables(world)).toEqual([]);
  });

  it('keeps the scene texts and asks for no tables when the details fail, showing the msg', async () => {
    // The refusal carries two texts, 'x' and the msg. Only the msg may reach the player.
    const world = await hallWorld({ details: () => refused('x', { msg: '俱乐部不存在' }) });
    expect(world.tips).toEqual(['俱乐部不存在']);
    expect(world.text('Canvas/gonggao/label')).toBe(CLUB_TEXTS.announcement);
    expect(asked(world, Api.getClubRoomList)).toBe(0);
  });
});

describe('the table list', () => {
  it('draws the seats’ names at a font read on a phone, a long one in two lines, each inside the table and clear of the heads and the next name', async () => {
    // Short and long names alternate, in Chinese and Latin letters, so a long name always has a
    // neighbour it could run into.
    const names = ['测试玩家1', '一二三四五六七八', '机器人2', 'abcdefghijkl'];
    const world = await hallWorld({ rooms: () => ok([ROOM(300001, 17, 4, names)]) });
    const table = world.find(`${TABLES}/300001`)!;
    const seats = world.find(`${TABLES}/300001/players`)!.children.filter((s) => s.active);
    expect(seats.map((s) => world.text(s.getChildByPath('name/Label')!))).toEqual(names);
    // Faults are collected instead of asserted one by one, so a failure names every seat and every
    // kind of overlap at once. Each name is compared with the seat after it, and the last seat has
    // none.
    const hits: string[] = [];
    seats.forEach((s, i) => {
      const name = s.getChildByName('name')!;
      if (!within(box(name), box(table))) hits.push(`${s.name}'s name outside the table`);
      if (overlaps(box(name), box(s.getChildByName('head')!))) hits.push(`${s.name}'s name over its head`);
      const next = seats[i + 1];
      if (next && overlaps(box(name), box(next.getChildByName('name')!))) hits.push(`${s.name}'s name over the next`);
      hits.push(...smallTexts(name, SEAT_NAME_FONT));
    });
    expect(hits).toEqual([]);
  });

  it('draws each room from the prefab of its seat count, with its info lines and seats; a game without a list is not drawn', async () => {
    const world = await hallWorld();
    // 300003 is missing because its game has no list, and the other rooms keep the server's order.
    expect(tables(world)).toEqual(['300001', '300002', '300004']);
    expect(seats(world, 300001)).toEqual([
      ['player1', true],
      ['player2', true],
      ['player3', false],
      ['player4', false],
    ]);
    expect(seats(world, 300002)).toHaveLength(3);
    // three players, two seats: only the seats the prefab has
    expect(seats(world, 300004)).toEqual([
      ['player1', true],
      ['player2', true],
    ]);
    expect(world.text(`${TABLES}/300001/players/player2/name/Label`)).toBe('乙');
    const lines = world.find(`${TABLES}/300001/tableInfo`)!.children.map((n) => world.text(n));
    expect(lines).toEqual(['晃晃麻将', '1底分8局']);
  });

  it('shows every seat of a table: a free one reads "空位", a taken one’s head stands in its place, the "空位" under it gone', async () => {
    const world = await hallWorld();
    // Each row is room id, seat count, seats taken. For [300001, 4, 2] places 1 and 2 are hidden
    // and places 3 and 4 show, from i >= taken. 300004 counts two taken although the server names
    // three players, since only two seats exist.
    for (const [roomId, count, taken] of [
      [300001, 4, 2],
      [300002, 3, 0],
      [300004, 2, 2],
    ] as const) {
      const places = world.find(`${TABLES}/${roomId}/seatPlaces`)!.children;
      expect(places.map((p) => [p.name, p.activeInHierarchy, world.text(p.getChildByName('label')!)])).toEqual(
        Array.from({ length: count }, (_, i) => [`place${i + 1}`, i >= taken, FREE_SEAT_TEXT]),
      );
      places.forEach((place, i) => {
        const head = world.find(`${TABLES}/${roomId}/players/player${i + 1}/head`)!;
        // Compared for free seats too, so a head that appears later lands exactly where the free
        // place was.
        expect(head.getBoundingBoxToWorld(), `${roomId} seat ${i + 1}`).toEqual(place.getBoundingBoxToWorld());
      });
    }
    // the seats are drawn after the places, over them
    const table = world.find(`${TABLES}/300001`)!;
    expect(table.children.indexOf(table.getChildByName('players')!)).toBeGreaterThan(table.children.indexOf(table.getChildByName('seatPlaces')!));
  });

  // The opening list is request one and the first push sends the second. The join push arrives
  // before that reply and adds nothing, so the count is 2. After the reply the same push is heard
  // again and makes it 3.
  it('sends one table-list request at a time: a push meanwhile is dropped, not queued', async () => {
    const world = await hallWorld();
    world.server.ws.push(ListenCode.CLUB_ROOM_CREATE, { clubId: CLUB_ID });
    world.server.ws.push(ListenCode.CLUB_ROOM_JOIN, { clubId: CLUB_ID });
    await world.advance(LATENCY_MS * 4);
    expect(asked(world, Api.getClubRoomList)).toBe(2);
    world.server.ws.push(ListenCode.CLUB_ROOM_JOIN, { clubId: CLUB_ID });
    await world.advance(LATENCY_MS * 4);
    expect(asked(world, Api.getClubRoomList)).toBe(3);
  });

  it('a failed list shows its message and keeps the tables drawn', async () => {
    const world = await hallWorld();
    // The route is swapped only after the tables are drawn, so the failure meets a filled list.
    // Clearing the tables before the reply arrives would break this.
    world.server.http.on(Api.getClubRoomList, () => refused('列表失败'));
    world.server.ws.push(ListenCode.CLUB_ROOM_CREATE, {});
    await world.advance(LATENCY_MS * 4);
    expect(world.tips).toEqual(['列表失败']);
    expect(tables(world)).toEqual(['300001', '300002', '300004']);
  });
});

describe('joining a table', () => {
  it('a tap sends JOIN_ROOM with the club id; the reply loads the table of its game', async () => {
    const world = await hallWorld();
    // Two taps send two identical messages: the hall does not lock a table while it waits for the
    // reply.
    world.press(`${TABLES}/300001`);
    world.press(`${TABLES}/300001`);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([
      { roomId: 300001, clubId: CLUB_ID, userId: PLAYER.userId },
      { roomId: 300001, clubId: CLUB_ID, userId: PLAYER.userId },
    ]);
    // The server does not answer the taps by itself; this push is the reply. Its gameCode, not the
    // tapped table, picks the scene to load.
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, resultInfo: '', roomId: 300001, gameNumbers: 8, participation: 4, isJoinMidway: true, gameCode: 17 });
    await world.advance(300);
    expect(world.sceneName).toBe(getScene(17));
    expect(G._roomInfo).toMatchObject({ roomId: 300001, participation: 4, gameNumbers: 8 });
    expect(G._userInfo.isJoinMidway).toBe(true);
    // a table game keeps the club record, so the table returns to the clubs
    expect(G._nowClubInfo?.clubId).toBe(CLUB_ID);
  });

  it.each([
    ['a refusal shows resultInfo', { result: false, resultInfo: '房间已满' }, '房间已满'],
    ['a game this build has no table for shows the tip', { result: true, resultInfo: '', roomId: 300003, gameCode: 13 }, DIALOG_TEXTS.noGame],
  ])('%s and the hall stays', async (_what, reply, tip) => {
    // No tap comes first: the hall reacts to the reply whoever caused it. In the second case the
    // server accepts, yet the hall must stay because there is no table scene for game 13.
    const world = await hallWorld();
    world.server.ws.push(ListenCode.JOIN_ROOM, reply);
    await world.advance(300);
    expect(world.tips).toEqual([tip]);
    expect(world.sceneName).toBe(CLUB_TABLE_HALL_SCENE);
  });
});

describe('club pushes', () => {
  it.each([ListenCode.CLUB_DISSOLUTION, ListenCode.CLUB_USER_KICK_OUT])('%i for this club shows the tip and leaves for the list one second later', async (code) => {
    const world = await hallWorld();
    // The id is sent as text while the club record holds a number, so the match must not depend on
    // the type. A strict comparison of the two would ignore the notice.
    world.server.ws.push(code, { clubId: String(CLUB_ID) });
    // 50 ms before the delay ends the tip is up and the hall still stands. The next 300 ms pass
    // the remaining 50 and leave 250 for the list scene to load.
    await world.advance(ms(CLUB_TIMING.leaveAfterNotice) - 50);
    expect(world.tips).toEqual([CLUB_TEXTS.dissolvedNotice]);
    expect(world.sceneName).toBe(CLUB_TABLE_HALL_SCENE);
    await world.advance(300);
    expect(world.sceneName).toBe(CLUB_LIST_SCENE);
    expect(G._nowClubInfo).toBeNull();
  });

  it.each([ListenCode.CLUB_DISSOLUTION, ListenCode.CLUB_USER_KICK_OUT])('%i for another club changes nothing', async (code) => {
    const world = await hallWorld();
    world.server.ws.push(code, { clubId: 10002 });
    // Twice the one-second leaving delay, so a departure wrongly scheduled by the other club's
    // notice would have happened by now.
    await world.advance(2000);
    expect(world.tips).toEqual([]);
    expect(world.sceneName).toBe(CLUB_TABLE_HALL_SCENE);
  });

  it.each([ListenCode.CLUB_OPEN, ListenCode.CLUB_CLOSING])('%i asks for the details again', async (code) => {
    const world = await hallWorld();
    // The push has an empty body, so the hall must ask again without checking a club id. The count
    // of 2 is the opening request plus this one.
    world.server.ws.push(code, {});
    await world.advance(LATENCY_MS * 3);
    expect(asked(world, Api.getClubInfo)).toBe(2);
  });

  it('823 closing the club while tables are drawn shows the banner and keeps the tables', async () => {
    const world = await hallWorld();
    world.server.http.on(Api.getClubInfo, () => ok({ ...DETAILS, clubState: 2 }));
    world.server.ws.push(ListenCode.CLUB_CLOSING, {});
    // Long enough to pass the reload delay after the new details arrive. The list count staying at
    // 1 shows that a closed club does not reload, and the three tables show that it does not clear
    // them either.
    await world.advance(1000);
    expect(world.isShown('Canvas/dayangTip')).toBe(true);
    expect(tables(world)).toHaveLength(3);
    expect(asked(world, Api.getClubRoomList)).toBe(1);
  });

  it('821 shows the members red dot, which opening the member list hides; 828 changes nothing', async () => {
    const world = await hallWorld();
    world.server.ws.push(ListenCode.CLUB_OTHER_APPLY_OF_JOIN, {});
    world.server.ws.push(ListenCode.CLUB_ROOM_OVER, {});
    await world.advance(100);
    // The dot is hidden here only because the button bar is still closed. Opening the bar reveals
    // it, so the push had already switched it on.
    expect(world.isShown('Canvas/btnsNode/peopleList/redDot')).toBe(false);
    world.pressButton({ data: 'openBtns' });
    expect(world.isShown('Canvas/btnsNode/peopleList/redDot')).toBe(true);
    world.pressButton({ data: 'peopleList' });
    expect(world.find('Canvas/btnsNode/peopleList/redDot')!.active).toBe(false);
    expect(asked(world, Api.getClubRoomList)).toBe(1);
  });
});

describe('the hall keys', () => {
  // Of the first three calls only one goes through, the third coming 100 ms before the lock ends:
  // with the opening request that makes 2. Another 200 ms lands 100 ms past the lock, and the next
  // call makes 3. Requests are counted when sent, so no wait for replies is needed.
  it('"shuaxin" asks for the details once within 5 s, and again after', async () => {
    const world = await hallWorld();
    hall(world).clickBtn(null, 'shuaxin');
    hall(world).clickBtn(null, 'shuaxin');
    await world.advance(ms(CLUB_TIMING.refreshLock) - 100);
    hall(world).clickBtn(null, 'shuaxin');
    expect(asked(world, Api.getClubInfo)).toBe(2);
    await world.advance(200);
    hall(world).clickBtn(null, 'shuaxin');
    expect(asked(world, Api.getClubInfo)).toBe(3);
  });

  it('builds the strip from the distinct play-method games in ascending order; choosing marks only', async () => {
    const world = await hallWorld();
    const strip = world.find('Canvas/gameList/strip')!.children.filter((n) => n.active).map((n) => [n.name, world.text(`Canvas/gameList/strip/${n.name}/label`)]);
    expect(strip).toEqual([
      ['all', CLUB_TEXTS.all],
      ['9', '跑得快'],
      ['17', '晃晃麻将'],
    ]);
    world.press('Canvas/gameList/strip/9');
    expect(world.isShown('Canvas/gameList/strip/9/bg')).toBe(true);
    expect(world.find('Canvas/gameList/strip/9')!.scale.x).toBeCloseTo(1.1);
    // Pressing the game already chosen must be silent, so the sound count is taken after the first
    // press and must not grow.
    const sounds = world.sounds.length;
    world.press('Canvas/gameList/strip/9');
    expect(world.sounds).toHaveLength(sounds);
    world.press('Canvas/gameList/strip/17');
    expect(world.isShown('Canvas/gameList/strip/9/bg')).toBe(false);
    // Choosing a game only moves the mark. Half a second later the list count is still the opening
    // one, so no filtered list was requested.
    await world.advance(500);
    expect(asked(world, Api.getClubRoomList)).toBe(1);
  });

  // Unlike a failed table list, this failure is silent: the strip falls back to its first entry
  // and no tip appears.
  it('a failed play-method list leaves the strip with "全 部" alone', async () => {
    const world = await hallWorld({ methods: () => refused('失败') });
    expect(world.find('Canvas/gameList/strip')!.children.filter((n) => n.active).map((n) => n.name)).toEqual(['all']);
    expect(world.tips).toEqual([]);
  });

  it('the strip handle slides between -975 and -1320 and ignores a press while sliding', async () => {
    const world = await hallWorld();
    const strip = world.find('Canvas/gameList')!;
    world.pressButton({ data: 'openGameList' });
    // This second press falls within the slide. If it counted, the strip would turn back or stop
    // elsewhere instead of resting at -1320. Once the slide is over, the next press brings it back
    // to -975.
    world.pressButton({ data: 'openGameList' });
    await world.advance(ms(CLUB_TIMING.stripSlide) + 50);
    expect(strip.position.x).toBe(-1320);
    world.pressButton({ data: 'openGameList' });
    await world.advance(ms(CLUB_TIMING.stripSlide) + 50);
    expect(strip.position.x).toBe(-975);
  });

  // The last column is the state the request asks for, sent as text: the opposite of the current
  // one, so 1 sends '2' and 2 sends '1'. Fields that are not being changed go out as empty
  // strings.
  it.each([
    ['an open club: it offers to close', 1, '2'],
    ['a closed club: it offers to open', 2, '1'],
  ])('open/close on %s, and asks for the details after success', async (_what, state, sent) => {
    const world = await hallWorld({ details: () => ok({ ...DETAILS, clubState: state }), routes: { [Api.clubInfoUpdate]: () => ok(null, '操作成功') } });
    world.pressButton({ data: 'openBtns' });
    world.pressButton({ data: 'openOrDayang' });
    await world.advance(LATENCY_MS * 3);
    expect(world.server.http.requestsTo(Api.clubInfoUpdate).map((r) => r.body)).toEqual([
      { clubId: CLUB_ID, userId: PLAYER.userId, clubName: '', clubVerifyState: 1, clubAnnouncement: '', clubIntegralLimit: '', clubState: sent },
    ]);
    expect(world.tips).toEqual(['操作成功']);
    expect(asked(world, Api.getClubInfo)).toBe(2);
  });

  it('dissolve mode shows each table\'s dissolve button; a dissolve removes the table and lists again 0.02 s later without joining', async () => {
    const world = await hallWorld({ routes: { [Api.clubDissolveRoom]: () => ok(null, '解散成功') } });
    world.pressButton({ data: 'openBtns' });
    world.pressButton({ data: 'tableSetting' });
    world.pressButton({ data: 'jiesanTable' });
    expect(['300001', '300002', '300004'].map((id) => world.isShown(`${TABLES}/${id}/delete`))).toEqual([true, true, true]);
    // The server's next list holds only 300002, so the final check proves that the hall drew the
    // new list and did not just remove the dissolved table: 300004 must be gone as well.
    world.server.http.on(Api.getClubRoomList, () => ok([ROOMS[1]]));
    world.press(`${TABLES}/300001/delete`);
    await world.advance(LATENCY_MS + 5);
    expect(world.server.http.requestsTo(Api.clubDissolveRoom).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), roomId: '300001', operateUserId: String(PLAYER.userId) }]);
    expect(world.tips).toEqual(['解散成功']);
    // The dissolve button sits inside the table node, and a tap on that node joins. The press must
    // not pass through to it.
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([]);
    await world.advance(ms(CLUB_TIMING.listAfterDissolve) + LATENCY_MS * 3);
    expect(tables(world)).toEqual(['300002']);
    // a rebuilt table starts with its button hidden
    expect(world.isShown(`${TABLES}/300002/delete`)).toBe(false);
  });

  it('the table-management panel opens beside the list\'s tables, over none of them, clear of the organiser bar and the header, on the stage', async () => {
    const world = await hallWorld();
    world.pressButton({ data: 'openBtns' });
    world.pressButton({ data: 'tableSetting' });
    await world.advance(500);
    const box = (path: string): Rect => world.find(path)!.getBoundingBoxToWorld();
    // The comparisons are strict, so rectangles that merely share an edge do not overlap: one
    // ending at x 100 and one starting at x 100 are clear of each other.
    const over = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
    const menu = 'Canvas/tableSettingDialog';
    expect(world.isShown(menu)).toBe(true);
    const panel = box(menu);
    const stage = box('Canvas');
    // every table the list may scroll under it, so a row of any height anywhere in the list
    const rows = tables(world).map((id) => box(`${TABLES}/${id}`));
    // With no tables the overlap check below would pass without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    // Stretches a table's rectangle to the full height of the stage while keeping its x and width,
    // so the check no longer depends on how far the list is scrolled.
    const column = (r: Rect): Rect => new Rect(r.x, stage.y, r.width, stage.height);
    const hits = [
      ...rows.filter((r) => over(panel, column(r))).map(() => 'a table'),
      ...['Canvas/btnsNode', 'Canvas/openBtns', 'Canvas/top', 'Canvas/gonggao'].filter((p) => over(panel, box(p))),
      ...(panel.xMin < stage.xMin || panel.xMax > stage.xMax || panel.yMin < stage.yMin || panel.yMax > stage.yMax ? ['off the stage'] : []),
      ...world.find(menu)!.children.filter((b) => { const r = box(`${menu}/${b.name}`); return r.xMin < panel.xMin || r.xMax > panel.xMax || r.yMin < panel.yMin || r.yMax > panel.yMax; }).map((b) => `${b.name} outside its panel`),
    ];
    expect(hits).toEqual([]);
  });

  it('"back" empties the club record and loads the club list; a tap on a table after that sends nothing', async () => {
    const world = await hallWorld();
    const table = world.find(`${TABLES}/300001`)!;
    world.pressButton({ data: 'back' });
    expect(G._nowClubInfo).toBeNull();
    // The scene is still the hall at this point, since loading takes time. The handler is called
    // directly with the saved name, and having no club record must be enough to stop the join
    // message.
    hall(world).onTableClick(null, table.name);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([]);
    await world.advance(300);
    expect(world.sceneName).toBe(CLUB_LIST_SCENE);
  });

  it('"getRoomCard" shows the room cards the server counts; a failure leaves the counter', async () => {
    const world = await hallWorld({ routes: { [Api.getUserRoomCard]: () => ok({ userRoomCard: 77 }) } });
    world.pressButton({ data: 'getRoomCard' });
    await world.advance(LATENCY_MS * 3);
    expect(world.server.http.requestsTo(Api.getUserRoomCard).map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId) }]);
    expect(world.text('Canvas/top/card/num')).toBe('77');
    // The second answer fails after a good one, so 77 must remain on the counter. The failure also
    // gives no tip.
    world.server.http.on(Api.getUserRoomCard, () => refused('失败'));
    world.pressButton({ data: 'getRoomCard' });
    await world.advance(LATENCY_MS * 3);
    expect(world.text('Canvas/top/card/num')).toBe('77');
    expect(world.tips).toEqual([]);
  });

  // The button is reached as a player would, through the bar and then the table-management panel.
  // The title is what tells the play-method form from the ordinary use of the same dialog.
  it('"createTable" opens the create-room dialog as the play-method form', async () => {
    const world = await hallWorld();
    world.pressButton({ data: 'openBtns' });
    world.pressButton({ data: 'tableSetting' });
    world.pressButton({ data: 'createTable' });
    await world.advance(300);
    expect(world.dialogs).toEqual(['createRoomDialog']);
    expect(world.text('Canvas/createRoomDialog/bg/titleBar/title')).toBe('创建玩法');
  });
});
