/** Search in the team tree: members by ID or name, best first. */
import { packTexts, textAt, type TextColumn } from './team_leg';
import { nodeAt, type TeamNode, type TeamTree } from './team_tree';

/** A column lower-cased for search, with the line each character belongs to. */
interface SearchColumn {
  readonly text: string;
  readonly ends: Int32Array;
}

function lowered(column: TextColumn): SearchColumn {
  const text = column.text.toLowerCase();
  // A few letters change length when lower-cased ("İ"): then each text is lowered on its own.
  if (text.length === column.text.length) return { text, ends: column.ends };
  const parts: string[] = [];
  for (let i = 0; i < column.ends.length; i++) parts.push(textAt(column, i).toLowerCase());
  return packTexts(parts);
}

/** The line whose text holds character `at` (ends are ascending). */
function lineAtChar(ends: Int32Array, at: number): number {
  let low = 0;
  let high = ends.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (ends[mid] <= at) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The lines whose text contains `needle`, each once. */
function linesContaining(column: SearchColumn, needle: string, into: Set<number>): void {
  for (let at = column.text.indexOf(needle); at !== -1;) {
    const line = lineAtChar(column.ends, at);
    if (at + needle.length <= column.ends[line]) {
      into.add(line);
      // Past this line: its other hits add nothing.
      at = column.text.indexOf(needle, column.ends[line]);
    } else {
      at = column.text.indexOf(needle, at + 1);
    }
  }
}

/** The lower-cased ID and name columns and each line's node, made on the first search and kept with the tree. */
const searchColumns = new WeakMap<
  TeamTree,
  { ids: SearchColumn; names: SearchColumn; nodeOfLine: Int32Array }
>();

function searchColumnsOf(tree: TeamTree) {
  let columns = searchColumns.get(tree);
  if (columns === undefined) {
    // A duplicate line is no node of its own: it stays -1.
    const nodeOfLine = new Int32Array(tree.lines.length).fill(-1);
    for (let i = 1; i < tree.count; i++) if (tree.lineOf[i] !== -1) nodeOfLine[tree.lineOf[i]] = i;
    columns = { ids: lowered(tree.lines.ids), names: lowered(tree.lines.names), nodeOfLine };
    searchColumns.set(tree, columns);
  }
  return columns;
}

/**
 * Members whose ID or name contains the text (ignoring case), best first: exact IDs, then IDs that
 * start with it, then by depth. At most `limit` of them.
 */
export function searchTeam(tree: TeamTree, text: string, limit = 20): TeamNode[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [];
  const columns = searchColumnsOf(tree);
  const hitLines = new Set<number>();
  linesContaining(columns.ids, needle, hitLines);
  linesContaining(columns.names, needle, hitLines);
  const hits: number[] = [];
  for (const line of hitLines) if (columns.nodeOfLine[line] !== -1) hits.push(columns.nodeOfLine[line]);
  const rank = (i: number): number => {
    const id = textAt(columns.ids, tree.lineOf[i]);
    return id === needle ? 0 : id.startsWith(needle) ? 1 : 2;
  };
  hits.sort((a, b) => rank(a) - rank(b) || tree.depth[a] - tree.depth[b] || a - b);
  return hits.slice(0, limit).map((i) => nodeAt(tree, i));
}
