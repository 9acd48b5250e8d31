// A list row's picture: the address drawn as the background of its box (the box's class sizes
// and shapes it, and `row_picture.module.css` covers it), or the row's own stand-in while the
// address is empty or cannot be loaded. An <img> per row would cost each row its own image
// loader, load listeners and a layout when it arrives; rows that come and go with every frame
// of a fling feel that.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import {
  cssUrl,
  knownPictureState,
  pictureState,
  whenPictureSettles,
} from '../../utils/picture_probe';
import styles from './row_picture.module.css';

export interface RowPictureProps {
  url: string;
  /** The box: its size, shape and what shows under a picture with clear parts. */
  className: string;
  /** What shows without a picture. */
  fallback: ReactNode;
}

function Picture({ url, className }: { url: string; className: string }) {
  return (
    <div className={`${styles.picture} ${className}`} style={{ backgroundImage: cssUrl(url) }} />
  );
}

/** Until its address is known to load or fail, a picture waits for the answer. */
function WaitingPicture({ url, className, fallback }: RowPictureProps) {
  const subscribe = useCallback((notify: () => void) => whenPictureSettles(url, notify), [url]);
  const state = useSyncExternalStore(subscribe, () => knownPictureState(url));
  return state === 'failed' ? fallback : <Picture url={url} className={className} />;
}

export function RowPicture(props: RowPictureProps) {
  const { url, className, fallback } = props;
  if (url === '') return fallback;
  // Most rows show an address already known, and then wait for nothing.
  const state = pictureState(url);
  if (state === 'loading') return <WaitingPicture {...props} />;
  return state === 'failed' ? fallback : <Picture url={url} className={className} />;
}
