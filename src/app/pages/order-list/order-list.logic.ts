import { ApiResponse } from '../../models/api-response';
import { Order } from '../../models/order';
import { LoadFlags, contentView } from '../../shared/content-view';

/** What the content area shows. */
export type OrdersView = 'loading' | 'list' | 'empty' | 'nothing';

/**
 * The flags and list after the orders request ended. An answer without data counts as nothing
 * loaded and keeps the list it had; so does a failure (`answer` undefined).
 */
export function afterOrdersAnswer(
  orders: Order[],
  answer: ApiResponse<Order[]> | undefined,
): LoadFlags & { userOrders: Order[] } {
  if (answer?.data) return { loading: false, loaded: true, userOrders: answer.data };
  return { loading: false, loaded: false, userOrders: orders };
}

/**
 * The indicator stands only before a first load; a reload keeps the previous cards up. The empty
 * state waits for the reload to end, so an empty area shows meanwhile.
 */
export function ordersView(flags: LoadFlags, orders: Order[]): OrdersView {
  const view = contentView(flags);
  if (view !== 'content') return view;
  if (orders.length > 0) return 'list';
  return flags.loading ? 'nothing' : 'empty';
}

export interface StatusIcon {
  name: string;
  primary: boolean;
}

/** The card's status icon: a tick once delivered, a cross once it ended badly, a van otherwise. */
export function statusIcon(type: string): StatusIcon {
  switch (type) {
    case 'delivered':
      return { name: 'check_circle_outline', primary: false };
    case 'cancelled':
    case 'rejected':
      return { name: 'cancel', primary: false };
    default:
      return { name: 'local_shipping', primary: true };
  }
}
