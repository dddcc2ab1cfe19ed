/*
 * Exercises the product details page through its real module, with HTTP answered by hand and
 * navigation and toasts replaced by fakes. Each test calls create, which fills the product holder
 * before the page exists; most then call enter, which runs the entry hooks and answers the cart
 * fetch. After a tap or an answer a test settles before it reads the rendered page. Requests have
 * to be matched in the order the page sends them, and one left unmatched fails the test at its
 * end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBadgeHarness } from '@angular/material/badge/testing';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular';
import { CartItem, Product } from '../../models/catalogue';
import { User } from '../../models/user';
import { MyCartService } from '../../services/my-cart.service';
import { ProductService } from '../../services/product.service';
import { TEST_USER } from '../../services/testing/service-testing';
import { UserService } from '../../services/user.service';
import { FakeToasts } from '../../testing/fake-toasts';
import {
  Answer,
  answer,
  providePageTesting,
  settle as settleFixture,
  signedInFakes,
} from '../../testing/page-testing';
import { ProductDetailsPageModule } from './product-details.module';
import { ProductDetailsPage } from './product-details.page';

/**
 * Holds another product only, so p1 starts unwished and the list has an entry that must survive
 * each change.
 */
const USER: User = { ...TEST_USER, wishlist: ['p9'] };
const CART_URL = '/api/user/cart/u1';
/**
 * A string given to expectOne has to equal the whole URL, so this one does not match the longer
 * quantity URL.
 */
const ADD_URL = '/api/user/cart/u1/product/p1';
const QTY_URL = '/api/user/cart/u1/product/p1/quantity';
const WISH_URL = '/api/user/wishlist/u1/product/p1';
const REFRESH_URL = '/api/user/refresh/';

/**
 * The overrides come last, and an explicit undefined overrides too, which the case without a
 * discount type uses.
 */
const product = (extra: Partial<Product> = {}): Product => ({
  _id: 'p1',
  name: 'Alphonso mangoes',
  description: 'Sweet and ripe.\nFrom the coast.',
  images: ['/img/m1.png', '/img/m2.png'],
  price: 499,
  discountType: 'amount',
  discountValue: 50,
  stock: 3,
  createdAt: '2026-01-01T00:00:00Z',
  category: 'c1',
  ...extra,
});
const line = (productId: string, quantity: number): CartItem => ({
  _id: `l-${productId}`,
  product: product({ _id: productId }),
  quantity,
});
/**
 * The server's answer is a list whose first entry is the cart. So `{ data: [] }` is a list without
 * a cart, while cart([]) is a cart without lines.
 */
const cart = (lines: CartItem[]) => ({ data: [{ cart: lines }] });

