// The card tables' room layer across the seven table records, on a fake table: seats, labels,
// joins, leaves and their routes, readies and early start, the vote and its guard, presence and
// auto-play marks, the tools, and when the room's result opens.
import { describe, expect, it } from 'vitest';
import { G } from '../../../core/globals.js';
import { ListenCode as L, RawCode, SendCode } from '../../../protocol/index.js';
import { SETTLEMENT_DIALOG, VOTE_DIALOG, VOTE_TIME_KEY } from '../../../room/names.js';
import { VOTE_GUARD_MS, VOTE_GUARD_TEXT } from '../../../room/voteGuard.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { probeDialog, probePayload } from '../../../../test/hall/hallWorld.js';
import { Label } from '../../../engine/index.js';
import { type CardRoomFixture, ME, cardRoomWorldOptions, fixtureScene, roomSnapshot, startCardRoomWorld } from './testing/cardRoomWorld.js';
import { CARD_ROOMS, CARD_TABLE_IDS, PLAIN_HALL_SCENE, type CardTableId } from './cardRoomTables.js';

type Json = Record<string, unknown>;

/**
 * Starts the table's fixture scene, then feeds it one snapshot through the socket, as a server
 * would. By default the player sits at position 0 of four listed seats; `me` −1 leaves the player
 * out of the list. Storage is handed over when the world is created, so a seeded key is there
 * before the table runs.
 */
async function table(id: CardTableId, opts: { me?: number; positions?: number[]; more?: Json; storage?: Record<string, string> } = {}): Promise<World> {
  const world = await startCardRoomWorld(await createWorld({ ...cardRoomWorldOptions(id), storage: opts.storage ?? {} }));
  world.server.ws.push(L.GET_ROOM_INFO, roomSnapshot(id, opts.me ?? 0, opts.positions ?? [0, 1, 2, 3], opts.more));
  // The handlers have to run before a test looks at the scene. Every test built on this helper
  // therefore starts with one snapshot already taken in, which matters wherever a rule compares
  // with the previous list.
  await world.advance(100);
  return world;
}

/**
 * The component is looked up by its class name as a string and the cast is unchecked, so renaming
 * the class breaks the tests at run time, not at the type check.
 */
const fixture = (world: World): CardRoomFixture => world.findComponent('CardRoomFixture') as CardRoomFixture;
/** The path of a seat's mark under the table's holder. */
const markPath = (id: CardTableId, seat: string, name: string): string => {
  // Tables hang their marks either on the seat node itself or on a named child of it. With the
  // holder 'seat', the ready mark of player3 is Canvas/players/player3/ready; otherwise the
  // holder's name comes between the two.
  const holder = CARD_ROOMS[id].marks;
  return `Canvas/players/${seat}/${holder === 'seat' ? '' : `${holder}/`}${name}`;
};
/**
 * The default 50 ms is for handlers that act at once. Tests that wait for a scene change, a dialog
 * or a scaling mark pass a longer time.
 */
const push = async (world: World, code: number, content: Json, ms = 50): Promise<void> => {
  world.server.ws.push(code, content);
  await world.advance(ms);
};

