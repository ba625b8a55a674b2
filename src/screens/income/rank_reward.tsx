/*
 * Defines the "Rank & Reward" report. Unlike a plain list of fields, it formats the rank income to
 * two decimals and picks its error prefix from DEBUG_LINES once, when the module loads.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { twoDecimalsText } from '@/json';
import { DEBUG_LINES } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';

export const report = defineReport({
  title: 'Rank & Reward',
  operation: () => new ApiServices().getRankRewardReport(),
  variant: { kind: 'B', prefix: DEBUG_LINES ? 'Error fetching Rank & Reward Report: ' : '' },
  loading: 'placeholder',
  columns: [
    ['Sr No', 60, serial],
    ['RankName', 150, (r) => r.Target],
    ['Rank Income', 120, (r) => twoDecimalsText(r.Income)],
    ['Rank Reward', 150, (r) => r.Reward],
    ['Trips', 250, (r) => r.Trip],
    ['Rank Achive Status', 120, (r) => r.Statuss],
  ],
  // The record's own Id, a field that no column shows.
  rowValue: (r) => r.Id,
});

export const {
  Binding: RankRewardBinding,
  Controller: RankRewardController,
  Screen: RankRewardScreen,
} = report;
