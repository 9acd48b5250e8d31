// A user of the member chooser: every role as a tag, "已停用" for a stopped account, and the check
// mark while ticked.
import { memo } from 'react';
import type { User } from '../../../model/user';
import {
  CheckedIcon,
  DEFAULT_AVATAR,
  UserAvatar,
  UserCard,
} from '../../../components/user_item/user_item';

export interface UserRoleCheckItemProps {
  user: User;
  checked: boolean;
  onTap: (user: User) => void;
}

export const UserRoleCheckItem = memo(function UserRoleCheckItem({
  user,
  checked,
  onTap,
}: UserRoleCheckItemProps) {
  return (
    <UserCard
      name={user.userName}
      phone={user.userPhone}
      avatar={<UserAvatar url={user.avatar} fallback={DEFAULT_AVATAR} />}
      roleNames={user.roleNames}
      tags="all"
      stopped={user.status === 1}
      checked={checked}
      check={<CheckedIcon />}
      onTap={() => onTap(user)}
    />
  );
});
