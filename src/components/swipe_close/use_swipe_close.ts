// An end drawer closes by a swipe towards the edge it came from, as it does by a tap outside it.
import { useRef, type TouchEvent } from 'react';

/** How far (CSS px) the finger must travel towards the end edge. */
export const SWIPE_CLOSE_DISTANCE = 60;

export interface SwipeCloseHandlers {
  onTouchStart(e: TouchEvent): void;
  onTouchEnd(e: TouchEvent): void;
  onTouchCancel(): void;
}

/**
 * Handlers for the drawer's own content: a mostly horizontal swipe to the right of at least
 * `SWIPE_CLOSE_DISTANCE` calls `onClose`; a vertical scroll, a tap or a second finger does not.
 * Touches inside sheets that the drawer opens (rendered elsewhere) are left to those sheets.
 */
export function useSwipeClose(onClose: () => void): SwipeCloseHandlers {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart(e) {
      const own = e.currentTarget.contains(e.target as Node);
      const t = e.touches[0];
      start.current =
        own && e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd(e) {
      const s = start.current;
      start.current = undefined;
      const t = e.changedTouches[0];
      if (!s || !t || e.touches.length > 0) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (dx >= SWIPE_CLOSE_DISTANCE && dx > 2 * Math.abs(dy)) onClose();
    },
    onTouchCancel() {
      start.current = undefined;
    },
  };
}
