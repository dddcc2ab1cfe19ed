// Free of app imports on purpose: the stand-in server builds from this file too, so the amount it
// checks a payment against is the one the checkout asked the gateway for.
import { PricedLine, PromoTerms, round2 } from './order-computations';

export interface CartTotals {
  /** List price times quantity over the lines. */
  price: number;
  /** The product discounts times quantity over the lines. */
  discount: number;
  /** `price` less `discount`, not rounded. */
  total: number;
}

/**
 * The cart sums use the list price and the exact discount, never the rounded-up selling price, so
 * the lines' shown prices need not add up to the total. Here every type but "percentage" is taken
 * as rupees off, the other way round from the selling price.
 */
export function lineTotals(lines: readonly PricedLine[]): CartTotals {
  let price = 0;
  let discount = 0;
  for (const { price: each, quantity, discountType, discountValue } of lines) {
    price += each * quantity;
    discount +=
      discountType === 'percentage'
        ? (each * (discountValue ?? 0) * quantity) / 100
        : (discountValue ?? 0) * quantity;
  }
  return { price, discount, total: price - discount };
}

/** What a promo code takes off the whole cart total; every type but "percent" is rupees off. */
export function promoCodeOff(total: number, promo: PromoTerms): number {
  return promo.discountType === 'percent' ? round2((total * promo.discount) / 100) : promo.discount;
}

/** The amount an order asks for: the cart total less its promo code, never below 0. */
export function amountAfterPromoCode(total: number, promo?: PromoTerms | null): number {
  return promo ? Math.max(0, round2(total - promoCodeOff(total, promo))) : total;
}

/**
 * Rupees to the whole paise the gateway takes, half a paisa up (86.625 → 8663); float noise far
 * below a paisa (0.1 + 0.2) is dropped before rounding.
 */
export function toPaise(rupees: number): number {
  return Math.max(0, Math.round(Number((rupees * 100).toFixed(4))));
}
