import { Cart, cartLines } from '../models/catalogue';
import { CartTotals, lineTotals } from './checkout-amount';

export type { CartTotals };

/** The cart screen's sums over the lines that carry a product. */
export function cartTotals(cart: Cart | null | undefined): CartTotals {
  return lineTotals(
    cartLines(cart).map(({ product, quantity }) => ({
      price: product.price,
      discountType: product.discountType,
      discountValue: product.discountValue,
      quantity,
    })),
  );
}
