// Reply envelopes. Failures travel with HTTP status 200 and carry their text in `message` and `msg`.
import type { FailureCode } from '../errors.js';

export const OK_CODE = 200;
export const OK_TEXT = '操作成功';

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  msg?: string;
  /** Of a refused input: the field at fault, for tools and tests; the client shows `message` only. */
  field?: string;
  /** A new session token, beside the envelope's members and never inside `data`. */
  token?: string;
}

export function ok(data?: unknown, extra: { message?: string; token?: string } = {}): Envelope {
  const reply: Envelope = { code: OK_CODE, message: extra.message ?? OK_TEXT };
  // Unset members are left out, never sent as null.
  if (data !== undefined) reply.data = data;
  if (extra.token !== undefined) reply.token = extra.token;
  return reply;
}

export function fail(code: FailureCode, message: string, field?: string): Envelope {
  return field === undefined ? { code, message, msg: message } : { code, message, msg: message, field };
}

/** A web page reply (the stand-in's own fake payment and VIP pages), sent as HTML. */
export class HtmlPage {
  constructor(readonly html: string) {}
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for an HTML page: every markup character escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}
