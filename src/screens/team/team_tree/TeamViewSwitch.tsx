import './team_tree.css';

import { Nav, navigation } from '@/framework';

/**
 * "Table | Tree" in the app bar of the downline report and of the team tree: the same team, two ways.
 * Back from the tree to the table it came from goes back, so the two do not pile up on the stack.
 */
export function TeamViewSwitch({ current }: { current: 'table' | 'tree' }) {
  const openTable = () => {
    const below = navigation.stack.at(-2)?.name;
    if (below === '/myDownline') Nav.back();
    else Nav.toNamed('/myDownline');
  };
  const openTree = () => {
    const below = navigation.stack.at(-2)?.name;
    if (below === '/teamTree') Nav.back();
    else Nav.toNamed('/teamTree');
  };
  return (
    <div className="team-view-switch" role="group" aria-label="Show the team as" slot="end">
      <button
        type="button"
        aria-pressed={current === 'table'}
        data-testid="view-table"
        onClick={current === 'table' ? undefined : openTable}
      >
        Table
      </button>
      <button
        type="button"
        aria-pressed={current === 'tree'}
        data-testid="view-tree"
        onClick={current === 'tree' ? undefined : openTree}
      >
        Tree
      </button>
    </div>
  );
}
