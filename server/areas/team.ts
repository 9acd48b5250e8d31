// Teams: the team list, a team's profile, its members with their order figures for a period, the
// period statistics, the leader candidates and the writes of the team pages. Members are the
// users whose "teamId" names the team; the figures come from a table of daily sales per member.
// The team table is the one every area reads (the pool's team picker too): use `teams`.
import { endpoint, fail, ok, type Body, type Envelope } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { COUNTRY_ID, REGIONS } from './basic.ts';
import {
  addUser,
  CORP_ID,
  deleteGuards,
  endSessionsOf,
  findUser,
  hasPermission,
  phoneTaken,
  roleNames,
  TEAM_EAST,
  TEAM_SOUTH,
  userId,
  users,
  type UserRow,
} from './users.ts';

export interface TeamRow {
  /**
   * A 19-digit text, too long for a JavaScript number to hold exactly, so it is compared and sent
   * as text.
   */
  id: string;
  corpId: string;
  teamName: string;
  /** 1 直销, 2 代理商 */
  teamType: number;
  /** 0 normal, 1 terminated */
  status: number;
  /**
   * Ids and names of province and city are stored together, as region() returned them when the
   * team was saved.
   */
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  districtId: string;
  districtName: string;
  /** The region text the team form sent. */
  address: string;
  /**
   * The leader's name and phone are looked up by this id on each read. The leader need not be a
   * member: the seeded team 12 is led by a user of no membership there.
   */
  leaderId: string;
  /**
   * Epoch milliseconds; the team list sorts by it, newest first.
   */
  createTime: number;
}

