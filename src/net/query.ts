// GET query strings and the loggable form of a request URL.

export type QueryParams = Readonly<Record<string, unknown>>;

// A lone surrogate (half an emoji from a cut paste) would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A value's plain text: numbers in decimal, booleans as true/false, records as JSON text. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * "?" followed by key=value pairs in the record's key order. Each key and each value is encoded
 * on its own, so "&", "=" or "+" inside a typed value stay inside that value. Unset members
 * (undefined or null) are left out. Always at least "?".
 */
export function buildQuery(params: QueryParams | null | undefined): string {
  let q = '?';
  if (params) {
    for (const key of Object.keys(params)) {
      const value = params[key];
      if (value === undefined || value === null) continue;
      if (q.length > 1) q += '&';
      q += `${encode(key)}=${encode(plainText(value))}`;
    }
  }
  return q;
}

/** Paths whose query carries sign-in, SMS, phone or identity data. */
export function isPrivatePath(path: string): boolean {
  return path.startsWith('/login/');
}

/** The URL as it may be logged: without its query for the private paths. */
export function loggableUrl(url: string, path: string): string {
  if (!isPrivatePath(path)) return url;
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
