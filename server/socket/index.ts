// Every area's socket codes in one dispatch table.
import { withBringIn } from './bringIn.js';
import { connectionRoutes } from './connection.js';
import { createRoomRoutes } from './createRoom.js';
import { dispatchTable } from './dispatch.js';
import { roomRoutes } from './rooms.js';
import { testDealRoutes } from './testDeal.js';

/**
 * Gathers the areas' routes into one lookup by code; dispatchTable throws while this module loads
 * if two areas declare the same code.
 */
export const socketDispatch = dispatchTable([...connectionRoutes, ...withBringIn(roomRoutes), ...createRoomRoutes, ...testDealRoutes]);
