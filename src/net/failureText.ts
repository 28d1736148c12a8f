// What a refused or failed request says to the player: the server's own text, never "undefined".
import { recordOf } from '../protocol/index.js';
import { NETWORK_FAILURE_TEXT } from './HttpService.js';

const given = (v: unknown): string | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
};

/** A failure's `msg`, else its `message`, else "网络请求失败". */
export function msgOf(failure: unknown): string {
  const f = recordOf(failure);
  return given(f?.msg) ?? given(f?.message) ?? NETWORK_FAILURE_TEXT;
}

/** A failure's `message`, else "网络请求失败". */
export function messageOf(failure: unknown): string {
  return given(recordOf(failure)?.message) ?? NETWORK_FAILURE_TEXT;
}
