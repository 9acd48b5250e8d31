// The pool's modal dialogs. Each answers the key of the button that closed it, once, however
// fast its buttons are tapped; the back buttons close it with no answer.
import Dialog from 'antd-mobile/es/components/dialog';
import type { Action } from 'antd-mobile/es/components/dialog/dialog-action-button';
import { registerOverlay } from '../../../../platform/overlay';

export interface DialogButton {
  key: string;
  text: string;
  bold?: boolean;
}

/**
 * Opens a dialog whose buttons close it. `sideBySide` puts the buttons on one row. Answers the
 * tapped button's key, or undefined when the dialog closed otherwise.
 */
export function askDialog(
  title: string,
  content: string,
  buttons: readonly DialogButton[],
  sideBySide = buttons.length > 1,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (key: string | undefined) => {
      if (answered) return;
      answered = true;
      unregister();
      resolve(key);
    };
    const actions: Action[] = buttons.map((b) => ({ key: b.key, text: b.text, bold: b.bold }));
    const handler = Dialog.show({
      title,
      content,
      actions: sideBySide ? [actions] : actions,
      closeOnAction: true,
      onAction: (action) => answer(String(action.key)),
      afterClose: () => answer(undefined),
    });
    const unregister = registerOverlay(() => {
      answer(undefined);
      handler.close();
    });
  });
}

/** "取消" and "确定" side by side; true for "确定". */
export async function confirmDialog(title: string, content: string): Promise<boolean> {
  const key = await askDialog(title, content, [
    { key: 'cancel', text: '取消' },
    { key: 'confirm', text: '确定', bold: true },
  ]);
  return key === 'confirm';
}

/** A notice with one button that closes it. */
export function noticeDialog(title: string, content: string, buttonText: string): Promise<void> {
  return askDialog(title, content, [{ key: 'ok', text: buttonText, bold: true }]).then(() => {});
}
