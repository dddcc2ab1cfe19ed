/*
 * Checks the gateway routes through injected requests, then what becomes of an online order left
 * unpaid. `useStore` registers hooks that build a server before each test and close it afterwards,
 * so `store` is an empty object until a test runs and helpers must read `store.app` at call time.
 * The payment tables start from one accepted payload and change a single field, so each answer can
 * be put down to that field. The last block runs a second server whose payment window is zero.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NOTES, MAX_NOTE_LENGTH, MAX_PAISE } from '../routes/gateway';
import { DEMO, useStore } from './harness';

const store = useStore();
const issue = (payload: Record<string, unknown>) =>
  store.app.inject({ method: 'POST', url: '/gateway/payments', payload });
const valid = { amount: 8663, currency: 'INR', key: 'rzp_test_placeholder000', notes: {} };
/**
 * Numbering the names keeps them distinct, so `count` is also the number of keys: `notesOf(2)`
 * gives `note0` and `note1`, both empty.
 */
const notesOf = (count: number, text = '') =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`note${index}`, text]));

describe('stand-in gateway', () => {
  it('serves its checkout script to anyone', async () => {
    const response = await store.app.inject({ method: 'GET', url: '/gateway/checkout.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/javascript/);
    expect(response.body).toContain('window.Razorpay = Razorpay');
  });

  it('issues a fresh payment id for every payment', async () => {
    const [first, second] = await Promise.all([issue(valid), issue(valid)]);
    expect(first.statusCode).toBe(201);
    expect(first.json().razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(second.json().razorpay_payment_id).not.toBe(first.json().razorpay_payment_id);
  });

  // In the 'no key' row `undefined` overwrites the field of `valid` and JSON then drops it, so the
  // payload goes out without a key.
  it.each([
    ['half a paisa', { amount: 8662.5 }],
    ['no paise', { amount: 0 }],
    ['a negative amount', { amount: -100 }],
    ['an amount in a text', { amount: '8663' }],
    ['an amount of 1e300', { amount: 1e300 }],
    ['an amount past the exact whole numbers', { amount: 2 ** 53 }],
    ['an amount over the ceiling', { amount: MAX_PAISE + 1 }],
    ['a key over 1000 characters', { key: 'k'.repeat(1001) }],
    ['notes that are a list', { notes: ['address'] }],
    ['one note too many', { notes: notesOf(MAX_NOTES + 1) }],
    ['a note too long', { notes: { address: 'x'.repeat(MAX_NOTE_LENGTH + 1) } }],
    ['a note name too long', { notes: { ['n'.repeat(MAX_NOTE_LENGTH + 1)]: '' } }],
    ['a note holding a record', { notes: { address: { line: 'x' } } }],
    ['no key', { key: undefined }],
    ['a blank key', { key: ' ' }],
    ['another currency', { currency: 'USD' }],
  ])('refuses %s with 400', async (_case, change) => {
    expect((await issue({ ...valid, ...change })).statusCode).toBe(400);
  });

  it.each([
    ['the ceiling', { amount: MAX_PAISE }],
    [
      'the most notes, each as long as it may be',
      { notes: notesOf(MAX_NOTES, 'x'.repeat(MAX_NOTE_LENGTH)) },
    ],
    ['notes of numbers and true/false', { notes: { floor: 4, gift: true } }],
    ['the notes the app sends', { notes: { address: '' } }],
    ['no notes', { notes: undefined }],
  ])('takes %s', async (_case, change) => {
    expect((await issue({ ...valid, ...change })).statusCode).toBe(201);
  });
});

describe('an online order nobody pays', () => {
  // A window of 0 ms makes the order overdue by the next request, so the test needs no clock of
  // its own.
  const expiring = useStore({ unpaidOrderTtlMs: 0 });

  it('is closed unpaid once its window has passed, giving back its stock and keeping the cart', async () => {
    const login = await expiring.call('POST', 'authentication/login/', undefined, DEMO);
    const { token, user } = login.json();
    // The lines match the seeded cart, two mangoes and one kiwi; an order that differs from the
    // cart is refused.
    const order = (
      await expiring.call('POST', 'order', token, {
        user: DEMO.id,
        address: user.address,
        paymentType: 'Online',
        products: [
          { product: 'p-mangoes', quantity: 2 },
          { product: 'p-kiwi', quantity: 1 },
        ],
      })
    ).json().data;
    const kiwi = (await expiring.call('GET', 'product/p-kiwi', token)).json().data;
    // The order took one of the two kiwis, so 2 means that piece came back.
    expect(kiwi.stock).toBe(2);
    const closed = (await expiring.call('GET', `order/${order._id}`, token)).json().data;
    expect(closed.orderStatus.map((change: { status: string }) => change.status)).toEqual([
      'created',
      'payment_failed',
    ]);
    const [cart] = (await expiring.call('GET', `user/cart/${DEMO.id}`, token)).json().data;
    expect(cart.cart).toHaveLength(2);
    // Closing happens once: later requests return nothing more.
    await expiring.call('GET', `order/user/${DEMO.id}`, token);
    // A second giving back would show 3 here.
    expect((await expiring.call('GET', 'product/p-kiwi', token)).json().data.stock).toBe(2);
  });
});
