// The installed app's version: the native app's on a device; in the browser the build's own
// (App.getInfo is not implemented there).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let cached: Promise<string> | undefined;

export function getAppVersion(): Promise<string> {
  cached ??= Capacitor.isNativePlatform()
    ? App.getInfo().then(
        (info) => info.version,
        () => __APP_VERSION__,
      )
    : Promise.resolve(__APP_VERSION__);
  return cached;
}
