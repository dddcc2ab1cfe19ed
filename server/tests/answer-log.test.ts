/*
 * Pins down what the store logs about its answers: a 5xx answer adds a line to `failures`, a 4xx
 * answer one to `refusals`, and anything lower adds nothing. Routes that fail in different ways
 * are added to the app before each test, requests are injected, and the recorded lines are
 * compared whole or by pattern. Most values that must stay out of the log contain the word
 * "secret", which makes a leak easy to spot.
 */
import { readFile as readFileCallback } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import type { InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http';
import { DEMO, useStore } from './harness';

const store = useStore();
// The routes have to be added before the first injected request: that request makes Fastify ready,
// after which it accepts no new ones.
beforeEach(() => {
  const { app } = store;
  app.post('/broken', async () => {
    throw new Error('the ledger is unreadable', { cause: new RangeError('page 12 is missing') });
  });
  app.post('/thrown-text', async () => {
    throw 'a bare text'; // what careless code may throw
  });
  // Failed file reads carry only Node's own frame, or none at all.
  app.post('/lost-file', () => readFile('/no/such/ledger.txt'));
  app.post('/lost-file-callback', () => promisify(readFileCallback)('/no/such/ledger.txt'));
  app.post('/refused', async () => {
    // The third argument carries the reason code, which the log line shows in brackets after the
    // message.
    throw new HttpError(422, 'The cart is empty.', { reason: 'empty_cart' });
  });
});

const SECRETS = { authorization: 'secret-token' };
/**
 * Requests sent through this helper carry a secret header, and a secret body unless the case gives
 * its own, so even a plain call tests that neither is logged.
 */
const post = (url: string, payload: InjectOptions['payload'] = { password: 'secret-password' }) =>
  store.app.inject({ method: 'POST', url, headers: SECRETS, payload });

describe('5xx answers', () => {
  it('are logged as one line with their cause, without query, headers or body', async () => {
    const response = await post('/broken?token=secret-query');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'Something went wrong in the store.' });
    expect(store.failures).toHaveLength(1);
    const [line] = store.failures;
    // The path ends before its query, and the error is followed by its place in this file and by
    // its cause. `\)+` allows for a stack frame that ends in a bracket of its own.
    expect(line).toMatch(
      /^500 POST \/broken: Error: the ledger is unreadable \(at .*answer-log\.test\.ts:\d+:\d+\)+ <- caused by RangeError: page 12 is missing/,
    );
    // A stack spans several lines, so logging it raw would fail here.
    expect(line).not.toContain('\n');
    expect(line).not.toMatch(/secret/);
    expect(store.refusals).toEqual([]);
  });

  it('are logged even when what was thrown is no error', async () => {
    expect((await post('/thrown-text')).statusCode).toBe(500);
    // A thrown string has no stack, so the anchored pattern expects the text and nothing after it.
    expect(store.failures).toEqual([
      expect.stringMatching(/^500 POST \/thrown-text: a bare text$/),
    ]);
  });

  // With no frame from the store's own code, the error alone would not tell where it arose, so the
  // line has to name the route. The first case keeps Node's frame beside it; the second has the
  // route alone.
  it.each([
    [
      'only a frame in Node',
      '/lost-file',
      /^500 POST \/lost-file: Error: ENOENT: .*ledger\.txt' \(at open \(node:internal\/fs\/promises:\d+:\d+\), answering POST \/lost-file\)$/,
    ],
    [
      'no frame at all',
      '/lost-file-callback',
      /^500 POST \/lost-file-callback: Error: ENOENT: .*ledger\.txt' \(answering POST \/lost-file-callback\)$/,
    ],
  ])('name the route that was answering an error with %s', async (_case, url, line) => {
    expect((await post(url)).statusCode).toBe(500);
    expect(store.failures).toEqual([expect.stringMatching(line)]);
  });

  it('are logged when the test API injects them', async () => {
    // The prepared answer is bound to a path. The sign-in below runs after this call and still
    // succeeds, and the category request is the one that gets the 503.
    await store.app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { path: 'category/', status: 503 },
    });
    expect((await store.call('GET', 'category/', await store.signIn())).statusCode).toBe(503);
    expect(store.failures).toEqual(['503 GET /api/category/: answer injected by the test API']);
  });
});

describe('4xx answers', () => {
  // The table is built while tests are collected, before any hook has run. Each case therefore
  // holds a function, which sends its request only once the test calls it.
  it.each([
    [
      'a wrong password',
      () => post('/api/authentication/login/', { email: DEMO.email, password: 'secret-password' }),
      '406 POST /api/authentication/login/: The password is wrong.',
    ],
    [
      'a request without a valid token, query left out',
      () =>
        store.app.inject({ method: 'GET', url: '/api/category/?token=secret', headers: SECRETS }),
      '401 GET /api/category/: Sign in first: the Authorization header holds no valid token.',
    ],
    [
      'a body that is not JSON',
      () =>
        store.app.inject({
          method: 'POST',
          url: '/api/authentication/login/',
          headers: { 'content-type': 'application/json' },
          payload: '{"password": "secret-password"',
        }),
      "400 POST /api/authentication/login/: Body is not valid JSON but content-type is set to 'application/json'",
    ],
    [
      'a refusal with its reason code',
      () => post('/refused'),
      '422 POST /refused: The cart is empty. (empty_cart)',
    ],
    ['an unknown path', () => post('/nowhere'), '404 POST /nowhere: Nothing at POST /nowhere.'],
    [
      'an invoice, whose key stays out',
      () => store.app.inject({ method: 'GET', url: '/invoices/secret-key/INV-1001.pdf' }),
      '404 GET /invoices/[key]/INV-1001.pdf: There is no such invoice.',
    ],
  ])('are logged as one line with the reason: %s', async (_case, send, line) => {
    const response = await send();
    // A range is enough here, as the exact status stands at the start of the expected line.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(store.refusals).toEqual([line]);
    expect(store.failures).toEqual([]);
  });

  it('leave out the token a request carries, in its header and in its query', async () => {
    const token = await store.signIn();
    // The token sits in the query and the header at once. Comparing the whole line proves that
    // neither copy got through.
    const response = await store.call('GET', `order/o-unknown?token=${token}`, token);
    expect(response.statusCode).toBe(404);
    expect(store.refusals).toEqual(['404 GET /api/order/o-unknown: There is no order o-unknown.']);
  });

  it('show a long path cut short', async () => {
    const token = await store.signIn();
    // The path is 5020 characters long: 20 for the prefix and 5000 for the text. The log keeps the
    // first 300 and states the full length, while the 400 comes from the limit of 500 on the text.
    // `store.call` takes paths without "/api/", hence the slice.
    const path = `/api/product/search/${'x'.repeat(5000)}`;
    expect((await store.call('GET', path.slice('/api/'.length), token)).statusCode).toBe(400);
    expect(store.refusals).toEqual([
      `400 GET ${path.slice(0, 300)}… (${path.length} characters): text must be at most 500 characters.`,
    ]);
  });

  it('leave answers below 400 out of the log', async () => {
    // The sign-in counts too: it must leave no line behind either.
    const token = await store.signIn();
    expect((await store.call('GET', 'category/', token)).statusCode).toBe(200);
    expect([...store.refusals, ...store.failures]).toEqual([]);
  });
});
