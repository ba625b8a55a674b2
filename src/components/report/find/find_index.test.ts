/*
 * Runs searches, chips and sorts against a four-line answer and checks which lines come back and
 * in what order. A small source over plain arrays feeds the index and counts its reads, and
 * results are translated from positions to member IDs so that the expectations read easily. Later
 * tests bring their own lines for ties and for chip limits.
 */
import { describe, expect, it } from 'vitest';

import { FindIndex, type FindRequest } from './find_index';

/** Serial, member ID, name, joined; chips: status, leg. */
const LINES = [
  ['1', 'VM3', 'Zoë Patel', '02/01/2026', 'Active', 'Left'],
  ['2', 'VM1', 'asha Rao', '15/12/2025', 'Inactive', 'Right'],
  ['3', 'VM10', 'Émile Dsouza', '', 'Inactive', 'Left'],
  ['4', 'VM2', 'Bharat Singh', '30/06/2025', 'Active', 'Right'],
];

/**
 * The collator is fixed to English with numeric comparison, so VM10 ranks after VM3 whatever the
 * locale of the machine.
 */
function index(lines = LINES) {
  let reads = 0;
  const idx = new FindIndex(
    {
      size: lines.length,
      // Counted here because the index calls `texts` once for each line it reads.
      texts: (i) => {
        reads++;
        return lines[i].slice(0, 4);
      },
      chipValues: (i) => lines[i].slice(4),
      searchable: [false, true, true, true],
      chipGroups: 2,
    },
    new Intl.Collator('en', { numeric: true }),
  );
  return { idx, reads: () => reads };
}

const ask = (r: Partial<FindRequest>): FindRequest => ({ query: '', chips: new Map(), sort: null, ...r });
/**
 * Positions are looked up in `LINES`, so this only suits an index built on the default lines; null
 * passes through to mean the server's order.
 */
const shown = (idx: FindIndex, r: Partial<FindRequest>) => {
  const order = idx.order(ask(r));
  return order === null ? null : [...order].map((i) => LINES[i][1]);
};

describe('find index', () => {
  it.each([
    ['nothing asked: all, in the server order', {}, null],
    ['a word of a name, any case', { query: 'RAO' }, ['VM1']],
    ['accents are part of the text', { query: 'émile' }, ['VM10']],
    ['every word must be found', { query: 'vm  patel ' }, ['VM3']],
    ['words are not looked for in the serial number', { query: '4' }, []],
    ['words may come from different columns', { query: 'patel 02' }, ['VM3']],
    ['a chip', { chips: new Map([[0, 'Inactive']]) }, ['VM1', 'VM10']],
    [
      'two chips together',
      {
        chips: new Map([
          [0, 'Inactive'],
          [1, 'Left'],
        ]),
      },
      ['VM10'],
    ],
    ['a chip and a search', { query: 'a', chips: new Map([[1, 'Right']]) }, ['VM1', 'VM2']],
    [
      'IDs as words, naturally',
      { sort: { column: 1, direction: 'ascending' } },
      ['VM1', 'VM2', 'VM3', 'VM10'],
    ],
    ['names by the locale', { sort: { column: 2, direction: 'ascending' } }, ['VM1', 'VM2', 'VM10', 'VM3']],
    [
      'dates as dates, empty last',
      { sort: { column: 3, direction: 'ascending' } },
      ['VM2', 'VM1', 'VM3', 'VM10'],
    ],
    [
      'reversed, empty still last',
      { sort: { column: 3, direction: 'descending' } },
      ['VM3', 'VM1', 'VM2', 'VM10'],
    ],
    [
      'a sort under a filter',
      { query: 'a', sort: { column: 2, direction: 'descending' } },
      ['VM3', 'VM10', 'VM2', 'VM1'],
    ],
  ] as const)('%s', (_name, request, expected) => {
    // Each case gets a new index, so no order remembered from an earlier request can answer it.
    expect(shown(index().idx, request as Partial<FindRequest>)).toEqual(expected);
  });

  // Only the key difference changes sign with the direction; a tie falls back to the line
  // position. A and B share a date, so A precedes B both ways while C, a year earlier, moves from
  // first to last.
  it('keeps the server order among equal keys, both ways', () => {
    const lines = [
      ['1', 'A', 'x', '01/01/2025', '', ''],
      ['2', 'B', 'x', '01/01/2025', '', ''],
      ['3', 'C', 'w', '01/01/2024', '', ''],
    ];
    const { idx } = index(lines);
    const names = (direction: 'ascending' | 'descending') =>
      [...idx.order(ask({ sort: { column: 3, direction } }))!].map((i) => lines[i][1]);
    expect(names('ascending')).toEqual(['C', 'A', 'B']);
    expect(names('descending')).toEqual(['A', 'B', 'C']);
  });

  // A budget of 1 lets `more()` agree once, and that one batch takes up to 64 lines, so all four
  // are read. The later orders work from the stored texts, which is why the count stays at 4.
  it('reads each line once, in slices or at once, and offers a chip per distinct value', () => {
    const { idx, reads } = index();
    let budget = 1;
    expect(idx.buildSome(() => budget-- > 0)).toBe(true);
    expect(reads()).toBe(4);
    idx.order(ask({ query: 'a' }));
    idx.order(ask({ query: 'ab', sort: { column: 2, direction: 'ascending' } }));
    expect(reads()).toBe(4);
    expect(idx.chipChoices(0)).toEqual(['Active', 'Inactive']);
    expect(idx.chipChoices(1)).toEqual(['Left', 'Right']);
  });

  // A group needs 2 to 12 distinct values to get chips. Here the first has one ('Active') and the
  // second has 13 (L0 to L12), so both come back empty.
  it('offers no chips for a column with one value or too many to fit', () => {
    const many = Array.from({ length: 13 }, (_, i) => [String(i + 1), `VM${i}`, 'n', '', 'Active', `L${i}`]);
    const { idx } = index(many);
    expect(idx.chipChoices(0)).toEqual([]);
    expect(idx.chipChoices(1)).toEqual([]);
  });
});
