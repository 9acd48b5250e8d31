// "选择角色": ticks role labels for the user form and answers them on "确定". Only an
// administrator is offered "管理员"; labels the page does not show are kept as they came.
import { Fragment, useState } from 'react';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { GlobalController } from '../../../../global_controller';
import { useArgs, useClosePage, useController } from '../../../../platform/navigator_host';
import { ADMIN_ROLE, ROLE_ROWS } from '../../../../utils/codes/user_codes';
import { RoleCard } from '../../widget/role_card';
import styles from './choose_permission_view.module.css';

import type { ChoosePermissionArguments } from '../../../../page_map';
export type { ChoosePermissionArguments } from '../../../../page_map';

export type { ChoosePermissionResult } from '../../../../page_map';

/** A tap on a card: its first occurrence goes, or it is appended. */
export function toggleLabel(ticked: readonly string[], label: string): string[] {
  const at = ticked.indexOf(label);
  return at < 0 ? [...ticked, label] : [...ticked.slice(0, at), ...ticked.slice(at + 1)];
}

export function ChoosePermissionView() {
  const args = useArgs<ChoosePermissionArguments & Record<string, unknown>>();
  const global = useController(GlobalController);
  const close = useClosePage();
  // The cards keep their own marks; the ticks live here and are only read by "确定".
  const [ticked] = useState(() => ({ labels: [...(args.roleList ?? [])] }));
  const isAdmin = global.userDetail.roleId === ADMIN_ROLE;

  return (
    <div className={styles.page}>
      <PageAppBar title="选择角色" />
      <div className={styles.cards}>
        {ROLE_ROWS.map((role, i) => (
          <Fragment key={role.title}>
            {i > 0 && <div className={styles.divider} />}
            {role.code === ADMIN_ROLE && !isAdmin ? null : (
              <RoleCard
                title={role.title}
                description={role.description}
                canTap
                marked={ticked.labels.includes(role.title)}
                onTap={() => (ticked.labels = toggleLabel(ticked.labels, role.title))}
              />
            )}
          </Fragment>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => close({ roleList: [...ticked.labels] })}
      >
        确定
      </button>
    </div>
  );
}

export default ChoosePermissionView;
