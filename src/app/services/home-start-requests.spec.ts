/*
 * Drives `HomeStartRequests` directly, without a router navigation: `start` sends the requests,
 * `take` gives them out once, and a failure stays quiet until its promise is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { HomeStartRequests } from './home-start-requests';
import { setUpSignedIn } from './testing/service-testing';

describe('HomeStartRequests', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('sends the home screen entry requests at once and hands them over exactly once', async () => {
    const { http } = setUpSignedIn();
    const early = TestBed.inject(HomeStartRequests);
    expect(early.take()).toBeUndefined();

    early.start('u1');
    // Matched before `take` is called, which shows that `start` itself sends them.
    const sent = ['/api/category/', '/api/product/promotion', '/api/user/cart/u1'].map((url) =>
      http.expectOne({ method: 'GET', url }),
    );
    const started = early.take();
    expect(early.take()).toBeUndefined();

    // Numbered messages tie each answer to its field: the cart URL is third, so `cart` must
    // resolve with "answer 2".
    sent.forEach((request, index) => request.flush({ data: [], message: `answer ${index}` }));
    await expect(started!.category).resolves.toEqual({ data: [], message: 'answer 0' });
    await expect(started!.banners).resolves.toEqual({ data: [], message: 'answer 1' });
    await expect(started!.cart).resolves.toEqual({ data: [], message: 'answer 2' });
    http.verify();
  });

  it('hands a failed request over as the failure, for the screen to report', async () => {
    const { http } = setUpSignedIn();
    const early = TestBed.inject(HomeStartRequests);
    early.start('u1');
    http.match(() => true).forEach((request) => request.error(new ProgressEvent('offline')));
    // Gives the rejections a full turn while nobody has claimed them. Without the `catch` that
    // `start` attaches they would surface as unhandled; the original promise still rejects when
    // awaited below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(early.take()!.category).rejects.toMatchObject({ status: 0 });
  });
});
