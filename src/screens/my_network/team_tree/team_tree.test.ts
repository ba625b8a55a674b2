/*
 * Checks the team tree end to end: building it from flat lines, the figures kept on each node, the
 * rows drawn for a set of open nodes, and the search. Small hand-made lines feed buildTeamTree,
 * and results are turned back into IDs so that the tables stay readable.
 */
import { describe, expect, it } from 'vitest';

import {
  buildTeamTree,
  ELSEWHERE_LABEL,
  pathTo,
  ROOT,
  searchTeam,
  type TeamLine,
  type TeamTree,
  visibleRows,
} from './team_tree';

/**
 * The extra fields are spread last so that a case can override any default, such as the leg or the
 * status.
 */
const line = (id: string, sponsor: string, extra: Partial<TeamLine> = {}): TeamLine => ({
  CustomerId: id,
  CustomerName: `Name ${id}`,
  SponsorerId: sponsor,
  RegDate: '01/01/2026',
  ActiveDate: '',
  Levels: 1,
  Package_Name: '',
  Status: 'Active',
  Direction: 'Left',
  ...extra,
});

/** The tree as "parent > child" pairs by ID, the group shown by its label: easy to read in a table. */
function edges(tree: TeamTree): string[] {
  // The group's own ID is empty, so it has to be recognised by its index.
  const label = (i: number): string => (i === tree.elsewhere ? ELSEWHERE_LABEL : tree.nodes[i].id);
  // The root is skipped because its parent is -1, which is no node.
  return tree.nodes.slice(1).map((node) => `${label(node.parent)} > ${label(node.index)}`);
}

describe('buildTeamTree', () => {
  // Each row gives a name, the lines, the expected edges and the duplicate count. In the loop case
  // A and B sponsor each other, so both go to the group, while C only hangs below A and stays
  // there.
  it.each<[string, TeamLine[], string[], number]>([
    [
      'members under their sponsors, both legs',
      [line('A', 'ME'), line('B', 'A', { Direction: 'Right' }), line('C', 'ME')],
      ['ME > A', 'A > B', 'ME > C'],
      0,
    ],
    [
      'a sponsor missing from the answer',
      [line('A', 'ME'), line('B', 'GONE'), line('C', 'B')],
      ['ME > A', `${ELSEWHERE_LABEL} > B`, 'B > C', `ME > ${ELSEWHERE_LABEL}`],
      0,
    ],
    [
      'a member listed twice is kept once',
      [line('A', 'ME'), line('A', 'ME', { Direction: 'Right' })],
      ['ME > A'],
      1,
    ],
    [
      'a sponsor loop in bad data',
      [line('A', 'B'), line('B', 'A'), line('C', 'A')],
      [`${ELSEWHERE_LABEL} > A`, `${ELSEWHERE_LABEL} > B`, 'A > C', `ME > ${ELSEWHERE_LABEL}`],
      0,
    ],
    [
      'a member who sponsors itself',
      [line('A', 'A')],
      [`${ELSEWHERE_LABEL} > A`, `ME > ${ELSEWHERE_LABEL}`],
      0,
    ],
    ['the root listed in its own downline', [line('ME', 'X'), line('A', 'ME')], ['ME > A'], 1],
    ['sponsor IDs with stray spaces', [line('A', ' ME '), line('B', 'A ')], ['ME > A', 'A > B'], 0],
  ])('%s', (_name, lines, expected, duplicates) => {
    const tree = buildTeamTree('ME', 'Me', lines);
    // Both sides are sorted because sibling order is not under test; the copy keeps the table row
    // unchanged.
    expect(edges(tree).sort()).toEqual([...expected].sort());
    expect(tree.duplicates).toBe(duplicates);
    // Nobody is dropped: every distinct line is a node.
    expect(tree.nodes.filter((n) => n.line !== null)).toHaveLength(lines.length - duplicates);
  });

  it('counts each branch, marks legs and activity, and sets depths', () => {
    const tree = buildTeamTree('ME', 'Me', [
      line('A', 'ME'),
      line('B', 'A', { Direction: 'Right', Status: 'Inactive' }),
      line('C', 'B'),
    ]);
    // Nodes keep the order of the lines after the root, which makes this unpacking valid.
    const [root, a, b, c] = tree.nodes;
    // Sizes add up from the leaf: C has 0, B 0 + 1 = 1, A 2 and the root 3.
    expect([root.branchSize, a.branchSize, b.branchSize, c.branchSize]).toEqual([3, 2, 1, 0]);
    expect([a.depth, b.depth, c.depth]).toEqual([1, 2, 3]);
    expect([a.leg, b.leg, b.active, a.active]).toEqual(['left', 'right', false, true]);
  });

  it('holds a 100,000-long sponsor chain without overflowing the stack', () => {
    // Line i becomes node i + 1, so the last member, M99999, is node 100,000 at that same depth.
    const lines = Array.from({ length: 100_000 }, (_, i) => line(`M${i}`, i === 0 ? 'ME' : `M${i - 1}`));
    const tree = buildTeamTree('ME', 'Me', lines);
    expect(tree.nodes[ROOT].branchSize).toBe(100_000);
    expect(tree.nodes[100_000].depth).toBe(100_000);
    expect(pathTo(tree, 3).map((i) => tree.nodes[i].id)).toEqual(['ME', 'M0', 'M1', 'M2']);
  });
});

describe('visible rows and search', () => {
  const tree = buildTeamTree('ME', 'Me', [
    line('A', 'ME'),
    line('A1', 'A', { CustomerName: 'Asha Rao' }),
    line('B', 'ME'),
    line('B1', 'B', { CustomerName: 'Ravi' }),
  ]);
  // Open sets hold node indexes, not IDs; an unknown ID would give -1 here.
  const at = (id: string): number => tree.nodes.findIndex((n) => n.id === id);
  const ids = (rows: number[]): string[] => rows.map((i) => tree.nodes[i].id);

  it.each<[string, string[], string[]]>([
    ['closed root', [], ['ME']],
    ['root open', ['ME'], ['ME', 'A', 'B']],
    ['a branch open under the root', ['ME', 'B'], ['ME', 'A', 'B', 'B1']],
    ['an open branch under a closed one stays hidden', ['ME', 'A1', 'B'], ['ME', 'A', 'B', 'B1']],
  ])('%s', (_name, open, expected) => {
    expect(ids(visibleRows(tree, new Set(open.map(at))))).toEqual(expected);
  });

  it('finds by ID or name ignoring case, exact IDs first', () => {
    // Both hits come from the names "Asha Rao" and "Ravi"; they are equally deep, so the lower
    // index goes first.
    expect(searchTeam(tree, 'ra').map((n) => n.id)).toEqual(['A1', 'B1']);
    expect(searchTeam(tree, 'b1').map((n) => n.id)).toEqual(['B1']);
    expect(searchTeam(tree, '  ')).toEqual([]);
  });
});
