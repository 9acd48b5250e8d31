// CONTRACT STUB: the request spine replaces the body of `req`; the exported names and types stay.
export interface ResponseEnvelope<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  total?: number;
  pages?: number;
}

export interface ApiError {
  code: string | number;
  msg?: string;
}

/** [error, body]: error absent means success; nothing is thrown for server or transport failures. */
export type ApiResult<T = unknown> = [ApiError | undefined, ResponseEnvelope<T> | undefined];

export async function req<T = unknown>(
  _path: string,
  _data?: object,
  _formData?: FormData,
): Promise<ApiResult<T>> {
  return [{ code: 'request_error', msg: '请求错误' }, undefined];
}
