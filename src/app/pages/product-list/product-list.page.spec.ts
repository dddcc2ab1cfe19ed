/*
 * Drives the product list screen through its real module and template, with HTTP, native features,
 * navigation and toasts replaced by fakes. A test first calls `create`, which signs in a user,
 * sets the category and answers the start-up requests, and then `load`, which answers the product
 * request and lets the screen settle. After that it acts through Material harnesses or plain DOM
 * clicks and checks the cards, the page's state and the calls the fakes recorded. The products
 * request stays open after `create`, so a test has to answer or take it before the final check for
 * outstanding requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatBadgeHarness } from '@angular/material/badge/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular';
import { Category, Product } from '../../models/catalogue';
import { NativeFakes } from '../../native/testing/native-fakes';
import { DashboardService } from '../../services/dashboard.service';
import { ProductService } from '../../services/product.service';
import { TEST_USER } from '../../services/testing/service-testing';
import { UserService } from '../../services/user.service';
import { FakeToasts } from '../../testing/fake-toasts';
import {
  Answer,
  answer,
  providePageTesting,
  settle,
  signedInFakes,
} from '../../testing/page-testing';
import { ProductListPage } from './product-list.page';
import { ProductListPageModule } from './product-list.module';

/**
 * One product is wished from the start, so both directions can be tested: a heart tap on `p-tea`
 * removes it, a tap on another product adds it.
 */
const USER = { ...TEST_USER, wishlist: ['p-tea'] };
const FRUIT: Category = { _id: 'c1', name: 'Fruit' };
const DAIRY: Category = { _id: 'c2', name: 'Dairy' };
const PRODUCTS_URL = (id: string) => `/api/product/category/${id}`;
const CART_URL = '/api/user/cart/u1';
const REFRESH_URL = '/api/user/refresh/';
const WISHLIST_URL = (id: string) => `/api/user/wishlist/u1/product/${id}`;

/**
 * The given fields come last in the spread, so they override the defaults; a product without
 * discount fields sells at its plain price.
 */
const product = (id: string, fields: Partial<Product>): Product => ({
  _id: id,
  name: `Product ${id}`,
  images: [`/img/${id}.png`],
  price: 100,
  stock: 5,
  createdAt: '2025-01-01T00:00:00Z',
  category: 'c1',
  ...fields,
});
/** Server order: neither by price nor by date. */
const PRODUCTS = (): Product[] => [
  product('p-jam', {
    price: 100,
    discountType: 'amount',
    discountValue: 30,
    createdAt: '2025-03-01',
  }),
  product('p-ghee', { price: 1299, images: [], createdAt: '2025-05-01' }),
  product('p-tea', {
    price: 199,
    discountType: 'percentage',
    discountValue: 15,
    createdAt: '2025-01-01',
  }),
  product('p-rice', { price: 600, createdAt: '2025-04-01' }),
];

