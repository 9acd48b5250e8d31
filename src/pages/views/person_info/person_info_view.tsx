// "个人信息": the signed-in user's avatar, name and phone (each saved on its own), the role names
// read-only, logout and, for one configured account, account deletion.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Dialog from 'antd-mobile/es/components/dialog';
import Input from 'antd-mobile/es/components/input';
import PictureOutline from 'antd-mobile-icons/es/PictureOutline';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AccountApi } from '../../../api/modules/account';
import { OverlayBoundary } from '../../../components/error_boundary/error_boundary';
import { usePictureUrl } from '../../../components/picture_row/use_picture_url';
import { DevSettings } from '../../../dev_settings';
import { GlobalController } from '../../../global_controller';
import type { ImageSource } from '../../../platform/image_picker';
import {
  useClosePage,
  useController,
  useOverlayBack,
  useRoute,
} from '../../../platform/navigator_host';
import { registerOverlay } from '../../../platform/overlay';
import { Prefs } from '../../../platform/preferences';
import { toast } from '../../../utils/feedback';
import { operation } from '../../../utils/operation';
import { UserController } from '../../user/user_controller';
import { DEFAULT_AVATAR } from '../../user/user_info_card';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar';
import { PersonInfoModel } from './person_info_model';
import styles from './person_info_view.module.css';
import { openAlone, pages } from '../../../page_map';

/** The role names joined by ","; past 10 characters cut to 10 with "(只读)..." behind. */
export function roleCaption(roleNames: readonly string[]): string {
  const text = roleNames.join(',');
  // The length counts the commas and the cut ignores name borders, so a name can be split:
  // 管理员,业务员,财务经 is 11 characters and becomes 管理员,业务员,财务(只读)... while a text of exactly 10 is shown
  // whole.
  return text.length >= 11 ? `${text.slice(0, 10)}(只读)...` : `${text}(只读)`;
}

/** Whether this account is the one configured to offer "注销账号". */
export function mayDeleteAccount(userId: string | undefined): boolean {
  const allowed = DevSettings.deletableAccountId;
  // An empty setting offers deletion to nobody; without the first test, a user whose id is an
  // empty string would match it.
  return allowed !== '' && userId === allowed;
}

/** Ends the session at the server, then here; once at a time, whichever dialog asked. */
const signingOut = operation({
  needsBody: true,
  // The request does not use the controller; it is the argument of run only so that onSuccess
  // receives it.
  send: (_global: GlobalController) => AccountApi.logout(),
  onSuccess: async (_body, global) => {
    // The keys go one after another, and each removal is awaited before the user is cleared and
    // the login page opened. A removal that rejects therefore stops the steps after it.
    for (const key of ['TOKEN', 'CORP_ID', 'USER_ID']) await Prefs.remove(key);
    global.clearUser();
    void openAlone(pages.login);
  },
});

/** False (and its notice) when the server refused. */
const signOut = (global: GlobalController): Promise<boolean> => signingOut.run(global);

interface ConfirmDialogProps {
  visible: boolean;
  text: string;
  /**
   * Also handed to the back handling and to the error boundary around the text, so each of these
   * ways out ends in the same state change by the owner.
   */
  onCancel: () => void;
  /** Runs while the dialog stays open. */
  onConfirm: () => Promise<void>;
}

/**
 * The owner holds the visible flag, and confirming does not change it. After a refused request the
 * dialog is thus still there for another try or a cancel.
 */
function ConfirmDialog({ visible, text, onCancel, onConfirm }: ConfirmDialogProps) {
  useOverlayBack(visible, onCancel);
  return (
    <Dialog
      visible={visible}
      title="提示"
      content={<OverlayBoundary onClose={onCancel}>{text}</OverlayBoundary>}
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: onCancel },
          { key: 'ok', text: '确定', bold: true, onClick: () => void onConfirm() },
        ],
      ]}
    />
  );
}

function Avatar({ url, picked, onTap }: { url: string; picked: string; onTap: () => void }) {
  // Remembers which address failed, not merely that one did: when the stored avatar changes, the
  // comparison no longer holds and the new address is tried.
  const [failedUrl, setFailedUrl] = useState('');
  let picture: ReactNode;
  if (url !== '' && failedUrl === url) {
    picture = (
      <span className={styles.avatarFailed} data-testid="avatar-failed">
        <PictureOutline fontSize={32} color="#999" />
      </span>
    );
  } else {
    // The stored avatar wins over the picked picture, which fills in only for a user without one;
    // the default comes last. If a picked or default picture fails to load, url is empty, so the
    // grey box is not shown for it.
    const src = url !== '' ? url : picked !== '' ? picked : DEFAULT_AVATAR;
    picture = (
      <img className={styles.avatar} src={src} alt="头像" onError={() => setFailedUrl(url)} />
    );
  }
  return (
    <button type="button" className={styles.avatarButton} onClick={onTap}>
      {picture}
      <span className={styles.caption}>点击头像可更换</span>
    </button>
  );
}

