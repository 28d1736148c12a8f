// What a route file declares. The router looks routes up by path and method.
import type { ResolvedOptions } from '../options.js';
import type { ServerState } from '../state.js';
import type { Params } from '../validate.js';

export type Method = 'GET' | 'POST';

export interface HttpContext {
  readonly state: ServerState;
  readonly options: ResolvedOptions;
  readonly method: Method;
  readonly path: string;
  /** Query members (GET, all text) or the JSON body's members (POST). */
  readonly params: Params;
  /** The session's user; null only on an open path without a valid token. */
  readonly userId: number | null;
  /** This server's own address as the request reached it ("http://host:port"), for links it hands out. */
  readonly base: string;
}

export interface Route {
  readonly method: Method;
  readonly path: string;
  /**
   * The member naming the acting player; when present it must be the session's user (403 otherwise).
   * Default "userId"; null where the route checks for itself or names no actor. Not applied on open paths.
   */
  readonly actor?: string | null;
  /** Returns the reply body: an envelope, or a bare record where a path answers one. */
  handle(ctx: HttpContext): unknown;
}
