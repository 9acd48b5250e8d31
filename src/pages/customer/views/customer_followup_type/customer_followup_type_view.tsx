// "客户跟进类型": the three follow-up types; a row answers its type, back answers nothing.
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import { useState } from 'react';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { useArgs, useClosePage } from '../../../../platform/navigator_host';
import { FOLLOW_TYPE } from '../../../../utils/codes/customer_codes';
import type { FollowupTypeChoice } from '../add_customer_followup/add_customer_followup_controller';
import styles from './customer_followup_type_view.module.css';

/**
 * Built once when the module loads, one choice per entry and in the order of the code table, so
 * the rows on the page follow that table.
 */
export const FOLLOWUP_TYPES: readonly FollowupTypeChoice[] = FOLLOW_TYPE.entries.map(
  ([followupType, followupTypeName]) => ({ followupType, followupTypeName }),
);

/** The choice the page starts from: its arguments' values where they are given. */
export function startingChoice(args: Record<string, unknown>): FollowupTypeChoice {
  // Only undefined and null take the fallback; an empty string or 0 counts as given. Turning the
  // value into text matters, because rows compare with ===: a type passed as the number 2 becomes
  // '2' and still marks its row.
  const given = (v: unknown, fallback: string) =>
    v === undefined || v === null ? fallback : String(v);
  return {
    followupType: given(args.followupType, '1'),
    followupTypeName: given(args.followupTypeName, '例行回访'),
  };
}

export function CustomerFollowupTypeView() {
  const args = useArgs();
  const close = useClosePage();
  // The initializer runs on the first render only, so later changes to the arguments do not move
  // the tick.
  const [current, setCurrent] = useState(() => startingChoice(args));
  const select = (choice: FollowupTypeChoice) => {
    setCurrent(choice);
    // The caller gets a copy of the choice, not the object shared through FOLLOWUP_TYPES.
    close({ ...choice });
  };
  return (
    <div className={styles.page}>
      <PageAppBar title="客户跟进类型" onBack={() => close()} />
      <ul className={styles.list} role="listbox" aria-label="客户跟进类型">
        {FOLLOWUP_TYPES.map((t) => {
          // Only the code decides. A code outside the list leaves the page without a tick,
          // whatever name came with it.
          const chosen = t.followupType === current.followupType;
          return (
            <li
              key={t.followupType}
              className={styles.row}
              role="option"
              aria-selected={chosen}
              onClick={() => select(t)}
            >
              <span className={styles.name}>{t.followupTypeName}</span>
              {chosen && <CheckOutline className={styles.check} fontSize={18} />}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export default CustomerFollowupTypeView;
