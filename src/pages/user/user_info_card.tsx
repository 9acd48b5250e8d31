// The mine page's header: the signed-in user's avatar, name, phone and role names.
import PictureOutline from 'antd-mobile-icons/es/PictureOutline';
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalController } from '../../global_controller';
import { useController } from '../../platform/navigator_host';
import styles from './user_info_card.module.css';

export const DEFAULT_AVATAR = 'assets/images/default/default.png';

/** A network avatar; one that cannot be loaded shows a grey picture box. */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.avatarFailed} data-testid="avatar-failed">
        <PictureOutline fontSize={28} color="#999" />
      </span>
    );
  }
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
}

/** Built with the action of a tap anywhere on it. */
export const UserInfoCard = observer(function UserInfoCard({ onTap }: { onTap: () => void }) {
  const global = useController(GlobalController);
  const { userDetail } = global;
  const avatar = userDetail.avatar ?? '';
  const roleNames = global.roleNames.join(',');
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.row}>
        {avatar === '' ? (
          <img className={styles.avatar} src={DEFAULT_AVATAR} alt="" />
        ) : (
          // A new picture gets a fresh load, and a fresh chance after an earlier failure.
          <Avatar key={avatar} url={avatar} />
        )}
        <span className={styles.info}>
          <span className={styles.name}>{userDetail.userName ?? ''}</span>
          <span className={styles.small}>{userDetail.userPhone ?? ''}</span>
          <span className={styles.small}>{roleNames}</span>
        </span>
        <RightOutline className={styles.chevron} fontSize={26} color="#FFFFFF" />
      </span>
    </button>
  );
});
