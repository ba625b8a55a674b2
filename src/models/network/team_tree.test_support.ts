import { idOf, type TeamTree } from './team_tree';

/** The node of a member ID, or -1: the tests name nodes by ID. */
export function indexOfId(tree: TeamTree, id: string): number {
  for (let i = 0; i < tree.count; i++) if (idOf(tree, i) === id) return i;
  return -1;
}

export const idsOf = (tree: TeamTree, nodes: Iterable<number>): string[] =>
  [...nodes].map((i) => idOf(tree, i));
