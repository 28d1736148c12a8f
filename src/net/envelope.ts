// Socket framing: one JSON text `{functionCode, content}` per frame, both ways. Inbound frames are
// checked here once; everything past this point gets a numeric code and an object content.

export type FunctionCode = number | string;

export interface InboundEnvelope {
  /** The code as a number, whether the server wrote 103 or "103". */
  functionCode: number;
  content: Record<string, unknown>;
}

export type DecodeResult = { ok: true; envelope: InboundEnvelope } | { ok: false; error: 'json'; message: string } | { ok: false; error: 'shape'; message: string };

const DECIMAL = /^-?\d{1,15}$/;

/** A code as a number: a safe integer, or its decimal text; null for anything else. */
export function normaliseCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isSafeInteger(code) ? code : null;
  if (typeof code === 'string' && DECIMAL.test(code.trim())) return Number(code.trim());
  return null;
}

export function decodeEnvelope(text: string): DecodeResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    return { ok: false, error: 'json', message: err instanceof Error ? err.message : String(err) };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, error: 'shape', message: 'frame is not an object' };
  }
  const frame = value as { functionCode?: unknown; content?: unknown };
  const functionCode = normaliseCode(frame.functionCode);
  if (functionCode === null) return { ok: false, error: 'shape', message: 'functionCode is not an integer' };
  const content = frame.content ?? {};
  if (typeof content !== 'object' || Array.isArray(content)) return { ok: false, error: 'shape', message: 'content is not an object' };
  return { ok: true, envelope: { functionCode, content: content as Record<string, unknown> } };
}

/** The frame text of an outbound message; the code goes out as the sender wrote it. */
export function encodeEnvelope(functionCode: FunctionCode, content: unknown): string {
  return JSON.stringify({ functionCode, content });
}
