/*
 * Exercises the update check without a device or a server. Preferences are replaced by the
 * in-memory `stored` map and the base address by a fixed local one, so the reminder and download
 * rules run their real code on known input. `stored` is shared by the whole file and emptied
 * before each test, so a case sees just what it puts there itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apkFileName,
  compareVersions,
  isAllowedReleaseUrl,
  readRelease,
  shouldShowUpdateReminder,
} from './version';

const stored: Record<string, string> = {};
// Vitest hoists this call above the imports; that works because `stored` is touched when `get` or
// `set` runs, not when the factory does.
vi.mock('../platform/preferences', () => ({
  Prefs: {
    get: async (k: string) => stored[k],
    set: async (k: string, v: string) => ((stored[k] = v), true),
  },
}));
vi.mock('../api/http', () => ({ getBaseUrl: async () => 'http://127.0.0.1:5173/api/app' }));

beforeEach(() => {
  for (const k of Object.keys(stored)) delete stored[k];
});

describe('compareVersions', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['1.2', '1.2', 0],
    ['2', '1.99.99', 1],
    ['01.2', '1.2', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    // Parts compare as numbers, so 10 beats 9 and "01" equals "1"; when the shared parts tie, the
    // longer version wins, which puts "1.2.0" above "1.2".
    expect(compareVersions(a, b)).toBe(result);
  });

  it.each([
    ['1.x', '1.0'],
    ['1.0', ''],
    ['1..2', '1.2'],
    ['1.-2', '1.2'],
  ])('refuses %j against %j', (a, b) => {
    expect(() => compareVersions(a, b)).toThrow();
  });
});

describe('shouldShowUpdateReminder', () => {
  it.each<[string, string | undefined, boolean]>([
    ['nothing stored counts as a reminder', undefined, true],
    ['the declined release itself', '1.0.10', false],
    ['a newer release than the declined one', '1.0.9', true],
    ['an older release than the declined one', '1.0.11', false],
    ['a stored value that is no version', 'abc', true],
  ])('%s', async (_case, stored_, expected) => {
    // Left unset, the preference reads as "", which `compareVersions` refuses; the reminder check
    // catches that and answers true, as it does for "abc".
    if (stored_ !== undefined) stored.no_remind_update_version = stored_;
    expect(await shouldShowUpdateReminder('1.0.10')).toBe(expected);
  });
});

describe('readRelease', () => {
  const entity = { releaseCode: '1.2.0', releaseDesc: '修复问题', releaseUrl: 'https://x/a.apk' };
  it.each<[string, unknown, object]>([
    ['an empty map', {}, { kind: 'empty' }],
    ['no flag', { appReleaseEntity: entity }, { kind: 'empty' }],
    ['flag 1, without a release', { forceUpgradeFlag: 1 }, { kind: 'none', flag: 1 }],
    [
      'an unknown flag',
      { forceUpgradeFlag: 4, appReleaseEntity: entity },
      { kind: 'none', flag: 4, releaseCode: '1.2.0' },
    ],
    [
      'an optional release',
      { forceUpgradeFlag: 2, appReleaseEntity: entity },
      { flag: 2, releaseCode: '1.2.0', releaseDesc: '修复问题', releaseUrl: 'https://x/a.apk' },
    ],
    [
      'a forced release without notes or address',
      { forceUpgradeFlag: 3, appReleaseEntity: { releaseCode: '2.0', releaseDesc: '' } },
      { flag: 3, releaseCode: '2.0', releaseDesc: '新功能优化，体验更流畅', releaseUrl: '' },
    ],
  ])('%s', (_case, info, expected) => {
    // Flag 1 returns before the release is looked at, while flag 4 reads it first and so carries
    // its code.
    expect(readRelease(info)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no data at all', undefined],
    ['a list', []],
    ['a flag as text', { forceUpgradeFlag: '2', appReleaseEntity: entity }],
    ['a fractional flag', { forceUpgradeFlag: 2.5 }],
    ['an offer without its release', { forceUpgradeFlag: 3 }],
  ])('cannot read %s', (_case, info) => {
    expect(() => readRelease(info)).toThrow();
  });
});

describe('the downloaded file', () => {
  it.each([
    ['1.2.3', 'langge_update_1.2.3.apk'],
    ['10', 'langge_update_10.apk'],
    ['', 'langge_update.apk'],
    ['../../evil', 'langge_update.apk'],
    ['1.2.3-beta', 'langge_update.apk'],
  ])('release %j is saved as %s', (code, name) => {
    // The code must be digits and dots from end to end, so path parts or a suffix select the fixed
    // name.
    expect(apkFileName(code)).toBe(name);
  });

  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['http://127.0.0.1:5173/api/app/__downloads/app-1.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['http://127.0.0.1:8787/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['not a url', false],
  ])('%s may be downloaded: %s', async (url, allowed) => {
    // Plain HTTP passes only on the base address's exact origin, port included: 5173 matches, 8787
    // does not.
    expect(await isAllowedReleaseUrl(url)).toBe(allowed);
  });
});
