// The user form: creates a user or edits one (avatar, name, phone, roles, the stop switch) and
// deletes the user edited. Saves and deletions go through the user controller, which reports
// them and closes the form on success.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Dialog from 'antd-mobile/es/components/dialog';
import Input from 'antd-mobile/es/components/input';
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CustomSelectOptionCard } from '../../../../components/custom_select_option_card/custom_select_option_card';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { dropFocus } from '../../../../components/picture_row/picture_row';
import { usePictureUrl } from '../../../../components/picture_row/use_picture_url';
import { GlobalController } from '../../../../global_controller';
import { roleNamesOf, type UserMap } from '../../../../model/user';
import { pickImage, type ImageSource, type PickedImage } from '../../../../platform/image_picker';
import { nav } from '../../../../platform/navigator';
import {
  useArgs,
  useController,
  useOverlayBack,
  useRoute,
} from '../../../../platform/navigator_host';
import { asText } from '../../../../utils/server_data';
import { UserController } from '../../user_controller';
import type { ChoosePermissionArguments } from '../choose_permission/choose_permission_view';
import styles from './create_user_view.module.css';
import { open as openPage, pages } from '../../../../route';

export interface CreateUserArguments {
  isEdit?: boolean;
  userInfo?: Partial<UserMap>;
}

const SOURCES = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '图库' },
];

/** The role text: the labels joined by ",". */
export const buildRoles = (labels: readonly string[]): string => labels.join(',');

function Divider() {
  return <div className={styles.divider} />;
}

function AvatarPicture({ stored, picked }: { stored: string; picked: string }) {
  if (stored !== '') return <img className={styles.storedAvatar} src={stored} alt="头像" />;
  if (picked !== '') return <img className={styles.pickedAvatar} src={picked} alt="头像" />;
  return <img className={styles.camera} src="assets/svgs/camera_icon.svg" alt="添加头像" />;
}

