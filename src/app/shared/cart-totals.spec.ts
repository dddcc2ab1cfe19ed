/*
 * Checks the cart sums on fixture carts, comparing price, discount and total as exact, unrounded
 * numbers. No tolerance is needed, because the fractions used are eighths, which floats hold
 * without error.
 */
import { testCart as cart, testLine as line } from '../testing/cart-fixtures';
import { cartTotals } from './cart-totals';

describe('cartTotals', () => {
  // In the several-lines case the price is 240 × 2 + 99 = 579 and the discount 48 + 12.375 =
  // 60.375, which leaves 518.625.
  it.each([
    [
      'percentage on the list price, unrounded',
      [line({ price: 99, discountType: 'percentage', discountValue: 12.5 })],
      { price: 99, discount: 12.375, total: 86.625 },
    ],
    [
      'amount per piece',
      [line({ price: 499, discountType: 'amount', discountValue: 50 }, 3)],
      { price: 1497, discount: 150, total: 1347 },
    ],
    [
      'an unknown type taken as rupees off',
      [line({ price: 200, discountType: 'flat', discountValue: 20 }, 2)],
      { price: 400, discount: 40, total: 360 },
    ],
    ['no discount', [line({ price: 45 }, 4)], { price: 180, discount: 0, total: 180 }],
    [
      'several lines summed',
      [
        line({ price: 240, discountType: 'percentage', discountValue: 10 }, 2),
        line({ price: 99, discountType: 'percentage', discountValue: 12.5 }, 1, 'l2'),
      ],
      { price: 579, discount: 60.375, total: 518.625 },
    ],
    ['no lines', [], { price: 0, discount: 0, total: 0 }],
  ])('%s', (_case, lines, totals) => {
    expect(cartTotals(cart(...lines))).toEqual(totals);
  });

  it('skips a line without its product and takes an absent cart as empty', () => {
    // The three pieces of l0 have no product and add nothing, so only 2 × 10 = 20 remains.
    expect(cartTotals(cart({ _id: 'l0', quantity: 3 }, line({ price: 10 }, 2)))).toEqual({
      price: 20,
      discount: 0,
      total: 20,
    });
    expect(cartTotals(undefined)).toEqual({ price: 0, discount: 0, total: 0 });
  });
});
