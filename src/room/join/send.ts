// Room messages of the join, invite and vote dialogs, through the socket client's plain send.
import { logger } from '../../engine/index.js';
import { G } from '../../core/globals.js';
import type { FunctionCode } from '../../net/envelope.js';
import { TEXT_NOT_CONNECTED } from '../../net/WebSocketUtils.js';

/** The content without its unset (undefined or null) members, which stay off the wire. */
export function withoutUnset(content: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(content)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** Sends one message; without a socket client it is dropped with a warning, as the client itself does. */
export function sendRoomMessage(code: FunctionCode, content: Readonly<Record<string, unknown>>): void {
  const client = G._ScoketNet;
  if (!client) {
    logger.warn(TEXT_NOT_CONNECTED, code);
    return;
  }
  client._sengMessage(code, withoutUnset(content));
}

/** The signed-in player's id, as the user record holds it. */
export function ownUserId(): unknown {
  return G._userInfo.userId;
}
