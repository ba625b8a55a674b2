import './report.css';

import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';

import { CustomTable } from '@/components/CustomTable';
import { EmptyState, KeptBanner, LoadFailed, StaleBanner } from '@/components/feedback/LoadFeedback';
import { TableShimmer } from '@/components/TableShimmer';
import { AppBarTitle, BackButton } from '@/framework';
import { BRAND_COLOUR } from '@/theme/brand';
import { myProgress } from '@/utils/constant';
import type { NoResult } from '@/utils/feedback_texts';

import { exportCsv } from './find/csv_export';
import { FindBar } from './find/FindBar';
import type { ReportFinder } from './find/ReportFinder';
import { type Found, useFound } from './find/use_found';
import type { ReportTable } from './report_table';

const SHIMMER_BARS = 10;
/** The export of a report still loading: its button is drawn disabled, and this never runs. */
const noExport = () => Promise.resolve('cancelled' as const);

/**
 * How a report looks while its request runs: the progress spinner alone, or the count line
 * ("Fetching records...") over the table placeholder.
 */
export type ReportLoadingStyle = 'spinner' | 'placeholder';

/** What a report view reads from its controller. */
export interface ReportState<R> {
  readonly isLoading: boolean;
  readonly reportList: readonly R[];
  readonly columnWidths: readonly number[];
  /** The last request got no answer: the failed state (or, over earlier records, a banner). */
  readonly loadFailed?: boolean;
  /** The list is the answer kept from an earlier visit at this time (ms): shown with its age. */
  readonly keptAt?: number | null;
  /** Why the fresh answer did not replace the kept one. */
  readonly keptWhy?: NoResult | null;
  /** Sends the request again ("Retry"). */
  retry?(): unknown;
  /** The member's search, chips and sort: the report shows its lines through them. */
  readonly find?: ReportFinder;
}

function countLineText(isLoading: boolean, count: number, found?: Found): string {
  if (isLoading) return 'Fetching records...';
  return found?.filtering ? `${found.shown} of ${count} records` : `${count} records found`;
}

function CountLine({ text }: { text: string }) {
  return (
    <div className="report-count" data-testid="report-count">
      {text}
    </div>
  );
}

/** Whether a scroll area has more to show to its right (for the fade at its edge). */
function useMoreToTheRight(): [(el: HTMLDivElement | null) => void, boolean] {
  const [more, setMore] = useState(false);
  const cleanup = useRef<(() => void) | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    cleanup.current?.();
    cleanup.current = null;
    if (!el) return;
    const check = () => setMore(el.scrollLeft + el.clientWidth < el.scrollWidth - 1);
    el.addEventListener('scroll', check, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    // The observer's first call comes once the area is laid out; reading its widths now, while the
    // table is being attached, would force that layout in the middle of the commit.
    if (!ro) check();
    ro?.observe(el);
    if (el.firstElementChild) ro?.observe(el.firstElementChild);
    cleanup.current = () => {
      el.removeEventListener('scroll', check);
      ro?.disconnect();
    };
  }, []);
  return [ref, more];
}

interface TableAreaProps<R> {
  list: readonly R[];
  columnWidths: readonly number[];
  table: ReportTable<R>;
  /** The lines shown, as positions in `list` (kept the same while nothing changes, so the table is not redrawn). */
  order: Uint32Array | null;
  find?: ReportFinder;
  /** The area's name for assistive technology (a keyboard user scrolls it with the arrows). */
  label: string;
}

/**
 * The table in an area of its own that scrolls both ways, so the header band stays in view while the
 * lines scroll under it; a fade at the right edge shows that a wide table goes on sideways.
 */
const ReportTableArea = observer(function ReportTableArea<R>({
  list,
  columnWidths,
  table,
  label,
  order,
  find,
}: TableAreaProps<R>) {
  // The list is replaced whole on each answer, so its identity (and the order shown) says when the
  // lines must be rebuilt.
  const rows = useMemo(() => table.lines(list, order), [table, list, order]);
  const [areaRef, moreToTheRight] = useMoreToTheRight();
  const empty = list.length === 0;
  return (
    <div
      className={`report-table-frame${empty ? ' report-table-empty' : ''}`}
      data-more-right={moreToTheRight}
    >
      <div
        ref={areaRef}
        className="report-scroll-xy"
        data-testid="report-table-area"
        tabIndex={0}
        role="region"
        aria-label={label}
      >
        <CustomTable
          columnWidths={columnWidths}
          headers={table.headers}
          rows={rows}
          headerColor={BRAND_COLOUR}
          sort={find?.sort}
          onSort={find ? (column) => find.cycleSort(column) : undefined}
        />
      </div>
    </div>
  );
}) as <R>(props: TableAreaProps<R>) => ReactElement;