interface InputItemProps {
  label: string;
  /**
   * Used as the placeholder, so emptying the field shows the value the page started with.
   */
  stored: string;
  value: string;
  onChange: (v: string) => void;
  onSubmit: () => void;
  isPhone?: boolean;
  /**
   * Missing or 0 means 500 characters.
   */
  maxLength?: number;
}

/**
 * Keeps no text of its own: a keystroke goes out through onChange and returns as value, so the
 * owner must store it for the field to change.
 */
function InputItem({
  label,
  stored,
  value,
  onChange,
  onSubmit,
  isPhone,
  maxLength,
}: InputItemProps) {
  return (
    <label className={styles.item}>
      <span className={styles.label}>{label}</span>
      <Input
        className={styles.input}
        value={value}
        onChange={onChange}
        placeholder={stored}
        maxLength={maxLength || 500}
        inputMode={isPhone ? 'numeric' : 'text'}
        type={isPhone ? 'tel' : 'text'}
        enterKeyHint="done"
        aria-label={label}
        onEnterPress={onSubmit}
      />
    </label>
  );
}

/**
 * The observer wrapper redraws the page when the model or user fields it read change, which is how
 * typed text and a newly stored avatar reach the screen.
 */
export const PersonInfoView = observer(function PersonInfoView() {
  const global = useController(GlobalController);
  const users = useController(UserController);
  const close = useClosePage();
  const route = useRoute();
  // Built once per mounted page, so redraws keep the typed text. The route key lets the model
  // check, after the picker returns, that the page is still open before it uploads.
  const [model] = useState(() => new PersonInfoModel(global, users, route?.key));
  // One value serves both dialogs, so they can never be visible together; undefined hides both.
  const [dialog, setDialog] = useState<'logout' | 'delete'>();
  const pickedUrl = usePictureUrl(model.pickedAvatar);
  const m = model;

  // The sheet is opened by a call and is not part of the page's markup, so its closer is
  // registered as an overlay and withdrawn once the sheet has closed.
  const chooseAvatar = () => {
    const sheet = ActionSheet.show({
      actions: [
        { key: 'camera', text: '拍照' },
        { key: 'gallery', text: '图库' },
      ],
      cancelText: '取消',
      closeOnAction: true,
      // The cast is unchecked: the keys above must stay equal to the ImageSource values, because
      // the tapped key goes straight to the picker.
      onAction: (action) => void m.handleAvatarEdit(action.key as ImageSource),
      afterClose: () => unregister(),
    });
    // Needs the sheet, so it comes after show. The afterClose callback reads this constant only
    // when it runs, by which time it is set.
    const unregister = registerOverlay(() => sheet.close());
  };

  return (
    <div className={styles.page}>
      <PageAppBar title="个人信息" titleClassName={styles.title} onBack={() => close()} />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.avatarSlot}>
            <Avatar url={m.avatar} picked={pickedUrl} onTap={chooseAvatar} />
          </div>
          <InputItem
            label="姓名"
            stored={m.start.name}
            value={m.nameInput}
            onChange={m.setName}
            onSubmit={() => void m.submit()}
          />
          <div className={styles.divider} />
          <InputItem
            label="手机号"
            stored={m.start.phone}
            value={m.phoneInput}
            onChange={m.setPhone}
            onSubmit={() => void m.submit()}
            isPhone
            maxLength={11}
          />
          <div className={styles.divider} />
          <div className={`${styles.item} ${styles.roles}`}>
            <span className={styles.label}>角色权限</span>
            <span className={styles.roleText}>{roleCaption(m.start.roles)}</span>
          </div>
        </div>
        <button type="button" className={styles.bar} onClick={() => setDialog('logout')}>
          退出登录
        </button>
        {mayDeleteAccount(global.userDetail.id) && (
          <button type="button" className={styles.bar} onClick={() => setDialog('delete')}>
            注销账号
          </button>
        )}
      </div>
      <ConfirmDialog
        visible={dialog === 'logout'}
        text="确认退出登录吗？"
        onCancel={() => setDialog(undefined)}
        onConfirm={async () => void (await signOut(global))}
      />
      <ConfirmDialog
        visible={dialog === 'delete'}
        text="确认注销账号吗？"
        onCancel={() => setDialog(undefined)}
        onConfirm={async () => {
          // signOut gives true only after the server has accepted the logout. On false the notice
          // is skipped and the dialog stays open.
          if (await signOut(global)) toast('注销任务已添加，预计今晚凌晨执行。');
        }}
      />
    </div>
  );
});

export default PersonInfoView;