/** One member's orders of one day, kept with the team they sold for. */
export interface SaleRow {
  teamId: string;
  userId: string;
  /**
   * Epoch milliseconds. Seeded sales fall on a full hour of the local day.
   */
  time: number;
  orderCount: number;
  /** Yuan. */
  amount: number;
  customerCount: number;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const SALE_DAYS = 120;
/**
 * Yuan per order; the seeder multiplies one of these by the order count.
 */
const PRICES = [980, 1280, 2680, 3980, 598.5, 1680];

/**
 * teamId(3) gives '1795000000000000003': the number is padded to 15 digits after the prefix, which
 * makes 19 in all.
 */
const teamId = (n: number) => '1795' + String(n).padStart(15, '0');

// [team number, name, type, status, province id, city id, leader, members]; a leader or member
// given as a name is a further user of this area (主管 for leaders, 业务员 for members).
type Person = number | string;
/**
 * The numbers must run from 1 without gaps: the seeder takes the list's length as the last number
 * used, and a higher one here would be given out again to a new team.
 */
const SEED: [number, string, number, number, string, string, Person, Person[]][] = [
  [1, '华南销售团队', 1, 0, '440000', '440100', 3, [4, 5, 6, 14]],
  [2, '华东团队', 1, 0, '330000', '330100', 7, [8, 11, 12]],
  [3, '深圳南山代理团队', 2, 0, '440000', '440300', '吕梁', ['韦一鸣', '苏小雨', '蒋晨']],
  [4, '佛山顺德团队', 2, 0, '440000', '440600', '贺建华', ['汪涛', '严雪']],
  [5, '宁波团队', 1, 0, '330000', '330200', '孔令辉', ['钱多多', '金鑫']],
  [6, '南京鼓楼团队', 1, 0, '320000', '320100', '邵峰', ['龚丽', '万里', '段誉']],
  [7, '苏州姑苏团队', 2, 1, '320000', '320500', '雷鸣', ['史可']],
  [8, '北京朝阳团队', 1, 0, '110000', '110100', '夏天', ['方圆', '石磊']],
  [9, '团队上海浦东', 1, 0, '310000', '310100', '陆远', ['顾盼', '毛毅', '邱月']],
  [10, '成都锦江团队', 2, 0, '510000', '510100', '江海', ['尹航']],
  [11, '绵阳团队', 2, 1, '510000', '510700', '黎明', ['常青']],
  // A team whose manager oversees it without being one of its members.
  [12, '西南拓展团队', 1, 0, '510000', '510100', 2, []],
];

/**
 * The city is searched only within the found province, so an unknown province, or a city of
 * another one, leaves the city fields ''. Callers test the returned ids for '' to detect a bad
 * pair.
 */
function region(provinceId: string, cityId: string) {
  const p = REGIONS.find((x) => x.id === provinceId);
  const c = p?.cities.find((x) => x.id === cityId);
  return {
    provinceId: p?.id ?? '',
    provinceName: p?.name ?? '',
    cityId: c?.id ?? '',
    cityName: c?.name ?? '',
  };
}

/** A small deterministic spread for the seeded figures. */
const spread = (a: number, b: number) => (a * 7919 + b * 104_729 + ((a * b) % 97)) % 1000;

/**
 * Midnight in the server's local time zone, not UTC.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * A member's position in the list decides both the spread and the hour of sale, so reordering SEED
 * changes the figures. Only the dates depend on the current time.
 */
function seedSales(now: number, members: { teamId: string; userId: string; leader: boolean }[]) {
  const sales: SaleRow[] = [];
  members.forEach((m, i) => {
    for (let day = 0; day < SALE_DAYS; day++) {
      // For the first member on day 0 the spread is (7919 + 104729 + 1) % 1000 = 649. 649 is no
      // multiple of 23 or 5, so only being a leader yields an order: one at PRICES[649 % 6], 1280
      // yuan, at 9:00, with no new customer since 649 % 3 is 1.
      const x = spread(i + 1, day + 1);
      // Every leader sold something today, so that the first tab has figures.
      const orderCount = day === 0 && m.leader ? 1 : x % 23 === 0 ? 2 : x % 5 === 0 ? 1 : 0;
      // A day without orders gets no row, so missing rows mean zero.
      if (orderCount === 0) continue;
      sales.push({
        teamId: m.teamId,
        userId: m.userId,
        time: startOfDay(now - day * DAY) + (9 + (i % 8)) * HOUR,
        orderCount,
        amount: orderCount * PRICES[x % PRICES.length],
        customerCount: x % 3 === 0 ? 1 : 0,
      });
    }
  });
  return sales;
}

// Users must be in place first, because the numbered persons are looked up among them. Sales come
// last, since they need the member list that the loop over SEED collects.
addSeeder((db) => {
  const now = Date.now();
  const rows: TeamRow[] = [];
  const members: { teamId: string; userId: string; leader: boolean }[] = [];
  // Named persons get phones counting up from 13800000015 in the order SEED lists them. Two padded
  // digits keep the number at eleven.
  let phone = 15;
  const person = (p: Person, team: string, leader: boolean): UserRow => {
    // An existing user is returned unchanged, so their team must already be set on the user; only
    // named persons get it here.
    if (typeof p === 'number') return findUser(db, userId(p))!;
    return addUser(db, {
      userName: p,
      userPhone: '138000000' + String(phone++).padStart(2, '0'),
      roleTypes: [leader ? 4 : 5],
      teamId: team,
      status: 0,
    });
  };
  for (const [n, teamName, teamType, status, provinceId, cityId, leader, people] of SEED) {
    // The first two teams take the fixed ids from users.ts, so code elsewhere can name them; the
    // others get generated ids.
    const id = n === 1 ? TEAM_SOUTH : n === 2 ? TEAM_EAST : teamId(n);
    const place = region(provinceId, cityId);
    const lead = person(leader, id, true);
    // A leader sells for the team only when also a member of it. User 2 leads team 12 without
    // belonging to it, so that team has no sales.
    if (lead.teamId === id) members.push({ teamId: id, userId: lead.id, leader: true });
    for (const p of people)
      members.push({ teamId: id, userId: person(p, id, false).id, leader: false });
    // Creation times lie nine days apart: team 1 is 12 * 9 = 108 days old and team 12 is 9 days
    // old, so team 12 heads the list.
    rows.push({
      id,
      corpId: CORP_ID,
      teamName,
      teamType,
      status,
      ...place,
      districtId: '',
      districtName: '',
      address: place.provinceName + '/' + place.cityName,
      leaderId: lead.id,
      createTime: now - (SEED.length - n + 1) * 9 * DAY,
    });
  }
  db.tables.teams = rows;
  // The last number used; the next created team becomes 13.
  db.tables.teamSeq = SEED.length;
  db.tables.sales = seedSales(now, members);
});

/**
 * This is the live array, not a copy: a push or an edit of a row changes the stored data.
 */
export function teams(db: Db): TeamRow[] {
  return db.tables.teams as TeamRow[];
}

function sales(db: Db): SaleRow[] {
  return db.tables.sales as SaleRow[];
}

/**
 * null and undefined become '', while 0 becomes '0'. Forms that send 0 as an id therefore still
 * reach the checks for '0'.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim());

export function findTeam(db: Db, id: unknown): TeamRow | undefined {
  const key = text(id);
  return teams(db).find((t) => t.id === key);
}

/**
 * filter() builds a new array, so callers may sort it without reordering the users. The rows in it
 * are still the stored ones.
 */
export function membersOf(db: Db, team: TeamRow): UserRow[] {
  return users(db).filter((u) => u.teamId === team.id);
}

// The guard returns the refusal text, or undefined to allow the deletion. It keeps a team from
// pointing at a leader who no longer exists.
deleteGuards.push((db, u) =>
  teams(db).some((t) => t.leaderId === u.id) ? '该用户是团队负责人，请先更换负责人' : undefined,
);

/** A time bound: epoch ms as a number or a text of digits; anything else is no bound. */
function bound(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // '1700000000000' becomes a number, while '' and '-5' do not match and leave that side open.
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

function salesWithin(db: Db, body: Body, pick: (s: SaleRow) => boolean): SaleRow[] {
  const start = bound(body.startTime);
  const end = bound(body.endTime);
  // Both bounds are inclusive, and a missing one leaves its side open, so a body without times
  // selects all the sales that pick accepts.
  return sales(db).filter(
    (s) =>
      pick(s) && (start === undefined || s.time >= start) && (end === undefined || s.time <= end),
  );
}

/**
 * Rounding to two decimals removes floating-point residue: 0.1 + 0.2 comes out as 0.3. An empty
 * list gives 0.
 */
const sum = (rows: SaleRow[], key: 'orderCount' | 'amount' | 'customerCount') =>
  Math.round(rows.reduce((n, s) => n + s[key], 0) * 100) / 100;

function monthStart(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
}

/** A row of the team list; counts as numbers, ids as texts. */
function teamRecord(db: Db, t: TeamRow) {
  const leader = findUser(db, t.leaderId);
  // Sales are matched by the team they were made for, so those of members who have since left
  // still count.
  const own = sales(db).filter((s) => s.teamId === t.id);
  const from = monthStart(Date.now());
  return {
    id: t.id,
    memberCount: membersOf(db, t).length,
    corpId: t.corpId,
    monthOrderCount: sum(
      own.filter((s) => s.time >= from),
      'orderCount',
    ),
    teamName: t.teamName,
    totalOrderCount: sum(own, 'orderCount'),
    teamType: t.teamType,
    status: t.status,
    countryId: COUNTRY_ID,
    provinceId: t.provinceId,
    cityId: t.cityId,
    districtId: t.districtId,
    leaderId: t.leaderId,
    leaderName: leader?.userName ?? '',
    leaderPhone: leader?.userPhone ?? '',
    provinceName: t.provinceName,
    cityName: t.cityName,
    districtName: t.districtName,
    address: t.address,
  };
}

/** One page of rows by "pageNum"/"pageSize"; these replies carry no "total" or "pages". */
function pageOf<T>(rows: readonly T[], body: Body): Envelope {
  // A missing, zero or unreadable size becomes 10 and a negative one 1. Page 2 of size 10 is
  // slice(10, 20), and a page past the end is an empty list.
  const pageSize = Math.max(1, Number(body.pageSize) || 10);
  const pageNum = Math.max(1, Number(body.pageNum) || 1);
  return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize));
}

