// Clues: the list with every filter of the clue tab, and the un-followed count of the home badge.
import { endpoint, ok, paged, type Body } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { INDUSTRIES, REGIONS } from './basic.ts';
import { bound, codes, ownersSeenBy, text, within } from './list_query.ts';
import { findUser, userId, users, type UserRow } from './users.ts';

/**
 * Seeds 40 invented clues and answers the clue list and the un-followed count from them. Seeding
 * is driven by index: a company's position picks its age, status, follower, address and more from
 * short cycles, so with the same users only the times differ between seedings. A list request
 * finds the signed-in user, keeps the clues that user may see, applies the body's filters, sorts
 * and only then pages, so paging works on the filtered rows.
 */
export interface ClueRow {
  id: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  districtId: string;
  districtName: string;
  address: string;
  fullAddress: string;
  industry1Id: string;
  industry1Name: string;
  industry2Id: string;
  industry2Name: string;
  /** epoch ms as a text of digits, as the real list sends it */
  createTime: string;
  clueSource: number;
  /**
   * 1 is following, 2 waiting and 4 invalid; the un-followed count leaves out 4.
   */
  status: number;
  clueLevel: number;
  followCount: number;
  /** epoch ms; 0 when never followed */
  lastFollowTime: number;
  followId: string;
  followName: string;
  photos: string;
  orderId: string | null;
}

// [company, contact, second-level industry id or "" for none]
const COMPANIES: [string, string, string][] = [
  ['老街坊川菜馆', '李国华', '101'],
  ['鲜果时光水果店', '王芳', '202'],
  ['一品茶饮', '张磊', '104'],
  ['好邻居便利店', '刘强', ''],
  ['小熊烘焙工坊', '陈静', '105'],
  ['悦颜美容会所', '杨丽', '301'],
  ['蜀香火锅', '赵刚', '103'],
  ['乐享KTV', '黄涛', '401'],
  ['童趣母婴生活馆', '周敏', '203'],
  ['快客牛肉面', '吴军', '102'],
  ['青柠美甲', '徐婷', ''],
  ['阳光宠物医院', '孙浩', '602'],
  ['金汤养生馆', '胡建平', '303'],
  ['星光台球俱乐部', '朱晓东', '402'],
  ['博雅语言学堂', '高原', '501'],
  ['墨香书画艺术培训', '林雪', '502'],
  ['飞扬羽毛球馆', '何伟', '503'],
  ['洁净洗衣坊', '郭玲', ''],
  ['时光照相馆', '马超', '603'],
  ['潮流服饰', '罗佳', '204'],
  ['喜福楼酒家', '梁文', '101'],
  ['三味烧烤', '宋杰', '102'],
  ['蜜语甜品屋', '谢欣', '104'],
  ['万家生鲜超市', '韩磊', '202'],
  ['剪艺美发沙龙', '唐颖', ''],
  ['谜案剧本杀', '冯凯', '403'],
  ['巴渝老火锅', '邓勇', '103'],
  ['香满园快餐', '曹丽', '102'],
  ['果然鲜果切', '许诺', '202'],
  ['足道养生', '彭飞', '303'],
  ['优贝母婴', '曾蕾', '203'],
  ['米粒便利店', '肖洋', ''],
  ['半山茶舍', '田甜', '104'],
  ['乐动体育培训', '董建', '503'],
  ['萌宠之家', '袁媛', '602'],
  ['名匠鞋服', '潘峰', '204'],
  ['椰风海南鸡饭', '蒋雯', '101'],
  ['麦香面包房', '蔡明', '105'],
  ['星空KTV', '余航', ''],
  ['清风洗衣', '杜鹃', '601'],
];

const STREETS = [
  '体育西路103号',
  '解放北路58号',
  '文三路259号',
  '中山东路88号',
  '人民南路二段16号',
  '建国路93号',
  '淮海中路222号',
  '滨江大道1号',
  '长江路45号',
  '幸福街7号',
];

// Days before now at which each clue was created: most within the last half year.
const CREATED_DAYS_AGO = [
  0, 0, 1, 1, 2, 3, 5, 6, 8, 10, 12, 15, 18, 21, 25, 28, 33, 40, 47, 55, 63, 72, 84, 95, 110, 125,
  140, 155, 165, 175, 195, 205, 220, 240, 260, 280, 300, 320, 340, 360,
];

/**
 * Repeats every ten clues: four with status 1, four with 2, and one each with 3 and 4. Tests rely
 * on the resulting mix.
 */
const STATUS_CYCLE = [2, 1, 1, 2, 3, 1, 2, 4, 1, 2];
// Followers by clue index; user 4 (the demo salesperson) follows two in every nine.
const FOLLOWER_CYCLE = [4, 3, 5, 4, 6, 7, 8, 11, 14];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * COMPANIES and CREATED_DAYS_AGO must stay equally long, 40 each: a company without an age would
 * get "NaN" as its creation time. A follower id that people does not hold leaves the clue with an
 * empty follower.
 */
