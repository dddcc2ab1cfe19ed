/*
 * Pins down the requests ProductService sends and the product it holds. One table of calls with
 * their expected method, path and body drives two tests, which answer each request by hand and
 * compare the promise with that answer. Further tests cover ids that must be refused before
 * sending, the user id in wishlist paths and the selected product. Requests go to the testing
 * backend, so a test has to flush one before it awaits the promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Product } from '../models/catalogue';
import { PathSegmentError } from './api-endpoints';
import { ProductService } from './product.service';
import {
  ExpectedRequest,
  TEST_USER,
  setUpSignedIn,
  expectRequest,
} from './testing/service-testing';
import { UserService } from './user.service';

const MILK: Product = {
  _id: 'p1',
  name: 'Milk',
  images: [],
  price: 60,
  stock: 4,
  createdAt: '2024-01-01T00:00:00.000Z',
  category: 'c1',
};

describe('ProductService', () => {
  let service: ProductService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The wishlist paths expected below contain u1, the id of the user signed in here.
    ({ http } = setUpSignedIn());
    service = TestBed.inject(ProductService);
  });
  // Fails a test that leaves a request unaccounted for.
  afterEach(() => http.verify());

  // Two rows need encoding: 'milk/2 l?#' must arrive as milk%2F2%20l%3F%23, since a raw slash
  // would split the segment and a raw ? or # would end the path. Adding to and removing from the
  // wishlist differ only in the method.
  const requests: [string, (s: ProductService) => Promise<unknown>, ExpectedRequest][] = [
    [
      'getProducts',
      (s) => s.getProducts('c 1'),
      { method: 'GET', url: '/api/product/category/c%201', body: null },
    ],
    [
      'getProductById',
      (s) => s.getProductById('p1'),
      { method: 'GET', url: '/api/product/p1', body: null },
    ],
    [
      'addToWishlist',
      (s) => s.addToWishlist('p1'),
      { method: 'POST', url: '/api/user/wishlist/u1/product/p1', body: {} },
    ],
    [
      'removeFromWishlist',
      (s) => s.removeFromWishlist('p1'),
      { method: 'PUT', url: '/api/user/wishlist/u1/product/p1', body: {} },
    ],
    [
      'getWishlist',
      (s) => s.getWishlist(),
      { method: 'GET', url: '/api/user/wishlist/u1', body: null },
    ],
    [
      'search',
      (s) => s.search('milk/2 l?#'),
      { method: 'GET', url: '/api/product/search/milk%2F2%20l%3F%23', body: null },
    ],
  ];

  it.each(requests)(
    '%s sends the request and answers the body unchanged',
    async (_name, call, expected) => {
      const answer = call(service);
      // One body serves all rows, whatever type a method declares: the service hands answers on
      // without reading them.
      const body = { data: [{ wishlist: [MILK] }], page: 1 };
      expectRequest(http, expected).flush(body);
      await expect(answer).resolves.toEqual(body);
    },
  );

  it.each(requests)(
    '%s passes an answer without data and a failure on unchanged',
    async (_name, call, expected) => {
      const empty = call(service);
      expectRequest(http, expected).flush({});
      await expect(empty).resolves.toEqual({});
      const failed = call(service);
      expectRequest(http, expected).flush(
        { message: 'gone' },
        { status: 404, statusText: 'Not Found' },
      );
      await expect(failed).rejects.toMatchObject({ status: 404, error: { message: 'gone' } });
    },
  );

  it.each([
    ['getProducts', (s: ProductService, id: string) => s.getProducts(id)],
    ['getProductById', (s: ProductService, id: string) => s.getProductById(id)],
    ['addToWishlist', (s: ProductService, id: string) => s.addToWishlist(id)],
    ['removeFromWishlist', (s: ProductService, id: string) => s.removeFromWishlist(id)],
    ['search', (s: ProductService, text: string) => s.search(text)],
  ])('%s refuses an empty or dot-only id or text without sending anything', async (_name, call) => {
    // Percent-encoding leaves dots as they are, and URL resolution would then remove them:
    // /api/product/.. becomes /api/, a different path.
    for (const bad of ['', '.', '..']) {
      await expect(call(service, bad)).rejects.toBeInstanceOf(PathSegmentError);
    }
    http.expectNone(() => true);
  });

  it('builds wishlist paths from the current user at the moment of the call', async () => {
    const users = TestBed.inject(UserService);
    // The service was created while u1 was signed in, so u%207 in the path shows that it kept no
    // earlier id.
    users.publishUser({ ...TEST_USER, _id: 'u 7' });
    const answer = service.getWishlist();
    expectRequest(http, { method: 'GET', url: '/api/user/wishlist/u%207', body: null }).flush({});
    await answer;

    // With nobody signed in there is no user id for the path, so both calls reject instead of
    // sending.
    users.logOutUser();
    await expect(service.addToWishlist('p1')).rejects.toBeInstanceOf(PathSegmentError);
    await expect(service.getWishlist()).rejects.toBeInstanceOf(PathSegmentError);
    http.expectNone(() => true);
  });

  it('selectedProduct starts empty and gives a watcher the latest product at once', () => {
    expect(service.getSelectedProduct().value).toBeNull();
    const bread = { ...MILK, _id: 'p2', name: 'Bread' };
    service.setSelectedProduct(MILK);
    service.setSelectedProduct(bread);
    const seen: (Product | null)[] = [];
    service.getSelectedProduct().subscribe((product) => seen.push(product));
    service.setSelectedProduct(MILK);
    // A BehaviorSubject replays just its latest value on subscribing, so the first MILK is
    // missing; the last one arrives live.
    expect(seen).toEqual([bread, MILK]);
  });
});
