/*
 * Tests the cancellation screen through its rendered template, with the real module, form and
 * order service, while HTTP, navigation, native features and the dialog's open call are replaced.
 * A test calls setUp, then settle, before it reads the screen; fillIn and the small lookups below
 * drive the fields through Material's harnesses. Intervals run on a fake clock and timeouts on the
 * real one, so the screen's 100 ms poll moves when a test advances it. The clean-up also fails a
 * test that leaves a request unexpected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { OrderCancelledComponent } from '../../components/order-cancelled/order-cancelled.component';
import { Order } from '../../models/order';
import { createNativeFakes, provideNativeFakes } from '../../native/testing/native-fakes';
import { OrderService } from '../../services/order.service';
import { OrderCancellationPageModule } from './order-cancellation.module';
import { OrderCancellationPage } from './order-cancellation.page';

/**
 * The two lines cover both price cases: 100 × 2 = 200 less 10 percent gives 180, and 1234.5 × 1
 * has no discount. The second line has no images, which brings up the default picture. The screen
 * shows orderId, while the request and the dialog use _id.
 */
const ORDER: Order = {
  _id: 'o-srv-1',
  orderId: 1003,
  products: [
    {
      _id: 'l1',
      product: 'p1',
      name: 'Alphonso Mangoes (1 kg)',
      images: ['/pictures/mangoes.jpg'],
      price: 100,
      quantity: 2,
      discountType: 'percentage',
      discountValue: 10,
    },
    { _id: 'l2', product: 'p2', name: 'Olive Oil', images: [], price: 1234.5, quantity: 1 },
  ],
  promocode: null,
  orderStatus: [{ status: 'received', date: '2026-01-02T10:00:00.000Z' }],
  user: { firstName: 'Asha', lastName: 'Rao' },
  mobileNumber: '9876543210',
  address: {} as Order['address'],
  paymentType: 'COD',
};
/**
 * Holds the order's _id; a request built from the number 1003 would not match and would fail the
 * test.
 */
const CANCEL_URL = '/api/order/o-srv-1/cancel';

class InertMutationObserver {
  observe(): void {}
  disconnect(): void {}
  takeRecords(): MutationRecord[] {
    return [];
  }
}

