/*
 * Turns order, promo code and status calls into requests: a path from ApiCallService goes back
 * into its get, post or put method, and the answer is returned without being looked at. Besides,
 * it keeps two values in memory, the cart data and the selected order, both null at first. Callers
 * write them through the setters and read them through holders; no request here fills or updates
 * them.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { CartData, Order, Promocode } from '../models/order';
import { Holder, readOnly } from '../shared/holder';
import { ApiCallService } from './api-call.service';

/** Orders, promo codes, payment status and cancellation; the cart data for checkout and the selected order. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly apiCallService = inject(ApiCallService);

  /**
   * Private, so new values come in only through `setCardData`; callers get the holder built from
   * it.
   */
  private readonly card = new BehaviorSubject<CartData | null>(null);
  private readonly cardHolder = readOnly(this.card);
  private readonly userOrder = new BehaviorSubject<Order | null>(null);
  private readonly userOrderHolder = readOnly(this.userOrder);

  /** A 422 failure means the cart can no longer be ordered. */
  async placeOrder(orderRequest: unknown): Promise<ApiResponse<Order>> {
    return this.apiCallService.postData(this.apiCallService.order, orderRequest);
  }

  async getActivePromocodes(): Promise<ApiResponse<Promocode[]>> {
    return this.apiCallService.getData(this.apiCallService.promocodes);
  }

  async getPromocodeById(promoCodeId: string): Promise<ApiResponse<Promocode>> {
    return this.apiCallService.getData(this.apiCallService.promocodeById(promoCodeId));
  }

  async getOrdersByUser(userId: string): Promise<ApiResponse<Order[]>> {
    return this.apiCallService.getData(this.apiCallService.getOrdersByUserId(userId));
  }

  /**
   * `status` is passed on as the request body unchecked, so the caller must build the shape the
   * server takes.
   */
  async updateOrderStatusByOrderId(orderId: string, status: unknown): Promise<ApiResponse> {
    return this.apiCallService.putData(
      this.apiCallService.updateOrderStatusByOrderId(orderId),
      status,
    );
  }

  async cancelOrderByOrderId(
    orderId: string,
    cancel: { reason: string; remark: string | null },
  ): Promise<ApiResponse> {
    return this.apiCallService.putData(
      this.apiCallService.cancelOrderStatusByOrderId(orderId),
      cancel,
    );
  }

  async getOrderByOrderId(orderId: string): Promise<ApiResponse<Order>> {
    return this.apiCallService.getData(this.apiCallService.getOrdersByOrderId(orderId));
  }

  /**
   * Takes no null, unlike `setSelectedUserOrder`: once set, the data can be replaced but not
   * cleared through this method.
   */
  setCardData(data: CartData): void {
    this.card.next(data);
  }

  getCardData(): Holder<CartData | null> {
    return this.cardHolder;
  }

  setSelectedUserOrder(order: Order | null): void {
    this.userOrder.next(order);
  }

  getSelectedUserOrder(): Holder<Order | null> {
    return this.userOrderHolder;
  }
}
