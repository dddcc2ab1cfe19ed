/*
 * Keeps one cart object as the shared state behind the screen. Entering the page reloads the cart,
 * and the totals and the checkout check are then derived from it. Quantity taps change the cart in
 * place, recompute at once and send the change without waiting, whereas a deletion first waits for
 * the server's answer and only then drops the line. Code that alters a line has to call getCount
 * and checkCartValidity afterwards, because price, discount, total and isCartValid are stored
 * copies that do not follow the cart by themselves.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { NavController, ToastController, ViewDidEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut, listEntryDelay } from '../../animations';
import { ConfirmComponent, ConfirmResult } from '../../components/confirm/confirm.component';
import { Cart, Product, cartLines } from '../../models/catalogue';
import { ConfirmDialogData } from '../../models/confirm-dialog-data';
import { User } from '../../models/user';
import { cartTotals } from '../../shared/cart-totals';
import { describeFailure } from '../../shared/describe-failure';
import { goBack } from '../../shared/go-back';
import { MyCartService } from '../../services/my-cart.service';
import { OrderService } from '../../services/order.service';
import { ProductService } from '../../services/product.service';
import { UserService } from '../../services/user.service';
import {
  discountBadge,
  hasDiscount,
  productPicture,
  sellingPrice,
} from '../../shared/product-price';
import {
  CartView,
  canLower,
  cartView,
  isCartOrderable,
  raiseOutcome,
  showsCounter,
  stockShortage,
} from './my-cart.logic';

const DELETE_DIALOG: ConfirmDialogData = {
  title: 'Delete Item',
  type: 'delete',
  message: 'Are you sure you want to delete this item ?',
  buttonName: 'Delete',
};

/** The signed-in customer's cart: quantities within stock, deletion, totals and checkout. */
@Component({
  selector: 'app-my-cart',
  templateUrl: './my-cart.page.html',
  styleUrl: './my-cart.page.scss',
  animations: [fadeInOut, bottomToTop],
  standalone: false,
})
export class MyCartPage implements ViewDidEnter, OnDestroy {
  currentUser!: User;
  cartData?: Cart;
  price = 0;
  discount = 0;
  total = 0;
  isCartValid = false;
  loading = false;
  loaded = false;
  subscriptions: { currentUser?: Subscription } = {};

  /**
   * Templates reach only members of the class, so the imported helpers are republished here as
   * fields.
   */
  protected readonly listEntryDelay = listEntryDelay;
  protected readonly productPicture = productPicture;
  protected readonly hasDiscount = hasDiscount;
  protected readonly discountBadge = discountBadge;
  protected readonly canLower = canLower;
  protected readonly showsCounter = showsCounter;
  protected readonly stockShortage = stockShortage;

  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly dialog = inject(MatDialog);
  private readonly userService = inject(UserService);
  private readonly myCartService = inject(MyCartService);
  private readonly productService = inject(ProductService);
  private readonly orderService = inject(OrderService);

  constructor() {
    // An empty emission is skipped, so the last known user stays in place for the calls that read
    // its _id.
    this.subscriptions.currentUser = this.userService.getCurrentUser().subscribe((user) => {
      if (user) this.currentUser = user;
    });
  }

  get view(): CartView {
    // Worked out afresh at each read from the page's own flags and the cart, so no stored view can
    // fall behind them.
    return cartView(this, this.cartData);
  }

  /** Lines are counted, not pieces. */
  get lineCount(): number {
    return cartLines(this.cartData).length;
  }

  /**
   * Ionic fires this on each entry, also when a cached page is shown again, so a return to the
   * cart reloads it where ngOnInit would not run a second time.
   */
  ionViewDidEnter(): void {
    this.userService.refreshUser();
    void this.getCartData();
  }

  async getCartData(): Promise<void> {
    this.loading = true;
    try {
      // The user's _id is read inside the try, so a user that has not arrived yet ends in the
      // catch like a failed request, with both flags cleared.
      const cart = await this.myCartService.reloadCart(this.currentUser._id);
      this.loading = false;
      this.loaded = !!cart;
      // Without a cart the method stops here: loaded is false, while cartData and the totals keep
      // their earlier values.
      if (!cart) return;
      this.cartData = cart;
      this.getCount();
      this.checkCartValidity();
    } catch (failure) {
      this.loaded = this.loading = false;
      console.log('error Initializatio is', describeFailure(failure));
    }
  }

  getCount(): void {
    // The outer parentheses are required, since a statement that starts with a brace would be
    // parsed as a block instead of a destructuring assignment.
    ({ price: this.price, discount: this.discount, total: this.total } = cartTotals(this.cartData));
  }

  checkCartValidity(): void {
    this.isCartValid = isCartOrderable(this.cartData);
  }

  calculateProductPrice(product: Product): number {
    return sellingPrice(product);
  }

