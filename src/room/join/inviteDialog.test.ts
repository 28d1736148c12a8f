/*
 * Drives the friend-invite dialog through a simulated world: the table's invite button opens it, a
 * faked reply supplies the friends, and the tests check the rows, the sent messages and the tips.
 * Each test starts from atTable, which sets the room and the reply before the press, because the
 * dialog asks for its friends as soon as it starts. Countdowns are moved on with world.advance,
 * and server answers are pushed by hand, so an invitation gets no answer unless a test sends one.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import type { Node } from '../../engine/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { INVITE_DIALOG, INVITE_LOCK_SECONDS, INVITE_TEXTS } from './inviteDialog.js';
import { ME, joinWorldOptions, startJoinWorld } from './testing/joinWorld.js';
import { InviteCode } from '../../protocol/index.js';

const FRIEND_LIST = '/friend/getFriendList';
/**
 * Follows the node names of the layout; a change there has to be repeated here.
 */
const LIST = `Canvas/${INVITE_DIALOG}/bg/scrollView/view/content`;

/**
 * The offline friend stands between two online ones, so a row out of order or a button on the
 * wrong row shows up. The empty picture addresses keep makeRow from loading an image.
 */
const FRIENDS = [
  { userName: '甲', userId: 3001, userHeadImageUrl: '', isOnline: true },
  { userName: '乙', userId: 3002, userHeadImageUrl: '', isOnline: false },
  { userName: '丙', userId: 3003, userHeadImageUrl: '', isOnline: true },
];

type Http = World['server']['http'];

/**
 * Opens the dialog at a table. Leaving out roomId gives room 123456, while null leaves the room
 * record untouched; friends replaces the default reply and receives the fake http, so that it can
 * also produce a broken reply or a network error.
 */
async function atTable(opts: { roomId?: number | string | null; friends?: (http: Http) => unknown } = {}): Promise<World> {
  const world = await startJoinWorld(await createWorld(joinWorldOptions('table')));
  // Compared with undefined on purpose: with ?? a null would turn into 123456 and the case without
  // a room would be lost.
  const roomId = opts.roomId === undefined ? 123456 : opts.roomId;
  if (roomId !== null) App._roomInfo.roomId = roomId;
  const http = world.server.http;
  http.on(FRIEND_LIST, () => (opts.friends ? opts.friends(http) : { code: 200, message: '', data: FRIENDS }));
  world.pressButton({ data: 'invite' });
  // Gives the dialog time to open and the friend reply time to arrive before the test looks at the
  // rows.
  await world.advance(300);
  return world;
}

/**
 * Empty both when the list has no rows and when the dialog is not found, so an expectation of []
 * alone does not prove that the dialog is open.
 */
function rows(world: World): Node[] {
  return world.find(LIST)?.children ?? [];
}

function rowText(world: World, row: Node, name: string): string {
  return world.text(row.getChildByName(name)!);
}

/**
 * Collects what has been sent since the world began, so a second invitation makes the length 2,
 * not 1.
 */
const invites = (world: World): unknown[] => world.server.ws.sentOf(InviteCode.INVITE_PLAYER);

