// What the build makes of its Vite variables beyond `import.meta.env`: the check that keeps the
// demo's settings out of a release, and the Content-Security-Policy of the built index.html.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export type BuildEnv = Record<string, string | undefined>;

const SERVER_ORIGINS = [
  'VITE_DEV_SERVER_ORIGIN',
  'VITE_TEST_SERVER_ORIGIN',
  'VITE_PROD_SERVER_ORIGIN',
];
const WEB_SITE = 'VITE_WEB_SITE_ADDRESS';
/** The mode of a release build; every other mode (the demo's, the bench's) keeps its own values. */
export const RELEASE_MODE = 'production';

const valueOf = (env: BuildEnv, name: string) => (env[name] ?? '').trim();

function httpsUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Why these settings cannot make a release: one line per server origin or site address. */
export function releaseProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const name of [...SERVER_ORIGINS, WEB_SITE]) {
    const value = valueOf(env, name);
    const url = httpsUrl(value);
    const origin = SERVER_ORIGINS.includes(name);
    if (value === '') problems.push(`${name} is empty`);
    else if (!url) problems.push(`${name}=${value} is not an https:// address`);
    else if (origin && url.origin !== value.replace(/\/+$/, '')) {
      problems.push(`${name}=${value} is not an origin (https://host[:port], no path)`);
    }
  }
  return problems;
}

/** Throws, naming every problem, when a release build would carry unusable addresses. */
export function checkReleaseSettings(env: BuildEnv): void {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A release build (--mode ${RELEASE_MODE}) needs the real server origins and web site, ` +
      `all https://:\n  - ${problems.join('\n  - ')}\n` +
      'Set them in .env.production.local (git ignores it) or in the environment.',
  );
}

/** The origin of an absolute address; "'self'" for a path on the app's own origin or for none. */
function originOrSelf(text: string): string {
  if (text === '' || text.startsWith('/')) return "'self'";
  try {
    return new URL(text).origin;
  } catch {
    return "'self'";
  }
}

/**
 * What the app loads, and nothing more: its own scripts and styles (and the inline styles given
 * by hash), requests to the configured servers, pictures from https and from blob and data
 * addresses, and the configured web site in frames. Pictures the server names (the poster's
 * code) are fetched from their https hosts, and local files are read through blob addresses.
 */
export function contentSecurityPolicy(env: BuildEnv, styleHashes: string[] = []): string {
  const servers = [...new Set(SERVER_ORIGINS.map((n) => valueOf(env, n)).filter(Boolean))].map(
    originOrSelf,
  );
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src ${list("'self'", ...styleHashes.map((h) => `'${h}'`))}`,
    `img-src ${list("'self'", ...servers, 'https:', 'data:', 'blob:')}`,
    `connect-src ${list("'self'", ...servers, 'https:', 'data:', 'blob:')}`,
    `frame-src ${originOrSelf(valueOf(env, WEB_SITE))}`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

/** The placeholder of index.html's policy, filled in by the build. */
export const POLICY_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';
const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/**
 * Fills in index.html's policy in the built page, where the inline styles are final and can be
 * hashed. The dev server drops it: its client injects styles and opens a websocket.
 */
export function contentSecurityPolicyPlugin(env: BuildEnv): Plugin {
  return {
    name: 'langge:content-security-policy',
    enforce: 'post',
    transformIndexHtml(html, ctx) {
      return ctx.server ? html.replace(POLICY_META, '') : html;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      if (!page.source.includes(POLICY_PLACEHOLDER)) {
        this.error(`index.html has no Content-Security-Policy meta with ${POLICY_PLACEHOLDER}`);
      }
      const styles = [...page.source.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
      page.source = page.source.replace(
        POLICY_PLACEHOLDER,
        contentSecurityPolicy(env, styles.map(sha256)),
      );
    },
  };
}
