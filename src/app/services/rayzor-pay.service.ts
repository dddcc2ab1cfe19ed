import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { GatewayCheckoutOptions, PaymentCheckout } from '../native/payment-checkout';
import { round2 } from '../shared/order-computations';
import { describeFailure } from './api-call.service';
import { OrderService } from './order.service';

export type PaymentStatusUpdate =
  | { status: 'payment_done'; paymentId: string }
  | { status: 'payment_failed' };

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
    amount: round2(amount * 100),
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
    let answer: unknown;
    try {
      answer = await this.orderService.updateOrderStatusByOrderId(id, update);
    } catch (failure) {
      // `loading` stays set until the checkout screen's dialog closes.
      this.paymentFailed.next(true);
      console.log('update order error', describeFailure(failure));
      return;
    }
    if (!answer) return;
    if (update.status === 'payment_done') {
      this.zone.run(
        () => void this.navCtrl.navigateForward(`/order-list/order-details/${id}/${orderNumber}`),
      );
      this.loading = false;
    } else {
      this.paymentFailed.next(true);
      this.loading = false;
      this.zone.run(() => void this.navCtrl.navigateBack('/payment-mode'));
    }
  }

  private onPaid(paymentId: string, id: string, orderNumber: string | number): void {
    if (!paymentId) {
      this.loading = false;
      this.paymentFailed.next(true);
      return;
    }
    this.paymentFailed.next(null);
    void this.updateOrderStatusByOrderId(id, orderNumber, { status: 'payment_done', paymentId });
  }
}
