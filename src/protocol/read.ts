// Readers of single fields in server content: every field may be missing or of another type, so
// each returns a plain value or null and never throws.

export type Bag = Readonly<Record<string, unknown>>;

/** A plain record, or null for anything else (arrays included). */
export function recordOf(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A value shown as text: empty for a missing one. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A number, or the decimal text of one (ids and counts travel both ways); anything else is null. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An integer, or the decimal text of one; anything else is null. */
export function intOf(v: unknown): number | null {
  const n = numberOf(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** An id as the server sent it (a number or non-empty text), or undefined. */
export function idOf(v: unknown): number | string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}

/** A flag the server writes as true or "true". */
export function flagOf(v: unknown): boolean {
  return v === true || v === 'true';
}
