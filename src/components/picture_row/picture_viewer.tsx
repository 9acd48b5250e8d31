// The component kit's image viewer over a list of pictures, opened at one of them.
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { useOverlayBack } from '../../platform/navigator_host';

export interface PictureViewerProps {
  images: readonly string[];
  /** The picture shown first; undefined keeps the viewer closed. */
  index: number | undefined;
  onClose: () => void;
}

export function PictureViewer({ images, index, onClose }: PictureViewerProps) {
  useOverlayBack(index !== undefined, onClose);
  return (
    <ImageViewer.Multi
      // A new opening starts at the tapped picture.
      key={index ?? -1}
      images={[...images]}
      defaultIndex={index ?? 0}
      visible={index !== undefined}
      onClose={onClose}
    />
  );
}
