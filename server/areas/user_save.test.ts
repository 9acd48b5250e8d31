// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db } from '../db.ts';
import { startStandIn, type Client } from '../test_client.ts';
import { userId } from './users.ts';

/**
 * The test server runs in this process and shares the imported db module, so the tests can read
 * and reset its state directly while they talk HTTP to it.
 */
let si: Client;
beforeAll(async () => {
  si = await startStandIn();
});
afterAll(() => si.close());
// A reset also clears the sessions, so a token from one test is useless in the next and each test
// signs in for itself.
beforeEach(() => db.reset());

const ADMIN = '13800000001';
const SALES = '13800000004';

describe('saving users', () => {
  // The request asks for status 1 and role 1, yet succeeds: for one's own id the endpoint copies
  // only name, phone and picture. The detail therefore still shows the seeded status 0 and role 5.
  it('a salesperson saves their own name and picture but keeps roles and status', async () => {
    const token = await si.signIn(SALES);
    const reply = await si.post(
      '/agent/user/create_or_update',
      {
        id: userId(4),
        avatar: 'a.png',
        userName: '王晓明',
        userPhone: SALES,
        status: 1,
        roleIds: [1],
      },
      token,
    );
    expect(reply.code).toBe(0);
    const detail = await si.post('/agent/user/detail', { id: userId(4) }, token);
    expect(detail.data).toMatchObject({
      userName: '王晓明',
      avatar: 'a.png',
      status: 0,
      roleNames: ['业务员'],
    });
  });

  // Role 5 brings no user_management permission, and id 5 is not the caller's own, so the endpoint
  // refuses before it looks at any other field.
  it('a salesperson may not save anybody else', async () => {
    const token = await si.signIn(SALES);
    const reply = await si.post(
      '/agent/user/create_or_update',
      {
        id: userId(5),
        avatar: '',
        userName: 'x',
        userPhone: '13800000005',
        status: 0,
        roleIds: [5],
      },
      token,
    );
    expect(reply).toMatchObject({ code: 500, msg: '没有用户管理权限' });
  });

  // Id 0 means a new user. The search text matches that row alone, so the list must hold exactly
  // one entry, with its role names in the order the ids were sent (5, then 4). The second delete
  // finds no row, which shows that the first one really removed it.
  it('an administrator creates a user that the list shows, and deletes them', async () => {
    const token = await si.signIn(ADMIN);
    const created = await si.post(
      '/agent/user/create_or_update',
      {
        id: 0,
        avatar: '',
        userName: '新同事',
        userPhone: '13800000099',
        status: 0,
        roleIds: [5, 4],
      },
      token,
    );
    expect(created.code).toBe(0);
    const list = await si.post(
      '/agent/user/list',
      { pageNum: 1, pageSize: 10, searchText: '新同事', status: '0' },
      token,
    );
    expect(list.data).toEqual([
      expect.objectContaining({ id: created.data, roleNames: ['业务员', '主管'] }),
    ]);
    expect((await si.post('/agent/user/delete', { id: created.data }, token)).code).toBe(0);
    expect((await si.post('/agent/user/delete', { id: created.data }, token)).msg).toBe(
      '用户不存在',
    );
  });

  // Each row is spread over the defaults of a new user. The endpoint checks name, phone format,
  // roles and then a taken phone, so a row must pass the checks before the one it aims at. SALES
  // belongs to seeded user 4, and a new user has no row of its own to exempt from that comparison.
  it.each([
    [{ userName: '', userPhone: '13800000099', roleIds: [5] }, '请输入姓名'],
    [{ userName: 'a', userPhone: '1380000', roleIds: [5] }, '手机号码格式不正确'],
    [{ userName: 'a', userPhone: '13800000099', roleIds: [] }, '请选择权限级别'],
    [{ userName: 'a', userPhone: SALES, roleIds: [5] }, '该手机号已存在'],
  ])('refuses %j', async (fields, msg) => {
    const token = await si.signIn(ADMIN);
    const reply = await si.post(
      '/agent/user/create_or_update',
      { id: 0, avatar: '', status: 0, ...fields },
      token,
    );
    expect(reply).toMatchObject({ code: 500, msg });
  });
});

it('a logout can be made to fail until the next reset', async () => {
  const token = await si.signIn(SALES);
  await fetch(`${si.base}/__logout_fails`, {
    method: 'POST',
    body: JSON.stringify({ msg: '服务繁忙' }),
  });
  expect(await si.post('/agent/corp/logout', undefined, token)).toMatchObject({
    code: 500,
    msg: '服务繁忙',
  });
  // The reset ends the session as well as the forced failure, hence the second sign-in before
  // logging out again.
  db.reset();
  const again = await si.signIn(SALES);
  expect((await si.post('/agent/corp/logout', undefined, again)).code).toBe(0);
});
