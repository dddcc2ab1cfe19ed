import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeToasts } from '../testing/fake-toasts';
import { AuthResponse, User } from '../models/user';
import { NativeFakes, createNativeFakes, provideNativeFakes } from '../native/testing/native-fakes';
import { ApiCallService } from './api-call.service';
import { PathSegmentError } from './api-endpoints';
import { UserService } from './user.service';

/**
 * The offset in `updatedAt` is deliberate: 10:20:30 at +05:30 is 04:50:30 UTC, and the refresh
 * cases expect the UTC form to be sent.
 */
const ASHA: User = {
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: '9876543210',
  wishlist: ['p1'],
  updatedAt: '2024-05-01T10:20:30+05:30',
  loyaltyTier: 'gold', // a field the app does not name survives
};
/**
 * Shares everything else with ASHA, including the wishlist array itself, so cases must build
 * changed users by copying and never alter either constant in place.
 */
const RAVI: User = { ...ASHA, _id: 'u2', firstName: 'Ravi', email: 'ravi@example.com' };
const REFRESH_URL = '/api/user/refresh/';

/** Lets every pending promise reaction run, for checks that something did not happen. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UserService', () => {
  let fakes: NativeFakes;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;
  let toasts: FakeToasts;

  /** Creates the service over the given device storage; `stored` keys go where the app keeps them. */
  function create(stored: { token?: string; user?: string } = {}): UserService {
    // Seeding goes straight into the fakes' maps before the service exists, because the service
    // reads storage while it is being constructed; values set later would miss that restore.
    fakes = createNativeFakes();
    fakes.storage.values.set('theme', 'dark'); // not the app's: must survive everything
    fakes.secureStorage.values.set('vault-note', 'kept');
    // Comparing with `undefined` rather than testing truthiness lets a case store an empty token,
    // which is a different starting point from having no token key at all.
    if (stored.token !== undefined) fakes.secureStorage.values.set('token', stored.token);
    if (stored.user !== undefined) fakes.storage.values.set('userInformation', stored.user);
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNativeFakes(fakes),
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // This injection constructs the service and so runs the restore, which may already navigate;
    // cases that count later navigations clear the mock first.
    return TestBed.inject(UserService);
  }

  const signedIn = () => create({ token: 'tok-1', user: JSON.stringify(ASHA) });

  /** The app's keys and the unrelated ones, as the device holds them. */
  function device() {
    // Missing keys become null so that snapshots compare cleanly. `ordinaryToken` would reveal a
    // token written to the ordinary storage instead of the secure one.
    return {
      token: fakes.secureStorage.values.get('token') ?? null,
      userInformation: fakes.storage.values.get('userInformation') ?? null,
      unrelated: [fakes.storage.values.get('theme'), fakes.secureStorage.values.get('vault-note')],
      ordinaryToken: fakes.storage.values.has('token'),
    };
  }

  // Checks the end state only. It looks at the last navigation and not at how many there were, so
  // cases that care about a single sign-out count the calls themselves.
  function expectSignedOut(service: UserService): void {
    expect(device()).toEqual({
      token: null,
      userInformation: null,
      unrelated: ['dark', 'kept'],
      ordinaryToken: false,
    });
    expect(service.currentUser.value).toBeNull();
    expect(TestBed.inject(ApiCallService).token).toBeNull();
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/login');
  }

  /** Every value the holder publishes from now on. */
  function watch(service: UserService): (User | null)[] {
    // The same array is returned and pushed to later, so it is emptied through its length;
    // assigning a new array would cut the caller off from later values.
    const seen: (User | null)[] = [];
    service.currentUser.subscribe((user) => seen.push(user));
    seen.length = 0; // drop the current value handed over at once
    return seen;
  }

  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  // Fails a case that left a request unmatched, so every request the service sends has to be
  // expected by the case that caused it.
  afterEach(() => http.verify());

  describe('restore at creation', () => {
    it('with both keys holds the stored user and token and asks for no navigation', () => {
      const service = signedIn();
      expect(service.currentUser.value).toEqual(ASHA);
      expect(service.getCurrentUser()).toBe(service.currentUser);
      expect(TestBed.inject(ApiCallService).token).toBe('tok-1');
      expect(device().token).toBe('tok-1');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // The first two rows show that half a session counts as none. The unfinished JSON cannot be
    // parsed, whereas null, a list, a number and a text parse well but are not user records, so
    // parsing without an error is not enough.
    it.each([
      ['only the token', { token: 'tok-1' }],
      ['only the user', { user: JSON.stringify(ASHA) }],
      ['a user text that is not JSON', { token: 'tok-1', user: '{"_id": "u1"' }],
      ['a user JSON null', { token: 'tok-1', user: 'null' }],
      ['a user JSON list', { token: 'tok-1', user: '[]' }],
      ['a user JSON number', { token: 'tok-1', user: '5' }],
      ['a user JSON text', { token: 'tok-1', user: '"Asha"' }],
      ['an empty token', { token: '', user: JSON.stringify(ASHA) }],
    ])('with %s signs out: storage emptied, holder empty, "/login" as root', (_case, stored) => {
      const service = create(stored);
      expectSignedOut(service);
      // `create` makes a new navigation mock each time, so this count covers exactly the restore:
      // one sign-out, one navigation.
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('saveCurrentUser', () => {
    const answer: AuthResponse = { token: 'tok-2', user: RAVI };

    it('stores exactly the two keys and publishes the user before it completes', async () => {
      const service = create();
      // Forgets any navigation made by the restore over empty storage, so the check at the end
      // speaks only about the save.
      nav.navigateRoot.mockClear();
      const events: string[] = [];
      service.currentUser.subscribe((user) =>
        events.push(user ? `published ${user._id}` : 'empty'),
      );
      // Subscribing delivers the current value at once and records 'empty'; clearing it leaves
      // only what the save causes.
      events.length = 0;

      await service.saveCurrentUser(answer).then(() => events.push('completed'));

      expect(events).toEqual(['published u2', 'completed']);
      expect(service.currentUser.value).toEqual(RAVI);
      expect(service.currentUser.value).not.toBe(RAVI); // a fresh record from storage
      // Sorted key lists catch extra keys as well as missing ones, and show which store holds
      // which: the token in the secure one, the user in the ordinary one.
      expect([...fakes.secureStorage.values.keys()].sort()).toEqual(['token', 'vault-note']);
      expect([...fakes.storage.values.keys()].sort()).toEqual(['theme', 'userInformation']);
      expect(device().token).toBe('tok-2');
      expect(JSON.parse(device().userInformation!)).toEqual(RAVI);
      expect(TestBed.inject(ApiCallService).token).toBe('tok-2');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('replaces an earlier session without ever looking signed out', async () => {
      const service = signedIn();
      const seen = watch(service);
      // Not awaited on purpose: the next call has to land while the writes are still in progress.
      const saving = service.saveCurrentUser(answer);
      // A restore while the save is under way (a wishlist change, say) finds a complete session.
      service.setCurrentUser(ASHA);
      await saving;
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(seen.every((user) => user !== null)).toBe(true);
      // The save finishes after the interleaved `setCurrentUser(ASHA)`, so its user is the one
      // that must remain.
      expect(service.currentUser.value).toEqual(RAVI);
    });

    it('keeps a whole session on the device at every step of replacing one', async () => {
      const service = signedIn();
      // What a reload would find: each write lands when it completes, and sealing the token
      // takes a while, as the browser's encryption does.
      const { token, userInformation } = device();
      // Models what has durably arrived, separately from the fakes' maps, which may already hold a
      // value whose write has not completed yet.
      const landed: Record<string, string | null> = { token, userInformation };
      const snapshots: Record<string, string | null>[] = [];
      for (const [store, slow] of [
        [fakes.storage, false],
        [fakes.secureStorage, true],
      ] as const) {
        // The originals are bound before the spies replace them; calling `store.set` from inside
        // its own mock would recurse without end.
        const set = store.set.bind(store);
        const remove = store.remove.bind(store);
        const land = (key: string, value: string | null) => {
          landed[key === 'token' ? 'token' : 'userInformation'] = value;
          // Pushes a copy, since `landed` keeps changing and shared references would make every
          // snapshot show the final state.
          snapshots.push({ token: landed['token'], userInformation: landed['userInformation'] });
        };
        vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
          await set(key, value);
          // The delay sits between the write and its landing, so an operation on the other store
          // can land first, which exposes any moment when one key is absent.
          if (slow) await new Promise((resolve) => setTimeout(resolve, 1));
          land(key, value);
        });
        vi.spyOn(store, 'remove').mockImplementation(async (key) => {
          await remove(key);
          land(key, null);
        });
      }
      await service.saveCurrentUser(answer);
      // Without this the loop below would also succeed on an empty list, for instance if the
      // service stopped writing through the spied methods.
      expect(snapshots.length).toBeGreaterThan(0);
      for (const snapshot of snapshots) {
        // Only a missing half fails here. A passing mix such as the old token 'tok-1' with the new
        // user is accepted; removing the old token before writing 'tok-2' would produce a null and
        // fail.
        expect(snapshot['token']).not.toBeNull();
        expect(snapshot['userInformation']).not.toBeNull();
      }
      expect(snapshots.at(-1)).toEqual({ token: 'tok-2', userInformation: JSON.stringify(RAVI) });
    });

    it.each([undefined, null])(
      'given %s empties the holder, leaves storage as it was and fails with false',
      async (nothing) => {
        const service = signedIn();
        const before = device();
        // The rejection value is the literal `false`, not an error object, so callers can tell an
        // absent answer from a malformed or unstorable one.
        await expect(service.saveCurrentUser(nothing)).rejects.toBe(false);
        expect(service.currentUser.value).toBeNull();
        // The holder is emptied but the device keeps its session and nobody is sent to the login
        // page, so this is not a sign-out.
        expect(device()).toEqual(before);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      },
    );

    // Each row breaks one half of the answer while the other stays valid, apart from the
    // first-session data already on the device, which must be cleared too.
    it.each([
      ['no token', { user: RAVI }],
      ['a number token', { token: 42, user: RAVI }],
      ['an empty token', { token: '', user: RAVI }],
      ['no user', { token: 'tok-2' }],
      ['a null user', { token: 'tok-2', user: null }],
      ['a text user', { token: 'tok-2', user: 'Ravi' }],
      ['a list user', { token: 'tok-2', user: [RAVI] }],
    ])('with an answer carrying %s clears the session and fails', async (_case, bad) => {
      const service = signedIn();
      const seen = watch(service);
      await expect(service.saveCurrentUser(bad as unknown as AuthResponse)).rejects.toBeTruthy();
      expectSignedOut(service);
      // Nulls are filtered out because clearing the session may publish them; what must not appear
      // is a user taken from the bad answer.
      expect(seen.filter((user) => user !== null)).toEqual([]);
    });

    it.each(['storage', 'secureStorage'] as const)(
      'fails when the %s write fails, publishing nothing and leaving no session behind',
      async (store) => {
        const service = create();
        nav.navigateRoot.mockClear();
        const seen = watch(service);
        // Set after creation so that only the save meets the failure. With one store failing,
        // whatever the other accepted has to be removed again, hence both keys are checked below.
        fakes[store].failWrites = true;
        await expect(service.saveCurrentUser(answer)).rejects.toThrow('storage write failed');
        expect(seen.filter((user) => user !== null)).toEqual([]);
        expect(service.currentUser.value).toBeNull();
        expect(device().token).toBeNull();
        expect(device().userInformation).toBeNull();
        expect(TestBed.inject(ApiCallService).token).toBeNull();
      },
    );

    it('publishes nothing when the user signs out while the session is being stored', async () => {
      const service = create();
      let finishWrite!: () => void;
      vi.spyOn(fakes.secureStorage, 'set').mockImplementation(async (key, value) => {
        // The token reaches the device before the write reports completion, so the sign-out meets
        // a half-stored session with its save still waiting.
        fakes.secureStorage.values.set(key, value);
        await new Promise<void>((resolve) => (finishWrite = resolve));
      });
      const saving = service.saveCurrentUser(answer);
      service.logOutUser();
      // `finishWrite` is assigned only when the mocked write runs, and nothing is awaited before
      // this line, so the save must reach the secure write synchronously or this call has no
      // function to invoke.
      finishWrite();
      await expect(saving).rejects.toThrow();
      expectSignedOut(service);
    });
  });

  describe('setCurrentUser', () => {
    it.each([undefined, null])('with %s changes nothing', (nothing) => {
      const service = signedIn();
      const before = device();
      const seen = watch(service);
      service.setCurrentUser(nothing);
      expect(seen).toEqual([]);
      expect(device()).toEqual(before);
      expect(service.currentUser.value).toEqual(ASHA);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Nothing is awaited here: storing and publishing have both happened by the time
    // `setCurrentUser` returns, and watchers get the user exactly once.
    it('stores a user whose wishlist gained an id and hands it to watchers', () => {
      const service = signedIn();
      const seen = watch(service);
      const wished = { ...ASHA, wishlist: ['p1', 'p9'] };
      service.setCurrentUser(wished);
      expect(JSON.parse(device().userInformation!).wishlist).toEqual(['p1', 'p9']);
      expect(seen).toEqual([wished]);
      expect(device().token).toBe('tok-1');
    });

    it('signs out when the token has gone from storage', () => {
      const service = signedIn();
      // Removes the token behind the service's back. `setCurrentUser` restores from storage, so a
      // valid user alone does not keep the session alive.
      fakes.secureStorage.values.delete('token');
      service.setCurrentUser(ASHA);
      expectSignedOut(service);
    });
  });

  describe('saveUserChanges', () => {
    const SAVED = { ...ASHA, firstName: 'Meera' };

    it('sends the changes, runs the hook, then publishes and stores the answered user', async () => {
      const service = signedIn();
      const steps: string[] = [];
      // The subscription fires immediately, which is why 'publish Asha' comes first in the
      // expected steps, before the request is even answered.
      service.currentUser.subscribe((user) => user && steps.push(`publish ${user.firstName}`));
      const saved = service.saveUserChanges({ firstName: 'Meera' }, 'u1', () => steps.push('hook'));
      const request = http.expectOne('/api/user/u1');
      expect([request.request.method, request.request.body]).toEqual([
        'PUT',
        { firstName: 'Meera' },
      ]);
      // The saved user arrives inside `data` and is unwrapped for the caller; a refresh answer, by
      // contrast, carries its token and user at the top level.
      request.flush({ data: SAVED });
      await expect(saved).resolves.toEqual(SAVED);
      // Pushed as answered, then once more from storage by the restore.
      expect(steps).toEqual(['publish Asha', 'hook', 'publish Meera', 'publish Meera']);
      expect(JSON.parse(device().userInformation!)).toEqual(SAVED);
    });

    // An answer without `data` resolves to null instead of failing, and the hook is skipped, so
    // callers have to check the result before treating the change as saved.
    it.each([{}, null])('changes nothing on the answer %j', async (answer) => {
      const service = signedIn();
      const hook = vi.fn();
      const saved = service.saveUserChanges({}, 'u1', hook);
      http.expectOne('/api/user/u1').flush(answer);
      await expect(saved).resolves.toBeNull();
      expect(hook).not.toHaveBeenCalled();
      expect(service.currentUser.value).toEqual(ASHA);
      expect(JSON.parse(device().userInformation!)).toEqual(ASHA);
    });

    it('passes a failure on and changes nothing', async () => {
      const service = signedIn();
      const saved = service.saveUserChanges({}, 'u1');
      http.expectOne('/api/user/u1').flush(null, { status: 500, statusText: 'Server Error' });
      await expect(saved).rejects.toMatchObject({ status: 500 });
      expect(service.currentUser.value).toEqual(ASHA);
    });
  });

  it('publishUser shows a user to watchers without storing it', () => {
    const service = signedIn();
    const seen = watch(service);
    service.publishUser(RAVI);
    expect(seen).toEqual([RAVI]);
    expect(JSON.parse(device().userInformation!)).toEqual(ASHA);
  });

  describe('refreshUser', () => {
    const fresh: AuthResponse = { token: 'tok-new', user: { ...ASHA, firstName: 'Asha M.' } };

    it('does nothing without a current user', () => {
      const service = create();
      service.refreshUser();
      http.expectNone(REFRESH_URL);
    });

    // Times are normalised to UTC with milliseconds, so 10:20:30+05:30 goes out as 04:50:30.000Z.
    // An absent, empty or unparsable time is left out of the body, and the refresh is still sent.
    it.each([
      ['an offset time', '2024-05-01T10:20:30+05:30', { updatedAt: '2024-05-01T04:50:30.000Z' }],
      ['a time with ms', '2024-05-01T04:50:30.123Z', { updatedAt: '2024-05-01T04:50:30.123Z' }],
      ['no updatedAt', undefined, {}],
      ['an empty updatedAt', '', {}],
      ['an invalid date', 'last Tuesday', {}],
    ])('with %s posts %j with the session header', async (_case, updatedAt, body) => {
      const service = create({ token: 'tok-1', user: JSON.stringify({ ...ASHA, updatedAt }) });
      service.refreshUser();
      const request = http.expectOne(REFRESH_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('tok-1');
      request.flush({});
    });

    it('stores and publishes an answer that carries a token and a user', async () => {
      const service = signedIn();
      const seen = watch(service);
      service.refreshUser();
      http.expectOne(REFRESH_URL).flush(fresh);
      // Flushing only starts the storing, which is asynchronous, so the case polls until the user
      // is published before it reads the device.
      await vi.waitFor(() => expect(seen).toEqual([fresh.user]));
      expect(device().token).toBe('tok-new');
      expect(JSON.parse(device().userInformation!)).toEqual(fresh.user);
      expect(TestBed.inject(ApiCallService).token).toBe('tok-new');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('applies overlapping refreshes of one session in the order they answer', async () => {
      const service = signedIn();
      const seen = watch(service);
      const later: AuthResponse = { token: 'tok-newer', user: { ...fresh.user, lastName: 'Iyer' } };
      service.refreshUser();
      service.refreshUser();
      // `match` is needed because two requests to this address are open at once; `expectOne` would
      // throw.
      const [first, second] = http.match(REFRESH_URL);
      first.flush(fresh);
      // Flushed before the first answer has been stored. The second must still be applied,
      // although the first replaces 'tok-1' in the meantime: a changed token alone does not make
      // it belong to another session.
      second.flush(later);
      await vi.waitFor(() => expect(seen).toEqual([fresh.user, later.user]));
      expect(device().token).toBe('tok-newer');
      expect(JSON.parse(device().userInformation!)).toEqual(later.user);
    });

    it.each([
      ['an empty record', {}],
      ['no body', null],
      ['only a token', { token: 'tok-new' }],
      ['only a user', { user: fresh.user }],
      ['an empty token', { token: '', user: fresh.user }],
      ['a user that is no record', { token: 'tok-new', user: 'x' }],
      ['an envelope', { data: fresh }],
    ])('ignores an answer with %s', async (_case, answer) => {
      const service = signedIn();
      const before = device();
      const seen = watch(service);
      const posted = vi.spyOn(TestBed.inject(ApiCallService), 'postData');
      service.refreshUser();
      http.expectOne(REFRESH_URL).flush(answer);
      // The spy still calls through, so its first result is the real promise. Awaiting it and then
      // `settled()` gives the service time to react; checking sooner would prove nothing about an
      // ignored answer.
      await posted.mock.results[0].value;
      await settled();
      expect(seen).toEqual([]);
      expect(device()).toEqual(before);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('drops an answer that arrives after a sign-out', async () => {
      const service = signedIn();
      const posted = vi.spyOn(TestBed.inject(ApiCallService), 'postData');
      service.refreshUser();
      service.logOutUser();
      http.expectOne(REFRESH_URL).flush(fresh);
      await posted.mock.results[0].value;
      await settled();
      expectSignedOut(service);
      // The one call is the sign-out itself; the late answer adds no second navigation.
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it('drops an answer that arrives after another user has signed in', async () => {
      const service = signedIn();
      const posted = vi.spyOn(TestBed.inject(ApiCallService), 'postData');
      service.refreshUser();
      service.logOutUser();
      // The refresh sent under the first session is still open here, so its answer carries a valid
      // token and user that must not overwrite the new ones.
      await service.saveCurrentUser({ token: 'tok-ravi', user: RAVI });
      http.expectOne(REFRESH_URL).flush(fresh);
      await posted.mock.results[0].value;
      await settled();
      expect(service.currentUser.value).toEqual(RAVI);
      expect(device().token).toBe('tok-ravi');
      expect(JSON.parse(device().userInformation!)).toEqual(RAVI);
    });

    it('writes "Error refreshing Users Data : " with the failure and keeps the session', async () => {
      const service = signedIn();
      const before = device();
      service.refreshUser();
      http
        .expectOne(REFRESH_URL)
        .flush({ message: 'busy' }, { status: 503, statusText: 'Unavailable' });
      await vi.waitFor(() =>
        expect(log).toHaveBeenCalledWith(
          'Error refreshing Users Data : ',
          expect.objectContaining({ status: 503, error: { message: 'busy' } }),
        ),
      );
      expect(service.currentUser.value).toEqual(ASHA);
      expect(device()).toEqual(before);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('leads to "/login" when the fresh session cannot be stored', async () => {
      const service = signedIn();
      fakes.secureStorage.failWrites = true;
      service.refreshUser();
      http.expectOne(REFRESH_URL).flush(fresh);
      await vi.waitFor(() =>
        expect(log).toHaveBeenCalledWith('Error refreshing Users Data : ', expect.any(Error)),
      );
      // The earlier session does not survive a failed replacement: both keys go, so removal has to
      // work even while secure writes fail.
      expectSignedOut(service);
    });
  });

  describe('a token the server no longer knows', () => {
    const unknown = { status: 401, statusText: 'Unauthorized' };

    it('signs out once, saying why, however many requests it fails together', async () => {
      const service = signedIn();
      // Three calls hand their failure to the caller, while `refreshUser` below returns nothing to
      // await; all four requests carry the same token and are refused together.
      const answers = [service.getState(), service.getCities('s1'), service.updateUser({}, 'u1')];
      service.refreshUser();
      for (const request of http.match(() => true)) request.flush({ message: 'who?' }, unknown);
      for (const answer of answers) await expect(answer).rejects.toMatchObject({ status: 401 });
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
      expectSignedOut(service);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
      expect(toasts.shown[0]).toMatchObject({ message: 'Please sign in again.' });
    });

    it('leaves a newer session alone when an answer of the earlier one comes late', async () => {
      const service = signedIn();
      const late = service.getState();
      // The states request went out with 'tok-1', and its 401 arrives once 'tok-2' is in use, so
      // the refusal concerns a token that is no longer held.
      await service.saveCurrentUser({ token: 'tok-2', user: RAVI });
      http.expectOne('/api/geo/states').flush({}, unknown);
      await expect(late).rejects.toMatchObject({ status: 401 });
      await settled();
      expect(service.currentUser.value).toEqual(RAVI);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('logOutUser', () => {
    it("removes exactly the app's keys, empties the holder and the token, and makes /login the root", () => {
      const service = signedIn();
      service.logOutUser();
      expectSignedOut(service);
      // One entry is left in each store, 'theme' and 'vault-note', so clearing a whole store would
      // fail as surely as leaving a key behind.
      expect(fakes.storage.values.size).toBe(1);
      expect(fakes.secureStorage.values.size).toBe(1);
    });
  });

  describe('user requests', () => {
    // The id 's 1' becomes 's%201', showing that ids are encoded as path segments. The answer is
    // passed on whole, with its `data` envelope.
    it.each([
      [
        'updateUser',
        (s: UserService) => s.updateUser({ firstName: 'A' }, 'u1'),
        'PUT',
        '/api/user/u1',
        { firstName: 'A' },
      ],
      ['getState', (s: UserService) => s.getState(), 'GET', '/api/geo/states', null],
      ['getCities', (s: UserService) => s.getCities('s 1'), 'GET', '/api/geo/cities/s%201', null],
    ])('%s sends %s %s with the session header', async (_name, call, method, url, body) => {
      const service = signedIn();
      const answer = call(service);
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('tok-1');
      request.flush({ data: [] });
      await expect(answer).resolves.toEqual({ data: [] });
    });

    // An empty or dot segment would change which address the path names, so it is refused. The
    // refusal comes as a rejected promise rather than a synchronous throw.
    it.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
      const service = signedIn();
      await expect(service.updateUser({}, id)).rejects.toBeInstanceOf(PathSegmentError);
      await expect(service.getCities(id)).rejects.toBeInstanceOf(PathSegmentError);
      http.expectNone(() => true);
    });
  });
});
