// Local time on the engine clock: the engine's time-zone offset, never the host's.
import { engine } from '../engine/index.js';

export const MS_PER_MINUTE = 60_000;

export interface LocalParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** The wall-clock fields of an instant at the engine's offset (now by default). */
export function localParts(ms: number = engine.now(), tzOffsetMinutes: number = engine.tzOffsetMinutes): LocalParts {
  const d = new Date(ms + tzOffsetMinutes * MS_PER_MINUTE);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    milliseconds: d.getUTCMilliseconds(),
  };
}

// "2026-01-31 08:05:09", "2026/1/31 8:05", "2026-01-31T08:05:09.250Z", "2026-01-31T08:05:09+08:00", "2026-01-31".
const DATE_RE =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:(?:T|\s+)(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?\s*$/i;

/**
 * Epoch ms of a date text. A text without a zone is wall-clock time at the engine's offset;
 * "Z" or "+hh:mm" name their own. NaN when the text is no valid date.
 */
export function parseDateText(text: string, tzOffsetMinutes: number = engine.tzOffsetMinutes): number {
  const m = DATE_RE.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return NaN;
  date.setUTCHours(hours, minutes, seconds, Number(frac.padEnd(3, '0').slice(0, 3)));
  let offset = tzOffsetMinutes;
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') offset = 0;
    else {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      const zh = Number(digits.slice(1, 3));
      const zm = Number(digits.slice(3, 5));
      if (zh > 23 || zm > 59) return NaN;
      offset = sign * (zh * 60 + zm);
    }
  }
  return date.getTime() - offset * MS_PER_MINUTE;
}
