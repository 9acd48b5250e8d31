// The app bar of a pushed page: the theme colour, a back arrow, the centred title and, at the
// right end, the page's own action when it has one.
import type { ReactNode } from 'react';
import { useClosePage } from '../../platform/navigator_host';
import styles from './page_app_bar.module.css';

export interface PageAppBarProps {
  title: string;
  /** Without it, back closes the page without a result. */
  onBack?: () => void;
  /** The right end's control (an icon button); an empty space keeps the title centred. */
  action?: ReactNode;
  /** The page's own size and weight of the title. */
  titleClassName?: string;
  /** Shown in place of the title (a search field). */
  middle?: ReactNode;
}

export function PageAppBar({ title, onBack, action, titleClassName, middle }: PageAppBarProps) {
  const close = useClosePage();
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.side}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={onBack ?? (() => close())}
          >
            <img className={styles.icon} src="assets/svgs/back.svg" alt="" />
          </button>
        </div>
        {middle !== undefined ? (
          <div className={styles.middle}>{middle}</div>
        ) : (
          <h1 className={titleClassName ? `${styles.title} ${titleClassName}` : styles.title}>
            {title}
          </h1>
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