endpoint('/agent/team/list', (body, ctx) => {
  // Comparing as text lets 0 and '0' mean the same filter, while '' or a missing status selects
  // every team.
  const status = text(body.status);
  const search = text(body.searchText).toLowerCase();
  // Records are built before filtering because the search also looks at the leader's phone, which
  // the stored row lacks.
  const rows = teams(ctx.db)
    .map((t) => teamRecord(ctx.db, t))
    .filter(
      (t) =>
        (status === '' || String(t.status) === status) &&
        (!search ||
          t.teamName.toLowerCase().includes(search) ||
          t.leaderPhone.includes(search) ||
          t.address.includes(search) ||
          (t.provinceName + t.cityName).includes(search)),
    );
  // The records carry no creation time, so it is looked up by id for the sort.
  const created = new Map(teams(ctx.db).map((t) => [t.id, t.createTime]));
  rows.sort((a, b) => created.get(b.id)! - created.get(a.id)!);
  return pageOf(rows, body);
});

endpoint('/agent/team/detail', (body, ctx) => {
  const t = findTeam(ctx.db, body.id);
  if (!t) return fail('团队不存在');
  // Reusing the list record keeps leader and member count equal to the list's; the order counts
  // and region names are left out.
  const r = teamRecord(ctx.db, t);
  return ok({
    id: r.id,
    teamName: r.teamName,
    teamType: r.teamType,
    status: r.status,
    corpId: r.corpId,
    leaderId: r.leaderId,
    leaderName: r.leaderName,
    leaderPhone: r.leaderPhone,
    provinceId: r.provinceId,
    cityId: r.cityId,
    districtId: r.districtId,
    address: r.address,
    memberCount: r.memberCount,
  });
});

