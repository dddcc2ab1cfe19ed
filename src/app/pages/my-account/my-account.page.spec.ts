/*
 * Drives the account screen through its rendered page, with HTTP, navigation, toasts, native
 * storage and file reading replaced by fakes. A test calls setUp with a user, answers the refresh
 * request that creation sends, lets the page settle, and then picks files, types or saves.
 * Requests stay open until the test flushes them and file readings until it completes them, so the
 * moments in between can be checked. Toasts and navigations land in one shared log, which is how
 * their relative order is proved. A request left unanswered fails the test in the common teardown.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { NavController, ToastController, ToastOptions, provideIonicAngular } from '@ionic/angular';
import { User } from '../../models/user';
import { NativeFakes } from '../../native/testing/native-fakes';
import { UserService } from '../../services/user.service';
import { TEST_TOKEN, TEST_USER } from '../../services/testing/service-testing';
import { providePageTesting, signedInFakes } from '../../testing/page-testing';
import { MyAccountPageModule } from './my-account.module';
import { MyAccountPage } from './my-account.page';

const MB = 1_048_576;
const REFRESH_URL = '/api/user/refresh/';
const UPLOAD_URL = '/api/uploads';
const UPDATE_URL = '/api/user/u1';
const AVATAR = 'http://store.test/pictures/p1.png';
const UPLOADED = 'http://store.test/uploads/new.png';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Has no landmark on purpose of the address line, where the missing piece must leave its
 * separators standing. The `updatedAt` value is what the refresh request is expected to send.
 */
const USER: User = {
  ...TEST_USER,
  avatar: AVATAR,
  address: {
    building: 'Flat 4B',
    street: '12th Main Road',
    city: { _id: 'ci-1', name: 'Bengaluru' },
    state: { _id: 'st-1', name: 'Karnataka' },
    pincode: 560038,
  },
  updatedAt: '2025-06-01T10:00:00.000Z',
};

