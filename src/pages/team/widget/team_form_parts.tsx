// The rows and bars the team form and the member form share: a labelled right-aligned input, the
// thin line between rows, and the bottom bar holding the buttons.
import Input, { type InputRef } from 'antd-mobile/es/components/input';
import type { ReactNode, RefObject } from 'react';
import styles from './team_form_parts.module.css';

export interface TeamInputRowProps {
  label: string;
  required: boolean;
  inputRef: RefObject<InputRef | null>;
  value: string;
  placeholder: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  inputMode?: 'tel';
}

/** The keyboard's submit only drops the focus. */
export function TeamInputRow({
  label,
  required,
  inputRef,
  value,
  placeholder,
  onChange,
  readOnly = false,
  inputMode,
}: TeamInputRowProps) {
  return (
    <label className={styles.inputRow}>
      <span className={styles.inputLabel}>
        {label}
        {required && <span className={styles.required}> *</span>}
      </span>
      <Input
        ref={inputRef}
        className={styles.input}
        value={value}
        placeholder={placeholder}
        onChange={onChange}
        readOnly={readOnly}
        inputMode={inputMode}
        enterKeyHint="done"
        onEnterPress={() => inputRef.current?.blur()}
        aria-label={label}
      />
    </label>
  );
}

export const TeamFormDivider = () => <div className={styles.divider} />;

export function TeamFormPage({ children }: { children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}

/** The scrolling part between the app bar and the bottom bar. */
export function TeamFormBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

export function TeamFormRows({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return (
    <div className={styles.rows} style={gap ? { marginTop: gap } : undefined}>
      {children}
    </div>
  );
}

export function TeamFormBottomBar({ children }: { children: ReactNode }) {
  return <div className={styles.bottomBar}>{children}</div>;
}
