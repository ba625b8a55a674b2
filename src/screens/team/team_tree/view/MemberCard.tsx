/*
 * Draws the card for one selected node of the team tree and lets the user open or close its
 * branch. The facts come from the tree by index, while the open state comes from the controller,
 * so the card's button and the rows act on the same set of open branches. Closing the card is left
 * to the parent through onClose.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { nodeAt, type TeamTree } from '@/models/network/team_tree';
import { groupedNumber } from '@/utils/grouped_number';

import type { TeamTreeController } from '../controller/TeamTreeController';

const LEG_NAMES = { left: 'Left', right: 'Right', none: '—' } as const;

/** The card of one member, at the foot of the page: who they are and where they sit. */
export const MemberCard = observer(function MemberCard({
  controller,
  tree,
  index,
  onClose,
}: {
  controller: TeamTreeController;
  tree: TeamTree;
  /**
   * A node's place in this tree, so it must be used with the tree it came from; in another tree
   * the same number may be a different member.
   */
  index: number;
  onClose: () => void;
}) {
  // Read only to subscribe: the controller's set of open nodes is not observable, so without this
  // the button's label would not follow a branch opened or closed elsewhere.
  void controller.openVersion;
  const open = controller.isOpen(index);
  const node = nodeAt(tree, index);
  // Can be null for a node without facts; the fields then become empty strings, which the list
  // below shows as a dash.
  const member = node.facts;
  const heading = useRef<HTMLHeadingElement>(null);
  // Moves focus to the name when the card appears and whenever another member is chosen, which
  // also puts the keyboard inside the section so that Escape reaches it. The heading's tabIndex of
  // -1 allows this without adding a tab stop.
  useEffect(() => heading.current?.focus(), [index]);
  // Level is tested against null, so level 0 still shows as 0. Team below counts the whole branch
  // and the button only the direct recruits: a member with two recruits, one of whom has one,
  // shows 3 here and 2 on the button.
  const facts: [string, string][] = [
    ['Member ID', node.id],
    ['Joined', member?.joined ?? ''],
    ['Activated', member?.activated ?? ''],
    ['Package', member?.packageName ?? ''],
    // One meaning of "level" on the screen: steps under you, as the rows and the search say it.
    ['Level', node.level === null ? '' : String(node.level)],
    ['Leg', LEG_NAMES[node.leg]],
    ['Team below', groupedNumber(node.branchSize)],
  ];
  return (
    <section
      className="member-card"
      aria-labelledby="member-card-title"
      data-testid="member-card"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
    >
      <div className="member-card-head">
        <span className={`leg-bar leg-${node.leg}`} aria-hidden="true" />
        <h2 id="member-card-title" ref={heading} tabIndex={-1}>
          {node.name === '' ? node.id : node.name}
        </h2>
        <span className={`status-pill ${node.active ? 'on' : 'off'}`}>
          {node.active ? 'Active' : 'Inactive'}
        </span>
        <button type="button" className="member-card-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <dl className="member-facts">
        {facts.map(([label, value]) => (
          <div key={label} data-testid={`fact-${label}`}>
            <dt>{label}</dt>
            <dd>{value === '' ? '—' : value}</dd>
          </div>
        ))}
      </dl>
      {node.childCount > 0 ? (
        <button type="button" className="member-card-action" onClick={() => controller.toggle(index)}>
          {open ? 'Close branch' : `Open branch (${groupedNumber(node.childCount)} direct)`}
        </button>
      ) : null}
    </section>
  );
});
