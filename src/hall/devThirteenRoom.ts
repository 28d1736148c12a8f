// DEVELOPMENT BUILDS ONLY: the way into the thirteen-card table, which no game list offers. A room
// of the stand-in's own code with bots is made on the stand-in's development room route, joined
// over the socket, and the table loads by the scene its family names for that code.
import { THIRTEEN_STAND_IN_CODE } from '../core/GameConfig.js';
import { DEV_CREATE_ROOM_PATH, enterDevRoom } from './devTables.js';

export { DEV_CREATE_ROOM_PATH };

/** The room made: four seats, three of them bots, four hands. */
export const DEV_THIRTEEN_ROOM = /* @__PURE__ */ Object.freeze({ gameCode: THIRTEEN_STAND_IN_CODE, participation: 4, bots: 3, gameNumbers: 4 });

export const DEV_THIRTEEN_TEXTS = /* @__PURE__ */ Object.freeze({
  noTable: '海南十三张牌桌不存在',
});

/** Makes the room and joins it; the join reply (heard for `owner`, so it ends with it) loads the table. */
export function enterDevThirteenRoom(owner: object): Promise<void> {
  return enterDevRoom(owner, DEV_THIRTEEN_ROOM, DEV_THIRTEEN_TEXTS.noTable);
}
