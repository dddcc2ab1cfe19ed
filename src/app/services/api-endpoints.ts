import { environment } from '../../environments/environment';
import { CartLineKey } from '../models/catalogue';

/** Thrown for an id or text that would not stay one path segment, so no request goes out. */
export class PathSegmentError extends Error {
  readonly status = 0;
  readonly error = null;
  constructor(value: string) {
    super(`Not usable as a path segment: ${JSON.stringify(value)}`);
  }
}

/**
 * One id or text as exactly one path segment. "", "." and ".." are refused: the browser would
 * drop or resolve them, and the request would reach another endpoint. Longer dot runs are plain
 * text to a URL parser, so a search for "..." goes out.
 */
export function segment(value: string | number): string {
  const text = String(value ?? '');
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError(text);
  return encodeURIComponent(text);
}

/** The store server's endpoints. Paths never begin with "/": they are appended to `baseUrl` as they are. */
export class ApiEndpoints {
  readonly baseUrl: string = environment.apiBaseUrl;

  readonly authUrl = 'authentication/';
  readonly loginUrl = `${this.authUrl}login/`;
  readonly singUpUrl = `${this.authUrl}signup/`;
  readonly uplodUrl = 'uploads';

  readonly category = 'category/';
  readonly products = 'product/';
  readonly getProducts = (categoryId: string) =>
    `${this.products}${this.category}${segment(categoryId)}`;
  readonly getProductById = (productId: string) => `product/${segment(productId)}`;
  readonly bannerUrl = 'product/promotion';
  readonly search = (text: string) => `product/search/${segment(text)}`;

  readonly user = 'user/';
  readonly refreshUser = `${this.user}refresh/`;
  readonly updateUser = (userId: string) => `user/${segment(userId)}`;
  readonly wishlist = (userId: string) => `user/wishlist/${segment(userId)}`;
  readonly addToWishlist = (userId: string, productId: string) =>
    `user/wishlist/${segment(userId)}/product/${segment(productId)}`;

  readonly cart = 'cart/';
  readonly getCart = (userId: string) => `${this.user}${this.cart}${segment(userId)}`;
  readonly addCart = (key: CartLineKey) =>
    `${this.user}${this.cart}${segment(key.userId)}/product/${segment(key.productId)}`;
  readonly quantity = 'quantity';
  readonly qtyCart = (key: CartLineKey) => `${this.addCart(key)}/${this.quantity}`;

  readonly state = 'geo/states';
  readonly city = (stateId: string) => `geo/cities/${segment(stateId)}`;

  readonly order = 'order';
  readonly promocodes = 'promocode/active';
  readonly promocodeById = (promoCodeId: string) => `promocode/${segment(promoCodeId)}`;
  readonly getOrdersByUserId = (userId: string) => `order/user/${segment(userId)}`;
  readonly getOrdersByOrderId = (orderId: string) => `order/${segment(orderId)}`;
  readonly updateOrderStatusByOrderId = (orderId: string) => `order/${segment(orderId)}/payment`;
  readonly cancelOrderStatusByOrderId = (orderId: string) => `order/${segment(orderId)}/cancel`;
}
