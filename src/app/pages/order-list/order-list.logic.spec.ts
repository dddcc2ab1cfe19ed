/*
 * Pins the pure decisions behind the order list: what remains after a request ends, which view the
 * flags and list lead to, and which icon a status gets. The same two-order list serves as the
 * previous state in the first two groups, so a kept list can be told from an answered one.
 */
import { Order } from '../../models/order';
import { afterOrdersAnswer, ordersView, statusIcon } from './order-list.logic';

const order = (id: string) =>
  ({ _id: id, orderId: id, products: [], orderStatus: [] }) as unknown as Order;
const ORDERS = [order('o-2'), order('o-1')];

describe('afterOrdersAnswer', () => {
  // The answer holds o-3, o-1, o-2, so any sorting or merging with the previous o-2, o-1 would
  // fail here.
  it('takes the answered list as it stands', () => {
    const answered = [order('o-3'), order('o-1'), order('o-2')];
    expect(afterOrdersAnswer(ORDERS, { data: answered })).toEqual({
      loading: false,
      loaded: true,
      userOrders: answered,
    });
  });

  it('takes an empty list as loaded', () => {
    expect(afterOrdersAnswer(ORDERS, { data: [] })).toEqual({
      loading: false,
      loaded: true,
      userOrders: [],
    });
  });

  it.each([
    ['an answer without data', {}],
    ['a failure', undefined],
  ])('keeps the list but counts %s as nothing loaded', (_case, answer) => {
    const after = afterOrdersAnswer(ORDERS, answer);
    expect(after).toEqual({ loading: false, loaded: false, userOrders: ORDERS });
    // toEqual would also accept a copy; toBe demands the very same array back.
    expect(after.userOrders).toBe(ORDERS);
  });
});

describe('ordersView', () => {
  // Columns are loaded, loading, orders and view. Loaded with no orders reads "nothing" while a
  // reload runs and "empty" once it ends.
  it.each<[boolean, boolean, Order[], string]>([
    [false, true, [], 'loading'],
    [false, true, ORDERS, 'loading'],
    [true, true, ORDERS, 'list'],
    [true, true, [], 'nothing'],
    [true, false, ORDERS, 'list'],
    [true, false, [], 'empty'],
    [false, false, ORDERS, 'nothing'],
    [false, false, [], 'nothing'],
  ])('loaded %s, loading %s, %j orders → %s', (loaded, loading, orders, view) => {
    expect(ordersView({ loaded, loading }, orders)).toBe(view);
  });
});

describe('statusIcon', () => {
  it.each([
    ['delivered', 'check_circle_outline', false],
    ['cancelled', 'cancel', false],
    ['rejected', 'cancel', false],
    ['dispatched', 'local_shipping', true],
    ['created', 'local_shipping', true],
    ['completed', 'local_shipping', true],
    ['something-new', 'local_shipping', true],
  ])('%s → %s', (type, name, primary) => {
    expect(statusIcon(type)).toEqual({ name, primary });
  });
});
