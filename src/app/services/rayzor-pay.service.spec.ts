/*
 * Follows a payment from opening the gateway to the navigation afterwards. The first suite checks
 * how rupees become the gateway's options. The second uses a fake checkout that a test makes
 * succeed or fail, answers the resulting PUT to the order's payment path by hand, and then looks
 * at the failure signal, the busy flag and the navigation. The order matters: the outcome comes
 * first, the update is answered next, and pending promises must run before the results are read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { PaymentCheckout } from '../native/payment-checkout';
import { FakePaymentCheckout } from '../native/testing/payment-checkout.fake';
import { createNativeFakes, provideNativeFakes } from '../native/testing/native-fakes';
import {
  PAYMENT_REPORT_RETRY_DELAYS_MS,
  RayzorPayService,
  gatewayCheckoutOptions,
} from './rayzor-pay.service';

const PAYMENT_URL = '/api/order/o-srv-1/payment';

describe('gatewayCheckoutOptions', () => {
  // Halves go up even where binary fractions fall just below them: 1.005 * 100 is
  // 100.49999999999999 in floating point, which plain rounding would make 100, yet 101 is
  // expected. In the other direction, 0.1 + 0.2 is slightly above 0.3 and must still give 30. A
  // negative amount is held at 0.
  it.each([
    [1.8, 180],
    [2.345, 235],
    [86.625, 8663],
    [252.63, 25263],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [0, 0],
    [-12.5, 0],
  ])('%s rupees open the gateway with %s whole paise', (rupees, paise) => {
    expect(gatewayCheckoutOptions('key', rupees, '9876543210', 'a@b.in')).toEqual({
      key: 'key',
      description: 'Testing',
      image: '/assets/images/icon.png',
      order_id: '',
      currency: 'INR',
      amount: paise,
      name: 'Dranvel Test Mode',
      prefill: { email: 'a@b.in', contact: '9876543210', name: 'Tarnwick', method: '' },
      theme: { color: '#3367d6' },
      notes: { address: '' },
    });
  });
});

describe('RayzorPayService', () => {
  let service: RayzorPayService;
  let checkout: FakePaymentCheckout;
  let http: HttpTestingController;
  let navCtrl: Record<'navigateForward' | 'navigateBack', ReturnType<typeof vi.fn>>;
  /** Whether each navigation and each signal value came inside the framework's update cycle. */
  let inZone: Record<string, boolean[]>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    checkout = new FakePaymentCheckout();
    inZone = { navigate: [], signal: [] };
    // Both directions share one mock, so a check that either was not called rules out both. The
    // tests run outside Angular's zone, so a true recorded here means that the service entered it
    // for the navigation.
    const navigate = vi.fn(async () => void inZone['navigate'].push(NgZone.isInAngularZone()));
    navCtrl = { navigateForward: navigate, navigateBack: navigate };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNativeFakes(createNativeFakes()),
        { provide: NavController, useValue: navCtrl },
        { provide: PaymentCheckout, useValue: checkout },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RayzorPayService);
    // Subscribing delivers the held value at once, so the signal list starts with a false that no
    // payment caused.
    service.paymentFailed.subscribe(() => inZone['signal'].push(NgZone.isInAngularZone()));
  });

  afterEach(() => http.verify());

  // Waits one timer turn, which lets the promise steps behind a flushed answer finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  function pay(): void {
    service.payWithRayzorPay(2.345, '9876543210', 'asha@example.com', 'o-srv-1', 1008);
  }

  it('opens the gateway with the build-time key and the amount in paise, busy at once', () => {
    pay();
    expect(service.loading).toBe(true);
    expect(checkout.opened).toEqual([
      expect.objectContaining({
        key: environment.paymentKeyId,
        amount: 235,
        currency: 'INR',
        prefill: expect.objectContaining({ contact: '9876543210', email: 'asha@example.com' }),
      }),
    ]);
  });

  it('a payment id sends payment_done, then opens the order details inside the update cycle', async () => {
    // Stands for an earlier failed attempt; the success must clear it, and does so while the
    // update is still unanswered.
    service.paymentFailed.next(true);
    pay();
    checkout.succeed('pay_abc');
    expect(service.paymentFailed.value).toBeNull();
    const update = http.expectOne({ method: 'PUT', url: PAYMENT_URL });
    expect(update.request.body).toEqual({ status: 'payment_done', paymentId: 'pay_abc' });
    update.flush({ data: {} });
    await settle();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/order-list/order-details/o-srv-1/1008');
    expect(service.loading).toBe(false);
    // The held value, the test's own raise, then the reset inside the cycle.
    expect(inZone).toEqual({ navigate: [true], signal: [false, false, true] });
  });

  it('a success without a payment id is a failed payment: payment_failed, then the signal', async () => {
    pay();
    checkout.succeed('');
    // Still null: the signal waits for the answer to the payment_failed update.
    expect(service.paymentFailed.value).toBeNull();
    const update = http.expectOne({ method: 'PUT', url: PAYMENT_URL });
    expect(update.request.body).toEqual({ status: 'payment_failed' });
    update.flush({ data: {} });
    await settle();
    expect(service.paymentFailed.value).toBe(true);
    expect(service.loading).toBe(false);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/payment-mode');
  });

  it('a gateway failure is logged, sends payment_failed, then raises the signal and goes back', async () => {
    pay();
    const error = { code: 2, description: 'Payment Canceled by User' };
    checkout.fail(error);
    expect(log).toHaveBeenCalledWith('payment error', error);
    const update = http.expectOne({ method: 'PUT', url: PAYMENT_URL });
    expect(update.request.body).toEqual({ status: 'payment_failed' });
    update.flush({ data: {} });
    await settle();
    expect(service.paymentFailed.value).toBe(true);
    expect(service.loading).toBe(false);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/payment-mode');
    // Only the navigation back is brought into the cycle.
    expect(inZone).toEqual({ navigate: [true], signal: [false, false] });
  });

  it('a failed payment_failed update raises the signal and leaves the busy flag set', async () => {
    pay();
    checkout.fail();
    http
      .expectOne(PAYMENT_URL)
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    // Raising the signal does not depend on the update succeeding; clearing the busy flag and
    // going back do.
    expect(service.paymentFailed.value).toBe(true);
    expect(service.loading).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'update order error',
      expect.objectContaining({ status: 500 }),
    );
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  describe('reporting a payment the gateway took', () => {
    // Only these two timer functions are faked, so the waits between reports pass at once while
    // promises keep running. `settle` would hang here, as its setTimeout would not fire by itself;
    // `answerReports` moves the clock instead.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    /** Answers each report in turn (0: no answer at all), waiting out the delay before the next. */
    async function answerReports(statuses: number[]): Promise<void> {
      for (const [attempt, status] of statuses.entries()) {
        // Moves no time but lets pending promise steps run, so that the report is out before it is
        // looked for.
        await vi.advanceTimersByTimeAsync(0);
        const report = http.expectOne({ method: 'PUT', url: PAYMENT_URL });
        expect(report.request.body).toEqual({ status: 'payment_done', paymentId: 'pay_abc' });
        if (status === 0) report.error(new ProgressEvent('error'));
        else if (status === 204) report.flush(null);
        else if (status >= 400) report.flush({ message: 'no' }, { status, statusText: 'No' });
        else report.flush({ data: {} });
        // The delay at an index is the wait after the report with that index; past the end of the
        // list 0 is used.
        await vi.advanceTimersByTimeAsync(PAYMENT_REPORT_RETRY_DELAYS_MS[attempt] ?? 0);
      }
      // After the last status nothing more may be sent, neither a retry nor a payment_failed
      // update.
      http.expectNone(PAYMENT_URL);
    }

    // The gateway has already taken the payment, so a missing answer or a 5xx status leads to
    // another report, not to the failed path. After four bad results in a row (500, 0, 502, 500)
    // the service stops reporting and opens the order details all the same. An empty answer counts
    // as received and is not repeated.
    it.each([
      ['a server error twice, then an answer', [500, 503, 200]],
      ['no answer, then an answer', [0, 200]],
      ['no answer nor a good one at all', [500, 0, 502, 500]],
      ['an empty answer', [204]],
    ])('opens the order details after %s, never the dialog', async (_case, statuses) => {
      pay();
      checkout.succeed('pay_abc');
      await answerReports(statuses);
      expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(
        '/order-list/order-details/o-srv-1/1008',
      );
      expect(service.paymentFailed.value).toBeNull();
      expect(service.loading).toBe(false);
    });

    // The 4xx statuses here are refusals and end the retries: 409 after one report, 422 after the
    // second, which only the 500 before it had caused.
    it.each([
      ['refused at once', [409]],
      ['refused after a server error', [500, 422]],
    ])('takes the failed path when the server %s', async (_case, statuses) => {
      pay();
      checkout.succeed('pay_abc');
      await answerReports(statuses);
      expect(service.paymentFailed.value).toBe(true);
      expect(service.loading).toBe(true);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });
});
