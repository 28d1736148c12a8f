// Reading what a request carries: the GET query and the capped POST body.
import type { IncomingMessage } from 'node:http';
import { ApiError, badInput } from '../errors.js';
import { isRecord, type Params } from '../validate.js';

/** Standard query decoding; a key given twice is refused, since it would let one value hide another. */
export function parseQuery(search: string): Params {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (key === '') continue;
    if (Object.hasOwn(out, key)) throw new ApiError(400, `参数重复：${key}`);
    out[key] = value;
  }
  return out;
}

/** The body as text, or null when it passes the cap (the rest is read and dropped, so the reply can follow). */
export function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks).toString('utf8') : null));
    req.on('error', reject);
  });
}

/** A POST body: a JSON object; the empty body is an empty record. */
export function parseJsonBody(text: string): Params {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badInput('body');
  }
  if (!isRecord(value)) throw badInput('body');
  return value;
}
