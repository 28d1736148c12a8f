// A world for the 十三水 table tests: the table's scene, a signed-in player in a room and an open
// connection, and the snapshot a server sends, built small. This file stays clear of the harness.
import type { Engine, SceneBuilder } from '../../../engine/index.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerRoom } from '../../../room/registry.js';
import { register as registerChat } from '../../../room/chat/registry.js';
import { markerScene } from '../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../room/testing/roomWorld.js';
import { SSS_SCENE, buildSSSScene, registerSSSAssets } from '../shisanshui/sssScene.layout.js';

export { ME };
export const SSS_ROOM_ID = 456789;

export function sssWorldOptions(): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [SSS_SCENE]: buildSSSScene };
  for (const s of ['vqhallScene', 'hallScene', 'clubScene', 'leagueInScene', 'loginScene']) scenes[s] = markerScene(s);
  return { scenes, launch: SSS_SCENE };
}

export function startSSSWorld<W extends WorldLike>(world: W, beforeStart?: () => void): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerChat(engine);
    registerSSSAssets(engine);
  };
  return startRoomWorld(world, { caller: 'startSSSWorld', register, me: ME, roomId: SSS_ROOM_ID, ...(beforeStart && { beforeStart }) });
}

type Json = Record<string, unknown>;

/** A snapshot (103) of a room of 十三水 with the player at `me` (−1: watching) among `seats` seats. */
export function sssSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 4): Json {
  return {
    roomId: SSS_ROOM_ID,
    gameCode: 7,
    roomType: 4,
    participation: seats,
    actualParticipation: seats,
    gameNumbers: 4,
    actualNumberOfGames: 0,
    gameState: 0,
    placementCard: 15,
    autoPrepare: 0,
    maCards: [],
    compareCard: 2,
    earlyStart: false,
    allUser: Array.from({ length: seats }, (_, p) => ({
      userId: p === me ? ME.userId : 3000 + p,
      position: p,
      nickName: p === me ? ME.userName : `座${p}`,
      totalIntegral: 0,
      clubRoomTotalIntegral: 0,
      prepare: 0,
      isDeposit: false,
      handCardsValue: [],
      cardsTypes: [],
      showCards: false,
      ...seatMore(p),
    })),
    ...more,
  };
}

/** A card by value 2 … 14 and suit 0 … 3. */
export const card = (value: number, suit = 0): number => 100 + 16 * suit + value - 1;
