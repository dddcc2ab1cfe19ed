import { Promocode } from '../models/order';

/**
 * What a promo code takes off, as checkout and its terms show it: "10 % Off." for a percentage
 * and, as the order totals count every other kind, "₹ 50 Off." for rupees off the cart total.
 */
export function promoOfferText({ discount, discountType }: Promocode): string {
  return discountType === 'percent' ? `${discount} % Off.` : `₹ ${discount} Off.`;
}
