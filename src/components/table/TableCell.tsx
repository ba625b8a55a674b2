import { classifyCell } from './cellRules';
import { remOf } from './rem';

export interface TableCellProps {
  text: string;
  /** Colour of a plain cell's text (action cells have their own colours). */
  textColor: string;
  isAction: boolean;
  width: number;
  onTap: () => void;
}

/**
 * One cell: "View Invoice" as a green badge, other action cells as a chip, plain text centred on at
 * most five lines. Every cell reacts to a tap; what the tap opens is the table's rule, not the cell's.
 */
export function TableCell({ text, textColor, isAction, width, onTap }: TableCellProps) {
  const look = isAction ? classifyCell(text).look : 'plain';
  if (look === 'plain') {
    // One element per plain cell: a screenful of a wide table is hundreds of them.
    return (
      <div
        className="vt-cell vt-plain"
        role="cell"
        style={{ width: remOf(width), color: textColor }}
        onClick={onTap}
      >
        {text}
      </div>
    );
  }
  return (
    <div className="vt-cell" role="cell" style={{ width: remOf(width) }} onClick={onTap}>
      {/* The click bubbles to the cell; the button gives the action a role and the keyboard. */}
      <button type="button" className={look === 'invoiceBadge' ? 'vt-badge' : 'vt-chip'}>
        {text}
      </button>
    </div>
  );
}
