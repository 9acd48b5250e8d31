// The high-seas pool: the company's shared clues, their batch allocation to a follower or to a
// team's leader, their batch deletion, and the two pickers of who can receive them (the teams are
// those of the team list). Every call needs the "high_seas_clue" permission.
import { endpoint, fail, ok, paged, type Body, type Ctx, type Envelope } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { REGIONS } from './basic.ts';
import { bound, codes, within } from './list_query.ts';
import { teams, type TeamRow } from './team.ts';
import { findUser, matchUsers, userId, userRecord, users, type UserRow } from './users.ts';

/**
 * The creation time is text and the allocation time a number, so comparing or sorting by
 * createTime needs Number() first. Status codes are texts and are compared as such.
 */
export interface PoolClueRow {
  id: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  provinceId: string;
  cityId: string;
  fullAddress: string;
  clueSource: number;
  /** "0", "1" unallocated, "2" allocated */
  allocateStatus: string;
  /** epoch ms; 0 until allocated */
  allocateTime: number;
  /**
   * A copy of the receiver's name taken at allocation, not an id; empty while nobody has the clue.
   */
  followName: string;
  /** epoch ms as a text of digits */
  createTime: string;
}

/**
 * The position in this table decides everything else about a seeded clue: its age, status,
 * receiver, place and phone. Reordering entries therefore changes the seeded data.
 */
const COMPANIES: [string, string][] = [
  ['福满楼海鲜酒家', '钟伟'],
  ['甜心奶茶铺', '黎晓'],
  ['城南五金店', '方志远'],
  ['悦动健身工作室', '石磊'],
  ['妙手推拿馆', '龚丽'],
  ['家和超市', '姚俊'],
  ['小城故事咖啡', '卢倩'],
  ['匠心木作家具', '江涛'],
  ['新月眼镜店', '范琳'],
  ['好运来麻辣烫', '邹斌'],
  ['优品文具', '熊燕'],
  ['晨光早餐店', '金鑫'],
  ['宝贝乐园早教', '陆瑶'],
  ['老王修车铺', '王建军'],
  ['花漾花艺', '白露'],
  ['百味卤味坊', '崔浩'],
  ['绿野户外用品', '秦川'],
  ['雅居家纺', '贾敏'],
  ['锦绣旗袍定制', '夏雨'],
  ['金牌烤鸭店', '常勇'],
  ['心悦瑜伽馆', '苏婉'],
  ['大碗米线', '魏东'],
  ['鸿运手机维修', '薛峰'],
  ['童心绘画班', '雷雨'],
  ['香飘飘粥铺', '贺兰'],
  ['新潮电玩城', '汤辉'],
  ['惠民药房', '尹娜'],
  ['一鸣奶吧', '黎明'],
  ['四季鲜花店', '段玉'],
  ['老刘烧饼', '刘长河'],
  ['环球旅行社', '侯佳'],
  ['优米母婴用品', '孟洁'],
  ['聚贤茶楼', '邵文'],
  ['逸品美学馆', '万琪'],
  ['速达快印', '毛俊'],
  ['东北饺子馆', '武刚'],
  ['晴天洗车行', '戴晴'],
  ['书香门第书店', '莫言之'],
  ['小确幸花甲', '覃悦'],
  ['云端民宿', '顾云'],
];

// Cycles of ten: six unallocated, three allocated, one neither.
const STATUS_CYCLE = ['1', '1', '2', '1', '0', '1', '2', '1', '1', '2'];
// Receivers of the seeded allocations.
const RECEIVERS = [4, 5, 6, 8, 11, 14];

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Depends only on its arguments and uses no random values, so a fixed time and the same users give
 * the same clues.
 */
export function seedPool(now: number, people: UserRow[]): PoolClueRow[] {
  // One entry per district together with its city and province, so the three parts of an address
  // always belong together.
  const places = REGIONS.flatMap((p) =>
    p.cities.flatMap((c) => c.districts.map((d) => ({ p, c, d }))),
  );
  // Clue 2, for example, was created 17.4 days and 3 hours ago. The added hours put even clue 0 an
  // hour into the past.
  return COMPANIES.map(([companyName, contactName], i) => {
    // Most within the last half year, the oldest about a year ago.
    const created = now - Math.round(i * 8.7 * DAY) - (i + 1) * HOUR;
    const allocateStatus = STATUS_CYCLE[i % STATUS_CYCLE.length];
    // Clue 2 has status "2" and takes RECEIVERS[2], which is user 6. Clues with another status
    // have no receiver, and so an empty name and the time 0.
    const receiver =
      allocateStatus === '2'
        ? people.find((u) => u.id === userId(RECEIVERS[i % RECEIVERS.length]))
        : undefined;
    // Clues 3, 10, 17 and so on have no place, so province, city and address are empty together.
    // The others step through the districts three at a time, starting over at the end.
    const where = i % 7 === 3 ? undefined : places[(i * 3) % places.length];
    // Ids are texts of 19 digits, too long for an exact number. An allocation is dated two days
    // after the creation, but never later than an hour before now.
    return {
      id: '1802' + String(i + 1).padStart(15, '0'),
      companyLogo: i % 4 === 1 ? '' : `/api/app/__files/logos/${i + 40}.png`,
      companyName,
      contactName,
      contactPhone: '137' + String(31_000_000 + i * 6_733).padStart(8, '0'),
      provinceId: where?.p.id ?? '',
      cityId: where?.c.id ?? '',
      fullAddress: where ? `${where.p.name}${where.c.name}${where.d.name}${10 + i}号` : '',
      clueSource: (i % 7) + 1,
      allocateStatus,
      allocateTime: receiver ? Math.min(now - HOUR, created + 2 * DAY) : 0,
      followName: receiver?.userName ?? '',
      createTime: String(created),
    };
  });
}

