/*
 * Tests the promo code terms page through its rendered elements, with HTTP answered by hand and
 * navigation replaced by mocks. The set-up creates the page with an id already in the route, so a
 * test begins with one request open and has to answer or fail it. After that, settle() lets the
 * page's promises finish and redraws it before the expectations read the screen. The cases cover a
 * shown code, a changed route parameter, an answer without data, and the ways back after a
 * failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { Promocode } from '../../models/order';
import { createNativeFakes, provideNativeFakes } from '../../native/testing/native-fakes';
import { PromocodeTermsConditionsPage } from './promocode-terms-conditions.page';
import { PromocodeTermsConditionsPageModule } from './promocode-terms-conditions.module';

const SAVE50: Promocode = {
  _id: 'pc-save50',
  code: 'save50',
  discount: 50,
  discountType: 'amount',
  description: 'Flat ₹50 off orders above ₹500.',
  terms: 'One use per customer.',
};

describe('PromocodeTermsConditionsPage', () => {
  let fixture: ComponentFixture<PromocodeTermsConditionsPage>;
  let http: HttpTestingController;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let navCtrl: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    // Silences the console and records its calls, since several tests check what the page logs.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A BehaviorSubject replays its value on subscribing, so the page gets this id at once, and
    // next() can later stand for a changed route.
    params = new BehaviorSubject(convertToParamMap({ promoCodeId: 'pc-save50' }));
    // pop resolving to true stands for a screen that could be left; one test below turns it to
    // false.
    navCtrl = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [PromocodeTermsConditionsPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNoopAnimations(),
        provideNativeFakes(createNativeFakes()),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: NavController, useValue: navCtrl },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PromocodeTermsConditionsPage);
    // The first change detection runs ngOnInit, which subscribes to the route and sends the first
    // request.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered or an unexpected one was sent.
    http.verify();
    fixture.destroy();
    vi.restoreAllMocks();
  });

  async function settle(): Promise<void> {
    // A timer callback runs after the pending promise steps, so getPromoCode has finished when the
    // page is redrawn.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const find = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  const fetchOf = (id: string) => http.expectOne({ method: 'GET', url: `/api/promocode/${id}` });
  const fail = (id: string) =>
    fetchOf(id).flush({ message: 'missing' }, { status: 404, statusText: 'Not Found' });

  it('fetches the code of the route, with the indicator meanwhile, then shows it', async () => {
    expect(element().querySelector('app-loading')).not.toBeNull();
    expect(element().querySelector('.promo')).toBeNull();

    fetchOf('pc-save50').flush({ data: SAVE50 });
    await settle();

    expect(element().querySelector('app-loading')).toBeNull();
    expect(find('ion-title')).toBe('Promocode');
    // The record holds "save50". textContent ignores CSS, so the capitals must be in the rendered
    // text itself.
    expect(find('.promo-code')).toBe('SAVE50');
    expect(find('.promo-discount')).toBe('₹ 50 Off.');
    expect(find('.promo-description')).toBe('Flat ₹50 off orders above ₹500.');
    expect(find('.terms-heading')).toBe('Terms & Conditions');
    expect(find('.promo-terms')).toBe('One use per customer.');
    expect(log.mock.calls).toContainEqual(['promoCode by ID', { data: SAVE50 }]);
  });

  it('fetches again for a new route parameter', async () => {
    fetchOf('pc-save50').flush({ data: SAVE50 });
    await settle();
    // The same page instance receives the new id, as when Angular reuses a component for a changed
    // parameter.
    params.next(convertToParamMap({ promoCodeId: 'pc-fresh10' }));
    fetchOf('pc-fresh10').flush({
      data: {
        ...SAVE50,
        _id: 'pc-fresh10',
        code: 'fresh10',
        discount: 10,
        discountType: 'percent',
      },
    });
    await settle();
    expect(find('.promo-code')).toBe('FRESH10');
    expect(find('.promo-discount')).toBe('10 % Off.');
  });

  it('leaves the content empty under the header for an answer without data', async () => {
    // An answer without data is no failure: promoCode stays undefined, loading ends, and the page
    // does not navigate away.
    fetchOf('pc-save50').flush({});
    await settle();
    expect(element().querySelector('app-loading')).toBeNull();
    expect(element().querySelector('.promo')).toBeNull();
    expect(find('ion-title')).toBe('Promocode');
    expect(navCtrl.pop).not.toHaveBeenCalled();
  });

  it('goes back without a message when the fetch fails, the indicator still standing', async () => {
    fail('pc-save50');
    await settle();
    expect(log.mock.calls).toContainEqual(['ERROR in getting the promoCode']);
    expect(navCtrl.pop).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    // The failure path leaves promoCodeLoading true, so the indicator stands until the page is
    // gone.
    expect(element().querySelector('app-loading')).not.toBeNull();
  });

  it('goes home when opened straight from its URL, with nothing to pop', async () => {
    // With false from pop there was nothing to go back to, and the page must fall back to the home
    // route.
    navCtrl.pop.mockResolvedValue(false);
    fail('pc-save50');
    await settle();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/');
  });

  it('pops once the back button is tapped, not again when the fetch fails afterwards', async () => {
    (element().querySelector('button[aria-label="Back"]') as HTMLButtonElement).click();
    expect(navCtrl.pop).toHaveBeenCalledTimes(1);
    // Destroying the page while its request is open sets the flag that keeps the later failure
    // from calling onBack; the count therefore stays at 1.
    fixture.destroy();
    fail('pc-save50');
    // A bare timer replaces settle(), which would run change detection on the destroyed fixture.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navCtrl.pop).toHaveBeenCalledTimes(1);
  });
});
