import './table_sort.css';

import { remOf } from './rem';

/** The direction a column is sorted in, as `aria-sort` names it. */
export type HeaderSortDirection = 'ascending' | 'descending';

export interface TableHeaderCellProps {
  text: string;
  width?: number;
  /** This column's sort when it is the sorted one; null when another column or none is. */
  sorted?: HeaderSortDirection | null;
  /** Makes the title a button that sorts by this column (ascending, descending, the server's order). */
  onSort?: () => void;
}

/**
 * One column title of the header band: white bold text centred in a box of its column's width (the
 * table's stylesheet gives it; `width` only for a column beyond those it covers). A column without
 * a title (the invoice column of a purchase report) still tells assistive technology what it is.
 * A sortable title is a button, and the header carries the sort in `aria-sort` and an arrow.
 */
export function TableHeaderCell({ text, width, sorted = null, onSort }: TableHeaderCellProps) {
  const style = width === undefined ? undefined : { width: remOf(width) };
  const label = text === '' ? <span className="vt-visually-hidden">Action</span> : text;
  if (!onSort || text === '') {
    return (
      <div className="vt-header-cell" role="columnheader" style={style}>
        {label}
      </div>
    );
  }
  return (
    <div
      className="vt-header-cell vt-sortable"
      role="columnheader"
      aria-sort={sorted ?? 'none'}
      style={style}
    >
      <button type="button" className="vt-sort" onClick={onSort}>
        <span className="vt-sort-title">{label}</span>
        {/* The arrow is drawn by the stylesheet, so the title's text stays the title alone. */}
        <span className="vt-sort-mark" aria-hidden="true" />
      </button>
    </div>
  );
}
