/*
 * Checks the file name built from a title and a local calendar day, with 'report' for a blank
 * title.
 */
import { describe, expect, it } from 'vitest';

import { csvFileName } from './csv_export';

describe('CSV file names', () => {
  it.each([
    ['My Downline Team', 'my-downline-team-2027-01-02.csv'],
    ['Self Re-Purchase Report', 'self-re-purchase-report-2027-01-02.csv'],
    ['  ', 'report-2027-01-02.csv'],
  ])('%s', (title, name) => expect(csvFileName(title, new Date(2027, 0, 2, 23, 30))).toBe(name));
});
