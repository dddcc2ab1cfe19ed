import { isCancellable, shownOrderStatus } from '../src/app/shared/order-computations';
import type { StatusChange } from './types';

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
