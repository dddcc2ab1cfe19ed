/** Where the stand-in store server serves its stand-in of the gateway's web checkout. */
export const STAND_IN_CHECKOUT_URL = '/gateway/checkout.js';
