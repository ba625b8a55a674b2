import 'uplot/dist/uPlot.min.css';

import { useEffect, useRef } from 'react';
import uPlot from 'uplot';

export interface ChartSeries {
  readonly label: string;
  /** Null: no figure for that place (a gap in a line). */
  readonly values: readonly (number | null)[];
  /** A CSS custom property holding the series' colour, so the chart follows the theme. */
  readonly colourVar: string;
}

interface Props {
  readonly kind: 'line' | 'bars';
  readonly labels: readonly string[];
  readonly series: readonly ChartSeries[];
  /** The value axis' labels. */
  readonly axisText: (value: number) => string;
  readonly height?: number;
}

const FALLBACK = '#f5f7fa';

/**
 * A small uPlot chart on a canvas, sized to its box and redrawn when the box changes width. It is
 * decoration for the eye: the figures reach screen readers through the table beside it.
 */
export function UPlotChart({ kind, labels, series, axisText, height = 180 }: Props) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const style = getComputedStyle(el);
    const cssColour = (name: string) => style.getPropertyValue(name).trim() || FALLBACK;
    const text = cssColour('--velmora-on-surface');
    const fontPx = Math.round(Number.parseFloat(style.fontSize) * 0.75) || 12;
    const font = `${fontPx}px ${style.fontFamily}`;
    const xs = labels.map((_, i) => i);
    // The value axis is as wide as "₹600" at this text size; the months under the plot get what is
    // left, and a crowded axis labels every other month (or fewer): a three-letter month and a gap
    // take about 2.6 letters' heights.
    const valueAxis = Math.ceil(fontPx * 4.2);
    const fits = Math.max(1, Math.floor((Math.max(el.clientWidth, 200) - valueAxis - 8) / (fontPx * 2.6)));
    const step = Math.max(1, Math.ceil(labels.length / Math.min(fits, 12)));
    const ink = style.getPropertyValue('--velmora-ink-rgb').trim() || '255, 255, 255';
    const pair = series.length === 2 && kind === 'bars';
    const opts: uPlot.Options = {
      width: Math.max(el.clientWidth, 200),
      height,
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      padding: [12, 8, 0, 0],
      scales: {
        x: { time: false, range: [-0.6, labels.length - 0.4] },
        y: { range: (_u, _min, max) => [0, max > 0 ? max * 1.12 : 1] },
      },
      axes: [
        {
          stroke: text,
          font,
          grid: { show: false },
          ticks: { show: false },
          splits: () => xs.filter((i) => i % step === 0),
          values: (_u, splits) => splits.map((i) => labels[i] ?? ''),
          size: Math.ceil(fontPx * 2.3),
          gap: 4,
        },
        {
          stroke: text,
          font,
          grid: { stroke: `rgba(${ink}, 0.1)`, width: 1 },
          ticks: { show: false },
          values: (_u, splits) => splits.map(axisText),
          size: valueAxis,
          gap: 4,
        },
      ],
      series: [
        {},
        ...series.map((s, k): uPlot.Series => {
          const colour = cssColour(s.colourVar);
          if (kind === 'line') {
            return {
              label: s.label,
              stroke: colour,
              width: 2.5,
              fill: `${colour}33`,
              spanGaps: false,
              points: { show: true, size: 7, fill: colour, stroke: colour },
            };
          }
          return {
            label: s.label,
            stroke: colour,
            fill: colour,
            width: 0,
            points: { show: false },
            paths: uPlot.paths.bars!({
              size: pair ? [0.36, 18, 2] : [0.6, 28, 2],
              align: pair ? (k === 0 ? -1 : 1) : 0,
              radius: 0.2,
              gap: pair ? 1 : 0,
            }),
          };
        }),
      ],
    };
    const data: uPlot.AlignedData = [xs, ...series.map((s) => s.values as (number | null)[])];
    const plot = new uPlot(opts, data, el);
    const resize = new ResizeObserver(() => {
      const width = Math.max(el.clientWidth, 200);
      if (width !== plot.width) plot.setSize({ width, height });
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
      plot.destroy();
    };
  }, [kind, labels, series, axisText, height]);
  return <div ref={box} className="insight-chart" aria-hidden="true" data-testid="insight-chart" />;
}
