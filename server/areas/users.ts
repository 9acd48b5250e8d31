// Users of the demo company: sign-in accounts, the signed-in user's detail and permissions, and the
// user lists of the follower pickers.
import { endpoint, fail, ok, paged, type Body } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';

export const CORP_ID = '1712000000000000001';
export const TEAM_SOUTH = '1795000000000000001';
export const TEAM_EAST = '1795000000000000002';

export const ROLE_NAMES: Record<number, string> = {
  1: '管理员',
  2: '运营人员',
  3: '财务',
  4: '主管',
  5: '业务员',
  6: '经理',
};

const ALL_TOOLS = [
  'create_customer',
  'create_order',
  'my_team',
  'about',
  'high_seas_clue',
  'customer_search',
  'order_approval',
  'product_management',
  'team_management',
  'user_management',
  'operation_log',
];

const TOOLS_BY_ROLE: Record<number, string[]> = {
  1: ALL_TOOLS,
  2: ['customer_search', 'order_approval', 'product_management', 'about'],
  // Finance only approves orders.
  3: ['order_approval'],
  4: [
    'create_customer',
    'create_order',
    'my_team',
    'high_seas_clue',
    'customer_search',
    'order_approval',
    'about',
  ],
  5: ['create_customer', 'about'],
  6: [
    'create_customer',
    'create_order',
    'my_team',
    'high_seas_clue',
    'customer_search',
    'order_approval',
    'team_management',
    'operation_log',
    'about',
  ],
};

export const TOOL_NAMES: Record<string, string> = {
  create_customer: '创建线索',
  create_order: '创建订单',
  my_team: '我的团队',
  about: '关于',
  high_seas_clue: '公海线索',
  customer_search: '客户检索',
  order_approval: '订单审批',
  product_management: '产品管理',
  team_management: '团队管理',
  user_management: '用户管理',
  operation_log: '操作记录',
};

export interface UserRow {
  id: string;
  userName: string;
  userPhone: string;
  avatar: string;
  /** 0 normal, 1 stopped */
  status: number;
  teamId: string;
  roleTypes: number[];
  corpId: string;
  /** Tool codes, in the order the mine page shows them. */
  permissions: string[];
}

export function userId(n: number): string {
  return '17900000000000000' + String(n).padStart(2, '0');
}

const avatar = (n: number) => `/api/app/__files/avatars/${n}.png`;

// [number, name, role types, team, status, has avatar]; phones are 138000000NN.
const SEED: [number, string, number[], string, number, boolean][] = [
  [1, '周建国', [1], '0', 0, true],
  [2, '林婉清', [6], '0', 0, true],
  [3, '陈志强', [4], TEAM_SOUTH, 0, true],
  [4, '王小明', [5], TEAM_SOUTH, 0, false],
  [5, '李娜', [5], TEAM_SOUTH, 0, true],
  [6, '张伟', [5], TEAM_SOUTH, 0, false],
  [7, '刘洋', [4, 5], TEAM_EAST, 0, true],
  [8, '赵敏', [5], TEAM_EAST, 0, false],
  [9, '孙丽', [2], '0', 0, true],
  [10, '周杰', [3], '0', 0, false],
  [11, '吴昊', [5], TEAM_EAST, 0, false],
  [12, '郑爽', [5], TEAM_EAST, 1, false],
  [13, '黄磊', [1, 2, 4, 6], '0', 0, false],
  [14, '何静', [5], TEAM_SOUTH, 0, true],
  // Past the team members' phones.
  [50, '钱芳', [2, 3, 6], '0', 0, true],
  [51, '冯涛', [5], '0', 1, false],
];

export function seedUsers(): UserRow[] {
  return SEED.map(([n, userName, roleTypes, teamId, status, hasAvatar]) => ({
    id: userId(n),
    userName,
    userPhone: '138000000' + String(n).padStart(2, '0'),
    avatar: hasAvatar ? avatar(n) : '',
    status,
    teamId,
    roleTypes,
    corpId: CORP_ID,
    permissions: TOOLS_BY_ROLE[roleTypes[0]],
  }));
}

addSeeder((db) => {
  db.tables.users = seedUsers();
});

export function users(db: Db): UserRow[] {
  return db.tables.users as UserRow[];
}

/** Ids may come as JSON numbers (safe ones) or as texts: compare their text. */
export function findUser(db: Db, id: unknown): UserRow | undefined {
  const key = id == null ? '' : String(id);
  return users(db).find((u) => u.id === key);
}

export function roleNames(u: UserRow): string[] {
  return u.roleTypes.map((t) => ROLE_NAMES[t]);
}

/** A row of the user lists. */
export function userRecord(u: UserRow) {
  return {
    id: u.id,
    userName: u.userName,
    userPhone: u.userPhone,
    avatar: u.avatar,
    status: u.status,
    teamId: u.teamId,
    roleId: String(u.roleTypes[0]),
    roleNames: roleNames(u),
    corpId: u.corpId,
  };
}

export function userDetail(u: UserRow) {
  return { ...userRecord(u), roleTypes: [...u.roleTypes] };
}

/** The user lists' filter: "status" ("" all, "0" normal, "1" stopped) and "searchText" in name or phone. */
export function matchUsers(rows: UserRow[], body: Body): UserRow[] {
  const status = body.status == null ? '' : String(body.status);
  const text = typeof body.searchText === 'string' ? body.searchText.trim() : '';
  return rows.filter(
    (u) =>
      (status === '' || String(u.status) === status) &&
      (!text || u.userName.includes(text) || u.userPhone.includes(text)),
  );
}

