// Nested records written to the log as indented text.
import { logger, sys } from '../engine/index.js';
import { localParts } from './localTime.js';

export const DUMP_MAX_DEPTH = 5;
const MORE = '[more data...]';

type Walkable = Record<string, unknown> | unknown[];

function isWalkable(v: unknown): v is Walkable {
  return typeof v === 'object' && v !== null;
}

/** The dump text, without writing it. */
export function dumpText(value: unknown, name = 'data', maxDepth = DUMP_MAX_DEPTH): string {
  let out = '';
  const tabs = (d: number): string => '\t'.repeat(d);
  const walk = (v: unknown, key: string, d: number): void => {
    if (isWalkable(v)) {
      const [open, close] = Array.isArray(v) ? ['[', ']'] : ['{', '}'];
      out += d === 0 ? `${key} = ${open}` : `\n${tabs(d)}${key} = ${open}`;
      // The depth cap also ends a record that holds itself.
      if (d >= maxDepth) {
        out += `\n${tabs(d)}${MORE}`;
        return;
      }
      for (const [k, x] of Object.entries(v)) if (k !== '$type') walk(x, k, d + 1);
      out += `\n${tabs(d)}${close}`;
    } else if (typeof v === 'string') out += `\n${tabs(d)}${key} = "${v}"`;
    else if (typeof v === 'number' || typeof v === 'boolean') out += `\n${tabs(d)}${key} = ${String(v)}`;
  };
  walk(value, name, 0);
  return out;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export class LogUtil {
  static dump(value: unknown, name = 'data', maxDepth = DUMP_MAX_DEPTH): void {
    LogUtil.superLog(dumpText(value, name, maxDepth));
  }

  /** Off a phone the line starts with the local date and time. */
  static superLog(text: string, ...values: unknown[]): void {
    if (sys.isNative) {
      logger.log(text, ...values);
      return;
    }
    const t = localParts();
    const stamp = `${t.year}/${t.month}/${t.day} ${pad(t.hours)}:${pad(t.minutes)}:${pad(t.seconds)}`;
    logger.log(`${stamp}:${text}`, ...values);
  }
}
