import { Cart, Product, cartLines } from '../../models/catalogue';
import { ContentView, LoadFlags, contentView } from '../../shared/content-view';

/** What the content area shows. */
export type CartView = ContentView | 'empty';

/** What a tap on a line's "add" icon does. */
export type RaiseOutcome = 'raise' | 'stock-limit' | 'none';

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

/** A loaded cart without lines shows its empty state; a reload or a delete keeps it up. */
export function cartView(flags: LoadFlags, cart: Cart | null | undefined): CartView {
  const view = contentView(flags);
  return view === 'content' && cartLines(cart).length === 0 ? 'empty' : view;
}
