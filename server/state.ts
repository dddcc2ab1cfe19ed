/*
 * Turns a fixture into the in-memory state the store works on, and looks records up in it.
 * Building copies the fixture, checks that its records refer to known ones and fills in what was
 * left out. The order of the steps matters: users are finished before orders, which take the
 * customer's name from them. The first broken reference throws, so a caller gets a whole state or
 * none. The lookups scan the lists and hand out the stored object itself, or undefined, so a
 * change made to a found record is a change to the state.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { awaitsPayment } from './order-status';
import { hashPasswordSync } from './passwords';
import { GatewayPayments } from './payments';
import { orderTotals } from './pricing';
import type {
  Banner,
  CartLine,
  Category,
  City,
  GeoState,
  OrderLine,
  Product,
  Promocode,
  StoredOrder,
  StoredUpload,
  StoredUser,
} from './types';

/** A user as a fixture may give it: a plain `password` is hashed on load. */
export type FixtureUser = Omit<
  StoredUser,
  'passwordHash' | 'wishlist' | 'cart' | 'createdAt' | 'updatedAt'
> & {
  /**
   * At least one of `password` and `passwordHash` must be there. When both are, the hash is used
   * as it stands and the plain password is ignored.
   */
  password?: string;
  passwordHash?: string;
  wishlist?: string[];
  cart?: CartLine[];
  createdAt?: string;
  updatedAt?: string;
};

/** An order as a fixture may give it: lines may name only product and quantity. */
export type FixtureOrder = Omit<
  StoredOrder,
  'products' | 'amount' | 'discount' | 'invoiceKey' | 'createdAt' | 'customerName'
> & {
  /**
   * A field given on a line wins over the catalogue's, so a past order can keep the price it was
   * sold at.
   */
  products: (Partial<OrderLine> & Pick<OrderLine, 'product' | 'quantity'>)[];
  amount?: number;
  discount?: number;
  createdAt?: string;
};

export interface Fixture {
  categories: Category[];
  products: Product[];
  banners: Banner[];
  states: GeoState[];
  cities: City[];
  promocodes: Promocode[];
  users: FixtureUser[];
  orders: FixtureOrder[];
}

/**
 * The list names of `Fixture` as run-time values, since an interface leaves nothing behind to loop
 * over. Nothing here ties the two together: a list added to one has to be added to the other by
 * hand.
 */
export const FIXTURE_KEYS = [
  'categories',
  'products',
  'banners',
  'states',
  'cities',
  'promocodes',
  'users',
  'orders',
] as const;

export interface StoreState {
  categories: Category[];
  products: Product[];
  banners: Banner[];
  states: GeoState[];
  cities: City[];
  promocodes: Promocode[];
  users: StoredUser[];
  orders: StoredOrder[];
  /**
   * The online orders awaiting payment, by `_id`, oldest first, so that closing those past their
   * window looks at no other order.
   */
  openOnlineOrders: Map<string, StoredOrder>;
  /**
   * Looked up by the name that `uploadName` reads from a picture's path. A newly built state
   * starts with none.
   */
  uploads: Map<string, StoredUpload>;
  payments: GatewayPayments;
  nextOrderNumber: number;
}

/**
 * A class of its own lets a caller tell a bad fixture from any other failure with `instanceof`.
 */
export class FixtureError extends Error {}

/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * checks nothing; references are tested later, in `buildState`.
 */
export function loadSeed(): Fixture {
  return JSON.parse(readFileSync(new URL('./seed.json', import.meta.url), 'utf8')) as Fixture;
}

/**
 * Twelve random bytes written as 24 hexadecimal digits.
 */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** Builds a fresh, independent state from a fixture, checking that its records refer to each other. */
