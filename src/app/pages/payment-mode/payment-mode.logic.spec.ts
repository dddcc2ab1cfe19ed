/*
 * Pins the checkout arithmetic, the forced payment mode, the place-order body and the address text
 * with worked numbers. One cart runs through the total and request cases: a 99 rupee item at 12.5
 * % off, giving 12.375 off and 86.625 to pay. The half paisa is what tells rounded from unrounded
 * results.
 */
import { promoOfferText } from '../../shared/promo-code';
import { Product } from '../../models/catalogue';
import { CartData, Promocode } from '../../models/order';
import { Address, User } from '../../models/user';
import {
  amountAfterPromo,
  buildOrderRequest,
  checkoutTotals,
  deliveryAddressLine,
  modeChangeFor,
  promoDiscount,
} from './payment-mode.logic';

const promo = (discountType: string, discount: number): Promocode => ({
  _id: `pc-${discountType}-${discount}`,
  code: `CODE${discount}`,
  discount,
  discountType,
});

const product = (id: string, fields: Partial<Product> = {}): Product => ({
  _id: id,
  name: `Product ${id}`,
  description: `About ${id}`,
  images: [`/img/${id}.png`],
  price: 100,
  stock: 5,
  createdAt: '2026-01-01T00:00:00Z',
  category: 'c1',
  ...fields,
});

const ADDRESS: Address = {
  building: 'Flat 4B',
  street: 'MG Road',
  landmark: 'Near the park',
  city: { _id: 'ci-1', name: 'Bengaluru' },
  state: { _id: 'st-1', name: 'Karnataka' },
  pincode: 560001,
};

const HELD_USER: User = {
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: '9000000000',
  wishlist: [],
};
/**
 * Same id as HELD_USER but another mobile number, and an address that HELD_USER lacks, so the
 * request cases show which of the two users a field was taken from.
 */
const CURRENT_USER: User = { ...HELD_USER, mobileNumber: '9876543210', address: ADDRESS };

const KIWI = product('kiwi', { price: 99, discountType: 'percentage', discountValue: 12.5 });
/**
 * The second line has no product and must add nothing to the sums or to the ordered products,
 * whatever its quantity.
 */
const CARD: CartData = {
  cart: {
    cart: [
      { _id: 'l1', product: KIWI, quantity: 1 },
      { _id: 'l2', quantity: 3 },
    ],
  },
  user: HELD_USER,
  total: 86.625,
  discount: 12.375,
};

describe('checkoutTotals', () => {
  it("follows the cart's per-unit rule but rounds the total to two decimals", () => {
    expect(checkoutTotals(CARD)).toEqual({ price: 99, discount: 12.375, total: 86.63 });
  });

  it('is all zero without cart data', () => {
    expect(checkoutTotals(null)).toEqual({ price: 0, discount: 0, total: 0 });
  });
});

describe('promo discount and the amount after it', () => {
  // Columns are the total, the code, the discount and the amount after it. For 86.625 at 10 % the
  // discount 8.6625 rounds to 8.66 first; 86.625 - 8.66 = 77.965 then rounds to 77.97. The
  // discount itself is not capped: 500 off 300 stays 500, and just the amount stops at 0.
  it.each([
    ['percent 10 of 200', 200, promo('percent', 10), 20, 180],
    ['percent of an unrounded total', 86.625, promo('percent', 10), 8.66, 77.97],
    ['amount 50', 300, promo('amount', 50), 50, 250],
    ['amount above the total floors at 0', 300, promo('amount', 500), 500, 0],
    ['an unknown type counts as rupees', 300, promo('flat', 40), 40, 260],
  ])('%s', (_case, total, code, discount, after) => {
    expect(promoDiscount(total, code)).toBe(discount);
    expect(amountAfterPromo(total, code)).toBe(after);
  });
});

