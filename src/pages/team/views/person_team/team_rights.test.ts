/*
 * Checks the rights of the team page as a table of users against teams, then two rules the table
 * does not cover. Each table row is turned into a RightsInput, passed through teamRights and
 * compared as five booleans in a fixed order. The signed-in user has the id "1" throughout, so a
 * row decides through the leader ids whether that user leads the team by the profile, by the
 * flagged member row, by both or by neither.
 */
import { describe, expect, it } from 'vitest';
import { toTeamProfileRecord, type TeamMemberRecord } from '../../../../api/modules/team';
import { teamRights, toEditPage, type RightsInput } from './team_rights';

/**
 * Nineteen digits, more than a JavaScript number can hold exactly, so ids have to stay text.
 */
const TEAM = '1795000000000000001';
/**
 * Only the id and the leader flag matter to the rights. The flag is the text "true" or "false",
 * not a boolean.
 */
const member = (id: string, isLeader = 'false'): TeamMemberRecord => ({
  id,
  userName: '',
  userPhone: '',
  orderCount: '',
  orderAmount: '',
  isLeader,
  avatar: '',
});
const ADMIN = ['管理员'];
const LEAD = ['主管'];

// [case, user roles, user's team, profile leader, flagged leader row, rights]
type Rights = [edit: boolean, choose: boolean, bar: boolean, add: boolean, tap: boolean];
/**
 * Profile and flag are varied separately because they grant different things. With profile leader
 * "1" and flagged row "3" on the own team, only adding is allowed; with the two swapped, an
 * administrator may choose, stop and tap, but not add.
 */
const cases: [string, string[], string, string, string | undefined, Rights][] = [
  ['administrator on another team', ADMIN, '0', '3', '3', [true, true, true, true, true]],
  [
    'administrator on another team without a leader row',
    ADMIN,
    '0',
    '3',
    undefined,
    [true, true, true, true, true],
  ],
  ['administrator on the own team', ADMIN, TEAM, '3', '3', [false, false, false, false, false]],
  [
    'administrator leading the own team by the profile',
    ADMIN,
    TEAM,
    '1',
    '3',
    [false, false, false, true, false],
  ],
  [
    'administrator flagged leader of the own team',
    ADMIN,
    TEAM,
    '3',
    '1',
    [false, true, true, false, true],
  ],
  [
    'leader without the administrator role',
    LEAD,
    TEAM,
    '1',
    '1',
    [false, false, false, true, true],
  ],
  ['leader of another team', LEAD, '99', '3', '3', [false, false, false, false, false]],
  ['salesperson of the team', ['业务员'], TEAM, '3', '3', [false, false, false, false, false]],
];

describe('team page rights', () => {
  it.each(cases)('%s', (_name, roleNames, teamId, leaderId, flagged, expected) => {
    // The flagged row stands between two plain ones, so the leader must be found by the flag and
    // not by position.
    const input: RightsInput = {
      user: { id: '1', roleNames, teamId },
      profile: toTeamProfileRecord({ id: TEAM, leaderId }),
      members: [member('5'), ...(flagged ? [member(flagged, 'true')] : []), member('1')],
    };
    const r = teamRights(input);
    // The order must match the Rights tuple, since the booleans carry no names.
    expect([r.edit, r.chooseMembers, r.statusBar, r.addMember, r.editMembers]).toEqual(expected);
  });

  it('compares ids as text and grants nothing while the user detail is missing', () => {
    const members = [member('1', 'true')];
    expect(
      teamRights({
        user: { id: 1 as never, roleNames: LEAD, teamId: TEAM },
        profile: toTeamProfileRecord({ id: TEAM, leaderId: 1 }),
        members,
      }).addMember,
    ).toBe(true);
    // With no user detail, a flagged row that lacks an id as well must not pass for the user's
    // own.
    expect(
      teamRights({ user: {}, profile: toTeamProfileRecord({}), members: [member('', 'true')] }),
    ).toEqual({
      edit: false,
      chooseMembers: false,
      statusBar: false,
      addMember: false,
      editMembers: false,
    });
  });

  // The user here is an administrator on another team, so the refusal comes from the row alone.
  it("never opens the form from the leader's own row", () => {
    const input: RightsInput = {
      user: { id: '1', roleNames: ADMIN, teamId: '0' },
      profile: toTeamProfileRecord({ id: TEAM, leaderId: '3' }),
      members: [member('3', 'true'), member('5')],
    };
    expect(toEditPage(input, input.members[0])).toBe(false);
    expect(toEditPage(input, input.members[1])).toBe(true);
  });
});
