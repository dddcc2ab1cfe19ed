/*
 * Stands in for the payment gateway in tests: `open` records the options and holds the two
 * callbacks, and `succeed` or `fail` then runs one of them synchronously.
 */
import {
  GatewayCheckoutOptions,
  PaymentCheckout,
  PaymentFailure,
  PaymentSuccess,
} from '../payment-checkout';

/** Keeps each opening; a test answers it with `succeed` or `fail`, as the gateway would. */
export class FakePaymentCheckout extends PaymentCheckout {
  readonly opened: GatewayCheckoutOptions[] = [];
  private pending?: { onSuccess: PaymentSuccess; onFailure: PaymentFailure };

  open(
    options: GatewayCheckoutOptions,
    onSuccess: PaymentSuccess,
    onFailure: PaymentFailure,
  ): void {
    this.opened.push(options);
    this.pending = { onSuccess, onFailure };
  }

  succeed(paymentId: string): void {
    this.take().onSuccess(paymentId);
  }

  fail(error: unknown = { code: 2, description: 'Payment Canceled by User' }): void {
    this.take().onFailure(error);
  }

  private take(): { onSuccess: PaymentSuccess; onFailure: PaymentFailure } {
    const pending = this.pending;
    if (!pending) throw new Error('No checkout is open');
    // Cleared before the caller runs the callback, so one opening takes one answer, and a callback
    // that opens again keeps its new pair.
    this.pending = undefined;
    return pending;
  }
}
