/*
 * Draws the dashboard's loading placeholder from bars sized like lines of text. The theme is read
 * in DashboardShimmer and passed down, and the bars turn it into a class. A card comes first and
 * the tiles after it, as on the loaded page.
 */
import '@/components/form/form.css';
import './home.css';

import type { CSSProperties, ReactElement } from 'react';

import { isDarkTheme } from '@/components/table/theme_brightness';

/**
 * React takes a number as pixels and passes a text such as "100%" through, which is why the width
 * allows both.
 */
function Bar({ width, height, dark }: { width: number | string; height: number; dark: boolean }) {
  const style: CSSProperties = { width, height };
  return <div className={`velmora-shine shimmer-bar${dark ? ' velmora-shine-dark' : ''}`} style={style} />;
}

/** The whole home page's loading placeholder: account card, eight tiles, a wide bar and a small line. */
export function DashboardShimmer(): ReactElement {
  const dark = isDarkTheme();
  // Each tile has a full-width bar over a short one, in place of label and value. The block number
  // serves only as the React key.
  const tileBlock = (block: number) => (
    <div className="tile-grid" key={block}>
      {[0, 1, 2, 3].map((i) => (
        <div className="shimmer-tile" key={i}>
          <Bar width="100%" height={14} dark={dark} />
          <Bar width={60} height={20} dark={dark} />
        </div>
      ))}
    </div>
  );
  // The bars hold no text, so the label and aria-busy are what tell a screen reader that the page
  // is loading.
  return (
    <div
      className="home-stack"
      data-testid="dashboard-shimmer"
      aria-busy="true"
      aria-label="Loading dashboard"
    >
      <div className="shimmer-card">
        {[0, 1, 2, 3, 4, 5, 6].map((i) => (
          <div className="shimmer-line" key={i}>
            <Bar width={100} height={16} dark={dark} />
            <Bar width={150} height={16} dark={dark} />
          </div>
        ))}
      </div>
      {tileBlock(0)}
      {tileBlock(1)}
      <Bar width="100%" height={50} dark={dark} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          className={`velmora-shine${dark ? ' velmora-shine-dark' : ''}`}
          style={{ width: 24, height: 24, borderRadius: '50%' }}
        />
        <Bar width={80} height={16} dark={dark} />
        <div style={{ flex: 1 }} />
        <Bar width={60} height={16} dark={dark} />
      </div>
    </div>
  );
}
