import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import { textFormOf } from '@/json';
import { NotificationModel, type Notifications } from '@/models/communication/notification_model';
import { ApiServices } from '@/rest_api_network/api_services';
import { debugLog } from '@/utils/debug_log';
import { SharePref } from '@/utils/sharepreference';

/** The business's news items, fetched once per visit; a failure keeps what the list held. */
export class NotificationController extends Controller {
  notificationList: readonly Notifications[] = [];
  isLoading = false;

  constructor(private readonly api: () => Pick<ApiServices, 'post'> = () => new ApiServices()) {
    super();
    makeObservable<NotificationController, 'begin' | 'finish'>(this, {
      notificationList: observableRef,
      isLoading: observable,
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

  private finish(list?: readonly Notifications[]): void {
    if (list) this.notificationList = list;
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
      this.finish();
    }
  }
}