describe('seats', () => {
  // The node number is the distance from the player, counted round the table, plus one. For BJ at
  // 3, position 0 gives (0 − 3 + 5) mod 5 = 2, so player3. PDD also wraps at five with three
  // listed: (0 − 1 + 5) mod 5 = 4, so player5. Position −1 counts as 0. For DN the distance only
  // picks an entry for that seat count: distance 1 is player4 among two seats, player3 among three
  // and player2 among five.
  it.each([
    // table, the player's position (−1 not listed), listed positions, position → seat node name
    ['BJ', -1, [0, 1, 2, 3, 4], { 0: 'player1', 4: 'player5' }],
    ['BJ', 3, [0, 1, 2, 3, 4], { 0: 'player3', 4: 'player2', 3: 'player1' }],
    ['PDD', 1, [0, 1, 2], { 1: 'player1', 0: 'player5', 2: 'player2' }],
    // 牛牛 rotates by the room's seats and looks the slot up by seat count
    ['DN', 1, [0, 1], { 1: 'player1', 0: 'player4' }],
    ['DN', -1, [0, 1, 2], { 0: 'player1', 1: 'player3', 2: 'player5' }],
    ['DN', 2, [0, 1, 2, 3, 4], { 2: 'player1', 3: 'player2', 4: 'player3', 0: 'player5', 1: 'player6' }],
    ['DN', 9, Array.from({ length: 10 }, (_, i) => i), { 9: 'player1', 0: 'player2', 8: 'player10' }],
    ['SSS', 2, [0, 1, 2, 3], { 2: 'player1', 1: 'player4' }],
    ['EQW', 3, [0, 1, 2, 3], { 3: 'player1', 0: 'player2' }],
    // 大黑鬼 rotates by five whatever the room's size
    ['DHG', 3, [0, 1, 2, 3], { 3: 'player1', 0: 'player3', 2: 'player5' }],
  ] as const)('%s, the player at %i of %j', async (id, me, positions, expected) => {
    // The rows are readonly through `as const`, so the positions are copied into a plain array for
    // the helper.
    const world = await table(id, { me, positions: [...positions] });
    const room = fixture(world).room;
    // Object.entries turns the positions into strings, hence the Number calls. A row names only
    // the seats worth checking, not each listed one.
    for (const [p, name] of Object.entries(expected)) {
      expect(room.seatName(Number(p))).toBe(name);
      // seatName alone would prove just the arithmetic; the label shows that the snapshot's player
      // was really drawn on that node.
      expect(world.text(`Canvas/players/${name}/name`)).toBe(Number(p) === me ? ME.userName : `座${p}`);
    }
  });

  it('hold’em seats the player on player0 and rotates by the room record’s seats', async () => {
    // The table helper has no way to change the room record, so this test starts the world itself
    // and passes a callback.
    const world = await startCardRoomWorld(await createWorld(cardRoomWorldOptions('DZPK')), () => {
      G._roomInfo.participation = 6;
    });
    // With six seats and the player at 4, position 5 is at distance 1 and position 0 at (0 − 4 +
    // 6) mod 6 = 2. Here the node number is the distance itself, without the plus one of the other
    // tables.
    await push(world, L.GET_ROOM_INFO, roomSnapshot('DZPK', 4, [0, 4, 5]), 100);
    const room = fixture(world).room;
    expect([4, 5, 0].map((p) => room.seatName(p))).toEqual(['player0', 'player1', 'player2']);
  });
});

describe('room labels', () => {
  it.each([
    ['BJ', '房间号:456789', '局数:2/10', '人数:3/4'],
    ['DN', '房间号:456789', '局数:2/10', '人数:3/4'],
    ['DHG', '房间号:456789', '局数:2/10', ''],
    ['DZPK', '', '', ''],
  ] as const)('%s writes %j %j %j', async (id, roomId, hands, seats) => {
    // Two hands played and three players present differ from the totals, so a label that mixed up
    // the two sides of its fraction would fail.
    const world = await table(id, { more: { actualNumberOfGames: 2, actualParticipation: 3 } });
    expect([world.text('Canvas/roomId'), world.text('Canvas/gameNumber'), world.text('Canvas/participation')]).toEqual([roomId, hands, seats]);
  });
});

describe('joins', () => {
  // Tables differ in what they trust in the notice. BJ and SSS count a midway joiner by
  // isJoinMidway, DN counts an accepted joiner even when that flag is false, and EQW does not
  // count one even when it is true. DN ignores a join with result false, while DZPK still plays
  // the sound and asks for a snapshot.
  it.each([
    // table, 202 content, sound and a fresh snapshot asked, the joiner counted as joined midway
    ['BJ', { result: true, userId: 3009, isJoinMidway: true }, true, true],
    ['BJ', { result: true, userId: 3009, isJoinMidway: false }, true, false],
    ['DN', { result: true, userId: 3009, isJoinMidway: false }, true, true],
    ['DN', { result: false, userId: 3009, isJoinMidway: true }, false, false],
    ['SSS', { result: true, userId: 3009, isJoinMidway: true }, true, true],
    ['EQW', { result: true, userId: 3009, isJoinMidway: true }, true, false],
    ['DZPK', { result: false, userId: 3009 }, true, false],
  ] as const)('%s: 202 %j → asks %s, midway %s', async (id, join, asks, midway) => {
    const world = await table(id);
    // Requests may have gone out while the table started, so only the difference after the notice
    // is judged.
    const before = world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;
    await push(world, L.OTHER_JOIN_ROOM, join);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length - before).toBe(asks ? 1 : 0);
    expect(world.sounds.includes('fly')).toBe(asks);
    expect(fixture(world).room.isMidwayJoin(3009)).toBe(midway);
  });

  it.each([
    ['DN', false, ['游戏结束后才能坐下'], true],
    ['DN', true, [], false],
  ] as const)('%s: the seat-down reply %s', async (id, result, tips, buttonStays) => {
    // The player has to be a watcher here, since the test begins with the seat-down button on
    // show.
    const world = await table(id, { me: -1 });
    const before = world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;
    await push(world, L.JOIN_ROOM, { result });
    expect(world.tips).toEqual(tips);
    expect(world.isShown('Canvas/seatdown')).toBe(buttonStays);
    // With a watcher, position 0 is drawn on player1. An accepted reply clears that seat and asks
    // for a new snapshot; no answer is pushed here, so the seat stays hidden.
    expect(world.isShown('Canvas/players/player1')).toBe(buttonStays);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length - before).toBe(result ? 1 : 0);
  });
});

