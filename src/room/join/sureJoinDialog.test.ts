/*
 * Plays the invitation from arrival to answer in a simulated world. The fake server pushes
 * INVITE_RECEIVED, the test hall hears it and opens a dialog, and the tests press its buttons and
 * compare what reaches the socket. JOIN_ROOM replies are pushed back the same way and judged by
 * the tips, the scene, the dialog list and the dialogs still on the canvas. World time has to be
 * advanced after a push or a closing press before the screen is checked.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { DIALOG_TEXTS, DialogMgr } from '../../core/DialogMgr.js';
import type { Node } from '../../engine/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { SURE_JOIN_DIALOG, SURE_JOIN_TEXTS } from './sureJoinDialog.js';
import { ME, TABLE_SCENE, UNOFFERED_GAME_CODE, joinWorldOptions, startJoinWorld } from './testing/joinWorld.js';
import { InviteCode, ListenCode, SendCode } from '../../protocol/index.js';

/**
 * The inviter's id is a number here but passes through a label, so a refusal sends it back as the
 * text '2002'. Game code 4 is the one whose table scene the test world registers, so a join can
 * succeed.
 */
const INVITATION = { userName: '老王', userId: 2002, roomId: '654321', gameCode: 4, gameNumbers: 8, participation: 3, baseScore: 1 };

/** The invitation dialogs on screen, oldest first. */
function invitations(world: World): Node[] {
  // Looks at the direct children of Canvas; without a Canvas the result is an empty list, not an
  // error.
  return (world.find('Canvas')?.children ?? []).filter((n) => n.name === SURE_JOIN_DIALOG);
}

/**
 * With no argument, INVITATION is pushed once; otherwise one push per argument, in order. The
 * world starts in the hall, whose listener opens the dialogs, and the 300 advance gives them time
 * to appear.
 */
async function invited(...invites: Record<string, unknown>[]): Promise<World> {
  const world = await startJoinWorld(await createWorld(joinWorldOptions()));
  for (const inv of invites.length ? invites : [INVITATION]) world.server.ws.push(InviteCode.INVITE_RECEIVED, inv);
  await world.advance(300);
  return world;
}

const joins = (world: World): unknown[] => world.server.ws.sentOf(SendCode.JOIN_ROOM);

