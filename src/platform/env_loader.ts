// The app's own environment file (KEY=VALUE) among the static assets, read once at start-up.
// Android packaging drops asset files whose names begin with a dot, so ".env.test" is kept as
// "app_env/env.test"; callers still use the logical name.
import { log } from '../log';

const ENV_VALUE = /^[A-Za-z0-9_-]+$/;

/** The file that the stored "ENV" selects; a value that cannot name a file falls back to ".env". */
export function envFileName(stored: string | undefined): string {
  const value = stored ?? '';
  if (value === '' || value === 'prod') return '.env';
  if (!ENV_VALUE.test(value)) {
    log.warning(`ENV 值无效，改用 .env: ${JSON.stringify(value)}`);
    return '.env';
  }
  return `.env.${value}`;
}

export function assetPathOf(fileName: string): string {
  return `${import.meta.env.BASE_URL}app_env/${fileName.replace(/^\./, '')}`;
}

export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

let values: Record<string, string> = {};

export const dotenv = {
  /** Loads the named file; a missing or unreadable file leaves every key empty and is logged. */
  async load(fileName: string): Promise<void> {
    values = {};
    try {
      const res = await fetch(assetPathOf(fileName), { cache: 'no-cache' });
      // Dev servers answer an unknown path with the app's index page.
      const type = res.headers.get('content-type') ?? '';
      if (!res.ok || type.includes('text/html')) {
        log.warning(`环境文件 ${fileName} 不存在，按空配置继续启动`);
        return;
      }
      values = parseEnv(await res.text());
    } catch (e) {
      log.warning(`环境文件 ${fileName} 读取失败，按空配置继续启动`, e);
    }
  },
  /** The value of `key`, "" when the file lacks it. */
  get(key: string): string {
    return values[key] ?? '';
  },
};
