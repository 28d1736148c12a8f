// The WebSocket transport: a factory of text sockets with the four callbacks the client installs.
// The page wraps WebSocket, Node wraps the ws package, the test world pairs it with its server.

export const SocketState = {
  CONNECTING: 0,
  OPEN: 1,
  CLOSING: 2,
  CLOSED: 3,
} as const;
export type SocketReadyState = (typeof SocketState)[keyof typeof SocketState];

/** Close code of a connection lost without a close frame (refused, dropped). */
export const CLOSE_ABNORMAL = 1006;
/** Close code of an ordinary close. */
export const CLOSE_NORMAL = 1000;

export interface PlatformSocket {
  readonly url: string;
  readonly readyState: SocketReadyState;
  onopen: (() => void) | null;
  /** text frames only; binary frames are not part of the protocol and are dropped */
  onmessage: ((text: string) => void) | null;
  onclose: ((code: number, reason: string) => void) | null;
  onerror: ((error: unknown) => void) | null;
  /** Sends a text frame when open; otherwise sends nothing and returns false (never throws). */
  send(text: string): boolean;
  /** Starts the close; onclose follows later. Does nothing once closing or closed. */
  close(code?: number, reason?: string): void;
}

export interface SocketFactory {
  connect(url: string): PlatformSocket;
}

/** Scripts may close only with 1000 or 3000-4999; anything else becomes 1000. */
export function closeCodeForScripts(code: number | undefined): number {
  return code !== undefined && code >= 3000 && code <= 4999 ? code : CLOSE_NORMAL;
}
