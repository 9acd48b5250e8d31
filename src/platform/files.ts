// Local files of the app's own (the poster it draws): the cache directory of Capacitor's
// filesystem plugin on a device; in the browser, which has no file system to write to, the files
// live as Blobs in memory for the run, under the same kind of paths.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

export interface LocalFiles {
  /** The directory for files that the system may clear, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The app's own directory for files it keeps, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Rejects when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** A URL an <img> can show the file by; "" when there is no such file. */
  displayUrl(path: string): string;
}

const MEMORY_DIR = '/cache';
const MEMORY_DOCUMENTS = '/documents';

function memoryFiles(): LocalFiles {
  const blobs = new Map<string, Blob>();
  const urls = new Map<string, string>();
  return {
    async temporaryDirectory() {
      return MEMORY_DIR;
    },
    async documentsDirectory() {
      return MEMORY_DOCUMENTS;
    },
    async write(path, bytes, type = 'application/octet-stream') {
      const old = urls.get(path);
      if (old) URL.revokeObjectURL(old);
      urls.delete(path);
      blobs.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    },
    async exists(path) {
      return blobs.has(path);
    },
    async read(path) {
      const blob = blobs.get(path);
      if (!blob) throw new Error(`文件不存在: ${path}`);
      return new Uint8Array(await blob.arrayBuffer());
    },
    displayUrl(path) {
      const blob = blobs.get(path);
      if (!blob) return '';
      let url = urls.get(path);
      if (!url) {
        url = URL.createObjectURL(blob);
        urls.set(path, url);
      }
      return url;
    },
  };
}

function deviceFiles(): LocalFiles {
  const dirs = new Map<Directory, Promise<string>>();
  const dirOf = (directory: Directory) => {
    let dir = dirs.get(directory);
    if (!dir) {
      dir = Filesystem.getUri({ directory, path: '' }).then(({ uri }) => uri.replace(/\/+$/, ''));
      dirs.set(directory, dir);
    }
    return dir;
  };
  return {
    temporaryDirectory() {
      return dirOf(Directory.Cache);
    },
    // The app's private files directory: unlike the shared Documents folder it needs no
    // storage permission.
    documentsDirectory() {
      return dirOf(Directory.Data);
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    },
    async exists(path) {
      try {
        return (await Filesystem.stat({ path })).type === 'file';
      } catch {
        return false;
      }
    },
    async read(path) {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    },
    displayUrl(path) {
      return Capacitor.convertFileSrc(path);
    },
  };
}

export const Files: LocalFiles = Capacitor.isNativePlatform() ? deviceFiles() : memoryFiles();

/** A fresh in-memory store (tests). */
export const createMemoryFiles = memoryFiles;
