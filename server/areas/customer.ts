// Customers: the list with every filter of the customer tab, and what a customer has bought.
import { endpoint, fail, ok, paged, type Body } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { INDUSTRIES, REGIONS } from './basic.ts';
import { bound, codes, ownersSeenBy, text, within } from './list_query.ts';
import { findTeam } from './team.ts';
import { CORP_ID, findUser, userId, users, type UserRow } from './users.ts';

export interface CustomerRow {
  id: string;
  corpId: string;
  /** Absent for a customer whose account was never opened in the product. */
  appCorpId?: string;
  companyLogo: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  photos: string;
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
  /** 1 to 7; some records carry it as a text. */
  customerSource: number | string;
  /** 1 to 4; some records carry it as a text. */
  customerLevel: number | string;
  userId: string;
  userName: string;
  teamName: string;
  remark?: string;
  status: number;
  payStatus: number;
  activateStatus: number;
  registerTime: number;
  /** epoch ms as a text of digits; "0" before the account was opened */
  activateTime: string;
  /** epoch ms as a text of digits; "0" without an expiry */
  expireTime: string;
  lastOrderTime: number;
  createTime: number;
  /** epoch ms as a text of digits; absent when the customer has no cloud service */
  cloudExpireTime?: string;
  creatorName: string;
  userCount: number;
  productCount: number;
  customerCount: number;
  orderCount: number;
  followCount: number;
  orderId?: string;
  trialExtendCount: number;
}

// [company, contact, second-level industry id or "" for none]
const COMPANIES: [string, string, string][] = [
  ['味道川菜馆', '李德明', '101'],
  ['四季鲜果园', '王秀英', '202'],
  ['茶语时光', '张晓燕', '104'],
  ['邻里优选便利店', '刘志刚', '201'],
  ['麦田烘焙', '陈雨婷', '105'],
  ['丽颜美容院', '杨美玲', '301'],
  ['川渝老灶火锅', '赵大勇', '103'],
  ['声动KTV', '黄振宇', '401'],
  ['贝贝母婴馆', '周晓丽', '203'],
  ['兰州正宗牛肉面', '马国强', '102'],
  ['指尖美甲工作室', '徐佳怡', '302'],
  ['爱宠动物医院', '孙建华', '602'],
  ['舒心足疗养生', '胡长青', '303'],
  ['一杆台球会所', '朱明远', '402'],
  ['启航英语', '高雅琴', '501'],
  ['丹青美术培训', '林晓雪', '502'],
  ['飞羽羽毛球俱乐部', '何志伟', '503'],
  ['净衣洗衣连锁', '郭美华', '601'],
  ['光影写真馆', '马晓峰', '603'],
  ['衣尚服饰', '罗晓佳', '204'],
  ['福满楼酒家', '梁建文', '101'],
  ['炭火烧烤坊', '宋海杰', '102'],
  ['甜蜜蜜甜品', '谢晓欣', '104'],
  ['惠民生鲜超市', '韩东磊', '202'],
  ['型格美发', '唐晓颖', '301'],
  ['迷雾剧本杀', '冯志凯', '403'],
  ['山城火锅', '邓永勇', '103'],
  ['好滋味快餐', '曹秀丽', '102'],
  ['鲜切果园', '许晓诺', ''],
  ['康体推拿', '彭云飞', '303'],
  ['小星星母婴', '曾晓蕾', '203'],
  ['24小时便利', '肖海洋', '201'],
  ['竹林茶舍', '田晓甜', '104'],
  ['跃动体育', '董建国', '503'],
  ['宠爱一生宠物店', '袁晓媛', '602'],
  ['步步高鞋服', '潘晓峰', '204'],
  ['南洋鸡饭', '蒋晓雯', '101'],
  ['面包工坊', '蔡晓明', '105'],
  ['欢唱KTV', '余晓航', '401'],
  ['洁白洗衣', '杜晓鹃', ''],
];

const STREETS = [
  '天河路385号',
  '延安西路66号',
  '学院路12号',
  '湖滨路8号',
  '春熙路19号',
  '中关村大街27号',
  '南京西路188号',
  '钱江路58号',
  '珠江路101号',
  '和平路3号',
];

// Days before now at which each customer was created: most within the last half year.
const CREATED_DAYS_AGO = [
  0, 1, 1, 2, 3, 4, 6, 7, 9, 11, 13, 16, 19, 22, 26, 30, 35, 41, 48, 56, 64, 73, 85, 96, 108, 120,
  132, 145, 158, 170, 190, 210, 230, 250, 270, 290, 310, 330, 345, 360,
];

