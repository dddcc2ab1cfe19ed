/*
 * Drives the order list page through its real module and template, with the order service, the
 * user service and navigation mocked. A call to getOrdersByUser leaves a Deferred in fetches, so a
 * test decides when and how the request ends and can look at the page in between. The usual path
 * is enter(), which plays the Ionic entry hook, then answer(), which resolves the newest request
 * and renders the result. The current user comes from a BehaviorSubject that a test can change
 * before entering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { Order, OrderItem, OrderStatusChange } from '../../models/order';
import { User } from '../../models/user';
import { OrderService } from '../../services/order.service';
import { UserService } from '../../services/user.service';
import { OrderListPage } from './order-list.page';
import { OrderListPageModule } from './order-list.module';

/** A request whose outcome the test decides. */
class Deferred<T = unknown> {
  /**
   * These two declarations must stay above promise: where class fields are defined in order, one
   * placed after it would reset the captured function to undefined.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The Promise constructor runs its callback at once, so resolve and reject are set by the time a
   * Deferred has been built.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * Without overrides a line costs 100, has quantity 1 and carries no discount; fields is spread
 * last, so it wins over the defaults.
 */
const line = (name: string, fields: Partial<OrderItem> = {}): OrderItem => ({
  product: `p-${name}`,
  name,
  images: [`/img/${name}.png`],
  price: 100,
  quantity: 1,
  ...fields,
});
/**
 * The position sets the day: the first status falls on May 10, the third on May 12. Noon UTC is
 * the same calendar day in zones from UTC-12 to UTC+11.
 */
const history = (...statuses: string[]): OrderStatusChange[] =>
  statuses.map((status, day) => ({ status, date: `2025-05-${10 + day}T12:00:00.000Z` }));
/**
 * The order number is cut from the id after its first two characters, so "o-1003" gives 1003. Ids
 * need a two-character prefix followed by digits, or the number becomes NaN.
 */
const order = (id: string, fields: Partial<Order> = {}): Order =>
  ({
    _id: id,
    orderId: Number(id.slice(2)),
    products: [line('Tea')],
    orderStatus: history('created'),
    ...fields,
  }) as Order;
const USER = { _id: 'u-1', firstName: 'Asha' } as User;

describe('OrderListPage', () => {
  let fixture: ComponentFixture<OrderListPage>;
  let page: OrderListPage;
  let fetches: Deferred[];
  let currentUser: BehaviorSubject<User | null>;
  let orderService: {
    getOrdersByUser: ReturnType<typeof vi.fn>;
    setSelectedUserOrder: ReturnType<typeof vi.fn>;
  };
  let navCtrl: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
  };
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The page logs failed requests; the spy keeps the test output quiet and lets the last test
    // check what was logged.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fetches = [];
    currentUser = new BehaviorSubject<User | null>(USER);
    orderService = {
      getOrdersByUser: vi.fn(() => {
        // A new Deferred for each call keeps a reload apart from the first load: fetches[0] is the
        // first request, fetches[1] the second.
        fetches.push(new Deferred());
        return fetches.at(-1)!.promise;
      }),
      setSelectedUserOrder: vi.fn(),
    };
    navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [OrderListPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNoopAnimations(),
        { provide: OrderService, useValue: orderService },
        { provide: UserService, useValue: { getCurrentUser: () => currentUser } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    fixture = TestBed.createComponent(OrderListPage);
    page = fixture.componentInstance;
    // Renders the page before any entry, so the tests start with both flags false and no request
    // made.
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  async function settle(): Promise<void> {
    // A timer callback runs only after the pending promise callbacks, so the page has finished its
    // work after the await before the view is rendered again.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // No router outlet hosts the page here, so the entry hook has to be called by hand.
  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // The default is evaluated at each call, so it picks the newest request at that moment; enter()
  // must have made one first.
  async function answer(value: unknown, fetch = fetches.at(-1)!): Promise<void> {
    fetch.resolve(value);
    await settle();
  }

  const root = (): HTMLElement => fixture.nativeElement;
  const cards = (): HTMLElement[] => Array.from(root().querySelectorAll('.order-card'));
  const numbers = () => cards().map((card) => card.querySelector('.order-number')!.textContent);
  // Runs of whitespace become one space, so the template's line breaks do not matter; a missing
  // element gives undefined instead of throwing.
  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
  const loadingShown = () => !!root().querySelector('app-loading');
  const emptyState = () => root().querySelector<HTMLElement>('.empty-state');

  it('has the toolbar of its own: an arrow back home and the title', () => {
    expect(text(root().querySelector('ion-title'))).toBe('Orders');
    const back = root().querySelector<HTMLButtonElement>('.back-button')!;
    expect(text(back)).toBe('arrow_back');
    back.click();
    expect(navCtrl.navigateBack.mock.calls).toEqual([['']]);
  });

  it("asks on entry for the current user's orders, showing the indicator meanwhile", () => {
    // Creating and rendering the page must not load anything; the request belongs to the entry
    // hook.
    expect(orderService.getOrdersByUser).not.toHaveBeenCalled();
    enter();
    expect(orderService.getOrdersByUser.mock.calls).toEqual([['u-1']]);
    expect(page.currentUser).toBe(USER);
    expect(loadingShown()).toBe(true);
  });

  // With no user the request is skipped, loading and loaded both stay false, and contentView gives
  // "nothing": neither indicator nor empty state.
  it('asks for nothing without a current user and leaves the content empty', () => {
    currentUser.next(null);
    enter();
    expect(orderService.getOrdersByUser).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
    expect(emptyState()).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  // The numbers are deliberately out of sequence, so sorting on the page would make this fail.
  it('shows the cards in the order of the answer', async () => {
    enter();
    await answer({ data: [order('o-1003'), order('o-1001'), order('o-1002')] });
    expect(loadingShown()).toBe(false);
    expect(numbers()).toEqual(['Order#1003', 'Order#1001', 'Order#1002']);
  });

  it('a card shows its shown status, its number and its lines', async () => {
    enter();
    await answer({
      data: [
        order('o-7', {
          orderStatus: history('created', 'payment_done', 'dispatched'),
          products: [
            line('Toor Dal', {
              price: 100,
              quantity: 2,
              discountType: 'percentage',
              discountValue: 10,
            }),
            line('Basmati Rice', {
              price: 1299,
              discountType: 'percentage',
              discountValue: 8,
              images: [],
            }),
            line('Milk', { price: 62, quantity: 2 }),
          ],
        }),
      ],
    });
    const card = cards()[0];
    expect(text(card.querySelector('.status-icon'))).toBe('local_shipping');
    expect(card.querySelector('.status-icon')!.classList).toContain('primary');
    // "dispatched" is the third entry of the history, hence index 2 and May 12.
    expect(text(card.querySelector('.status-text'))).toBe('Dispatched on May 12, 2025');
    expect(card.querySelector('.status-text br')).not.toBeNull();
    expect(text(card.querySelector('.order-number'))).toBe('Order#7');
    const lines = Array.from(card.querySelectorAll('.line'));
    expect(lines.map((row) => text(row.querySelector('.line-name')))).toEqual([
      'Toor Dal',
      'Basmati Rice',
      'Milk',
    ]);
    // The discount is taken per unit before the quantity: 100 less 10 % is 90, times 2 is 180;
    // 1299 less 8 % is 1299 - 103.92 = 1195.08; Milk has no discount, so 62 times 2 is 124.
    expect(lines.map((row) => text(row.querySelector('.line-price')))).toEqual([
      '₹ 180 Qty 2',
      '₹ 1,195.08 Qty 1',
      '₹ 124 Qty 2',
    ]);
    // Basmati Rice has an empty images list and must fall back to the default picture.
    expect(lines.map((row) => row.querySelector('img')!.getAttribute('src'))).toEqual([
      '/img/Toor Dal.png',
      '/assets/images/product-default.png',
      '/img/Milk.png',
    ]);
  });

  // The shown status is not simply the last entry: a history ending in "completed" is still shown
  // as delivered. The first column only names the case.
  it.each([
    ['rejected', history('created', 'cancelled', 'rejected'), 'cancel', 'Order Rejected'],
    ['cancelled', history('created', 'cancelled'), 'cancel', 'Order Cancelled'],
    [
      'delivered',
      history('created', 'delivered', 'completed'),
      'check_circle_outline',
      'Delivered',
    ],
  ])('an order shown as %s has its icon and text', async (_case, statuses, icon, value) => {
    enter();
    await answer({ data: [order('o-1', { orderStatus: statuses })] });
    const iconElement = cards()[0].querySelector('.status-icon')!;
    expect(text(iconElement)).toBe(icon);
    expect(iconElement.classList).not.toContain('primary');
    expect(text(cards()[0].querySelector('.status-text'))).toMatch(new RegExp(`^${value} on `));
  });

  // "on_hold" has no text in the status table, so only the joining word and the date remain. It is
  // the second entry, hence May 11; the text helper trims the leading space.
  it('a status type without a text keeps " on " and the date', async () => {
    enter();
    await answer({ data: [order('o-1', { orderStatus: history('created', 'on_hold') })] });
    expect(text(cards()[0].querySelector('.status-text'))).toBe('on May 11, 2025');
  });

  // When no entry qualifies for display, the whole status block is left out, while the order
  // number and the product lines still render.
  it.each([
    ['an empty history', []],
    ['a history of only "payment_done"', history('payment_done')],
  ])('a card of %s has no icon and no status text', async (_case, statuses) => {
    enter();
    await answer({ data: [order('o-1', { orderStatus: statuses })] });
    expect(cards()[0].querySelector('.status')).toBeNull();
    expect(text(cards()[0].querySelector('.order-number'))).toBe('Order#1');
    expect(cards()[0].querySelectorAll('.line')).toHaveLength(1);
  });

  it('a tap on a card selects its order, then opens its details', async () => {
    enter();
    await answer({ data: [order('o-1'), order('o-2')] });
    const calls: string[] = [];
    orderService.setSelectedUserOrder.mockImplementation(() => calls.push('select'));
    navCtrl.navigateForward.mockImplementation(async () => calls.push('navigate'));
    // The click lands on an element inside the card and has to bubble up, which shows that the
    // whole card reacts.
    cards()[1].querySelector<HTMLElement>('.line-name')!.click();
    expect(orderService.setSelectedUserOrder).toHaveBeenCalledWith(page.userOrders[1]);
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/order-list/order-details']]);
    // The order must be selected before navigation starts, because the path opened here carries no
    // id to find it by.
    expect(calls).toEqual(['select', 'navigate']);
  });

  it('an empty list shows the empty state; "Start Shopping" goes home', async () => {
    enter();
    await answer({ data: [] });
    const empty = emptyState()!;
    expect(empty.querySelector('img')!.getAttribute('src')).toBe('/assets/icon/empty-orders.svg');
    expect(empty.querySelector('img')!.alt).toBe('Empty Orders');
    expect(text(empty.querySelector('h2'))).toBe("You haven't placed any order yet!");
    expect(text(empty.querySelector('p'))).toBe(
      'Check out products to find something beautiful for you!',
    );
    expect(empty.querySelector('p br')).not.toBeNull();
    const button = empty.querySelector('button')!;
    expect(text(button)).toBe('Start Shopping');
    button.click();
    // This button passes "/" whereas the toolbar arrow passes an empty path; both calls are pinned
    // exactly.
    expect(navCtrl.navigateBack.mock.calls).toEqual([['/']]);
  });

  it('a re-entry reloads while the previous cards stay, then shows the new answer', async () => {
    enter();
    await answer({ data: [order('o-1')] });
    enter();
    expect(orderService.getOrdersByUser).toHaveBeenCalledTimes(2);
    // During the reload loading is true but loaded is still true from the first answer, so
    // contentView keeps returning "list".
    expect(loadingShown()).toBe(false);
    expect(numbers()).toEqual(['Order#1']);
    await answer({ data: [order('o-2'), order('o-1')] });
    expect(numbers()).toEqual(['Order#2', 'Order#1']);
  });

  // The list is empty and loaded is true, so the view depends on loading alone: "nothing" while
  // the reload runs, "empty" once it ends.
  it('a re-entry with no orders shows an empty area until the reload ends', async () => {
    enter();
    await answer({ data: [] });
    enter();
    expect(emptyState()).toBeNull();
    expect(loadingShown()).toBe(false);
    await answer({ data: [] });
    expect(emptyState()).not.toBeNull();
  });

  // Both endings go through afterOrdersAnswer, which keeps the old orders but sets loaded to
  // false; contentView checks that flag before the list, so the cards disappear although
  // userOrders still holds them.
  it.each<[string, (fetch: Deferred) => void]>([
    ['a failure', (fetch) => fetch.reject(new Error('down'))],
    ['an answer without data', (fetch) => fetch.resolve({})],
  ])('%s after a load hides the cards and shows nothing', async (_case, end) => {
    enter();
    await answer({ data: [order('o-1')] });
    enter();
    // Index 1 is the reload; the first request has already been resolved, and settling it again
    // would have no effect.
    end(fetches[1]);
    await settle();
    expect(page.loading).toBe(false);
    expect(page.loaded).toBe(false);
    expect(cards()).toHaveLength(0);
    expect(loadingShown()).toBe(false);
    expect(emptyState()).toBeNull();
  });

  it('logs a failure with its label, and a later entry retries', async () => {
    enter();
    const failure = new Error('down');
    fetches[0].reject(failure);
    await settle();
    expect(log).toHaveBeenCalledWith('get user orders error', failure);
    // The failure left loaded false, and nothing blocks another request, so simply entering again
    // is the retry.
    enter();
    await answer({ data: [order('o-1')] });
    expect(numbers()).toEqual(['Order#1']);
  });
});
