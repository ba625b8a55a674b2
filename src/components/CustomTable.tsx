import './table/table.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useContext, useEffect, useRef, useState } from 'react';

import { cellText, classifyCell, type TableRow, type TableRows } from './table/cell_rules';
import { CellTapContext, type CellTapHandler } from './table/cell_tap';
import { entranceDuration } from './table/entrance';
import { remOf } from './table/rem';
import { TableCell } from './table/TableCell';
import { type HeaderSortDirection, TableHeaderCell } from './table/TableHeaderCell';
import { isDarkTheme } from './table/theme_brightness';

export type { TableRow, TableRows, TableRowValue } from './table/cell_rules';
export { CellTapContext, type CellTapHandler } from './table/cell_tap';

export interface CustomTableProps {
  /** Width of each column in px; entry i serves header i and cell i of every line. */
  columnWidths: readonly number[];
  /** Column titles, left to right. */
  headers: readonly string[];
  /**
   * The lines in display order: `data` holds the cell values (shown by their text form, the serial
   * number first by convention), `arguments` the row value an action cell passes on.
   */
  rows: TableRows;
  /** Colour of the header band (every report passes the brand colour, `BRAND_COLOUR`). */
  headerColor: string;
  /** What a tap on a cell does; default: the handler the app root provides through `CellTapContext`. */
  onCellTap?: CellTapHandler;
  /** The sorted column and its direction, shown on its title. */
  sort?: { readonly column: number; readonly direction: HeaderSortDirection } | null;
  /** Makes the titles buttons: a tap on title i asks to sort by column i. */
  onSort?: (column: number) => void;
}

/** Height of a one-line row, divider included; taller rows are measured once drawn. */
const LINE_HEIGHT = 48;
/** Lines drawn beyond the viewport's edges, so a fling does not show blank space. */
const OVERSCAN_LINES = 12;
/** Columns whose widths the stylesheet takes from `--vt-w<n>` (table.css lists as many). */
const STYLED_COLUMNS = 24;

const EMPTY_ROW: TableRow = { data: [], arguments: '' };

interface LineProps {
  index: number;
  row: TableRow;
  columnWidths: readonly number[];
  top: number;
  last: boolean;
  /** When the table was first shown (performance.now()). */
  shownAt: number;
  measure: (el: HTMLElement | null) => void;
  onCellTap: CellTapHandler;
}

/**
 * One line. Lines are drawn only near the viewport, so a line can mount long after the table first
 * showed: its entrance then resumes where it would be by now (a negative delay), or is skipped when
 * it would have finished, so the member sees the same entrance as if every line had been drawn.
 */
