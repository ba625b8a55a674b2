import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import { isJsonObject, textFormOf } from '@/json';
import type { CustomerCode } from '@/models/ids';
import { CartCountModel } from '@/models/shop/cart_count_model';
import { type ProductItem, ProductListingModel } from '@/models/shop/product_listing_model';
import { debugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';
import { SharePref } from '@/platform/sharepreference';
import { ApiServices } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { showSnackbar, type SnackColour } from '@/utils/snackbar';
import { WriteLock } from '@/utils/write_lock';

import {
  addToCartBody,
  ALL_CATEGORIES,
  categoriesOf,
  filterListing,
  type ListedProduct,
  listingIndex,
} from '../listing_rules';

export type ShopOperations = Pick<
  ApiServices,
  'getProductListing' | 'getCartCount' | 'addToCartActivationProduct'
>;

/** What the controller needs from outside; tests hand in fakes. */
export interface ListingDeps {
  readonly api: () => ShopOperations;
  readonly customerCode: () => CustomerCode;
  readonly snackbar: (title: string, message: string, colour: SnackColour) => void;
}

const defaultDeps: ListingDeps = {
  api: () => new ApiServices(),
  customerCode: () => SharePref.getUserId(),
  snackbar: showSnackbar,
};

/** The search box's text, owned by the controller (not observed: the box shows `searchQuery`). */
export class SearchEditor {
  text = '';
  disposed = false;
  dispose(): void {
    this.text = '';
    this.disposed = true;
  }
}

/**
 * The shop window: the catalogue (loaded whole), its category and search filters, the cart count and adding
 * one unit to the cart. `isLoading` covers both the catalogue load and an add, as the grid shows
 * placeholders during either. `loadFailed` says the last catalogue request got no usable answer (no
 * response, or one that is not the catalogue): the screen then offers "Retry", keeping any products it held.
 */
export class PurchaseListingController extends Controller {
  isLoading = false;
  products: readonly ProductItem[] = [];
  filteredProducts: readonly ProductItem[] = [];
  searchQuery = '';
  selectedCategory = ALL_CATEGORIES;
  categories: readonly string[] = [ALL_CATEGORIES];
  readonly searchController = new SearchEditor();
  cartCount = 0;
  loadFailed = false;

  /** Held from the tap of "Add to Cart" until its answer is handled: a second tap adds nothing. */
  readonly adding = new WriteLock();

  /** Operations that hold `isLoading` right now (a refresh may overlap an add). */
  private busy = 0;

  /** `products` with their search texts, made when the catalogue arrives. */
  private listing: readonly ListedProduct[] = [];

  constructor(private readonly deps: ListingDeps = defaultDeps) {
    super();
    makeObservable<PurchaseListingController, 'begin' | 'end' | 'showListing' | 'setFailed' | 'setCartCount'>(
      this,
      {
        isLoading: observable,
        products: observableRef,
        filteredProducts: observableRef,
        searchQuery: observable,
        selectedCategory: observable,
        categories: observableRef,
        cartCount: observable,
        loadFailed: observable,
        applyFilters: action,
        selectCategory: action,
        updateSearchQuery: action,
        resetFilters: action,
        begin: action,
        end: action,
        showListing: action,
        setFailed: action,
        setCartCount: action,
      },
    );
  }

  override onInit(): void {
    super.onInit();
    void this.fetchProducts();
    void this.fetchCartCount();
  }

  override onClose(): void {
    this.searchController.dispose();
    super.onClose();
  }

  private begin(): void {
    this.busy++;
    this.isLoading = true;
  }

  private end(): void {
    this.busy = Math.max(0, this.busy - 1);
    this.isLoading = this.busy > 0;
  }

  /** A catalogue answer: its products (Status true) or none (Status false), the filters kept. */
  private showListing(model: ProductListingModel): void {
    this.loadFailed = false;
    if (model.status) {
      this.products = model.response;
      this.listing = listingIndex(model.response);
      this.categories = categoriesOf(model.response);
      this.applyFilters();
    } else {
      this.products = [];
      this.listing = [];
      this.filteredProducts = [];
      this.categories = [ALL_CATEGORIES];
    }
  }

  private setFailed(): void {
    this.loadFailed = true;
  }

  private setCartCount(count: number): void {
    this.cartCount = count;
  }

  /** Loads the catalogue; resolves when the load has ended, whatever its outcome. */
  async fetchProducts(): Promise<void> {
    this.begin();
    try {
      const result = await this.deps.api().getProductListing();
      if (result === null) {
        this.setFailed();
        return;
      }
      this.showListing(ProductListingModel.fromJson(result));
    } catch (error) {
      debugLog('Error fetching products: ' + errorMessage(error));
      this.setFailed();
    } finally {
      this.end();
    }
  }

  /** Loads the cart count; silent on failure (the badge keeps its value). */
  async fetchCartCount(): Promise<void> {
    try {
      const code = this.deps.customerCode();
      if (code === '') return;
      const result = await this.deps.api().getCartCount(code);
      if (!isJsonObject(result) || result.Status !== true) return;
      const first = CartCountModel.fromJson(result).response[0];
      if (first === undefined) return;
      this.setCartCount(first.AddedProductCount);
    } catch (error) {
      debugLog('Error fetching cart count: ' + errorMessage(error));
    }
  }

  applyFilters(): void {
    this.filteredProducts = filterListing(this.listing, this.selectedCategory, this.searchQuery);
  }

  selectCategory(category: string): void {
    this.selectedCategory = category;
    this.applyFilters();
  }

  updateSearchQuery(query: string): void {
    this.searchController.text = query;
    this.searchQuery = query;
    this.applyFilters();
  }

  /** "Reset Filters": empty search, every category. */
  resetFilters(): void {
    this.updateSearchQuery('');
    this.selectCategory(ALL_CATEGORIES);
  }

  /** Adds one unit of the product to the member's cart; the outcome reaches the member as a snack bar. */
  addToCart(product: ProductItem): Promise<void> {
    return this.adding.run(() => this.sendToCart(product));
  }

  private async sendToCart(product: ProductItem): Promise<void> {
    const { snackbar } = this.deps;
    if (!(product.AvlStock > 0)) {
      snackbar('Out of Stock', `Sorry, ${product.ProductTitle} is currently out of stock!`, 'red');
      return;
    }
    this.begin();
    try {
      const body = addToCartBody(this.deps.customerCode(), product);
      debugLog('============ ADD TO CART REQUEST ============');
      debugLog('Product Code: ' + product.ProductCode);
      debugLog('Quantity: 1');
      debugLog('Payload: ' + JSON.stringify(body));
      debugLog('=============================================');
      const result = await this.deps.api().addToCartActivationProduct(body);
      debugLog('============ ADD TO CART RESPONSE ============');
      debugLog('Server Response: ' + textFormOf(result));
      debugLog('=============================================');
      if (result === null) {
        snackbar('Error', ANSWER_LOST.cart, 'red');
        return;
      }
      const answer = isJsonObject(result) ? result : null;
      if (answer?.Status === true) {
        void this.fetchCartCount();
        const response = answer.Response;
        const first: unknown = Array.isArray(response) ? response[0] : undefined;
        const msg = isJsonObject(first) ? first.Msg : undefined;
        const message =
          msg !== undefined && msg !== null
            ? textFormOf(msg)
            : `${product.ProductTitle} successfully added to your cart!`;
        snackbar('Add to Cart', message, 'green');
      } else {
        const message = answer?.Message;
        snackbar(
          'Error',
          message !== undefined && message !== null && message !== ''
            ? textFormOf(message)
            : 'Failed to add product to cart.',
          'red',
        );
      }
    } catch (error) {
      debugLog('❌ Error in addToCart Controller: ' + errorMessage(error));
      snackbar('Error', 'An error occurred: ' + errorMessage(error), 'red');
    } finally {
      this.end();
    }
  }
}
