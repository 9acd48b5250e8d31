// Clues (sales leads), the high-seas pool and the two allocation pickers. Each function posts the
// caller's body as it stands and hands the result pair back untouched.
import type { UserRecord } from '../../model/user';
import { req, type ApiResult } from '../http';
import { decodedUsers, type UserPickerQuery } from './user';

/** Codes may arrive as numbers or texts; compare them through `String()`. */
export type Code = string | number;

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
  clueSource: Code;
  status: Code;
  followCount: number;
  clueLevel: Code;
  /** Epoch milliseconds; 0 when never followed. */
  lastFollowTime: number | string;
  followName: string;
}

/** One clue's detail. */
export interface ClueDetailRecord {
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  fullAddress: string;
  industry1Name: string;
  industry2Name: string;
  status: Code;
  followCount: number | string;
  lastFollowTime: number | string;
  followName: string;
  clueSource: number;
  clueLevel: number;
  industry1Id: Code;
  industry2Id: Code;
  provinceId: Code;
  cityId: Code;
  provinceName: string;
  cityName: string;
  /** The street address alone. */
  address: string;
  /** URLs joined with ","; "" for none. */
  photos: string;
  /** Absent or null until an order has been made from the clue. */
  orderId?: string | null;
}

/** One follow-up record of a clue. */
export interface ClueFollowRecord {
  createTime: number | string;
  clueLevel: Code;
  followContent: string;
  /** URLs joined with ","; "" for none. */
  followImages: string;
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

/** A clue of the high-seas pool, as the server sends it. */
export interface HighSeasClueRecord {
  id: string;
  companyLogo?: string | null;
  companyName?: string | null;
  contactName?: string | null;
  contactPhone?: string | null;
  /** "" when none is recorded. */
  fullAddress?: string | null;
  clueSource?: Code | null;
  /** "0", "1" unallocated or "2" allocated; may arrive as a number. */
  allocateStatus?: Code | null;
  /** Epoch milliseconds, a number or a text of digits; read on allocated rows. */
  allocateTime?: number | string | null;
  /** Who the clue went to; read on allocated rows. */
  followName?: string | null;
}

/** A team that pool clues can go to; its clues go to its leader. */
export interface AssignTeamRecord {
  leaderId: string;
  teamName: string;
  leaderName: string;
  leaderPhone: string;
  provinceName: string;
  cityName: string;
}

/** "userId" is the follower's id, or the team leader's for a team. */
export interface HighSeasAllocatePayload {
  userId: string;
  clueIds: string[];
}

export interface HighSeasDeletePayload {
  clueIds: string[];
}

/** A body whose keys the calling page decides. */
type Body = Record<string, unknown>;

export class ClueApi {
  /** How many clues of the follower have no follow-up yet. */
  static countUnFollowForClue(data: { followId: string }): Promise<ApiResult<number>> {
    return req('/agent/clue/count_un_follow', data);
  }

  static getClueList(data: ClueListQuery): Promise<ApiResult<ClueRecord[]>> {
    return req('/agent/clue/list', data);
  }

  static getClueDetail(data: { id: string }): Promise<ApiResult<ClueDetailRecord>> {
    return req('/agent/clue/detail', data);
  }

  static queryClueFollow(data: Body): Promise<ApiResult<ClueFollowRecord[]>> {
    return req('/agent/clue/query_follow', data);
  }

  /** Answers the new clue's id in "data". */
  static addClue(data: Body): Promise<ApiResult<string>> {
    return req('/agent/clue/add', data);
  }

  static updateClue(data: Body): Promise<ApiResult> {
    return req('/agent/clue/update', data);
  }

  static addClueFollow(data: Body): Promise<ApiResult> {
    return req('/agent/clue/add_follow', data);
  }

  static allocateClueToTeamMember(data: { clueId: string; userId: string }): Promise<ApiResult> {
    return req('/agent/clue/allocate_clue_to_team_member', data);
  }

  static setInvalidForClue(data: { id: string }): Promise<ApiResult> {
    return req('/agent/clue/set_invalid', data);
  }

  static getHighSeasClueList(data: HighSeasQuery): Promise<ApiResult<HighSeasClueRecord[]>> {
    return req('/agent/clue/query_high_seas_clue', data);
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

  static getClueAllocateTeam(data: UserPickerQuery): Promise<ApiResult<AssignTeamRecord[]>> {
    return req('/agent/team/query_team_for_assign_clue', data);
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
