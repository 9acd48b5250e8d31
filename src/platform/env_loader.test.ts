/*
 * Checks how the environment file is chosen, parsed and loaded, with `fetch` stubbed for the
 * loading. `dotenv` keeps its values in module state that outlives a single test, so what one load
 * leaves behind is visible until the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dotenv, envFileName, parseEnv } from './env_loader';

vi.mock('../log', () => ({ log: { finest() {}, info() {}, warning() {} } }));

afterEach(() => vi.unstubAllGlobals());

describe('envFileName', () => {
  // Only letters, digits, "_" and "-" may reach the file name, so a dot, slash, space or percent
  // sign falls back to ".env".
  it.each([
    [undefined, '.env'],
    ['', '.env'],
    ['prod', '.env'],
    ['test', '.env.test'],
    ['dev-2_b', '.env.dev-2_b'],
    ['../x', '.env'],
    ['a/b', '.env'],
    ['te st', '.env'],
    ['%2e%2e', '.env'],
  ])('%j loads %s', (stored, file) => {
    expect(envFileName(stored)).toBe(file);
  });
});

describe('the environment file', () => {
  it('reads KEY=VALUE lines, skipping comments and blanks, keeping "=" inside values', () => {
    expect(
      parseEnv(
        '# note\r\nAPP_NAME = 澜格助理\n\nWX_UNIVERSAL_LINK=https://x.cn/a?b=c\nQ="quoted"\nbad\n',
      ),
    ).toEqual({ APP_NAME: '澜格助理', WX_UNIVERSAL_LINK: 'https://x.cn/a?b=c', Q: 'quoted' });
  });

  it.each([
    ['a 404', new Response('nope', { status: 404 })],
    [
      'the index page of a dev server',
      new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('treats %s as a missing file: every key reads ""', async (_case, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('APP_NAME=x')),
    );
    // Fills `APP_NAME` first, so the empty answer after the second load proves that old values are
    // dropped, not merely that none were ever set.
    await dotenv.load('.env');
    expect(dotenv.get('APP_NAME')).toBe('x');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply),
    );
    await dotenv.load('.env.test');
    expect(dotenv.get('APP_NAME')).toBe('');
  });

  it('survives a failing fetch', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    // `load` catches the rejection itself, so its caller can go on with empty values.
    await expect(dotenv.load('.env')).resolves.toBeUndefined();
    expect(dotenv.get('ENV_NAME')).toBe('');
  });
});
