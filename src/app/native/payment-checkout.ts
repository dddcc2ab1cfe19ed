import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The options record the payment gateway's checkout opens with. */
export interface GatewayCheckoutOptions {
  key: string;
  description: string;
  image: string;
  order_id: string;
  currency: string;
  /** Paise, rounded to two decimals; not necessarily a whole number. */
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string; method: string };
  theme: { color: string };
  notes: { address: string };
}

/** Called with the gateway's payment id; an empty id counts as no payment. */
export type PaymentSuccess = (paymentId: string) => void;
/** Called with the gateway's error record, or the customer's dismissal. */
export type PaymentFailure = (error: unknown) => void;

/**
 * The payment gateway's checkout, shown over the app. Exactly one of the two callbacks answers
 * each opening, possibly outside the screen framework's update cycle.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DevicePaymentCheckout() : new BrowserPaymentCheckout(),
})
export abstract class PaymentCheckout {
  abstract open(
    options: GatewayCheckoutOptions,
    onSuccess: PaymentSuccess,
    onFailure: PaymentFailure,
  ): void;
}

export class DevicePaymentCheckout extends PaymentCheckout {
  open(
    options: GatewayCheckoutOptions,
    onSuccess: PaymentSuccess,
    onFailure: PaymentFailure,
  ): void {
    // Loaded only here: the plugin's web part injects the gateway's script, never wanted in a browser.
    import('capacitor-razorpay')
      .then(({ Checkout }) =>
        Checkout.open(options as unknown as Parameters<typeof Checkout.open>[0]),
      )
      .then(({ response }) => onSuccess(paymentIdOf(response)), onFailure);
  }
}

/** The plugin answers a record (Android) or its JSON text; either holds `razorpay_payment_id`. */
export function paymentIdOf(response: unknown): string {
  let record = response;
  if (typeof response === 'string') {
    try {
      record = JSON.parse(response);
    } catch {
      return response;
    }
  }
  const id = (record as { razorpay_payment_id?: unknown } | null)?.razorpay_payment_id;
  return typeof id === 'string' ? id : '';
}

const TEST_ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * In a browser: the app's own test checkout, a sheet that says it moves no money. "Pay" answers
 * like the gateway's success with a "pay_test_" id; "Fail" and "Cancel" answer like its failure
 * and its dismissal. Each opening is recorded (`opened`, and `data-payment-checkout-amount` on
 * the document).
 */
export class BrowserPaymentCheckout extends PaymentCheckout {
  readonly opened: GatewayCheckoutOptions[] = [];

  open(
    options: GatewayCheckoutOptions,
    onSuccess: PaymentSuccess,
    onFailure: PaymentFailure,
  ): void {
    this.opened.push(options);
    document.documentElement.dataset['paymentCheckoutAmount'] = String(options.amount);
    const sheet = testCheckoutSheet(options);
    const answer = (reaction: () => void) => () => {
      sheet.remove();
      reaction();
    };
    sheet.querySelector('[data-choice="pay"]')!.addEventListener(
      'click',
      answer(() => onSuccess(`pay_test_${randomId(14)}`)),
    );
    sheet.querySelector('[data-choice="fail"]')!.addEventListener(
      'click',
      answer(() =>
        onFailure({
          code: 'BAD_REQUEST_ERROR',
          description: 'Test checkout: payment declined',
          source: 'test-checkout',
          reason: 'payment_failed',
        }),
      ),
    );
    sheet.querySelector('[data-choice="cancel"]')!.addEventListener(
      'click',
      answer(() => onFailure({ code: 2, description: 'Payment Canceled by User' })),
    );
    document.body.appendChild(sheet);
  }
}

function randomId(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => TEST_ID_LETTERS[byte % TEST_ID_LETTERS.length]).join('');
}

function testCheckoutSheet(options: GatewayCheckoutOptions): HTMLElement {
  const rupees = (options.amount / 100).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 3,
  });
  const sheet = document.createElement('div');
  sheet.className = 'test-checkout';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', 'Test checkout');
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:flex-end;' +
    'background:rgba(0,0,0,.5);font-family:Roboto,Arial,sans-serif';
  const panel = document.createElement('div');
  panel.style.cssText =
    'box-sizing:border-box;width:100%;padding:20px 20px 24px;background:#fff;' +
    'border-radius:16px 16px 0 0;border-top:6px solid ' +
    options.theme.color;
  const title = document.createElement('h2');
  title.textContent = 'Test checkout';
  title.style.cssText = 'margin:0 0 4px;font-size:20px';
  const note = document.createElement('p');
  note.textContent = 'No money moves: this stands in for the payment gateway in a browser.';
  note.style.cssText = 'margin:0 0 16px;color:#666;font-size:13px';
  const merchant = document.createElement('div');
  merchant.textContent = options.name;
  merchant.style.cssText = 'font-size:14px;color:#333';
  const amount = document.createElement('div');
  amount.className = 'test-checkout-amount';
  amount.textContent = `₹ ${rupees}`;
  amount.style.cssText = 'margin:4px 0 20px;font-size:28px;font-weight:600';
  const buttons = document.createElement('div');
  buttons.style.cssText = 'display:flex;gap:8px';
  for (const [choice, label, colours] of [
    ['cancel', 'Cancel', 'background:#fff;color:#333;border:1px solid #ccc'],
    ['fail', 'Fail', 'background:#fff;color:#b71c1c;border:1px solid #b71c1c'],
    ['pay', 'Pay', `background:${options.theme.color};color:#fff;border:0`],
  ]) {
    const button = document.createElement('button');
    button.type = 'button';
    button.dataset['choice'] = choice;
    button.textContent = label;
    button.style.cssText = `flex:1;height:44px;border-radius:6px;font-size:15px;${colours}`;
    buttons.appendChild(button);
  }
  panel.append(title, note, merchant, amount, buttons);
  sheet.appendChild(panel);
  return sheet;
}
