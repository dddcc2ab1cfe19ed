import { formatDate } from '@angular/common';
import { OrderStatusChange } from '../../models/order';

export type TimelineLook = 'done' | 'pending';

export interface TimelineRow {
  label: string;
  /** The shown date text; `null` for rows that have no date line at all. */
  date: string | null;
  look: TimelineLook;
}

export const REFUND_LABEL = 'Amount Refunded';

/** Statuses that close an order for good: nothing is still to come after them. */
const CLOSING_STATUSES = ['rejected', 'cancelled'];

/**
 * The history entries shown as reached, in stored order. The first "completed" entry is left
 * out: the customer follows the delivery and payment steps, not the bookkeeping close.
 */
export function doneStatuses(history: OrderStatusChange[] | null | undefined): OrderStatusChange[] {
  const entries = [...(history ?? [])];
  const completed = entries.findIndex((entry) => entry.status === 'completed');
  if (completed >= 0) entries.splice(completed, 1);
  return entries;
}

/** The types of the steps still to come, in the order they are shown. */
export function pendingStatusTypes(
  history: OrderStatusChange[] | null | undefined,
  paymentType: string | null | undefined,
): string[] {
  const entries = history ?? [];
  const reached = (type: string) => entries.some((entry) => entry.status === type);
  if (CLOSING_STATUSES.some(reached)) return [];
  const pending: string[] = [];
  if (!reached('delivered')) pending.push('delivered');
  // An online order is paid before it is placed, so only cash on delivery waits for payment.
  if (paymentType === 'COD' && !reached('payment_done')) pending.push('payment_done');
  return pending;
}

/**
 * A date in the medium date-and-time format; empty when there is none, and also when the text
 * cannot be read as a date, so that one bad entry cannot break the whole timeline.
 */
export function timelineDate(value: unknown, locale: string): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value as string | number | Date, 'medium', locale);
  } catch {
    return '';
  }
}

export interface TimelineParts {
  /** The reached entries (`doneStatuses`). */
  done: OrderStatusChange[];
  /** The display texts of the steps to come. */
  pending: string[];
  refund: unknown;
  refundDate?: string | null;
}

/** The timeline rows: reached steps, then the steps to come, then the refund. */
export function timelineRows(
  parts: TimelineParts,
  valueOf: (type: string) => string | undefined,
  locale: string,
): TimelineRow[] {
  const done = parts.done.map(
    (entry): TimelineRow => ({
      label: valueOf(entry.status) ?? '',
      date: timelineDate(entry.date, locale),
      look: 'done',
    }),
  );
  const pending = parts.pending.map(
    (label): TimelineRow => ({ label, date: null, look: 'pending' }),
  );
  const refund: TimelineRow[] = parts.refund
    ? [{ label: REFUND_LABEL, date: timelineDate(parts.refundDate, locale), look: 'done' }]
    : [];
  return [...done, ...pending, ...refund];
}