addSeeder((db) => {
  db.tables.pool = seedPool(Date.now(), users(db));
});

/**
 * Hands out the stored array and its rows, not copies: allocation edits these rows in place.
 * Deletion puts a new array in the table, so fetch it again on each call rather than keeping it.
 */
export function pool(db: Db): PoolClueRow[] {
  return db.tables.pool as PoolClueRow[];
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** The list's query, newest clue first. */
export function filterPool(rows: readonly PoolClueRow[], q: Body): PoolClueRow[] {
  // Anything but an array gives an empty list, which filters nothing; an unreadable bound or an
  // empty text likewise drops its condition.
  const statuses = codes(q.allocateStatusList);
  const start = bound(q.startTime);
  const end = bound(q.endTime);
  const provinceId = text(q.provinceId);
  const cityId = text(q.cityId);
  const search = text(q.searchText).trim().toLowerCase();
  // filter() makes a new array, so the sort does not reorder the stored pool. The rows in it are
  // still the stored ones.
  return rows
    .filter(
      (c) =>
        (!statuses.length || statuses.includes(c.allocateStatus)) &&
        within(Number(c.createTime), start, end) &&
        (!provinceId || c.provinceId === provinceId) &&
        (!cityId || c.cityId === cityId) &&
        (!search ||
          c.companyName.toLowerCase().includes(search) ||
          c.contactPhone.includes(search)),
    )
    .sort((a, b) => Number(b.createTime) - Number(a.createTime));
}

function teamRecord(db: Db, t: TeamRow) {
  const leader = findUser(db, t.leaderId);
  return {
    leaderId: t.leaderId,
    teamName: t.teamName,
    leaderName: leader?.userName ?? '',
    leaderPhone: leader?.userPhone ?? '',
    provinceName: t.provinceName,
    cityName: t.cityName,
  };
}

/** A pool endpoint: refused without the pool's permission. */
function poolEndpoint(path: string, handler: (body: Body, ctx: Ctx) => Envelope): void {
  endpoint(path, (body, ctx) => {
    // The user is looked up on each call, before the handler runs. An unknown user has no
    // permissions to check and is refused the same way.
    const viewer = findUser(ctx.db, ctx.userId);
    if (!viewer?.permissions.includes('high_seas_clue')) return fail('没有公海线索的权限');
    return handler(body, ctx);
  });
}

poolEndpoint('/agent/clue/query_high_seas_clue', (body, ctx) =>
  paged(filterPool(pool(ctx.db), body), body),
);

poolEndpoint('/agent/clue/batch_allocate_high_seas_clue', (body, ctx) => {
  const receiver = findUser(ctx.db, body.userId);
  if (!receiver) return fail('分配人员不存在');
  const wanted = codes(body.clueIds);
  if (!wanted.length) return fail('请选择要分配的线索');
  const rows = pool(ctx.db);
  // An id that is not in the pool leaves undefined in its place, so the next check must come
  // before the status is read. All checks precede the first write, which makes a batch all or
  // nothing. An id sent twice just gets the same values twice.
  const chosen = wanted.map((id) => rows.find((c) => c.id === id));
  if (chosen.some((c) => !c)) return fail('线索不存在');
  if (chosen.some((c) => c!.allocateStatus !== '1')) return fail('只能分配未分配的线索');
  const now = Date.now();
  for (const c of chosen) {
    c!.allocateStatus = '2';
    c!.allocateTime = now;
    c!.followName = receiver.userName;
  }
  return ok();
});

poolEndpoint('/agent/clue/batch_delete_high_seas_clue', (body, ctx) => {
  // The set drops repeated ids. A single unknown id refuses the whole batch, while the status
  // plays no part: allocated clues can be deleted too.
  const wanted = new Set(codes(body.clueIds));
  if (!wanted.size) return fail('请选择要删除的线索');
  const rows = pool(ctx.db);
  if (![...wanted].every((id) => rows.some((c) => c.id === id))) return fail('线索不存在');
  ctx.db.tables.pool = rows.filter((c) => !wanted.has(c.id));
  return ok();
});

// Stopped users are listed too: the pool allocates to anybody of the company.
poolEndpoint('/agent/user/query_clue_allocate_user', (body, ctx) =>
  paged(matchUsers(users(ctx.db), { searchText: body.searchText }).map(userRecord), body),
);

// A terminated team takes no clues.
poolEndpoint('/agent/team/query_team_for_assign_clue', (body, ctx) => {
  const search = text(body.searchText).trim();
  const working = teams(ctx.db).filter((t) => t.status === 0);
  // The records are built before the search because the leader's phone comes from the user, not
  // from the team row. Unlike the clue search, this one respects case.
  const rows = working
    .map((t) => teamRecord(ctx.db, t))
    .filter((t) => !search || t.teamName.includes(search) || t.leaderPhone.includes(search));
  return paged(rows, body);
});
