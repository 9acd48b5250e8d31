// Clues (sales leads), the high-seas pool and the two allocation pickers. Each function posts the
// caller's body as it stands; the replies' records are decoded here, once: texts and codes as
// text ("" when missing), ids with every digit, and what the clue form is handed of a detail as
// it came.
import type { UserRecord } from '../../model/user';
import { isRecord } from '../../utils/server_data';
import {
  decoded,
  numberOf,
  optionalText,
  pageOf,
  passed,
  text,
  textList,
  type Passed,
  type RawRecord,
} from '../decode';
import { req, type ApiResult } from '../http';
import { decodedUsers, type UserPickerQuery } from './user';

/** A row of the clue list. */
export interface ClueRecord {
  id: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  /** Province, city and street as one text; "" when none is recorded. */
  fullAddress: string;
  /** "" when none is recorded. */
  industry2Name: string;
  /** Epoch milliseconds as a text of digits. */
  createTime: string;
  /** "1" to "7". */
  clueSource: string;
  /** "1" 跟进中, "2" 待跟进, "3" 已成交, "4" 无效. */
  status: string;
  followCount: string;
  /** "1" to "4". */
  clueLevel: string;
  /** Epoch milliseconds as text; "0" when never followed. */
  lastFollowTime: string;
  followName: string;
}

export function toClueRecord(r: RawRecord): ClueRecord {
  return {
    id: text(r.id),
    companyLogo: text(r.companyLogo),
    companyName: text(r.companyName),
    contactName: text(r.contactName),
    contactPhone: text(r.contactPhone),
    fullAddress: text(r.fullAddress),
    industry2Name: text(r.industry2Name),
    createTime: text(r.createTime),
    clueSource: text(r.clueSource),
    status: text(r.status),
    followCount: text(r.followCount),
    clueLevel: text(r.clueLevel),
    lastFollowTime: text(r.lastFollowTime),
    followName: text(r.followName),
  };
}

/**
 * One clue's detail: what the card shows as text ("" when missing), and the ids and codes the
 * clue form is handed as they came.
 */
export interface ClueDetailRecord {
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  fullAddress: string;
  industry1Name: string;
  industry2Name: string;
  status: string;
  followCount: string;
  /** Epoch milliseconds as text. */
  lastFollowTime: string;
  followName: string;
  /** Integer codes the form matches against its options. */
  clueSource: Passed;
  clueLevel: Passed;
  industry1Id: Passed;
  industry2Id: Passed;
  provinceId: Passed;
  cityId: Passed;
  districtId: Passed;
  provinceName: string;
  cityName: string;
  /** The street address alone. */
  address: string;
  /** URLs joined with ","; "" for none. */
  photos: string;
  /** Absent until an order has been made from the clue; any value, "" too, means one exists. */
  orderId?: string;
}

export function toClueDetailRecord(r: RawRecord): ClueDetailRecord {
  return {
    companyLogo: text(r.companyLogo),
    companyName: text(r.companyName),
    contactName: text(r.contactName),
    contactPhone: text(r.contactPhone),
    fullAddress: text(r.fullAddress),
    industry1Name: text(r.industry1Name),
    industry2Name: text(r.industry2Name),
    status: text(r.status),
    followCount: text(r.followCount),
    lastFollowTime: text(r.lastFollowTime),
    followName: text(r.followName),
    clueSource: passed(r.clueSource),
    clueLevel: passed(r.clueLevel),
    industry1Id: passed(r.industry1Id),
    industry2Id: passed(r.industry2Id),
    provinceId: passed(r.provinceId),
    cityId: passed(r.cityId),
    districtId: passed(r.districtId),
    provinceName: text(r.provinceName),
    cityName: text(r.cityName),
    address: text(r.address),
    photos: text(r.photos),
    orderId: optionalText(r.orderId),
  };
}

/** The detail; a reply without a single key is no detail, like one that is no record. */
export function clueDetailOf(data: unknown): ClueDetailRecord | undefined {
  return isRecord(data) && Object.keys(data).length > 0 ? toClueDetailRecord(data) : undefined;
}

/** One follow-up record of a clue. */
export interface ClueFollowRecord {
  /** Epoch milliseconds as text. */
  createTime: string;
  /** "1" to "4". */
  clueLevel: string;
  followContent: string;
  /** Picture URLs. */
  followImages: string[];
}

export function toClueFollowRecord(r: RawRecord): ClueFollowRecord {
  return {
    createTime: text(r.createTime),
    clueLevel: text(r.clueLevel),
    followContent: text(r.followContent),
    followImages: textList(r.followImages),
  };
}

/** The body of the clue list; every key is always sent. */
export interface ClueListQuery {
  provinceId: string;
  cityId: string;
  districtId: string;
  startTime: number | '';
  endTime: number | '';
  pageNum: number;
  pageSize: number;
  lastFollowTimeStart: number | '';
  lastFollowTimeEnd: number | '';
  searchText: string;
  pageDendline: string;
  statusList: string[];
  clueSourceList: string[];
  clueLevelList: string[];
  followId: string;
}

/** The body of the high-seas pool's list; every key is always sent. */
export interface HighSeasQuery {
  provinceId: string;
  cityId: string;
  districtId: string;
  startTime: number | '';
  endTime: number | '';
  pageNum: number;
  pageSize: number;
  searchText: string;
  pageDendline: string;
  /** "1" unallocated, "2" allocated. */
  allocateStatusList: string[];
}

