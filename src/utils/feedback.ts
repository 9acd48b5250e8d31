// CONTRACT STUB: the request spine fills these in; the exported names and signatures stay.
export function toast(_msg: string): void {}

export interface LoadingHandle {
  close(): void;
}

export function showLoading(_text?: string): LoadingHandle {
  return { close() {} };
}
