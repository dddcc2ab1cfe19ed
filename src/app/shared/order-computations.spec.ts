/*
 * Works through tables of cases for the status an order shows, whether it can be cancelled, its
 * line prices and its totals. In the status cases the entry picked by `shownOrderStatus` feeds
 * both the label lookup and `isCancellable`. Line prices are compared as texts with two decimals,
 * totals as numbers.
 */
import { OrderItem, OrderStatusChange, Promocode } from '../models/order';
import { OrderStatusTable } from '../services/order-status-table';
import { isCancellable, orderLinePrice, orderTotals, shownOrderStatus } from './order-computations';

/**
 * Dates follow argument order, one day apart. The day is a literal 0 and one digit, so a history
 * can hold at most nine entries.
 */
const history = (...types: string[]): OrderStatusChange[] =>
  types.map((status, day) => ({ status, date: `2026-12-0${day + 1}T10:00:00.000Z` }));

describe('the shown order status', () => {
  const table = new OrderStatusTable();

  // The number is the index of the entry expected. A closing "payment_done" is passed over, so the
  // third row gives 2, while "rejected" is searched for before "cancelled", so the fifth gives 2
  // as well. "on_hold" has no label but is not final, hence still cancellable.
  it.each<[string[], string | undefined, number | undefined, boolean]>([
    [['created'], 'Order Placed', 0, true],
    [['created', 'payment_done'], 'Order Placed', 0, true],
    [['created', 'received', 'packaging', 'payment_done'], 'Packaging', 2, true],
    [['created', 'received', 'delivered', 'payment_done', 'completed'], 'Delivered', 2, false],
    [['created', 'cancelled', 'rejected'], 'Order Rejected', 2, false],
    [['created', 'payment_failed'], 'Payment Failed', 1, false],
    [['created', 'received', 'completed'], 'Completed', 2, false],
    [['created', 'dispatched'], 'Dispatched', 1, true],
    [['created', 'on_hold'], undefined, 1, true],
    [[], undefined, undefined, false],
    [['payment_done'], undefined, undefined, false],
  ])('%j shows %j (entry %s), cancellable: %s', (types, text, index, cancellable) => {
    const changes = history(...types);
    const shown = shownOrderStatus(changes);
    // `toBe` compares identity: the very entry of the history must come back, not an equal copy.
    expect(shown).toBe(index === undefined ? undefined : changes[index]);
    expect(shown && table.getValue(shown.status)).toBe(text);
    expect(isCancellable(shown)).toBe(cancellable);
  });
});

describe('order line prices and totals', () => {
  // An "amount" discount counts per unit: 2 × 15 takes 30 off 200. For 99 less 12.5 %, 86.625 is
  // written as 86.63.
  it.each<[number, number, string | undefined, number | undefined, string]>([
    [100, 2, 'percentage', 10, '180.00'],
    [100, 2, 'amount', 15, '170.00'],
    [100, 1, 'amount', 15, '85.00'],
    [99, 1, 'percentage', 12.5, '86.63'],
    [1234.5, 1, undefined, undefined, '1234.50'],
  ])('%s × %s with %s %s costs %s', (price, quantity, type, value, expected) => {
    expect(orderLinePrice(price, quantity, type, value)).toBe(expected);
  });

  const line = (
    price: number,
    quantity: number,
    discountType: string,
    discountValue: number,
  ): OrderItem => ({
    product: 'p',
    name: 'n',
    images: [],
    price,
    quantity,
    discountType,
    discountValue,
  });
  const promo = (discountType: string, discount: number): Promocode => ({
    _id: 'pc',
    code: 'X',
    discountType,
    discount,
  });
  // The lines come to 200 + 50 = 250, with discounts of 20 and 5, which leaves 225 before any
  // promo code.
  const products = [line(100, 2, 'percentage', 10), line(50, 1, 'amount', 5)];

  // Ten percent is taken from 225, not 250, giving 22.5. The flat 300 is reported in full although
  // only 225 is left, and the total stops at 0.
  it.each([
    [
      'a percent code',
      promo('percent', 10),
      { totalPrice: 250, totalDiscountAmount: 25, totalPromocodeAmount: 22.5, totalAmount: 202.5 },
    ],
    [
      'a flat code above the amount',
      promo('amount', 300),
      { totalPrice: 250, totalDiscountAmount: 25, totalPromocodeAmount: 300, totalAmount: 0 },
    ],
    [
      'no code',
      null,
      { totalPrice: 250, totalDiscountAmount: 25, totalPromocodeAmount: 0, totalAmount: 225 },
    ],
  ])('with %s', (_case, promocode, totals) => {
    expect(orderTotals({ products, promocode })).toEqual(totals);
  });

  it('is all zero without an order or its lines', () => {
    const zero = { totalPrice: 0, totalDiscountAmount: 0, totalPromocodeAmount: 0, totalAmount: 0 };
    expect(orderTotals(null)).toEqual(zero);
    // Without lines the function returns before it reads the promo code, so the 50 does not
    // appear.
    expect(
      orderTotals({
        products: undefined as unknown as OrderItem[],
        promocode: promo('amount', 50),
      }),
    ).toEqual(zero);
  });
});

describe('OrderStatusTable', () => {
  const table = new OrderStatusTable();
  it('holds the eleven statuses in order and looks types up exactly', () => {
    expect(table.status.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(table.getValue('payment_failed')).toBe('Payment Failed');
    expect(table.getValue('Created')).toBeUndefined();
    expect(table.getType('completed')).toBe('completed');
    expect(table.getType('done')).toBeUndefined();
  });
});
