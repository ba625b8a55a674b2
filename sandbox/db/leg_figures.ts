import type BetterSqlite3 from 'better-sqlite3';

import { paiseOf } from '../lib/money';
import { prepared } from '../lib/sql';

/** What one leg of a member adds up to. */
export interface LegFigures {
  readonly total: number;
  readonly active: number;
  /** Sum of the package amounts in the leg, in paise. */
  readonly businessPaise: number;
  /** Members of the leg whom the member sponsored, and how many of them are active. */
  readonly directs: number;
  readonly directsActive: number;
}

interface Tree {
  readonly version: number;
  readonly parent: Map<number, { readonly parent: number | null; readonly side: 'L' | 'R' | null }>;
  readonly legs: Map<number, { L: LegFigures; R: LegFigures }>;
}

const EMPTY: LegFigures = { total: 0, active: 0, businessPaise: 0, directs: 0, directsActive: 0 };

interface MemberFacts {
  id: number;
  parent_id: number | null;
  side: 'L' | 'R' | null;
  sponsor_id: number | null;
  left_child: number | null;
  right_child: number | null;
  active: number;
  package_amount: string;
}

/** Every member's leg figures in one pass over the tree: children first, then their parents. */
function build(db: BetterSqlite3.Database, version: number): Tree {
  const rows = prepared(
    db,
    `SELECT id, parent_id, side, sponsor_id, left_child, right_child, activation_date IS NOT NULL AS active,
       package_amount FROM members`,
  ).all() as MemberFacts[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  const parent = new Map(rows.map((row) => [row.id, { parent: row.parent_id, side: row.side }]));
  // Breadth-first order from the roots; walked backwards, every child comes before its parent.
  const order: MemberFacts[] = rows.filter((row) => row.parent_id === null || !byId.has(row.parent_id));
  for (let i = 0; i < order.length; i++) {
    for (const child of [order[i].left_child, order[i].right_child]) {
      const row = child === null ? undefined : byId.get(child);
      if (row) order.push(row);
    }
  }
  const subtree = new Map<number, { total: number; active: number; paise: number }>();
  for (let i = order.length - 1; i >= 0; i--) {
    const row = order[i];
    const own = { total: 1, active: row.active, paise: paiseOf(row.package_amount) };
    for (const child of [row.left_child, row.right_child]) {
      const below = child === null ? undefined : subtree.get(child);
      if (below) {
        own.total += below.total;
        own.active += below.active;
        own.paise += below.paise;
      }
    }
    subtree.set(row.id, own);
  }
  const legOf = (child: number | null): LegFigures => {
    const below = child === null ? undefined : subtree.get(child);
    return below
      ? { total: below.total, active: below.active, businessPaise: below.paise, directs: 0, directsActive: 0 }
      : { ...EMPTY };
  };
  const legs = new Map<number, { L: LegFigures; R: LegFigures }>();
  for (const row of rows) legs.set(row.id, { L: legOf(row.left_child), R: legOf(row.right_child) });
  // A recruit counts in the leg of its sponsor's tree it sits in (when it sits below its sponsor at all).
  for (const row of rows) {
    if (row.sponsor_id === null) continue;
    const leg = legUnder(parent, row.id, row.sponsor_id);
    const figures = leg && legs.get(row.sponsor_id);
    if (!leg || !figures) continue;
    const counted = figures[leg] as { directs: number; directsActive: number };
    counted.directs++;
    if (row.active) counted.directsActive++;
  }
  return { version, parent, legs };
}

/** The leg of `ancestor` that `id` lies in, or null when `id` is not below it. */
function legUnder(parent: Tree['parent'], id: number, ancestor: number): 'L' | 'R' | null {
  let at = parent.get(id);
  let side: 'L' | 'R' | null = at?.side ?? null;
  for (let steps = 0; at && steps <= parent.size; steps++) {
    if (at.parent === ancestor) return side;
    if (at.parent === null) return null;
    const up = parent.get(at.parent);
    side = up?.side ?? null;
    at = up;
  }
  return null;
}

const trees = new WeakMap<BetterSqlite3.Database, Tree>();

/**
 * The leg figures of every member, computed once and rebuilt on the first read after any change to the tree
 * (the `tree_version` triggers see every write, whoever makes it), so a dashboard costs a look-up.
 */
function tree(db: BetterSqlite3.Database): Tree {
  const version = (prepared(db, 'SELECT version FROM tree_version').get() as { version: number }).version;
  let current = trees.get(db);
  if (!current || current.version !== version) {
    current = build(db, version);
    trees.set(db, current);
  }
  return current;
}

export function legFigures(db: BetterSqlite3.Database, memberRowId: number, leg: 'L' | 'R'): LegFigures {
  return tree(db).legs.get(memberRowId)?.[leg] ?? EMPTY;
}

/** Business of the members activated at or after `since` in one leg of a member, in paise. */
export function recentLegPaise(
  db: BetterSqlite3.Database,
  memberRowId: number,
  leg: 'L' | 'R',
  since: string,
): number {
  const { parent } = tree(db);
  const recent = prepared(db, 'SELECT id, package_amount FROM members WHERE activation_date >= ?').all(
    since,
  ) as {
    id: number;
    package_amount: string;
  }[];
  return recent
    .filter((row) => legUnder(parent, row.id, memberRowId) === leg)
    .reduce((sum, row) => sum + paiseOf(row.package_amount), 0);
}