endpoint('/agent/team/stats_by_time', (body, ctx) => {
  const t = findTeam(ctx.db, body.teamId);
  if (!t) return fail('团队不存在');
  const rows = salesWithin(ctx.db, body, (s) => s.teamId === t.id);
  return ok({
    customerCount: sum(rows, 'customerCount'),
    orderCount: sum(rows, 'orderCount'),
    saleReceivable: sum(rows, 'amount'),
  });
});

endpoint('/agent/team/query_team_user', (body, ctx) => {
  const t = findTeam(ctx.db, body.teamId);
  if (!t) return fail('团队不存在');
  const rows = membersOf(ctx.db, t)
    .sort((a, b) => Number(b.id === t.leaderId) - Number(a.id === t.leaderId))
    .map((u) => {
      // A member's orders count only where they were sold for this team, not for an earlier one.
      const own = salesWithin(ctx.db, body, (s) => s.teamId === t.id && s.userId === u.id);
      return {
        id: u.id,
        userName: u.userName,
        userPhone: u.userPhone,
        orderCount: sum(own, 'orderCount'),
        orderAmount: sum(own, 'amount'),
        isLeader: u.id === t.leaderId,
        avatar: u.avatar,
      };
    });
  return pageOf(rows, body);
});

endpoint('/agent/team/query_team_leader', (body, ctx) => {
  const search = text(body.searchText);
  const rows = users(ctx.db)
    .filter(
      (u) =>
        u.status === 0 &&
        u.roleTypes.some((r) => r === 1 || r === 4 || r === 6) &&
        (!search || u.userName.includes(search) || u.userPhone.includes(search)),
    )
    .map((u) => ({
      id: u.id,
      userName: u.userName,
      userPhone: u.userPhone,
      avatar: u.avatar,
      roleId: String(u.roleTypes[0]),
      corpId: u.corpId,
      roleNames: roleNames(u),
    }));
  return pageOf(rows, body);
});

