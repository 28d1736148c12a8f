/*
 * Tests the friend dialog from the hall's friend key onward, against a fake server that records
 * every request. Each test opens the dialog through friends, switches tabs or presses a key in a
 * row, and compares the rows, tips and queries that result. Rows are found by their node name,
 * which is the other player's id. A short last suite covers the ranking dialog, whose rows are
 * fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../../core/netLinks.js';
import { DialogConstValue } from '../../core/DialogConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { EditBox } from '../../engine/index.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { PLAIN_HALL_SCENE } from '../names.js';
import { FRIEND_TEXTS } from './friendDialog.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const BOX = 'Canvas/dialog/friendDialog/bg';
const LIST = `${BOX}/scrollView/view/content`;
const FRIENDS = '/friend/getFriendList';
const REQUESTS = '/friend/getFriendApplicationForm';
const ok = (data?: unknown) => ({ code: 200, message: '', data });
/**
 * Refusals travel as an ordinary reply with another code, so the dialog has to tell them apart by
 * the code and not by a failed connection.
 */
const refused = (message: string) => ({ code: 500, message });

/**
 * The second friend has no head picture and is offline, so the list also has to cope with the
 * missing field.
 */
const FRIEND_ROWS = [
  { userId: 100002, userName: '甲', userHeadImageUrl: 'http://127.0.0.1/a.png', isOnline: true },
  { userId: 100003, userName: '乙', isOnline: false },
];
const REQUEST_ROWS = [{ userId: 200001, userName: '丙' }];

/** The plain hall, whose layout carries the friend key, with the dialog open. */
async function friends(): Promise<World> {
  const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
  world.server.http.on(FRIENDS, () => ok(FRIEND_ROWS));
  world.server.http.on(REQUESTS, () => ok(REQUEST_ROWS));
  // Every action succeeds unless a test says otherwise; registering the same path again later
  // replaces the answer.
  for (const path of ['/friend/addFriend', '/friend/deleteFriend', '/friend/agreePlayerApplication', '/friend/refusePlayerApplication']) world.server.http.on(path, () => ok());
  world.pressButton({ data: 'friend' });
  await world.advance(300);
  return world;
}

/**
 * The rows in the order shown, as ids in text form.
 */
const names = (world: World) => world.find(LIST)!.children.map((r) => r.name);
const tab = (world: World, name: 'friend' | 'req') => world.press(`${BOX}/tabs/${name}`);

