// The open sockets, by user. One user may hold several (tabs, a retry racing the old socket):
// a push to a user goes to each of them.
import { WebSocket } from 'ws';

export interface Connection {
  readonly id: number;
  readonly userId: number;
  /** The session the socket was opened with; it closes when the session ends. */
  readonly sessionId: string;
  readonly socket: WebSocket;
  /** Heartbeats sent since the last answer. */
  missedHeartbeats: number;
}

export type Content = Readonly<Record<string, unknown>>;

export class SocketHub {
  private readonly byUser = new Map<number, Set<Connection>>();
  private readonly goneListeners: ((userId: number) => void)[] = [];
  private refusals = 0;

  /** Called when a user's last socket closes (the rooms mark the seat offline). */
  onUserGone(listener: (userId: number) => void): void {
    this.goneListeners.push(listener);
  }

  add(conn: Connection): void {
    const set = this.byUser.get(conn.userId) ?? new Set();
    set.add(conn);
    this.byUser.set(conn.userId, set);
  }

  remove(conn: Connection): void {
    const set = this.byUser.get(conn.userId);
    if (!set) return;
    set.delete(conn);
    if (set.size > 0) return;
    this.byUser.delete(conn.userId);
    for (const listener of this.goneListeners) listener(conn.userId);
  }

  connectionsOf(userId: number): readonly Connection[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  all(): Connection[] {
    return [...this.byUser.values()].flatMap((set) => [...set]);
  }

  /** Sends one frame if the socket is open; codes go out as numbers (text only when a test hook asks). */
  send(conn: Connection, code: number, content: Content, codeAsText = false): boolean {
    if (conn.socket.readyState !== WebSocket.OPEN) return false;
    conn.socket.send(JSON.stringify({ functionCode: codeAsText ? String(code) : code, content }));
    return true;
  }

  /** Returns how many sockets got the frame. */
  pushToUser(userId: number, code: number, content: Content, codeAsText = false): number {
    return this.connectionsOf(userId).filter((c) => this.send(c, code, content, codeAsText)).length;
  }

  /** The sockets opened with a session. */
  connectionsOfSession(sessionId: string, userId: number): readonly Connection[] {
    return this.connectionsOf(userId).filter((c) => c.sessionId === sessionId);
  }

  /** Cuts the user's sockets without a close frame, as a network drop would. */
  dropUser(userId: number): number {
    const conns = this.connectionsOf(userId);
    for (const c of conns) c.socket.terminate();
    return conns.length;
  }

  /** The next n connection attempts are refused (0 accepts again). */
  refuseNext(n: number): void {
    this.refusals = n;
  }

  takeRefusal(): boolean {
    if (this.refusals <= 0) return false;
    this.refusals -= 1;
    return true;
  }
}
