import type { CSSProperties } from 'react';

/** One text of a card line: plain, or with its own look. */
export type CardText =
  | string
  | {
      text: string;
      tone?: 'green' | 'red' | 'grey' | 'dark';
      small?: boolean;
      weight?: 500 | 600 | 700;
      underline?: boolean;
      /** Takes the free space of its line and wraps. */
      grow?: boolean;
    };

/** A card line: one text at its start, or two texts pushed to its two ends. */
export interface CardLine {
  start: CardText;
  end?: CardText;
}

function textStyle(text: CardText): CSSProperties | undefined {
  if (typeof text === 'string') return undefined;
  return {
    fontSize: text.small ? '0.8125rem' : undefined,
    fontWeight: text.weight,
    textDecoration: text.underline ? 'underline' : undefined,
    flex: text.grow ? '1 1 auto' : undefined,
    whiteSpace: text.grow ? 'normal' : undefined,
  };
}

const content = (text: CardText) => (typeof text === 'string' ? text : text.text);

/** Tones are classes, so the brand-coloured pages can lighten them for contrast. */
function toneClass(text: CardText, base?: string): string | undefined {
  const tone = typeof text === 'string' ? undefined : text.tone;
  const classes = [base, tone && `history-tone-${tone}`].filter(Boolean).join(' ');
  return classes || undefined;
}

/** A history card: a bordered, rounded box of one to four lines. */
export function HistoryCard({ lines }: { lines: readonly CardLine[] }) {
  return (
    <div className="history-card">
      {lines.map((line, i) => (
        <div className="history-card-line" key={i}>
          <span className={toneClass(line.start)} style={textStyle(line.start)}>
            {content(line.start)}
          </span>
          {line.end !== undefined && (
            <span className={toneClass(line.end, 'history-card-end')} style={textStyle(line.end)}>
              {content(line.end)}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
