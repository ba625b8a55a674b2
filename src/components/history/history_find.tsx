import '@/components/report/find/find.css';

import { IonSearchbar } from '@ionic/react';
import { useMemo, useState } from 'react';

import { searchTerms } from '@/components/report/find/find_index';

import type { CardLine, CardText } from './HistoryCard';

const textOf = (t: CardText | undefined): string =>
  t === undefined ? '' : typeof t === 'string' ? t : t.text;

/** A card's visible text, line by line, for the search. */
export function cardSearchText(lines: readonly CardLine[]): string {
  return lines.map((line) => `${textOf(line.start)}\n${textOf(line.end)}`).join('\n');
}

export interface HistoryFind {
  /** Positions of the records to show, in order; null for all of them. */
  readonly order: readonly number[] | null;
  readonly filtering: boolean;
  readonly bar: React.ReactNode;
}

/**
 * The search field of a card list: it filters as the member types, on each card's visible text
 * (lower-cased once per answer). The text is the screen's own state, so Retry and a new answer keep it.
 */
export function useHistoryFind<R>(
  title: string,
  records: readonly R[],
  textOfRecord: ((record: R, index: number) => string) | undefined,
): HistoryFind {
  const [query, setQuery] = useState('');
  const texts = useMemo(
    () => (textOfRecord ? records.map((r, i) => textOfRecord(r, i).toLocaleLowerCase()) : []),
    [records, textOfRecord],
  );
  const terms = searchTerms(query);
  const key = terms.join(' ');
  const order = useMemo(() => {
    const words = key === '' ? [] : key.split(' ');
    if (words.length === 0) return null;
    const kept: number[] = [];
    texts.forEach((text, i) => {
      if (words.every((w) => text.includes(w))) kept.push(i);
    });
    return kept;
  }, [texts, key]);
  const bar =
    textOfRecord && records.length > 0 ? (
      <div className="report-find history-find">
        <IonSearchbar
          className="report-search"
          value={query}
          placeholder="Search"
          aria-label={`Search ${title}`}
          onIonInput={(e) => setQuery(e.detail.value ?? '')}
        />
      </div>
    ) : null;
  return { order, filtering: order !== null, bar };
}
