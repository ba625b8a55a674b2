/*
 * Serves the product listing and the members' carts from two SQLite tables, and fills both with
 * seed data. Each operation passes authorize first; the cart operations go through forShopMember,
 * which then finds the member named in the body and compares it with the token's owner. A cart
 * line stores a product code and a quantity but no price, so amounts are worked out from the
 * product row when the cart is read. Prices are stored as text, calculated in paise and turned
 * into number literals for the answer.
 */
import { CATALOGUE, DESCRIPTIONS, MORE_PRODUCTS } from '../db/catalogue';
import { type MemberHandler, type MemberRow, withMember } from '../db/members';
import { DEMO_ROW_ID, SEED } from '../db/seed';
import { isFallbackToken, isSandboxApiKey, memberOfToken } from '../http/sessions';
import type {
  OperationAnswer,
  OperationHandler,
  OperationRequest,
  SandboxArea,
  SandboxContext,
  SeedContext,
} from '../lib/area';
import { daysBefore, isoSeconds, slashDateTime } from '../lib/dates';
import { envelope } from '../lib/envelope';
import { field, header } from '../lib/fields';
import { amountText, paiseOf } from '../lib/money';
import { productPicture } from '../lib/pictures';
import { num } from '../lib/raw_json';
import { Rng } from '../lib/rng';
import { prepared } from '../lib/sql';
import { storeSeedFile } from '../lib/uploads';

/** The member (VM100002, first under the demo member) whose seeded cart holds an out-of-stock line. */
export const OUT_OF_STOCK_CART_ROW_ID = 3;

/**
 * The UNIQUE constraint on cart_items is what the upsert in addToCart relies on: its ON CONFLICT
 * clause names the same three columns, so both must change together. One product under two order
 * types takes two lines.
 */
const SCHEMA = `
CREATE TABLE products (
  product_code TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  root_category TEXT NOT NULL,
  category TEXT NOT NULL,
  sub_category TEXT NOT NULL,
  mrp TEXT NOT NULL,
  sale_rate TEXT NOT NULL,
  gst TEXT NOT NULL,
  picture TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Active',
  stock INTEGER NOT NULL,
  reward_points TEXT NOT NULL DEFAULT '0.0'
);
CREATE TABLE cart_items (
  pkid INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  product_code TEXT NOT NULL REFERENCES products(product_code),
  quantity INTEGER NOT NULL,
  order_type TEXT NOT NULL,
  added_date TEXT NOT NULL,
  UNIQUE (member_id, product_code, order_type)
);
`;

/**
 * A null memberRowId means the fallback token was used, which is tied to no member; forShopMember
 * then skips the ownership check.
 */
type Auth =
  | { readonly ok: true; readonly memberRowId: number | null }
  | { readonly ok: false; readonly answer: OperationAnswer };

/**
 * Sets the HTTP status as well as the StatusCode text in the body, unlike answers such as
 * CUSTOMER_NOT_FOUND that carry their code in the body alone.
 */
const UNAUTHORIZED = (message: string): Auth => ({
  ok: false,
  answer: { status: 401, body: { Status: false, Message: message, Response: [], StatusCode: '401' } },
});

/** The shop needs the API key and a bearer token: a member's own (from login) or the fallback one. */
function authorize(request: OperationRequest, context: SandboxContext): Auth {
  if (!isSandboxApiKey(header(request, 'x-api-key'))) return UNAUTHORIZED('Invalid API key');
  const authorization = header(request, 'authorization');
  // The scheme is matched with exact case and one space, seven characters in total. Any other
  // header gives an empty token, which goes through the same checks below.
  const token = authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : '';
  if (isFallbackToken(token)) return { ok: true, memberRowId: null };
  // undefined means that no member was found for the token, and must stay distinct from the null
  // used for the fallback token.
  const memberRowId = memberOfToken(context.db, token, context.now());
  return memberRowId === undefined ? UNAUTHORIZED('Invalid or expired token') : { ok: true, memberRowId };
}

