// The app's logger. Records go to the root's stream; `initLog` lets every level through and
// prints each record as "LEVEL: time: message error", cut into console lines of at most 800
// characters so that long replies survive the device log.
export type LogLevel = 'FINEST' | 'INFO' | 'WARNING' | 'SEVERE';

export interface LogRecord {
  level: LogLevel;
  loggerName: string;
  time: Date;
  message: string;
  error?: unknown;
}

type Listener = (record: LogRecord) => void;

const LEVEL_VALUE = { ALL: 0, FINEST: 300, INFO: 800, WARNING: 900, SEVERE: 1000 } as const;

const root = {
  level: LEVEL_VALUE.INFO as number,
  listeners: [] as Listener[],
};

function publish(loggerName: string, level: LogLevel, message: string, error?: unknown): void {
  if (LEVEL_VALUE[level] < root.level) return;
  const record: LogRecord = { level, loggerName, time: new Date(), message, error };
  for (const listener of root.listeners) {
    try {
      listener(record);
    } catch {
      // Logging never throws.
    }
  }
}

const LOGGER_NAME = 'Logger';

/** The app's logger: every record of the app goes through it. */
export const log = {
  finest(message: string, error?: unknown): void {
    publish(LOGGER_NAME, 'FINEST', message, error);
  },
  info(message: string, error?: unknown): void {
    publish(LOGGER_NAME, 'INFO', message, error);
  },
  warning(message: string, error?: unknown): void {
    publish(LOGGER_NAME, 'WARNING', message, error);
  },
  severe(message: string, error?: unknown): void {
    publish(LOGGER_NAME, 'SEVERE', message, error);
  },
};

/** Subscribes to every record that reaches the root; returns the unsubscribe function. */
export function onLogRecord(listener: Listener): () => void {
  root.listeners.push(listener);
  return () => {
    const i = root.listeners.indexOf(listener);
    if (i >= 0) root.listeners.splice(i, 1);
  };
}

let printerInstalled = false;

/** Lets every level through and prints the records. Called once at start-up. */
export function initLog(): void {
  root.level = LEVEL_VALUE.ALL;
  if (printerInstalled) return;
  printerInstalled = true;
  onLogRecord((record) => {
    for (const line of logLines(formatRecord(record))) console.log(line);
  });
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as year-month-day hour:minute:second.millis. */
export function formatLogTime(t: Date): string {
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

export function formatRecord(record: LogRecord): string {
  return `${record.level}: ${formatLogTime(record.time)}: ${record.message} ${describe(record.error)}`;
}

/** The console lines of one printed record: no line breaks, at most 800 characters each. */
export function logLines(text: string, width = 800): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    // Code points, so a cut never splits an emoji.
    const chars = Array.from(line);
    for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''));
  }
  return lines;
}

const SECRET_KEYS = ['token'];
export const REDACTED = '***';

function isPlain(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which the value of every key named in `keys` (and of every "token"),
 * at any depth of its maps and lists, is masked, so that no secret reaches a log line. Other
 * objects are kept as they are.
 */
export function redact(value: unknown, keys: readonly string[] = []): unknown {
  const hidden = new Set([...SECRET_KEYS, ...keys].map((k) => k.toLowerCase()));
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    const isMap = v instanceof Map;
    if (!Array.isArray(v) && !isMap && !isPlain(v)) return v;
    if (seen.has(v)) return '[Circular]';
    seen.add(v);
    if (Array.isArray(v)) return v.map(walk);
    const out: Record<string, unknown> = {};
    for (const [k, item] of isMap ? v.entries() : Object.entries(v)) {
      const key = String(k);
      out[key] = hidden.has(key.toLowerCase()) ? REDACTED : walk(item);
    }
    return out;
  };
  return walk(value);
}

/** A value written as text the way a log line shows it: maps as {key: value}, texts bare. */
export function describe(value: unknown): string {
  if (value === undefined || value === null) return '';
  const seen = new WeakSet<object>();
  const walk = (v: unknown): string => {
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v !== 'object') return String(v);
    if (v instanceof Error) return v.message ? `${v.name}: ${v.message}` : v.name;
    if (v instanceof Date) return v.toISOString();
    if (seen.has(v)) return '[Circular]';
    seen.add(v);
    if (Array.isArray(v)) return `[${v.map(walk).join(', ')}]`;
    const entries = v instanceof Map ? [...v.entries()] : Object.entries(v);
    return `{${entries.map(([k, item]) => `${String(k)}: ${walk(item)}`).join(', ')}}`;
  };
  try {
    return walk(redact(value));
  } catch {
    return '[unprintable]';
  }
}
