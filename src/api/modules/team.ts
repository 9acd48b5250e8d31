// Teams: the team list, a team's profile, members and period statistics, the leader candidates,
// and the writes of the team pages. Each function posts the caller's body as it stands; the
// replies are put into their records here, key by key, whatever types the server sent: in the
// lists ids become digit texts ("0" when not a whole number), counts and codes whole numbers (0
// likewise), and texts keep their text form ("" when missing); the profile keeps every value's
// text form and its id as it came.
import {
  decoded,
  idText,
  intOf,
  listOf,
  optionalText,
  pageOf,
  passed,
  text,
  type Passed,
  type RawRecord,
} from '../decode';
import { isRecord } from '../../utils/server_data';
import { req, type ApiResult, type JsonInt } from '../http';

/**
 * A row of the team list. Ids are digit texts ("0" when the server's value is no whole number);
 * counts and codes are whole numbers (0 likewise).
 */
export interface TeamRecord {
  id: string;
  memberCount: number;
  corpId: string;
  monthOrderCount: number;
  teamName: string;
  totalOrderCount: number;
  /** 1 直销, 2 代理商. */
  teamType: number;
  /** 0 normal, 1 terminated. */
  status: number;
  countryId: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  leaderId: string;
  leaderName: string;
  leaderPhone: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  /** The team's region text. */
  address: string;
}

/**
 * A team's profile. Its readers compare and show every value through its text form, so each is
 * that text ("" when missing); the id goes back in the status change exactly as it came.
 */
export interface TeamProfileRecord {
  id: Passed;
  teamName: string;
  /** "1" 直销, "2" 代理商; the team form refuses one that is no whole number. */
  teamType: string;
  /** "0" normal, "1" terminated. */
  status: string;
  corpId: string;
  leaderId: string;
  leaderName: string;
  leaderPhone: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  /** The team's region text. */
  address: string;
  memberCount: string;
}

/** A member of a team; the figures cover the asked period. */
export interface TeamMemberRecord {
  id: string;
  userName: string;
  userPhone: string;
  orderCount: string;
  /** Yuan. */
  orderAmount: string;
  /** "true" for the team's leader. */
  isLeader: string;
  /** "" for none. */
  avatar: string;
}

/** A candidate of the leader chooser. */
export interface TeamLeaderRecord {
  id: string;
  userName: string;
  userPhone: string;
  avatar: string;
  roleId: string;
  corpId: string;
  /** As the server sent it: normally a list of role names. */
  roleNames: unknown;
}

/** A team's figures for one period, as text; a figure the server did not send stays absent. */
export interface TeamStatsRecord {
  customerCount?: string;
  orderCount?: string;
  /** Yuan. */
  saleReceivable?: string;
}

export interface TeamListQuery {
  pageNum: number;
  pageSize: number;
  searchText: string;
  /** "" every team, "0" normal, "1" terminated. */
  status: string;
}

export interface TeamPeriod {
  startTime: number;
  endTime: number;
}

export interface TeamMemberQuery extends Partial<TeamPeriod> {
  pageNum: number;
  pageSize: number;
  teamId: JsonInt;
}

export interface TeamUserSave {
  teamId: JsonInt;
  userName: string;
  userPhone: string;
  /** 1 the account is stopped, 0 normal. */
  status: number;
  /** 0 adds a new member. */
  userId: JsonInt;
}

export interface LeaderQuery {
  pageNum: number;
  pageSize: number;
  searchText: string;
}

/** The team save, keys in the order the server expects them. */
export interface TeamSave {
  /** 0 creates a team. */
  id: JsonInt;
  corpId: JsonInt;
  teamName: string;
  teamType: number;
  provinceId: string;
  cityId: string;
  /** "" when none was chosen. */
  districtId: string;
  leaderId: JsonInt;
  address: string;
  leaderName: string;
  leaderPhone: string;
}

export function toTeamRecord(r: RawRecord): TeamRecord {
  return {
    id: idText(r.id),
    memberCount: intOf(r.memberCount),
    corpId: idText(r.corpId),
    monthOrderCount: intOf(r.monthOrderCount),
    teamName: text(r.teamName),
    totalOrderCount: intOf(r.totalOrderCount),
    teamType: intOf(r.teamType),
    status: intOf(r.status),
    countryId: idText(r.countryId),
    provinceId: idText(r.provinceId),
    cityId: idText(r.cityId),
    districtId: idText(r.districtId),
    leaderId: idText(r.leaderId),
    leaderName: text(r.leaderName),
    leaderPhone: text(r.leaderPhone),
    provinceName: text(r.provinceName),
    cityName: text(r.cityName),
    districtName: text(r.districtName),
    address: text(r.address),
  };
}

