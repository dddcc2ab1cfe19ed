/*
 * Shows one order that comes either from the server, when the route names it, or from the holder
 * in the order service. Both ways end in `takeOrder`, which keeps the order and recomputes the
 * totals. A routed order is also greeted in a dialog and takes over the hardware back button, and
 * a refused one sends the customer to the list. Tracking and cancellation write the order to the
 * holder before they navigate, because their URLs carry no id.
 */
import { AfterViewInit, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut, listEntryDelay } from '../../animations';
import { OrderSuccessComponent } from '../../components/order-success/order-success.component';
import { Order, OrderItem, OrderStatusChange } from '../../models/order';
import { BackButton } from '../../native/back-button';
import { FileOpenerFacility } from '../../native/file-opener';
import { describeFailure } from '../../shared/describe-failure';
import { showNotice } from '../../shared/notice';
import { OrderService } from '../../services/order.service';
import { OrderStatusTable } from '../../services/order-status-table';
import { ProductService } from '../../services/product.service';
import {
  isCancellable,
  orderLinePrice,
  orderTotals,
  shownOrderStatus,
} from '../../shared/order-computations';
import { PRODUCT_DEFAULT_PICTURE } from '../../shared/product-price';
import { CancelOrderComponent, CancelOrderResult } from './cancel-order/cancel-order.component';
import { DownloadService } from './download.service';
import {
  customerName,
  deliveryAddressLine,
  ORDER_NOT_SHOWN,
  failureJson,
  isRefusedOrder,
  priceBoxAmount,
  progressPercent,
  routeOrder,
} from './order-details.logic';