describe('the invitation dialog', () => {
  it('shows who invites to which game, and keeps the room and inviter as text', async () => {
    const world = await invited();
    const [d] = invitations(world);
    expect(d).toBeDefined();
    expect(world.text(d!.getChildByPath('bg/Node/text')!)).toBe('玩家 老王(ID:2002) 邀请您玩');
    expect(world.text(d!.getChildByPath('bg/Node/text1')!)).toBe(' 斗地主(8局，3人房，底分1分)');
    expect(world.text(d!.getChildByName('id')!)).toBe('654321');
    expect(world.text(d!.getChildByName('userId')!)).toBe('2002');
    expect(world.text(d!.getChildByPath('bg/titleBar/title')!)).toBe(SURE_JOIN_TEXTS.title);
    // Not listed: any number of invitations may stand open.
    expect(DialogMgr.dialogList).toEqual([]);
  });

  it('names a game this build does not offer "全部游戏", and shows names as plain text', async () => {
    // The tags and the "&amp;" must reach the label character for character, neither rendered nor
    // decoded.
    const world = await invited({ ...INVITATION, userName: '<b>王</b>&amp;', gameCode: UNOFFERED_GAME_CODE });
    const [d] = invitations(world);
    expect(world.text(d!.getChildByPath('bg/Node/text')!)).toBe('玩家 <b>王</b>&amp;(ID:2002) 邀请您玩');
    expect(world.text(d!.getChildByPath('bg/Node/text1')!)).toBe(' 全部游戏(8局，3人房，底分1分)');
  });

  it('"加 入" sends JOIN_ROOM once for the room shown and waits; a refusal tips, it stays and may try again', async () => {
    const world = await invited();
    world.pressButton({ handler: 'agree' });
    // No reply has come between the two presses, so the dialog's guard is still held and the
    // second press sends nothing.
    world.pressButton({ handler: 'agree' });
    expect(joins(world)).toEqual([{ roomId: '654321', userId: ME.userId }]);
    await world.advance(300);
    expect(invitations(world)).toHaveLength(1);
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: false, resultInfo: '房间已满' });
    await world.advance(300);
    expect(world.tips).toEqual(['房间已满']);
    expect(invitations(world)).toHaveLength(1);
    // The reply frees the button for another try.
    world.pressButton({ handler: 'agree' });
    // The count is cumulative: the first request plus the retry.
    expect(joins(world)).toHaveLength(2);
  });

  it('of two invitations, a successful agree in one loads the table and clears the whole list', async () => {
    const world = await invited(INVITATION, { ...INVITATION, userName: '阿三', userId: 3003, roomId: '111222' });
    expect(invitations(world)).toHaveLength(2);
    // Invitations are not listed themselves, so these names are put in by hand to give the
    // successful join something to clear.
    DialogMgr.dialogList.push('settingDialog', 'inviteDialog');
    // Kept from before the join, to show that the reply fills the existing room object and does
    // not replace it.
    const room = App._roomInfo;
    // Answers at once with the room id from the request, so the room checked below is the one the
    // pressed dialog asked for.
    world.server.ws.on(SendCode.JOIN_ROOM, (c) => {
      const { roomId } = c as { roomId: string };
      world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, roomId, gameNumbers: 8, participation: 3, isJoinMidway: false, gameCode: 4 });
    });
    world.pressButton({ handler: 'agree' });
    await world.advance(100);
    // Both dialogs have an "agree" button; the press lands on the later invitation, room 111222.
    expect(joins(world)).toEqual([{ roomId: '111222', userId: ME.userId }]);
    expect(world.sceneName).toBe(TABLE_SCENE);
    expect(App._roomInfo).toBe(room);
    expect(room).toMatchObject({ roomId: '111222', gameNumbers: 8, participation: 3 });
    expect(App._userInfo.isJoinMidway).toBe(false);
    expect(DialogMgr.dialogList).toEqual([]);
  });

  it('a success into a game without a table tips and leaves the invitation and the list alone', async () => {
    const world = await invited({ ...INVITATION, gameCode: UNOFFERED_GAME_CODE });
    DialogMgr.dialogList.push('settingDialog');
    world.pressButton({ handler: 'agree' });
    // The reply says success, but code 13 has no table to load, so the callback that clears the
    // dialog list must not run.
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, roomId: '654321', gameCode: UNOFFERED_GAME_CODE });
    await world.advance(300);
    expect(world.tips).toEqual([DIALOG_TEXTS.noGame]);
    expect(world.findByName('loadingDialog')).toBeNull();
    expect(invitations(world)).toHaveLength(1);
    expect(DialogMgr.dialogList).toEqual(['settingDialog']);
  });

  it('"拒 绝" tells the inviter with the ids read back from the dialog, then closes', async () => {
    const world = await invited();
    world.pressButton({ handler: 'refuse' });
    // The room and the inviter come from the hidden labels, hence both are strings.
    expect(world.server.ws.sentOf(InviteCode.INVITE_REFUSED)).toEqual([{ userName: ME.userName, userId: ME.userId, roomId: '654321', otherUserId: '2002' }]);
    await world.advance(300);
    expect(invitations(world)).toHaveLength(0);
    expect(world.sounds).toContain('back');
    expect(joins(world)).toEqual([]);
  });

  it('the close button closes it and sends nothing', async () => {
    const world = await invited();
    world.press(invitations(world)[0]!.getChildByPath('bg/closeBtn')!);
    await world.advance(300);
    expect(invitations(world)).toHaveLength(0);
    // 932 is the refusal to the inviter. Filtering by code lets unrelated traffic on the
    // connection pass without failing the test.
    expect(world.server.ws.sent.filter((f) => [2, 932].includes(Number(f.functionCode)))).toEqual([]);
  });

  it('keeps the hall beneath from taking taps while it is open', async () => {
    const world = await invited();
    // The hall's button lies under the open dialog, whose BlockInputEvents takes the tap; the
    // harness reports that by throwing.
    expect(() => world.press('Canvas/joinBtn')).toThrow(/covered/);
  });
});
