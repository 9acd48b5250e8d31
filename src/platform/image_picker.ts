// One picture from the camera or the gallery. On a device the camera plugin answers the
// picture's local path; in the browser a file chooser answers the chosen file (with the
// camera asked for where the browser offers one).
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

export type ImageSource = 'camera' | 'gallery';

/** A local path on a device, a File in the browser: what `BasicApi.uploadFile` takes. */
export type PickedImage = File | string;

const cancelled = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

async function pickNative(source: ImageSource): Promise<PickedImage | undefined> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 80, correctOrientation: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 }))
            .results[0];
    return result?.uri || result?.webPath || undefined;
  } catch (e) {
    if (!cancelled(e)) log.warning('选择图片失败', e);
    return undefined;
  }
}

function pickInBrowser(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Lets the user take or choose one picture; undefined when none was given. */
export function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  return Capacitor.isNativePlatform() ? pickNative(source) : pickInBrowser(source);
}