describe('leaves', () => {
  // The club and league are not looked at in the same way: BJ goes to the plain hall even with a
  // league set, while DN and DHG return to leagueInScene. A club leads to clubScene for BJ, DN and
  // SSS but to clubInScene for EQW.
  it.each([
    // table, club, league → scene after the agreed leave, "voteTime" kept
    ['BJ', { clubId: 1 }, null, 'clubScene', true],
    ['BJ', null, { id: 2 }, PLAIN_HALL_SCENE, true],
    ['PDD', null, null, PLAIN_HALL_SCENE, true],
    ['DN', { clubId: 1 }, null, 'clubScene', false],
    ['DN', null, { id: 2 }, 'leagueInScene', false],
    ['DN', null, null, PLAIN_HALL_SCENE, false],
    ['SSS', null, null, 'vqhallScene', true],
    ['SSS', { clubId: 1 }, null, 'clubScene', true],
    ['EQW', { clubId: 1 }, null, 'clubInScene', false],
    ['DHG', null, { id: 2 }, 'leagueInScene', false],
    ['DZPK', null, null, 'vqhallScene', true],
  ] as const)('%s, club %j, league %j: 104 goes to %s (voteTime kept: %s)', async (id, club, league, after, kept) => {
    // The vote time is seeded so that the last check can tell a table that removes the key on
    // leaving from one that leaves it alone.
    const world = await table(id, { storage: { [VOTE_TIME_KEY]: '1' } });
    // The target scene is chosen when the leave arrives, so setting these globals after the table
    // has started is early enough.
    G._nowClubInfo = club;
    G._nowLeagueInfo = league;
    await push(world, L.QUIT_ROOM, { result: true }, 600);
    expect(world.sceneName).toBe(after);
    expect(world.sounds).toContain('fly');
    expect(world.storage.has(VOTE_TIME_KEY)).toBe(kept);
  });

  // The tips are compared as a whole list, so their number counts too: DN shows an accepted
  // dissolve's text once and a refused one's twice. DZPK leaves without a tip when the room
  // expires, and BJ does not react to the player dissolve code at all.
  it.each([
    // table, code, tips shown, leaves
    ['DN', L.DISSOLVE_ROOM_PLAYER, { result: true, resultInfo: '房间已解散' }, ['房间已解散'], true],
    ['DN', L.DISSOLVE_ROOM_PLAYER, { result: false, resultInfo: '不能离开' }, ['不能离开', '不能离开'], false],
    ['DZPK', L.DISSOLVE_ROOM_PLAYER, { result: true, resultInfo: '房间已解散' }, ['房间已解散'], true],
    ['DZPK', L.ROOM_EXPIRE_DISSOLUTION, { result: true, resultInfo: '房间过期' }, [], true],
    ['BJ', L.DISSOLVE_ROOM_PLAYER, { result: true, resultInfo: '房间已解散' }, [], false],
  ] as const)('%s: %i %j', async (id, code, content, tips, leaves) => {
    const world = await table(id);
    await push(world, code, content, 600);
    expect(world.tips).toEqual(tips);
    // Only staying or leaving is judged; the scenes a leave leads to are covered by the 104 rows
    // above.
    expect(world.sceneName === fixtureScene(id)).toBe(!leaves);
  });

  it.each(CARD_TABLE_IDS)('%s: a refused leave shows the text and keeps the table', async (id) => {
    const world = await table(id);
    await push(world, L.QUIT_ROOM, { result: false, resultInfo: '游戏中' }, 600);
    expect(world.tips).toEqual(['游戏中']);
    expect(world.sceneName).toBe(fixtureScene(id));
  });

  it.each([
    ['BJ', '人数:4/4'],
    // 牛牛 rewrites the count from the seats that stay
    ['DN', '人数:3/4'],
  ] as const)('%s: another player’s leave hides the seat; the count reads %s', async (id, count) => {
    const world = await table(id);
    // The node name is taken before the leave, so both checks look at the same seat whatever the
    // room layer does with its list afterwards.
    const seat = `Canvas/players/${fixture(world).room.seatName(2)}`;
    // The refused leave comes first, to prove that the position alone does not clear a seat;
    // result must be true.
    await push(world, L.QUIT_ROOM_OTHER, { result: false, position: 2 });
    expect(world.isShown(seat)).toBe(true);
    await push(world, L.QUIT_ROOM_OTHER, { result: true, position: 2 });
    expect(world.isShown(seat)).toBe(false);
    expect(world.text('Canvas/participation')).toBe(count);
  });
});

