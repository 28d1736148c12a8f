// A world for the 牛牛 table tests: the app's assets, the table's scene, a signed-in player in a
// room and an open connection, plus the pushes a server sends, built small. This file stays clear
// of the harness.
import type { Engine, SceneBuilder } from '../../../../engine/index.js';
import { register as registerCore } from '../../../../core/registry.js';
import { register as registerRoom } from '../../../../room/registry.js';
import { markerScene } from '../../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../../room/testing/roomWorld.js';
import { DN_SCENE, buildDNScene } from '../dnScene.layout.js';
import { registerDNTable } from '../registry.js';

export { ME };
export const DN_ROOM_ID = 567890;
const RETURN_SCENES = ['vqhallScene', 'hallScene', 'clubScene', 'clubInScene', 'leagueInScene', 'loginScene'];

export function dnWorldOptions(): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [DN_SCENE]: buildDNScene };
  for (const s of RETURN_SCENES) scenes[s] = markerScene(s);
  return { scenes, launch: DN_SCENE };
}

export function startDNWorld<W extends WorldLike>(world: W, beforeStart?: () => void): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerDNTable(engine);
  };
  return startRoomWorld(world, { caller: 'startDNWorld', register, me: ME, roomId: DN_ROOM_ID, ...(beforeStart && { beforeStart }) });
}

type Json = Record<string, unknown>;

/** Card codes of the hundreds scheme: suit 0-3, face 1 ("2") to 13 (the ace). */
export const code = (suit: number, face: number): number => 100 + 16 * suit + face;
/** Five cards for each seat, all different. */
export const handOf = (p: number): number[] => [1, 2, 3, 4, 5].map((f) => code(p % 4, f + 5 * Math.floor(p / 4)));

export function dnSeat(position: number, me: number, more: Json = {}): Json {
  const mine = position === me;
  return {
    userId: mine ? ME.userId : 3000 + position,
    position,
    nickName: mine ? ME.userName : `座${position}`,
    userHeadImgUrl: '',
    totalIntegral: 100,
    prepare: 0,
    handCardsValue: [],
    robBanker: false,
    robBankerMultiple: 0,
    showCard: false,
    multiple: 0,
    diFen: [1, 2, 3],
    throwIntoMultiple: 0,
    handCardPip: 0,
    threeCard: [],
    twoCard: [],
    ...more,
  };
}

/** A snapshot (103) of a 牛牛 room of `seats` with the player at `me` (−1: a spectator). */
export function dnSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 4): Json {
  return {
    result: true,
    roomId: DN_ROOM_ID,
    gameCode: 8,
    roomType: 4,
    participation: seats,
    actualParticipation: seats,
    gameNumbers: 10,
    actualNumberOfGames: 1,
    baseScore: 2,
    zuiDaQiangZhuang: 3,
    earlyStart: false,
    bankerPosition: -1,
    gameState: 0,
    allUser: Array.from({ length: seats }, (_, p) => dnSeat(p, me, seatMore(p))),
    ...more,
  };
}

/** The deal (160) of a room of `seats`. */
export function dnDeal(me: number, seats = 4, hand = 2): Json {
  return { actualNumberOfGames: hand, allUser: Array.from({ length: seats }, (_, p) => ({ userId: p === me ? ME.userId : 3000 + p, position: p, handCardsValue: handOf(p) })) };
}
