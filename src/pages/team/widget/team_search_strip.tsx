// The search strip of the team choosers: one small field with a search icon on light grey. It
// tells its owner of every text change and of the keyboard's submit, but never of the letters an
// input method is still composing.
import Input from 'antd-mobile/es/components/input';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { useEffect, useRef } from 'react';
import styles from './team_search_strip.module.css';

export interface TeamSearchStripProps {
  value: string;
  placeholder: string;
  label: string;
  onChange: (text: string) => void;
  /** A change of the text once it is composed. */
  onText?: (text: string) => void;
  onSubmit?: (text: string) => void;
}

export function TeamSearchStrip({
  value,
  placeholder,
  label,
  onChange,
  onText,
  onSubmit,
}: TeamSearchStripProps) {
  const composing = useRef(false);
  // Browsers differ in whether an input event follows a composition: each text is told once.
  const told = useRef(value);
  const tell = (text: string) => {
    if (text === told.current) return;
    told.current = text;
    onText?.(text);
  };
  // A text the owner set (a pull-down clearing the field) is no change of the user's.
  useEffect(() => {
    if (!composing.current) told.current = value;
  }, [value]);
  return (
    <div className={styles.strip}>
      <div className={styles.field}>
        <SearchOutline className={styles.icon} fontSize={16} />
        <Input
          className={styles.input}
          value={value}
          placeholder={placeholder}
          aria-label={label}
          enterKeyHint="search"
          onChange={(text) => {
            onChange(text);
            if (!composing.current) tell(text);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            const text = e.currentTarget.value;
            onChange(text);
            tell(text);
          }}
          onEnterPress={(e) => {
            if (!composing.current) onSubmit?.(e.currentTarget.value);
          }}
        />
      </div>
    </div>
  );
}
