import {
  PaymentCheckout,
  PaymentFailure,
  PaymentSuccess,
  GatewayCheckoutOptions,
  answerOnce,
  paymentIdOf,
} from '../payment-checkout';

export class DevicePaymentCheckout extends PaymentCheckout {
  open(
    options: GatewayCheckoutOptions,
    onSuccess: PaymentSuccess,
    onFailure: PaymentFailure,
  ): void {
    const answer = answerOnce(onSuccess, onFailure);
    // Loaded at the first payment: the start-up has no use for the gateway's plugin.
    import('capacitor-razorpay')
      .then(({ Checkout }) =>
        Checkout.open(options as unknown as Parameters<typeof Checkout.open>[0]),
      )
      .then(({ response }) => answer.success(paymentIdOf(response)), answer.failure);
  }
}
