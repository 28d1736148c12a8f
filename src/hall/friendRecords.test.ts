/*
 * Opens the friend-room records from the friend-room scene of a headless world and checks what is
 * requested and what the lists show. The path runs from the day menu and the pager to one room's
 * hands and its ranking, with the fake server's replies set before the press that asks for them.
 * The page arithmetic is also checked directly, without a world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConstValue } from '../core/ConstValue.js';
import { provideNetLinks } from '../core/netLinks.js';
import { Color, Sprite } from '../engine/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import type { World } from '../../test/harness/index.js';
import { PLAYER, hallWorld } from '../../test/hall/hallWorld.js';
import { OWN_ROW_TINT } from './compDetailsPrefab.js';
import { RECORD_PAGE_SIZE, pageCount, pageInRange } from './friendRecords.js';

beforeEach(() => provideTestNetLinks());
// The links are module-wide state, so they are cleared after each test and set anew before the
// next.
afterEach(() => provideNetLinks(null));

const LIST = 'Canvas/dialog/friendRecordDialog/bg';
const INNER = 'Canvas/dialog/innerDialog/bg';
const ok = (data: unknown) => ({ code: 200, message: '', data });
/**
 * Ids count up from 100000 and names end in the index, so a test can tell which room a row shows.
 * Scores start at -2 and pass through zero.
 */
const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ roomId: 100000 + i, headImage: '', gameName: `斗地主${i}`, loseWinScore: i - 2 }));

/**
 * Opens the dialog with the rooms keyed by the dataRange text the request carries. A day that is
 * not in the map answers with an empty list.
 */
async function records(byDay: Record<string, unknown[]>): Promise<World> {
  const world = await hallWorld({ launch: ConstValue.S_FRIEND_ROOM });
  world.server.http.on('/battleRecord/getFriendRoomBattleRecord', (req) => ok({ roomInfos: byDay[String((req.body as { dataRange: string }).dataRange)] ?? [] }));
  world.pressButton({ data: 'checkrecord' });
  await world.advance(300);
  return world;
}

describe('the friend-room records', () => {
  it('open on today, and "昨天" asks for day 2 with the empty filters and closes the menu', async () => {
    const world = await records({ 1: rooms(2), 2: rooms(1) });
    expect(world.find(`${LIST}/rooms`)!.children).toHaveLength(2);
    world.pressButton({ handler: 'clickDate' });
    expect(world.isShown(`${LIST}/dateMenu`)).toBe(true);
    world.pressButton({ data: 'Toggle2' });
    await world.advance(100);
    // Opening the dialog already asked for day 1, so the menu choice adds the second request. The
    // comparison covers the order and the empty filters.
    expect(world.server.http.requestsTo('/battleRecord/getFriendRoomBattleRecord').map((r) => r.body)).toEqual([
      { playerId: PLAYER.userId, roomId: '', gameCode: '', leagueId: '', dataRange: '1' },
      { playerId: PLAYER.userId, roomId: '', gameCode: '', leagueId: '', dataRange: '2' },
    ]);
    expect(world.text(`${LIST}/dateBtn/current`)).toBe('昨天');
    expect(world.isShown(`${LIST}/dateMenu`)).toBe(false);
    expect(world.text(world.find(`${LIST}/rooms`)!.children[0]!.getChildByPath('roomInfos/nameLabel')!)).toBe('斗地主0');
  });

  it('bring the page label back into range on every new data set, 1 when empty', async () => {
    // Two full pages and one room more give three pages on day 1; day 2 has one full page and one
    // room, so two.
    const world = await records({ 1: rooms(RECORD_PAGE_SIZE * 2 + 1), 2: rooms(RECORD_PAGE_SIZE + 1), 3: [] });
    expect(world.text(`${LIST}/pager/page`)).toBe('1/3');
    world.pressButton({ data: '1' });
    world.pressButton({ data: '1' });
    // The third press is one too many: the page goes 2, 3 and stays at 3.
    world.pressButton({ data: '1' });
    expect(world.text(`${LIST}/pager/page`)).toBe('3/3');
    world.pressButton({ handler: 'clickDate' });
    world.pressButton({ data: 'Toggle2' });
    await world.advance(100);
    // Page 3 does not exist among two pages, so the label falls back to the last one, not to the
    // first.
    expect(world.text(`${LIST}/pager/page`)).toBe('2/2');
    world.pressButton({ handler: 'clickDate' });
    world.pressButton({ data: 'Toggle3' });
    await world.advance(100);
    expect(world.text(`${LIST}/pager/page`)).toBe('1/1');
    expect(world.find(`${LIST}/rooms`)!.children).toEqual([]);
  });

  // Six rooms fill one page, so page 5 becomes 1; a seventh opens a second page, so page 9 becomes
  // 2. With no rooms the page is still 1, never 0.
  it.each([
    [0, 1, 1],
    [6, 5, 1],
    [7, 9, 2],
  ])('with %s rooms page %s comes back to %s', (n, page, inRange) => {
    expect(pageInRange(page, pageCount(n))).toBe(inRange);
  });

  it("a room's hands show each player's id in the name column, and the ranking tints the player's own row given as text", async () => {
    const world = await records({ 1: rooms(1) });
    // The details carry ids and scores but no names, and the second hand has no players, which
    // must still give a row.
    world.server.http.on('/battleRecord/getFriendRoomBattleRecordDetails', () => ok([{ players: [{ playerId: 7, score: 3 }, { playerId: PLAYER.userId, score: -3 }] }, { players: [] }]));
    // The player's own id comes as text here and as a number in the details, so the tint must not
    // depend on the type.
    world.server.http.on('/battleRecord/getRoomTotalScoreRank', () => ok([{ playerId: 7, playerName: '甲', score: 3 }, { playerId: String(PLAYER.userId), playerName: '我', score: -3 }]));
    world.press(world.find(`${LIST}/rooms`)!.children[0]!);
    await world.advance(300);
    expect(world.server.http.requestsTo('/battleRecord/getFriendRoomBattleRecordDetails')[0]!.query).toEqual({ roomId: '100000' });
    const hands = world.find(`${INNER}/hands`)!.children;
    // One row for each hand, each filled from its own players: two in the first, none in the
    // second.
    expect(hands.map((h) => h.getChildByName('players')!.children.length)).toEqual([2, 0]);
    expect(world.text(hands[0]!.getChildByPath('players')!.children[1]!.getChildByName('nameLabel')!)).toBe(String(PLAYER.userId));
    world.pressButton({ data: 'Toggle2' });
    await world.advance(100);
    const rows = world.find(`${INNER}/ranking`)!.children;
    expect(rows.map((r) => world.text(r.getChildByPath('view/content/NameLabel')!))).toEqual(['甲', '我']);
    // The tint is on the sprite of the row node itself, and the other player's row must not have
    // it.
    expect(rows.map((r) => r.getComponent(Sprite)!.color.equals(Color.fromHex(OWN_ROW_TINT)))).toEqual([false, true]);
  });
});
