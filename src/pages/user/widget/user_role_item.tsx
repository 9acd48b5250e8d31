// One user of the user list: the shared user row, without a chosen mark.
import { UserItem } from '../../../components/user_item/user_item';
import type { UserRecord } from '../../../model/user';

export function UserRoleItem({
  user,
  onTap,
}: {
  user: UserRecord;
  onTap: (u: UserRecord) => void;
}) {
  return <UserItem user={user} selectedId="" onTap={onTap} />;
}
