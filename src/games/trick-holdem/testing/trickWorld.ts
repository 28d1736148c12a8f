// A world for the trick tables' tests: a table's scene, a signed-in player in a room and an open
// connection, and the snapshots a server sends, built small. This file stays clear of the harness.
import type { Engine, SceneBuilder } from '../../../engine/index.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerRoom } from '../../../room/registry.js';
import { markerScene } from '../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../room/testing/roomWorld.js';
import { register as registerTrick } from '../registry.js';
import { DHG_SCENE, buildDHGScene } from '../dhgScene.layout.js';
import { EQW_SCENE, buildEQWScene } from '../eqwScene.layout.js';

export { ME };
/**
 * Used both for the room the player is put in and for the snapshots below, so the two agree on the
 * room.
 */
export const TRICK_ROOM_ID = 345678;

/**
 * Both trick tables are in the scene map, so either name can be passed as the launch scene. The
 * other four names get marker scenes instead of real layouts.
 */
export function trickWorldOptions(scene: string = DHG_SCENE): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [DHG_SCENE]: () => buildDHGScene(), [EQW_SCENE]: () => buildEQWScene() };
  for (const s of ['vqhallScene', 'clubScene', 'loginScene', 'hallScene']) scenes[s] = markerScene(s);
  return { scenes, launch: scene };
}

/**
 * Core and room are registered before the tables, and the table step registers the hold'em table
 * as well as the two trick ones. No scene is loaded here.
 */
export function startTrickWorld<W extends WorldLike>(world: W, beforeStart?: () => void): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerTrick(engine);
  };
  // The beforeStart key is left out when no callback is given, rather than passed as undefined.
  return startRoomWorld(world, { caller: 'startTrickWorld', register, me: ME, roomId: TRICK_ROOM_ID, ...(beforeStart && { beforeStart }) });
}

type Json = Record<string, unknown>;

/** A 大黑鬼 snapshot with the player at `me` (-1: the player is not listed). */
export function dhgSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({})): Json {
  // Overrides are spread last and merged one level deep: seatMore changes fields of a single seat,
  // while an allUser given in more replaces the whole list. With me at 2 the user ids are 3000,
  // 3001, the player's own, 3003 and 3004; with -1 no seat matches and all five are strangers.
  return {
    roomId: TRICK_ROOM_ID,
    gameCode: 28,
    roomType: 4,
    participation: 5,
    actualParticipation: 5,
    gameNumbers: 4,
    actualNumberOfGames: 0,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 0,
    laiziNum: 0,
    oneKingLaiBomb: false,
    buxipai: false,
    operationPosition: -1,
    lastOutCardPosition: -1,
    allUser: Array.from({ length: 5 }, (_, p) => ({
      userId: p === me ? ME.userId : 3000 + p,
      position: p,
      nickName: p === me ? ME.userName : `座${p}`,
      userHeadImgUrl: '',
      leagueRoomTotalIntegral: 0,
      prepare: 0,
      isDeposit: false,
      handCardsValue: [],
      lastOutCardValues: [],
      bombNumber: 0,
      team: 0,
      ...seatMore(p),
    })),
    ...more,
  };
}

/** A 二七王 snapshot with the player at `me` of `seats`. */
export function eqwSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 4): Json {
  // The seats argument sets both participation counts and the length of allUser, so they stay
  // equal unless overridden. A jiaoPoint exists at two levels: more changes the room's 121,
  // seatMore a seat's 0. The player is listed only when me is from 0 to seats - 1.
  return {
    roomId: TRICK_ROOM_ID,
    gameCode: 27,
    roomType: 4,
    participation: seats,
    actualParticipation: seats,
    gameNumbers: 4,
    actualNumberOfGames: 0,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 0,
    operationPosition: -1,
    jiaoPoint: 121,
    zhuaPoint: 0,
    huase: -1,
    firstOutCardPosition: -1,
    maxPos: -1,
    eatList: [],
    diPaiList: [],
    allUser: Array.from({ length: seats }, (_, p) => ({
      userId: p === me ? ME.userId : 3000 + p,
      position: p,
      nickName: p === me ? ME.userName : `座${p}`,
      userHeadImgUrl: '',
      leagueRoomTotalIntegral: 0,
      prepare: 0,
      isDeposit: false,
      handCardsValue: [],
      jiaoPoint: 0,
      lastOutCardValues: [],
      ...seatMore(p),
    })),
    ...more,
  };
}
