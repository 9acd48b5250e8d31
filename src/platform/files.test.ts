/*
 * Follows one path through the in-memory store, before and after it is written: a missing file
 * gives false, an empty URL or a rejected read, depending on the method asked.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './files';

describe('files in the browser', () => {
  it('keeps written bytes under their path in the temporary directory', async () => {
    const files = createMemoryFiles();
    const path = `${await files.temporaryDirectory()}/poster_1.png`;
    expect(await files.exists(path)).toBe(false);
    expect(files.displayUrl(path)).toBe('');
    await expect(files.read(path)).rejects.toThrow();

    await files.write(path, new Uint8Array([1, 2, 3]), 'image/png');
    expect(await files.exists(path)).toBe(true);
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    const url = files.displayUrl(path);
    expect(url).toMatch(/^blob:/);
    // The object URL is cached per path until the next write.
    expect(files.displayUrl(path)).toBe(url);
  });
});