// "-1" 初始, "0" 正常, "1" 过期, "2" 禁用: mostly working accounts.
const STATUS_CYCLE = [0, 0, 1, 0, 0, 2, 0, -1, 0, 0, 1, 0];
// "0" none, "1" 试用, "2" 付费, "3" 内部
const PAY_CYCLE = [2, 1, 2, 1, 3, 2, 1, 0, 2, 1, 2];
// Owners by customer index: salespersons mostly; user 4 (the demo salesperson) owns two in nine.
const OWNER_CYCLE = [4, 5, 6, 4, 7, 8, 11, 14, 3];

/** The seeded customer with shop photos. */
export const WITH_PHOTOS = 2;
/** The seeded customer whose source and level are texts. */
export const TEXT_CODES = 3;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The name of the owner's team in the team list ("" without one). */
export function teamNameOf(db: Db, owner: UserRow): string {
  return findTeam(db, owner.teamId)?.teamName ?? '';
}

export function seedCustomers(
  now: number,
  people: UserRow[],
  teamName: (owner: UserRow) => string = () => '',
): CustomerRow[] {
  const places = REGIONS.flatMap((p) =>
    p.cities.flatMap((c) => c.districts.map((d) => ({ p, c, d }))),
  );
  const creator = people.find((u) => u.id === userId(1));
  return COMPANIES.map(([companyName, contactName, industry2Id], i) => {
    const daysAgo = CREATED_DAYS_AGO[i];
    const created =
      daysAgo === 0
        ? now - (i + 1) * 40 * 60_000
        : startOfDay(now - daysAgo * DAY) + (9 + (i % 9)) * HOUR;
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length];
    const payStatus = status === -1 ? 0 : PAY_CYCLE[i % PAY_CYCLE.length];
    // Accounts in their initial state were never opened; one in seven waits for opening.
    const opened = status !== -1 && i % 7 !== 6;
    const activated = opened
      ? Math.max(created, Math.min(now - 60_000, created + (1 + (i % 3)) * DAY))
      : 0;
    const expire = !opened
      ? 0
      : status === 1
        ? now - (3 + i) * DAY
        : activated + (payStatus === 1 ? 15 : 365) * DAY;
    // Cloud service: running for most opened accounts, lapsed for some, missing for others.
    const cloud = !opened || i % 5 === 4 ? undefined : i % 4 === 3 ? now - 20 * DAY : expire;
    const place = i % 6 === 5 ? undefined : places[(i * 7) % places.length];
    const street = STREETS[i % STREETS.length];
    const industry2 = INDUSTRIES.find((x) => x.industryId === industry2Id);
    const industry1 =
      industry2 && INDUSTRIES.find((x) => x.industryId === industry2.parentIndustryId);
    const owner = people.find((u) => u.id === userId(OWNER_CYCLE[i % OWNER_CYCLE.length]));
    const row: CustomerRow = {
      id: '1802' + String(i + 1).padStart(15, '0'),
      corpId: CORP_ID,
      // A broken logo on an account not yet opened, outside the list's default view.
      companyLogo:
        i === 7
          ? '/api/app/__files/logos/missing.png'
          : i % 4 === 0
            ? ''
            : `/api/app/__files/logos/${(i + 17) % 40}.png`,
      companyName,
      contactName,
      contactPhone: '137' + String(31_000_000 + i * 6_133).padStart(8, '0'),
      photos: '',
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
      customerSource: (i % 7) + 1,
      customerLevel: (i % 4) + 1,
      userId: owner?.id ?? '',
      userName: owner?.userName ?? '',
      teamName: owner ? teamName(owner) : '',
      status,
      payStatus,
      activateStatus: opened ? 2 : 1,
      registerTime: Math.round(created),
      activateTime: String(Math.round(activated)),
      expireTime: String(Math.round(expire)),
      lastOrderTime: opened ? Math.round(activated) : 0,
      createTime: Math.round(created),
      creatorName: i % 3 === 0 ? (creator?.userName ?? '') : (owner?.userName ?? ''),
      userCount: [1, 3, 5, 10, 2, 20, 8, 50][i % 8],
      productCount: (i * 37) % 300,
      customerCount: (i * 113) % 2000,
      orderCount: (i * 59) % 900,
      followCount: i % 5,
      trialExtendCount: payStatus === 1 ? i % 2 : 0,
    };
    if (i % 8 !== 2) row.appCorpId = '6' + String(10_000_000 + i * 4_441);
    if (cloud !== undefined) row.cloudExpireTime = String(Math.round(cloud));
    if (i % 3 !== 1) row.remark = i % 3 === 0 ? '老客户，按时续费' : '';
    if (payStatus === 1) row.orderId = '1803' + String(i + 1).padStart(15, '0');
    if (i === WITH_PHOTOS) {
      row.photos = [3, 11, 26].map((n) => `/api/app/__files/logos/${n}.png`).join(',');
    }
    // Older records hold their source and level as texts.
    if (i === TEXT_CODES) {
      row.customerSource = String(row.customerSource);
      row.customerLevel = String(row.customerLevel);
    }
    return row;
  });
}

