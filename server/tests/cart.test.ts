/*
 * Checks reading, filling, changing and emptying the cart through the API. Each test signs in
 * first, and the helpers read the shared token when they are called, so they work only inside a
 * test. The tests count on the demo cart starting each time with two p-mangoes and one p-kiwi: the
 * removal test expects line cl-demo-1 even though an earlier test has replaced the users.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, RAVI, useStore } from './harness';

const store = useStore();
let token: string;
beforeEach(async () => {
  token = await store.signIn();
});
const line = (productId: string) => `user/cart/${DEMO.id}/product/${productId}`;
/**
 * The quantity sent is a step, not a target: 1 on a line of 1 makes 2. It is typed unknown so that
 * tests can send invalid values.
 */
const changeQuantity = (productId: string, quantity: unknown) =>
  store.call('PUT', `${line(productId)}/quantity`, token, { quantity });
/**
 * Reads the cart back with a separate request, so a test sees what was stored rather than what the
 * change answered. The demo cart gives { 'p-mangoes': 2, 'p-kiwi': 1 }.
 */
const quantities = async () => {
  const response = await store.call('GET', `user/cart/${DEMO.id}`, token);
  const [cart] = response.json().data;
  return Object.fromEntries(
    cart.cart.map((item: { product: { _id: string }; quantity: number }) => [
      item.product._id,
      item.quantity,
    ]),
  );
};

describe('cart', () => {
  it('answers a list whose first element is the cart, its lines holding whole products', async () => {
    const [cart] = (await store.call('GET', `user/cart/${DEMO.id}`, token)).json().data;
    // The outer array fixes the number and order of the lines, while objectContaining leaves their
    // other fields open.
    expect(cart.cart).toEqual([
      expect.objectContaining({
        _id: 'cl-demo-1',
        quantity: 2,
        product: expect.objectContaining({ _id: 'p-mangoes', stock: 25 }),
      }),
      expect.objectContaining({
        _id: 'cl-demo-2',
        quantity: 1,
        product: expect.objectContaining({ _id: 'p-kiwi', price: 99 }),
      }),
    ]);
  });

  it("adds one piece priced from the catalogue, ignoring the app's copy of the product in the body", async () => {
    // The price, stock and discount here differ from the catalogue's 180, 40 and 20, so a value
    // taken over from the body would show up below.
    const clientCopy = {
      _id: 'p-apples',
      price: 1,
      stock: 999,
      discountValue: 180,
      addedToWishlist: true,
    };
    const response = await store.call('PUT', line('p-apples'), token, clientCopy);
    expect(response.statusCode).toBe(200);
    const added = response
      .json()
      .data.cart.find((item: { product: { _id: string } }) => item.product._id === 'p-apples');
    expect(added).toMatchObject({
      quantity: 1,
      product: { price: 180, stock: 40, discountValue: 20 },
    });
  });

  it('leaves a product already in the cart as it is', async () => {
    await store.call('PUT', line('p-mangoes'), token, {});
    // Adding again doesn't count up: the quantity stays 2 instead of becoming 3.
    expect((await quantities())['p-mangoes']).toBe(2);
  });

  // The withdrawn product still exists, hence 409 and not 404. Reading the cart afterwards shows
  // that the refusal left no line behind.
  it.each([
    ['an out-of-stock product', 'p-dragonfruit', 409],
    ['a withdrawn product', 'p-okra', 409],
    ['an unknown product', 'p-nothing', 404],
  ])('refuses to add %s', async (_case, productId, status) => {
    expect((await store.call('PUT', line(productId), token, {})).statusCode).toBe(status);
    expect(await quantities()).not.toHaveProperty(productId);
  });

  it("refuses another customer's cart", async () => {
    expect((await store.call('GET', `user/cart/${RAVI.id}`, token)).statusCode).toBe(403);
    expect(
      (await store.call('PUT', `user/cart/${RAVI.id}/product/p-milk`, token, {})).statusCode,
    ).toBe(403);
  });
});

describe('quantity changes', () => {
  it('raises up to the stock and no further', async () => {
    // The stock of p-kiwi is 2: the step from 1 to 2 passes and the step to 3 is refused. The
    // refusal carries the stock along.
    expect((await changeQuantity('p-kiwi', 1)).statusCode).toBe(200);
    const refused = await changeQuantity('p-kiwi', 1);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().stock).toBe(2);
    expect((await quantities())['p-kiwi']).toBe(2);
  });

  it('lowers, but never below 1', async () => {
    // The line goes from 2 to 1; the next step would make 0 and is refused. Getting rid of a line
    // takes a DELETE.
    expect((await changeQuantity('p-mangoes', -1)).json().data.cart[0].quantity).toBe(1);
    expect((await changeQuantity('p-mangoes', -1)).statusCode).toBe(409);
    expect((await quantities())['p-mangoes']).toBe(1);
  });

  it('lowers a line that stands above a stock that has since fallen', async () => {
    // The orders are emptied along with the users because buildState refuses an order whose user
    // is missing. Products aren't given, so they come from the seed.
    const seeded = await store.app.inject({
      method: 'POST',
      url: '/__test/seed',
      payload: {
        orders: [],
        users: [
          {
            _id: 'u-demo',
            firstName: 'Meera',
            lastName: 'K',
            email: DEMO.email,
            mobileNumber: '9876543210',
            password: DEMO.password,
            cart: [{ _id: 'cl-1', product: 'p-carrots', quantity: 4 }],
          },
        ],
      },
    });
    expect(seeded.statusCode).toBe(200);
    // The customer's record has been rebuilt, so the test signs in again and the helpers use the
    // new token.
    token = await store.signIn();
    // The step from 4 to 3 is allowed, while going back up to 4 is refused: the stock limits
    // raising only, so a customer can still work down a line that is too large.
    expect((await changeQuantity('p-carrots', -1)).json().data.cart[0].quantity).toBe(3);
    expect((await changeQuantity('p-carrots', 1)).statusCode).toBe(409);
  });

  // Only the numbers 1 and -1 are valid steps. The text '1' is refused too, so the value isn't
  // converted.
  it.each([2, 0, '1', null])('refuses a change of %j', async (quantity) => {
    expect((await changeQuantity('p-mangoes', quantity)).statusCode).toBe(400);
  });

  it('answers 404 for a product that is not in the cart', async () => {
    expect((await changeQuantity('p-milk', 1)).statusCode).toBe(404);
  });
});

describe('line removal', () => {
  it('answers the cart itself, and removing again still succeeds', async () => {
    // The second round finds the line already gone and must still give the same status and the
    // same remaining line.
    for (let i = 0; i < 2; i++) {
      const response = await store.call('DELETE', line('p-kiwi'), token);
      expect(response.statusCode).toBe(200);
      expect(response.json().data.cart.map((item: { _id: string }) => item._id)).toEqual([
        'cl-demo-1',
      ]);
    }
  });
});
