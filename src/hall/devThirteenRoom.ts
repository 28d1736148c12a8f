// DEVELOPMENT BUILDS ONLY: the way into the thirteen-card table, which no game list offers. A room
// of the stand-in's own code with bots is made on the stand-in's development room route, joined
// over the socket, and the table loads by the scene its family names for that code.
import { director, logger } from '../engine/index.js';
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { THIRTEEN_STAND_IN_CODE } from '../core/GameConfig.js';
import { SendGuard } from '../core/sendGuard.js';
import { HttpService, NETWORK_FAILURE_TEXT, type ApiReply } from '../net/HttpService.js';
import { ListenCode } from '../net/ListenCode.js';
import { SendCode } from '../net/SendCode.js';
import { onPush } from '../net/onPush.js';
import { SocketService } from '../net/SocketService.js';
import { textOf, type JoinReply } from '../protocol/index.js';
import { JOIN_TEXTS, applyJoinedRoom } from '../room/join/joinReply.js';
import { familyGame } from '../room/table/families.js';
import { ownUserId } from '../room/ui/read.js';

/** The stand-in's development route that makes a room with bots. */
export const DEV_CREATE_ROOM_PATH = '/dev/createRoom';

/** The room made: four seats, three of them bots, four hands. */
export const DEV_THIRTEEN_ROOM = Object.freeze({ gameCode: THIRTEEN_STAND_IN_CODE, participation: 4, bots: 3, gameNumbers: 4 });

export const DEV_THIRTEEN_TEXTS = Object.freeze({
  noTable: '海南十三张牌桌不存在',
});

const guard = /* @__PURE__ */ new SendGuard();
/** Ends the wait for the last join reply. */
let stopWaiting: () => void = () => {};

/** The room's number from the development route, or null after a tip with the route's text. */
async function createRoom(userId: unknown): Promise<number | null> {
  try {
    const reply = await HttpService.post<{ roomId?: number }>(DEV_CREATE_ROOM_PATH, { ...DEV_THIRTEEN_ROOM, createRoomUserId: userId });
    if (typeof reply.data?.roomId === 'number') return reply.data.roomId;
    DialogMgr.showTips(NETWORK_FAILURE_TEXT);
  } catch (failure) {
    DialogMgr.showTips(textOf((failure as ApiReply | undefined)?.message) || NETWORK_FAILURE_TEXT);
  }
  return null;
}

/** Makes the room and joins it; the join reply (heard for `owner`, so it ends with it) loads the table. */
export async function enterDevThirteenRoom(owner: object): Promise<void> {
  const scene = familyGame(THIRTEEN_STAND_IN_CODE)?.scene;
  if (!scene) {
    DialogMgr.showTips(DEV_THIRTEEN_TEXTS.noTable);
    return;
  }
  if (!guard.begin()) return;
  const userId = ownUserId();
  const roomId = await createRoom(userId);
  if (roomId === null) {
    guard.release();
    return;
  }
  stopWaiting();
  stopWaiting = onPush(
    ListenCode.JOIN_ROOM,
    (joined: JoinReply) => {
      stopWaiting();
      guard.release();
      if (!joined.result) {
        DialogMgr.showTips(joined.resultInfo);
        return;
      }
      applyJoinedRoom({ ...joined, roomId: joined.roomId ?? roomId });
      App._roomInfo.gameCode = THIRTEEN_STAND_IN_CODE;
      logger.debug('进入十三张测试房间', roomId, scene);
      DialogMgr.loadingDialog(JOIN_TEXTS.entering);
      director.loadScene(scene);
    },
    owner,
  );
  SocketService.sendRoomMessage(SendCode.JOIN_ROOM, { roomId: String(roomId), userId });
}
