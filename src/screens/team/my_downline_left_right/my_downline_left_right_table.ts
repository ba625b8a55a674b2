import { reportTable, serial } from '@/components/report/report_table';
import { textFormOf } from '@/json';
import type { MyDownline } from '@/models/network/my_downline_model';

/** Both legs' table: the downline's columns and the package. */
export const myDownlineLeftRightTable = reportTable<MyDownline>(
  [
    ['Sr No', 60, serial],
    ['Member ID', 100, (r) => r.CustomerId],
    ['Name', 150, (r) => r.CustomerName],
    ['Sponsor ID', 150, (r) => r.SponsorerId],
    ['Date of Joining', 180, (r) => r.RegDate],
    ['Date of Activation', 150, (r) => r.ActiveDate],
    ['Direction', 100, (r) => r.Direction],
    ['Package Name', 120, (r) => textFormOf(r.Package_Name)],
  ],
  (r) => r.CustomerId,
  [['Status', (r) => r.Status]],
);
