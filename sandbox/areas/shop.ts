/*
 * Keeps a product catalogue and a cart per member in SQLite, and answers requests to list
 * products, count a cart, add to it and read it. Each request is authorized first; the cart
 * operations then resolve the member named in the body, and only after that does a handler run.
 * Handlers share no state but the database, so a product added by one request shows up in the next
 * count or listing. Money and percentages are stored as text, turned into integer hundredths for
 * arithmetic and back into text for the answer. Seeding fills the catalogue before the carts,
 * since cart rows refer to products.
 */
import { daysBefore, isoSeconds, slashDateTime } from '../dates';
import { envelope } from '../envelope';
import { field, header } from '../fields';
import { type MemberHandler, type MemberRow, withMember } from '../members';
import { amountText, paiseOf } from '../money';
import { productPicture } from '../pictures';
import { num } from '../raw_json';
import { Rng } from '../rng';
import { DEMO_ROW_ID, SEED } from '../seed';
import { isFallbackToken, isSandboxApiKey, memberOfToken } from '../sessions';
import { prepared } from '../sql';
import { storeSeedFile } from '../uploads';
import type {
  OperationAnswer,
  OperationHandler,
  OperationRequest,
  SandboxArea,
  SandboxContext,
  SeedContext,
} from './area';

/** The member (VM100002, first under the demo member) whose seeded cart holds an out-of-stock line. */
export const OUT_OF_STOCK_CART_ROW_ID = 3;

/**
 * The UNIQUE constraint on cart_items is what the upsert in addToCart relies on: its ON CONFLICT
 * clause names these same three columns, so the two must change together. It also means a repeated
 * product raises the quantity of one row instead of adding a second. The same product under
 * another order type gets its own row.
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
 * Result of authorization, told apart by `ok`. A null memberRowId means the request is accepted
 * but not tied to one member, while a number limits it to that member's row. A refusal carries the
 * finished answer, so callers return it unchanged.
 */
type Auth =
  | { readonly ok: true; readonly memberRowId: number | null }
  | { readonly ok: false; readonly answer: OperationAnswer };

/**
 * Sets the code twice, as the HTTP status and as a string in the body. Only the message differs
 * between a bad key and a bad token.
 */
const UNAUTHORIZED = (message: string): Auth => ({
  ok: false,
  answer: { status: 401, body: { Status: false, Message: message, Response: [], StatusCode: '401' } },
});

/** The shop needs the API key and a bearer token: a member's own (from login) or the fallback one. */
function authorize(request: OperationRequest, context: SandboxContext): Auth {
  // The key is tested before the token is even read, so a request with both wrong is told about
  // the key.
  if (!isSandboxApiKey(header(request, 'x-api-key'))) return UNAUTHORIZED('Invalid API key');
  const authorization = header(request, 'authorization');
  // The prefix test is case-sensitive and includes the space; slice(7) removes exactly those seven
  // characters. Any other scheme ends up as an empty token and goes through the same checks below.
  const token = authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : '';
  // Must come before the session lookup, because this token is accepted without one and yields no
  // member row.
  if (isFallbackToken(token)) return { ok: true, memberRowId: null };
  // The current time comes from the context rather than the system clock, so session lookups
  // follow the sandbox's own time.
  const memberRowId = memberOfToken(context.db, token, context.now());
  // Compares with undefined rather than testing truthiness, so only a failed lookup is refused.
  return memberRowId === undefined ? UNAUTHORIZED('Invalid or expired token') : { ok: true, memberRowId };
}

