// What the core needs of the server links, as a port: the core sits below the net layer and may
// not import it, so whoever boots the app (src/app) hands the net layer's operations in here.
import { logger } from '../engine/index.js';

/** The reply envelope as the core reads it. */
export interface LinkReply {
  code: number | string;
  message?: string;
  data?: unknown;
}

export interface NetLinks {
  /** Starts the WebSocket client; does nothing while a connection is open. */
  startSocket(): void;
  /** A connection is open right now. */
  isSocketOpen(): boolean;
  /** Asks the server to close the connection (CLOSE_CONNECT). */
  sendDisonnectSocket(): void;
  /** Asks for the distance to another player (GET_POSITION). */
  getPlayerLocation(otherUserId: number | string): void;
  /** GET of the game announcement; resolves only on code 200. */
  getGameAnnouncement(): Promise<LinkReply>;
}

// Code wiring, not run-time state: the same functions serve every world, so no reset.
let links: NetLinks | null = null;

/** Hands the net layer's operations to the core (boot calls it once; a second call replaces). */
export function provideNetLinks(l: NetLinks | null): void {
  links = l;
}

/** The net layer's operations, or null (with a warning naming what was wanted) before boot gave them. */
export function netLinks(wanted: string): NetLinks | null {
  if (!links) logger.warn(`网络模块未接入，无法${wanted}`);
  return links;
}
