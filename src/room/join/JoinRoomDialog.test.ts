/*
 * Drives the room keypad through a simulated world: presses go in as button data, and the boxes,
 * sent messages, tips, sounds, dialog list and scene are read back. Every test starts from its own
 * world with the keypad open. Server replies are either scripted before the sixth digit goes in,
 * because that digit sends at once, or pushed by hand. Time must be advanced before the effects of
 * a reply are checked, while the effects of a key press can be read straight away. App._roomInfo
 * and DialogMgr.dialogList are shared module state, which some tests change directly.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { DIALOG_TEXTS, DialogMgr } from '../../core/DialogMgr.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { JOIN_TEXTS } from './joinReply.js';
import { JOIN_ROOM_DIALOG, KEYPAD_TEXTS } from './JoinRoomDialog.js';
import { ME, TABLE_SCENE, UNOFFERED_GAME_CODE, joinWorldOptions, startJoinWorld } from './testing/joinWorld.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const PANEL = `Canvas/${JOIN_ROOM_DIALOG}`;

/**
 * The hall button is found by its click data, and 300 ms pass so that the dialog is open before a
 * test presses its keys.
 */
async function openKeypad(): Promise<World> {
  const world = await startJoinWorld(await createWorld(joinWorldOptions()));
  world.pressButton({ data: 'joinRoom' });
  await world.advance(300);
  return world;
}

/**
 * One press per character with no time between them. "delete" and "clear" need a pressButton call
 * of their own, since this loop would split them into letters.
 */
function type(world: World, keys: string): void {
  for (const k of keys) world.pressButton({ data: k });
}

/** The six digit boxes, left to right. */
function shown(world: World): string[] {
  return [0, 1, 2, 3, 4, 5].map((i) => world.text(`${PANEL}/bg/numbers/num${i}/label`));
}

/**
 * The contents of the JOIN_ROOM messages sent so far, oldest first. The list grows through a test,
 * so later expectations count the earlier sends too.
 */
const joins = (world: World): unknown[] => world.server.ws.sentOf(SendCode.JOIN_ROOM);

