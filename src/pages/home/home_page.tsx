// The shell of the signed-in app: the four bottom tabs, the current tab's end drawer and the
// un-followed-clue badge, inside the press-twice-to-leave rule.
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { ClueApi } from '../../api/modules/clue';
import { EndDrawer } from '../../components/end_drawer/end_drawer';
import { ErrorBoundary, FailureState } from '../../components/error_boundary/error_boundary';
import { ExitConfirmationWidget } from '../../components/exit_confirmation_widget/exit_confirmation_widget';
import { ColorConsts } from '../../consts';
import { useArgs } from '../../platform/navigator_host';
import { ClueNumChangeEvent, eventBus } from '../../storage/eventbus';
import { DataStorageUtil } from '../../utils/storage';
import { CountBadge } from './count_badge';
import { HomeDrawerContext, type HomeDrawerApi } from './home_drawer';
import { CLUE_TAB, homeTabs } from './home_tabs';
import styles from './home_page.module.css';

import type { HomeArguments } from '../../page_map';
export type { HomeArguments } from '../../page_map';

/** The tab to show first; an argument that names no tab shows the first one. */
export function initialTab(index: unknown): number {
  // Numeric text is accepted, so "1" opens tab 1. Blank text is not converted, stays a string and
  // falls through to 0.
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  // `Number.isInteger` also refuses NaN, so "x" gives 0, as do 1.5, -1 and, with four tabs, 7.
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < homeTabs.length ? n : 0;
}

/**
 * One shared function rather than an inline one, so a page effect that depends on `onRefresh` does
 * not run again on each render.
 */
const doNothing = () => {};

export function HomePage() {
  const args = useArgs<HomeArguments>();
  // Read at mount only; arguments that change later do not move the tab.
  const [index, setIndex] = useState(() => initialTab(args.index));
  // Held here and not in the clue page, so the badge survives leaving that tab.
  const [unFollowCount, setUnFollowCount] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Replies are applied as they arrive, so the later one wins; a failure keeps the badge.
  const countUnFollowForClue = useCallback(async () => {
    const followId = await DataStorageUtil.getUserId();
    const [error, body] = await ClueApi.countUnFollowForClue({ followId });
    if (error) return;
    // Missing data counts as 0 and numeric text is converted; anything that gives NaN or infinity
    // becomes 0 on the next line.
    const n = Number(body?.data ?? 0);
    setUnFollowCount(Number.isFinite(n) ? n : 0);
  }, []);

  // The identity must stay stable: the clue page may call this from an effect that depends on it,
  // and every new count renders the home page again. A new function each time could then keep the
  // requests going in a loop.
  const onCluePageRefresh = useCallback(() => void countUnFollowForClue(), [countUnFollowForClue]);

  // The value `on` returns serves as the effect's cleanup, ending the subscription at unmount.
  // Until then events are counted on whichever tab is shown.
  useEffect(
    () => eventBus.on(ClueNumChangeEvent, () => void countUnFollowForClue()),
    [countUnFollowForClue],
  );

  // State setters never change, so the empty dependency list is correct, and users of the context
  // are not drawn again just because the home page is.
  const drawer = useMemo<HomeDrawerApi>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );

  const selectTab = (i: number) => {
    // Returning early keeps the current page mounted and leaves an open drawer alone.
    if (i === index) return;
    // `drawerOpen` is shared by all tabs; left true, it would show the next tab's drawer straight
    // away. React batches both updates into one render.
    setDrawerOpen(false);
    setIndex(i);
  };

  // Always in range: `index` comes from `initialTab` or from a position in this same table.
  const tab = homeTabs[index];
  const Page = tab.page;

  return (
    <ExitConfirmationWidget>
      <HomeDrawerContext.Provider value={drawer}>
        <div className={styles.page}>
          <main className={styles.body}>
            {/* A tab that cannot be drawn shows its failure; the tabs keep working. */}
            <ErrorBoundary
              key={index}
              name="标签页"
              fallback={<FailureState className={styles.failed} text="页面加载失败" />}
            >
              <Suspense fallback={<div className={styles.loading} />}>
                <Page onRefresh={index === CLUE_TAB ? onCluePageRefresh : doNothing} />
              </Suspense>
            </ErrorBoundary>
          </main>
          <nav className={styles.bottomBar} role="tablist">
            {homeTabs.map((t, i) => {
              const selected = i === index;
              const icon = (
                <img
                  className={styles.icon}
                  src={selected ? t.selectedIcon : t.icon}
                  alt=""
                  draggable={false}
                />
              );
              return (
                <button
                  key={t.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={styles.item}
                  style={{
                    color: selected ? ColorConsts.appThemeColor : ColorConsts.bottomBarColor,
                  }}
                  onClick={() => selectTab(i)}
                >
                  {i === CLUE_TAB ? (
                    <CountBadge
                      count={unFollowCount}
                      color={ColorConsts.roleOtherColor}
                      top={3}
                      right={6}
                    >
                      {icon}
                    </CountBadge>
                  ) : (
                    icon
                  )}
                  <span className={styles.label}>{t.label}</span>
                </button>
              );
            })}
          </nav>
        </div>
        {tab.drawer && (
          <EndDrawer visible={drawerOpen} onClose={drawer.closeDrawer}>
            <tab.drawer />
          </EndDrawer>
        )}
      </HomeDrawerContext.Provider>
    </ExitConfirmationWidget>
  );
}

export default HomePage;
