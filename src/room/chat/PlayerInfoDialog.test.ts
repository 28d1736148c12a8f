/*
 * Plays the player card in a simulated world: a press on a seat at the landlord table opens it,
 * and the cases then read its labels, the messages sent and the open dialogs. The seat record that
 * fills the card comes from the scripted room reply, so that reply has to be set up before the
 * world starts. After a push or a close the cases let simulated time pass before they read the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { DIALOG_CLOSE_SECONDS } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { PLAYER_INFO_DIALOG, PLAYER_INFO_TEXTS } from './PlayerInfoDialog.js';
import { ME, ROOM_ID, chatWorldOptions, startChatWorld } from './testing/chatWorld.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const A = 2002;
const CARD = `Canvas/${PLAYER_INFO_DIALOG}`;

/** At the landlord test table, seated at 0 with A at 1 (seat node "player2"), A's card open. */
async function withCard(): Promise<World> {
  const world = await createWorld(chatWorldOptions('landlord'));
  const { ws } = world.server;
  // Registered before startChatWorld, so the room request made on the way to the table finds its
  // answer; without it there would be no seated A to press.
  ws.on(SendCode.GET_ROOM_INFO, () =>
    ws.push(ListenCode.GET_ROOM_INFO, {
      roomId: ROOM_ID,
      gameCode: 4,
      participation: 3,
      allUser: [
        { userId: ME.userId, position: 0, nickName: ME.userName },
        { userId: A, position: 1, nickName: '老王', userHeadImgUrl: '', lastLoginIp: '10.0.0.8' },
      ],
    }),
  );
  await startChatWorld(world);
  await world.advance(100);
  world.press('Canvas/players/player2');
  await world.advance(300);
  // Stops a case here if the card did not open, instead of at a label that cannot be found later.
  expect(world.dialogs).toContain(PLAYER_INFO_DIALOG);
  return world;
}

describe('the player card', () => {
  it('shows the seat record and asks for the distance to that player', async () => {
    const world = await withCard();
    expect(world.text(`${CARD}/bg/name`)).toBe('老王');
    expect(world.text(`${CARD}/bg/id`)).toBe(`ID:${A}`);
    expect(world.text(`${CARD}/bg/ip`)).toBe('玩家IP:10.0.0.8');
    expect(world.text(`${CARD}/bg/title`)).toBe(PLAYER_INFO_TEXTS.title);
    expect(world.text(`${CARD}/bg/distance`)).toBe(PLAYER_INFO_TEXTS.distanceUnknown);
    // The exact list proves that one request went out, not one per label update or per payload.
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([{ userId: ME.userId, otherUserId: A }]);
  });

  it('takes only its own seat record: a payload broadcast by a dialog opened later changes nothing', async () => {
    const world = await withCard();
    // This payload is a complete, readable seat record, so only the card's test for whose payload
    // it is can keep the old name and id.
    GlobalEvent.emit('data', { userId: 3003, nickName: '阿三', lastLoginIp: '10.0.0.9' });
    await world.advance(50);
    expect([world.text(`${CARD}/bg/name`), world.text(`${CARD}/bg/id`)]).toEqual(['老王', `ID:${A}`]);
  });

  // The third row sends the number as text: 1500 metres is read all the same and rounds up to 2
  // kilometres.
  it.each([
    [30, '50米以内'],
    [150, '大约150米'],
    ['1500', '2公里'],
  ])('a distance of %j metres reads %s', async (distance, text) => {
    const world = await withCard();
    world.server.ws.push(ListenCode.GET_POSITION, { distance });
    await world.advance(50);
    expect(world.text(`${CARD}/bg/distance`)).toBe(text);
  });

  it.each([[{}], [{ distance: null }], [{ distance: 'far' }], [null]])('a distance reply without a distance (%j) keeps the label', async (content) => {
    const world = await withCard();
    world.server.ws.push(ListenCode.GET_POSITION, content);
    await world.advance(50);
    expect(world.text(`${CARD}/bg/distance`)).toBe(PLAYER_INFO_TEXTS.distanceUnknown);
  });

  it.each(['cheer', 'jidan', 'kiss', 'water', 'zhadan'])('the prop "%s" is thrown at the shown player and the card closes', async (propName) => {
    const world = await withCard();
    world.press(`${CARD}/bg/${propName}`);
    // Read straight after the press with no time passed, so the message leaves in the button
    // handler and does not wait for the closing animation.
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH)).toEqual([
      { userId: ME.userId, roomId: ROOM_ID, messageType: 'prop', messageContent: { userId: ME.userId, roomId: ROOM_ID, data: { propName, toPlayerId: A } } },
    ]);
    await world.advance(DIALOG_CLOSE_SECONDS * 1000 + 100);
    expect(world.dialogs).not.toContain(PLAYER_INFO_DIALOG);
  });

  it('a touch anywhere on the card closes it without throwing anything; it can open again', async () => {
    const world = await withCard();
    // The touch falls on the name label, yet the node that takes it is the dialog's root, where
    // the card listens.
    expect(world.tap(world.find(`${CARD}/bg/name`)!.worldPosition)?.name).toBe(PLAYER_INFO_DIALOG);
    await world.advance(DIALOG_CLOSE_SECONDS * 1000 + 100);
    expect(world.dialogs).not.toContain(PLAYER_INFO_DIALOG);
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH)).toEqual([]);
    world.press('Canvas/players/player2');
    await world.advance(300);
    expect(world.dialogs).toContain(PLAYER_INFO_DIALOG);
  });

  it('a distance reply after the card closed reaches nothing', async () => {
    const world = await withCard();
    // Closes the card first, so the later push checks that a destroyed card no longer listens and
    // is not brought back.
    world.tap({ x: 0, y: 400 });
    await world.advance(DIALOG_CLOSE_SECONDS * 1000 + 100);
    world.server.ws.push(ListenCode.GET_POSITION, { distance: 30 });
    await world.advance(50);
    expect(world.find(CARD)).toBeNull();
  });
});