describe('ready marks and early start', () => {
  // DN needs an explicit result of true before it shows the mark. BJ, EQW and DZPK show it for a
  // notice that carries no result field.
  it.each([
    // table, 206 content, the mark shows
    ['BJ', { userId: 3002, operationPosition: 2 }, true],
    ['DN', { userId: 3002, operationPosition: 2 }, false],
    ['DN', { result: true, userId: 3002, operationPosition: 2 }, true],
    ['SSS', { result: true, userId: 3002, operationPosition: 2 }, true],
    ['EQW', { userId: 3002, operationPosition: 2 }, true],
    ['DZPK', { userId: 3002, operationPosition: 2 }, true],
  ] as const)('%s: 206 %j shows the mark: %s', async (id, ready, shows) => {
    const world = await table(id);
    await push(world, L.OTHER_PREPARE, ready, 300);
    const seat = fixture(world).room.seatName(2);
    expect(world.isShown(markPath(id, seat, 'ready'))).toBe(shows);
    // The mark must have settled at full size within the 300 ms given above; one still growing or
    // shrinking would fail.
    if (shows) expect(world.find(markPath(id, seat, 'ready'))!.scale.x).toBe(1);
  });

  it('十三水 shows another seat’s refused ready as a tip', async () => {
    const world = await table('SSS');
    await push(world, L.OTHER_PREPARE, { result: false, resultInfo: '积分不足', operationPosition: 2 });
    expect(world.tips).toEqual(['积分不足']);
  });

  // For BJ the option must be on and no hand played, so the same seat loses the button after one
  // hand. DN looks at the seat instead: alone at 0 the player gets it even after three hands,
  // while at 1 of [0, 1], or as a watcher, the player does not.
  it.each([
    // table, own position, listed, option, hands played → shows on the snapshot
    ['BJ', 0, [0, 1], true, 0, true],
    ['BJ', 1, [0, 1], true, 0, true], // the first snapshot tests an empty previous list
    ['BJ', 0, [0, 1], true, 1, false],
    ['BJ', 0, [0, 1], false, 0, false],
    ['DN', 0, [0], true, 3, true], // a lone listed player at the lowest seat
    ['DN', 1, [0, 1], true, 0, false],
    ['DN', -1, [0, 1], true, 0, false],
  ] as const)('%s at %i of %j, option %s, %i played: the early-start button %s', async (id, me, positions, earlyStart, played, shows) => {
    const world = await table(id, { me, positions: [...positions], more: { earlyStart, actualNumberOfGames: played } });
    // The non-null assertion means a row may only name a table whose record has an early-start
    // button; for another one, reading the node would throw.
    expect(world.isShown(`Canvas/${CARD_ROOMS[id].earlyStart!.node}`)).toBe(shows);
  });

  it('比鸡: from the second snapshot the button follows the lowest seat of the list before it', async () => {
    const world = await table('BJ', { me: 1, positions: [1, 2], more: { earlyStart: true } });
    // The list before this snapshot was [1, 2], whose lowest seat is the player's own 1, so the
    // button shows although position 0 is now taken.
    await push(world, L.GET_ROOM_INFO, roomSnapshot('BJ', 1, [0, 1, 2], { earlyStart: true }), 100);
    expect(world.isShown('Canvas/earlyStart')).toBe(true);
    // The same snapshot again gives the other answer, because the previous list is now [0, 1, 2]
    // and its lowest seat is 0.
    await push(world, L.GET_ROOM_INFO, roomSnapshot('BJ', 1, [0, 1, 2], { earlyStart: true }), 100);
    expect(world.isShown('Canvas/earlyStart')).toBe(false);
  });

  it('比鸡: a joiner hides the button until the next ready notice; pressing it asks and hides it', async () => {
    const world = await table('BJ', { more: { earlyStart: true } });
    await push(world, L.OTHER_JOIN_ROOM, { result: true, userId: 3009 });
    expect(world.isShown('Canvas/earlyStart')).toBe(false);
    // The notice itself carries earlyStart, and that brings the button back without a new
    // snapshot.
    await push(world, L.OTHER_PREPARE, { userId: 3001, operationPosition: 1, earlyStart: true });
    expect(world.isShown('Canvas/earlyStart')).toBe(true);
    world.press('Canvas/earlyStart');
    // Comparing the whole list of sent requests also proves that one press asks exactly once.
    expect(world.server.ws.sentOf(SendCode.STSRT_AHESD_OF_TIME)).toEqual([{ userId: ME.userId, roomId: 456789 }]);
    expect(world.isShown('Canvas/earlyStart')).toBe(false);
  });

  // Both rows push the same notice from position 1, so the difference comes from the listed
  // players: one is too few, two are enough.
  it.each([
    ['SSS', [0], false],
    ['SSS', [0, 1], true],
  ] as const)('%s: rule B on a ready notice with %j listed shows the button: %s', async (id, positions, shows) => {
    const world = await table(id, { positions: [...positions] });
    await push(world, L.OTHER_PREPARE, { result: true, userId: 3001, operationPosition: 1, earlyStart: true });
    expect(world.isShown('Canvas/earlyStartBtn')).toBe(shows);
  });

  // Only the end state is checked here; that a join puts the user on the midway list is covered
  // for other tables in the joins group.
  it('a midway joiner leaves the list with their own ready notice', async () => {
    const world = await table('PDD');
    await push(world, L.OTHER_JOIN_ROOM, { result: true, userId: 3009, isJoinMidway: true });
    await push(world, L.OTHER_PREPARE, { userId: 3009, operationPosition: 3 });
    expect(fixture(world).room.isMidwayJoin(3009)).toBe(false);
  });
});

