import { AfterViewInit, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { User } from './models/user';
import { NetworkFacility } from './native/network';
import { SecureStorage } from './native/secure-storage';
import { SplashScreenFacility } from './native/splash-screen';
import { StatusBarFacility } from './native/status-bar';
import { TOKEN_KEY } from './services/api-call.service';
import { NavMenuService } from './services/nav-menu.service';
import { UserService } from './services/user.service';
import { logDeviceFailure } from './native/device-failure';

/**
 * Keys are lower case because navigateTo lowers the name before the lookup. A Map finds only its
 * own entries, so a name such as `constructor` gives undefined.
 */
const MENU_ROUTES = new Map([
  ['home', '/'],
  ['my-cart', '/my-cart'],
  ['orders', '/order-list'],
  ['wishlist', '/wishlist'],
  ['my-account', '/my-account'],
]);

/** The root screen: the side menu beside the outlet in which every other screen appears. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  subscriptions: { currentUser?: Subscription; connect?: Subscription; disConnect?: Subscription };
  currentUser: User | null = null;

  /**
   * Each `name` is also a key of MENU_ROUTES, and its `path` equals the route stored there; change
   * the two together.
   */
  readonly menuItems = [
    { name: 'home', icon: 'home', text: ' Home ', path: '/' },
    { name: 'orders', icon: 'widgets', text: ' My Orders ', path: '/order-list' },
    { name: 'my-cart', icon: 'shopping_cart', text: ' My Cart ', path: '/my-cart' },
    { name: 'wishlist', icon: 'favorite', text: ' My Wishlist ', path: '/wishlist' },
    { name: 'my-account', icon: 'person', text: ' My Account ', path: '/my-account' },
  ];

  private readonly secureStorage = inject(SecureStorage);
  private readonly networkWatch: ReturnType<typeof setInterval>;

  constructor(
    private platform: Platform,
    private splashScreen: SplashScreenFacility,
    private statusBar: StatusBarFacility,
    private userService: UserService,
    private navMenu: NavMenuService,
    private navCtrl: NavController,
    private router: Router,
    private network: NetworkFacility,
  ) {
    // Has to precede checkAvailbleInternet, which reads fields of this object and would throw if
    // it were still undefined.
    this.subscriptions = { currentUser: undefined, connect: undefined, disConnect: undefined };
    this.initializeApp();
    this.checkAvailbleInternet();
    this.subscriptions.currentUser = this.userService
      .getCurrentUser()
      .subscribe((user) => (this.currentUser = user));
    this.networkWatch = setInterval(() => this.checkAvailbleInternet(), 3000);
  }

  /**
   * The calls go out in one turn, without waiting on each other: the sign-in screen's own colours,
   * registered later on the same ready event, then always land after the red, and a failing device
   * call cannot keep the menu from being set.
   */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.splashScreen.hide().catch(logDeviceFailure);
      this.statusBar.setBackgroundColor('#CE001C').catch(logDeviceFailure);
      this.statusBar.setLightContent().catch(logDeviceFailure);
      this.menuStatus();
    });
  }

  /** The view now holds the menu's element, whose code is fetched beside the first screen's. */
  ngAfterViewInit(): void {
    void this.navMenu.attach();
  }

  menuStatus(): void {
    if (this.secureStorage.get(TOKEN_KEY) !== null) this.navMenu.enable();
    else this.navMenu.disable();
  }

  /** Re-arms the watch, releasing the earlier pair first, so it never holds more than one per stream. */
  checkAvailbleInternet(): void {
    this.subscriptions.connect?.unsubscribe();
    this.subscriptions.disConnect?.unsubscribe();
    // Subscribed without a handler, so a connect event changes nothing on screen; the subscription
    // is kept only so that it can be released.
    this.subscriptions.connect = this.network.onConnect().subscribe();
    this.subscriptions.disConnect = this.network
      .onDisconnect()
      .subscribe(() => void this.navCtrl.navigateForward('/no-internet'));
  }

  navigateTo(name: string): void {
    this.navMenu.close();
    // `ORDERS` becomes `orders` and leads to `/order-list`; `settings` has no entry, so the menu
    // closes and nothing else happens.
    const url = MENU_ROUTES.get(name.toLowerCase());
    if (url) void this.navCtrl.navigateForward(url);
  }

  onEditUser(): void {
    this.navMenu.close();
    void this.navCtrl.navigateForward('/my-account');
  }

  onLogout(): void {
    this.navMenu.close();
    this.navMenu.disable();
    this.userService.logOutUser();
    // Comes after logOutUser so that the cleared user still reaches `currentUser`. The
    // subscription is not renewed here, so a later sign-in does not update this instance.
    this.subscriptions.currentUser?.unsubscribe();
  }

  /**
   * Path and query must match in full, while the fragment is ignored: `/my-cart#top` counts as
   * `/my-cart`, but `/my-cart?from=menu` does not.
   */
  isActive(path: string): boolean {
    return this.router.isActive(this.router.createUrlTree([path]), {
      paths: 'exact',
      queryParams: 'exact',
      fragment: 'ignored',
      matrixParams: 'exact',
    });
  }

  ngOnDestroy(): void {
    // Releasing the subscriptions is not enough: the next tick would make a new pair and keep the
    // destroyed component in use.
    clearInterval(this.networkWatch);
    Object.values(this.subscriptions).forEach((subscription) => subscription?.unsubscribe());
  }
}
