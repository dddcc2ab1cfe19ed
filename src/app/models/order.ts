import { Address, User } from './user';
import { Cart } from './catalogue';

/** Order records as the store's server sends them, and what the cart hands to checkout. */

export interface OrderItem {
  _id?: string;
  /** The ordered product's `_id`. */
  product: string;
  name: string;
  description?: string;
  images: string[];
  price: number;
  discountType?: string;
  discountValue?: number;
  quantity: number;
}

export type OrderStatusType =
  | 'created'
  | 'received'
  | 'packaging'
  | 'packaging_done'
  | 'dispatched'
  | 'delivered'
  | 'payment_done'
  | 'rejected'
  | 'cancelled'
  | 'payment_failed'
  | 'completed';

export interface OrderStatusChange {
  status: OrderStatusType | string;
  date: string;
}

export interface Promocode {
  _id: string;
  code: string;
  discount: number;
  /** "percent" takes a percentage of the cart total; every other value is rupees off it. */
  discountType: 'percent' | 'amount' | string;
  description?: string;
  terms?: string;
}

export interface Order {
  _id: string;
  orderId: string | number;
  products: OrderItem[];
  promocode?: Promocode | null;
  /** Oldest first; the last entry is the newest. */
  orderStatus: OrderStatusChange[];
  invoice?: string;
  refund?: unknown;
  refundDate?: string;
  user: { firstName: string; lastName: string; [field: string]: unknown };
  mobileNumber: string;
  address: Address;
  paymentType: 'COD' | 'Online' | string;
  [field: string]: unknown;
}

/** What the cart screen hands to checkout. */
export interface CartData {
  cart: Cart;
  user: User;
  /** Price times quantity over the lines, less the product discounts. */
  total: number;
  /** The product discounts times quantity over the lines. */
  discount: number;
}
