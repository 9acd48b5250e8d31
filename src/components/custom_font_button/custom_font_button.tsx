/*
 * Draws the two button kinds of the filter drawers: a wide one whose colours and border come from
 * the caller, and a chip whose look follows a selected flag. Both are memoised components, and the
 * static builders only wrap them in an element, so either way gives the same markup. No state is
 * kept here: a tap goes straight to the caller's handler.
 */
import { memo, type ReactElement } from 'react';
import styles from './custom_font_button.module.css';

export interface ButtonBorder {
  color: string;
  /**
   * In px: a width of 1 with the color "#467EFA" becomes "1px solid #467EFA".
   */
  width: number;
}

interface ExpandedButtonProps {
  backgroundColor: string;
  textColor: string;
  text: string;
  onTap: () => void;
  /**
   * `memo` compares this by reference, so an equal but newly made object still redraws the button.
   */
  border: ButtonBorder;
}

/** A full-width button; the drawers place "重置" and "确定" side by side. */
export const ExpandedButton = memo(function ExpandedButton({
  backgroundColor,
  textColor,
  text,
  onTap,
  border,
}: ExpandedButtonProps) {
  return (
    <button
      type="button"
      className={styles.expanded}
      style={{
        backgroundColor,
        color: textColor,
        border: `${border.width}px solid ${border.color}`,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
});

interface FontButtonProps {
  text: string;
  onTap: () => void;
  isSelected: boolean;
}

/** An option chip of a filter drawer. */
export const FontButton = memo(function FontButton({ text, onTap, isSelected }: FontButtonProps) {
  return (
    <button
      type="button"
      className={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {text}
    </button>
  );
});

/** Builders of the drawer buttons; a list of chips that needs keys renders `FontButton` itself. */
export class CustomFontButton {
  static expandedButton(
    backgroundColor: string,
    textColor: string,
    text: string,
    onTap: () => void,
    border: ButtonBorder,
  ): ReactElement {
    return (
      <ExpandedButton
        backgroundColor={backgroundColor}
        textColor={textColor}
        text={text}
        onTap={onTap}
        border={border}
      />
    );
  }

  static fontButton(text: string, onTap: () => void, isSelected: boolean): ReactElement {
    return <FontButton text={text} onTap={onTap} isSelected={isSelected} />;
  }
}
