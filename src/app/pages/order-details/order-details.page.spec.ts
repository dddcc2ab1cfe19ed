/*
 * Runs the order screen in the DOM with its real module, while HTTP, navigation, toasts and the
 * native facilities are replaced by fakes the tests can inspect. A test opens the screen either
 * with route parameters, which makes it fetch, or with an order put in the shared holder, then
 * answers requests, taps elements and reads the rendered text. `build` does the setup and first
 * render, and `create` adds a `settle` that lets timers and promises run. Tests that need the
 * greeting not to have opened yet call `build` directly. Dialogs are looked up from the document
 * root, outside the screen's own element.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular';
import { Order, OrderStatusChange } from '../../models/order';
import { FileOpenerFacility } from '../../native/file-opener';
import { FileSystemFacility } from '../../native/file-system';
import { FileTransferFacility } from '../../native/file-transfer';
import { FakeFileOpener } from '../../native/testing/file-opener.fake';
import { FakeFileSystem } from '../../native/testing/file-system.fake';
import { FakeFileTransfer } from '../../native/testing/file-transfer.fake';
import {
  FakeBackButton,
  createNativeFakes,
  provideNativeFakes,
} from '../../native/testing/native-fakes';
import { OrderService } from '../../services/order.service';
import { ProductService } from '../../services/product.service';
import { FakeToasts } from '../../testing/fake-toasts';
import { OrderDetailsPageModule } from './order-details.module';
import { OrderDetailsPage } from './order-details.page';

/**
 * The last path segment of this URL becomes the file name, which is why the saved path below ends
 * in the same `INV-1001.pdf`.
 */
const INVOICE = 'https://shop.example/invoices/k1/INV-1001.pdf';
const SAVED = 'file:///storage/emulated/0/dranvel/INV-1001.pdf';
/**
 * Dates each status one day after the previous one, starting on 1 March: `history('created',
 * 'received')` puts "received" on 2026-03-02. The day is written behind a fixed zero, so the dates
 * are well formed for up to nine statuses.
 */
const history = (...types: string[]): OrderStatusChange[] =>
  types.map((status, day) => ({ status, date: `2026-03-0${day + 1}T10:00:00Z` }));

