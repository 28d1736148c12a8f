// Promises over the transport: they resolve only when the server's reply says code 200.
import { debugLogging, logger } from '../engine/index.js';
import type { QueryParams } from './query.js';
import { RequestUtils } from './RequestUtils.js';

/** The reply envelope every endpoint answers with. */
export interface ApiReply<T = unknown> {
  [member: string]: unknown;
  /** 200 (or "200") success; -1 made by the client when no readable reply came. */
  code: number | string;
  message?: string;
  /** A few screens read the failure text here. */
  msg?: string;
  data?: T;
}

export const SUCCESS_CODE = 200;
export const NETWORK_FAILURE_CODE = -1;
export const NETWORK_FAILURE_TEXT = '网络请求失败';

/** The client's own failure for "no readable reply"; fresh each time so no caller shares it. */
export function networkFailure(): ApiReply<never> {
  return { code: NETWORK_FAILURE_CODE, message: NETWORK_FAILURE_TEXT };
}

export function isSuccess(reply: unknown): reply is ApiReply {
  if (reply === null || typeof reply !== 'object') return false;
  const code = (reply as { code?: unknown }).code;
  return code === SUCCESS_CODE || code === String(SUCCESS_CODE);
}

function settle<T>(reply: unknown, resolve: (r: ApiReply<T>) => void, reject: (r: unknown) => void): void {
  if (isSuccess(reply)) resolve(reply as ApiReply<T>);
  // A reply that is no record (a bare number or text) carries no text to show: same as none.
  else if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) reject(reply);
  else reject(networkFailure());
}

/** What a log line may say of a reply: its code and message. */
function replyHeadline(reply: unknown): string {
  if (reply === null || typeof reply !== 'object') return String(reply);
  const { code, message } = reply as { code?: unknown; message?: unknown };
  return `${String(code)} ${typeof message === 'string' ? message : ''}`.trim();
}

export class HttpService {
  static get<T = unknown>(path: string, params: QueryParams = {}, baseUrl: string = RequestUtils.URL): Promise<ApiReply<T>> {
    return new Promise((resolve, reject) => {
      RequestUtils.sendGetRequest(
        path,
        params,
        function onGetReply(reply: unknown) {
          // the reply's code and message only: its data and the session token beside it stay out of the log
          if (debugLogging()) logger.debug('网络请求get: ', path, replyHeadline(reply));
          settle(reply, resolve, reject);
        },
        baseUrl,
      );
    });
  }

  static post<T = unknown>(path: string, params: unknown = {}, baseUrl: string = RequestUtils.URL): Promise<ApiReply<T>> {
    return new Promise((resolve, reject) => {
      RequestUtils.sendPostRequest(
        path,
        params,
        function onPostReply(reply: unknown) {
          settle(reply, resolve, reject);
        },
        baseUrl,
      );
    });
  }
}
