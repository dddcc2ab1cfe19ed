import type { StatusChange } from './types';

/** Statuses after which an order can no longer be cancelled. */
const FINAL_STATUSES = new Set([
  'delivered',
  'rejected',
  'cancelled',
  'payment_failed',
  'completed',
]);

/**
 * The status an order is shown with: a rejection, cancellation or delivery
 * anywhere in the history wins (in that precedence); otherwise the latest
 * entry, where a trailing payment confirmation gives way to the step before it.
 */
export function shownStatus(history: StatusChange[]): StatusChange | undefined {
  for (const decisive of ['rejected', 'cancelled', 'delivered']) {
    const entry = history.find((change) => change.status === decisive);
    if (entry) return entry;
  }
  const last = history.at(-1);
  return last?.status === 'payment_done' ? history.at(-2) : last;
}

export function canCancel(history: StatusChange[]): boolean {
  const shown = shownStatus(history);
  return !shown || !FINAL_STATUSES.has(shown.status);
}

export function hasStatus(history: StatusChange[], status: string): boolean {
  return history.some((change) => change.status === status);
}

/** An invoice exists once the order has been paid online or delivered. */
export function hasInvoice(history: StatusChange[]): boolean {
  return hasStatus(history, 'payment_done') || hasStatus(history, 'delivered');
}
