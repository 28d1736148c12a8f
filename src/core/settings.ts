// Deployment settings: server host and ports, TLS, hot-update and head-image addresses, and the
// enabled game list. The browser main or the test harness passes overrides at boot.
import { logger } from '../engine/index.js';
import { onSlotsReset } from './slots.js';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_HTTP_PORT = 9011;
export const DEFAULT_SOCKET_PORT = 3000;

export interface Settings {
  /** Host name or IP of the game server, without scheme or port. */
  host: string;
  /** The second server host a phone build switches to. */
  host2: string;
  httpPort: number;
  socketPort: number;
  /** https and wss instead of http and ws. */
  secure: boolean;
  /** Hot-update base address, a full URL with a path. */
  hotUpdateUrl: string;
  /** Head-image upload address, a full URL. */
  headImgUrl: string;
  /** Enabled game codes; null means the build's default list. */
  gameCodeList: readonly number[] | null;
}

export type SettingsOverrides = Partial<Settings>;

// A bare host name, IPv4 address or bracketed IPv6 address: nothing that could add a path or query.
const HOST_RE = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;

function isPort(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 && v < 65536;
}

function isHttpUrl(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s/?#]+/.test(v);
}

function defaults(): Settings {
  const hotUpdateUrl = `http://${DEFAULT_HOST}:${DEFAULT_HTTP_PORT}/hotupdate/`;
  return {
    host: DEFAULT_HOST,
    host2: DEFAULT_HOST,
    httpPort: DEFAULT_HTTP_PORT,
    socketPort: DEFAULT_SOCKET_PORT,
    secure: false,
    hotUpdateUrl,
    headImgUrl: hotUpdateUrl,
    gameCodeList: null,
  };
}

let current: Settings = defaults();

/**
 * Applies the boot overrides over the defaults. The second host follows the first unless given,
 * and the two addresses follow the host, port and scheme unless given. Invalid values are
 * reported and ignored.
 */
export function configureSettings(overrides: SettingsOverrides = {}): Readonly<Settings> {
  const s = defaults();
  const bad = (key: string): void => logger.warn('settings: ignored invalid', key);
  const o = overrides;

  if (o.host !== undefined) {
    if (HOST_RE.test(o.host)) s.host = o.host;
    else bad('host');
  }
  s.host2 = s.host;
  if (o.host2 !== undefined) {
    if (HOST_RE.test(o.host2)) s.host2 = o.host2;
    else bad('host2');
  }
  if (o.httpPort !== undefined) {
    if (isPort(o.httpPort)) s.httpPort = o.httpPort;
    else bad('httpPort');
  }
  if (o.socketPort !== undefined) {
    if (isPort(o.socketPort)) s.socketPort = o.socketPort;
    else bad('socketPort');
  }
  if (o.secure !== undefined) s.secure = o.secure === true;

  s.hotUpdateUrl = `${s.secure ? 'https' : 'http'}://${s.host}:${s.httpPort}/hotupdate/`;
  if (o.hotUpdateUrl !== undefined) {
    if (isHttpUrl(o.hotUpdateUrl)) s.hotUpdateUrl = o.hotUpdateUrl;
    else bad('hotUpdateUrl');
  }
  s.headImgUrl = s.hotUpdateUrl;
  if (o.headImgUrl !== undefined) {
    if (isHttpUrl(o.headImgUrl)) s.headImgUrl = o.headImgUrl;
    else bad('headImgUrl');
  }
  if (o.gameCodeList !== undefined && o.gameCodeList !== null) {
    const list: unknown = o.gameCodeList;
    if (Array.isArray(list) && list.every((c) => typeof c === 'number' && Number.isInteger(c))) {
      s.gameCodeList = Object.freeze([...(list as number[])]);
    } else bad('gameCodeList');
  }

  current = s;
  return current;
}

export function getSettings(): Readonly<Settings> {
  return current;
}

onSlotsReset(() => {
  current = defaults();
});
