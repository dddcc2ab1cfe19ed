import { Promocode } from '../../models/order';

/**
 * The discount a promo code gives, as its terms show it: "10 % Off." for a percentage and, as the
 * order totals count every other kind, "₹ 50 Off." for rupees off the cart total.
 */
export function promoDiscountText({ discount, discountType }: Promocode): string {
  return discountType === 'percent' ? `${discount} % Off.` : `₹ ${discount} Off.`;
}