// ---------------------------------------------------------------------------------------------
// Writes.

const TEAM_RIGHTS = '没有团队管理权限';

/** Member writes: team management, or the leadership of that very team. */
function mayManageMembers(me: UserRow | undefined, t: TeamRow): boolean {
  // An unknown caller is undefined here and cannot pass as leader, because me is tested before its
  // id is read.
  return hasPermission(me, 'team_management') || (!!me && me.id === t.leaderId);
}

// This creates a team or edits an existing one, depending on the id. All checks run before the
// first write, so a refusal leaves the tables unchanged.
endpoint('/agent/team/create', (body, ctx) => {
  const me = findUser(ctx.db, ctx.userId);
  if (!hasPermission(me, 'team_management')) return fail(TEAM_RIGHTS);
  const id = text(body.id);
  // The form sends 0 for a new team, which text() turns into '0'.
  const isNew = id === '' || id === '0';
  const existing = isNew ? undefined : findTeam(ctx.db, id);
  if (!isNew && !existing) return fail('团队不存在');
  const teamName = text(body.teamName);
  const teamType = Number(body.teamType);
  if (!teamName) return fail('请输入团队名称');
  if (teamType !== 1 && teamType !== 2) return fail('请选择团队类型');
  // An edited team is skipped so that it can keep its own name. For a new team existing is
  // undefined, so all teams are compared.
  if (teams(ctx.db).some((t) => t.teamName === teamName && t.id !== existing?.id)) {
    return fail('团队名称已存在');
  }
  const place = region(text(body.provinceId), text(body.cityId));
  // region() returns '' for an id it cannot find, so this refuses missing, unknown and mismatched
  // places alike.
  if (!place.provinceId || !place.cityId) return fail('请选择完整的地区格式');
  const leader = findUser(ctx.db, body.leaderId);
  if (!leader || leader.status !== 0) return fail('负责人不存在或已停用');
  // A user leads at most one team through this call; the edited team itself does not count.
  if (teams(ctx.db).some((t) => t.leaderId === leader.id && t.id !== existing?.id)) {
    return fail('该负责人已负责其他团队');
  }
  let team = existing;
  if (!team) {
    // The counter only goes up, so numbers are not handed out twice: after the twelve seeded teams
    // the first new one is 13.
    const seq = (ctx.db.tables.teamSeq as number) + 1;
    ctx.db.tables.teamSeq = seq;
    team = {
      id: teamId(seq),
      corpId: CORP_ID,
      teamName,
      teamType,
      status: 0,
      ...place,
      districtId: '',
      districtName: '',
      address: '',
      leaderId: leader.id,
      createTime: Date.now(),
    };
    teams(ctx.db).push(team);
    // Whoever creates a team without belonging to one joins it.
    if (me && me.teamId === '0') me.teamId = team.id;
  }
  // This runs for new and edited teams alike; id, status and createTime stay as they were. An
  // empty address falls back to the region names, such as 浙江省/杭州市.
  Object.assign(team, {
    teamName,
    teamType,
    ...place,
    districtId: text(body.districtId),
    address: text(body.address) || place.provinceName + '/' + place.cityName,
    leaderId: leader.id,
  });
  // The leader becomes a member, leaving any team they were in. On an edit the former leader stays
  // on as an ordinary member.
  leader.teamId = team.id;
  return ok(team.id);
});

endpoint('/agent/team/terminate_or_enable', (body, ctx) => {
  const me = findUser(ctx.db, ctx.userId);
  if (!hasPermission(me, 'team_management')) return fail(TEAM_RIGHTS);
  const t = findTeam(ctx.db, body.teamId);
  if (!t) return fail('团队不存在');
  const type = Number(body.type);
  if (type !== 1 && type !== 2) return fail('操作类型错误');
  const status = type === 1 ? 1 : 0;
  // Asking for the state the team already has is answered with false and not as a failure.
  if (t.status === status) return ok(false);
  t.status = status;
  return ok(true);
});

