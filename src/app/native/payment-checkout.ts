import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { deviceFacilities, onDevice } from './device-bridge';

/** The options record the payment gateway's checkout opens with. */
export interface GatewayCheckoutOptions {
  key: string;
  description: string;
  image: string;
  order_id: string;
  currency: string;
  /** Whole paise. */
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string; method: string };
  theme: { color: string };
  notes: { address: string };
}

/** Called with the gateway's payment id; an empty id counts as no payment. */
export type PaymentSuccess = (paymentId: string) => void;
/** Called with the gateway's error record, the customer's dismissal, or a checkout that never opened. */
export type PaymentFailure = (error: unknown) => void;

/**
 * The payment gateway's checkout, shown over the app. Exactly one of the two callbacks answers
 * each opening, possibly outside the screen framework's update cycle.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onDevice()
      ? new (deviceFacilities().DevicePaymentCheckout)()
      : new BrowserPaymentCheckout(environment.paymentCheckoutUrl),
})
export abstract class PaymentCheckout {
  abstract open(
    options: GatewayCheckoutOptions,
    onSuccess: PaymentSuccess,
    onFailure: PaymentFailure,
  ): void;
}

/** Wraps the two callbacks so that the first answer is the only one. */
export function answerOnce(onSuccess: PaymentSuccess, onFailure: PaymentFailure) {
  let answered = false;
  const once =
    <T>(callback: (value: T) => void) =>
    (value: T) => {
      if (answered) return;
      answered = true;
      callback(value);
    };
  return { success: once(onSuccess), failure: once(onFailure) };
}

/**
 * The plugin answers a record (Android) or its JSON text (iOS); either holds
 * `razorpay_payment_id`. Anything else is no payment.
 */
export function paymentIdOf(response: unknown): string {
  let record = response;
  if (typeof response === 'string') {
    try {
      record = JSON.parse(response);
    } catch {
      return '';
    }
  }
  if (typeof record !== 'object' || record === null) return '';
  const id = (record as { razorpay_payment_id?: unknown }).razorpay_payment_id;
  return typeof id === 'string' ? id : '';
}

/** The part of the gateway's web checkout script that the app drives. */
interface WebCheckout {
  on(event: 'payment.failed', callback: (response: unknown) => void): void;
  open(): void;
  close?(): void;
}
type WebCheckoutConstructor = new (options: object) => WebCheckout;

declare global {
  interface Window {
    Razorpay?: WebCheckoutConstructor;
  }
}

export const SCRIPT_LOAD_TIMEOUT_MS = 30_000;

/**
 * In a browser: the gateway's own web checkout, from a script loaded when the first payment
 * opens (never in the first download). A script that cannot load answers the failure callback.
 */
export class BrowserPaymentCheckout extends PaymentCheckout {
  private script?: Promise<WebCheckoutConstructor>;

  constructor(private readonly scriptUrl: string) {
    super();
  }

  open(
    options: GatewayCheckoutOptions,
    onSuccess: PaymentSuccess,
    onFailure: PaymentFailure,
  ): void {
    const answer = answerOnce(onSuccess, onFailure);
    this.loadScript()
      .then((Checkout) => {
        const checkout: WebCheckout = new Checkout({
          ...options,
          handler: (response: unknown) => answer.success(paymentIdOf(response)),
          modal: { ondismiss: () => answer.failure({ code: 2, description: 'Payment dismissed' }) },
        });
        // A failed attempt leaves the gateway's sheet open for another try; the order is closed
        // on this answer, so the sheet must not take a payment for it afterwards.
        checkout.on('payment.failed', (response) => {
          checkout.close?.();
          answer.failure(response);
        });
        checkout.open();
      })
      .catch(answer.failure);
  }

  private loadScript(): Promise<WebCheckoutConstructor> {
    this.script ??= new Promise<WebCheckoutConstructor>((resolve, reject) => {
      if (window.Razorpay) return resolve(window.Razorpay);
      const element = document.createElement('script');
      element.src = this.scriptUrl;
      element.async = true;
      const unavailable = () => {
        clearTimeout(timer);
        element.remove();
        // The next payment tries again: the customer may be back online by then.
        this.script = undefined;
        reject({
          code: 'CHECKOUT_UNAVAILABLE',
          description: `The payment checkout could not be loaded from ${this.scriptUrl}.`,
        });
      };
      // A request that never ends would keep the customer waiting on the loading indicator.
      const timer = setTimeout(unavailable, SCRIPT_LOAD_TIMEOUT_MS);
      element.onload = () => {
        clearTimeout(timer);
        if (window.Razorpay) resolve(window.Razorpay);
        else unavailable();
      };
      element.onerror = unavailable;
      document.head.appendChild(element);
    });
    return this.script;
  }
}