describe('the dissolve vote', () => {
  // The record is typed over every table id, so a new table fails the type check until its guard
  // is stated here.
  const GUARDED: Readonly<Record<CardTableId, boolean>> = { BJ: false, PDD: false, DN: true, SSS: true, EQW: true, DHG: true, DZPK: false };
  // Each table gets two rows, one second short of the guard time and one second past it, taken
  // from the constant so that they follow a change to it. A refusal is expected only for a guarded
  // table on the earlier side.
  it.each(CARD_TABLE_IDS.flatMap((id) => [VOTE_GUARD_MS / 1000 - 1, VOTE_GUARD_MS / 1000 + 1].map((s) => [id, s, GUARDED[id] && s * 1000 < VOTE_GUARD_MS] as const)))(
    '%s: a leave %i s after the own vote start is refused: %s',
    async (id, seconds, refused) => {
      const world = await table(id, { more: { gameState: 1 } });
      // The guard runs from the player's own accepted start, so the user id must be the player's.
      await push(world, L.APPLY_FOR_DISSOLVE_ROOM, { result: true, userId: ME.userId });
      // another player refuses: the panel closes a second later and the table is free again
      await push(world, L.OPERATION_DISSOLVE_ROOM_OTHER, { result: true, userId: 3001, operationCode: 2, nickName: '座1' }, 2000);
      expect(world.findByName(VOTE_DIALOG)).toBeNull();
      // The two pushes have already used 50 + 2000 ms. Taking 2050 off puts the press exactly
      // `seconds` after the vote start, which holds only while the guard is longer than about
      // three seconds.
      await world.advance(seconds * 1000 - 2050);
      world.pressButton({ data: 'back' });
      // A guarded press stops on the client: the text appears and no request goes out. Otherwise
      // one quit request is sent and the text stays away.
      expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(refused ? 0 : 1);
      expect(world.tips.includes(VOTE_GUARD_TEXT)).toBe(refused);
    },
  );

  it.each([
    // table, the start is stored
    ['BJ', false],
    ['PDD', false],
    ['DN', true],
    ['SSS', true],
    ['DZPK', true],
  ] as const)('%s: another player’s vote start opens one panel (stored: %s); a second start only reaches it', async (id, stored) => {
    const world = await table(id, { more: { gameState: 1 } });
    await push(world, L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 3001 }, 600);
    expect(world.storage.has(VOTE_TIME_KEY)).toBe(stored);
    // The children are counted afresh on each call. A lookup by name would only tell that a panel
    // exists and would miss a second one.
    const panels = (): number => world.find('Canvas')!.children.filter((c) => c.name === VOTE_DIALOG).length;
    expect(panels()).toBe(1);
    // Another user id makes this a separate start, not a repeat of the first, and it still must
    // not stack a panel.
    await push(world, L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 3002 }, 600);
    expect(panels()).toBe(1);
  });

  it('a refused own vote start shows the text and opens nothing', async () => {
    const world = await table('DN', { more: { gameState: 1 } });
    await push(world, L.APPLY_FOR_DISSOLVE_ROOM, { result: false, resultInfo: '不能解散' }, 600);
    expect(world.tips).toEqual(['不能解散']);
    expect(world.findByName(VOTE_DIALOG)).toBeNull();
    // A refused start must leave no stored time either, although DN stores one when a vote does
    // open.
    expect(world.storage.has(VOTE_TIME_KEY)).toBe(false);
  });

  // This is the case of a player who comes back during a vote: no start notice arrives, so the
  // panel can open only from the snapshot's own fields. PDD and DZPK leave it shut.
  it.each([
    ['BJ', true],
    ['PDD', false],
    ['DN', true],
    ['SSS', true],
    ['DZPK', false],
  ] as const)('%s: a snapshot of a running vote reopens the panel: %s', async (id, opens) => {
    const world = await table(id, { more: { gameState: 2, isItDissolving: true, agreeToDissolveUserId: [3001] } });
    await world.advance(600);
    expect(world.findByName(VOTE_DIALOG) !== null).toBe(opens);
  });
});

