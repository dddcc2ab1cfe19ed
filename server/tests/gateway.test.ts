import { describe, expect, it } from 'vitest';
import { DEMO, useStore } from './harness';

const store = useStore();
const issue = (payload: Record<string, unknown>) =>
  store.app.inject({ method: 'POST', url: '/gateway/payments', payload });
const valid = { amount: 8663, currency: 'INR', key: 'rzp_test_placeholder000', notes: {} };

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

  it.each([
    ['half a paisa', { amount: 8662.5 }],
    ['no paise', { amount: 0 }],
    ['a negative amount', { amount: -100 }],
    ['an amount in a text', { amount: '8663' }],
    ['no key', { key: undefined }],
    ['a blank key', { key: ' ' }],
    ['another currency', { currency: 'USD' }],
  ])('refuses %s with 400', async (_case, change) => {
    expect((await issue({ ...valid, ...change })).statusCode).toBe(400);
  });
});

describe('an online order nobody pays', () => {
  const expiring = useStore({ unpaidOrderTtlMs: 0 });

  it('is closed unpaid once its window has passed, giving back its stock and keeping the cart', async () => {
    const login = await expiring.call('POST', 'authentication/login/', undefined, DEMO);
    const { token, user } = login.json();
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
    expect((await expiring.call('GET', 'product/p-kiwi', token)).json().data.stock).toBe(2);
  });
});
