import { cellTapTarget, type TableRowValue } from '@/components/table/cell_rules';
import { Nav } from '@/framework';
import { SharePref } from '@/platform/sharepreference';
import { OrderDetails } from '@/screens/orders/order_details/view/OrderDetails';
import { WebViewScreen } from '@/screens/orders/web_view/view/WebViewScreen';

/** Opens what a report cell's tap names: an invoice or statement page in the web view, or order details. */
export function openTableCell(text: string, rowValue: TableRowValue): void {
  const tap = cellTapTarget(text, rowValue, SharePref.getUserId());
  if (tap.kind === 'webView') {
    Nav.push(<WebViewScreen title={tap.title} url={tap.url} />, { transition: 'slideRight', duration: 500 });
  } else if (tap.kind === 'orderDetails') {
    Nav.push(<OrderDetails orderId={tap.orderId} />);
  }
}
