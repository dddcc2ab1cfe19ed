/*
 * Checks which payments a GatewayPayments instance still finds after others are issued, settled or
 * aged. The clock is passed in as milliseconds, so expiry is tested without waiting. In both tests
 * a payment is issued and then settled against an order before the limits are put under pressure.
 */
import { describe, expect, it } from 'vitest';
import { GatewayPayments } from '../payments';
import type { GatewayPayment } from '../types';

const LIMITS = { maxUnused: 3, unusedTtlMs: 1000 };
const START = Date.parse('2025-06-10T17:05:00.000Z');

const payment = (id: string, issuedMs = START): GatewayPayment => ({
  id,
  amount: 100,
  currency: 'INR',
  key: 'rzp_test_placeholder000',
  notes: {},
  issuedAt: new Date(issuedMs).toISOString(),
});

describe('the payments the gateway keeps', () => {
  it('keeps the newest unused ones up to the bound, and every one that paid an order', () => {
    const payments = new GatewayPayments(LIMITS);
    const used = payment('pay_used');
    payments.issue(used, START);
    payments.settle(used, 'o-1');
    // Five unused payments meet a bound of 3, so pay_1 and pay_2 drop out; pay_used takes none of
    // the three places.
    for (const id of ['pay_1', 'pay_2', 'pay_3', 'pay_4', 'pay_5'])
      payments.issue(payment(id), START);
    const kept = ['pay_used', 'pay_1', 'pay_2', 'pay_3', 'pay_4', 'pay_5'].filter((id) =>
      payments.find(id, START),
    );
    expect(kept).toEqual(['pay_used', 'pay_3', 'pay_4', 'pay_5']);
    expect(payments.find('pay_used', START)?.order).toBe('o-1');
  });

  it('forgets an unused one once its time has passed, never one that paid an order', () => {
    const payments = new GatewayPayments(LIMITS);
    const used = payment('pay_used');
    payments.issue(used, START);
    payments.settle(used, 'o-1');
    payments.issue(payment('pay_old'), START);
    payments.issue(payment('pay_new', START + 500), START + 500);
    expect(payments.find('pay_old', START + 999)).toBeDefined();
    // The limit is exclusive: an age of 999 ms is kept, 1000 ms is gone, while pay_new is only 500
    // ms old here.
    expect(payments.find('pay_old', START + 1000)).toBeUndefined();
    expect(payments.find('pay_new', START + 1000)).toBeDefined();
    expect(payments.find('pay_used', START + 10 * LIMITS.unusedTtlMs)).toBe(used);
  });
});
