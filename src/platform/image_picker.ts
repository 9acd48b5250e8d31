// One picture from the camera or the gallery, through the system's file chooser: the browser's,
// and on a device the web view's, which offers the camera for a "capture" request.
export type ImageSource = 'camera' | 'gallery';

/** A local path on a device, a File in the browser: what `BasicApi.uploadFile` takes. */
export type PickedImage = File | string;

/** Lets the user take or choose one picture; undefined when none was given. */
export function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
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
