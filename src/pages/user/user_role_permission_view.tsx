// User management: the users by status and search, each opening the user form, and the six
// roles with their descriptions.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useEffect, useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar/custom_app_bar';
import { RefreshList } from '../../components/custom_refresh_footer/custom_refresh_footer';
import { AppBarIconButton } from '../../components/page_app_bar/page_app_bar';
import { RowWindow } from '../../components/row_window/row_window';
import { useSearchInput } from '../../components/search_input/use_search_input';
import type { User } from '../../model/user';
import { useController } from '../../platform/navigator_host';
import { ROLE_ROWS } from '../../utils/codes/user_codes';
import { UserController } from './user_controller';
import { RoleCard } from './widget/role_card';
import { UserPhoneSearchInput } from './widget/user_phone_search_input';
import { UserRoleItem } from './widget/user_role_item';
import styles from './user_role_permission_view.module.css';
import { open, pages } from '../../page_map';

/**
 * The index state of UserRolePermissionView refers to positions in this array: 0 shows the users
 * and the create button, any other index shows the roles. Reordering the titles means changing
 * those index checks too.
 */
const TABS = ['用户', '角色&权限'] as const;

/**
 * The form starts from a plain UserMap, hence toMap() instead of the User itself. isEdit has to go
 * along with userInfo: without it CreateUserModel would fill in the name and phone but save with
 * id 0, as for a new user.
 */
function editUser(user: User): void {
  void open(pages.createUser, { isEdit: true, userInfo: user.toMap() });
}

/**
 * Both row functions live outside the components so that they keep one identity across renders.
 * The same holds for editUser, which UserRoleItem lists as a dependency of its memoised tap.
 */
const userId = (user: User) => user.id;
const renderUser = (user: User) => <UserRoleItem user={user} onTap={editUser} />;

/**
 * Memoised on the controller alone, so a change of loading or canLoadMore that redraws UserList
 * does not redraw this. The rows are handed over as a function, which leaves the reading of
 * list.rows to the place where RowWindow calls it.
 */
const UserRows = memo(function UserRows({ controller }: { controller: UserController }) {
  return <RowWindow rows={() => controller.list.rows} rowId={userId} renderRow={renderUser} />;
});

const UserList = observer(function UserList({
  controller,
  onPullDown,
}: {
  controller: UserController;
  onPullDown: () => Promise<void>;
}) {
  const { list } = controller;
  // The spinner stands in for the list only while there is nothing to show. A refresh or a further
  // page with rows present keeps RefreshList mounted.
  if (list.loading && list.isEmpty) {
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <RefreshList
      className={styles.list}
      onRefresh={onPullDown}
      onLoadMore={controller.scrollBottom}
      hasMore={controller.canLoadMore}
      isEmpty={list.isEmpty}
      emptyText=""
    >
      <UserRows controller={controller} />
    </RefreshList>
  );
});

/**
 * The search input state sits above both the input and the list, because a pull on the list must
 * also empty the input. This component unmounts when the roles tab is shown; starting from
 * controller.searchText brings the text back on return.
 */
function UsersTab({ controller }: { controller: UserController }) {
  const { inputProps, clear } = useSearchInput(controller.setSearchText, controller.searchText);
  const pullDown = () => {
    clear();
    // The header closes at once; the rows change when page 1 arrives.
    void controller.pullRefresh();
    // An already resolved promise goes back to RefreshList, so the pull does not wait for the
    // request started above.
    return Promise.resolve();
  };
  return (
    <>
      <UserPhoneSearchInput controller={controller} inputProps={inputProps} />
      <UserList controller={controller} onPullDown={pullDown} />
    </>
  );
}

function RolesTab() {
  return (
    <div className={styles.roles}>
      {ROLE_ROWS.map((role, i) => (
        <Fragment key={role.title}>
          {i > 0 && <div className={styles.divider} />}
          <RoleCard
            title={role.title}
            description={role.description}
            canTap={false}
            marked={false}
          />
        </Fragment>
      ))}
    </div>
  );
}

export function UserRolePermissionView() {
  const controller = useController(UserController);
  const [index, setIndex] = useState(0);
  // The query runs on mount and not on a tab change, since the effect depends on the controller
  // alone.
  useEffect(() => {
    void controller.queryUserList();
  }, [controller]);
  return (
    <div className={styles.page}>
      <CustomAppBar
        tabs={TABS}
        index={index}
        onTab={setIndex}
        action={
          index === 0 ? (
            <AppBarIconButton label="创建用户" onClick={() => void open(pages.createUser)}>
              <AddOutline fontSize={24} color="#FFFFFF" />
            </AppBarIconButton>
          ) : undefined
        }
      />
      {index === 0 ? <UsersTab controller={controller} /> : <RolesTab />}
    </div>
  );
}

export default UserRolePermissionView;
