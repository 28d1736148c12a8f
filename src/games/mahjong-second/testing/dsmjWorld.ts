// A world for the second mahjong family's table tests: the table's scene, a signed-in player in a
// room and an open connection, and the snapshot a server sends, built small. This file stays clear
// of the harness.
import { Sprite, type Engine, type Node, type SceneBuilder } from '../../../engine/index.js';
import { tileFrameName } from '../dsmjTiles.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerRoom } from '../../../room/registry.js';
import { markerScene } from '../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../room/testing/roomWorld.js';
import { buildDSMJScene } from '../dsmjScene.layout.js';
import { DSMJ_VARIANT, tileText, type DsmjVariant } from '../dsmjVariant.js';
import { registerDSMJAssets } from '../registry.js';

export { ME };
export const DSMJ_ROOM_ID = 456789;

/** The table of a variant (the head's by default) with the scenes a leave may go to. */
export function dsmjWorldOptions(v: DsmjVariant = DSMJ_VARIANT): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [v.sceneName]: () => buildDSMJScene(v) };
  for (const s of ['vqhallScene', 'clubScene', 'clubInScene', 'leagueInScene', 'loginScene']) scenes[s] = markerScene(s);
  return { scenes, launch: v.sceneName };
}

/** `beforeStart` runs just before the scene starts (a replay ticket set there makes the table replay). */
export function startDSMJWorld<W extends WorldLike>(world: W, beforeStart?: () => void): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerDSMJAssets(engine);
  };
  return startRoomWorld(world, { caller: 'startDSMJWorld', register, me: ME, roomId: DSMJ_ROOM_ID, ...(beforeStart ? { beforeStart } : {}) });
}

type Json = Record<string, unknown>;

/** A snapshot (103) of a room of 18 (or `more.gameCode`) with the player at `me`. */
export function dsmjSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 4): Json {
  return {
    roomId: DSMJ_ROOM_ID,
    gameCode: 18,
    roomType: 4,
    participation: seats,
    actualParticipation: seats,
    gameNumbers: 4,
    actualNumberOfGames: 1,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 0,
    players: Array.from({ length: seats }, (_, p) => ({
      userId: p === me ? ME.userId : 3000 + p,
      position: p,
      nickName: p === me ? ME.userName : `座${p}`,
      userHeadImgUrl: '',
      totalIntegral: 0,
      prepare: 0,
      isDeposit: false,
      handCardsValue: [],
      outCards: [],
      flowerCards: [],
      ...seatMore(p),
    })),
    ...more,
  };
}

/** Each face frame's tile, as the table names it ("三万", "中", "梅"). */
const FACE_TEXTS: ReadonlyMap<string, string> = new Map(
  Array.from({ length: 48 }, (_, i) => i + 11)
    .map((k) => [tileFrameName(k), tileText(k)] as const)
    .filter((e): e is readonly [string, string] => e[0] !== null && e[1] !== ''),
);

/** The face a tile node shows: its tile's name, or '' when it shows none (a back, or hidden). */
export function faceAt(world: { find(path: string): Node | null }, path: string): string {
  const value = world.find(`${path}/value`);
  if (!value?.activeInHierarchy) return '';
  return FACE_TEXTS.get(value.getComponent(Sprite)?.frameName ?? '') ?? '';
}