export function toTeamProfileRecord(r: RawRecord): TeamProfileRecord {
  return {
    id: passed(r.id),
    teamName: text(r.teamName),
    teamType: text(r.teamType),
    status: text(r.status),
    corpId: text(r.corpId),
    leaderId: text(r.leaderId),
    leaderName: text(r.leaderName),
    leaderPhone: text(r.leaderPhone),
    provinceId: text(r.provinceId),
    cityId: text(r.cityId),
    districtId: text(r.districtId),
    address: text(r.address),
    memberCount: text(r.memberCount),
  };
}

export function toMemberRecord(r: RawRecord): TeamMemberRecord {
  return {
    id: idText(r.id),
    userName: text(r.userName),
    userPhone: text(r.userPhone),
    orderCount: text(r.orderCount),
    orderAmount: text(r.orderAmount),
    isLeader: text(r.isLeader),
    avatar: text(r.avatar),
  };
}

export function toLeaderRecord(r: RawRecord): TeamLeaderRecord {
  return {
    id: idText(r.id),
    userName: text(r.userName),
    userPhone: text(r.userPhone),
    avatar: text(r.avatar),
    roleId: text(r.roleId),
    corpId: text(r.corpId),
    roleNames: r.roleNames,
  };
}

/** The team list's pages; entries that are no records stay for the paging helper to drop. */
export const teamPage = pageOf(toTeamRecord);
/** The profile; a reply that is no record reads as a profile of empty values. */
export const teamProfile = (data: unknown): TeamProfileRecord =>
  toTeamProfileRecord(isRecord(data) ? data : {});
export const teamMembers = listOf(toMemberRecord);
/** The figures; a reply that is no record reads as no figures at all. */
export const teamStats = (data: unknown): TeamStatsRecord => {
  const r = isRecord(data) ? data : {};
  return {
    customerCount: optionalText(r.customerCount),
    orderCount: optionalText(r.orderCount),
    saleReceivable: optionalText(r.saleReceivable),
  };
};
export const leaderPage = pageOf(toLeaderRecord);

export class TeamApi {
  /** "id": an integer from the team pages, the user detail's "teamId" text from the order detail. */
  static queryDetail(data: { id: JsonInt | string }): Promise<ApiResult<TeamProfileRecord>> {
    return decoded(req('/agent/team/detail', data), teamProfile);
  }

  static findAllTeamList(data: Partial<TeamListQuery>): Promise<ApiResult<(TeamRecord | null)[]>> {
    return decoded(req('/agent/team/list', data), teamPage);
  }

  static findStatsByTime(
    data: { teamId: JsonInt } & TeamPeriod,
  ): Promise<ApiResult<TeamStatsRecord>> {
    return decoded(req('/agent/team/stats_by_time', data), teamStats);
  }

  static findTeamPersonList(data: TeamMemberQuery): Promise<ApiResult<TeamMemberRecord[]>> {
    return decoded(req('/agent/team/query_team_user', data), teamMembers);
  }

  static addOrUpdateTeamUser(data: TeamUserSave): Promise<ApiResult> {
    return req('/agent/team/add_or_update_team_user', data);
  }

  static deleteByIds(data: { teamId: JsonInt; userIds: JsonInt[] }): Promise<ApiResult> {
    return req('/agent/team/delete_team_user', data);
  }

  static findAllLeaderList(data: LeaderQuery): Promise<ApiResult<(TeamLeaderRecord | null)[]>> {
    return decoded(req('/agent/team/query_team_leader', data), leaderPage);
  }

  /** "userIds": the chosen users' ids as texts. */
  static addTeamUserFromUser(data: { teamId: JsonInt; userIds: string[] }): Promise<ApiResult> {
    return req('/agent/team/add_team_user_from_user', data);
  }

  /** Answers the saved team's id in "data". */
  static addTeam(data: TeamSave): Promise<ApiResult<unknown>> {
    return req('/agent/team/create', data);
  }

  /** "type" 1 terminates, 2 resumes; "data" is "true" when the change was made. */
  static terminateOrEnable(data: { teamId: unknown; type: 1 | 2 }): Promise<ApiResult<unknown>> {
    return req('/agent/team/terminate_or_enable', data);
  }
}
