/*
 * Runs the service and the `ApiCallService` beneath it on Angular's testing HTTP backend with
 * faked native parts, so the requests are checked as they would leave the app. A request case
 * starts the call, finds and flushes its request, and then awaits the promise. Awaiting before the
 * flush would hang, because nothing else answers. The selected category is tested without any
 * request.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createNativeFakes, provideNativeFakes } from '../native/testing/native-fakes';
import { DashboardService } from './dashboard.service';

describe('DashboardService', () => {
  let service: DashboardService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fakes = createNativeFakes();
    // Must be stored before the service is injected: `ApiCallService` reads the token from storage
    // in a field initializer, so a value put in later would not reach the header.
    fakes.secureStorage.values.set('token', 'tok.en-1');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeFakes(fakes)],
    });
    service = TestBed.inject(DashboardService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches one that was sent
  // unexpectedly.
  afterEach(() => http.verify());

  it.each([
    ['getCategory', '/api/category/'],
    ['getBanners', '/api/product/promotion'],
  ] as const)(
    '%s sends GET %s with the session header and answers the body unchanged',
    async (operation, url) => {
      const answer = service[operation]();
      // The request can be found without waiting, since `send` runs up to its first `await`
      // synchronously and subscribing is what sends it.
      const request = http.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe('tok.en-1');
      const body = { data: [{ _id: 'x', image: '/a.png' }], message: 'ok' };
      request.flush(body);
      await expect(answer).resolves.toEqual(body);
    },
  );

  it('passes an answer without data on as it came', async () => {
    const answer = service.getCategory();
    http.expectOne('/api/category/').flush({});
    await expect(answer).resolves.toEqual({});
  });

  it('fails with the HTTP failure', async () => {
    const answer = service.getBanners();
    http
      .expectOne('/api/product/promotion')
      .flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    // Turns the rejection into a value so that its class and status can both be checked; had the
    // call succeeded, the body would fail the class check.
    const failure = await answer.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(503);
  });

  it('hands a watcher of the selected category the current value at once and every later one', () => {
    const seen: unknown[] = [];
    const fruit = { _id: 'c1', name: 'Fruit' };
    const dairy = { _id: 'c2', name: 'Dairy' };
    service.setSelectedCategory(fruit);
    // Subscribing delivers `fruit` at once, though it was set earlier; `dairy` follows as a later
    // change, hence the two entries in that order.
    const watch = service.getSelectedCategory().subscribe((category) => seen.push(category));
    service.setSelectedCategory(dairy);
    watch.unsubscribe();
    expect(seen).toEqual([fruit, dairy]);
  });

  it('starts with no selected category', () => {
    expect(service.getSelectedCategory().value).toBeNull();
  });
});
