import { ApiResponse } from '../../models/api-response';
import { Product, Wishlist } from '../../models/catalogue';

/** The products of a wishlist answer: the `wishlist` of the first element of `data`, or null. */
export function wishlistProducts(
  answer: ApiResponse<Wishlist[]> | null | undefined,
): Product[] | null {
  const first: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const products = (first as Partial<Wishlist>).wishlist;
  return Array.isArray(products) ? products : null;
}

/** A withdrawn product stays on the wishlist but cannot be opened. */
export function isWithdrawn(product: Pick<Product, 'status'>): boolean {
  return product.status === 'deleted';
}

/**
 * Removals still running, counted per product: a second tap on a row sends a second removal, and
 * the row's spinner stays until the last one has ended.
 */
export class RunningRemovals {
  private readonly counts = new Map<string, number>();

  start(productId: string): void {
    this.counts.set(productId, (this.counts.get(productId) ?? 0) + 1);
  }

  end(productId: string): void {
    const left = (this.counts.get(productId) ?? 0) - 1;
    if (left > 0) this.counts.set(productId, left);
    else this.counts.delete(productId);
  }

  has(productId: string): boolean {
    return this.counts.has(productId);
  }
}
