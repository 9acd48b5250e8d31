/*
 * Checks User in both directions: fromMap fills gaps with defaults and refuses wrong types, while
 * toMap and toString write the values back out.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

/**
 * The ids are texts because a number such as 1800000000000000001 lies above 2^53 and would be
 * rounded.
 */
const record = {
  id: '1800000000000000001',
  userName: '李娜',
  userPhone: '13800000005',
  avatar: 'https://x/a.png',
  status: 1,
  teamId: '1795000000000000001',
  roleId: '5',
  roleNames: ['业务员', '主管'],
  corpId: '1712000000000000001',
};

describe('User', () => {
  it('takes the defaults for absent and null keys', () => {
    const empty = {
      id: '0',
      userName: '',
      userPhone: '',
      avatar: '',
      status: 0,
      teamId: '0',
      roleId: '0',
      roleNames: [],
      corpId: '0',
    };
    expect(User.fromMap({}).toMap()).toEqual(empty);
    expect(User.fromMap({ id: null, status: null, roleNames: null }).toMap()).toEqual(empty);
  });

  it('turns a complete record into the same nine keys and writes its text form', () => {
    // The extra key vanishes because fromMap picks out the keys it knows and copies nothing else.
    const user = User.fromMap({ ...record, extra: 'ignored' });
    expect(user.toMap()).toEqual(record);
    expect(String(user)).toBe(
      'User{id: 1800000000000000001, userName: 李娜, userPhone: 13800000005, avatar: https://x/a.png, ' +
        'status: 1, teamId: 1795000000000000001, roleId: 5, roleNames: [业务员, 主管], corpId: 1712000000000000001}',
    );
  });

  it.each([
    ['an id that is a number', { id: 7 }],
    ['a status that is a text', { status: '1' }],
    ['a status that is not an integer', { status: 1.5 }],
    ['roleNames that are no list', { roleNames: '业务员' }],
  ])('refuses %s', (_case, map) => {
    // 1.5 passes the typeof check and fails only at Number.isInteger.
    expect(() => User.fromMap(map)).toThrow(TypeError);
  });
});