describe('the friend dialog', () => {
  it('lists the friends, each row named after the id, with name, id and online state', async () => {
    const world = await friends();
    expect(names(world)).toEqual(['100002', '100003']);
    const row = (id: string, part: string) => world.text(`${LIST}/${id}/${part}`);
    expect([row('100002', 'name'), row('100002', 'id'), row('100002', 'state')]).toEqual(['甲', 'ID:100002', FRIEND_TEXTS.online]);
    expect(row('100003', 'state')).toBe(FRIEND_TEXTS.offline);
  });

  // The first friend load comes from opening the dialog and the second from returning to its tab.
  // Of the three presses on the request tab, the second hits the marked tab and loads nothing,
  // which makes two loads for each list.
  it('reloads each list from the server every time its tab is chosen; pressing the marked tab does nothing', async () => {
    const world = await friends();
    tab(world, 'req');
    await world.advance(100);
    expect(names(world)).toEqual(['200001']);
    expect(world.text(`${LIST}/200001/asks`)).toBe(FRIEND_TEXTS.asks);
    tab(world, 'req');
    tab(world, 'friend');
    await world.advance(100);
    tab(world, 'req');
    await world.advance(100);
    const { http } = world.server;
    expect([http.requestsTo(FRIENDS).length, http.requestsTo(REQUESTS).length]).toEqual([2, 2]);
  });

  it('a slow friend list that answers after the request tab was chosen leaves the requests shown', async () => {
    const world = await friends();
    // Set after the first load, so only the reload of the friend list is held back.
    const hold = world.server.http.hold(FRIENDS);
    tab(world, 'req');
    await world.advance(100);
    tab(world, 'friend');
    // Leaves the friend tab at once, while its reply is still waiting; the requests are then
    // loaded and shown.
    tab(world, 'req');
    await world.advance(100);
    // Now the friend list arrives last. The dialog must go by the tab chosen now, not by the reply
    // that came in latest, or friends would stand under the request tab.
    hold.release();
    await world.advance(100);
    expect(names(world)).toEqual(['200001']);
  });

  // What is typed, then the digits that remain. Letters, spaces and punctuation drop out, so
  // "10a00 05" becomes "100005" and "abc" becomes empty.
  it.each([
    ['100005', '100005'],
    ['', ''],
    ['abc', ''],
    ['10a00 05', '100005'],
    ['ID:100005', '100005'],
  ])('"申请" with %j typed sends the digits %j, tips on success and keeps them in the box', async (typed, digits) => {
    const world = await friends();
    world.type(`${BOX}/apply/idBox`, typed);
    world.pressButton({ handler: 'onApply' });
    await world.advance(100);
    // The request goes out even when no digit is left, with an empty receiverId; judging the id is
    // left to the server.
    expect(world.server.http.requestsTo('/friend/addFriend').map((r) => r.query)).toEqual([{ requesterId: String(PLAYER.userId), receiverId: digits, message: '申请好友' }]);
    expect(world.tips).toEqual([FRIEND_TEXTS.sent]);
    // The box shows the cleaned digits afterwards, the same text that was sent.
    expect(world.find(`${BOX}/apply/idBox`)!.getComponent(EditBox)!.string).toBe(digits);
  });

  // Applying is the one action here whose refusal is shown in the server's words; refused row
  // actions stay silent, as tested further down.
  it('a refused request shows the server’s text', async () => {
    const world = await friends();
    world.server.http.on('/friend/addFriend', () => refused('玩家不存在'));
    world.pressButton({ handler: 'onApply' });
    await world.advance(100);
    expect(world.tips).toEqual(['玩家不存在']);
  });

  // All three actions send the same pair of ids and differ in path and tip. Agreeing gives no tip
  // at all, hence the empty list.
  it.each([
    ['friend', 'delete', '/friend/deleteFriend', '100002', [FRIEND_TEXTS.deleted]],
    ['req', 'agree', '/friend/agreePlayerApplication', '200001', []],
    ['req', 'refuse', '/friend/refusePlayerApplication', '200001', [FRIEND_TEXTS.refused]],
  ] as const)('on the %s tab "%s" sends the other id and removes its row', async (tabName, button, path, id, tips) => {
    const world = await friends();
    if (tabName === 'req') {
      tab(world, 'req');
      await world.advance(100);
    }
    world.press(`${LIST}/${id}/${button}`);
    await world.advance(100);
    // The player's own id goes in userId and the row's id in friendId, for requests as well as for
    // friends.
    expect(world.server.http.requestsTo(path).map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId), friendId: id }]);
    expect(names(world)).not.toContain(id);
    expect(world.tips).toEqual(tips);
  });

  it.each([
    ['friend', 'delete', '/friend/deleteFriend', '100002'],
    ['req', 'agree', '/friend/agreePlayerApplication', '200001'],
    ['req', 'refuse', '/friend/refusePlayerApplication', '200001'],
  ] as const)('a refused "%s" %s shows nothing and keeps the row', async (tabName, button, path, id) => {
    const world = await friends();
    // Replaces the default yes that friends registered, before the row's key is pressed.
    world.server.http.on(path, () => refused('不行'));
    if (tabName === 'req') {
      tab(world, 'req');
      await world.advance(100);
    }
    world.press(`${LIST}/${id}/${button}`);
    await world.advance(100);
    // The row may go only on the server's yes; removed earlier, it would vanish from the list
    // although nothing had changed on the server.
    expect(names(world)).toContain(id);
    expect(world.tips).toEqual([]);
  });

  it('an agreed friend shows on the next load of the friend list', async () => {
    const world = await friends();
    tab(world, 'req');
    await world.advance(100);
    // Plays the server's side of the agreement: from now on its friend list holds the new friend.
    world.server.http.on(FRIENDS, () => ok([...FRIEND_ROWS, { userId: 200001, userName: '丙', isOnline: true }]));
    world.press(`${LIST}/200001/agree`);
    await world.advance(100);
    // Agreeing only takes the request out of the list. The new friend appears through the reload
    // that the friend tab triggers.
    expect(names(world)).toEqual([]);
    tab(world, 'friend');
    await world.advance(100);
    expect(names(world)).toEqual(['100002', '100003', '200001']);
  });
});

describe('the ranking dialog', () => {
  it('lists nine rows named "用户" and the fixed numbers, in order', async () => {
    const world = await hallWorld();
    // Opened straight through the dialog manager, with no hall key pressed.
    DialogMgr.showDialog(DialogConstValue.RankListDialog);
    await world.advance(300);
    const rows = world.find('Canvas/dialog/RankDialog/bg/scrollView/view/content')!.children;
    // The expected order is the written one, not a sorted one: 11, 22 and 33 stand after 600.
    expect(rows.map((r) => world.text(r.getChildByName('name')!))).toEqual([100, 201, 320, 450, 560, 600, 11, 22, 33].map((n) => `用户${n}`));
    // The rows must come from the dialog itself, so no request with "rank" in its path may be
    // sent.
    expect(world.server.http.requests.filter((r) => r.path.includes('rank'))).toEqual([]);
  });
});
