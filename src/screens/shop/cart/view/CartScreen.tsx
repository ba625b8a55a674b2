/*
 * Draws the cart from the observable state of a `CartController` and keeps no state of its own.
 * `isLoading`, `loadFailed` and the number of lines together pick one of four bodies:
 * placeholders, a failed state, an empty state or the list. The refresh button, the failed state
 * and the stale banner share one retry callback, which runs the controller's load again. The
 * totals and the checkout button sit outside the scrolling content and show while lines are held
 * and no load is running.
 */
import '@/components/form/form.css';
import '../../shop.css';

import { IonContent, IonIcon } from '@ionic/react';
import { cartOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { LoadFailed, StaleBanner } from '@/components/feedback/LoadFeedback';
import { MyElevatedButton } from '@/components/form';
import { Nav, useController } from '@/framework';
import type { CartItem } from '@/models/shop/cart_items_model';

import { PriceRow, StockPill } from '../../PriceRow';
import { rupeesTwo } from '../../prices';
import { ProductPicture } from '../../ProductPicture';
import { ShopTopBar } from '../../ShopTopBar';
import { CART_SUMMARY_ID, CartController } from '../controller/CartController';

/**
 * Needs no observer: the controller replaces the whole `cartItems` array on a new answer, and the
 * screen then hands down new items. The pill's test, `StockStatus >= 1`, is the exact opposite of
 * the `< 1` that makes `checkout()` refuse, so change both together.
 */
function CartLine({ item }: { item: CartItem }) {
  return (
    <li className="cart-line" data-testid="cart-line" data-code={item.ProductCode}>
      <ProductPicture address={item.image1} fit="contain" className="cart-line-picture" />
      <div className="cart-line-body">
        <div className="cart-line-title" data-testid="line-title">
          {item.ProductTitle}
        </div>
        <div className="cart-line-sub">{item.SubCategoryName}</div>
        <div className="cart-line-meta">
          <StockPill inStock={item.StockStatus >= 1} />
          <span className="cart-qty" data-testid="line-qty">
            Qty: {item.Quantity}
          </span>
        </div>
        <PriceRow
          sale={item.SaleRate}
          mrp={item.ProductMRP}
          discount={item.Discount}
          testId="line"
          brandSale
        />
      </div>
    </li>
  );
}

/**
 * An observer itself, because the computed totals are read here and not in the screen. One line
 * with MRP 120, sale rate 99.5 and quantity 2 gives ₹240.00, savings of - ₹41.00 and a final
 * ₹199.00. The `id` must stay `CART_SUMMARY_ID`, which the controller's snack bars use for their
 * position.
 */
const Summary = observer(function Summary({ controller }: { controller: CartController }) {
  return (
    <section
      className="cart-summary"
      id={CART_SUMMARY_ID}
      aria-label="Cart summary"
      data-testid="cart-summary"
    >
      <div className="summary-line">
        <span>Total MRP</span>
        <span data-testid="total-mrp">{rupeesTwo(controller.totalMRP)}</span>
      </div>
      <div className="summary-line savings">
        <span>Product Savings</span>
        <span data-testid="total-savings">- {rupeesTwo(controller.totalDiscount)}</span>
      </div>
      <div className="summary-line final">
        <span>Final Amount</span>
        <span data-testid="final-amount">{rupeesTwo(controller.totalSalePrice)}</span>
      </div>
      <MyElevatedButton
        caption="Proceed to Checkout"
        onPress={() => controller.checkout()}
        testId="checkout-button"
      />
    </section>
  );
});

/**
 * Also what a member without a customer code sees, since the controller then shows an empty list
 * without asking the server.
 */
function EmptyCart() {
  return (
    <div className="shop-state" data-testid="cart-empty">
      <span className="shop-state-icon">
        <IonIcon icon={cartOutline} aria-hidden="true" />
      </span>
      <h2 className="shop-state-title">Your Cart is Empty</h2>
      <p className="shop-state-line">Add some products from the shop to start purchasing.</p>
      <div className="shop-state-action">
        <MyElevatedButton caption="Go Back Shopping" onPress={() => Nav.back()} testId="go-back-shopping" />
      </div>
    </div>
  );
}

/**
 * The four rows are fixed and never reordered, so the index is enough as key.
 */
function CartShimmer() {
  return (
    <div className="cart-shimmer" data-testid="cart-shimmer" aria-busy="true" aria-label="Loading your cart">
      {[0, 1, 2, 3].map((i) => (
        <div className="cart-line" key={i}>
          <div className="shop-shine cart-line-picture" />
          <div className="cart-line-body">
            <div className="shop-shine shimmer-product-line" style={{ width: '75%' }} />
            <div className="shop-shine shimmer-product-line" style={{ width: '45%' }} />
            <div className="shop-shine shimmer-product-line" style={{ width: '60%' }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** "/cart": the member's cart, its totals and the checkout check. */
export const CartScreen = observer(function CartScreen(): ReactElement {
  const controller = useController(CartController);
  const { isLoading, cartItems, loadFailed } = controller;
  // The promise can be dropped because `fetchCartItems` catches a failed request itself and
  // reports it through `loadFailed`.
  const retry = () => void controller.fetchCartItems();
  const refresh = (
    <button
      type="button"
      className="shop-icon-button"
      aria-label="Refresh cart"
      title="Refresh"
      data-testid="cart-refresh"
      onClick={retry}
    >
      <IonIcon icon={refreshOutline} aria-hidden="true" />
    </button>
  );

  let body: ReactElement;
  // Order matters. A new load does not reset `loadFailed`, so loading is tested first, or a retry
  // would keep showing the failure. Failure comes before empty, or a failed first load would claim
  // the cart is empty. In the list, the index is part of the key so that two lines with the same
  // `PKID` still get distinct keys.
  if (isLoading) body = <CartShimmer />;
  else if (loadFailed && cartItems.length === 0) body = <LoadFailed onRetry={retry} />;
  else if (cartItems.length === 0) body = <EmptyCart />;
  else
    body = (
      <ul className="cart-lines" aria-label="Cart items" data-testid="cart-lines">
        {cartItems.map((item, i) => (
          <CartLine item={item} key={`${item.PKID}-${i}`} />
        ))}
      </ul>
    );
  // A reload hides the summary although the old lines are still held, so checkout cannot be tapped
  // while they are being replaced.
  const showSummary = !isLoading && cartItems.length > 0;

  return (
    <>
      <ShopTopBar title="Shopping Cart" action={refresh} />
      {loadFailed && cartItems.length > 0 && !isLoading && (
        <div className="shop-stale">
          <StaleBanner onRetry={retry} />
        </div>
      )}
      <IonContent className="shop-content" data-testid="cart-content">
        {body}
      </IonContent>
      {showSummary && <Summary controller={controller} />}
    </>
  );
});
