/** The shop's seeded products: a declarative table, read by the shop area's seed. */

/** [code, title, root category, category, sub-category, MRP, sale rate, GST %, stock] */
export const CATALOGUE: readonly (readonly [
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
export const MORE_PRODUCTS: readonly (readonly [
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

export const DESCRIPTIONS = [
  '<p>Made with <b>natural extracts</b> for everyday use.</p><ul><li>Paraben free</li><li>Dermatologically tested</li></ul>',
  '<p>A trusted &amp; time-tested formula.</p><p>Use <i>twice daily</i> for best results.</p>',
  '<p>Rich in antioxidants. Suitable for the whole family.</p>',
];
