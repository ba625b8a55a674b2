/*
 * Builds two report tables over the same line type from one shared list of columns, so a change to
 * that list reaches both.
 */
import { reportTable } from '@/components/report/report_table';
import { textFormOf } from '@/json';
import type { MyDownline } from '@/models/network/my_downline_model';

/**
 * The const assertion keeps each entry a caption and getter pair; without it, TypeScript would
 * widen the entries to plain arrays.
 */
const downlineColumns = [
  ['Member ID', (r: MyDownline) => r.CustomerId],
  ['Name', (r: MyDownline) => r.CustomerName],
  ['Sponsor ID', (r: MyDownline) => r.SponsorerId],
  ['Date of Joining', (r: MyDownline) => r.RegDate],
  ['Date of Activation', (r: MyDownline) => r.ActiveDate],
  ['Direction', (r: MyDownline) => r.Direction],
] as const;

/** The downline report's table. */
export const myDownlineTable = reportTable<MyDownline>({
  columns: downlineColumns,
  rowValue: (r) => r.CustomerId,
});

/** Both tabs of the left-right downline: the downline's columns and the package. */
export const myDownlineLeftRightTable = reportTable<MyDownline>({
  columns: [...downlineColumns, ['Package Name', (r) => textFormOf(r.Package_Name)]],
  // Same row value as the plain downline table.
  rowValue: (r) => r.CustomerId,
});
