/*
 * Covers reading, adding to and removing from a wishlist, signed in as the demo customer before
 * each test. Adding is a POST and removing a PUT on the same path. Changes are checked by reading
 * the list back, and once through the refreshed user record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, RAVI, useStore } from './harness';

const store = useStore();
let token: string;
beforeEach(async () => {
  token = await store.signIn();
});
const path = (productId: string, userId = DEMO.id) =>
  `user/wishlist/${userId}/product/${productId}`;
const wishedIds = async () => {
  const response = await store.call('GET', `user/wishlist/${DEMO.id}`, token);
  return response.json().data[0].wishlist.map((product: { _id: string }) => product._id);
};

describe('wishlist', () => {
  it('answers a list whose first element holds the whole products, withdrawn ones included', async () => {
    const response = await store.call('GET', `user/wishlist/${DEMO.id}`, token);
    const [record] = response.json().data;
    expect(record.wishlist.map((product: { _id: string }) => product._id)).toEqual([
      'p-kiwi',
      'p-okra',
      'p-coffee',
      'p-spinach',
    ]);
    // p-okra is the withdrawn one; it comes back as a whole product, with its price of 45, not as
    // a bare id.
    expect(record.wishlist[1]).toMatchObject({ status: 'deleted', price: 45 });
  });

  it('adds once however often asked, and the user record follows', async () => {
    for (let i = 0; i < 2; i++)
      expect((await store.call('POST', path('p-milk'), token)).statusCode).toBe(200);
    // Counts the matches, because toContain would also pass with the product listed twice.
    expect((await wishedIds()).filter((id: string) => id === 'p-milk')).toHaveLength(1);
    const refreshed = await store.call('POST', 'user/refresh/', token, {});
    expect(refreshed.json().user.wishlist).toContain('p-milk');
  });

  it('removes without complaint when the product is no longer wished', async () => {
    // The second round removes a product that is already gone and must answer 200 as well.
    for (let i = 0; i < 2; i++)
      expect((await store.call('PUT', path('p-coffee'), token)).statusCode).toBe(200);
    expect(await wishedIds()).not.toContain('p-coffee');
  });

  // path can be called while the table is built because it uses constants alone. A withdrawn
  // product gives 409 and an unknown one 404, so the two stay distinguishable.
  it.each([
    ['adding a withdrawn product', 'POST', path('p-okra'), 409],
    ['adding an unknown product', 'POST', path('p-nothing'), 404],
    ['removing an unknown product', 'PUT', path('p-nothing'), 404],
    ["reading another customer's wishlist", 'GET', `user/wishlist/${RAVI.id}`, 403],
    ["changing another customer's wishlist", 'POST', path('p-milk', RAVI.id), 403],
  ] as const)('refuses %s', async (_case, method, target, status) => {
    expect((await store.call(method, target, token)).statusCode).toBe(status);
  });
});
