// One picture from the camera or the gallery. On a device the camera plugin answers the local
// path of the picture; in the browser a file chooser answers the chosen file, asking for the
// camera where the browser offers one.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

export type ImageSource = 'camera' | 'gallery';

/** A local path on a device, a File in the browser: what `BasicApi.uploadFile` takes. */
export type PickedImage = File | string;

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

async function pickOnDevice(source: ImageSource): Promise<PickedImage | undefined> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const picked =
      source === 'camera'
        ? await Camera.takePhoto({})
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 }))
            .results[0];
    return picked?.uri || picked?.webPath || undefined;
  } catch (e) {
    // Backing out of the camera or the gallery is no failure.
    if (!isCancel(e)) log.warning('选择图片失败', e);
    return undefined;
  }
}

function pickInBrowser(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Lets the user take or choose one picture; undefined when none was given. */
export function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  return Capacitor.isNativePlatform() ? pickOnDevice(source) : pickInBrowser(source);
}
