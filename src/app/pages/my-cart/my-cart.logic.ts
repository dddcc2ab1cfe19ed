import { Cart, Product, cartLines } from '../../models/catalogue';

export interface CartTotals {
  /** List price times quantity over the lines. */
  price: number;
  /** The product discounts times quantity over the lines. */
  discount: number;
  /** `price` less `discount`, not rounded. */
  total: number;
}

/** What the content area shows. */
export type CartView = 'loading' | 'empty' | 'content' | 'nothing';

/** What a tap on a line's "add" icon does. */
export type RaiseOutcome = 'raise' | 'stock-limit' | 'none';

/**
 * The cart sums use the list price and the exact discount, never the rounded-up selling price, so
 * the lines' shown prices need not add up to the total. Here every type but "percentage" is taken
 * as rupees off, the other way round from the selling price.
 */
export function cartTotals(cart: Cart | null | undefined): CartTotals {
  let price = 0;
  let discount = 0;
  for (const { product, quantity } of cartLines(cart)) {
    price += product.price * quantity;
    discount +=
      product.discountType === 'percentage'
        ? (product.price * (product.discountValue ?? 0) * quantity) / 100
        : (product.discountValue ?? 0) * quantity;
  }
  return { price, discount, total: price - discount };
}

/** Every line within its stock and still on sale; an empty cart counts as valid. */
export function isCartOrderable(cart: Cart | null | undefined): boolean {
  return cartLines(cart).every(
    ({ product, quantity }) => !(quantity > product.stock) && product.status !== 'deleted',
  );
}

export function raiseOutcome(quantity: number, stock: number): RaiseOutcome {
  if (quantity >= stock) return 'stock-limit';
  return quantity >= 1 ? 'raise' : 'none';
}

/** A line never goes below one piece; removing it is the "Delete" button's job. */
export function canLower(quantity: number): boolean {
  return quantity > 1;
}

/** The counter shows only for a product that is in stock and on sale. */
export function showsCounter(product: Product): boolean {
  return product.stock >= 1 && product.status !== 'deleted';
}

/** The red stock message, for a line whose quantity outgrew a stock that is not yet 0. */
export function stockShortage(product: Product, quantity: number): string | null {
  return product.stock !== 0 && product.stock < quantity
    ? `Only ${product.stock} item(s) available in stock`
    : null;
}

/** Loaded content stays up while a reload or a delete runs; the indicator stands only before it. */
export function cartView(
  { loading, loaded }: { loading: boolean; loaded: boolean },
  cart: Cart | null | undefined,
): CartView {
  if (loaded) return cartLines(cart).length > 0 ? 'content' : 'empty';
  return loading ? 'loading' : 'nothing';
}
