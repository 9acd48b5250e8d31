// The member form: "添加团队成员" adds a new member to the open team; "编辑团队成员" stops or
// restarts one member's account, or removes the member from the team.
import Button from 'antd-mobile/es/components/button';
import type { InputRef } from 'antd-mobile/es/components/input';
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TeamMemberRecord } from '../../../../api/modules/team';
import { CustomSelectOptionCard } from '../../../../components/custom_select_option_card/custom_select_option_card';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { useArgs, useClosePage, useController } from '../../../../platform/navigator_host';
import { isRecord } from '../../../../utils/server_data';
import { TeamController } from '../../team_controller';
import { text } from '../../../../api/decode';
import { TeamConfirmDialog } from '../../widget/team_confirm_dialog';
import {
  TeamFormBody,
  TeamFormBottomBar,
  TeamFormDivider,
  TeamFormPage,
  TeamFormRows,
  TeamInputRow,
} from '../../widget/team_form_parts';
import styles from './add_team_person_view.module.css';

import type { AddTeamPersonArguments } from '../../../../page_map';
export type { AddTeamPersonArguments } from '../../../../page_map';

/**
 * The role row is read-only but still passes an onTap handler, so this one stands in and does
 * nothing.
 */
const noop = () => {};

/**
 * Reads memberDisabled inside its own observer. The page around it is a plain component and would
 * not redraw when the controller's value changes, so the switch would stay at its old position if
 * the read moved up there.
 */
const StoppedRow = observer(function StoppedRow({
  controller,
  onTurn,
}: {
  controller: TeamController;
  onTurn: (stopped: boolean) => void;
}) {
  return (
    <label className={styles.switchRow}>
      <span className={styles.switchLabel}>停用账号</span>
      <Switch checked={controller.memberDisabled} onChange={onTurn} aria-label="停用账号" />
    </label>
  );
});

/**
 * Form state is split: the typed name and phone live in this component, while the stopped flag and
 * the requests belong to the shared TeamController. The page reads the flag itself only at the
 * moment of saving.
 */
export function AddTeamPersonView() {
  const controller = useController(TeamController);
  const args = useArgs<AddTeamPersonArguments>();
  const close = useClosePage();
  // The state initializer serves as a once-per-opening step: it fixes the mode and the member from
  // the page arguments and sets up the switch. Later renders reuse the stored pair, so they
  // neither repeat the lookup nor reset a switch the user has already turned.
  const [{ isEdit, member }] = useState(() => {
    // Only a literal true opens the edit form; a missing or differently typed flag means adding.
    const isEdit = args.isEdit === true;
    // Arguments without a usable record give an empty member, so the field reads below yield
    // undefined, which goes through text(), instead of throwing.
    const member: Partial<TeamMemberRecord> = isRecord(args.userInfo) ? args.userInfo : {};
    // The switch shows the member's account once it is known; a new member starts active.
    if (isEdit) void controller.findEnable(text(member.id));
    else controller.setMemberDisabled(false);
    return { isEdit, member };
  });
  // Both texts stay empty during an edit: the inputs are read-only then and show the member's
  // values as placeholders. Saving must therefore take those values from the member, not from
  // here.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [confirming, setConfirming] = useState(false);
  const nameRef = useRef<InputRef>(null);
  const phoneRef = useRef<InputRef>(null);

  const unFocus = () => {
    nameRef.current?.blur();
    phoneRef.current?.blur();
  };

  // An edit saves the member's own name and phone: only the stopped switch changes. Taps while
  // a save runs send nothing: the controller's save runs once at a time.
  const save = () => {
    unFocus();
    // Only the edit passes a fifth argument, the member's id. Adding sends the typed texts and
    // leaves the id out.
    return isEdit
      ? controller.addTeamUser(
          text(member.userName),
          text(member.userPhone),
          controller.teamId,
          controller.memberDisabled,
          text(member.id),
        )
      : controller.addTeamUser(name, phone, controller.teamId, controller.memberDisabled);
  };

  // Sends the member as a list of one id. The confirm dialog closes whichever result comes back,
  // but the page closes only on a truthy one, so after a refused removal the user is still on the
  // form.
  const remove = async () => {
    const removed = await controller.deleteTeamPersonById(text(controller.teamDetail.id), [
      text(member.id),
    ]);
    setConfirming(false);
    if (removed) close();
  };

  return (
    <TeamFormPage>
      <PageAppBar title={isEdit ? '编辑团队成员' : '添加团队成员'} />
      <TeamFormBody>
        <TeamFormRows>
          <TeamInputRow
            label="姓名"
            required
            inputRef={nameRef}
            value={name}
            placeholder={isEdit ? text(member.userName) : '输入姓名'}
            onChange={setName}
            readOnly={isEdit}
          />
          <TeamFormDivider />
          <TeamInputRow
            label="手机号"
            required
            inputRef={phoneRef}
            value={phone}
            placeholder={isEdit ? text(member.userPhone) : '输入手机号'}
            onChange={setPhone}
            readOnly={isEdit}
            inputMode="tel"
          />
        </TeamFormRows>
        <TeamFormRows gap={10}>
          <CustomSelectOptionCard
            title="角色权限"
            isRequired={false}
            value="销售业务员(不可改)"
            readOnly
            onTap={noop}
          />
          <TeamFormDivider />
          <StoppedRow
            controller={controller}
            onTurn={(stopped) => {
              // Takes the focus off the inputs first, so an open on-screen keyboard does not stay
              // up over the form.
              unFocus();
              // Changes the controller's flag only; nothing is sent until the save button is
              // tapped.
              controller.setMemberDisabled(stopped);
            }}
          />
        </TeamFormRows>
      </TeamFormBody>
      <TeamFormBottomBar>
        {isEdit && (
          <Button block className={styles.delete} onClick={() => setConfirming(true)}>
            删除
          </Button>
        )}
        <Button block color="primary" onClick={() => void save()}>
          保存
        </Button>
      </TeamFormBottomBar>
      <TeamConfirmDialog
        visible={confirming}
        content="确认删除该成员吗？"
        onCancel={() => setConfirming(false)}
        onConfirm={remove}
      />
    </TeamFormPage>
  );
}

export default AddTeamPersonView;