endpoint('/agent/user/detail', (body, ctx) => {
  const u = findUser(ctx.db, body.id);
  return u ? ok(userDetail(u)) : fail('用户不存在');
});

endpoint('/agent/user/query_permission', (body, ctx) => {
  const u = findUser(ctx.db, body.userId);
  if (!u) return fail('用户不存在');
  return ok(u.permissions.map((code) => ({ code, name: TOOL_NAMES[code] })));
});

const userList = (body: Body, ctx: { db: Db }) =>
  paged(matchUsers(users(ctx.db), body).map(userRecord), body);

endpoint('/agent/user/list', userList);
// Customers stay with the salesperson who owned them, also one stopped since: this list keeps
// stopped users, whatever "status" asks for.
endpoint('/agent/user/query_user_for_customer_list', (body, ctx) =>
  userList({ ...body, status: '' }, ctx),
);

// ---------------------------------------------------------------------------------------------
// User management and the users a team may take in.

const PHONE = /^1\d{10}$/;
const text = (v: unknown) => (v == null ? '' : String(v).trim());

/** Appends a user to the table; its id follows the seeded ones. */
export function addUser(
  db: Db,
  fields: Pick<UserRow, 'userName' | 'userPhone' | 'roleTypes' | 'teamId' | 'status'> & {
    avatar?: string;
  },
): UserRow {
  const seq = ((db.tables.userSeq as number | undefined) ?? 1000) + 1;
  db.tables.userSeq = seq;
  const row: UserRow = {
    id: '1791' + String(seq).padStart(15, '0'),
    avatar: '',
    corpId: CORP_ID,
    permissions: TOOLS_BY_ROLE[fields.roleTypes[0]] ?? [],
    ...fields,
  };
  users(db).push(row);
  return row;
}

export function phoneTaken(db: Db, phone: string, exceptId = ''): boolean {
  return users(db).some((u) => u.userPhone === phone && u.id !== exceptId);
}

export function hasPermission(u: UserRow | undefined, code: string): boolean {
  return !!u && u.permissions.includes(code);
}

/** Ends every session of a user who may no longer work (stopped or deleted). */
export function endSessionsOf(db: Db, id: string): void {
  for (const [token, owner] of db.sessions) if (owner === id) db.sessions.delete(token);
}

/** Areas that refuse to lose a user they still rely on answer the refusal's text. */
export const deleteGuards: ((db: Db, u: UserRow) => string | undefined)[] = [];

/** The users that may be added to a team: those without one, stopped ones too. */
endpoint('/agent/user/query_select_team_user', (body, ctx) =>
  paged(
    matchUsers(
      users(ctx.db).filter((u) => u.teamId === '0'),
      { searchText: body.searchText },
    ).map(userRecord),
    body,
  ),
);

const isAdmin = (u: UserRow | undefined) => !!u && u.roleTypes.includes(1);

endpoint('/agent/user/create_or_update', (body, ctx) => {
  const me = findUser(ctx.db, ctx.userId);
  const id = text(body.id);
  const isNew = id === '' || id === '0';
  const self = !isNew && id === me?.id;
  if (!hasPermission(me, 'user_management') && !self) return fail('没有用户管理权限');
  const userName = text(body.userName);
  const userPhone = text(body.userPhone);
  if (!userName) return fail('请输入姓名');
  if (!PHONE.test(userPhone)) return fail('手机号格式不正确');
  const ids = Array.isArray(body.roleIds) ? body.roleIds.map(Number) : [];
  if (ids.some((t) => ROLE_NAMES[t] === undefined)) return fail('角色不存在');
  const roleTypes = [...new Set(ids)];
  if (roleTypes.length === 0) return fail('请选择权限级别');
  if (phoneTaken(ctx.db, userPhone, isNew ? '' : id)) return fail('手机号已存在');
  const status = Number(body.status) === 1 ? 1 : 0;
  const avatar = typeof body.avatar === 'string' ? body.avatar : '';
  const target = isNew ? undefined : findUser(ctx.db, id);
  if (!isNew && !target) return fail('用户不存在');
  // Nobody changes their own roles or stops their own account.
  if (!self) {
    if (roleTypes.includes(1) && !target?.roleTypes.includes(1) && !isAdmin(me)) {
      return fail('只有管理员可以设置管理员');
    }
    if (status === 1 && (roleTypes.includes(1) || isAdmin(target))) {
      return fail('不能停用管理员');
    }
  }
  if (!target) {
    const u = addUser(ctx.db, { userName, userPhone, roleTypes, teamId: '0', status, avatar });
    return ok(u.id);
  }
  Object.assign(target, { userName, userPhone, avatar });
  if (!self) {
    Object.assign(target, { roleTypes, status, permissions: TOOLS_BY_ROLE[roleTypes[0]] ?? [] });
    if (status === 1) endSessionsOf(ctx.db, target.id);
  }
  return ok(target.id);
});

endpoint('/agent/user/delete', (body, ctx) => {
  const me = findUser(ctx.db, ctx.userId);
  if (!hasPermission(me, 'user_management')) return fail('没有用户管理权限');
  const u = findUser(ctx.db, body.id);
  if (!u) return fail('用户不存在');
  if (u.id === me?.id) return fail('不能删除自己');
  if (isAdmin(u)) return fail('不能删除管理员');
  for (const guard of deleteGuards) {
    const refusal = guard(ctx.db, u);
    if (refusal) return fail(refusal);
  }
  // Leaving the table ends the team membership too: members are the users of a team.
  ctx.db.tables.users = users(ctx.db).filter((x) => x.id !== u.id);
  endSessionsOf(ctx.db, u.id);
  return ok();
});
