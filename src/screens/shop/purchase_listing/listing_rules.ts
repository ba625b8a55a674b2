import { decimalText, roundHalfAwayFromZero } from '@/json';
import type { CustomerCode } from '@/models/ids';
import type { ProductItem } from '@/models/shop/product_listing_model';

/** The category every listing starts with; selecting it shows every product. */
export const ALL_CATEGORIES = 'All';

/** "All", then each non-empty root category once, in order of first appearance (case kept, so "Soaps"
 * and "soaps" are two chips). */
export function categoriesOf(products: readonly ProductItem[]): string[] {
  const seen = new Set<string>();
  for (const p of products) if (p.RootCategoryName !== '') seen.add(p.RootCategoryName);
  return [ALL_CATEGORIES, ...seen];
}

/** A product with the lower-cased texts its search looks in, made once per catalogue rather than once per
 * product on every keystroke. */
export interface ListedProduct {
  readonly product: ProductItem;
  readonly category: string;
  readonly title: string;
  readonly description: string;
}

export function listingIndex(products: readonly ProductItem[]): readonly ListedProduct[] {
  return products.map((product) => ({
    product,
    category: product.RootCategoryName.toLowerCase(),
    title: product.ProductTitle.toLowerCase(),
    description: product.ProductDescription.toLowerCase(),
  }));
}

/**
 * The products the grid shows: those of the category (ignoring case) in which the lower-cased query occurs
 * in the title, the raw description (markup included) or the root category. The query is not trimmed.
 */
export function filterListing(
  listing: readonly ListedProduct[],
  category: string,
  query: string,
): ProductItem[] {
  const all = category === ALL_CATEGORIES;
  const wanted = category.toLowerCase();
  const needle = query.toLowerCase();
  const shown: ProductItem[] = [];
  for (const p of listing) {
    if (!all && p.category !== wanted) continue;
    if (
      needle === '' ||
      p.title.includes(needle) ||
      p.description.includes(needle) ||
      p.category.includes(needle)
    )
      shown.push(p.product);
  }
  return shown;
}

/** The card's "% OFF" figure, or null when there is none to show (no MRP, or no saving). */
export function discountPercent(product: Pick<ProductItem, 'ProductMRP' | 'SaleRate'>): number | null {
  if (!(product.ProductMRP > 0)) return null;
  const percent = roundHalfAwayFromZero(((product.ProductMRP - product.SaleRate) / product.ProductMRP) * 100);
  return percent > 0 ? percent : null;
}

/** The description as the sheet shows it: tags removed, three entities decoded, line ends and tabs
 * tidied, trimmed. */
export function cleanDescription(raw: string): string {
  return raw
    .replace(/<[^>]*>/g, '')
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&')
    .replaceAll('&#39;', "'")
    .replaceAll('\r\n', '\n')
    .replaceAll('\t', ' ')
    .trim();
}

/** The add-to-cart body, members in the order the server reads them; one unit at a time. */
export function addToCartBody(customerCode: CustomerCode, product: ProductItem): Record<string, unknown> {
  return {
    CustomerCode: customerCode,
    ProductCode: product.ProductCode,
    DiscountAmount: decimalText(product.Discount),
    ProductMRP: decimalText(product.ProductMRP),
    SaleRate: decimalText(product.SaleRate),
    Quantity: 1,
    TotalAmount: decimalText(product.SaleRate),
    typ_ord: 'ACTIVE',
  };
}