/** A clue of the high-seas pool. */
export interface HighSeasClueRecord {
  /** Sent in "clueIds". */
  id: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  /** "" when none is recorded. */
  fullAddress: string;
  clueSource: string;
  /** "0", "1" unallocated or "2" allocated. */
  allocateStatus: string;
  /** Epoch milliseconds as text; read on allocated rows. */
  allocateTime: string;
  /** Who the clue went to; read on allocated rows. */
  followName: string;
}

export function toHighSeasClueRecord(r: RawRecord): HighSeasClueRecord {
  return {
    id: text(r.id),
    companyLogo: text(r.companyLogo),
    companyName: text(r.companyName),
    contactName: text(r.contactName),
    contactPhone: text(r.contactPhone),
    fullAddress: text(r.fullAddress),
    clueSource: text(r.clueSource),
    allocateStatus: text(r.allocateStatus),
    allocateTime: text(r.allocateTime),
    followName: text(r.followName),
  };
}

/** A team that pool clues can go to; its clues go to its leader. */
export interface AssignTeamRecord {
  /** Sent as "userId". */
  leaderId: string;
  teamName: string;
  leaderName: string;
  leaderPhone: string;
  provinceName: string;
  cityName: string;
}

export function toAssignTeamRecord(r: RawRecord): AssignTeamRecord {
  return {
    leaderId: text(r.leaderId),
    teamName: text(r.teamName),
    leaderName: text(r.leaderName),
    leaderPhone: text(r.leaderPhone),
    provinceName: text(r.provinceName),
    cityName: text(r.cityName),
  };
}

/** "userId" is the follower's id, or the team leader's for a team. */
export interface HighSeasAllocatePayload {
  userId: string;
  clueIds: string[];
}

export interface HighSeasDeletePayload {
  clueIds: string[];
}

// The paged lists' pages: entries that are no records stay for the paging helper to drop.
const cluePage = pageOf(toClueRecord);
const followPage = pageOf(toClueFollowRecord);
const highSeasPage = pageOf(toHighSeasClueRecord);
const assignTeamPage = pageOf(toAssignTeamRecord);

export class ClueApi {
  /** How many clues of the follower have no follow-up yet. */
  static countUnFollowForClue(data: { followId: string }): Promise<ApiResult<number>> {
    return decoded(req('/agent/clue/count_un_follow', data), numberOf);
  }

  static getClueList(data: ClueListQuery): Promise<ApiResult<(ClueRecord | null)[]>> {
    return decoded(req('/agent/clue/list', data), cluePage);
  }

  /** "data" is absent when the reply holds no detail. */
  static getClueDetail(data: { id: string }): Promise<ApiResult<ClueDetailRecord | undefined>> {
    return decoded(req('/agent/clue/detail', data), clueDetailOf);
  }

  static queryClueFollow(data: ClueFollowQuery): Promise<ApiResult<(ClueFollowRecord | null)[]>> {
    return decoded(req('/agent/clue/query_follow', data), followPage);
  }

  /** Answers the new clue's id in "data", as text with every digit. */
  static addClue(data: ClueSavePayload): Promise<ApiResult<string>> {
    return decoded(req('/agent/clue/add', data), text);
  }

  static updateClue(data: ClueSavePayload): Promise<ApiResult> {
    return req('/agent/clue/update', data);
  }

  static addClueFollow(data: ClueFollowPayload): Promise<ApiResult> {
    return req('/agent/clue/add_follow', data);
  }

  static allocateClueToTeamMember(data: { clueId: string; userId: string }): Promise<ApiResult> {
    return req('/agent/clue/allocate_clue_to_team_member', data);
  }

  static setInvalidForClue(data: { id: string }): Promise<ApiResult> {
    return req('/agent/clue/set_invalid', data);
  }

  static getHighSeasClueList(
    data: HighSeasQuery,
  ): Promise<ApiResult<(HighSeasClueRecord | null)[]>> {
    return decoded(req('/agent/clue/query_high_seas_clue', data), highSeasPage);
  }

  /** Also allocates to a team, with the team leader's id as "userId". */
  static allocateClue(data: HighSeasAllocatePayload): Promise<ApiResult> {
    return req('/agent/clue/batch_allocate_high_seas_clue', data);
  }

  static deleteHighSeasClue(data: HighSeasDeletePayload): Promise<ApiResult> {
    return req('/agent/clue/batch_delete_high_seas_clue', data);
  }

  static getClueAllocateUser(data: UserPickerQuery): Promise<ApiResult<(UserRecord | null)[]>> {
    return decodedUsers(req('/agent/user/query_clue_allocate_user', data));
  }

  static getClueAllocateTeam(
    data: UserPickerQuery,
  ): Promise<ApiResult<(AssignTeamRecord | null)[]>> {
    return decoded(req('/agent/team/query_team_for_assign_clue', data), assignTeamPage);
  }
}

// ---------------------------------------------------------------------------------------------
// Bodies of the clue detail, the clue form and the follow-up form.

/** The follow-up list of one clue; "pageDendline" is an integer here. */
export type ClueFollowQuery = {
  clueId: string;
  startTime: string;
  endTime: string;
  pageNum: number;
  pageSize: number;
  searchText: string;
  pageDendline: number;
};

/** Creating ("id" "") or editing a clue; source and level are integer codes, null for none. */
export type ClueSavePayload = {
  id: string;
  corpId: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  photos: string;
  industry1Id: string;
  industry2Id: string;
  industry1Name: string;
  industry2Name: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  address: string;
  remark: string;
  followContent: string;
  followImages: string;
  clueSource: number | null;
  clueLevel: number | null;
  userId: string;
  userName: string;
};

/** A new follow-up; the level is a text code here. */
export type ClueFollowPayload = {
  id: string;
  corpId: string;
  clueId: string;
  clueLevel: string;
  followContent: string;
  followImages: string;
};
