import { sortKeys, type SortKind, sortKindOf } from './sort_keys';

export type SortDirection = 'ascending' | 'descending';

/** A column's sort: which column and which way; none means the server's order. */
export interface ColumnSort {
  readonly column: number;
  readonly direction: SortDirection;
}

/** What the member asked for: a search text, one chosen chip per chip group, a sort. */
export interface FindRequest {
  readonly query: string;
  /** Chip group index → the chosen value. */
  readonly chips: ReadonlyMap<number, string>;
  readonly sort: ColumnSort | null;
}

/** What an index reads from a report's answer. */
export interface FindSource {
  readonly size: number;
  /** The texts line i shows, column by column. */
  texts(i: number): readonly string[];
  /** Line i's value for each chip group, in the groups' order. */
  chipValues(i: number): readonly string[];
  /** Which columns the search looks at (not the serial number, which only counts lines). */
  readonly searchable: readonly boolean[];
  readonly chipGroups: number;
}

/**
 * Above this many lines the sort orders are not made ahead: ranking 100,000 names is one task of over a
 * second on a phone, which the page's idle time must not hold; a sort tap then makes its own.
 */
const PREPARE_MAX = 20_000;

/** A group with more distinct values than this gets no chips: they would not fit as a row of chips. */
const MAX_CHIPS = 12;

/** The search terms of a query: lower-cased words, every one of which a line must contain. */
export function searchTerms(query: string): string[] {
  const t = query.trim().toLocaleLowerCase();
  return t === '' ? [] : t.split(/\s+/);
}

/** Whether a request narrows the lines (a search or a chip); a sort alone does not. */
export function isFiltering(request: FindRequest): boolean {
  return searchTerms(request.query).length > 0 || request.chips.size > 0;
}

/**
 * Everything the search, the chips and the sort need of one answer, read once per answer: each line's
 * texts (as the table shows them), one lower-cased search text per line, and per column its sort kind
 * and keys (built on the first sort by it). Keystrokes then only scan the search texts. Reading a
 * large answer costs more than a frame, so `buildSome` does it in slices while the page is idle;
 * anything asked before it is done completes it at once.
 */
export class FindIndex {
  private built = 0;
  private readonly columns: string[][] = [];
  private readonly search: string[] = [];
  private readonly chips: string[][] = [];
  private readonly keys = new Map<number, { kind: SortKind; keys: Float64Array }>();
  private readonly orders = new Map<string, Uint32Array>();
  private readonly choices = new Map<number, readonly string[]>();
  private last: { key: string; order: Uint32Array | null } | null = null;

  constructor(
    private readonly source: FindSource,
    private readonly collator: Intl.Collator = new Intl.Collator(undefined, { numeric: true }),
  ) {}

  get size(): number {
    return this.source.size;
  }

  /** Lines read so far. */
  get readCount(): number {
    return this.built;
  }

  /** The texts line i shows, column by column (once it is read). */
  lineTexts(i: number): string[] {
    return this.columns.map((column) => column[i] ?? '');
  }

  get complete(): boolean {
    return this.built >= this.source.size;
  }

  /** Reads lines until `more()` says stop; true once every line is read. */
  buildSome(more: () => boolean): boolean {
    const { source } = this;
    while (this.built < source.size && more()) {
      const end = Math.min(source.size, this.built + 64);
      for (let i = this.built; i < end; i++) this.read(i);
      this.built = end;
    }
    return this.complete;
  }

  private read(i: number): void {
    const texts = this.source.texts(i);
    let search = '';
    texts.forEach((text, j) => {
      (this.columns[j] ??= [])[i] = text;
      if (this.source.searchable[j]) search += text.toLocaleLowerCase() + '\n';
    });
    this.search[i] = search;
    this.source.chipValues(i).forEach((value, g) => ((this.chips[g] ??= [])[i] = value));
  }

  private prepared = 0;

