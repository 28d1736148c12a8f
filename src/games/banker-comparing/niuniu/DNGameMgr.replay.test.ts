// The 牛牛 table opened with a replay ticket: the room, the hand and the seats of the record; an
// unreadable record counts as expired; the back button leaves without a word to the server. And
// a refused snapshot: its tip, then the way out a second later.
import { describe, expect, it } from 'vitest';
import { G } from '../../../core/globals.js';
import { ListenCode as L, SendCode } from '../../../protocol/index.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { DN_TEXTS } from './dnModel.js';
import { dnSeat, dnSnapshot, dnWorldOptions, startDNWorld } from './testing/dnWorld.js';

type Json = Record<string, unknown>;
const ROOM = 567890;
/**
 * Names, user ids and totals grow with the position, so a seat drawn in the wrong place is
 * noticed: position 2 must show 4002 and 20.
 */
const players = (n: number): Json[] => Array.from({ length: n }, (_, p) => dnSeat(p, 0, { nickName: `座${p}`, userId: 4000 + p, totalIntegral: 10 * p }));
/**
 * The seat list and the step list travel as JSON text inside the reply, which is why a test can
 * break one with a bad string. `data` is spread last, so it replaces the valid default.
 */
const record = (data: Json): Json => ({ code: 200, message: '', data: { roomId: ROOM, playerDetails: JSON.stringify(players(3)), replayDetails: JSON.stringify([]), gameDetails: '{}', ...data } });

async function replaying(reply: unknown, before: () => void = () => {}): Promise<World> {
  const world = await createWorld(dnWorldOptions());
  // The reply is registered before the table starts, because the start itself sends the request.
  world.server.http.on('/battleRecord/getGameReplayDetails', () => reply);
  await startDNWorld(world, () => {
    // The ticket has to be in place for the table's start, as it decides between a replay and a
    // live room. Its hand number 3 is what the label shows as 第3局.
    G.replayInfo = { gameNumber: '3', roomId: ROOM };
    before();
  });
  await world.advance(300);
  return world;
}

describe('牛牛 replay view', () => {
  it('shows the room, the hand number and three seats on slots 0, 2 and 4; asks the server for no room', async () => {
    const world = await replaying(record({}));
    // The ticket is cleared once taken, so the next table opened does not turn into a replay as
    // well.
    expect(G.replayInfo).toBeNull();
    expect(world.text('Canvas/roomLabels/roomId')).toBe('房间号:567890');
    expect(world.text('Canvas/roomLabels/gameNumber')).toBe('第3局');
    expect(world.text('Canvas/roomLabels/participation')).toBe('');
    expect(['player1', 'player3', 'player5'].map((s) => world.text(`Canvas/players/${s}/info/name`))).toEqual(['座0:4000', '座1:4001', '座2:4002']);
    expect(world.text('Canvas/players/player5/info/score')).toBe('20');
    expect(world.isShown('Canvas/messageBtn')).toBe(false);
    // A replay leaves a single active child in the top bar, the way out.
    expect(world.find('Canvas/topBtn')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['back']);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
  });

  it.each([
    ['a refused request', { code: 500, message: 'x', data: null }],
    ['a seat list that does not parse', record({ playerDetails: '[{' })],
    ['a step list that does not parse', record({ replayDetails: 'nope' })],
  ])('%s is an expired record', async (_what, reply) => {
    const world = await replaying(reply);
    // Three different failures must end in the same single tip; comparing the whole list also
    // catches a tip shown twice.
    expect(world.tips).toEqual([DN_TEXTS.replayExpired]);
  });

  it.each([
    [null, null, 'hallScene'],
    [{ clubId: 1 }, null, 'clubScene'],
    [null, { id: 2 }, 'leagueInScene'],
  ] as const)('the back button with club %j, league %j goes to %s and sends nothing', async (club, league, scene) => {
    // The club and the league are set together with the ticket, so they are known before the back
    // button is pressed.
    const world = await replaying(record({}), () => {
      G._nowClubInfo = club;
      G._nowLeagueInfo = league;
    });
    world.pressButton({ data: 'back' });
    await world.advance(500);
    expect(world.sceneName).toBe(scene);
    // The viewer of a record holds no seat, so leaving must not tell the server that a player
    // quit.
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
  });
});

describe('a refused snapshot', () => {
  it('shows its tip and leaves for the hall a second later, sending nothing', async () => {
    const world = await startDNWorld(await createWorld(dnWorldOptions()));
    // The snapshot is otherwise complete, so the refusal can come from the `result` flag alone.
    world.server.ws.push(L.GET_ROOM_INFO, { ...dnSnapshot(0), result: false });
    await world.advance(500);
    expect(world.tips).toEqual([DN_TEXTS.snapshotFailed]);
    // Half a second in, the tip is up and the table is still there; the next check comes at 1.2 s,
    // past the one-second delay.
    expect(world.sceneName).toBe('DNScene');
    await world.advance(700);
    expect(world.sceneName).toBe('hallScene');
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
  });
});