/** A file of the given name whose size is what the checks see, without allocating it. */
function fakeFile(name: string, size = PNG_BYTES.length): File {
  // The MIME type is image/png whatever the name, so a refusal of "me.webp" can only come from the
  // extension in its name.
  const file = new File([PNG_BYTES], name, { type: 'image/png' });
  // An own property hides the getter that File inherits, so the page reads the given size while
  // the content stays a few bytes long.
  if (size !== PNG_BYTES.length) Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** File readings that complete when the test says so, as a slow disk would. */
class FakeFileReader {
  /**
   * Static because the page creates its own readers and the tests have no handle on them; the
   * shared queue is reset before each test.
   */
  static pending: (() => void)[] = [];
  result: string | null = null;
  onload: (() => void) | null = null;

  readAsDataURL(file: File): void {
    // The result is set on completion, not here, so a page that reads it too early gets null. It
    // contains the file name, which lets a test tell whose preview is shown.
    FakeFileReader.pending.push(() => {
      this.result = `data:${file.type};base64,${file.name}`;
      this.onload?.();
    });
  }

  static completeAll(): void {
    // Emptying the queue before running it makes a reading complete once only; a reading started
    // by one of these callbacks waits for the next call.
    FakeFileReader.pending.splice(0).forEach((complete) => complete());
  }
}

describe('MyAccountPage', () => {
  let fixture: ComponentFixture<MyAccountPage>;
  let page: MyAccountPage;
  let http: HttpTestingController;
  let fakes: NativeFakes;
  let loader: HarnessLoader;
  let userService: UserService;
  let toasts: ToastOptions[];
  /** Toast presentations, pops and forward navigations, in order. */
  let log: string[];
  /** When the toasts' entrance animation has played. */
  let entrance: Promise<void>;

  // Called by the tests and not by a common hook, because the user has to be chosen before the
  // page exists. It returns with the refresh request still open, so a test must answer it before
  // it ends.
  function setUp(user: User = USER): void {
    fakes = signedInFakes(user);
    toasts = [];
    log = [];
    entrance = Promise.resolve();
    // For a token provided twice the last entry wins, so the navigation and toast fakes have to
    // stay below the spread providers.
    TestBed.configureTestingModule({
      imports: [MyAccountPageModule],
      providers: [
        provideIonicAngular(),
        ...providePageTesting(fakes),
        {
          provide: NavController,
          useValue: {
            // Leaves no entry in the log, unlike the three methods after it.
            navigateRoot: async () => true,
            // `push` returns the new length, which is at least 1, so the comparison records the
            // call and resolves to true in a single expression.
            navigateForward: async (url: string) => log.push(`forward ${url}`) > 0,
            navigateBack: async (url: string) => log.push(`back ${url}`) > 0,
            // As with a screen below; opened at its URL there is none, which the end-to-end test covers.
            pop: async () => log.push('pop') > 0,
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: ToastOptions) => ({
              present: () => {
                toasts.push(options);
                log.push(`toast ${options.message}`);
                // Read when the toast is presented, not when the fake is built, so a test can
                // still swap in a promise that stays pending after setUp has run.
                return entrance;
              },
            }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    userService = TestBed.inject(UserService);
    fixture = TestBed.createComponent(MyAccountPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // The first change detection runs the page's init hook and renders the template; before it
    // there are no elements to query.
    fixture.detectChanges();
  }

  afterEach(() => {
    // Throws for a request that no test step has matched, which also catches a save or upload the
    // page should not have sent.
    http.verify();
    fixture.destroy();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Outer hooks run before those of the nested groups, so the fake reader and the silent console
  // are in place before a nested setUp creates the page. The console spy also serves the tests
  // that check what was logged.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    FakeFileReader.pending = [];
    vi.stubGlobal('FileReader', FakeFileReader);
  });

  /** Lets answers and file readings reach the page, then renders. */
  async function settle(): Promise<void> {
    // One answer can set off a chain of awaited steps, such as storing the user and then
    // presenting a toast. A timer turn lets the queued promise callbacks run first, and three
    // turns leave room for steps that need a turn themselves.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Queries the page afresh on every call, since the form is taken out and put back around a save
  // and an element kept from before would be stale.
  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const input = (placeholder: string) => loader.getHarness(MatInputHarness.with({ placeholder }));
  const saveButton = () => loader.getHarness(MatButtonHarness.with({ text: 'Save' }));
  const errors = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('.picture-error') as NodeListOf<HTMLElement>,
    ).map((line) => line.textContent!.trim());
  // Null means that no picture element is rendered, which is the case while the placeholder stands
  // in.
  const shownPicture = () => el('img.avatar')?.getAttribute('src') ?? null;

  /** Answers the refresh that the screen asks for at creation. */
  function answerRefresh(user: User = USER): void {
    // `expectOne` fails on zero matches and on two, so this also checks that creation asks for the
    // user exactly once.
    http.expectOne(REFRESH_URL).flush({ token: TEST_TOKEN, user });
  }

  /** Picks a file; its reading completes at once unless `reading` is 'held'. */
  async function pick(file: File, reading: 'done' | 'held' = 'done'): Promise<void> {
    const picker = el('input[type=file]') as HTMLInputElement;
    // A script cannot fill the input's own file list with a plain array, hence the override. It
    // has to be configurable, or the second pick of a test would throw on redefining it.
    Object.defineProperty(picker, 'files', { value: [file], configurable: true });
    picker.dispatchEvent(new Event('change'));
    // Has to follow the event, whose handler queues the reading. A refused file queues none, and
    // the call then does nothing.
    if (reading === 'done') FakeFileReader.completeAll();
    await settle();
  }

  async function typeMobile(text: string): Promise<void> {
    const field = el('input[type=number]') as HTMLInputElement;
    // The whole text arrives in a single input event, as with a paste. Entering it key by key
    // would run the page's length handling after each digit and give other results for 13 digits.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  async function save(): Promise<void> {
    // Clicks and no more: the upload or update request it causes is left open for the caller to
    // check and answer.
    await (await saveButton()).click();
  }

  describe('creation', () => {
    it('fills the form from the held user and shows the picture and the address line', async () => {
      setUp();
      answerRefresh();
      await settle();
      expect(await (await input('First Name')).getValue()).toBe('Asha');
      expect(await (await input('Last Name')).getValue()).toBe('Rao');
      expect(await (await input('Email Address')).getValue()).toBe('asha@example.com');
      expect(await (await input('Mobile Number')).getValue()).toBe('9876543210');
      expect(shownPicture()).toBe(AVATAR);
      expect(el('img.avatar')!.getAttribute('alt')).toBe('user profile');
      expect(el('.address-label')!.textContent).toBe('My Address');
      // The missing landmark gives empty text between two separators, hence the lone comma before
      // the city.
      expect(el('.address-box')!.textContent).toBe(
        'Flat 4B,\u00a012th Main Road,\u00a0 ,\u00a0Bengaluru,\u00a0Karnataka - 560038.',
      );
      expect(el('ion-title')!.textContent).toBe('My Account');
      expect(await (await saveButton()).isDisabled()).toBe(false);
      const required = fixture.nativeElement.querySelectorAll(
        '.mat-mdc-form-field-required-marker',
      );
      expect(required).toHaveLength(4);
    });

    it('asks for a fresher user once, and the refreshed user fills the form again', async () => {
      setUp();
      const refresh = http.expectOne(REFRESH_URL);
      expect(refresh.request.body).toEqual({ updatedAt: '2025-06-01T10:00:00.000Z' });
      // Typed before the refresh is answered, to show that the refreshed user overwrites input
      // made in the meantime.
      await (await input('First Name')).setValue('Typed');
      refresh.flush({ token: TEST_TOKEN, user: { ...USER, firstName: 'Asha-Mae' } });
      await settle();
      expect(await (await input('First Name')).getValue()).toBe('Asha-Mae');
      // Entering the screen again must not send a second refresh.
      page.ionViewWillEnter();
      http.expectNone(REFRESH_URL);
    });

    it.each([
      ['no street', { ...USER.address!, street: '' }],
      ['no city', { ...USER.address!, city: '' }],
    ])('leaves the address box empty for an address with %s', async (_case, address) => {
      setUp({ ...USER, address });
      // The refresh has to carry the same address; answering with the default user would bring the
      // full address back and fill the box.
      answerRefresh({ ...USER, address });
      await settle();
      expect(el('.address-box')!.textContent).toBe('');
    });

    it('shows the placeholder for a user without a picture', async () => {
      setUp({ ...USER, avatar: undefined });
      answerRefresh({ ...USER, avatar: undefined });
      await settle();
      expect(shownPicture()).toBeNull();
      expect(el('.avatar-placeholder mat-icon')!.textContent).toBe('person');
    });

    it('opens the address screen from the address block', async () => {
      setUp();
      answerRefresh();
      await settle();
      el('.address-block')!.click();
      expect(log).toEqual(['forward /my-account/address']);
    });

    it('opens the file picker, for pictures only, from the picture and the edit button', async () => {
      setUp();
      answerRefresh();
      await settle();
      const picker = el('input[type=file]') as HTMLInputElement;
      expect(picker.accept).toBe('image/*');
      expect(picker.multiple).toBe(false);
      // Replaces `click` on this very element, so the calls are counted without any picker being
      // opened.
      const opened = vi.spyOn(picker, 'click').mockImplementation(() => undefined);
      el('.picture-button')!.click();
      el('.edit-button')!.click();
      expect(opened).toHaveBeenCalledTimes(2);
    });
  });

  describe('the mobile field', () => {
    beforeEach(async () => {
      setUp();
      answerRefresh();
      await settle();
    });

    // One input event removes at most the last digit: 11 digits become 10 and pass, 13 become 12
    // and are still too long. A shortened value is text, while an untouched one stays the number
    // that the number field yields. As a number, 0987654321 loses its zero and has nine digits,
    // which is too few.
    it.each([
      ['an eleventh digit is removed', '98765432101', '9876543210', true],
      ['13 pasted digits leave 12', '9876543210123', '987654321012', false],
      ['ten digits typed stay a number', '9123456789', 9123456789, true],
      ['a leading zero leaves nine digits', '0987654321', 987654321, false],
    ])('%s', async (_case, typed, value, valid) => {
      await typeMobile(typed);
      expect(page.userForm.controls.mobile.value).toBe(value);
      expect(page.userForm.valid).toBe(valid);
      expect(await (await saveButton()).isDisabled()).toBe(!valid);
    });

    // The stored text has 14 characters and is not shortened on its way into the form, so Save is
    // blocked until the customer types a number of ten digits.
    it('makes the form invalid for a stored number longer than ten characters', async () => {
      userService.publishUser({ ...USER, mobileNumber: '+91-9876543210' });
      await settle();
      expect(page.userForm.valid).toBe(false);
      await typeMobile('9876543210');
      expect(page.userForm.valid).toBe(true);
    });
  });

  describe('picking a picture', () => {
    beforeEach(async () => {
      setUp();
      answerRefresh();
      await settle();
    });

    // "jpg" has no dot, so the whole name counts as its extension. The last name is given exactly
    // 10 MB, which rounds up to 10 and is still within the limit.
    it.each(['me.png', 'ME.JPG', 'me.jpeg', 'jpg', 'exactly-ten.png'])(
      'previews %s and notes the replaced picture',
      async (name) => {
        await pick(fakeFile(name, name.startsWith('exactly') ? 10 * MB : undefined));
        expect(errors()).toEqual([]);
        expect(shownPicture()).toBe(`data:image/png;base64,${name}`);
        // The last path piece of the held avatar's URL, noted so that the save can name the
        // picture being replaced.
        expect(page.oldFileName).toBe('p1.png');
        expect(await (await saveButton()).isDisabled()).toBe(false);
      },
    );

    // One byte over 10 MB rounds up to 11 and is refused. "big.webp" fails on both size and type
    // but shows the size message alone, because the size is judged first. "Jpg" is refused
    // although "jpg" and "JPG" pass: the lookup depends on the case.
    it.each([
      ['me.Jpg', 2000, 'Please Select Correct File.'],
      ['me.webp', 2000, 'Please Select Correct File.'],
      ['me.heic', 2000, 'Please Select Correct File.'],
      ['one-byte-more.png', 10 * MB + 1, 'Maximum 10 MB Filesize Supported.'],
      ['big.webp', 11 * MB, 'Maximum 10 MB Filesize Supported.'],
    ])('refuses %s of %d bytes with %j and the placeholder', async (name, size, message) => {
      await pick(fakeFile(name, size));
      expect(errors()).toEqual([message]);
      expect(shownPicture()).toBeNull();
      expect(el('.avatar-placeholder')).not.toBeNull();
      expect(await (await saveButton()).isDisabled()).toBe(true);
    });

    it('enables Save again once an accepted picture follows a refused one', async () => {
      await pick(fakeFile('me.webp'));
      await pick(fakeFile('me.png'));
      expect(errors()).toEqual([]);
      expect(await (await saveButton()).isDisabled()).toBe(false);
    });

    it('shows the placeholder until the reading is done, and never a reading overtaken by a later pick', async () => {
      await pick(fakeFile('first.png'), 'held');
      expect(shownPicture()).toBeNull();
      // The replaced picture is noted at the pick itself, before the reading has finished.
      expect(page.oldFileName).toBe('p1.png');
      // Taken out of the queue, or the next pick would complete both readings in their original
      // order and the late arrival would not be tested.
      const [first] = FakeFileReader.pending.splice(0);
      await pick(fakeFile('second.png'));
      // The older reading finishes last; its result must not replace the newer preview.
      first();
      await settle();
      expect(shownPicture()).toBe('data:image/png;base64,second.png');
    });

    it('ignores a change that carries no file', async () => {
      const picker = el('input[type=file]') as HTMLInputElement;
      Object.defineProperty(picker, 'files', { value: [], configurable: true });
      picker.dispatchEvent(new Event('change'));
      await settle();
      expect(shownPicture()).toBe(AVATAR);
      expect(page.fileObj).toBeNull();
    });

    // A published user refills the form and restores the held picture, but the refusal outlives
    // that: the message stays and Save remains disabled until another file is accepted.
    it('keeps a refusal and Save disabled when a change of the user puts the held picture back', async () => {
      await pick(fakeFile('me.webp'));
      userService.publishUser({ ...USER, firstName: 'Asha-Mae' });
      await settle();
      expect(shownPicture()).toBe(AVATAR);
      expect(errors()).toEqual(['Please Select Correct File.']);
      expect(await (await saveButton()).isDisabled()).toBe(true);
    });

    // With the held picture back on screen, the picked file must go too; otherwise Save would
    // upload a picture that the customer no longer sees. The empty `oldFileName` shows that the
    // note about the replaced picture is cleared as well.
    it('drops the pick when a change of the user puts the held picture back', async () => {
      await pick(fakeFile('me.png'));
      userService.publishUser({ ...USER, firstName: 'Asha-Mae' });
      await settle();
      expect(shownPicture()).toBe(AVATAR);
      expect(page.fileObj).toBeNull();
      await save();
      const update = http.expectOne(UPDATE_URL);
      expect(update.request.body).toMatchObject({ avatar: AVATAR, oldFileName: '' });
      http.expectNone(UPLOAD_URL);
      update.flush({});
      await settle();
    });
  });

  describe('saving', () => {
    // Leaves no request open, so whatever the tests of this group find afterwards was sent by
    // Save.
    async function ready(user: User = USER): Promise<void> {
      setUp(user);
      answerRefresh(user);
      await settle();
    }

    function answerUpdate(request: TestRequest, user: User): void {
      request.flush({ data: user });
    }

    it('without a pick sends the profile with the held picture, then stores, tells and goes back', async () => {
      await ready();
      await (await input('First Name')).setValue('  Meera ');
      await (await input('Last Name')).setValue(' Kulkarni');
      await (await input('Email Address')).setValue('Meera@Example.com');
      await save();
      // Renders the state between the click and the answer, in which the loading indicator has
      // taken the place of the form.
      fixture.detectChanges();
      expect(el('app-loading')).not.toBeNull();
      expect(el('form')).toBeNull();
      http.expectNone(UPLOAD_URL);
      const update = http.expectOne(UPDATE_URL);
      expect(update.request.method).toBe('PUT');
      expect(update.request.headers.get('Authorization')).toBe(TEST_TOKEN);
      // Names are trimmed, while the e-mail address keeps its capitals. The mobile number is still
      // the stored text because nobody typed in the field, and `oldFileName` is empty because no
      // picture was replaced.
      expect(update.request.body).toEqual({
        firstName: 'Meera',
        lastName: 'Kulkarni',
        email: 'Meera@Example.com',
        avatar: AVATAR,
        mobileNumber: '9876543210',
        oldFileName: '',
      });
      const saved = { ...USER, firstName: 'Meera', lastName: 'Kulkarni' };
      answerUpdate(update, saved);
      await settle();
      expect(userService.currentUser.value).toEqual(saved);
      // The saved user must reach device storage as well as the published value, or a restart
      // would bring the old profile back.
      expect(JSON.parse(fakes.storage.values.get('userInformation')!)).toEqual(saved);
      expect(toasts).toEqual([
        { message: 'Your information is saved.', duration: 2000, cssClass: 't-center' },
      ]);
      expect(log).toEqual(['toast Your information is saved.', 'pop']);
      // The form stays disabled after success, which prevents a second save while the screen is on
      // its way out.
      expect(page.userForm.disabled).toBe(true);
      expect(el('.address-box')!.classList).toContain('disabled');
      expect(await (await saveButton()).isDisabled()).toBe(true);
    });

    // The page ends its watch on the current user after a successful save, so a later publication
    // no longer refills the form.
    it('stops following the user once saved', async () => {
      await ready();
      await save();
      answerUpdate(http.expectOne(UPDATE_URL), USER);
      await settle();
      userService.publishUser({ ...USER, firstName: 'Later' });
      await settle();
      expect(page.userForm.controls.firstName.value).toBe('Asha');
    });

    it('leaves the picture out for a user without one who picked none', async () => {
      const user = { ...USER, avatar: undefined };
      await ready(user);
      await typeMobile('9123456789');
      await save();
      const update = http.expectOne(UPDATE_URL);
      // Checks for the key itself, since an `avatar` that is present but undefined would pass a
      // comparison by value.
      expect('avatar' in update.request.body).toBe(false);
      expect(update.request.body.mobileNumber).toBe(9123456789);
      answerUpdate(update, user);
      await settle();
    });

    it('uploads a picked picture first and saves its stored path', async () => {
      await ready();
      const file = fakeFile('me.png');
      await pick(file);
      await save();
      // The update must wait for the upload, as its body needs the path that the upload answer
      // brings.
      http.expectNone(UPDATE_URL);
      const upload = http.expectOne(UPLOAD_URL);
      expect(upload.request.method).toBe('POST');
      expect((upload.request.body as FormData).get('myFile')).toBeInstanceOf(File);
      upload.flush({ filePath: UPLOADED });
      await settle();
      const update = http.expectOne(UPDATE_URL);
      expect(update.request.body).toMatchObject({ avatar: UPLOADED, oldFileName: 'p1.png' });
      answerUpdate(update, { ...USER, avatar: UPLOADED });
      await settle();
      expect(userService.currentUser.value!.avatar).toBe(UPLOADED);
      expect(log).toEqual(['toast Your information is saved.', 'pop']);
    });

    // A failed upload stops the save before the profile is sent. The customer gets the form back
    // with the preview intact and can try again; no toast and no navigation follow.
    it('brings the form back with the preview after a failed upload, and saves nothing', async () => {
      await ready();
      await pick(fakeFile('me.png'));
      const preview = shownPicture();
      await save();
      http
        .expectOne(UPLOAD_URL)
        .flush({ message: 'too large' }, { status: 413, statusText: 'Too Large' });
      await settle();
      http.expectNone(UPDATE_URL);
      expect(el('app-loading')).toBeNull();
      expect(shownPicture()).toBe(preview);
      expect(console.log).toHaveBeenCalledWith(
        'file upload error',
        expect.objectContaining({ status: 413 }),
      );
      expect(log).toEqual([]);
    });

    // Both bodies come with a success status but name no stored picture, so they count as no
    // answer: loading ends, and neither an update nor a toast follows.
    it.each([
      ['no body', null],
      ['no file path', {}],
    ])('ends the save quietly on an upload answer with %s', async (_case, body) => {
      await ready();
      await pick(fakeFile('me.png'));
      await save();
      http.expectOne(UPLOAD_URL).flush(body);
      await settle();
      http.expectNone(UPDATE_URL);
      expect(page.loading).toBe(false);
      expect(log).toEqual([]);
    });

    // After the failed update the picture shown is the uploaded one, yet the picked file is still
    // held. The next Save therefore sends the upload again before the update, and the typed name
    // survives in between.
    it('keeps the uploaded path after a failed save, and uploads the file again on the next Save', async () => {
      await ready();
      await (await input('First Name')).setValue('Meera');
      await pick(fakeFile('me.png'));
      await save();
      http.expectOne(UPLOAD_URL).flush({ filePath: UPLOADED });
      await settle();
      http.expectOne(UPDATE_URL).flush({ message: 'no' }, { status: 500, statusText: 'Error' });
      await settle();
      expect(console.log).toHaveBeenCalledWith(
        'Initialization Error : ',
        expect.objectContaining({ status: 500 }),
      );
      expect(shownPicture()).toBe(UPLOADED);
      expect(await (await input('First Name')).getValue()).toBe('Meera');
      await save();
      http.expectOne(UPLOAD_URL).flush({ filePath: UPLOADED });
      await settle();
      answerUpdate(http.expectOne(UPDATE_URL), USER);
      await settle();
      expect(log).toEqual(['toast Your information is saved.', 'pop']);
    });

    // A successful status without `data` is neither a save nor a failure: the held user stays, the
    // form returns, and the error line is not logged.
    it('changes nothing on a save answer without data', async () => {
      await ready();
      await save();
      http.expectOne(UPDATE_URL).flush({});
      await settle();
      expect(page.loading).toBe(false);
      expect(el('form')).not.toBeNull();
      expect(userService.currentUser.value).toEqual(USER);
      expect(log).toEqual([]);
      expect(console.log).not.toHaveBeenCalledWith('Initialization Error : ', expect.anything());
    });

    it('goes back while the toast is still coming in, so a tap made once it shows is not undone', async () => {
      await ready();
      // An entrance that does not end: if the page awaited the presentation before going back,
      // "pop" would be missing from the log.
      entrance = new Promise(() => undefined);
      await save();
      answerUpdate(http.expectOne(UPDATE_URL), USER);
      await settle();
      expect(log).toEqual(['toast Your information is saved.', 'pop']);
      expect(page.userForm.disabled).toBe(true);
    });

    it('stores a late answer but pops nothing once the screen has left', async () => {
      await ready();
      await save();
      page.onBack();
      // Called by hand because the fake navigation only records the pop and does not run the
      // page's leave hook.
      page.ionViewWillLeave();
      const saved = { ...USER, firstName: 'Late' };
      answerUpdate(http.expectOne(UPDATE_URL), saved);
      await settle();
      expect(userService.currentUser.value).toEqual(saved);
      // The single "pop" is the customer's own. A second one, after the late answer, would close
      // the screen below as well.
      expect(log).toEqual(['pop', 'toast Your information is saved.']);
    });
  });

  describe('going back', () => {
    it('pops to the screen below', async () => {
      setUp();
      answerRefresh();
      await settle();
      el('ion-toolbar button')!.click();
      expect(log).toEqual(['pop']);
    });
  });
});
