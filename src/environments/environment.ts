// Build-time settings. `npm run build` fills these from API_BASE_URL, PAYMENT_KEY_ID and
// PAYMENT_CHECKOUT_URL when they are set in its environment (see scripts/build.mjs); otherwise the
// defaults below hold.
declare const QUENDAR_API_BASE_URL: string | undefined;
declare const QUENDAR_PAYMENT_KEY_ID: string | undefined;
declare const QUENDAR_PAYMENT_CHECKOUT_URL: string | undefined;

export const environment = {
  /** The store's REST server; ends with "/" because request paths are appended to it as they are. */
  apiBaseUrl: typeof QUENDAR_API_BASE_URL === 'string' ? QUENDAR_API_BASE_URL : '/api/',
  /** The payment gateway's public key id; the committed value is a test placeholder. */
  paymentKeyId:
    typeof QUENDAR_PAYMENT_KEY_ID === 'string' ? QUENDAR_PAYMENT_KEY_ID : 'rzp_test_placeholder000',
  /** The gateway's web checkout script, loaded in a browser only when a payment opens. */
  paymentCheckoutUrl:
    typeof QUENDAR_PAYMENT_CHECKOUT_URL === 'string'
      ? QUENDAR_PAYMENT_CHECKOUT_URL
      : 'https://checkout.razorpay.com/v1/checkout.js',
};