addSeeder((db) => {
  db.tables.customers = seedCustomers(Date.now(), users(db), (u) => teamNameOf(db, u));
});

export function customers(db: Db): CustomerRow[] {
  return db.tables.customers as CustomerRow[];
}

/** Administrators and managers see every customer, team leads their team's, everybody else their own. */
export function customersVisibleTo(
  viewer: UserRow,
  people: UserRow[],
): (c: CustomerRow) => boolean {
  const sees = ownersSeenBy(viewer, people);
  return (c) => sees(c.userId);
}

/** The customer list's and the customer search's query, newest customer first. */
export function filterCustomers(rows: readonly CustomerRow[], q: Body): CustomerRow[] {
  // The customer tab sends lists of codes, the customer search one code each ("" for none).
  const either = (list: unknown, one: unknown) => (text(one) ? [text(one)] : codes(list));
  const statuses = either(q.statusList, q.status);
  const pays = either(q.payStatusList, q.payStatus);
  const activations = either(q.activateStatusList, q.activateStatus);
  const start = bound(q.startTime);
  const end = bound(q.endTime);
  const expireStart = bound(q.expireTimeStart);
  const expireEnd = bound(q.expireTimeEnd);
  const byExpiry = expireStart !== undefined || expireEnd !== undefined;
  const seatsFrom = bound(q.userCountStart);
  const seatsTo = bound(q.userCountEnd);
  const match = (key: string) => {
    const want = text(q[key]);
    return (c: CustomerRow) => !want || text(c[key as keyof CustomerRow]) === want;
  };
  const keyed = ['provinceId', 'cityId', 'districtId', 'industry1Id', 'industry2Id', 'userId'].map(
    match,
  );
  const search = text(q.searchText).trim().toLowerCase();
  return rows
    .filter(
      (c) =>
        (!statuses.length || statuses.includes(String(c.status))) &&
        (!pays.length || pays.includes(String(c.payStatus))) &&
        (!activations.length || activations.includes(String(c.activateStatus))) &&
        within(c.createTime, start, end) &&
        (!byExpiry ||
          (Number(c.expireTime) > 0 && within(Number(c.expireTime), expireStart, expireEnd))) &&
        within(c.userCount, seatsFrom, seatsTo) &&
        keyed.every((matches) => matches(c)) &&
        (!search ||
          c.companyName.toLowerCase().includes(search) ||
          c.contactPhone.includes(search) ||
          (c.appCorpId ?? '').includes(search)),
    )
    .sort((a, b) => b.createTime - a.createTime);
}

endpoint('/agent/customer/list', (body, ctx) => {
  const viewer = findUser(ctx.db, ctx.userId);
  const mine = viewer ? customers(ctx.db).filter(customersVisibleTo(viewer, users(ctx.db))) : [];
  return paged(filterCustomers(mine, body), body);
});

// [name, unit, has a mini-program code]
const PRODUCTS: [string, string, boolean][] = [
  ['收银系统·旗舰版', '年', true],
  ['会员营销', '年', false],
  ['收银员账号', '个', false],
  ['小程序商城', '年', true],
  ['扫码点餐', '年', false],
];

/** What the customer bought: an opened account has products, one never opened none. */
export function purchasedProducts(c: CustomerRow) {
  const n = Number(c.id.slice(-2));
  const bought =
    c.activateStatus !== 2
      ? []
      : PRODUCTS.filter((_, k) => k === 0 || (n + k) % 3 === 0).map(([name, unit, code], k) => {
          const entry: Record<string, unknown> = {
            productFirstImage: k === 1 ? '' : `/api/app/__files/logos/${(n + k) % 40}.png`,
            productName: name,
            quantity: unit === '个' ? c.userCount : 1,
            unitName: unit,
          };
          if (code) entry.qrCode = `https://mp.example.cn/qr/${c.id}/${k}`;
          return entry;
        });
  return { payStatus: c.payStatus, expireTime: Number(c.expireTime), purchasedProducts: bought };
}

endpoint('/agent/order/query_customer_purchased_product', (body, ctx) => {
  const c = customers(ctx.db).find((x) => x.id === text(body.id));
  return c ? ok(purchasedProducts(c)) : fail('客户不存在');
});
