// Import-free on purpose: the stand-in server builds from this file too, so the amounts and states
// it records are the ones the order screens show. Record shapes are stated structurally here; the
// app's order models and the server's records both fit them.

/** One status change in an order's history. */
export interface StatusEntry {
  status: string;
}

/** What the price rules read of an order line. */
export interface PricedLine {
  price: number;
  quantity: number;
  discountType?: string;
  discountValue?: number;
}

/** What the totals read of a promo code. */
export interface PromoTerms {
  discountType: string;
  discount: number;
}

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
export function shownOrderStatus<T extends StatusEntry>(
  history: readonly T[] | null | undefined,
): T | undefined {
  const entries = history ?? [];
  for (const type of ['rejected', 'cancelled', 'delivered']) {
    const entry = entries.find((change) => change.status === type);
    if (entry) return entry;
  }
  const last = entries.length - 1;
  return entries[last]?.status === 'payment_done' ? entries[last - 1] : entries[last];
}

/**
 * Cancelling is allowed unless the shown status is final. Without a shown status (an empty history,
 * or one of only "payment_done") the order's state is unknown, so it is not allowed either.
 */
export function isCancellable(shown: StatusEntry | undefined): boolean {
  return !!shown && !FINAL_STATUSES.includes(shown.status);
}

/** A line's product discount: a percentage of its price for "percentage", rupees per unit otherwise. */
export function lineDiscount(line: PricedLine): number {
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
  order:
    | { products?: readonly PricedLine[] | null; promocode?: PromoTerms | null }
    | null
    | undefined,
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
  totals.totalAmount = Math.max(0, amount);
  return totals;
}
