/*
 * Runs the club list scene and its create and join dialogs in a simulated world with scripted HTTP
 * replies and socket pushes. Each test builds a world, presses buttons or pushes a code, advances
 * the clock past the latency, and then checks requests, tips, open dialogs and drawn rows. Because
 * replies arrive only as time advances, a check made before the advance sees the state with the
 * request still pending. The net links are global, so they are set before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { ListenCode } from '../protocol/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import { CLUB_DIALOGS, CLUB_EVENTS, CLUB_TABLE_HALL_SCENE, CLUB_TEXTS, CLUB_TIMING, PLAIN_HALL_SCENE } from './names.js';
import { GlobalEvent } from '../core/GlobalEvent.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

/**
 * The field "extra" is one the scene never reads; it stands for server data beyond the drawn
 * fields.
 */
const OPEN_CLUB = { clubId: 10001, clubName: '测试俱乐部', clubCreateUserName: '老王', clubState: 1, clubPeopleNumber: 12, extra: 'kept' };
const CLOSED_CLUB = { clubId: 10002, clubName: '欢乐圈', clubCreateUserName: '小李', clubState: 2, clubPeopleNumber: 3 };
const ROW = (id: number) => `Canvas/scrollView/view/content/${id}`;
/**
 * CLUB_TIMING holds seconds, as scheduleOnce takes them, while world.advance counts milliseconds.
 */
const RELOAD_MS = CLUB_TIMING.reloadAfterPush * 1000;

/**
 * Rows are named after their club id, so the child names give both the clubs drawn and their
 * order.
 */
const listed = (world: World): string[] => (world.find('Canvas/scrollView/view/content')?.children ?? []).map((n) => n.name);
const listRequests = (world: World) => world.server.http.requestsTo(Api.getMyClub);

/**
 * Starts a world whose list route keeps returning the given clubs until a test replaces the route.
 */
async function listWorld(clubs: unknown[] = [OPEN_CLUB, CLOSED_CLUB]) {
  return clubWorld({ routes: { [Api.getMyClub]: () => ok(clubs) } });
}

describe('the club list', () => {
  it('draws a row per club in the order given, with the closed mark on a closed club only', async () => {
    const world = await listWorld();
    // The query holds the user id as text, hence the String() around a number.
    expect(listRequests(world).map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId) }]);
    expect(listed(world)).toEqual(['10001', '10002']);
    expect(world.text(`${ROW(10001)}/clubName`)).toBe('测试俱乐部');
    expect(world.text(`${ROW(10001)}/createName`)).toBe('创始人:老王');
    expect(world.text(`${ROW(10001)}/clubId`)).toBe('亲友圈号:10001');
    expect(world.text(`${ROW(10001)}/numberOfPeople`)).toBe('圈友:12');
    expect(world.isShown(`${ROW(10001)}/dayang`)).toBe(false);
    expect(world.isShown(`${ROW(10002)}/dayang`)).toBe(true);
    expect(world.text(`${ROW(10002)}/dayang/label`)).toBe(CLUB_TEXTS.closedMark);
    expect(world.text('Canvas/top/id')).toBe(`ID：${PLAYER.userId}`);
    expect(world.isShown('Canvas/bottom/createClub') && world.isShown('Canvas/bottom/joinClub')).toBe(true);
  });

  it('shows an empty list and no tip to a player without clubs', async () => {
    const world = await listWorld([]);
    expect(listed(world)).toEqual([]);
    expect(world.tips).toEqual([]);
  });

  it.each([
    ['its msg', () => refused('无权', { msg: '列表获取失败' }), '列表获取失败'],
    ['its message when it has no msg', () => refused('无权操作'), '无权操作'],
    ['"网络请求失败" for no readable reply', (w: World) => w.server.http.raw(500, 'oops'), '网络请求失败'],
  ])('a failed load shows %s and leaves the list empty', async (_what, reply, tip) => {
    // The world first loads two clubs, and only then does the route start to fail. The empty list
    // at the end therefore shows that a refresh removes the old rows.
    const world = await listWorld();
    world.server.http.on(Api.getMyClub, () => reply(world));
    world.pressButton({ data: 'shuaxin' });
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual([tip]);
    expect(listed(world)).toEqual([]);
  });

  it('empties a club record a table left set, so a later hall room does not return to the clubs', async () => {
    // Starts with a club record already set, as after a table, and expects the list scene to have
    // cleared it.
    const world = await clubWorld({ club: { clubId: 10001, clubName: '测试俱乐部' } });
    expect(world.sceneName).toBe('clubScene');
    expect(G._nowClubInfo).toBeNull();
  });

  it.each([ListenCode.CLUB_APPROVED, ListenCode.CLUB_DISSOLUTION, ListenCode.CLUB_USER_KICK_OUT])('reloads 0.2 s after %i, and a club left out disappears', async (code) => {
    const world = await listWorld();
    world.server.http.on(Api.getMyClub, () => ok([OPEN_CLUB]));
    world.server.ws.push(code, { clubId: 10002 });
    // Stops 20 ms short of the delay: the single request so far is the one from entering the
    // scene.
    await world.advance(RELOAD_MS - 20);
    expect(listRequests(world)).toHaveLength(1);
    // The remaining 20 ms start the reload, and the extra latency lets its reply arrive and redraw
    // the list.
    await world.advance(20 + LATENCY_MS * 3);
    expect(listRequests(world)).toHaveLength(2);
    expect(listed(world)).toEqual(['10001']);
  });

  it('reloads on "createClub" and stops hearing it once the scene is gone', async () => {
    const world = await listWorld();
    // Unlike the pushes, this event reloads with no delay, so waiting for the latency alone is
    // enough.
    GlobalEvent.emit(CLUB_EVENTS.createClub, { clubId: 10003 });
    await world.advance(LATENCY_MS * 3);
    expect(listRequests(world)).toHaveLength(2);
    world.pressButton({ data: 'backToHall' });
    await world.advance(300);
    expect(world.sceneName).toBe(PLAIN_HALL_SCENE);
    expect(GlobalEvent.hasListener(CLUB_EVENTS.createClub)).toBe(false);
  });

  it('a tap on a row makes that row the club record and loads the club table hall, closed or not', async () => {
    const world = await listWorld();
    world.press(ROW(10002));
    // Checked before time advances, because the tap sets the record at once and the hall loads
    // later.
    expect(G._nowClubInfo).toEqual(CLOSED_CLUB);
    await world.advance(300);
    expect(world.sceneName).toBe(CLUB_TABLE_HALL_SCENE);
  });
});