const CUSTOMER_NOT_FOUND: OperationAnswer = {
  body: { Status: false, Message: 'Customer not found', Response: [], StatusCode: '404' },
};
const ANOTHER_MEMBERS_TOKEN: OperationAnswer = {
  status: 403,
  body: { Status: false, Message: 'The token belongs to another member', Response: [], StatusCode: '403' },
};

/**
 * A shop operation for the member whose customer code the body sends under `key`: the API key and token are
 * checked first (so a caller without them learns nothing about who exists), then the member is looked up,
 * refused when a member's token names somebody else.
 */
function forShopMember(key: string, handle: MemberHandler): OperationHandler {
  // withMember is called anew for each request because its callback needs that request's auth
  // result. Its last argument supplies the answer for an unknown customer code.
  return (request, context) => {
    const auth = authorize(request, context);
    if (!auth.ok) return auth.answer;
    return withMember(
      'customer code',
      key,
      (member, ...rest) =>
        auth.memberRowId !== null && auth.memberRowId !== member.id
          ? ANOTHER_MEMBERS_TOKEN
          : handle(member, ...rest),
      () => CUSTOMER_NOT_FOUND,
    )(request, context);
  };
}

interface ProductRow {
  readonly product_code: string;
  readonly title: string;
  readonly root_category: string;
  readonly category: string;
  readonly sub_category: string;
  readonly mrp: string;
  readonly sale_rate: string;
  readonly gst: string;
  readonly picture: string;
  readonly description: string;
  readonly status: string;
  readonly stock: number;
  readonly reward_points: string;
}

const pictureUrl = (request: OperationRequest, picture: string): string =>
  `${request.origin}/RetailerDocs/${picture}`;

/**
 * Any accepted token will do, since the listing is the same for each member and memberRowId is not
 * used. Products with no stock stay in the list, with AvlStock at 0.0.
 */
function productListing(request: OperationRequest, context: SandboxContext): OperationAnswer {
  const auth = authorize(request, context);
  if (!auth.ok) return auth.answer;
  const rows = prepared(
    context.db,
    "SELECT * FROM products WHERE status = 'Active' ORDER BY product_code",
  ).all() as ProductRow[];
  return envelope(
    rows.map((row) => ({
      ProductCode: row.product_code,
      ProductTitle: row.title,
      RootCategoryName: row.root_category,
      CategoryName: row.category,
      SubCategoryName: row.sub_category,
      ProductMRP: num(row.mrp),
      SaleRate: num(row.sale_rate),
      Img1: pictureUrl(request, row.picture),
      ProductDescription: row.description,
      GstPer: num(row.gst),
      ProductStatus: row.status,
      Discount: num(amountText(paiseOf(row.mrp) - paiseOf(row.sale_rate))),
      AvlStock: num(`${row.stock}.0`),
    })),
  );
}

/**
 * Counts units, not lines: the seeded demo cart with quantities 2 and 1 gives 3. An aggregate
 * without GROUP BY yields one row even for an empty cart, and coalesce turns its null sum into 0.
 */
function cartCount(member: MemberRow, _request: OperationRequest, context: SandboxContext): OperationAnswer {
  const row = prepared(
    context.db,
    'SELECT coalesce(sum(quantity), 0) AS n FROM cart_items WHERE member_id = ?',
  ).get(member.id) as {
    n: number;
  };
  return envelope([{ AddedProductCount: row.n, CustomerCode: member.customer_code }]);
}

/**
 * Adds one unit after checking the product, the requested quantity and the stock, in that order;
 * each refusal returns before anything is written. The stock column is not reduced here, so units
 * in a cart are not reserved against other members.
 */
