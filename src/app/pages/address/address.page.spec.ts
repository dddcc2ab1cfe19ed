/*
 * Drives the address screen through its real module and template, with HTTP, navigation, toasts
 * and device facilities replaced. A test first calls `setUp`, which creates the screen for a held
 * user, and then usually `load`, which answers the requests for states and cities that follow. It
 * goes on through Material harnesses or the page object, answers further requests and lets the
 * fixture settle before checking. The shared variables are filled anew by `setUp`, so nothing may
 * use them earlier.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular';
import { User } from '../../models/user';
import { NativeFakes } from '../../native/testing/native-fakes';
import { TEST_USER } from '../../services/testing/service-testing';
import { UserService } from '../../services/user.service';
import { FakeToasts } from '../../testing/fake-toasts';
import {
  Answer,
  answer,
  providePageTesting,
  settle,
  signedInFakes,
} from '../../testing/page-testing';
import { AddressPageModule } from './address.module';
import { AddressPage } from './address.page';

const KARNATAKA = { _id: 'st-ka', name: 'Karnataka' };
const KERALA = { _id: 'st-kl', name: 'Kerala' };
const BENGALURU = { _id: 'ci-blr', name: 'Bengaluru' };
const MYSURU = { _id: 'ci-mys', name: 'Mysuru' };
const KOCHI = { _id: 'ci-kochi', name: 'Kochi' };

/**
 * City and state are records here, as the server sends them; a save sends their ids instead.
 */
const ADDRESS = {
  building: 'Flat 4B',
  street: 'MG Road',
  landmark: 'Near the tank',
  city: BENGALURU,
  state: KARNATAKA,
  pincode: 560038,
};
const USER: User = {
  ...TEST_USER,
  wishlist: ['p1'],
  updatedAt: '2026-01-01T00:00:00.000Z',
  address: ADDRESS,
};
const STATES_URL = '/api/geo/states';
const citiesUrl = (stateId: string) => `/api/geo/cities/${stateId}`;
const SAVE_URL = '/api/user/u1';

class InertMutationObserver {
  observe(): void {}
  disconnect(): void {}
  takeRecords(): MutationRecord[] {
    return [];
  }
}

