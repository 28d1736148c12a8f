// What the room folders' test worlds share: the signed-in player, the part of a world they drive
// and the start-up every one of them runs (assets, sign-in, start, sounds, an open connection).
// Like the worlds themselves, this file stays clear of the harness.
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { LoadDataUtlis } from '../../core/gameList.js';
import type { Engine } from '../../engine/index.js';
import { WebSocketUtils } from '../../net/WebSocketUtils.js';

export const ME = { userId: 1001, userName: '小明' } as const;

/** What these helpers need of a test world. */
export interface WorldLike {
  readonly engine: Engine;
  readonly server: { readonly ws: { readonly isOpen: boolean } };
  start(): void;
  advance(ms: number): Promise<void>;
}

export interface RoomWorldStart {
  /** Names the caller in the error when the socket stays closed. */
  readonly caller: string;
  register(engine: Engine): void;
  readonly me: { readonly userId: number; readonly userName: string };
  /** The room the player is in, when the tests need one. */
  readonly roomId?: number;
  /** Runs after the game list is loaded, just before the world starts. */
  beforeStart?(): void;
}

/** Registers the assets, signs the player in, starts the world and opens the connection. */
export async function startRoomWorld<W extends WorldLike>(world: W, how: RoomWorldStart): Promise<W> {
  how.register(world.engine);
  App._userInfo.userId = how.me.userId;
  App._userInfo.userName = how.me.userName;
  if (how.roomId !== undefined) App._roomInfo.roomId = how.roomId;
  LoadDataUtlis();
  how.beforeStart?.();
  world.start();
  AudioMgr.inst.loadAudioClips();
  WebSocketUtils.getInstance().start();
  await world.advance(200);
  if (!world.server.ws.isOpen) throw new Error(`${how.caller}: the socket did not open`);
  return world;
}
