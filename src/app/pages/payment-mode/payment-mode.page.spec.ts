/*
 * Drives the real payment page and its module through the DOM, with HTTP, navigation, the native
 * back button and the payment checkout replaced by fakes. Each case calls create first, which
 * stores the cart data and renders the page, then acts and answers the pending requests by hand.
 * The real order, cart and payment services stay in place, so the cases can read their state and
 * send signals through them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { Product } from '../../models/catalogue';
import { CartData, Promocode } from '../../models/order';
import { User } from '../../models/user';
import { PaymentCheckout } from '../../native/payment-checkout';
import { FakePaymentCheckout } from '../../native/testing/payment-checkout.fake';
import { NativeFakes } from '../../native/testing/native-fakes';
import { MyCartService } from '../../services/my-cart.service';
import { OrderService } from '../../services/order.service';
import { RayzorPayService } from '../../services/rayzor-pay.service';
import { TEST_USER } from '../../services/testing/service-testing';
import { providePageTesting, settle, signedInFakes } from '../../testing/page-testing';
import { PaymentModePage } from './payment-mode.page';
import { PaymentModePageModule } from './payment-mode.module';

const USER: User = {
  ...TEST_USER,
  address: {
    building: 'Flat 4B',
    street: 'MG Road',
    city: { _id: 'ci-1', name: 'Bengaluru' },
    state: { _id: 'st-1', name: 'Karnataka' },
    pincode: 560001,
  },
};
const KIWI: Product = {
  _id: 'kiwi',
  name: 'Kiwi',
  images: [],
  price: 99,
  discountType: 'percentage',
  discountValue: 12.5,
  stock: 5,
  createdAt: '2026-01-01T00:00:00Z',
  category: 'c1',
};
/**
 * The totals match the one line: 12.5 % of 99 is 12.375, which leaves 86.625. The third decimal
 * shows where the page rounds.
 */
const CARD: CartData = {
  cart: { cart: [{ _id: 'l1', product: KIWI, quantity: 1 }] },
  user: USER,
  total: 86.625,
  discount: 12.375,
};
const code = (discountType: string, discount: number): Promocode => ({
  _id: `pc-${discount}`,
  code: `CODE${discount}`,
  discount,
  discountType,
});
const ORDER = { _id: 'o-srv-1', orderId: 1008 };

