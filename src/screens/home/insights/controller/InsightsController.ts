import { action, makeObservable, observableRef } from 'mobx';

import type { ReportOperation } from '@/components/report/fetch_report';
import { Controller } from '@/framework';
import type { MonthlyIncomeSalary } from '@/models/income/monthly_income_salary_model';
import type { MyDownline } from '@/models/network/my_downline_model';
import { debugLog } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';

/** One answer the charts read: loading, failed (no answer) or its records. */
export interface SourceState<R> {
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly records: readonly R[];
}

type SourceName = 'income' | 'team';

const idle = { isLoading: false, loadFailed: false, records: [] } as const;

/**
 * The figures behind "At a glance": the monthly income report for the income chart and the
 * downline for the two team charts, asked for together. Each answer has its own state, so a
 * failed income report still leaves the team charts (and "Retry" asks again for that one only).
 */
export class InsightsController extends Controller {
  income: SourceState<MonthlyIncomeSalary> = idle;
  team: SourceState<MyDownline> = idle;
  private closed = false;
  private readonly requests = { income: 0, team: 0 };

  constructor(
    private readonly incomeOperation: ReportOperation<MonthlyIncomeSalary> = () =>
      new ApiServices().getMonthlyIncomeSummary(),
    private readonly teamOperation: ReportOperation<MyDownline> = () =>
      new ApiServices().getMyDownlineReport(),
    /** The charts end with this month. */
    readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable<InsightsController, 'set'>(this, {
      income: observableRef,
      team: observableRef,
      set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadIncome();
    void this.loadTeam();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  loadIncome(): Promise<void> {
    return this.load('income', this.incomeOperation);
  }

  loadTeam(): Promise<void> {
    return this.load('team', this.teamOperation);
  }

  private async load<R>(name: SourceName, operation: ReportOperation<R>): Promise<void> {
    const request = ++this.requests[name];
    this.set(name, { isLoading: true, loadFailed: false, records: this[name].records as never });
    let next: SourceState<R>;
    try {
      const model = await operation();
      next =
        model === null || model === undefined
          ? { isLoading: false, loadFailed: true, records: [] }
          : { isLoading: false, loadFailed: false, records: model.status === true ? model.response : [] };
    } catch (error) {
      debugLog(`Insights ${name}: ${String(error)}`);
      next = { isLoading: false, loadFailed: true, records: [] };
    }
    if (this.closed || request !== this.requests[name]) return;
    this.set(name, next as never);
  }

  private set(name: SourceName, state: SourceState<never>): void {
    if (name === 'income') this.income = state;
    else this.team = state;
  }
}
