/*
 * Collects a reason and an optional remark for the selected order and sends them as a cancel
 * request. The constructor subscribes to the order, builds the form and starts a poll that scrolls
 * to the reason field once it is drawn. The chosen reason decides whether the remark is required,
 * and the form's disabled state doubles as the lock while a request runs. Success opens a dialog
 * and leaves the form locked; failure unlocks it.
 */
import { Component, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut, listEntryDelay } from '../../animations';
import {
  OrderCancelledComponent,
  OrderCancelledData,
} from '../../components/order-cancelled/order-cancelled.component';
import { Order, OrderItem } from '../../models/order';
import { describeFailure } from '../../shared/describe-failure';
import { OrderService } from '../../services/order.service';
import { productPicture } from '../../shared/product-price';
import {
  CANCELLATION_REASONS,
  CancellationReason,
  calculateOrderPrice,
  cancelOrderRequest,
  reasonErrorShown,
  remarkErrorShown,
  remarkLabel,
  remarkRequired,
} from './order-cancellation.logic';

/**
 * The reason is a plain string, never null, while the remark may be null until something is typed.
 */
type OrderCancelForm = FormGroup<{
  reason: FormControl<string>;
  remark: FormControl<string | null>;
}>;

/** Cancels the selected order with a reason, and a remark that "Other" makes required. */
@Component({
  selector: 'app-order-cancellation',
  templateUrl: './order-cancellation.page.html',
  styleUrl: './order-cancellation.page.scss',
  animations: [fadeInOut, bottomToTop],
  standalone: false,
})
export class OrderCancellationPage implements OnDestroy {
  selectedUserOrder: Order | null = null;
  loading = false;
  orderSubscription?: Subscription;
  orderCancelForm!: OrderCancelForm;

  // A getter, not a field: in the shared unit-test bundle a field copy came out undefined.
  get reasons(): readonly CancellationReason[] {
    return CANCELLATION_REASONS;
  }
  readonly listEntryDelay = listEntryDelay;
  readonly productPicture = productPicture;
  readonly remarkLabel = remarkLabel;

  /**
   * Both matchers read the form when asked, not when created: field initialisers run before the
   * constructor has built orderCancelForm.
   */
  readonly reasonErrorMatcher: ErrorStateMatcher = {
    isErrorState: () => reasonErrorShown(this.orderCancelForm.controls.reason),
  };
  readonly remarkErrorMatcher: ErrorStateMatcher = {
    isErrorState: () =>
      remarkErrorShown(this.orderCancelForm.controls.reason, this.orderCancelForm.controls.remark),
  };

  private reasonPoll?: ReturnType<typeof setInterval>;

  constructor(
    private navCtrl: NavController,
    private orderService: OrderService,
    private dialog: MatDialog,
  ) {
    this.getTheSelectedOrder();
    this.initializeOrderCancelForm();
    this.scrollToReasonWhenShown();
  }

  ngOnDestroy(): void {
    this.orderSubscription?.unsubscribe();
    this.stopReasonPoll();
  }

  getTheSelectedOrder(): void {
    this.loading = true;
    this.orderSubscription = this.orderService.getSelectedUserOrder().subscribe((order) => {
      if (!order) {
        // With no order selected there is nothing to cancel, so the page leaves, and loading stays
        // set meanwhile.
        void this.navCtrl.navigateBack('/');
        return;
      }
      this.selectedUserOrder = order;
      this.loading = false;
    });
  }

  initializeOrderCancelForm(): void {
    this.orderCancelForm = new FormGroup({
      reason: new FormControl('', { nonNullable: true, validators: Validators.required }),
      remark: new FormControl<string | null>(null),
    });
    const { reason, remark } = this.orderCancelForm.controls;
    // The form owns both controls, so this subscription ends with it.
    reason.valueChanges.subscribe((value) => {
      // Disabling the form repeats the value; recomputing the remark then would re-enable the group.
      if (reason.disabled) return;
      // A remark of blanks still counts as written.
      remark.setValidators(remarkRequired(value) ? Validators.required : null);
      // Setting validators does not rerun them. With an empty remark, choosing "Other" turns the
      // form invalid only through this call, and switching to another reason makes it valid again.
      remark.updateValueAndValidity();
    });
  }

  /**
   * Identifies rows by id, so a new order object with the same items reuses the rows already
   * drawn.
   */
  trackOrderCancellationItem(_index: number, item: OrderItem): string | undefined {
    return item._id;
  }

  calculateOrderPrice(
    price: number,
    quantity: number,
    discountType?: string,
    discountValue?: number,
  ): string {
    return calculateOrderPrice(price, quantity, discountType, discountValue);
  }

  cancelOrder(): void {
    const order = this.selectedUserOrder;
    // A disabled form has the status DISABLED and reports invalid as false, so the lock needs its
    // own check.
    if (this.orderCancelForm.invalid || this.orderCancelForm.disabled || !order) return;
    // Disabled until the answer comes, so a second request cannot start.
    this.orderCancelForm.disable();
    // getRawValue includes disabled controls and returns both fields without optional types.
    const request = cancelOrderRequest(this.orderCancelForm.getRawValue());
    // The failure handler is the second argument, not a later catch, so an error thrown while
    // opening the dialog cannot unlock a form whose order is already cancelled.
    this.orderService.cancelOrderByOrderId(order._id, request).then(
      (res) => {
        console.log('res for order cancel', res);
        this.openOrderCancelSuccessDialog(order._id);
        console.log('Order Cancelled successfully.');
      },
      (failure: unknown) => {
        console.log('ERROR in cancelling order', describeFailure(failure));
        // The reason and remark are kept, so the customer can send the same request again.
        this.orderCancelForm.enable();
      },
    );
  }

  openOrderCancelSuccessDialog(orderId: string): void {
    // With disableClose neither a click outside nor the Escape key closes the dialog.
    this.dialog.open<OrderCancelledComponent, OrderCancelledData>(OrderCancelledComponent, {
      disableClose: true,
      data: { orderId },
    });
  }

  onBack(): void {
    void this.navCtrl.navigateBack('/order-list/order-details');
  }

  /** Opens the screen at the reason form, however many lines stand above it. */
  private scrollToReasonWhenShown(): void {
    // Looks every 100 ms until the field exists, then scrolls once and stops; a field drawn after
    // 250 ms is found at the 300 ms tick.
    this.reasonPoll = setInterval(() => {
      const field = document.getElementById('cancellation-reason');
      if (!field) return;
      field.scrollIntoView({ behavior: 'smooth', block: 'start' });
      this.stopReasonPoll();
    }, 100);
  }

  /**
   * Called both after the scroll and on destroy, so it has to accept a poll that has already
   * ended.
   */
  private stopReasonPoll(): void {
    if (this.reasonPoll !== undefined) clearInterval(this.reasonPoll);
    this.reasonPoll = undefined;
  }
}
