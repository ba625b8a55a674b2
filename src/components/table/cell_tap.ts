import { createContext } from 'react';

import type { TableRowValue } from './cell_rules';

/** What a tap on a table cell does, given the cell's text and its line's row value. */
export type CellTapHandler = (text: string, rowValue: TableRowValue) => void;

/**
 * The cell-tap handler of every table below it. The kit knows no screens: the app root provides the
 * handler that opens the web view or the order details.
 */
export const CellTapContext = createContext<CellTapHandler>(() => {});
