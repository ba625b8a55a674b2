/** One column title of the header band: white bold text centred in a box of its column's width. */
export function TableHeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <div className="vt-header-cell" role="columnheader" style={{ width }}>
      {text}
    </div>
  );
}