/**
 * Sets no HTTP status, unlike the 401 and 403 answers: the 404 appears only in the body, and a
 * client has to read Status or StatusCode to notice it.
 */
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
  // Authorization runs inside the returned function, so it is repeated for each request and
  // nothing is remembered between them.
  return (request, context) => {
    const auth = authorize(request, context);
    if (!auth.ok) return auth.answer;
    // withMember builds a handler that is called at once with the same request. The ownership test
    // sits in its callback because the member's row id is known only after the lookup. With the
    // fallback token memberRowId is null, the test is skipped and any existing member can be
    // named.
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

/**
 * One row of the products table as SELECT * returns it; the field names must match the column
 * names in the schema.
 */
interface ProductRow {
  readonly product_code: string;
  readonly title: string;
  readonly root_category: string;
  readonly category: string;
  readonly sub_category: string;
  /**
   * Amounts are text, so they go through paiseOf before any subtraction or multiplication.
   */
  readonly mrp: string;
  readonly sale_rate: string;
  /**
   * The percentage is stored in the same two-decimal form as money: seeding passes 18 as 1800
   * hundredths, and cartItems divides by 100 to get 18 back.
   */
  readonly gst: string;
  readonly picture: string;
  readonly description: string;
  readonly status: string;
  /**
   * Units available. Adding to a cart compares against this number but does not lower it.
   */
  readonly stock: number;
  readonly reward_points: string;
}

/**
 * The stored picture is a path below RetailerDocs, the same prefix under which seeding stores the
 * file; changing one without the other breaks the image links.
 */
const pictureUrl = (request: OperationRequest, picture: string): string =>
  `${request.origin}/RetailerDocs/${picture}`;

/**
 * Names no member, so it calls authorize directly instead of going through forShopMember; either
 * kind of token will do.
 */
function productListing(request: OperationRequest, context: SandboxContext): OperationAnswer {
  const auth = authorize(request, context);
  if (!auth.ok) return auth.answer;
  // Filters on status only, so a product with stock 0 is still listed, with an AvlStock of 0.0.
  const rows = prepared(
    context.db,
    "SELECT * FROM products WHERE status = 'Active' ORDER BY product_code",
  ).all() as ProductRow[];
  // Discount is derived, not stored: for VP1001 it is 29900 - 24900 = 5000 paise, or 50 rupees. It
  // is 0 where both prices are equal, as for VP1004.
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
 * Counts units, not lines: the demo member's seeded cart of 2 and 1 gives 3.
 */
function cartCount(member: MemberRow, _request: OperationRequest, context: SandboxContext): OperationAnswer {
  // An aggregate without GROUP BY returns one row even when nothing matches, and coalesce turns
  // the NULL sum of an empty cart into 0, so the cast needs no undefined case.
  const row = prepared(
    context.db,
    'SELECT coalesce(sum(quantity), 0) AS n FROM cart_items WHERE member_id = ?',
  ).get(member.id) as {
    n: number;
  };
  return envelope([{ AddedProductCount: row.n, CustomerCode: member.customer_code }]);
}

/**
 * Checks product, quantity and stock in that order and writes only when all three pass, so a
 * refused request leaves the cart unchanged.
 */
function addToCart(member: MemberRow, request: OperationRequest, context: SandboxContext): OperationAnswer {
  const { db, now } = context;
  const code = field(request, 'ProductCode');
  const product = prepared(db, "SELECT * FROM products WHERE product_code = ? AND status = 'Active'").get(
    code,
  ) as ProductRow | undefined;
  if (!product)
    return { body: { Status: false, Message: 'Product not found', Response: [], StatusCode: '404' } };
  // Reads the raw field so that a number and a string can be told apart: a missing value, 1 and
  // '1' pass, while '01', 2 or an empty string are refused.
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
  // A missing or empty type becomes ACTIVE, the type the seeded cart rows use, so adding VP1002 to
  // the demo cart raises its existing line.
  const orderType = field(request, 'typ_ord') || 'ACTIVE';
  // Sums over all order types, because lines of different types draw on the same stock.
  const inCart = (
    prepared(
      db,
      'SELECT coalesce(sum(quantity), 0) AS n FROM cart_items WHERE member_id = ? AND product_code = ?',
    ).get(member.id, code) as {
      n: number;
    }
  ).n;
  // With a stock of 7, the seventh unit is accepted while 6 are in the cart and the eighth is
  // refused. Only this member's cart counts; units in other carts are not reserved.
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
  // inCart was read before the write, hence the + 1. The figure covers all order types, so it can
  // exceed the quantity of the line just changed.
  return envelope(
    [{ Msg: `${product.title} added to your cart`, ProductCode: code, Quantity: inCart + 1 }],
    'Added to cart',
  );
}

function cartItems(member: MemberRow, request: OperationRequest, context: SandboxContext): OperationAnswer {
  // Joins without a status filter, so a line stays visible after its product stops being Active.
  // Prices are read from the product now, not from the moment of adding. Ordering by pkid keeps
  // lines in the order they were first added.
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
      // Takes the tax out of a price that already contains it, hence the division by 100 + rate.
      // Two units of VP1002 at 299 and 18% give 598 * 18 / 118 = 91.2, rounded to 91. CGSTAmo
      // below takes the floor of half, 45, and SGSTAmo the remaining 46, so the two add up to the
      // rounded tax even when it is odd.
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

/** [code, title, root category, category, sub-category, MRP, sale rate, GST %, stock] */
const CATALOGUE: readonly (readonly [
  string,
  string,
  string,
  string,
  string,
  number,
  number,
  number,
  number,
])[] = [
  ['VP1001', 'Aloe Vera Face Wash', 'Personal Care', 'Skin Care', 'Face Wash', 299, 249, 18, 40],
  ['VP1002', 'Herbal Shampoo 200 ml', 'Personal Care', 'Hair Care', 'Shampoo', 349, 299, 18, 25],
  ['VP1003', 'Saffron Glow Cream', 'Personal Care', 'Skin Care', 'Creams', 599, 449, 18, 0],
  ['VP1004', 'Neem Tulsi Soap (Pack of 4)', 'Personal Care', 'Bath', 'Soaps', 240, 240, 18, 60],
  ['VP1005', 'Ashwagandha Capsules', 'Health Care', 'Supplements', 'Capsules', 899, 699, 12, 18],
  ['VP1006', 'Triphala Juice 1 L', 'Health Care', 'Juices', 'Ayurvedic Juice', 450, 399.5, 12, 12],
  ['VP1007', 'Multivitamin Tablets', 'Health Care', 'Supplements', 'Tablets', 1199, 999, 12, 0],
  ['VP1008', 'Protein Shake Chocolate', 'Health Care', 'Nutrition', 'Protein', 2499, 1999, 18, 9],
  ['VP1009', 'Floor Cleaner Lavender', 'Home Care', 'Cleaning', 'Floor Care', 199, 179, 18, 75],
  ['VP1010', 'Dishwash Gel Lemon', 'Home Care', 'Cleaning', 'Kitchen', 149, 129, 18, 50],
  ['VP1011', 'Laundry Liquid 1 L', 'Home Care', 'Laundry', 'Detergent', 399, 349, 18, 30],
  ['VP1012', 'Cold Pressed Groundnut Oil', 'Food', 'Oils', 'Edible Oil', 520, 475, 5, 22],
  ['VP1013', 'Organic Honey 500 g', 'Food', 'Sweeteners', 'Honey', 425, 380, 5, 0],
  ['VP1014', 'Green Tea (100 bags)', 'Food', 'Beverages', 'Tea', 650, 520, 5, 35],
  ['VP1015', 'Millet Muesli', 'Food', 'Breakfast', 'Cereals', 375, 375, 5, 14],
  ['VP1016', 'Kumkumadi Face Oil', 'Personal Care', 'Skin Care', 'Face Oils', 1250, 990, 18, 7],
];

/**
 * Products added after the first sixteen, with descriptions of their own. Their pictures come from a
 * random stream of their own, so the areas seeded after the shop keep their data.
 * [code, title, root, category, sub-category, MRP, sale rate, GST %, stock, description]
 */
const MORE_PRODUCTS: readonly (readonly [
  string,
  string,
  string,
  string,
  string,
  number,
  number,
  number,
  number,
  string,
])[] = [
  [
    'VP1017',
    'Sandal Turmeric Face Pack',
    'Personal Care',
    'Skin Care',
    'Face Packs',
    450,
    360,
    18,
    20,
    // "kesar" is only in the markup: a search finds it, the sheet does not show it.
    '<p class="blend-kesar">A cooling pack of <b>sandalwood</b> &amp; turmeric.</p>\r\n<p>Mix with rose water;\tleave on for 10 minutes.</p>',
  ],
  [
    'VP1018',
    'Amla Hair Oil 200 ml',
    'Personal Care',
    'Hair Care',
    'Hair Oils',
    280,
    238,
    18,
    45,
    '<p>Cold-pressed amla in coconut oil. &quot;Light, non-sticky&quot; and good for daily use.</p>',
  ],
  [
    'VP1019',
    'Moringa Capsules (60)',
    'Health Care',
    'Supplements',
    'Capsules',
    799,
    649,
    12,
    16,
    '<ul><li>500 mg moringa leaf per capsule</li><li>One capsule after breakfast</li></ul>',
  ],
  [
    'VP1020',
    'Steel Water Bottle 1 L',
    'Home Care',
    'Kitchen',
    'Bottles',
    699,
    499,
    18,
    0,
    '<p>Double-walled steel keeps water cold for 24 hours. It&#39;s leak-proof.</p>',
  ],
  ['VP1021', 'Jaggery Powder 1 kg', 'Food', 'Sweeteners', 'Jaggery', 180, 165, 5, 40, ''],
  [
    'VP1022',
    'Ayurvedic Pain Balm',
    'Health Care',
    'Ayurveda',
    'Balms',
    120,
    99.5,
    12,
    60,
    '<p>Eucalyptus and camphor for quick relief.</p>',
  ],
];

/**
 * Shared texts for the first catalogue only. The choice is a random draw, so changing the number
 * of entries can change which text a product gets.
 */
const DESCRIPTIONS = [
  '<p>Made with <b>natural extracts</b> for everyday use.</p><ul><li>Paraben free</li><li>Dermatologically tested</li></ul>',
  '<p>A trusted &amp; time-tested formula.</p><p>Use <i>twice daily</i> for best results.</p>',
  '<p>Rich in antioxidants. Suitable for the whole family.</p>',
];

/**
 * Members must already exist when this runs, since the cart rows refer to them by row id.
 */
function seed({ db, rng, asOf }: SeedContext): void {
  // Leaves out status, so each seeded product takes the column default of Active and is visible to
  // the listing.
  const insert = prepared(
    db,
    `INSERT INTO products (product_code, title, root_category, category, sub_category, mrp, sale_rate, gst, picture,
       description, stock, reward_points) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each pass uses the shared random stream for the picture and then the description. Adding,
  // removing or reordering products here therefore shifts the values that later draws receive.
  for (const [code, title, root, category, sub, mrp, sale, gst, stock] of CATALOGUE) {
    const picture = `products/${code}.png`;
    storeSeedFile(db, `RetailerDocs/${picture}`, 'image/png', productPicture(rng), asOf);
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
      rng.pick(DESCRIPTIONS),
      stock,
      amountText(Math.round(sale * 5)),
    );
  }
  // The fixed seed gives these products the same pictures on each run, and their descriptions come
  // from the table, so this loop leaves the shared stream untouched.
  const more = new Rng(SEED + 13);
  for (const [code, title, root, category, sub, mrp, sale, gst, stock, description] of MORE_PRODUCTS) {
    const picture = `products/${code}.png`;
    storeSeedFile(db, `RetailerDocs/${picture}`, 'image/png', productPicture(more), asOf);
    // Prices are rounded to whole paise: 99.5 becomes 9950. Reward points are 5% of the sale rate,
    // as sale * 5 is already in hundredths: 99.5 gives 497.5, rounded to 498, or 4.98 points.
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
      description,
      stock,
      amountText(Math.round(sale * 5)),
    );
  }
  // Inserts directly, without the stock check or the upsert of addToCart, so each member and
  // product pair may appear only once here.
  const cart = prepared(
    db,
    "INSERT INTO cart_items (member_id, product_code, quantity, order_type, added_date) VALUES (?, ?, ?, 'ACTIVE', ?)",
  );
  cart.run(DEMO_ROW_ID, 'VP1002', 2, isoSeconds(daysBefore(asOf, 2)));
  cart.run(DEMO_ROW_ID, 'VP1006', 1, isoSeconds(daysBefore(asOf, 1)));
  // A member whose cart holds a product that has since run out (checkout must refuse it).
  cart.run(OUT_OF_STOCK_CART_ROW_ID, 'VP1001', 1, isoSeconds(daysBefore(asOf, 3)));
  // VP1003 is seeded with stock 0, so addToCart would refuse this line; VP1001 above has 40, which
  // leaves the cart with one line in stock and one without.
  cart.run(OUT_OF_STOCK_CART_ROW_ID, 'VP1003', 1, isoSeconds(daysBefore(asOf, 3)));
}

/**
 * The second argument of forShopMember is the body field holding the customer code: the count
 * reads it from UserName, the other two cart operations from CustomerCode.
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
