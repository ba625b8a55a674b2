/*
 * Builds the outbox page from the shared report screen, with a reader of its own and cards that
 * carry no reply.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { TicketCard } from '@/components/history/TicketCard';
import { OutBoxModel } from '@/models/communication/out_box_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const OutBoxScreen = historyReportScreen({
  title: 'Outbox',
  page: 'sheet',
  emptyText: 'No tickets yet',
  readsUserName: false,
  fetch: () => new ApiServices().getOutboxTicket(),
  read: (element) => OutBoxModel.fromJsonInn(element),
  // Holds the same three fields the card shows, so a match can be seen on the card.
  searchText: (t) => [t.Subject, t.Entdate, t.TcktDescr].join('\n'),
  estimatedHeight: 110,
  renderItem: (t) => <TicketCard subject={t.Subject} date={t.Entdate} description={t.TcktDescr} />,
});
