// Readers of what the server sends the room screens: every field may be missing or of another
// type, so each reader returns a plain value and never throws.
import { numberOf, recordOf, textOf } from '../../protocol/read.js';

export { numberOf, recordOf, textOf };

import { G } from '../../core/globals.js';

export type Bag = Record<string, unknown>;

/** The signed-in player's id, as the user record holds it now. */
export function ownUserId(): unknown {
  return G._userInfo.userId;
}

/** Ids travel as numbers or as their decimal text; both name the same player or room. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const x = String(a).trim();
  return x !== '' && x === String(b).trim();
}


/** A list, or the empty list for anything else. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The records of a list; other entries (null, numbers, empty seats) are left out. */
export function recordsOf(v: unknown): Bag[] {
  return listOf(v).filter((e): e is Bag => recordOf(e) !== null);
}

/** Card or tile codes of a list: the whole numbers in it, in order. */
export function codesOf(v: unknown): number[] {
  const out: number[] = [];
  for (const e of listOf(v)) {
    const n = numberOf(e);
    if (n !== null && Number.isInteger(n)) out.push(n);
  }
  return out;
}

/** Missing, null, empty text and the empty list count as not given. */
export function isGiven(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  return !(Array.isArray(v) && v.length === 0);
}

/** A positive whole page number typed by the player, or null for anything else. */
export function pageNumberOf(typed: string): number | null {
  const t = typed.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
