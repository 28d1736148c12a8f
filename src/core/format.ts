// Display formatters shared by the screens: scores, clock, ages, distances, plain numbers.
import { engine } from '../engine/index.js';
import { localParts, MS_PER_MINUTE, parseDateText } from './localTime.js';

export const WAN = 10_000;

/** Below 10000 the number itself; above, in units of 万 (whole, or with two decimals). */
export function formatScoreWithWan(n: number): string {
  if (n < WAN) return String(n);
  if (n % WAN === 0) return `${n / WAN}万`;
  return `${(n / WAN).toFixed(2)}万`;
}

/** Two-digit clock field: "0" before a number below 10. */
export function padZero(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The engine clock's local time as "HH:MM" (24-hour). */
export function clockText(ms: number = engine.now()): string {
  const { hours, minutes } = localParts(ms);
  return `${padZero(hours)}:${padZero(minutes)}`;
}

/** Shows the local time, as 09:05, on a label (anything with a text). */
export function updateTime(label: { string: string }): void {
  label.string = clockText();
}

export const MS_PER_HOUR = 60 * MS_PER_MINUTE;
export const MS_PER_DAY = 24 * MS_PER_HOUR;
/** Ages count months of 30 days and years of 360. */
export const MS_PER_MONTH = 30 * MS_PER_DAY;
export const MS_PER_YEAR = 360 * MS_PER_DAY;

/** Epoch ms of a time given as ms, a Date, a text of ms or a date text; NaN when unreadable. */
export function toEpochMs(time: number | string | Date): number {
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  if (/^\s*\d+\s*$/.test(time)) return Number(time);
  return parseDateText(time);
}

/**
 * How long ago a time was: "5分钟前", "3小时前", "2天前", "4个月前", "1年前", counts rounded down.
 * A time that reads as no date gives an empty text rather than a NaN count.
 */
export function formatTimeDifference(time: number | string | Date): string {
  const age = engine.now() - toEpochMs(time);
  if (!Number.isFinite(age)) return '';
  if (age < MS_PER_HOUR) return `${Math.floor(age / MS_PER_MINUTE)}分钟前`;
  if (age < MS_PER_DAY) return `${Math.floor(age / MS_PER_HOUR)}小时前`;
  if (age < MS_PER_MONTH) return `${Math.floor(age / MS_PER_DAY)}天前`;
  if (age < MS_PER_YEAR) return `${Math.floor(age / MS_PER_MONTH)}个月前`;
  return `${Math.floor(age / MS_PER_YEAR)}年前`;
}

const DISTANCE_BANDS: ReadonlyArray<readonly [below: number, text: string]> = [
  [50, '50米以内'],
  [100, '大约80米'],
  [200, '大约150米'],
  [500, '大约350米'],
  [1000, '大约800米'],
];

/** A distance in metres as a rough text; whole kilometres from 1000 on. Unreadable: empty text. */
export function formatDistance(metres: number | string): string {
  const m = Number(metres);
  if (!Number.isFinite(m)) return '';
  for (const [below, text] of DISTANCE_BANDS) if (m < below) return text;
  return `${Math.round(m / 1000)}公里`;
}

const DECIMAL_RE = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/**
 * A number (or a decimal text) as its shortest decimal text: 2.50 gives 2.5, 3 gives 3.
 * A text that is no number, and any other value, come back unchanged; a non-finite number gives
 * an empty text, so no "NaN" reaches a score label.
 */
export function numberDeleteZero(value: number): string;
export function numberDeleteZero<T>(value: T): T | string;
export function numberDeleteZero(value: unknown): unknown {
  if (typeof value === 'string') {
    const n = DECIMAL_RE.test(value) ? Number(value) : NaN;
    return Number.isFinite(n) ? String(n) : value;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return value;
}
