/*
 * Tests the root component with its real template, router and user service, while the device, the
 * menu service and the navigation controller are fakes. `setUp` seeds the stored session, builds
 * the module and draws the component; the platform stays unready until a test calls `ready`. Menu
 * and navigation calls go into one shared log, so a test can check their order across both fakes.
 * Tests that depend on promises call `settle` before they look at the results.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ComponentRef,
  EnvironmentInjector,
  createComponent,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import {
  IonRippleEffect,
  IonSplitPane,
  IonToolbar,
  NavController,
  Platform,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular';
import { AppComponent } from './app.component';
import { User } from './models/user';
import { NativeFakes, createNativeFakes, provideNativeFakes } from './native/testing/native-fakes';
import { LoginPageModule } from './pages/login/login.module';
import { LoginPage } from './pages/login/login.page';
import { NavMenuService } from './services/nav-menu.service';
import { UserService } from './services/user.service';

@Component({ template: '', standalone: false })
class StubPage {}

const ROUTES = [
  { path: 'login', component: StubPage },
  { path: '', component: StubPage },
  { path: 'my-cart', component: StubPage },
  { path: 'wishlist', component: StubPage },
  { path: 'my-account', component: StubPage },
  { path: 'order-list', component: StubPage },
  { path: 'order-list/order-details', component: StubPage },
];

const USER: User = {
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: '9876543210',
  wishlist: [],
  avatar: 'https://pictures.example/asha.png',
};

/** The one side menu: its state, and every call in the shared log. */
class FakeMenu {
  enabled = true;
  constructor(private log: string[]) {}
  close(): void {
    this.log.push('menu close');
  }
  enable(): void {
    this.enabled = true;
    this.log.push('menu enable');
  }
  disable(): void {
    this.enabled = false;
    this.log.push('menu disable');
  }
  /**
   * Leaves no log entry, so the call the component makes after its view is drawn does not show up
   * in the expected logs.
   */
  async attach(): Promise<void> {}
}

