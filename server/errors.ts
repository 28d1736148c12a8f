// Failures that handlers throw; the HTTP router turns them into envelopes, the socket into refusals.

export type FailureCode = 400 | 401 | 403 | 404 | 409 | 500;

export const TEXT_UNAUTHORIZED = '登录已失效，请重新登录';
export const TEXT_FORBIDDEN = '无权操作';
export const TEXT_INTERNAL = '服务器内部错误';
/** What a player reads of any input the stand-in cannot take; the field stays in the log. */
export const TEXT_BAD_INPUT = '输入有误，请检查后重试';

export class ApiError extends Error {
  constructor(
    readonly code: FailureCode,
    message: string,
    /** The input field at fault, for the log and the tests; never shown to a player. */
    readonly field?: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** The refusal's text as a player reads it: Chinese, without a field name. */
  get shown(): string {
    return this.field === undefined ? this.message : TEXT_BAD_INPUT;
  }

  /** A socket refusal's content: `result` false, the shown text, the field apart. */
  refusal(): { result: false; resultInfo: string; field?: string } {
    return this.field === undefined ? { result: false, resultInfo: this.shown } : { result: false, resultInfo: this.shown, field: this.field };
  }
}

export const badInput = (field: string): ApiError => new ApiError(400, `参数错误：${field}`, field);
export const unauthorized = (): ApiError => new ApiError(401, TEXT_UNAUTHORIZED);
export const forbidden = (): ApiError => new ApiError(403, TEXT_FORBIDDEN);
export const notFound = (text: string): ApiError => new ApiError(404, text);
export const conflict = (text: string): ApiError => new ApiError(409, text);
