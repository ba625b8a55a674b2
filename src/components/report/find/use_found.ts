import { useEffect, useState } from 'react';

import type { ReportTable } from '../report_table';
import { isFiltering } from './find_index';
import type { ChipRow } from './FindBar';
import type { ReportFinder } from './ReportFinder';
import { warmIndex } from './warm_index';

export interface Found {
  /** Positions of the answer to show, in order; null for all, in the server's order. */
  readonly order: Uint32Array | null;
  /** Lines shown. */
  readonly shown: number;
  /** The search or a chip narrows the lines: the count line reads "N of M records". */
  readonly filtering: boolean;
  readonly chips: readonly ChipRow[];
  /** Every column's sort order is made too (the page's idle work for this answer is done). */
  readonly prepared: boolean;
}

/**
 * What a report shows of its answer under the member's search, chips and sort. The answer is read
 * into its index while the page is idle, and the chips appear once it is; a search or a sort before
 * that reads the rest at once. Call inside an observer: it reads the finder's state.
 */
export function useFound<R>(
  table: ReportTable<R>,
  list: readonly R[],
  find: ReportFinder | undefined,
): Found {
  const [ready, setReady] = useState<readonly R[] | null>(null);
  const [prepared, setPrepared] = useState<readonly R[] | null>(null);
  useEffect(() => {
    if (!find) return;
    return warmIndex(
      table.index(list),
      () => setReady(list),
      () => setPrepared(list),
    );
  }, [table, list, find]);
  if (!find) return { order: null, shown: list.length, filtering: false, chips: [], prepared: false };
  const index = table.index(list);
  const order = index.order(find);
  const chips =
    ready === list ? table.chipNames.map((name, g) => ({ name, choices: index.chipChoices(g) })) : [];
  return {
    order,
    shown: order === null ? list.length : order.length,
    filtering: isFiltering(find),
    chips,
    prepared: prepared === list,
  };
}
