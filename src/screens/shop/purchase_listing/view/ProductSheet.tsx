/*
 * Shows one product in a bottom sheet with its details and an add button. The parent opens it by
 * passing a product and closes it by passing null, while the sheet holds its own copy of the last
 * product so its content outlives the closing. `SheetBody` and `Details` only format that copy,
 * and adding goes back to the parent through the callbacks.
 */
import { IonModal } from '@ionic/react';
import { memo, type ReactElement, useState } from 'react';

import { MyElevatedButton } from '@/components/form';
import { decimalText } from '@/json';
import type { ProductItem } from '@/models/shop/product_listing_model';

import { rupeesPlain } from '../../prices';
import { ProductPicture } from '../../ProductPicture';
import { cleanDescription } from '../listing_rules';

function Details({ product }: { product: ProductItem }) {
  // Labels double as React keys, so they must stay distinct. `decimalText` keeps one decimal on
  // whole numbers, so a rate of 18 reads "18.0%". The saving is the product's own `Discount`, not
  // MRP minus sale rate.
  const rows: readonly (readonly [string, string])[] = [
    ['Product Code', product.ProductCode],
    ['GST Rate', `${decimalText(product.GstPer)}%`],
    ['Save Amount', rupeesPlain(product.Discount)],
  ];
  return (
    <dl className="sheet-details" data-testid="sheet-details">
      {rows.map(([label, value]) => (
        <div className="sheet-detail" key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function SheetBody({ product, onAdd }: { product: ProductItem; onAdd: () => void }) {
  // Cleaning can leave nothing, as with a description made of tags alone, and then the fallback
  // sentence is shown.
  const description = cleanDescription(product.ProductDescription);
  // Zero or negative stock swaps the add button for a disabled one under the same test id.
  const inStock = product.AvlStock > 0;
  // Links the sheet's `aria-labelledby` to its heading, so both must use this one value.
  const titleId = `sheet-title-${product.ProductCode}`;
  return (
    <div className="sheet" data-testid="product-sheet" aria-labelledby={titleId} role="document">
      <div className="sheet-scroll" tabIndex={0} role="region" aria-label="Product details">
        <div className="sheet-header">
          <ProductPicture address={product.Img1} fit="contain" className="sheet-picture" />
          <div className="sheet-heading">
            <h2 className="sheet-title" id={titleId}>
              {product.ProductTitle}
            </h2>
            <div className="sheet-crumb">
              {product.RootCategoryName} &gt; {product.SubCategoryName}
            </div>
            <div className="sheet-prices">
              <span className="price-sale" data-testid="sheet-price">
                {rupeesPlain(product.SaleRate)}
              </span>
              <span className="price-mrp" data-testid="sheet-mrp">
                <span className="visually-hidden">MRP </span>
                {rupeesPlain(product.ProductMRP)}
              </span>
            </div>
          </div>
        </div>
        <h3 className="sheet-section">Product Description</h3>
        <p className="sheet-description" data-testid="sheet-description">
          {description === '' ? 'No description available.' : description}
        </p>
        <Details product={product} />
      </div>
      <div className="sheet-action">
        {inStock ? (
          <MyElevatedButton caption="Add to Cart" onPress={onAdd} testId="sheet-add" />
        ) : (
          <button type="button" className="sheet-out" disabled data-testid="sheet-add">
            Out of Stock
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The detail sheet: 75% of the screen's height from the bottom, over a dimmed page, with a drag handle.
 * "Add to Cart" closes it first and then adds the product.
 */
export const ProductSheet = memo(function ProductSheet({
  product,
  onClose,
  onAdd,
}: {
  product: ProductItem | null;
  /**
   * Runs twice for an add, once from the button and again when the modal has finished dismissing,
   * so it must be harmless to repeat.
   */
  onClose: () => void;
  onAdd: (product: ProductItem) => void;
}): ReactElement {
  // The sheet keeps showing its product while it slides away after `product` went back to null.
  const [shown, setShown] = useState<ProductItem | null>(product);
  // Setting state while rendering makes React render again at once with the new product, before
  // the old one is painted. The `product !== shown` test ends the loop, and the null test is what
  // keeps the last product during the slide.
  if (product !== null && product !== shown) setShown(product);
  // Breakpoint 0 lets a drag downwards dismiss the sheet; `onDidDismiss` then tells the parent,
  // whose product would otherwise stay set.
  return (
    <IonModal
      isOpen={product !== null}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75]}
      backdropBreakpoint={0}
      handle
      className="product-sheet-modal"
      aria-label={shown?.ProductTitle ?? 'Product'}
      onDidDismiss={onClose}
    >
      {shown !== null && (
        <SheetBody
          product={shown}
          onAdd={() => {
            onClose();
            // `shown` is this sheet's own copy, so it is still the tapped product although the
            // parent has just been asked to clear its one.
            onAdd(shown);
          }}
        />
      )}
    </IonModal>
  );
});
