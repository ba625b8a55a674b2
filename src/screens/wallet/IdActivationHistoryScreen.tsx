/*
 * Sets up the shared history screen for ID activations; readsUserName is false because this fetch
 * takes no user name, unlike the deposit and withdrawal histories.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { IdActModel } from '@/models/wallet/id_act_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const IdActivationHistoryScreen = historyReportScreen({
  title: 'Activation History',
  readsUserName: false,
  fetch: () => new ApiServices().getActivationHistory(),
  read: (element) => IdActModel.fromJsonInn(element),
  card: (r) => [
    { start: 'ID: ' + r.Member_ID, end: 'Amount ₹' + r.amount },
    { start: 'Transaction Date: ' + r.txnDate },
  ],
});
