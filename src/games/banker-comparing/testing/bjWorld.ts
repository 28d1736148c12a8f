// A world for the 比鸡 table tests: the table's scene, a signed-in player in a room and an open
// connection, and the pushes a server sends, built small. This file stays clear of the harness.
import type { Engine, SceneBuilder } from '../../../engine/index.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerRoom } from '../../../room/registry.js';
import { register as registerChat } from '../../../room/chat/registry.js';
import { markerScene } from '../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../room/testing/roomWorld.js';
import { BJ_SCENE, buildBJScene, registerBJAssets } from '../biji/bjScene.layout.js';

export { ME };
export const BJ_ROOM_ID = 456789;

export function bjWorldOptions(): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [BJ_SCENE]: buildBJScene };
  for (const s of ['vqhallScene', 'hallScene', 'clubScene', 'loginScene']) scenes[s] = markerScene(s);
  return { scenes, launch: BJ_SCENE };
}

export function startBJWorld<W extends WorldLike>(world: W, beforeStart?: () => void): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerChat(engine);
    registerBJAssets(engine);
  };
  return startRoomWorld(world, { caller: 'startBJWorld', register, me: ME, roomId: BJ_ROOM_ID, ...(beforeStart && { beforeStart }) });
}

type Json = Record<string, unknown>;

/** A snapshot (103) of a room of 比鸡 with the player at `me` (−1: watching) among `seats` seats. */
export function bjSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 5): Json {
  return {
    roomId: BJ_ROOM_ID,
    gameCode: 11,
    roomType: 4,
    participation: seats,
    actualParticipation: seats,
    gameNumbers: 4,
    actualNumberOfGames: 0,
    automaticOperationTime: 20,
    gameState: 0,
    allUser: Array.from({ length: seats }, (_, p) => ({
      userId: p === me ? ME.userId : 3000 + p,
      position: p,
      nickName: p === me ? ME.userName : `座${p}`,
      totalIntegral: 0,
      prepare: 0,
      handCardsValue: [],
      showCards: false,
      ...seatMore(p),
    })),
    ...more,
  };
}

/** A card by value 2 … 14 and suit 0 … 3. */
export const card = (value: number, suit = 0): number => 100 + 16 * suit + value - 1;
