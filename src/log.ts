// CONTRACT STUB: the request spine fills these in; the exported names and signatures stay.
export type LogLevel = 'FINEST' | 'INFO' | 'WARNING';

export const log = {
  finest(_message: string, _error?: unknown): void {},
  info(_message: string, _error?: unknown): void {},
  warning(_message: string, _error?: unknown): void {},
};

export function initLog(): void {}
