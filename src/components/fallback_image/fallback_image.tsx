// A square picture of a logo or product, or a grey box with a picture icon where there is no
// address or the picture cannot be loaded.
import { useState } from 'react';
import styles from './fallback_image.module.css';

export interface FallbackImageProps {
  url: string;
  /** Side length in px. */
  size: number;
  /** Corner radius in px. */
  radius?: number;
}

/** Give it `key={url}`: a new address starts over, so a picture that failed is tried again. */
export function FallbackImage({ url, size, radius = 5 }: FallbackImageProps) {
  const [failed, setFailed] = useState(false);
  const style = { width: size, height: size, borderRadius: radius };
  if (!url || failed) return <div className={styles.logoFallback} style={style} aria-hidden />;
  return (
    <img
      className={styles.logo}
      style={style}
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
