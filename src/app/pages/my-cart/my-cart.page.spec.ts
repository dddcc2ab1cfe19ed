/*
 * Drives the real cart screen through its module, with HTTP answered by hand and with navigation,
 * toasts and the signed-in user faked. A typical test calls `enter` with a cart answer, acts
 * through a rendered button or a page method, answers the request that follows, lets `settle`
 * bring the view up to date, and then reads the DOM, the log, the fakes or the shared services.
 * Setup is rebuilt before each test, so counters and recorded calls start from zero. A test has to
 * claim the requests it causes, because the closing `verify` fails on one left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { NavController, ToastController, ToastOptions, provideIonicAngular } from '@ionic/angular';
import { Cart, CartItem, Product } from '../../models/catalogue';
import { MyCartService } from '../../services/my-cart.service';
import { OrderService } from '../../services/order.service';
import { ProductService } from '../../services/product.service';
import { TEST_USER } from '../../services/testing/service-testing';
import {
  Answer,
  answer,
  providePageTesting,
  settle,
  signedInFakes,
} from '../../testing/page-testing';
import { MyCartPage } from './my-cart.page';
import { MyCartPageModule } from './my-cart.module';

const CART_URL = '/api/user/cart/u1';
/**
 * Built from the product's id, not the line's: the kiwi line `l-kiwi` is changed and removed under
 * `/api/user/cart/u1/product/kiwi`.
 */
const lineUrl = (productId: string) => `${CART_URL}/product/${productId}`;

/**
 * `fields` is spread last, so a test overrides just what it is about. Without overrides a product
 * costs 100, has 5 in stock and carries no discount, which keeps expected totals easy to work out.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  _id: id,
  name: `Product ${id}`,
  images: [`/img/${id}.png`],
  price: 100,
  stock: 5,
  createdAt: '2026-01-01T00:00:00Z',
  category: 'c1',
  ...fields,
});
/**
 * The line's id differs from its product's id, so code that mixes up the two fails on the URL or
 * on the ids read back.
 */
const line = (id: string, quantity: number, fields: Partial<Product> = {}): CartItem => ({
  _id: `l-${id}`,
  product: product(id, fields),
  quantity,
});
/**
 * 12.5% of 99 is 12.375, which leaves 86.625. The fraction is what lets the tests tell a rounded
 * price from an unrounded total.
 */
const KIWI = line('kiwi', 1, { price: 99, discountType: 'percentage', discountValue: 12.5 });
/**
 * The discount is 50 per piece, so two pieces cost 998 less 100, which is 898. The empty image
 * list makes the line fall back to the default picture.
 */
const COFFEE = line('coffee', 2, {
  price: 499,
  discountType: 'amount',
  discountValue: 50,
  images: [],
});

/** Toasts that record what was asked of them; a dismissal with none on screen fails, as Ionic's does. */
class FakeToasts {
  readonly created: ToastOptions[] = [];
  onScreen = 0;
  dismissals = 0;

  /**
   * Creating a toast records its options but does not put it on screen; `onScreen` rises when
   * `present` is called. The fake ignores `duration`, so a notice stays up until it is dismissed.
   */
  async create(options: ToastOptions) {
    this.created.push(options);
    return { present: async () => void this.onScreen++ };
  }

  async dismiss(): Promise<boolean> {
    // Counted before the check, so a dismissal that fails is included as well.
    this.dismissals++;
    if (this.onScreen === 0) throw new Error('overlay does not exist');
    this.onScreen--;
    return true;
  }
}

