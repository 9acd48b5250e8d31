import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../model/user';
import { UserItem } from './user_item';

/** The texts of the row's tag places, in order. */
function marks(roleNames: unknown): string[] {
  const user = { id: '1', userName: '李娜', roleNames } as UserRecord;
  const { container } = render(<UserItem user={user} selectedId="" onTap={() => {}} />);
  const tags = container.querySelector('[data-role-tags]')!;
  return [...tags.children].map((c) => c.textContent ?? '');
}

describe('user rows', () => {
  it.each([
    [['管理员'], ['管理员']],
    [
      ['管理员', '主管', '业务员'],
      ['管理员', '主管'],
    ],
    [
      ['管理员', '主管', '业务员', '经理'],
      ['管理员', '主管', '...', '...'],
    ],
    [
      ['1', '2', '3', '4', '5'],
      ['1', '2'],
    ],
    [null, []],
    ['管理员', []],
    [3, []],
    [
      [null, 7, { n: 1 }],
      ['', '7'],
    ],
  ])('role names %j show %j', (names, shown) => {
    expect(marks(names)).toEqual(shown);
  });
});