function addToCart(member: MemberRow, request: OperationRequest, context: SandboxContext): OperationAnswer {
  const { db, now } = context;
  const code = field(request, 'ProductCode');
  const product = prepared(db, "SELECT * FROM products WHERE product_code = ? AND status = 'Active'").get(
    code,
  ) as ProductRow | undefined;
  // An unknown code and a product that is not active get the same answer.
  if (!product)
    return { body: { Status: false, Message: 'Product not found', Response: [], StatusCode: '404' } };
  // The raw field is read so that a missing Quantity can be told from a wrong one. Missing, 1 and
  // '1' pass; 2, null, an empty string or '01' are refused.
  const quantity = request.fields.Quantity;
  if (quantity !== undefined && quantity !== 1 && quantity !== '1') {
    return {
      body: {
        Status: false,
        Message: 'Products are added one unit at a time',
        Response: [],
        StatusCode: '400',
      },
    };
  }
  const orderType = field(request, 'typ_ord') || 'ACTIVE';
  // Summed over all order types, because the lines of one product draw on the same stock.
  const inCart = (
    prepared(
      db,
      'SELECT coalesce(sum(quantity), 0) AS n FROM cart_items WHERE member_id = ? AND product_code = ?',
    ).get(member.id, code) as {
      n: number;
    }
  ).n;
  // With a stock of 3 and 2 units in the cart the third is accepted; the next call finds 3 and is
  // refused. A stock of 0 refuses the first unit.
  if (product.stock <= inCart) {
    return {
      body: {
        Status: false,
        Message: `Sorry, ${product.title} is out of stock`,
        Response: [],
        StatusCode: '409',
      },
    };
  }
  // Prices come from the catalogue, not from the request.
  prepared(
    db,
    `INSERT INTO cart_items (member_id, product_code, quantity, order_type, added_date) VALUES (?, ?, 1, ?, ?)
     ON CONFLICT (member_id, product_code, order_type) DO UPDATE SET quantity = quantity + 1`,
  ).run(member.id, code, orderType, isoSeconds(now()));
  // inCart was read before the insert, so 1 is added for the new unit. The figure covers the
  // product under all order types, not just the line that was touched.
  return envelope(
    [{ Msg: `${product.title} added to your cart`, ProductCode: code, Quantity: inCart + 1 }],
    'Added to cart',
  );
}

/**
 * Lines come in the order they were first added, since raising a quantity keeps both pkid and
 * added_date. There is no filter on product status, so a product withdrawn from the listing
 * remains visible in the cart.
 */
function cartItems(member: MemberRow, request: OperationRequest, context: SandboxContext): OperationAnswer {
  const rows = prepared(
    context.db,
    `SELECT c.pkid, c.quantity, c.added_date, p.* FROM cart_items c JOIN products p ON p.product_code = c.product_code
     WHERE c.member_id = ? ORDER BY c.pkid`,
  ).all(member.id) as (ProductRow & { pkid: number; quantity: number; added_date: string })[];
  return envelope(
    rows.map((row) => {
      const sale = paiseOf(row.sale_rate);
      // Sale rates include GST; the tax share is split evenly between central and state tax, in whole rupees.
      const gstRate = paiseOf(row.gst) / 100;
      // Takes the tax out of a price that already includes it. A rate of 649.0 at 18 percent,
      // quantity 1, gives 649 * 18 / 118 = 99 rupees; the floor below makes CGST 49 and SGST the
      // remaining 50, so the halves add up to the total.
      const gstRupees = Math.round(((sale / 100) * row.quantity * gstRate) / (100 + gstRate));
      return {
        PKID: row.pkid,
        CustomerID: member.customer_code,
        ProductCode: row.product_code,
        ProductMRP: num(row.mrp),
        SaleRate: num(row.sale_rate),
        Discount: num(amountText(paiseOf(row.mrp) - sale)),
        TotalAmount: num(amountText(sale * row.quantity)),
        Quantity: row.quantity,
        EntryBy: member.customer_code,
        ProductTitle: row.title,
        ProductType: 'Activation',
        RootCategoryName: row.root_category,
        RetailerName: 'Velmora Retail',
        CategoryName: row.category,
        SubCategoryName: row.sub_category,
        CommQty: 1,
        ProductDescription: row.description,
        Path: `RetailerDocs/${row.picture}`,
        image1: pictureUrl(request, row.picture),
        AddedDate: slashDateTime(row.added_date),
        Status: 'Active',
        ExchangeStatus: 'No',
        MultiVar: 'No',
        ActiveStatus: 'Active',
        RewardPoints: num(row.reward_points),
        ActualPrice: amountText(paiseOf(row.mrp)),
        GstPer: num(row.gst),
        EntryDate: row.added_date,
        FullName: member.name,
        coupanCode: null,
        coupanAmount: num('0.0'),
        CGSTAmo: Math.floor(gstRupees / 2),
        SGSTAmo: gstRupees - Math.floor(gstRupees / 2),
        StockStatus: row.stock > 0 ? 1 : 0,
      };
    }),
  );
}

