// Shared socket senders: each fills its content from the records in force at the moment of
// sending and hands it to the socket client in the shared slot.
import { debugLogging, logger } from '../engine/index.js';
import { G } from '../core/globals.js';
import type { FunctionCode } from './envelope.js';
import { SendCode } from './SendCode.js';
import { SIGN_OUT_MEMBER } from '../protocol/sendCodes.js';

const TEXT_NO_CLIENT = 'WebSocket 未连接，无法发送消息 ';

export const HEARTBEAT_CONTENT = Object.freeze({ HEARTBEAT: 'HEARTBEAT' });
export const CLOSE_CONNECT_CONTENT = Object.freeze({ CLOSE_CONNECT: 'CLOSE_CONNECT' });
/** The close request of a sign-out: the server ends the session as well. */
export const SIGN_OUT_CONTENT = Object.freeze({ ...CLOSE_CONNECT_CONTENT, [SIGN_OUT_MEMBER]: SIGN_OUT_MEMBER });

/** The record without its unset (undefined or null) members, which stay off the wire. */
export function defined(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** Sends through the published client, or warns with the sender's name when there is none yet. */
function post(name: string, code: FunctionCode, content: object): void {
  const client = G._ScoketNet;
  if (!client) {
    logger.warn(TEXT_NO_CLIENT + name);
    return;
  }
  client._sengMessage(code, content);
}

function roomRequest(): Record<string, unknown> {
  return defined({ userId: G._userInfo.userId, roomId: G._roomInfo.roomId });
}

export class SocketService {
  static getPlayerLocation(otherUserId: number | string): void {
    post('getPlayerLocation', SendCode.GET_POSITION, defined({ userId: G._userInfo.userId, otherUserId }));
  }

  /** A room screen's own message: its unset members stay off the wire. */
  static sendRoomMessage(code: FunctionCode, content: Readonly<Record<string, unknown>>): void {
    post('sendRoomMessage', code, defined(content));
  }

  static sendMessage(code: FunctionCode, content: object): void {
    const copy = { ...content };
    // Code and size, and only in development: a production build writes nothing per message.
    if (debugLogging()) logger.debug('发送消息', code, `${JSON.stringify(copy).length}B`);
    post('sendMessage', code, copy);
  }

  static sendHeartbeat(): void {
    post('sendHeartbeat', SendCode.HEARTBEAT, { ...HEARTBEAT_CONTENT });
  }

  static sendDisonnectSocket(): void {
    post('sendDisonnectSocket', SendCode.CLOSE_CONNECT, { ...CLOSE_CONNECT_CONTENT });
  }

  /** The player signs out: the socket closes and the server forgets the session. */
  static sendSignOut(): void {
    post('sendSignOut', SendCode.CLOSE_CONNECT, { ...SIGN_OUT_CONTENT });
  }

  static sendCheckOutLine(userId: unknown, longitude: unknown, latitude: unknown, address: unknown): void {
    post('sendCheckOutLine', SendCode.RECONNECT, defined({ userId, longitude, latitude, address }));
  }

  static getRoomInfo(): void {
    post('获取房间消息', SendCode.GET_ROOM_INFO, roomRequest());
  }

  static sendMyInfo(messageType: unknown, messageContent: unknown): void {
    const content = defined({ userId: G._userInfo.userId, roomId: G._roomInfo.roomId, messageType, messageContent });
    post('sendMyInfo', SendCode.MESSAGE_PUSH, content);
  }

  static sendTestInfo(): void {
    post('sendTestInfo', SendCode.SPURE_TEST, roomRequest());
  }

  static sendLeaveRoom(): void {
    post('sendLeaveRoom', SendCode.QUIT_ROOM, roomRequest());
  }

  static sendReadyInfo(): void {
    post('sendReadyInfo', SendCode.PREPARE, roomRequest());
  }

  static sendEarlyStart(): void {
    post('sendEarlyStart', SendCode.STSRT_AHESD_OF_TIME, roomRequest());
  }
}
