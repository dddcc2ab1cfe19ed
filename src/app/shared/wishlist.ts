import { Product } from '../models/catalogue';
import { User } from '../models/user';

/** Wished when just added on this screen, or when the user's list holds it. */
export function isWished(product: Product, user: User | null | undefined): boolean {
  return !!product.addedToWishlist || !!user?.wishlist?.includes(product._id);
}

/**
 * An added flag that the given list no longer confirms (the product was removed elsewhere
 * meanwhile). The screen says which list counts when the user has none.
 */
export function isStaleWish(product: Product, wishlist: readonly string[]): boolean {
  return !!product.addedToWishlist && !wishlist.includes(product._id);
}

/** The user with the product's id appended to the wishlist; the held record is left alone. */
export function withWished(user: User, productId: string): User {
  return { ...user, wishlist: [...(user.wishlist ?? []), productId] };
}

/**
 * The user with the product's id taken out of the wishlist; a list without it (or no list) stays
 * as it is. The held record is left alone.
 */
export function withoutWished(user: User, productId: string): User {
  const wishlist = user.wishlist ?? [];
  if (!wishlist.includes(productId)) return user;
  return { ...user, wishlist: wishlist.filter((id) => id !== productId) };
}
