import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ColumnSort, FindRequest } from './find_index';

/**
 * What the member asked a report to find and how to order it: the search text, the chosen chips and
 * the column sort. It lives in the report's controller, so a new answer (Retry, the fresh answer
 * over a kept one) is shown through the same filter; the route's close forgets it with the controller.
 */
export class ReportFinder implements FindRequest {
  query = '';
  chips: ReadonlyMap<number, string> = new Map();
  sort: ColumnSort | null = null;

  constructor() {
    makeObservable(this, {
      query: observable,
      chips: observableRef,
      sort: observableRef,
      setQuery: action,
      toggleChip: action,
      cycleSort: action,
    });
  }

  setQuery(query: string): void {
    this.query = query;
  }

  /** Chooses a chip of a group (the group's other chip goes), or clears the group when it was chosen. */
  toggleChip(group: number, value: string): void {
    const chips = new Map(this.chips);
    if (chips.get(group) === value) chips.delete(group);
    else chips.set(group, value);
    this.chips = chips;
  }

  /** A tap on a column's title: ascending, then descending, then the server's order again. */
  cycleSort(column: number): void {
    const sort = this.sort;
    if (sort === null || sort.column !== column) this.sort = { column, direction: 'ascending' };
    else if (sort.direction === 'ascending') this.sort = { column, direction: 'descending' };
    else this.sort = null;
  }
}
