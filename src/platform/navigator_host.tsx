import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { nav, type RouteArgs, type RouteResult, type RouteState } from './navigator';
import { registerOverlay } from './overlay';
import { find, type ControllerClass } from './registry';
import styles from './navigator_host.module.css';

const RouteContext = createContext<RouteState | undefined>(undefined);

export function useRoute(): RouteState | undefined {
  return useContext(RouteContext);
}

/** The argument map the page was opened with; it never changes for the page's life. */
export function useArgs<T extends RouteArgs = RouteArgs>(): Partial<T> {
  return (useContext(RouteContext)?.args ?? {}) as Partial<T>;
}

/** Closes the page this component lives on, handing `result` back; a page already left stays left. */
export function useClosePage(): (result?: RouteResult) => void {
  const route = useContext(RouteContext);
  return (result?: RouteResult) => {
    if (route) nav.close(route.key, result);
  };
}

/** The controller of this type; a lazy one is owned by the route of its first lookup. */
export function useController<T>(type: ControllerClass<T>): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => find(type, route?.key));
  return controller;
}

/** The page's own rule for the back button while it is on top. */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    nav.setBackHandler(route.key, () => ref.current());
    return () => nav.setBackHandler(route.key, undefined);
  }, [route]);
}

/** Lets the back buttons close a dialog, sheet or drawer while it is visible. */
export function useOverlayBack(visible: boolean, close: () => void): void {
  const ref = useRef(close);
  useEffect(() => {
    ref.current = close;
  });
  useEffect(() => {
    if (!visible) return;
    return registerOverlay(() => ref.current());
  }, [visible]);
}

/** What each page sits in, to catch a failure while drawing it (the app passes one). */
export type RouteBoundaryComponent = ComponentType<{ route: RouteState; children: ReactNode }>;

function NoBoundary({ children }: { route: RouteState; children: ReactNode }) {
  return children;
}

const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  Boundary,
}: {
  route: RouteState;
  hidden: boolean;
  Boundary: RouteBoundaryComponent;
}) {
  const Page = route.page;
  // The same element on every render, so toggling `hidden` never re-renders the page itself.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        <Boundary route={route}>
          <Suspense fallback={<div className={styles.loading} />}>
            <Page />
          </Suspense>
        </Boundary>
      </RouteContext.Provider>
    ),
    [route, Page, Boundary],
  );
  return (
    <div
      className={hidden ? `${styles.layer} ${styles.hidden}` : styles.layer}
      data-route={route.name ?? route.page.displayName ?? 'page'}
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      {content}
    </div>
  );
});

export interface NavigatorHostProps {
  /** Each page sits in one, so that a page failing to draw leaves the others working. */
  boundary?: RouteBoundaryComponent;
}

export const NavigatorHost = observer(function NavigatorHost({
  boundary = NoBoundary,
}: NavigatorHostProps) {
  const stack = nav.stack;
  const topKey = nav.top?.key;
  return (
    <>
      {stack.map((route) => (
        <RouteLayer
          key={route.key}
          route={route}
          hidden={route.key !== topKey}
          Boundary={boundary}
        />
      ))}
    </>
  );
});
