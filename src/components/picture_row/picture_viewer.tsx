// The component kit's image viewer over a list of pictures, opened at one of them.
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { useState } from 'react';
import { useOverlayBack } from '../../platform/navigator_host';

export interface PictureViewerProps {
  images: readonly string[];
  /** The picture shown first; undefined keeps the viewer closed. */
  index: number | undefined;
  onClose: () => void;
}

// On the body, so that no containing block of the page (a record's containment) clips it.
const onBody = () => document.body;

export function PictureViewer({ images, index, onClose }: PictureViewerProps) {
  useOverlayBack(index !== undefined, onClose);
  // A new opening starts at the tapped picture. A closing keeps the viewer while it fades, so
  // that the click of the closing tap lands on it rather than on the thumbnail beneath.
  const [opening, setOpening] = useState({ count: 0, open: false });
  const open = index !== undefined;
  if (open !== opening.open) setOpening({ count: opening.count + (open ? 1 : 0), open });
  return (
    <ImageViewer.Multi
      key={opening.count}
      images={[...images]}
      defaultIndex={index ?? 0}
      visible={open}
      onClose={onClose}
      getContainer={onBody}
    />
  );
}