export const CreateUserView = observer(function CreateUserView() {
  const args = useArgs<CreateUserArguments & Record<string, unknown>>();
  const controller = useController(UserController);
  const global = useController(GlobalController);
  const route = useRoute();
  // The arguments count once, when the form opens.
  const [start] = useState(() => {
    const info = args.userInfo;
    const roles = info ? roleNamesOf(info.roleNames) : undefined;
    controller.setAccountDisabled(info !== undefined && Number(info.status) === 1);
    return {
      isEdit: args.isEdit === true,
      info: info ?? {},
      roles,
    };
  });
  const { isEdit, info } = start;
  const userIdText = asText(info.id);
  const isAdmin = asText(info.roleId) === '1';
  const isSelf = isEdit && asText(global.userDetail.id) === userIdText;
  const formerAvatar = isEdit ? asText(info.avatar) : '';

  const [name, setName] = useState(() => asText(info.userName));
  const [phone, setPhone] = useState(() => asText(info.userPhone));
  const [roleList, setRoleList] = useState<string[] | undefined>(start.roles);
  const [picked, setPicked] = useState<PickedImage>();
  const [choosing, setChoosing] = useState(false);
  const uploadedUrl = useRef('');
  const upload = useRef<Promise<void> | undefined>(undefined);
  const saving = useRef(false);
  const pickedUrl = usePictureUrl(picked);
  const open = () => route === undefined || nav.isOpen(route.key);

  const closeSheet = () => setChoosing(false);
  useOverlayBack(choosing, closeSheet);

  const handleAvatarEdit = async (source: ImageSource) => {
    try {
      const file = await pickImage(source);
      if (!file || !open()) return;
      setPicked(file);
      uploadedUrl.current = '';
      const pending = controller.uploadFile(file).then((url) => {
        if (upload.current === pending) uploadedUrl.current = url;
      });
      upload.current = pending;
      await pending;
    } catch {
      // A picture that could not be taken leaves the form as it was.
    }
  };

  const chooseRoles = async () => {
    if (isAdmin) return;
    dropFocus();
    // The chooser works on its own copy: leaving it by the back arrow changes nothing here.
    const chooserArgs: ChoosePermissionArguments = { roleList: roleList && [...roleList] };
    const result = await openPage(pages.choosePermission, chooserArgs);
    if (!result || !open() || !Array.isArray(result.roleList)) return;
    setRoleList(result.roleList.map(String));
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // A picture still uploading is waited for; a failed upload keeps the former picture.
      if (picked !== undefined) await upload.current;
      const avatar =
        picked !== undefined && uploadedUrl.current !== '' ? uploadedUrl.current : formerAvatar;
      await controller.createUser(
        avatar,
        name,
        phone,
        controller.accountDisabled,
        roleList ?? [],
        isSelf,
        isEdit ? userIdText : 0,
      );
    } finally {
      saving.current = false;
    }
  };

  const [deleting, setDeleting] = useState(false);
  const closeDelete = () => setDeleting(false);
  useOverlayBack(deleting, closeDelete);

  const roleValue = isAdmin
    ? '管理员(最高权限)'
    : roleList === undefined
      ? '选择角色权限'
      : buildRoles(roleList);
  const showDelete = isEdit && !isAdmin && !isSelf;
  // Once a picture is picked it shows in place of the stored one.
  const storedAvatar = picked === undefined ? formerAvatar : '';

  return (
    <div className={styles.page}>
      <PageAppBar title={isEdit ? '编辑用户' : '创建用户'} />
      <div className={styles.body}>
        <button
          type="button"
          className={styles.avatarRow}
          onClick={() => {
            dropFocus();
            setChoosing(true);
          }}
        >
          <span className={styles.label}>头像</span>
          <AvatarPicture stored={storedAvatar} picked={pickedUrl} />
        </button>
        <Divider />
        <label className={styles.inputRow}>
          <span className={styles.label}>
            姓名<span className={styles.required}> *</span>
          </span>
          <Input
            className={styles.input}
            aria-label="姓名"
            placeholder="输入姓名"
            value={name}
            onChange={setName}
            enterKeyHint="done"
            onEnterPress={dropFocus}
          />
        </label>
        <Divider />
        <label className={styles.inputRow}>
          <span className={styles.label}>
            手机号<span className={styles.required}> *</span>
          </span>
          <Input
            className={styles.input}
            aria-label="手机号"
            placeholder="输入手机号"
            type="tel"
            value={phone}
            onChange={setPhone}
            enterKeyHint="done"
            onEnterPress={dropFocus}
          />
        </label>
        <div className={styles.gap} />
        <CustomSelectOptionCard
          title="角色权限"
          isRequired
          value={roleValue}
          onTap={() => void chooseRoles()}
        />
        <Divider />
        <div className={styles.stopRow}>
          <span className={styles.label}>停用账号</span>
          <Switch
            aria-label="停用账号"
            checked={isAdmin ? false : controller.accountDisabled}
            disabled={isAdmin}
            onChange={(on) => {
              dropFocus();
              controller.setAccountDisabled(on);
            }}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        {showDelete && (
          <button
            type="button"
            className={styles.delete}
            onClick={() => {
              dropFocus();
              setDeleting(true);
            }}
          >
            删除
          </button>
        )}
        <button type="button" className={styles.save} onClick={() => void save()}>
          保存
        </button>
      </div>
      <Dialog
        visible={deleting}
        title="提示"
        content={<OverlayBoundary onClose={closeDelete}>确认删除该成员吗？</OverlayBoundary>}
        onClose={closeDelete}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: closeDelete },
            {
              key: 'ok',
              text: '确定',
              bold: true,
              onClick: () => {
                closeDelete();
                void controller.deleteUserById(userIdText);
              },
            },
          ],
        ]}
      />
      <OverlayBoundary onClose={closeSheet}>
        <ActionSheet
          visible={choosing}
          actions={SOURCES}
          cancelText="取消"
          onClose={closeSheet}
          onAction={(action) => {
            closeSheet();
            void handleAvatarEdit(action.key as ImageSource);
          }}
        />
      </OverlayBoundary>
    </div>
  );
});

export default CreateUserView;
