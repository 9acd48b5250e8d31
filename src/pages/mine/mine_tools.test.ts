/*
 * Checks the plain functions behind the mine page's tiles without rendering anything. One table
 * sends each permission list through the three selection functions together, since the card check
 * and the tile list deliberately disagree for some lists. The other feeds body widths to
 * toolGridLayout and compares columns and gap.
 */
import { describe, expect, it } from 'vitest';
import {
  hasSystemToolPermission,
  myToolCodes,
  systemToolCodes,
  toolGridLayout,
} from './mine_tools';

const entries = (...codes: unknown[]) => codes.map((code) => ({ code }) as { code: string });

describe('tool selection by permission codes', () => {
  // The last column is undefined when the system card must stay hidden, which is not the same as a
  // shown card without tiles.
  it.each<[string, unknown[], string[], string[] | undefined]>([
    ['no permission at all', [], [], undefined],
    [
      'the server order, not the table order',
      ['about', 'create_order'],
      ['about', 'create_order'],
      undefined,
    ],
    [
      'high seas alone shows no system card',
      ['create_customer', 'high_seas_clue'],
      ['create_customer'],
      undefined,
    ],
    [
      'high seas joins once another system code is there',
      ['operation_log', 'about', 'high_seas_clue'],
      ['about'],
      ['operation_log', 'high_seas_clue'],
    ],
    ['only system codes', ['order_approval'], [], ['order_approval']],
    [
      'unknown codes are ignored',
      ['export_data', 'my_team', 'order_approval_x'],
      ['my_team'],
      undefined,
    ],
    [
      'every code',
      [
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
      ],
      ['create_customer', 'create_order', 'my_team', 'about'],
      [
        'high_seas_clue',
        'customer_search',
        'order_approval',
        'product_management',
        'team_management',
        'user_management',
        'operation_log',
      ],
    ],
  ])('%s', (_case, codes, mine, system) => {
    const list = entries(...codes);
    expect(myToolCodes(list)).toEqual(mine);
    expect(hasSystemToolPermission(list)).toBe(system !== undefined);
    // Compared only when the card is shown: for "create_customer" with "high_seas_clue" the
    // function still returns "high_seas_clue", and only the permission check hides it.
    if (system) expect(systemToolCodes(list)).toEqual(system);
  });
});

describe('tool grid', () => {
  // For 320, 268 px remain, giving 3 columns and a gap of (268 - 210) / 2 = 29. For 1200, 15
  // columns would fit, but the cap of 8 leaves (1148 - 560) / 7 = 84.
  it.each([
    [393, 4, 20.33],
    [390, 4, 19.33],
    [360, 4, 9.33],
    [320, 3, 29],
    [1200, 8, 84],
    // One column: nothing to spread, so no division by zero.
    [150, 1, 5],
    [100, 1, 5],
  ])('%i wide: %i columns, gap %d', (width, columns, gap) => {
    const layout = toolGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.gap).toBeCloseTo(gap, 2);
    expect(Number.isFinite(layout.gap)).toBe(true);
  });
});
