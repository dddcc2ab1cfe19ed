/*
 * Fetches the current user's orders on each entry and turns the outcome into flags and a list,
 * from which the view getter derives what to show. The decisions themselves sit in pure functions
 * of the logic module; the page holds the state and calls the services. A tapped order travels to
 * the details page through OrderService, not in the URL.
 */
import { Component, inject } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular';
import { fadeInOut, listEntryDelay } from '../../animations';
import { ApiResponse } from '../../models/api-response';
import { Order, OrderStatusChange } from '../../models/order';
import { User } from '../../models/user';
import { describeFailure } from '../../shared/describe-failure';
import { OrderService } from '../../services/order.service';
import { OrderStatusTable } from '../../services/order-status-table';
import { UserService } from '../../services/user.service';
import { orderLinePrice, shownOrderStatus } from '../../shared/order-computations';
import { productPicture } from '../../shared/product-price';
import { OrdersView, afterOrdersAnswer, ordersView, statusIcon } from './order-list.logic';

/** The signed-in customer's orders as cards; a card opens the order's details. */
@Component({
  selector: 'app-order-list',
  templateUrl: './order-list.page.html',
  styleUrl: './order-list.page.scss',
  animations: [fadeInOut],
  standalone: false,
})
export class OrderListPage implements ViewWillEnter {
  userOrders: Order[] = [];
  loading = false;
  loaded = false;
  currentUser: User | null = null;

  /**
   * Templates reach members of the component, not imported functions, hence these aliases.
   */
  protected readonly listEntryDelay = listEntryDelay;
  protected readonly picture = productPicture;
  protected readonly statusIcon = statusIcon;

  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly orderService = inject(OrderService);
  readonly orderStatus = inject(OrderStatusTable);

  /**
   * The page itself serves as the flags object, since it has loaded and loading. The view is
   * worked out anew at each read, so there is no copy to keep in step.
   */
  get view(): OrdersView {
    return ordersView(this, this.userOrders);
  }

  // Reloads on every entry, also on coming back from an order's details.
  ionViewWillEnter(): void {
    // A snapshot of the user at entry. With nobody signed in no request starts, and the list and
    // flags stay as they were.
    this.currentUser = this.userService.getCurrentUser().value;
    if (this.currentUser) void this.getOrdersByUser(this.currentUser._id);
  }

  async getOrdersByUser(userId: string): Promise<void> {
    // Leaves loaded alone, so during a reload it is still true and the earlier cards stay visible.
    this.loading = true;
    let answer: ApiResponse<Order[]> | undefined;
    try {
      answer = await this.orderService.getOrdersByUser(userId);
    } catch (failure) {
      // The failure ends here: answer stays undefined, and the code below still runs and clears
      // loading. After a failed reload the old list is kept, but with loaded false the view
      // becomes "nothing".
      console.log('get user orders error', describeFailure(failure));
    }
    const after = afterOrdersAnswer(this.userOrders, answer);
    this.loaded = after.loaded;
    this.userOrders = after.userOrders;
    this.loading = after.loading;
  }

  setSelectedUserOrder(order: Order): void {
    // Must come before the navigation, because the target path carries no id to find the order by.
    this.orderService.setSelectedUserOrder(order);
    void this.navCtrl.navigateForward('/order-list/order-details');
  }

  onBack(): void {
    void this.navCtrl.navigateBack('');
  }

  startShopping(): void {
    void this.navCtrl.navigateBack('/');
  }

  /**
   * Identifies a card by its id, so a reload that brings new objects for the same orders can reuse
   * the existing elements.
   */
  trackOrder(_index: number, order: Order): string {
    return order._id;
  }

  getStatusValue(type: string): string | undefined {
    return this.orderStatus.getValue(type);
  }

  getOrderStatus(order: Order): OrderStatusChange | undefined {
    return shownOrderStatus(order.orderStatus);
  }

  calculateOrdePrice(
    price: number,
    quantity: number,
    discountType?: string,
    discountValue?: number,
  ): string {
    return orderLinePrice(price, quantity, discountType, discountValue);
  }
}
