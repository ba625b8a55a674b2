/*
 * Builds whole HTML pages as strings from escaped parts, and turns paise into the rupee figures
 * and words shown on them. The `html` tag escapes interpolated values but passes `Html` through,
 * so sections, tables and badges nest without being escaped twice. `documentPage` and
 * `notFoundPage` hand their finished body to `page`, which adds the outer document and the
 * stylesheet. The functions share only constants, so they can be called in any order.
 */
import type { PageAnswer, PageRequest } from './area';

/** Building blocks of the server-rendered pages: escaping, the document frame, tables and amounts. */

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for element content and quoted attribute values. */
export function escapeHtml(value: string | number | null | undefined): string {
  // One pass over the text, so the "&" of a fresh "&lt;" is not escaped again. A character added
  // to the pattern needs an entry in `ESCAPES`, or "undefined" is written in its place. Null and
  // undefined give an empty text, while 0 gives "0".
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Markup that is already safe (built from escaped parts). */
export class Html {
  /**
   * Nothing is escaped here: whoever calls `new Html` must have escaped the parts already.
   */
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/** Tagged template: interpolated values are escaped unless they are `Html` (or arrays of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  // A tagged template has one more fixed piece than it has values, so `strings[index + 1]` exists
  // for each value. With 'a<b' between "<p>" and "</p>" the result is "<p>a&lt;b</p>".
  let out = strings[0];
  values.forEach((value, index) => {
    out += render(value) + strings[index + 1];
  });
  return new Html(out);
}

function render(value: unknown): string {
  if (value instanceof Html) return value.markup;
  // Joined with nothing between, because turning an array into text directly would put commas
  // between table rows.
  if (Array.isArray(value)) return value.map(render).join('');
  // Lets a template use `condition && html...` and print nothing when it fails. 0 is not caught
  // here and prints as "0"; true prints as "true".
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

export const COMPANY = {
  name: 'Velmora Wellness Private Limited',
  address: '4th Floor, Orchid Business Park, Sohna Road, Gurugram, Haryana 122018',
  gstin: '06AABCV1234M1Z5',
  phone: '+91 124 400 1100',
  email: 'care@velmora.example',
} as const;

/**
 * The class names are tied to the markup below: `num` comes from `table`, `pending` from
 * `statusBadge`, `grand` and `words` from `totalsSection`. The print rules hide `.actions`, which
 * keeps the button off the paper.
 */
const STYLE = `
:root { --brand: #8a151b; --ink: #1f2328; --muted: #5f6670; --line: #e3e5e8; --soft: #f7f7f8; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: #eef0f2; color: var(--ink); font: 14px/1.45 "Outfit", "Segoe UI", Roboto, Arial, sans-serif; }
main { max-width: 820px; margin: 16px auto; background: #fff; border-radius: 12px; box-shadow: 0 2px 12px rgba(0,0,0,.08); overflow: hidden; }
header.doc { background: var(--brand); color: #fff; padding: 18px 20px; display: flex; flex-wrap: wrap; gap: 8px 16px; justify-content: space-between; align-items: flex-start; }
header.doc h1 { margin: 0; font-size: 20px; letter-spacing: .3px; }
header.doc .company { font-size: 12px; opacity: .9; max-width: 420px; }
header.doc .company strong { font-size: 15px; display: block; opacity: 1; }
header.doc .kind { text-align: right; font-size: 12px; }
section { padding: 14px 20px; border-bottom: 1px solid var(--line); }
section:last-of-type { border-bottom: 0; }
h2 { font-size: 13px; text-transform: uppercase; letter-spacing: .6px; color: var(--brand); margin: 0 0 8px; }
dl { margin: 0; display: grid; grid-template-columns: max-content 1fr; gap: 3px 12px; }
dt { color: var(--muted); }
dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
.table-wrap { overflow-x: auto; -webkit-overflow-scrolling: touch; }
table { width: 100%; border-collapse: collapse; font-size: 13px; }
th { background: var(--soft); color: var(--muted); font-weight: 600; text-align: left; padding: 7px 8px; border-bottom: 1px solid var(--line); white-space: nowrap; }
td { padding: 7px 8px; border-bottom: 1px solid var(--line); vertical-align: top; }
td.num, th.num { text-align: right; white-space: nowrap; font-variant-numeric: tabular-nums; }
tfoot td { font-weight: 700; background: var(--soft); }
.totals { margin-left: auto; max-width: 340px; }
.totals dl { grid-template-columns: 1fr max-content; }
.totals dd { text-align: right; font-variant-numeric: tabular-nums; }
.totals .grand { font-size: 16px; color: var(--brand); border-top: 1px solid var(--line); padding-top: 6px; }
.words { color: var(--muted); font-style: italic; margin-top: 6px; }
.badge { display: inline-block; padding: 1px 8px; border-radius: 10px; background: #e8f5e9; color: #1b5e20; font-size: 12px; font-weight: 600; }
.badge.pending { background: #fff3e0; color: #e65100; }
.empty { color: var(--muted); margin: 0; }
.actions { padding: 14px 20px 20px; display: flex; justify-content: center; }
.print-button { background: var(--brand); color: #fff; border: 0; border-radius: 8px; padding: 11px 28px; font: inherit; font-weight: 600; cursor: pointer; }
.print-button:active { opacity: .85; }
footer { padding: 10px 20px 16px; font-size: 11px; color: var(--muted); text-align: center; }
.not-found { padding: 48px 24px; text-align: center; }
.not-found h1 { color: var(--brand); font-size: 22px; margin: 0 0 8px; }
.not-found p { color: var(--muted); margin: 0; }
@media (max-width: 520px) {
  main { margin: 0 auto; border-radius: 0; }
  header.doc .kind { text-align: left; }
  section, header.doc, .actions { padding-left: 14px; padding-right: 14px; }
  table { font-size: 12px; }
  th, td { padding: 6px 5px; }
}
@media print {
  body { background: #fff; }
  main { margin: 0; max-width: none; box-shadow: none; border-radius: 0; }
  .actions { display: none; }
  header.doc { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
}
`;

/** A whole document: the brand header, the given sections, the print button and a footer line. */
export function documentPage(options: {
  readonly title: string;
  /**
   * Markup placed under the title in the header; being `Html`, it is not escaped, unlike the title
   * and footer texts.
   */
  readonly kind: Html;
  readonly sections: readonly Html[];
  readonly footer: string;
}): string {
  // The title is passed on as plain text because it is used twice and escaped once in each place:
  // by `html` in the heading and by `page` in the title element.
  return page(
    options.title,
    html`<main>
      <header class="doc">
        <div class="company">
          <strong>${COMPANY.name}</strong>${COMPANY.address}<br />GSTIN ${COMPANY.gstin} · ${COMPANY.phone}
        </div>
        <div class="kind">
          <h1>${options.title}</h1>
          ${options.kind}
        </div>
      </header>
      ${options.sections}
      <div class="actions">
        <button type="button" class="print-button" onclick="window.print()">Print</button>
      </div>
      <footer>${options.footer}</footer>
    </main>`,
  );
}

/** The page for an order, invoice or statement that does not exist (or is not the member's). */
export function notFoundPage(title: string, message: string): string {
  return page(
    title,
    html`<main class="not-found" role="alert">
      <h1>${title}</h1>
      <p>${message}</p>
    </main>`,
  );
}

function page(title: string, body: Html): string {
  // A plain template, not `html`: the body is finished markup, and browsers do not decode entities
  // inside a style element, so escaping would break the quoted font names. That is why the title
  // needs `escapeHtml` by hand.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmora</title>
<style>${STYLE}</style>
</head>
<body>
${body.markup}
</body>
</html>
`;
}

export function section(heading: string, content: Html): Html {
  return html`<section>
    <h2>${heading}</h2>
    ${content}
  </section>`;
}

/** Label-value pairs. */
export function details(pairs: readonly (readonly [string, string | Html])[]): Html {
  // A plain string value is escaped, while an `Html` value goes in as markup, so a status badge
  // can stand beside a label.
  return html`<dl>
    ${pairs.map(
      ([label, value]) =>
        html`<dt>${label}</dt>
          <dd>${value}</dd>`,
    )}
  </dl>`;
}

export interface Column {
  readonly title: string;
  /**
   * Puts the `num` class on the column's heading, body and footer cells, which aligns them right
   * with digits of equal width.
   */
  readonly numeric?: boolean;
}

/**
 * Cells are matched to columns by position. A row or `foot` longer than `columns` throws, since
 * there is no column to read `numeric` from; a shorter one just ends early. Without rows the table
 * still shows its headings.
 */
export function table(
  columns: readonly Column[],
  rows: readonly (readonly string[])[],
  foot?: readonly string[],
): Html {
  // Built with `new Html` because `html` would escape the quotes of the class attribute; the
  // cell's value is therefore escaped here.
  const cell = (tag: 'td' | 'th', value: string, column: Column): Html =>
    new Html(`<${tag}${column.numeric ? ' class="num"' : ''}>${escapeHtml(value)}</${tag}>`);
  return html`<div class="table-wrap">
    <table>
      <thead>
        <tr>
          ${columns.map((c) => cell('th', c.title, c))}
        </tr>
      </thead>
      <tbody>
        ${rows.map(
          (row) =>
            html`<tr>
              ${row.map((value, i) => cell('td', value, columns[i]))}
            </tr>`,
        )}
      </tbody>
      ${
        foot
          ? html`<tfoot>
              <tr>
                ${foot.map((value, i) => cell('td', value, columns[i]))}
              </tr>
            </tfoot>`
          : ''
      }
    </table>
  </div>`;
}

/** Fixed-point rupees with Indian digit grouping: 123456789 paise -> "₹12,34,567.89". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  // Rounded before the split, so rupees and paise come from the same whole number.
  const abs = Math.abs(Math.round(paise));
  const whole = String(Math.trunc(abs / 100));
  const last3 = whole.slice(-3);
  // The last three digits stand alone and the rest is grouped in pairs from the right. For
  // 123456789 paise, `whole` is "1234567", `last3` is "567" and `rest` turns from "1234" into
  // "12,34". Up to 999 rupees `rest` is empty, and the comma after it is left out too.
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}₹${rest ? `${rest},` : ''}${last3}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Indexed by the number itself, up to 19, because the teens do not follow the pattern of the later
 * tens. The empty first entry keeps the indexes in line.
 */
const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
/**
 * Indexed by the tens digit; the first two entries are only placeholders, as `belowHundred` takes
 * numbers under 20 from `ONES`.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * Takes 0 to 99. Zero gives an empty text, so callers test for it before adding a unit such as
 * "Lakh" or "Paise".
 */
function belowHundred(n: number): string {
  return n < 20 ? ONES[n] : `${TENS[Math.trunc(n / 10)]}${n % 10 ? ` ${ONES[n % 10]}` : ''}`;
}

function belowThousand(n: number): string {
  const hundreds = Math.trunc(n / 100);
  const rest = n % 100;
  // Dropping the empty half avoids a stray space: 400 gives "Four Hundred", 56 gives "Fifty Six".
  return [hundreds ? `${ONES[hundreds]} Hundred` : '', rest ? belowHundred(rest) : '']
    .filter(Boolean)
    .join(' ');
}

/** Whole number in words, Indian style (lakh, crore): 123456 -> "One Lakh Twenty Three Thousand Four Hundred Fifty Six". */
export function numberInWords(value: number): string {
  // Without this case zero would fill no group and give an empty text.
  if (value === 0) return 'Zero';
  const parts: string[] = [];
  const crore = Math.trunc(value / 10_000_000);
  // Taking the remainder before dividing keeps the lakh and thousand groups at 99 or less, the
  // range `belowHundred` can name. For 123456 the groups are 0 crore, 1 lakh, 23 thousand and a
  // rest of 456.
  const lakh = Math.trunc((value % 10_000_000) / 100_000);
  const thousand = Math.trunc((value % 100_000) / 1000);
  const rest = value % 1000;
  // The crore count has no upper limit, so it goes through the whole function again:
  // 10,000,000,000 is 1000 crore and reads "One Thousand Crore". The recursion ends because the
  // value shrinks ten-million-fold each time.
  if (crore) parts.push(`${numberInWords(crore)} Crore`);
  if (lakh) parts.push(`${belowHundred(lakh)} Lakh`);
  if (thousand) parts.push(`${belowHundred(thousand)} Thousand`);
  if (rest) parts.push(belowThousand(rest));
  return parts.join(' ');
}

/** "Rupees One Thousand Seven Hundred Seventy and Fifty Paise Only". */
export function amountInWords(paise: number): string {
  // The words carry no sign, so a negative amount reads like the positive one. 177050 paise split
  // into 1770 rupees and 50 paise; with no paise left over, the "and" part is dropped.
  const abs = Math.abs(Math.round(paise));
  const rupeePart = numberInWords(Math.trunc(abs / 100));
  const paisePart = abs % 100;
  return `Rupees ${rupeePart}${paisePart ? ` and ${belowHundred(paisePart)} Paise` : ''} Only`;
}

/** Query values by name, ignoring the name's case as the business's server does. */
export function param(request: PageRequest, name: string): string {
  const wanted = name.toLowerCase();
  // The keys keep the case they were sent in, so each is compared in lower case instead of being
  // looked up. The first match wins, and a missing name gives the same empty text as a blank
  // value.
  for (const [key, value] of Object.entries(request.query)) {
    if (key.toLowerCase() === wanted) return value.trim();
  }
  return '';
}

/** A 404 page with its own title and message. */
export function notFound(title: string, message: string): PageAnswer {
  return { status: 404, html: notFoundPage(title, message) };
}

/** "Pending" and the like in the pending colour, every other status in the settled one. */
export function statusBadge(status: string): Html {
  // Matches the word anywhere in the status and in any case, so "Payment Pending" counts as well.
  const pending = /pending/i.test(status);
  return html`<span class="badge${pending ? ' pending' : ''}">${status}</span>`;
}

/** The lines above an invoice's grand total, the total and its amount in words. */
export function totalsSection(
  lines: readonly (readonly [string, string])[],
  grand: readonly [string, number],
): Html {
  // The lines arrive as finished texts and are not added up here. The grand total arrives in
  // paise, and both the figure and the words are made from that one number, so the two agree.
  return html`<section>
    <div class="totals">
      <dl>
        ${lines.map(
          ([label, value]) =>
            html`<dt>${label}</dt>
              <dd>${value}</dd>`,
        )}
        <dt class="grand">${grand[0]}</dt>
        <dd class="grand">${rupees(grand[1])}</dd>
      </dl>
      <p class="words">${amountInWords(grand[1])}</p>
    </div>
  </section>`;
}
