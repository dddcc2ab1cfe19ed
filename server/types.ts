// Records as the store keeps them. Picture fields hold site-relative paths
// ("/media/...", "/uploads/..."); answers turn them into absolute URLs.

export interface Category {
  _id: string;
  name: string;
  description?: string;
  image?: string;
}

export interface Product {
  _id: string;
  name: string;
  description?: string;
  images: string[];
  price: number;
  discountType?: 'percentage' | 'amount';
  discountValue?: number;
  stock: number;
  /** "deleted" marks a product withdrawn from sale. */
  status?: string;
  createdAt: string;
  /** The `_id` of the product's category. */
  category: string;
}

export interface Banner {
  _id: string;
  image: string;
  /** The `_id` of the product a tap on the banner opens. */
  product?: string;
}

export interface GeoState {
  _id: string;
  name: string;
}

export interface City {
  _id: string;
  name: string;
  /** The `_id` of the state the city lies in. */
  state: string;
}

export interface Promocode {
  _id: string;
  code: string;
  discount: number;
  discountType: 'percent' | 'amount';
  description?: string;
  terms?: string;
  active: boolean;
}

export interface StoredAddress {
  building: string;
  street: string;
  landmark?: string;
  city: string;
  state: string;
  pincode: number;
}

export interface CartLine {
  _id: string;
  product: string;
  quantity: number;
}

export interface StoredUser {
  _id: string;
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  passwordHash: string;
  avatar?: string;
  address?: StoredAddress;
  wishlist: string[];
  cart: CartLine[];
  createdAt: string;
  updatedAt: string;
}

export interface OrderLine {
  _id: string;
  product: string;
  name: string;
  description?: string;
  images: string[];
  price: number;
  discountType?: 'percentage' | 'amount';
  discountValue?: number;
  quantity: number;
}

export interface StatusChange {
  status: string;
  date: string;
}

/** An address frozen at ordering time, with the place names it had then. */
export interface OrderAddress {
  building: string;
  street: string;
  landmark?: string;
  city: GeoState;
  state: GeoState;
  pincode: number;
}

export interface StoredOrder {
  _id: string;
  orderId: number;
  user: string;
  /** The customer's name when the order was placed: the invoice prints it, whatever they are called now. */
  customerName: { firstName: string; lastName: string };
  products: OrderLine[];
  promocode: string | null;
  orderStatus: StatusChange[];
  amount: number;
  discount: number;
  mobileNumber: string;
  address: OrderAddress;
  paymentType: 'COD' | 'Online';
  paymentId?: string;
  cancellation?: { reason: string; remark: string | null };
  refund?: boolean;
  refundDate?: string;
  /** Secret path segment of the invoice URL, so invoices can't be fetched by guessing order numbers. */
  invoiceKey: string;
  createdAt: string;
}

/** An uploaded picture: its bytes sit in the upload folder under `file`. */
export interface StoredUpload {
  /** The `_id` of the customer who uploaded it. */
  owner: string;
  contentType: string;
  file: string;
  size: number;
}

/** A payment the stand-in gateway issued; `order` is set once an order has been paid with it. */
export interface GatewayPayment {
  id: string;
  /** Whole paise. */
  amount: number;
  currency: string;
  key: string;
  notes: Record<string, unknown>;
  issuedAt: string;
  order?: string;
}
