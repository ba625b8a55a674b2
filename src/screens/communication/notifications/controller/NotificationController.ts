import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import { textFormOf } from '@/json';
import { NotificationModel, type Notifications } from '@/models/communication/notification_model';
import { debugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';
import { ApiServices } from '@/rest_api_network/api_services';
import { type Kept, runKept } from '@/rest_api_network/kept_answers';
import type { NoResult } from '@/utils/feedback_texts';

/**
 * The business's news items, fetched once per visit (and again on "Retry"); a failure keeps what the
 * list held and raises `loadFailed`, so no answer never reads as "No Notifications!".
 */
export class NotificationController extends Controller {
  notificationList: readonly Notifications[] = [];
  isLoading = false;
  /** The last fetch got no answer, or one that breaks its reading rules. */
  loadFailed = false;
  /** When the list shown was kept from an earlier visit (ms), or null for a fresh answer. */
  keptAt: number | null = null;
  /** Why the last fetch yielded nothing (the kept list's banner says it). */
  keptWhy: NoResult = 'no-answer';

  constructor(private readonly api: () => Pick<ApiServices, 'post'> = () => new ApiServices()) {
    super();
    makeObservable<NotificationController, 'begin' | 'finish' | 'showKept'>(this, {
      notificationList: observableRef,
      isLoading: observable,
      loadFailed: observable,
      keptAt: observable,
      keptWhy: observable,
      begin: action,
      showKept: action,
      finish: action,
    });
  }

  override onInit(): void {
    void this.getNotification();
    super.onInit();
  }

  private begin(): void {
    this.isLoading = true;
  }

  private showKept(kept: Kept<readonly Notifications[]>): void {
    this.notificationList = kept.value;
    this.keptAt = kept.savedAt;
  }

  private finish(list?: readonly Notifications[], failed: NoResult | false = false): void {
    if (list) {
      this.notificationList = list;
      this.keptAt = null;
    } else if (!failed && this.keptAt !== null) {
      // A refusal: the kept list drawn meanwhile goes, as the fresh answer says nothing to show.
      this.notificationList = [];
      this.keptAt = null;
    }
    this.loadFailed = failed !== false;
    if (failed !== false) this.keptWhy = failed;
    this.isLoading = false;
  }

  async getNotification(): Promise<void> {
    this.begin();
    const run = runKept(() => this.api().post('ViewNotifications', { UserId: SharePref.getUserId() }));
    let settled = false;
    const kept = run.kept.then((found) => {
      if (!found?.value.status) return null;
      try {
        return { value: NotificationModel.fromJson(found.value.toJson()).response, savedAt: found.savedAt };
      } catch {
        return null;
      }
    });
    void kept.then((found) => {
      if (!settled && found) this.showKept(found);
    });
    try {
      const answer = await run.fresh;
      settled = true;
      if (!answer) throw new Error('ViewNotifications gave no answer');
      if (!answer.status) return this.finish();
      // An answer the server sent on purpose, like a refusal: nothing new to show, not a failure.
      if (answer.response === null || answer.response === undefined) {
        debugLog('ViewNotifications: "Status" true with no "Response"');
        return this.finish();
      }
      debugLog('response.response');
      debugLog(textFormOf(answer.response));
      const model = NotificationModel.fromJson(answer.toJson());
      debugLog('model.message');
      debugLog(model.message);
      this.finish(model.response);
      run.keep();
    } catch (error) {
      settled = true;
      debugLog(String(error));
      const found = await kept;
      if (found) this.showKept(found);
      this.finish(undefined, await run.why());
    }
  }
}