describe('AddressPage', () => {
  let fakes: NativeFakes;
  let fixture: ComponentFixture<AddressPage>;
  let page: AddressPage;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let toasts: FakeToasts;
  let navCtrl: {
    pop: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  let log: { mock: { calls: unknown[][] } };
  let userService: UserService;

  function setUp(user: User = USER): void {
    // The test DOM's MutationObserver has no methods; the pickers' overlay only needs them to exist.
    vi.stubGlobal('MutationObserver', InertMutationObserver);
    // Silences the console and records it, since several tests count the error lines the page
    // logs.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = signedInFakes(user);
    toasts = new FakeToasts();
    // A `pop` that resolves to true means there was a screen to return to; the test of the
    // fallback makes it resolve to false.
    navCtrl = {
      pop: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      imports: [AddressPageModule],
      providers: [
        provideIonicAngular(),
        ...providePageTesting(fakes),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // The first injection fixes the test bed's configuration, so all providers must be in place
    // above.
    http = TestBed.inject(HttpTestingController);
    userService = TestBed.inject(UserService);
    fixture = TestBed.createComponent(AddressPage);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // The first change detection runs the initialisation hooks and renders the template.
    fixture.detectChanges();
  }

  /** Answers the entry requests: the states, and the cities of the stored state when there is one. */
  async function load(states: Answer = { data: [KARNATAKA, KERALA] }, cities?: Answer) {
    answer(http.expectOne(STATES_URL), states);
    // `match` accepts finding no request, where `expectOne` would throw, so this helper also
    // serves a user without an address.
    for (const request of http.match(citiesUrl('st-ka')))
      answer(request, cities ?? { data: [BENGALURU, MYSURU] });
    await settle(fixture);
  }

  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const field = async (label: string): Promise<MatInputHarness> => {
    const formField = await loader.getHarness(
      MatFormFieldHarness.with({ floatingLabelText: label }),
    );
    return (await formField.getControl(MatInputHarness))!;
  };
  // Found in template order, state before city; the tests rely on that when they destructure the
  // result.
  const pickers = () => loader.getAllHarnesses(MatSelectHarness);
  const saveButton = () => loader.getHarness(MatButtonHarness.with({ text: 'Save' }));
  const pinCodeInput = (): HTMLInputElement =>
    fixture.nativeElement.querySelector('input[formcontrolname="pinCode"]');

  /** Types into the pin-code field as a numeric input delivers it: one input event. */
  async function typePinCode(value: string): Promise<void> {
    const input = pinCodeInput();
    // The whole value is in place before the single event, so eight pasted digits reach the check
    // as one change and not digit by digit.
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await settle(fixture);
  }

  afterEach(() => {
    // Fails a test that left a request unanswered or set off one it did not expect.
    http.verify();
    fixture.destroy();
    vi.unstubAllGlobals();
  });

  describe('entry', () => {
    it('shows only the loading indicator while the states load, then the filled form', async () => {
      setUp();
      // Settling does not end the loading state, because the request for the states is still
      // unanswered.
      await settle(fixture);
      expect(page.loading).toBe(true);
      expect(text()).toContain(' Please Wait ');
      expect(fixture.nativeElement.querySelector('form')).toBeNull();
      expect(text()).toContain('Edit Address');

      await load();
      expect(text()).not.toContain('Please Wait');
      expect(await (await field('House no., Building Name')).getValue()).toBe('Flat 4B');
      expect(await (await field('Street no.,Area')).getValue()).toBe('MG Road');
      expect(await (await field('Landmark')).getValue()).toBe('Near the tank');
      expect(await (await field('Pin Code')).getValue()).toBe('560038');
      const [state, city] = await pickers();
      expect(await state.isDisabled()).toBe(false);
      expect(await state.getValueText()).toBe('Karnataka');
      expect(await city.getValueText()).toBe('Bengaluru');
      expect(await (await saveButton()).isDisabled()).toBe(false);
    });

    it('marks every field but the landmark as required', async () => {
      setUp();
      await load();
      // The label text and the required marker are looked up separately, as Material draws the
      // marker outside the `mat-label` element.
      const labels = Array.from(
        fixture.nativeElement.querySelectorAll('mat-form-field'),
        (formField: Element) => [
          formField.querySelector('mat-label')!.textContent!.trim(),
          formField.querySelector('.mat-mdc-form-field-required-marker') !== null,
        ],
      );
      expect(labels).toEqual([
        ['House no., Building Name', true],
        ['Street no.,Area', true],
        ['Landmark', false],
        ['State', true],
        ['City', true],
        ['Pin Code', true],
      ]);
    });

    it('starts empty for a user without an address, asking for no cities', async () => {
      setUp({ ...USER, address: undefined });
      await load();
      // The prefix catches a request for any state's cities, even one with an empty or wrong id.
      expect(http.match((request) => request.url.startsWith('/api/geo/cities'))).toHaveLength(0);
      // The raw value includes disabled controls, which the form's plain `value` leaves out.
      expect(page.addressForm.getRawValue()).toEqual({
        houseNo: '',
        street: '',
        landmark: '',
        city: '',
        state: '',
        pinCode: '',
      });
      const [state, city] = await pickers();
      expect(await state.isDisabled()).toBe(false);
      await city.open();
      expect(await city.getOptions()).toHaveLength(0);
      expect(await (await saveButton()).isDisabled()).toBe(true);
    });

    // Both answers leave the picker without states, but only a failed request is logged: one error
    // line against none.
    it.each([
      ['fail', 'failure' as const, 1],
      ['bring no data', {}, 0],
    ])(
      'keeps the state picker locked when the states %s; the stored state still lets Save on',
      async (_case, states, errorLines) => {
        setUp();
        await load(states);
        expect(page.loading).toBe(false);
        expect(page.stateDisabled).toBe(true);
        const [state] = await pickers();
        expect(await state.isDisabled()).toBe(true);
        expect(await (await saveButton()).isDisabled()).toBe(false);
        const lines = log.mock.calls.filter((call) => call[0] === 'Initialization Error : ');
        expect(lines).toHaveLength(errorLines);
      },
    );

    it('keeps Save off while the locked state picker is empty', async () => {
      setUp({ ...USER, address: undefined });
      await load('failure');
      // Every other required field gets a value, so the empty state alone can be what keeps Save
      // off.
      for (const name of ['houseNo', 'street', 'city'] as const)
        page.addressForm.controls[name].setValue('x');
      page.addressForm.controls.pinCode.setValue(560001);
      await settle(fixture);
      expect(await (await saveButton()).isDisabled()).toBe(true);
    });

    it('keeps the city list when the cities fail', async () => {
      setUp();
      // Passing undefined selects the default answer for the states, so only the cities fail.
      await load(undefined, 'failure');
      expect(page.cities).toEqual([]);
      expect(log.mock.calls.some((call) => call[0] === 'Initialization Error : ')).toBe(true);
    });
  });

  describe('editing', () => {
    // The columns are the text typed, the text left in the field, and whether the message shows.
    // Message and disabled Save go together: `5600011` is cut to `560001`, which is valid, so
    // neither appears.
    it.each([
      ['five digits', '56003', '56003', true],
      ['six digits', '560001', '560001', false],
      ['a seventh digit, which goes again', '5600011', '560001', false],
      ['eight pasted digits, cut to six at once', '56000112', '560001', false],
      ['an emptied field', '', '', true],
    ])('pin code of %s', async (_case, typed, shown, message) => {
      setUp();
      await load();
      await typePinCode(typed);
      expect(pinCodeInput().value).toBe(shown);
      expect(text().includes('Pincode must be of 6 digits')).toBe(message);
      expect(await (await saveButton()).isDisabled()).toBe(message);
    });

    // The landmark is optional, but one that is typed must hold more than blanks.
    it.each([
      ['blanks alone', '   ', true],
      ['nothing', '', false],
    ])('a landmark of %s disables Save: %s', async (_case, landmark, disabled) => {
      setUp();
      await load();
      await (await field('Landmark')).setValue(landmark);
      expect(await (await saveButton()).isDisabled()).toBe(disabled);
    });

    it('a state pick loads its cities and clears the city of the old state', async () => {
      setUp();
      await load();
      const [state, city] = await pickers();
      await state.clickOptions({ text: 'Kerala' });
      // Found without settling first, so the request must go out as part of the pick itself.
      http.expectOne(citiesUrl('st-kl')).flush({ data: [KOCHI] });
      await settle(fixture);
      // The old city does not belong to the new state. Clearing it makes the required field empty,
      // which keeps Save off until Kochi is picked.
      expect(page.addressForm.controls.city.value).toBeNull();
      expect(await (await saveButton()).isDisabled()).toBe(true);
      await city.clickOptions({ text: 'Kochi' });
      expect(await city.getValueText()).toBe('Kochi');
      expect(await (await saveButton()).isDisabled()).toBe(false);
    });

    it('shows the cities of the state picked last when their answers overlap', async () => {
      setUp();
      await load();
      const [state] = await pickers();
      await state.clickOptions({ text: 'Kerala' });
      const kerala = http.expectOne(citiesUrl('st-kl'));
      await state.clickOptions({ text: 'Karnataka' });
      const karnataka = http.expectOne(citiesUrl('st-ka'));
      // The answers come in the reverse order of the picks. Flushing a cancelled request would
      // throw, so Kerala's late answer really reaches the page and has to be ignored there.
      karnataka.flush({ data: [BENGALURU, MYSURU] });
      kerala.flush({ data: [KOCHI] });
      await settle(fixture);
      expect(page.cities).toEqual([BENGALURU, MYSURU]);
    });

    it("a held user arriving after a pick brings back its own state with that state's cities", async () => {
      setUp();
      await load();
      const [state, city] = await pickers();
      await state.clickOptions({ text: 'Kerala' });
      const kerala = http.expectOne(citiesUrl('st-kl'));
      // A copy with equal content is still a new held user, and makes the screen load its lists
      // again.
      userService.publishUser({ ...USER });
      // Checked before anything is answered: the old cities must go at once, not when new ones
      // arrive.
      expect(page.cities).toEqual([]);
      await load();
      // Kerala's answer comes last, after the reload has brought Karnataka's cities, and must not
      // replace them.
      kerala.flush({ data: [KOCHI] });
      await settle(fixture);
      expect(page.addressForm.controls.state.value).toBe('st-ka');
      expect(page.cities).toEqual([BENGALURU, MYSURU]);
      expect(await city.getValueText()).toBe('Bengaluru');
    });

    it.each([
      ['a pick', 'Kerala'],
      ['a held user without an address', null],
    ])(
      'drops the old city list at once on %s, even when the new one fails',
      async (_case, pick) => {
        setUp();
        await load();
        if (pick) {
          await (await pickers())[0].clickOptions({ text: pick });
          answer(http.expectOne(citiesUrl('st-kl')), 'failure');
        } else {
          // Without an address no request for cities follows, so no later answer would replace a
          // list left standing.
          userService.publishUser({ ...USER, address: undefined });
          answer(http.expectOne(STATES_URL), { data: [KARNATAKA, KERALA] });
        }
        await settle(fixture);
        expect(page.cities).toEqual([]);
        // A pick clears the city to null while a user without an address gives empty text; both
        // count as no city.
        expect(page.addressForm.controls.city.value || null).toBeNull();
      },
    );

    it('a new held user reloads the lists and overwrites what was typed', async () => {
      setUp();
      await load();
      await (await field('Street no.,Area')).setValue('Typed street');
      // The typed street was never saved, so the value from the new held user wins.
      userService.publishUser({ ...USER, address: { ...ADDRESS, street: 'Server street' } });
      await load();
      expect(await (await field('Street no.,Area')).getValue()).toBe('Server street');
    });
  });

  describe('saving', () => {
    // Leaves the save request open so that the caller chooses its answer. The blanks around the
    // house number show where trimming happens: in the request, not in the form.
    async function editAndSave(): Promise<void> {
      await load();
      await (await field('House no., Building Name')).setValue('  Flat 9C ');
      await (await field('Landmark')).setValue('');
      await (await saveButton()).click();
    }

    it('sends the whole user with the new address and changes the held user only on the answer', async () => {
      setUp({ ...USER, loyaltyTier: 'gold' });
      await editAndSave();
      expect(text()).toContain(' Please Wait ');
      const request = http.expectOne(SAVE_URL);
      expect(request.request.method).toBe('PUT');
      // Texts are trimmed, the places are sent as ids and the pin code stays a number; fields the
      // form does not show travel along unchanged.
      expect(request.request.body).toEqual({
        ...USER,
        loyaltyTier: 'gold',
        address: {
          building: 'Flat 9C',
          street: 'MG Road',
          landmark: '',
          city: 'ci-blr',
          state: 'st-ka',
          pincode: 560038,
        },
      });
      expect(userService.currentUser.value?.address).toEqual(ADDRESS);
      expect(navCtrl.pop).not.toHaveBeenCalled();

      // The answer carries the places as records again, so the checks below can tell that the held
      // user comes from the answer and not from the body that was sent.
      const saved = { ...USER, address: { ...ADDRESS, building: 'Flat 9C', landmark: '' } };
      request.flush({ data: saved });
      await settle(fixture);
      expect(userService.currentUser.value).toEqual(saved);
      // The saved user must also reach storage, where it outlives the running app.
      expect(JSON.parse(fakes.storage.values.get('userInformation')!)).toEqual(saved);
      expect(toasts.shown).toEqual([
        { message: 'Your address is saved.', duration: 2000, cssClass: 't-center' },
      ]);
      expect(page.addressForm.disabled).toBe(true);
      expect(await (await saveButton()).isDisabled()).toBe(true);
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
    });

    it('stops following the held user once saved', async () => {
      setUp();
      await editAndSave();
      http.expectOne(SAVE_URL).flush({ data: USER });
      await settle(fixture);
      userService.publishUser({ ...USER });
      // A subscription still alive would have asked for the states again.
      expect(http.match(STATES_URL)).toHaveLength(0);
    });

    // An answer without data counts as not saved but logs nothing, while a failed request logs one
    // error line.
    it.each([
      ['an answer without data', {}, 0],
      ['a failure', 'failure' as const, 1],
    ])('%s brings the typed form back and changes nothing held', async (_case, body, lines) => {
      setUp();
      await editAndSave();
      answer(http.expectOne(SAVE_URL), body);
      await settle(fixture);
      expect(page.loading).toBe(false);
      // The blanks are still there: the customer gets back exactly what was typed, not the trimmed
      // text that was sent.
      expect(await (await field('House no., Building Name')).getValue()).toBe('  Flat 9C ');
      expect(userService.currentUser.value?.address).toEqual(ADDRESS);
      expect(JSON.parse(fakes.storage.values.get('userInformation')!).address).toEqual(ADDRESS);
      expect(toasts.shown).toEqual([]);
      expect(navCtrl.pop).not.toHaveBeenCalled();
      const errorLines = log.mock.calls.filter((call) => call[0] === 'Initialization Error : ');
      expect(errorLines).toHaveLength(lines);
    });

    it('goes back while the toast is still coming in, so a tap made once it shows is not undone', async () => {
      setUp();
      // This promise never settles, so a page that waited for the toast to finish appearing would
      // never reach the `pop`.
      toasts.entrance = new Promise(() => undefined);
      await editAndSave();
      http.expectOne(SAVE_URL).flush({ data: USER });
      await settle(fixture);
      expect(toasts.shown).toHaveLength(1);
      expect(page.addressForm.disabled).toBe(true);
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
    });

    it('an answer after the customer went back keeps the save but pops nothing more', async () => {
      setUp();
      await editAndSave();
      // The Ionic hooks are called by hand, because the component is created here without a router
      // outlet to call them.
      page.ionViewWillLeave();
      http.expectOne(SAVE_URL).flush({ data: USER });
      await settle(fixture);
      // The save did go through, so the toast still appears. Another `pop` would take away the
      // screen the customer has since moved to.
      expect(toasts.shown).toHaveLength(1);
      expect(navCtrl.pop).not.toHaveBeenCalled();
    });

    it('goes back again after a save once the customer has returned to the screen', async () => {
      setUp();
      // Leaving holds back the `pop` after a save, so entering again has to lift that, or the
      // screen would stay open after saving.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await editAndSave();
      http.expectOne(SAVE_URL).flush({ data: USER });
      await settle(fixture);
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('going back', () => {
    it('pops to the screen below', async () => {
      setUp();
      await load();
      fixture.nativeElement.querySelector('button[aria-label="Back"]').click();
      await settle(fixture);
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    });

    it('opens the account screen when there is nothing to pop', async () => {
      setUp();
      await load();
      // False means nothing lay below this screen, which makes the page navigate to the account
      // screen instead.
      navCtrl.pop.mockResolvedValue(false);
      await page.onBack();
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/my-account');
    });
  });

  it('stops following the held user when destroyed', async () => {
    setUp();
    await load();
    // The teardown destroys the fixture a second time, which Angular ignores.
    fixture.destroy();
    userService.publishUser({ ...USER });
    expect(http.match(STATES_URL)).toHaveLength(0);
  });
});
