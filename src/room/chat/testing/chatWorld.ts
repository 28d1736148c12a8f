// A world for the chat tests: the core's and the chat's assets, a chat test table under the scene
// of "斗地主" (4), a signed-in player in a room and an open connection. The tests make the world
// (createWorld(chatWorldOptions(...))); this file stays clear of the harness.
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { LoadDataUtlis } from '../../../core/gameList.js';
import { register as registerCore } from '../../../core/registry.js';
import type { Engine, SceneBuilder } from '../../../engine/index.js';
import { TSSDKTool } from '../../../login/TSSDKTool.js';
import { WebSocketUtils } from '../../../net/WebSocketUtils.js';
import { register as registerChat } from '../registry.js';
import { chatTableScene, type SeatLayout } from './chatScenes.js';

export const CHAT_TABLE_SCENE = 'DDZScene';
export const ME = { userId: 1001, userName: '小明' } as const;
export const ROOM_ID = 345678;

export interface ChatWorldLike {
  readonly engine: Engine;
  readonly server: { readonly ws: { readonly isOpen: boolean } };
  start(): void;
  advance(ms: number): Promise<void>;
}

export function chatWorldOptions(layout: SeatLayout = 'landlord'): { scenes: Record<string, SceneBuilder>; launch: string } {
  return { scenes: { [CHAT_TABLE_SCENE]: chatTableScene(CHAT_TABLE_SCENE, layout) }, launch: CHAT_TABLE_SCENE };
}

/** Registers the assets, signs the player in and seats them in the room, starts the world and the connection. */
export async function startChatWorld<W extends ChatWorldLike>(world: W): Promise<W> {
  registerCore(world.engine);
  registerChat(world.engine);
  App._userInfo.userId = ME.userId;
  App._userInfo.userName = ME.userName;
  App._roomInfo.roomId = ROOM_ID;
  LoadDataUtlis();
  // The login scene installs the phone's callback entry at start-up; the table tests start past it.
  TSSDKTool.SdkReg();
  world.start();
  AudioMgr.inst.loadAudioClips();
  WebSocketUtils.getInstance().start();
  await world.advance(200);
  if (!world.server.ws.isOpen) throw new Error('startChatWorld: the socket did not open');
  return world;
}
