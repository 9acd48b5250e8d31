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
  type PictureState,
} from '../../utils/picture_probe';
import styles from './row_picture.module.css';

export interface RowPictureProps {
  url: string;
  /** The box: its size, shape and what shows under a picture with clear parts. */
  className: string;
  /** What shows without a picture. */
  fallback: ReactNode;
}

function shown(state: PictureState, { url, className, fallback }: RowPictureProps): ReactNode {
  if (state === 'failed') return fallback;
  return (
    <div className={`${styles.picture} ${className}`} style={{ backgroundImage: cssUrl(url) }} />
  );
}

/** Until its address is known to load or fail, a picture waits for the answer. */
function WaitingPicture(props: RowPictureProps) {
  const { url } = props;
  const subscribe = useCallback((notify: () => void) => whenPictureSettles(url, notify), [url]);
  return shown(
    useSyncExternalStore(subscribe, () => knownPictureState(url)),
    props,
  );
}

export function RowPicture(props: RowPictureProps) {
  if (props.url === '') return props.fallback;
  // Most rows show an address already known, and then wait for nothing.
  const state = pictureState(props.url);
  return state === 'loading' ? <WaitingPicture {...props} /> : shown(state, props);
}
