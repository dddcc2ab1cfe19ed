// The shapes the app receives: stored records with their references resolved
// and every picture path made absolute for the origin of the request.
import { absoluteUrl } from './http';
import { hasInvoice } from './order-status';
import {
  findCity,
  findProduct,
  findPromocode,
  findState,
  findUser,
  type StoreState,
} from './state';
import type { Banner, Category, Product, StoredOrder, StoredUser } from './types';

/**
 * Spreads the record into a new object and maps the pictures into a new array, so the record
 * passed in keeps its relative paths and can be shown again for another origin.
 */
export function productView(origin: string, product: Product) {
  return { ...product, images: product.images.map((image) => absoluteUrl(origin, image)) };
}

export function categoryView(origin: string, category: Category) {
  return category.image
    ? { ...category, image: absoluteUrl(origin, category.image) }
    : { ...category };
}

export function bannerView(state: StoreState, origin: string, banner: Banner) {
  // An `_id` that finds no product is treated like a missing one: the banner is still answered,
  // without a `product` key.
  const product = banner.product ? findProduct(state, banner.product) : undefined;
  return {
    _id: banner._id,
    image: absoluteUrl(origin, banner.image),
    ...(product ? { product: productView(origin, product) } : {}),
  };
}

/**
 * Passes undefined through for a place that isn't found, so the address keeps its other fields
 * instead of the whole answer failing.
 */
const place = (record: { _id: string; name: string } | undefined) =>
  record && { _id: record._id, name: record.name };

/** The customer as the app may see it: no password hash, no cart. */
export function userView(state: StoreState, origin: string, user: StoredUser) {
  // `avatar` and `address` are taken out too, because they return below in another form, and only
  // when set.
  const { passwordHash: _hash, cart: _cart, avatar, address, ...visible } = user;
  return {
    ...visible,
    ...(avatar ? { avatar: absoluteUrl(origin, avatar) } : {}),
    ...(address
      ? {
          address: {
            ...address,
            city: place(findCity(state, address.city)),
            state: place(findState(state, address.state)),
          },
        }
      : {}),
  };
}

export function cartView(state: StoreState, origin: string, user: StoredUser) {
  return {
    _id: user._id,
    user: user._id,
    cart: user.cart.flatMap((line) => {
      // An empty array makes `flatMap` drop the line: of three lines whose second product is not
      // found, two are answered, while `user.cart` still holds three.
      const product = findProduct(state, line.product);
      return product
        ? [{ _id: line._id, product: productView(origin, product), quantity: line.quantity }]
        : [];
    }),
  };
}

export function wishlistView(state: StoreState, origin: string, user: StoredUser) {
  return {
    _id: user._id,
    user: user._id,
    wishlist: user.wishlist.flatMap((id) => {
      const product = findProduct(state, id);
      return product ? [productView(origin, product)] : [];
    }),
  };
}

export function invoicePath(order: StoredOrder): string {
  // With key "k1" and order number 1042 this gives "/invoices/k1/INV-1042.pdf".
  return `/invoices/${order.invoiceKey}/INV-${order.orderId}.pdf`;
}

export function orderView(state: StoreState, origin: string, order: StoredOrder) {
  // The key and the frozen name stay out of the answer; the key shows only inside the invoice URL,
  // once `hasInvoice` accepts the status history. The lines come from the order itself, so later
  // product changes don't alter them.
  const {
    invoiceKey: _key,
    customerName: _name,
    user: userId,
    promocode,
    products,
    ...visible
  } = order;
  // Looked up afresh, so the answer carries the customer's present name; if no user is found, the
  // id remains with blank names.
  const user = findUser(state, userId);
  const promo = promocode ? findPromocode(state, promocode) : undefined;
  return {
    ...visible,
    user: user
      ? { _id: user._id, firstName: user.firstName, lastName: user.lastName, email: user.email }
      : { _id: userId, firstName: '', lastName: '' },
    promocode: promo ?? null,
    products: products.map((line) => ({
      ...line,
      images: line.images.map((image) => absoluteUrl(origin, image)),
    })),
    ...(hasInvoice(order.orderStatus) ? { invoice: absoluteUrl(origin, invoicePath(order)) } : {}),
  };
}
