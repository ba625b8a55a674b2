import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import type { BindDashboardModel, DashboardData } from '@/models/home/bind_dashboard_model';
import { ApiServices } from '@/rest_api_network/api_services';
import { debugLog } from '@/utils/debug_log';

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

  constructor(private readonly fetchDashboard: DashboardFetch = () => new ApiServices().getBindDashboard()) {
    super();
    makeObservable<HomeController, 'setLoading' | 'setData' | 'finish'>(this, {
      isLoading: observable,
      dashboardData: observableRef,
      loadFailed: observable,
      setLoading: action,
      setData: action,
      finish: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getDashboardData();
  }

  /** Loads the record; resolves when the fetch has ended, whatever its outcome. */
  async getDashboardData(): Promise<void> {
    this.setLoading(true);
    let answered = false;
    try {
      const model = await this.fetchDashboard();
      answered = model !== null;
      if (model?.status === true) {
        const first = model.response[0];
        if (first === undefined) throw new Error('the dashboard answer holds no record');
        this.setData(first);
      }
    } catch (e) {
      debugLog('Error fetching dashboard data: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      this.finish(answered);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setData(data: DashboardData): void {
    this.dashboardData = data;
  }

  /** The fetch has ended: the flag comes down, and a fetch that got no answer says so. */
  private finish(answered: boolean): void {
    this.loadFailed = !answered;
    this.isLoading = false;
  }
}
