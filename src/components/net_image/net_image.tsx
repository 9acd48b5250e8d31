// A picture from the network, cropped to its box; one that cannot be loaded shows a light grey
// box with a picture icon instead.
import { useState } from 'react';
import styles from './net_image.module.css';

export interface NetImageProps {
  src: string;
  /** Width and height of the square box. */
  size: number;
  alt?: string;
  className?: string;
  onClick?: () => void;
}

export function NetImage({ src, size, alt = '', className, onClick }: NetImageProps) {
  // A new address gets a new try.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const box = { width: size, height: size };
  const cls = (own: string) => (className ? `${own} ${className}` : own);
  if (!src || failedSrc === src) {
    return (
      <div
        className={cls(styles.fallback)}
        style={box}
        role={onClick ? 'button' : 'img'}
        aria-label={alt || '图片'}
        onClick={onClick}
      />
    );
  }
  return (
    <img
      className={cls(styles.image)}
      style={box}
      src={src}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
      onClick={onClick}
    />
  );
}