/**
 * Fills the products first and the carts last, because cart rows reference product codes. The
 * shared rng is advanced by each CATALOGUE product, so changing the number or order of draws
 * changes the values that follow.
 */
function seed({ db, rng, asOf }: SeedContext): void {
  const insert = prepared(
    db,
    `INSERT INTO products (product_code, title, root_category, category, sub_category, mrp, sale_rate, gst, picture,
       description, stock, reward_points) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  type Product = (typeof CATALOGUE)[number] | (typeof MORE_PRODUCTS)[number];
  // The picture is drawn before the description, product by product, as the seeded data has always been.
  const add = (
    [code, title, root, category, sub, mrp, sale, gst, stock]: Product,
    pictureRng: Rng,
    description: () => string,
  ): void => {
    // The file is stored under RetailerDocs/ plus this path, which is the same path pictureUrl and
    // the cart's Path field build; the column holds the part after the prefix.
    const picture = `products/${code}.png`;
    storeSeedFile(db, `RetailerDocs/${picture}`, 'image/png', productPicture(pictureRng), asOf);
    // Catalogue prices are in rupees and are rounded to whole paise. Reward points are 5 percent
    // of the sale rate: 499 rupees gives 2495 paise, or 24.95.
    insert.run(
      code,
      title,
      root,
      category,
      sub,
      amountText(Math.round(mrp * 100)),
      amountText(Math.round(sale * 100)),
      amountText(gst * 100),
      picture,
      description(),
      stock,
      amountText(Math.round(sale * 5)),
    );
  };
  // The description is passed as a function so that its draw happens after the picture's; a plain
  // value would be drawn before add runs and change the sequence.
  for (const product of CATALOGUE) add(product, rng, () => rng.pick(DESCRIPTIONS));
  // These products draw from a generator of their own, so extending MORE_PRODUCTS leaves the
  // shared rng untouched. Their descriptions are fixed text and take no draw.
  const more = new Rng(SEED + 13);
  for (const product of MORE_PRODUCTS) add(product, more, () => product[9]);
  const cart = prepared(
    db,
    "INSERT INTO cart_items (member_id, product_code, quantity, order_type, added_date) VALUES (?, ?, ?, 'ACTIVE', ?)",
  );
  // Dates are counted back from asOf and not from the clock, so the same asOf gives the same cart.
  cart.run(DEMO_ROW_ID, 'VP1002', 2, isoSeconds(daysBefore(asOf, 2)));
  cart.run(DEMO_ROW_ID, 'VP1006', 1, isoSeconds(daysBefore(asOf, 1)));
  // A member whose cart holds a product that has since run out (checkout must refuse it).
  cart.run(OUT_OF_STOCK_CART_ROW_ID, 'VP1001', 1, isoSeconds(daysBefore(asOf, 3)));
  cart.run(OUT_OF_STOCK_CART_ROW_ID, 'VP1003', 1, isoSeconds(daysBefore(asOf, 3)));
}

/**
 * The body key differs by operation: the cart count finds its member under UserName, the other two
 * cart operations under CustomerCode.
 */
export const shopArea: SandboxArea = {
  name: 'shop',
  schema: SCHEMA,
  seed,
  operations: {
    GetProductListing: { method: 'POST', handle: productListing },
    GetCartCount: { method: 'POST', handle: forShopMember('UserName', cartCount) },
    AddtoCartActivationProduct: { method: 'POST', handle: forShopMember('CustomerCode', addToCart) },
    GetCartItems: { method: 'POST', handle: forShopMember('CustomerCode', cartItems) },
  },
};
