/*
 * Checks how a branch of the team tree becomes CSV lines: which members are written and in what
 * order, what each column holds, and what the title says. All tests read one small tree, built
 * once at module level because the case table below already looks up nodes in it.
 */
import { describe, expect, it } from 'vitest';

import { type TeamLine } from '@/models/network/team_leg';
import { buildTeamTree, ROOT } from '@/models/network/team_tree';
import { idOf } from '@/models/network/team_tree';
import { indexOfId } from '@/models/network/team_tree.test_support';

import { branchMembers, branchRow, branchTitle } from './branch_csv';

/**
 * Defaults to a level 1, inactive member on the left leg without activation date or package; extra
 * is spread last, so it overrides them.
 */
const line = (id: string, sponsor: string, extra: Partial<TeamLine> = {}): TeamLine => ({
  CustomerId: id,
  CustomerName: `Name ${id}`,
  SponsorerId: sponsor,
  RegDate: '01/01/2026',
  ActiveDate: '',
  Levels: 1,
  Package_Name: null,
  Status: 'Inactive',
  Direction: 'Left',
  ...extra,
});

// ME ─ A ─ A1, A2 ─ A21;  ME ─ B;  X's sponsor is not in the team (placed elsewhere).
const tree = buildTeamTree('ME', 'Me', [
  line('A', 'ME'),
  line('B', 'ME', { Direction: 'Right', ActiveDate: '02/02/2026', Status: 'Active', Package_Name: 'Gold' }),
  line('A1', 'A', { Levels: 2 }),
  line('A2', 'A', { Levels: 2 }),
  line('A21', 'A2', { Levels: 3 }),
  line('X', 'NOBODY'),
]);
const at = (id: string) => indexOfId(tree, id);
/**
 * Spread into a plain array before mapping: map on an Int32Array gives another Int32Array, which
 * would turn an ID such as 'A' into 0.
 */
const ids = (node: number) => [...branchMembers(tree, node)].map((i) => idOf(tree, i));

// For A the stack takes A2 and then A1, so A1 comes out first, then A2, then A21. X is still
// listed for the whole team, though the group it hangs under is not.
describe('a branch as CSV lines', () => {
  it.each([
    [
      'the whole team, each member before its team, groups left out',
      ROOT,
      ['A', 'A1', 'A2', 'A21', 'B', 'X'],
    ],
    ['a member and its team', at('A'), ['A', 'A1', 'A2', 'A21']],
    ['a member without a team', at('B'), ['B']],
  ])('%s', (_name, node, expected) => expect(ids(node)).toEqual(expected));

  // The last value, 3, counts A1, A2 and A21 but not A itself; the missing package is written as
  // an empty string.
  it('writes each member as its card shows it', () => {
    expect(branchRow(tree, at('A'))).toEqual([
      'A',
      'Name A',
      'ME',
      '01/01/2026',
      '',
      '',
      '1',
      'Left',
      'Inactive',
      '3',
    ]);
    // The slice takes columns 4 to 8: activated, package, level, leg and status.
    expect(branchRow(tree, at('B')).slice(4, 9)).toEqual(['02/02/2026', 'Gold', '1', 'Right', 'Active']);
  });

  it('names the file after the member whose branch it is', () => {
    expect([branchTitle(tree, ROOT), branchTitle(tree, at('A2'))]).toEqual(['Team Tree', 'Team Tree A2']);
  });
});