describe('modeChangeFor', () => {
  // The third column is whether the control is already locked. The limit is exclusive: 0.5 forces
  // COD, exactly 1 does not. A null result means the customer's own choice stands.
  it.each([
    ['under ₹ 1 forces COD and locks it', 0, false, { mode: 'COD', disable: true }],
    ['under ₹ 1 while already locked', 0.5, true, { mode: 'COD', disable: true }],
    [
      'lifting a forced COD frees the mode as Online',
      250,
      true,
      { mode: 'Online', disable: false },
    ],
    ['a free mode is left alone', 250, false, null],
    ['exactly ₹ 1 is payable online', 1, false, null],
  ])('%s', (_case, amount, disabled, change) => {
    expect(modeChangeFor(amount, disabled)).toEqual(change);
  });
});

describe('buildOrderRequest', () => {
  const item = {
    product: 'kiwi',
    name: 'Product kiwi',
    description: 'About kiwi',
    images: ['/img/kiwi.png'],
    price: 99,
    discountType: 'percentage',
    discountValue: 12.5,
    quantity: 1,
  };

  it("without a code sends the cart's unrounded sums, the current user's contact, no promocode", () => {
    const request = buildOrderRequest(CARD, CURRENT_USER, 'COD');
    // toEqual ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(request)).toEqual([
      'user',
      'amount',
      'discount',
      'address',
      'mobileNumber',
      'paymentType',
      'products',
    ]);
    expect(request).toEqual({
      user: 'u1',
      amount: 86.625,
      discount: 12.375,
      address: ADDRESS,
      mobileNumber: '9876543210',
      paymentType: 'COD',
      products: [item],
    });
  });

  // The discount column adds the cart's own 12.375 to the code's share: 50 gives 62.375 and an
  // amount of 36.625, rounded to 36.63. At 150 % the code takes 129.94, more than the total, so
  // the amount is 0 while the discount keeps the full sum.
  it.each([
    ['percent 10', promo('percent', 10), 77.97, 12.375 + 8.66],
    ['amount 50', promo('amount', 50), 36.63, 62.375],
    ['amount beyond the total', promo('amount', 500), 0, 512.375],
    ['percent over 100', promo('percent', 150), 0, 12.375 + 129.94],
  ])(
    'with a %s code: amount, promocode and the discount written last',
    (_c, code, amount, discount) => {
      const request = buildOrderRequest(CARD, CURRENT_USER, 'Online', code);
      expect(Object.keys(request)).toEqual([
        'user',
        'amount',
        'promocode',
        'mobileNumber',
        'address',
        'paymentType',
        'products',
        'discount',
      ]);
      expect(request).toMatchObject({ amount, promocode: code._id, paymentType: 'Online' });
      // The discount is a sum of floating-point numbers, so it is compared to nine decimals
      // instead of exactly.
      expect(request.discount).toBeCloseTo(discount, 9);
    },
  );

  it('sends "" for a current user without a mobile number', () => {
    const request = buildOrderRequest(CARD, { ...CURRENT_USER, mobileNumber: '' }, 'COD');
    expect(request.mobileNumber).toBe('');
  });
});

describe('deliveryAddressLine', () => {
  const NBSP = '\u00a0';
  // A bare id has no name to show. Such a city drops out together with its comma, while such a
  // state leaves an empty place before the dash.
  it.each([
    [
      'every part',
      ADDRESS,
      `Flat 4B,${NBSP}MG Road,${NBSP}Near the park,${NBSP}Bengaluru,${NBSP}Karnataka - 560001.`,
    ],
    [
      'without a landmark',
      { ...ADDRESS, landmark: '' },
      `Flat 4B,${NBSP}MG Road,${NBSP}Bengaluru,${NBSP}Karnataka - 560001.`,
    ],
    [
      'city and state as bare ids',
      { ...ADDRESS, landmark: undefined, city: 'ci-1', state: 'st-1' },
      `Flat 4B,${NBSP}MG Road,${NBSP} - 560001.`,
    ],
  ])('%s', (_case, address, line) => {
    expect(deliveryAddressLine(address)).toBe(line);
  });
});

describe('promoOfferText', () => {
  // The number is printed in its shortest form: 12.5 keeps its decimal and 50 gains none.
  it.each([
    [promo('amount', 50), '₹ 50 Off.'],
    [promo('percent', 10), '10 % Off.'],
    [promo('percent', 12.5), '12.5 % Off.'],
  ])('%o reads %s', (code, text) => expect(promoOfferText(code)).toBe(text));
});
