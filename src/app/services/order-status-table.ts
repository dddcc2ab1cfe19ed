import { Injectable } from '@angular/core';

export interface OrderStatusEntry {
  id: number;
  type: string;
  value: string;
}

const STATUSES: readonly OrderStatusEntry[] = Object.freeze(
  [
    { id: 1, type: 'created', value: 'Order Placed' },
    { id: 2, type: 'received', value: 'Order Received' },
    { id: 3, type: 'packaging', value: 'Packaging' },
    { id: 4, type: 'packaging_done', value: 'Packaging Done' },
    { id: 5, type: 'dispatched', value: 'Dispatched' },
    { id: 6, type: 'delivered', value: 'Delivered' },
    { id: 7, type: 'payment_done', value: 'Payment Done' },
    { id: 8, type: 'rejected', value: 'Order Rejected' },
    { id: 9, type: 'cancelled', value: 'Order Cancelled' },
    { id: 10, type: 'payment_failed', value: 'Payment Failed' },
    { id: 11, type: 'completed', value: 'Completed' },
  ].map((entry) => Object.freeze(entry)),
);

/** The statuses the server writes into an order's history, and the texts the screens show for them. */
@Injectable({ providedIn: 'root' })
export class OrderStatusTable {
  readonly status = STATUSES;

  /** The text of a type (exact, case-sensitive); nothing for an unknown type. */
  getValue(type: string): string | undefined {
    return this.status.find((entry) => entry.type === type)?.value;
  }

  getType(type: string): string | undefined {
    return this.status.find((entry) => entry.type === type)?.type;
  }
}
