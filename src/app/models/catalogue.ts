/** Catalogue and cart records as the store's server sends them, with the flags screens put on them. */

export interface Product {
  _id: string;
  name: string;
  description?: string;
  /** In order; the first is the thumbnail. May be empty. */
  images: string[];
  price: number;
  discountType?: 'percentage' | 'amount' | string;
  discountValue?: number;
  stock: number;
  /** "deleted" marks a product withdrawn from sale. */
  status?: string;
  createdAt: string;
  /** Present on every product; it tells a product from a category in search results. */
  category: unknown;
  // Client-side flags; they travel back inside the add-to-cart body, which is the held record.
  addingToWishlist?: boolean;
  addedToWishlist?: boolean;
  wishlistUpdating?: boolean;
  [field: string]: unknown;
}

export interface Category {
  _id: string;
  name: string;
  description?: string;
  image?: string;
  [field: string]: unknown;
}

export interface Banner {
  image: string;
  product?: Product;
}

export interface CartItem {
  _id: string;
  /** A line without its product is skipped by every reader. */
  product?: Product;
  quantity: number;
}

export interface Cart {
  cart: CartItem[];
  [field: string]: unknown;
}

/** The wishlist answer's record: whole products, withdrawn ones included. */
export interface Wishlist {
  wishlist: Product[];
  [field: string]: unknown;
}

/** A cart line's key: whose cart and which product. */
export interface CartLineKey {
  userId: string;
  productId: string;
}

/** The lines of a cart that carry a product; every reader goes through this. */
export function cartLines(cart: Cart | null | undefined): (CartItem & { product: Product })[] {
  return (cart?.cart ?? []).filter(
    (line): line is CartItem & { product: Product } => !!line?.product,
  );
}
