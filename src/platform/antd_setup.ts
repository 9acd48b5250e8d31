// antd-mobile's imperative APIs (Toast, Dialog, ActionSheet) need React 19's root API. Its setter
// brings the kit's fallback renderer, which the first screens do not need: it loads with the
// first page after them or the first toast, and whatever opens the kit's dialogs waits for
// `setupAntdRender()` first.
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();
let ready: Promise<void> | undefined;

/** Settles once the kit renders with React 19's root API; a failed load is tried again. */
export function setupAntdRender(): Promise<void> {
  ready ??= import('antd-mobile/es/utils/unstable-render').then(
    ({ unstableSetRender }) => {
      unstableSetRender((node, container) => {
        let root = roots.get(container);
        if (!root) {
          root = createRoot(container);
          roots.set(container, root);
        }
        root.render(node);
        return async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
          root.unmount();
          roots.delete(container);
        };
      });
    },
    (e: unknown) => {
      ready = undefined;
      throw e;
    },
  );
  return ready;
}
