// The user form: creates a user or edits one (avatar, name, phone, roles, the stop switch) and
// deletes the user edited. Saves and deletions go through the user controller, which reports
// them and closes the form on success.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Dialog from 'antd-mobile/es/components/dialog';
import Input from 'antd-mobile/es/components/input';
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomSelectOptionCard } from '../../../../components/custom_select_option_card/custom_select_option_card';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { dropFocus } from '../../../../components/picture_row/picture_row';
import { usePictureUrl } from '../../../../components/picture_row/use_picture_url';
import { GlobalController } from '../../../../global_controller';
import type { ImageSource } from '../../../../platform/image_picker';
import {
  useArgs,
  useController,
  useOverlayBack,
  useRoute,
} from '../../../../platform/navigator_host';
import { UserController } from '../../user_controller';
import { CreateUserModel, type CreateUserArguments } from './create_user_model';
import styles from './create_user_view.module.css';

/**
 * The tapped key is passed on to pickImage as an ImageSource through a cast, so the compiler does
 * not check these keys against that type.
 */
const SOURCES = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '图库' },
];

function Divider() {
  return <div className={styles.divider} />;
}

/**
 * The stored picture wins, then the picked one, then the camera icon. For a user with old.png the
 * stored value is shown until a picture is picked; the model then returns an empty storedAvatar,
 * which lets the picked URL through. If that URL is still empty, the camera icon shows.
 */
function AvatarPicture({ stored, picked }: { stored: string; picked: string }) {
  if (stored !== '') return <img className={styles.storedAvatar} src={stored} alt="头像" />;
  if (picked !== '') return <img className={styles.pickedAvatar} src={picked} alt="头像" />;
  return <img className={styles.camera} src="assets/svgs/camera_icon.svg" alt="添加头像" />;
}

/**
 * Connects the form's two holders of state: the model has the name, phone, roles and picture,
 * while the stop switch is read from and written to UserController. Being an observer, it redraws
 * when a value it read from either changes. Whether the sheet or the dialog is open is local
 * state, since neither is part of what gets saved.
 */
export const CreateUserView = observer(function CreateUserView() {
  const args = useArgs<CreateUserArguments & Record<string, unknown>>();
  const controller = useController(UserController);
  const global = useController(GlobalController);
  // The route key lets the model ask, once the picker or the role chooser has answered, whether
  // this form is still open; an answer that arrives after it was left is dropped.
  const route = useRoute();
  // The arguments count once, when the form opens.
  const [model] = useState(() => new CreateUserModel(controller, global, args, route?.key));
  const [choosing, setChoosing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The model keeps the picked file itself for the upload; the img element needs a URL, which this
  // hook derives from it.
  const pickedUrl = usePictureUrl(model.picked);
  const m = model;

  const closeSheet = () => setChoosing(false);
  useOverlayBack(choosing, closeSheet);
  const closeDelete = () => setDeleting(false);
  useOverlayBack(deleting, closeDelete);

  return (
    <div className={styles.page}>
      <PageAppBar title={m.isEdit ? '编辑用户' : '创建用户'} />
      <div className={styles.body}>
        <button
          type="button"
          className={styles.avatarRow}
          onClick={() => {
            // Focus is dropped before the sheet opens, so that no text field stays active beneath
            // it. The role row, the switch and the delete button do the same.
            dropFocus();
            setChoosing(true);
          }}
        >
          <span className={styles.label}>头像</span>
          <AvatarPicture stored={m.storedAvatar} picked={pickedUrl} />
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
            value={m.name}
            onChange={m.setName}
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
            value={m.phone}
            onChange={m.setPhone}
            enterKeyHint="done"
            onEnterPress={dropFocus}
          />
        </label>
        <div className={styles.gap} />
        <CustomSelectOptionCard
          title="角色权限"
          isRequired
          value={m.roleValue}
          onTap={() => {
            // chooseRoles makes the same check, but returning here also keeps the focus where it
            // is when the row is inert.
            if (m.isAdmin) return;
            dropFocus();
            void m.chooseRoles();
          }}
        />
        <Divider />
        <div className={styles.stopRow}>
          <span className={styles.label}>停用账号</span>
          <Switch
            aria-label="停用账号"
            checked={m.isAdmin ? false : controller.accountDisabled}
            disabled={m.isAdmin}
            onChange={(on) => {
              dropFocus();
              // The value goes to the controller and not to the model. The model's send reads
              // controller.accountDisabled when the save runs, so the last setting before that
              // moment is the one sent. For an administrator the switch is drawn off and disabled,
              // whatever the controller holds.
              controller.setAccountDisabled(on);
            }}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        {m.showDelete && (
          <button
            type="button"
            className={styles.delete}
            onClick={() => {
              // The button only asks; the deletion starts from the dialog's confirm action. The
              // button is shown for an edited user who is neither an administrator nor the
              // signed-in user, so a new user without an id never gets this far.
              dropFocus();
              setDeleting(true);
            }}
          >
            删除
          </button>
        )}
        <button type="button" className={styles.save} onClick={() => void m.save()}>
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
                // A dialog from antd-mobile does not close by itself on an action, so it is closed
                // by hand, and before the request, so that it does not stay up while the deletion
                // runs.
                closeDelete();
                void controller.deleteUserById(m.userIdText);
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
            // The sheet does not close on an action by default either. Closing it first takes it
            // off the form before the picker is started. The picking is not awaited:
            // handleAvatarEdit catches its own failures and leaves the form usable meanwhile.
            closeSheet();
            void m.handleAvatarEdit(action.key as ImageSource);
          }}
        />
      </OverlayBoundary>
    </div>
  );
});

export default CreateUserView;
