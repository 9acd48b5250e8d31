// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db } from '../db.ts';
import { startStandIn, type Client } from '../test_client.ts';

/**
 * Assigned once in beforeAll, so every test talks to the same running server; only the data behind
 * it is renewed between tests.
 */
let si: Client;
beforeAll(async () => {
  si = await startStandIn();
});
afterAll(() => si.close());
// This resets the db object imported here, so it reaches the server's data only while the server
// runs in the same process. Tests may therefore change sessions and rows without undoing it.
beforeEach(() => db.reset());

const ADMIN = '13800000001';
const SALES = '13800000004';

describe('sign-in', () => {
  // The first phone has ten digits, the second is well formed but belongs to no seeded user, and a
  // missing phone gets the same answer as a malformed one.
  it.each([
    [{ phone: '1380000000' }, '手机号码格式不正确'],
    [{ phone: '13900000000' }, '该手机号未注册'],
    [{}, '手机号码格式不正确'],
  ])('refuses an SMS code for %j', async (body, msg) => {
    expect(await si.post('/auth/get_code_by_phone', body)).toMatchObject({ code: 500, msg });
  });

  // No token is passed: on an endpoint not registered as public, handle would answer 100003 before
  // the handler ran.
  it('sends a code to a known phone without a token', async () => {
    expect((await si.post('/auth/get_code_by_phone', { phone: SALES })).code).toBe(0);
  });

  // The last row has a correct code, but seeded user 12 has status 1, so a valid code alone must
  // not open a session.
  it.each([
    [{ phone: '', code: '123456' }, '手机号不能为空'],
    [{ phone: SALES, code: '' }, '验证码不能为空'],
    [{ phone: SALES, code: '654321' }, '验证码错误'],
    [{ phone: '13900000000', code: '123456' }, '该手机号未注册'],
    [{ phone: '13800000012', code: '123456' }, '账号已停用，请联系管理员'],
  ])('refuses %j and opens no session', async (body, msg) => {
    expect(await si.post('/agent/auth/login_by_phone', body)).toMatchObject({ code: 500, msg });
    expect(db.sessions.size).toBe(0);
  });

  it('answers token, company and user id as texts, a new token per sign-in', async () => {
    // The literal code equals the fallback of smsCode in config.ts, which STANDIN_SMS_CODE
    // replaces when set.
    const first = await si.post('/agent/auth/login_by_phone', { phone: SALES, code: '123456' });
    const second = await si.post('/agent/auth/login_by_phone', { phone: SALES, code: '123456' });
    expect(first).toMatchObject({
      code: 0,
      data: { corpId: '1712000000000000001', userId: '1790000000000000004' },
    });
    expect(first.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(second.data.token).not.toBe(first.data.token);
  });

  it('ends the session on logout and on the expiry hook', async () => {
    const a = await si.signIn(ADMIN);
    // b and c belong to one user, so expiring b alone shows that sessions end by token and not by
    // user.
    const b = await si.signIn(SALES);
    const c = await si.signIn(SALES);
    expect((await si.post('/agent/corp/logout', undefined, a)).code).toBe(0);
    expect((await si.post('/agent/order/count_approval_order', {}, a)).code).toBe(100003);

    await fetch(si.base + '/__expire', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: b }),
    });
    expect(await si.post('/agent/order/count_approval_order', {}, b)).toEqual({
      code: 100003,
      msg: '登录已失效，请重新登录',
    });
    expect((await si.post('/agent/order/count_approval_order', {}, c)).code).toBe(0);

    // Without a body the token is undefined, and handle then clears all sessions, c included.
    await fetch(si.base + '/__expire', { method: 'POST' });
    expect((await si.post('/agent/order/count_approval_order', {}, c)).code).toBe(100003);
  });
});

describe('the signed-in user', () => {
  it('gives detail and permissions by role', async () => {
    const token = await si.signIn(SALES);
    const detail = await si.post('/agent/user/detail', { id: '1790000000000000004' }, token);
    // toEqual fails on any extra field, so a field added to userDetail has to be added here too.
    expect(detail.data).toEqual({
      id: '1790000000000000004',
      userName: '王小明',
      userPhone: SALES,
      avatar: '',
      status: 0,
      teamId: '1795000000000000001',
      roleId: '5',
      roleNames: ['业务员'],
      roleTypes: [5],
      corpId: '1712000000000000001',
    });
    // The permissions are looked up by the userId in the body, not by the session's owner, so one
    // sales token can query all three users.
    const codes = async (userId: string) =>
      (await si.post('/agent/user/query_permission', { userId }, token)).data.map(
        (p: { code: string }) => p.code,
      );
    expect(await codes('1790000000000000004')).toEqual(['create_customer', 'about']);
    // Eleven is the length of ALL_TOOLS, which role 1 receives whole; a new tool code changes this
    // number.
    expect(await codes('1790000000000000001')).toHaveLength(11);
    expect(await codes('1790000000000000010')).toEqual(['order_approval']);
    expect((await si.post('/agent/user/detail', { id: '42' }, token)).msg).toBe('用户不存在');
  });

  it('counts approvals as a number or a text of digits', async () => {
    const count = async (phone: string) =>
      (await si.post('/agent/order/count_approval_order', {}, await si.signIn(phone))).data;
    // Nobody but the approvers has a step to take (order_detail.test.ts counts them).
    expect(await count(ADMIN)).toBe(0);
    expect(await count(SALES)).toBe(0);
    // toMatch accepts only a string and toBe(0) only a number, so both reply shapes are pinned.
    // User 13 must have at least one order waiting.
    expect(await count('13800000013')).toMatch(/^[1-9]\d*$/);
  });
});

describe('user list of the follower pickers', () => {
  // The customer drawer's list keeps stopped users (customer.test.ts).
  it.each(['/agent/user/list'])(
    '%s pages, filters by status and searches name or phone',
    async (path) => {
      const token = await si.signIn(ADMIN);
      const query = { startTime: '', endTime: '', pageSize: 10, pageDendline: '', status: '0' };
      const page1 = await si.post(path, { ...query, pageNum: 1, searchText: '' }, token);
      const page2 = await si.post(path, { ...query, pageNum: 2, searchText: '' }, token);
      // The seeded users and the members of the further demo teams, all but two normal.
      expect(page1).toMatchObject({ code: 0, total: 41, pages: 5 });
      // 41 rows at 10 a page give ceil(4.1) = 5 pages, the last holding one row. SEED in users.ts
      // supplies 14 of the 41.
      expect(page1.data).toHaveLength(10);
      expect(page2.data).toHaveLength(10);
      expect([...page1.data, ...page2.data].every((u: { status: number }) => u.status === 0)).toBe(
        true,
      );
      // searchText is left out here, which matchUsers treats like an empty one. The names come in
      // table order, user 12 before user 51.
      const stopped = await si.post(path, { ...query, status: '1', pageNum: 1 }, token);
      expect(stopped.data.map((u: { userName: string }) => u.userName)).toEqual(['郑爽', '冯涛']);
      const byName = await si.post(path, { ...query, pageNum: 1, searchText: '王小' }, token);
      // The text is the tail of 13800000007, showing that a phone matches on any part of it.
      const byPhone = await si.post(path, { ...query, pageNum: 1, searchText: '00000007' }, token);
      expect(byName.data.map((u: { userPhone: string }) => u.userPhone)).toEqual([SALES]);
      expect(byPhone.data.map((u: { userName: string }) => u.userName)).toEqual(['刘洋']);
    },
  );
});
