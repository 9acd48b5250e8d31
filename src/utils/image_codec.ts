// Decoding and re-encoding pictures with the web view's own codecs. A picture decoded from its
// bytes never taints a canvas, so what is drawn from it can always be exported.

export interface ImageCodec {
  /** Rejects when the bytes are no picture. */
  size(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  /** The picture scaled to `width` × `height`, as PNG; empty when the encoder gave nothing. */
  resizeToPng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array>;
}

const blobOf = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

/** A canvas of exactly `width` × `height` pixels, whatever the screen's pixel ratio. */
export function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The canvas as PNG bytes; empty when the browser gave no picture. */
export async function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

export const browserImageCodec: ImageCodec = {
  async size(bytes) {
    const bitmap = await createImageBitmap(blobOf(bytes));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async resizeToPng(bytes, width, height) {
    const bitmap = await createImageBitmap(blobOf(bytes), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    try {
      const canvas = makeCanvas(width, height);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      return await canvasToPng(canvas);
    } finally {
      bitmap.close();
    }
  },
};
