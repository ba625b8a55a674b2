import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/framework';
import { debugLog } from '@/platform/debug_log';

/** State of one web view screen: the loading flag, true when created. */
export class MyWebViewController extends Controller {
  isLoading = true;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, stopLoading: action });
  }

  stopLoading(): void {
    this.isLoading = false;
  }

  onLoadStop(): void {
    debugLog('onLoadStop');
    this.stopLoading();
  }

  onLoadError(): void {
    debugLog('onLoadError');
    this.stopLoading();
  }
}
