/**
 * The downline as a tree under the signed-in member, built once from both legs' lines.
 *
 * A downline can hold 100,000 members, and the tree must be ready within a frame or two of a phone's
 * time, so it is kept as columns (typed arrays indexed by node, and the legs' own text columns) rather
 * than one object per member: the decoding worker builds it, and `nodeAt` makes the object of one node
 * when a row or the member card needs it.
 */
import { joinLegs, type Leg, legBuffers, type TeamLeg, teamLegOf, type TeamLine, textAt } from './team_leg';

const LEGS: readonly Leg[] = ['none', 'left', 'right'];

export interface TeamTree {
  /** Nodes: the root, one per distinct member, and the "placed elsewhere" group when there is one. */
  readonly count: number;
  readonly rootId: string;
  readonly rootName: string;
  /** Every line of the answers, both legs in order, duplicates included. */
  readonly lines: TeamLeg;
  /** The line of each node; -1 for the root and the "placed elsewhere" group. */
  readonly lineOf: Int32Array;
  /** -1 for the root. */
  readonly parent: Int32Array;
  readonly depth: Int32Array;
  /** Members below each node, itself not counted (nor the "placed elsewhere" group, which is no member). */
  readonly branchSize: Int32Array;
  /**
   * Steps under the signed-in member along sponsors ("level" everywhere on screen): 0 for the root, -1
   * for the group and the members in it, whose place under the member is not known.
   */
  readonly level: Int32Array;
  /** Children of node i: `childList[childStart[i]]` up to `childList[childStart[i + 1]]`, in answer order. */
  readonly childStart: Int32Array;
  readonly childList: Int32Array;
  /** 1-based place of each node among its parent's children. */
  readonly position: Int32Array;
  /** 0 none, 1 left, 2 right. */
  readonly leg: Uint8Array;
  /** 1 when the member is active (the root and the group count as active). */
  readonly active: Uint8Array;
  /** Index of the "placed elsewhere" group, or -1 when every member reached the root. */
  readonly elsewhere: number;
  /** Lines left out because their member ID was already in the tree. */
  readonly duplicates: number;
}

/** The buffers of a tree, handed to another thread without a copy. */
export function treeBuffers(tree: TeamTree): ArrayBuffer[] {
  const { lineOf, parent, depth, branchSize, level, childStart, childList, position, leg, active } = tree;
  return [
    ...legBuffers(tree.lines),
    ...[lineOf, parent, depth, branchSize, level, childStart, childList, position, leg, active].map(
      (a) => a.buffer as ArrayBuffer,
    ),
  ];
}

/** What the member card shows of a member beyond the row. */
export interface MemberFacts {
  readonly sponsorId: string;
  readonly joined: string;
  readonly activated: string;
  readonly packageName: string;
  /** The line's own "Levels". */
  readonly levels: number;
}

/** One node as a row or the member card shows it. */
export interface TeamNode {
  readonly index: number;
  readonly id: string;
  readonly name: string;
  /** Null for the root and the "placed elsewhere" group. */
  readonly facts: MemberFacts | null;
  readonly leg: Leg;
  readonly active: boolean;
  readonly parent: number;
  readonly depth: number;
  /** See `TeamTree.level`; null where it is not known. */
  readonly level: number | null;
  readonly childCount: number;
  readonly branchSize: number;
  /** Place among the parent's children and their number (1 and 1 for the root). */
  readonly position: number;
  readonly setSize: number;
}

export const ROOT = 0;
export const ELSEWHERE_LABEL = 'Placed elsewhere';

/** Member IDs compare without stray spaces and case: a member may have signed in as "vm100001". */
function idKey(id: string): string {
  // Most IDs are already in their key form: a scan of their characters spares them two copies
  // (a regular expression here cost more than the rest of the build on a phone).
  for (let i = 0; i < id.length; i++) {
    const c = id.charCodeAt(i);
    if (c <= 32 || (c >= 97 && c <= 122) || c > 127) return id.trim().toUpperCase();
  }
  return id;
}

/**
 * Member IDs to node indices: an open-addressing table over typed arrays. A `Map` of 100,000 strings
 * spends most of the tree's build time hashing and growing; this one is sized once.
 */
class IdIndex {
  private readonly slots: Int32Array;
  private readonly mask: number;
  private readonly keys: string[] = [];

  constructor(capacity: number) {
    let size = 16;
    while (size < capacity * 2) size *= 2;
    this.slots = new Int32Array(size);
    this.mask = size - 1;
  }

  private static hash(key: string): number {
    let h = 0x811c9dc5;
    for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
    return h >>> 0;
  }

