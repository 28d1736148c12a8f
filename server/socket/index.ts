// Every area's socket codes in one dispatch table.
import { connectionRoutes } from './connection.js';
import { dispatchTable } from './dispatch.js';
import { roomRoutes } from './rooms.js';

export const socketDispatch = dispatchTable([...connectionRoutes, ...roomRoutes]);