describe('AppComponent', () => {
  let fakes: NativeFakes;
  let fixture: ComponentFixture<AppComponent>;
  let app: AppComponent;
  let menu: FakeMenu;
  let log: string[];
  let ready: () => void;

  // The session must be in the fake stores before `UserService` is injected below, because that is
  // when it is restored. With `signedIn` false both stores lack it, and `user` is ignored.
  function setUp(signedIn: boolean, user: User = USER): void {
    fakes = createNativeFakes();
    if (signedIn) {
      fakes.secureStorage.values.set('token', 'tok-1');
      fakes.storage.values.set('userInformation', JSON.stringify(user));
    }
    log = [];
    menu = new FakeMenu(log);
    // A promise runs its executor at once, so `ready` is already assigned when `setUp` returns.
    // Calling it resolves the platform's promise; until then the ready step has not run.
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      declarations: [AppComponent, StubPage],
      // The split pane takes its main node's id through its Angular wrapper, as in the root module.
      imports: [IonToolbar, IonRippleEffect, IonSplitPane, LoginPageModule],
      // The other screen framework tags stay without their Angular wrappers, so no outlet navigates here.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter(ROUTES),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNoopAnimations(),
        provideIonicAngular(),
        provideNativeFakes(fakes),
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: NavMenuService, useValue: menu },
        { provide: ToastController, useValue: {} },
        {
          provide: NavController,
          useValue: {
            // `push` returns the new length, which is at least 1, so the comparison yields the
            // `true` of a successful navigation while recording the call.
            navigateForward: async (url: string) => log.push(`forward ${url}`) > 0,
            navigateRoot: async (url: string) => log.push(`root ${url}`) > 0,
            setDirection: () => undefined,
          },
        },
      ],
    });
    TestBed.inject(UserService); // the restore runs before the root screen, as at start
    // Empties the array in place, so expectations start with the component's own calls. A new
    // array would split the log: `FakeMenu` would go on writing to the old one.
    log.length = 0;
    fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => fixture.destroy());

  async function settle(): Promise<void> {
    // A timer callback runs only after the promise callbacks already queued, so chains started by
    // `ready` can finish before the view is redrawn.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  /**
   * Draws the sign-in screen in the root screen's outlet, where the app shows it. A second
   * fixture would take the root screen out of the document, and the side menu would then find
   * no content to attach to.
   */
  function openLoginScreen(): ComponentRef<LoginPage> {
    const login = createComponent(LoginPage, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
    });
    fixture.nativeElement.querySelector('ion-router-outlet').append(login.location.nativeElement);
    // The screen is not part of the fixture's change detection, so it needs its own first pass
    // here, and the test must destroy it itself.
    login.changeDetectorRef.detectChanges();
    return login;
  }

  const all = (selector: string): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll(selector));
  const items = () => all('.menu-item');
  // Skips the icon's span, whose text is the icon name, and leaves the label's spaces untrimmed,
  // which is why the expected texts carry them.
  const activeItems = () =>
    all('.menu-item.active').map(
      (item) => item.querySelector('span:not(.material-icons)')!.textContent,
    );

  describe('the menu', () => {
    beforeEach(() => setUp(true));

    it('lists the five items and Logout with their icons and texts, and does not open by swiping', () => {
      expect(items().map((item) => item.querySelector('.material-icons')!.textContent)).toEqual([
        'home',
        'widgets',
        'shopping_cart',
        'favorite',
        'person',
        'exit_to_app',
      ]);
      expect(
        items().map((item) => item.querySelector('span:not(.material-icons)')!.textContent),
      ).toEqual([' Home ', ' My Orders ', ' My Cart ', ' My Wishlist ', ' My Account ', 'Logout ']);
      expect(all('.menu-divider')).toHaveLength(1);
      const ionMenu = fixture.nativeElement.querySelector('ion-menu');
      // Attributes, read by the menu's element when its code defines it after start.
      expect(ionMenu.getAttribute('swipe-gesture')).toBe('false');
      expect(ionMenu.getAttribute('content-id')).toBe('main-content');
      // `ready` has not been called, so this is the state the template starts with, before the
      // session decides about the menu.
      expect(ionMenu.hasAttribute('disabled')).toBe(true);
      expect(fixture.nativeElement.querySelector('ion-router-outlet').id).toBe('main-content');
    });

    it.each([
      [0, '/'],
      [1, '/order-list'],
      [2, '/my-cart'],
      [3, '/wishlist'],
      [4, '/my-account'],
    ])('item %i closes the menu, then goes forward to %s', (index, url) => {
      items()[index].click();
      expect(log).toEqual(['menu close', `forward ${url}`]);
    });

    // Names are matched without regard to case, and the menu closes even when a name leads
    // nowhere. The last two are names a plain object would inherit; a lookup that found them would
    // navigate to something that isn't a route.
    it.each([
      ['home', '/'],
      ['Home', '/'],
      ['ORDERS', '/order-list'],
      ['my-cart', '/my-cart'],
      ['wishlist', '/wishlist'],
      ['My-Account', '/my-account'],
      ['settings', null],
      ['', null],
      ['constructor', null],
      ['__proto__', null],
    ])('navigateTo(%j) goes to %j', (name, url) => {
      app.navigateTo(name);
      expect(log).toEqual(url ? ['menu close', `forward ${url}`] : ['menu close']);
    });

    it('shows the user picture in the header, which opens the account screen', () => {
      const picture = fixture.nativeElement.querySelector('.menu-header img') as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe(USER.avatar);
      expect(picture.getAttribute('alt')).toBe('Profile');
      expect(fixture.nativeElement.querySelector('.menu-header').textContent).not.toContain('Asha');
      picture.click();
      expect(log).toEqual(['menu close', 'forward /my-account']);
    });
  });

  describe('isActive', () => {
    beforeEach(() => setUp(true));

    // Path and query must both match exactly: '/my-cart?from=menu' highlights nothing because of
    // its query, and '/order-list/order-details' does not light up its parent item.
    it.each([
      ['/', [' Home ']],
      ['/order-list', [' My Orders ']],
      ['/my-cart', [' My Cart ']],
      ['/wishlist', [' My Wishlist ']],
      ['/my-account', [' My Account ']],
      ['/order-list/order-details', []],
      ['/my-cart?from=menu', []],
      ['/login', []],
    ])('on %s highlights %j', async (url, highlighted) => {
      await TestBed.inject(Router).navigateByUrl(url);
      fixture.detectChanges();
      expect(activeItems()).toEqual(highlighted);
    });

    it('compares the whole path, not its start', async () => {
      await TestBed.inject(Router).navigateByUrl('/order-list/order-details');
      expect(app.isActive('/order-list')).toBe(false);
      expect(app.isActive('/order-list/order-details')).toBe(true);
      // Every URL begins with '/', so a prefix comparison would keep Home highlighted on every
      // screen.
      expect(app.isActive('/')).toBe(false);
    });
  });

  it('shows the "person" icon for a user without a picture', () => {
    // An empty avatar counts as none, so the header must not draw an image with an empty source.
    setUp(true, { ...USER, avatar: '' });
    expect(fixture.nativeElement.querySelector('.menu-header img')).toBeNull();
    const icon = fixture.nativeElement.querySelector('.menu-header .material-icons') as HTMLElement;
    expect(icon.textContent).toBe('person');
    icon.click();
    expect(log).toEqual(['menu close', 'forward /my-account']);
  });

  describe('onLogout', () => {
    beforeEach(() => setUp(true));

    it('closes and disables the menu, signs out, and the header stops following the user', () => {
      // Item 5 is Logout, after the five menu items. The component does not navigate itself here:
      // 'root /login' comes from `logOutUser`.
      items()[5].click();
      expect(log).toEqual(['menu close', 'menu disable', 'root /login']);
      expect([...fakes.storage.values.keys(), ...fakes.secureStorage.values.keys()]).toEqual([]);
      fixture.detectChanges();
      // The picture disappears because the user is cleared before the component unsubscribes; the
      // other order would leave the old user in the header.
      expect(fixture.nativeElement.querySelector('.menu-header img')).toBeNull();

      // The component dropped its subscription at logout, so this user must not reach it, and
      // `currentUser` keeps the null from signing out.
      TestBed.inject(UserService).publishUser(USER); // signed in again in the same run
      fixture.detectChanges();
      expect(app.currentUser).toBeNull();
      expect(fixture.nativeElement.querySelector('.menu-header .material-icons').textContent).toBe(
        'person',
      );
    });
  });

  describe('the platform-ready step', () => {
    it('waits for the platform, then hides the splash screen, paints the bar red and enables the stored session', async () => {
      setUp(true);
      await settle();
      // Checked before `ready` is called: settling alone must trigger no device call.
      expect(fakes.statusBar.calls).toEqual([]);
      expect(fakes.splashScreen.hidden).toBe(0);
      ready();
      await settle();
      expect(fakes.splashScreen.hidden).toBe(1);
      expect(fakes.statusBar.calls).toEqual(['#CE001C', 'light']);
      expect(log).toEqual(['menu enable']);
    });

    it('disables the menu when no token is stored', async () => {
      setUp(false);
      ready();
      await settle();
      expect(log).toEqual(['menu disable']);
      expect(menu.enabled).toBe(false);
    });

    // Both screens act on the same ready promise, and its callbacks run in the order they were
    // registered. The root component registers first, so its red comes before the sign-in colours
    // whether the promise resolves before or after the second screen exists.
    it.each([
      ['before', true],
      ['after', false],
    ])(
      'ready %s the sign-in screen is created: the sign-in colours win and the menu ends disabled',
      async (_order, readyFirst) => {
        setUp(false);
        if (readyFirst) {
          ready();
          await settle();
        }
        const login = openLoginScreen();
        if (!readyFirst) ready();
        await settle();
        // The first two calls are the root component's, the last two the sign-in screen's; the
        // final pair is what stays on the device.
        expect(fakes.statusBar.calls).toEqual(['#CE001C', 'light', 'default', '#ffffff']);
        // Each of the two screens hides the splash screen once.
        expect(fakes.splashScreen.hidden).toBe(2);
        expect(menu.enabled).toBe(false);
        // Cleaning up the fixture afterwards does not reach this separately created screen.
        login.destroy();
      },
    );
  });

  it('releases the user watch when destroyed', () => {
    setUp(true);
    fixture.destroy();
    TestBed.inject(UserService).publishUser({
      ...USER,
      avatar: 'https://pictures.example/new.png',
    });
    // The new picture was published after the subscription ended, so the component still holds the
    // user it had when destroyed.
    expect(app.currentUser?.avatar).toBe(USER.avatar);
  });
});
