import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import type { NoResult } from '@/utils/feedback_texts';

import { fetchReport, type FetchVariant, type ReportOperation, type ReportSlot } from './fetch_report';
import { ReportFinder } from './find/ReportFinder';

/**
 * The state every single-list report shares: a loading flag, the records in server order and the table's
 * column widths. The records are held by reference: a new list from the server replaces the old one whole,
 * and a downline of tens of thousands of members is not worth making deeply observable.
 */
export abstract class ReportController<R> extends Controller {
  isLoading = false;
  reportList: readonly R[] = [];
  /** The last request got no answer: the screen offers "Retry" (see `ReportSlot.setFailed`). */
  loadFailed = false;
  /** When the list shown was kept from an earlier visit (ms), or null for a fresh answer. */
  keptAt: number | null = null;
  /** The member's search, chips and sort: kept across Retry and every new answer of this visit. */
  readonly find = new ReportFinder();
  /** Why the fresh answer did not come over the kept one; null while it may. */
  keptWhy: NoResult | null = null;
  private closed = false;

  protected constructor(
    readonly columnWidths: readonly number[],
    private readonly operation: ReportOperation<R>,
  ) {
    super();
    makeObservable<ReportController<R>, 'setLoading' | 'setList' | 'setFailed' | 'setKept' | 'setKeptWhy'>(
      this,
      {
        isLoading: observable,
        reportList: observableRef,
        loadFailed: observable,
        keptAt: observable,
        keptWhy: observable,
        setLoading: action,
        setKept: action,
        setKeptWhy: action,
        setList: action,
        setFailed: action,
      },
    );
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setList(list: readonly R[]): void {
    this.reportList = list;
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setKept(savedAt: number | null): void {
    this.keptAt = savedAt;
  }

  private setKeptWhy(why: NoResult | null): void {
    this.keptWhy = why;
  }

  /** "Retry": the same request again, as the report's own fetch makes it. */
  abstract retry(): Promise<void>;

  protected load(variant: FetchVariant): Promise<void> {
    const slot: ReportSlot<R> = {
      setLoading: (loading) => this.setLoading(loading),
      setList: (list) => this.setList(list),
      setFailed: (failed) => this.setFailed(failed),
      setKept: (savedAt) => this.setKept(savedAt),
      setKeptWhy: (why) => this.setKeptWhy(why),
      isClosed: () => this.closed,
    };
    return fetchReport(slot, this.operation, variant);
  }
}

/**
 * Variant A: a failed request is logged (unless the report is silent) and keeps the list as it was;
 * `Status` false clears it.
 */
export abstract class VariantAReportController<R> extends ReportController<R> {
  protected constructor(
    columnWidths: readonly number[],
    operation: ReportOperation<R>,
    private readonly silent = false,
  ) {
    super(columnWidths, operation);
  }

  override onInit(): void {
    void this.getIdActivationReport();
    super.onInit();
  }

  getIdActivationReport(): Promise<void> {
    return this.load({ kind: 'A', silent: this.silent });
  }

  retry(): Promise<void> {
    return this.getIdActivationReport();
  }
}

/** Variant B: anything but an envelope with `Status` true clears the list; errors are logged after `prefix`. */
export abstract class VariantBReportController<R> extends ReportController<R> {
  protected constructor(
    columnWidths: readonly number[],
    operation: ReportOperation<R>,
    private readonly prefix: string,
  ) {
    super(columnWidths, operation);
  }

  override onInit(): void {
    void this.getReport();
    super.onInit();
  }

  getReport(): Promise<void> {
    return this.load({ kind: 'B', prefix: this.prefix });
  }

  retry(): Promise<void> {
    return this.getReport();
  }
}
