import { Promocode } from '../models/order';
import { promoOfferText } from './promo-code';

const code = (discountType: string, discount: number): Promocode => ({
  _id: 'pc',
  code: 'CODE',
  discount,
  discountType,
});

describe('promoOfferText', () => {
  it.each([
    ['amount', 50, '₹ 50 Off.'],
    ['percent', 10, '10 % Off.'],
    ['percent', 12.5, '12.5 % Off.'],
    ['amount', 1500, '₹ 1500 Off.'],
    // A product's word is not a promo code's: anything but "percent" is rupees.
    ['percentage', 10, '₹ 10 Off.'],
    ['', 20, '₹ 20 Off.'],
  ])('%s %d reads %s', (discountType, discount, expected) => {
    expect(promoOfferText(code(discountType, discount))).toBe(expected);
  });
});
