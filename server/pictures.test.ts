// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './pictures.ts';

/** The header fields and the pixels of a PNG, its rows read back from behind their filter byte. */
function decode(file: Buffer) {
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), file.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  const [header] = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const stride = raw.length / height;
  const filters = Array.from({ length: height }, (_, y) => raw[y * stride]);
  const rows = Array.from({ length: height }, (_, y) =>
    raw.subarray(y * stride + 1, (y + 1) * stride),
  );
  return {
    signature: file.subarray(0, 8).toString('latin1'),
    width,
    height,
    depth: header[8],
    colourType: header[9],
    filters,
    pixels: Buffer.concat(rows),
    ends: chunks.has('IEND'),
  };
}

describe('encodePng', () => {
  // Wider than high, so that a swapped width and height or a wrong row length shows.
  const [width, height] = [3, 2];
  it.each([
    [1, 0],
    [3, 2],
    [4, 6],
  ] as const)('writes %i channels per pixel as colour type %i, row by row', (channels, type) => {
    const pixels = Uint8Array.from({ length: width * height * channels }, (_, i) => i * 7);
    expect(decode(encodePng(width, height, channels, pixels))).toEqual({
      signature: '\x89PNG\r\n\x1a\n',
      width,
      height,
      depth: 8,
      colourType: type,
      filters: [0, 0],
      pixels: Buffer.from(pixels),
      ends: true,
    });
  });
});
