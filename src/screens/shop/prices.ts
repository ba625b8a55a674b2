import { decimalText, twoDecimalsText, wholeRupeesText } from '@/json';

/** "₹" and the amount in whole rupees, halves up: 99.5 → "₹100". */
export const rupees = (amount: number): string => `₹${wholeRupeesText(amount)}`;

/** "₹" and the amount's plain decimal form: 450 → "₹450.0". */
export const rupeesPlain = (amount: number): string => `₹${decimalText(amount)}`;

/** "₹" and the amount with two decimals: 1200 → "₹1200.00". */
export const rupeesTwo = (amount: number): string => `₹${twoDecimalsText(amount)}`;
