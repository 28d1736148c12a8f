// Failures that handlers throw; the HTTP router turns them into envelopes, the socket into refusals.

export type FailureCode = 400 | 401 | 403 | 404 | 409 | 500;

export const TEXT_UNAUTHORIZED = '登录已失效，请重新登录';
export const TEXT_FORBIDDEN = '无权操作';
export const TEXT_INTERNAL = '服务器内部错误';

export class ApiError extends Error {
  constructor(
    readonly code: FailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badInput = (field: string): ApiError => new ApiError(400, `参数错误：${field}`);
export const unauthorized = (): ApiError => new ApiError(401, TEXT_UNAUTHORIZED);
export const forbidden = (): ApiError => new ApiError(403, TEXT_FORBIDDEN);
export const notFound = (text: string): ApiError => new ApiError(404, text);
export const conflict = (text: string): ApiError => new ApiError(409, text);
