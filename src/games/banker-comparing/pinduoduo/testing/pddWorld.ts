// A world for the 拼多多 table's tests: the table's scene, a signed-in player in a room and an open
// connection, and the snapshot a server sends, built small. This file stays clear of the harness.
import type { Engine, SceneBuilder } from '../../../../engine/index.js';
import { register as registerCore } from '../../../../core/registry.js';
import { register as registerRoom } from '../../../../room/registry.js';
import { markerScene } from '../../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../../room/testing/roomWorld.js';
import { register as registerFamily } from '../../registry.js';
import { PDD_SCENE, buildPDDScene } from '../pddScene.layout.js';

export { ME };
export const PDD_ROOM_ID = 456789;

export function pddWorldOptions(): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [PDD_SCENE]: buildPDDScene };
  for (const s of ['vqhallScene', 'hallScene', 'clubScene', 'loginScene']) scenes[s] = markerScene(s);
  return { scenes, launch: PDD_SCENE };
}

export function startPDDWorld<W extends WorldLike>(world: W, beforeStart?: () => void): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerFamily(engine);
  };
  return startRoomWorld(world, { caller: 'startPDDWorld', register, me: ME, roomId: PDD_ROOM_ID, ...(beforeStart && { beforeStart }) });
}

type Json = Record<string, unknown>;

/** A snapshot (103) of a room of 100 with `seats` players, the player at `me`. */
export function pddSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 3): Json {
  return {
    result: true,
    roomId: PDD_ROOM_ID,
    gameCode: 100,
    roomType: 4,
    participation: 5,
    actualParticipation: seats,
    gameNumbers: 4,
    actualNumberOfGames: 1,
    automaticOperationTime: 8,
    baseScore: 1,
    gameState: 0,
    bankerPosition: -1,
    zuiDaQiangZhuang: 4,
    earlyStart: false,
    allUser: Array.from({ length: seats }, (_, p) => ({
      userId: p === me ? ME.userId : 3000 + p,
      position: p,
      nickName: p === me ? ME.userName : `座${p}`,
      userHeadImgUrl: '',
      totalIntegral: 10 * p,
      prepare: 0,
      lastLoginIp: `10.0.0.${p}`,
      handCardsValue: [],
      ...seatMore(p),
    })),
    ...more,
  };
}
