import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { Cart, CartItem, CartLineKey, Product } from '../models/catalogue';
import { Holder, readOnly } from '../shared/holder';
import { ApiCallService } from './api-call.service';

/** How one screen's cart re-read takes the answers it does not expect. */
export interface CartReread {
  /**
   * An answer without `data`: ignored (the default: nothing changes and null is returned), a
   * failure, or a failure unless the answer is empty altogether.
   */
  withoutData?: 'ignore' | 'fail' | 'fail-unless-empty';
  /** A `data` list that holds no cart empties the cart-products holder before failing. */
  emptyListClearsCart?: boolean;
  /** Runs once the cart-products holder has the cart, before the badge gets its lines. */
  beforeBadge?: () => void;
  /** The cart request when it is already on its way (home's first entry sends it at start). */
  sent?: Promise<ApiResponse<Cart[]>>;
}

/** The user's server-side cart, the cart record and the lines behind the cart badge. */
@Injectable({ providedIn: 'root' })
export class MyCartService {
  private readonly apiCallService = inject(ApiCallService);

  private readonly cartProducts = new BehaviorSubject<Cart | null>(null);
  private readonly cartProductsHolder = readOnly(this.cartProducts);
  private readonly cartBadge = new BehaviorSubject<CartItem[] | null>(null);
  private readonly cartBadgeHolder = readOnly(this.cartBadge);

  /** The body is the product as the screen holds it. */
  async addCart(key: CartLineKey, product: Product): Promise<ApiResponse> {
    return this.apiCallService.putData(this.apiCallService.addCart(key), product);
  }

  async getCart(userId: string): Promise<ApiResponse<Cart[]>> {
    return this.apiCallService.getData(this.apiCallService.getCart(userId));
  }

  /**
   * Fetches the user's cart into both holders, the cart first, and resolves with it; null when an
   * answer without `data` is ignored, with the holders unchanged. A `data` list without a cart
   * fails: it would otherwise empty the badge.
   */
  async reloadCart(userId: string, how: CartReread = {}): Promise<Cart | null> {
    const answer = await (how.sent ?? this.getCart(userId));
    if (!answer?.data) {
      const { withoutData = 'ignore' } = how;
      if (withoutData === 'fail' || (withoutData === 'fail-unless-empty' && answer)) {
        throw new Error('The cart answer carries no data');
      }
      return null;
    }
    const cart = answer.data[0];
    if (!cart) {
      if (how.emptyListClearsCart) this.setCartProducts(null);
      throw new Error('The cart answer holds no cart');
    }
    this.setCartProducts(cart);
    how.beforeBadge?.();
    this.setCartBadge(cart.cart);
    return cart;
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

  getCartProducts(): Holder<Cart | null> {
    return this.cartProductsHolder;
  }

  setCartBadge(lines: CartItem[] | null): void {
    this.cartBadge.next(lines);
  }

  getCartBadge(): Holder<CartItem[] | null> {
    return this.cartBadgeHolder;
  }
}
