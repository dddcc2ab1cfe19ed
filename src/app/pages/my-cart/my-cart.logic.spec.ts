/*
 * Runs the cart rules as plain functions, with no component or HTTP involved: the shared fixtures
 * build the carts, and each table row pairs an input with its expected result. Many rows sit right
 * at a boundary, such as quantity equal to stock, where `>` in place of `>=` would change the
 * answer.
 */
import {
  testCart as cart,
  testLine as line,
  testProduct as product,
} from '../../testing/cart-fixtures';
import {
  canLower,
  cartView,
  isCartOrderable,
  raiseOutcome,
  showsCounter,
  stockShortage,
} from './my-cart.logic';

// One bad line is enough to block the whole cart. The empty cart passes because no line can fail
// the check.
describe('isCartOrderable', () => {
  it.each([
    ['every line within stock', [line({ stock: 5 }, 5), line({ stock: 2 }, 1, 'l2')], true],
    ['a quantity above its stock', [line({ stock: 5 }, 1), line({ stock: 3 }, 4, 'l2')], false],
    ['stock 0', [line({ stock: 0 }, 1)], false],
    ['a withdrawn product within stock', [line({ status: 'deleted', stock: 9 }, 1)], false],
    ['an empty cart', [], true],
  ])('%s', (_case, lines, valid) => {
    expect(isCartOrderable(cart(...lines))).toBe(valid);
  });
});

// The stock check comes before the minimum: 1 piece with stock 0 gives 'stock-limit', while 0
// pieces with stock 5 gets past it and ends as 'none'.
describe('quantity bounds', () => {
  it.each([
    [1, 5, 'raise'],
    [4, 5, 'raise'],
    [5, 5, 'stock-limit'],
    [4, 3, 'stock-limit'],
    [1, 0, 'stock-limit'],
    [0, 5, 'none'],
  ] as const)('raising quantity %i with stock %i: %s', (quantity, stock, outcome) => {
    expect(raiseOutcome(quantity, stock)).toBe(outcome);
  });

  it.each([
    [2, true],
    [1, false],
    [0, false],
  ])('lowering quantity %i allowed: %s', (quantity, allowed) => {
    expect(canLower(quantity)).toBe(allowed);
  });

  it.each([
    [{ stock: 1 }, true],
    [{ stock: 0 }, false],
    [{ stock: 4, status: 'deleted' }, false],
  ])('the counter for %o shows: %s', (fields, shown) => {
    expect(showsCounter(product(fields))).toBe(shown);
  });

  // Stock 0 gives no message even though 0 is below 2; the text is meant for a remainder that can
  // still be bought.
  it.each([
    [3, 4, 'Only 3 item(s) available in stock'],
    [3, 3, null],
    [0, 2, null],
  ])('stock %i with quantity %i: %s', (stock, quantity, message) => {
    expect(stockShortage(product({ stock }), quantity)).toBe(message);
  });
});

// The last row expects a line without a product not to count, so that cart is 'empty' despite its
// quantity of 1.
describe('cartView', () => {
  const full = cart(line({}));
  it.each([
    [false, false, full, 'nothing'],
    [true, false, undefined, 'loading'],
    [false, true, full, 'content'],
    [true, true, full, 'content'],
    [false, true, cart(), 'empty'],
    [true, true, cart({ _id: 'l0', quantity: 1 }), 'empty'],
  ])('loading %s, loaded %s: %s', (loading, loaded, shown, view) => {
    expect(cartView({ loading, loaded }, shown)).toBe(view);
  });
});
