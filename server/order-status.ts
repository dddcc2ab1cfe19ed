import { isCancellable, shownOrderStatus } from '../src/app/shared/order-computations';
import type { StatusChange, StoredOrder } from './types';

/** Cancelling follows the app's rule: only an order whose shown status is not final. */
export function canCancel(history: StatusChange[]): boolean {
  return isCancellable(shownOrderStatus(history));
}

export function hasStatus(history: StatusChange[], status: string): boolean {
  return history.some((change) => change.status === status);
}

/** An invoice exists once the order has been paid online or delivered. */
export function hasInvoice(history: StatusChange[]): boolean {
  return hasStatus(history, 'payment_done') || hasStatus(history, 'delivered');
}

/** Statuses after which an order takes no payment update. */
export const SETTLING_STATUSES = ['payment_done', 'payment_failed', 'cancelled', 'rejected'];

/** An online order that is neither paid nor closed: it holds its stock and the customer's cart. */
export function awaitsPayment(order: StoredOrder): boolean {
  return (
    order.paymentType === 'Online' &&
    !SETTLING_STATUSES.some((status) => hasStatus(order.orderStatus, status))
  );
}
