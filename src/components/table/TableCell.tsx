import { Fragment, type ReactNode } from 'react';

import { classifyCell } from './cell_rules';
import { remOf } from './rem';

export interface TableCellProps {
  text: string;
  isAction: boolean;
  /** The table's stylesheet sizes a cell by its column; this only for a column beyond those it covers. */
  width?: number;
  onTap: () => void;
}

/**
 * One cell: "View Invoice" as a green badge, other action cells as a chip, plain text centred on at
 * most five lines in the theme's body text colour. Every cell reacts to a tap; what the tap opens is
 * the table's rule, not the cell's. Cells carry classes only: a screenful of a wide table is hundreds.
 */
export function TableCell({ text, isAction, width, onTap }: TableCellProps) {
  const look = isAction ? classifyCell(text).look : 'plain';
  const style = width === undefined ? undefined : { width: remOf(width) };
  if (look === 'plain') {
    return (
      <div className="vt-cell vt-plain" role="cell" style={style} onClick={onTap}>
        {breakable(text)}
      </div>
    );
  }
  return (
    <div className="vt-cell" role="cell" style={style} onClick={onTap}>
      {/* The click bubbles to the cell; the button gives the action a role and the keyboard. */}
      <button type="button" className={look === 'invoiceBadge' ? 'vt-badge' : 'vt-chip'}>
        {breakable(text)}
      </button>
    </div>
  );
}

/** The text with a break opportunity after each "/" ("VEL/2025/000123" wraps at its parts, not mid-part). */
function breakable(text: string): ReactNode {
  if (!text.includes('/')) return text;
  const parts = text.split('/');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 ? (
        <>
          /<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}
