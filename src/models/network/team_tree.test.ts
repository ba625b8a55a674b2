/*
 * Checks the team tree from downline lines to rows on screen: how members are linked to sponsors,
 * what is counted per branch, which rows show and what a search finds. Each case builds its tree
 * from short made-up lines under the root ME, then reads it back by node index. Members that
 * cannot be linked to the root gather under one extra group node, so many expectations turn on how
 * that group is counted.
 */
import { describe, expect, it } from 'vitest';

import type { TeamLine } from './team_leg';
import { searchTeam } from './team_search';
import {
  buildTeamTree,
  childrenOf,
  ELSEWHERE_LABEL,
  idOf,
  isMember,
  nodeAt,
  pathTo,
  ROOT,
  type TeamTree,
  visibleRows,
} from './team_tree';
import { indexOfId } from './team_tree.test_support';

/**
 * `extra` is spread last, so it overrides any default. Levels stays 1 unless overridden, so a
 * level of 2 expected for a deeper member cannot have come from its line.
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
  // The group is recognised by its index and shown by its label, since it stands for no member.
  const label = (i: number): string => (i === tree.elsewhere ? ELSEWHERE_LABEL : idOf(tree, i));
  const pairs: string[] = [];
  // Starts at 1 because node 0 is the root, which hangs from nothing.
  for (let i = 1; i < tree.count; i++) pairs.push(`${label(tree.parent[i])} > ${label(i)}`);
  return pairs;
}

describe('buildTeamTree', () => {
  // Each row gives the lines, the expected links and the number of duplicates. Members on a
  // sponsor loop each go directly under the group, while one merely hanging from the loop keeps
  // its sponsor: with A and B sponsoring each other, C stays under A.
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
    [
      'the signed-in ID in another case than the answer',
      [line('A', 'me'), line('b', 'A'), line('B', 'a')],
      ['ME > A', 'A > b'],
      1,
    ],
    [
      'a loop hanging below a missing sponsor, and a chain under the loop',
      [line('A', 'GONE'), line('B', 'C'), line('C', 'B'), line('D', 'C'), line('E', 'D')],
      [
        `${ELSEWHERE_LABEL} > A`,
        `${ELSEWHERE_LABEL} > B`,
        `${ELSEWHERE_LABEL} > C`,
        'C > D',
        'D > E',
        `ME > ${ELSEWHERE_LABEL}`,
      ],
      0,
    ],
  ])('%s', (_name, lines, expected, duplicates) => {
    const tree = buildTeamTree('ME', 'Me', lines);
    // Both sides are sorted, so the table fixes the links but not the order of the nodes.
    expect(edges(tree).sort()).toEqual([...expected].sort());
    // The root's own line counts as a duplicate too: ME and A listed under ME are 2 lines, 1
    // duplicate and 1 member.
    expect(tree.duplicates).toBe(duplicates);
    // Nobody is dropped: every distinct line is a node.
    expect(Array.from({ length: tree.count }, (_, i) => isMember(tree, i)).filter(Boolean)).toHaveLength(
      lines.length - duplicates,
    );
    // Every node is reachable from the root, and the branch sizes add up to the members (the
    // "placed elsewhere" group is no member).
    expect(visibleRows(tree, { has: () => true })).toHaveLength(tree.count);
    expect(tree.branchSize[ROOT]).toBe(lines.length - duplicates);
  });

  it('counts each branch, marks legs and activity, and sets depths', () => {
    const tree = buildTeamTree('ME', 'Me', [
      line('A', 'ME'),
      line('B', 'A', { Direction: 'Right', Status: 'Inactive' }),
      line('C', 'B'),
    ]);
    const [root, a, b, c] = [0, 1, 2, 3].map((i) => nodeAt(tree, i));
    // A branch size leaves out the node itself: in the chain A, B, C the root has 3 below it, A
    // has 2 and C has 0.
    expect([root.branchSize, a.branchSize, b.branchSize, c.branchSize]).toEqual([3, 2, 1, 0]);
    expect([a.depth, b.depth, c.depth]).toEqual([1, 2, 3]);
    expect([a.leg, b.leg, b.active, a.active]).toEqual(['left', 'right', false, true]);
  });

  it('counts the "placed elsewhere" group as no member, and gives its members no level', () => {
    const tree = buildTeamTree('ME', 'Me', [
      line('A', 'ME'),
      line('B', 'A'),
      line('X', 'NOBODY'),
      line('Y', 'X'),
    ]);
    const at = (id: string) => nodeAt(tree, indexOfId(tree, id));
    const group = nodeAt(tree, tree.elsewhere);
    // The root's 4 are A, B, X and Y; the group lies between the root and X but adds nothing.
    expect([nodeAt(tree, ROOT).branchSize, group.branchSize]).toEqual([4, 2]);
    expect([at('A').level, at('B').level, group.level, at('X').level, at('Y').level]).toEqual([
      1,
      2,
      null,
      null,
      null,
    ]);
  });

  it('numbers siblings in answer order for the screen reader (position and set size)', () => {
    const tree = buildTeamTree('ME', 'Me', [
      line('A', 'ME'),
      line('B', 'ME'),
      line('A1', 'A'),
      line('C', 'ME'),
    ]);
    expect([...childrenOf(tree, ROOT)].map((i) => idOf(tree, i))).toEqual(['A', 'B', 'C']);
    const c = nodeAt(tree, indexOfId(tree, 'C'));
    const a1 = nodeAt(tree, indexOfId(tree, 'A1'));
    // Positions count from 1 among siblings only: A1 comes before C in the answer, yet C is still
    // 3 of 3 and A1 is 1 of 1.
    expect([c.position, c.setSize, a1.position, a1.setSize]).toEqual([3, 3, 1, 1]);
  });

  it('holds a 100,000-long sponsor chain without overflowing the stack', () => {
    // M0 hangs from the root and each later member from the one before, a depth at which a walk
    // calling itself once per level would exhaust the stack.
    const lines = Array.from({ length: 100_000 }, (_, i) => line(`M${i}`, i === 0 ? 'ME' : `M${i - 1}`));
    const tree = buildTeamTree('ME', 'Me', lines);
    expect(tree.branchSize[ROOT]).toBe(100_000);
    // The root takes index 0, so the last member, M99999, is node 100,000 and lies equally deep.
    expect(tree.depth[100_000]).toBe(100_000);
    // Node 3 is M2; the path runs from the root down and includes the node itself.
    expect(pathTo(tree, 3).map((i) => idOf(tree, i))).toEqual(['ME', 'M0', 'M1', 'M2']);
  });

  it('holds a 100,000-long sponsor loop without overflowing the stack', () => {
    const n = 100_000;
    // The remainder closes the ring: the last member's sponsor is M0 again, so no member leads to
    // the root.
    const lines = Array.from({ length: n }, (_, i) => line(`M${i}`, `M${(i + 1) % n}`));
    const tree = buildTeamTree('ME', 'Me', lines);
    expect(childrenOf(tree, tree.elsewhere)).toHaveLength(n);
  });
});

describe('visible rows and search', () => {
  // Shared by the cases below, which only read it: A and B under the root, with one child each.
  const tree = buildTeamTree('ME', 'Me', [
    line('A', 'ME'),
    line('A1', 'A', { CustomerName: 'Asha Rao' }),
    line('B', 'ME'),
    line('B1', 'B', { CustomerName: 'Ravi' }),
  ]);
  const at = (id: string): number => indexOfId(tree, id);
  const ids = (rows: number[]): string[] => rows.map((i) => idOf(tree, i));

  it.each<[string, string[], string[]]>([
    ['closed root', [], ['ME']],
    ['root open', ['ME'], ['ME', 'A', 'B']],
    ['a branch open under the root', ['ME', 'B'], ['ME', 'A', 'B', 'B1']],
    ['an open branch under a closed one stays hidden', ['ME', 'A1', 'B'], ['ME', 'A', 'B', 'B1']],
  ])('%s', (_name, open, expected) => {
    // Open branches are given as node indexes, not IDs, hence the mapping through `at`.
    expect(ids(visibleRows(tree, new Set(open.map(at))))).toEqual(expected);
  });

  it('finds by ID or name ignoring case, exact IDs first', () => {
    // Both match by name only and lie at the same depth, so the lower node index puts A1 first.
    expect(searchTeam(tree, 'ra').map((n) => n.id)).toEqual(['A1', 'B1']);
    expect(searchTeam(tree, 'b1').map((n) => n.id)).toEqual(['B1']);
    // An exact ID before IDs that start with it, before names that contain it.
    const more = buildTeamTree('ME', 'Me', [line('X10', 'ME', { CustomerName: 'Ax1' }), line('X1', 'X10')]);
    // X10 is nearer the root and matches by ID and name, but the exact ID ranks before depth is
    // compared.
    expect(searchTeam(more, 'x1').map((n) => n.id)).toEqual(['X1', 'X10']);
    // The limit cuts the list after ranking, so the best match is the one kept.
    expect(searchTeam(more, 'X1', 1).map((n) => n.id)).toEqual(['X1']);
    expect(searchTeam(tree, '  ')).toEqual([]);
    // A letter that grows when lower-cased ("İ" is two characters then) shifts nothing after it.
    const dotted = buildTeamTree('ME', 'Me', [
      line('A', 'ME', { CustomerName: 'İİİ' }),
      line('B', 'ME', { CustomerName: 'Zed' }),
    ]);
    // Lower-casing the joined names makes them 9 characters long while the stored ends still say 3
    // and 6. "zed" would then start at 6, past the last end, and B would be missed, so each name
    // is lowered and packed anew.
    expect(searchTeam(dotted, 'zed').map((n) => n.id)).toEqual(['B']);
  });
});
