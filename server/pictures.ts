// Generated demo pictures as PNG, as the real server's stored pictures are raster images: flat
// shapes on a square, each pixel sampled four times for smooth edges. Also the one PNG encoder.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
/** Whether the point (in picture pixels) lies inside the shape. */
type Shape = (x: number, y: number) => boolean;

const cache = new Map<string, Buffer>();

/** The picture under `key`, drawn once. */
export function drawn(key: string, draw: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (!bytes) cache.set(key, (bytes = draw()));
  return bytes;
}

export const rgb = (hex: string): Rgb =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

export const WHITE = rgb('#FFFFFF');

/** `color` laid over `under` with the given opacity. */
export const over = (color: Rgb, under: Rgb, opacity: number): Rgb =>
  color.map((c, i) => Math.round(c * opacity + under[i] * (1 - opacity))) as Rgb;

export const rect =
  (x: number, y: number, w: number, h: number, r = 0): Shape =>
  (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // Outside a rounded corner: farther than r from the corner's centre.
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  };

export const ellipse =
  (cx: number, cy: number, rx: number, ry = rx): Shape =>
  (px, py) =>
    ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1;

export const polygon =
  (points: [number, number][]): Shape =>
  (px, py) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** A square picture of `size` px: the background, then each shape in its colour on top. */
export function png(size: number, background: Rgb, shapes: [Shape, Rgb][]): Buffer {
  const pixels = Buffer.alloc(size * size * 3);
  const offsets = [0.25, 0.75];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      for (const dy of offsets)
        for (const dx of offsets) {
          let c = background;
          for (const [inside, color] of shapes) if (inside(x + dx, y + dy)) c = color;
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      for (let i = 0; i < 3; i++) pixels[(y * size + x) * 3 + i] = Math.round(sum[i] / 4);
    }
  }
  return encodePng(size, size, 3, pixels);
}

// PNG colour types by channels per pixel: grey, RGB, RGBA.
const COLOUR_TYPE = { 1: 0, 3: 2, 4: 6 } as const;

/**
 * The PNG file of `width` x `height` pixels of 8 bits per channel, given row by row without
 * filter bytes: 1 channel (grey), 3 (RGB) or 4 (RGBA). The app's own pictures
 * (scripts/draw_images.mjs) are written with it too.
 */
export function encodePng(
  width: number,
  height: number,
  channels: 1 | 3 | 4,
  pixels: Uint8Array,
): Buffer {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  // Each row behind its filter byte 0 (none).
  for (let y = 0; y < height; y++)
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, no interlace.
  header.set([8, COLOUR_TYPE[channels], 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
