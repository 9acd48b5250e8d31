// A candidate of the leader chooser: every role as a tag, and a black check when it is the one
// picked.
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import { memo } from 'react';
import { UserAvatar, UserCard } from '../../../components/user_item/user_item';

export interface TeamLeaderItemCardProps {
  name: string;
  phone: string;
  avatar: string;
  roleNames: unknown;
  checked: boolean;
  onTap: () => void;
}

export const TeamLeaderItemCard = memo(function TeamLeaderItemCard({
  name,
  phone,
  avatar,
  roleNames,
  checked,
  onTap,
}: TeamLeaderItemCardProps) {
  return (
    <UserCard
      name={name}
      phone={phone}
      avatar={<UserAvatar url={avatar} />}
      roleNames={roleNames}
      tags="all"
      checked={checked}
      check={<CheckOutline fontSize={22} color="#000000" aria-label="已选择" />}
      onTap={onTap}
    />
  );
});
