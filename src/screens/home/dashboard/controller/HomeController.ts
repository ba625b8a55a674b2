import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import type { BindDashboardModel, DashboardData } from '@/models/home/bind_dashboard_model';
import { debugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';
import { ApiServices } from '@/rest_api_network/api_services';
import { type Kept, runKept } from '@/rest_api_network/kept_answers';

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

  constructor(private readonly fetchDashboard: DashboardFetch = () => new ApiServices().getBindDashboard()) {
    super();
    makeObservable<HomeController, 'setLoading' | 'setData' | 'setKept' | 'finish'>(this, {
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
      if (model?.status === true) {
        const first = model.response[0];
        if (first === undefined) throw new Error('the dashboard answer holds no record');
        this.setData(first);
        run.keep();
      }
    } catch (e) {
      debugLog('Error fetching dashboard data: ' + errorMessage(e));
    } finally {
      settled = true;
      if (!answered) {
        const kept = await keptRecord;
        if (kept && showKept) this.setKept(kept);
      }
      this.finish(answered);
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

  /** The fetch has ended: the flag comes down, and a fetch that got no answer says so. */
  private finish(answered: boolean): void {
    this.loadFailed = !answered;
    this.isLoading = false;
  }
}
