/*
 * Pins down which clipboard texts count as a room invitation and when one opens the confirmation
 * dialog. The parsing tests call parseInvitation directly and build no world. The dialog tests
 * each make a fresh world through inviteWorld, which swaps the public dialog for a list of its
 * arguments, and move that world's clock to step across the throttle window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { register as registerCore } from '../core/registry.js';
import { scene } from '../engine/index.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { type ScriptedNativeHost } from '../platform/index.js';
import { INVITE_THROTTLE_MS, NativeEvent, SURE_JOIN_ROOM_DIALOG } from './bridgeConstants.js';
import { parseInvitation } from './clipboardInvite.js';
import { SDKTools } from './SDKTools.js';
import { TSSDKTool } from './TSSDKTool.js';

const LAUNCH = 'bridgeTest';

/** A phone world whose confirmation dialogs are recorded instead of opened (the dialog has its own tests in the room layer). */
async function inviteWorld(): Promise<{ world: World; opened: unknown[][] }> {
  const world = await createWorld({ platform: 'ios', scenes: { [LAUNCH]: () => scene(LAUNCH, []) } });
  registerCore(world.engine);
  world.start();
  const opened: unknown[][] = [];
  vi.spyOn(DialogMgr, 'showPublicDialog').mockImplementation((...args: unknown[]) => {
    opened.push(args);
  });
  return { world, opened };
}

// The spy sits on the shared DialogMgr, not on the world, so without this it would stay in place
// for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const INVITE = '【晃晃麻将】4人房 房间号：123456 快来玩';

describe('parsing an invitation', () => {
  // Room numbers are compared as text, so the leading zeros of "000111" must survive. In
  // "12345678" the pattern takes 123456 and does not ask what follows.
  it.each([
    ['the game name of the table, room number after "房间号：" and a blank', '晃晃麻将 房间号： 654321', { gameName: '晃晃麻将', peopleNum: '', roomId: '654321' }],
    ['"房号" followed directly by six digits', '跑得快房号123456', { gameName: '跑得快', peopleNum: '', roomId: '123456' }],
    ['"房号:" with a half-width colon', '斗地主 3人房 房号:000111', { gameName: '斗地主', peopleNum: '3', roomId: '000111' }],
    ['"四人斗地主" gives "斗地主", which stands earlier in the game table', '四人斗地主 房号：222333', { gameName: '斗地主', peopleNum: '', roomId: '222333' }],
    ['a longer run of digits gives its first six', '牛牛 房号：12345678', { gameName: '牛牛', peopleNum: '', roomId: '123456' }],
    ['the whole digit run before the first "人房" with a digit in front', '十三水 人房 12人房 4人房 房号：999888', { gameName: '十三水', peopleNum: '12', roomId: '999888' }],
    ['a game that is not offered still counts', '德州扑克 房号：100200', { gameName: '德州扑克', peopleNum: '', roomId: '100200' }],
    ['the invitation text of a table', INVITE, { gameName: '晃晃麻将', peopleNum: '4', roomId: '123456' }],
  ])('%s', (_name, text, expected) => {
    expect(parseInvitation(text)).toEqual(expected);
  });

  // Five digits fail the six-digit pattern, which leaves roomId empty and so short of the required
  // length. An unknown game name returns null before the room number is looked at.
  it.each([
    ['"房号" with five digits', '跑得快 房号：12345'],
    ['no room marker', '跑得快 123456'],
    ['no known game name', '桥牌 房号：123456'],
    ['the empty text', ''],
  ])('%s gives nothing', (_name, text) => {
    expect(parseInvitation(text)).toBeNull();
  });
});

describe('the invitation dialog from the clipboard', () => {
  it('opens the public dialog with the parsed payload', async () => {
    const { opened } = await inviteWorld();
    // A last time of 0 means never, and this first call passes only because the world's clock
    // already stands at least 3000 ms past zero.
    SDKTools.checkRoomInfo(INVITE);
    expect(opened).toEqual([[SURE_JOIN_ROOM_DIALOG, { gameName: '晃晃麻将', peopleNum: '4', roomId: '123456' }]]);
  });

  // The window is half open: at 2999 ms the second text is refused, at 3000 ms it opens. The
  // second text names another game and room, so time alone decides.
  it.each([
    [INVITE_THROTTLE_MS - 1, 1],
    [INVITE_THROTTLE_MS, 2],
  ])('two invitations %i ms apart open %i dialog(s)', async (gap, dialogs) => {
    const { world, opened } = await inviteWorld();
    SDKTools.checkRoomInfo(INVITE);
    await world.advance(gap);
    SDKTools.checkRoomInfo('跑得快 房号：654321');
    expect(opened).toHaveLength(dialogs);
  });

  it('a text without an invitation leaves the throttle alone', async () => {
    const { world, opened } = await inviteWorld();
    SDKTools.checkRoomInfo('跑得快 房号：12345');
    // The time is stored only after a successful parse. Had the failed text set it, the valid one
    // 10 ms later would be refused.
    expect(SDKTools.lastDialogTime).toBe(0);
    await world.advance(10);
    SDKTools.checkRoomInfo(INVITE);
    expect(opened).toHaveLength(1);
    expect(SDKTools.lastDialogTime).toBe(world.now);
  });

  it('on iOS the clipboard text arrives as a callback, which opens the dialog', async () => {
    const { world, opened } = await inviteWorld();
    TSSDKTool.SdkReg();
    // Undefined here means the text was only asked for; the callback below delivers it.
    expect(TSSDKTool.readFromClipboard()).toBeUndefined();
    (world.native as ScriptedNativeHost).callback(NativeEvent.READ_CLIPBOARD, INVITE);
    expect(opened).toHaveLength(1);
  });
});