export function buildState(source: Fixture): StoreState {
  // Defaults are written into the records below and the state is edited later on; the copy keeps
  // both away from the caller's fixture, which can then be built from again.
  const fixture = structuredClone(source);
  const ids = (records: { _id: string }[]) => new Set(records.map((record) => record._id));
  const categoryIds = ids(fixture.categories);
  const productIds = ids(fixture.products);
  const stateIds = ids(fixture.states);
  const check = (ok: boolean, problem: string) => {
    if (!ok) throw new FixtureError(problem);
  };

  for (const product of fixture.products) {
    check(
      categoryIds.has(product.category),
      `product ${product._id}: unknown category ${product.category}`,
    );
    // `orderLineFrom` spreads this list, which would throw on a product without one.
    product.images ??= [];
  }
  for (const banner of fixture.banners) {
    check(
      !banner.product || productIds.has(banner.product),
      `banner ${banner._id}: unknown product ${banner.product}`,
    );
  }
  for (const city of fixture.cities) {
    check(stateIds.has(city.state), `city ${city._id}: unknown state ${city.state}`);
  }

  const users: StoredUser[] = fixture.users.map(({ password, passwordHash, ...user }) => {
    check(Boolean(password || passwordHash), `user ${user._id}: needs a password or passwordHash`);
    const wishlist = user.wishlist ?? [];
    const cart = user.cart ?? [];
    // Wishlist and cart go through one check, as both hold product ids.
    for (const productId of [...wishlist, ...cart.map((line) => line.product)]) {
      check(productIds.has(productId), `user ${user._id}: unknown product ${productId}`);
    }
    if (user.address) {
      // City and state must belong together, not merely exist: a city of one state under an
      // address in another is refused. An unknown city yields undefined, which equals no state id.
      const city = fixture.cities.find((candidate) => candidate._id === user.address?.city);
      check(
        city?.state === user.address.state,
        `user ${user._id}: address city is not in its state`,
      );
    }
    // One value serves both dates, so a user given with neither starts with `createdAt` and
    // `updatedAt` equal.
    const createdAt = user.createdAt ?? new Date().toISOString();
    return {
      ...user,
      passwordHash: passwordHash ?? hashPasswordSync(password as string),
      wishlist,
      cart,
      createdAt,
      updatedAt: user.updatedAt ?? createdAt,
    };
  });

  const userIds = ids(users);
  const orders: StoredOrder[] = fixture.orders.map((order) => {
    check(userIds.has(order.user), `order ${order._id}: unknown user ${order.user}`);
    // Null means the order names no code, undefined that it names one the fixture lacks. The check
    // below refuses the second alone, so the two must stay distinct.
    const promo = order.promocode
      ? fixture.promocodes.find((code) => code._id === order.promocode)
      : null;
    check(promo !== undefined, `order ${order._id}: unknown promo code ${order.promocode}`);
    const products = order.products.map((line, index) => {
      const product = fixture.products.find((candidate) => candidate._id === line.product);
      // A past order may name a product the catalogue no longer has, if the line carries its own name and price.
      check(
        Boolean(product) || (line.name !== undefined && line.price !== undefined),
        `order ${order._id}: unknown product ${line.product}`,
      );
      const fromCatalogue = product ? orderLineFrom(product, line.quantity) : { images: [] };
      // Later spreads win: catalogue values first, then the generated id, then whatever the line
      // itself carries. The second line of order "o-7" becomes "o-7-2" unless it brings its own
      // `_id`.
      return { ...fromCatalogue, _id: `${order._id}-${index + 1}`, ...line } as OrderLine;
    });
    const totals = orderTotals(products, promo);
    // The cast holds because the order's user was checked against `userIds` above.
    const customer = users.find((user) => user._id === order.user) as StoredUser;
    // Amounts given by the fixture are kept, and the computed totals only fill gaps. The creation
    // date falls back to the first status entry, then to now. The invoice key is drawn anew, so
    // two builds of one fixture differ in it.
    return {
      ...order,
      customerName: { firstName: customer.firstName, lastName: customer.lastName },
      products,
      amount: order.amount ?? totals.amount,
      discount: order.discount ?? totals.productDiscount + totals.promoDiscount,
      invoiceKey: newId(),
      createdAt: order.createdAt ?? order.orderStatus[0]?.date ?? new Date().toISOString(),
    };
  });

  // A Map iterates in insertion order, so sorting before filling it is what makes the oldest order
  // come first. `filter` returns a new array, which leaves `orders` unsorted, while both
  // collections share the same order objects. The next order number is one above the highest in
  // use, with 1000 as the floor: no orders give 1001, orders 950 and 1004 give 1005.
  return {
    categories: fixture.categories,
    products: fixture.products,
    banners: fixture.banners,
    states: fixture.states,
    cities: fixture.cities,
    promocodes: fixture.promocodes,
    users,
    orders,
    openOnlineOrders: new Map(
      orders
        .filter(awaitsPayment)
        .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt))
        .map((order) => [order._id, order]),
    ),
    uploads: new Map(),
    payments: new GatewayPayments(),
    nextOrderNumber: Math.max(1000, ...orders.map((order) => order.orderId)) + 1,
  };
}

/** An order line priced from the catalogue record, never from what a client sent. */
export function orderLineFrom(product: Product, quantity: number): OrderLine {
  // A copy, images included, so a later change to the product leaves lines already made as they
  // were.
  return {
    _id: newId(),
    product: product._id,
    name: product.name,
    description: product.description,
    images: [...product.images],
    price: product.price,
    discountType: product.discountType,
    discountValue: product.discountValue,
    quantity,
  };
}

export const findProduct = (state: StoreState, id: string) =>
  state.products.find((product) => product._id === id);
export const findUser = (state: StoreState, id: string) =>
  state.users.find((user) => user._id === id);
export const findOrder = (state: StoreState, id: string) =>
  state.orders.find((order) => order._id === id);
export const findState = (state: StoreState, id: string) =>
  state.states.find((geo) => geo._id === id);
export const findCity = (state: StoreState, id: string) =>
  state.cities.find((city) => city._id === id);
export const findPromocode = (state: StoreState, id: string) =>
  state.promocodes.find((code) => code._id === id);
export const findUserByEmail = (state: StoreState, email: string) =>
  state.users.find((user) => user.email.toLowerCase() === email.toLowerCase());
