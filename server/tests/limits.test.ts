/*
 * Checks the upper bounds on what the API accepts and returns: text lengths on the way in, list
 * lengths on the way out. The bounds are imported from the validation module, so the inputs are
 * built relative to them and follow when a bound changes. Texts are tried one character over the
 * limit, where a 400 must name the field, and exactly at it, where they must pass. Lists are tried
 * by seeding ten entries more than an answer may hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSeed } from '../state';
import { MAX_LENGTH, MAX_LIST_LENGTH } from '../validate';
import { DEMO, useStore } from './harness';

const store = useStore();
let token: string;
beforeEach(async () => {
  token = await store.signIn();
});

const seed = loadSeed();
const seedOrder = seed.orders.find((order) => order._id === 'o-1003')!;
/**
 * Complete and valid, so a case that spreads it and replaces one field fails for that field alone.
 */
const address = {
  building: 'Flat 4B',
  street: '12th Main Road',
  landmark: '',
  city: 'ci-bengaluru',
  state: 'st-karnataka',
  pincode: 560038,
};
const signUp = {
  firstName: 'Anika',
  lastName: 'Rao',
  mobileNumber: '9988776655',
  password: 'green-leaf',
  email: 'anika@example.in',
};
const tooLong = (field: string, filler = 'x') => filler.repeat(MAX_LENGTH[field] + 1);
/**
 * Cutting off as many characters as the domain adds keeps the length at one over the limit while
 * the text still has the form of an email.
 */
const longEmail = (field: string) => `${tooLong(field).slice(0, -'@example.in'.length)}@example.in`;

/** An online order waiting for its payment, to send payment ids to. */
async function seedOnlineOrder() {
  // Seeding after the sign-in in `beforeEach` is fine: the token goes on working.
  await store.app.inject({
    method: 'POST',
    url: '/__test/seed',
    // Placed just now, so it still waits for its payment.
    payload: {
      orders: [
        {
          ...seedOrder,
          _id: 'o-online',
          paymentType: 'Online',
          createdAt: new Date().toISOString(),
        },
      ],
    },
  });
}

describe('text lengths', () => {
  // The first column is both the key into `MAX_LENGTH` and the name the message must carry. `as
  // const` keeps the methods as literal types, which the `method` parameter of `store.call`
  // requires.
  it.each([
    ['firstName', 'PUT', `user/${DEMO.id}`, { firstName: tooLong('firstName') }],
    ['lastName', 'PUT', `user/${DEMO.id}`, { lastName: tooLong('lastName') }],
    ['email', 'PUT', `user/${DEMO.id}`, { email: longEmail('email') }],
    [
      'address.building',
      'PUT',
      `user/${DEMO.id}`,
      { address: { ...address, building: tooLong('address.building') } },
    ],
    [
      'address.street',
      'PUT',
      `user/${DEMO.id}`,
      { address: { ...address, street: tooLong('address.street') } },
    ],
    [
      'address.landmark',
      'PUT',
      `user/${DEMO.id}`,
      { address: { ...address, landmark: tooLong('address.landmark') } },
    ],
    ['firstName', 'POST', 'authentication/signup/', { ...signUp, firstName: tooLong('firstName') }],
    ['email', 'POST', 'authentication/signup/', { ...signUp, email: longEmail('email') }],
    ['password', 'POST', 'authentication/signup/', { ...signUp, password: tooLong('password') }],
    ['email', 'POST', 'authentication/login/', { email: longEmail('email'), password: 'x' }],
    [
      'password',
      'POST',
      'authentication/login/',
      { email: DEMO.email, password: tooLong('password') },
    ],
    ['reason', 'PUT', 'order/o-1003/cancel', { reason: tooLong('reason') }],
    ['remark', 'PUT', 'order/o-1003/cancel', { reason: 'Late', remark: tooLong('remark') }],
    ['text', 'GET', `product/search/${tooLong('text', 'é')}`, undefined],
    // Far beyond the limit, in a path segment longer than routers take by default.
    ['text', 'GET', `product/search/${'x'.repeat(15_000)}`, undefined],
  ] as const)(
    'refuses a %s over its limit with 400 naming it (%s %s)',
    async (field, method, path, body) => {
      const response = await store.call(method, path, token, body);
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toBe(
        `${field} must be at most ${MAX_LENGTH[field]} characters.`,
      );
    },
  );

  it('refuses an overlong payment id and keeps the order waiting', async () => {
    await seedOnlineOrder();
    const pay = (paymentId: string) =>
      store.call('PUT', 'order/o-online/payment', token, { status: 'payment_done', paymentId });
    const refused = await pay(tooLong('paymentId'));
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toMatch(/^paymentId must be at most/);
    // An id at the limit passes the length check and meets the gateway check instead.
    const atLimit = await pay('x'.repeat(MAX_LENGTH['paymentId']));
    // The gateway never issued this id, hence 422. An order that no longer takes payments answers
    // 409 in the order tests, so this status also shows that the first refusal left the order
    // waiting.
    expect(atLimit.statusCode).toBe(422);
    expect(atLimit.json().message).not.toMatch(/at most/);
  });

  it('takes texts at exactly their limits', async () => {
    const response = await store.call('PUT', `user/${DEMO.id}`, token, {
      firstName: 'x'.repeat(MAX_LENGTH['firstName']),
      address: { ...address, street: 'y'.repeat(MAX_LENGTH['address.street']) },
    });
    expect(response.statusCode).toBe(200);
    // The length in the answer shows that the text was taken whole, not cut.
    expect(response.json().data.address.street).toHaveLength(MAX_LENGTH['address.street']);
  });
});

describe('list lengths', () => {
  it('answers at most the newest orders of a customer with very many', async () => {
    // Each order is one minute newer than the one before, so the ten that must drop out are those
    // with the lowest indexes.
    const orders = Array.from({ length: MAX_LIST_LENGTH + 10 }, (_, index) => ({
      ...seedOrder,
      _id: `o-${index}`,
      orderId: 5000 + index,
      createdAt: new Date(Date.UTC(2025, 0, 1) + index * 60_000).toISOString(),
    }));
    await store.app.inject({ method: 'POST', url: '/__test/seed', payload: { orders } });
    const list = (await store.call('GET', `order/user/${DEMO.id}`, token)).json().data;
    expect(list).toHaveLength(MAX_LIST_LENGTH);
    // The last index is `MAX_LIST_LENGTH + 9`; that order is the newest and comes first.
    expect(list[0].orderId).toBe(5000 + MAX_LIST_LENGTH + 9);
  });

  it('answers at most the first search matches', async () => {
    const base = seed.products[0];
    const products = Array.from({ length: MAX_LIST_LENGTH + 10 }, (_, index) => ({
      ...base,
      _id: `p-${index}`,
      name: `Mango ${index}`,
    }));
    // The new catalogue holds just `p-0`, `p-1` and so on, so the carts, which name seeded ids
    // such as `p-kiwi`, are emptied together with the wishlists, orders and banners.
    await store.app.inject({
      method: 'POST',
      url: '/__test/seed',
      payload: {
        products,
        banners: [],
        users: seed.users.map((user) => ({ ...user, wishlist: [], cart: [] })),
        orders: [],
      },
    });
    // The seeded names start with a capital, so this also relies on the search ignoring case.
    const found = (await store.call('GET', 'product/search/mango', token)).json().data;
    expect(found).toHaveLength(MAX_LIST_LENGTH);
  });
});
