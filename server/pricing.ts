// Order arithmetic: the app's own rules, built from its source, so that the amount the store
// records matches what the customer sees.
import {
  PricedLine,
  PromoTerms,
  lineDiscount,
  orderTotals as appOrderTotals,
  round2,
} from '../src/app/shared/order-computations';

export { lineDiscount, round2 };
export type { PricedLine, PromoTerms };

export interface OrderTotals {
  totalPrice: number;
  productDiscount: number;
  promoDiscount: number;
  amount: number;
}

/** The app's order totals, under the names the store records them by. */
export function orderTotals(lines: PricedLine[], promo?: PromoTerms | null): OrderTotals {
  const totals = appOrderTotals({ products: lines, promocode: promo });
  return {
    totalPrice: totals.totalPrice,
    productDiscount: round2(totals.totalDiscountAmount),
    promoDiscount: totals.totalPromocodeAmount,
    amount: totals.totalAmount,
  };
}

/** Rupees to whole paise; float noise below a ten-thousandth of a paisa is dropped before rounding. */
export function toPaise(rupees: number): number {
  return Math.max(0, Math.round(Number((rupees * 100).toFixed(4))));
}

/**
 * What the checkout asks the gateway for, in paise. The checkout sums exact product discounts
 * (where an order's amount rounds each line's), so this may differ from `amount` by a paisa or so;
 * a payment is checked against this figure.
 */
export function checkoutPaise(lines: PricedLine[], promo?: PromoTerms | null): number {
  let price = 0;
  let discount = 0;
  for (const line of lines) {
    const value = line.discountValue ?? 0;
    price += line.price * line.quantity;
    discount +=
      line.discountType === 'percentage'
        ? (line.price * value * line.quantity) / 100
        : value * line.quantity;
  }
  const total = price - discount;
  if (!promo) return toPaise(total);
  const off =
    promo.discountType === 'percent' ? round2((total * promo.discount) / 100) : promo.discount;
  return toPaise(Math.max(0, round2(total - off)));
}
