import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { Cart, CartItem, CartLineKey, Product } from '../models/catalogue';
import { ApiCallService } from './api-call.service';

/** The user's server-side cart, the cart record and the lines behind the cart badge. */
@Injectable({ providedIn: 'root' })
export class MyCartService {
  private readonly apiCallService = inject(ApiCallService);

  private readonly cartProducts = new BehaviorSubject<Cart | null>(null);
  private readonly cartBadge = new BehaviorSubject<CartItem[] | null>(null);

  /** The body is the product as the screen holds it. */
  async addCart(key: CartLineKey, product: Product): Promise<ApiResponse> {
    return this.apiCallService.putData(this.apiCallService.addCart(key), product);
  }

  async getCart(userId: string): Promise<ApiResponse<Cart[]>> {
    return this.apiCallService.getData(this.apiCallService.getCart(userId));
  }

  /** The same path as adding, with DELETE; the product plays no part in the request. */
  async removeCart(key: CartLineKey, _product?: Product): Promise<ApiResponse<Cart>> {
    return this.apiCallService.deleteData(this.apiCallService.addCart(key));
  }

  /** `quantity` 1 raises the line by one piece, -1 lowers it by one. */
  async qtyCart(key: CartLineKey, change: { quantity: 1 | -1 }): Promise<ApiResponse> {
    return this.apiCallService.putData(this.apiCallService.qtyCart(key), change);
  }

  setCartProducts(cart: Cart | null): void {
    this.cartProducts.next(cart);
  }

  getCartProducts(): BehaviorSubject<Cart | null> {
    return this.cartProducts;
  }

  setCartBadge(lines: CartItem[] | null): void {
    this.cartBadge.next(lines);
  }

  getCartBadge(): BehaviorSubject<CartItem[] | null> {
    return this.cartBadge;
  }
}
