/*
 * Checks where URLs end up in the real route tree, with the guard and the lazily loaded screens in
 * place while native storage, HTTP and root navigation are replaced. setUp decides whether a
 * session exists and must run before open, since it creates the router that open and leaf use. Two
 * tables cover signed-in and signed-out visits, and a last test counts the guard's runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { routes } from './app-routing.module';
import { AuthGuard } from './auth.guard';
import { createNativeFakes, provideNativeFakes } from './native/testing/native-fakes';
import { AddressPage } from './pages/address/address.page';
import { DashboardPage } from './pages/dashboard/dashboard.page';
import { LoginPage } from './pages/login/login.page';
import { MyAccountPage } from './pages/my-account/my-account.page';
import { MyCartPage } from './pages/my-cart/my-cart.page';
import { NoInternetPage } from './pages/no-internet/no-internet.page';
import { OrderCancellationPage } from './pages/order-cancellation/order-cancellation.page';
import { OrderDetailsPage } from './pages/order-details/order-details.page';
import { OrderListPage } from './pages/order-list/order-list.page';
import { OrderStatusPage } from './pages/order-status/order-status.page';
import { PaymentModePage } from './pages/payment-mode/payment-mode.page';
import { ProductDetailsPage } from './pages/product-details/product-details.page';
import { ProductListPage } from './pages/product-list/product-list.page';
import { PromocodeTermsConditionsPage } from './pages/promocode-terms-conditions/promocode-terms-conditions.page';
import { SearchPage } from './pages/search/search.page';
import { SignUpPage } from './pages/sign-up/sign-up.page';
import { TrackOrderPage } from './pages/track-order/track-order.page';
import { WishlistPage } from './pages/wishlist/wishlist.page';

const USER = { _id: 'u1', firstName: 'Asha', wishlist: [] };

describe('the route tree', () => {
  let router: Router;

  /** The router and the real session service, with the root navigation that the guard asks for. */
  function setUp(signedIn: boolean): void {
    // A session has two parts: the token in secure storage and the user record as JSON in plain
    // storage. Both are seeded before the first injection, so a service that reads them when
    // created finds them.
    const fakes = createNativeFakes();
    if (signedIn) {
      fakes.secureStorage.values.set('token', 'tok-1');
      fakes.storage.values.set('userInformation', JSON.stringify(USER));
    }
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNativeFakes(fakes),
        {
          provide: NavController,
          useFactory: () => ({
            // The Router is looked up when navigateRoot is called, so creating NavController
            // doesn't pull it in.
            navigateRoot: (url: string) => TestBed.inject(Router).navigateByUrl(url),
          }),
        },
      ],
    });
    router = TestBed.inject(Router);
  }

  /** Navigates and waits until the router has settled, redirects and guard-made navigations included. */
  async function open(url: string): Promise<void> {
    await router.navigateByUrl(url);
    // A timer fires after the promise callbacks already queued, which gives a navigation begun
    // inside the guard time to go on.
    await new Promise((resolve) => setTimeout(resolve));
    await TestBed.inject(Router).navigated;
  }

  function leaf(): ActivatedRouteSnapshot {
    let route = router.routerState.snapshot.root;
    // Lazy modules add levels to the tree, so the page's component and parameters are read from
    // the deepest route, not the root.
    while (route.firstChild) route = route.firstChild;
    return route;
  }

  // The last three rows match no screen: the ** route sends them to the empty path, which for a
  // signed-in user is the dashboard. /promocode-terms-conditions is among them because it lacks
  // its promoCodeId.
  it.each<[string, string, Type<unknown>, Record<string, string>?]>([
    ['/', '/', DashboardPage],
    ['/login', '/login', LoginPage],
    ['/sign-up', '/sign-up', SignUpPage],
    ['/no-internet', '/no-internet', NoInternetPage],
    ['/product-list', '/product-list', ProductListPage],
    ['/product-list/product-details', '/product-list/product-details', ProductDetailsPage],
    ['/my-cart', '/my-cart', MyCartPage],
    ['/payment-mode', '/payment-mode', PaymentModePage],
    [
      '/promocode-terms-conditions/pc7',
      '/promocode-terms-conditions/pc7',
      PromocodeTermsConditionsPage,
      { promoCodeId: 'pc7' },
    ],
    ['/order-status', '/order-status', OrderStatusPage],
    ['/order-list', '/order-list', OrderListPage],
    ['/order-list/order-details', '/order-list/order-details', OrderDetailsPage],
    [
      '/order-list/order-details/o1/1001',
      '/order-list/order-details/o1/1001',
      OrderDetailsPage,
      { id: 'o1', orderId: '1001' },
    ],
    ['/wishlist', '/wishlist', WishlistPage],
    ['/my-account', '/my-account', MyAccountPage],
    ['/my-account/address', '/my-account/address', AddressPage],
    ['/track-order', '/track-order', TrackOrderPage],
    ['/order-cancellation', '/order-cancellation', OrderCancellationPage],
    ['/search', '/search', SearchPage],
    ['/my-kart', '/', DashboardPage],
    ['/order-list/nothing-here', '/', DashboardPage],
    ['/promocode-terms-conditions', '/', DashboardPage],
  ])('signed in, %s ends on %s', async (url, finalUrl, page, params = {}) => {
    setUp(true);
    await open(url);
    expect(router.url).toBe(finalUrl);
    expect(leaf().component).toBe(page);
    // With the default {} this also checks that a page without listed parameters got none.
    expect(leaf().params).toEqual(params);
  });

  // Sign-up and no-internet sit outside the guarded empty path, so they open without a session.
  // /misspelt takes two steps: ** redirects it to the empty path, and there the guard sends it to
  // /login.
  it.each([
    ['/', '/login'],
    ['/my-cart', '/login'],
    ['/order-list/order-details/o1/1001', '/login'],
    ['/misspelt', '/login'],
    ['/sign-up', '/sign-up'],
    ['/no-internet', '/no-internet'],
  ])('signed out, %s ends on %s', async (url, finalUrl) => {
    setUp(false);
    await open(url);
    expect(router.url).toBe(finalUrl);
  });

  it('asks the guard only when the signed-in area is entered from outside', async () => {
    setUp(true);
    // Spying on the prototype catches the guard whenever its instance is created, and the spy
    // still calls the real method.
    const guard = vi.spyOn(AuthGuard.prototype, 'canActivate');
    await open('/my-cart');
    await open('/wishlist');
    await open('/order-list/order-details/o1/1001');
    // All three pages lie under the one guarded route, which stays active between them, so just
    // the first entry ran the guard.
    expect(guard).toHaveBeenCalledTimes(1);
    await open('/login');
    await open('/');
    // /login lies outside that route, so going back to / enters it again and makes the second run.
    expect(guard).toHaveBeenCalledTimes(2);
  });
});