/**
 * The default order exercises both discount kinds and a promo code. Mangoes: 2 × 100 less 10 % is
 * 180; kiwi: 50 less 5 is 45. `extra` is spread last, so a test can also remove a field by passing
 * it as `undefined` or `null`. A fresh object comes from each call, so tests may change it.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  _id: 'o-1',
  orderId: 1001,
  products: [
    {
      _id: 'l1',
      product: 'p-mangoes',
      name: 'Alphonso mangoes',
      images: ['/img/m.png'],
      price: 100,
      quantity: 2,
      discountType: 'percentage',
      discountValue: 10,
    },
    {
      _id: 'l2',
      product: 'p-kiwi',
      name: 'Kiwi',
      images: [],
      price: 50,
      quantity: 1,
      discountType: 'amount',
      discountValue: 5,
    },
  ],
  promocode: { _id: 'pc-1', code: 'FRESH10', discount: 10, discountType: 'percent' },
  orderStatus: history('created', 'received'),
  invoice: INVOICE,
  user: { firstName: 'Asha', lastName: 'Rao' },
  mobileNumber: '9876543210',
  address: {
    building: '12',
    street: 'MG Road',
    city: { _id: 'c', name: 'Bengaluru' },
    state: { _id: 's', name: 'Karnataka' },
    pincode: '560001',
  },
  paymentType: 'COD',
  ...extra,
});

describe('OrderDetailsPage', () => {
  let fixture: ComponentFixture<OrderDetailsPage>;
  let page: OrderDetailsPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let backButton: FakeBackButton;
  let transfer: FakeFileTransfer;
  let opener: FakeFileOpener;
  let toasts: FakeToasts;
  let navCtrl: Record<
    'navigateForward' | 'navigateBack' | 'navigateRoot',
    ReturnType<typeof vi.fn>
  >;
  let log: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;

  /** Creates the screen for a route (parameters) or for the selected-order holder (none). */
  async function create(params: Record<string, string> = {}, held: Order | null = null) {
    // Any held order has to be in place before the first render, so it is handed to `build` and
    // not set afterwards.
    build(params, held);
    await settle();
  }

  /** Creates and renders the screen once; its zero-delay greeting timer has not run yet. */
  function build(params: Record<string, string>, held: Order | null = null): void {
    // Silences the console and records the calls, since several failures show themselves nowhere
    // but in the log.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fakes = createNativeFakes();
    fakes.secureStorage.values.set('token', 'tok-1');
    fakes.storage.values.set('userInformation', JSON.stringify({ _id: 'u1', firstName: 'Asha' }));
    backButton = fakes.backButton;
    transfer = new FakeFileTransfer();
    opener = new FakeFileOpener();
    toasts = new FakeToasts();
    navCtrl = {
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      imports: [OrderDetailsPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNoopAnimations(),
        provideNativeFakes(fakes),
        { provide: FileSystemFacility, useValue: new FakeFileSystem() },
        { provide: FileTransferFacility, useValue: transfer },
        { provide: FileOpenerFacility, useValue: opener },
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Must come before the first change detection: the screen subscribes to the holder in
    // `ngOnInit`, and an empty holder at that moment sends it back to the list.
    if (held) TestBed.inject(OrderService).setSelectedUserOrder(held);
    fixture = TestBed.createComponent(OrderDetailsPage);
    page = fixture.componentInstance;
    // Material attaches dialogs to an overlay container in the document, not inside the fixture,
    // so a loader rooted in the fixture would find none.
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    // The first pass runs `ngOnInit` and `ngAfterViewInit`: with route parameters the request is
    // now open and the greeting timer is scheduled but has not fired.
    fixture.detectChanges();
  }

  // Waits one real timer turn, which is enough for the greeting's zero-delay timer scheduled
  // earlier, then renders, waits for stability and renders what that brought. It relies on the
  // real `setTimeout`: with fake timers installed the first promise would not resolve by itself,
  // so those tests advance the clock instead.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const root = (): HTMLElement => fixture.nativeElement;
  // Gives an empty string both for a missing element and for an empty one; tests about absence
  // therefore query the element and expect `null`.
  const text = (selector: string) => (root().querySelector(selector)?.textContent ?? '').trim();
  // One inner array per price row, holding the trimmed text of its cells, so a single comparison
  // covers labels, amounts, order and left-out rows.
  const rows = () =>
    [...root().querySelectorAll('.price .row')].map((row) =>
      [...row.children].map((cell) => cell.textContent!.trim()),
    );
  const buttons = () =>
    [...root().querySelectorAll('ion-footer button')].map((b) => b.textContent!.trim());
  // The first argument of every `console.log` call, so a test can check the message without
  // pinning down the failure described after it.
  const labels = () => log.mock.calls.map((call: unknown[]) => call[0]);

  // Real timers come back first so that the clean-up does not run on a frozen clock. Dialogs are
  // closed explicitly because they live outside the fixture, and destroying the fixture releases
  // the screen's timer and subscriptions. `verify` then fails the test if a request was left that
  // no expectation picked up.
  afterEach(async () => {
    vi.useRealTimers();
    TestBed.inject(MatDialog).closeAll();
    fixture?.destroy();
    http.verify();
  });

  describe('opened with the route parameters', () => {
    // The greeting does not wait for the order: it opens during `create`, while the request is
    // still unanswered, using only the number from the route.
    it('fetches the order, greets it once with its number and leads home on back', async () => {
      await create({ id: 'o-1', orderId: '1001' });
      http.expectOne({ method: 'GET', url: '/api/order/o-1' }).flush({ data: order() });
      await settle();
      expect(text('.order-number')).toBe('Order #1001');

      const dialogs = await loader.getAllHarnesses(MatDialogHarness);
      expect(dialogs).toHaveLength(1);
      expect(await dialogs[0].getText()).toContain('#1001');
      expect(document.querySelector('.order-success-dialog')).not.toBeNull();
      // The number is the string '1001' from the route parameters, not the numeric 1001 of the
      // fetched order.
      expect(log).toHaveBeenCalledWith('data', { orderId: '1001' });

      // One press closes the greeting, navigates home and removes the handler, so a second press
      // would no longer reach this screen.
      backButton.press();
      await settle();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
      // It acts once and then is gone.
      expect(backButton.handlerCount).toBe(0);
    });

    // Neither case delivers an order, and neither counts as a refusal: status 500 is not 403 or
    // 404, and an empty body is not a failure at all. So there is no toast and no navigation.
    // `label: undefined` means that the log is not checked for that case.
    it.each([
      { case: 'a failure', body: 'failure', label: 'Error in fetching Order by Id' },
      { case: 'an answer without data', body: {}, label: undefined },
    ])('after $case keeps the indicator; the arrow still leads home', async ({ body, label }) => {
      await create({ id: 'o-1', orderId: '1001' });
      const request = http.expectOne('/api/order/o-1');
      if (body === 'failure') request.flush({}, { status: 500, statusText: 'Server Error' });
      else request.flush(body);
      await settle();
      expect(root().querySelector('app-loading')).not.toBeNull();
      expect(root().querySelector('.card')).toBeNull();
      if (label) expect(labels()).toContain(label);
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
      expect(toasts.shown).toEqual([]);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      // The arrow leads home and not to the list because the screen has an id from the route,
      // whether or not the order arrived.
      root().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
    });

    // Covers both orders of events between the refusal and the greeting timer. The second column
    // only fills the test title; `greetedFirst` decides whether the timer may run before the
    // answer.
    it.each([
      [403, 'after the greeting opened', true],
      [404, 'before the greeting', false],
    ])(
      'a %s refusal %s leaves no greeting, says so and goes back to the list',
      async (status, _when, greetedFirst) => {
        // `build` without `settle` leaves the greeting timer pending, so in the 404 case the
        // refusal is handled first and the timer then finds the screen marked as refused.
        build({ id: 'o-2', orderId: '1002' });
        const request = http.expectOne('/api/order/o-2');
        if (greetedFirst) {
          await settle();
          expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
        }
        request.flush({ message: 'refused' }, { status, statusText: 'Refused' });
        await settle();
        expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
        expect(toasts.shown).toEqual([
          { message: "This order can't be shown.", duration: 2000, cssClass: 'ion-text-center' },
        ]);
        // Comparing the whole call list proves one navigation to the list and none to the home
        // page.
        expect(navCtrl.navigateBack.mock.calls).toEqual([['/order-list']]);
        expect(root().querySelector('.card')).toBeNull();
      },
    );

    // Going forward does not destroy the screen, so its handler stays registered for the screens
    // opened on top; only a press or the destruction removes it.
    it('keeps its back handler while it is left forward, and releases it when destroyed', async () => {
      await create({ id: 'o-1', orderId: '1001' });
      http.expectOne('/api/order/o-1').flush({ data: order() });
      await settle();
      page.onTrackOrder();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/track-order');
      expect(backButton.handlerCount).toBe(1);
      fixture.destroy();
      expect(backButton.handlerCount).toBe(0);
    });
  });

  describe('opened from the order list', () => {
    // Without parameters there is no id to fetch, no number to greet with and no hardware back
    // handler, so the immediate return to the list is the only effect.
    it('with an empty holder goes back to the list at once, asking for nothing', async () => {
      await create();
      expect(navCtrl.navigateBack.mock.calls).toEqual([['/order-list']]);
      // `match` with an accept-all predicate collects whatever requests were made, so an empty
      // result shows that none was sent.
      expect(http.match(() => true)).toHaveLength(0);
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      expect(backButton.handlerCount).toBe(0);
    });

    it('shows the held order, greets nothing, and the arrow goes to the list', async () => {
      await create({}, order());
      expect(root().querySelector('app-loading')).toBeNull();
      // "received" is the second status, hence 2 March. At 10:00 UTC the calendar day is the same
      // from UTC-10 to UTC+13, which keeps the expected date stable in those zones.
      expect(text('.order-status')).toBe('Order Received on Mar 2, 2026');
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      expect(backButton.handlerCount).toBe(0);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      root().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/order-list');
    });

    it('shows the lines, the recomputed totals, delivery and payment', async () => {
      await create({}, order());
      const lines = [...root().querySelectorAll('.line')];
      expect(lines.map((line) => line.querySelector('.line-name')!.textContent!.trim())).toEqual([
        'Alphonso mangoes',
        'Kiwi',
      ]);
      // The line prices already contain the product discount for the full quantity, 200 - 20 and
      // 50 - 5, and appear without the two decimals the price box uses.
      expect(lines.map((line) => line.querySelector('.line-price')!.textContent!.trim())).toEqual([
        '₹ 180',
        '₹ 45',
      ]);
      // The kiwi line has an empty image list, which is what brings up the default picture.
      expect(lines[1].querySelector('img')!.getAttribute('src')).toBe(
        '/assets/images/product-default.png',
      );
      expect(text('.line-qty')).toBe('Qty 2');
      // 200 + 50 gives the price of 250. The discounts are 20 + 5 = 25, leaving 225; the promo
      // code takes 10 % of that remainder, 22.50, and not of the full price, so 202.50 is left to
      // pay.
      expect(rows()).toEqual([
        ['Price', '₹ 250.00'],
        ['Discount', '- ₹ 25.00'],
        ['Promo code (FRESH10)', '- ₹ 22.50'],
        ['Total Amount', '₹ 202.50'],
      ]);
      expect(text('.customer')).toBe('Asha Rao');
      expect(text('.mobile')).toBe('9876543210');
      // The blanks after the commas are non-breaking, so an ordinary space would not match. The
      // order has no landmark, and it drops out together with its comma.
      expect(text('.address')).toBe('12,\u00a0MG Road,\u00a0Bengaluru,\u00a0Karnataka - 560001.');
      expect(text('.payment-type')).toBe('COD');
      expect(root().querySelector('.refunded')).toBeNull();
      expect(buttons()).toEqual(['Track order', 'Cancel order']);
    });

    // Removes every optional part at once: no promo code, no invoice, and a single line whose
    // discount of 0 must not produce a "- ₹ 0.00" row. Price and total are then both 2 × 100.
    it('leaves out the rows an order lacks and shows a refund', async () => {
      const plain = order({ promocode: null, invoice: undefined, refund: true });
      plain.products = [{ ...plain.products[0], discountValue: 0 }];
      await create({}, plain);
      expect(rows()).toEqual([
        ['Price', '₹ 200.00'],
        ['Total Amount', '₹ 200.00'],
      ]);
      expect(text('.refunded')).toBe('Amount Refunded');
      expect(root().querySelector('.invoice')).toBeNull();
    });

    // Each of these as the latest status hides the cancel button while tracking stays available.
    it.each(['delivered', 'rejected', 'cancelled', 'payment_failed', 'completed'])(
      'offers no cancellation once the order shows %s',
      async (type) => {
        await create({}, order({ orderStatus: history('created', type) }));
        expect(buttons()).toEqual(['Track order']);
      },
    );

    // `payment_done` alone yields no status to show. That takes away the number and status line
    // but must not take the order's lines or payment with it.
    it('leaves the status line out for an order without a shown status', async () => {
      await create({}, order({ orderStatus: history('payment_done') }));
      expect(root().querySelector('.order-number')).toBeNull();
      expect(root().querySelector('.order-status')).toBeNull();
      expect(root().querySelectorAll('.line')).toHaveLength(2);
      expect(text('.payment-type')).toBe('COD');
    });
  });

  describe('a line tapped', () => {
    it('opens the fetched product', async () => {
      await create({}, order());
      root().querySelector<HTMLElement>('.line')!.click();
      fixture.detectChanges();
      // The indicator is checked before the request is answered; it goes up in the same turn as
      // the tap, so one render is enough and no waiting is needed.
      expect(root().querySelector('app-loading')).not.toBeNull();
      const product = { _id: 'p-mangoes', name: 'Alphonso mangoes' };
      http.expectOne({ method: 'GET', url: '/api/product/p-mangoes' }).flush({ data: product });
      await settle();
      // The details screen is reached by a fixed URL without an id, so the product has to travel
      // through the service's holder.
      expect(TestBed.inject(ProductService).getSelectedProduct().value).toEqual(product);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/product-list/product-details');
      expect(root().querySelector('app-loading')).toBeNull();
    });

    // Both ways of getting no product must end the same for the customer, with the indicator gone
    // and no navigation; only the real failure leaves a log entry.
    it.each([
      { case: 'a failure', failure: true },
      { case: 'an answer without data', failure: false },
    ])('stays on the screen after $case', async ({ failure }) => {
      await create({}, order());
      root().querySelector<HTMLElement>('.line')!.click();
      const request = http.expectOne('/api/product/p-mangoes');
      if (failure) request.flush({}, { status: 404, statusText: 'Not Found' });
      else request.flush({});
      await settle();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(root().querySelector('app-loading')).toBeNull();
      if (failure) expect(labels()).toContain('ERROR in fetching product');
    });
  });

  describe('the invoice', () => {
    // Uses `settle`, so it has to run before fake timers are installed.
    const tapInvoice = async () => {
      root().querySelector<HTMLButtonElement>('.invoice')!.click();
      await settle();
    };

    it('shows the progress, then opens the saved file 2000 ms after a complete download', async () => {
      await create({}, order());
      await tapInvoice();
      expect(text('.download-overlay')).toBe('Downloading 0 %');
      // 512 of 1024 bytes is 50 %. The next report, 1024 of 1024, brings the 100 without which the
      // file would stay unopened.
      transfer.report(512, 1024);
      fixture.detectChanges();
      expect(text('.download-overlay')).toBe('Downloading 50 %');
      transfer.report(1024, 1024);
      expect(transfer.last!.target).toBe(SAVED);

      // Installed only after the tap, and just in time for the opening delay, which is scheduled
      // once the download resolves. Only `setTimeout` is faked.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      transfer.last!.resolve(SAVED);
      // Advancing by 0 ms lets the promise continuations run: the overlay flag is cleared and the
      // 2000 ms timer starts at the current fake time. The following steps of 1999 and 1 ms then
      // land just before and exactly on its end.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(root().querySelector('.download-overlay')).toBeNull();
      await vi.advanceTimersByTimeAsync(1999);
      expect(opener.opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(opener.opened).toEqual([{ fileUrl: SAVED, mimeType: 'application/pdf' }]);
      expect(labels()).toContain('File is opened');
    });

    // The transfer resolves although its last report said 50 %, so the progress and not the
    // resolved promise decides about opening. Waiting 3000 ms goes past the 2000 ms delay.
    it('keeps an incomplete download saved but unopened', async () => {
      await create({}, order());
      await tapInvoice();
      transfer.report(512, 1024);
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      transfer.last!.resolve(SAVED);
      await vi.advanceTimersByTimeAsync(3000);
      fixture.detectChanges();
      expect(root().querySelector('.download-overlay')).toBeNull();
      expect(opener.opened).toEqual([]);
    });

    // The progress reaches 100 % before the failure, which shows that a rejected download takes
    // the failure path whatever was reported.
    it('hides the overlay after a failed download, opens nothing, and can start again', async () => {
      await create({}, order());
      await tapInvoice();
      transfer.report(1024, 1024);
      transfer.last!.reject({ code: 'CONNECTION_ERR', message: 'offline' });
      await settle();
      expect(root().querySelector('.download-overlay')).toBeNull();
      expect(errors).toHaveBeenCalledWith(
        'error: ',
        '{"code":"CONNECTION_ERR","message":"offline"}',
      );
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(opener.opened).toEqual([]);
      await tapInvoice();
      // The overlay restarts at 0 although the previous attempt ended at 100, so the progress is
      // reset for each download.
      expect(text('.download-overlay')).toBe('Downloading 0 %');
      expect(transfer.downloads).toHaveLength(2);
      // Ends the second download within the test, so that its failure is handled before the screen
      // is destroyed.
      transfer.last!.reject('stop');
      await settle();
    });

    // Calls the method directly with the progress set by hand, since without 100 it would return
    // before reaching the opener.
    it('writes an opener failure to the console', async () => {
      await create({}, order());
      opener.failure = new Error('no viewer');
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      page.progress = 100;
      page.openDownloadedInvoiceFile(SAVED);
      await vi.advanceTimersByTimeAsync(2000);
      expect(log).toHaveBeenCalledWith('Error opening file', opener.failure);
    });
  });

  describe('cancelling', () => {
    const open = async () => {
      root().querySelector<HTMLButtonElement>('ion-footer .cancel')!.click();
      await settle();
      const [dialog] = await loader.getAllHarnesses(MatDialogHarness);
      return dialog;
    };
    // The harness identifies the dialog, but the click goes to the native button: the host's id
    // leads to the element in the document, and the button is found by its exact trimmed label.
    const tapIn = async (dialog: MatDialogHarness, name: string) => {
      const host = await dialog.host();
      const element = document.querySelector(`#${await host.getAttribute('id')}`)!;
      [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!.click();
      await settle();
    };

    it('asks first and leads to the cancellation screen with the order held', async () => {
      const held = order();
      await create({}, held);
      const dialog = await open();
      expect(document.querySelector('.mat-mdc-dialog-title')!.textContent).toBe('Cancel Order ');
      expect(await dialog.getContentText()).toBe('Are you sure you want to cancel your order?');
      // Empties the holder while the dialog is open, so the order found there later can only have
      // been put back by the confirmation. The screen keeps its own reference; the `null` it
      // receives merely triggers a navigation on the fake controller.
      TestBed.inject(OrderService).setSelectedUserOrder(null);
      await tapIn(dialog, 'Yes Cancel');
      expect(log).toHaveBeenCalledWith('dialog result', { confirm: true });
      // `toBe` compares identity: the very same object is handed on, not a copy.
      expect(TestBed.inject(OrderService).getSelectedUserOrder().value).toBe(held);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/order-cancellation');
    });

    // Both ways out close the dialog with an explicit `confirm: false`. Opened from the list, the
    // screen has no back handler of its own, so the press acts on the dialog and does not
    // navigate.
    it.each(['No Continue', 'back'])('stays after "%s"', async (how) => {
      await create({}, order());
      const dialog = await open();
      if (how === 'back') {
        backButton.press();
        await settle();
      } else await tapIn(dialog, how);
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      expect(log).toHaveBeenCalledWith('dialog result', { confirm: false });
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });
});
