// Where the page finds the game server: the page's own host by default, ports 9011 and 3000.
// A build may set host, ports and TLS. Only a development build lets the page's query pick the
// ports and TLS (tests run the stand-in on free ports), and never another host; a production
// build takes them from its settings alone, so a crafted link cannot send the session elsewhere.
import { DEFAULT_HTTP_PORT, DEFAULT_SOCKET_PORT, type SettingsOverrides } from '../core/settings.js';

/** Values fixed when the client is built (from the environment of the build). */
export interface BuildSettings {
  host?: string;
  httpPort?: number;
  wsPort?: number;
  secure?: boolean;
  /** a development build: the page's query may pick the ports and TLS */
  queryServer?: boolean;
  /** the games this build offers, when not the default list */
  gameCodes?: readonly number[];
}

export interface PageAddress {
  /** location.hostname ("" for a file page) */
  hostname: string;
  /** location.protocol, e.g. "https:" */
  protocol: string;
  /** one query parameter of the page, or null */
  query(name: string): string | null;
}

/** Query parameters the page reads. */
export const QUERY = { httpPort: 'httpPort', wsPort: 'wsPort', secure: 'secure' } as const;

function port(text: string | null): number | undefined {
  if (text === null || !/^\d{1,5}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 && n < 65536 ? n : undefined;
}

function flag(text: string | null): boolean | undefined {
  if (text === null) return undefined;
  if (/^(1|true|yes|on)$/i.test(text)) return true;
  if (/^(0|false|no|off)$/i.test(text)) return false;
  return undefined;
}

export function readServerSettings(page: PageAddress, build: BuildSettings = {}): SettingsOverrides {
  const host = build.host || page.hostname || '127.0.0.1';
  const query = (name: string): string | null => (build.queryServer === true ? page.query(name) : null);
  // An https page may not call plain http or ws, so it defaults to TLS.
  const secure = flag(query(QUERY.secure)) ?? build.secure ?? page.protocol === 'https:';
  return {
    host,
    httpPort: port(query(QUERY.httpPort)) ?? build.httpPort ?? DEFAULT_HTTP_PORT,
    socketPort: port(query(QUERY.wsPort)) ?? build.wsPort ?? DEFAULT_SOCKET_PORT,
    secure,
    ...(build.gameCodes ? { gameCodeList: build.gameCodes } : {}),
  };
}
