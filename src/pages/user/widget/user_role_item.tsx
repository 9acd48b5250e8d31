// One user of the user list: the shared user row, without a chosen mark.
import { useCallback } from 'react';
import { UserItem } from '../../../components/user_item/user_item';
import type { User } from '../../../model/user';

export function UserRoleItem({ user, onTap }: { user: User; onTap: (u: User) => void }) {
  // The same tap for the same user, so that the row is not drawn again when a page is appended.
  const tap = useCallback(() => onTap(user), [onTap, user]);
  return <UserItem user={user} selectedId="" onTap={tap} />;
}
