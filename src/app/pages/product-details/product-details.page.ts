/*
 * Shows one product and keeps its cart state in step with two kinds of source: streams subscribed
 * on init, and cart requests made when the view enters or a button is pressed. The streams fill
 * the product, user, cart lines and badge; the requests go through the cart service with a key
 * built from the current user and product. The add actions raise a local count before the request
 * goes out and take it back when the request throws. Product and user must have arrived before a
 * cart request can start, since the request methods return early without them.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController, ToastController, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut } from '../../animations';
import { CartItem, CartLineKey, Product } from '../../models/catalogue';
import { User } from '../../models/user';
import { describeFailure } from '../../shared/describe-failure';
import { goBack } from '../../shared/go-back';
import { MyCartService } from '../../services/my-cart.service';
import { ProductService } from '../../services/product.service';
import { UserService } from '../../services/user.service';
import { showNotice } from '../../shared/notice';
import { ContentView, contentView } from '../../shared/content-view';
import { discountBadge, hasDiscount, sellingPrice } from '../../shared/product-price';
import { isStaleWish, isWished } from '../../shared/wishlist';
import {
  SlideOptions,
  disabledAfterFetch,
  inCart,
  quantityInCart,
  slidePictures,
  stockNotice,
} from './product-details.logic';

/** One product: its pictures, price, stock and description, with the wishlist heart and the cart actions. */
@Component({
  selector: 'app-product-details',
  templateUrl: './product-details.page.html',
  styleUrl: './product-details.page.scss',
  animations: [fadeInOut, bottomToTop],
  standalone: false,
})
export class ProductDetailsPage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  productDetail?: Product;
  currentUser: User | null = null;
  cartItems?: CartItem[];
  cartBadge?: CartItem[];
  /**
   * The page's own count of this product. It is raised ahead of the server's answer, so it can
   * briefly run one above what the cart holds.
   */
  cartQunatity = 0;
  /**
   * Chooses the path of both buy actions: true means the product already has a cart line, so a
   * press raises its quantity or opens the cart instead of adding a new line.
   */
  isAvaliable = false;
  disableBtn = false;
  loading = false;
  loaded = false;
  slideOpts: SlideOptions = { initialSlide: 0, speed: 400, zoom: false };
  subscriptions: {
    product?: Subscription;
    user?: Subscription;
    cartProduct?: Subscription;
    cartBadge?: Subscription;
  } = {};

  /**
   * Templates can reach class members but not imported functions, so these helpers are exposed as
   * fields.
   */
  protected readonly hasDiscount = hasDiscount;
  protected readonly discountBadge = discountBadge;
  protected readonly slidePictures = slidePictures;

  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly userService = inject(UserService);
  private readonly productService = inject(ProductService);
  private readonly myCartService = inject(MyCartService);

  get view(): ContentView {
    return contentView(this);
  }

  /**
   * The four handles are stored so that ngOnDestroy can end them. An empty emission for user, cart
   * or badge is ignored and the last value stays; an empty product sends the user back to the root
   * page.
   */
  ngOnInit(): void {
    this.subscriptions.product = this.productService.getSelectedProduct().subscribe((product) => {
      if (product) this.productDetail = product;
      else void this.navCtrl.navigateBack('/');
    });
    this.subscriptions.user = this.userService.getCurrentUser().subscribe((user) => {
      if (user) this.currentUser = user;
    });
    // Sees a product only when the subscription above delivered one synchronously; a product that
    // arrives later does not trigger this refresh.
    if (this.productDetail) this.userService.refreshUser();
    this.subscriptions.cartProduct = this.myCartService.getCartProducts().subscribe((cart) => {
      if (cart) this.cartItems = cart.cart;
    });
    this.subscriptions.cartBadge = this.myCartService.getCartBadge().subscribe((lines) => {
      if (lines) this.cartBadge = lines;
    });
  }

  ionViewWillEnter(): void {
    // Only a user who has a list can tell that a flag from an earlier add went stale.
    const product = this.productDetail;
    const wishlist = this.currentUser?.wishlist;
    if (product && Array.isArray(wishlist) && isStaleWish(product, wishlist)) {
      // Changes the very object the product service emitted, not a copy.
      product.addedToWishlist = false;
    }
  }

  ionViewDidEnter(): void {
    if (!this.productDetail) return;
    // Not awaited, so the check below runs while the reload is still pending and judges by the
    // cart lines received so far.
    void this.getCartData();
    this.productInCart();
  }

  async getCartData(): Promise<void> {
    if (!this.currentUser) return;
    this.loading = true;
    try {
      const cart = await this.myCartService.reloadCart(this.currentUser._id, {
        emptyListClearsCart: true,
      });
      // Without a cart the count and the button keep their earlier state.
      if (!cart) {
        this.loaded = false;
        this.loading = false;
        return;
      }
      this.loaded = true;
      this.loading = false;
      // The count must be updated first, because the button state below is worked out from it. A
      // missing product counts as stock 0.
      this.cartQunatity = quantityInCart(this.cartQunatity, cart, this.productId);
      this.disableBtn = disabledAfterFetch(
        this.disableBtn,
        this.cartQunatity,
        this.productDetail?.stock ?? 0,
      );
    } catch (failure) {
      this.loading = false;
      this.loaded = false;
      console.log('error Initializatio is', describeFailure(failure));
    }
  }

  productInCart(): void {
    this.isAvaliable = inCart(this.isAvaliable, this.cartItems, this.productId);
  }

  onBack(): void {
    void goBack(this.navCtrl, '/');
  }

  onMyCart(): void {
    void this.navCtrl.navigateForward('/my-cart');
  }

  onBuyNow(): void {
    if (this.isAvaliable) void this.navCtrl.navigateForward('/my-cart');
    else void this.onCartAdd(true);
  }

  onAddToCart(): void {
    if (this.isAvaliable) {
      void this.addQty();
      return;
    }
    // Raised before the request, so a first add goes from 0 to 1, and a thrown error brings it
    // back to 0. The branch above leaves the count alone because addQty raises it itself.
    this.cartQunatity++;
    void this.onCartAdd();
  }

  async onCartAdd(goToCart = false): Promise<void> {
    const product = this.productDetail;
    if (!product || !this.currentUser) return;
    this.disableBtn = true;
    try {
      const answer = await this.myCartService.addCart(this.lineKey(), product);
      if (!answer) return;
      this.disableBtn = false;
      // Buying now goes straight to the cart page, so the notice and the reload are skipped.
      if (goToCart) {
        void this.navCtrl.navigateForward('/my-cart');
        return;
      }
      void this.showToast('Added item to cart');
      void this.getCart();
    } catch (failure) {
      this.disableBtn = false;
      // The piece was not added, so the count must not keep it.
      if (!goToCart) this.cartQunatity--;
      console.log('Error Initialization is', describeFailure(failure));
    }
  }

  /**
   * Unlike getCartData, this leaves `loading` and `loaded` alone, so a reload after an add does
   * not change the page's loading state. The callback rechecks whether the product is in the cart
   * as part of the reload.
   */
  async getCart(): Promise<void> {
    if (!this.currentUser) return;
    try {
      await this.myCartService.reloadCart(this.currentUser._id, {
        withoutData: 'fail-unless-empty',
        emptyListClearsCart: true,
        beforeBadge: () => this.productInCart(),
      });
    } catch (failure) {
      console.log('error initialization is', describeFailure(failure));
    }
  }

  async addQty(): Promise<void> {
    const product = this.productDetail;
    if (!product || !this.currentUser) return;
    this.disableBtn = true;
    // Raised before the comparison so that the wanted amount is tested. With stock 5, a count of 4
    // becomes 5 and is sent, while 5 becomes 6 and gets the stock notice with no request.
    this.cartQunatity++;
    if (this.cartQunatity > product.stock) {
      void this.showToast(stockNotice(product.stock));
      return;
    }
    try {
      // Sends the step of one, not the new total.
      await this.myCartService.qtyCart(this.lineKey(), { quantity: 1 });
      void this.showToast('Added item to cart');
      this.disableBtn = false;
    } catch (failure) {
      this.disableBtn = false;
      // The rise did not reach the cart; counting it would refuse a later piece within stock.
      this.cartQunatity--;
      console.log('error initialization is', describeFailure(failure));
    }
  }

  isProductInWishlist(product: Product): boolean {
    return isWished(product, this.currentUser);
  }

  async saveInWichlist(event: Event, product: Product): Promise<void> {
    // Keeps the click from also reaching handlers on surrounding elements.
    event.stopPropagation();
    const done = await this.productService.toggleWishlist(product);
    if (done) void this.showToast(done);
  }

  calculateProductPrice(): number | undefined {
    return this.productDetail ? sellingPrice(this.productDetail) : undefined;
  }

  showToast(message: string): Promise<void> {
    return showNotice(this.toastController, message);
  }

  ngOnDestroy(): void {
    Object.values(this.subscriptions).forEach((subscription) => subscription?.unsubscribe());
  }

  private get productId(): string {
    return this.productDetail?._id ?? '';
  }

  /**
   * onCartAdd and addQty check for a product and a user before calling this, so they don't send
   * the fallbacks.
   */
  private lineKey(): CartLineKey {
    return { userId: this.currentUser?._id ?? '', productId: this.productId };
  }
}
