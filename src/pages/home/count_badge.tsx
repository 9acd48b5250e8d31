import Badge from 'antd-mobile/es/components/badge';
import type { CSSProperties, ReactNode } from 'react';
import styles from './count_badge.module.css';

/** A count as the badges show it: nothing at 0 or below, at most "99+". */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

interface CountBadgeProps {
  count: number;
  color: string;
  /** How far the badge's top edge stands above its child's. */
  top: number;
  /** How far the badge's right edge stands beyond its child's. */
  right: number;
  children: ReactNode;
}

/** A small count badge at the top right corner of its child. */
export function CountBadge({ count, color, top, right, children }: CountBadgeProps) {
  return (
    <Badge
      content={badgeText(count)}
      color={color}
      className={styles.badge}
      style={{ '--top': `${-top}px`, '--right': `${-right}px` } as CSSProperties}
    >
      {children}
    </Badge>
  );
}
