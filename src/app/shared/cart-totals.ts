import { Cart, cartLines } from '../models/catalogue';

export interface CartTotals {
  /** List price times quantity over the lines. */
  price: number;
  /** The product discounts times quantity over the lines. */
  discount: number;
  /** `price` less `discount`, not rounded. */
  total: number;
}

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
