import type { ComponentType, ReactNode } from 'react';

import type { TableRowValue } from '@/components/CustomTable';
import { type Binding, Get, useController } from '@/framework';

import type { FetchVariant, ReportOperation } from './fetch_report';
import { type ReportChips, type ReportColumn, type ReportTable, reportTable } from './report_table';
import {
  type ReportController,
  VariantAReportController,
  VariantBReportController,
} from './ReportController';
import { ReportBody, type ReportLoadingStyle, ReportScreen } from './ReportScreen';

export { type ReportChips, type ReportColumn, serial } from './report_table';

/** Everything a table report is: the rest (controller, binding, screen) is derived from it. */
export interface ReportDeclaration<R> {
  /** The app bar's title. */
  readonly title: string;
  /** The request, made on a fresh `ApiServices` each time. */
  readonly operation: ReportOperation<R>;
  /** A: a failure is logged (unless silent) and keeps the list; B: a failure clears it. */
  readonly variant: FetchVariant;
  readonly loading: ReportLoadingStyle;
  /** The line under the table when the answer holds no records (default "No records for this period"). */
  readonly emptyText?: string;
  /** Left to right: title, width in px, value. */
  readonly columns: readonly ReportColumn<R>[];
  /** What an action cell of a record's line passes on. */
  readonly rowValue: (record: R) => TableRowValue;
  /** Rows of filter chips: a name and each record's value ("Active" / "Inactive", a leg, a level). */
  readonly chips?: readonly ReportChips<R>[];
  /** At the end of the standard app bar (a view switch). */
  readonly toolbarEnd?: ComponentType;
  /** A page of its own around the report body, instead of the standard app bar page. */
  readonly frame?: ComponentType<{ readonly title: string; readonly children: ReactNode }>;
}

export interface DefinedReport<R> {
  readonly title: string;
  readonly table: ReportTable<R>;
  /** The report's controller: created by its binding, it loads when the route opens. */
  readonly Controller: new () => ReportController<R>;
  /** The route's binding: registers the controller lazily in the route's scope. */
  readonly Binding: new () => Binding;
  /** The route's screen. */
  readonly Screen: ComponentType;
}

function controllerClass<R>(
  table: ReportTable<R>,
  operation: ReportOperation<R>,
  variant: FetchVariant,
): new () => ReportController<R> {
  const widths = table.columnWidths;
  if (variant.kind === 'A') {
    const silent = variant.silent ?? false;
    return class extends VariantAReportController<R> {
      constructor() {
        super(widths, operation, silent);
      }
    };
  }
  const prefix = variant.prefix;
  return class extends VariantBReportController<R> {
    constructor() {
      super(widths, operation, prefix);
    }
  };
}

/** Makes a table report from its one declaration. */
export function defineReport<R>(declaration: ReportDeclaration<R>): DefinedReport<R> {
  const { title, operation, variant, loading, emptyText, columns, rowValue, frame: Frame } = declaration;
  const ToolbarEnd = declaration.toolbarEnd;
  const table = reportTable(columns, rowValue, declaration.chips);
  const Controller = controllerClass(table, operation, variant);

  class ReportBinding implements Binding {
    dependencies(): void {
      Get.lazyPut(Controller, () => new Controller());
    }
  }

  function DeclaredReportScreen() {
    const controller = useController(Controller);
    if (Frame === undefined) {
      return (
        <ReportScreen
          title={title}
          state={controller}
          table={table}
          loading={loading}
          emptyText={emptyText}
          toolbarEnd={ToolbarEnd ? <ToolbarEnd /> : undefined}
        />
      );
    }
    return (
      <Frame title={title}>
        <ReportBody state={controller} table={table} loading={loading} label={title} emptyText={emptyText} />
      </Frame>
    );
  }
  DeclaredReportScreen.displayName = `${title} report`;

  return { title, table, Controller, Binding: ReportBinding, Screen: DeclaredReportScreen };
}
