/*
 * Runs the real DashboardPage with its module, while HTTP answers, device calls, navigation and
 * toasts are replaced by fakes the tests control. A test calls setUp first, then enter, which
 * fires the Ionic entry hook by hand and answers the requests it causes. Promises and rendering
 * are let through with settle before the screen is read. After each test the HTTP controller
 * confirms that no request was left open, so a test that enters the screen must also answer what
 * it asks for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatBadgeHarness } from '@angular/material/badge/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { NavController, Platform, ToastController, provideIonicAngular } from '@ionic/angular';
import { Banner, Cart, CartItem, Category, Product } from '../../models/catalogue';
import { NativeFakes, createNativeFakes } from '../../native/testing/native-fakes';
import { DashboardService } from '../../services/dashboard.service';
import { MyCartService } from '../../services/my-cart.service';
import { ProductService } from '../../services/product.service';
import { TEST_USER } from '../../services/testing/service-testing';
import { DismissibleToasts } from '../../testing/fake-toasts';
import {
  Answer,
  answer,
  providePageTesting,
  settle,
  signedInFakes,
} from '../../testing/page-testing';
import { DashboardPage } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

/**
 * The cart address ends in the id of the signed-in user, so u1 has to agree with the id in
 * TEST_USER.
 */
const CATEGORY_URL = '/api/category/';
const BANNER_URL = '/api/product/promotion';
const CART_URL = '/api/user/cart/u1';

const product = (id: string): Product => ({
  _id: id,
  name: `Product ${id}`,
  images: [],
  price: 100,
  stock: 5,
  createdAt: '2026-01-01T00:00:00Z',
  category: 'c1',
});
/**
 * A quantity of 2 makes lines and pieces differ, so a badge that added up pieces would show 2 for
 * one line and fail.
 */
const line = (id: string): CartItem => ({ _id: id, product: product(`p-${id}`), quantity: 2 });
const FRUIT: Category = {
  _id: 'c1',
  name: 'Fruit',
  description: 'Fresh every morning',
  image: '/img/fruit.png',
};
/**
 * Has no image on purpose: the picture test relies on it to reach the default picture.
 */
const DAIRY: Category = { _id: 'c2', name: 'Dairy', description: 'Milk, curd and paneer' };
/**
 * The first banner leads to a product and the second does not, which gives the tap test both
 * cases.
 */
const BANNERS: Banner[] = [
  { image: '/img/offer.png', product: product('p1') },
  { image: '/img/welcome.png' },
];