describe('MyCartPage', () => {
  let fixture: ComponentFixture<MyCartPage>;
  let page: MyCartPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let toasts: FakeToasts;
  let navCtrl: Record<'navigateForward' | 'navigateBack' | 'pop', ReturnType<typeof vi.fn>>;
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    // Keeps the test output quiet and records the calls, whose first argument is the label by
    // which tests recognise a logged failure.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fakes = signedInFakes(TEST_USER);
    toasts = new FakeToasts();
    navCtrl = {
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      pop: vi.fn(async () => true),
    };
    // The fakes for `NavController` and `ToastController` come last because the last provider of a
    // token wins. With Material's animations off, dialogs open and close without a transition to
    // wait for.
    TestBed.configureTestingModule({
      imports: [MyCartPageModule],
      providers: [
        provideIonicAngular(),
        ...providePageTesting(fakes),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyCartPage);
    page = fixture.componentInstance;
    // Searches from the document root, because Material renders dialogs in an overlay outside the
    // fixture's own element.
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails the test when a request is still unclaimed, which also catches one the screen should
    // not have sent.
    http.verify();
    fixture.destroy();
  });

  /** Enters the screen: the user refresh runs beside the cart fetch, which gets `cart`. */
  async function enter(cart: Answer = { data: [{ cart: [KIWI, COFFEE] }] }): Promise<void> {
    // Called by hand, since no Ionic router outlet is present here to fire the lifecycle hook.
    page.ionViewDidEnter();
    http.expectOne({ method: 'POST', url: '/api/user/refresh/' }).flush({});
    answer(http.expectOne({ method: 'GET', url: CART_URL }), cart);
    await settle(fixture);
  }

  const element = (): HTMLElement => fixture.nativeElement;
  // Runs of whitespace become one space, so line breaks in the template cannot split a phrase a
  // test looks for.
  const text = (): string => element().textContent?.replace(/\s+/g, ' ') ?? '';
  /** The price box, one "label = amount" per row. */
  const priceRows = (): string[] =>
    Array.from(element().querySelectorAll('.price-line')).map((row) =>
      Array.from(row.children)
        .map((cell) => cell.textContent?.trim())
        .join(' = '),
    );
  // Queried anew at each call, because rows held from before a change may no longer be part of the
  // page.
  const lines = (): HTMLElement[] => Array.from(element().querySelectorAll('.cart-line'));
  // A line that shows no counter gives undefined here.
  const quantities = () => lines().map((row) => row.querySelector('.qty')?.textContent?.trim());
  // Finds the button by its `aria-label`. A line without a counter has no such button, and the tap
  // then throws.
  const tap = (row: number, label: string) =>
    (lines()[row].querySelector(`[aria-label="${label}"]`) as HTMLButtonElement).click();
  const checkout = () => loader.getHarness(MatButtonHarness.with({ text: /checkout now/i }));
  // `match` takes the requests it finds off the controller's open list, so `verify` no longer
  // reports them. It also accepts finding none, so callers check the length or use the result.
  const quantityRequests = () => http.match((request) => request.url.endsWith('/quantity'));
  const cartLines = (cart: Cart | null) => cart?.cart.map((item) => item._id);

  it('shows the loading indicator while the first fetch runs', async () => {
    page.ionViewDidEnter();
    http.expectOne('/api/user/refresh/').flush({});
    // The user refresh has been answered and the cart fetch has not, so the indicator must depend
    // on the cart alone.
    fixture.detectChanges();
    expect(element().querySelector('app-loading')).not.toBeNull();
    http.expectOne(CART_URL).flush({ data: [{ cart: [] }] });
    await settle(fixture);
    expect(element().querySelector('app-loading')).toBeNull();
  });

  it('lists the lines with selling prices and the unrounded totals, and fills the holders', async () => {
    await enter();
    expect(lines()).toHaveLength(2);
    const [kiwi, coffee] = lines();
    expect(kiwi.querySelector('img')?.getAttribute('src')).toBe('/img/kiwi.png');
    // The line rounds its selling price of 86.625 to 87, while the totals below keep the fraction.
    expect(kiwi.textContent).toContain('₹ 87');
    expect(kiwi.querySelector('.list-price')?.textContent).toBe('₹ 99');
    expect(kiwi.querySelector('.discount-chip')?.textContent).toBe('12.5% off');
    expect(coffee.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/product-default.png',
    );
    // An amount discount is shown per piece: 50, not 100 for the two pieces.
    expect(coffee.querySelector('.discount-chip')?.textContent).toBe('₹ 50');
    expect(quantities()).toEqual(['1', '2']);
    // 99 + 998 = 1097 less 12.375 + 100
    expect(priceRows()).toEqual([
      'Price (2 items) = ₹ 1,097.00',
      'Discount = - ₹ 112.375',
      'Total Amount = ₹ 984.625',
    ]);
    expect(element().querySelector('.footer-total')?.textContent).toBe('₹ 984.625');
    expect(await (await checkout()).isDisabled()).toBe(false);

    const carts = TestBed.inject(MyCartService);
    // The same fetch fills two holders: one has the cart object, the other just its list of lines.
    expect(cartLines(carts.getCartProducts().value)).toEqual(['l-kiwi', 'l-coffee']);
    expect(carts.getCartBadge().value?.map((item) => item._id)).toEqual(['l-kiwi', 'l-coffee']);
  });

  // A discount type with value 0 counts as no discount. The item count is the number of lines, so
  // 3 pieces of rice read as "1 items" while the price is 3 × 100.
  it('hides the discount row and chips when nothing is discounted', async () => {
    await enter({
      data: [{ cart: [line('rice', 3, { discountType: 'percentage', discountValue: 0 })] }],
    });
    expect(element().querySelector('.discount-chip')).toBeNull();
    expect(priceRows()).toEqual(['Price (1 items) = ₹ 300.00', 'Total Amount = ₹ 300.00']);
  });

  it.each([
    ['a failed fetch', 'failure' as const, 'error Initializatio is'],
    ['an answer without data', {}, undefined],
  ])('leaves only the header after %s', async (_case, body, label) => {
    await enter(body);
    expect(element().querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(element().querySelector('ion-footer')).toBeNull();
    expect(log.mock.calls.some(([first]) => first === label)).toBe(!!label);
    // With content and footer gone, the arrow in the header must still lead out of the screen.
    element().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
    expect(navCtrl.pop).toHaveBeenCalled();
  });

  // `pop` resolves to false when there is no screen below, and that answer has to trigger the way
  // home. `backCalls` lists the expected arguments call by call, so `[['/']]` is one call with
  // '/'.
  it.each([
    ['pops to the screen below', true, []],
    ['goes home when nothing lies below, as after a reload', false, [['/']]],
  ])('the back arrow %s', async (_case, popped, backCalls) => {
    navCtrl.pop.mockResolvedValue(popped);
    await enter();
    element().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
    await settle(fixture);
    expect(navCtrl.pop).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateBack.mock.calls).toEqual(backCalls);
  });

  it('raises a quantity locally and sends +1, then shows the stock notice at the limit without sending', async () => {
    await enter({ data: [{ cart: [line('kiwi', 1, { stock: 2 })] }] });
    tap(0, 'Add one');
    await settle(fixture);
    expect(quantities()).toEqual(['2']);
    expect(priceRows()).toContain('Total Amount = ₹ 200.00');
    const [raise] = quantityRequests();
    expect(raise.request.method).toBe('PUT');
    expect(raise.request.url).toBe(`${lineUrl('kiwi')}/quantity`);
    expect(raise.request.body).toEqual({ quantity: 1 });
    // The answer carries an empty cart, yet the line still shows 2 further down: the screen keeps
    // its local quantity and does not take over the list from this answer.
    raise.flush({ data: { cart: [] } });

    // Quantity 2 has reached stock 2, so both further taps end in a notice and neither changes the
    // quantity.
    tap(0, 'Add one');
    await settle(fixture);
    tap(0, 'Add one');
    await settle(fixture);
    expect(quantityRequests()).toHaveLength(0);
    expect(quantities()).toEqual(['2']);
    expect(toasts.created).toEqual([
      { message: 'Only 2 item in stock', color: 'dark', duration: 1000, cssClass: 't-center' },
      { message: 'Only 2 item in stock', color: 'dark', duration: 1000, cssClass: 't-center' },
    ]);
    // The second tap took the first notice away; the first dismissal found none and was only logged.
    expect(toasts.dismissals).toBe(2);
    expect(toasts.onScreen).toBe(1);
    expect(log.mock.calls.filter(([first]) => first === 'toast error')).toHaveLength(1);
  });

  // 4 pieces against a stock of 3 block checkout. Lowering to 3 clears the message and the block
  // together, since a quantity equal to its stock is allowed.
  it('keeps checkout off while stock is short, and lowering to the stock turns it on', async () => {
    await enter({ data: [{ cart: [line('kiwi', 4, { stock: 3 })] }] });
    expect(text()).toContain('Only 3 item(s) available in stock');
    expect(await (await checkout()).isDisabled()).toBe(true);

    tap(0, 'Remove one');
    await settle(fixture);
    const [lower] = quantityRequests();
    // The body carries the change, not the new quantity: -1 here, although the line now holds 3.
    expect(lower.request.body).toEqual({ quantity: -1 });
    lower.flush('refused', { status: 409, statusText: 'Conflict' });
    await settle(fixture);
    // A refused change is only logged; the local quantity stands.
    expect(log.mock.calls.some(([first]) => first === 'error initialization is')).toBe(true);
    expect(quantities()).toEqual(['3']);
    expect(text()).not.toContain('available in stock');
    expect(await (await checkout()).isDisabled()).toBe(false);
  });

  it('greys "remove" at quantity 1 and a call at 1 sends nothing', async () => {
    await enter({ data: [{ cart: [line('kiwi', 1)] }] });
    const remove = lines()[0].querySelector<HTMLButtonElement>('[aria-label="Remove one"]')!;
    expect(remove.disabled).toBe(true);
    // A disabled button ignores clicks, so the method is called directly to show that it keeps the
    // lower bound itself.
    page.minusQty(page.cartData!.cart[0].product!, 0);
    expect(quantityRequests()).toHaveLength(0);
    expect(page.cartData!.cart[0].quantity).toBe(1);
  });

  // The two conditions are independent: each adds its own label, but dimming follows stock 0
  // alone. The withdrawn line keeps the default stock of 5 and is therefore not dimmed.
  it.each([
    ['out of stock', { stock: 0 }, ['Out of stock'], true],
    ['withdrawn', { status: 'deleted' }, ['Not available'], false],
    ['both', { stock: 0, status: 'deleted' }, ['Out of stock', 'Not available'], true],
  ])(
    'a line %s shows its labels in place of the counter',
    async (_case, fields, labels, dimmed) => {
      await enter({ data: [{ cart: [line('okra', 1, fields), line('rice', 1)] }] });
      const [row] = lines();
      expect(row.querySelector('[aria-label="Add one"]')).toBeNull();
      expect(
        Array.from(row.querySelectorAll('.unavailable')).map((label) => label.textContent),
      ).toEqual(labels);
      expect(row.classList.contains('sold-out')).toBe(dimmed);
      // The rice line is fine; the one unavailable line is enough to keep checkout off.
      expect(await (await checkout()).isDisabled()).toBe(true);
    },
  );

  it('deletes a line after confirmation and hands the holders the result', async () => {
    // Both lines have a "Delete" button and the loader returns the first match, so this removes
    // the kiwi line.
    await enter();
    await loader
      .getHarness(MatButtonHarness.with({ text: 'Delete' }))
      .then((button) => button.click());
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Delete Item');
    expect(await dialog.getContentText()).toContain('Are you sure you want to delete this item ?');
    // Searched within the dialog, because the buttons on the lines carry the same text.
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'Delete' }))).click();
    await settle(fixture);

    const removal = http.expectOne({ method: 'DELETE', url: lineUrl('kiwi') });
    // The previous content stays while the request runs.
    expect(lines()).toHaveLength(2);
    // A removal answers with a single cart object, whereas the fetch answers with an array holding
    // one. The cart in the answer then replaces the lines, the totals and both holders.
    removal.flush({ data: { cart: [COFFEE] } });
    await settle(fixture);
    expect(lines()).toHaveLength(1);
    expect(priceRows()).toEqual([
      'Price (1 items) = ₹ 998.00',
      'Discount = - ₹ 100.00',
      'Total Amount = ₹ 898.00',
    ]);
    const carts = TestBed.inject(MyCartService);
    expect(cartLines(carts.getCartProducts().value)).toEqual(['l-coffee']);
    expect(carts.getCartBadge().value?.map((item) => item._id)).toEqual(['l-coffee']);
  });

  it('"Cancel" keeps the line and sends nothing', async () => {
    await enter();
    await loader
      .getHarness(MatButtonHarness.with({ text: 'Delete' }))
      .then((button) => button.click());
    const dialog = await loader.getHarness(MatDialogHarness);
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'Cancel' }))).click();
    await settle(fixture);
    // The predicate accepts any request, so a call to any URL would fail here.
    http.expectNone(() => true);
    expect(lines()).toHaveLength(2);
    expect(page.loading).toBe(false);
  });

  it("shows the empty state after the last line goes, with the server's empty list in the badge", async () => {
    await enter({ data: [{ cart: [KIWI] }] });
    await loader
      .getHarness(MatButtonHarness.with({ text: 'Delete' }))
      .then((button) => button.click());
    const dialog = await loader.getHarness(MatDialogHarness);
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'Delete' }))).click();
    await settle(fixture);
    http.expectOne(lineUrl('kiwi')).flush({ data: { cart: [] } });
    await settle(fixture);
    expect(text()).toContain('Your cart is empty !');
    expect(element().querySelector('.empty-state img')?.getAttribute('src')).toBe(
      '/assets/icon/empty-cart.svg',
    );
    expect(element().querySelector('ion-footer')).toBeNull();
    // The badge must hold an empty list, not null, once the server has confirmed that nothing is
    // left.
    expect(TestBed.inject(MyCartService).getCartBadge().value).toEqual([]);
    await (await loader.getHarness(MatButtonHarness.with({ text: 'Start Shopping' }))).click();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/');
  });

  // Two lines were loaded, so the missing lines can only come from the failed request and not from
  // deleting the last one.
  it('a failed delete empties the content area', async () => {
    await enter();
    page.deleteConfirm(KIWI.product!, 0);
    const dialog = await loader.getHarness(MatDialogHarness);
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'Delete' }))).click();
    await settle(fixture);
    answer(http.expectOne(lineUrl('kiwi')), 'failure');
    await settle(fixture);
    expect(lines()).toHaveLength(0);
    expect(element().querySelector('ion-footer')).toBeNull();
    expect(log.mock.calls.some(([first]) => first === 'Error Initialization is')).toBe(true);
  });

  it('hands checkout the cart with its local quantities and the unrounded total', async () => {
    await enter({ data: [{ cart: [KIWI] }] });
    await (await checkout()).click();
    // The total is 99 less 12.375, which is 86.625, and not the 87 shown on the line. Rounding
    // before the hand-over would change the amount passed on.
    expect(TestBed.inject(OrderService).getCardData().value).toEqual({
      cart: { cart: [KIWI] },
      user: TEST_USER,
      total: 86.625,
      discount: 12.375,
    });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/payment-mode');
  });

  it("opens a line's product in details", async () => {
    await enter();
    lines()[1].querySelector<HTMLElement>('.line-upper')!.click();
    // The product has to be in the shared holder as well as the route opened, because the URL
    // carries no product id.
    expect(TestBed.inject(ProductService).getSelectedProduct().value).toEqual(COFFEE.product);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/product-list/product-details');
  });
});
