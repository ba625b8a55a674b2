import type { ReactElement } from 'react';

import { rupees } from './prices';

/** The stock pill of a card or a cart line. */
export function StockPill({ inStock }: { inStock: boolean }): ReactElement {
  return (
    <span className={`stock-pill ${inStock ? 'in' : 'out'}`} data-testid="stock-pill">
      <span className="stock-dot" aria-hidden="true" />
      {inStock ? 'In Stock' : 'Out of Stock'}
    </span>
  );
}

/**
 * Sale price, struck-out MRP and the saving, as a card and a cart line show them. A span, so that it
 * may sit inside the card's button; `testId` prefixes the parts' test ids ("card-price", "line-mrp").
 */
export function PriceRow({
  sale,
  mrp,
  discount,
  testId,
  brandSale = false,
}: {
  sale: number;
  mrp: number;
  discount: number;
  testId: 'card' | 'line';
  brandSale?: boolean;
}): ReactElement {
  return (
    <span className="price-row">
      <span className={brandSale ? 'price-sale brand' : 'price-sale'} data-testid={`${testId}-price`}>
        {rupees(sale)}
      </span>
      <span className="price-mrp" data-testid={`${testId}-mrp`}>
        <span className="visually-hidden">MRP </span>
        {rupees(mrp)}
      </span>
      {discount > 0 && (
        <span className="price-save" data-testid={`${testId}-save`}>
          Save {rupees(discount)}
        </span>
      )}
    </span>
  );
}
