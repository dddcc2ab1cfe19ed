import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { GatewayCheckoutOptions, PaymentCheckout } from '../native/payment-checkout';
import { toPaise } from '../shared/checkout-amount';
import { describeFailure } from '../shared/describe-failure';
import { OrderService } from './order.service';

export type PaymentStatusUpdate =
  | { status: 'payment_done'; paymentId: string }
  | { status: 'payment_failed' };

/** The waits before each repeat of a `payment_done` report that got no answer or a server error. */
export const PAYMENT_REPORT_RETRY_DELAYS_MS = [1000, 2000, 4000];

/** Only the server's refusal means the payment is not taken; no answer or a 5xx may be repeated. */
function isRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status >= 400 && failure.status < 500;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The gateway's options for an amount in rupees; the gateway counts in paise. */
export function gatewayCheckoutOptions(
  key: string,
  amount: number,
  contact: string,
  email: string,
): GatewayCheckoutOptions {
  return {
    key,
    description: 'Testing',
    image: '/assets/images/icon.png',
    order_id: '',
    currency: 'INR',
    amount: toPaise(amount),
    name: 'Dranvel Test Mode',
    prefill: { email, contact, name: 'Tarnwick', method: '' },
    theme: { color: '#3367d6' },
    notes: { address: '' },
  };
}

/** Pays a freshly placed online order through the gateway and reports the outcome to the server. */
@Injectable({ providedIn: 'root' })
export class RayzorPayService {
  readonly rayzerPayKeyId = environment.paymentKeyId;
  /** While set, the checkout screen shows only its loading indicator. */
  loading = false;
  /** True after a failed payment; the checkout screen opens its dialog on it. */
  readonly paymentFailed = new BehaviorSubject<boolean | null>(null);
  /** The `_id` of the order being paid, for the payment-failed dialog. */
  orderId!: string;

  private readonly zone = inject(NgZone);
  private readonly navCtrl = inject(NavController);
  private readonly orderService = inject(OrderService);
  private readonly checkout = inject(PaymentCheckout);

  payWithRayzorPay(
    amount: number,
    contact: string,
    email: string,
    id: string,
    orderNumber: string | number,
  ): void {
    this.loading = true;
    this.checkout.open(
      gatewayCheckoutOptions(this.rayzerPayKeyId, amount, contact, email),
      (paymentId) => this.zone.run(() => this.onPaid(paymentId, id, orderNumber)),
      // Left outside the update cycle; the navigation back brings the screens into it.
      (error) => {
        console.log('payment error', error);
        void this.updateOrderStatusByOrderId(id, orderNumber, { status: 'payment_failed' });
      },
    );
  }

  async updateOrderStatusByOrderId(
    id: string,
    orderNumber: string | number,
    update: PaymentStatusUpdate,
  ): Promise<void> {
    if (update.status === 'payment_done') return this.reportPayment(id, orderNumber, update);
    try {
      await this.orderService.updateOrderStatusByOrderId(id, update);
    } catch (failure) {
      // `loading` stays set until the checkout screen's dialog closes.
      this.paymentFailed.next(true);
      console.log('update order error', describeFailure(failure));
      return;
    }
    this.paymentFailed.next(true);
    this.loading = false;
    this.zone.run(() => void this.navCtrl.navigateBack('/payment-mode'));
  }

  /**
   * The gateway has taken the money, so the customer is never told it failed because the report
   * got lost: it is repeated, then the order's details show what the server recorded. Only the
   * server's refusal takes the failed path.
   */
  private async reportPayment(
    id: string,
    orderNumber: string | number,
    update: PaymentStatusUpdate,
  ): Promise<void> {
    for (const delay of [...PAYMENT_REPORT_RETRY_DELAYS_MS, null]) {
      try {
        await this.orderService.updateOrderStatusByOrderId(id, update);
        break;
      } catch (failure) {
        console.log('update order error', describeFailure(failure));
        if (isRefusal(failure)) {
          this.paymentFailed.next(true);
          return;
        }
        if (delay === null) break;
        await sleep(delay);
      }
    }
    this.zone.run(
      () => void this.navCtrl.navigateForward(`/order-list/order-details/${id}/${orderNumber}`),
    );
    this.loading = false;
  }

  private onPaid(paymentId: string, id: string, orderNumber: string | number): void {
    if (!paymentId) {
      // No id, no payment: the order is closed like any failed one, so its stock is released.
      console.log('payment error', 'the gateway answered success without a payment id');
      void this.updateOrderStatusByOrderId(id, orderNumber, { status: 'payment_failed' });
      return;
    }
    this.paymentFailed.next(null);
    void this.updateOrderStatusByOrderId(id, orderNumber, { status: 'payment_done', paymentId });
  }
}
