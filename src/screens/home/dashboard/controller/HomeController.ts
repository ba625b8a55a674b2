import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import type { BindDashboardModel, DashboardData } from '@/models/home/bind_dashboard_model';
import { debugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';
import { ApiServices } from '@/rest_api_network/api_services';
import { type Kept, runKept } from '@/rest_api_network/kept_answers';
import type { NoResult } from '@/utils/feedback_texts';

/** One dashboard request: the envelope, or null when the request failed. */
export type DashboardFetch = () => Promise<BindDashboardModel | null>;

/**
 * The home screen's state: the loading flag, the record shown, and whether the last fetch got no answer.
 * A fetch that fails in any way leaves the record that an earlier fetch delivered; the member retries by
 * pulling the page down or with "Retry".
 */
export class HomeController extends Controller {
  isLoading = false;
  dashboardData: DashboardData | null = null;
  /** The last fetch got no answer (network, time-out, an unreadable answer): not the same as no record. */
  loadFailed = false;
  /** When the record shown was kept from an earlier visit (ms), or null for a fresh answer. */
  keptAt: number | null = null;
  /** Why the last fetch got no answer (the kept record's banner says it). */
  keptWhy: NoResult = 'no-answer';

  constructor(private readonly fetchDashboard: DashboardFetch = () => new ApiServices().getBindDashboard()) {
    super();
    makeObservable<HomeController, 'setLoading' | 'setData' | 'setKept' | 'dropKept' | 'finish'>(this, {
      keptWhy: observable,
      dropKept: action,
      isLoading: observable,
      dashboardData: observableRef,
      loadFailed: observable,
      keptAt: observable,
      setLoading: action,
      setKept: action,
      setData: action,
      finish: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getDashboardData();
  }

  /**
   * Loads the record; resolves when the fetch has ended, whatever its outcome. Until this visit has a
   * fresh record, the one kept from an earlier visit is shown while the request runs, and stays (with
   * its age) when it gets no answer.
   */
  async getDashboardData(): Promise<void> {
    this.setLoading(true);
    const run = runKept(this.fetchDashboard);
    // A refresh over a fresh record of this visit keeps the placeholder and the earlier record as before.
    const showKept = this.dashboardData === null || this.keptAt !== null;
    let settled = false;
    const keptRecord = run.kept.then((kept) => {
      const first = kept?.value.status === true ? kept.value.response[0] : undefined;
      return kept && first ? { value: first, savedAt: kept.savedAt } : null;
    });
    void keptRecord.then((kept) => {
      if (!settled && kept && showKept) this.setKept(kept);
    });
    let answered = false;
    try {
      const model = await run.fresh;
      settled = true;
      answered = model !== null;
      if (model?.status === true && model.response[0] !== undefined) {
        this.setData(model.response[0]);
        run.keep();
      } else if (model !== null) {
        // A refusal or an empty answer came: the kept record drawn meanwhile goes (it is not what the
        // server says now), and the banner with it. A fresh record of this visit stays, as before.
        if (showKept) this.dropKept();
        if (model.status === true) throw new Error('the dashboard answer holds no record');
      }
    } catch (e) {
      debugLog('Error fetching dashboard data: ' + errorMessage(e));
    } finally {
      settled = true;
      const why = answered ? null : await run.why();
      if (!answered) {
        const kept = await keptRecord;
        if (kept && showKept) this.setKept(kept);
      }
      this.finish(why);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setData(data: DashboardData): void {
    this.dashboardData = data;
    this.keptAt = null;
  }

  private setKept(kept: Kept<DashboardData>): void {
    this.dashboardData = kept.value;
    this.keptAt = kept.savedAt;
  }

  private dropKept(): void {
    this.dashboardData = null;
    this.keptAt = null;
  }

  /** The fetch has ended: the flag comes down, and a fetch that got no answer says so, and why. */
  private finish(why: NoResult | null): void {
    this.loadFailed = why !== null;
    if (why !== null) this.keptWhy = why;
    this.isLoading = false;
  }
}
