import { Order, OrderItem, OrderStatusChange } from '../models/order';

/** Statuses after which an order can no longer be cancelled. */
const FINAL_STATUSES = ['delivered', 'rejected', 'cancelled', 'payment_failed', 'completed'];

/** Fixed-point with two decimals, read back as a number. */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * The status an order shows: the first "rejected", else the first "cancelled", else the first
 * "delivered", wherever they stand; otherwise the latest entry, passing over a closing
 * "payment_done". Nothing for an empty history or one of only "payment_done".
 */
export function shownOrderStatus(
  history: OrderStatusChange[] | null | undefined,
): OrderStatusChange | undefined {
  const entries = history ?? [];
  for (const type of ['rejected', 'cancelled', 'delivered']) {
    const entry = entries.find((change) => change.status === type);
    if (entry) return entry;
  }
  const last = entries.length - 1;
  return entries[last]?.status === 'payment_done' ? entries[last - 1] : entries[last];
}

/** Cancelling is offered unless the shown status is final; with no shown status it is not offered. */
export function isCancellable(shown: OrderStatusChange | undefined): boolean {
  return !!shown && !FINAL_STATUSES.includes(shown.status);
}

/** A line's product discount: a percentage of its price for "percentage", rupees per unit otherwise. */
export function lineDiscount(
  line: Pick<OrderItem, 'price' | 'quantity' | 'discountType' | 'discountValue'>,
): number {
  const { price, quantity } = line;
  const value = Number(line.discountValue) || 0;
  return line.discountType === 'percentage' ? (price * quantity * value) / 100 : quantity * value;
}

/** A line's price, less its discount, as a text with two decimals ("180.00"). */
export function orderLinePrice(
  price: number,
  quantity: number,
  discountType?: string,
  discountValue?: number,
): string {
  return (
    price * quantity -
    lineDiscount({ price, quantity, discountType, discountValue })
  ).toFixed(2);
}

export interface OrderTotals {
  totalPrice: number;
  totalDiscountAmount: number;
  totalPromocodeAmount: number;
  totalAmount: number;
}

/** The totals recomputed from an order's lines and promo code; the amounts it was placed with are not read. */
export function orderTotals(
  order: Pick<Order, 'products' | 'promocode'> | null | undefined,
): OrderTotals {
  const totals: OrderTotals = {
    totalPrice: 0,
    totalDiscountAmount: 0,
    totalPromocodeAmount: 0,
    totalAmount: 0,
  };
  if (!order?.products) return totals;
  for (const line of order.products) {
    totals.totalPrice += line.price * line.quantity;
    totals.totalDiscountAmount += round2(lineDiscount(line));
  }
  const promo = order.promocode;
  if (promo) {
    const afterDiscounts = totals.totalPrice - totals.totalDiscountAmount;
    totals.totalPromocodeAmount =
      promo.discountType === 'percent'
        ? round2((afterDiscounts * promo.discount) / 100)
        : round2(promo.discount);
  }
  const amount = round2(
    totals.totalPrice - totals.totalDiscountAmount - totals.totalPromocodeAmount,
  );
  totals.totalAmount = amount < 0 ? 0 : amount;
  return totals;
}