describe('ProductDetailsPage', () => {
  let fixture: ComponentFixture<ProductDetailsPage>;
  let page: ProductDetailsPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let toasts: FakeToasts;
  let navCtrl: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
  let log: ReturnType<typeof vi.spyOn>;
  // Counted inside create, which takes and answers these requests at once, so a test could not
  // match them afterwards.
  let refreshesAtCreation: number;

  /** Creates the screen for a product (none: an empty holder) and answers its user refresh. */
  function create(shown: Product | null = product(), user: User = USER): void {
    // Keeps the expected failures out of the test output and records them for labels().
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fakes = signedInFakes(user);
    toasts = new FakeToasts();
    navCtrl = {
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
      pop: vi.fn(async () => true),
    };
    // The two fakes stand last because the last provider for a token wins, here over the ones the
    // Ionic setup brings.
    TestBed.configureTestingModule({
      imports: [ProductDetailsPageModule],
      providers: [
        provideIonicAngular(),
        ...providePageTesting(fakes),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Has to happen before the component is created, since the page leaves for home when it finds
    // the holder empty.
    if (shown) TestBed.inject(ProductService).setSelectedProduct(shown);
    fixture = TestBed.createComponent(ProductDetailsPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
    // match accepts any number of requests, none included, where expectOne would throw.
    const refreshes = http.match(REFRESH_URL);
    refreshesAtCreation = refreshes.length;
    refreshes.forEach((request) => request.flush({}));
  }

  /** Settles, then renders once more for what the settled answers changed. */
  async function settle(): Promise<void> {
    await settleFixture(fixture);
    fixture.detectChanges();
  }

  /** Enters the screen and answers its cart fetch. */
  async function enter(body: Answer = cart([])): Promise<void> {
    // The hooks are called by hand because no Ionic outlet drives the page here. expectOne does
    // not wait, so the cart request must already be out when they return.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    answer(http.expectOne({ method: 'GET', url: CART_URL }), body);
    await settle();
  }

  const root = (): HTMLElement => fixture.nativeElement;
  // A missing element also reads as an empty string, so tests of absence query the element itself.
  const text = (selector: string): string =>
    (root().querySelector(selector)?.textContent ?? '').trim();
  // The assertion hides a null from the compiler only: without a footer the callers throw on their
  // first access.
  const footerButton = (name: 'buy-now' | 'add-to-cart') =>
    root().querySelector<HTMLButtonElement>(`.action.${name}`)!;
  const tap = async (name: 'buy-now' | 'add-to-cart') => {
    footerButton(name).click();
    await settle();
  };
  // The first argument of each log call is its label; the failure details after it are not
  // compared.
  const labels = (): unknown[] => log.mock.calls.map((call: unknown[]) => call[0]);

  // The page is torn down first; verify then fails the test for any request that was sent but
  // never matched.
  afterEach(() => {
    fixture?.destroy();
    http.verify();
  });

  describe('the selected product', () => {
    it('sends the screen back home and asks nothing while no product is held', async () => {
      create(null);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/');
      // Navigation is a fake, so the page is still there and its entry hooks can run; they must
      // not send anything.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      expect(http.match(() => true)).toHaveLength(0);
      expect(root().querySelector('.product')).toBeNull();
    });

    it('refreshes the user once at creation, and not again on entry', async () => {
      create();
      expect(refreshesAtCreation).toBe(1);
      await enter();
      // create has already taken the first refresh, so this finds only what the entry itself sent.
      expect(http.match(REFRESH_URL)).toHaveLength(0);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    });

    it('shows a product put into the holder later, and goes home when it is emptied', async () => {
      create();
      await enter();
      TestBed.inject(ProductService).setSelectedProduct(product({ name: 'Green kiwi' }));
      await settle();
      expect(text('.name')).toBe('Green kiwi');
      TestBed.inject(ProductService).setSelectedProduct(null);
      // Expected without settling: the holder tells its watchers synchronously, so the navigation
      // is asked for inside the call above.
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/');
    });
  });

  describe('the cart fetch on entry', () => {
    it('shows only the loading indicator while it runs', async () => {
      create();
      // enter is not used, because it would answer the fetch; the request stays pending to show
      // the state in between.
      page.ionViewDidEnter();
      await settle();
      expect(root().querySelector('app-loading')).not.toBeNull();
      expect(root().querySelector('.product')).toBeNull();
      expect(root().querySelector('ion-footer')).toBeNull();
      http.expectOne(CART_URL).flush(cart([]));
      await settle();
      expect(root().querySelector('app-loading')).toBeNull();
      expect(root().querySelector('.product')).not.toBeNull();
      expect(root().querySelector('ion-footer')).not.toBeNull();
    });

    // The label is checked only where a case names one; the answer without data sets no
    // expectation about the log.
    it.each<{ case: string; body: Answer; label?: string }>([
      { case: 'an answer without data', body: {} },
      { case: 'a failure', body: 'failure', label: 'error Initializatio is' },
      { case: 'a list without a cart', body: { data: [] }, label: 'error Initializatio is' },
    ])('after $case shows only the toolbar', async ({ body, label }) => {
      create();
      await enter(body);
      // Compared as one object, so a mismatch reports both flags together.
      expect({ loading: page.loading, loaded: page.loaded }).toEqual({
        loading: false,
        loaded: false,
      });
      expect(root().querySelector('app-loading')).toBeNull();
      expect(root().querySelector('.product')).toBeNull();
      expect(root().querySelector('ion-footer')).toBeNull();
      expect(text('ion-title')).toBe('Product Details');
      if (label) expect(labels()).toContain(label);
    });

    it('puts the cart into the holders; a list without a cart empties the record and keeps the badge', async () => {
      create();
      const lines = [line('p2', 1), line('p1', 2)];
      await enter(cart(lines));
      const myCart = TestBed.inject(MyCartService);
      expect(myCart.getCartProducts().value).toEqual({ cart: lines });
      expect(myCart.getCartBadge().value).toEqual(lines);
      // Entering again sends a new fetch, so the empty list meets holders already filled by the
      // first answer.
      page.ionViewDidEnter();
      http.expectOne(CART_URL).flush({ data: [] });
      await settle();
      expect(myCart.getCartProducts().value).toBeNull();
      expect(myCart.getCartBadge().value).toEqual(lines);
    });

    it('counts the pieces of the product from whichever line holds it', async () => {
      create();
      // The three quantities differ, so taking the first line (1), the number of lines (3) or the
      // sum (7) would not give 2.
      await enter(cart([line('p2', 1), line('p3', 4), line('p1', 2)]));
      expect(page.cartQunatity).toBe(2);
    });
  });

  describe('the product block', () => {
    it('shows the pictures as slides with a pager, the name and the description with its line breaks', async () => {
      create();
      await enter();
      const slides = Array.from(root().querySelectorAll<HTMLImageElement>('.slide img'));
      expect(slides.map((slide) => slide.getAttribute('src'))).toEqual([
        '/img/m1.png',
        '/img/m2.png',
      ]);
      expect(root().querySelectorAll('.pager .dot')).toHaveLength(2);
      expect(text('.name')).toBe('Alphonso mangoes');
      expect(text('.description h2')).toBe('Description');
      // text trims the ends only, so the inner line break has to reach the page unchanged.
      expect(text('.description p')).toBe('Sweet and ripe.\nFrom the coast.');
    });

    it('shows one default slide, without a pager, for a product without pictures', async () => {
      create(product({ images: [] }));
      await enter();
      const slides = Array.from(root().querySelectorAll<HTMLImageElement>('.slide img'));
      expect(slides.map((slide) => slide.getAttribute('src'))).toEqual([
        '/assets/images/product-default.png',
      ]);
      expect(root().querySelector('.pager')).toBeNull();
    });

    // The expected prices are rounded up: 499 less 10% is 449.1 and shows 450, 99 less 12.5% is
    // 86.625 and shows 87, 1299 less 5% is 1234.05 and shows 1,235. Without a type the default
    // value of 50 halves 1299 to 649.5, shown as 650.
    it.each<{ case: string; extra: Partial<Product>; price: string; old?: string; badge?: string }>(
      [
        { case: 'an amount', extra: {}, price: '₹449', old: '₹499', badge: '₹50' },
        {
          case: 'a percentage',
          extra: { discountType: 'percentage', discountValue: 10 },
          price: '₹450',
          old: '₹499',
          badge: '10% off',
        },
        {
          case: 'a fractional percentage',
          extra: { price: 99, discountType: 'percentage', discountValue: 12.5 },
          price: '₹87',
          old: '₹99',
          badge: '12.5% off',
        },
        {
          case: 'another type',
          extra: { price: 1299, discountType: 'flat', discountValue: 5 },
          price: '₹1,235',
          old: '₹1,299',
          badge: '5',
        },
        {
          case: 'a value of 0',
          extra: { discountType: 'percentage', discountValue: 0 },
          price: '₹499',
        },
        // Without a type the value still counts as a percentage for the price, but no discount shows.
        { case: 'no type', extra: { discountType: undefined, price: 1299 }, price: '₹650' },
      ],
    )('with $case discount shows $price', async ({ extra, price, old, badge }) => {
      create(product(extra));
      await enter();
      expect(text('.price')).toBe(price);
      // Turns the empty string of an absent element into undefined, which is what a case that
      // leaves out old or badge expects.
      expect(text('.old-price') || undefined).toBe(old);
      // The DOM gives tag names of HTML elements in upper case; an absent element gives undefined.
      expect(root().querySelector('.old-price')?.tagName).toBe(old ? 'S' : undefined);
      expect(text('.discount') || undefined).toBe(badge);
    });

    // The -1 shows that anything at or below zero counts as out of stock, not just zero itself.
    it.each([0, -1])('with stock %d shows "Out of stock" and no footer', async (stock) => {
      create(product({ stock }));
      await enter();
      expect(text('.out-of-stock')).toBe('Out of stock');
      expect(root().querySelector('ion-footer')).toBeNull();
    });

    it('shows the two actions, enabled, for a product in stock', async () => {
      create();
      await enter();
      expect(root().querySelector('.out-of-stock')).toBeNull();
      // Compared untrimmed, so the spaces around the label are part of what is checked.
      expect(footerButton('buy-now').textContent).toBe(' buy now ');
      expect(footerButton('add-to-cart').textContent).toBe(' add to cart ');
      expect(footerButton('buy-now').className).toContain('enabled');
      expect(footerButton('add-to-cart').className).not.toContain('disabled');
    });
  });

  describe('the cart button', () => {
    it('is absent until a list arrives, bare for an empty list, and badged with the line count', async () => {
      create();
      // Settling without entering leaves the cart request unsent, so no list has arrived yet.
      await settle();
      expect(root().querySelector('[aria-label="My cart"]')).toBeNull();
      await enter(cart([]));
      expect(root().querySelector('[aria-label="My cart"]')).not.toBeNull();
      const badge = await loader.getHarness(MatBadgeHarness);
      expect(await badge.isHidden()).toBe(true);
      // Two lines with 3 + 1 pieces give a badge of 2: it counts lines, not pieces. The harness
      // runs change detection itself before it reads.
      TestBed.inject(MyCartService).setCartBadge([line('p2', 3), line('p3', 1)]);
      expect(await badge.getText()).toBe('2');
      (root().querySelector('[aria-label="My cart"]') as HTMLElement).click();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/my-cart');
    });

    it.each([
      ['pops to the screen below', true, []],
      ['goes home when nothing lies below', false, [['/']]],
    ])('the back arrow %s', async (_case, popped, backCalls) => {
      create();
      await settle();
      // pop answers whether there was a screen to return to; this replaces the true that create
      // sets up.
      navCtrl.pop.mockResolvedValue(popped);
      (root().querySelector('[aria-label="Back"]') as HTMLElement).click();
      await settle();
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
      // Comparing the whole list of calls also proves that nothing else was navigated to when the
      // pop succeeded.
      expect(navCtrl.navigateBack.mock.calls).toEqual(backCalls);
    });
  });

  describe('add to cart', () => {
    it('adds a product not in the cart, re-reads the cart, and raises the quantity next time', async () => {
      create();
      await enter(cart([line('p2', 1)]));
      await tap('add-to-cart');
      // The piece is counted at the tap, before any answer; a failed add takes it back, as a later
      // test shows.
      expect(page.cartQunatity).toBe(1);
      const add = http.expectOne(ADD_URL);
      expect(add.request.method).toBe('PUT');
      expect(add.request.body).toMatchObject({ _id: 'p1', name: 'Alphonso mangoes' });
      expect(footerButton('add-to-cart').className).toContain('disabled');
      // The answer carries an empty cart, so the badge of 2 further down can come only from the
      // re-read.
      add.flush({ data: { cart: [] } });
      await settle();
      expect(toasts.shown).toEqual([
        { message: 'Added item to cart', duration: 2000, cssClass: 'ion-text-center' },
      ]);
      expect(footerButton('add-to-cart').className).toContain('enabled');
      http.expectOne({ method: 'GET', url: CART_URL }).flush(cart([line('p2', 1), line('p1', 1)]));
      await settle();
      expect(page.isAvaliable).toBe(true);
      expect(await (await loader.getHarness(MatBadgeHarness)).getText()).toBe('2');

      await tap('add-to-cart');
      const rise = http.expectOne(QTY_URL);
      // The count stands at 1 here and ends at 2, so the body carries the step, not the new total.
      expect([rise.request.method, rise.request.body]).toEqual(['PUT', { quantity: 1 }]);
      rise.flush({});
      await settle();
      expect(page.cartQunatity).toBe(2);
      expect(toasts.shown).toHaveLength(2);
      // Raising a quantity adds no line, and no second cart fetch follows it.
      expect(http.match(CART_URL)).toHaveLength(0);
    });

    it('refuses a piece beyond stock, again on every tap, leaving both actions disabled', async () => {
      create(product({ stock: 2 }));
      // Holder and fetch both give 2 pieces, the whole stock, so the very next piece is the one to
      // refuse.
      TestBed.inject(MyCartService).setCartProducts({ cart: [line('p1', 2)] });
      await enter(cart([line('p1', 2)]));
      // The second round shows that a refusal does not block the next tap: disabled is only a
      // class here, and the click still reaches the handler. No request is matched, so verify
      // would catch one being sent.
      for (const round of [1, 2]) {
        await tap('add-to-cart');
        expect(toasts.shown).toHaveLength(round);
        expect(toasts.shown.at(-1)?.message).toBe('Only 2 item in stock');
      }
      expect(footerButton('add-to-cart').className).toContain('disabled');
      expect(footerButton('buy-now').className).toContain('disabled');
    });

    it('after a failed add, enables the footer and does not count the piece', async () => {
      create();
      await enter();
      await tap('add-to-cart');
      answer(http.expectOne(ADD_URL), 'failure');
      await settle();
      expect(labels()).toContain('Error Initialization is');
      // The tap had raised the count to 1, and the failure brings it back to 0.
      expect(page.cartQunatity).toBe(0);
      expect(footerButton('add-to-cart').className).toContain('enabled');
      expect(toasts.shown).toHaveLength(0);
    });

    it('keeps the footer disabled after an empty add answer', async () => {
      create();
      await enter();
      await tap('add-to-cart');
      http.expectOne(ADD_URL).flush(null);
      await settle();
      expect(footerButton('add-to-cart').className).toContain('disabled');
      expect(toasts.shown).toHaveLength(0);
    });

    it('after a failed rise, does not count the piece, so the next one within stock goes out', async () => {
      // With 1 of 2 in the cart, a failed piece that stayed counted would make the second tap ask
      // for a third and show the stock notice. The single success toast proves that it was taken
      // back.
      create(product({ stock: 2 }));
      TestBed.inject(MyCartService).setCartProducts({ cart: [line('p1', 1)] });
      await enter(cart([line('p1', 1)]));
      await tap('add-to-cart');
      answer(http.expectOne(QTY_URL), 'failure');
      await settle();
      expect(labels()).toContain('error initialization is');
      expect(footerButton('add-to-cart').className).toContain('enabled');
      await tap('add-to-cart');
      http.expectOne(QTY_URL).flush({});
      await settle();
      expect(toasts.shown.map((toast) => toast.message)).toEqual(['Added item to cart']);
    });

    it('a re-read answered without data changes nothing and logs', async () => {
      create();
      await enter(cart([line('p2', 1)]));
      await tap('add-to-cart');
      // The add itself succeeds; only the re-read after it comes back without data.
      http.expectOne(ADD_URL).flush({ data: {} });
      await settle();
      http.expectOne(CART_URL).flush({});
      await settle();
      expect(labels()).toContain('error initialization is');
      expect(page.isAvaliable).toBe(false);
      // Still the one line from the entry, as the re-read brought nothing to replace it.
      expect(TestBed.inject(MyCartService).getCartBadge().value).toHaveLength(1);
    });
  });

  describe('buy now', () => {
    it('goes to the cart at once for a product in the cart', async () => {
      create();
      TestBed.inject(MyCartService).setCartProducts({ cart: [line('p1', 1)] });
      await enter(cart([line('p1', 1)]));
      // No add is matched here, so verify would fail the test if a product already in the cart
      // were sent again.
      await tap('buy-now');
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/my-cart');
    });

    it('adds a product not in the cart and goes there once the add has answered', async () => {
      create();
      await enter();
      await tap('buy-now');
      // Checked while the add is still pending, to prove that the navigation waits for its answer.
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      http.expectOne(ADD_URL).flush({ data: { cart: [] } });
      await settle();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/my-cart');
      // Unlike add to cart, this path neither counts the piece nor shows a toast.
      expect(page.cartQunatity).toBe(0);
      expect(toasts.shown).toHaveLength(0);
    });

    it('stays without a message when the add fails', async () => {
      create();
      await enter();
      await tap('buy-now');
      answer(http.expectOne(ADD_URL), 'failure');
      await settle();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(toasts.shown).toHaveLength(0);
      expect(footerButton('buy-now').className).toContain('enabled');
    });
  });

  describe('the wishlist heart', () => {
    // Looked up on every call, because the spinner takes the heart's place while a request runs.
    const heart = () => root().querySelector<HTMLElement>('.heart');
    const storedUser = () => TestBed.inject(UserService).getCurrentUser().value;

    it('adds the product, with a spinner while the request runs that takes no taps', async () => {
      create();
      await enter();
      expect(heart()!.className).not.toContain('wished');
      heart()!.click();
      await settle();
      expect(heart()).toBeNull();
      const spinner = root().querySelector<HTMLElement>('mat-spinner')!;
      expect(spinner.style.width).toBe('25px');
      // If this click sent a second request, expectOne below would find two and throw.
      spinner.click();
      const add = http.expectOne(WISH_URL);
      expect([add.request.method, add.request.body]).toEqual(['POST', {}]);
      // The answered wishlist is empty, yet the stored one becomes p9, p1: the product is added to
      // the list already held, not read from the answer.
      add.flush({ data: { wishlist: [] } });
      await settle();
      expect(storedUser()?.wishlist).toEqual(['p9', 'p1']);
      expect(heart()!.className).toContain('wished');
      expect(toasts.shown.map((toast) => toast.message)).toEqual(['Item added to wishlist']);
    });

    it('removes a wished product', async () => {
      // p1 comes first, so the check further down shows that only this entry goes and p9 stays.
      create(product(), { ...USER, wishlist: ['p1', 'p9'] });
      await enter();
      expect(heart()!.className).toContain('wished');
      heart()!.click();
      const remove = http.expectOne(WISH_URL);
      // Adding and removing share one URL, so the method alone tells them apart: POST adds, PUT
      // removes.
      expect([remove.request.method, remove.request.body]).toEqual(['PUT', {}]);
      remove.flush({ data: { wishlist: [] } });
      await settle();
      expect(storedUser()?.wishlist).toEqual(['p9']);
      expect(heart()!.className).not.toContain('wished');
      expect(toasts.shown.map((toast) => toast.message)).toEqual(['Item removed from wishlist']);
    });

    it('removing a product only flagged here leaves the user list unchanged', async () => {
      // The cast gets a user with an undefined wishlist past the type check.
      create(product({ addedToWishlist: true }), { ...USER, wishlist: undefined } as never);
      await enter();
      heart()!.click();
      http.expectOne(WISH_URL).flush({});
      await settle();
      // The list has to stay undefined and not turn into an empty one.
      expect(storedUser()?.wishlist).toBeUndefined();
      expect(page.productDetail?.addedToWishlist).toBe(false);
    });

    it.each<{ case: string; wishlist: string[]; label: string }>([
      { case: 'add', wishlist: [], label: 'Error in adding product to wishlist' },
      { case: 'remove', wishlist: ['p1'], label: 'Error in removing product from wishlist' },
    ])(
      'a failed $case logs, brings the heart back and keeps the user',
      async ({ wishlist, label }) => {
        // The wishlist decides which request the tap sends: an empty list leads to an add, a list
        // with p1 to a removal.
        create(product(), { ...USER, wishlist });
        await enter();
        heart()!.click();
        answer(http.expectOne(WISH_URL), 'failure');
        await settle();
        expect(labels()).toContain(label);
        expect(heart()).not.toBeNull();
        expect(storedUser()?.wishlist).toEqual(wishlist);
        expect(toasts.shown).toHaveLength(0);
      },
    );

    it('clears a flag the user list no longer confirms before an entry', async () => {
      // The default user lists only p9, so nothing backs this flag on p1 and the entry clears it.
      create(product({ addedToWishlist: true }));
      await enter();
      expect(page.productDetail?.addedToWishlist).toBe(false);
    });
  });

  it('releases its four watches when destroyed', async () => {
    create();
    await enter();
    // observed turns false only when the last subscriber has gone, so these three also cover child
    // components that watch the same holders.
    const holders = [
      TestBed.inject(ProductService).getSelectedProduct(),
      TestBed.inject(MyCartService).getCartProducts(),
      TestBed.inject(MyCartService).getCartBadge(),
    ];
    expect(holders.every((holder) => holder.observed)).toBe(true);
    fixture.destroy();
    expect(holders.some((holder) => holder.observed)).toBe(false);
    // The page object outlives its fixture, so the subscriptions it keeps can still be inspected;
    // this covers the watches not checked at their holder.
    expect(Object.values(page.subscriptions).every((watch) => watch?.closed)).toBe(true);
  });
});
