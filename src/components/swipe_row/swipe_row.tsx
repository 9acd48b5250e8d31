// A list row that a swipe to the left opens, revealing buttons at its right end. The drag moves
// the row through its style, and the buttons exist only while the row is being swiped or open,
// so a long list of them costs little more than the rows themselves: a shut row is not even
// positioned or clipped.
import { memo, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './swipe_row.module.css';

export interface SwipeRowAction {
  key: string;
  text: string;
  /** Background of the button. */
  color: string;
}

export interface SwipeRowProps {
  actions: readonly SwipeRowAction[];
  /** A button was tapped; the row closes first. */
  onAction: (key: string) => void;
  className?: string;
  children: ReactNode;
}

/** How far (px) a finger moves before the row decides between a swipe and a scroll. */
const SLOP = 8;
/** Width of one button. */
export const ACTION_WIDTH = 68;
/** How long the row takes to spring open or shut (ms), as its style sheet says. */
const SETTLE_MS = 200;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  base: number;
  horizontal?: boolean;
}

export const SwipeRow = memo(function SwipeRow({
  actions,
  onAction,
  className,
  children,
}: SwipeRowProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [revealed, setRevealed] = useState(false);
  const width = ACTION_WIDTH * actions.length;
  const drag = useRef<Drag | undefined>(undefined);
  const offset = useRef(0);
  const removeOutside = useRef<() => void>(() => {});
  // A mouse drag ends in a click on the row: that one belongs to the swipe.
  const swiped = useRef(false);

  const moveTo = (x: number, animate: boolean) => {
    offset.current = x;
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? '' : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };

  const close = () => {
    removeOutside.current();
    moveTo(0, true);
    // The buttons go once the row has shut (unless it was swiped again meanwhile).
    setTimeout(() => {
      if (offset.current === 0 && !drag.current?.horizontal) setRevealed(false);
    }, SETTLE_MS);
  };

  const open = () => {
    moveTo(-width, true);
    // A touch anywhere else closes it, as a tap on its buttons does.
    const outside = (e: Event) => {
      if (!root.current?.contains(e.target as Node)) close();
    };
    document.addEventListener('pointerdown', outside, true);
    removeOutside.current = () => {
      document.removeEventListener('pointerdown', outside, true);
      removeOutside.current = () => {};
    };
  };

  // Run with the commit: an effect after the paint would cost every row that comes in a task.
  useLayoutEffect(() => () => removeOutside.current(), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swiped.current = false;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base: offset.current,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setRevealed(true);
    }
    if (d.horizontal) moveTo(Math.min(0, Math.max(-width, d.base + dx)), false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    swiped.current = true;
    if (offset.current < -width / 2) open();
    else close();
  };

  // A swipe ends without a tap on the row; a tap on an open row closes it.
  const onClickCapture = (e: { preventDefault(): void; stopPropagation(): void }) => {
    const afterSwipe = swiped.current;
    swiped.current = false;
    if (!afterSwipe && offset.current === 0) return;
    e.preventDefault();
    e.stopPropagation();
    if (!afterSwipe) close();
  };

  return (
    <div
      ref={root}
      className={[styles.row, revealed && styles.revealed, className].filter(Boolean).join(' ')}
    >
      {revealed && (
        <div className={styles.actions}>
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              className={styles.action}
              style={{ width: ACTION_WIDTH, background: a.color }}
              onClick={() => {
                close();
                onAction(a.key);
              }}
            >
              {a.text}
            </button>
          ))}
        </div>
      )}
      <div
        ref={track}
        className={styles.track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
});
