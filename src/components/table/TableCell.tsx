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
        {text}
      </div>
    );
  }
  return (
    <div className="vt-cell" role="cell" style={style} onClick={onTap}>
      {/* The click bubbles to the cell; the button gives the action a role and the keyboard. */}
      <button type="button" className={look === 'invoiceBadge' ? 'vt-badge' : 'vt-chip'}>
        {text}
      </button>
    </div>
  );
}