describe('the room keypad', () => {
  it('opens listed, with six empty boxes and the keys named as the layout names them', async () => {
    const world = await openKeypad();
    expect(world.dialogs).toContain(JOIN_ROOM_DIALOG);
    expect(DialogMgr.dialogList).toEqual([JOIN_ROOM_DIALOG]);
    expect(shown(world)).toEqual(['', '', '', '', '', '']);
    expect(world.text(`${PANEL}/bg/keyboard/btnDelete/label`)).toBe(KEYPAD_TEXTS.delete);
    expect(world.text(`${PANEL}/bg/keyboard/btnClear/label`)).toBe(KEYPAD_TEXTS.clear);
    expect(world.text(`${PANEL}/bg/titleBar/title`)).toBe(KEYPAD_TEXTS.title);
  });

  it('sends JOIN_ROOM once, on the sixth digit, with the digits as text and the player', async () => {
    const world = await openKeypad();
    // Five digits stay below ROOM_ID_LENGTH, so the boxes fill and nothing is sent; the next one
    // makes the lengths equal and sends.
    type(world, '12345');
    expect(joins(world)).toEqual([]);
    expect(shown(world)).toEqual(['1', '2', '3', '4', '5', '']);
    type(world, '6');
    expect(joins(world)).toEqual([{ roomId: '123456', userId: ME.userId }]);
    // The click plays before the key is looked at, so six presses give six sounds. The filter
    // leaves out other sounds.
    expect(world.sounds.filter((s) => s === 'click')).toHaveLength(6);
  });

  it('ignores a seventh digit; "delete" and a new digit send again with the new number', async () => {
    const world = await openKeypad();
    // The seventh press finds six digits already there and returns before setInput, so it neither
    // changes a box nor sends again.
    type(world, '1234567');
    expect(shown(world)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(joins(world)).toHaveLength(1);
    world.pressButton({ data: 'delete' });
    expect(shown(world)).toEqual(['1', '2', '3', '4', '5', '']);
    expect(joins(world)).toHaveLength(1);
    // The send depends on reaching six digits, not on being the first: "12345" plus "8" reaches
    // six again and sends 123458.
    type(world, '8');
    expect(joins(world)).toEqual([
      { roomId: '123456', userId: ME.userId },
      { roomId: '123458', userId: ME.userId },
    ]);
  });

  it('"clear" empties the input, and "delete" on an empty input does nothing', async () => {
    const world = await openKeypad();
    type(world, '987');
    world.pressButton({ data: 'clear' });
    expect(shown(world)).toEqual(['', '', '', '', '', '']);
    // Slicing the last character off an empty string gives an empty string. The six digits typed
    // next prove that nothing of "987" was left behind.
    world.pressButton({ data: 'delete' });
    type(world, '123456');
    expect(joins(world)).toEqual([{ roomId: '123456', userId: ME.userId }]);
  });

  it('on a refusal shows the server text and clears all six boxes, staying open', async () => {
    const world = await openKeypad();
    world.server.ws.on(SendCode.JOIN_ROOM, () => world.server.ws.push(ListenCode.JOIN_ROOM, { result: false, resultInfo: '房间不存在' }));
    type(world, '111111');
    await world.advance(100);
    expect(world.tips).toEqual(['房间不存在']);
    expect(shown(world)).toEqual(['', '', '', '', '', '']);
    expect(world.dialogs).toContain(JOIN_ROOM_DIALOG);
    // The refusal emptied the input, so six new digits are needed to reach the length that sends.
    // Had the old ones stayed, these presses would be ignored and the count would remain 1.
    type(world, '222222');
    expect(joins(world)).toHaveLength(2);
  });

  it('on success fills the same room record, takes itself off the list and loads the table', async () => {
    const world = await openKeypad();
    // Kept from before the join, so the toBe below proves that the record was filled in place and
    // not replaced.
    const room = App._roomInfo;
    // The reply carries no such field, so 77 must survive the filling.
    room.createRoomUserId = 77;
    // A second name on the list shows that a success removes the keypad's own name and leaves
    // others alone.
    DialogMgr.dialogList.push('otherDialog');
    world.server.ws.on(SendCode.JOIN_ROOM, (c) => {
      const { roomId } = c as { roomId: string };
      world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, resultInfo: '', roomId, gameNumbers: 8, participation: 3, isJoinMidway: true, gameCode: 4 });
    });
    type(world, '123456');
    await world.advance(100);
    expect(world.sceneName).toBe(TABLE_SCENE);
    expect(App._roomInfo).toBe(room);
    expect(room).toMatchObject({ roomId: '123456', gameNumbers: 8, participation: 3, createRoomUserId: 77 });
    // This flag of the reply is looked for on the user record, not on the room record.
    expect(App._userInfo.isJoinMidway).toBe(true);
    expect(DialogMgr.dialogList).toEqual(['otherDialog']);
    expect(world.text('Canvas/roomId')).toBe('123456');
    expect(world.logs.some((l) => l.text.includes(JOIN_TEXTS.entering))).toBe(true);
  });

  // Both rows get a successful reply that leads to no table, and both must end in the same usable
  // state.
  it.each([
    ['a code this build does not offer', UNOFFERED_GAME_CODE],
    ['an offered code whose table is not built in', 9],
  ])('after a success into %s: tip, no overlay, the player stays and may type again', async (_what, gameCode) => {
    const world = await openKeypad();
    world.server.ws.on(SendCode.JOIN_ROOM, () => world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, roomId: '555555', gameNumbers: 4, participation: 2, gameCode }));
    type(world, '555555');
    await world.advance(500);
    expect(world.tips).toEqual([DIALOG_TEXTS.noGame]);
    expect(world.sceneName).not.toBe(TABLE_SCENE);
    expect(world.findByName('loadingDialog')).toBeNull();
    expect(world.dialogs).toContain(JOIN_ROOM_DIALOG);
    expect(DialogMgr.dialogList).toEqual([JOIN_ROOM_DIALOG]);
    // The "noTable" answer empties the input just as a refusal does.
    expect(shown(world)).toEqual(['', '', '', '', '', '']);
    // The room record has already taken the number, even though no table opened.
    expect(App._roomInfo.roomId).toBe('555555');
    // Still usable: the keypad takes the next number.
    type(world, '666666');
    expect(joins(world)).toHaveLength(2);
  });

  it('drops a malformed reply and keeps what was typed', async () => {
    const world = await openKeypad();
    type(world, '123456');
    // In turn: an array, an object without a result, a result that is no boolean, and a success
    // without a room number. Treating one as a refusal would empty the boxes, so the six digits
    // below show that it was dropped.
    for (const content of [[1, 2], { resultInfo: 'x' }, { result: 'yes' }, { result: true, gameCode: 4 }]) world.server.ws.push(ListenCode.JOIN_ROOM, content);
    await world.advance(100);
    expect(world.sceneName).not.toBe(TABLE_SCENE);
    expect(world.tips).toEqual([]);
    expect(shown(world)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('with the socket down drops the request with a warning and still shows six digits', async () => {
    const world = await openKeypad();
    // Refusal is set up before the drop, so that the link stays down while the digits are typed.
    world.server.ws.refuse(Infinity);
    world.server.ws.drop();
    await world.advance(50);
    type(world, '123456');
    expect(joins(world)).toEqual([]);
    // addDigit updates the boxes before it sends, so the sixth digit shows even when the message
    // is dropped.
    expect(shown(world)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(world.logs.some((l) => l.level === 'warn' && l.text.includes('WebSocket 未连接'))).toBe(true);
  });

  describe('closing', () => {
    it('a tap outside the panel closes it with "back", and later replies reach nobody', async () => {
      const world = await openKeypad();
      // This point lies outside the panel, so the touch target is the dialog's root and
      // onRootTouch closes it.
      world.tap({ x: -1000, y: 400 });
      await world.advance(300);
      expect(world.dialogs).not.toContain(JOIN_ROOM_DIALOG);
      expect(DialogMgr.dialogList).toEqual([]);
      expect(world.sounds).toContain('back');
      // A success that would otherwise load the table. The destroyed keypad has taken its listener
      // off, so the scene must not change.
      world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, roomId: '123456', gameCode: 4 });
      await world.advance(100);
      expect(world.sceneName).not.toBe(TABLE_SCENE);
    });

    it('a tap on the panel between the keys leaves it open', async () => {
      const world = await openKeypad();
      // Here the touch lands on the panel, so the target is not the root and onRootTouch returns
      // without closing.
      world.tap({ x: 0, y: 390 });
      await world.advance(300);
      expect(world.dialogs).toContain(JOIN_ROOM_DIALOG);
    });

    it('the close button closes it, and it can be opened again', async () => {
      const world = await openKeypad();
      world.press(`${PANEL}/bg/closeBtn`);
      await world.advance(300);
      expect(world.dialogs).not.toContain(JOIN_ROOM_DIALOG);
      world.pressButton({ data: 'joinRoom' });
      await world.advance(300);
      expect(world.dialogs).toContain(JOIN_ROOM_DIALOG);
      expect(shown(world)).toEqual(['', '', '', '', '', '']);
    });
  });
});
