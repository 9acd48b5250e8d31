// The frame of a list's end drawer: its sections in a scrolling column with thin dividers
// between them, and "重置" and "确定" at the foot.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { ExpandedButton } from '../custom_font_button/custom_font_button';
import styles from './drawer_panel.module.css';

export interface DrawerPanelProps {
  /** The sections, top to bottom; null and false leave no section and no divider. */
  children?: ReactNode;
  onReset: () => void;
  /** The drawer closes itself here: only the page knows its frame. */
  onConfirm: () => void;
  /** The sheets the drawer opens (region, people pickers), kept inside it. */
  sheets?: ReactNode;
}

export function DrawerPanel({ children, onReset, onConfirm, sheets }: DrawerPanelProps) {
  return (
    <div className={styles.drawer}>
      <div className={styles.scroll}>
        {Children.toArray(children).map((item, i) => (
          <Fragment key={isValidElement(item) ? item.key : i}>
            {i > 0 && <hr className={styles.divider} />}
            {item}
          </Fragment>
        ))}
      </div>
      <div className={styles.buttons}>
        <ExpandedButton
          backgroundColor="#FFFFFF"
          textColor="var(--adm-color-primary)"
          text="重置"
          onTap={onReset}
          border={{ color: 'var(--adm-color-primary)', width: 1 }}
        />
        <ExpandedButton
          backgroundColor="var(--adm-color-primary)"
          textColor="#FFFFFF"
          text="确定"
          onTap={onConfirm}
          border={{ color: 'transparent', width: 1 }}
        />
      </div>
      {sheets}
    </div>
  );
}
