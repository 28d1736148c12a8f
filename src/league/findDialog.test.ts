import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import type { EditBox } from '../engine/index.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, clubWorld, ok, refused } from '../../test/club/clubWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { FIND_TEXTS, FIND_TYPES } from './findDialog.js';
import { LEAGUE_PUBLIC_DIALOGS } from './names.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const CLUB_ID = 10001;
const F = `Canvas/${LEAGUE_PUBLIC_DIALOGS.find}/bg`;
const settle = (world: World) => world.advance(LATENCY_MS * 3 + 300);

/** Opened from a club's member dialog: a club record, no league record, no payload. */
async function fromClub(routes: Record<string, HttpHandler>, payload?: unknown): Promise<World> {
  const world = await clubWorld({ routes });
  // the club list empties the record when it starts; the table hall would have set it again
  G._nowClubInfo = { clubId: CLUB_ID, clubName: '测试俱乐部' };
  world.tips.length = 0;
  DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, payload);
  await settle(world);
  return world;
}

describe('the find dialog opened from a club', () => {
  it('keeps its title without a payload and takes a type\'s title from one', async () => {
    expect((await fromClub({})).text(`${F}/titleBar/title`)).toBe(FIND_TEXTS.title);
    expect((await fromClub({}, { findType: 3 })).text(`${F}/titleBar/title`)).toBe(FIND_TYPES[3]!.title);
  });

  it.each(['search', 'submit'])('"%s" with an empty box tips "请输入用户ID" and sends nothing', async (button) => {
    const world = await fromClub({});
    world.press(`${F}/${button}`);
    await settle(world);
    expect(world.tips).toEqual(['请输入用户ID']);
    expect(world.server.http.requestsTo(Api.clubAddMember)).toEqual([]);
  });

  it.each([
    ['adds the typed player to the club and empties the box', () => ok(null, '添加成功'), '添加成功', ''],
    ['keeps the box on a refusal', () => refused('该玩家不存在'), '该玩家不存在', '123456'],
  ])('the confirm %s', async (_what, reply, tip, left) => {
    const world = await fromClub({ [Api.clubAddMember]: reply });
    world.type(`${F}/input`, '123456');
    world.press(`${F}/submit`);
    await settle(world);
    expect(world.server.http.requestsTo(Api.clubAddMember).map((r) => r.query)).toEqual([{ clubId: String(CLUB_ID), operationUserId: String(PLAYER.userId), userId: '123456' }]);
    expect(world.tips).toEqual([tip]);
    expect(world.findComponent<EditBox>('EditBox')?.string).toBe(left);
    expect(world.dialogs).toEqual([LEAGUE_PUBLIC_DIALOGS.find]);
  });

  it.each([
    ['a member shows the card', [{ userId: 2002, userName: '小李' }], true, []],
    ['no match says "查无此人"', [], false, [FIND_TEXTS.noUser]],
  ])('the search: %s', async (_what, rows, card, tips) => {
    const world = await fromClub({ [Api.getClubUserInfo]: () => ok(rows) });
    world.type(`${F}/input`, '2002');
    world.press(`${F}/search`);
    await settle(world);
    expect(world.isShown(`${F}/card`)).toBe(card);
    if (card) expect([world.text(`${F}/card/name`), world.text(`${F}/card/id`)]).toEqual(['小李', 'ID:2002']);
    expect(world.tips).toEqual(tips);
  });
});
