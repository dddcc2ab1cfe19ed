/*
 * Drives the `/__test/` control routes over injected requests and checks what they do to the store
 * API beside them. A fresh sign-in before each test fills the shared `token`, which the API calls
 * then carry. Control calls change or inspect the server, `queue` lines up a prepared answer
 * through them, and the cart is read back to show whether a request really did its work. Tests
 * that compare log entries empty the log first, so that earlier requests do not count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { REQUEST_LOG_LIMIT } from '../routes/test-control';
import { DEMO, useStore } from './harness';

const store = useStore();
let token: string;
beforeEach(async () => {
  token = await store.signIn();
});
/**
 * Without a payload the key is left out altogether, so calls such as `reset` go out with no body.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) =>
  store.app.inject({ method, url: `/__test/${path}`, ...(payload ? { payload } : {}) });
const queue = (injection: object) => control('POST', 'next', injection);
const cartSize = async () =>
  (await store.call('GET', `user/cart/${DEMO.id}`, token)).json().data[0].cart.length;

describe('switch', () => {
  it('keeps the test API away unless asked for', async () => {
    const app = await buildServer({ logRefusal: () => {} });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404);
    // The shared store does not manage this extra server, so the test has to close it itself.
    await app.close();
  });
});

describe('reset and seed', () => {
  it('reset brings back the seed but keeps sign-ins', async () => {
    await store.call('DELETE', `user/cart/${DEMO.id}/product/p-kiwi`, token);
    expect((await control('POST', 'reset')).statusCode).toBe(200);
    // The token was issued before the reset and is used again here, so this also proves that the
    // sign-in survived.
    expect(await cartSize()).toBe(2);
  });

  it('forgetting the sessions makes every issued token unknown', async () => {
    expect((await control('DELETE', 'sessions')).statusCode).toBe(204);
    expect((await store.call('GET', 'category/', token)).statusCode).toBe(401);
  });

  it('seed replaces the collections given and keeps the rest', async () => {
    // Products, banners and orders are emptied along with the categories, so nothing is left that
    // refers to a category other than `c-only`. The user has the demo customer's e-mail address
    // and password.
    const seeded = await control('POST', 'seed', {
      categories: [{ _id: 'c-only', name: 'Only' }],
      products: [],
      banners: [],
      orders: [],
      users: [
        {
          _id: 'u-demo',
          firstName: 'M',
          lastName: 'K',
          email: DEMO.email,
          mobileNumber: '9876543210',
          password: DEMO.password,
          cart: [],
        },
      ],
    });
    expect(seeded.statusCode).toBe(200);
    expect((await store.call('GET', 'category/', token)).json().data).toEqual([
      { _id: 'c-only', name: 'Only' },
    ]);
    // The fixture gave no states, so the four from before must still be there.
    expect((await store.call('GET', 'geo/states', token)).json().data).toHaveLength(4);
    // A reset goes back to the built-in seed, not to the fixture loaded last.
    await control('POST', 'reset');
    expect((await store.call('GET', 'category/', token)).json().data.length).toBeGreaterThan(1);
  });

  // The third fixture has the same category list that is accepted above. It fails here because the
  // other collections stay in place and still refer to the categories it would remove.
  it.each([
    ['an unknown collection', { shops: [] }],
    ['a collection that is no list', { categories: {} }],
    ['a broken reference', { categories: [{ _id: 'c-only', name: 'Only' }] }],
  ])('seed refuses %s and keeps the state', async (_case, fixture) => {
    expect((await control('POST', 'seed', fixture)).statusCode).toBe(400);
    // Had the third fixture been taken over, exactly one category would be left.
    expect((await store.call('GET', 'category/', token)).json().data.length).toBeGreaterThan(1);
  });
});

describe('next answers', () => {
  it('answers the matching request with the status and body given, without doing the work', async () => {
    await queue({
      method: 'DELETE',
      path: `user/cart/${DEMO.id}/product/p-kiwi`,
      status: 500,
      body: { message: 'down' },
    });
    const response = await store.call('DELETE', `user/cart/${DEMO.id}/product/p-kiwi`, token);
    expect([response.statusCode, response.json()]).toEqual([500, { message: 'down' }]);
    // The seed's cart holds two products, as the reset test shows, so a count of two means the
    // queued answer took the place of the deletion.
    expect(await cartSize()).toBe(2);
  });

  it('answers {} without data when asked for no data', async () => {
    // An injection without a method matches whatever method the request has: GET here, POST in the
    // sign-in test below.
    await queue({ path: 'category/', noData: true });
    const response = await store.call('GET', 'category/', token);
    expect([response.statusCode, response.json()]).toEqual([200, {}]);
  });

  it('delays a request and then answers it normally', async () => {
    await queue({ path: 'category/', delayMs: 150 });
    const started = Date.now();
    const response = await store.call('GET', 'category/', token);
    // The bound is 10 ms under the queued 150, so rounding in timers or the clock does not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json().data.length).toBeGreaterThan(1);
  });

  it('is used up by one request, in queue order, and only by its method and path', async () => {
    // This one waits for a POST, so the GET of the same path below passes it by and gets its
    // normal 200.
    await queue({ method: 'POST', path: 'category/', status: 418 });
    await queue({ path: 'product/search/toned%20milk', status: 409 });
    // The encoded and the plain spelling name the same path. Both injections therefore match the
    // same request: the first call takes 409, the second 410, and the third finds the queue used
    // up and gets 200.
    await queue({ path: 'product/search/toned milk', status: 410 });
    expect((await store.call('GET', 'category/', token)).statusCode).toBe(200);
    expect((await store.call('GET', 'product/search/toned%20milk', token)).statusCode).toBe(409);
    expect((await store.call('GET', 'product/search/toned%20milk', token)).statusCode).toBe(410);
    expect((await store.call('GET', 'product/search/toned%20milk', token)).statusCode).toBe(200);
  });

  it('applies before the sign-in check, so a sign-in failure can be staged', async () => {
    await queue({ path: 'authentication/login/', status: 406 });
    expect((await store.call('POST', 'authentication/login/', undefined, DEMO)).statusCode).toBe(
      406,
    );
  });

  // In order: no path, a status below 100, a negative delay, and text where a boolean belongs.
  it.each([
    {},
    { path: 'category/', status: 99 },
    { path: 'category/', delayMs: -1 },
    { path: 'category/', noData: 'yes' },
  ])('refuses the injection %j', async (injection) =>
    expect((await queue(injection)).statusCode).toBe(400),
  );
});

describe('request log', () => {
  it('records API requests with method, path, query, headers and JSON body, but not its own calls', async () => {
    await control('DELETE', 'requests');
    await store.call('PUT', `user/cart/${DEMO.id}/product/p-milk?from=details`, token, {
      _id: 'p-milk',
      addedToWishlist: false,
    });
    // The answer is dropped on purpose. If control calls were logged, this one would show up as a
    // second entry in the next reading.
    await control('GET', 'requests');
    const log = (await control('GET', 'requests')).json();
    // The path is logged in the short form that `store.call` takes, with the query string split
    // off into `query`.
    expect(log).toEqual([
      {
        method: 'PUT',
        path: `user/cart/${DEMO.id}/product/p-milk`,
        query: { from: 'details' },
        headers: expect.objectContaining({ authorization: '[redacted]' }),
        body: { _id: 'p-milk', addedToWishlist: false },
      },
    ]);
  });

  it.each([
    [
      'a sign-in',
      'authentication/login/',
      { email: DEMO.email, password: DEMO.password },
      { email: DEMO.email, password: '[redacted]' },
    ],
    [
      'a nested secret and a token',
      'user/refresh/',
      { user: { firstName: 'Meera', newPassword: 'x' }, token: 'abc', list: [{ password: 'y' }] },
      {
        user: { firstName: 'Meera', newPassword: '[redacted]' },
        token: '[redacted]',
        list: [{ password: '[redacted]' }],
      },
    ],
  ])('keeps the secrets of %s out of the log', async (_case, path, body, logged) => {
    await control('DELETE', 'requests');
    await store.call('POST', path, token, body);
    const [entry] = (await control('GET', 'requests')).json();
    expect(entry.body).toEqual(logged);
    expect(entry.headers.authorization).toBe('[redacted]');
    // Searching the whole entry as text also catches a token that slipped into the path, the query
    // or another header.
    expect(JSON.stringify(entry)).not.toContain(token);
  });

  it('keeps no authorization entry for a request that sent none', async () => {
    await control('DELETE', 'requests');
    await store.call('GET', 'category/');
    const [entry] = (await control('GET', 'requests')).json();
    expect(entry.headers).not.toHaveProperty('authorization');
  });

  it('keeps only the latest requests', async () => {
    await control('DELETE', 'requests');
    // With 20 requests over the limit, `p-0` to `p-19` must drop out, which makes `p-20` the
    // oldest entry kept.
    const total = REQUEST_LOG_LIMIT + 20;
    for (let index = 0; index < total; index++) await store.call('GET', `product/p-${index}`);
    const log = (await control('GET', 'requests')).json();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0].path).toBe('product/p-20');
    expect(log.at(-1).path).toBe(`product/p-${total - 1}`);
  });

  it('is emptied on request', async () => {
    expect((await control('DELETE', 'requests')).statusCode).toBe(204);
    expect((await control('GET', 'requests')).json()).toEqual([]);
  });
});
