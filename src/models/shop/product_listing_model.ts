import { decimal, defineEnvelope, defineRecord, optionalText } from '@/json';

/** One product of the catalogue. Numbers take any JSON number; a text where a number belongs (or the
 * other way round) makes the whole listing unreadable. */
export class ProductItem extends defineRecord({
  ProductCode: optionalText,
  ProductTitle: optionalText,
  RootCategoryName: optionalText,
  CategoryName: optionalText,
  SubCategoryName: optionalText,
  ProductMRP: decimal,
  SaleRate: decimal,
  Img1: optionalText,
  ProductDescription: optionalText,
  GstPer: decimal,
  ProductStatus: optionalText,
  Discount: decimal,
  AvlStock: decimal,
}) {
  get inStock(): boolean {
    return this.AvlStock > 0;
  }
}

/** The catalogue's envelope: `response` is [] when "Response" is absent or null. */
export class ProductListingModel extends defineEnvelope(ProductItem) {}
