/*
 * Shows the team's totals as a legend: members, left, right, active and inactive. One pass over
 * the tree's nodes gives the counts, and the inactive figure is what remains of the members after
 * the active ones.
 */
import { memo, useMemo } from 'react';

import { isMember, type TeamTree } from '@/models/network/team_tree';
import { groupedNumber as count } from '@/utils/grouped_number';

function legendCounts(tree: TeamTree) {
  let left = 0;
  let right = 0;
  let active = 0;
  // Starts at 1 to leave out the root, the signed-in member.
  for (let i = 1; i < tree.count; i++) {
    // Group nodes hold members but are not members, so they must not add to a leg or to the active
    // count.
    if (!isMember(tree, i)) continue;
    // A member whose leg is neither 1 nor 2 adds to neither side, so left and right together can
    // be less than the members.
    if (tree.leg[i] === 1) left++;
    else if (tree.leg[i] === 2) right++;
    active += tree.active[i];
  }
  // Takes off the root, and the elsewhere group if the tree has one (-1 means none): 8 nodes with
  // that group give 8 - 1 - 1 = 6 members.
  return { left, right, active, members: tree.count - 1 - (tree.elsewhere === -1 ? 0 : 1) };
}

/** The team's size by leg and activity: counted once per tree, not on every open or close. */
export const Legend = memo(function Legend({ tree }: { tree: TeamTree }) {
  // Keyed on the tree object, so new totals need a new tree; changing the arrays of the same tree
  // would leave the old counts on screen.
  const { left, right, active, members } = useMemo(() => legendCounts(tree), [tree]);
  return (
    <div className="team-legend" data-testid="team-legend">
      <span className="team-total">{count(members)} members</span>
      <span className="legend-item">
        <span className="leg-bar leg-left" aria-hidden="true" />
        Left {count(left)}
      </span>
      <span className="legend-item">
        <span className="leg-bar leg-right" aria-hidden="true" />
        Right {count(right)}
      </span>
      <span className="legend-item">
        <span className="status-dot on" aria-hidden="true" />
        Active {count(active)}
      </span>
      <span className="legend-item">
        <span className="status-dot off" aria-hidden="true" />
        Inactive {count(members - active)}
      </span>
    </div>
  );
});
