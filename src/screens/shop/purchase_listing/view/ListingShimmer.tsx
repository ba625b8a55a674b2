import type { ReactElement } from 'react';

/** Six shining placeholder cards in two columns, while the catalogue loads or a product is being added. */
export function ListingShimmer(): ReactElement {
  return (
    <div
      className="listing-shimmer"
      data-testid="listing-shimmer"
      aria-busy="true"
      aria-label="Loading products"
    >
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div className="shimmer-product" key={i}>
          <div className="shop-shine shimmer-product-picture" />
          <div className="shop-shine shimmer-product-line" style={{ width: '80%' }} />
          <div className="shop-shine shimmer-product-line" style={{ width: '55%' }} />
          <div className="shop-shine shimmer-product-line" style={{ width: '40%' }} />
        </div>
      ))}
    </div>
  );
}
