import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStorageUtil } from '../utils/storage';
import { Prefs } from './preferences';

const secure = vi.hoisted(() => new Map<string, string>());
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: async ({ key }: { key: string }) => {
      if (!secure.has(key)) throw new Error('Item with given key does not exist');
      return { value: secure.get(key) };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      secure.set(key, value);
      return { value: true };
    },
    remove: async ({ key }: { key: string }) => {
      if (!secure.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
  },
}));

// On a "device" the preferences plugin is this fake; in the browser its real web store.
const device = vi.hoisted(() => ({
  on: false,
  plain: new Map<string, string>(),
  sets: [] as string[],
}));
vi.mock('@capacitor/preferences', async (importOriginal) => {
  const real = (await importOriginal<typeof import('@capacitor/preferences')>()).Preferences;
  return {
    Preferences: {
      get: async (o: { key: string }) =>
        device.on ? { value: device.plain.get(o.key) ?? null } : real.get(o),
      set: async (o: { key: string; value: string }) => {
        if (!device.on) return real.set(o);
        device.sets.push(o.key);
        device.plain.set(o.key, o.value);
      },
      remove: async (o: { key: string }) =>
        device.on ? void device.plain.delete(o.key) : real.remove(o),
    },
  };
});

beforeEach(() => {
  device.on = false;
  device.plain.clear();
  device.sets = [];
  localStorage.clear();
  secure.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('in the browser', () => {
  it('keeps every key in the web preferences store', async () => {
    expect(await Prefs.get('TOKEN')).toBeUndefined();
    await Prefs.set('TOKEN', 't1');
    await Prefs.set('env', 'dev');
    expect(localStorage.getItem('CapacitorStorage.TOKEN')).toBe('t1');
    expect(await Prefs.get('env')).toBe('dev');
    await Prefs.remove('TOKEN');
    await Prefs.remove('TOKEN');
    expect(await Prefs.get('TOKEN')).toBeUndefined();
  });

  it('gives "" for the company and user id before any sign-in', async () => {
    expect([await DataStorageUtil.getCorpId(), await DataStorageUtil.getUserId()]).toEqual([
      '',
      '',
    ]);
    localStorage.setItem('CapacitorStorage.CORP_ID', '9');
    localStorage.setItem('CapacitorStorage.USER_ID', '12345678901234567890');
    expect([await DataStorageUtil.getCorpId(), await DataStorageUtil.getUserId()]).toEqual([
      '9',
      '12345678901234567890',
    ]);
  });
});

describe('on a device', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    device.on = true;
  });

  it('keeps the token in secure storage and the rest in preferences', async () => {
    await Prefs.set('TOKEN', 'secret');
    await Prefs.set('CORP_ID', 'c');
    expect(secure.get('TOKEN')).toBe('secret');
    expect(device.sets).toEqual(['CORP_ID']);
    expect(localStorage.length).toBe(0);
    expect([await Prefs.get('TOKEN'), await Prefs.get('CORP_ID')]).toEqual(['secret', 'c']);
  });

  it('answers whether a value was stored, without throwing', async () => {
    expect(await Prefs.set('TOKEN', 't')).toBe(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    vi.spyOn(SecureStoragePlugin, 'set').mockRejectedValue(new Error('keystore unavailable'));
    expect(await Prefs.set('TOKEN', 't2')).toBe(false);
    expect(await Prefs.get('TOKEN')).toBe('t');
  });

  it('reads a missing token as absent and removes it without failing', async () => {
    expect(await Prefs.get('TOKEN')).toBeUndefined();
    await expect(Prefs.remove('TOKEN')).resolves.toBeUndefined();
  });
});
