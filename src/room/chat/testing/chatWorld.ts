// A world for the chat tests: the core's and the chat's assets, the fake table with seats and an
// overlay under the scene of "斗地主" (4), a signed-in player in a room and an open connection. The tests make the world
// (createWorld(chatWorldOptions(...))); this file stays clear of the harness.
import { register as registerCore } from '../../../core/registry.js';
import type { Engine, SceneBuilder } from '../../../engine/index.js';
import { TSSDKTool } from '../../../bridge/TSSDKTool.js';
import { register as registerChat } from '../registry.js';
import { chatTableScene, type SeatLayout } from '../../testing/fakeTable.layout.js';
import { ME, startRoomWorld, type WorldLike } from '../../testing/roomWorld.js';

export const CHAT_TABLE_SCENE = 'DDZScene';
export { ME };
export const ROOM_ID = 345678;

export function chatWorldOptions(layout: SeatLayout = 'landlord'): { scenes: Record<string, SceneBuilder>; launch: string } {
  return { scenes: { [CHAT_TABLE_SCENE]: chatTableScene(CHAT_TABLE_SCENE, layout) }, launch: CHAT_TABLE_SCENE };
}

/** Registers the assets, signs the player in and seats them in the room, starts the world and the connection. */
export function startChatWorld<W extends WorldLike>(world: W): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerChat(engine);
  };
  return startRoomWorld(world, {
    caller: 'startChatWorld',
    register,
    me: ME,
    roomId: ROOM_ID,
    // The login scene installs the phone's callback entry at start-up; the table tests start past it.
    beforeStart: () => TSSDKTool.SdkReg(),
  });
}
