import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { Category, Product, Wishlist } from '../models/catalogue';
import { describeFailure } from '../shared/describe-failure';
import { Holder, readOnly } from '../shared/holder';
import { isWished, withWished, withoutWished } from '../shared/wishlist';
import { ApiCallService } from './api-call.service';
import { UserService } from './user.service';

/** Products, wishlist and search, and the product handed to product details. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly apiCallService = inject(ApiCallService);
  private readonly userService = inject(UserService);

  private readonly selectedProduct = new BehaviorSubject<Product | null>(null);
  private readonly selectedProductHolder = readOnly(this.selectedProduct);

  async getProducts(categoryId: string): Promise<ApiResponse<Product[]>> {
    return this.apiCallService.getData(this.apiCallService.getProducts(categoryId));
  }

  async getProductById(productId: string): Promise<ApiResponse<Product>> {
    return this.apiCallService.getData(this.apiCallService.getProductById(productId));
  }

  setSelectedProduct(product: Product | null): void {
    this.selectedProduct.next(product);
  }

  getSelectedProduct(): Holder<Product | null> {
    return this.selectedProductHolder;
  }

  /**
   * The body is an empty object because the path already names both user and product.
   */
  async addToWishlist(productId: string): Promise<ApiResponse> {
    return this.apiCallService.postData(this.wishlistPath(productId), {});
  }

  /** The same path as adding, with PUT. */
  async removeFromWishlist(productId: string): Promise<ApiResponse> {
    return this.apiCallService.putData(this.wishlistPath(productId), {});
  }

  /**
   * The heart's tap: takes a wished product off the user's wishlist, else adds it. On success the
   * product's flag and the held user's list follow, and the answer is the toast to show; a failure
   * is logged and answers null. A second tap while one runs is ignored.
   */
  async toggleWishlist(product: Product): Promise<string | null> {
    if (product.addingToWishlist) return null;
    const wished = isWished(product, this.userService.currentUser.value);
    product.addingToWishlist = true;
    try {
      if (wished) await this.removeFromWishlist(product._id);
      else await this.addToWishlist(product._id);
    } catch (failure) {
      const step = wished ? 'removing product from' : 'adding product to';
      console.log(`Error in ${step} wishlist`, describeFailure(failure));
      return null;
    } finally {
      product.addingToWishlist = false;
    }
    product.addedToWishlist = !wished;
    const user = this.userService.currentUser.value;
    if (user)
      this.userService.setCurrentUser((wished ? withoutWished : withWished)(user, product._id));
    return wished ? 'Item removed from wishlist' : 'Item added to wishlist';
  }

  async getWishlist(): Promise<ApiResponse<Wishlist[]>> {
    return this.apiCallService.getData(this.apiCallService.wishlist(this.currentUserId()));
  }

  async search(text: string): Promise<ApiResponse<(Product | Category)[]>> {
    return this.apiCallService.getData(this.apiCallService.search(text));
  }

  /**
   * Can throw on an unusable id. Its callers are async, which turns the throw into a rejected
   * promise; a plain method would throw at its caller instead.
   */
  private wishlistPath(productId: string): string {
    return this.apiCallService.addToWishlist(this.currentUserId(), productId);
  }

  private currentUserId(): string {
    return this.userService.currentUser.value?._id ?? '';
  }
}
