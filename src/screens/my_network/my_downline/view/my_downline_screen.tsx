/*
 * Shows the downline report in the "body" layout; the table is imported, since its columns also
 * serve the left-right downline.
 */
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';

import { MyDownlineController } from '../controller/my_downline_controller';
import { myDownlineTable } from './my_downline_table';

export function MyDownlineScreen() {
  const controller = useController(MyDownlineController);
  return (
    <ReportScreen
      title="My Downline Team"
      state={controller}
      table={myDownlineTable}
      loading="placeholder"
      layout="body"
    />
  );
}
