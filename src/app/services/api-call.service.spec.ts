/*
 * Pins down what the API service sends, returns, stores and logs, using Angular's HTTP testing
 * backend and fake native storage. Each test builds a service through create() or its own TestBed
 * setup, starts a call, answers the captured request by hand and then checks the promise. The
 * console is spied on throughout, so the last group can check the exact log lines and that no
 * password or token reaches them.
 */
import {
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  provideHttpClient,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NativeFakes, createNativeFakes, provideNativeFakes } from '../native/testing/native-fakes';
import { ApiCallService } from './api-call.service';

/**
 * Expected in the Authorization header exactly as written, with no scheme word in front.
 */
const TOKEN = 'eyJhbGciOi.raw-token';
/**
 * Used as a password and as file content, so a logged body would show up in the console checks.
 */
const SECRET = 'pa55-w0rd!';

/** Every string inside a value logged to the console, and whether it held headers. */
function inspect(value: unknown, seen = new Set<unknown>()): { texts: string[]; headers: boolean } {
  // The walk collects into this one object, while the seen set stops it from looping on objects
  // that refer back to themselves.
  const found = { texts: [] as string[], headers: false };
  const visit = (item: unknown): void => {
    if (typeof item === 'string') found.texts.push(item);
    if (typeof item !== 'object' || item === null || seen.has(item)) return;
    seen.add(item);
    if (item instanceof HttpHeaders) found.headers = true;
    // Object.values finds nothing in a Map, so its entries are visited instead; each is a key and
    // value pair that is walked like any array.
    if (item instanceof Map) [...item.entries()].forEach(visit);
    else Object.values(item).forEach(visit);
  };
  visit(value);
  return found;
}

