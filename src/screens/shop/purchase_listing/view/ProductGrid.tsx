import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';

import type { ProductItem } from '@/models/shop/product_listing_model';

import { ProductCard } from './ProductCard';

/** Space above the first row inside the scroll area (the grid's top padding). */
const GRID_TOP = 12;
/** A first guess at one row of two cards, before it is measured; then the last row measured. */
let rowEstimate = 318;

/** A card narrower than this (in rem, so it follows the text size) cannot show its name and badges. */
const CARD_MIN_REM = 10;
/** The grid's side padding and the gap between two cards, in px. */
const GRID_SIDES = 32;
const CARD_GAP = 12;

/** Two cards to a row while two fit at the reader's text size, else one. */
function cardsPerRow(): 1 | 2 {
  const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const card = (window.innerWidth - GRID_SIDES - CARD_GAP) / 2;
  return card >= CARD_MIN_REM * rem ? 2 : 1;
}

function useCardsPerRow(): 1 | 2 {
  const [perRow, setPerRow] = useState(cardsPerRow);
  useEffect(() => {
    const onResize = () => setPerRow(cardsPerRow());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return perRow;
}

/** Where the grid was scrolled to, kept by the screen across the grid's unmounts (an add to the cart). */
export interface GridPosition {
  save(offset: number): void;
  /** The offset a new grid starts at: where the last one was, after an add; else the top. */
  start(): number;
  /** Called once the grid has taken its start. */
  started(): void;
}

/**
 * The grid of cards, two to a row (one at the largest text sizes). Only the rows near the viewport are
 * in the page, so a catalogue of hundreds of products draws (and redraws on every search keystroke) as
 * fast as a dozen. It scrolls with the page's content, so pull to refresh keeps working.
 */
export const ProductGrid = memo(function ProductGrid({
  products,
  onOpen,
  content,
  position,
}: {
  products: readonly ProductItem[];
  onOpen: (product: ProductItem) => void;
  content: RefObject<HTMLIonContentElement | null>;
  position: GridPosition;
}): ReactElement {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let open = true;
    let detach = () => {};
    position.started();
    void content.current?.getScrollElement().then((el) => {
      if (!open) return;
      const onScroll = () => position.save(el.scrollTop);
      el.addEventListener('scroll', onScroll, { passive: true });
      detach = () => el.removeEventListener('scroll', onScroll);
      setScroller(el);
    });
    return () => {
      open = false;
      detach();
    };
  }, [content, position]);

  // Rows are alike, so the last measured row is the estimate of the next: a new row then measures as
  // expected and does not move the rows around it (a layout and a redraw saved per row while scrolling).
  const typicalRow = useRef(rowEstimate);
  // The virtualizer scrolls its element to this offset when it takes the element over.
  const [startOffset] = useState(() => position.start());
  const perRow = useCardsPerRow();
  const rows = Math.ceil(products.length / perRow);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => typicalRow.current,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) typicalRow.current = rowEstimate = size;
      return size;
    },
    overscan: 1,
    scrollMargin: GRID_TOP,
    initialOffset: startOffset,
    // Before the scroller is known, draw the first screenful rather than nothing.
    initialRect: { width: 412, height: 915 },
  });

  return (
    <div className="product-grid-wrap" data-testid="product-grid" role="list" aria-label="Products">
      <div className="product-grid" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const left = products[row.index * perRow];
          const right = perRow === 2 ? products[row.index * 2 + 1] : undefined;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={perRow === 2 ? 'product-row' : 'product-row product-row-single'}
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
