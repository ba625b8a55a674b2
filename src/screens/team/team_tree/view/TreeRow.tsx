import { memo } from 'react';

import { nodeAt, ROOT, type TeamNode, type TeamTree } from '@/models/network/team_tree';
import { groupedNumber as count } from '@/utils/grouped_number';

/** Indentation stops growing here; deeper rows say their level instead. */
const MAX_INDENT = 8;

/** What a screen reader hears after the row's visible text: the leg, whether active, the branch size. */
function rowDetails(node: TeamNode): string {
  if (node.index === ROOT) return `, ${count(node.branchSize)} in your team`;
  if (node.facts === null) return `, ${count(node.branchSize)} members`;
  const leg = node.leg === 'none' ? '' : `, ${node.leg} leg`;
  return `${leg}, ${node.active ? 'active' : 'inactive'}, ${count(node.branchSize)} below`;
}

/** One row; redrawn only when its own state changes, so panning mounts only the rows coming in. */
export const TreeRow = memo(function TreeRow({
  tree,
  index,
  open,
  focused,
  current,
  onToggle,
  onPick,
}: {
  tree: TeamTree;
  index: number;
  open: boolean;
  focused: boolean;
  current: boolean;
  onToggle: (index: number) => void;
  onPick: (index: number) => void;
}) {
  const node = nodeAt(tree, index);
  const branch = node.childCount > 0;
  const indent = Math.min(node.depth, MAX_INDENT);
  const isGroup = node.index !== ROOT && node.facts === null;
  return (
    <div
      role="treeitem"
      id={`team-node-${node.index}`}
      aria-level={node.depth + 1}
      aria-setsize={node.setSize}
      aria-posinset={node.position}
      aria-expanded={branch ? open : undefined}
      aria-selected={current}
      tabIndex={focused ? 0 : -1}
      className={`team-row leg-${node.leg}${current ? ' current' : ''}${isGroup ? ' group' : ''}`}
      // Each level's step stops growing with the text, so deep rows keep room for the name and ID.
      style={{ paddingInlineStart: `calc(${indent} * min(0.9rem, 14px) + 0.25rem)` }}
      data-testid="team-row"
      data-member={node.id}
      onClick={() => onPick(index)}
    >
      <span
        className={`team-chevron${branch ? '' : ' leaf'}${open ? ' open' : ''}`}
        aria-hidden="true"
        onClick={(e) => {
          if (!branch) return;
          e.stopPropagation();
          onToggle(index);
        }}
      >
        {branch ? <span className="team-chevron-mark" /> : null}
      </span>
      <span className="leg-bar" aria-hidden="true" />
      <span className="team-row-text">
        <span className="team-row-name">
          {node.index === ROOT ? `${node.name || node.id} (you)` : node.name || node.id}
        </span>
        <span className="team-row-sub">
          {node.facts === null ? (node.index === ROOT ? node.id : 'Sponsor not in your team') : node.id}
          {node.depth > MAX_INDENT && node.level !== null ? ` · level ${node.level}` : ''}
        </span>
        <span className="visually-hidden">{rowDetails(node)}</span>
      </span>
      {node.facts !== null ? (
        <span
          className={`status-dot ${node.active ? 'on' : 'off'}`}
          aria-hidden="true"
          title={node.active ? 'Active' : 'Inactive'}
        />
      ) : null}
      {node.branchSize > 0 ? (
        <span className="branch-size" aria-hidden="true">
          {count(node.branchSize)}
        </span>
      ) : null}
    </div>
  );
});
