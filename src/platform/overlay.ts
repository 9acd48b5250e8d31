// Open dialogs, sheets and drawers, most recent last. The back buttons close the topmost one
// before they touch the route stack.

interface OverlayEntry {
  id: number;
  close: () => void;
}

let nextId = 1;
const overlays: OverlayEntry[] = [];

/** Registers an open overlay; the returned function unregisters it (call it when it closes). */
export function registerOverlay(close: () => void): () => void {
  const entry = { id: nextId++, close };
  overlays.push(entry);
  return () => {
    const i = overlays.findIndex((o) => o.id === entry.id);
    if (i >= 0) overlays.splice(i, 1);
  };
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = overlays.pop();
  if (!top) return false;
  top.close();
  return true;
}

export function openOverlayCount(): number {
  return overlays.length;
}
