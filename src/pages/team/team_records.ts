// The team replies put into a fixed shape, key by key, whatever types the server sent: ids become
// digit texts ("0" when not a whole number), counts and codes whole numbers (0 likewise), and
// texts keep their text form ("" when missing).
import type {
  RawRow,
  TeamLeaderRecord,
  TeamMemberRecord,
  TeamRecord,
} from '../../api/modules/team';

const WHOLE = /^-?\d+$/;

/** The text form of a value: numbers as JavaScript writes them, "" for a missing one. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** An id as digits; "0" when its text form is no whole number. */
export function idText(v: unknown): string {
  const t = textOf(v);
  return WHOLE.test(t) ? t : '0';
}

/** A small whole number (a count or a code); 0 when its text form is none. */
export function intOf(v: unknown): number {
  const t = textOf(v);
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

export function toTeamRecord(r: RawRow): TeamRecord {
  return {
    id: idText(r.id),
    memberCount: intOf(r.memberCount),
    corpId: idText(r.corpId),
    monthOrderCount: intOf(r.monthOrderCount),
    teamName: textOf(r.teamName),
    totalOrderCount: intOf(r.totalOrderCount),
    teamType: intOf(r.teamType),
    status: intOf(r.status),
    countryId: idText(r.countryId),
    provinceId: idText(r.provinceId),
    cityId: idText(r.cityId),
    districtId: idText(r.districtId),
    leaderId: idText(r.leaderId),
    leaderName: textOf(r.leaderName),
    leaderPhone: textOf(r.leaderPhone),
    provinceName: textOf(r.provinceName),
    cityName: textOf(r.cityName),
    districtName: textOf(r.districtName),
    address: textOf(r.address),
  };
}

export function toMemberRecord(r: RawRow): TeamMemberRecord {
  return {
    id: idText(r.id),
    userName: textOf(r.userName),
    userPhone: textOf(r.userPhone),
    orderCount: textOf(r.orderCount),
    orderAmount: textOf(r.orderAmount),
    isLeader: textOf(r.isLeader),
    avatar: textOf(r.avatar),
  };
}

export function toLeaderRecord(r: RawRow): TeamLeaderRecord {
  return {
    id: idText(r.id),
    userName: textOf(r.userName),
    userPhone: textOf(r.userPhone),
    avatar: textOf(r.avatar),
    roleId: textOf(r.roleId),
    corpId: textOf(r.corpId),
    roleNames: r.roleNames,
  };
}
