import type { GatewayPayment } from './types';

export interface PaymentLimits {
  /** Unused payments kept at most; past it the oldest is forgotten. */
  maxUnused: number;
  /** How long an unused payment can still pay an order. */
  unusedTtlMs: number;
}

/** A checkout reports its payment seconds after it was issued; an hour leaves the slowest room. */
export const PAYMENT_LIMITS: PaymentLimits = { maxUnused: 1000, unusedTtlMs: 60 * 60_000 };

/**
 * The payments the stand-in gateway issued. Anyone may ask for one, so those no order has used are
 * kept for a limited time and number; one that paid an order is kept for good, so that offering it
 * to a second order is still refused.
 */
export class GatewayPayments {
  /** In the order they were issued, so the oldest come first. */
  private readonly unused = new Map<string, GatewayPayment>();
  private readonly used = new Map<string, GatewayPayment>();

  constructor(private readonly limits: PaymentLimits = PAYMENT_LIMITS) {}

  issue(payment: GatewayPayment, now = Date.now()) {
    this.unused.set(payment.id, payment);
    this.forgetStale(now);
  }

  /** The payment with this id, unless it was forgotten unused. */
  find(id: string, now = Date.now()): GatewayPayment | undefined {
    this.forgetStale(now);
    return this.used.get(id) ?? this.unused.get(id);
  }

  /** Records that the payment paid this order. */
  settle(payment: GatewayPayment, orderId: string) {
    payment.order = orderId;
    this.unused.delete(payment.id);
    this.used.set(payment.id, payment);
  }

  private forgetStale(now: number) {
    for (const [id, payment] of this.unused) {
      const fresh = now - Date.parse(payment.issuedAt) < this.limits.unusedTtlMs;
      if (fresh && this.unused.size <= this.limits.maxUnused) break;
      this.unused.delete(id);
    }
  }
}