const Line = memo(function Line({
  index,
  row,
  columnWidths,
  top,
  last,
  shownAt,
  measure,
  onCellTap,
}: LineProps) {
  const [elapsed] = useState(() => performance.now() - shownAt);
  const duration = entranceDuration(index);
  const entering = elapsed < duration;
  const className = `vt-row ${index % 2 === 0 ? 'vt-even' : 'vt-odd'}${last ? '' : ' vt-divided'}${
    entering ? ' vt-entering' : ''
  }`;
  return (
    <div
      ref={measure}
      data-index={index}
      role="row"
      aria-rowindex={index + 2}
      className={className}
      style={{
        top,
        ...(entering ? { animationDuration: `${duration}ms`, animationDelay: `${-elapsed}ms` } : null),
      }}
    >
      {row.data.map((value, j) => {
        const text = cellText(value);
        return (
          <TableCell
            key={j}
            text={text}
            isAction={classifyCell(text).isAction}
            width={j < STYLED_COLUMNS ? undefined : (columnWidths[j] ?? 0)}
            onTap={() => onCellTap(text, row.arguments)}
          />
        );
      })}
    </div>
  );
});

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** The element that scrolls `el` up and down: the nearest scrolling ancestor, or an ion-content's own. */
async function verticalScroller(el: HTMLElement): Promise<HTMLElement | null> {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT' && 'getScrollElement' in node) {
      return (node as unknown as ScrollHost).getScrollElement();
    }
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Where the body starts inside the scrolled content of `scroller`, in px. */
function offsetIn(body: HTMLElement, scroller: HTMLElement): number {
  return body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The report table: a rounded card with a header band in `headerColor` and one line per row, even
 * lines in the card colour and odd ones shaded, with dividers between lines. It is exactly as wide
 * as the sum of `columnWidths` and as tall as its lines, and does not scroll by itself: place it in
 * a vertical scroll area inside a horizontal one (or any scrolling ancestors).
 *
 * Only the lines near the viewport are in the DOM (a downline can hold tens of thousands), but the
 * body keeps the full height, so every line is reached by scrolling; a line is built when it is
 * first drawn, and its real height (a cell may wrap to five lines) is measured then. A tap on a
 * cell goes to `onCellTap` (the app root's handler opens invoice pages in the web view or the
 * order details).
 */
export function CustomTable({
  columnWidths,
  headers,
  rows,
  headerColor,
  onCellTap,
  sort = null,
  onSort,
}: CustomTableProps) {
  const providedTap = useContext(CellTapContext);
  const tap = onCellTap ?? providedTap;
  const bodyRef = useRef<HTMLDivElement>(null);
  const [shownAt] = useState(() => performance.now());
  const [dark] = useState(isDarkTheme);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getItemKey: (index) => rows.keyAt?.(index) ?? index,
    getScrollElement: () => scroller,
    estimateSize: () => LINE_HEIGHT,
    overscan: OVERSCAN_LINES,
    scrollMargin,
    // The first frame, before the scroller is known, draws only the lines a screen can hold.
    initialRect: { width: 0, height: window.innerHeight },
    // Sizes come from the resize observer, after layout: reading them as a line is attached would
    // force a layout in the middle of drawing. A page covered by another one is not displayed: its
    // lines measure 0 and keep their heights.
    measureElement: (el, entry, instance) => {
      const known =
        instance.measurementsCache[Number((el as HTMLElement).dataset.index)]?.size ?? LINE_HEIGHT;
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? 0;
      return height > 0 ? height : known;
    },
  });

  // Finding the scroller and where the body sits in it reads styles and positions: leave it to the
  // task after the first frame. A frame callback runs before that frame's layout, so reading there
  // would force the layout early and hold the lines back; once the frame is painted it costs nothing.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void verticalScroller(body)
          .then((found) => {
            if (!active || !found) return;
            setScrollMargin(offsetIn(body, found));
            setScroller(found);
          })
          .catch(() => undefined);
      }, 0);
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // The header band may grow (larger text): the body then starts lower in the scroller.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || !scroller || typeof ResizeObserver === 'undefined') return;
    const header = body.previousElementSibling;
    const observer = new ResizeObserver(() => {
      if (body.getClientRects().length > 0) setScrollMargin(offsetIn(body, scroller));
    });
    if (header) observer.observe(header);
    return () => observer.disconnect();
  }, [scroller]);

  // Widths in rem: columns widen with the reader's text size (a wide table then scrolls sideways).
  const columns: Record<string, string> = { width: remOf(columnWidths.reduce((sum, w) => sum + w, 0)) };
  columnWidths.forEach((w, i) => {
    if (i < STYLED_COLUMNS) columns[`--vt-w${i + 1}`] = remOf(w);
  });
  const lines = virtualizer
    .getVirtualItems()
    .map((item) => (
      <Line
        key={item.key}
        index={item.index}
        row={rows.at(item.index) ?? EMPTY_ROW}
        columnWidths={columnWidths}
        top={item.start - scrollMargin}
        last={item.index === rows.length - 1}
        shownAt={shownAt}
        measure={virtualizer.measureElement}
        onCellTap={tap}
      />
    ));

  return (
    <div
      className={dark ? 'vt-table vt-dark' : 'vt-table'}
      role="table"
      aria-rowcount={rows.length + 1}
      style={columns as CSSProperties}
    >
      <div className="vt-header" role="row" aria-rowindex={1} style={{ background: headerColor }}>
        {headers.map((h, i) => (
          <TableHeaderCell
            key={i}
            text={h}
            width={i < STYLED_COLUMNS ? undefined : (columnWidths[i] ?? 0)}
            sorted={sort?.column === i ? sort.direction : null}
            onSort={onSort ? () => onSort(i) : undefined}
          />
        ))}
      </div>
      <div ref={bodyRef} className="vt-body" role="rowgroup" style={{ height: virtualizer.getTotalSize() }}>
        {lines}
      </div>
    </div>
  );
}
