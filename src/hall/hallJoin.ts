// The hall side's way into a room: the server names a room over HTTP, the screen sends JOIN_ROOM,
// and the reply 102 carries the player into that room's table. Every hall screen keeps the 102
// handler while it lives, so a reply to a dialog opened over it (the keypad, the friend-room form)
// is handled as well; several such screens hear one reply, and only the first acts on it.
import { logger, type Component } from '../engine/index.js';
import { App } from '../core/App.js';
import { DIALOG_TEXTS, DialogMgr } from '../core/DialogMgr.js';
import type { SendGuard } from '../core/sendGuard.js';
import type { ApiCall } from '../net/apiMgr.js';
import { ListenCode } from '../net/ListenCode.js';
import { SendCode } from '../net/SendCode.js';
import { SocketService } from '../net/SocketService.js';
import { onPush } from '../net/onPush.js';
import type { JoinReply } from '../protocol/index.js';
import { tableSceneOf } from '../room/base/tableScene.js';

export const HALL_JOIN_TEXTS = Object.freeze({
  /** The game-mode dialog's overlay; the other screens show the default "加载中...". */
  joining: '正在加入房间中...',
});

// One message reaches every handler as the same reading, so a reply once acted on is known.
const handled = new WeakSet<JoinReply>();

/**
 * The 102 as the hall side takes it: a refusal shows `resultInfo`; a success writes the room's id
 * and seat count and the player's midway flag, shows the overlay and loads the table of the reply's
 * game, or the tip "进入游戏失败 当前版本可能不支持此游戏" when this build has no table for it.
 */
export function takeJoinReply(reply: JoinReply, overlay: string = DIALOG_TEXTS.sceneTip): void {
  if (handled.has(reply)) return;
  handled.add(reply);
  if (!reply.result) {
    DialogMgr.showTips(reply.resultInfo);
    return;
  }
  if (reply.roomId === undefined) {
    logger.warn('加入房间成功但没有房间号，已忽略');
    return;
  }
  const room = App._roomInfo;
  room.roomId = reply.roomId;
  if (reply.participation !== undefined) room.participation = reply.participation;
  App._userInfo.isJoinMidway = reply.isJoinMidway;
  DialogMgr.loadSceneWithTip(tableSceneOf(reply.gameCode), overlay);
}

/** Keeps the hall-side 102 handler on the component until it goes away; returns the unbind. */
export function keepJoinReply(target: Component, overlay?: string): () => void {
  return onPush(ListenCode.JOIN_ROOM, (reply) => takeJoinReply(reply, overlay), target);
}

/** Takes the next 102 only (the friend-room form's own handler); returns the unbind. */
export function takeNextJoinReply(target: Component): () => void {
  const off = onPush(
    ListenCode.JOIN_ROOM,
    (reply) => {
      off();
      takeJoinReply(reply);
    },
    target,
  );
  return off;
}

/** The room id of a room request's reply, or undefined. */
function roomIdOf(data: unknown): number | string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const id = (data as { roomId?: unknown }).roomId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** JOIN_ROOM for that room as the signed-in player. */
export function sendJoinRoom(roomId: number | string): void {
  SocketService.sendRoomMessage(SendCode.JOIN_ROOM, { roomId, userId: App._userInfo.userId });
}

/**
 * A room request (level, free, quick, match, friend room) once per unanswered press: its room is
 * joined over the socket; a refusal shows the reply's `message` and sends nothing. `before` runs
 * on success just before the JOIN_ROOM (the form's one-time handler).
 */
export function requestRoom(guard: SendGuard, call: () => ApiCall, before?: () => void): void {
  guard.run(() =>
    call().then(
      (reply) => {
        const roomId = roomIdOf(reply.data);
        if (roomId === undefined) {
          logger.warn('房间请求成功但没有房间号');
          return;
        }
        before?.();
        sendJoinRoom(roomId);
      },
      (err: { message?: unknown }) => DialogMgr.showTips(err?.message),
    ),
  );
}
