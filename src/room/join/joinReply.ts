// The join reply 102, shared by the room keypad and the invitation: on success the room record is
// filled in place and the table scene loads behind the loading overlay; a room whose game this
// build cannot open leaves the player where they are with a tip.
import { director, logger } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { LoadDataUtlis } from '../../core/gameList.js';
import { tableMissing, tableSceneOf } from '../base/tableScene.js';
import type { JoinReply } from '../../protocol/index.js';

export { idOf as roomIdOf, readJoinReply, type JoinReply } from '../../protocol/index.js';

export const JOIN_TEXTS = Object.freeze({
  entering: '正在载入游戏',
});

/** Writes the room into the current room record (not replaced) and the midway flag into the user. */
export function applyJoinedRoom(reply: JoinReply & { roomId: number | string }): void {
  const room = App._roomInfo;
  room.roomId = reply.roomId;
  if (reply.gameNumbers !== undefined) room.gameNumbers = reply.gameNumbers;
  if (reply.participation !== undefined) room.participation = reply.participation;
  App._userInfo.isJoinMidway = reply.isJoinMidway;
}

/** What a successful reply led to: the table loading, a game without a table here, or nothing. */
export type JoinOutcome = 'entering' | 'noTable' | 'dropped';

/**
 * A successful join: the records, then the overlay "正在载入游戏", the dialog's list step and the
 * table's scene. A game without a table in this build shows the tip instead, with no overlay left
 * and the list as it was; a reply naming no room is dropped.
 */
export function enterJoinedRoom(reply: JoinReply, leaveList: () => void): JoinOutcome {
  const roomId = reply.roomId;
  if (roomId === undefined) {
    logger.warn('加入房间成功但没有房间号，已忽略');
    return 'dropped';
  }
  applyJoinedRoom({ ...reply, roomId });
  LoadDataUtlis();
  const scene = tableSceneOf(reply.gameCode);
  if (!scene) {
    tableMissing(reply.gameCode);
    return 'noTable';
  }
  logger.debug('进入房间', reply.roomId, scene);
  DialogMgr.loadingDialog(JOIN_TEXTS.entering);
  leaveList();
  director.loadScene(scene);
  return 'entering';
}

/** How a join reply ended for the dialog that asked: entered, no table here, dropped or refused. */
export type JoinAnswer = JoinOutcome | 'refused';

/**
 * The join reply as every joining dialog takes it (an unreadable one never gets here): a refusal
 * shows the server's text, a success enters the room (leaveList: the dialog's list step).
 */
export function answerJoin(reply: JoinReply, leaveList: () => void): JoinAnswer {
  if (!reply.result) {
    DialogMgr.showTips(reply.resultInfo);
    return 'refused';
  }
  return enterJoinedRoom(reply, leaveList);
}
