// The team area's codes.
import { codeTable } from './code_table';

/** A team's type. */
export const TEAM_TYPE = codeTable([
  ['1', '直销'],
  ['2', '代理商'],
]);

/** A team's state, as the team list filters by it. */
export const TEAM_STATUS = codeTable([
  ['0', '正常'],
  ['1', '中止'],
]);
