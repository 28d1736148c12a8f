// The room flow the table shell runs for the three landlord tables, where it differs from the
// run-fast table's: a join reply asks for a snapshot, a ready notice counts without its result,
// the player's own accepted dissolve ask starts the back button's guard, the socket's return asks
// for a fresh snapshot, and the test-deal picker opens as the public dialog.
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';
import { VOTE_TIME_KEY } from '../../room/names.js';
import { probeDialog, probePayload } from '../../../test/hall/hallWorld.js';
import { cards, ddzWorldOptions, rowCodes, snapshot, startDDZWorld } from './testing/ddzWorld.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';

const VARIANTS = [LANDLORD_VARIANT, FOUR_LANDLORD_VARIANT, BLACK_FIVE_VARIANT];
const SEATS: Record<number, number> = { 4: 3, 85: 4, 86: 5 };

/** A room of the variant's size with the player at 0, the last hand's cards still on the discard rows. */
async function seated(v: LandlordVariant): Promise<World> {
  const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
  const seats = SEATS[v.gameCode]!;
  world.server.ws.push(L.GET_ROOM_INFO, snapshot(seats, 0, { gameCode: v.gameCode, gameState: 4, operationPosition: 0 }, (p) => ({ handCardsValue: p === 0 ? cards('345') : [0, 0], lastOutCardValues: p === 1 ? cards('9') : [] })));
  await world.advance(500);
  return world;
}

const snapshotsAsked = (world: World): number => world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;

describe.each(VARIANTS)('the room flow at $sceneName', (v) => {
  it.each([
    ['accepted', { result: true }],
    ['refused', { result: false, resultInfo: '房间已满' }],
  ])('a join reply (%s) asks for a fresh snapshot and the table stays', async (_name, reply) => {
    const world = await seated(v);
    const before = snapshotsAsked(world);
    world.server.ws.push(L.JOIN_ROOM, reply);
    await world.advance(500);
    expect(snapshotsAsked(world)).toBe(before + 1);
    expect(world.sceneName).toBe(v.sceneName);
  });

  it.each([
    // the ready notice → the last hand cleared, the ready mark shown, a tip
    ['without a result', { operationPosition: 0 }, true, []],
    ['accepted', { result: true, operationPosition: 0 }, true, []],
    ['refused', { result: false, resultInfo: '金币不足', operationPosition: 0 }, false, ['金币不足']],
  ] as const)('the player’s ready notice %s', async (_name, notice, cleared, tips) => {
    const world = await seated(v);
    expect(rowCodes(world.find('Canvas/discardArea/player2'))).toEqual(cards('9'));
    world.server.ws.push(L.PREPARE, notice);
    await world.advance(300);
    expect(rowCodes(world.find('Canvas/discardArea/player2'))).toEqual(cleared ? [] : cards('9'));
    expect(world.isShown('Canvas/players/player1/ready')).toBe(cleared);
    expect(world.tips).toEqual(tips);
  });

  it.each([
    ['accepted', { result: true, userId: 1 }, true],
    ['refused', { result: false, resultInfo: '不能解散' }, false],
  ] as const)('the player’s own dissolve ask %s: the back button’s guard starts %j', async (_name, reply, guarded) => {
    const world = await seated(v);
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM, reply);
    await world.advance(200);
    expect(world.storage.get(VOTE_TIME_KEY) !== undefined).toBe(guarded);
  });

  it('a granted test deal opens the public picker with the seat, the picker code and the grant', async () => {
    const world = await seated(v);
    probeDialog(world, 'publicDialog/testDialog/testDialog');
    const grant = { result: true, surplusCards: [101] };
    world.server.ws.push(L.TEST_CARD_AUTHORITY, grant);
    await world.advance(300);
    expect(probePayload(world, 'testDialog')).toEqual({ position: 0, gameCode: 14, data: grant });
  });

  it('the socket’s return asks the server who the player is and for a fresh snapshot', async () => {
    const world = await seated(v);
    const { ws } = world.server;
    const reconnects = ws.sentOf(SendCode.RECONNECT).length;
    const before = snapshotsAsked(world);
    ws.drop();
    await world.advance(SOCKET_RETRY_DELAY_MS + 500);
    expect(ws.sentOf(SendCode.RECONNECT)).toHaveLength(reconnects + 1);
    expect(snapshotsAsked(world)).toBe(before + 1);
  });
});
