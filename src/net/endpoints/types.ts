// What every endpoint method takes and gives.
import type { ApiReply } from '../HttpService.js';

/** One record of request fields; the caller names the player (`userId`) itself. */
export type ApiParams = Readonly<Record<string, unknown>>;

export type ApiCall = Promise<ApiReply>;
