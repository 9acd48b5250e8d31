// Error boundaries: one part that cannot be drawn shows its failure in its own place, and
// everything around it keeps working.
//
//   <ErrorBoundary fallback={<FailureState text="页面加载失败" />}>…</ErrorBoundary>
//       any region; the fallback replaces it when its content throws while drawing.
//   <OverlayBoundary onClose={close}>…</OverlayBoundary>
//       the body of a drawer, sheet or popup, inside the component kit's Popup (or Dialog):
//       its failure shows in the panel with "关闭", and the barrier and back still close it.
//   <RouteBoundary route={route}>…</RouteBoundary>
//       a whole page; the navigator host puts every route in one (see app.tsx).
//
// A boundary stays failed until it is mounted anew: give it a `key` that changes when its
// content should get another try (a panel built on every opening gets that for free).
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { log } from '../../log';
import { nav, type RouteState } from '../../platform/navigator';
import styles from './error_boundary.module.css';

export interface FailureAction {
  label: string;
  onTap: () => void;
}

export interface FailureStateProps {
  text: string;
  /** The way on that the failure offers; without one only the text shows. */
  action?: FailureAction;
  className?: string;
}

/** What a failed region shows: a grey text and, when given, one button. */
export function FailureState({ text, action, className }: FailureStateProps) {
  return (
    <div className={className ? `${styles.failed} ${className}` : styles.failed} role="alert">
      <p className={styles.text}>{text}</p>
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Shown in place of the children once they threw while drawing. */
  fallback: ReactNode;
  /** Names the region in the warning log line. */
  name?: string;
}

interface BoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.warning(`${this.props.name ?? '界面'}绘制失败`, error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface OverlayBoundaryProps {
  /** Closes the drawer, sheet or popup; the failure offers it as "关闭". */
  onClose: () => void;
  children: ReactNode;
}

/** The body of a drawer, sheet or popup. */
export function OverlayBoundary({ onClose, children }: OverlayBoundaryProps) {
  return (
    <ErrorBoundary
      name="弹层"
      fallback={
        <FailureState
          className={styles.inPanel}
          text="加载失败"
          action={{ label: '关闭', onTap: onClose }}
        />
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** Back where a page lies beneath; on the only page, the page drawn again from scratch. */
const RouteFailure = observer(function RouteFailure({ route }: { route: RouteState }) {
  const beneath = nav.stack.indexOf(route) > 0;
  const action = beneath
    ? { label: '返回', onTap: () => nav.close(route.key) }
    : { label: '重新加载', onTap: () => nav.reload(route.key) };
  return <FailureState text="页面加载失败" action={action} />;
});

export interface RouteBoundaryProps {
  route: RouteState;
  children: ReactNode;
}

/** A whole page: the failure state, with a way on, instead of a blank app. */
export function RouteBoundary({ route, children }: RouteBoundaryProps) {
  return (
    <ErrorBoundary name="页面" fallback={<RouteFailure route={route} />}>
      {children}
    </ErrorBoundary>
  );
}
