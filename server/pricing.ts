// Order arithmetic: the app's own rules, built from its source, so that the amount the store
// records matches what the customer sees.
import { amountAfterPromoCode, lineTotals, toPaise } from '../src/app/shared/checkout-amount';
import {
  PricedLine,
  PromoTerms,
  lineDiscount,
  orderTotals as appOrderTotals,
  round2,
} from '../src/app/shared/order-computations';

export { lineDiscount, round2, toPaise };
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

/**
 * What the checkout asks the gateway for, in paise, by the checkout's own rules. The checkout sums
 * exact product discounts (where an order's amount rounds each line's), so this may differ from
 * `amount` by a paisa or so; a payment is checked against this figure.
 */
export function checkoutPaise(lines: PricedLine[], promo?: PromoTerms | null): number {
  return toPaise(amountAfterPromoCode(lineTotals(lines).total, promo));
}
