// The app bar of the shell's pushed pages: the theme colour, a back arrow, the centred title (or
// what a page puts in its place, such as a search field) and, at the right end, an action.
import type { ReactNode } from 'react';
import styles from './shell_app_bar.module.css';

export interface ShellAppBarProps {
  title?: ReactNode;
  onBack: () => void;
  /** The right end's control; an empty space of the same width keeps the title centred. */
  action?: ReactNode;
  /** A smaller, regular title (the web page's). */
  small?: boolean;
}

export function ShellAppBar({ title, onBack, action, small }: ShellAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.side}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={onBack}>
            <img className={styles.icon} src="assets/svgs/back.svg" alt="" />
          </button>
        </div>
        {typeof title === 'string' ? (
          <h1 className={small ? `${styles.title} ${styles.small}` : styles.title}>{title}</h1>
        ) : (
          <div className={styles.middle}>{title}</div>
        )}
        <div className={`${styles.side} ${styles.end}`}>{action}</div>
      </div>
    </header>
  );
}

/** An icon button for the bar's right end. */
export function AppBarIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
