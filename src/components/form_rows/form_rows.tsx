// The rows of the company forms (clue and customer): a required mark, a label 100 wide and the
// control; text fields greyed out where they are locked; choice rows with an arrow; option
// sheets; and the full-width save button.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Input from 'antd-mobile/es/components/input';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import TextArea from 'antd-mobile/es/components/text-area';
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import type { ReactNode } from 'react';
import { useOverlayBack } from '../../platform/navigator_host';
import type { FormOption } from '../../utils/company_form';
import { dropFocus } from '../picture_row/picture_row';
import styles from './form_rows.module.css';

export function FormItem({
  label,
  required,
  onTap,
  children,
}: {
  label: string;
  required: boolean;
  /** Makes the whole row a button; the keyboard goes first. */
  onTap?: () => void;
  children: ReactNode;
}) {
  const tap = onTap
    ? () => {
        dropFocus();
        onTap();
      }
    : undefined;
  return (
    <div
      className={onTap ? `${styles.item} ${styles.choice}` : styles.item}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      onClick={tap}
    >
      <span className={required ? styles.star : `${styles.star} ${styles.hidden}`}>*</span>
      <span className={styles.label}>{label}</span>
      <div className={styles.input}>{children}</div>
    </div>
  );
}

/** A choice row's value (or its hint while there is none) and the arrow. */
export function ChoiceValue({
  text,
  hint,
  oneLine,
}: {
  text: string;
  hint?: string;
  /** Cut with an ellipsis instead of wrapping. */
  oneLine?: boolean;
}) {
  const classes = [styles.value, text ? '' : styles.hint, oneLine ? styles.oneLine : ''];
  return (
    <>
      <span className={classes.filter(Boolean).join(' ')}>{text || hint}</span>
      <RightOutline className={styles.arrow} fontSize={14} />
    </>
  );
}

export function FormInput({
  label,
  hint,
  value,
  onChange,
  locked = false,
  phone = false,
  twoLines = false,
}: {
  /** Names the field. */
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Shown on grey and not editable. */
  locked?: boolean;
  phone?: boolean;
  twoLines?: boolean;
}) {
  if (twoLines) {
    return (
      <TextArea
        className={styles.field}
        value={value}
        onChange={onChange}
        placeholder={hint}
        autoSize={{ minRows: 1, maxRows: 2 }}
        rows={1}
        readOnly={locked}
        aria-label={label}
      />
    );
  }
  return (
    <Input
      className={locked ? `${styles.field} ${styles.locked}` : styles.field}
      value={value}
      onChange={onChange}
      placeholder={hint}
      readOnly={locked}
      type={phone ? 'tel' : 'text'}
      inputMode={phone ? 'tel' : undefined}
      aria-label={label}
    />
  );
}

/** A white block with its title (the photos, a first follow-up). */
export function FormBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.block}>
      <div className={styles.blockTitle}>{title}</div>
      {children}
    </div>
  );
}

/** An action sheet of a form's options; choosing one closes it. */
export function OptionSheet({
  visible,
  options,
  onPick,
  onClose,
}: {
  visible: boolean;
  options: readonly FormOption[];
  onPick: (option: FormOption) => void;
  onClose: () => void;
}) {
  useOverlayBack(visible, onClose);
  return (
    <ActionSheet
      visible={visible}
      actions={options.map((o) => ({ key: String(o.id), text: o.name }))}
      cancelText="取消"
      onClose={onClose}
      onAction={(action) => {
        onClose();
        const option = options.find((o) => String(o.id) === action.key);
        if (option) onPick(option);
      }}
    />
  );
}

/** The form's button under the list; a spinner shows while its request runs. */
export function SaveButton({
  busy,
  onClick,
  text = '保存',
}: {
  busy: boolean;
  onClick: () => void;
  text?: string;
}) {
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.save} aria-busy={busy} onClick={onClick}>
        {busy && <SpinLoading className={styles.spinner} color="white" />}
        {text}
      </button>
    </div>
  );
}
