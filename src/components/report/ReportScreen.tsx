import './report.css';

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useMemo } from 'react';

import { CustomTable } from '@/components/CustomTable';
import { TableShimmer } from '@/components/TableShimmer';
import { BackButton } from '@/framework';
import { myProgress } from '@/utils/constant';

import type { ReportTable } from './report_table';

export const BRAND_COLOR = '#8A151B';
const SHIMMER_BARS = 10;

/**
 * How a report looks while its request runs.
 * - spinner: the progress spinner alone; then the count line and the table scrolling sideways, the
 *   whole body scrolling up and down.
 * - placeholder: the count line at all times ("Fetching records..." first) over the table placeholder.
 *   `fill` makes the table area fill the rest of the screen and scroll both ways; `body` lets the whole
 *   body scroll up and down instead.
 */
export type ReportLoadingStyle = 'spinner' | { readonly placeholder: 'fill' | 'body' };

/** What a report view reads from its controller. */
export interface ReportState<R> {
  readonly isLoading: boolean;
  readonly reportList: readonly R[];
  readonly columnWidths: readonly number[];
}

export function countLineText(isLoading: boolean, count: number): string {
  return isLoading ? 'Fetching records...' : `${count} records found`;
}

export function CountLine({ text }: { text: string }) {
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
}

/** The inside of a report page: the loading view, then the count line and the table. */
export const ReportBody = observer(function ReportBody<R>({ state, table, loading }: ReportBodyProps<R>) {
  const { isLoading, reportList, columnWidths } = state;
  if (loading === 'spinner') {
    if (isLoading) return myProgress();
    return (
      <>
        <CountLine text={countLineText(false, reportList.length)} />
        <ReportTableArea list={reportList} columnWidths={columnWidths} table={table} scroll="x" />
      </>
    );
  }
  const fill = loading.placeholder === 'fill';
  return (
    <div className={fill ? 'report-fill' : undefined}>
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
    </div>
  );
}) as <R>(props: ReportBodyProps<R>) => ReactElement;

/** The standard report app bar: back arrow and the title in white on the brand colour. */
export function ReportAppBar({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar className="report-toolbar">
        <BackButton />
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

interface ReportScreenProps<R> extends ReportBodyProps<R> {
  title: string;
}

/** A whole report page: the app bar over the body, inset 12 px. */
export function ReportScreen<R>({ title, state, table, loading }: ReportScreenProps<R>) {
  const fill = loading !== 'spinner' && loading.placeholder === 'fill';
  return (
    <>
      <ReportAppBar title={title} />
      <IonContent className="report-content" scrollY={!fill}>
        <ReportBody state={state} table={table} loading={loading} />
      </IonContent>
    </>
  );
}
