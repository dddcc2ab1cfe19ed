/*
 * Table tests for the two badge functions: one turns a cart's lines into a count or null, the
 * other decides which list a screen holds after a delivery.
 */
import { CartItem } from '../models/catalogue';
import { cartBadgeCount, nextCartBadge } from './cart-badge';

const product = (id: string) => ({
  _id: id,
  name: id,
  images: [],
  price: 10,
  stock: 5,
  createdAt: '',
  category: 'c',
});
const line = (id: string, quantity = 1): CartItem => ({ _id: id, quantity, product: product(id) });

describe('the cart badge rule', () => {
  // Quantity never enters the count: one line of three pieces gives 1. A count of 0 comes back as
  // null.
  it.each<[string, CartItem[] | null | undefined, number | null]>([
    ['no list yet', undefined, null],
    ['an emptied holder', null, null],
    ['a cart without lines', [], null],
    ['one line', [line('a')], 1],
    ['one line of three pieces', [line('a', 3)], 1],
    ['three lines', [line('a'), line('b', 2), line('c')], 3],
    ['a line without its product', [line('a'), { _id: 'b', quantity: 1 }], 1],
  ])('%s: %s', (_case, lines, count) => {
    expect(cartBadgeCount(lines)).toBe(count);
  });

  // Columns after the title: the list held, the list delivered, the list expected. An empty array
  // counts as a delivery and replaces the held list, while null leaves it.
  it.each<[string, CartItem[] | undefined, CartItem[] | null | undefined, CartItem[] | undefined]>([
    ['a first list', undefined, [line('a')], [line('a')]],
    ['a list replacing another', [line('a')], [line('a'), line('b')], [line('a'), line('b')]],
    ['a list without lines', [line('a')], [], []],
    ['an emptied holder keeps the last list', [line('a')], null, [line('a')]],
    ['an emptied holder before any list', undefined, null, undefined],
  ])('%s', (_case, current, delivered, expected) => {
    expect(nextCartBadge(current, delivered)).toEqual(expected);
  });
});
