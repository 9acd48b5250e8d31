// What the signed-in user may do on a team's page. These are the app's view only: the server
// decides on every request.
import type { TeamMemberRecord, TeamProfileRecord } from '../../../../api/modules/team';
import type { UserDetail } from '../../../../global_controller';
import { text } from '../../../../api/decode';

export interface RightsInput {
  user: Partial<UserDetail>;
  profile: TeamProfileRecord;
  members: readonly TeamMemberRecord[];
}

function facts({ user, profile, members }: RightsInput) {
  const userId = text(user.id);
  const admin = Array.isArray(user.roleNames) && user.roleNames.some((n) => n === '管理员');
  const ownTeam = text(profile.id) === text(user.teamId);
  const leaderRowId = members.find((m) => m.isLeader === 'true')?.id ?? '';
  // A user detail that has not arrived yet matches nobody.
  const isFlaggedLeader = userId !== '' && leaderRowId === userId;
  const isProfileLeader = userId !== '' && profile.leaderId === userId;
  return { admin, ownTeam, leaderRowId, isFlaggedLeader, isProfileLeader };
}

/** The edit icon: an administrator on another team. */
export function isExitTeamManagerMentPermission(input: RightsInput): boolean {
  const f = facts(input);
  return f.admin && !f.ownTeam;
}

/** "选择成员": an administrator on another team, or on the own team as its flagged leader. */
export function choosePersonPermission(input: RightsInput): boolean {
  const f = facts(input);
  return f.admin && (!f.ownTeam || f.isFlaggedLeader);
}

/** The terminate/resume bar: the same as "选择成员". */
export function stopButtonIsShow(input: RightsInput): boolean {
  return choosePersonPermission(input);
}

/** "添加成员": the team's leader by its profile, or an administrator on another team. */
export function mineHasLeaderOrAdmin(input: RightsInput): boolean {
  const f = facts(input);
  return f.isProfileLeader || (f.admin && !f.ownTeam);
}

/** Whether a tap on `row` opens the member form: never on the leader's own row. */
export function toEditPage(input: RightsInput, row: TeamMemberRecord): boolean {
  const f = facts(input);
  if (!(f.isFlaggedLeader || (f.admin && !f.ownTeam))) return false;
  return row.id !== f.leaderRowId;
}

export interface TeamRights {
  edit: boolean;
  chooseMembers: boolean;
  statusBar: boolean;
  addMember: boolean;
  /** Whether member rows open the member form at all (the leader's row never does). */
  editMembers: boolean;
}

export function teamRights(input: RightsInput): TeamRights {
  const f = facts(input);
  return {
    edit: isExitTeamManagerMentPermission(input),
    chooseMembers: choosePersonPermission(input),
    statusBar: stopButtonIsShow(input),
    addMember: mineHasLeaderOrAdmin(input),
    editMembers: f.isFlaggedLeader || (f.admin && !f.ownTeam),
  };
}
