import { cartLines } from '../../models/catalogue';
import { CartData, OrderItem, Promocode } from '../../models/order';
import { Address, User } from '../../models/user';
import { round2 } from '../../shared/order-computations';
import { CartTotals, cartTotals } from '../../shared/cart-totals';
import { amountAfterPromoCode, promoCodeOff } from '../../shared/checkout-amount';

export type PaymentType = 'COD' | 'Online';

/** What applying a promo code does to the payment-mode control; null leaves it alone. */
export interface ModeChange {
  mode: PaymentType;
  disable: boolean;
}

export type OrderRequest =
  | {
      user: string;
      amount: number;
      promocode: string;
      mobileNumber: string;
      address: Address | undefined;
      paymentType: string;
      products: OrderItem[];
      discount: number;
    }
  | {
      user: string;
      amount: number;
      discount: number;
      address: Address | undefined;
      mobileNumber: string;
      paymentType: string;
      products: OrderItem[];
    };

/** The cart screen's sums, but with the total rounded to two decimals. */
export function checkoutTotals(data: CartData | null | undefined): CartTotals {
  const totals = cartTotals(data?.cart);
  return { ...totals, total: round2(totals.total) };
}

/** Applies once to the whole (unrounded) cart total; every type but "percent" is rupees off. */
export function promoDiscount(cartTotal: number, promo: Promocode): number {
  return round2(promoCodeOff(cartTotal, promo));
}

export function amountAfterPromo(cartTotal: number, promo: Promocode): number {
  return Math.max(0, round2(cartTotal - promoDiscount(cartTotal, promo)));
}

/**
 * Under ₹ 1 only cash on delivery is possible; a later code that lifts the amount again frees the
 * control and leaves it on "Online".
 */
export function modeChangeFor(
  amountAfterDiscount: number,
  controlDisabled: boolean,
): ModeChange | null {
  if (amountAfterDiscount < 1) return { mode: 'COD', disable: true };
  return controlDisabled ? { mode: 'Online', disable: false } : null;
}

export function orderItems(data: CartData): OrderItem[] {
  return cartLines(data.cart).map(({ product, quantity }) => ({
    product: product._id,
    name: product.name,
    description: product.description,
    images: product.images,
    price: product.price,
    discountType: product.discountType,
    discountValue: product.discountValue,
    quantity,
  }));
}

/**
 * The place-order body. The customer is the one the cart was handed over for; the mobile number
 * and the address are the current user's, which the customer may have just changed.
 */
export function buildOrderRequest(
  data: CartData,
  currentUser: User,
  paymentType: string,
  promo?: Promocode | null,
): OrderRequest {
  const user = data.user._id;
  const mobileNumber = currentUser.mobileNumber || '';
  const address = currentUser.address;
  const products = orderItems(data);
  if (!promo) {
    return {
      user,
      amount: data.total,
      discount: data.discount,
      address,
      mobileNumber,
      paymentType,
      products,
    };
  }
  const total = Number(data.total);
  return {
    user,
    // Never below 0, even for a code over 100 %.
    amount: amountAfterPromoCode(total, promo),
    promocode: promo._id,
    mobileNumber,
    address,
    paymentType,
    products,
    discount: data.discount + promoCodeOff(total, promo),
  };
}

const NBSP = '\u00a0';

/** Building, street, landmark and city as present, each with a comma; then state, pincode, ".". */
export function deliveryAddressLine(address: Address): string {
  const parts = [address.building, address.street, address.landmark, placeName(address.city)];
  const head = parts
    .filter((part) => !!part)
    .map((part) => `${part},${NBSP}`)
    .join('');
  return `${head}${placeName(address.state) ?? ''} - ${address.pincode}.`;
}

function placeName(place: unknown): string | undefined {
  if (place && typeof place === 'object' && 'name' in place) {
    const name = (place as { name?: unknown }).name;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}

/** A number's shortest decimal text, without separators. */
export function plainAmount(value: number): string {
  return String(value);
}
