// The team form's state and steps: what it starts from, the leader chosen, the type and region
// (held by the team controller, which reads them on save) and the save itself.
import { makeAutoObservable } from 'mobx';
import type { CityRecord, ProvinceRecord } from '../../../../api/modules/basic';
import { toTeamProfileRecord, type TeamProfileRecord } from '../../../../api/modules/team';
import type { Chosen } from '../../../../components/region_picker/region_picker_model';
import type { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { toast } from '../../../../utils/feedback';
import { FormModel, reported } from '../../../../utils/form_model';
import { TEAM_TYPE } from '../../../../utils/codes/team_codes';
import { operation } from '../../../../utils/operation';
import { isRecord } from '../../../../utils/server_data';
import type { TeamController } from '../../team_controller';
import { text } from '../../../../api/decode';
import { open, pages } from '../../../../page_map';

import type { CreateTeamArguments } from '../../../../page_map';
export type { CreateTeamArguments } from '../../../../page_map';

/** The type sheet's choices, in its order. */
export const TEAM_TYPES = TEAM_TYPE.options();

const NO_LEADER = '选择团队负责人';
const WHOLE = /^-?\d+$/;
const isWhole = (v: unknown) => WHOLE.test(text(v));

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
  team: Pick<TeamProfileRecord, 'provinceId' | 'cityId' | 'districtId'>,
): RegionChoice {
  const provinceId = text(province.provinceId);
  const cityId = text(city.cityId);
  const label = [text(province.provinceName), text(city.cityName)]
    .filter((part) => part !== '')
    .join('/');
  const sameCity = provinceId === team.provinceId && cityId !== '' && cityId === team.cityId;
  return { provinceId, cityId, districtId: sameCity ? team.districtId : '', label };
}

/** What a save hands to the team controller. */
interface TeamEntries {
  leader: LeaderInfo;
  teamName: string;
}

export class CreateTeamModel {
  readonly isEdit: boolean = false;
  readonly team: TeamProfileRecord = toTeamProfileRecord({});
  leaderInfo: LeaderInfo = { userName: NO_LEADER };
  teamName = '';
  leaderPhone = '';
  /** The edited team's type could not be read: the form shows none and refuses to save it. */
  private typeUnreadable = false;
  // A second tap while the leaders load must not open a second chooser.
  private readonly leaderChoice = operation({ send: () => this.pickLeader() });
  /** The team controller checks, sends and reports; this form checks what only it knows. */
  readonly form = new FormModel<TeamEntries>({
    values: () => ({ leader: this.leaderInfo, teamName: this.teamName }),
    checks: [
      [({ leader }) => !('corpId' in leader), '请先选择团队负责人'],
      // Ids that are no whole numbers would reach the server as some other team or leader.
      [
        ({ leader }) =>
          ![leader.corpId, leader.id, ...(this.isEdit ? [this.team.id] : [])].every(isWhole) ||
          (this.isEdit && this.typeUnreadable),
        '操作团队失败',
      ],
    ],
    send: async ({ leader, teamName }) =>
      reported(
        await this.controller.addTeam(
          text(leader.corpId),
          text(leader.id),
          text(leader.userName),
          text(leader.userPhone),
          teamName,
          this.isEdit ? text(this.team.id) : 0,
        ),
      ),
  });

  /** Resets the form state the controller holds, then fills it (and this one) from the team. */
  constructor(
    private readonly controller: TeamController,
    private readonly global: GlobalController,
    args: Partial<CreateTeamArguments>,
    private readonly routeKey: string | undefined,
  ) {
    controller.resetTeamForm();
    if (isRecord(args.teamDetail)) {
      const team = args.teamDetail as TeamProfileRecord;
      const type = team.teamType;
      // Any type but 1 reads as an agent team.
      if (isWhole(type))
        controller.setTeamType(TEAM_TYPE.labels[type === '1' ? '1' : '2'], Number(type));
      controller.setRegion(team.provinceId, team.cityId, team.districtId, team.address);
      this.isEdit = text(args.isEdit) === 'true';
      this.team = team;
      this.leaderInfo = {
        userName: team.leaderName,
        userPhone: team.leaderPhone,
        id: team.leaderId,
        corpId: team.corpId,
      };
      this.teamName = team.teamName;
      this.leaderPhone = team.leaderPhone;
      this.typeUnreadable = !isWhole(type);
    }
    makeAutoObservable<this, 'controller' | 'global' | 'leaderChoice' | 'routeKey'>(
      this,
      {
        team: false,
        form: false,
        controller: false,
        global: false,
        leaderChoice: false,
        routeKey: false,
      },
      { autoBind: true },
    );
  }

  setTeamName(name: string): void {
    this.teamName = name;
  }

  /** The leader row: never for the signed-in user's own team in an edit. */
  async chooseLeader(): Promise<void> {
    if (this.isEdit && this.team.leaderId === text(this.global.userDetail.id)) {
      toast('您是团队负责人，无法切换负责人');
      return;
    }
    await this.leaderChoice.run();
  }

  pickType(index: number): void {
    const type = TEAM_TYPES[index];
    if (!type) return;
    this.controller.setTeamType(type.name, type.id);
    this.typeUnreadable = false;
  }

  pickRegion(province: ProvinceRecord, city: Chosen<CityRecord>): void {
    const choice = regionChoice(province, city, this.team);
    this.controller.setRegion(choice.provinceId, choice.cityId, choice.districtId, choice.label);
  }

  save(): Promise<boolean> {
    return this.form.submit();
  }

  private shown(): boolean {
    return this.routeKey === undefined || nav.isOpen(this.routeKey);
  }

  /** The first page of leaders, then the chooser; its row becomes the leader. */
  private async pickLeader(): Promise<undefined> {
    await this.controller.onRefresh();
    if (!this.shown()) return undefined;
    const result = await open(pages.chooseTeamLeader);
    const chosen = result?.result;
    if (this.shown() && isRecord(chosen)) this.setLeader(chosen);
    return undefined;
  }

  private setLeader(chosen: LeaderInfo): void {
    this.leaderInfo = chosen;
    this.leaderPhone = text(chosen.userPhone);
  }
}
