import { remOf } from './rem';

/**
 * One column title of the header band: white bold text centred in a box of its column's width. A column
 * without a title (the invoice column of a purchase report) still tells assistive technology what it is.
 */
export function TableHeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <div className="vt-header-cell" role="columnheader" style={{ width: remOf(width) }}>
      {text === '' ? <span className="vt-visually-hidden">Action</span> : text}
    </div>
  );
}