describe('presence and auto-play', () => {
  it.each([
    ['BJ', true],
    ['DN', true],
    ['SSS', true],
    ['DZPK', false],
  ] as const)('%s: a seat that drops shows its offline mark until it is back: %s', async (id, marks) => {
    const world = await table(id);
    // Seat and holder both vary by table, so the path is built from the room's seat name and the
    // table record, not written out.
    const mark = markPath(id, fixture(world).room.seatName(1), 'lixian');
    await push(world, L.PLAYER_DISCONNECT, { position: 1 });
    expect(world.isShown(mark)).toBe(marks);
    await push(world, L.PLAYER_RESTORE, { position: 1 });
    // For DZPK this check holds from the start, since its mark was never shown.
    expect(world.isShown(mark)).toBe(false);
  });

  it.each([
    // table, the marks and the own overlay follow auto-play
    ['SSS', true],
    ['EQW', true],
    ['DHG', true],
    ['DN', false],
    ['BJ', false],
  ] as const)('%s: auto-play marks the seat and, for the own seat, the overlay: %s', async (id, marks) => {
    const world = await table(id);
    const room = fixture(world).room;
    // Position 0 is the player's own, so this push drives the overlay; the next one, for position
    // 2, drives only that seat's mark.
    await push(world, L.AUTO_OPERATION, { depositPositions: 0 });
    await push(world, L.AUTO_OPERATION, { depositPositions: 2 });
    expect(world.isShown(markPath(id, room.seatName(2), 'tuoguan'))).toBe(marks);
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(marks);
    // The cancel names its seat in operationPosition, where the start used depositPositions. It
    // ends auto-play for the own seat alone, so the mark at position 2 must outlast it.
    await push(world, L.CANCEL_AUTO_OPERATION, { operationPosition: 0 });
    expect(world.isShown('Canvas/tuoguanDialog')).toBe(false);
    expect(world.isShown(markPath(id, room.seatName(2), 'tuoguan'))).toBe(marks);
  });
});

