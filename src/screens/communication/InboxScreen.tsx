/*
 * Builds the inbox page by giving the shared report screen a ticket fetch, a reader for single
 * elements and a card that includes the reply.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { TicketCard } from '@/components/history/TicketCard';
import { InboxModel } from '@/models/communication/inbox_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const InboxScreen = historyReportScreen({
  title: 'Inbox',
  page: 'sheet',
  emptyText: 'No tickets yet',
  readsUserName: false,
  logAnswer: true,
  fetch: () => new ApiServices().getInboxTicket(),
  read: (element) => InboxModel.fromJson(element),
  // The line break keeps the end of one field from running into the start of the next.
  searchText: (t) => [t.Subject, t.Entdate, t.TcktDescr, t.replyMsg].join('\n'),
  estimatedHeight: 190,
  renderItem: (t) => (
    <TicketCard subject={t.Subject} date={t.Entdate} description={t.TcktDescr} reply={t.replyMsg} />
  ),
});
