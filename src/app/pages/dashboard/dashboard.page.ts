/*
 * Fills the home screen from three independent loads and reacts to taps and the hardware back
 * button. Construction readies the splash screen and status bar, initialisation reads the user and
 * starts following the cart, and every entry then starts the category, banner and cart loads side
 * by side. Each load catches its own failure, so one that fails does not hold up the others; of
 * the three, only the category load moves the loading and loaded flags. The back handler lives
 * from entry to leave, while the cart subscription lasts until the page is destroyed.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut, rightToLeft } from '../../animations';
import { ApiResponse } from '../../models/api-response';
import { Banner, Cart, CartItem, Category, Product } from '../../models/catalogue';
import { User } from '../../models/user';
import { ExitHint } from '../../shared/exit-hint';
import { AppExitFacility } from '../../native/app-exit';
import { BackButton } from '../../native/back-button';
import { SplashScreenFacility } from '../../native/splash-screen';
import { StatusBarFacility } from '../../native/status-bar';
import { describeFailure } from '../../shared/describe-failure';
import { DashboardService } from '../../services/dashboard.service';
import { HomeStartRequests } from '../../services/home-start-requests';
import { MyCartService } from '../../services/my-cart.service';
import { ProductService } from '../../services/product.service';
import { UserService } from '../../services/user.service';
import { nextCartBadge } from '../../shared/cart-badge';
import { categoryPicture } from '../../shared/category-picture';
import { ContentView, LoadFlags, contentView } from '../../shared/content-view';
import { categoryEntryDelay, categoryOutcome, flagsAfter } from './dashboard.logic';
import { logDeviceFailure } from '../../native/device-failure';

/** The home screen: promotion banners and the category grid, with the cart badge and exit on a double back press. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  animations: [fadeInOut, bottomToTop, rightToLeft],
  standalone: false,
})
export class DashboardPage implements OnInit, ViewDidEnter, ViewDidLeave, OnDestroy {
  currentUser: User | null = null;
  category?: Category[];
  banners: Banner[] = [];
  cartBadge?: CartItem[];
  loading = false;
  loaded = false;
  /**
   * True from the first back press until the hint ends or the page is left; a press while it is
   * true exits the app.
   */
  backOnce = false;
  subscriptions: { cartBadge?: Subscription; back?: Subscription } = {};

  /**
   * A template reaches only members of its component, so imported functions have to be held as
   * fields to be used there.
   */
  protected readonly categoryEntryDelay = categoryEntryDelay;
  protected readonly categoryPicture = categoryPicture;

  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenFacility);
  private readonly statusBar = inject(StatusBarFacility);
  private readonly navCtrl = inject(NavController);
  private readonly backButton = inject(BackButton);
  private readonly appExit = inject(AppExitFacility);
  private readonly userService = inject(UserService);
  private readonly dashboardService = inject(DashboardService);
  private readonly productService = inject(ProductService);
  private readonly myCartService = inject(MyCartService);
  private readonly homeStartRequests = inject(HomeStartRequests);

  private readonly exitHint = new ExitHint(inject(Injector));

  constructor() {
    this.initializeApp();
  }

  /**
   * Worked out from the page's own fields on each read, so no second copy of the state has to be
   * kept in step with the flags.
   */
  get view(): ContentView {
    return contentView(this);
  }

  /** The sign-in and sign-up screens paint the status bar white; this restores the store's colours. */
  initializeApp(): void {
    void this.platform.ready().then(async () => {
      // Each step has its own catch, so a failed hide still lets both status bar calls run, one
      // after the other.
      await this.splashScreen.hide().catch(logDeviceFailure);
      await this.statusBar.setLightContent().catch(logDeviceFailure);
      await this.statusBar.setBackgroundColor('#CE001C').catch(logDeviceFailure);
    });
  }

  ngOnInit(): void {
    // A snapshot taken once: this class does not follow later changes of the user, and getCartData
    // depends on the value read here.
    this.currentUser = this.userService.getCurrentUser().value;
    this.subscriptions.cartBadge = this.myCartService
      .getCartBadge()
      .subscribe((lines) => (this.cartBadge = nextCartBadge(this.cartBadge, lines)));
  }

  ionViewDidEnter(): void {
    // The first entry after a signed-in start finds its requests already on their way.
    const started = this.homeStartRequests.take();
    // When take() gives nothing, the undefined arguments make getCategory and getBanners fall back
    // on their default parameters, which send fresh requests. None of the loads is awaited, so the
    // back handler is registered without waiting for the network.
    void this.getCategory(started?.category);
    void this.getBanners(started?.banners);
    void this.getCartData(started?.cart);
    this.hardwareBackBtnEvent();
  }

  /**
   * Ionic can keep a left page alive, so the handler is released here and not only on destruction.
   * Clearing backOnce makes the next visit warn first again.
   */
  ionViewDidLeave(): void {
    this.backOnce = false;
    this.subscriptions.back?.unsubscribe();
    this.subscriptions.back = undefined;
  }

  async getCategory(request = this.dashboardService.getCategory()): Promise<void> {
    // Only loading is raised; loaded keeps its value from the last outcome, so a reload differs
    // from the very first load.
    this.loading = true;
    try {
      const answer = await request;
      const outcome = categoryOutcome(answer);
      this.setFlags(flagsAfter(outcome));
      // Other outcomes, like a failure, leave the categories of an earlier entry in place.
      if (outcome === 'data') this.category = answer.data!;
    } catch (failure) {
      this.setFlags(flagsAfter('failure'));
      console.log('error initialization', describeFailure(failure));
    }
  }

  async getBanners(request = this.dashboardService.getBanners()): Promise<void> {
    try {
      const answer = await request;
      // An answer without data keeps the earlier banners, but an empty array is truthy and so
      // replaces them with none.
      if (answer?.data) this.banners = answer.data;
    } catch (failure) {
      console.log('get branding poster error', describeFailure(failure));
    }
  }

  async getCartData(request?: Promise<ApiResponse<Cart[]>>): Promise<void> {
    if (!this.currentUser) return;
    try {
      // Nothing is stored on the page here; cartBadge changes only through the subscription made
      // in ngOnInit.
      await this.myCartService.reloadCart(this.currentUser._id, {
        emptyListClearsCart: true,
        sent: request,
      });
    } catch (failure) {
      console.log('error Initializatio is', describeFailure(failure));
    }
  }

  setSelectedPosterProduct(product: Product | undefined): void {
    if (!product) return;
    // The route names no product, so the choice goes to the service first and the navigation
    // follows.
    this.productService.setSelectedProduct(product);
    void this.navCtrl.navigateForward('/product-list/product-details');
  }

  onProductList(category: Category): void {
    this.dashboardService.setSelectedCategory(category);
    void this.navCtrl.navigateForward('/product-list');
  }

  onSearch(): void {
    void this.navCtrl.navigateForward('/search');
  }

  onMyCart(): void {
    void this.navCtrl.navigateForward('/my-cart');
  }

  hardwareBackBtnEvent(): void {
    // Dropping the earlier handler first keeps a single registration even if the page is entered
    // twice with no leave between.
    this.subscriptions.back?.unsubscribe();
    this.subscriptions.back = this.backButton.withPriority(9999, () => {
      if (this.backOnce) this.exitApp();
      else void this.presentToast();
    });
  }

  async presentToast(): Promise<void> {
    // Set before the wait, so a second press exits even while the hint is still being prepared.
    this.backOnce = true;
    if (await this.exitHint.show()) this.backOnce = false;
  }

  exitApp(): void {
    this.appExit.exitApp();
  }

  private setFlags({ loading, loaded }: LoadFlags): void {
    this.loading = loading;
    this.loaded = loaded;
  }

  ngOnDestroy(): void {
    // Also covers destruction without a leave before it; a key that is unset or already released
    // is skipped.
    Object.values(this.subscriptions).forEach((subscription) => subscription?.unsubscribe());
  }
}