describe('PaymentModePage', () => {
  let fixture: ComponentFixture<PaymentModePage>;
  let page: PaymentModePage;
  let http: HttpTestingController;
  let fakes: NativeFakes;
  let checkout: FakePaymentCheckout;
  let navCtrl: Record<'navigateForward' | 'navigateBack', ReturnType<typeof vi.fn>>;
  let log: ReturnType<typeof vi.spyOn>;

  // Builds the page for one case. The providers must be configured before the first inject, and
  // the cart data is stored before the component exists, so the first render already finds it.
  // Passing null for the card imitates opening the page without coming from the cart. The console
  // is silenced and recorded, as some cases check what was logged.
  function create(user: User = USER, card: CartData | null = CARD): void {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = signedInFakes(user);
    checkout = new FakePaymentCheckout();
    navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [PaymentModePageModule],
      providers: [
        provideIonicAngular(),
        ...providePageTesting(fakes),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: NavController, useValue: navCtrl },
        { provide: PaymentCheckout, useValue: checkout },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    if (card) TestBed.inject(OrderService).setCardData(card);
    fixture = TestBed.createComponent(PaymentModePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // A dialog is rendered in an overlay on the document, outside the fixture, so it is closed
  // separately or a later document query could find it. verify fails the case if a request was
  // left unmatched, so each case must take every request it causes.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    fixture.destroy();
    http.verify();
  });

  const element = (): HTMLElement => fixture.nativeElement;
  // Collapses whitespace for easy comparison. The pattern also matches non-breaking spaces and
  // turns them into plain ones, so text that must keep them has to be read directly.
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Searched afresh at each call, because the button leaves the DOM while a spinner or the loading
  // view stands in for it; the result is then undefined.
  const placeOrderButton = () =>
    Array.from(element().querySelectorAll('button')).find((b) =>
      b.textContent?.includes('Place Order'),
    );

  // Clicks the button and lets the caller answer the request. Nothing is awaited between the click
  // and expectOne, so the page has to send the order synchronously, and disableBtn is checked
  // while the answer is still pending. The request is returned so its body can be examined.
  async function placeOrder(
    answerWith: (request: ReturnType<HttpTestingController['expectOne']>) => void,
  ) {
    placeOrderButton()!.click();
    const request = http.expectOne({ method: 'POST', url: '/api/order' });
    expect(page.disableBtn).toBe(true);
    answerWith(request);
    await settle(fixture);
    return request;
  }

  it('shows the cart sums, the rounded total, the unrounded footer and the address', () => {
    create();
    const rows = Array.from(element().querySelectorAll('.price-line')).map((row) =>
      Array.from(row.children)
        .map((cell) => cell.textContent?.trim())
        .join(' '),
    );
    // Three precisions side by side: the price with two decimals, the discount as computed, and
    // the total rounded from 86.625 to 86.63. The footer below keeps the unrounded sum.
    expect(rows).toEqual(['Price ₹ 99.00', 'Discount - ₹ 12.375', 'Total Amount ₹ 86.63']);
    expect(text('.footer-total')).toBe('₹ 86.625');
    // Read without the text helper, which would replace the non-breaking spaces expected here.
    expect(element().querySelector('.delivery-address')!.textContent!.trim()).toBe(
      'Flat 4B,\u00a0MG Road,\u00a0Bengaluru,\u00a0Karnataka - 560001.',
    );
    expect(placeOrderButton()!.disabled).toBe(false);
  });

  it.each([
    ['without cart data (a reload, a deep link) waits and goes back to the cart', null, true],
    ['with the cart data offers the order and stays', CARD, false],
  ])('opened %s', (_case, card, leaves) => {
    create(USER, card);
    // Called by hand, since no Ionic outlet is there to fire the lifecycle event.
    page.ionViewDidEnter();
    fixture.detectChanges();
    // match takes whatever is pending, even nothing, where expectOne would throw. With cart data
    // one user refresh is expected and answered, so that verify passes; without it the page leaves
    // before asking.
    const refreshes = http.match('/api/user/refresh/');
    refreshes.forEach((request) => request.flush({}));
    expect(refreshes).toHaveLength(leaves ? 0 : 1);
    expect(navCtrl.navigateBack.mock.calls).toEqual(leaves ? [['/my-cart']] : []);
    expect(element().querySelector('app-loading') !== null).toBe(leaves);
    expect(element().querySelector('ion-footer') === null).toBe(leaves);
    expect(placeOrderButton() === undefined).toBe(leaves);
  });

  it('without an address asks for one and keeps "Place Order" disabled', () => {
    create({ ...USER, address: undefined });
    expect(text('.delivery-address')).toBe('Please add Address');
    expect(text('.address-warning')).toBe('Please provide address in delivery information.');
    expect(element().querySelector('.change-button')!.classList).toContain('missing');
    expect(placeOrderButton()!.disabled).toBe(true);
  });

  it('a failed promo-code fetch shows the empty sheet and is logged', async () => {
    create();
    page.togglePromoCode();
    // Opening the sheet is what starts this fetch. The failure shows the same sheet as an empty
    // list would, so the log is what tells them apart.
    http.expectOne('/api/promocode/active').flush({}, { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(text('.sheet-empty h3')).toBe('Oops!');
    expect(log).toHaveBeenCalledWith('get active promocodes error', expect.anything());
  });

  it('a COD order sends the request and opens the order details', async () => {
    create();
    const request = await placeOrder((r) => r.flush({ data: ORDER }));
    expect(request.request.body).toMatchObject({ user: 'u1', amount: 86.625, paymentType: 'COD' });
    // The path is built from the server's answer: _id first, then orderId.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/order-list/order-details/o-srv-1/1008');
    expect(page.disableBtn).toBe(false);
  });

  it.each([
    [422, ['/my-cart']],
    [409, []], // a promo code no longer active: the cart itself can still be ordered
    [500, []],
  ])(
    'a %s failure goes back to the cart only for 422 and frees the button',
    async (status, backs) => {
      create();
      await placeOrder((r) => r.flush({}, { status, statusText: 'Refused' }));
      // Just the path of each call is compared, so extra navigation arguments do not matter.
      expect(navCtrl.navigateBack.mock.calls.map(([path]) => path)).toEqual(backs);
      expect(page.disableBtn).toBe(false);
      expect(placeOrderButton()).toBeDefined();
      expect(log).toHaveBeenCalledWith('order place error', expect.objectContaining({ status }));
    },
  );

  it('an answer without data keeps the spinner in place of the button', async () => {
    create();
    await placeOrder((r) => r.flush({}));
    // Unlike the refused orders above, this answer does not bring the button back.
    expect(placeOrderButton()).toBeUndefined();
    expect(element().querySelector('mat-spinner')).not.toBeNull();
  });

  // Follows one order from two promo codes to the opened checkout. 500 off 86.625 leaves 0, below
  // 1, so COD is forced and locked. The 50 code then counts from the cart total, not from that 0:
  // 36.625 rounds to 36.63, which unlocks the control on Online.
  it('a code lifting a forced COD leaves "Online", which places an online payment', async () => {
    create();
    // Each opening of the sheet fetches the codes again, so each round needs its own answer.
    // Applying a code closes the sheet, which lets the next toggle open it.
    const apply = async (promo: Promocode) => {
      page.togglePromoCode();
      http.expectOne('/api/promocode/active').flush({ data: [promo] });
      await settle(fixture);
      page.applyPromo(promo);
      expect(page.promoCode).toBe(false);
    };
    await apply(code('amount', 500));
    expect(page.paymentMode.disabled).toBe(true);
    await apply(code('amount', 50));
    expect(page.paymentMode.value).toBe('Online');
    expect(page.paymentMode.enabled).toBe(true);
    // Subscribed before the order is placed, so the last entry shows what the order did to the
    // badge.
    const badge: unknown[] = [];
    TestBed.inject(MyCartService)
      .getCartBadge()
      .subscribe((lines) => badge.push(lines));

    const request = await placeOrder((r) => r.flush({ data: ORDER }));
    expect(request.request.body).toMatchObject({ amount: 36.63, paymentType: 'Online' });
    const payments = TestBed.inject(RayzorPayService);
    expect(payments.orderId).toBe('o-srv-1');
    expect(payments.loading).toBe(true);
    // The checkout takes the amount in hundredths of a rupee: 36.63 becomes 3663.
    expect(checkout.opened.map((options) => options.amount)).toEqual([3663]);
    // The control is back on COD although the request went out as Online, so the payment type has
    // to be read before this reset.
    expect(page.paymentMode.value).toBe('COD');
    expect(badge.at(-1)).toBeNull();
    expect(element().querySelector('app-loading')).not.toBeNull();
    expect(element().querySelector('ion-footer')).toBeNull();
  });

  it('the payment-failed signal opens the dialog; a back press closes it and lets go', async () => {
    create();
    const payments = TestBed.inject(RayzorPayService);
    payments.paymentFailed.next(true);
    await settle(fixture);
    expect(document.querySelector('app-payment-failed')).not.toBeNull();
    // The open dialog holds one back-button handler, which the press below runs.
    expect(fakes.backButton.handlerCount).toBe(1);

    const busy: boolean[] = [];
    // Records the loading flag at the moment the dialog starts to close. It must be true then and
    // false once closing is done, so the page stays busy in between.
    page.dialogRef!.beforeClosed().subscribe(() => busy.push(payments.loading));
    fakes.backButton.press();
    await settle(fixture);
    await fixture.whenStable();
    expect(document.querySelector('app-payment-failed')).toBeNull();
    expect(busy).toEqual([true]);
    expect(payments.loading).toBe(false);
    expect(fakes.backButton.handlerCount).toBe(0);
  });

  // The handler has to go however the dialog ends; one left behind would still catch back presses
  // after the dialog is gone.
  it('a dialog closed otherwise also lets go of the back button', async () => {
    create();
    TestBed.inject(RayzorPayService).paymentFailed.next(true);
    await settle(fixture);
    page.dialogRef!.close();
    await settle(fixture);
    expect(fakes.backButton.handlerCount).toBe(0);
  });

  // The payment service outlives the page and its signal keeps the last value, so a leftover true
  // would reach the next page that listens. The teardown destroys the fixture a second time, which
  // does nothing.
  it('on destroy resets the payment service', () => {
    create();
    const payments = TestBed.inject(RayzorPayService);
    payments.loading = true;
    payments.paymentFailed.next(true);
    fixture.destroy();
    expect(payments.loading).toBe(false);
    expect(payments.paymentFailed.value).toBeNull();
    expect(fakes.backButton.handlerCount).toBe(0);
  });
});
