import './report.css';

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useMemo } from 'react';

import { CustomTable } from '@/components/CustomTable';
import { TableShimmer } from '@/components/TableShimmer';
import { BackButton } from '@/framework';
import { myProgress } from '@/utils/constant';

import type { ReportTable } from './report_table';

export const BRAND_COLOR = '#8A151B';
const SHIMMER_BARS = 10;

/**
 * How a report looks while its request runs: the progress spinner alone, or the count line
 * ("Fetching records...") over the table placeholder.
 */
export type ReportLoadingStyle = 'spinner' | 'placeholder';

/**
 * Where the loaded table scrolls. `body`: the table scrolls sideways and the whole body up and down.
 * `fill`: the table area fills the rest of the page below the count line and scrolls both ways.
 */
export type ReportLayout = 'body' | 'fill';

/** What a report view reads from its controller. */
export interface ReportState<R> {
  readonly isLoading: boolean;
  readonly reportList: readonly R[];
  readonly columnWidths: readonly number[];
}

function countLineText(isLoading: boolean, count: number): string {
  return isLoading ? 'Fetching records...' : `${count} records found`;
}

function CountLine({ text }: { text: string }) {
  return (
    <div className="report-count" data-testid="report-count">
      {text}
    </div>
  );
}

interface TableAreaProps<R> {
  list: readonly R[];
  columnWidths: readonly number[];
  table: ReportTable<R>;
  scroll: 'x' | 'xy';
}

function ReportTableArea<R>({ list, columnWidths, table, scroll }: TableAreaProps<R>) {
  // The list is replaced whole on each answer, so its identity says when the lines must be rebuilt.
  const rows = useMemo(() => table.rows(list), [table, list]);
  return (
    <div className={scroll === 'x' ? 'report-scroll-x' : 'report-scroll-xy'} data-testid="report-table-area">
      <CustomTable
        columnWidths={columnWidths}
        headers={table.headers}
        rows={rows}
        headerColor={BRAND_COLOR}
      />
    </div>
  );
}

interface ReportBodyProps<R> {
  state: ReportState<R>;
  table: ReportTable<R>;
  loading: ReportLoadingStyle;
  /** Default: `body` for the spinner style, `fill` for the placeholder style. */
  layout?: ReportLayout;
}

const defaultLayout = (loading: ReportLoadingStyle): ReportLayout =>
  loading === 'spinner' ? 'body' : 'fill';

/** The inside of a report page: the loading view, then the count line and the table. */
export const ReportBody = observer(function ReportBody<R>({
  state,
  table,
  loading,
  layout,
}: ReportBodyProps<R>) {
  const { isLoading, reportList, columnWidths } = state;
  const fill = (layout ?? defaultLayout(loading)) === 'fill';
  let content: ReactElement;
  if (isLoading && loading === 'spinner') {
    content = myProgress();
  } else {
    content = (
      <>
        <CountLine text={countLineText(isLoading, reportList.length)} />
        {isLoading ? (
          <TableShimmer rowCount={SHIMMER_BARS} />
        ) : (
          <ReportTableArea
            list={reportList}
            columnWidths={columnWidths}
            table={table}
            scroll={fill ? 'xy' : 'x'}
          />
        )}
      </>
    );
  }
  return <div className={fill ? 'report-fill' : 'report-flow'}>{content}</div>;
}) as <R>(props: ReportBodyProps<R>) => ReactElement;

/** The standard report app bar: back arrow and the title in white on the brand colour. */
export function ReportAppBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar className="report-toolbar">
        <BackButton />
        <IonTitle>{title}</IonTitle>
        {end}
      </IonToolbar>
    </IonHeader>
  );
}

interface ReportScreenProps<R> extends ReportBodyProps<R> {
  title: string;
  /** At the end of the app bar (a view switch). */
  toolbarEnd?: ReactNode;
}

/** A whole report page: the app bar over the body, inset 12 px. */
export function ReportScreen<R>({ title, state, table, loading, layout, toolbarEnd }: ReportScreenProps<R>) {
  const fill = (layout ?? defaultLayout(loading)) === 'fill';
  return (
    <>
      <ReportAppBar title={title} end={toolbarEnd} />
      <IonContent className="report-content" scrollY={!fill}>
        <ReportBody state={state} table={table} loading={loading} layout={layout} />
      </IonContent>
    </>
  );
}
