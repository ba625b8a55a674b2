import '../legs.css';
import '../team_tree.css';

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';

import { EmptyState, LoadFailed } from '@/components/feedback/LoadFeedback';
import { exportLines } from '@/components/report/find/csv_export';
import { ExportButton } from '@/components/report/find/ExportButton';
import { ReportAppBar } from '@/components/report/ReportScreen';
import { TableShimmer } from '@/components/TableShimmer';
import { useController } from '@/framework';
import { buildTreeOfLegs, ROOT, type TeamTree } from '@/models/network/team_tree';

import { BRANCH_HEADERS, branchMembers, branchRow, branchTitle } from '../branch_csv';
import { TeamTreeController } from '../controller/TeamTreeController';
import { TeamViewSwitch } from '../TeamViewSwitch';
import { Legend } from './Legend';
import { MemberCard } from './MemberCard';
import { TeamSearch } from './TeamSearch';
import { TreeList } from './TreeList';

export const TEAM_TREE_TITLE = 'Team Tree';

let alone: TeamTree | null = null;
/** The tree before the answer: the member alone, drawn behind the placeholder. */
const memberAlone = (): TeamTree => (alone ??= buildTreeOfLegs('', '', []));

/** The branch under the member in focus (the whole team at the root), as the member cards show it. */
function exportBranch(tree: TeamTree, at: number, progress: (done: number) => void) {
  const members = branchMembers(tree, at);
  const title = branchTitle(tree, at);
  return exportLines(title, BRANCH_HEADERS, members.length, (k) => branchRow(tree, members[k]), progress);
}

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
      <div className="team-tree-export">
        <ExportButton run={(progress) => exportBranch(tree, focus, progress)} />
      </div>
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
  const waiting = isLoading || tree === null;
  let body;
  if (loadFailed && !isLoading) {
    body = <LoadFailed onRetry={() => void controller.load()} />;
  } else {
    // While the request is out the page's parts are built and laid out behind the placeholder, over
    // a tree of the member alone, so the answer's frame only draws the team.
    body = (
      <div className="team-tree-stack">
        <div
          className={waiting ? 'team-tree-layer team-tree-waiting' : 'team-tree-layer'}
          aria-hidden={waiting || undefined}
          inert={waiting}
        >
          <Loaded controller={controller} tree={tree ?? memberAlone()} />
        </div>
        {waiting ? (
          <div className="team-tree-body team-tree-placeholder">
            <div className="report-count" data-testid="report-count">
              Fetching records...
            </div>
            <TableShimmer rowCount={10} />
          </div>
        ) : null}
      </div>
    );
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
