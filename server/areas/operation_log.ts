// The operation log: about seventy records of who did what, newest first, searched by operator
// name and filtered by module, operation, result and operator role, paged as asked.
import { BASE, endpoint, paged, type Body } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { seedUsers } from './users.ts';

interface LogRow {
  operatorAvatar: string;
  operatorName: string;
  /** Sometimes a text of digits, as the real server sends it now and then. */
  createTime: number | string;
  businessType: string;
  operationType: string;
  operatorResult: string;
  extraInfo: string;
  /** The operator's role type, only for the filter. */
  role: string;
}

const COMPANIES = ['老街坊川菜馆', '好邻居便利店', '一品茶饮', '鲜果时光水果店', '悦来客栈'];
// [business, operation]: every module and every operation appears.
const ACTIONS: [string, string][] = [
  ['1', '1'],
  ['2', '5'],
  ['3', '2'],
  ['4', '1'],
  ['1', '3'],
  ['2', '4'],
  ['1', '6'],
  ['4', '2'],
  ['3', '1'],
];
const COUNT = 72;
// A fixed hour, so that tests see the same rows every time.
const NEWEST = Date.UTC(2026, 11, 21, 9, 30);

function extraInfo(business: string, operation: string, i: number): string {
  if (i % 7 === 3) return '';
  const company = COMPANIES[i % COMPANIES.length];
  if (business === '3') return '手机号登录';
  if (business === '2' && operation === '5')
    return `审核订单 DD2026${String(1200 + i)}：${company}`;
  if (business === '2') return `订单 DD2026${String(1200 + i)} 开单端口改为 ${(i % 5) + 1} 个`;
  if (operation === '3') return `${company} 续期 1 年`;
  if (operation === '6') return `${company} 系统版本改为专业版`;
  return business === '4' ? `线索：${company}` : `客户：${company}`;
}

export function seedOperationLog(): LogRow[] {
  const people = seedUsers().filter((u) => u.status === 0);
  // Team leads and salespeople do most of the work; the default view shows them.
  const workers = people.filter((u) => u.roleTypes.some((t) => t === 4 || t === 5));
  const rows = Array.from({ length: COUNT }, (_, i) => {
    const u = i % 4 === 3 ? people[i % people.length] : workers[i % workers.length];
    const [businessType, operationType] = ACTIONS[i % ACTIONS.length];
    const time = NEWEST - i * 53 * 60_000;
    return {
      operatorAvatar: u.avatar,
      operatorName: u.userName,
      createTime: i % 5 === 2 ? String(time) : time,
      businessType,
      operationType,
      operatorResult: i % 6 === 5 ? '1' : '0',
      extraInfo: extraInfo(businessType, operationType, i),
      role: String(u.roleTypes.find((t) => t === 4 || t === 5) ?? u.roleTypes[0]),
    };
  });
  // One picture that cannot be loaded shows the fallback; it sits outside the default view
  // (team leads and salespeople), so that the list's first screen loads cleanly.
  const outside = rows.find((r) => r.role !== '4' && r.role !== '5');
  if (outside) outside.operatorAvatar = `${BASE}/__files/avatars/missing.png`;
  return rows;
}

addSeeder((db) => {
  db.tables.operationLog = seedOperationLog();
});

const codes = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);

function matching(db: Db, body: Body): LogRow[] {
  const text = typeof body.searchText === 'string' ? body.searchText.trim() : '';
  const filters: [keyof LogRow, string[]][] = [
    ['businessType', codes(body.businessTypeList)],
    ['operationType', codes(body.operationTypeList)],
    ['operatorResult', codes(body.operatorResultList)],
    ['role', codes(body.operatorRoleList)],
  ];
  return (db.tables.operationLog as LogRow[]).filter(
    (r) =>
      (!text || r.operatorName.includes(text)) &&
      filters.every(([key, list]) => list.length === 0 || list.includes(String(r[key]))),
  );
}

endpoint('/agent/operation_log/query_system_log', (body, ctx) => {
  const page = paged(matching(ctx.db, body), body);
  page.data = (page.data as LogRow[]).map(({ role: _role, ...row }) => row);
  return page;
});