describe('tools: the refused invitation, the test deal, distance', () => {
  it.each([
    ['SSS', ['玩家 座1(ID:3001) 拒绝了您的邀请']],
    ['EQW', ['玩家 座1(ID:3001) 拒绝了您的邀请']],
    ['DN', []],
    ['DZPK', []],
  ] as const)('%s: 932 tells %j', async (id, tips) => {
    const world = await table(id);
    await push(world, RawCode.INVITE_REFUSED, { userName: '座1', userId: 3001 });
    expect(world.tips).toEqual(tips);
  });

  // The picker's code is not always unique to a table: PDD and DN both hand over 8. What goes
  // along as data differs too, the room's snapshot for DN and SSS, the grant itself for BJ, PDD
  // and EQW.
  it.each([
    // table, the picker code, handed the snapshot (else the grant); null: nothing opens
    ['BJ', 11, false],
    ['PDD', 8, false],
    ['DN', 8, true],
    ['SSS', 7, true],
    ['EQW', 14, false],
    ['DZPK', null, false],
  ] as const)('%s: a granted test deal opens the picker with code %j', async (id, code, snapshot) => {
    const world = await table(id, { me: 2 });
    // The probe has to be in place before the grant, because the payload is read back from the
    // dialog the grant opens.
    probeDialog(world, 'publicDialog/testDialog/testDialog');
    // The refusal goes first, so the empty list after it shows that only a result of true opens
    // the picker.
    await push(world, L.TEST_CARD_AUTHORITY, { result: false }, 300);
    expect(world.dialogsOpened).toEqual([]);
    const grant = { result: true, surplusCards: [] };
    await push(world, L.TEST_CARD_AUTHORITY, grant, 300);
    if (code === null) {
      expect(world.dialogsOpened).toEqual([]);
      return;
    }
    const payload = probePayload(world, 'testDialog') as Json;
    // The player sits at 2 and not at the default 0, so a position that was left out or fixed at
    // zero would be noticed.
    expect(payload).toMatchObject({ position: 2, gameCode: code });
    if (snapshot) expect(payload.data).toMatchObject({ roomId: 456789, gameCode: CARD_ROOMS[id].gameCode });
    else expect(payload.data).toEqual(grant);
  });

  it.each([
    ['BJ', '相距：大约150米'],
    ['EQW', '相距：大约150米'],
    ['DN', ''],
    ['SSS', ''],
  ] as const)('%s: the distance answer writes the open player card’s label: %j', async (id, line) => {
    const world = await table(id);
    // Any label will do as the card's distance line, so the room id label stands in and no player
    // card has to be opened.
    const label = world.find('Canvas/roomId')!.getComponent(Label)!;
    // This answer comes before anyone has asked, so no label is waiting for it. It must pass
    // without an error and must not spoil the ask that follows.
    await push(world, L.GET_POSITION, { distance: 150 });
    fixture(world).room.askDistance(3001, label);
    // The question goes out from every listed table, also from DN and SSS, which then leave the
    // answer unwritten.
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([{ userId: ME.userId, otherUserId: 3001 }]);
    // The text is read after the ask and before the answer, so for DN and SSS the last check
    // proves that the answer changed nothing.
    const before = world.text('Canvas/roomId');
    await push(world, L.GET_POSITION, { distance: 150 });
    expect(world.text('Canvas/roomId')).toBe(line === '' ? before : line);
  });
});

