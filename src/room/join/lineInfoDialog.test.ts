/*
 * Checks the dialog of online club members against a simulated table: its rows, the invitations it
 * sends, the tips for their answers and its closing. Each test goes through membersOpen, which
 * fills the club, the room and the table's member list before it presses the club button.
 * Invitations are read from the fake socket, and their answers are pushed by hand, which also
 * decides when a member can be invited again.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { G } from '../../core/globals.js';
import type { Node, Sprite } from '../../engine/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { LINE_INFO_DIALOG, LINE_INFO_TEXTS } from './lineInfoDialog.js';
import type { FakeTable } from '../testing/FakeTable.js';
import { ME, joinWorldOptions, startJoinWorld } from './testing/joinWorld.js';
import { RawCode, SendCode } from '../../protocol/index.js';

/**
 * One address is empty and the other is no web address, the two cases in which the row has to keep
 * its default head.
 */
const MEMBERS = [
  { userName: '丙', userId: 4001, userHeadImgUrl: '' },
  { userName: '丁', userId: 4002, userHeadImgUrl: 'ftp://bad/head.png' },
];

/**
 * Takes unknown so that a test can hand over something that is not a list. Club 55, room "123456"
 * and game 17 are the values the invitations are later expected to carry.
 */
async function membersOpen(members: unknown = MEMBERS): Promise<World> {
  const world = await startJoinWorld(await createWorld(joinWorldOptions('table')));
  G._nowClubInfo = { clubId: 55 };
  App._roomInfo.roomId = '123456';
  App._roomInfo.gameCode = 17;
  world.findComponent<FakeTable>('FakeTable')!.members = members as unknown[];
  world.pressButton({ data: 'club' });
  await world.advance(600);
  return world;
}

/**
 * Gives [] for a closed dialog as well as for an empty list, which is why the malformed-list test
 * also checks that the dialog is there.
 */
function rows(world: World): Node[] {
  return world.findByName(LINE_INFO_DIALOG)?.getChildByPath('bg/scrollView/view/content')?.children ?? [];
}

describe('the online club members', () => {
  it('lists each member with name and id, falling back to the default head', async () => {
    const world = await membersOpen();
    expect(rows(world).map((r) => [world.text(r.getChildByName('name')!), world.text(r.getChildByName('userId')!)])).toEqual([
      [`${LINE_INFO_TEXTS.namePrefix}丙`, `${LINE_INFO_TEXTS.idPrefix}4001`],
      [`${LINE_INFO_TEXTS.namePrefix}丁`, `${LINE_INFO_TEXTS.idPrefix}4002`],
    ]);
    const heads = rows(world).map((r) => r.getChildByName('head')!.getComponent<Sprite>('Sprite')!.frameName);
    expect(heads).toEqual(['head', 'head']);
  });

  it('invites a member with INVITE_OTHER, naming club, room and game, once per answer', async () => {
    const world = await membersOpen();
    const btn = rows(world)[1]!.getChildByName('inviteBtn')!;
    world.press(btn);
    // This second press must send nothing, as the first is still unanswered; the other member's
    // button works meanwhile, so the wait holds for one member only.
    world.press(btn);
    world.press(rows(world)[0]!.getChildByName('inviteBtn')!);
    const sent = { otherUserId: 4002, userId: ME.userId, clubId: 55, roomId: '123456', gameCode: 17 };
    // Member 4002 was pressed first, so the order is the reverse of the list's.
    expect(world.server.ws.sentOf(SendCode.INVITE_OTHER)).toEqual([sent, { ...sent, otherUserId: 4001 }]);
    world.server.ws.push(RawCode.INVITE_OTHER_RESULT, { resultInfo: '邀请成功' });
    await world.advance(100);
    // The answer has freed the button, so this press adds a third message to the two above.
    world.press(btn);
    expect(world.server.ws.sentOf(SendCode.INVITE_OTHER)).toHaveLength(3);
  });

  it('shows every 400 answer as a tip', async () => {
    const world = await membersOpen();
    world.server.ws.push(RawCode.INVITE_OTHER_RESULT, { resultInfo: '邀请成功' });
    world.server.ws.push(RawCode.INVITE_OTHER_RESULT, { resultInfo: '对方已在房间中' });
    await world.advance(100);
    expect(world.tips).toEqual(['邀请成功', '对方已在房间中']);
  });

  it('lists nothing for a member list that is not a list, and keeps going', async () => {
    // An object in place of the array, passed through the table as its member list.
    const world = await membersOpen({ not: 'a list' });
    expect(rows(world)).toEqual([]);
    expect(world.findByName(LINE_INFO_DIALOG)).not.toBeNull();
  });

  it('closes with "back" from its close button, and hears no more answers', async () => {
    const world = await membersOpen();
    world.pressButton({ handler: 'close' });
    await world.advance(300);
    expect(world.findByName(LINE_INFO_DIALOG)).toBeNull();
    expect(world.sounds).toContain('back');
    // Pushed after closing: a listener left behind would show it as a tip.
    world.server.ws.push(RawCode.INVITE_OTHER_RESULT, { resultInfo: '邀请成功' });
    await world.advance(100);
    expect(world.tips).toEqual([]);
  });
});
