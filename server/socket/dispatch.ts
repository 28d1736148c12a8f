// The socket's dispatch table: one entry per inbound code, declared in one file per area.
import type { ServerState } from '../state.js';
import { isRecord, toInt } from '../validate.js';
import type { Connection, Content } from '../hub.js';

export interface SocketContext {
  readonly state: ServerState;
  readonly conn: Connection;
  /** The socket's signed-in user. */
  readonly userId: number;
  readonly content: Content;
  /** A frame to this socket: the actor's reply goes before pushes of the same event. */
  reply(code: number, content: Content): void;
  /** A frame to each socket of a user. */
  pushToUser(userId: number, code: number, content: Content): void;
  close(code: number, reason?: string): void;
}

export interface SocketRoute {
  readonly code: number;
  readonly name: string;
  /** Where bad content or a refused actor is answered with `{result: false, resultInfo}`; without it such frames are dropped. */
  readonly replyCode?: number;
  /** The content's `userId` must be the socket's user (default true). */
  readonly checksActor?: boolean;
  /** Refusal text for a foreign `userId` (default "无权操作"). */
  readonly actorRefusal?: string;
  /** Not logged (the heartbeat, every few seconds per socket). */
  readonly quiet?: boolean;
  /** Throws ApiError to refuse; anything else it throws is logged and the frame dropped. */
  handle(ctx: SocketContext): void;
}

export function dispatchTable(routes: readonly SocketRoute[]): ReadonlyMap<number, SocketRoute> {
  const table = new Map<number, SocketRoute>();
  for (const r of routes) {
    if (table.has(r.code)) throw new Error(`socket code ${r.code} declared twice`);
    table.set(r.code, r);
  }
  return table;
}

export interface Frame {
  code: number;
  content: unknown;
}

/** The frame, or why it is unreadable. The code may come as a number or its decimal text. */
export function parseFrame(text: string): Frame | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'invalid JSON';
  }
  if (!isRecord(value)) return 'not an object';
  const code = toInt(value.functionCode);
  if (code === undefined || code < 0) return 'no functionCode';
  if (!Object.hasOwn(value, 'content')) return 'no content';
  return { code, content: value.content };
}
