// The team form: "创建团队" from the team list's "+" and from "我的团队" for a user without a team,
// "编辑团队" from a team's page. Name, region, leader and type; the save is the team controller's.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Button from 'antd-mobile/es/components/button';
import type { InputRef } from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { CityRecord, ProvinceRecord } from '../../../../api/modules/basic';
import { CustomSelectOptionCard } from '../../../../components/custom_select_option_card/custom_select_option_card';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { RegionPickerWithoutDistrict } from '../../../../components/region_picker/region_picker';
import type { Chosen } from '../../../../components/region_picker/region_picker_model';
import { GlobalController } from '../../../../global_controller';
import {
  useArgs,
  useController,
  useOverlayBack,
  useRoute,
} from '../../../../platform/navigator_host';
import { TeamController } from '../../team_controller';
import { text } from '../../../../api/decode';
import {
  TeamFormBody,
  TeamFormBottomBar,
  TeamFormDivider,
  TeamFormPage,
  TeamFormRows,
  TeamInputRow,
} from '../../widget/team_form_parts';

import { CreateTeamModel, TEAM_TYPES, type CreateTeamArguments } from './create_team_model';

/**
 * An observer of its own: the label is read here and not in the page, so when `pickRegion` sets a
 * new region on the controller, this row can re-render without the rest of the form.
 */
const RegionRow = observer(function RegionRow({
  controller,
  onTap,
}: {
  controller: TeamController;
  onTap: () => void;
}) {
  return (
    <CustomSelectOptionCard
      title="团队地区"
      isRequired
      value={controller.regionLabel}
      onTap={onTap}
    />
  );
});

/**
 * An empty label falls back to the prompt. That is the state after the model resets the
 * controller, and it stays so for an edited team whose type is no whole number, until a type is
 * picked.
 */
const TypeRow = observer(function TypeRow({
  controller,
  onTap,
}: {
  controller: TeamController;
  onTap: () => void;
}) {
  return (
    <CustomSelectOptionCard
      title="团队类型"
      isRequired
      value={controller.teamTypeLabel || '请选择团队类型'}
      onTap={onTap}
    />
  );
});

/**
 * The rows are keyed by their index in `TEAM_TYPES`, the same array `pickType` looks the choice up
 * in. A tap on the second row has key 1 and picks `TEAM_TYPES[1]`, so sorting or filtering the
 * rows here must not change those keys.
 */
function TypeSheet({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  onPick: (index: number) => void;
}) {
  useOverlayBack(visible, onClose);
  return (
    <OverlayBoundary onClose={onClose}>
      <ActionSheet
        visible={visible}
        actions={TEAM_TYPES.map((t, i) => ({ key: i, text: t.name }))}
        cancelText="取消"
        onAction={(action) => {
          onClose();
          // An action's key may be a string or a number, so it is turned back into an array index;
          // `pickType` ignores an index that has no entry.
          onPick(Number(action.key));
        }}
        onClose={onClose}
      />
    </OverlayBoundary>
  );
}

/**
 * Not an observer: the ids are read whenever the page renders this sheet. Opening it changes the
 * page's state and so renders it again, which hands the picker the region held at that moment.
 */
function RegionSheet({
  controller,
  visible,
  onClose,
  onConfirm,
}: {
  controller: TeamController;
  visible: boolean;
  onClose: () => void;
  /**
   * The city may come without an id or name when only a province was chosen; the label is then the
   * province alone, such as "浙江省".
   */
  onConfirm: (province: ProvinceRecord, city: Chosen<CityRecord>) => void;
}) {
  useOverlayBack(visible, onClose);
  return (
    <OverlayBoundary onClose={onClose}>
      <RegionPickerWithoutDistrict
        visible={visible}
        provinceId={controller.provinceId}
        cityId={controller.cityId}
        onClose={onClose}
        onConfirm={onConfirm}
      />
    </OverlayBoundary>
  );
}

export const CreateTeamView = observer(function CreateTeamView() {
  const controller = useController(TeamController);
  const global = useController(GlobalController);
  const args = useArgs<CreateTeamArguments>();
  const route = useRoute();
  // Built in the state initializer because the constructor resets the form state on the shared
  // controller; building it on each render would wipe the region and type already picked.
  // Arguments that change later are therefore not taken up. The route key lets the model drop a
  // leader choice that finishes after this page has closed.
  const [model] = useState(() => new CreateTeamModel(controller, global, args, route?.key));
  const [typeSheet, setTypeSheet] = useState(false);
  const [regionSheet, setRegionSheet] = useState(false);
  const nameRef = useRef<InputRef>(null);
  const phoneRef = useRef<InputRef>(null);
  // Its methods are passed on below as bare callbacks, which works because the model makes its
  // actions with `autoBind`.
  const m = model;

  const unFocus = () => {
    nameRef.current?.blur();
    phoneRef.current?.blur();
  };

  return (
    <TeamFormPage>
      <PageAppBar title={m.isEdit ? '编辑团队' : '创建团队'} />
      <TeamFormBody>
        <TeamFormRows>
          <TeamInputRow
            label="团队名称"
            required
            inputRef={nameRef}
            value={m.teamName}
            placeholder="输入团队名称"
            onChange={m.setTeamName}
          />
          <TeamFormDivider />
          <RegionRow
            controller={controller}
            onTap={() => {
              // Blurred first, so that an on-screen keyboard does not stay up over the sheet.
              unFocus();
              setRegionSheet(true);
            }}
          />
          <TeamFormDivider />
          <CustomSelectOptionCard
            title="团队负责人"
            isRequired
            value={text(m.leaderInfo.userName)}
            onTap={() => {
              unFocus();
              // Not awaited: the chooser opens only after the first page of leaders has loaded,
              // and further taps until then open no second one.
              void m.chooseLeader();
            }}
          />
          <TeamFormDivider />
          <TypeRow
            controller={controller}
            onTap={() => {
              unFocus();
              setTypeSheet(true);
            }}
          />
          <TeamFormDivider />
          <TeamInputRow
            label="负责人手机"
            required
            inputRef={phoneRef}
            value={m.leaderPhone}
            placeholder="输入手机号码"
            readOnly
          />
        </TeamFormRows>
      </TeamFormBody>
      <TeamFormBottomBar>
        <Button
          block
          color="primary"
          onClick={() => {
            unFocus();
            // The outcome is not used here; refusals are reported by the form's checks or the
            // controller, and the entries stay in place for another try.
            void m.save();
          }}
        >
          保存
        </Button>
      </TeamFormBottomBar>
      <TypeSheet visible={typeSheet} onClose={() => setTypeSheet(false)} onPick={m.pickType} />
      <RegionSheet
        controller={controller}
        visible={regionSheet}
        onClose={() => setRegionSheet(false)}
        onConfirm={m.pickRegion}
      />
    </TeamFormPage>
  );
});

export default CreateTeamView;
