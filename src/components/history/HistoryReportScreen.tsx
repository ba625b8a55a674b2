import './history.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';
import { EmptyState, KeptBanner, LoadFailed } from '@/components/feedback/LoadFeedback';
import { type MemberId, memberId } from '@/models/ids';
import { SharePref } from '@/platform/sharepreference';
import type { NoResult } from '@/utils/feedback_texts';
import { loader, showToastMessage } from '@/utils/loader_message_and_check_internet';

import { getWithHistory, type HistoryFeedback } from './get_with_history';
import { cardSearchText, useHistoryFind } from './history_find';
import { type CardLine, HistoryCard } from './HistoryCard';
import { SheetPage } from './SheetPage';

/** What makes one history screen: its operation, record and cards. */
export interface HistoryScreenDefinition<R> {
  /** The app bar's (or the sheet's) title. */
  title: string;
  /** "theme": the theme's app bar; "brand": brand-coloured page too; "sheet": the ticket screens' gradient. */
  page?: 'theme' | 'brand' | 'sheet';
  /** The screen reads the member ID ("UserName") and hands it to `fetch`; most do. */
  readsUserName?: boolean;
  fetch: (userName: MemberId) => Promise<unknown>;
  /** `fromJsonInn` of the screen's record: throws when the element breaks a reading rule. */
  read: (element: unknown) => R;
  logAnswer?: boolean;
  /** The card's lines; or `renderItem` for a screen with its own kind of card. */
  card?: (record: R, index: number) => readonly CardLine[];
  renderItem?: (record: R, index: number) => ReactNode;
  /** A first guess at an item's height, for the lazily built list. */
  estimatedHeight?: number;
  /** The line of the empty state (default "No records for this period"). */
  emptyText?: string;
  /** What the search looks at in a `renderItem` card (a `card` screen searches its lines' texts). */
  searchText?: (record: R) => string;
}

/** Loading (behind the modal loader), shown (records, possibly none) or failed (no usable answer). */
type Phase = 'loading' | 'shown' | 'failed';

const feedback: HistoryFeedback = {
  loader,
  failureToast: (message) => showToastMessage(message, 'F'),
};

interface HistoryListProps<R> {
  def: HistoryScreenDefinition<R>;
  records: readonly R[];
  /** The records to show, by position, in order; null for all. */
  order: readonly number[] | null;
}

function HistoryList<R>({ def, records, order }: HistoryListProps<R>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Only the cards near the viewport are in the page, so long downlines stay light.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: order === null ? records.length : order.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => def.estimatedHeight ?? 96,
    overscan: 6,
  });
  return (
    <div
      className="history-list"
      ref={scroller}
      data-testid="history-list"
      tabIndex={0}
      role="region"
      aria-label={def.title}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const at = order === null ? item.index : order[item.index];
          const record = records[at];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="history-item"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {def.renderItem ? (
                def.renderItem(record, at)
              ) : (
                <HistoryCard lines={def.card?.(record, at) ?? []} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Builds a history screen: it fetches its one list when it opens, behind the modal loader,
 * and shows the records as a lazily built list of cards, or a small empty state when there
 * are none. A request that got no usable answer shows the failed state with "Retry".
 */
export function historyReportScreen<R>(def: HistoryScreenDefinition<R>): ComponentType {
  const { card, searchText } = def;
  const textOfRecord = searchText ?? (card ? (r: R, i: number) => cardSearchText(card(r, i)) : undefined);
  function HistoryReportScreen() {
    const [historyList, setHistoryList] = useState<readonly R[]>([]);
    const [phase, setPhase] = useState<Phase>('loading');
    /** When the list shown was kept from an earlier visit (ms); null for a fresh answer. */
    const [keptAt, setKeptAt] = useState<number | null>(null);
    const [keptWhy, setKeptWhy] = useState<NoResult>('no-answer');
    const openRef = useRef(true);

    const getWithHistoryOnce = useCallback(async () => {
      await SharePref.init();
      const userName = def.readsUserName === false ? memberId('') : SharePref.getMemberId();
      let failed = false;
      await getWithHistory(
        {
          fetch: () => def.fetch(userName),
          read: def.read,
          logAnswer: def.logAnswer,
          isOpen: () => openRef.current,
          show: (records) => {
            setKeptAt(null);
            setHistoryList(records);
          },
          fail: (why) => {
            failed = true;
            setKeptWhy(why);
          },
          showKept: (records, savedAt) => {
            setHistoryList(records);
            setKeptAt(savedAt);
          },
        },
        feedback,
      );
      if (openRef.current) setPhase(failed ? 'failed' : 'shown');
    }, []);

    useEffect(() => {
      openRef.current = true;
      void getWithHistoryOnce();
      return () => {
        openRef.current = false;
      };
    }, [getWithHistoryOnce]);

    const find = useHistoryFind(def.title, historyList, textOfRecord);
    const list = (
      <>
        {find.bar}
        {find.filtering ? (
          <div className="report-count history-count" data-testid="report-count">
            {`${find.order?.length ?? 0} of ${historyList.length} records`}
          </div>
        ) : null}
        <HistoryList def={def} records={historyList} order={find.order} />
      </>
    );
    let body: ReactNode = null;
    const retry = () => {
      setPhase('loading');
      void getWithHistoryOnce();
    };
    if (keptAt !== null) {
      body = (
        <>
          <KeptBanner savedAt={keptAt} failure={phase === 'failed' ? keptWhy : null} onRetry={retry} />
          {historyList.length === 0 ? <EmptyState text={def.emptyText} /> : list}
        </>
      );
    } else if (phase === 'failed') body = <LoadFailed onRetry={retry} />;
    else if (phase === 'shown' && historyList.length === 0) body = <EmptyState text={def.emptyText} />;
    else body = list;
    if (def.page === 'sheet') return <SheetPage title={def.title}>{body}</SheetPage>;
    return (
      <BrandScaffold title={def.title} tone={def.page === 'brand' ? 'brand' : 'theme'} scroll={false}>
        {body}
      </BrandScaffold>
    );
  }
  HistoryReportScreen.displayName = def.title.replace(/\W/g, '') + 'Screen';
  return HistoryReportScreen;
}