  /**
   * `buildSome`, then each column's sort keys and orders, a piece per call while `more()` allows, so
   * the first sort by any column finds its order made. True once everything is.
   */
  prepareSome(more: () => boolean): boolean {
    if (!this.buildSome(more)) return false;
    if (this.size > PREPARE_MAX) return true;
    // Three pieces per column (its keys, then each order), so no piece holds the page for long.
    const steps = this.columns.length * 3;
    while (this.prepared < steps && more()) {
      const column = Math.floor(this.prepared / 3);
      const step = this.prepared % 3;
      if (step === 0) this.keysOf(column);
      else this.sorted({ column, direction: step === 1 ? 'ascending' : 'descending' });
      this.prepared++;
    }
    return this.prepared >= steps;
  }

  private ensure(): void {
    this.buildSome(() => true);
  }

  /** A chip group's choices: its distinct values in the answer, in the locale's order (numbers as numbers). */
  chipChoices(group: number): readonly string[] {
    let choices = this.choices.get(group);
    if (!choices) {
      this.ensure();
      const values = [...new Set(this.chips[group] ?? [])].filter((v) => v.trim() !== '');
      choices = values.length < 2 || values.length > MAX_CHIPS ? [] : values.sort(this.collator.compare);
      this.choices.set(group, choices);
    }
    return choices;
  }

  /** How a column sorts in this answer. */
  sortKind(column: number): SortKind {
    return this.keysOf(column).kind;
  }

  private keysOf(column: number): { kind: SortKind; keys: Float64Array } {
    this.ensure();
    let entry = this.keys.get(column);
    if (!entry) {
      const texts = this.columns[column] ?? new Array<string>(this.size).fill('');
      const kind = sortKindOf(texts);
      entry = { kind, keys: sortKeys(texts, kind, this.collator) };
      this.keys.set(column, entry);
    }
    return entry;
  }

  /** The lines in a column's order; empty cells last either way, equal ones in the server's order. */
  private sorted({ column, direction }: ColumnSort): Uint32Array {
    const id = `${column}:${direction}`;
    let order = this.orders.get(id);
    if (!order) {
      const { keys } = this.keysOf(column);
      const sign = direction === 'ascending' ? 1 : -1;
      const indices = Array.from({ length: this.size }, (_, i) => i);
      indices.sort((a, b) => {
        const ka = keys[a];
        const kb = keys[b];
        if (ka !== kb) {
          if (Number.isNaN(ka)) return 1;
          if (Number.isNaN(kb)) return -1;
          return (ka - kb) * sign;
        }
        return a - b;
      });
      order = Uint32Array.from(indices);
      this.orders.set(id, order);
    }
    return order;
  }

  /**
   * The lines to show, as positions in the answer, in the order to show them; null for all of them
   * in the server's order.
   */
  order(request: FindRequest): Uint32Array | null {
    const terms = searchTerms(request.query);
    const chips = [...request.chips].filter(([g]) => g < this.source.chipGroups);
    const key = JSON.stringify([terms, chips, request.sort]);
    if (this.last?.key === key) return this.last.order;
    let order: Uint32Array | null = null;
    if (terms.length > 0 || chips.length > 0 || request.sort !== null) {
      this.ensure();
      const base = request.sort === null ? null : this.sorted(request.sort);
      const n = this.size;
      const kept = new Uint32Array(n);
      let count = 0;
      const { search } = this;
      const chipColumns = chips.map(([g, value]) => [this.chips[g] ?? [], value] as const);
      for (let k = 0; k < n; k++) {
        const i = base === null ? k : base[k];
        let keep = true;
        for (const [values, value] of chipColumns) {
          if (values[i] !== value) {
            keep = false;
            break;
          }
        }
        if (keep) {
          const text = search[i];
          for (const term of terms) {
            if (!text.includes(term)) {
              keep = false;
              break;
            }
          }
        }
        if (keep) kept[count++] = i;
      }
      order = count === n && base !== null ? base : kept.subarray(0, count);
    }
    this.last = { key, order };
    return order;
  }
}