function spyOnLog() {
  // The empty implementation keeps the output quiet while the spy still records the calls.
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

describe('ApiCallService', () => {
  let fakes: NativeFakes;
  let http: HttpTestingController;

  function create(storedToken: string | null = TOKEN): ApiCallService {
    fakes = createNativeFakes();
    // The store must be filled before the service is injected, because the token is read at
    // construction. Passing null leaves the store empty, as for a customer who is not signed in.
    if (storedToken) fakes.secureStorage.values.set('token', storedToken);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeFakes(fakes)],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ApiCallService);
  }

  // Lines the service writes are checked where they matter; elsewhere they are kept off the output.
  let log: ReturnType<typeof spyOnLog>;
  // An outer beforeEach runs before those of the nested groups, so the spy is in place when they
  // create the service.
  beforeEach(() => (log = spyOnLog()));
  // Fails a test that leaves a request unexpected. It relies on http having been assigned, so a
  // test that skips create() has to set it itself.
  afterEach(() => http.verify());

  describe('requests', () => {
    let api: ApiCallService;
    beforeEach(() => (api = create()));

    const body = { quantity: -1 };
    // Each row holds the method name, the HTTP verb, the expected body and the call. GET and
    // DELETE expect null because Angular's request carries a null body when none is given.
    const operations = [
      ['getData', 'GET', null, (auth?: boolean) => api.getData('user/cart/u1', auth)],
      ['postData', 'POST', body, (auth?: boolean) => api.postData('user/cart/u1', body, auth)],
      ['putData', 'PUT', body, (auth?: boolean) => api.putData('user/cart/u1', body, auth)],
      ['deleteData', 'DELETE', null, (auth?: boolean) => api.deleteData('user/cart/u1', auth)],
    ] as const;

    it.each(operations)(
      '%s sends %s to the base URL + path with the raw token and answers the parsed body',
      async (_name, method, sent, call) => {
        // An undefined argument makes a default parameter apply, so this checks what happens when
        // the caller does not mention auth.
        const answer = call(undefined);
        // expectOne does not wait, so the request must already be out when the method returns its
        // promise. Putting an await before sending would break these tests.
        const request = http.expectOne('/api/user/cart/u1');
        expect(request.request.method).toBe(method);
        expect(request.request.body).toEqual(sent);
        // Checks the full list of names, so an additional header set by the service would fail
        // here.
        expect(request.request.headers.keys()).toEqual(['Authorization']);
        expect(request.request.headers.get('Authorization')).toBe(TOKEN);
        request.flush({ data: [{ cart: [] }], extra: 1 });
        // The extra field shows that the body is handed over whole, not unwrapped to its data.
        await expect(answer).resolves.toEqual({ data: [{ cart: [] }], extra: 1 });
      },
    );

    it.each(operations)('%s with auth false carries no header of its own', async (...args) => {
      // The call is the fourth column; the other columns serve only the test title here.
      const call = args[3];
      const answer = call(false);
      const request = http.expectOne('/api/user/cart/u1');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({});
      await expect(answer).resolves.toEqual({});
    });

    it('passes an answer without data on as it came', async () => {
      const answer = api.getData('category/');
      http.expectOne('/api/category/').flush({ message: 'nothing' });
      await expect(answer).resolves.toEqual({ message: 'nothing' });
    });

    it('fails with the status and the parsed error body, and changes nothing', async () => {
      const order = { user: 'u1', products: [] };
      const answer = api.postData('order', order);
      http
        .expectOne('/api/order')
        .flush(
          { message: 'Out of stock', items: ['p1'] },
          { status: 422, statusText: 'Unprocessable' },
        );
      // Turns the rejection into a value to inspect. A call that wrongly succeeded would give null
      // and fail the instance check below.
      const failure = await answer.then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({
        status: 422,
        error: { message: 'Out of stock', items: ['p1'] },
      });
      // An ordinary failure such as 422 must leave the session alone, both in memory and in the
      // protected store.
      expect(api.token).toBe(TOKEN);
      expect(fakes.secureStorage.values.get('token')).toBe(TOKEN);
    });

    // Only the pairing of status 401 with a sent token reports anything. A 401 at sign-in means
    // wrong credentials, and a 403 refuses the action without rejecting the token.
    it.each([
      ['a 401 to the token sent', 401, true, [TOKEN]],
      ['a 401 without the header (sign-in)', 401, false, []],
      ['a 403 to the token sent', 403, true, []],
      ['a 404 without the header', 404, false, []],
    ])('reports %s as a rejected token: %j', async (_case, status, auth, rejected) => {
      const seen: string[] = [];
      // Subscribed before the call, so a report made while the failure is handled is not missed.
      api.tokenRejected.subscribe((token) => seen.push(token));
      const answer = api.postData('order', {}, auth);
      http.expectOne('/api/order').flush({ message: 'no' }, { status, statusText: 'No' });
      await expect(answer).rejects.toMatchObject({ status });
      expect(seen).toEqual(rejected);
    });

    it('reports the token a request carried, not one set while it ran', async () => {
      const seen: string[] = [];
      api.tokenRejected.subscribe((token) => seen.push(token));
      const answer = api.getData('user/cart/u1');
      // The request already left with the old token. Its late 401 must name that one, so that a
      // listener can tell it apart from the new token, which was not refused.
      await api.setHeaderToken('tok-new');
      http.expectOne('/api/user/cart/u1').flush({}, { status: 401, statusText: 'No' });
      await expect(answer).rejects.toMatchObject({ status: 401 });
      expect(seen).toEqual([TOKEN]);
    });

    it('fails with status 0 when no answer comes at all', async () => {
      const answer = api.getData('product/promotion');
      // Simulates a network failure, which Angular's HTTP client reports as an error response with
      // status 0.
      http.expectOne('/api/product/promotion').error(new ProgressEvent('error'));
      await expect(answer).rejects.toMatchObject({ status: 0 });
    });
  });

  describe('upload', () => {
    const file = new File(['picture bytes'], 'me at the beach.png', { type: 'image/png' });

    it('posts the one field "myFile" to the full URL with the header and answers the final body', async () => {
      const api = create();
      const answer = api.upload(file, 'https://files.example/api/uploads');
      // Upload takes a complete URL, so unlike the other calls nothing is put in front of it.
      const request = http.expectOne('https://files.example/api/uploads');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe(TOKEN);
      const form = request.request.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // Comparing the whole key list also rules out additional form fields.
      expect([...form.keys()]).toEqual(['myFile']);
      const sent = form.get('myFile') as File;
      expect(sent.name).toBe('me at the beach.png');
      expect(await sent.text()).toBe('picture bytes');

      // A progress event, here 6 of the 13 bytes, must not settle the promise; the answer is the
      // body that follows.
      request.event({ type: HttpEventType.UploadProgress, loaded: 6, total: 13 });
      request.flush({ filePath: '/uploads/abc.png' });
      await expect(answer).resolves.toEqual({ filePath: '/uploads/abc.png' });
    });

    it('without auth carries no header, and fails with the HTTP failure', async () => {
      const api = create();
      const answer = api.upload(file, '/api/uploads', false);
      const request = http.expectOne('/api/uploads');
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ message: 'too large' }, { status: 413, statusText: 'Too Large' });
      await expect(answer).rejects.toMatchObject({ status: 413, error: { message: 'too large' } });
    });
  });

  describe('token', () => {
    it('is read from the protected store at construction, never from ordinary storage', () => {
      fakes = createNativeFakes();
      // The same key in ordinary storage is bait: the protected store is empty, so the token must
      // stay null.
      fakes.storage.values.set('token', 'plain-copy');
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeFakes(fakes)],
      });
      http = TestBed.inject(HttpTestingController);
      expect(TestBed.inject(ApiCallService).token).toBeNull();
    });

    it('setHeaderToken keeps and stores the token in the protected store only; later requests carry it', async () => {
      const api = create(null);
      await api.setHeaderToken('fresh-token');
      expect(api.token).toBe('fresh-token');
      // Compares all entries, so a second key written beside the token would fail too.
      expect([...fakes.secureStorage.values]).toEqual([['token', 'fresh-token']]);
      expect(fakes.storage.values.size).toBe(0);
      expect(api.getHeader().headers?.get('Authorization')).toBe('fresh-token');

      // The promise is not awaited because the test is about the header of the outgoing request;
      // the flush still answers it so that verify finds nothing open.
      void api.getData('geo/states');
      const request = http.expectOne('/api/geo/states');
      expect(request.request.headers.get('Authorization')).toBe('fresh-token');
      request.flush({});
    });

    // Each of these counts as no token, so the key is removed and no empty value is stored under
    // it.
    it.each([null, undefined, ''])(
      'setHeaderToken(%j) forgets the token and removes the key',
      async (nothing) => {
        const api = create();
        // An entry with the same key in ordinary storage must survive, which shows that the
        // removal touches the protected store alone.
        fakes.storage.values.set('token', 'unrelated ordinary value');
        await api.setHeaderToken(nothing);
        expect(api.token).toBeNull();
        expect(fakes.secureStorage.values.has('token')).toBe(false);
        expect(fakes.storage.values.get('token')).toBe('unrelated ordinary value');
      },
    );

    it('a failed protected write is reported to the caller', async () => {
      const api = create(null);
      // The rejection has to reach the caller, which decides what to do; the sign-up page, for
      // one, logs it and carries on.
      fakes.secureStorage.failWrites = true;
      await expect(api.setHeaderToken('t')).rejects.toThrow('storage write failed');
    });
  });

  describe('debug console', () => {
    let api: ApiCallService;
    beforeEach(() => (api = create()));

    // Looks through all recorded calls at any depth. Header objects are refused outright, since
    // they could carry the token even where no plain string shows it.
    function expectNoSecrets(): void {
      for (const args of log.mock.calls) {
        const { texts, headers } = inspect(args);
        expect(headers).toBe(false);
        expect(texts.filter((text) => text.includes(SECRET) || text.includes(TOKEN))).toEqual([]);
      }
    }

    it('getData writes the base URL and the path', async () => {
      const answer = api.getData('product/search/milk');
      http.expectOne('/api/product/search/milk').flush({});
      await answer;
      // The base URL and the path are two separate arguments of one log call, not one joined
      // string.
      expect(log.mock.calls).toEqual([['/api/', 'product/search/milk']]);
    });

    it('postData writes the full URL, never the body, and "Main Error :" with the failure', async () => {
      const login = { email: 'a@b.in', password: SECRET };
      const ok = api.postData('authentication/login/', login, false);
      http.expectOne('/api/authentication/login/').flush({ token: 'x', user: {} });
      await ok;
      const failed = api.postData('user/refresh/', { password: SECRET });
      http
        .expectOne('/api/user/refresh/')
        .flush({ message: 'nope' }, { status: 500, statusText: 'Server Error' });
      // Swallows the expected rejection, so the test can go on to read what was logged.
      await failed.catch(() => undefined);

      // Three lines for two calls: one URL for the successful login, then a URL and the error line
      // for the failed refresh.
      expect(log.mock.calls.map((args) => args[0])).toEqual([
        '/api/authentication/login/',
        '/api/user/refresh/',
        'Main Error :',
      ]);
      // Index 2 is the third line, whose second argument is the failure itself with the parsed
      // error body.
      expect(log.mock.calls[2][1]).toMatchObject({ status: 500, error: { message: 'nope' } });
      expectNoSecrets();
    });

    it('upload writes the full URL only; putData and deleteData write nothing', async () => {
      // All three requests start before any is answered, and the secret sits in the file content
      // and in the PUT body.
      const requests = [
        api.upload(new File([SECRET], 'a.png'), '/api/uploads'),
        api.putData('user/u1', { password: SECRET }),
        api.deleteData('user/cart/u1/product/p1'),
      ];
      http.expectOne('/api/uploads').flush({ filePath: 'f' });
      // The PUT fails on purpose, to show that putData stays silent on an error as well, unlike
      // postData.
      http.expectOne('/api/user/u1').flush({}, { status: 400, statusText: 'Bad' });
      http.expectOne('/api/user/cart/u1/product/p1').flush({});
      // Waits for all three whatever their outcome; Promise.all would reject because of the failed
      // PUT.
      await Promise.allSettled(requests);
      expect(log.mock.calls).toEqual([['/api/uploads']]);
    });
  });
});
