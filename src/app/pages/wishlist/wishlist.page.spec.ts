/*
 * Drives the rendered wishlist page by clicking its rows and buttons, with stubs for the services,
 * navigation and toasts. Fetches and removals return promises that stay open until a test settles
 * them, and they are collected in call order, so a test can pick the sequence in which answers
 * arrive. Fetch 0 is the one made at creation, and later ones are refetches after a removal. After
 * settling a promise, a test awaits settle or load before it looks at the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { NavController, ToastController, ToastOptions, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { Product } from '../../models/catalogue';
import { User } from '../../models/user';
import { ProductService } from '../../services/product.service';
import { UserService } from '../../services/user.service';
import { WishlistPage } from './wishlist.page';
import { WishlistPageModule } from './wishlist.module';

/** A request whose outcome the test decides. */
class Deferred<T = unknown> {
  /**
   * Both functions are declared before `promise` because its executor runs at once and assigns
   * them. With define semantics for class fields, declaring them after it would reset them to
   * undefined.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * In stock and without a status, so isWithdrawn is false unless a test passes status 'deleted'.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  _id: id,
  name: `Product ${id}`,
  images: [`/img/${id}.png`],
  price: 100,
  stock: 5,
  createdAt: '',
  category: 'c1',
  ...fields,
});
/**
 * Its ids match the two products loaded by the removal tests, so taking out p-kiwi leaves exactly
 * ['p-okra'].
 */
const USER = { _id: 'u1', firstName: 'Asha', wishlist: ['p-kiwi', 'p-okra'] } as User;
/**
 * The products sit in the first element of `data`, which is where wishlistProducts looks for them.
 */
const wishlistAnswer = (products: Product[]) => ({ data: [{ wishlist: products }] });

describe('WishlistPage', () => {
  let fixture: ComponentFixture<WishlistPage>;
  let page: WishlistPage;
  // Open requests in the order they were made; the index is how a test names one of them.
  let fetches: Deferred[];
  let removals: Deferred[];
  // Records the calls of two different services in one list, since separate mocks would not show
  // which came first.
  let calls: string[];
  let productService: {
    getWishlist: ReturnType<typeof vi.fn>;
    removeFromWishlist: ReturnType<typeof vi.fn>;
    setSelectedProduct: ReturnType<typeof vi.fn>;
  };
  let userService: {
    currentUser: BehaviorSubject<User | null>;
    getCurrentUser: () => BehaviorSubject<User | null>;
    setCurrentUser: ReturnType<typeof vi.fn>;
    refreshUser: ReturnType<typeof vi.fn>;
  };
  let navCtrl: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
  };
  let toasts: ToastOptions[];
  let log: ReturnType<typeof vi.spyOn>;

  // The back button's icon reads the document's writing direction, which the test DOM leaves out.
  beforeAll(() => Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true }));

  // The stubs and lists are rebuilt for each test, so indexes such as fetches[0] and the call
  // counts start afresh.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fetches = [];
    removals = [];
    calls = [];
    toasts = [];
    productService = {
      getWishlist: vi.fn(() => {
        calls.push('getWishlist');
        fetches.push(new Deferred());
        return fetches.at(-1)!.promise;
      }),
      removeFromWishlist: vi.fn(() => {
        removals.push(new Deferred());
        return removals.at(-1)!.promise;
      }),
      setSelectedProduct: vi.fn(),
    };
    // Created outside the stub so that getCurrentUser and setCurrentUser work on the same subject:
    // a user set by the page is the one it reads next.
    const currentUser = new BehaviorSubject<User | null>(USER);
    userService = {
      currentUser,
      getCurrentUser: () => currentUser,
      setCurrentUser: vi.fn((user: User) => currentUser.next(user)),
      refreshUser: vi.fn(() => calls.push('refreshUser')),
    };
    navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    const toastController = {
      // The options are recorded when a toast is created, and present does nothing, so the tests
      // check the wording and settings without an overlay.
      create: async (options: ToastOptions) => {
        toasts.push(options);
        return { present: async () => undefined };
      },
    };
    TestBed.configureTestingModule({
      imports: [WishlistPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNoopAnimations(),
        { provide: ProductService, useValue: productService },
        { provide: UserService, useValue: userService },
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toastController },
      ],
    });
    fixture = TestBed.createComponent(WishlistPage);
    page = fixture.componentInstance;
    // The first change detection starts the page. By the time a test begins, fetch 0 has been made
    // and is still open.
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  async function settle(): Promise<void> {
    // A timer callback runs after the promise callbacks already queued and those they queue in
    // turn, so the page has finished reacting to a settled request before the redraw.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Answers the newest fetch. That fetch must still be open, because resolving a settled promise
  // has no effect.
  async function load(products: Product[]): Promise<void> {
    fetches.at(-1)!.resolve(wishlistAnswer(products));
    await settle();
  }

  const root = (): HTMLElement => fixture.nativeElement;
  const rows = (): HTMLElement[] => Array.from(root().querySelectorAll('.wishlist-row'));
  // Finds the row by the product's position in page.wishlist, so it relies on one row per product
  // in the same order. After the list changes, the page must be redrawn before this is used; an
  // unknown id gives undefined.
  const row = (id: string): HTMLElement => rows()[page.wishlist!.findIndex((p) => p._id === id)];
  const names = (): string[] =>
    rows().map((r) => r.querySelector('.item-name')!.textContent!.trim());
  const removeButton = (id: string) => row(id).querySelector<HTMLButtonElement>('.remove-button')!;
  const spinning = (id: string) => !!row(id).querySelector('mat-spinner');
  const loadingShown = () => !!root().querySelector('app-loading');
  const emptyState = () => root().querySelector<HTMLElement>('.empty-state');

  describe('at creation', () => {
    it('asks for the wishlist, then for a fresher user, and shows the loading indicator', () => {
      expect(calls).toEqual(['getWishlist', 'refreshUser']);
      expect(loadingShown()).toBe(true);
      expect(root().querySelector('ion-title')!.textContent!.trim()).toBe('Wishlist');
      expect(root().querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/');
    });

    // The last two answers arrive successfully, but wishlistProducts gives null for both. They
    // must not look like an empty wishlist, so the indicator stays and the empty state stays away.
    it.each<[string, (fetch: Deferred) => void]>([
      ['fails', (fetch) => fetch.reject(new Error('down'))],
      ['answers without a wishlist record', (fetch) => fetch.resolve({ data: [] })],
      ['answers without data', (fetch) => fetch.resolve({})],
    ])('keeps the loading indicator when the fetch %s', async (_case, end) => {
      end(fetches[0]);
      await settle();
      expect(page.isLoadingWishlist).toBe(true);
      expect(loadingShown()).toBe(true);
      expect(emptyState()).toBeNull();
    });

    it('logs a failed fetch', async () => {
      const failure = new Error('down');
      fetches[0].reject(failure);
      await settle();
      expect(log).toHaveBeenCalledWith('Error in fetching wishlist', failure);
    });
  });

  describe('rows', () => {
    // Two of the products have no picture, one through an empty list and one through an undefined
    // list, and both must fall back to the default image.
    it('show picture, name and list price in the server order; withdrawn ones say so', async () => {
      await load([
        product('p-kiwi', { price: 100, discountType: 'percentage', discountValue: 10 }),
        product('p-okra', { status: 'deleted', price: 45 }),
        product('p-rice', { price: 1299, images: [] }),
        product('p-half', { price: 49.5, images: undefined as unknown as string[] }),
      ]);
      expect(loadingShown()).toBe(false);
      expect(names()).toEqual([
        'Product p-kiwi',
        'Product p-okra',
        'Product p-rice',
        'Product p-half',
      ]);
      const prices = rows().map((r) => r.querySelector('.item-price')!.textContent!.trim());
      // The list price is shown without the discount: p-kiwi at 100 with 10 percent off still
      // reads 100. 1299 gets a thousands separator, and 49.5 is not padded to two decimals.
      expect(prices).toEqual(['₹ 100', '₹ 45', '₹ 1,299', '₹ 49.5']);
      const pictures = rows().map((r) => r.querySelector('img')!);
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
        '/img/p-kiwi.png',
        '/img/p-okra.png',
        '/assets/images/product-default.png',
        '/assets/images/product-default.png',
      ]);
      expect(pictures.every((img) => img.alt === 'Item Image')).toBe(true);
      const unavailable = rows().map((r) => r.textContent!.includes('Not available'));
      expect(unavailable).toEqual([false, true, false, false]);
      expect(rows().every((r) => r.querySelector('mat-icon')!.textContent === 'close')).toBe(true);
    });

    it('a product on sale opens details; a withdrawn one does nothing', async () => {
      await load([product('p-kiwi'), product('p-okra', { status: 'deleted' })]);
      // The withdrawn row is clicked first, while neither stub has been called, so the two
      // negative checks cannot be confused with the effects of the second click.
      row('p-okra').click();
      expect(productService.setSelectedProduct).not.toHaveBeenCalled();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      row('p-kiwi').click();
      expect(productService.setSelectedProduct).toHaveBeenCalledWith(page.wishlist![0]);
      expect(navCtrl.navigateForward.mock.calls).toEqual([['/product-list/product-details']]);
    });
  });

  describe('removing a product', () => {
    // Runs after the outer beforeEach and answers fetch 0, so the first refetch in these tests is
    // fetches[1]. The promise is returned so that the runner waits for the rows to be drawn.
    beforeEach(() =>
      load([
        product('p-kiwi', { addedToWishlist: true }),
        product('p-okra', { status: 'deleted' }),
      ]),
    );

    it('spins on its row without opening it, then refetches, tells and updates the user', async () => {
      // Taken before the removal so that the flag is checked on the very object that was on the
      // list at the time of the tap.
      const kiwi = page.wishlist![0];
      removeButton('p-kiwi').click();
      fixture.detectChanges();
      // The button lies inside the clickable row, so its click must not also count as a tap on the
      // row.
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(productService.removeFromWishlist).toHaveBeenCalledWith('p-kiwi');
      expect(spinning('p-kiwi')).toBe(true);
      expect(spinning('p-okra')).toBe(false);

      // The answer carries an empty wishlist, yet the user is expected to keep p-okra: the new ids
      // come from the current user less the removed product, not from this answer.
      removals[0].resolve({ data: { wishlist: [] } });
      await settle();
      expect(kiwi.addedToWishlist).toBe(false);
      // One call at creation and one after the removal.
      expect(productService.getWishlist).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual([
        { message: 'Item removed from wishlist', duration: 2000, cssClass: 'ion-text-center' },
      ]);
      expect(userService.setCurrentUser).toHaveBeenCalledWith({ ...USER, wishlist: ['p-okra'] });
      // Until the refetch answers, the row stays with its spinner and no indicator comes back.
      expect(spinning('p-kiwi')).toBe(true);
      expect(loadingShown()).toBe(false);

      await load([product('p-okra', { status: 'deleted' })]);
      expect(names()).toEqual(['Product p-okra']);
    });

    // Being withdrawn blocks opening the details, not removing; otherwise such a product could not
    // be taken off the list.
    it('removes a withdrawn product like any other', async () => {
      removeButton('p-okra').click();
      expect(productService.removeFromWishlist).toHaveBeenCalledWith('p-okra');
    });

    it('shows the empty state once the last product is gone; "Continue Shopping" goes home', async () => {
      removeButton('p-kiwi').click();
      removeButton('p-okra').click();
      // Both removals end with a body that has no data, which is enough for them to count as
      // successful.
      removals.forEach((removal) => removal.resolve({}));
      await settle();
      // Answers the newest fetch alone; an earlier refetch left open must not hold back the empty
      // state.
      await load([]);
      expect(rows()).toHaveLength(0);
      const empty = emptyState()!;
      expect(empty.querySelector('img')!.getAttribute('src')).toBe(
        '/assets/icon/empty-wishlist.svg',
      );
      expect(empty.querySelector('img')!.alt).toBe('Empty Wishlist');
      expect(empty.querySelector('h2')!.textContent!.trim()).toBe('Your Wishlist is empty !');
      expect(empty.textContent).toContain('Explore more and short list some items...');
      const button = empty.querySelector('button')!;
      expect(button.textContent!.trim()).toBe('Continue Shopping');
      button.click();
      expect(navCtrl.navigateBack.mock.calls).toEqual([['/']]);
    });

    // A failed removal changes nothing: the list stays as loaded, there is no refetch, and the
    // user's ids are left alone. The spinner has to go so that the customer can try again.
    it('tells the customer when a removal fails and puts the row back', async () => {
      removeButton('p-kiwi').click();
      const failure = new Error('down');
      removals[0].reject(failure);
      await settle();
      expect(log).toHaveBeenCalledWith('Error in removing product from wishlist', failure);
      expect(toasts.map((toast) => toast.message)).toEqual([
        'There was some problem in removing item from wishlist',
      ]);
      expect(toasts[0]).toMatchObject({ duration: 2000, cssClass: 'ion-text-center' });
      expect(spinning('p-kiwi')).toBe(false);
      expect(names()).toEqual(['Product p-kiwi', 'Product p-okra']);
      expect(productService.getWishlist).toHaveBeenCalledTimes(1);
      expect(userService.setCurrentUser).not.toHaveBeenCalled();
    });

    // The button stays usable while a removal runs. Two taps count to 2 for p-kiwi, the first
    // failure brings it to 1 and the row still spins, and the second clears it.
    it('sends a second removal on a second tap, and spins until both have ended', async () => {
      removeButton('p-kiwi').click();
      fixture.detectChanges();
      removeButton('p-kiwi').click();
      expect(productService.removeFromWishlist).toHaveBeenCalledTimes(2);
      removals[0].reject(new Error('down'));
      await settle();
      expect(spinning('p-kiwi')).toBe(true);
      removals[1].reject(new Error('down'));
      await settle();
      expect(spinning('p-kiwi')).toBe(false);
    });

    // The removal itself succeeded, so p-kiwi is still on screen merely because no newer list
    // arrived. The spinner keeps marking the row as outdated.
    it('keeps the list and the spinner when the refetch fails', async () => {
      removeButton('p-kiwi').click();
      removals[0].resolve({});
      await settle();
      fetches[1].reject(new Error('down'));
      await settle();
      expect(names()).toEqual(['Product p-kiwi', 'Product p-okra']);
      expect(spinning('p-kiwi')).toBe(true);
    });

    // fetches[1] belongs to the removal of p-kiwi and fetches[2] to that of p-okra. The newer one
    // answers first with an empty list; the older answer still contains p-okra and would bring
    // back a removed product if it were applied.
    it('keeps the newest list when an older refetch answers last', async () => {
      removeButton('p-kiwi').click();
      removals[0].resolve({});
      await settle();
      removeButton('p-okra').click();
      removals[1].resolve({});
      await settle();
      fetches[2].resolve(wishlistAnswer([]));
      await settle();
      fetches[1].resolve(wishlistAnswer([product('p-okra')]));
      await settle();
      expect(rows()).toHaveLength(0);
      expect(emptyState()).not.toBeNull();
    });

    // p-okra is tapped first, so removals[0] is its removal and the one for p-kiwi stays open. The
    // refetch delivers a new object for p-kiwi, so the spinner must follow the product id and not
    // the object or the row.
    it('keeps the spinner of a removal still running on the refetched row', async () => {
      removeButton('p-okra').click();
      removeButton('p-kiwi').click();
      removals[0].resolve({});
      await settle();
      await load([product('p-kiwi')]);
      expect(spinning('p-kiwi')).toBe(true);
    });
  });
});
