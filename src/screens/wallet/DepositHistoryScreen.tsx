/*
 * Sets up the shared history screen for deposits: it fetches them by user name, reads each element
 * into a DepositModel and lays out a card with amount, status, date, type and UTR number.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { DepositModel } from '@/models/wallet/deposit_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const DepositHistoryScreen = historyReportScreen({
  title: 'Deposit History',
  page: 'brand',
  fetch: (userName) => new ApiServices().getDepositHistory(userName),
  read: (element) => DepositModel.fromJsonInn(element),
  card: (r) => [
    { start: 'Amount:' + r.Amount, end: { text: r.PaymentStatus, tone: 'grey', small: true } },
    { start: 'Date:' + r.EntryDate, end: { text: r.Type, tone: 'grey', small: true } },
    { start: r.UTRNo },
  ],
});
