// Saving a picture to the phone's photo gallery. On a device the community media plugin copies
// it into the app's own album, which the gallery shows and which needs no storage permission;
// a browser has no gallery, so the picture is downloaded under its own name instead.
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '../utils/base64';

export interface GallerySaveRequest {
  image: Uint8Array;
  /** 1 to 100; a PNG keeps every pixel whatever it says. */
  quality: number;
  /** The file's name without its extension. */
  name: string;
  /** iOS only: whether the saved file's path comes back. */
  isReturnImagePathOfIOS: boolean;
}

export interface GallerySaveAnswer {
  isSuccess: boolean;
  /** Present on a failure (it may hold a platform code such as "Code=3311"). */
  errorMessage?: string;
}

export type GallerySaver = (request: GallerySaveRequest) => Promise<GallerySaveAnswer>;

const ALBUM = '澜格助理';

const messageOf = (e: unknown) =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : String(e);

async function albumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path.replace(/\/+$/, '')}/${ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((a) => a.identifier === identifier)) await Media.createAlbum({ name: ALBUM });
  return identifier;
}

const deviceSaver: GallerySaver = async ({ image, name }) => {
  try {
    await Media.savePhoto({
      path: `data:image/png;base64,${bytesToBase64(image)}`,
      albumIdentifier: await albumIdentifier(),
      fileName: name,
    });
    return { isSuccess: true };
  } catch (e) {
    return { isSuccess: false, errorMessage: messageOf(e) };
  }
};

/** The browser's download of the picture; answers success once the download has started. */
const browserSaver: GallerySaver = async ({ image, name }) => {
  try {
    const url = URL.createObjectURL(
      new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    const a = document.createElement('a');
    a.href = url;
    a.download = `${name}.png`;
    a.style.display = 'none';
    document.body.append(a);
    try {
      a.click();
    } finally {
      a.remove();
      // Long after the download has read it.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return { isSuccess: true };
  } catch (e) {
    return { isSuccess: false, errorMessage: messageOf(e) };
  }
};

export const saveImageToGallery: GallerySaver = Capacitor.isNativePlatform()
  ? deviceSaver
  : browserSaver;