// Selling prices used throughout are jam 100 - 30 = 70, ghee 1299, tea 199 less 15 % (169.15,
// shown as 170) and rice 600. By date the order from newest is ghee, rice, jam, tea. The server
// order matches none of the three sortings, so an expected order cannot come about by leaving the
// list alone.
describe('ProductListPage', () => {
  let fakes: NativeFakes;
  let fixture: ComponentFixture<ProductListPage>;
  let page: ProductListPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let toasts: FakeToasts;
  let navCtrl: Record<'navigateForward' | 'navigateBack' | 'pop', ReturnType<typeof vi.fn>>;
  let log: ReturnType<typeof vi.spyOn>;

  /** Creates the screen with the given category held, answering its cart fetch and user refresh. */
  function create(
    category: Category | null = FRUIT,
    cart: unknown = { data: [{ cart: [] }] },
  ): void {
    // The spy silences the console and also records the calls, which `logged` reads later to check
    // the error labels.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = signedInFakes(USER);
    toasts = new FakeToasts();
    navCtrl = {
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      pop: vi.fn(async () => true),
    };
    // For one token the later provider wins, so the two fakes have to stay below the Ionic and
    // page providers to replace the real controllers.
    TestBed.configureTestingModule({
      imports: [ProductListPageModule],
      providers: [
        provideIonicAngular(),
        ...providePageTesting(fakes),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The category has to be set before the component exists, because the page's constructor
    // subscribes to it and requests the products at once. With `null` nothing is set, and the page
    // meets the empty state.
    if (category) TestBed.inject(DashboardService).setSelectedCategory(category);
    fixture = TestBed.createComponent(ProductListPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // The first change detection runs `ngOnInit`, which sends the cart and refresh requests;
    // before it there would be nothing to answer below.
    fixture.detectChanges();
    // The value 'keep' leaves the cart and refresh requests open, so that the test itself can
    // inspect and answer them.
    if (cart === 'keep') return;
    // `match` takes whatever requests are there and accepts none, where `expectOne` would throw.
    http.match(CART_URL).forEach((request) => request.flush(cart as object));
    http.match(REFRESH_URL).forEach((request) => request.flush({}));
  }

  // `expectOne` also proves that exactly one products request for this category is open. Tests
  // that switch the category pass the second id, since the default address is the one of `FRUIT`.
  async function load(body: Answer = { data: PRODUCTS() }, id = FRUIT._id): Promise<void> {
    answer(http.expectOne(PRODUCTS_URL(id)), body);
    await settle(fixture);
  }

  const host = (): HTMLElement => fixture.nativeElement;
  const text = () => host().textContent ?? '';
  const cards = (): HTMLElement[] => Array.from(host().querySelectorAll('.product-card'));
  const names = () => cards().map((card) => card.querySelector('.product-name')?.textContent);
  // A string has to match the whole button text, so 'Clear' does not find 'Clear Filter'. The
  // footer buttons use a pattern instead, which matches the name anywhere within a longer text.
  const button = (text: string) => loader.getHarness(MatButtonHarness.with({ text }));
  const footer = (name: 'Sort' | 'Filter') =>
    loader.getHarness(MatButtonHarness.with({ selector: '.footer-half', text: new RegExp(name) }));
  // Returns a list, empty when nothing matches, so a test can check for absence; `getHarness`
  // would throw instead.
  const labelled = (label: string) =>
    loader.getAllHarnesses(MatButtonHarness.with({ selector: `[aria-label="${label}"]` }));
  const row = (label: string) => loader.getHarness(MatCheckboxHarness.with({ label }));
  // Gives null while the card shows the spinner in place of its heart, hence the `!` where a test
  // taps it.
  const heart = (index: number) => cards()[index].querySelector<HTMLButtonElement>('button.heart');
  /** The icon's colour is an element property, set through the framework's binding. */
  const heartColour = (index: number) =>
    heart(index)?.querySelector<HTMLElement & { color?: string }>('ion-icon')?.color;
  const logged = () => log.mock.calls.map((call: unknown[]) => call[0]);

  // `verify` fails a test that left a request unanswered or sent one it did not expect. Restoring
  // the mocks afterwards gives the next test a console without an old spy.
  afterEach(() => {
    http.verify();
    fixture.destroy();
    vi.restoreAllMocks();
  });

  describe('at creation', () => {
    // Without a category the page returns before `getProducts`, so navigation is the only outcome
    // and no products request may appear.
    it('goes back home when no category is held', () => {
      create(null);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/');
      expect(http.match((request) => request.url.includes('product/category'))).toHaveLength(0);
    });

    // The order follows the life cycle: the products are requested in the constructor, the cart
    // and the refresh in `ngOnInit`.
    it('asks for the products, the cart and a user refresh', () => {
      create(FRUIT, 'keep');
      const requests = http.match(() => true);
      expect(requests.map((request) => [request.request.method, request.request.url])).toEqual([
        ['GET', PRODUCTS_URL('c1')],
        ['GET', CART_URL],
        ['POST', REFRESH_URL],
      ]);
      requests.forEach((request) => request.flush({}));
    });

    it('shows the loading indicator and only the back button and title while the first load runs', async () => {
      create();
      await settle(fixture);
      expect(text()).toContain('Please Wait');
      expect(host().querySelector('ion-title')?.textContent).toBe('Fruit');
      expect(await labelled('Search')).toHaveLength(0);
      expect(host().querySelector('ion-footer')).toBeNull();
      await load();
      expect(text()).not.toContain('Please Wait');
      expect(await labelled('Search')).toHaveLength(1);
      expect(host().querySelector('ion-footer')).not.toBeNull();
    });

    // Both cases end in the same state, neither loading nor loaded, and differ only in the log: a
    // missing `data` field ends quietly, while a failure is logged exactly once. An empty `data`
    // list is a different case, since it counts as loaded and shows 'Oops!'.
    it.each<[string, Answer, string[]]>([
      ['an answer without data', {}, []],
      ['a failure', 'failure', ['error Initialization is']],
    ])('%s leaves only the back button and title', async (_case, body, labels) => {
      create();
      await load(body);
      expect({ loading: page.loading, loaded: page.loaded }).toEqual({
        loading: false,
        loaded: false,
      });
      expect(cards()).toHaveLength(0);
      expect(text()).not.toContain('Oops!');
      expect(text()).not.toContain('Please Wait');
      expect(host().querySelector('ion-footer')).toBeNull();
      expect(await labelled('My cart')).toHaveLength(0);
      expect(logged().filter((label: unknown) => label === 'error Initialization is')).toEqual(
        labels,
      );
    });
  });

  describe('the cards', () => {
    beforeEach(async () => {
      create();
      await load();
    });

    // A discounted price line has three parts: selling price, original price and badge. Jam gives
    // 100 - 30 = ₹70 and tea 199 - 15 % = 169.15, shown rounded up as ₹170. Ghee has no discount,
    // so its line holds one part, and its empty image list leads to the default picture.
    it('shows the products in the server order, with prices, discounts and pictures', () => {
      expect(names()).toEqual([
        'Product p-jam',
        'Product p-ghee',
        'Product p-tea',
        'Product p-rice',
      ]);
      const priceLine = (index: number) =>
        Array.from(cards()[index].querySelectorAll('.price-line > *')).map((el) => el.textContent);
      expect(priceLine(0)).toEqual(['₹70', '₹100', '₹ 30']);
      expect(priceLine(1)).toEqual(['₹1,299']);
      expect(priceLine(2)).toEqual(['₹170', '₹199', '15 % off']);
      expect(cards()[1].querySelector('img')?.getAttribute('src')).toBe(
        '/assets/images/product-default.png',
      );
      expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('/img/p-jam.png');
    });

    // `toBe` compares identity: the details screen gets the very object shown in the list, not a
    // copy with equal fields.
    it('opens a tapped product in details with its own record', () => {
      cards()[2].click();
      expect(TestBed.inject(ProductService).getSelectedProduct().value).toBe(
        page.filteredProducts[2],
      );
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/product-list/product-details');
    });

    it('colours the hearts by the user wishlist', () => {
      const colours = cards().map((_card, index) => heartColour(index));
      expect(colours).toEqual(['medium', 'medium', 'primary', 'medium']);
    });
  });

  describe('the cart button', () => {
    // The badge counts the cart's lines, not the pieces: one line with quantity 3 shows '1'. With
    // no lines the badge is hidden, though its harness is still found.
    it.each<[string, unknown, string | null]>([
      [
        'lines in the cart',
        { data: [{ cart: [{ _id: 'l1', product: PRODUCTS()[0], quantity: 3 }] }] },
        '1',
      ],
      ['an empty cart', { data: [{ cart: [] }] }, null],
    ])('%s', async (_case, cart, badge) => {
      create(FRUIT, cart);
      await load();
      const harness = await loader.getHarness(MatBadgeHarness);
      expect(await harness.isHidden()).toBe(badge === null);
      if (badge) expect(await harness.getText()).toBe(badge);
    });

    // An answer with an empty `data` list carries no cart, so `getCart` ends in its catch block
    // and the cart lines stay undefined. The label differs from the one for products only in its
    // lower-case "initialization", so the spelling tells which load failed.
    it('shows no icon until a cart has arrived and logs an answer without one', async () => {
      create(FRUIT, { data: [] });
      await load();
      expect(host().querySelector('[aria-label="My cart"] mat-icon')).toBeNull();
      expect(logged()).toContain('error initialization is');
    });

    it.each([
      ['Search', '/search'],
      ['My cart', '/my-cart'],
    ])('%s opens %s', async (label, url) => {
      create();
      await load();
      await (await labelled(label))[0].click();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith(url);
    });
  });

  describe('sorting and filtering', () => {
    beforeEach(async () => {
      create();
      await load();
    });

    // Takes the user's way, opening the sheet first, because choosing an entry toggles the sheet
    // and so closes it only when it was open.
    async function pick(entry: string): Promise<void> {
      await (await footer('Sort')).click();
      await (await button(entry)).click();
    }

    // Prices are compared after the discount: from high to low 1299, 600, 170, 70. The handler
    // count of 0 shows that closing the sheet through an entry also gives up the back button.
    it.each([
      ['Price : High To Low', ['p-ghee', 'p-rice', 'p-tea', 'p-jam']],
      ['Price : Low To High', ['p-jam', 'p-tea', 'p-rice', 'p-ghee']],
      ['Newest', ['p-ghee', 'p-rice', 'p-jam', 'p-tea']],
    ])('"%s" closes the sheet and reorders the cards', async (entry, order) => {
      await pick(entry);
      expect(page.isSorting).toBe(false);
      expect(host().querySelector('.sheet')).toBeNull();
      expect(names()).toEqual(order.map((id) => `Product ${id}`));
      expect(fakes.backButton.handlerCount).toBe(0);
    });

    // Ticked rows add up. The first row keeps jam at 70 and tea at 170; the second adds rice at
    // 600, which goes to the front because 'Newest' still holds. With no row ticked the filter
    // lets everything through, and the sheet stays open all along, since ticks take effect without
    // 'Apply'.
    it('filters at each tick in the sorting in force, and an untick of the last row shows all again', async () => {
      await pick('Newest');
      await (await footer('Filter')).click();
      await (await row('Rs. 250 and Below')).check();
      expect(names()).toEqual(['Product p-jam', 'Product p-tea']);
      await (await row('Rs. 500 - Rs. 999')).check();
      expect(names()).toEqual(['Product p-rice', 'Product p-jam', 'Product p-tea']);
      expect(host().querySelector('.found-count')?.textContent?.trim()).toBe('3');
      await (await row('Rs. 250 and Below')).uncheck();
      await (await row('Rs. 500 - Rs. 999')).uncheck();
      expect(names()).toEqual([
        'Product p-ghee',
        'Product p-rice',
        'Product p-jam',
        'Product p-tea',
      ]);
      expect(page.isFilter).toBe(true);
    });

    // Only ghee at 1299 falls into the ticked row. 'Apply' leaves ticks and list as they are,
    // which the still ticked row shows on reopening. 'Clear' brings back all four products in the
    // chosen order: 70, 170, 600, 1299.
    it('"Clear" unticks every row, shows every product sorted and closes the sheet; "Apply" only closes', async () => {
      await pick('Price : Low To High');
      await (await footer('Filter')).click();
      await (await row('Rs. 1000 - Rs. 1499')).check();
      await (await button('Apply')).click();
      expect(page.isFilter).toBe(false);
      expect(names()).toEqual(['Product p-ghee']);
      await (await footer('Filter')).click();
      expect(await (await row('Rs. 1000 - Rs. 1499')).isChecked()).toBe(true);
      await (await button('Clear')).click();
      expect(page.isFilter).toBe(false);
      expect(page.priceFilter.every((option) => !option.selected)).toBe(true);
      expect(names()).toEqual([
        'Product p-jam',
        'Product p-tea',
        'Product p-rice',
        'Product p-ghee',
      ]);
      // The kept copy stays in the server order.
      expect(page.products.map((item) => item._id)).toEqual(['p-jam', 'p-ghee', 'p-tea', 'p-rice']);
    });

    // No selling price lies between 250 and 499, so the list is empty although the category has
    // products. The footer has to stay in that state, unlike in a category without products,
    // because the filter is reached through it.
    it('a filter that hides everything offers "Clear Filter", which leaves the sheet alone', async () => {
      await (await footer('Filter')).click();
      await (await row('Rs. 250 - Rs. 499')).check();
      expect(cards()).toHaveLength(0);
      expect(text()).toContain('Product is not available in Fruit');
      expect(host().querySelector('ion-footer')).not.toBeNull();
      await (await button('Clear Filter')).click();
      expect(cards()).toHaveLength(4);
      expect(page.isFilter).toBe(true);
    });

    // The press has to be used up by the sheet: it closes the sheet, and the screen itself is not
    // popped. Afterwards no handler is left, so the next press is free for normal navigation.
    it('holds the back button only while a sheet is open; a press closes it', async () => {
      expect(fakes.backButton.handlerCount).toBe(0);
      await (await footer('Filter')).click();
      expect(fakes.backButton.handlerCount).toBe(1);
      fakes.backButton.press();
      await settle(fixture);
      expect(page.isFilter).toBe(false);
      expect(host().querySelector('.sheet')).toBeNull();
      expect(fakes.backButton.handlerCount).toBe(0);
      expect(navCtrl.pop).not.toHaveBeenCalled();
    });

    it('a tap on the dimming layer closes the open sheet', async () => {
      await (await footer('Sort')).click();
      host().querySelector<HTMLElement>('.dimming-layer')!.click();
      await settle(fixture);
      expect(page.isSorting).toBe(false);
      expect(fakes.backButton.handlerCount).toBe(0);
    });
  });

  describe('the hearts', () => {
    beforeEach(async () => {
      create();
      await load();
    });

    // Reads the stored user anew at each call, so it shows what was last written and not what the
    // page holds in memory.
    const storedWishlist = () =>
      (JSON.parse(fakes.storage.values.get('userInformation')!) as typeof USER).wishlist;

    // The request is left open at first, because the spinner exists only between the tap and the
    // answer. After the answer the wishlist has to agree in three places: the heart, the stored
    // user and the current user held by the service.
    it('adds a product: spinner, POST, primary heart, toast and the stored wishlist', async () => {
      heart(0)!.click();
      await settle(fixture);
      expect(cards()[0].querySelector('mat-spinner')).not.toBeNull();
      expect(heart(0)).toBeNull();
      // The heart tap does not open the product.
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      const request = http.expectOne(WISHLIST_URL('p-jam'));
      expect([request.request.method, request.request.body]).toEqual(['POST', {}]);
      request.flush({ data: { wishlist: ['p-tea', 'p-jam'] } });
      await settle(fixture);
      expect(cards()[0].querySelector('mat-spinner')).toBeNull();
      expect(heartColour(0)).toBe('primary');
      expect(toasts.shown).toEqual([
        { message: 'Item added to wishlist', duration: 2000, cssClass: 'ion-text-center' },
      ]);
      expect(storedWishlist()).toEqual(['p-tea', 'p-jam']);
      expect(TestBed.inject(UserService).getCurrentUser().value?.wishlist).toEqual([
        'p-tea',
        'p-jam',
      ]);
    });

    // Adding and removing share one address, so the method alone tells them apart: POST adds and
    // PUT removes.
    it('removes a wished product with PUT on the same path', async () => {
      heart(2)!.click();
      const request = http.expectOne(WISHLIST_URL('p-tea'));
      expect(request.request.method).toBe('PUT');
      request.flush({ data: { wishlist: [] } });
      await settle(fixture);
      expect(heartColour(2)).toBe('medium');
      expect(toasts.shown.map((toast) => toast.message)).toEqual(['Item removed from wishlist']);
      expect(storedWishlist()).toEqual([]);
    });

    // After a failure the heart shows the state from before the tap, 'medium' for the unwished jam
    // and 'primary' for the wished tea, and the stored wishlist is unchanged.
    it.each<[string, number, string, string]>([
      ['adding', 0, 'Error in adding product to wishlist', 'medium'],
      ['removing', 2, 'Error in removing product from wishlist', 'primary'],
    ])(
      'a failure in %s logs, shows no toast and keeps the heart',
      async (_case, index, label, colour) => {
        heart(index)!.click();
        answer(http.expectOne(WISHLIST_URL(page.filteredProducts[index]._id)), 'failure');
        await settle(fixture);
        expect(logged()).toContain(label);
        expect(toasts.shown).toEqual([]);
        expect(heartColour(index)).toBe(colour);
        expect(storedWishlist()).toEqual(['p-tea']);
      },
    );

    // The answers carry no wishlist, so the new one is built on the client. Each add has to start
    // from the wishlist as it is when its answer arrives: ghee answers first and gives tea, ghee;
    // jam then gives tea, ghee, jam. Starting from the list at the time of the tap, the second
    // answer would drop ghee.
    it('two overlapping adds both land on the wishlist', async () => {
      heart(0)!.click();
      heart(1)!.click();
      const [jam, ghee] = [WISHLIST_URL('p-jam'), WISHLIST_URL('p-ghee')].map((url) =>
        http.expectOne(url),
      );
      ghee.flush({});
      jam.flush({});
      await settle(fixture);
      expect(storedWishlist()).toEqual(['p-tea', 'p-ghee', 'p-jam']);
    });

    // The flag is set by hand to stand for a change made elsewhere while the screen was covered;
    // jam is not on the user's wishlist, so entering has to reset it.
    it('an added flag the wishlist no longer backs is cleared on entry', async () => {
      page.filteredProducts[0].addedToWishlist = true;
      page.ionViewWillEnter();
      expect(page.filteredProducts[0].addedToWishlist).toBe(false);
    });
  });

  describe('a category without products', () => {
    // An empty list still counts as loaded, which is why this state has its own picture and
    // button, while an answer without `data` shows neither.
    it('offers "Continue Shopping", which pops the screen, and no footer', async () => {
      create();
      await load({ data: [] });
      expect(text()).toContain('Oops!');
      expect(text()).toContain('Product is not available in Fruit');
      expect(host().querySelector('img[alt="Empty Category Product"]')).not.toBeNull();
      expect(host().querySelector('ion-footer')).toBeNull();
      await (await button('Continue Shopping')).click();
      expect(navCtrl.pop).toHaveBeenCalled();
    });
  });

  describe('the back arrow', () => {
    // `pop` resolves to whether there was a screen to return to. Only when it gives false does the
    // page navigate to '/', and `pop` is tried once in either case.
    it.each([
      ['pops to the screen below', true, []],
      ['goes home when nothing lies below', false, [['/']]],
    ])('%s', async (_case, popped, backCalls) => {
      create();
      await load();
      // Has to replace the default result, which is true, before the arrow is tapped.
      navCtrl.pop.mockResolvedValue(popped);
      host().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
      await settle(fixture);
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateBack.mock.calls).toEqual(backCalls);
    });
  });

  describe('a category chosen while the screen lives', () => {
    // The answers arrive in reverse: the second category's list comes first and the first
    // category's afterwards. The late one belongs to request 1 while the counter stands at 2, so
    // it is dropped and the milk stays.
    it('changes the title at once and shows only the latest answer', async () => {
      create();
      const first = http.expectOne(PRODUCTS_URL('c1'));
      TestBed.inject(DashboardService).setSelectedCategory(DAIRY);
      await settle(fixture);
      expect(host().querySelector('ion-title')?.textContent).toBe('Dairy');
      await load({ data: [product('p-milk', {})] }, 'c2');
      first.flush({ data: PRODUCTS() });
      await settle(fixture);
      expect(names()).toEqual(['Product p-milk']);
    });

    it('keeps the ticks and the sorting in force for the new list', async () => {
      create();
      await load();
      // Called directly, without the sheet open, so it toggles the sheet to open; the test looks
      // only at the cards. The ticked first row keeps 170 and 70, and high to low puts tea before
      // jam.
      page.onSort('htl');
      page.priceFilter[0].selected = true;
      TestBed.inject(DashboardService).setSelectedCategory(DAIRY);
      await load({ data: PRODUCTS() }, 'c2');
      expect(names()).toEqual(['Product p-tea', 'Product p-jam']);
    });
  });

  it('releases every registration when destroyed', async () => {
    create();
    await load();
    // Opens a sheet so that the `back` registration exists; without it the fourth entry would be
    // undefined and the test would say nothing about it.
    page.toggleFilter();
    // The references are taken before the screen is destroyed, so the check looks at the same
    // subscription objects that were active.
    const { category, user, cartBadge, back } = page.subscriptions;
    fixture.destroy();
    expect([category, user, cartBadge, back].map((subscription) => subscription?.closed)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});
