// The team form: "创建团队" from the team list's "+" and from "我的团队" for a user without a team,
// "编辑团队" from a team's page. Name, region, leader and type; the save is the team controller's.
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import Button from 'antd-mobile/es/components/button';
import type { InputRef } from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CityRecord, ProvinceRecord } from '../../../../api/modules/basic';
import type { TeamProfileRecord } from '../../../../api/modules/team';
import { CustomSelectOptionCard } from '../../../../components/custom_select_option_card/custom_select_option_card';
import { OverlayBoundary } from '../../../../components/error_boundary/error_boundary';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar';
import { RegionPickerWithoutDistrict } from '../../../../components/region_picker/region_picker';
import type { Chosen } from '../../../../components/region_picker/region_picker_model';
import { GlobalController } from '../../../../global_controller';
import { useArgs, useController, useOverlayBack } from '../../../../platform/navigator_host';
import { toast } from '../../../../utils/feedback';
import { isRecord } from '../../../../utils/server_data';
import { TeamController } from '../../team_controller';
import { textOf } from '../../team_records';
import {
  TeamFormBody,
  TeamFormBottomBar,
  TeamFormDivider,
  TeamFormPage,
  TeamFormRows,
  TeamInputRow,
} from '../../widget/team_form_parts';
import { open, pages } from '../../../../route';

/** The arguments of an edit; without them the form creates a team. */
export type CreateTeamArguments = {
  isEdit: boolean;
  /** The very record the team controller holds for the open team. */
  teamDetail: TeamProfileRecord;
};

export const TEAM_TYPES = [
  { label: '直销', value: 1 },
  { label: '代理商', value: 2 },
] as const;

const NO_LEADER = '选择团队负责人';
const WHOLE = /^-?\d+$/;
const isWhole = (v: unknown) => WHOLE.test(textOf(v));

/** The leader the form sends: a row of the leader chooser, or the edited team's own leader. */
export type LeaderInfo = Record<string, unknown>;

export interface RegionChoice {
  provinceId: string;
  cityId: string;
  districtId: string;
  label: string;
}

/**
 * What a confirmed region picker sets. The district belongs to the edited team's city: it stays
 * while province and city are the team's own, and is dropped for any other city.
 */
export function regionChoice(
  province: Chosen<ProvinceRecord>,
  city: Chosen<CityRecord>,
  team: { provinceId?: unknown; cityId?: unknown; districtId?: unknown },
): RegionChoice {
  const provinceId = textOf(province.provinceId);
  const cityId = textOf(city.cityId);
  const label = [textOf(province.provinceName), textOf(city.cityName)]
    .filter((part) => part !== '')
    .join('/');
  const sameCity =
    provinceId === textOf(team.provinceId) && cityId !== '' && cityId === textOf(team.cityId);
  return { provinceId, cityId, districtId: sameCity ? textOf(team.districtId) : '', label };
}

interface FormStart {
  isEdit: boolean;
  team: TeamProfileRecord;
  leaderInfo: LeaderInfo;
  teamName: string;
  leaderPhone: string;
  /** The edited team's type could not be read: the form shows none and refuses to save it. */
  typeUnreadable: boolean;
}

/** Resets the form state the controller holds, then fills it (and the page's) from the team. */
function startForm(controller: TeamController, args: Partial<CreateTeamArguments>): FormStart {
  controller.resetTeamForm();
  const start: FormStart = {
    isEdit: false,
    team: {},
    leaderInfo: { userName: NO_LEADER },
    teamName: '',
    leaderPhone: '',
    typeUnreadable: false,
  };
  if (!isRecord(args.teamDetail)) return start;
  const team = args.teamDetail as TeamProfileRecord;
  const type = textOf(team.teamType);
  if (isWhole(type)) controller.setTeamType(type === '1' ? '直销' : '代理商', Number(type));
  controller.setRegion(
    textOf(team.provinceId),
    textOf(team.cityId),
    textOf(team.districtId),
    textOf(team.address),
  );
  return {
    isEdit: textOf(args.isEdit) === 'true',
    team,
    leaderInfo: {
      userName: textOf(team.leaderName),
      userPhone: textOf(team.leaderPhone),
      id: textOf(team.leaderId),
      corpId: textOf(team.corpId),
    },
    teamName: textOf(team.teamName),
    leaderPhone: textOf(team.leaderPhone),
    typeUnreadable: !isWhole(type),
  };
}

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
        actions={TEAM_TYPES.map((t, i) => ({ key: i, text: t.label }))}
        cancelText="取消"
        onAction={(action) => {
          onClose();
          onPick(Number(action.key));
        }}
        onClose={onClose}
      />
    </OverlayBoundary>
  );
}