  /** The node of `key`, or -1. */
  get(key: string): number {
    for (let at = IdIndex.hash(key) & this.mask; ; at = (at + 1) & this.mask) {
      const slot = this.slots[at];
      if (slot === 0) return -1;
      if (this.keys[slot - 1] === key) return slot - 1;
    }
  }

  /** Adds `key` for `node` unless it is there already; false when it was. */
  add(key: string, node: number): boolean {
    for (let at = IdIndex.hash(key) & this.mask; ; at = (at + 1) & this.mask) {
      const slot = this.slots[at];
      if (slot === 0) {
        this.keys[node] = key;
        this.slots[at] = node + 1;
        return true;
      }
      if (this.keys[slot - 1] === key) return false;
    }
  }
}

/** `buildTreeOfLegs` over answers' lines, each answer read into columns first. */
export function buildTeamTree(
  rootId: string,
  rootName: string,
  ...answers: readonly (readonly TeamLine[])[]
): TeamTree {
  return buildTreeOfLegs(rootId, rootName, answers.map(teamLegOf));
}

/**
 * Hangs every line under its sponsor. Lines whose sponsor is not in the answer, or whose sponsors
 * form a loop that never reaches the root (bad data), go to a "placed elsewhere" group under the
 * root: no member is dropped. A member ID listed twice (a member in both legs' answers) is kept once.
 * Iterative throughout: a chain of 100,000 sponsors must not overflow the stack.
 */
export function buildTreeOfLegs(rootId: string, rootName: string, legs: readonly TeamLeg[]): TeamTree {
  const lines = joinLegs(legs);
  const max = lines.length + 2;
  const lineOf = new Int32Array(max).fill(-1);
  const byId = new IdIndex(max);
  byId.add(idKey(rootId), ROOT);
  let members = 1;
  let duplicates = 0;
  for (let row = 0; row < lines.length; row++) {
    const key = idKey(textAt(lines.ids, row));
    if (key !== '' && !byId.add(key, members)) {
      duplicates++;
      continue;
    }
    lineOf[members++] = row;
  }

  // First guess: the sponsor's node, or nothing.
  const sponsorOf = new Int32Array(members).fill(-1);
  for (let i = 1; i < members; i++) {
    const sponsor = byId.get(idKey(textAt(lines.sponsors, lineOf[i])));
    sponsorOf[i] = sponsor === i ? -1 : sponsor;
  }

  // Walk up from each node; a walk that meets the root attaches the whole path, one that ends
  // nowhere or loops sends the path elsewhere. 0 = unknown, 1 = on the current walk, 2 = attached,
  // 3 = elsewhere.
  const state = new Uint8Array(members);
  const onLoop = new Uint8Array(members);
  state[ROOT] = 2;
  const path = new Int32Array(members);
  for (let start = 1; start < members; start++) {
    let length = 0;
    let at = start;
    while (at !== -1 && state[at] === 0) {
      state[at] = 1;
      path[length++] = at;
      at = sponsorOf[at];
    }
    if (at !== -1 && state[at] === 1) {
      let k = length - 1;
      while (path[k] !== at) k--;
      for (; k < length; k++) onLoop[path[k]] = 1;
    }
    const mark = at !== -1 && state[at] === 2 ? 2 : 3;
    for (let k = 0; k < length; k++) state[path[k]] = mark;
  }

  const parent = new Int32Array(max).fill(-1);
  let elsewhere = -1;
  for (let i = 1; i < members; i++) {
    const sponsor = sponsorOf[i];
    if (state[i] === 2) {
      parent[i] = sponsor;
    } else if (sponsor !== -1 && state[sponsor] === 3 && onLoop[i] === 0) {
      // Below an unplaced member: keep the branch together under that member.
      parent[i] = sponsor;
    } else {
      if (elsewhere === -1) elsewhere = members;
      parent[i] = elsewhere;
    }
  }
  let count = members;
  if (elsewhere !== -1) {
    parent[elsewhere] = ROOT;
    count++;
  }
  return finish(
    { rootId, rootName, lines, lineOf: lineOf.slice(0, count), elsewhere, duplicates },
    parent.slice(0, count),
  );
}