export function seedClues(now: number, people: UserRow[]): ClueRow[] {
  const places = REGIONS.flatMap((p) =>
    p.cities.flatMap((c) => c.districts.map((d) => ({ p, c, d }))),
  );
  return COMPANIES.map(([companyName, contactName, industry2Id], i) => {
    const daysAgo = CREATED_DAYS_AGO[i];
    // Today's clues are 20 and 40 minutes old, because a fixed hour today could lie in the future.
    // Older ones fall between 9:00 and 17:00 local time: index 2, one day back, is created
    // yesterday at 11:00.
    const created =
      daysAgo === 0
        ? now - (i + 1) * 20 * 60_000
        : startOfDay(now - daysAgo * DAY) + (9 + (i % 9)) * HOUR;
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length];
    // Waiting clues and every other invalid one were never followed up.
    const followed = status !== 2 && !(status === 4 && i % 2 === 1);
    // Lies 30 to 70 percent of the way from creation to now, but no sooner than an hour after
    // creation and no later than a minute ago. For index 1, created 40 minutes ago, an hour later
    // would be in the future, so it becomes one minute ago.
    const lastFollowTime = followed
      ? Math.min(
          now - 60_000,
          Math.max(created + HOUR, created + (now - created) * (0.3 + (i % 5) * 0.1)),
        )
      : 0;
    // Every sixth clue has no address. The others step five places at a time through the 27
    // districts, which spreads them over the provinces; index 1 takes place 5, 福田区 in 深圳市.
    const place = i % 6 === 5 ? undefined : places[(i * 5) % places.length];
    const street = STREETS[i % STREETS.length];
    const industry2 = INDUSTRIES.find((x) => x.industryId === industry2Id);
    const industry1 =
      industry2 && INDUSTRIES.find((x) => x.industryId === industry2.parentIndustryId);
    const follower = people.find((u) => u.id === userId(FOLLOWER_CYCLE[i % FOLLOWER_CYCLE.length]));
    return {
      id: '1801' + String(i + 1).padStart(15, '0'),
      companyLogo:
        i === 7
          ? '/api/app/__files/logos/missing.png'
          : i % 3 === 0
            ? ''
            : `/api/app/__files/logos/${i}.png`,
      companyName,
      contactName,
      contactPhone: '139' + String(27_000_000 + i * 7_919).padStart(8, '0'),
      provinceId: place?.p.id ?? '',
      provinceName: place?.p.name ?? '',
      cityId: place?.c.id ?? '',
      cityName: place?.c.name ?? '',
      districtId: place?.d.id ?? '',
      districtName: place?.d.name ?? '',
      address: place ? street : '',
      fullAddress: place ? place.p.name + place.c.name + place.d.name + street : '',
      industry1Id: industry1?.industryId ?? '',
      industry1Name: industry1?.industryNameZhCn ?? '',
      industry2Id: industry2?.industryId ?? '',
      industry2Name: industry2?.industryNameZhCn ?? '',
      createTime: String(Math.round(created)),
      clueSource: (i % 7) + 1,
      status,
      clueLevel: status === 4 ? 4 : (i % 3) + 1,
      followCount: followed ? 1 + (i % 4) : 0,
      lastFollowTime: Math.round(lastFollowTime),
      followId: follower?.id ?? '',
      followName: follower?.userName ?? '',
      photos: '',
      orderId: null,
    };
  });
}

// The clock is read inside the callback, so ages count from the moment of seeding, not from
// import. The users must already be in place, since followers are looked up among them.
addSeeder((db) => {
  db.tables.clues = seedClues(Date.now(), users(db));
});

/**
 * Returns the stored array itself, so changing a row here changes the database.
 */
export function clues(db: Db): ClueRow[] {
  return db.tables.clues as ClueRow[];
}

/** Administrators and managers see every clue, team leads their team's, everybody else their own. */
export function visibleTo(viewer: UserRow, people: UserRow[]): (c: ClueRow) => boolean {
  const sees = ownersSeenBy(viewer, people);
  return (c) => sees(c.followId);
}

/** The clue list's query: every key of the list body, newest clue first. */
export function filterClues(rows: readonly ClueRow[], q: Body): ClueRow[] {
  const statuses = codes(q.statusList);
  const sources = codes(q.clueSourceList);
  const levels = codes(q.clueLevelList);
  const start = bound(q.startTime);
  const end = bound(q.endTime);
  const followStart = bound(q.lastFollowTimeStart);
  const followEnd = bound(q.lastFollowTimeEnd);
  // Set when either bound is given. Without the lastFollowTime > 0 test below, a range with only
  // an end would let in clues never followed up, whose time is 0.
  const byFollowTime = followStart !== undefined || followEnd !== undefined;
  const provinceId = text(q.provinceId);
  const cityId = text(q.cityId);
  const districtId = text(q.districtId);
  const followId = text(q.followId);
  const search = text(q.searchText).trim().toLowerCase();
  // filter makes a new array, so the sort does not reorder the stored clues. An empty filter value
  // lets every clue pass its own test, and a clue must pass all of them.
  return rows
    .filter(
      (c) =>
        (!statuses.length || statuses.includes(String(c.status))) &&
        (!sources.length || sources.includes(String(c.clueSource))) &&
        (!levels.length || levels.includes(String(c.clueLevel))) &&
        within(Number(c.createTime), start, end) &&
        (!byFollowTime ||
          (c.lastFollowTime > 0 && within(c.lastFollowTime, followStart, followEnd))) &&
        (!provinceId || c.provinceId === provinceId) &&
        (!cityId || c.cityId === cityId) &&
        (!districtId || c.districtId === districtId) &&
        (!followId || c.followId === followId) &&
        (!search ||
          c.companyName.toLowerCase().includes(search) ||
          c.contactPhone.includes(search)),
    )
    .sort((a, b) => Number(b.createTime) - Number(a.createTime));
}

endpoint('/agent/clue/list', (body, ctx) => {
  const viewer = findUser(ctx.db, ctx.userId);
  // A user id without a user row gets an empty list.
  const mine = viewer ? clues(ctx.db).filter(visibleTo(viewer, users(ctx.db))) : [];
  return paged(filterClues(mine, body), body);
});

// Status 4 is left out because an invalid clue that nobody followed up would otherwise stay in the
// count.
endpoint('/agent/clue/count_un_follow', (body, ctx) => {
  const followId = text(body.followId);
  return ok(
    clues(ctx.db).filter((c) => c.followId === followId && c.followCount === 0 && c.status !== 4)
      .length,
  );
});
