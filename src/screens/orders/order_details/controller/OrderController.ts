import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import type { OrderDetailItem, OrderDetailItemModel } from '@/models/orders/order_detail_item_model';
import type {
  PurchaseOrderDetail,
  PurchaseOrderDetailModel,
} from '@/models/orders/purchase_order_detail_model';
import { debugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';
import { ApiServices } from '@/rest_api_network/api_services';

/** The two operations the screen uses (`ApiServices` in the app, a fake in tests). */
export interface OrderOperations {
  getViewSelfRePurchaseOrderDetails(orderId: string): Promise<PurchaseOrderDetailModel | null>;
  viewSelfRePurchaseOrderItemDetails(orderId: string): Promise<OrderDetailItemModel | null>;
}

interface Envelope<R> {
  readonly status: boolean;
  readonly response: R[];
}

/**
 * One order: its summaries and its items, loaded once, concurrently. The two loads share
 * `isLoading`: whichever ends first clears it and the screen shows what has arrived; the other list
 * fills in when its load ends.
 */
export class OrderController extends Controller {
  isLoading = false;
  orderDetails: PurchaseOrderDetail[] = [];
  orderItems: OrderDetailItem[] = [];
  /** The last summary load got no answer (or an unreadable one): distinct from an unknown order. */
  detailsFailed = false;
  /** Likewise for the items. */
  itemsFailed = false;
  private closed = false;

  constructor(
    private readonly args: { readonly orderId: string },
    private readonly operations: () => OrderOperations = () => new ApiServices(),
  ) {
    super();
    makeObservable<OrderController, 'apply'>(this, {
      isLoading: observable,
      orderDetails: observableRef,
      orderItems: observableRef,
      detailsFailed: observable,
      itemsFailed: observable,
      apply: action,
    });
  }

  override onInit(): void {
    void this.getIdActivationReport();
    void this.viewSelfRePurchaseOrderItemDetails();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Loads the order summary into `orderDetails`. */
  getIdActivationReport(): Promise<void> {
    return this.load(
      (ops) => ops.getViewSelfRePurchaseOrderDetails(this.args.orderId),
      (list) => (this.orderDetails = list),
      (failed) => (this.detailsFailed = failed),
    );
  }

  /** Loads the ordered products into `orderItems`. */
  viewSelfRePurchaseOrderItemDetails(): Promise<void> {
    return this.load(
      (ops) => ops.viewSelfRePurchaseOrderItemDetails(this.args.orderId),
      (list) => (this.orderItems = list),
      (failed) => (this.itemsFailed = failed),
    );
  }

  /** "Retry": loads again whatever part failed. */
  retry(): void {
    if (this.detailsFailed) void this.getIdActivationReport();
    if (this.itemsFailed) void this.viewSelfRePurchaseOrderItemDetails();
  }

  private apply(change: () => void): void {
    if (!this.closed) change();
  }

  private async load<R>(
    request: (ops: OrderOperations) => Promise<Envelope<R> | null>,
    setList: (list: R[]) => void,
    setFailed: (failed: boolean) => void,
  ): Promise<void> {
    this.apply(() => (this.isLoading = true));
    try {
      const model = await request(this.operations());
      if (!model) throw new Error('no order details were received');
      this.apply(() => {
        setList(model.status ? model.response : []);
        setFailed(false);
      });
    } catch (error) {
      // The list keeps what it held; the screen offers "Retry".
      debugLog(errorMessage(error));
      this.apply(() => setFailed(true));
    } finally {
      this.apply(() => (this.isLoading = false));
    }
  }
}
