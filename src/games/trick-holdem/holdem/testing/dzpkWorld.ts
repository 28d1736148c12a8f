// A world for the hold'em table's tests: its scene, a signed-in player in a room of `seats` and an
// open connection, and the snapshot a server sends, built small. This file stays clear of the harness.
import { App } from '../../../../core/App.js';
import { G } from '../../../../core/globals.js';
import { director, type Engine, type SceneBuilder } from '../../../../engine/index.js';
import { register as registerCore } from '../../../../core/registry.js';
import { register as registerRoom } from '../../../../room/registry.js';
import { markerScene } from '../../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../../room/testing/roomWorld.js';
import { DZPK_SCENE } from '../dzpkNames.js';
import { buildDZPKScene } from '../dzpkScene.layout.js';
import { registerDZPKAssets } from '../../registry.js';
import { registerDZPKSounds } from '../dzpkSounds.js';

export { ME };
export const DZPK_ROOM_ID = 345678;

export function dzpkWorldOptions(storage: Record<string, string> = {}): { scenes: Record<string, SceneBuilder>; launch: string; storage: Record<string, string> } {
  const scenes: Record<string, SceneBuilder> = { [DZPK_SCENE]: () => buildDZPKScene() };
  for (const s of ['vqhallScene', 'clubScene', 'leagueInScene', 'loginScene']) scenes[s] = markerScene(s);
  // the table loads once the socket is open, as it does from a hall
  return { scenes, launch: 'vqhallScene', storage };
}

export interface DzpkStart {
  readonly seats?: number;
  /** "club" sets a club record, "league" a league record; the default is a level room. */
  readonly mode?: 'club' | 'league' | 'level';
}

/** Starts in the hall with the socket open, then loads the table, its messages from then on in `sent`. */
export async function startDZPKWorld<W extends WorldLike & { readonly server: { readonly ws: { readonly sent: unknown[] } } }>(world: W, how: DzpkStart = {}): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
    registerDZPKSounds(engine);
    registerDZPKAssets(engine);
  };
  await startRoomWorld(world, {
    caller: 'startDZPKWorld',
    register,
    me: ME,
    roomId: DZPK_ROOM_ID,
    beforeStart: () => {
      App._roomInfo.participation = how.seats ?? 6;
      if (how.mode === 'club') G._nowClubInfo = { clubId: 1 };
      if (how.mode === 'league') G._nowLeagueInfo = { id: 1 };
    },
  });
  world.server.ws.sent.length = 0;
  director.loadScene(DZPK_SCENE);
  await world.advance(100);
  return world;
}

type Json = Record<string, unknown>;

/** A snapshot (103) of a hold'em room with the player at `me` (-1: not listed). */
export function dzpkSnapshot(me: number, more: Json = {}, seatMore: (p: number) => Json = () => ({}), seats = 6, listed = seats): Json {
  return {
    result: true,
    roomId: DZPK_ROOM_ID,
    gameCode: 1,
    roomType: 4,
    participation: seats,
    actualParticipation: listed,
    gameNumbers: 8,
    actualNumberOfGames: 0,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 0,
    sitDown: me >= 0 ? 1 : 0,
    straddle: false,
    operationPosition: -1,
    publicCardValues: [],
    allPlayer: Array.from({ length: listed }, (_, p) => ({
      userId: p === me ? ME.userId : 3000 + p,
      position: p,
      nickName: p === me ? ME.userName : `座${p}`,
      userHeadImgUrl: '',
      totalIntegral: 100 + p,
      prepare: 0,
      allIn: false,
      discardCards: false,
      handCardsValue: [],
      pressureInjectionScore: 0,
      allowToFollowUp: false,
      cardType: 0,
      ...seatMore(p),
    })),
    ...more,
  };
}
