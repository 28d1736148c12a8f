// The phone's last location, as the bridge stores it under "location". The text comes from the
// phone and is kept as it came, so every reader goes through here: a missing, broken or odd text
// gives empty fields instead of a throw.
import { logger, sys } from '../engine/index.js';
import { LC_LOCATION } from './bridgeConstants.js';

export interface StoredLocation {
  /** a number or a numeric text as the phone gave it; '' when unknown */
  longitude: number | string;
  latitude: number | string;
  address: string;
}

const EMPTY: Readonly<StoredLocation> = Object.freeze({ longitude: '', latitude: '', address: '' });

function coordinate(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : '';
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v;
  return '';
}

/** The three fields of a location text; empty texts for whatever is missing or malformed. */
export function parseLocation(text: string | null | undefined): StoredLocation {
  if (typeof text !== 'string' || text === '') return { ...EMPTY };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.warn('定位信息无法解析，按未定位处理');
    return { ...EMPTY };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...EMPTY };
  const r = parsed as Record<string, unknown>;
  return {
    longitude: coordinate(r.longitude),
    latitude: coordinate(r.latitude),
    address: typeof r.address === 'string' ? r.address : '',
  };
}

/** The stored location, read now. */
export function readStoredLocation(): StoredLocation {
  return parseLocation(sys.localStorage.getItem(LC_LOCATION));
}
