/*
 * Turns the cart data held by the order service into a placed order, with an optional promo code
 * and a payment mode. The constructor watches the user, the cart data and payment failures, and
 * the price summary is worked out anew whenever cart data arrives. Placing an order builds one
 * request from that state, then either starts the online payment or opens the order's details. A
 * failed online payment comes back through the payment service and opens a dialog, which holds a
 * back button handler until it closes.
 */
import { promoOfferText } from '../../shared/promo-code';
import { Component, OnDestroy, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { NavController, ViewDidEnter } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { bottomToTop, fadeInOut, listEntryDelay } from '../../animations';
import { PaymentFailedComponent } from './payment-failed/payment-failed.component';
import { CartData, Promocode } from '../../models/order';
import { User } from '../../models/user';
import { BackButton } from '../../native/back-button';
import { describeFailure } from '../../shared/describe-failure';
import { MyCartService } from '../../services/my-cart.service';
import { OrderService } from '../../services/order.service';
import { RayzorPayService } from '../../services/rayzor-pay.service';
import { UserService } from '../../services/user.service';
import {
  amountAfterPromo,
  buildOrderRequest,
  checkoutTotals,
  deliveryAddressLine,
  modeChangeFor,
  plainAmount,
  promoDiscount,
} from './payment-mode.logic';

/** Checkout: promo code, payment mode, price summary, delivery information and the order. */
@Component({
  selector: 'app-payment-mode',
  templateUrl: './payment-mode.page.html',
  styleUrl: './payment-mode.page.scss',
  animations: [fadeInOut, bottomToTop],
  standalone: false,
})
export class PaymentModePage implements ViewDidEnter, OnDestroy {
  myCardData?: CartData;
  /**
   * Unset until the user stream gives a user, whatever the type says, hence the optional chaining
   * in checkAddressAvailable.
   */
  currentUser!: User;
  price = 0;
  discount = 0;
  total = 0;
  addressAvailable = false;
  paymentModeForm!: FormGroup;
  promoCode = false;
  promoCodes: Promocode[] = [];
  promoCodeLoading = false;
  selectedPromoCode?: Promocode;
  amountAfterDiscount?: number;
  disableBtn = false;
  dialogRef?: MatDialogRef<PaymentFailedComponent, void>;
  /**
   * Keyed in one object so that ngOnDestroy can release them in one pass; backButton comes and
   * goes with the dialog.
   */
  subscriptions: {
    currentUser?: Subscription;
    cardData?: Subscription;
    paymentFailed?: Subscription;
    backButton?: Subscription;
  } = {};

  protected readonly listEntryDelay = listEntryDelay;
  protected readonly deliveryAddressLine = deliveryAddressLine;
  protected readonly promoOfferText = promoOfferText;
  protected readonly plainAmount = plainAmount;

  private readonly formBuilder = inject(FormBuilder);
  private readonly navCtrl = inject(NavController);
  private readonly dialog = inject(MatDialog);
  private readonly backButton = inject(BackButton);
  private readonly userService = inject(UserService);
  private readonly orderService = inject(OrderService);
  private readonly myCartService = inject(MyCartService);
  readonly rayzorPayService = inject(RayzorPayService);

  constructor() {
    this.initializePaymentModeForm();
    this.subscriptions.currentUser = this.userService.getCurrentUser().subscribe((user) => {
      // An empty value is skipped, so the last known user stays instead of being cleared.
      if (!user) return;
      this.currentUser = user;
      this.checkAddressAvailable();
    });
    this.subscriptions.cardData = this.orderService.getCardData().subscribe((data) => {
      if (!data) return;
      this.myCardData = data;
      this.getCount();
    });
    // Only true opens the dialog: ngOnDestroy pushes null into the same subject, and that reset is
    // not a failure.
    this.subscriptions.paymentFailed = this.rayzorPayService.paymentFailed
      .pipe(filter((failed) => failed === true))
      .subscribe(() => this.openDialog());
  }

  ionViewDidEnter(): void {
    if (!this.myCardData) {
      // The cart hands its data over in memory only, so after a reload or a deep link there is no
      // order to offer: the cart fetches it again. Only once this screen has entered, or the
      // screen framework would keep it beneath the cart.
      void this.navCtrl.navigateBack('/my-cart');
      return;
    }
    // The address is checked at once with the user held now; a user arriving later through the
    // stream runs the check again.
    this.userService.refreshUser();
    this.checkAddressAvailable();
  }

  checkAddressAvailable(): void {
    this.addressAvailable = !!this.currentUser?.address;
  }

  getCount(): void {
    // The outer parentheses make this an assignment to the fields; a statement starting with a
    // bare brace would be read as a block.
    ({
      price: this.price,
      discount: this.discount,
      total: this.total,
    } = checkoutTotals(this.myCardData));
  }

  togglePromoCode(): void {
    this.promoCode = !this.promoCode;
    if (this.promoCode) void this.getActivePromocodes();
    else this.promoCodes = [];
  }

  /**
   * The list is emptied first, so a failure or an answer without data leaves it empty. The catch
   * swallows the failure, which lets the loading flag fall on that path too.
   */
  async getActivePromocodes(): Promise<void> {
    this.promoCodes = [];
    this.promoCodeLoading = true;
    try {
      const answer = await this.orderService.getActivePromocodes();
      if (answer?.data) this.promoCodes = answer.data;
    } catch (failure) {
      console.log('get active promocodes error', describeFailure(failure));
    }
    this.promoCodeLoading = false;
  }

  /**
   * Expects the promo list to be open, because toggling is what closes it; called with the list
   * closed, it would open and fetch it.
   */
  applyPromo(promo: Promocode): void {
    this.togglePromoCode();
    this.selectedPromoCode = promo;
    this.amountAfterDiscount = amountAfterPromo(this.cartTotal, promo);
    // No change means the customer's own choice of mode stands.
    const change = modeChangeFor(this.amountAfterDiscount, this.paymentMode.disabled);
    if (change) this.changePaymentMode(change.mode, change.disable);
  }

  /** The promo discount of the given code, or of the applied one. */
  calculateDiscount(promo: Promocode | undefined = this.selectedPromoCode): number {
    return promo ? promoDiscount(this.cartTotal, promo) : 0;
  }

  /**
   * Called with a mode alone, it also unlocks a control that was locked before. The control's own
   * value stays readable while disabled, which the order request relies on.
   */
  changePaymentMode(mode: string, disable = false): void {
    this.paymentMode.setValue(mode);
    this.paymentMode.updateValueAndValidity();
    if (disable) this.paymentMode.disable();
    else this.paymentMode.enable();
  }

  async placeOrderWithPaymentCheckout(): Promise<void> {
    if (!this.myCardData) return;
    this.disableBtn = true;
    // Built once, before the await, so the amount handed to the payment is the one the order was
    // placed with.
    const request = buildOrderRequest(
      this.myCardData,
      this.currentUser,
      this.paymentMode.value,
      this.selectedPromoCode,
    );
    try {
      const answer = await this.orderService.placeOrder(request);
      const order = answer?.data;
      if (!order) return;
      if (this.paymentMode.value === 'Online') {
        this.rayzorPayService.orderId = order._id;
        // Replaced only after the mode has been read above: the new form starts at 'COD', and the
        // check would then miss the online branch.
        this.initializePaymentModeForm();
        this.myCartService.setCartBadge(null);
        this.rayzorPayService.payWithRayzorPay(
          request.amount,
          this.currentUser.mobileNumber,
          this.currentUser.email,
          order._id,
          order.orderId,
        );
        this.disableBtn = false;
      } else {
        void this.navCtrl.navigateForward(
          `/order-list/order-details/${order._id}/${order.orderId}`,
        );
        this.disableBtn = false;
      }
    } catch (failure) {
      // A 422 leads back to the cart, while other failures keep the customer here. The optional
      // chain covers a thrown null or undefined.
      if ((failure as { status?: number })?.status === 422)
        void this.navCtrl.navigateBack('/my-cart');
      this.disableBtn = false;
      console.log('order place error', describeFailure(failure));
    }
  }

  initializePaymentModeForm(): void {
    this.paymentModeForm = this.formBuilder.group({ paymentMode: ['COD'] });
  }

  /**
   * The id is encoded so that a slash or question mark in it stays within one path segment.
   */
  goToPromocodeTerms(promoCodeId: string): void {
    void this.navCtrl.navigateForward(
      `/promocode-terms-conditions/${encodeURIComponent(promoCodeId)}`,
    );
  }

  changeDeliveryInformation(): void {
    void this.navCtrl.navigateForward('/my-account');
  }

  onBack(): void {
    void this.navCtrl.navigateBack('/my-cart');
  }

  openDialog(): void {
    this.hardwareBackBtnEvent();
    const dialogRef = this.dialog.open<PaymentFailedComponent, void, void>(PaymentFailedComponent);
    this.dialogRef = dialogRef;
    // Covers the closing phase: loading goes up as the dialog starts to close and down once it has
    // closed.
    dialogRef.beforeClosed().subscribe(() => (this.rayzorPayService.loading = true));
    dialogRef.afterClosed().subscribe(() => {
      this.rayzorPayService.loading = false;
      // The handler is held only while the dialog is open, however it closed.
      this.releaseBackButton();
    });
  }

  hardwareBackBtnEvent(): void {
    // Releases an earlier handler first, so that at most one is registered.
    this.releaseBackButton();
    this.subscriptions.backButton = this.backButton.withPriority(9999, () => {
      this.dialogRef?.close();
      this.releaseBackButton();
    });
  }

  ngOnDestroy(): void {
    Object.values(this.subscriptions).forEach((subscription) => subscription?.unsubscribe());
    // These two live in the payment service, not on the page, so destroying the page alone would
    // not reset them.
    this.rayzorPayService.loading = false;
    this.rayzorPayService.paymentFailed.next(null);
  }

  /** The cart screen's unrounded total, which promo codes start from. */
  private get cartTotal(): number {
    return this.myCardData?.total ?? 0;
  }

  /**
   * Looked up on every read because initializePaymentModeForm swaps the whole form; a stored
   * control would go stale.
   */
  get paymentMode() {
    return this.paymentModeForm.controls['paymentMode'];
  }

  /**
   * Clearing the field makes a second call harmless: the back handler and afterClosed both come
   * here for the same closing.
   */
  private releaseBackButton(): void {
    this.subscriptions.backButton?.unsubscribe();
    this.subscriptions.backButton = undefined;
  }
}
