import { idOf, isMember, nodeAt, ROOT, type TeamTree } from '@/models/network/team_tree';
import { groupedNumber } from '@/utils/grouped_number';

/** The member card's facts, as the CSV file's columns. */
export const BRANCH_HEADERS = [
  'Member ID',
  'Name',
  'Sponsor ID',
  'Joined',
  'Activated',
  'Package',
  'Level',
  'Leg',
  'Status',
  'Team below',
] as const;

const LEG_NAMES = ['—', 'Left', 'Right'] as const;

/** The members of the branch under `at`, itself first (unless it is the root or a group), each before its team. */
export function branchMembers(tree: TeamTree, at: number): Int32Array {
  const out = new Int32Array(tree.branchSize[at] + 1);
  let n = 0;
  const stack = [at];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isMember(tree, node)) out[n++] = node;
    // Children go on the stack last first, so they come out in the answer's order.
    for (let c = tree.childStart[node + 1] - 1; c >= tree.childStart[node]; c--)
      stack.push(tree.childList[c]);
  }
  return out.subarray(0, n);
}

/** One member's line of the file, the values as the member card shows them. */
export function branchRow(tree: TeamTree, node: number): string[] {
  const { id, name, facts } = nodeAt(tree, node);
  return [
    id,
    name,
    facts?.sponsorId ?? '',
    facts?.joined ?? '',
    facts?.activated ?? '',
    facts?.packageName ?? '',
    facts === null ? '' : String(facts.levels),
    LEG_NAMES[tree.leg[node]] ?? '',
    tree.active[node] === 1 ? 'Active' : 'Inactive',
    groupedNumber(tree.branchSize[node]),
  ];
}

/** The file's title: the tree, and the member whose branch it is (none for the whole team). */
export function branchTitle(tree: TeamTree, at: number): string {
  return at === ROOT || !isMember(tree, at) ? 'Team Tree' : `Team Tree ${idOf(tree, at)}`;
}