describe('OrderCancellationPage', () => {
  let fixture: ComponentFixture<OrderCancellationPage>;
  let page: OrderCancellationPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let navCtrl: { navigateBack: ReturnType<typeof vi.fn> };
  let dialogOpen: ReturnType<typeof vi.fn>;
  // Typed down to the part of the spy that the tests read.
  let log: { mock: { calls: unknown[][] } };
  // The options of each scroll to the reason field, in call order.
  let scrolls: ScrollIntoViewOptions[];

  // Pass null for a screen without an order; undefined would bring in the default order.
  function setUp(order: Order | null = ORDER): void {
    // The test DOM's MutationObserver has no methods; the picker's overlay only needs them to exist.
    vi.stubGlobal('MutationObserver', InertMutationObserver);
    // Faked before the component is created, because its constructor starts the interval.
    // setTimeout stays real, since settle waits on it and would hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    scrolls = [];
    // A plain function, because an arrow function would not get the scrolled element as its this.
    // The id test keeps scrolls of other elements out of the list.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
      options?: boolean | ScrollIntoViewOptions,
    ) {
      if (this.id === 'cancellation-reason') scrolls.push(options as ScrollIntoViewOptions);
    });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    navCtrl = { navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [OrderCancellationPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNoopAnimations(),
        provideNativeFakes(createNativeFakes()),
        { provide: NavController, useValue: navCtrl },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Selected before the component exists, because the constructor subscribes to the selection at
    // once.
    if (order) TestBed.inject(OrderService).setSelectedUserOrder(order);
    // Nothing is rendered for the dialog; undefined will do as the result because the page ignores
    // what open returns.
    dialogOpen = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue(undefined as never);
    fixture = TestBed.createComponent(OrderCancellationPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  }

  // The real timeout lets promise callbacks that are already queued run first, for example the
  // page's handling of an answer. Change detection then renders what they changed.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const text = (): string => element().textContent ?? '';
  const reason = () => loader.getHarness(MatSelectHarness);
  // The remark is the second form field in the template, after the reason, so a field added before
  // it would shift this index.
  const remarkField = () => loader.getAllHarnesses(MatFormFieldHarness).then((fields) => fields[1]);
  const remark = async () => (await (await remarkField()).getControl(MatInputHarness))!;
  const submit = () => loader.getHarness(MatButtonHarness.with({ text: 'Submit' }));
  // The visible messages in document order; an empty list means that no field shows an error.
  const errors = (): string[] =>
    Array.from(element().querySelectorAll('mat-error'), (error) => error.textContent!.trim());

  // Without remarkText the remark field is left alone and its control keeps null, which differs
  // from typing an empty text.
  async function fillIn(reasonText: string, remarkText?: string): Promise<void> {
    await (await reason()).clickOptions({ text: reasonText });
    if (remarkText !== undefined) await (await remark()).setValue(remarkText);
    await settle();
  }

  // The fixture goes before the real timers return, so the page clears its interval on the same
  // fake clock that made it.
  afterEach(() => {
    http.verify();
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('goes back home when no order is held, and its poll ends with the screen', async () => {
    setUp(null);
    // Set after setUp without losing a call, since the fake clock has not moved yet and the poll
    // has not ticked.
    const lookups = vi.spyOn(document, 'getElementById');
    await settle();
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('/');
    // The page leaves its loading state on when it gets no order, so the form is not rendered
    // while the navigation runs.
    expect(page.loading).toBe(true);
    expect(text()).toContain('Please Wait');
    expect(element().querySelector('form')).toBeNull();

    // 300 ms at one tick per 100 ms gives three lookups. None finds the field, so the poll would
    // go on.
    vi.advanceTimersByTime(300);
    expect(lookups).toHaveBeenCalledTimes(3);
    fixture.destroy();
    // A surviving interval would add ten lookups here; the count must stay at three.
    vi.advanceTimersByTime(1000);
    expect(lookups).toHaveBeenCalledTimes(3);
  });

  it('shows the held order: number, lines with their prices and quantities', async () => {
    setUp();
    await settle();
    expect(text()).toContain('Order Cancellation');
    expect(element().querySelector('.order-number')!.textContent!.trim()).toBe('Order #1003');
    // The whitespace pattern also matches no-break spaces, so the price compares equal whichever
    // kind of space the template holds.
    const lines = Array.from(element().querySelectorAll('.order-line'), (line) => ({
      name: line.querySelector('.line-name')!.textContent!.trim(),
      price: line.querySelector('.line-price')!.textContent!.replace(/\s+/g, ' ').trim(),
      quantity: line.querySelector('.line-quantity')!.textContent!.trim(),
      picture: line.querySelector('img')!.getAttribute('src'),
    }));
    expect(lines).toEqual([
      {
        name: 'Alphonso Mangoes (1 kg)',
        price: '₹ 180',
        quantity: 'Qty 2',
        picture: '/pictures/mangoes.jpg',
      },
      {
        name: 'Olive Oil',
        price: '₹ 1,234.5',
        quantity: 'Qty 1',
        picture: '/assets/images/product-default.png',
      },
    ]);
  });

  // The control starts with the empty text, which equals the value of the first option, so the
  // picker shows that option's text while the required rule already refuses it.
  it('opens on "Select reason..", without errors, Submit disabled; leaving the list shows the reason error', async () => {
    setUp();
    await settle();
    const picker = await reason();
    expect(await picker.getValueText()).toBe('Select reason..');
    expect(errors()).toEqual([]);
    expect(await (await submit()).isDisabled()).toBe(true);
    expect(await (await remarkField()).getLabel()).toBe('Remark (optional)');

    await picker.open();
    expect(
      await picker.getOptions().then((options) => Promise.all(options.map((o) => o.getText()))),
    ).toEqual([
      'Select reason..',
      'Item cost is high',
      'Need to change shipping address',
      'Order placed by mistake',
      'Other',
    ]);
    await picker.close();
    // Nothing was chosen, so the control is touched but not dirty; this covers the touched half of
    // the error condition.
    await picker.blur();
    await settle();
    expect(errors()).toEqual(['Please select reason to cancel order']);
  });

  // Follows one form through changes of reason, to show that the remark's rule changes with the
  // reason while its text stays.
  it('"Other" asks for a remark at once; a remark enables Submit; another reason keeps it without error', async () => {
    setUp();
    await settle();
    await fillIn('Other');
    // The remark itself is untouched here. Its error shows because choosing a reason made the
    // reason control dirty.
    expect(errors()).toEqual(['Please enter remarks']);
    expect(await (await remarkField()).getLabel()).toBe('Remark');
    expect(await (await submit()).isDisabled()).toBe(true);

    await (await remark()).setValue('Found it cheaper');
    await settle();
    expect(errors()).toEqual([]);
    expect(await (await submit()).isDisabled()).toBe(false);

    await (await remark()).setValue('');
    await settle();
    expect(errors()).toEqual(['Please enter remarks']);
    // The remark is still empty, but this reason drops the required rule, so the same value
    // becomes valid.
    await fillIn('Item cost is high');
    expect(errors()).toEqual([]);
    expect(await (await submit()).isDisabled()).toBe(false);

    // Switching back to "Other" puts the rule on again and must leave the written text in place.
    await (await remark()).setValue('kept');
    await fillIn('Other');
    expect(await (await remark()).getValue()).toBe('kept');
    expect(await (await submit()).isDisabled()).toBe(false);
  });

  // The field is already rendered when the first tick comes at 100 ms, so that tick scrolls and
  // ends the poll. The ten further intervals must add nothing.
  it('scrolls the reason field into view on the first tick, then stops', async () => {
    setUp();
    await settle();
    vi.advanceTimersByTime(100);
    expect(scrolls).toEqual([{ behavior: 'smooth', block: 'start' }]);
    vi.advanceTimersByTime(1000);
    expect(scrolls).toHaveLength(1);
  });

  // The columns are the reason, the typed remark and the remark in the request body. Three blanks
  // satisfy the required rule, because it tests the length before trimming, and go out as an empty
  // text. A remark that was not typed goes as null.
  it.each([
    ['Other', '   ', ''],
    ['Item cost is high', '  too dear  ', 'too dear'],
    ['Order placed by mistake', undefined, null],
  ])(
    'sends reason %j with remark %j as %j, and opens the cancelled dialog with the server id',
    async (reasonText, remarkText, sent) => {
      setUp();
      await settle();
      await fillIn(reasonText, remarkText);
      await (await submit()).click();
      // The request is still open at this point, so this checks the lock between click and answer.
      expect(page.orderCancelForm.disabled).toBe(true);
      expect(await (await submit()).isDisabled()).toBe(true);

      const request = http.expectOne(CANCEL_URL);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ reason: reasonText, remark: sent });
      request.flush({ message: 'cancelled' });
      await settle();

      expect(dialogOpen).toHaveBeenCalledExactlyOnceWith(OrderCancelledComponent, {
        disableClose: true,
        data: { orderId: 'o-srv-1' },
      });
      // Takes the first argument of each call, which is the label; the logged answer itself is not
      // compared.
      const lines = log.mock.calls.map((call) => call[0]);
      expect(lines).toEqual(['res for order cancel', 'Order Cancelled successfully.']);
      // The lock stays after a success, so the same form cannot send a second cancellation.
      expect(page.orderCancelForm.disabled).toBe(true);
    },
  );

  // A failed request must leave the user where they were: no dialog, the same values and a form
  // that can be sent again.
  it('after a failure enables the form with its values, and a second Submit sends the same body', async () => {
    setUp();
    await settle();
    await fillIn('Other', 'changed my mind');
    await (await submit()).click();
    http
      .expectOne(CANCEL_URL)
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(log.mock.calls.map((call) => call[0])).toContain('ERROR in cancelling order');
    expect(dialogOpen).not.toHaveBeenCalled();
    expect(page.orderCancelForm.enabled).toBe(true);
    expect(await (await remark()).getValue()).toBe('changed my mind');
    expect(await (await reason()).getValueText()).toBe('Other');

    await (await submit()).click();
    const again = http.expectOne(CANCEL_URL);
    // Locking and unlocking the controls must not reset them, or this body would lose the reason
    // or the remark.
    expect(again.request.body).toEqual({ reason: 'Other', remark: 'changed my mind' });
    again.flush({});
    await settle();
    expect(dialogOpen).toHaveBeenCalledTimes(1);
  });

  // The page stays subscribed to the selection, so an order selected later replaces the number and
  // the lines without a new component.
  it('takes a later held order in place of the first, and goes back to the details without ids', async () => {
    setUp();
    await settle();
    TestBed.inject(OrderService).setSelectedUserOrder({ ...ORDER, orderId: 1004, products: [] });
    await settle();
    expect(element().querySelector('.order-number')!.textContent!.trim()).toBe('Order #1004');
    expect(element().querySelectorAll('.order-line')).toHaveLength(0);

    (element().querySelector('.back-button') as HTMLButtonElement).click();
    // The path holds no order id, so the details screen has to find its order by other means.
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('/order-list/order-details');
  });
});
