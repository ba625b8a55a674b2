import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useCallback, useEffect, useMemo, useRef } from 'react';

import { childCount, type TeamTree } from '@/models/network/team_tree';

import type { TeamTreeController } from '../controller/TeamTreeController';
import { TreeRow } from './TreeRow';

/** A row's height in rem: room for two lines and a 44 px target at any text size. */
const ROW_REM = 3.5;
/** At large text (a root of 24 px or more) a row takes two lines of name and one of ID. */
const LARGE_ROW_REM = 5;

function useRowHeight(): number {
  return useMemo(() => {
    const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    return Math.round(rootSize * (rootSize >= 24 ? LARGE_ROW_REM : ROW_REM));
  }, []);
}

/** The tree's rows, drawn as they scroll in, with the tree's keyboard moves. */
export const TreeList = observer(function TreeList({
  controller,
  tree,
  focus,
  setFocus,
  picked,
  onPick,
  jumpTo,
}: {
  controller: TeamTreeController;
  tree: TeamTree;
  focus: number;
  setFocus: (index: number) => void;
  picked: number;
  onPick: (index: number) => void;
  jumpTo: { index: number; seq: number } | null;
}) {
  const rows = controller.rows;
  // The open set is read through the controller; the version says when it changed.
  void controller.openVersion;
  const scroller = useRef<HTMLDivElement>(null);
  const rowHeight = useRowHeight();
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 10,
    // Rows follow the scroll in React's own time instead of a synchronous render inside each scroll event.
    useFlushSync: false,
  });
  const pendingFocus = useRef(false);

  // Keyboard focus follows the focused member once its row is in the page.
  useEffect(() => {
    if (!pendingFocus.current) return;
    const el = document.getElementById(`team-node-${focus}`);
    if (el) {
      pendingFocus.current = false;
      el.focus({ preventScroll: true });
    }
  });

  useEffect(() => {
    if (jumpTo === null) return;
    const at = rows.indexOf(jumpTo.index);
    if (at >= 0) virtualizer.scrollToIndex(at, { align: 'center' });
    // Only a new jump scrolls; later redraws leave the scroll where the member put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jumpTo]);

  const toggleRow = useCallback(
    (index: number) => {
      setFocus(index);
      controller.toggle(index);
    },
    [controller, setFocus],
  );
  const pickRow = useCallback(
    (index: number) => {
      setFocus(index);
      onPick(index);
    },
    [onPick, setFocus],
  );

  const moveTo = (index: number) => {
    const at = rows.indexOf(index);
    if (at < 0) return;
    setFocus(index);
    pendingFocus.current = true;
    virtualizer.scrollToIndex(at, { align: 'auto' });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const at = rows.indexOf(focus);
    if (at < 0) return;
    const open = controller.isOpen(focus);
    const branch = childCount(tree, focus) > 0;
    let handled = true;
    switch (e.key) {
      case 'ArrowDown':
        if (at + 1 < rows.length) moveTo(rows[at + 1]);
        break;
      case 'ArrowUp':
        if (at > 0) moveTo(rows[at - 1]);
        break;
      case 'ArrowRight':
        if (branch && !open) controller.expand(focus);
        else if (branch) moveTo(rows[at + 1]);
        break;
      case 'ArrowLeft':
        if (branch && open) controller.collapse(focus);
        else if (tree.parent[focus] !== -1) moveTo(tree.parent[focus]);
        break;
      case 'Home':
        moveTo(rows[0]);
        break;
      case 'End':
        moveTo(rows[rows.length - 1]);
        break;
      case 'Enter':
        onPick(focus);
        break;
      case ' ':
        if (branch) controller.toggle(focus);
        break;
      default:
        handled = false;
    }
    if (handled) e.preventDefault();
  };

  return (
    <div className="team-tree-scroll" ref={scroller} data-testid="team-tree-scroll">
      <div
        role="tree"
        aria-label="Your team"
        className="team-tree"
        style={{ height: virtualizer.getTotalSize() }}
        onKeyDown={onKeyDown}
        onFocus={(e) => {
          const id = (e.target as HTMLElement).id;
          if (id.startsWith('team-node-')) setFocus(Number(id.slice('team-node-'.length)));
        }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const index = rows[item.index];
          return (
            <div
              key={index}
              className="team-row-slot"
              role="none"
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <TreeRow
                tree={tree}
                index={index}
                open={controller.isOpen(index)}
                focused={index === focus}
                current={index === picked}
                onToggle={toggleRow}
                onPick={pickRow}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