describe('DashboardPage', () => {
  let fakes: NativeFakes;
  let fixture: ComponentFixture<DashboardPage>;
  let page: DashboardPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let toasts: DismissibleToasts;
  let navCtrl: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  // Resolves the platform promise, so a test decides when the device counts as ready.
  let ready: () => void;
  let log: { mock: { calls: unknown[][] } };

  // Must run before anything else in a test, as it fills the shared variables above. With signedIn
  // false the fakes hold no user, which is how the cart request is left out.
  function setUp(signedIn = true): void {
    // Keeps the expected failure logs out of the test output and records them, so that their
    // labels can be checked.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = signedIn ? signedInFakes(TEST_USER) : createNativeFakes();
    toasts = new DismissibleToasts();
    navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    // A promise runs its executor at once, so `ready` is already assigned when setUp returns.
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      imports: [DashboardPageModule],
      providers: [
        // Sets the framework's mode, without which its elements find no style sheet to load.
        provideIonicAngular(),
        ...providePageTesting(fakes),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
        { provide: Platform, useValue: { ready: () => platformReady } },
      ],
    });
    // The first inject closes the testing module's configuration, so providers have to be complete
    // before this line.
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DashboardPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // The first render comes before any entry, and no request is expected from it: the creation
    // tests answer none and still pass the check for open requests.
    fixture.detectChanges();
  }

  /** Enters the screen and answers its three requests. */
  async function enter(
    answers: { category?: Answer; banners?: Answer; cart?: Answer } = {},
  ): Promise<void> {
    // No Ionic outlet runs here, so nothing else would call the entry hook.
    page.ionViewDidEnter();
    answer(http.expectOne(CATEGORY_URL), answers.category ?? { data: [FRUIT, DAIRY] });
    answer(http.expectOne(BANNER_URL), answers.banners ?? { data: BANNERS });
    // Unlike expectOne, match accepts zero requests, so this helper also works when no cart is
    // asked for. Categories and banners must each be requested exactly once.
    const cart = http.match(CART_URL);
    cart.forEach((request) => answer(request, answers.cart ?? { data: [{ cart: [line('a')] }] }));
    await settle(fixture);
  }

  // These readers are functions because the elements change between renders; each call queries the
  // current screen afresh.
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const cards = (): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('.category-card'));
  const banners = (): HTMLImageElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('img.banner'));
  const toolbarButtons = () => loader.getAllHarnesses(MatButtonHarness);
  // A harness runs change detection and waits for the fixture to become stable before it reads, so
  // the badge tests need no settle after changing the holder.
  const cartBadge = () => loader.getHarness(MatBadgeHarness);

  afterEach(() => {
    // Fails the test if a request was made and never answered. Destroying the fixture afterwards
    // is harmless in the test that has already done so, since a second destroy does nothing.
    http.verify();
    fixture.destroy();
  });

  describe('at creation', () => {
    beforeEach(() => setUp());

    // Checks both sides of the moment: nothing touches the device before the platform is ready,
    // and afterwards the splash screen is hidden once and the status bar gets its style, then its
    // colour.
    it('restores the store colours once the platform is ready', async () => {
      await settle(fixture);
      expect(fakes.splashScreen.hidden).toBe(0);
      expect(fakes.statusBar.calls).toEqual([]);
      ready();
      await settle(fixture);
      expect(fakes.splashScreen.hidden).toBe(1);
      expect(fakes.statusBar.calls).toEqual(['light', '#CE001C']);
    });

    // The two device calls must not depend on each other: a rejected hide is logged, and the
    // status bar is still painted.
    it('still paints the status bar when the splash screen refuses to hide', async () => {
      vi.spyOn(fakes.splashScreen, 'hide').mockRejectedValue(new Error('no splash plugin'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      ready();
      await settle(fixture);
      expect(fakes.statusBar.calls).toEqual(['light', '#CE001C']);
      expect(log).toHaveBeenCalledWith('Device call failed', new Error('no splash plugin'));
    });

    it('shows the toolbar with the menu button and the name, and nothing else before the first entry', async () => {
      await settle(fixture);
      const menuButton = fixture.nativeElement.querySelector('ion-menu-button');
      expect(menuButton).not.toBeNull();
      // With autoHide on, Ionic hides the menu button when it finds no active menu for it; off,
      // the button stays visible.
      expect(menuButton.autoHide).toBe(false);
      expect(text()).toContain('QUENDAR');
      // Only Material buttons are counted, so the Ionic menu button does not add to this number.
      expect(await toolbarButtons()).toHaveLength(0);
      expect(cards()).toHaveLength(0);
    });
  });

  describe('entry', () => {
    // The list comes back in the order the requests were sent, so comparing it whole checks order,
    // method and address together, and also that there is no fourth request.
    it('asks for categories, banners and the cart in this order and takes the back button', () => {
      setUp();
      page.ionViewDidEnter();
      const requests = http.match(() => true);
      expect(requests.map((request) => [request.request.method, request.request.url])).toEqual([
        ['GET', CATEGORY_URL],
        ['GET', BANNER_URL],
        ['GET', CART_URL],
      ]);
      expect(fakes.backButton.handlerCount).toBe(1);
      requests.forEach((request) => request.flush({}));
    });

    it('asks for no cart while nobody is signed in', () => {
      setUp(false);
      page.ionViewDidEnter();
      expect(http.match(() => true).map((request) => request.request.url)).toEqual([
        CATEGORY_URL,
        BANNER_URL,
      ]);
      http.match(() => true).forEach((request) => request.flush({}));
    });

    // On a first entry there is no earlier grid to keep, so the indicator stands alone until the
    // category answer arrives.
    it('shows only the loading indicator while the first category request runs', async () => {
      setUp();
      page.ionViewDidEnter();
      await settle(fixture);
      expect(page.loading).toBe(true);
      expect(text()).toContain(' Please Wait ');
      expect(await toolbarButtons()).toHaveLength(0);
      http.match(() => true).forEach((request) => request.flush({ data: [] }));
      await settle(fixture);
      expect(text()).not.toContain('Please Wait');
    });
  });

  describe('the category flags', () => {
    // The empty list and the missing list both give no cards, but only the missing one also
    // removes the toolbar buttons. A first-entry failure counts as loaded, so buttons and banners
    // appear above an empty grid.
    it.each<{ case: string; body: Answer; loaded: boolean; buttons: number; cards: number }>([
      {
        case: 'an answer with data',
        body: { data: [FRUIT, DAIRY] },
        loaded: true,
        buttons: 2,
        cards: 2,
      },
      {
        case: 'an answer with an empty list',
        body: { data: [] },
        loaded: true,
        buttons: 2,
        cards: 0,
      },
      { case: 'an answer without data', body: {}, loaded: false, buttons: 0, cards: 0 },
      { case: 'a failure', body: 'failure', loaded: true, buttons: 2, cards: 0 },
    ])(
      'on a first entry, $case: loaded $loaded, $buttons toolbar buttons, $cards cards',
      async (row) => {
        setUp();
        await enter({ category: row.body });
        expect({ loading: page.loading, loaded: page.loaded }).toEqual({
          loading: false,
          loaded: row.loaded,
        });
        expect(await toolbarButtons()).toHaveLength(row.buttons);
        expect(text()).not.toContain('Please Wait');
        // The banners stand with the grid; without a loaded category nothing shows.
        expect(banners()).toHaveLength(row.loaded ? BANNERS.length : 0);
        expect(cards()).toHaveLength(row.cards);
      },
    );

    // The kept column is what the page still holds and the names column is what is drawn. They
    // part in the last row: an answer without data leaves both categories in the field but hides
    // them, because loaded turns false.
    it.each<{ case: string; body: Answer; loaded: boolean; kept: Category[]; names: string[] }>([
      {
        case: 'an answer with data replaces the grid',
        body: { data: [DAIRY] },
        loaded: true,
        kept: [DAIRY],
        names: ['Dairy'],
      },
      {
        case: 'a failure keeps the last grid',
        body: 'failure',
        loaded: true,
        kept: [FRUIT, DAIRY],
        names: ['Fruit', 'Dairy'],
      },
      {
        case: 'an answer without data hides everything',
        body: {},
        loaded: false,
        kept: [FRUIT, DAIRY],
        names: [],
      },
    ])('on a re-entry, $case', async ({ body, loaded, kept, names }) => {
      setUp();
      await enter();
      // Leaving and entering again on the same instance is what makes this a re-entry: loaded and
      // the categories survive from the first visit.
      page.ionViewDidLeave();
      page.ionViewDidEnter();
      await settle(fixture);
      // The earlier grid stays while the new answers come in.
      expect(page.loading).toBe(true);
      expect(cards()).toHaveLength(2);
      expect(text()).not.toContain('Please Wait');
      answer(http.expectOne(CATEGORY_URL), body);
      http.expectOne(BANNER_URL).flush({ data: BANNERS });
      http.expectOne(CART_URL).flush({});
      await settle(fixture);
      expect(page.loaded).toBe(loaded);
      expect(page.category).toEqual(kept);
      expect(cards().map((card) => card.querySelector('.category-name')?.textContent)).toEqual(
        names,
      );
      expect(await toolbarButtons()).toHaveLength(loaded ? 2 : 0);
    });

    // All three requests fail, and each must leave its own label as the first log argument. Order
    // is not checked and other log lines are allowed, but the label text must match exactly.
    it('logs a failed category request with its label', async () => {
      setUp();
      await enter({ category: 'failure', banners: 'failure', cart: 'failure' });
      const labels = log.mock.calls.map((call) => call[0]);
      expect(labels).toEqual(
        expect.arrayContaining([
          'error initialization',
          'get branding poster error',
          'error Initializatio is',
        ]),
      );
    });
  });

  describe('the grid and the banners', () => {
    beforeEach(() => setUp());

    it('shows each category with its picture, or the default one, its name and its description', async () => {
      await enter();
      const [fruit, dairy] = cards();
      expect(fruit.querySelector('img')?.getAttribute('src')).toBe('/img/fruit.png');
      expect(dairy.querySelector('img')?.getAttribute('src')).toBe(
        '/assets/images/category-default.png',
      );
      expect(dairy.querySelector('.category-name')?.textContent).toBe('Dairy');
      expect(dairy.querySelector('.category-description')?.textContent).toBe(
        'Milk, curd and paneer',
      );
    });

    it('opens the product list of a tapped category', async () => {
      await enter();
      cards()[1].click();
      // Compared by identity: the holder must receive the tapped category object itself, not a
      // copy. The product list screen is opened without an id in its URL, so the choice travels
      // through this holder.
      expect(TestBed.inject(DashboardService).getSelectedCategory().value).toBe(DAIRY);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/product-list');
    });

    it('shows the banners one under the other, each with the text "Banner"', async () => {
      await enter();
      expect(banners().map((banner) => [banner.getAttribute('src'), banner.alt])).toEqual([
        ['/img/offer.png', 'Banner'],
        ['/img/welcome.png', 'Banner'],
      ]);
    });

    // The banner without a product is tapped first, while the holder is still null. In the other
    // order a leftover selection would hide whether that tap did anything.
    it('opens the product of a tapped banner; a banner without one does nothing', async () => {
      await enter();
      const selected = TestBed.inject(ProductService).getSelectedProduct();
      banners()[1].click();
      expect(selected.value).toBeNull();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      banners()[0].click();
      expect(selected.value).toBe(BANNERS[0].product);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/product-list/product-details');
    });

    // Banners differ from categories here: an answer without data does not clear them, so both
    // earlier ones stay on screen.
    it.each<[string, Answer]>([
      ['an answer without data', {}],
      ['a failure', 'failure'],
    ])('keeps the last banners on %s', async (_case, body) => {
      await enter();
      page.ionViewDidLeave();
      await enter({ banners: body });
      expect(banners()).toHaveLength(2);
    });

    // The reload brings new objects with the same ids, and one changed name. The same DOM nodes
    // must be reused and only their text updated, so the lists cannot be tracked by object
    // identity; a rebuilt card would fail toBe even with the right text.
    it('keeps the cards and banners of a reload that brings the same items', async () => {
      await enter();
      const [fruitCard] = cards();
      const [offer] = banners();
      page.ionViewDidLeave();
      await enter({
        category: { data: [{ ...FRUIT, name: 'Fruits' }, { ...DAIRY }] },
        banners: { data: BANNERS.map((banner) => ({ ...banner })) },
      });
      expect(cards()[0]).toBe(fruitCard);
      expect(fruitCard.querySelector('.category-name')?.textContent).toBe('Fruits');
      expect(banners()[0]).toBe(offer);
    });
  });

  describe('the toolbar buttons', () => {
    beforeEach(async () => {
      setUp();
      await enter();
    });

    it.each([
      ['Search', '/search'],
      ['My cart', '/my-cart'],
    ])('%s opens %s', async (label, url) => {
      // The buttons are found by their aria-label, so changing a label in the template also means
      // changing this table.
      const button = await loader.getHarness(
        MatButtonHarness.with({ selector: `[aria-label="${label}"]` }),
      );
      await button.click();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith(url);
    });
  });

  describe('the cart badge', () => {
    const cart = (lines: CartItem[]): Answer => ({ data: [{ cart: lines }] });

    // The badge counts lines, not pieces: line a holds two pieces and still gives 1. A null badge
    // stands for a hidden one, expected both for an empty cart and when no list has ever arrived.
    it.each<{ case: string; body: Answer; badge: string | null }>([
      { case: 'a cart of three lines', body: cart([line('a'), line('b'), line('c')]), badge: '3' },
      { case: 'a cart of one line of two pieces', body: cart([line('a')]), badge: '1' },
      { case: 'a cart without lines', body: cart([]), badge: null },
      { case: 'an answer without data, before any list', body: {}, badge: null },
      { case: 'a failure, before any list', body: 'failure', badge: null },
    ])('after $case the badge shows $badge', async ({ body, badge }) => {
      setUp();
      await enter({ cart: body });
      // getHarness throws when nothing matches, so the badge element has to exist even while its
      // badge is hidden.
      const harness = await cartBadge();
      expect(await harness.isHidden()).toBe(badge === null);
      if (badge !== null) expect(await harness.getText()).toBe(badge);
    });

    // The answer wraps the cart in a list. Its first record goes to the cart holder, and the lines
    // inside that record go to the badge holder.
    it('puts the fetched cart and its lines into the cart holders', async () => {
      setUp();
      const lines = [line('a'), line('b')];
      await enter({ cart: cart(lines) });
      const myCart = TestBed.inject(MyCartService);
      expect(myCart.getCartProducts().value).toEqual({ cart: lines } satisfies Cart);
      expect(myCart.getCartBadge().value).toEqual(lines);
    });

    // An empty list has no first record, so the cart holder becomes null, while the badge still
    // shows the 2 lines of the earlier visit.
    it('empties the cart record but keeps the badge when the answer holds no cart', async () => {
      setUp();
      await enter({ cart: cart([line('a'), line('b')]) });
      page.ionViewDidLeave();
      await enter({ cart: { data: [] } });
      const myCart = TestBed.inject(MyCartService);
      expect(myCart.getCartProducts().value).toBeNull();
      expect(await (await cartBadge()).getText()).toBe('2');
    });

    // Null and an empty list mean different things to the badge: after four lines, null leaves the
    // 4 standing, and only [] hides it.
    it('follows the badge holder and keeps its count when the holder is emptied', async () => {
      setUp();
      await enter({ cart: {} });
      const myCart = TestBed.inject(MyCartService);
      myCart.setCartBadge([line('a'), line('b'), line('c'), line('d')]);
      expect(await (await cartBadge()).getText()).toBe('4');
      myCart.setCartBadge(null);
      expect(await (await cartBadge()).getText()).toBe('4');
      myCart.setCartBadge([]);
      expect(await (await cartBadge()).isHidden()).toBe(true);
    });
  });

  describe('the double back press', () => {
    /** The hint's toast code loads at the first press, so a hint shows some turns after it. */
    const hintsShown = (count: number) =>
      vi.waitFor(() => expect(toasts.shown).toHaveLength(count));

    beforeEach(async () => {
      setUp();
      await enter();
    });

    // The page is armed by the press itself, before the toast has loaded, so backOnce is checked
    // without waiting. The second press exits at once and must not add another hint.
    it('shows the exit hint on the first press and exits on the second', async () => {
      fakes.backButton.press();
      expect(page.backOnce).toBe(true);
      await hintsShown(1);
      expect(toasts.shown.map((toast) => toast.options)).toEqual([
        { message: 'Press back again to exit the app.', cssClass: 'exit-toast', duration: 3000 },
      ]);
      expect(fakes.appExit.exits).toBe(0);
      fakes.backButton.press();
      expect(fakes.appExit.exits).toBe(1);
      expect(toasts.shown).toHaveLength(1);
    });

    // Dismissing the hint disarms the page, so the next press starts over with a new hint rather
    // than an exit.
    it('shows the hint again once it has gone', async () => {
      fakes.backButton.press();
      await hintsShown(1);
      toasts.shown[0].dismiss();
      await settle(fixture);
      expect(page.backOnce).toBe(false);
      fakes.backButton.press();
      await hintsShown(2);
      expect(fakes.appExit.exits).toBe(0);
    });

    // The back button handler belongs to the visible screen only. After the leave none is
    // registered, so a press reaches nothing here and shows no hint.
    it('gives the presses back while another screen is shown', async () => {
      page.ionViewDidLeave();
      expect(fakes.backButton.handlerCount).toBe(0);
      fakes.backButton.press();
      await settle(fixture);
      expect(toasts.shown).toHaveLength(0);
    });

    // Leaving has to disarm the page even though its toast is still up; otherwise the first press
    // after the return would exit without warning. From then on two toasts exist, and only the
    // newer one may disarm the page when it goes.
    it('after a leave with the hint still shown, hints again on return instead of exiting', async () => {
      fakes.backButton.press();
      await hintsShown(1);
      page.ionViewDidLeave();
      await enter();
      fakes.backButton.press();
      await hintsShown(2);
      expect(fakes.appExit.exits).toBe(0);
      // The earlier hint going away must not cancel the one now shown.
      toasts.shown[0].dismiss();
      await settle(fixture);
      fakes.backButton.press();
      expect(fakes.appExit.exits).toBe(1);
    });
  });

  // Destroys the page without a leave before it, so the destroy step alone must end the
  // subscription to the badge holder and remove the back handler. The holder belongs to a service
  // that outlives the page, and would otherwise keep calling it.
  it('releases the badge watch and the back button when destroyed', async () => {
    setUp();
    await enter();
    const badgeHolder = TestBed.inject(MyCartService).getCartBadge();
    expect(badgeHolder.observed).toBe(true);
    fixture.destroy();
    expect(badgeHolder.observed).toBe(false);
    expect(fakes.backButton.handlerCount).toBe(0);
  });
});
