/*
 * Checks the order rules as plain functions, without a server. The status shown comes from the
 * app's own code and the right to cancel from the server's, and both are fed the same histories so
 * that the two sides stay in step. The price tests cover two separate roundings: order totals
 * round each line discount first, while the checkout sums exact values and rounds once to paise.
 */
import { describe, expect, it } from 'vitest';
import { shownOrderStatus as shownStatus } from '../../src/app/shared/order-computations';
import { canCancel } from '../order-status';
import { checkoutPaise, orderTotals, toPaise } from '../pricing';

/**
 * The date is the entry's index, so an expected `d2` says which entry was picked, even where a
 * status name alone would not.
 */
const history = (...statuses: string[]) =>
  statuses.map((status, index) => ({ status, date: `d${index}` }));

describe('shown status and cancelling', () => {
  // A payment entry is passed over: with `created`, `received`, `packaging`, `payment_done` the
  // shown entry is `d2`. A `completed` after `delivered` is passed over too, yet it shows when
  // there was no delivery.
  it.each([
    [['created'], 'd0', true],
    [['created', 'payment_done'], 'd0', true],
    [['created', 'received', 'packaging', 'payment_done'], 'd2', true],
    [['created', 'received', 'dispatched'], 'd2', true],
    [['created', 'received', 'delivered', 'payment_done', 'completed'], 'd2', false],
    [['created', 'cancelled', 'rejected'], 'd2', false],
    [['created', 'payment_failed'], 'd1', false],
    [['created', 'received', 'completed'], 'd2', false],
    [['created', 'on_hold'], 'd1', true],
  ])('%j shows the entry of %s; cancellable: %s', (statuses, date, cancellable) => {
    expect(shownStatus(history(...statuses))?.date).toBe(date);
    expect(canCancel(history(...statuses))).toBe(cancellable);
  });

  it.each([[[]], [['payment_done']]])(
    '%j shows nothing and cannot be cancelled, as in the app',
    (statuses) => {
      expect(shownStatus(history(...statuses))).toBeUndefined();
      expect(canCancel(history(...statuses))).toBe(false);
    },
  );
});

describe('order totals', () => {
  const lines = [
    { price: 100, quantity: 2, discountType: 'percentage', discountValue: 10 },
    { price: 50, quantity: 1, discountType: 'amount', discountValue: 5 },
  ];

  // Without a code: 200 + 50 is 250, the discounts are 20 + 5, and 225 remains. A code of 300 is
  // reported in full while the amount stops at 0.
  it.each([
    [null, { totalPrice: 250, productDiscount: 25, promoDiscount: 0, amount: 225 }],
    [
      { discountType: 'percent', discount: 10 },
      { totalPrice: 250, productDiscount: 25, promoDiscount: 22.5, amount: 202.5 },
    ],
    [
      { discountType: 'amount', discount: 300 },
      { totalPrice: 250, productDiscount: 25, promoDiscount: 300, amount: 0 },
    ],
  ])('with promo %j', (promo, totals) => {
    expect(orderTotals(lines, promo)).toEqual(totals);
  });

  // 12.5 % of 99 is 12.375, rounded to 12.38, which leaves 86.62.
  it('rounds each line discount to two decimals before adding', () => {
    expect(
      orderTotals([{ price: 99, quantity: 1, discountType: 'percentage', discountValue: 12.5 }])
        .amount,
    ).toBe(86.62);
  });
});

describe('what the checkout asks the gateway for', () => {
  const kiwi = { price: 99, quantity: 1, discountType: 'percentage', discountValue: 12.5 };
  const mangoes = { price: 240, quantity: 2, discountType: 'percentage', discountValue: 10 };

  // Halves go up, even where binary fractions fall just short: 1.005 * 100 gives slightly less
  // than 100.5, yet 101 is expected.
  it.each([
    [86.625, 8663],
    [2.345, 235],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [252.63, 25263],
    [0, 0],
    [-5, 0],
  ])('%s rupees are %s paise', (rupees, paise) => expect(toPaise(rupees)).toBe(paise));

  // The demo cart is 432 + 86.625 = 518.625, so 51863 paise; summing the rounded line totals would
  // give 51862. Ten percent off leaves 466.7625, so 46676.
  it.each([
    ['one kiwi, exact discounts summed', [kiwi], null, 8663],
    ['the demo cart', [mangoes, kiwi], null, 51863],
    ['a percent code', [mangoes, kiwi], { discountType: 'percent', discount: 10 }, 46676],
    ['an amount code', [mangoes, kiwi], { discountType: 'amount', discount: 50 }, 46863],
    ['an amount code above the total', [kiwi], { discountType: 'amount', discount: 500 }, 0],
    ['a percent code over 100', [kiwi], { discountType: 'percent', discount: 150 }, 0],
  ])('%s', (_case, lines, promo, paise) => expect(checkoutPaise(lines, promo)).toBe(paise));
});
