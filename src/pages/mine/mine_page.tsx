// The fourth home tab, "我的": the signed-in user's header and the tools their permission codes
// allow, in the cards "我的工具" and "系统工具".
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OrderApi } from '../../api/modules/order';
import { GlobalController } from '../../global_controller';
import { useController } from '../../platform/navigator_host';
import { ToolRoute } from '../../tool_route';
import { reportFailure } from '../../utils/operation';
import { CountBadge } from '../home/count_badge';
import { UserInfoCard } from '../user/user_info_card';
import {
  hasSystemToolPermission,
  myToolCodes,
  openTool,
  systemToolCodes,
  TOOL_LABELS,
  toolGridLayout,
} from './mine_tools';
import styles from './mine_page.module.css';
import { open, pages } from '../../page_map';

/** The width of the page's body, following rotations and window changes. */
function useBodyWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // The element does not exist during the first render, so the window's width serves until it can
  // be measured.
  const [width, setWidth] = useState(() => window.innerWidth);
  // A layout effect runs before the browser paints, so the measured width replaces the first guess
  // without the columns visibly jumping.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // An element that is not laid out reports 0. Taking that over would collapse the grid to one
      // column, so the last usable width is kept.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    // Without ResizeObserver the single measurement above stands, and there is nothing to clean
    // up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

interface ItemCardProps {
  icon: string;
  label: string;
  onTap: () => void;
  badgeCount?: number;
}

/** One tool tile; only "订单审批" carries a count. */
export const ItemCard = memo(function ItemCard({
  icon,
  label,
  onTap,
  badgeCount = 0,
}: ItemCardProps) {
  // The badge wraps the button from outside, so the count does not become part of the button's
  // text or accessible name.
  return (
    <CountBadge count={badgeCount} color="var(--adm-color-primary)" top={8} right={8}>
      <button type="button" className={styles.tile} onClick={onTap}>
        <img className={styles.tileIcon} src={icon} alt="" draggable={false} />
        <span className={styles.tileLabel}>{label}</span>
      </button>
    </CountBadge>
  );
});

export const MinePage = observer(function MinePage() {
  const global = useController(GlobalController);
  const [approvalCount, setApprovalCount] = useState(0);
  const [bodyRef, width] = useBodyWidth();

  // Loaded each time the tab is entered; coming back from a pushed page keeps the count.
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      const [error, body] = await OrderApi.getApprovalOrderCount({});
      if (error) {
        reportFailure(error);
        return;
      }
      // A reply without data counts as 0, which shows no badge.
      setApprovalCount(body?.data ?? 0);
    })();
  }, []);

  // At a width of 393, 341 px remain after the spacing: 4 columns of 70 px leave 61 px, or a gap
  // of about 20.33 between neighbours.
  const { columns, gap } = toolGridLayout(width);
  const list = global.permissionList;

  // The index in the key keeps tiles apart when the server sends the same code twice.
  const tiles = (codes: string[]) =>
    codes.map((code, i) => (
      <ItemCard
        key={`${code}-${i}`}
        icon={ToolRoute.iconMap.get(code) ?? ''}
        label={TOOL_LABELS[code]}
        onTap={() => openTool(code, global)}
        badgeCount={code === 'order_approval' ? approvalCount : 0}
      />
    ));

  // The 70px column must match the tile width that toolGridLayout calculates with, or the gap it
  // returns no longer fills the row.
  const grid = (rowGap: number, codes: string[]) => (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, 70px)`, columnGap: gap, rowGap }}
    >
      {tiles(codes)}
    </div>
  );

  // Keeps the same handler across the renders that a new width or count causes.
  const openPersonInfo = useCallback(() => void open(pages.personInfo), []);

  // "我的工具" is drawn even when it has no tiles, whereas "系统工具" depends on its own check:
  // "high_seas_clue" yields a tile but does not bring up the card.
  return (
    <div className={styles.page}>
      <UserInfoCard onTap={openPersonInfo} />
      <div className={styles.body} ref={bodyRef}>
        <section className={styles.card} aria-label="我的工具">
          <h2 className={styles.cardTitle}>我的工具</h2>
          {grid(5, myToolCodes(list))}
        </section>
        {hasSystemToolPermission(list) && (
          <section className={`${styles.card} ${styles.systemCard}`} aria-label="系统工具">
            <h2 className={styles.cardTitle}>系统工具</h2>
            {grid(10, systemToolCodes(list))}
          </section>
        )}
      </div>
    </div>
  );
});

export default MinePage;
