/*
 * Draws one product as a single button holding its picture, badges, title, stock pill and prices.
 * The discount badge comes from `discountPercent`, while the price row gets the product's own
 * figures. The tap hands the whole product back through `onOpen`, so the card keeps no state.
 */
import { memo, type ReactElement } from 'react';

import type { ProductItem } from '@/models/shop/product_listing_model';

import { PriceRow, StockPill } from '../../PriceRow';
import { ProductPicture } from '../../ProductPicture';
import { discountPercent } from '../listing_rules';

/** One product of the grid; a tap anywhere opens its sheet. */
export const ProductCard = memo(function ProductCard({
  product,
  onOpen,
}: {
  product: ProductItem;
  /**
   * Keep this function's identity stable between renders: `memo` compares props shallowly, so a
   * fresh one would redraw each visible card.
   */
  onOpen: (product: ProductItem) => void;
}): ReactElement {
  // Null means no badge. MRP 400 with sale 300 gives 25 and "25% OFF"; equal prices give null.
  const percent = discountPercent(product);
  return (
    <button
      type="button"
      className="product-card"
      data-testid="product-card"
      data-code={product.ProductCode}
      aria-haspopup="dialog"
      onClick={() => onOpen(product)}
    >
      <div className="product-card-picture">
        <ProductPicture address={product.Img1} />
        <span className="card-badges">
          {product.RootCategoryName !== '' && (
            <span className="card-badge category" data-testid="category-badge">
              {product.RootCategoryName}
            </span>
          )}
          {percent !== null && (
            <span className="card-badge discount" data-testid="discount-badge">
              {percent}% OFF
            </span>
          )}
        </span>
      </div>
      <span className="product-card-body">
        <span className="product-card-title" data-testid="card-title">
          {product.ProductTitle}
        </span>
        <span className="product-card-sub">{product.SubCategoryName}</span>
        <StockPill inStock={product.AvlStock > 0} />
        <PriceRow
          sale={product.SaleRate}
          mrp={product.ProductMRP}
          discount={product.Discount}
          testId="card"
        />
      </span>
    </button>
  );
});