/** One placed order: status, lines, recomputed totals with the invoice, delivery and payment. */
@Component({
  selector: 'app-order-details',
  templateUrl: './order-details.page.html',
  styleUrl: './order-details.page.scss',
  animations: [fadeInOut, bottomToTop],
  standalone: false,
})
export class OrderDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Stays undefined until an order arrives, and for good if the fetch fails, so the actions that
   * need an order check it first.
   */
  selectedUserOrder?: Order;
  orderId?: string;
  /**
   * Set only from the route, so it also tells `onHeaderBack` which way the screen was opened.
   */
  _id?: string;
  totalPrice = 0;
  totalDiscountAmount = 0;
  totalPromocodeAmount = 0;
  totalAmount = 0;
  productDetailsLoading = false;
  /**
   * Outlives the transfer: after the download resolves, this value decides whether the file is
   * opened.
   */
  progress = 0;
  downloadDropDown = false;
  dialogRef?: MatDialogRef<OrderSuccessComponent>;
  subscriptions: { back?: Subscription; order?: Subscription } = {};

  readonly orderStatus = inject(OrderStatusTable);

  // A getter: an imported constant copied into a field came out undefined in the unit-test bundle.
  protected get defaultPicture(): string {
    return PRODUCT_DEFAULT_PICTURE;
  }
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  protected readonly listEntryDelay = listEntryDelay;
  protected readonly priceBoxAmount = priceBoxAmount;
  protected readonly deliveryAddressLine = deliveryAddressLine;
  protected readonly customerName = customerName;

  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly route = inject(ActivatedRoute);
  private readonly dialog = inject(MatDialog);
  private readonly orderService = inject(OrderService);
  private readonly productService = inject(ProductService);
  private readonly downloadService = inject(DownloadService);
  private readonly fileOpener = inject(FileOpenerFacility);
  private readonly backButton = inject(BackButton);
  private readonly zone = inject(NgZone);

  private greeting?: ReturnType<typeof setTimeout>;
  /** The server refused the routed order, so there is nothing to greet. */
  private refused = false;

  ngOnInit(): void {
    const routed = routeOrder(this.route.snapshot.paramMap);
    if (routed) {
      this.orderId = routed.orderId;
      this._id = routed.id;
      // Not awaited, so the back button is taken over while the request is still running.
      void this.getOrderByOrderId(routed.id);
      this.hardwareBackBtnEvent();
      return;
    }
    // Opened at its URL (after a reload, say) nothing will ever fill the holder: back to the list.
    this.subscriptions.order = this.orderService.getSelectedUserOrder().subscribe((order) => {
      // The subscription lasts until the screen is destroyed: a later order replaces the shown
      // one, and a later `null` leads back to the list.
      if (order) this.takeOrder(order);
      else this.onBack();
    });
  }

  ngAfterViewInit(): void {
    // The zero delay moves the opening out of the running change detection. It does not wait for
    // the order, and both conditions are read when the timer fires, so a refusal that came first
    // is respected.
    this.greeting = setTimeout(() => {
      if (!this.orderId || this.refused) return;
      this.dialogRef = this.dialog.open(OrderSuccessComponent, {
        autoFocus: false,
        data: { orderId: this.orderId },
      });
    }, 0);
  }

  /**
   * A failure other than 403 or 404, or an answer without data, leaves the screen open with no
   * order; the customer leaves by a back action.
   */
  async getOrderByOrderId(id: string): Promise<void> {
    try {
      const answer = await this.orderService.getOrderByOrderId(id);
      if (answer?.data) this.takeOrder(answer.data);
    } catch (failure) {
      console.log('Error in fetching Order by Id', describeFailure(failure));
      if (isRefusedOrder(failure)) void this.leaveRefusedOrder();
    }
  }

  onBack(): void {
    void this.navCtrl.navigateBack('/order-list');
  }

  goHome(): void {
    void this.navCtrl.navigateBack('');
  }

  onHeaderBack(): void {
    if (this._id) this.goHome();
    else this.onBack();
  }

  /** Acts once: it also serves the screens opened from this one, until a press uses it. */
  hardwareBackBtnEvent(): void {
    // The subscription is stored so that the handler can remove itself on the first press and
    // `ngOnDestroy` can remove it if no press came.
    this.subscriptions.back = this.backButton.withPriority(9999, () => {
      this.dialogRef?.close();
      void this.navCtrl.navigateBack('');
      this.subscriptions.back?.unsubscribe();
      this.subscriptions.back = undefined;
    });
  }

  async onProductDetails(line: OrderItem): Promise<void> {
    this.productDetailsLoading = true;
    try {
      const answer = await this.productService.getProductById(line.product);
      if (answer?.data) {
        // Has to precede the navigation, since the details screen gets the product from this
        // holder.
        this.productService.setSelectedProduct(answer.data);
        void this.navCtrl.navigateForward('/product-list/product-details');
      }
    } catch (failure) {
      console.log('ERROR in fetching product', describeFailure(failure));
    } finally {
      // Runs on success, failure and an empty answer alike, so the indicator cannot stay on.
      this.productDetailsLoading = false;
    }
  }

  async downloadOrderInvoice(): Promise<void> {
    const invoice = this.selectedUserOrder?.invoice;
    if (!invoice) return;
    // Without the reset, a 100 left from an earlier download would let an incomplete one be
    // opened.
    this.progress = 0;
    this.downloadDropDown = true;
    // The promise is kept and awaited only further down, so the progress listener is attached
    // while the transfer is under way.
    const download = this.downloadService.downloadFile(invoice);
    this.downloadService
      .getProgress()
      .onProgress((report) =>
        this.zone.run(() => (this.progress = progressPercent(report, this.progress))),
      );
    try {
      const fileUrl = await download;
      this.downloadDropDown = false;
      if (fileUrl) this.openDownloadedInvoiceFile(fileUrl);
    } catch (failure) {
      this.downloadDropDown = false;
      console.error('error: ', failureJson(failure));
    }
  }

  /** Only a download that reported all of its bytes is opened; the file stays saved either way. */
  openDownloadedInvoiceFile(fileUrl: string): void {
    // Percentages are rounded down, so 1023 of 1024 bytes counts as 99 and the file is not opened.
    if (this.progress !== 100) return;
    setTimeout(async () => {
      try {
        await this.fileOpener.open(fileUrl, 'application/pdf');
        console.log('File is opened');
      } catch (failure) {
        console.log('Error opening file', failure);
      }
    }, 2000);
  }

  onTrackOrder(): void {
    if (!this.selectedUserOrder) return;
    this.orderService.setSelectedUserOrder(this.selectedUserOrder);
    void this.navCtrl.navigateForward('/track-order');
  }

  onOrderCancellation(): void {
    this.dialog
      .open<CancelOrderComponent, unknown, CancelOrderResult>(CancelOrderComponent)
      .afterClosed()
      .subscribe((result) => {
        console.log('dialog result', result);
        // Only an explicit `true` counts as consent; a dialog closed without a result does not.
        if (result?.confirm !== true || !this.selectedUserOrder) return;
        this.orderService.setSelectedUserOrder(this.selectedUserOrder);
        void this.navCtrl.navigateForward('/order-cancellation');
      });
  }

  trackOrderItem(_index: number, line: OrderItem): string | undefined {
    return line._id;
  }

  getStatusValue(type: string): string {
    return this.orderStatus.getValue(type) ?? '';
  }

  getOrderStatus(): OrderStatusChange | undefined {
    return shownOrderStatus(this.selectedUserOrder?.orderStatus);
  }

  showCancel(): boolean {
    return isCancellable(this.getOrderStatus());
  }

  calculateOrdePrice(
    price: number,
    quantity: number,
    discountType?: string,
    discountValue?: number,
  ): string {
    return orderLinePrice(price, quantity, discountType, discountValue);
  }

  userOrderSelected(): void {
    // For lines of 200 less 20 and 50 less 5 with a 10 % promo code this gives 250, 25, 22.5 and
    // 202.5. The fields are not derived live, so this has to run again whenever the order changes.
    const totals = orderTotals(this.selectedUserOrder);
    this.totalPrice = totals.totalPrice;
    this.totalDiscountAmount = totals.totalDiscountAmount;
    this.totalPromocodeAmount = totals.totalPromocodeAmount;
    this.totalAmount = totals.totalAmount;
  }

  ngOnDestroy(): void {
    // Keeps a greeting from opening after the screen is gone.
    clearTimeout(this.greeting);
    this.subscriptions.back?.unsubscribe();
    this.subscriptions.order?.unsubscribe();
  }

  private takeOrder(order: Order): void {
    this.selectedUserOrder = order;
    this.userOrderSelected();
  }

  /** No greeting may stay over an order that will never show, nor a screen that waits for it. */
  private async leaveRefusedOrder(): Promise<void> {
    // Set first, so a greeting timer still pending opens nothing; the close below handles one that
    // is already open. The navigation is not awaited, so the notice does not have to wait for it.
    this.refused = true;
    this.dialogRef?.close();
    void this.navCtrl.navigateBack('/order-list');
    await showNotice(this.toastController, ORDER_NOT_SHOWN);
  }
}
