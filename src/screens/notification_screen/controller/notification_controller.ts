import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import { textFormOf } from '@/json';
import { NotificationModel, type Notifications } from '@/models/communication/notification_model';
import { ApiServices } from '@/rest_api_network/api_services';
import { debugLog } from '@/utils/debug_log';
import { SharePref } from '@/utils/sharepreference';

/**
 * The business's news items, fetched once per visit (and again on "Retry"); a failure keeps what the
 * list held and raises `loadFailed`, so no answer never reads as "No Notifications!".
 */
export class NotificationController extends Controller {
  notificationList: readonly Notifications[] = [];
  isLoading = false;
  /** The last fetch got no answer, or one that breaks its reading rules. */
  loadFailed = false;

  constructor(private readonly api: () => Pick<ApiServices, 'post'> = () => new ApiServices()) {
    super();
    makeObservable<NotificationController, 'begin' | 'finish'>(this, {
      notificationList: observableRef,
      isLoading: observable,
      loadFailed: observable,
      begin: action,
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

  private finish(list?: readonly Notifications[], failed = false): void {
    if (list) this.notificationList = list;
    this.loadFailed = failed;
    this.isLoading = false;
  }

  async getNotification(): Promise<void> {
    this.begin();
    try {
      const answer = await this.api().post('ViewNotifications', { UserId: SharePref.getUserId() });
      if (!answer) throw new Error('ViewNotifications gave no answer');
      if (!answer.status) return this.finish();
      debugLog('response.response');
      debugLog(textFormOf(answer.response));
      const model = NotificationModel.fromJson(answer.toJson());
      debugLog('model.message');
      debugLog(model.message);
      this.finish(model.response);
    } catch (error) {
      debugLog(String(error));
      this.finish(undefined, true);
    }
  }
}
