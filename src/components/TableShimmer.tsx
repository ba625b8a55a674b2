import './table/table.css';

import { useState } from 'react';

import { isDarkTheme } from './table/theme_brightness';

/**
 * The table's loading placeholder: a card as wide as its parent with a 45 px bar for the header band
 * and `rowCount` 40 px bars below it, all under one sweeping shine.
 */
export function TableShimmer({ rowCount }: { rowCount: number }) {
  const [dark] = useState(isDarkTheme);
  return (
    <div
      className={dark ? 'vt-shimmer vt-dark' : 'vt-shimmer'}
      role="progressbar"
      aria-label="Loading table"
      aria-busy="true"
    >
      <div className="vt-bar vt-bar-header" />
      {Array.from({ length: rowCount }, (_, i) => (
        <div key={i} className="vt-bar vt-bar-line" />
      ))}
    </div>
  );
}