function RegionSheet({
  controller,
  visible,
  onClose,
  onConfirm,
}: {
  controller: TeamController;
  visible: boolean;
  onClose: () => void;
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

export function CreateTeamView() {
  const controller = useController(TeamController);
  const global = useController(GlobalController);
  const args = useArgs<CreateTeamArguments>();
  const [start] = useState(() => startForm(controller, args));
  const { isEdit, team } = start;
  const [leaderInfo, setLeaderInfo] = useState<LeaderInfo>(start.leaderInfo);
  const [teamName, setTeamName] = useState(start.teamName);
  const [leaderPhone, setLeaderPhone] = useState(start.leaderPhone);
  const [typeUnreadable, setTypeUnreadable] = useState(start.typeUnreadable);
  const [typeSheet, setTypeSheet] = useState(false);
  const [regionSheet, setRegionSheet] = useState(false);
  const nameRef = useRef<InputRef>(null);
  const phoneRef = useRef<InputRef>(null);
  const busy = useRef(false);
  const choosingLeader = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const unFocus = () => {
    nameRef.current?.blur();
    phoneRef.current?.blur();
  };

  const chooseLeader = async () => {
    unFocus();
    if (isEdit && textOf(team.leaderId) === textOf(global.userDetail.id)) {
      toast('您是团队负责人，无法切换负责人');
      return;
    }
    // A second tap while the leaders load must not open a second chooser.
    if (choosingLeader.current) return;
    choosingLeader.current = true;
    try {
      await controller.onRefresh();
      if (!shown.current) return;
      const result = await open(pages.chooseTeamLeader);
      const chosen = result?.result;
      if (shown.current && isRecord(chosen)) {
        setLeaderInfo(chosen);
        setLeaderPhone(textOf(chosen.userPhone));
      }
    } finally {
      choosingLeader.current = false;
    }
  };

  const pickType = (index: number) => {
    const type = TEAM_TYPES[index];
    if (!type) return;
    controller.setTeamType(type.label, type.value);
    setTypeUnreadable(false);
  };

  const pickRegion = (province: ProvinceRecord, city: Chosen<CityRecord>) => {
    const choice = regionChoice(province, city, team);
    controller.setRegion(choice.provinceId, choice.cityId, choice.districtId, choice.label);
  };

  const save = async () => {
    unFocus();
    if (!('corpId' in leaderInfo)) {
      toast('请先选择团队负责人');
      return;
    }
    if (busy.current) return;
    // Ids that are no whole numbers would reach the server as some other team or leader.
    const ids = [leaderInfo.corpId, leaderInfo.id, ...(isEdit ? [team.id] : [])];
    if (!ids.every(isWhole) || (isEdit && typeUnreadable)) {
      toast('操作团队失败');
      return;
    }
    busy.current = true;
    try {
      await controller.addTeam(
        textOf(leaderInfo.corpId),
        textOf(leaderInfo.id),
        textOf(leaderInfo.userName),
        textOf(leaderInfo.userPhone),
        teamName,
        isEdit ? textOf(team.id) : 0,
      );
    } finally {
      if (shown.current) busy.current = false;
    }
  };

  return (
    <TeamFormPage>
      <PageAppBar title={isEdit ? '编辑团队' : '创建团队'} />
      <TeamFormBody>
        <TeamFormRows>
          <TeamInputRow
            label="团队名称"
            required
            inputRef={nameRef}
            value={teamName}
            placeholder="输入团队名称"
            onChange={setTeamName}
          />
          <TeamFormDivider />
          <RegionRow
            controller={controller}
            onTap={() => {
              unFocus();
              setRegionSheet(true);
            }}
          />
          <TeamFormDivider />
          <CustomSelectOptionCard
            title="团队负责人"
            isRequired
            value={textOf(leaderInfo.userName)}
            onTap={() => void chooseLeader()}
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
            value={leaderPhone}
            placeholder="输入手机号码"
            readOnly
          />
        </TeamFormRows>
      </TeamFormBody>
      <TeamFormBottomBar>
        <Button block color="primary" onClick={() => void save()}>
          保存
        </Button>
      </TeamFormBottomBar>
      <TypeSheet visible={typeSheet} onClose={() => setTypeSheet(false)} onPick={pickType} />
      <RegionSheet
        controller={controller}
        visible={regionSheet}
        onClose={() => setRegionSheet(false)}
        onConfirm={pickRegion}
      />
    </TeamFormPage>
  );
}

export default CreateTeamView;
