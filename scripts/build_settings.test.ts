/*
 * Checks the release settings and the Content-Security-Policy by calling their functions on
 * literal settings, and reads the repository's own .env files and package.json to hold the real
 * configuration to the same rules. One complete set of release values serves as the base, and
 * cases override single entries of it. Because env files are loaded with the process environment
 * temporarily stripped, the tests depend on the root directory and on that environment being
 * restored.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { checkReleaseSettings, contentSecurityPolicy, releaseProblems } from './build_settings';

/**
 * The first `..` drops this file's name and the second leaves `scripts`, which gives the directory
 * of package.json and the .env files.
 */
const root = resolve(fileURLToPath(import.meta.url), '../..');
/**
 * The values cover accepted edge cases: a port, a trailing slash on an origin, and a path, which
 * only the web site may have.
 */
const release = {
  VITE_DEV_SERVER_ORIGIN: 'https://dev.example.com',
  VITE_TEST_SERVER_ORIGIN: 'https://test.example.com:8443',
  VITE_PROD_SERVER_ORIGIN: 'https://api.example.com/',
  VITE_WEB_SITE_ADDRESS: 'https://www.example.com/app',
};

/** The mode's .env files alone: the runner has put the test mode's values in the environment. */
function envFiles(mode: string) {
  const saved = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'));
  // `loadEnv` lets variables already in `process.env` win over the files, so they have to go
  // before it runs.
  for (const [k] of saved) delete process.env[k];
  try {
    return loadEnv(mode, root, 'VITE_');
  } finally {
    // Runs even when loading throws, so later tests see the environment unchanged.
    Object.assign(process.env, Object.fromEntries(saved));
  }
}

describe('a release build', () => {
  it('takes https origins and site address', () => {
    expect(releaseProblems(release)).toEqual([]);
  });

  it.each([
    ['VITE_PROD_SERVER_ORIGIN', '', 'VITE_PROD_SERVER_ORIGIN is empty'],
    ['VITE_PROD_SERVER_ORIGIN', ' ', 'VITE_PROD_SERVER_ORIGIN is empty'],
    ['VITE_DEV_SERVER_ORIGIN', 'http://dev.example.com', 'is not an https:// address'],
    ['VITE_TEST_SERVER_ORIGIN', 'https://test.example.com/api', 'is not an origin'],
    ['VITE_WEB_SITE_ADDRESS', '/api/app/__site', 'is not an https:// address'],
    ['VITE_WEB_SITE_ADDRESS', 'https:', 'is not an https:// address'],
  ])('refuses %s=%j', (name, value, problem) => {
    const problems = releaseProblems({ ...release, [name]: value });
    // The other three settings stay valid, so exactly one problem also shows that a bad value
    // isn't reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(problem);
  });

  it('carries none of the demo settings, and stops until the real addresses are set', () => {
    const env = envFiles('production');
    for (const [name, value] of Object.entries(env)) {
      // The prefix covers `VITE_DEV_SERVER_ORIGIN` as well, so that must be empty here too.
      if (name.startsWith('VITE_DEV_')) expect(value, name).toBe('');
    }
    expect(() => checkReleaseSettings(env)).toThrow(/VITE_PROD_SERVER_ORIGIN is empty/);
    // `release` is spread last and replaces all four checked addresses.
    expect(() => checkReleaseSettings({ ...env, ...release })).not.toThrow();
  });

  it('is built by its own command; the demo build keeps the demo settings', () => {
    const { scripts } = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')) as {
      scripts: Record<string, string>;
    };
    expect(scripts['build:release']).toMatch(/^vite build --mode production\b/);
    const demoMode = /^vite build --mode (\S+)/.exec(scripts.build)?.[1];
    expect(demoMode).toBeDefined();
    expect(demoMode).not.toBe('production');
    expect(envFiles(demoMode!).VITE_DEV_ENV_ACCESS_CODE).not.toBe('');
  });
});

describe('the Content-Security-Policy', () => {
  // Turns `frame-src 'self'; object-src 'none'` into an object of source lists keyed by directive
  // name.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('in the demo allows the own origin, where the stand-in and its site pages are', () => {
    const policy = directives(
      contentSecurityPolicy({ VITE_WEB_SITE_ADDRESS: '/api/app/__site' }, ['sha256-abc=']),
    );
    // Unset server origins add no sources, and a site address starting with `/` becomes `'self'`.
    // Source order matters in this comparison.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'sha256-abc='"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'connect-src': ["'self'", 'https:', 'data:', 'blob:'],
      'frame-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('in a build with servers names them, and frames only the web site', () => {
    const policy = directives(
      contentSecurityPolicy({ ...release, VITE_DEV_SERVER_ORIGIN: 'http://127.0.0.1:8787' }),
    );
    // The policy holds bare origins, so the production address loses its trailing slash; plain
    // http passes, since only the release check demands https.
    const servers = [
      'http://127.0.0.1:8787',
      'https://test.example.com:8443',
      'https://api.example.com',
    ];
    expect(policy['connect-src']).toEqual(expect.arrayContaining(servers));
    expect(policy['img-src']).toEqual(expect.arrayContaining(servers));
    // The site's `/app` path is dropped, leaving the origin.
    expect(policy['frame-src']).toEqual(['https://www.example.com']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });
});
