/*
 * Pins how teamCardName moves, adds or merges "团队" in a name.
 */
import { expect, it } from 'vitest';
import { teamCardName } from './team_detail_card';

it.each([
  ['团队华东', '华东团队'],
  ['华南销售团队', '华南销售团队'],
  ['北京', '北京团队'],
  ['团队A团队', 'A团队'],
  ['', '团队'],
])('the card names %j as %j', (name, shown) => {
  expect(teamCardName(name)).toBe(shown);
});
