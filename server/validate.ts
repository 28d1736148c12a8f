// Input checks shared by every route and socket handler. Values arrive as numbers or decimal text
// (GET queries are all text), booleans also as "true"/"false"; each check normalises what it accepts
// and throws a 400 failure naming the field otherwise. An absent member is unset.
import { badInput } from './errors.js';

export type Params = Readonly<Record<string, unknown>>;

const DECIMAL = /^-?(0|[1-9]\d*)$/;
export const DEFAULT_TEXT_MAX = 200;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(params: Params, field: string): unknown {
  return Object.hasOwn(params, field) ? params[field] : undefined;
}

/** A whole number given as a number or its decimal text; anything else is undefined. */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function requireInt(params: Params, field: string, min: number, max: number): number {
  const n = toInt(member(params, field));
  if (n === undefined || n < min || n > max) throw badInput(field);
  return n;
}

/** Absent or the empty text ("none") gives undefined. */
export function optionalInt(params: Params, field: string, min: number, max: number): number | undefined {
  const v = member(params, field);
  if (v === undefined || v === '') return undefined;
  return requireInt(params, field, min, max);
}

/** A record id: a positive whole number. */
export function requireId(params: Params, field: string): number {
  return requireInt(params, field, 1, Number.MAX_SAFE_INTEGER);
}

export function optionalId(params: Params, field: string): number | undefined {
  return optionalInt(params, field, 1, Number.MAX_SAFE_INTEGER);
}

export interface TextRule {
  /** Shortest accepted length (default 1: required text is not empty). */
  min?: number;
  max?: number;
  pattern?: RegExp;
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function requireText(params: Params, field: string, rule: TextRule = {}): string {
  const text = asText(member(params, field));
  const { min = 1, max = DEFAULT_TEXT_MAX, pattern } = rule;
  if (text === undefined || text.length < min || text.length > max) throw badInput(field);
  if (pattern && !pattern.test(text)) throw badInput(field);
  return text;
}

/** Absent or the empty text gives undefined. */
export function optionalText(params: Params, field: string, rule: TextRule = {}): string | undefined {
  const v = member(params, field);
  if (v === undefined || v === '') return undefined;
  return requireText(params, field, rule);
}

/** One of the listed values; numeric members also match their decimal text. */
export function requireEnum<T extends string | number>(params: Params, field: string, values: readonly T[]): T {
  const v = member(params, field);
  const n = toInt(v);
  const found = values.find((allowed) => (typeof allowed === 'number' ? allowed === n : allowed === v));
  if (found === undefined) throw badInput(field);
  return found;
}

export function optionalBool(params: Params, field: string): boolean | undefined {
  const v = member(params, field);
  if (v === undefined || v === '') return undefined;
  if (v === true || v === 'true') return true;
  if (v === false || v === 'false') return false;
  throw badInput(field);
}

export function requireBool(params: Params, field: string): boolean {
  const b = optionalBool(params, field);
  if (b === undefined) throw badInput(field);
  return b;
}
