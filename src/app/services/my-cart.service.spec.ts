/*
 * Pins the requests `MyCartService` sends and the rules by which `reloadCart` updates two shared
 * values, the cart record and the badge lines. One table of requests is run twice, once answered
 * with success and once with a failure. The re-read cases fill both values with an old cart,
 * answer the GET, and then compare the outcome, the record and the badge, since these can change
 * independently.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Cart, CartItem, Product } from '../models/catalogue';
import { PathSegmentError } from './api-endpoints';
import { CartReread, MyCartService } from './my-cart.service';
import { ExpectedRequest, setUpSignedIn, expectRequest } from './testing/service-testing';

// As the product-details screen holds it: client-side flags ride along in the add-to-cart body.
const MILK: Product = {
  _id: 'p1',
  name: 'Milk',
  images: ['/m.png'],
  price: 60,
  stock: 4,
  createdAt: '2024-01-01T00:00:00.000Z',
  category: 'c1',
  addedToWishlist: true,
};
/**
 * The space in the product id must arrive as "%20" in `LINE_URL`, so an id put into the path
 * unescaped would match no expected request.
 */
const KEY = { userId: 'u1', productId: 'p 1' };
const LINE_URL = '/api/user/cart/u1/product/p%201';

describe('MyCartService', () => {
  let service: MyCartService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ http } = setUpSignedIn());
    service = TestBed.inject(MyCartService);
  });
  afterEach(() => http.verify());

  // Rows hold functions because the table is built before `beforeEach` has created a service.
  // `removeCart` is given a product yet must send no body, and quantities go out signed, as 1 or
  // -1.
  const requests: [string, (s: MyCartService) => Promise<unknown>, ExpectedRequest][] = [
    ['addCart', (s) => s.addCart(KEY, MILK), { method: 'PUT', url: LINE_URL, body: MILK }],
    ['getCart', (s) => s.getCart('u1'), { method: 'GET', url: '/api/user/cart/u1', body: null }],
    ['removeCart', (s) => s.removeCart(KEY, MILK), { method: 'DELETE', url: LINE_URL, body: null }],
    [
      'qtyCart +1',
      (s) => s.qtyCart(KEY, { quantity: 1 }),
      { method: 'PUT', url: `${LINE_URL}/quantity`, body: { quantity: 1 } },
    ],
    [
      'qtyCart -1',
      (s) => s.qtyCart(KEY, { quantity: -1 }),
      { method: 'PUT', url: `${LINE_URL}/quantity`, body: { quantity: -1 } },
    ],
  ];

  it.each(requests)(
    '%s sends the request and answers the body unchanged',
    async (_name, call, expected) => {
      const answer = call(service);
      const body = { data: [{ cart: [] }] };
      expectRequest(http, expected).flush(body);
      await expect(answer).resolves.toEqual(body);
    },
  );

  // Callers can rely on the status and the server's own error body: a 409 with "stock" must arrive
  // with both intact.
  it.each(requests)('%s passes a failure on unchanged', async (_name, call, expected) => {
    const answer = call(service);
    expectRequest(http, expected).flush(
      { message: 'stock' },
      { status: 409, statusText: 'Conflict' },
    );
    await expect(answer).rejects.toMatchObject({ status: 409, error: { message: 'stock' } });
  });

  it.each(['', '.', '..'])(
    'refuses the id %j in any cart path without sending anything',
    async (bad) => {
      // The calls are collected before any is awaited, so a refused id has to come back as a
      // rejected promise; a method that threw directly would break the building of this array.
      const calls = [
        service.getCart(bad),
        service.addCart({ userId: bad, productId: 'p1' }, MILK),
        service.removeCart({ userId: 'u1', productId: bad }),
        service.qtyCart({ userId: 'u1', productId: bad }, { quantity: 1 }),
      ];
      for (const call of calls) await expect(call).rejects.toBeInstanceOf(PathSegmentError);
      // The matcher accepts every request, so a single one sent to any URL fails the case.
      http.expectNone(() => true);
    },
  );

  describe('reloadCart', () => {
    // The old and the fetched cart differ in line id and quantity, 1 against 3, so a comparison
    // tells which one was kept.
    const lines: CartItem[] = [{ _id: 'l1', product: MILK, quantity: 3 }];
    const held: Cart = { cart: [{ _id: 'l0', product: MILK, quantity: 1 }] };
    const fetched: Cart = { cart: lines };

    /** Holds a cart and badge, re-reads with `how` against `answer`; what came of it. */
    async function reread(how: CartReread, answer: object | null) {
      service.setCartProducts(held);
      service.setCartBadge(held.cart);
      // Success and failure both become plain objects, so one `toEqual` covers either. The
      // handlers are attached before the flush, so a rejection is never left unhandled.
      const done = service.reloadCart('u1', how).then(
        (cart) => ({ resolved: cart }),
        (failure: Error) => ({ failed: failure.message }),
      );
      expectRequest(http, { method: 'GET', url: '/api/user/cart/u1', body: null }).flush(answer);
      // `outcome` is awaited first, and properties are evaluated in order, so the cart and badge
      // are read after the re-read has finished.
      return {
        outcome: await done,
        cart: service.getCartProducts().value,
        badge: service.getCartBadge().value,
      };
    }

    // Matched exactly against the failure's message, so rewording it in the service breaks these
    // cases.
    const noData = 'The cart answer carries no data';
    const noCart = 'The cart answer holds no cart';
    // Columns after the name are options, answer, outcome, record and badge. A `null` answer is an
    // empty body, while `{}` is a body without `data`; "fail-unless-empty" resolves to null for
    // the first and fails for the second. With `{ data: [] }` the call fails either way, but
    // `emptyListClearsCart` also sets the record to null, while the badge keeps its old lines.
    it.each<[string, CartReread, object | null, object, Cart | null, CartItem[]]>([
      ['a cart, by default', {}, { data: [fetched] }, { resolved: fetched }, fetched, lines],
      ['an empty answer, ignored', {}, null, { resolved: null }, held, held.cart],
      ['no data, ignored', {}, {}, { resolved: null }, held, held.cart],
      [
        'an empty answer, failing',
        { withoutData: 'fail' },
        null,
        { failed: noData },
        held,
        held.cart,
      ],
      ['no data, failing', { withoutData: 'fail' }, {}, { failed: noData }, held, held.cart],
      [
        'an empty answer, failing unless empty',
        { withoutData: 'fail-unless-empty' },
        null,
        { resolved: null },
        held,
        held.cart,
      ],
      [
        'no data, failing unless empty',
        { withoutData: 'fail-unless-empty' },
        {},
        { failed: noData },
        held,
        held.cart,
      ],
      ['a list without a cart', {}, { data: [] }, { failed: noCart }, held, held.cart],
      [
        'a list without a cart, emptying the record',
        { emptyListClearsCart: true },
        { data: [] },
        { failed: noCart },
        null,
        held.cart,
      ],
    ])('takes %s', async (_case, how, answer, outcome, cart, badge) => {
      expect(await reread(how, answer)).toEqual({ outcome, cart, badge });
    });

    it('runs the hook once the cart record is in, before the badge changes', async () => {
      const seen: unknown[] = [];
      // Reads both values at the moment of the call: the record is already `fetched` while the
      // badge still shows the old lines. A hook run earlier or later would see a different pair.
      const beforeBadge = () =>
        seen.push([service.getCartProducts().value, service.getCartBadge().value]);
      await reread({ beforeBadge }, { data: [fetched] });
      expect(seen).toEqual([[fetched, held.cart]]);
    });

    it('passes a failed request on and changes nothing', async () => {
      service.setCartBadge(held.cart);
      // The clearing option is set to show that it applies to an answered empty list and not to a
      // failed request.
      const done = service.reloadCart('u1', { emptyListClearsCart: true });
      http.expectOne('/api/user/cart/u1').flush(null, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      expect(service.getCartProducts().value).toBeNull();
      // `toBe` compares identity, so even an equal copy of the lines would count as a change.
      expect(service.getCartBadge().value).toBe(held.cart);
    });
  });

  it('keeps the cart and badge holders, giving a watcher the latest value at once', () => {
    expect(service.getCartProducts().value).toBeNull();
    expect(service.getCartBadge().value).toBeNull();
    const lines: CartItem[] = [{ _id: 'l1', product: MILK, quantity: 3 }];
    const cart: Cart = { cart: lines };
    // Replaced before anyone subscribes, so a watcher must never see this empty cart.
    service.setCartProducts({ cart: [] });
    service.setCartProducts(cart);
    service.setCartBadge(lines);
    const carts: (Cart | null)[] = [];
    const badges: (CartItem[] | null)[] = [];
    service.getCartProducts().subscribe((value) => carts.push(value));
    service.getCartBadge().subscribe((value) => badges.push(value));
    // Null is a valid badge value and is passed on like any other. It reaches the badge watcher
    // alone: `badges` ends as the lines and then null, while `carts` keeps its single entry.
    service.setCartBadge(null);
    expect(carts).toEqual([cart]);
    expect(badges).toEqual([lines, null]);
  });
});
