/*
 * Puts the shop page together: top bar with cart count, search and category chips, a banner for
 * stale data, the product area and the detail sheet. Data and filters live in the controller, and
 * the small observer components each read the part they draw, so a change redraws little. The
 * screen itself keeps the open product and the grid's scroll position. An add runs from the sheet
 * through `add`, which marks the position to be kept before the controller starts, and the next
 * grid to mount picks it up.
 */
import '@/components/form/form.css';
import '../../shop.css';

import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { bagHandleOutline, cartOutline, closeCircle, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { LoadFailed, StaleBanner } from '@/components/feedback/LoadFeedback';
import { Nav, useController, usePageReturn } from '@/framework';
import type { ProductItem } from '@/models/shop/product_listing_model';

import { loadPriceFont } from '../../price_font';
import { ShopTopBar } from '../../ShopTopBar';
import { PurchaseListingController } from '../controller/PurchaseListingController';
import { ListingShimmer } from './ListingShimmer';
import { type GridPosition, ProductGrid } from './ProductGrid';
import { ProductSheet } from './ProductSheet';

const CartButton = observer(function CartButton({ controller }: { controller: PurchaseListingController }) {
  // The badge is hidden from screen readers, so the button's label carries the number; at zero
  // both leave it out.
  const count = controller.cartCount;
  return (
    <button
      type="button"
      className="shop-icon-button cart"
      title="View Cart"
      aria-label={count > 0 ? `View Cart, ${count} in the cart` : 'View Cart'}
      data-testid="cart-button"
      onClick={() => Nav.toNamed('/cart')}
    >
      <IonIcon icon={cartOutline} aria-hidden="true" />
      {count > 0 && (
        <span className="cart-badge" data-testid="cart-badge" aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
});

/** The search box alone redraws as the member types: the chips do not depend on the text. */
const SearchBox = observer(function SearchBox({ controller }: { controller: PurchaseListingController }) {
  // The input is controlled: each change goes to the controller and comes back as this value, so
  // clearing is just an update with an empty string.
  const { searchQuery } = controller;
  return (
    <label className="search-box">
      <IonIcon icon={searchOutline} aria-hidden="true" className="search-icon" />
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        className="search-input"
        placeholder="Search products by title or description..."
        aria-label="Search products"
        data-testid="search-input"
        value={searchQuery}
        onChange={(e) => controller.updateSearchQuery(e.target.value)}
      />
      {/* Kept in the page while hidden: the first key then only shows it, with its icon already loaded. */}
      <button
        type="button"
        className="search-clear"
        aria-label="Clear search"
        data-testid="search-clear"
        hidden={searchQuery === ''}
        onClick={() => controller.updateSearchQuery('')}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </label>
  );
});

const ChipRow = observer(function ChipRow({ controller }: { controller: PurchaseListingController }) {
  const { categories, selectedCategory } = controller;
  // A single entry, such as "All" alone, offers no choice, so the row is left out.
  if (categories.length <= 1) return null;
  return (
    <div className="chip-row" role="group" aria-label="Categories" data-testid="chip-row">
      {categories.map((category) => {
        // Compared with case, unlike `filterListing`: with chips "Soaps" and "soaps" both show the
        // same products, but just the tapped one is marked.
        const selected = category === selectedCategory;
        return (
          <button
            type="button"
            key={category}
            className={`chip${selected ? ' selected' : ''}`}
            aria-pressed={selected}
            data-testid="category-chip"
            onClick={() => controller.selectCategory(category)}
          >
            {category}
          </button>
        );
      })}
    </div>
  );
});

function SearchPanel({ controller }: { controller: PurchaseListingController }) {
  return (
    <div className="search-panel" role="search" aria-label="Find products">
      <SearchBox controller={controller} />
      <ChipRow controller={controller} />
    </div>
  );
}

function EmptyState({ onReset }: { onReset: () => void }) {
  return (
    <div className="shop-state" data-testid="listing-empty">
      <span className="shop-state-icon">
        <IonIcon icon={bagHandleOutline} aria-hidden="true" />
      </span>
      <h2 className="shop-state-title">No Products Found</h2>
      <p className="shop-state-line">Try adjusting your filters or search keywords.</p>
      <button type="button" className="shop-outline-button" onClick={onReset}>
        Reset Filters
      </button>
    </div>
  );
}

/** The product area: placeholders, the failed state, the empty state or the grid. Only this part redraws
 * while the member types. */
const ListingBody = observer(function ListingBody({
  controller,
  content,
  onOpen,
  position,
}: {
  controller: PurchaseListingController;
  /**
   * Passed through to the grid, which asks it for the scrolling element once mounted.
   */
  content: RefObject<HTMLIonContentElement | null>;
  onOpen: (product: ProductItem) => void;
  position: GridPosition;
}): ReactElement {
  const { isLoading, products, loadFailed, filteredProducts } = controller;
  // Loading comes first and replaces the grid, which unmounts it; that is why the scroll position
  // has to live in the screen.
  if (isLoading) return <ListingShimmer />;
  // Must precede the empty check: a failed load with no products also has an empty filtered list
  // and would otherwise read as "No Products Found".
  if (loadFailed && products.length === 0)
    return <LoadFailed onRetry={() => void controller.fetchProducts()} />;
  // Reached with products hidden by the filters as well as with a catalogue that is really empty.
  if (filteredProducts.length === 0) return <EmptyState onReset={() => controller.resetFilters()} />;
  return <ProductGrid products={filteredProducts} onOpen={onOpen} content={content} position={position} />;
});

const StaleListing = observer(function StaleListing({
  controller,
}: {
  controller: PurchaseListingController;
}) {
  // The counterpart of the failed state in `ListingBody`: that one needs an empty catalogue, this
  // one needs products to fall back on, so the two do not appear together.
  if (!controller.loadFailed || controller.products.length === 0 || controller.isLoading) return null;
  return (
    <div className="shop-stale">
      <StaleBanner onRetry={() => void controller.fetchProducts()} />
    </div>
  );
});

/** "/purchaseListing": the shop window. */
export const PurchaseListingScreen = observer(function PurchaseListingScreen(): ReactElement {
  const controller = useController(PurchaseListingController);
  const content = useRef<HTMLIonContentElement>(null);
  // The function is itself the effect and runs once after mounting; whatever it returns is what
  // React uses as cleanup.
  useEffect(loadPriceFont, []);
  const [sheet, setSheet] = useState<ProductItem | null>(null);
  // Stable callbacks let the memoized grid, cards and sheet skip redraws when the screen renders
  // for another reason.
  const openSheet = useCallback((product: ProductItem) => setSheet(product), []);
  const closeSheet = useCallback(() => setSheet(null), []);
  // An add shows the placeholders in the grid's place; the member comes back to where they were.
  const [position] = useState(() => {
    // A plain object rather than React state, so saving on each scroll event causes no render.
    // Example: at offset 1800 an add sets `restoreNext`, the scroll to 0 during removal is
    // ignored, the new grid starts at 1800, and `started` clears the flag.
    const state = { offset: 0, restoreNext: false };
    const grid: GridPosition & { keepForAdd(): void } = {
      // Frozen once an add begins: the grid's removal scrolls the page to the top on its way out.
      save: (offset) => {
        if (!state.restoreNext) state.offset = offset;
      },
      // A grid mounted for another reason, such as filters being reset after an empty result,
      // starts at the top.
      start: () => (state.restoreNext ? state.offset : 0),
      // The grid calls this from an effect, after `start` was read during its first render;
      // clearing the flag earlier would lose the offset.
      started: () => {
        state.restoreNext = false;
      },
      keepForAdd: () => {
        state.restoreNext = true;
      },
    };
    // Created once, since the grid's scroll effect depends on this object and would detach and
    // attach again with a new one.
    return grid;
  });
  const add = useCallback(
    (product: ProductItem) => {
      // Must come before `addToCart`, so that the offset is frozen before the grid can go. The
      // flag is cleared solely by a newly mounted grid, so setting it for an add that leaves the
      // grid in place would stop offsets from being saved.
      if (product.AvlStock > 0) position.keepForAdd();
      void controller.addToCart(product);
    },
    [controller, position],
  );
  // Back from the cart: its lines may have changed the count.
  usePageReturn(useCallback(() => void controller.fetchCartCount(), [controller]));

  // The bar, search panel and banner sit outside `IonContent`, so they stay put while the products
  // scroll.
  return (
    <>
      <ShopTopBar title="Purchase Products" action={<CartButton controller={controller} />} />
      <SearchPanel controller={controller} />
      <StaleListing controller={controller} />
      <IonContent ref={content} className="shop-content" data-testid="listing-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // `finally` ends the refresher's spinner whether the fetch succeeds or fails.
            void controller.fetchProducts().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent className="shop-refresher-content" />
        </IonRefresher>
        <ListingBody controller={controller} content={content} onOpen={openSheet} position={position} />
      </IonContent>
      <ProductSheet product={sheet} onClose={closeSheet} onAdd={add} />
    </>
  );
});
