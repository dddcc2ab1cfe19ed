/*
 * Drives the sign-up screen through its rendered form and checks the request, the stored session,
 * the menu, the navigation and the messages that follow. HTTP and native storage are fakes, and
 * navigation, toasts and platform readiness are stubs that a test inspects or releases. `setUp`
 * has to run first, since it creates the fixture and the fakes; a test then fills the fields,
 * submits, answers the request by hand and settles the fixture before looking. One shared log
 * records the steps of several collaborators, so their order can be compared.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { NavController, Platform, ToastController } from '@ionic/angular';
import { AuthResponse, User } from '../../models/user';
import { NativeFakes, createNativeFakes } from '../../native/testing/native-fakes';
import { ApiCallService } from '../../services/api-call.service';
import { TEST_USER } from '../../services/testing/service-testing';
import { UserService } from '../../services/user.service';
import { FakeToasts } from '../../testing/fake-toasts';
import { providePageTesting, settle } from '../../testing/page-testing';
import { provideRecordingNavMenu, recordSessionSteps } from '../../testing/session-steps';
import { SignUpPageModule } from './sign-up.module';
import { SignUpPage } from './sign-up.page';

const SIGN_UP_URL = '/api/authentication/signup/';
const USER: User = { ...TEST_USER, _id: 'u-new', mobileNumber: '9812345678' };
const ANSWER: AuthResponse = { token: 'tok-new', user: USER };
/**
 * The keys are the placeholders by which `fill` finds the fields. The mobile number is missing
 * because it is typed through its own helper.
 */
const FILLED = {
  'First Name *': 'Asha',
  'Last Name *': 'Rao',
  'Email Address *': 'asha@example.com',
  'Password *': 'secret',
};

