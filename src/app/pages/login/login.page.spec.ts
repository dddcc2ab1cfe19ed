/*
 * Drives the login page through its real module and template, with faked device facilities, HTTP,
 * toasts and navigation around it. setUp builds a fresh page, the small helpers fill the fields
 * and send the form, and the test itself answers the request that results. Session, menu and root
 * navigation steps land in one shared log, so their order across collaborators can be compared as
 * a plain list. After each test the HTTP mock is checked for requests no expectation claimed, and
 * the page is destroyed.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatProgressSpinnerHarness } from '@angular/material/progress-spinner/testing';
import { NavController, Platform, ToastController } from '@ionic/angular';
import { AuthResponse, User } from '../../models/user';
import { NativeFakes, createNativeFakes } from '../../native/testing/native-fakes';
import { TEST_USER } from '../../services/testing/service-testing';
import { UserService } from '../../services/user.service';
import { DismissibleToasts } from '../../testing/fake-toasts';
import { providePageTesting, settle } from '../../testing/page-testing';
import { provideRecordingNavMenu, recordSessionSteps } from '../../testing/session-steps';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

const LOGIN_URL = '/api/authentication/login/';
const USER: User = TEST_USER;
const ANSWER: AuthResponse = { token: 'tok-1', user: USER };
const LOCKED = 'Too many attempts: try again in 42 seconds.';

describe('LoginPage', () => {
  let fakes: NativeFakes;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let toasts: DismissibleToasts;
  // Assigned in setUp; calling it resolves the platform promise, so a test decides when the device
  // counts as ready.
  let ready: () => void;
  /** What happened, in order, across the collaborators that a sign-in touches. */
  let log: string[];
  let navCtrl: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    setDirection: ReturnType<typeof vi.fn>;
  };

  // The stored entries stand for what an earlier session left behind. They have to be in the fakes
  // before the first inject, because the session is restored from them at start.
  function setUp(stored: Record<string, string> = {}): void {
    // The request service logs every address it calls and every failure.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = createNativeFakes();
    // The token and the user sit in separate stores, and an entry that is absent is not seeded at
    // all.
    if (stored['token']) fakes.secureStorage.values.set('token', stored['token']);
    if (stored['userInformation'])
      fakes.storage.values.set('userInformation', stored['userInformation']);
    toasts = new DismissibleToasts();
    // The recorders hold on to this very array, so later clears set its length to 0; assigning a
    // new array would leave them writing to the old one.
    log = [];
    // push returns the new length, which is at least 1, so the comparison with 0 logs the address
    // and answers true in one expression.
    navCtrl = {
      navigateRoot: vi.fn(async (url: string) => log.push(`root ${url}`) > 0),
      navigateForward: vi.fn(async () => true),
      setDirection: vi.fn(),
    };
    // A promise runs its executor at once, so ready is already assigned when the page first asks
    // for the platform.
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        ...providePageTesting(fakes),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
        { provide: Platform, useValue: { ready: () => platformReady } },
        provideRecordingNavMenu(log),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    recordSessionSteps(log);
    // The restore's sign-out at start belongs to no test.
    log.length = 0;
    // Cleared before the page exists, so a navigation counted afterwards does not come from the
    // restore.
    navCtrl.navigateRoot.mockClear();
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // The first change detection runs ngOnInit and draws the template, so tests start from a
    // rendered page.
    fixture.detectChanges();
  }

  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const input = (placeholder: string) => loader.getHarness(MatInputHarness.with({ placeholder }));
  const loginButton = () => loader.getHarness(MatButtonHarness.with({ text: /Login/ }));
  const errorLine = () => el('.login-error')?.textContent ?? null;

  /** The hint's toast code loads at the first press, so a hint shows some turns after it. */
  const hintsShown = (count: number) => vi.waitFor(() => expect(toasts.shown).toHaveLength(count));
  // A raw key event goes to the field itself, so this way of sending does not depend on the button
  // being enabled.
  const enterInPassword = () =>
    el('input[type=password]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));

  async function fill(email: string, password: string): Promise<void> {
    await (await input('Email Address')).setValue(email);
    await (await input('Password')).setValue(password);
  }

  // The body is the same for every status, so a difference in how the page reacts comes from the
  // status alone.
  function fail(request: TestRequest, status: number): void {
    request.flush({ message: 'refused' }, { status, statusText: 'Refused' });
  }

  afterEach(() => {
    // Fails the test when a request went out that no expectOne or match picked up, so an
    // unexpected extra send does not pass unnoticed.
    http.verify();
    // Destroying a fixture a second time does nothing, which matters for the test that destroys it
    // itself.
    fixture.destroy();
  });

  describe('creation', () => {
    it('shows the logo, the name, the tag line, the two fields, the button and the sign-up link', async () => {
      setUp();
      expect(el('.app-logo')!.childNodes).toHaveLength(0);
      expect(el('.app-title')!.textContent).toBe('QUENDAR');
      expect(el('.app-tagline')!.textContent).toBe('A fresh approach to shopping.');
      expect(errorLine()).toBeNull();
      expect(await (await input('Email Address')).getValue()).toBe('');
      expect(await (await input('Password')).getType()).toBe('password');
      expect(await (await loginButton()).getText()).toBe('Login');
      expect(el('.sign-up-line')!.textContent!.trim()).toMatch(
        /^Don't have an account \?\s+Sign up$/,
      );
      expect(el('.sign-up-line a')!.getAttribute('href')).toBe('/sign-up');
      expect(fixture.nativeElement.querySelector('.mat-mdc-form-field-required-marker')).toBeNull();
    });

    it('closes, then disables the menu, and stays while nobody is held', () => {
      setUp();
      expect(log).toEqual(['menu close', 'menu disable']);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    it('leaves for the empty route at once when a user is already held', () => {
      setUp({ token: 'tok-0', userInformation: JSON.stringify(USER) });
      // Nothing is awaited before this check, so the navigation must have been asked for by the
      // time setUp returns.
      expect(navCtrl.navigateRoot.mock.calls).toEqual([['/']]);
    });

    it('colours the status bar white with dark content once the platform is ready', async () => {
      setUp();
      await settle(fixture);
      // The platform promise is still pending here, so these two checks fail if the page touches
      // the device without waiting for it.
      expect(fakes.statusBar.calls).toEqual([]);
      expect(fakes.splashScreen.hidden).toBe(0);
      ready();
      await settle(fixture);
      // Style and colour share one list, so their order is checked too.
      expect(fakes.statusBar.calls).toEqual(['default', '#ffffff']);
      expect(fakes.splashScreen.hidden).toBe(1);
    });
  });

  describe('the form', () => {
    beforeEach(() => setUp());

    // Three blanks do not count as a password, while blanks around or inside real text are
    // allowed. An address such as demo@quendar, with no dot in its domain, keeps the button
    // disabled.
    it.each([
      ['', '', false],
      ['demo@quendar.shop', '', false],
      ['demo@quendar.shop', '   ', false],
      ['demo@quendar', 'fresh-start', false],
      ['', 'fresh-start', false],
      ['demo@quendar.shop', 'fresh-start', true],
      ['demo@quendar.shop', ' fresh start ', true],
    ])('e-mail %j with password %j enables the button: %s', async (email, password, enabled) => {
      await fill(email, password);
      expect(await (await loginButton()).isDisabled()).toBe(!enabled);
    });

    it('marks a field invalid only once it has been touched, with no error text of its own', async () => {
      const email = await input('Email Address');
      // This is already an invalid address, but the field has not lost focus yet and so does not
      // count as touched.
      await email.setValue('demo');
      const field = () => el('mat-form-field')!;
      expect(field().classList).not.toContain('mat-form-field-invalid');
      await email.blur();
      fixture.detectChanges();
      expect(field().classList).toContain('mat-form-field-invalid');
      expect(el('mat-error')).toBeNull();
    });

    it.each([
      ['blanks for a password', 'demo@quendar.shop', '   '],
      ['an empty e-mail', '', 'fresh-start'],
    ])(
      'sends on Enter in the password field even with %s, exactly as typed',
      async (_case, email, password) => {
        // Both rows leave the button disabled, so Enter is the only way to send them.
        await fill(email, password);
        enterInPassword();
        const request = http.expectOne(LOGIN_URL);
        expect(request.request.method).toBe('POST');
        expect(request.request.body).toEqual({ email, password });
        // Nobody is signed in, so there is no token to attach.
        expect(request.request.headers.has('Authorization')).toBe(false);
        fail(request, 500);
        await settle(fixture);
      },
    );

    it('shows the spinner in the disabled button while the request runs, and Enter still sends', async () => {
      await fill('demo@quendar.shop', 'fresh-start');
      await (await loginButton()).click();
      expect(page.loading).toBe(true);
      expect(await (await loginButton()).isDisabled()).toBe(true);
      expect(await loader.getAllHarnesses(MatProgressSpinnerHarness)).toHaveLength(1);
      enterInPassword();
      // Two requests are open at once, and expectOne would throw on that; match claims both and
      // hands them back in the order they were sent.
      const [first, second] = http.match(LOGIN_URL);
      expect(second).toBeDefined();
      fail(first, 500);
      fail(second, 500);
      await settle(fixture);
      expect(page.loading).toBe(false);
      expect(await loader.getAllHarnesses(MatProgressSpinnerHarness)).toHaveLength(0);
    });
  });

  describe('signing in', () => {
    beforeEach(() => {
      setUp();
      log.length = 0; // the creation steps are tested above
    });

    // Hands the request back unanswered so that each test picks its own reply. expectOne also
    // proves that one click sends one request.
    async function submit(): Promise<TestRequest> {
      await fill('asha@example.com', 'secret');
      await (await loginButton()).click();
      return http.expectOne(LOGIN_URL);
    }

    it('hands over the token, enables the menu, saves, and goes home once the user is published', async () => {
      // Records the flag at the very moment the user is published, since after settling it is
      // false again. It stays undefined if no user arrives, because the initial null is skipped.
      let loadingWhenPublished: boolean | undefined;
      TestBed.inject(UserService)
        .getCurrentUser()
        .subscribe((user) => user && (loadingWhenPublished = page.loading));
      (await submit()).flush(ANSWER);
      await settle(fixture);
      // The first entry is checked apart because the filter below drops token entries and would
      // hide a missing one.
      const [first, ...rest] = log;
      expect(first).toBe('token tok-1');
      // The store's restore hands the stored token over once more; that is its own business.
      expect(rest.filter((entry) => !entry.startsWith('token'))).toEqual([
        'menu enable',
        'save',
        'publish u1',
        'root /', // the watch on the current user; the one after the save is the same, so it is not repeated
      ]);
      expect(loadingWhenPublished).toBe(true);
      expect(page.loading).toBe(false);
      expect(fakes.secureStorage.values.get('token')).toBe('tok-1');
      expect(JSON.parse(fakes.storage.values.get('userInformation')!)).toEqual(USER);
    });

    it('stays, signed out and with the menu disabled, when the session cannot be stored', async () => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Switched on after setUp, so the page is created normally and only the save that follows
      // the sign-in fails.
      fakes.storage.failWrites = true;
      (await submit()).flush(ANSWER);
      await settle(fixture);
      expect(log).toEqual([
        'token tok-1',
        'menu enable',
        'save',
        'token null', // the failed save clears the session
        'menu disable',
      ]);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(TestBed.inject(UserService).getCurrentUser().value).toBeNull();
      // Both stores have to end up empty: a token left without its user would be half a session
      // for the next start to find.
      expect([...fakes.storage.values.keys(), ...fakes.secureStorage.values.keys()]).toEqual([]);
      expect(consoleError).toHaveBeenCalledWith(
        'Save Current Information Error :',
        expect.anything(),
      );
      expect(page.loading).toBe(false);
      expect(await (await loginButton()).isDisabled()).toBe(false);
    });

    it('changes nothing but the loading flag on an empty answer', async () => {
      // A successful status with a null body is not a failure, yet it carries no token or user, so
      // no session step may follow.
      (await submit()).flush(null);
      await settle(fixture);
      expect(log).toEqual([]);
      expect(page.loading).toBe(false);
    });

    // Each row is a series of failures on one page and shows what the later one does to the line.
    // After 404 then 406 the password text wins, while 404 then 500 keeps the first text, because
    // loginErrorTail answers null for 500.
    it.each<[number[], string | null]>([
      [[404], 'Please enter valid Email and Password.'],
      [[406], 'Please enter valid Password.'],
      [[404, 406], 'Please enter valid Password.'],
      [[406, 404], 'Please enter valid Email and Password.'],
      [[404, 500], 'Please enter valid Email and Password.'],
      [[404, 0], 'Please enter valid Email and Password.'],
      [[500], null],
      [[401], null],
    ])('failures %j leave the error line %j', async (statuses, line) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await fill('asha@example.com', 'secret');
      for (const status of statuses) {
        enterInPassword();
        const request = http.expectOne(LOGIN_URL);
        // Status 0 marks a connection that broke before any reply, which is raised as an error
        // event and not flushed as an answer.
        if (status === 0) request.error(new ProgressEvent('error'));
        else fail(request, status);
        // Settling inside the loop lets the page deal with one failure before the next attempt is
        // sent.
        await settle(fixture);
        expect(page.loading).toBe(false);
      }
      expect(errorLine()).toBe(line);
      expect(console.log).toHaveBeenCalledWith('Initialization Error : ', expect.anything());
      // A refused sign-in must leave the token, the menu and the saved session alone.
      expect(log).toEqual([]);
    });

    it.each<[string, number[], string | null]>([
      ['first', [429], null],
      // The right password is refused as well while locked out: the line from before stays.
      ['after a wrong password', [406, 429], 'Please enter valid Password.'],
    ])(
      "a 429 %s shows the server's message in a toast and leaves the error line %j",
      async (_case, statuses, line) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        await fill('asha@example.com', 'secret');
        for (const status of statuses) {
          enterInPassword();
          const request = http.expectOne(LOGIN_URL);
          if (status === 429)
            request.flush({ message: LOCKED }, { status, statusText: 'Too Many Requests' });
          else fail(request, status);
          await settle(fixture);
        }
        // For the pair 406 and 429 a count of one also shows that the 406 raised no toast of its
        // own.
        await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
        expect(toasts.shown[0].options).toEqual({
          message: LOCKED,
          duration: 3000,
          cssClass: 'ion-text-center',
        });
        expect(errorLine()).toBe(line);
        expect(page.loading).toBe(false);
        expect(await (await loginButton()).isDisabled()).toBe(false);
      },
    );

    it('keeps the error line while the fields are edited', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      fail(await submit(), 404);
      await settle(fixture);
      // The line speaks of the last attempt, so typing new values must not clear it.
      await fill('other@example.com', 'another');
      expect(errorLine()).toBe('Please enter valid Email and Password.');
    });
  });

  describe('the back button', () => {
    beforeEach(() => {
      setUp();
      // The test bed does not fire Ionic's view events, so entry is called by hand to register the
      // back handler.
      page.ionViewDidEnter();
    });

    it('warns with a toast first and closes the app on a second press while it shows', async () => {
      fakes.backButton.press();
      await hintsShown(1);
      expect(toasts.shown.map((toast) => toast.options)).toEqual([
        { message: 'Press back again to exit the app.', duration: 3000, cssClass: 'exit-toast' },
      ]);
      expect(page.backOnce).toBe(true);
      fakes.backButton.press();
      // No wait comes before this check: the second press has to exit in the same turn, without
      // another toast.
      expect(fakes.appExit.exits).toBe(1);
      expect(toasts.shown).toHaveLength(1);
    });

    it('warns again after the toast has gone', async () => {
      fakes.backButton.press();
      await hintsShown(1);
      // Dismissing plays the part of the toast running out, and settling gives the page time to
      // clear backOnce.
      toasts.shown[0].dismiss();
      await settle(fixture);
      expect(page.backOnce).toBe(false);
      fakes.backButton.press();
      await hintsShown(2);
      expect(fakes.appExit.exits).toBe(0);
    });

    it('lets go of the button on leaving and warns first again on the next entry', async () => {
      expect(fakes.backButton.handlerCount).toBe(1);
      fakes.backButton.press();
      await hintsShown(1);
      page.ionViewWillLeave();
      expect(page.backOnce).toBe(false);
      expect(fakes.backButton.handlerCount).toBe(0);
      page.ionViewDidEnter();
      // A second entry with no leave between must replace the handler and not add one, or a single
      // press would count twice.
      page.ionViewDidEnter();
      expect(fakes.backButton.handlerCount).toBe(1);
      fakes.backButton.press();
      // The toast from before the leave is still in the list, so two means exactly one new
      // warning.
      await hintsShown(2);
      expect(fakes.appExit.exits).toBe(0);
    });

    it('releases the button and the user watch when destroyed', () => {
      fixture.destroy();
      expect(fakes.backButton.handlerCount).toBe(0);
      // A watch that was still alive would answer this with a navigation to the empty route, as it
      // does when a user is already held at creation.
      TestBed.inject(UserService).publishUser(USER);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
