import {
  decimal,
  defineEnvelope,
  defineRecord,
  describeJson,
  failAt,
  optionalText,
  Rule,
  textForm,
  textOrEmpty,
  whole,
} from '@/json';

/** A JSON string, or no value (null) when absent or null; any other kind makes the line unreadable. */
const textOrNone = new Rule<string | null, true>(
  (value, path, key) =>
    typeof value === 'string' ? value : failAt(path, key, `expected a text, got ${describeJson(value)}`),
  (value) => value,
  () => null,
  true,
);

/** One line of the member's cart on the server, keys in the server's order. */
export class CartItem extends defineRecord({
  PKID: whole,
  CustomerID: textOrEmpty,
  ProductCode: optionalText,
  ProductMRP: decimal,
  SaleRate: decimal,
  Discount: decimal,
  TotalAmount: decimal,
  Quantity: whole,
  EntryBy: textOrEmpty,
  ProductTitle: optionalText,
  ProductType: optionalText,
  RootCategoryName: optionalText,
  RetailerName: optionalText,
  CategoryName: optionalText,
  SubCategoryName: optionalText,
  CommQty: whole,
  ProductDescription: optionalText,
  Path: optionalText,
  image1: optionalText,
  AddedDate: optionalText,
  Status: optionalText,
  ExchangeStatus: optionalText,
  MultiVar: optionalText,
  ActiveStatus: optionalText,
  RewardPoints: decimal,
  ActualPrice: textForm.or('0.00'),
  GstPer: decimal,
  EntryDate: optionalText,
  FullName: optionalText,
  coupanCode: textOrNone,
  coupanAmount: decimal,
  CGSTAmo: whole,
  SGSTAmo: whole,
  StockStatus: whole,
}) {
  get inStock(): boolean {
    return this.StockStatus >= 1;
  }
}

/** The cart's envelope: `response` is [] when "Response" is absent or null. */
export class CartItemsModel extends defineEnvelope(CartItem) {}
