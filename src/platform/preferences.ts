// The key-value preferences store. On a device the session token goes to the Keystore-backed
// secure storage and every other key to Capacitor Preferences; in the browser all keys use the
// preferences' web store (localStorage, "CapacitorStorage." + key).
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { log } from '../log';

const SECURE_KEYS = new Set(['TOKEN']);

function secure(key: string): boolean {
  return SECURE_KEYS.has(key) && Capacitor.isNativePlatform();
}

export const Prefs = {
  /** The stored value; absent when the key was never written or cannot be read. */
  async get(key: string): Promise<string | undefined> {
    try {
      if (secure(key)) return (await SecureStoragePlugin.get({ key })).value;
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    } catch {
      // The secure store rejects a key it does not hold.
      return undefined;
    }
  },

  /** Never throws; answers false when the value could not be stored (sign-in must know). */
  async set(key: string, value: string): Promise<boolean> {
    try {
      if (secure(key)) await SecureStoragePlugin.set({ key, value });
      else await Preferences.set({ key, value });
      return true;
    } catch (e) {
      log.warning(`preference ${key} not saved`, e);
      return false;
    }
  },

  async remove(key: string): Promise<void> {
    try {
      if (secure(key)) await SecureStoragePlugin.remove({ key });
      else await Preferences.remove({ key });
    } catch {
      // Removing a key that is not there is no failure.
    }
  },
};
