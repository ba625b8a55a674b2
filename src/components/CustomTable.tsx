import './table/table.css';

import { memo, useCallback, useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import { CellTapContext, type CellTapHandler } from './table/cell_tap';
import { cellText, classifyCell, type TableRow } from './table/cellRules';
import { entranceDuration } from './table/entrance';
import { observeScrolling } from './table/observeScrolling';
import { remOf } from './table/rem';
import { RowLayout } from './table/RowLayout';
import { TableCell } from './table/TableCell';
import { TableHeaderCell } from './table/TableHeaderCell';
import { isDarkTheme } from './table/themeBrightness';

export { CellTapContext, type CellTapHandler } from './table/cell_tap';
export type { TableRow, TableRowValue } from './table/cellRules';

export interface CustomTableProps {
  /** Width of each column in px; entry i serves header i and cell i of every line. */
  columnWidths: readonly number[];
  /** Column titles, left to right. */
  headers: readonly string[];
  /**
   * The lines in display order: `data` holds the cell values (shown by their text form, the serial
   * number first by convention), `arguments` the row value an action cell passes on.
   */
  rows: readonly TableRow[];
  /** Colour of the header band (every report passes the brand colour, `BRAND_COLOUR`). */
  headerColor: string;
  /** What a tap on a cell does; default: the handler the app root provides through `CellTapContext`. */
  onCellTap?: CellTapHandler;
}

/** Height of a one-line row, divider included; taller rows are measured once drawn. */
const LINE_HEIGHT = 48;
/** Lines drawn beyond the viewport's edges, in px, so a fling does not show blank space. */
const OVERSCAN_PX = 600;
/** Colour of a plain cell: the theme's body text, the brand colour where the theme gives none. */
const PLAIN_TEXT_COLOR = 'var(--velmora-body-large-color, var(--velmora-brand-text))';

interface LineProps {
  index: number;
  row: TableRow;
  columnWidths: readonly number[];
  top: number;
  last: boolean;
  /** When the table was first shown (performance.now()). */
  shownAt: number;
  observe: (el: HTMLElement, index: number) => (() => void) | undefined;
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
  observe,
  onCellTap,
}: LineProps) {
  const [elapsed] = useState(() => performance.now() - shownAt);
  const duration = entranceDuration(index);
  const entering = elapsed < duration;
  const ref = useCallback(
    (el: HTMLDivElement | null) => (el ? observe(el, index) : undefined),
    [observe, index],
  );
  const className = `vt-row ${index % 2 === 0 ? 'vt-even' : 'vt-odd'}${last ? '' : ' vt-divided'}${
    entering ? ' vt-entering' : ''
  }`;
  return (
    <div
      ref={ref}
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
            textColor={PLAIN_TEXT_COLOR}
            isAction={classifyCell(text).isAction}
            width={columnWidths[j] ?? 0}
            onTap={() => onCellTap(text, row.arguments)}
          />
        );
      })}
    </div>
  );
});

/**
 * The report table: a rounded card with a header band in `headerColor` and one line per row, even
 * lines in the card colour and odd ones shaded, with dividers between lines. It is exactly as wide
 * as the sum of `columnWidths` and as tall as its lines, and does not scroll by itself: place it in
 * a vertical scroll area inside a horizontal one (or any scrolling ancestors).
 *
 * Only the lines near the viewport are in the DOM (a downline can hold tens of thousands), but the
 * body keeps the full height, so every line is reached by scrolling. A tap on a cell goes to
 * `onCellTap` (the app root's handler opens invoice pages in the web view or the order details).
 */
export function CustomTable({ columnWidths, headers, rows, headerColor, onCellTap }: CustomTableProps) {
  const providedTap = useContext(CellTapContext);
  const tap = onCellTap ?? providedTap;
  const bodyRef = useRef<HTMLDivElement>(null);
  const [shownAt] = useState(() => performance.now());
  const [dark] = useState(isDarkTheme);
  const layout = useMemo(() => new RowLayout(LINE_HEIGHT), []);
  layout.resize(rows.length);
  const [range, setRange] = useState(() => ({
    start: 0,
    end: Math.min(rows.length, Math.ceil((window.innerHeight + OVERSCAN_PX) / LINE_HEIGHT)),
  }));
  const [, relayout] = useReducer((n: number) => n + 1, 0);

  const update = useCallback(() => {
    const body = bodyRef.current;
    // Not displayed (a page covered by another): nothing to measure, the lines stay as they are.
    if (!body || body.getClientRects().length === 0) return;
    const top = body.getBoundingClientRect().top;
    const height = window.innerHeight;
    setRange((prev) => {
      // Redraw only when the lines on screen are no longer all drawn: scrolling within the drawn
      // margin costs nothing, and the first draw's estimate is kept instead of trimmed.
      const seen = layout.range(-top, height - top);
      if (seen.end === 0 || (seen.start >= prev.start && seen.end <= prev.end)) return prev;
      return layout.range(-top - OVERSCAN_PX, height - top + OVERSCAN_PX);
    });
  }, [layout]);

  // Drawn lines report their real height (a cell may wrap to five lines); the layout below moves.
  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback(
    (el: HTMLElement, index: number) => {
      if (typeof ResizeObserver === 'undefined') return undefined;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const line = entry.target as HTMLElement;
          // A page covered by another one is not displayed: its lines measure 0 and keep their heights.
          if (line.offsetHeight === 0) continue;
          changed = layout.setHeight(Number(line.dataset.index), line.offsetHeight) || changed;
        }
        if (changed) {
          relayout();
          update();
        }
      });
      const ro = observer.current;
      el.dataset.index = String(index);
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [layout, update],
  );
  useLayoutEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    update();
    return observeScrolling(body, update);
  }, [update]);

  useLayoutEffect(update, [rows.length, update]);

  const width = remOf(columnWidths.reduce((sum, w) => sum + w, 0));
  const end = Math.min(range.end, rows.length);
  const lines = [];
  for (let i = Math.min(range.start, end); i < end; i++) {
    lines.push(
      <Line
        key={i}
        index={i}
        row={rows[i]}
        columnWidths={columnWidths}
        top={layout.offsetOf(i)}
        last={i === rows.length - 1}
        shownAt={shownAt}
        observe={observe}
        onCellTap={tap}
      />,
    );
  }

  return (
    <div
      className={dark ? 'vt-table vt-dark' : 'vt-table'}
      role="table"
      aria-rowcount={rows.length + 1}
      style={{ width }}
    >
      <div className="vt-header" role="row" aria-rowindex={1} style={{ background: headerColor }}>
        {headers.map((h, i) => (
          <TableHeaderCell key={i} text={h} width={columnWidths[i] ?? 0} />
        ))}
      </div>
      <div ref={bodyRef} className="vt-body" role="rowgroup" style={{ height: layout.total }}>
        {lines}
      </div>
    </div>
  );
}
