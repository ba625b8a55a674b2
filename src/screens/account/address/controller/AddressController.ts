import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import { isJsonObject, textFormOf } from '@/json';
import { AddressModel } from '@/models/account/address_model';
import { debugLog } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';

export type AddressApi = Pick<ApiServices, 'getAddress'>;

/** The member's addresses as the server keeps them, loaded once. */
export class AddressController extends Controller {
  isLoading = true;
  addresses: readonly AddressModel[] = [];
  /** The last load got no answer at all: the screen offers Retry instead of "No Address Found". */
  loadFailed = false;

  constructor(private readonly api: () => AddressApi = () => new ApiServices()) {
    super();
    makeObservable<AddressController, 'start' | 'finish'>(this, {
      isLoading: observable,
      addresses: observableRef,
      loadFailed: observable,
      start: action,
      finish: action,
    });
  }

  override onInit(): void {
    void this.getAddress();
  }

  private start(): void {
    this.isLoading = true;
    this.loadFailed = false;
  }

  private finish(addresses?: readonly AddressModel[], failed = false): void {
    if (addresses) this.addresses = addresses;
    this.loadFailed = failed;
    this.isLoading = false;
  }

  async getAddress(): Promise<void> {
    this.start();
    try {
      const answer = await this.api().getAddress();
      debugLog(textFormOf(answer));
      if (answer === null) return this.finish([], true);
      if (!isJsonObject(answer) || answer.Status !== true) return this.finish([]);
      const list = answer.Response;
      if (!Array.isArray(list)) throw new TypeError(`Response is not a list: ${textFormOf(list)}`);
      this.finish(list.map((item, i) => AddressModel.fromJson(item, `Response[${i}]`)));
    } catch (error) {
      // An answer that cannot be read keeps what the screen showed.
      debugLog(String(error));
      this.finish();
    }
  }
}