describe('the create-club dialog', () => {
  // Opens the dialog over a loaded list, so one list request has already been made when a test
  // starts counting.
  async function openCreate(reply: () => unknown = () => ok({ clubId: 10003 })) {
    const world = await listWorld();
    world.server.http.on(Api.createClub, reply);
    world.pressButton({ data: 'createClub' });
    await world.advance(300);
    return world;
  }
  const BOX = `Canvas/${CLUB_DIALOGS.create}/bg/nameRow/nameBox`;

  // The second name is spaces only, which shows that the check applies to the trimmed name.
  it.each(['', '   '])('refuses the name %j with "请输入俱乐部名称" and sends nothing', async (name) => {
    const world = await openCreate();
    world.type(BOX, name);
    world.pressButton({ text: CLUB_TEXTS.confirm });
    await world.advance(100);
    expect(world.tips).toEqual([CLUB_TEXTS.namePlaceholder]);
    expect(world.server.http.requestsTo(Api.createClub)).toEqual([]);
  });

  it('posts the trimmed name, shows the success tip, closes and reloads the list with the new club', async () => {
    const world = await openCreate();
    world.type(BOX, '  我的圈  ');
    world.pressButton({ text: CLUB_TEXTS.confirm });
    await world.advance(LATENCY_MS * 3 + 300);
    expect(world.server.http.requestsTo(Api.createClub).map((r) => r.body)).toEqual([
      { clubName: '我的圈', clubHeadImageUrl: '', clubType: 3, clubPeopleNumber: '', clubCreateRoomRestrict: '', clubVerifyState: '', clubAnnouncement: '', clubDescribe: '', clubCreateUserId: PLAYER.userId },
    ]);
    expect(world.tips).toEqual([CLUB_TEXTS.created]);
    expect(world.dialogs).toEqual([]);
    // The first request came from entering the scene, the second from the reload after the club
    // was created.
    expect(listRequests(world)).toHaveLength(2);
  });

  // A refusal must leave the dialog open so that the player can correct the name.
  it('shows the refusal and stays open with the typed name', async () => {
    const world = await openCreate(() => refused('名称已存在'));
    world.type(BOX, '我的圈');
    world.pressButton({ text: CLUB_TEXTS.confirm });
    await world.advance(LATENCY_MS * 3 + 300);
    expect(world.tips).toEqual(['名称已存在']);
    expect(world.dialogs).toEqual([CLUB_DIALOGS.create]);
  });
});

describe('the join keypad', () => {
  async function openJoin(reply: () => unknown) {
    const world = await listWorld();
    world.server.http.on(Api.joinClub, reply);
    world.pressButton({ data: 'joinClub' });
    await world.advance(300);
    return world;
  }
  const key = (world: World, data: string) => world.pressButton({ handler: 'onKey', data });
  // Joins the five cell labels into one string; an empty cell adds nothing, so four digits read as
  // four characters.
  const cells = (world: World) => Array.from({ length: 5 }, (_, i) => world.text(`Canvas/${CLUB_DIALOGS.join}/bg/showLabel/cell${i}/label`)).join('');
  const joins = (world: World) => world.server.http.requestsTo(Api.joinClub).map((r) => r.query);

  it('sends the five digits as soon as the fifth is typed, shows the server text and closes', async () => {
    const world = await openJoin(() => ok('申请已提交'));
    // Four digits must send nothing; the fifth, "2", completes 10002 and triggers the request
    // without a confirm button.
    for (const d of '1000') key(world, d);
    expect(joins(world)).toEqual([]);
    key(world, '2');
    await world.advance(LATENCY_MS * 3 + 300);
    expect(joins(world)).toEqual([{ clubId: '10002', userId: String(PLAYER.userId) }]);
    expect(world.tips).toEqual(['申请已提交']);
    expect(world.dialogs).toEqual([]);
  });

  it('after a refusal keeps the digits, takes no sixth, and sends again after "delete" and a new digit', async () => {
    const world = await openJoin(() => refused('俱乐部不存在'));
    for (const d of '12345') key(world, d);
    await world.advance(LATENCY_MS * 3);
    expect(world.tips).toEqual(['俱乐部不存在']);
    expect(cells(world)).toBe('12345');
    // With five cells full a further digit is dropped, and no second request goes out.
    key(world, '6');
    expect(cells(world)).toBe('12345');
    key(world, 'delete');
    expect(cells(world)).toBe('1234');
    key(world, '9');
    await world.advance(LATENCY_MS * 3);
    // Only the two completed entries were sent: 12345, then 12349 after the 5 was deleted and 9
    // typed.
    expect(joins(world).map((q) => q.clubId)).toEqual(['12345', '12349']);
    key(world, 'clear');
    expect(cells(world)).toBe('');
  });
});
