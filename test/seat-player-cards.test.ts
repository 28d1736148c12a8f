// The player cards a seat's tap opens, alike on the trick tables and the run-fast table.
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../src/protocol/index.js';
import { createWorld, type World } from './harness/index.js';
import { DHG_SCENE } from '../src/games/trick-holdem/dhgScene.layout.js';
import { EQW_SCENE } from '../src/games/trick-holdem/eqwScene.layout.js';
import { ME, TRICK_ROOM_ID, dhgSnapshot, eqwSnapshot, startTrickWorld, trickWorldOptions } from '../src/games/trick-holdem/testing/trickWorld.js';
import { PDK_ROOM_ID, pdkSnapshot, pdkWorldOptions, startPDKWorld } from '../src/games/landlord-shedding/testing/pdkWorld.js';

type Json = Record<string, unknown>;
const CARDS = 'Canvas/playerInfos';
/**
 * Names the cards that are switched on. The tests compare the full list, so a second card left
 * open would fail them.
 */
const shownCards = (world: World): string[] => world.find(CARDS)!.children.filter((c) => c.active).map((c) => c.name);

/**
 * Pushes the room snapshot to a started table and advances 100 ms so that it is handled before a
 * test taps a seat.
 */
async function seated(world: Promise<World>, snapshot: Json): Promise<World> {
  const w = await world;
  w.server.ws.push(L.GET_ROOM_INFO, snapshot);
  await w.advance(100);
  return w;
}

// The player sits at 0: seat "player2" is position 1 (user 3001), "player3" position 2 (3002).
describe.each([
  ['大黑鬼', TRICK_ROOM_ID, async () => seated(startTrickWorld(await createWorld(trickWorldOptions(DHG_SCENE))), dhgSnapshot(0))],
  ['二七王', TRICK_ROOM_ID, async () => seated(startTrickWorld(await createWorld(trickWorldOptions(EQW_SCENE))), eqwSnapshot(0))],
  ['跑得快', PDK_ROOM_ID, async () => seated(startPDKWorld(await createWorld(pdkWorldOptions())), pdkSnapshot(0))],
])('the player cards of %s', (_name, roomId, table) => {
  it('a seat opens its card alone and asks the distance to its player, which the card then shows', async () => {
    const world = await table();
    world.press('Canvas/players/player2');
    // Pressed while the card of player2 is still open: the new card replaces it, yet both taps
    // have sent their own distance request.
    world.press('Canvas/players/player3');
    expect(shownCards(world)).toEqual(['player3']);
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([
      { userId: ME.userId, otherUserId: '3001' },
      { userId: ME.userId, otherUserId: '3002' },
    ]);
    // The reply names no player, so it lands on the card that is open, here player3. The distance
    // is shown in whole kilometres: 1500 becomes 2公里.
    world.server.ws.push(L.GET_POSITION, { distance: 1500 });
    await world.advance(100);
    expect(world.text(`${CARDS}/player3/distance`)).toBe('相距：2公里');
  });

  it('a prop goes to the card’s player and closes the card; the close key closes it too', async () => {
    const world = await table();
    world.press('Canvas/players/player2');
    world.press(`${CARDS}/player2/btns/kiss`);
    expect(shownCards(world)).toEqual([]);
    const data = { propName: 'kiss', toPlayerId: '3001' };
    // The user and room stand both in the frame and in its content, while the receiver is named
    // only in data, as a string. The room id is that of the table under test.
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH)).toEqual([{ userId: ME.userId, roomId, messageType: 'prop', messageContent: { userId: ME.userId, roomId, data } }]);
    // Sending the prop has already closed the first card, so another one is opened to try the
    // close key on its own.
    world.press('Canvas/players/player3');
    world.press(`${CARDS}/player3/close`);
    expect(shownCards(world)).toEqual([]);
  });

  it('a tap on the own seat, which has no card, lands on the table and closes the open card', async () => {
    const world = await table();
    world.press('Canvas/players/player2');
    // A tap goes to a point on the screen and returns the node that took it, unlike press, which
    // names its node. The own seat lets it through to the background.
    expect(world.tap(world.find('Canvas/players/player1')!.worldPosition)?.name).toBe('bg');
    expect(shownCards(world)).toEqual([]);
    // The one request is from the tap on player2; the own seat asked for no distance.
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toHaveLength(1);
  });
});