describe('the friend-invite list', () => {
  it('asks for the player\'s friends and lists each with name, id and state; offline ones get no button', async () => {
    const world = await atTable();
    expect(world.server.http.requestsTo(FRIEND_LIST).map((r) => r.query)).toEqual([{ userId: String(ME.userId) }]);
    const list = rows(world);
    expect(list.map((r) => [rowText(world, r, 'name'), rowText(world, r, 'id'), rowText(world, r, 'state')])).toEqual([
      ['甲', 'ID:3001', INVITE_TEXTS.online],
      ['乙', 'ID:3002', INVITE_TEXTS.offline],
      ['丙', 'ID:3003', INVITE_TEXTS.online],
    ]);
    expect(list.map((r) => world.isShown(r.getChildByName('inviteBtn')!))).toEqual([true, false, true]);
    // The count belongs to the rest after an invitation, so even the offline row, which has no
    // button, must not show it.
    expect(list.map((r) => world.isShown(r.getChildByName('count')!))).toEqual([false, false, false]);
  });

  it('invites with 930 and rests the row\'s button ten seconds, counting down', async () => {
    const world = await atTable();
    const [first] = rows(world);
    const btn = first!.getChildByName('inviteBtn')!;
    const count = first!.getChildByName('count')!;
    world.press(btn);
    // The room was set as the number 123456 but goes out as text, because setUp converts it; the
    // friend's id is passed on as the reply gave it, a number.
    expect(invites(world)).toEqual([{ userName: '甲', userId: ME.userId, roomId: '123456', otherUserId: 3001 }]);
    expect(world.isShown(btn)).toBe(false);
    expect(world.isShown(count)).toBe(true);
    expect(world.text(count)).toBe(String(INVITE_LOCK_SECONDS));
    const seen: string[] = [];
    // Nine steps, not ten: after s seconds the label reads 10 - s, so s = 1 gives 9 and s = 9
    // gives 1, with the button still hidden.
    for (let s = 1; s < INVITE_LOCK_SECONDS; s++) {
      await world.advance(1000);
      seen.push(world.text(count));
      expect(world.isShown(btn)).toBe(false);
    }
    expect(seen).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1']);
    // The tenth tick takes the count from 1 to 0; instead of showing 0 it brings the button back
    // and resets the hidden label to 10.
    await world.advance(1000);
    expect(world.isShown(btn)).toBe(true);
    expect(world.isShown(count)).toBe(false);
    expect(world.text(count)).toBe(String(INVITE_LOCK_SECONDS));
    // The button must still lead to its friend after a rest, so a second press sends again.
    world.press(btn);
    expect(invites(world)).toHaveLength(2);
  });

  it('locks each row on its own', async () => {
    const world = await atTable();
    const [a, , c] = rows(world);
    world.press(a!.getChildByName('inviteBtn')!);
    await world.advance(3000);
    world.press(c!.getChildByName('inviteBtn')!);
    // The first row was pressed at 0 s and the third at 3 s. Seven more seconds make 10 s for the
    // first, which is free again, and 7 s for the third, which still reads 3.
    await world.advance((INVITE_LOCK_SECONDS - 3) * 1000);
    expect(world.isShown(a!.getChildByName('inviteBtn')!)).toBe(true);
    expect(world.isShown(c!.getChildByName('inviteBtn')!)).toBe(false);
    expect(world.text(c!.getChildByName('count')!)).toBe('3');
    await world.advance(3000);
    expect(world.isShown(c!.getChildByName('inviteBtn')!)).toBe(true);
    expect(invites(world).map((i) => (i as { otherUserId: number }).otherUserId)).toEqual([3001, 3003]);
  });

  // No invitation is sent first: the dialog listens from onLoad on and shows an answer without
  // matching it to a row.
  it('shows each answer to 930 as a tip', async () => {
    const world = await atTable();
    world.server.ws.push(InviteCode.INVITE_PLAYER, { resultInfo: '邀请已发送' });
    world.server.ws.push(InviteCode.INVITE_PLAYER, { resultInfo: '玩家不在线' });
    await world.advance(100);
    expect(world.tips).toEqual(['邀请已发送', '玩家不在线']);
  });

  it.each([
    ['a failure reply', () => ({ code: 500, message: '服务器错误' })],
    ['no readable reply', (http: Http) => http.raw(500, 'oops')],
    ['no reply at all', (http: Http) => http.networkError()],
  ])('on %s tips "没有可邀请的在线玩家" and lists nothing', async (_what, friends) => {
    const world = await atTable({ friends });
    // This tip comes from the failure branch of the request, so all three kinds of failure have to
    // reject it; a resolved reply with a bad list would only log a warning.
    expect(world.tips).toEqual([INVITE_TEXTS.noFriends]);
    expect(rows(world)).toEqual([]);
  });

  it('without a room in its input asks for nothing and lists nothing', async () => {
    const world = await atTable({ roomId: null });
    // setUp returns before the request when the room id is empty.
    expect(world.server.http.requestsTo(FRIEND_LIST)).toEqual([]);
    expect(rows(world)).toEqual([]);
  });

  it('takes its input from its own payload only, not from other dialogs\' broadcasts', async () => {
    const world = await atTable();
    // Names another room and league. Were it taken as input, there would be a second request and
    // the invitation below would carry 999999.
    GlobalEvent.emit('data', { roomId: '999999', leagueId: 7 });
    await world.advance(300);
    expect(world.server.http.requestsTo(FRIEND_LIST)).toHaveLength(1);
    world.press(rows(world)[0]!.getChildByName('inviteBtn')!);
    expect(invites(world)).toEqual([{ userName: '甲', userId: ME.userId, roomId: '123456', otherUserId: 3001 }]);
  });

  it('opens once while open, and closes on a tap outside the panel, ending its locks', async () => {
    const world = await atTable();
    // Starts a countdown, so that one is still running when the dialog closes.
    world.press(rows(world)[0]!.getChildByName('inviteBtn')!);
    DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: 1 });
    await world.advance(300);
    expect(world.dialogs.filter((d) => d === INVITE_DIALOG)).toHaveLength(1);
    // Lies within the 2300-wide root, whose edge is at -1150, but beyond the panel's edge at -600.
    world.tap({ x: -1100, y: 0 });
    // A full rest passes after the tap, long enough for a countdown that outlived the dialog to
    // run to its end.
    await world.advance(INVITE_LOCK_SECONDS * 1000);
    expect(world.dialogs).not.toContain(INVITE_DIALOG);
    expect(DialogMgr.dialogList).toEqual([]);
    // onDestroy has removed the listener by now, so this answer must not raise a tip.
    world.server.ws.push(InviteCode.INVITE_PLAYER, { resultInfo: '邀请已发送' });
    await world.advance(100);
    expect(world.tips).toEqual([]);
  });
});
