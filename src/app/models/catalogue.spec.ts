/*
 * Feeds carts of varying completeness to cartLines and compares the ids of the lines that come
 * back, which checks the filtering and the order at once.
 */
import { Cart, CartItem, Product, cartLines } from './catalogue';

const MILK: Product = {
  _id: 'p1',
  name: 'Milk',
  images: [],
  price: 60,
  stock: 4,
  createdAt: '2024-01-01T00:00:00.000Z',
  category: 'c1',
};
/**
 * The lines share one product, so the line id alone tells them apart in the result.
 */
const WITH = (id: string): CartItem => ({ _id: id, product: MILK, quantity: 1 });

describe('cartLines', () => {
  it.each([
    ['no cart', null, []],
    ['a cart without lines', {} as Cart, []],
    ['an empty cart', { cart: [] }, []],
    ['lines that all carry a product', { cart: [WITH('l1'), WITH('l2')] }, ['l1', 'l2']],
    [
      'lines without a product among them',
      { cart: [{ _id: 'l0', quantity: 2 }, WITH('l1'), { _id: 'l2', product: null, quantity: 1 }] },
      ['l1'],
    ],
    ['a missing line', { cart: [null, WITH('l3')] }, ['l3']],
  ])('with %s gives the lines that carry a product, in order', (_case, cart, ids) => {
    // The cast admits rows the types forbid, such as a null line.
    expect(cartLines(cart as Cart | null).map((line) => line._id)).toEqual(ids);
  });
});
