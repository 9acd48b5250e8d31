import { useEffect, useMemo } from 'react';
import type { PickedImage } from '../../platform/image_picker';

/** An address to show a picked picture by; a path on a device is shown as it is. */
export function usePictureUrl(picked: PickedImage | undefined): string {
  const url = useMemo(() => {
    if (picked === undefined) return '';
    return typeof picked === 'string' ? picked : URL.createObjectURL(picked);
  }, [picked]);
  useEffect(() => {
    if (!(picked instanceof File)) return;
    return () => URL.revokeObjectURL(url);
  }, [picked, url]);
  return url;
}