describe('the room’s result', () => {
  const end = { roomId: 456789, gameNumbers: 10, actualGameNumbers: 10, actualNumberOfGames: 10, createRoomTime: '2026-12-27 05:00', allUser: [] };
  /** The final panel is open. */
  const panelOpen = (world: World): boolean => world.findByName(SETTLEMENT_DIALOG) !== null;

  // BJ opens after one second, PDD and DN after two. SSS and DHG depend on how the room ended: SSS
  // opens at once unless a vote ended it, and DHG opens by itself only after a vote or an
  // administrator's dissolve. A null opening time means the panel is still shut after five seconds
  // and the result just waits in the slot.
  it.each([
    // table, how the room ended, ms after the 180 when the panel is still shut / open (null: never), parked in the slot
    ['BJ', 'played', 900, 1100, false],
    ['PDD', 'played', 1900, 2100, false],
    ['DN', 'played', 1900, 2100, false],
    ['SSS', 'vote', 900, 1100, true],
    ['SSS', 'admin', null, 0, true],
    ['SSS', 'played', null, 0, true], // no comparison running: totalTime 0
    ['EQW', 'admin', null, 0, true],
    ['EQW', 'vote', 5000, null, true],
    ['EQW', 'played', 5000, null, true],
    ['DHG', 'admin', 900, 1100, false],
    ['DHG', 'vote', 900, 1100, false],
    ['DHG', 'played', 5000, null, true],
    ['DZPK', 'vote', 900, 1100, false],
    ['DZPK', 'played', 5000, null, true],
    // administrator's dissolve is not heard where the table has no such handler
    ['DN', 'admin', 1900, 2100, false],
  ] as const)('%s ended by %s: shut at %j ms, open at %j ms, parked %s', async (id, how, shutAt, openAt, parked) => {
    const world = await table(id, { more: { gameState: 1 } });
    // Cleared first, so that the parked check at the end sees only what this result put there.
    G.allGameOverData = null;
    if (how === 'vote') await push(world, L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 3001 }, 600);
    if (how === 'admin') await push(world, L.LEAGUE_ROOM_DISSOLUTION, {});
    expect(world.tips).toEqual(how === 'admin' && ['SSS', 'EQW', 'DHG'].includes(id) ? ['房间被管理员解散了'] : []);
    // Pushed directly, not through the helper, so that the milliseconds below count from this
    // moment.
    world.server.ws.push(L.ROOM_GAME_OVER, end);
    await world.advance(10);
    if (shutAt !== null) {
      // Ten milliseconds have already passed, so the check falls exactly at shutAt, for instance
      // 10 + 890 = 900.
      await world.advance(shutAt - 10);
      expect(panelOpen(world)).toBe(false);
    }
    if (openAt !== null) {
      // The open check comes 300 ms after openAt. For 900 and 1100 that is 900 + 200 + 300 = 1400
      // ms after the result; with a null shutAt and openAt 0 it is 10 + 300 = 310 ms.
      await world.advance(Math.max(openAt - (shutAt ?? 10), 0) + 300);
      expect(panelOpen(world)).toBe(true);
    }
    expect(G.allGameOverData !== null).toBe(parked);
  });

  it('比鸡 waits for its running comparison and one second more; a vote dissolution ends the wait', async () => {
    const world = await table('BJ', { more: { gameState: 1 } });
    // The fixture runs no real comparison, so its remaining seconds are set by hand. 3 + 1 gives
    // an opening at 4000 ms, shut at 3900 and open by 4300.
    fixture(world).room.totalTime = 3;
    world.server.ws.push(L.ROOM_GAME_OVER, end);
    await world.advance(3900);
    expect(panelOpen(world)).toBe(false);
    await world.advance(400);
    expect(panelOpen(world)).toBe(true);
  });

  it('比鸡: the vote’s dissolution sets the comparison’s time to nothing', async () => {
    const world = await table('BJ', { more: { gameState: 1 } });
    fixture(world).room.totalTime = 3;
    // The dissolution must arrive before the result, because the wait is worked out from
    // totalTime. With the 3 still in place the panel would open at 4000 ms; reset to nothing, only
    // the one second is left and 1300 ms is enough.
    await push(world, L.DISSOLVE_ROOM, { result: true, resultInfo: '解散成功' });
    world.server.ws.push(L.ROOM_GAME_OVER, end);
    await world.advance(1300);
    expect(panelOpen(world)).toBe(true);
  });

  // The filter drops the tables without a ready button, which is what makes the non-null
  // assertions below hold.
  it.each(CARD_TABLE_IDS.filter((id) => CARD_ROOMS[id].readyButton !== null))('%s: the result hides the ready button', async (id) => {
    const world = await table(id);
    // The button is shown and checked first; otherwise the last check would also pass for one that
    // had never appeared.
    fixture(world).room.showReadyBtn();
    expect(world.isShown(`Canvas/${CARD_ROOMS[id].readyButton!.node}`)).toBe(true);
    await push(world, L.ROOM_GAME_OVER, end);
    expect(world.isShown(`Canvas/${CARD_ROOMS[id].readyButton!.node}`)).toBe(false);
  });
});