function finish(
  base: Pick<TeamTree, 'rootId' | 'rootName' | 'lines' | 'lineOf' | 'elsewhere' | 'duplicates'>,
  parent: Int32Array,
): TeamTree {
  const { lines, lineOf, elsewhere } = base;
  const count = parent.length;
  // Children as one list cut into runs (counting sort by parent keeps the answer's order).
  const childStart = new Int32Array(count + 1);
  for (let i = 1; i < count; i++) childStart[parent[i] + 1]++;
  for (let i = 0; i < count; i++) childStart[i + 1] += childStart[i];
  const fill = childStart.slice(0, count);
  const childList = new Int32Array(Math.max(count - 1, 0));
  const position = new Int32Array(count);
  position[ROOT] = 1;
  for (let i = 1; i < count; i++) {
    const p = parent[i];
    position[i] = fill[p] - childStart[p] + 1;
    childList[fill[p]++] = i;
  }

  // Depths top-down, branch sizes bottom-up, both from one breadth-first order.
  const order = new Int32Array(count);
  const depth = new Int32Array(count);
  const level = new Int32Array(count);
  let tail = 1;
  for (let k = 0; k < tail; k++) {
    const at = order[k];
    const below = at === elsewhere || level[at] === -1 ? -1 : level[at] + 1;
    for (let c = childStart[at]; c < childStart[at + 1]; c++) {
      const child = childList[c];
      depth[child] = depth[at] + 1;
      level[child] = child === elsewhere ? -1 : below;
      order[tail++] = child;
    }
  }
  const branchSize = new Int32Array(count);
  for (let k = count - 1; k > 0; k--) {
    const at = order[k];
    branchSize[parent[at]] += branchSize[at] + (at === elsewhere ? 0 : 1);
  }

  const leg = new Uint8Array(count);
  const active = new Uint8Array(count).fill(1);
  for (let i = 1; i < count; i++) {
    const row = lineOf[i];
    if (row === -1) continue;
    leg[i] = lines.leg[row];
    active[i] = lines.active[row];
  }

  return { ...base, count, parent, depth, branchSize, level, childStart, childList, position, leg, active };
}

/** True for a member's node; false for the root and the "placed elsewhere" group. */
export const isMember = (tree: TeamTree, index: number): boolean => tree.lineOf[index] !== -1;

export function idOf(tree: TeamTree, index: number): string {
  const row = tree.lineOf[index];
  if (row !== -1) return textAt(tree.lines.ids, row);
  return index === ROOT ? tree.rootId : '';
}

export function nameOf(tree: TeamTree, index: number): string {
  const row = tree.lineOf[index];
  if (row !== -1) return textAt(tree.lines.names, row);
  return index === ROOT ? tree.rootName : ELSEWHERE_LABEL;
}

function factsOf(tree: TeamTree, index: number): MemberFacts | null {
  const row = tree.lineOf[index];
  if (row === -1) return null;
  const { lines } = tree;
  return {
    sponsorId: textAt(lines.sponsors, row),
    joined: textAt(lines.joined, row),
    activated: textAt(lines.activated, row),
    packageName: textAt(lines.packages, row),
    levels: lines.levels[row],
  };
}

export const childCount = (tree: TeamTree, index: number): number =>
  tree.childStart[index + 1] - tree.childStart[index];

/** The children of a node, in answer order (a view into the tree, not a copy). */
export const childrenOf = (tree: TeamTree, index: number): Int32Array =>
  tree.childList.subarray(tree.childStart[index], tree.childStart[index + 1]);

export function nodeAt(tree: TeamTree, index: number): TeamNode {
  const parent = tree.parent[index];
  return {
    index,
    id: idOf(tree, index),
    name: nameOf(tree, index),
    facts: factsOf(tree, index),
    leg: LEGS[tree.leg[index]],
    active: tree.active[index] === 1,
    parent,
    depth: tree.depth[index],
    level: tree.level[index] === -1 ? null : tree.level[index],
    childCount: childCount(tree, index),
    branchSize: tree.branchSize[index],
    position: tree.position[index],
    setSize: parent === -1 ? 1 : childCount(tree, parent),
  };
}

/** Which nodes are open. */
export interface OpenSet {
  has(index: number): boolean;
}

/** The rows a screen draws: the root and every child of an open node, depth first. */
export function visibleRows(tree: TeamTree, open: OpenSet): number[] {
  const rows: number[] = [];
  const stack = [ROOT];
  while (stack.length > 0) {
    const at = stack.pop()!;
    rows.push(at);
    if (!open.has(at)) continue;
    for (let c = tree.childStart[at + 1] - 1; c >= tree.childStart[at]; c--) stack.push(tree.childList[c]);
  }
  return rows;
}

/** The nodes from the root down to `index`, both included: what must be open to show it. */
export function pathTo(tree: TeamTree, index: number): number[] {
  const path: number[] = [];
  for (let at = index; at !== -1; at = tree.parent[at]) path.push(at);
  return path.reverse();
}
