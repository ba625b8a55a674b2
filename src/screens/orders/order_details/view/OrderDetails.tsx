/*
 * Shows one order as two pages, a summary and its products, under a header with a tab bar. The
 * observer component re-renders when the controller's lists or flags change, and picks a spinner,
 * a retry panel, an empty notice or the pages. The selected tab index is held there and handed to
 * both the tab bar and the pages, so a tap and a swipe end in the same state. The cards below only
 * format the values they are given.
 */
import './OrderDetails.css';

import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { bagHandleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { LoadFailed } from '@/components/feedback/LoadFeedback';
import { AppBarTitle, BackButton, usePut } from '@/framework';
import { decimalText, twoDecimalsText } from '@/json';
import type { OrderDetailItem } from '@/models/orders/order_detail_item_model';
import type { PurchaseOrderDetail } from '@/models/orders/purchase_order_detail_model';
import { myProgress } from '@/utils/constant';

import { OrderController } from '../controller/OrderController';

/**
 * The position here is the tab index used throughout, so the `pages` array must keep the same
 * order: 0 is the summary, 1 the products.
 */
const TABS = ['Order Info', 'Products'] as const;

/**
 * Labels serve as React keys, so they must be unique within one card. The first row's value is the
 * emphasised one.
 */
function InfoCard({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <div className="od-card">
      {rows.map(([label, value], i) => (
        <div key={label} className="od-info-row">
          <span className="od-label">{label}</span>
          <span className={i === 0 ? 'od-value od-strong' : 'od-value'}>{value}</span>
        </div>
      ))}
    </div>
  );
}

function OrderInfo({ order }: { order: PurchaseOrderDetail }) {
  return (
    <>
      <InfoCard
        rows={[
          ['Order status', order.OrderStatus],
          ['Order Id', order.OrderId],
        ]}
      />
      <InfoCard
        rows={[
          ['Customer', order.CustomerName],
          ['Order subtotal', `₹${decimalText(order.SubTotal)} (excl tax)`],
          ['Order total', `₹${twoDecimalsText(order.TotalAmount)}`],
        ]}
      />
      <InfoCard
        rows={[
          ['Payment status', order.PaymentStatus],
          ['Created on', order.OrderDate],
        ]}
      />
    </>
  );
}

function ProductCard({ item }: { item: OrderDetailItem }) {
  return (
    <div className="od-card od-product">
      <div className="od-product-head">
        <span className="od-bag">
          <IonIcon icon={bagHandleOutline} aria-hidden="true" />
        </span>
        <div className="od-product-title">
          <div className="od-strong">{item.ProductTitle}</div>
          <div className="od-sub">MRP: ₹{decimalText(item.ProductMRP)}</div>
        </div>
        <span className="od-qty">Qty: {decimalText(item.Quantity)}</span>
      </div>
      <div className="od-product-values">
        <span>DP: ₹{decimalText(item.UnitRate)}</span>
        <span>BV: ₹{decimalText(item.BV)}</span>
        <span>Total: ₹{decimalText(item.TotalPrice)}</span>
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own; the highlight follows `selected`, so it also moves after a swipe.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="od-tab-bar" role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'od-tab od-tab-selected' : 'od-tab'}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The tab pages side by side: the selected one slides into view, and a swipe selects its tab. */
function TabPages({
  pages,
  selected,
  onSwipe,
}: {
  pages: readonly ReactNode[];
  selected: number;
  onSwipe: (index: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  // The page last selected by either route. A ref rather than state, so writing it causes no
  // render and the scroll handler reads the current value.
  const shown = useRef(selected);
  useEffect(() => {
    const el = track.current;
    // Equal on the first run, and after a swipe, since `onScroll` has already recorded the page;
    // only a selection made from outside scrolls the track.
    if (!el || shown.current === selected) return;
    shown.current = selected;
    el.scrollTo({ left: selected * el.clientWidth, behavior: 'smooth' });
  }, [selected]);
  const onScroll = () => {
    const el = track.current;
    // A track without width, such as a hidden one, would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // With a width of 400, an offset of 250 rounds to page 1 but lies 150 away, so nothing is
    // selected; at 399 it is 1 away and page 1 counts as reached. The tolerance allows for offsets
    // that stop just short of a whole page.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Only a settled swipe selects: a scroll the tab bar started passes through the other page.
    if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2 && index !== shown.current) {
      // Recorded before `onSwipe`, otherwise the effect would start a second scroll to the page
      // already reached.
      shown.current = index;
      onSwipe(index);
    }
  };
  return (
    <div ref={track} className="od-track" onScroll={onScroll}>
      {pages.map((page, i) => (
        <div
          key={TABS[i]}
          className="od-page"
          role="tabpanel"
          aria-label={TABS[i]}
          aria-hidden={i !== selected}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/**
 * One re-purchase order: its summary under "Order Info" and its products under "Products". Opened
 * with `Nav.push(<OrderDetails orderId={id} />)`; the screen registers its own controller.
 */
export const OrderDetails = observer(function OrderDetails({ orderId }: { orderId: string }) {
  const c = usePut(OrderController, () => new OrderController({ orderId }));
  const [tab, setTab] = useState(0);
  let body: ReactNode;
  // One handler serves both retry panels, because the controller reloads only the parts whose
  // failure flag is set.
  const retry = () => c.retry();
  // Failure is tested before emptiness, since a failed first load also leaves the list empty and
  // would otherwise read as "No Data Found". A list that still holds an order is shown even if its
  // latest load failed.
  if (c.isLoading) body = myProgress();
  else if (c.orderDetails.length === 0 && c.detailsFailed) body = <LoadFailed onRetry={retry} />;
  else if (c.orderDetails.length === 0) body = <p className="od-empty">No Data Found</p>;
  else {
    // The branches above guarantee a first summary, and only that one is displayed. Items fail
    // separately, so their retry panel replaces the products page alone. Products are keyed by
    // position, which does not depend on titles being unique.
    body = (
      <TabPages
        selected={tab}
        onSwipe={setTab}
        pages={[
          <OrderInfo key="info" order={c.orderDetails[0]} />,
          c.orderItems.length === 0 && c.itemsFailed ? (
            <LoadFailed key="failed" onRetry={retry} />
          ) : (
            c.orderItems.map((item, i) => <ProductCard key={i} item={item} />)
          ),
        ]}
      />
    );
  }
  return (
    <>
      <IonHeader>
        <IonToolbar className="od-toolbar">
          <BackButton color="#fff" />
          <AppBarTitle>Order Details</AppBarTitle>
        </IonToolbar>
        <IonToolbar className="od-toolbar od-tab-toolbar">
          <TabBar selected={tab} onSelect={setTab} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="od-content" scrollY={false}>
        {body}
      </IonContent>
    </>
  );
});