interface ReportBodyProps<R> {
  state: ReportState<R>;
  table: ReportTable<R>;
  loading: ReportLoadingStyle;
  /** Names the table's scroll area (the report's title). */
  label: string;
  /** The line under an empty table (default "No records for this period"). */
  emptyText?: string;
}

/**
 * The inside of a report page: the loading view, then the count line and the table, which fills the
 * rest of the page. A request that got no answer shows the failed state with "Retry" instead of an
 * empty report; over records an earlier request delivered, a banner says they are the earlier ones.
 */
export const ReportBody = observer(function ReportBody<R>({
  state,
  table,
  loading,
  label,
  emptyText,
}: ReportBodyProps<R>) {
  const {
    isLoading,
    reportList,
    columnWidths,
    loadFailed = false,
    keptAt = null,
    keptWhy = null,
    find,
  } = state;
  const retry = () => void state.retry?.();
  const found = useFound(table, reportList, find);
  const findBar =
    find && reportList.length > 0 ? (
      <FindBar
        find={find}
        chips={found.chips}
        label={label}
        prepared={found.prepared}
        onExport={(progress) => exportCsv(label, table.headers, table.index(reportList), find, progress)}
      />
    ) : null;
  const area = (
    <ReportTableArea
      list={reportList}
      columnWidths={columnWidths}
      table={table}
      label={label}
      order={found.order}
      find={find}
    />
  );
  let content: ReactElement;
  if (keptAt !== null) {
    // A kept answer is drawn at once, also while the fresh request runs.
    content = (
      <>
        <KeptBanner
          savedAt={keptAt}
          failure={!isLoading && loadFailed ? (keptWhy ?? 'no-answer') : null}
          onRetry={retry}
        />
        {findBar}
        <CountLine text={countLineText(false, reportList.length, found)} />
        {area}
        {reportList.length === 0 ? <EmptyState text={emptyText} /> : null}
      </>
    );
  } else if (isLoading && loading === 'spinner') {
    content = myProgress();
  } else if (!isLoading && loadFailed && reportList.length === 0) {
    content = <LoadFailed onRetry={retry} />;
  } else {
    content = (
      <>
        {!isLoading && loadFailed ? <StaleBanner onRetry={retry} /> : null}
        {isLoading && find && loading === 'placeholder' ? (
          // Drawn while the answer is on its way, so the answer's frame does not also build the field.
          <FindBar find={find} chips={[]} label={label} disabled onExport={noExport} />
        ) : isLoading ? null : (
          findBar
        )}
        <CountLine text={countLineText(isLoading, reportList.length, found)} />
        {/* While the request is out the table's frame and header are built and laid out behind the
            placeholder, so the answer's frame only adds the lines. */}
        <div className="report-stack">
          <div
            className={isLoading ? 'report-stack-table report-stack-waiting' : 'report-stack-table'}
            aria-hidden={isLoading || undefined}
            inert={isLoading}
          >
            {area}
          </div>
          {isLoading ? <TableShimmer rowCount={SHIMMER_BARS} /> : null}
        </div>
        {!isLoading && reportList.length === 0 ? <EmptyState text={emptyText} /> : null}
      </>
    );
  }
  return <div className="report-fill">{content}</div>;
}) as <R>(props: ReportBodyProps<R>) => ReactElement;

/** Whether the reader's text size is well above the default (16 px): 1.5 times or more. */
function useLargeText(): boolean {
  return useMemo(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize) >= 24, []);
}

/**
 * The standard report app bar: back arrow and the title in white on the brand colour. Something at its
 * end (a view switch) goes to a second bar under it at large text, so the title keeps its room.
 */
export function ReportAppBar({ title, end }: { title: string; end?: ReactNode }) {
  const large = useLargeText();
  return (
    <IonHeader>
      <IonToolbar className="report-toolbar">
        <BackButton />
        <AppBarTitle>{title}</AppBarTitle>
        {large ? null : end}
      </IonToolbar>
      {large && end ? <IonToolbar className="report-toolbar report-toolbar-under">{end}</IonToolbar> : null}
    </IonHeader>
  );
}

interface ReportScreenProps<R> extends Omit<ReportBodyProps<R>, 'label'> {
  title: string;
  /** At the end of the app bar (a view switch). */
  toolbarEnd?: ReactNode;
}

/** A whole report page: the app bar over the body, inset 12 px. */
export function ReportScreen<R>({
  title,
  state,
  table,
  loading,
  emptyText,
  toolbarEnd,
}: ReportScreenProps<R>) {
  return (
    <>
      <ReportAppBar title={title} end={toolbarEnd} />
      <IonContent className="report-content" scrollY={false}>
        <ReportBody state={state} table={table} loading={loading} label={title} emptyText={emptyText} />
      </IonContent>
    </>
  );
}
