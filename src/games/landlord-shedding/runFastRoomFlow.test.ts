// The room flow the table shell runs for the run-fast and thirteen-card tables, side by side
// where the variants differ: presence, leaves, joins, the running vote of a snapshot, invitations.
import { describe, expect, it } from 'vitest';
import { ListenCode as L, RawCode, SendCode } from '../../protocol/index.js';
import { G } from '../../core/globals.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE, VOTE_DIALOG } from '../../room/names.js';
import { pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

type Json = Record<string, unknown>;
type Table = 'PDKScene' | 'HNSSZScene';
const TABLES: Table[] = ['PDKScene', 'HNSSZScene'];

/**
 * Starts a world on the given scene and pushes one room snapshot, so a test begins at a seated
 * table. The extra fields go to pdkSnapshot for tests that need a particular room state. The 100
 * ms let the snapshot be handled before the test sends messages of its own.
 */
async function seated(scene: Table, more: Json = {}): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions(scene)));
  world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, more));
  await world.advance(100);
  return world;
}

describe('presence and seats', () => {
  it.each(TABLES)('%s: a seat that drops shows the offline mark until it comes back', async (scene) => {
    const world = await seated(scene);
    // Server positions count from 0 and seat nodes from 1, so position 1 is drawn at player2 on
    // both tables here.
    const mark = 'Canvas/players/player2/lixian';
    world.server.ws.push(L.PLAYER_DISCONNECT, { position: 1 });
    await world.advance(50);
    expect(world.isShown(mark)).toBe(true);
    world.server.ws.push(L.PLAYER_RESTORE, { position: 1 });
    await world.advance(50);
    expect(world.isShown(mark)).toBe(false);
  });

  it.each(TABLES)('%s: another player’s leave hides their seat; a refused one changes nothing', async (scene) => {
    const world = await seated(scene);
    // The refused leave comes first and the agreed one second, for the same position, so the
    // result flag alone decides whether the seat goes.
    world.server.ws.push(L.QUIT_ROOM_OTHER, { result: false, position: 1 });
    await world.advance(50);
    expect(world.isShown('Canvas/players/player2')).toBe(true);
    world.server.ws.push(L.QUIT_ROOM_OTHER, { result: true, position: 1 });
    await world.advance(50);
    expect(world.isShown('Canvas/players/player2')).toBe(false);
  });

  it.each(TABLES)('%s: another player’s join asks for a fresh snapshot', async (scene) => {
    const world = await seated(scene);
    // Entering the table may already have sent such requests, so the test compares with this count
    // instead of expecting a fixed total.
    const before = world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;
    world.server.ws.push(L.OTHER_JOIN_ROOM, { result: true, userId: 3009 });
    await world.advance(50);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(before + 1);
    expect(world.sounds).toContain('fly');
  });
});

describe('joins and leaves', () => {
  // The two outcomes follow flow.joinRefusedToHall, which is true in the run-fast record and false
  // in the thirteen-card one.
  it.each([
    // a refused join reply: the run-fast table goes to the hall, the thirteen-card table stays
    ['PDKScene', 'vqhallScene'],
    ['HNSSZScene', 'HNSSZScene'],
  ] as const)('%s: a refused join ends in %s', async (scene, after) => {
    const world = await seated(scene);
    world.server.ws.push(L.JOIN_ROOM, { result: false, resultInfo: '房间已满' });
    await world.advance(500);
    expect(world.sceneName).toBe(after);
  });

  it.each([
    // table, club, league → scene after the agreed leave
    ['PDKScene', null, null, 'vqhallScene'],
    ['PDKScene', null, { id: 70001 }, LEAGUE_TABLE_HALL_SCENE],
    ['HNSSZScene', null, null, 'vqhallScene'],
    ['HNSSZScene', null, { id: 70001 }, LEAGUE_TABLE_HALL_SCENE],
    ['HNSSZScene', { clubId: 50001 }, null, CLUB_TABLE_HALL_SCENE],
  ] as const)('%s, club %j, league %j: the leave goes to %s', async (scene, club, league, after) => {
    const world = await seated(scene);
    // Both globals are set after the table is seated and before the reply arrives, because they
    // decide which scene the leave ends in. With both null it is the plain hall.
    G._nowClubInfo = club;
    G._nowLeagueInfo = league;
    world.server.ws.push(L.QUIT_ROOM, { result: true });
    await world.advance(500);
    expect(world.sceneName).toBe(after);
  });

  it.each(TABLES)('%s: a refused leave shows the server’s text and the table stays', async (scene) => {
    const world = await seated(scene);
    world.server.ws.push(L.QUIT_ROOM, { result: false, resultInfo: '游戏已开始，无法离开' });
    await world.advance(500);
    // Comparing the whole list also proves that the text is shown once and that no other tip comes
    // with it.
    expect(world.tips).toEqual(['游戏已开始，无法离开']);
    expect(world.sceneName).toBe(scene);
  });
});

describe('votes and invitations', () => {
  it.each([
    // the thirteen-card table reopens a running vote from the snapshot; the run-fast table does not
    ['PDKScene', false],
    ['HNSSZScene', true],
  ] as const)('%s: a snapshot of a hand under a vote opens the vote panel: %s', async (scene, opens) => {
    // These fields describe a running hand with a vote under way, to which user 3001 has agreed.
    // The tables differ through flow.vote.restore, false for run-fast and true for thirteen cards.
    const world = await seated(scene, { gameState: 1, isItDissolving: true, agreeToDissolveUserId: [3001] });
    await world.advance(500);
    expect(world.dialogsOpened.includes(VOTE_DIALOG)).toBe(opens);
  });

  it.each([
    ['PDKScene', []],
    ['HNSSZScene', ['玩家 座1(ID:3001) 拒绝了您的邀请']],
  ] as const)('%s: a refused invitation tells the player', async (scene, tips) => {
    const world = await seated(scene);
    world.server.ws.push(RawCode.INVITE_REFUSED, { userName: '座1', userId: 3001 });
    await world.advance(50);
    // The empty list for the run-fast table checks that the message passes without a tip; of the
    // two flows only the thirteen-card one sets inviteRefusedTip.
    expect(world.tips).toEqual(tips);
  });
});
