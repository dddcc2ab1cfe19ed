/*
 * Tables for the selling price, the discount's visibility, its badge and the picture fallback,
 * each calling one pure function on a minimal product.
 */
import { discountBadge, hasDiscount, productPicture, sellingPrice } from './product-price';

describe('product prices', () => {
  // 199 less 15 percent is 169.15, which goes up to 170. Without the rounding to paise first,
  // 31.000000000000004 would go up to 32 instead of 31.
  it.each([
    [499, 'amount', 50, 449],
    [499, 'percentage', 10, 450],
    [199, 'percentage', 15, 170],
    [100, 'amount', 30, 70],
    [99, 'percentage', 12.5, 87],
    [250, undefined, undefined, 250],
    [250, 'percentage', 0, 250],
    [250, 'flat', 10, 225], // any other type counts as a percentage
    [32.99, 'amount', 1.99, 31], // 31.000000000000004 in floats
    [0.3, 'amount', 0.1, 1], // 0.19999999999999998 in floats, 0.2 rounded up
    [19.99, 'percentage', 10, 18], // 17.991 rounded up
  ])('%s with %s %s sells at %s', (price, discountType, discountValue, expected) => {
    expect(sellingPrice({ price, discountType, discountValue })).toBe(expected);
  });

  // Both conditions are needed: a value of 10 without a type shows nothing, and neither does a
  // type with 0 or a negative value.
  it.each([
    ['percentage', 10, true],
    ['amount', 50, true],
    ['percentage', 0, false],
    ['', 10, false],
    [undefined, 10, false],
    ['amount', -5, false],
  ])('%j %s shows a discount: %s', (discountType, discountValue, shown) => {
    expect(hasDiscount({ price: 100, discountType, discountValue })).toBe(shown);
  });

  // The value passes through unchanged; only the signs around it depend on the type, and an
  // unknown type gets none.
  it.each([
    ['amount', { prefix: '₹', value: 50, suffix: '' }],
    ['percentage', { prefix: '', value: 50, suffix: '% off' }],
    ['other', { prefix: '', value: 50, suffix: '' }],
  ])('badge for %s', (discountType, badge) => {
    expect(discountBadge({ price: 499, discountType, discountValue: 50 })).toEqual(badge);
  });

  it('falls back to the default picture', () => {
    expect(productPicture({ images: [] })).toBe('/assets/images/product-default.png');
    expect(productPicture({ images: ['a.png', 'b.png'] })).toBe('a.png');
  });
});
