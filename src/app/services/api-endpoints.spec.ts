/*
 * Pins the path text of the endpoint fields and builders, how `segment` escapes or refuses a
 * value, and where a slash may stand. `ApiEndpoints` injects nothing, so one plain instance serves
 * all the cases without a TestBed. Paths are compared with literals, so a changed spelling or
 * slash shows up here.
 */
import { ApiEndpoints, PathSegmentError, segment } from './api-endpoints';

describe('ApiEndpoints', () => {
  const api = new ApiEndpoints();
  // The space in "p 2" makes the cart paths show their escaping: it comes out as "p%202", while
  // "u1" passes unchanged.
  const key = { userId: 'u1', productId: 'p 2' };

  it.each([
    ['loginUrl', api.loginUrl, 'authentication/login/'],
    ['singUpUrl', api.singUpUrl, 'authentication/signup/'],
    ['category', api.category, 'category/'],
    ['refreshUser', api.refreshUser, 'user/refresh/'],
    ['uplodUrl', api.uplodUrl, 'uploads'],
    ['bannerUrl', api.bannerUrl, 'product/promotion'],
    ['getProducts', api.getProducts('c1'), 'product/category/c1'],
    ['getProductById', api.getProductById('p1'), 'product/p1'],
    ['search', api.search('milk & eggs/2?#'), 'product/search/milk%20%26%20eggs%2F2%3F%23'],
    ['updateUser', api.updateUser('u1'), 'user/u1'],
    ['wishlist', api.wishlist('u1'), 'user/wishlist/u1'],
    ['addToWishlist', api.addToWishlist('u1', 'p1'), 'user/wishlist/u1/product/p1'],
    ['getCart', api.getCart('u1'), 'user/cart/u1'],
    ['addCart', api.addCart(key), 'user/cart/u1/product/p%202'],
    ['qtyCart', api.qtyCart(key), 'user/cart/u1/product/p%202/quantity'],
    ['state', api.state, 'geo/states'],
    ['city', api.city('s1'), 'geo/cities/s1'],
    ['order', api.order, 'order'],
    ['promocodes', api.promocodes, 'promocode/active'],
    ['promocodeById', api.promocodeById('x'), 'promocode/x'],
    ['getOrdersByUserId', api.getOrdersByUserId('u1'), 'order/user/u1'],
    ['getOrdersByOrderId', api.getOrdersByOrderId('o1'), 'order/o1'],
    ['updateOrderStatusByOrderId', api.updateOrderStatusByOrderId('o1'), 'order/o1/payment'],
    ['cancelOrderStatusByOrderId', api.cancelOrderStatusByOrderId('o1'), 'order/o1/cancel'],
  ])('%s is %s', (_name, path, expected) => {
    expect(path).toBe(expected);
    // A path is appended straight to a base URL that ends with "/", so a leading slash would
    // double it: "/api/" and "/order" would give "/api//order".
    expect(path.startsWith('/')).toBe(false);
  });

  it('ends only the sign-in, sign-up, category and refresh paths with "/"', () => {
    const withSlash = [api.loginUrl, api.singUpUrl, api.category, api.refreshUser];
    const without = [
      api.bannerUrl,
      api.getCart('u'),
      api.order,
      api.promocodes,
      api.state,
      api.search('a'),
    ];
    expect(withSlash.every((p) => p.endsWith('/'))).toBe(true);
    expect(without.some((p) => p.endsWith('/'))).toBe(false);
  });

  it.each(['', '.', '..'])('refuses %j as a path segment', (value) => {
    // The call sits in a function so that `expect` can catch the throw; called directly, it would
    // end the test first.
    expect(() => segment(value)).toThrow(PathSegmentError);
    expect(() => api.search(value)).toThrow(PathSegmentError);
  });

  // Dots are refused only when they are the whole value. " .. " becomes "%20..%20", which a URL
  // parser keeps as text, and decoding gives back the same value.
  it.each(['a.b', '.hidden', 'x..', '...', '....', ' .. ', '١٢٣'])(
    'keeps %j as one segment',
    (value) => {
      expect(decodeURIComponent(segment(value))).toBe(value);
      expect(segment(value)).not.toContain('/');
    },
  );

  it('uses a base URL that ends with "/"', () => {
    expect(api.baseUrl.endsWith('/')).toBe(true);
  });
});