describe('SignUpPage', () => {
  let fakes: NativeFakes;
  let fixture: ComponentFixture<SignUpPage>;
  let page: SignUpPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let toasts: FakeToasts;
  // Set inside the promise that `setUp` creates; calling it makes `Platform.ready()` resolve.
  let ready: () => void;
  /** What happened, in order, across the collaborators that a sign-up touches. */
  let log: string[];
  let navCtrl: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
  };

  function setUp(stored: Record<string, string> = {}): void {
    // The request service logs every address it calls and every failure.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = createNativeFakes();
    // Seeded before any service is created, so that a session restored at start finds the values:
    // the token in secure storage, the user in plain storage.
    if (stored['token']) fakes.secureStorage.values.set('token', stored['token']);
    if (stored['userInformation'])
      fakes.storage.values.set('userInformation', stored['userInformation']);
    log = [];
    toasts = new FakeToasts();
    navCtrl = {
      navigateRoot: vi.fn(async (url: string) => log.push(`root ${url}`) > 0),
      navigateForward: vi.fn(async () => true),
    };
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      imports: [SignUpPageModule],
      providers: [
        ...providePageTesting(fakes),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
        { provide: Platform, useValue: { ready: () => platformReady } },
        provideRecordingNavMenu(log),
      ],
    });
    // The first `inject` freezes the testing module; providers have to be configured above this
    // line.
    http = TestBed.inject(HttpTestingController);
    // Hooked up before the page exists, so the steps taken during its creation are recorded too.
    recordSessionSteps(log);
    // The restore's sign-out at start belongs to no test.
    log.length = 0;
    // A navigation made before the page was created must not count as the page's own.
    navCtrl.navigateRoot.mockClear();
    fixture = TestBed.createComponent(SignUpPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // The first pass renders the form; until then there are no fields to find.
    fixture.detectChanges();
  }

  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const input = (placeholder: string) => loader.getHarness(MatInputHarness.with({ placeholder }));
  const signUpButton = () => loader.getHarness(MatButtonHarness.with({ text: 'Sign Up' }));
  const conflict = () => el('.login-error')?.textContent?.trim() ?? null;
  const mobileInput = () => el('input[type=number]') as HTMLInputElement;
  // Enter reaches the page through `keyup` and does not pass through the button, so a disabled
  // button does not stop it.
  const enterInMobile = () =>
    mobileInput().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));

  /** Types into the numeric field as a browser does: the new text, then one input event. */
  function typeMobile(text: string): void {
    // The number of events matters: one input event drops at most one surplus digit, so typing key
    // by key would give other results.
    mobileInput().value = text;
    mobileInput().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // `values` replaces the defaults as a whole; a test that changes one field has to spread
  // `FILLED` first.
  async function fill(values: Record<string, string> = FILLED, mobile = '9812345678') {
    for (const [placeholder, value] of Object.entries(values))
      await (await input(placeholder)).setValue(value);
    typeMobile(mobile);
  }

  function fail(
    request: TestRequest,
    status: number,
    body: object | null = { message: 'refused' },
  ) {
    // Angular puts this body into the failure's `error` field. A body of `{ error: { emailExists:
    // true } }` is therefore found at `failure.error.error.emailExists`, the path that
    // `conflictLine` follows.
    request.flush(body, { status, statusText: 'Refused' });
  }

  afterEach(() => {
    // Fails the test if a request went out that no step picked up, so unexpected requests need no
    // check of their own.
    http.verify();
    fixture.destroy();
  });

  describe('creation', () => {
    it('shows the logo, the name, the tag line, the five fields, the button and the sign-in link', async () => {
      setUp();
      expect(el('.app-logo')!.childNodes).toHaveLength(0);
      expect(el('.app-title')!.textContent).toBe('QUENDAR');
      expect(el('.app-tagline')!.textContent!.trim()).toBe('A fresh approach to shopping.');
      // The mobile field's placeholder has no star, unlike the other four; its star stands in the
      // label checked below.
      for (const placeholder of [...Object.keys(FILLED), 'Mobile Number'])
        expect(await (await input(placeholder)).getValue()).toBe('');
      expect(await (await input('Password *')).getType()).toBe('password');
      expect(await (await input('Mobile Number')).getType()).toBe('number');
      expect(el('.mobile-field mat-label')!.textContent).toBe('Mobile Number *');
      expect(el('.mobile-prefix')!.textContent).toBe('+91');
      expect(await (await signUpButton()).isDisabled()).toBe(true);
      expect(conflict()).toBeNull();
      // The pattern accepts any run of white space before the link, so line breaks in the template
      // do not matter.
      expect(el('.login-line')!.textContent!.trim()).toMatch(
        /^Already have an account \?\s+Login$/,
      );
      expect(el('.login-line a')!.getAttribute('href')).toBe('/login');
      expect(el('mat-spinner')).toBeNull();
      expect(el('ion-back-button')).toBeNull();
    });

    it('closes, then disables the menu, and stays while nobody is held', () => {
      setUp();
      expect(log).toEqual(['menu close', 'menu disable']);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    it('leaves for the empty route at once when a user is already held', () => {
      // A held user takes both halves of a session: the token and the user as JSON text.
      setUp({ token: 'tok-0', userInformation: JSON.stringify(USER) });
      expect(navCtrl.navigateRoot.mock.calls).toEqual([['/']]);
    });

    it('colours the status bar white with dark content once the platform is ready', async () => {
      setUp();
      await settle(fixture);
      // Still empty after settling, which proves that the page waits for the platform before it
      // touches the status bar.
      expect(fakes.statusBar.calls).toEqual([]);
      ready();
      await settle(fixture);
      expect(fakes.statusBar.calls).toEqual(['default', '#ffffff']);
      expect(fakes.splashScreen.hidden).toBe(1);
    });

    it('releases the user watch when destroyed', () => {
      setUp();
      fixture.destroy();
      // A watch still subscribed would answer this user with a navigation to the empty route.
      TestBed.inject(UserService).publishUser(USER);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the form', () => {
    // Wrapped in a function because Vitest passes a context object to its hooks, which `setUp`
    // would take for its stored values.
    beforeEach(() => setUp());

    // Each row departs from a valid form in at most one place. The leading zero fails because the
    // field holds a number: "0981234567" becomes 981234567, nine digits instead of ten.
    it.each<[string, Partial<typeof FILLED>, string, boolean]>([
      ['everything filled', {}, '9812345678', true],
      ['names with inner blanks', { 'First Name *': ' Asha ' }, '9812345678', true],
      ['a blank first name', { 'First Name *': '   ' }, '9812345678', false],
      ['a blank last name', { 'Last Name *': ' ' }, '9812345678', false],
      ['a blank password', { 'Password *': '  ' }, '9812345678', false],
      ['an e-mail without a domain', { 'Email Address *': 'asha@example' }, '9812345678', false],
      ['an empty e-mail', { 'Email Address *': '' }, '9812345678', false],
      ['nine digits', {}, '981234567', false],
      ['a leading zero, which the number loses', {}, '0981234567', false],
      ['no mobile number', {}, '', false],
    ])('%s: the button is enabled %#', async (_case, changes, mobile, enabled) => {
      await fill({ ...FILLED, ...changes }, mobile);
      expect(await (await signUpButton()).isDisabled()).toBe(!enabled);
    });

    it('drops an eleventh typed digit at once, leaving ten digits as text and a valid form', async () => {
      await fill(FILLED, '9812345678');
      // Typed digits arrive as a number, while a shortened value is written back as text;
      // `signUpRequest` turns either into text for the body.
      expect(page.SignUpForm.controls.mobile.value).toBe(9812345678);
      typeMobile('98123456789');
      expect(page.SignUpForm.controls.mobile.value).toBe('9812345678');
      expect(mobileInput().value).toBe('9812345678');
      expect(await (await signUpButton()).isDisabled()).toBe(false);
    });

    it('drops only one digit of twelve pasted, leaving the form invalid until the next input', async () => {
      await fill(FILLED, '');
      // Twelve digits lose one and leave eleven, still one too many for the form.
      typeMobile('981234567890');
      expect(page.SignUpForm.controls.mobile.value).toBe('98123456789');
      expect(page.SignUpForm.controls.mobile.invalid).toBe(true);
      expect(await (await signUpButton()).isDisabled()).toBe(true);
      // Entering the shown text again raises a second input event, which takes the eleven digits
      // down to ten.
      typeMobile(mobileInput().value);
      expect(page.SignUpForm.controls.mobile.value).toBe('9812345678');
      expect(await (await signUpButton()).isDisabled()).toBe(false);
    });

    it('marks a field invalid only once touched, with no error text of its own', async () => {
      const field = () => el('.mobile-field')!;
      typeMobile('123');
      expect(field().classList).not.toContain('mat-form-field-invalid');
      // Leaving the field marks it as touched; "123" was invalid before that too, but not yet
      // shown as such.
      await (await input('Mobile Number')).blur();
      fixture.detectChanges();
      expect(field().classList).toContain('mat-form-field-invalid');
      expect(el('mat-error')).toBeNull();
    });

    it('sends on Enter in the mobile field even with an invalid e-mail, exactly as typed', async () => {
      await fill({ ...FILLED, 'Email Address *': 'asha@', 'First Name *': ' Asha ' });
      // The button would be disabled by the incomplete e-mail; Enter submits without asking
      // whether the form is valid.
      enterInMobile();
      const request = http.expectOne(SIGN_UP_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({
        firstName: ' Asha ',
        lastName: 'Rao',
        mobileNumber: '9812345678',
        password: 'secret',
        email: 'asha@',
      });
      // Nobody is signed in, so the request must carry no such header at all, not even an empty
      // one.
      expect(request.request.headers.has('Authorization')).toBe(false);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      fail(request, 400);
      await settle(fixture);
    });

    it('disables the button while a request runs, yet Enter sends another', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await fill();
      await (await signUpButton()).click();
      expect(page.disableBtn).toBe(true);
      expect(await (await signUpButton()).isDisabled()).toBe(true);
      // The flag disables the button alone, so Enter starts a second request beside the first.
      enterInMobile();
      // `match` accepts any number of requests, where `expectOne` would fail on two.
      const requests = http.match(SIGN_UP_URL);
      expect(requests).toHaveLength(2);
      requests.forEach((request) => fail(request, 500));
      await settle(fixture);
      expect(page.disableBtn).toBe(false);
      expect(await (await signUpButton()).isDisabled()).toBe(false);
    });
  });

  describe('signing up', () => {
    beforeEach(async () => {
      setUp();
      await fill();
      log.length = 0; // the creation steps are tested above
    });

    async function submit(): Promise<TestRequest> {
      await (await signUpButton()).click();
      return http.expectOne(SIGN_UP_URL);
    }

    it('enables the menu, hands over the token, publishes the user, saves and goes home, then empties the form', async () => {
      let firstPublished: User | null = null;
      TestBed.inject(UserService)
        .getCurrentUser()
        .subscribe((user) => user && !firstPublished && (firstPublished = user));
      (await submit()).flush(ANSWER);
      await settle(fixture);
      const [enable, token, ...rest] = log;
      // Publishing the user triggers the navigation, so the menu and the token have to be ready
      // before it.
      expect([enable, token]).toEqual(['menu enable', 'token tok-new']);
      // The store's restore hands the stored token over once more; that is its own business.
      expect(rest.filter((entry) => !entry.startsWith('token'))).toEqual([
        'publish u-new',
        'root /', // the watch; the later requests go to the same route and are not repeated
        'save',
        'publish u-new',
      ]);
      // Identity, not equality: the first user published is the very object from the answer.
      expect(firstPublished).toBe(USER);
      expect(fakes.secureStorage.values.get('token')).toBe('tok-new');
      expect(JSON.parse(fakes.storage.values.get('userInformation')!)).toEqual(USER);
      expect(page.disableBtn).toBe(false);
      // Each control goes back to empty text rather than null, the mobile one included, though it
      // held a number before.
      expect(page.SignUpForm.getRawValue()).toEqual({
        firstName: '',
        lastName: '',
        email: '',
        password: '',
        mobile: '',
      });
    });

    it('signs out to the sign-in screen when the session cannot be stored', async () => {
      const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The write fails after the user has been published, so the page has already left for the
      // empty route when the sign-out follows. That is why two navigations are expected.
      fakes.storage.failWrites = true;
      (await submit()).flush(ANSWER);
      await settle(fixture);
      expect(navCtrl.navigateRoot.mock.calls).toEqual([['/'], ['/login']]);
      expect(TestBed.inject(UserService).getCurrentUser().value).toBeNull();
      // The header is still there after the sign-out, but its value is empty.
      expect(TestBed.inject(ApiCallService).getHeader().headers!.get('Authorization')).toBe('');
      // Neither storage may keep half a session: a token without a user, or the reverse.
      expect([...fakes.storage.values.keys(), ...fakes.secureStorage.values.keys()]).toEqual([]);
      expect(consoleLog).toHaveBeenCalledWith(
        'Save Current Information Error :',
        expect.anything(),
      );
    });

    it('hides an earlier conflict line on success', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      fail(await submit(), 409, { error: { emailExists: true, mobileNumberExists: false } });
      await settle(fixture);
      expect(conflict()).toBe('Email already registered');
      (await submit()).flush(ANSWER);
      await settle(fixture);
      expect(page.errorMessage).toBe(false);
      expect(conflict()).toBeNull();
    });

    it('changes nothing but the button flag on an empty answer', async () => {
      // A successful response without a body: there is no token or user to work with, so no
      // session step may appear in the log.
      (await submit()).flush(null);
      await settle(fixture);
      expect(log).toEqual([]);
      expect(page.disableBtn).toBe(false);
      expect(page.SignUpForm.controls.firstName.value).toBe('Asha');
    });

    // Each row plays its failures in order and names the line left after the last one. Null means
    // that no line is rendered, while empty text means a rendered line without a title: a first
    // 409 that names nothing shows the line, but has no earlier text to keep.
    it.each<[string, [number, object | null][], string | null]>([
      [
        'both taken',
        [[409, { error: { emailExists: true, mobileNumberExists: true } }]],
        'Email and Mobile number already registered',
      ],
      ['the e-mail taken', [[409, { error: { emailExists: true } }]], 'Email already registered'],
      [
        'the mobile number taken',
        [[409, { error: { emailExists: false, mobileNumberExists: true } }]],
        'Mobile number already registered',
      ],
      ['a first 409 naming nothing', [[409, { error: {} }]], ''],
      [
        'a 409 naming nothing after one naming the e-mail',
        [
          [409, { error: { emailExists: true } }],
          [409, { error: { emailExists: false, mobileNumberExists: false } }],
        ],
        'Email already registered',
      ],
      [
        'a 409, then a 500',
        [
          [409, { error: { emailExists: true } }],
          [500, {}],
        ],
        null,
      ],
      [
        'a 409, then no response',
        [
          [409, { error: { emailExists: true } }],
          [0, null],
        ],
        null,
      ],
      ['a 400', [[400, {}]], null],
    ])('%s: the conflict line reads %j', async (_case, failures, line) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      for (const [status, body] of failures) {
        // Failures leave the form filled, so Enter can submit the same values again for the next
        // entry.
        enterInMobile();
        const request = http.expectOne(SIGN_UP_URL);
        // A network error brings no response; Angular reports it with status 0, which is not 409
        // and so hides the line.
        if (status === 0) request.error(new ProgressEvent('error'));
        else fail(request, status, body);
        await settle(fixture);
        expect(page.disableBtn).toBe(false);
      }
      expect(conflict()).toBe(line);
      expect(console.log).toHaveBeenCalledWith('Initialization Error : ', expect.anything());
      // A refused sign-up must not touch the menu, the token, the user or the route.
      expect(log).toEqual([]);
      expect(page.SignUpForm.controls.email.value).toBe('asha@example.com');
    });

    it("a 429 after a conflict shows the server's message in a toast; the conflict line goes", async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const locked = 'Too many attempts: try again in 42 seconds.';
      fail(await submit(), 409, { error: { emailExists: true } });
      await settle(fixture);
      expect(conflict()).toBe('Email already registered');
      // 429 is not a conflict, so `conflictLine` hides the earlier line, and the reason reaches
      // the user by toast instead.
      fail(await submit(), 429, { message: locked });
      await settle(fixture);
      // The toast is shown asynchronously, so this polls until it has been recorded instead of
      // relying on the settled fixture.
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
      expect(toasts.shown[0]).toEqual({
        message: locked,
        duration: 3000,
        cssClass: 'ion-text-center',
      });
      expect(conflict()).toBeNull();
      expect(page.disableBtn).toBe(false);
      expect(page.SignUpForm.controls.email.value).toBe('asha@example.com');
    });
  });
});
