import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';

import type { ProductItem } from '@/models/shop/product_listing_model';

import { ProductCard } from './ProductCard';

/** Space above the first row inside the scroll area (the grid's top padding). */
const GRID_TOP = 12;
/** A first guess at one row of two cards, before it is measured. */
const ROW_ESTIMATE = 318;

/**
 * The two-column grid of cards. Only the rows near the viewport are in the page, so a catalogue of hundreds
 * of products draws (and redraws on every search keystroke) as fast as a dozen. It scrolls with the page's
 * content, so pull to refresh keeps working.
 */
export const ProductGrid = memo(function ProductGrid({
  products,
  onOpen,
  content,
}: {
  products: readonly ProductItem[];
  onOpen: (product: ProductItem) => void;
  content: RefObject<HTMLIonContentElement | null>;
}): ReactElement {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let open = true;
    void content.current?.getScrollElement().then((el) => {
      if (open) setScroller(el);
    });
    return () => {
      open = false;
    };
  }, [content]);

  // Rows are alike, so the last measured row is the estimate of the next: a new row then measures as
  // expected and does not move the rows around it (a layout and a redraw saved per row while scrolling).
  const typicalRow = useRef(ROW_ESTIMATE);
  const rows = Math.ceil(products.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => typicalRow.current,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) typicalRow.current = size;
      return size;
    },
    overscan: 2,
    scrollMargin: GRID_TOP,
    // Before the scroller is known, draw the first screenful rather than nothing.
    initialRect: { width: 412, height: 915 },
  });

  return (
    <div className="product-grid-wrap" data-testid="product-grid" role="list" aria-label="Products">
      <div className="product-grid" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const left = products[row.index * 2];
          const right = products[row.index * 2 + 1];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="product-row"
              style={{ transform: `translateY(${row.start - GRID_TOP}px)` }}
            >
              <div role="listitem" className="product-cell">
                <ProductCard product={left} onOpen={onOpen} />
              </div>
              {right !== undefined && (
                <div role="listitem" className="product-cell">
                  <ProductCard product={right} onOpen={onOpen} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
