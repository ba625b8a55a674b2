import { action, makeObservable, observable, observableRef } from 'mobx';

import { fetchReport, type ReportOperation, type ReportSlot } from '@/components/report/fetch_report';
import { ReportFinder } from '@/components/report/find/ReportFinder';
import { Controller } from '@/framework';
import type { MyDownline } from '@/models/network/my_downline_model';
import { DEBUG_LINES } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';
import type { NoResult } from '@/utils/feedback_texts';

import { myDownlineLeftRightTable } from '../my_downline_left_right_table';

type Side = 'left' | 'right';

/**
 * The downline split into its two legs. Each leg has its own flag and list, and its own request
 * (variant B: a failure clears that leg only); both requests start together when the screen opens.
 */
export class MyDownlineLeftRightController extends Controller {
  isLeftLoading = false;
  isRightLoading = false;
  leftList: readonly MyDownline[] = [];
  rightList: readonly MyDownline[] = [];
  /** Each leg's last request got no answer (its tab offers "Retry"). */
  isLeftFailed = false;
  isRightFailed = false;
  /** Each leg's list is the answer kept from an earlier visit at this time (ms), or null. */
  leftKeptAt: number | null = null;
  rightKeptAt: number | null = null;
  leftKeptWhy: NoResult | null = null;
  rightKeptWhy: NoResult | null = null;
  readonly columnWidths: readonly number[] = myDownlineLeftRightTable.columnWidths;
  /** Each leg's search, chips and sort. */
  readonly leftFind = new ReportFinder();
  readonly rightFind = new ReportFinder();
  private closed = false;

  constructor(
    private readonly leftOperation: ReportOperation<MyDownline> = () =>
      new ApiServices().getMyDownlineReportLeft(),
    private readonly rightOperation: ReportOperation<MyDownline> = () =>
      new ApiServices().getMyDownlineReportRight(),
  ) {
    super();
    makeObservable<
      MyDownlineLeftRightController,
      'setLoading' | 'setList' | 'setFailed' | 'setKept' | 'setKeptWhy'
    >(this, {
      leftKeptWhy: observable,
      rightKeptWhy: observable,
      setKeptWhy: action,
      isLeftLoading: observable,
      isRightLoading: observable,
      leftList: observableRef,
      rightList: observableRef,
      isLeftFailed: observable,
      isRightFailed: observable,
      leftKeptAt: observable,
      rightKeptAt: observable,
      setLoading: action,
      setKept: action,
      setList: action,
      setFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Neither waits for the other: the two legs load at the same time and may finish in either order.
    void this.getLeftReport();
    void this.getRightReport();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  getLeftReport(): Promise<void> {
    return fetchReport(this.slot('left'), this.leftOperation, {
      kind: 'B',
      prefix: DEBUG_LINES ? 'Error fetching Left Downline: ' : '',
    });
  }

  getRightReport(): Promise<void> {
    return fetchReport(this.slot('right'), this.rightOperation, {
      kind: 'B',
      prefix: DEBUG_LINES ? 'Error fetching Right Downline: ' : '',
    });
  }

  private setLoading(side: Side, loading: boolean): void {
    if (side === 'left') this.isLeftLoading = loading;
    else this.isRightLoading = loading;
  }

  private setList(side: Side, list: readonly MyDownline[]): void {
    if (side === 'left') this.leftList = list;
    else this.rightList = list;
  }

  private setFailed(side: Side, failed: boolean): void {
    if (side === 'left') this.isLeftFailed = failed;
    else this.isRightFailed = failed;
  }

  private setKeptWhy(side: Side, why: NoResult | null): void {
    if (side === 'left') this.leftKeptWhy = why;
    else this.rightKeptWhy = why;
  }

  private setKept(side: Side, savedAt: number | null): void {
    if (side === 'left') this.leftKeptAt = savedAt;
    else this.rightKeptAt = savedAt;
  }

  private slot(side: Side): ReportSlot<MyDownline> {
    return {
      setLoading: (loading) => this.setLoading(side, loading),
      setList: (list) => this.setList(side, list),
      setFailed: (failed) => this.setFailed(side, failed),
      setKept: (savedAt) => this.setKept(side, savedAt),
      setKeptWhy: (why) => this.setKeptWhy(side, why),
      isClosed: () => this.closed,
    };
  }
}
