import { Cart, CartItem, Product, cartLines } from '../../models/catalogue';
import { PRODUCT_DEFAULT_PICTURE } from '../../shared/product-price';

/** The picture slides' options: first slide, transition time in ms, pinch zoom. */
export interface SlideOptions {
  initialSlide: number;
  speed: number;
  zoom: boolean;
}

/** One slide per picture, in order; a product without pictures gets the default one. */
export function slidePictures(product: Pick<Product, 'images'>): string[] {
  const images = (product.images ?? []).filter((image) => !!image);
  return images.length > 0 ? images : [PRODUCT_DEFAULT_PICTURE];
}

/** The slide a scroll position rests on, kept within the slides. */
export function slideAt(scrollLeft: number, slideWidth: number, count: number): number {
  if (slideWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / slideWidth)));
}

/** Ease-in-out over the transition, from 0 at its start to 1 at its end. */
export function slideProgress(elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return 1;
  const t = Math.max(0, elapsed) / duration;
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/**
 * The pieces of the product counted in a fetched cart: a cart without lines counts none; a line of
 * the product gives its quantity; otherwise the count stays as it was.
 */
export function quantityInCart(current: number, cart: Cart, productId: string): number {
  if ((cart.cart ?? []).length === 0) return 0;
  const line = cartLines(cart).find((candidate) => candidate.product._id === productId);
  return line ? line.quantity : current;
}

/** Whether the product stands in the held lines; without lines the answer stays as it was. */
export function inCart(
  current: boolean,
  lines: CartItem[] | undefined,
  productId: string,
): boolean {
  if (!lines) return current;
  return cartLines({ cart: lines }).some((line) => line.product._id === productId);
}

/** A fetched cart enables the footer again only while the count is within stock. */
export function disabledAfterFetch(disabled: boolean, quantity: number, stock: number): boolean {
  return quantity <= stock ? false : disabled;
}

export function stockNotice(stock: number): string {
  return `Only ${stock} item in stock`;
}
