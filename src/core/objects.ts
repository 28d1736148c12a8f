// Small object and number helpers.
import { engine } from '../engine/index.js';

/** A shallow copy of a record's own enumerable fields; nothing for an empty argument. */
export function cloneObj<T extends object>(obj: T | null | undefined): T | undefined {
  if (obj === null || obj === undefined) return undefined;
  return { ...obj };
}

/** True when the record has no enumerable field. */
export function isEmptyObject(obj: unknown): boolean {
  if (obj === null || obj === undefined) return true;
  for (const _key in obj) return false;
  return true;
}

/** One or more digits without a leading zero: 1 and 250 pass; 0, 012, 1.5 and -3 do not. */
export function isPositiveInteger(text: string | number): boolean {
  return /^[1-9]\d*$/.test(String(text));
}

/**
 * min + round(random × (max − min)): for whole ends an integer from min to max, each end half as
 * likely as each inner value.
 */
export function getRandomNum(min: number, max: number): number {
  return min + Math.round(engine.random() * (max - min));
}

/** Every non-empty text between "[" and the next "]", in order. */
export function getRoomIdFromStr(text = ''): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/\[([^\]]*)\]/g)) if (m[1]) found.push(m[1]);
  return found;
}
