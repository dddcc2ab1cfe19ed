/*
 * Shows the order currently held by the order service as rows of reached, coming and refund steps.
 * A subscription opened in ngOnInit keeps the held order up to date, and the timeline getter
 * rebuilds the rows from it through the pure functions of the logic file. Status types become
 * display text through the injected status table.
 */
import { Component, LOCALE_ID, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { fadeInOut } from '../../animations';
import { Order, OrderStatusChange } from '../../models/order';
import { OrderService } from '../../services/order.service';
import { OrderStatusTable } from '../../services/order-status-table';
import { TimelineRow, doneStatuses, pendingStatusTypes, timelineRows } from './track-order.logic';

/** The status history of the selected order as a timeline; it sends no request. */
@Component({
  selector: 'app-track-order',
  templateUrl: './track-order.page.html',
  styleUrl: './track-order.page.scss',
  animations: [fadeInOut],
  standalone: false,
})
export class TrackOrderPage implements OnInit, OnDestroy {
  selectedUserOrder?: Order;
  subscription?: Subscription;

  private readonly navCtrl = inject(NavController);
  private readonly orderService = inject(OrderService);
  readonly orderStatus = inject(OrderStatusTable);
  private readonly locale = inject(LOCALE_ID);

  /** Worked out on every redraw, so it always follows the held order. */
  get timeline(): TimelineRow[] {
    const order = this.selectedUserOrder;
    if (!order) return [];
    // The refund value goes in as it is: a truthy one adds a last row dated by refundDate, a falsy
    // one adds none.
    return timelineRows(
      {
        done: this.getOrderStatuses(),
        pending: this.getLeftStatusAfter(),
        refund: order.refund,
        refundDate: order.refundDate,
      },
      (type) => this.getStatusValue(type),
      this.locale,
    );
  }

  ngOnInit(): void {
    // An empty value triggers the way back to the root but does not clear the held order, so the
    // rows stay while the page leaves.
    this.subscription = this.orderService.getSelectedUserOrder().subscribe((order) => {
      if (order) this.selectedUserOrder = order;
      else void this.navCtrl.navigateBack('/');
    });
  }

  getOrderStatuses(): OrderStatusChange[] {
    return doneStatuses(this.selectedUserOrder?.orderStatus);
  }

  getLeftStatusAfter(): string[] {
    const order = this.selectedUserOrder;
    if (!order) return [];
    // A type without a text becomes an empty label, so its row is kept. For a COD order whose
    // history is only "placed", this gives two texts: those for "delivered" and "payment_done".
    return pendingStatusTypes(order.orderStatus, order.paymentType).map(
      (type) => this.getStatusValue(type) ?? '',
    );
  }

  getStatusValue(type: string): string | undefined {
    return this.orderStatus.getValue(type);
  }

  onBack(): void {
    void this.navCtrl.navigateBack('/order-list/order-details');
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
