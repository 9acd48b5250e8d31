// The pictures of a form: one row of thumbnails, each with a delete badge that asks first, and
// an add tile that offers the camera or the gallery. Tapping a thumbnail shows it large.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Dialog from 'antd-mobile/es/components/dialog';
import { useState } from 'react';
import type { ImageSource } from '../../platform/image_picker';
import { useOverlayBack } from '../../platform/navigator_host';
import { NetImage } from '../net_image/net_image';
import { PictureViewer } from './picture_viewer';
import styles from './picture_row.module.css';

/**
 * The caller owns the list. The row only reports an addition or a removal, and shows the result
 * once `urls` changes.
 */
export interface PictureRowProps {
  /**
   * The same address may occur twice, which is why the element keys carry the position as well.
   */
  urls: readonly string[];
  onAdd: (source: ImageSource) => void;
  /**
   * Gets the zero-based position in `urls`, and only after the user has confirmed the deletion.
   */
  onRemove: (index: number) => void;
  /** Names the row for assistive technology ("公司/店铺照片"). */
  label: string;
}

/**
 * The keys reach `onAdd` through a cast to `ImageSource`, so the compiler does not notice a key
 * that is no valid source.
 */
const SOURCES = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '图库' },
];

/** Takes the focus from a text input, so the keyboard goes before a sheet or dialog opens. */
export function dropFocus(): void {
  // The focused element can be null or something other than an HTML element, so it is checked
  // before `blur` is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function PictureRow({ urls, onAdd, onRemove, label }: PictureRowProps) {
  // Here and in `deleting`, undefined means closed. Position 0 is a real picture, so these must be
  // compared with undefined and not tested for truth.
  const [viewing, setViewing] = useState<number | undefined>(undefined);
  const [deleting, setDeleting] = useState<number | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);
  const closeDelete = () => setDeleting(undefined);
  const closeChoose = () => setChoosing(false);
  // Back closes the dialog or the sheet before it can leave the page. The viewer is not listed
  // here because `PictureViewer` registers its own handler.
  useOverlayBack(deleting !== undefined, closeDelete);
  useOverlayBack(choosing, closeChoose);

  return (
    <div className={styles.row} role="list" aria-label={label}>
      {urls.map((url, i) => (
        <div key={`${i}:${url}`} className={styles.picture} role="listitem">
          <NetImage
            src={url}
            size={60}
            alt={`图片${i + 1}`}
            onClick={() => {
              dropFocus();
              setViewing(i);
            }}
          />
          <button
            type="button"
            className={styles.remove}
            aria-label={`删除图片${i + 1}`}
            onClick={() => {
              dropFocus();
              setDeleting(i);
            }}
          />
        </div>
      ))}
      <button
        type="button"
        className={styles.add}
        aria-label="添加图片"
        onClick={() => {
          dropFocus();
          setChoosing(true);
        }}
      />
      <PictureViewer images={urls} index={viewing} onClose={() => setViewing(undefined)} />
      <Dialog
        visible={deleting !== undefined}
        title="提示"
        content="确认删除吗？"
        closeOnAction
        onClose={closeDelete}
        actions={[
          [
            { key: 'cancel', text: '取消' },
            { key: 'confirm', text: '确定', bold: true },
          ],
        ]}
        onAction={(action) => {
          // "取消" arrives here too and does nothing but close, through `closeOnAction`. Confirming
          // on the third picture calls `onRemove(2)`; the comparison with undefined also narrows
          // the type to a number.
          if (action.key === 'confirm' && deleting !== undefined) onRemove(deleting);
        }}
      />
      <ActionSheet
        visible={choosing}
        actions={SOURCES}
        cancelText="取消"
        onClose={closeChoose}
        onAction={(action) => {
          // This sheet is not set to close on an action, so it is closed by hand, before the
          // caller starts the camera or the gallery.
          closeChoose();
          onAdd(action.key as ImageSource);
        }}
      />
    </div>
  );
}
