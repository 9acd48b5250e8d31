// The in-app updater: downloads a release's installation package and hands it to the system
// installer, reporting the download as a stream of events. On a device the app's own native
// plugin downloads into app-private storage, hands on only a package that updates this app (same
// package name and signer, higher version code; anything else ends as an "error" event) and opens
// the installer through a FileProvider; in the browser the package is fetched and, once complete,
// saved as a download of the browser.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface UpdaterOptions {
  url: string;
  fileName: string;
  notificationIcon: string;
  /** Checksum the file must have; "" checks nothing. */
  fileMd5: string;
  iosUrl: string;
  showNotification: boolean;
  /** Hands the file to the installer as soon as it is complete. */
  installWhenDone: boolean;
  showBackgroundToast: boolean;
}

export type UpdaterEventType = 'start' | 'downloading' | 'done' | 'cancel' | 'error';

export interface UpdaterEvent {
  type: UpdaterEventType;
  /** Bytes expected; 0 while unknown. */
  max?: number;
  /** Bytes received so far. */
  progress?: number;
  /** Where the complete file is (a path on a device, a blob address in the browser). */
  apk?: string;
  exception?: string;
}

export type UpdaterListener = (event: UpdaterEvent) => void;

export interface Updater {
  /** Starts a download; answers once it has been started (its course comes as events). */
  update(options: UpdaterOptions): Promise<string>;
  /** Every event of the downloads started from now on; the returned function stops listening. */
  listen(listener: UpdaterListener): () => void;
  /**
   * Hands a downloaded file to the system installer. On a device that may first need the user to
   * allow installing packages: the settings page opens, and the installer follows on the way back.
   */
  install(apk: string): Promise<void>;
  canOpenExternally(url: string): Promise<boolean>;
  /** Opens an address outside the app (the system's browser). */
  openExternally(url: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Device: the app's own plugin (android/app/src/main/java/.../ApkUpdaterPlugin.java).

interface ApkUpdaterPlugin {
  update(options: UpdaterOptions): Promise<{ status: string }>;
  install(options: { path: string }): Promise<void>;
  openUrl(options: { url: string }): Promise<void>;
  addListener(
    event: 'updateEvent',
    listener: (event: UpdaterEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

function nativeUpdater(): Updater {
  const plugin = registerPlugin<ApkUpdaterPlugin>('ApkUpdater');
  return {
    async update(options) {
      return (await plugin.update(options)).status;
    },
    listen(listener) {
      const handle = plugin.addListener('updateEvent', listener);
      return () => void handle.then((h) => h.remove());
    },
    install: (path) => plugin.install({ path }),
    canOpenExternally: (url) => Promise.resolve(isWebAddress(url)),
    openExternally: (url) => plugin.openUrl({ url }),
  };
}

// ---------------------------------------------------------------------------------------------
// Browser.

/** Saves the bytes behind a blob address as a download of the browser. */
function saveAsDownload(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.style.display = 'none';
  document.body.append(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

export function webUpdater(fetchImpl: typeof fetch = (...args) => fetch(...args)): Updater {
  const listeners = new Set<UpdaterListener>();
  const emit = (event: UpdaterEvent) => {
    for (const l of [...listeners]) l(event);
  };
  // The file name each downloaded package is saved under.
  const names = new Map<string, string>();
  let running = false;

  const install = (apk: string) => {
    const name = names.get(apk);
    if (!name) return Promise.reject(new Error('没有已下载的安装包'));
    saveAsDownload(apk, name);
    return Promise.resolve();
  };

  async function download(options: UpdaterOptions): Promise<void> {
    try {
      emit({ type: 'start', max: 0, progress: 0 });
      const res = await fetchImpl(options.url);
      if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
      const length = Number(res.headers.get('content-length'));
      const max = Number.isFinite(length) && length > 0 ? length : 0;
      const reader = res.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let progress = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        progress += value.byteLength;
        emit({ type: 'downloading', max, progress });
      }
      if (max > 0 && progress !== max) throw new Error(`下载不完整: ${progress}/${max}`);
      const apk = URL.createObjectURL(
        new Blob(chunks, { type: 'application/vnd.android.package-archive' }),
      );
      names.set(apk, options.fileName);
      emit({ type: 'done', max: progress, progress, apk });
      if (options.installWhenDone) await install(apk);
    } catch (e) {
      emit({ type: 'error', exception: e instanceof Error ? e.message : String(e) });
    } finally {
      running = false;
    }
  }

  return {
    update(options) {
      // One download at a time: a second tap while one runs starts nothing.
      if (running) return Promise.resolve('running');
      running = true;
      void download(options);
      return Promise.resolve('started');
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    install,
    canOpenExternally: (url) => Promise.resolve(isWebAddress(url)),
    openExternally(url) {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve();
    },
  };
}

let instance: Updater | undefined;

export function getUpdater(): Updater {
  instance ??= Capacitor.isNativePlatform() ? nativeUpdater() : webUpdater();
  return instance;
}

/** Replaces the updater (tests). */
export function setUpdater(updater: Updater | undefined): void {
  instance = updater;
}