/** The team of a member write, or the refusal to answer. */
function memberWrite(body: Body, db: Db, userIdOfCaller: string | undefined): TeamRow | Envelope {
  // Existence is checked before rights because the rights depend on who leads this team. A
  // terminated team refuses member writes even from its own leader.
  const t = findTeam(db, body.teamId);
  if (!t) return fail('团队不存在');
  if (!mayManageMembers(findUser(db, userIdOfCaller), t)) return fail(TEAM_RIGHTS);
  if (t.status === 1) return fail('团队已终止合作，无法操作成员');
  return t;
}

/**
 * The two are told apart by the "code" key alone, so TeamRow must not gain a field of that name.
 */
const isEnvelope = (v: TeamRow | Envelope): v is Envelope => 'code' in v;

endpoint('/agent/team/add_or_update_team_user', (body, ctx) => {
  const t = memberWrite(body, ctx.db, ctx.userId);
  if (isEnvelope(t)) return t;
  const userName = text(body.userName);
  const userPhone = text(body.userPhone);
  // Anything other than 1, a missing status included, counts as normal.
  const status = Number(body.status) === 1 ? 1 : 0;
  const id = text(body.userId);
  // Without an id the call adds a new user straight into the team, with role 5.
  if (id === '' || id === '0') {
    if (!userName || !userPhone) return fail('成员姓名和电话不能为空');
    if (!/^1\d{10}$/.test(userPhone)) return fail('手机号码格式不正确');
    if (phoneTaken(ctx.db, userPhone)) return fail('该手机号已存在');
    const u = addUser(ctx.db, { userName, userPhone, roleTypes: [5], teamId: t.id, status });
    return ok(u.id);
  }
  const u = findUser(ctx.db, id);
  if (!u || u.teamId !== t.id) return fail('该用户不是团队成员');
  // create accepts only an active leader, and this keeps the leader active afterwards.
  if (u.id === t.leaderId && status === 1) return fail('不能停用团队负责人');
  u.status = status;
  // Sign-in refuses a stopped user, but sessions already open have to be ended separately.
  if (status === 1) endSessionsOf(ctx.db, u.id);
  return ok(u.id);
});

/**
 * Anything but an array gives an empty list, and blank entries are dropped, so callers need only
 * test the length.
 */
const idList = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : []);

endpoint('/agent/team/add_team_user_from_user', (body, ctx) => {
  const t = memberWrite(body, ctx.db, ctx.userId);
  if (isEnvelope(t)) return t;
  const chosen = idList(body.userIds).map((id) => findUser(ctx.db, id));
  if (chosen.length === 0) return fail('请选择需要添加的成员');
  // The whole list is checked before anyone is moved, so one bad id leaves all users where they
  // were. A team id of '0' means no team; a user already in this team passes unchanged.
  for (const u of chosen) {
    if (!u) return fail('用户不存在');
    if (u.teamId !== '0' && u.teamId !== t.id) return fail(`${u.userName}已属于其他团队`);
  }
  for (const u of chosen) u!.teamId = t.id;
  return ok();
});

endpoint('/agent/team/delete_team_user', (body, ctx) => {
  const t = memberWrite(body, ctx.db, ctx.userId);
  if (isEnvelope(t)) return t;
  const gone = idList(body.userIds).map((id) => findUser(ctx.db, id));
  if (gone.length === 0) return fail('请选择需要删除的成员');
  // Checking everything before the first write also lets a repeated id pass, since the user still
  // belongs to the team on both checks.
  for (const u of gone) {
    if (!u || u.teamId !== t.id) return fail('该用户不是团队成员');
    if (u.id === t.leaderId) return fail('不能删除团队负责人');
  }
  // The user account stays and only loses its team. The sales keep their team id, so the team's
  // statistics do not drop although the member is no longer listed.
  for (const u of gone) u!.teamId = '0';
  return ok();
});
