// The HTTP transport layer: builds the URL, sends one GET or POST with a JSON content type and the
// session header, parses the reply and hands it (or null) to exactly one callback.
import { engine, logger } from '../engine/index.js';
import { platform, type HttpMethod, type HttpReply } from '../platform/index.js';
import { GameConfig } from '../core/GameConfig.js';
import { defineSlot } from '../core/slots.js';
import { buildQuery, loggableUrl, type QueryParams } from './query.js';
import { Session } from './session.js';

export type RequestCallback = (reply: unknown) => void;

/** The base address set by the login scene (a phone's second host); null: the configured one. */
const urlOverride = defineSlot<string | null>(() => null);

const pad = (n: number): string => String(n).padStart(2, '0');

/** The engine clock's local date and time, e.g. "2026/1/1 08:00:00". */
function localTime(): string {
  const d = new Date(engine.now() + engine.tzOffsetMinutes * 60_000);
  const date = `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The path part of a full URL, for callers of baseReq that give none. */
function pathOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return m?.[1] ?? url;
}

function isReadableStatus(status: number): boolean {
  return status >= 200 && status <= 399;
}

export class RequestUtils {
  /** The HTTP base address, e.g. http://127.0.0.1:9011. */
  static get URL(): string {
    return urlOverride.get() ?? GameConfig.httpBaseUrl;
  }
  static set URL(v: string) {
    urlOverride.set(v);
  }

  static sendGetRequest(path: string, params: QueryParams | null | undefined, callback: RequestCallback, baseUrl?: string): void {
    const url = (baseUrl ?? RequestUtils.URL) + path + buildQuery(params);
    RequestUtils.baseReq('GET', url, null, callback, path);
  }

  static sendPostRequest(path: string, params: unknown, callback: RequestCallback, baseUrl?: string): void {
    const url = (baseUrl ?? RequestUtils.URL) + path;
    logger.debug('网络请求post: ', url);
    RequestUtils.baseReq('POST', url, RequestUtils.prepareDataForPost(params), callback, path);
  }

  /** The JSON text of a record; a text (or anything else) is sent unchanged. */
  static prepareDataForPost(data: unknown): string | null {
    if (typeof data === 'object' && data !== null) return JSON.stringify(data);
    if (data === undefined || data === null) return null;
    return typeof data === 'string' ? data : String(data);
  }

  /** Objects pass unchanged, non-text gives null, text is parsed (a failure is logged and gives null). */
  static safeJsonParse(text: unknown): unknown {
    if (typeof text === 'object' && text !== null) return text;
    if (typeof text !== 'string') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch (err) {
      logger.error('JSON解析失败：', err instanceof Error ? err.message : err, text);
      return null;
    }
  }

  /**
   * Sends one request and calls `callback` exactly once: with the parsed reply for a status of
   * 200-399, else with null. A throw inside the callback is logged and causes no second call.
   */
  static baseReq(method: HttpMethod, url: string, body: string | null, callback: RequestCallback, path: string = pathOf(url)): void {
    const shown = loggableUrl(url, path);
    logger.debug(`reqUrl>>>>>>>>>  ${shown}`);
    let called = false;
    const deliver = (reply: unknown): boolean => {
      if (called) return false;
      called = true;
      try {
        callback(reply);
        return true;
      } catch (err) {
        logger.error('请求回调出错', shown, err);
        return false;
      }
    };

    const sentToken = Session.token();
    const headers = { 'Content-Type': 'application/json', ...Session.authHeaders() };
    let pending: Promise<HttpReply>;
    try {
      pending = platform().http.request({ method, url, headers, body });
    } catch (err) {
      logger.error('请求发送失败', shown, err);
      void Promise.resolve().then(() => deliver(null));
      return;
    }

    pending.then(
      (reply) => {
        let result: unknown = null;
        let readable = false;
        try {
          if (isReadableStatus(reply.status)) {
            result = RequestUtils.safeJsonParse(reply.text);
            Session.takeFromReply(path, result);
            Session.noteRefusal(result, sentToken);
            readable = true;
          }
        } catch (err) {
          logger.error('读取响应出错', shown, err);
          result = null;
          readable = false;
        }
        if (deliver(result) && readable) {
          logger.debug(`触发时间: ${localTime()}, 请求url: ${shown}, 响应回调函数: ${callback.name || 'anonymous'}`);
        }
      },
      (err: unknown) => {
        logger.error('读取响应出错', shown, err);
        deliver(null);
      },
    );
  }
}
