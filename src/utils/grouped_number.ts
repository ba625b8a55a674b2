/**
 * Figures with Indian digit grouping (1,23,456), for the tree's counts and the charts' tables. One
 * formatter each: `toLocaleString` with a locale builds a new formatter on every call, which a screen
 * that labels thousands of rows feels.
 */
const grouped = new Intl.NumberFormat('en-IN');
const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

export const groupedNumber = (n: number): string => grouped.format(n);

export const rupeeAmount = (n: number): string => `₹${rupees.format(n)}`;