  addQty(product: Product, index: number): void {
    // The quantity comes from the cart line at this index, the stock from the product passed in,
    // so both arguments must describe the same line.
    const line = this.cartData?.cart[index];
    if (!line) return;
    switch (raiseOutcome(line.quantity, product.stock)) {
      case 'raise':
        line.quantity += 1;
        this.getCount();
        this.qtyApiCall(product, 'add');
        this.checkCartValidity();
        break;
      case 'stock-limit':
        this.presentToast(product.stock);
        break;
    }
  }

  minusQty(product: Product, index: number): void {
    const line = this.cartData?.cart[index];
    // Checks the limit here as well as offering canLower to the template, so a call at the lower
    // limit changes nothing and sends nothing.
    if (!line || !canLower(line.quantity)) return;
    line.quantity -= 1;
    this.getCount();
    this.qtyApiCall(product, 'minus');
    this.checkCartValidity();
  }

  /** Not awaited: the local quantity stands, and the next entry shows the server's. */
  qtyApiCall(product: Product, kind: 'add' | 'minus'): void {
    // The quantity sent is a step, not the new count: raising a line from 2 to 3 sends 1, lowering
    // it from 3 to 2 sends -1.
    this.myCartService
      .qtyCart(
        { userId: this.currentUser._id, productId: product._id },
        { quantity: kind === 'add' ? 1 : -1 },
      )
      .catch((failure: unknown) =>
        console.log('error initialization is', describeFailure(failure)),
      );
  }

  /** A tap at the limit replaces the notice on screen; with none on screen the dismissal fails harmlessly. */
  presentToast(stock: number): void {
    this.toastController.dismiss().catch((failure: unknown) => console.log('toast error', failure));
    this.toastController
      .create({
        message: `Only ${stock} item in stock`,
        color: 'dark',
        duration: 1000,
        cssClass: 't-center',
      })
      .then((toast) => toast.present())
      .catch((failure: unknown) => console.log('toast error', failure));
  }

  deleteConfirm(product: Product, index: number): void {
    this.dialog
      .open<ConfirmComponent, ConfirmDialogData, ConfirmResult>(ConfirmComponent, {
        width: '250px',
        autoFocus: false,
        data: DELETE_DIALOG,
      })
      .afterClosed()
      .subscribe((result) => {
        // Runs however the dialog closes. Only a truthy result starts the removal, which then
        // clears the loading flag itself; a dialog dismissed without a result yields undefined and
        // clears it at once.
        this.loading = true;
        if (result) void this.removeLine(product, index);
        else this.loading = false;
      });
  }

  onProductDetails(product: Product): void {
    this.productService.setSelectedProduct(product);
    void this.navCtrl.navigateForward('/product-list/product-details');
  }

  onCheckoutNow(): void {
    if (!this.cartData) return;
    // The order data is stored before the navigation starts. The cart is handed over by reference,
    // along with the total and discount last computed here.
    this.orderService.setCardData({
      cart: this.cartData,
      user: this.currentUser,
      total: this.total,
      discount: this.discount,
    });
    void this.navCtrl.navigateForward('/payment-mode');
  }

  startShopping(): void {
    void this.navCtrl.navigateBack('/');
  }

  onBack(): void {
    void goBack(this.navCtrl, '/');
  }

  ngOnDestroy(): void {
    Object.values(this.subscriptions).forEach((subscription) => subscription?.unsubscribe());
  }

  private async removeLine(product: Product, index: number): Promise<void> {
    try {
      const answer = await this.myCartService.removeCart(
        { userId: this.currentUser._id, productId: product._id },
        product,
      );
      // An answer without data leaves the line in the cart and clears both flags, the same end
      // state as a failed request.
      if (!answer?.data) {
        this.loaded = this.loading = false;
        return;
      }
      this.loaded = true;
      this.loading = false;
      // The line must go first: the totals, the cart handed to the service and the validity check
      // below all read the shortened list. The badge alone is set from the cart in the server's
      // answer.
      this.takeOutLine(product, index);
      this.getCount();
      this.myCartService.setCartProducts(this.cartData ?? null);
      this.myCartService.setCartBadge(answer.data.cart);
      this.checkCartValidity();
    } catch (failure) {
      this.loaded = this.loading = false;
      console.log('Error Initialization is', describeFailure(failure));
    }
  }

  /** A reload may have replaced the list while the request ran; the index then no longer fits. */
  private takeOutLine(product: Product, index: number): void {
    const lines = this.cartData?.cart;
    if (!lines) return;
    // With lines A, B, C and B deleted at index 1, a reload to B, C puts C at index 1. The ids
    // differ, so the search finds B at 0 and C stays.
    const at =
      lines[index]?.product?._id === product._id
        ? index
        : lines.findIndex((line) => line.product?._id === product._id);
    // The search gives -1 when the product is already gone, and splice(-1, 1) would then remove
    // the last line.
    if (at >= 0) lines.splice(at, 1);
  }
}
