/** The downline as a tree under the signed-in member, built once from the flat report lines. */

/** What the tree reads of a downline line (the downline record has these fields). */
export interface TeamLine {
  readonly CustomerId: string;
  readonly CustomerName: string;
  readonly SponsorerId: string;
  readonly RegDate: string;
  readonly ActiveDate: string;
  readonly Levels: number;
  readonly Package_Name: unknown;
  readonly Status: string;
  readonly Direction: string;
}

export type Leg = 'left' | 'right' | 'none';

export interface TeamNode {
  readonly index: number;
  readonly id: string;
  readonly name: string;
  /** The line behind the node; null for the root and the "placed elsewhere" group. */
  readonly line: TeamLine | null;
  readonly leg: Leg;
  readonly active: boolean;
  readonly parent: number;
  readonly depth: number;
  readonly children: readonly number[];
  /** Members below this node, itself not counted. */
  readonly branchSize: number;
}

export interface TeamTree {
  readonly nodes: readonly TeamNode[];
  /** Index of the "placed elsewhere" group, or -1 when every member reached the root. */
  readonly elsewhere: number;
  /** Lines left out because their member ID was already in the tree. */
  readonly duplicates: number;
}

export const ROOT = 0;
export const ELSEWHERE_LABEL = 'Placed elsewhere';

export function legOf(direction: string): Leg {
  const d = direction.trim().toLowerCase();
  if (d === 'left' || d === 'l') return 'left';
  if (d === 'right' || d === 'r') return 'right';
  return 'none';
}

export function isActive(status: string): boolean {
  return status.trim().toLowerCase() === 'active';
}

interface Draft {
  id: string;
  name: string;
  line: TeamLine | null;
  parent: number;
}

/**
 * Hangs every line under its sponsor. Lines whose sponsor is not in the answer, or whose sponsors
 * form a loop that never reaches the root (bad data), go to a "placed elsewhere" group under the
 * root: no member is dropped. A member ID listed twice (a member in both legs' answers) is kept once.
 * Iterative throughout: a chain of 100,000 sponsors must not overflow the stack.
 */
export function buildTeamTree(rootId: string, rootName: string, lines: readonly TeamLine[]): TeamTree {
  const drafts: Draft[] = [{ id: rootId, name: rootName, line: null, parent: -1 }];
  const byId = new Map<string, number>([[rootId.trim(), ROOT]]);
  let duplicates = 0;
  for (const line of lines) {
    const id = line.CustomerId.trim();
    if (id !== '' && byId.has(id)) {
      duplicates++;
      continue;
    }
    if (id !== '') byId.set(id, drafts.length);
    drafts.push({ id: line.CustomerId, name: line.CustomerName, line, parent: -1 });
  }

  // First guess: the sponsor's node, or nothing.
  const sponsorOf = new Int32Array(drafts.length).fill(-1);
  for (let i = 1; i < drafts.length; i++) {
    const sponsor = byId.get(drafts[i].line?.SponsorerId.trim() ?? '');
    sponsorOf[i] = sponsor === undefined || sponsor === i ? -1 : sponsor;
  }

  // Walk up from each node; a walk that meets the root attaches the whole path, one that ends
  // nowhere or loops sends the path elsewhere. 0 = unknown, 1 = on the current walk, 2 = attached,
  // 3 = elsewhere.
  const state = new Uint8Array(drafts.length);
  const onLoop = new Uint8Array(drafts.length);
  state[ROOT] = 2;
  const path: number[] = [];
  for (let start = 1; start < drafts.length; start++) {
    let at = start;
    while (at !== -1 && state[at] === 0) {
      state[at] = 1;
      path.push(at);
      at = sponsorOf[at];
    }
    if (at !== -1 && state[at] === 1) {
      for (let k = path.indexOf(at); k < path.length; k++) onLoop[path[k]] = 1;
    }
    const reached = at !== -1 && state[at] === 2;
    for (const node of path) state[node] = reached ? 2 : 3;
    path.length = 0;
  }

  let elsewhere = -1;
  const members = drafts.length;
  for (let i = 1; i < members; i++) {
    if (state[i] === 2) {
      drafts[i].parent = sponsorOf[i];
    } else if (sponsorOf[i] !== -1 && state[sponsorOf[i]] === 3 && onLoop[i] === 0) {
      // Below an unplaced member: keep the branch together under that member.
      drafts[i].parent = sponsorOf[i];
    } else {
      if (elsewhere === -1) {
        elsewhere = drafts.length;
        drafts.push({ id: '', name: ELSEWHERE_LABEL, line: null, parent: ROOT });
      }
      drafts[i].parent = elsewhere;
    }
  }

  return { nodes: finish(drafts), elsewhere, duplicates };
}

function finish(drafts: readonly Draft[]): TeamNode[] {
  const count = drafts.length;
  const children: number[][] = Array.from({ length: count }, () => []);
  for (let i = 1; i < count; i++) children[drafts[i].parent].push(i);

  // Depths top-down, branch sizes bottom-up, both from one breadth-first order.
  const order = [ROOT];
  const depth = new Int32Array(count);
  for (let k = 0; k < order.length; k++) {
    for (const child of children[order[k]]) {
      depth[child] = depth[order[k]] + 1;
      order.push(child);
    }
  }
  const size = new Int32Array(count);
  for (let k = order.length - 1; k > 0; k--) size[drafts[order[k]].parent] += size[order[k]] + 1;

  return drafts.map((draft, index) => ({
    index,
    id: draft.id,
    name: draft.name,
    line: draft.line,
    leg: draft.line === null ? 'none' : legOf(draft.line.Direction),
    active: draft.line === null ? true : isActive(draft.line.Status),
    parent: draft.parent,
    depth: depth[index],
    children: children[index],
    branchSize: size[index],
  }));
}

/** The rows a screen draws: the root and every child of an open node, depth first. */
export function visibleRows(tree: TeamTree, open: ReadonlySet<number>): number[] {
  const rows: number[] = [];
  const stack = [ROOT];
  while (stack.length > 0) {
    const at = stack.pop()!;
    rows.push(at);
    if (!open.has(at)) continue;
    const kids = tree.nodes[at].children;
    for (let k = kids.length - 1; k >= 0; k--) stack.push(kids[k]);
  }
  return rows;
}

/** The nodes from the root down to `index`, both included: what must be open to show it. */
export function pathTo(tree: TeamTree, index: number): number[] {
  const path: number[] = [];
  for (let at = index; at !== -1; at = tree.nodes[at].parent) path.push(at);
  return path.reverse();
}

/** Members whose ID or name contains the text (ignoring case), best first: exact IDs, then by depth. */
export function searchTeam(tree: TeamTree, text: string, limit = 20): TeamNode[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [];
  const hits: TeamNode[] = [];
  for (const node of tree.nodes) {
    if (node.line === null) continue;
    if (node.id.toLowerCase().includes(needle) || node.name.toLowerCase().includes(needle)) hits.push(node);
  }
  const exact = (node: TeamNode): number => (node.id.toLowerCase() === needle ? 0 : 1);
  hits.sort((a, b) => exact(a) - exact(b) || a.depth - b.depth || a.index - b.index);
  return hits.slice(0, limit);
}
