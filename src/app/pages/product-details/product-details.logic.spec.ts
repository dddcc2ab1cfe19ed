/*
 * Checks the pure functions of the product screen with tables of inputs and expected results,
 * without rendering or HTTP. The builders below give the least data a case needs, and the cart
 * cases turn on the difference between no lines, an empty list and lines of other products.
 */
import { Cart, CartItem, Product } from '../../models/catalogue';
import {
  disabledAfterFetch,
  inCart,
  quantityInCart,
  slideAt,
  slidePictures,
  slideProgress,
  stockNotice,
} from './product-details.logic';

const product = (id: string, extra: Partial<Product> = {}): Product => ({
  _id: id,
  name: id,
  images: [],
  price: 100,
  stock: 3,
  createdAt: '2026-01-01T00:00:00Z',
  category: 'c1',
  ...extra,
});
/**
 * A null id builds a line without a product, which the functions have to pass over.
 */
const line = (productId: string | null, quantity: number): CartItem => ({
  _id: `l-${productId}`,
  product: productId ? product(productId) : undefined,
  quantity,
});
describe('slidePictures', () => {
  // The blank entry shows that empty strings are dropped before the list is judged empty.
  it.each<{ images: string[]; slides: string[] }>([
    { images: ['/a.png', '/b.png'], slides: ['/a.png', '/b.png'] },
    { images: [], slides: ['/assets/images/product-default.png'] },
    { images: [''], slides: ['/assets/images/product-default.png'] },
  ])('$images gives $slides', ({ images, slides }) => {
    expect(slidePictures({ images })).toEqual(slides);
  });

  it('gives the default picture for a missing list', () => {
    expect(slidePictures({} as Product)).toEqual(['/assets/images/product-default.png']);
  });
});

describe('slideAt', () => {
  // 200 / 390 is about 0.51 and rounds to 1; 5000 / 390 rounds to 13 and is capped at 2, the last
  // slide. A width of 0 returns 0 before any division.
  it.each([
    [0, 390, 3, 0],
    [200, 390, 3, 1],
    [780, 390, 3, 2],
    [5000, 390, 3, 2],
    [-40, 390, 3, 0],
    [100, 0, 3, 0],
  ])('scrolled %d over slides %d wide, %d of them: slide %d', (left, width, count, slide) => {
    expect(slideAt(left, width, count)).toBe(slide);
  });
});

describe('slideProgress', () => {
  // At half time t is 0.5 and takes the second formula: 1 - 1 / 2 = 0.5. A duration of 0 counts as
  // finished at once.
  it.each([
    [0, 400, 0],
    [200, 400, 0.5],
    [400, 400, 1],
    [900, 400, 1],
    [0, 0, 1],
  ])('after %d ms of %d: %d', (elapsed, duration, progress) => {
    expect(slideProgress(elapsed, duration)).toBeCloseTo(progress);
  });
});

describe('quantityInCart', () => {
  const cart = (lines: CartItem[]): Cart => ({ cart: lines });
  // Lines of other products keep the current 4, whereas an empty cart resets it to 0.
  it.each<{ case: string; current: number; lines: CartItem[]; quantity: number }>([
    { case: 'the first line holds it', current: 0, lines: [line('p1', 2)], quantity: 2 },
    {
      case: 'a later line holds it',
      current: 0,
      lines: [line('p2', 1), line(null, 9), line('p1', 3)],
      quantity: 3,
    },
    { case: 'no line holds it', current: 4, lines: [line('p2', 1)], quantity: 4 },
    { case: 'only a line without a product', current: 4, lines: [line(null, 1)], quantity: 4 },
    { case: 'the cart is empty', current: 4, lines: [], quantity: 0 },
  ])('$case: $quantity', ({ current, lines, quantity }) => {
    expect(quantityInCart(current, cart(lines), 'p1')).toBe(quantity);
  });
});

describe('inCart', () => {
  // Without the lines key the function gets undefined and keeps its answer; an empty list is a
  // real answer, false.
  it.each<{ case: string; current: boolean; lines?: CartItem[]; result: boolean }>([
    { case: 'no lines held keeps false', current: false, result: false },
    { case: 'no lines held keeps true', current: true, result: true },
    { case: 'a line of it', current: false, lines: [line('p2', 1), line('p1', 1)], result: true },
    { case: 'no line of it', current: true, lines: [line('p2', 1), line(null, 1)], result: false },
    { case: 'an empty cart', current: true, lines: [], result: false },
  ])('$case', ({ current, lines, result }) => {
    expect(inCart(current, lines, 'p1')).toBe(result);
  });
});

describe('disabledAfterFetch', () => {
  // The result can clear the flag but never set it: 2 of 2 is still within stock, and 3 of 2 keeps
  // what was there.
  it.each([
    [true, 2, 2, false],
    [true, 0, 2, false],
    [true, 3, 2, true],
    [false, 3, 2, false],
  ])('disabled %s, %d counted, stock %d: %s', (disabled, quantity, stock, result) => {
    expect(disabledAfterFetch(disabled, quantity, stock)).toBe(result);
  });
});

it('words the stock notice with the stock', () => {
  expect(stockNotice(3)).toBe('Only 3 item in stock');
});
