// One clue of the high-seas pool: its selection circle in selection mode, and by its allocation
// state either the two allocation buttons or when and to whom it went.
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext } from 'react';
import type { HighSeasClueRecord } from '../../../../api/modules/clue';
import dashed from '../../../../components/dashed_separator/dashed_separator.module.css';
import { useController } from '../../../../platform/navigator_host';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { MapUtils, type StatusStyle } from '../../../../utils/map_utils';
import { Logo } from '../../widget/clue_item_card';
import { ALLOCATED, HighSeasClueController, UNALLOCATED } from './high_seas_clue_controller';
import styles from './high_seas_clue_item_card.module.css';

/** Epoch ms as a text of digits; anything else shows "--". */
function allocateTimeText(ms: string): string {
  return DateTimeUtils.formatTime(/^\s*\d+\s*$/.test(ms) ? Number(ms) : 0);
}

export interface HighSeasItemTexts {
  companyName: string;
  contact: string;
  address: string;
  source: string;
  /** The allocation chip; none for "0" (and for a code the table does not hold). */
  chip?: StatusStyle;
  /** "1": the two allocation buttons. */
  canAllocate: boolean;
  /** "2": when and to whom it went. */
  allocated?: { time: string; followName: string };
}

/** What a card shows of a row; "allocateStatus" is read by its text form. */
export function highSeasItemTexts(row: HighSeasClueRecord): HighSeasItemTexts {
  const status = row.allocateStatus;
  return {
    companyName: row.companyName,
    contact: `${row.contactName} ${row.contactPhone}`,
    address: row.fullAddress || '暂无地址',
    source: `来源：${MapUtils.clueSourceMap[row.clueSource] ?? '无'}`,
    chip: status === '0' ? undefined : MapUtils.clueAllocateStatusMap[status],
    canAllocate: status === UNALLOCATED,
    allocated:
      status === ALLOCATED
        ? { time: allocateTimeText(row.allocateTime), followName: row.followName }
        : undefined,
  };
}

/** The selection circle; it follows this row's choice alone. */
const SelectionCircle = observer(function SelectionCircle({ id }: { id: string }) {
  const controller = useController(HighSeasClueController);
  const on = controller.isSelected(id);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label="选择"
      className={on ? `${styles.circle} ${styles.on}` : styles.circle}
      onClick={(e) => {
        e.stopPropagation();
        controller.toggleSelection(id);
      }}
    >
      {on && <CheckOutline fontSize={12} />}
    </button>
  );
});

/**
 * Whether the list is in selection mode. The list hands it down instead of every card watching
 * the controller: outside selection mode a card holds no subscription at all.
 */
export const SelectionModeContext = createContext(false);

export interface HighSeasClueItemCardProps {
  row: HighSeasClueRecord;
  onAllocateTeam: (ids: string[]) => void;
  onAllocateFollower: (ids: string[]) => void;
}

/** Depends on its row object and stable callbacks, so a new page draws only the new cards. */
export const HighSeasClueItemCard = memo(function HighSeasClueItemCard({
  row,
  onAllocateTeam,
  onAllocateFollower,
}: HighSeasClueItemCardProps) {
  const selecting = useContext(SelectionModeContext);
  const t = highSeasItemTexts(row);
  const { id } = row;
  return (
    <div className={styles.card} data-pool-card="">
      <div className={styles.head}>
        {t.canAllocate && selecting && <SelectionCircle id={id} />}
        <Logo url={row.companyLogo} />
        <div className={styles.names}>
          <div className={styles.companyName}>{t.companyName}</div>
          <div className={styles.contact}>{t.contact}</div>
        </div>
      </div>
      <div className={styles.address}>{t.address}</div>
      <div className={styles.source}>{t.source}</div>
      <div className={`${dashed.dashedTop} ${styles.bottom}`}>
        {t.chip && (
          <span
            className={styles.chip}
            style={{ color: t.chip.color, background: t.chip.bgColor, padding: t.chip.padding }}
          >
            {t.chip.name}
          </span>
        )}
        {t.canAllocate && (
          <span className={styles.buttons}>
            <button type="button" className={styles.button} onClick={() => onAllocateTeam([id])}>
              分配给团队
            </button>
            <button
              type="button"
              className={styles.button}
              onClick={() => onAllocateFollower([id])}
            >
              分配给跟进人
            </button>
          </span>
        )}
        {t.allocated && (
          <span className={styles.allocated}>
            <span className={styles.time}>{t.allocated.time}</span>
            <span className={styles.followName}>{t.allocated.followName}</span>
          </span>
        )}
      </div>
    </div>
  );
});
