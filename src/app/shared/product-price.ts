import { Product } from '../models/catalogue';

type Priced = Pick<Product, 'price' | 'discountType' | 'discountValue'>;

/**
 * What a piece costs in the catalogue: "amount" takes `discountValue` rupees off, every other
 * type takes it as a percentage; the result is rounded up to a whole rupee. The difference is
 * first rounded to whole paise, so float noise (32.99 - 1.99 = 31.000000000000004) never adds a
 * rupee.
 */
export function sellingPrice(product: Priced): number {
  const price = Number(product.price) || 0;
  const value = Number(product.discountValue) || 0;
  const cut = product.discountType === 'amount' ? value : (price * value) / 100;
  return Math.ceil(Math.round((price - cut) * 100) / 100);
}

/** A discount is shown only when it has a type and a value above 0. */
export function hasDiscount(product: Priced): boolean {
  return !!product.discountType && (Number(product.discountValue) || 0) > 0;
}

/**
 * The discount badge's parts: the prefix before the value and the suffix after it ("₹" 50,
 * 10 "% off", or the bare value for any other type). Screens space them their own way.
 */
export function discountBadge(product: Priced): { prefix: string; value: number; suffix: string } {
  const value = Number(product.discountValue) || 0;
  if (product.discountType === 'amount') return { prefix: '₹', value, suffix: '' };
  if (product.discountType === 'percentage') return { prefix: '', value, suffix: '% off' };
  return { prefix: '', value, suffix: '' };
}

/** The first picture, or the default product picture when there is none. */
export const PRODUCT_DEFAULT_PICTURE = '/assets/images/product-default.png';
export function productPicture(product: Pick<Product, 'images'>): string {
  return product.images?.[0] || PRODUCT_DEFAULT_PICTURE;
}
