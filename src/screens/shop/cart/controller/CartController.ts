import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import { twoDecimalsText } from '@/json';
import type { CustomerCode } from '@/models/ids';
import { type CartItem, CartItemsModel } from '@/models/shop/cart_items_model';
import { debugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';
import { SharePref } from '@/platform/sharepreference';
import { ApiServices } from '@/rest_api_network/api_services';
import { showSnackbar, type SnackColour } from '@/utils/snackbar';

export interface CartDeps {
  readonly api: () => Pick<ApiServices, 'getCartItems'>;
  readonly customerCode: () => CustomerCode;
  readonly snackbar: (title: string, message: string, colour: SnackColour, durationMs?: number) => void;
}

/** The element id of the cart's summary panel: its snack bars sit above it, not over the total. */
export const CART_SUMMARY_ID = 'cart-summary';

const defaultDeps: CartDeps = {
  api: () => new ApiServices(),
  customerCode: () => SharePref.getUserId(),
  snackbar: (title, message, colour, durationMs) =>
    showSnackbar(title, message, colour, durationMs, CART_SUMMARY_ID),
};

/** The checkout snack bars say more than a title, so they stay up a little longer than the usual 3 s. */
const CHECKOUT_SNACK_MS = 5000;

/**
 * The member's cart as the server keeps it (read-only here), its totals, and the local checkout check.
 * `loadFailed` says the last load got no usable answer (no response, or one that is not the cart), which the
 * screen shows as a failed state with "Retry" instead of an empty cart, keeping any lines it held.
 */
export class CartController extends Controller {
  isLoading = false;
  cartItems: readonly CartItem[] = [];
  loadFailed = false;

  constructor(private readonly deps: CartDeps = defaultDeps) {
    super();
    makeObservable<CartController, 'setLoading' | 'showCart' | 'setFailed'>(this, {
      isLoading: observable,
      cartItems: observableRef,
      loadFailed: observable,
      setLoading: action,
      showCart: action,
      setFailed: action,
      totalMRP: computed,
      totalSalePrice: computed,
      totalDiscount: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchCartItems();
  }

  /** Sum of MRP × quantity over the lines. */
  get totalMRP(): number {
    return this.cartItems.reduce((sum, item) => sum + item.ProductMRP * item.Quantity, 0);
  }

  /** Sum of sale rate × quantity over the lines: what the member pays. */
  get totalSalePrice(): number {
    return this.cartItems.reduce((sum, item) => sum + item.SaleRate * item.Quantity, 0);
  }

  get totalDiscount(): number {
    return this.totalMRP - this.totalSalePrice;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** A real answer: these lines (none for Status false or no customer code). */
  private showCart(items: readonly CartItem[]): void {
    this.cartItems = items;
    this.loadFailed = false;
  }

  private setFailed(): void {
    this.loadFailed = true;
  }

  /** Loads the cart; resolves when the load has ended, whatever its outcome. */
  async fetchCartItems(): Promise<void> {
    this.setLoading(true);
    try {
      const code = this.deps.customerCode();
      if (code === '') {
        this.showCart([]);
        return;
      }
      const result = await this.deps.api().getCartItems(code);
      if (result === null) {
        this.setFailed();
        return;
      }
      const model = CartItemsModel.fromJson(result);
      this.showCart(model.status ? model.response : []);
    } catch (error) {
      debugLog('Error fetching cart items: ' + errorMessage(error));
      this.setFailed();
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * "Proceed to Checkout": refused while a line is out of stock; otherwise it confirms the amount. Nothing is
   * sent and the cart stays as it is, so neither message claims an order was placed.
   */
  checkout(): 'blocked' | 'confirmed' {
    if (this.cartItems.some((item) => item.StockStatus < 1)) {
      this.deps.snackbar(
        'Checkout Blocked',
        'Some items in your cart are out of stock, so checkout cannot go ahead.',
        'red',
        CHECKOUT_SNACK_MS,
      );
      return 'blocked';
    }
    this.deps.snackbar(
      'Cart Total',
      `Your cart comes to ₹${twoDecimalsText(this.totalSalePrice)}. No order has been placed: the app cannot place orders. Your cart is kept as it is.`,
      'brand',
      CHECKOUT_SNACK_MS,
    );
    return 'confirmed';
  }
}
