import '../legs.css';
import '../team_tree.css';

import { IonContent, IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { EmptyState, LoadFailed } from '@/components/feedback/LoadFeedback';
import { ReportAppBar } from '@/components/report/ReportScreen';
import { TableShimmer } from '@/components/TableShimmer';
import { useController } from '@/framework';
import { groupedNumber } from '@/utils/grouped_number';

import { TeamTreeController } from '../controller/TeamTreeController';
import { childCount, nodeAt, ROOT, searchTeam, type TeamNode, type TeamTree } from '../team_tree';
import { TeamViewSwitch } from '../TeamViewSwitch';
import { MemberCard } from './MemberCard';

export const TEAM_TREE_TITLE = 'Team Tree';
/** A row's height in rem: room for two lines and a 44 px target at any text size. */
const ROW_REM = 3.5;
/** Indentation stops growing here; deeper rows say their level instead. */
const MAX_INDENT = 8;

const count = groupedNumber;

/** What a screen reader hears after the row's visible text: the leg, whether active, the branch size. */
function rowDetails(node: TeamNode): string {
  if (node.index === ROOT) return `, ${count(node.branchSize)} in your team`;
  if (node.line === null) return `, ${count(node.branchSize)} members`;
  const leg = node.leg === 'none' ? '' : `, ${node.leg} leg`;
  return `${leg}, ${node.active ? 'active' : 'inactive'}, ${count(node.branchSize)} below`;
}

function useRowHeight(): number {
  return useMemo(() => {
    const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    return Math.round(rootSize * ROW_REM);
  }, []);
}

/** One row; redrawn only when its own state changes, so panning mounts only the rows coming in. */
const TreeRow = memo(function TreeRow({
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
  const isGroup = node.index !== ROOT && node.line === null;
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
      style={{ paddingInlineStart: `calc(${indent} * 0.9rem + 0.25rem)` }}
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
          {node.line === null ? (node.index === ROOT ? node.id : 'Sponsor not in your team') : node.id}
          {node.depth > MAX_INDENT ? ` · level ${node.depth}` : ''}
        </span>
        <span className="visually-hidden">{rowDetails(node)}</span>
      </span>
      {node.line !== null ? (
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

const TreeList = observer(function TreeList({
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

const TeamSearch = memo(function TeamSearch({
  tree,
  onJump,
}: {
  tree: TeamTree;
  onJump: (index: number) => void;
}) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  useEffect(() => {
    // A 100,000-member team is searched once the typing pauses, not on every key.
    const timer = setTimeout(() => setQuery(text), 150);
    return () => clearTimeout(timer);
  }, [text]);
  const hits = useMemo(() => searchTeam(tree, query, 8), [tree, query]);
  const showHits = query.trim() !== '' && query === text;
  return (
    <div className="team-search" role="search">
      <label className="team-search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <span className="visually-hidden">Search a member ID or name</span>
        <input
          type="search"
          value={text}
          placeholder="Member ID or name"
          autoComplete="off"
          data-testid="team-search"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && hits.length > 0) {
              onJump(hits[0].index);
              setText('');
            }
          }}
        />
      </label>
      {showHits ? (
        hits.length === 0 ? (
          <p className="team-search-none" role="status">
            No member matches “{query.trim()}”
          </p>
        ) : (
          <ul className="team-search-hits" aria-label="Matching members" data-testid="team-search-hits">
            {hits.map((hit) => (
              <li key={hit.index}>
                <button
                  type="button"
                  onClick={() => {
                    onJump(hit.index);
                    setText('');
                  }}
                >
                  <span className={`leg-bar leg-${hit.leg}`} aria-hidden="true" />
                  <span className="hit-name">{hit.name}</span>
                  <span className="hit-id">{hit.id}</span>
                  <span className="hit-level">level {hit.depth}</span>
                </button>
              </li>
            ))}
          </ul>
        )
      ) : null}
    </div>
  );
});

function legendCounts(tree: TeamTree) {
  let left = 0;
  let right = 0;
  let active = 0;
  for (let i = 1; i < tree.count; i++) {
    if (tree.lines[i] === null) continue;
    if (tree.leg[i] === 1) left++;
    else if (tree.leg[i] === 2) right++;
    active += tree.active[i];
  }
  return { left, right, active, members: tree.count - 1 - (tree.elsewhere === -1 ? 0 : 1) };
}

/** The team's size by leg and activity: counted once per tree, not on every open or close. */
const Legend = memo(function Legend({ tree }: { tree: TeamTree }) {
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

function Loaded({ controller, tree }: { controller: TeamTreeController; tree: TeamTree }) {
  const [focus, setFocus] = useState(ROOT);
  const [picked, setPicked] = useState(-1);
  const [jump, setJump] = useState<{ index: number; seq: number } | null>(null);
  const jumpTo = useCallback(
    (index: number) => {
      controller.reveal(index);
      setFocus(index);
      setPicked(index);
      setJump((j) => ({ index, seq: (j?.seq ?? 0) + 1 }));
    },
    [controller],
  );
  const closeCard = () => {
    setPicked(-1);
    document.getElementById(`team-node-${focus}`)?.focus();
  };
  return (
    <div className="team-tree-body">
      <Legend tree={tree} />
      <TeamSearch tree={tree} onJump={jumpTo} />
      {tree.count === 1 ? <EmptyState text="No members in your team yet" /> : null}
      <TreeList
        controller={controller}
        tree={tree}
        focus={focus}
        setFocus={setFocus}
        picked={picked}
        onPick={setPicked}
        jumpTo={jump}
      />
      {picked >= 0 ? (
        <MemberCard controller={controller} tree={tree} index={picked} onClose={closeCard} />
      ) : null}
    </div>
  );
}

/** The team as a tree under the signed-in member: both legs, open and close, search and jump, member cards. */
export const TeamTreeScreen = observer(function TeamTreeScreen() {
  const controller = useController(TeamTreeController);
  const { tree, isLoading, loadFailed } = controller;
  let body;
  if (loadFailed && !isLoading) {
    body = <LoadFailed onRetry={() => void controller.load()} />;
  } else if (isLoading || tree === null) {
    body = (
      <div className="team-tree-body">
        <div className="report-count" data-testid="report-count">
          Fetching records...
        </div>
        <TableShimmer rowCount={10} />
      </div>
    );
  } else {
    body = <Loaded controller={controller} tree={tree} />;
  }
  return (
    <>
      <ReportAppBar title={TEAM_TREE_TITLE} end={<TeamViewSwitch current="tree" />} />
      <IonContent className="team-tree-content" scrollY={false}>
        {body}
      </IonContent>
    </>
  );
});
