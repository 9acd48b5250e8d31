/*
 * Renders the three kinds of user row for one person and compares how they show roles and a
 * stopped account. ROWS gives them a common call, so each test can pick a row by its key; tagsOf
 * reads the role tags in the order drawn.
 */
import { cleanup, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../../model/user';
import { UserItem } from '../../../components/user_item/user_item';
import { TeamLeaderItemCard } from './team_leader_item_card';
import { UserRoleCheckItem } from './user_role_check_item';

const noop = () => {};
const NAMES = ['管理员', '运营人员', '业务员', '主管', '经理'];

/** Each row kind drawn for one user with `names` and `status`. */
const ROWS = {
  // The card is given no status, so the one passed by the callers is dropped here.
  leader: (roleNames: string[]) => (
    <TeamLeaderItemCard
      name="黄磊"
      phone="13800000013"
      avatar=""
      roleNames={roleNames}
      checked={false}
      onTap={noop}
    />
  ),
  // Needs a User built from a map, while the dialog row below takes a plain object.
  chooser: (roleNames: string[], status = 0) => (
    <UserRoleCheckItem
      user={User.fromMap({ id: '13', userName: '黄磊', roleNames, status })}
      checked={false}
      onTap={noop}
    />
  ),
  dialog: (roleNames: string[], status = 0) => (
    <UserItem user={{ id: '13', userName: '黄磊', roleNames, status }} selectedId="" onTap={noop} />
  ),
};

function tagsOf(row: keyof typeof ROWS, roleNames: string[], status?: number) {
  // tagsOf is called three times in one test; this removes the row drawn before.
  cleanup();
  // A missing status is passed as undefined, which makes the default 0 apply.
  const { container } = render(ROWS[row](roleNames, status));
  const places = [...container.querySelector('[data-role-tags]')!.children] as HTMLElement[];
  return places.map((p) => p.textContent);
}

describe('role tags of the user rows', () => {
  // The last column is for the dialog alone. Three names give two tags, and four names give two
  // tags followed by two "..." places.
  it.each([
    [1, ['管理员'], ['管理员']],
    [2, ['管理员', '运营人员'], ['管理员', '运营人员']],
    [3, NAMES.slice(0, 3), ['管理员', '运营人员']],
    [4, NAMES.slice(0, 4), ['管理员', '运营人员', '...', '...']],
    [5, NAMES, ['管理员', '运营人员']],
  ])(
    '%i names: every tag on the leader and chooser rows, the short form on the dialog',
    (_, names, short) => {
      expect(tagsOf('leader', names)).toEqual(names);
      expect(tagsOf('chooser', names)).toEqual(names);
      expect(tagsOf('dialog', names)).toEqual(short);
    },
  );

  it.each([
    ['管理员', '#EA6505', 'rgba(252, 168, 107, 0.39)'],
    ['运营人员', '#056EF7', 'rgba(38, 131, 252, 0.34)'],
    ['业务员', '#056EF7', 'rgba(130, 234, 174, 0.49)'],
  ])('colours "%s" %s on %s', (name, color, background) => {
    // Looks in this row's container only, and compares the style text exactly, so its notation
    // counts.
    const tag = within(render(ROWS.chooser([name])).container).getByText(name);
    expect(tag.style.color).toBe(color);
    expect(tag.style.background).toBe(background);
  });

  it('marks a stopped account on the member rows only, and never on the leader card', () => {
    // Rows drawn earlier in the test stay in the document, so the search is limited to the row's
    // own container.
    const stopped = (row: keyof typeof ROWS, status: number) =>
      within(render(ROWS[row](['业务员'], status)).container).queryByText('已停用') !== null;
    expect([stopped('chooser', 1), stopped('dialog', 1), stopped('leader', 1)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([stopped('chooser', 0), stopped('dialog', 0)]).toEqual([false, false]);
  });
});
