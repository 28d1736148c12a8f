// A world for the landlord table tests: the app's assets, the table's scene, a signed-in player
// in a room and an open connection, plus the pushes a server sends, built small. The tests make
// the world (createWorld(ddzWorldOptions())); this file stays clear of the harness.
import type { Engine, Node, SceneBuilder } from '../../../engine/index.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerRoom } from '../../../room/registry.js';
import { markerScene } from '../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../room/testing/roomWorld.js';
import { registerDDZAssets } from '../ddzAssets.js';
import { buildLandlordScene } from '../ddzScene.layout.js';
import { LANDLORD_VARIANT, type LandlordVariant } from '../landlordVariant.js';

export { ME };
export const ROOM_ID = 456789;
export const RETURN_SCENES = ['vqhallScene', 'clubInScene', 'leagueInScene', 'loginScene'] as const;

/** A world at the landlord table, or at the table of one of its variants. */
export function ddzWorldOptions(variant: LandlordVariant = LANDLORD_VARIANT): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [variant.sceneName]: () => buildLandlordScene(variant) };
  for (const s of RETURN_SCENES) scenes[s] = markerScene(s);
  return { scenes, launch: variant.sceneName };
}

export function startDDZWorld<W extends WorldLike>(world: W, opts: { beforeStart?: () => void } = {}): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerDDZAssets(engine);
  };
  return startRoomWorld(world, { caller: 'startDDZWorld', register, me: ME, roomId: ROOM_ID, ...(opts.beforeStart && { beforeStart: opts.beforeStart }) });
}

type Json = Record<string, unknown>;

/** A seat of a snapshot: the player at position `me`, others "座n". */
export function seatOf(position: number, mePosition: number, more: Json = {}): Json {
  const mine = position === mePosition;
  return {
    userId: mine ? ME.userId : 2000 + position,
    position,
    nickName: mine ? ME.userName : `座${position}`,
    userHeadImgUrl: '',
    totalIntegral: 1000,
    clubRoomTotalIntegral: 50,
    residueHandCardNumber: 17,
    prepare: 0,
    isDeposit: false,
    lastLoginIp: '10.0.0.1',
    handCardsValue: [],
    lastOutCardValues: [],
    ...more,
  };
}

/** A snapshot (103) of a room of `seats` with the player at `me`. */
export function snapshot(seats: number, me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({})): Json {
  return {
    roomId: ROOM_ID,
    gameCode: 4,
    roomType: 4,
    roomLevel: 0,
    participation: seats,
    actualParticipation: seats,
    gameNumbers: 8,
    actualNumberOfGames: 0,
    automaticOperationTime: 15,
    baseScore: 2,
    createRoomUserId: ME.userId,
    gameState: 0,
    operationPosition: 0,
    bankerPosition: -1,
    isItDissolving: false,
    bottomCards: [],
    laiZiNumber: 0,
    maxScore: 0,
    playerDoubleInfo: Array<number>(seats).fill(-1),
    isCollDoubleOver: false,
    position: -1,
    isFirstHandOutCard: true,
    allUser: Array.from({ length: seats }, (_, p) => seatOf(p, me, seatMore(p))),
    ...more,
  };
}

/** Codes of a hand by rank text (3 … A, 2, X small joker, D big joker), suits in turn. */
export function cards(ranks: string): number[] {
  const faces: Record<string, number> = { '2': 1, '3': 2, '4': 3, '5': 4, '6': 5, '7': 6, '8': 7, '9': 8, T: 9, J: 10, Q: 11, K: 12, A: 13 };
  const used = new Map<string, number>();
  return ranks.split('').map((r) => {
    if (r === 'X') return 178;
    if (r === 'D') return 179;
    const suit = used.get(r) ?? 0;
    used.set(r, suit + 1);
    return 100 + suit * 16 + faces[r]!;
  });
}

/** The codes of a row, left to right, as the card nodes are named. */
export const rowCodes = (row: Node | null): number[] => (row?.children ?? []).filter((c) => c.isValid).map((c) => Number(c.name));
