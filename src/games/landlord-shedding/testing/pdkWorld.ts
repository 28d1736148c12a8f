// A world for the run-fast and thirteen-card table tests: the app's assets, the table's scene, a signed-in player
// in a room and an open connection, plus the pushes a server sends, built small. The tests make
// the world (createWorld(pdkWorldOptions())); this file stays clear of the harness.
import type { Engine, Node, SceneBuilder } from '../../../engine/index.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerRoom } from '../../../room/registry.js';
import { markerScene } from '../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../room/testing/roomWorld.js';
import { registerHNSSZAssets } from '../hnsszAssets.js';
import { HNSSZ_SCENE, buildHNSSZScene } from '../hnsszScene.layout.js';
import { PDK_SCENE, buildPDKScene } from '../pdkScene.layout.js';

export { ME };
export const PDK_ROOM_ID = 345678;
const RETURN_SCENES = ['vqhallScene', 'clubInScene', 'leagueInScene', 'loginScene'] as const;

/** The run-fast table's world, or the thirteen-card table's (its variant) with `HNSSZ_SCENE`. */
export function pdkWorldOptions(launch: typeof PDK_SCENE | typeof HNSSZ_SCENE = PDK_SCENE): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [PDK_SCENE]: buildPDKScene, [HNSSZ_SCENE]: buildHNSSZScene };
  for (const s of RETURN_SCENES) scenes[s] = markerScene(s);
  return { scenes, launch };
}

export function startPDKWorld<W extends WorldLike>(world: W, opts: { beforeStart?: () => void } = {}): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerHNSSZAssets(engine);
  };
  return startRoomWorld(world, { caller: 'startPDKWorld', register, me: ME, roomId: PDK_ROOM_ID, ...(opts.beforeStart && { beforeStart: opts.beforeStart }) });
}

type Json = Record<string, unknown>;

export function pdkSeat(position: number, mePosition: number, more: Json = {}): Json {
  const mine = position === mePosition;
  return {
    userId: mine ? ME.userId : 3000 + position,
    position,
    nickName: mine ? ME.userName : `座${position}`,
    userHeadImgUrl: '',
    totalIntegral: 100,
    prepare: 0,
    isDeposit: false,
    lastLoginIp: '10.0.0.9',
    handCardsValue: [],
    lastOutCardValues: [],
    ...more,
  };
}

/** A snapshot (103) of a three-seat run-fast room with the player at `me`. */
export function pdkSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 3): Json {
  return {
    roomId: PDK_ROOM_ID,
    gameCode: 9,
    roomType: 4,
    roomLevel: 0,
    participation: seats,
    actualParticipation: seats,
    gameNumbers: 10,
    actualNumberOfGames: 1,
    automaticOperationTime: 15,
    baseScore: 2,
    createRoomUserId: ME.userId,
    gameState: 0,
    operationPosition: 0,
    mustOutCard: false,
    firstOutCardPosition: 0,
    isHoldDown: true,
    isFirstHandOutCard: true,
    allUser: Array.from({ length: seats }, (_, p) => pdkSeat(p, me, seatMore(p))),
    ...more,
  };
}

/** Codes by rank text (3 … A, 2), suits in turn from suit 0. */
export function pdkCards(ranks: string): number[] {
  const faces: Record<string, number> = { '2': 1, '3': 2, '4': 3, '5': 4, '6': 5, '7': 6, '8': 7, '9': 8, T: 9, J: 10, Q: 11, K: 12, A: 13 };
  const used = new Map<string, number>();
  return ranks.split('').map((r) => {
    const suit = used.get(r) ?? 0;
    used.set(r, suit + 1);
    return 100 + suit * 16 + faces[r]!;
  });
}

export const pdkRowCodes = (row: Node | null): number[] => (row?.children ?? []).filter((c) => c.isValid).map((c) => Number(c.name));
