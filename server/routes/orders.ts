/*
 * Takes orders from placing to payment or cancellation, and closes unpaid online ones when their
 * time runs out. Placing runs every check first and only then takes stock, stores the order and,
 * if it awaits payment, adds it to `openOnlineOrders`. Payment, failure, cancellation and expiry
 * each take the order out of that map; all but payment also put its stock back. The routes share
 * the store's products, orders and payments and the customer's cart, so the order of the changes
 * matters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownUser, signedInCustomer, type RouteOptions, type StoreContext } from '../context';
import { HttpError, badRequest, conflict, isRecord, notFound, requestOrigin } from '../http';
import { SETTLING_STATUSES, awaitsPayment, canCancel, hasStatus } from '../order-status';
import { checkoutPaise, orderTotals } from '../pricing';
import {
  findCity,
  findOrder,
  findProduct,
  findPromocode,
  findState,
  newId,
  orderLineFrom,
} from '../state';
import type { OrderAddress, OrderLine, Product, StoredOrder, StoredUser } from '../types';
import * as rules from '../validate';
import { orderView } from '../views';

type OrderParams = { Params: { orderId: string } };

interface WantedLine {
  productId: string;
  quantity: number;
}

/**
 * Checks the shape only; whether a product exists is left to checkAvailability. An empty list
 * passes here and is refused by checkAgainstCart.
 */
function wantedLines(value: unknown): WantedLine[] {
  if (!Array.isArray(value)) throw badRequest('products must be a list of order lines.');
  const lines = value.map((line) => {
    const productId = isRecord(line) ? line['product'] : undefined;
    const quantity = isRecord(line) ? line['quantity'] : undefined;
    if (typeof productId !== 'string' || !Number.isInteger(quantity) || (quantity as number) < 1) {
      throw badRequest('Each order line needs a product id and a whole quantity of at least 1.');
    }
    return { productId, quantity: quantity as number };
  });
  // A Set drops repeats: ids p1, p1 give size 1 against 2 lines. The comparisons in
  // checkAgainstCart and sameOrder count on each product appearing once.
  if (new Set(lines.map((line) => line.productId)).size !== lines.length) {
    throw badRequest('Each product may appear on one order line only.');
  }
  return lines;
}

/**
 * An order is made from what the server-side cart holds, line for line, so a replay or a second
 * submit after the cart was emptied is refused.
 */
function checkAgainstCart(customer: StoredUser, lines: WantedLine[]) {
  const { cart } = customer;
  if (cart.length === 0) throw new HttpError(422, 'The cart is empty.', { reason: 'empty_cart' });
  // The order of the lines does not matter. As the wanted products are distinct and the lengths
  // equal, a match for every wanted line leaves no cart line over.
  const same =
    lines.length === cart.length &&
    lines.every(({ productId, quantity }) =>
      cart.some((line) => line.product === productId && line.quantity === quantity),
    );
  if (!same)
    throw new HttpError(422, 'The order lines are not what the cart holds.', {
      reason: 'not_in_cart',
    });
}

/**
 * Refuses, with 422 and the reasons, a cart the catalogue can no longer satisfy. Stock held by
 * `released`, an order about to be closed, counts as available.
 */
function checkAvailability(
  store: StoreContext,
  lines: WantedLine[],
  released?: StoredOrder,
): Product[] {
  // Problems are gathered over all lines, so one answer names everything the customer has to
  // change.
  const problems: { product: string; reason: string; stock?: number }[] = [];
  const products = lines.map(({ productId, quantity }) => {
    const product = findProduct(store.state, productId);
    // With 1 in stock and 2 held by the order to be closed, a wish for 3 passes and one for 4 is
    // reported with stock 3.
    const held = released ? heldQuantity(released.products, productId) : 0;
    if (!product) problems.push({ product: productId, reason: 'unknown' });
    else if (product.status === 'deleted')
      problems.push({ product: productId, reason: 'withdrawn' });
    else if (quantity > product.stock + held)
      problems.push({ product: productId, reason: 'out_of_stock', stock: product.stock + held });
    // The cast covers an undefined product only until the throw below, since an unknown id has
    // also added a problem. The result keeps the order of `lines`; the caller pairs the two by
    // index.
    return product as Product;
  });
  if (problems.length > 0)
    throw new HttpError(422, 'The cart can no longer be ordered as it is.', { problems });
  return products;
}

/**
 * Copies the names of the city and state into the order, so renaming a record later does not alter
 * an order already placed. A record that is not found gives empty strings.
 */
function frozenAddress(store: StoreContext, value: unknown): OrderAddress {
  if (value === undefined || value === null) throw badRequest('An order needs a delivery address.');
  const { city, state, ...rest } = rules.address(store.state, value);
  const place = (record: { _id: string; name: string } | undefined) => ({
    _id: record?._id ?? '',
    name: record?.name ?? '',
  });
  return {
    ...rest,
    city: place(findCity(store.state, city)),
    state: place(findState(store.state, state)),
  };
}

/**
 * Gives 0 for a product that is not in the lines, which sameOrder relies on to tell a different
 * product from a match.
 */
const heldQuantity = (lines: OrderLine[], productId: string) =>
  lines.reduce((sum, line) => sum + (line.product === productId ? line.quantity : 0), 0);

/**
 * Adds the quantities without asking whether they were returned before, so it must run once per
 * order, as the order closes. Products that are no longer found are skipped.
 */
function restock(store: StoreContext, order: StoredOrder) {
  for (const line of order.products) {
    const product = findProduct(store.state, line.product);
    if (product) product.stock += line.quantity;
  }
}

/** Closes an online order without a payment; its stock goes back, the cart keeps its lines. */
function closeUnpaid(store: StoreContext, order: StoredOrder) {
  order.orderStatus.push({ status: 'payment_failed', date: new Date().toISOString() });
  store.state.openOnlineOrders.delete(order._id);
  restock(store, order);
}

/** Closes the online orders that have waited longer than the payment window, oldest first. */
export function closeExpiredOrders(store: StoreContext, now = Date.now()) {
  // The early break needs the map in creation order, which holds for orders added as they are
  // placed, since a Map iterates by insertion. An order aged exactly the limit is closed; one a
  // millisecond younger ends the loop. Deleting the current entry while iterating is allowed for a
  // Map.
  for (const order of store.state.openOnlineOrders.values()) {
    if (now - Date.parse(order.createdAt) < store.unpaidOrderTtlMs) break;
    closeUnpaid(store, order);
  }
}

/** Whether the order is of these lines, this promo code and payment type. */
function sameOrder(
  order: StoredOrder,
  lines: WantedLine[],
  promocode: string | null,
  paymentType: StoredOrder['paymentType'],
): boolean {
  return (
    order.paymentType === paymentType &&
    order.promocode === promocode &&
    order.products.length === lines.length &&
    lines.every(({ productId, quantity }) => heldQuantity(order.products, productId) === quantity)
  );
}

function removeFromCart(customer: StoredUser, order: StoredOrder) {
  // Matches by product alone, so a line goes even if its quantity was changed after ordering.
  // Products the order does not contain stay in the cart.
  customer.cart = customer.cart.filter(
    (line) => !order.products.some((ordered) => ordered.product === line.product),
  );
}

const duePaise = (store: StoreContext, order: StoredOrder) =>
  checkoutPaise(
    order.products,
    order.promocode ? findPromocode(store.state, order.promocode) : null,
  );

/**
 * Each route that takes an order id passes through here before it reads or changes the order. An
 * unknown id gives 404, another customer's order 403.
 */
function ownOrder(store: StoreContext, request: FastifyRequest, orderId: string): StoredOrder {
  const order = findOrder(store.state, orderId);
  if (!order) throw notFound(`There is no order ${orderId}.`);
  if (order.user !== signedInCustomer(request)._id)
    throw new HttpError(403, 'This order belongs to another customer.');
  return order;
}

export async function orderRoutes(app: FastifyInstance, { store }: RouteOptions) {
  // Lines, prices and amounts come from the catalogue; the amount and discount the app sends are ignored.
  app.post('/order', async (request, reply) => {
    const customer = signedInCustomer(request);
    const body = rules.requireBody(request.body);
    if (typeof body['user'] !== 'string') throw badRequest('user must be the id of the customer.');
    if (body['user'] !== customer._id)
      throw new HttpError(403, 'An order can only be placed for yourself.');
    const paymentType = body['paymentType'];
    if (paymentType !== 'COD' && paymentType !== 'Online')
      throw badRequest('paymentType must be "COD" or "Online".');
    const lines = wantedLines(body['products']);
    const address = frozenAddress(store, body['address']);
    const givenMobile = body['mobileNumber'];
    const mobileNumber =
      givenMobile === undefined || givenMobile === ''
        ? customer.mobileNumber
        : rules.mobileNumber(givenMobile);
    // Holds the promo code's id, not the text sent, because sameOrder and the later lookups work
    // with the stored id. A value that is not a string is refused like an unknown code.
    let promocode: string | null = null;
    if (body['promocode'] !== undefined && body['promocode'] !== null) {
      const promo =
        typeof body['promocode'] === 'string'
          ? findPromocode(store.state, body['promocode'])
          : undefined;
      // Not the cart's fault: 422 stays for what the catalogue can no longer satisfy.
      if (!promo?.active)
        throw conflict('This promo code is not available.', { reason: 'promocode_unavailable' });
      promocode = promo._id;
    }
    // Comes before the search for an open order, so a resent request is answered with that order
    // only while the cart still holds its lines.
    checkAgainstCart(customer, lines);
    // One cart, one open order: the same order asked again (a double tap, a resent request) is
    // answered with the open one, so its payment still lands; any other closes it.
    const earlier = [...store.state.openOnlineOrders.values()].find(
      (order) => order.user === customer._id,
    );
    if (earlier && sameOrder(earlier, lines, promocode, paymentType))
      return { data: orderView(store.state, requestOrigin(request), earlier) };
    // `earlier` is only counted as released here and closed further down, so a refusal in between
    // leaves the customer's open order as it was.
    const products = checkAvailability(store, lines, earlier);

    const orderLines = products.map((product, index) =>
      orderLineFrom(product, lines[index].quantity),
    );
    const promo = promocode ? findPromocode(store.state, promocode) : null;
    // The limit is in paise: 100 make ₹ 1, so 99 is refused and 100 passes.
    if (paymentType === 'Online' && checkoutPaise(orderLines, promo) < 100)
      throw new HttpError(422, 'An online payment must be at least ₹ 1; pay cash on delivery.', {
        reason: 'below_minimum',
      });
    const totals = orderTotals(orderLines, promo);
    const now = new Date().toISOString();
    // Built after the last refusal, so a rejected request uses up no order number. The customer's
    // name is copied in, and one timestamp serves both the first status and `createdAt`.
    const order: StoredOrder = {
      _id: newId(),
      orderId: store.state.nextOrderNumber++,
      user: customer._id,
      customerName: { firstName: customer.firstName, lastName: customer.lastName },
      products: orderLines,
      promocode,
      orderStatus: [{ status: 'created', date: now }],
      amount: totals.amount,
      discount: totals.productDiscount + totals.promoDiscount,
      mobileNumber,
      address,
      paymentType,
      invoiceKey: newId(),
      createdAt: now,
    };
    // The handler has no await, so no other request can change the stock between the check and
    // this point. With 1 in stock, 2 held and 3 wanted, the stock goes to 3 and then to 0.
    if (earlier) closeUnpaid(store, earlier);
    products.forEach((product, index) => (product.stock -= lines[index].quantity));
    // An online order keeps the cart until it is paid, so a failed payment can be tried again.
    if (paymentType === 'COD') removeFromCart(customer, order);
    store.state.orders.push(order);
    if (awaitsPayment(order)) store.state.openOnlineOrders.set(order._id, order);
    reply.code(201);
    return { data: orderView(store.state, requestOrigin(request), order) };
  });

  app.get<{ Params: { userId: string } }>('/order/user/:userId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    // `filter` makes a new array, so sorting leaves the store's own list alone. ISO timestamps
    // sort as text, equal ones fall back to the higher order number, and cutting after the sort
    // keeps the newest.
    const orders = store.state.orders
      .filter((order) => order.user === user._id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.orderId - a.orderId)
      .slice(0, rules.MAX_LIST_LENGTH);
    return { data: orders.map((order) => orderView(store.state, requestOrigin(request), order)) };
  });

  app.get<OrderParams>('/order/:orderId', async (request) => ({
    data: orderView(
      store.state,
      requestOrigin(request),
      ownOrder(store, request, request.params.orderId),
    ),
  }));

  // A payment is taken only with an id the gateway issued for the amount the checkout asked for,
  // and only once. A failed payment closes the order and releases its stock; the cart keeps its
  // lines for a new order.
  app.put<OrderParams>('/order/:orderId/payment', async (request) => {
    const customer = signedInCustomer(request);
    const order = ownOrder(store, request, request.params.orderId);
    const body = rules.requireBody(request.body);
    const status = body['status'];
    if (status !== 'payment_done' && status !== 'payment_failed') {
      throw badRequest('status must be "payment_done" or "payment_failed".');
    }
    const paymentId = body['paymentId'];
    if (status === 'payment_done' && (typeof paymentId !== 'string' || paymentId.trim() === '')) {
      throw badRequest('A payment_done update needs the paymentId.');
    }
    if (typeof paymentId === 'string') rules.withinLimit(paymentId, 'paymentId');
    if (order.paymentType !== 'Online') throw conflict('This order is paid on delivery.');
    // A function rather than a value, so that the answer is built after the changes below and
    // shows the new status.
    const view = () => ({ data: orderView(store.state, requestOrigin(request), order) });
    // The same payment reported again (its first answer got lost) is answered as before.
    if (
      status === 'payment_done' &&
      order.paymentId === paymentId &&
      hasStatus(order.orderStatus, 'payment_done')
    )
      return view();
    // Stands before both outcomes, so neither a success nor a failure is added to an order that
    // already has a settling status.
    const closedBy = SETTLING_STATUSES.find((done) => hasStatus(order.orderStatus, done));
    if (closedBy) throw conflict(`This order takes no payment update after "${closedBy}".`);

    if (status === 'payment_failed') {
      closeUnpaid(store, order);
      return view();
    }
    // The cast holds because a payment_done update without a non-blank string was refused above,
    // and payment_failed has already returned.
    const payment = store.state.payments.find(paymentId as string);
    if (!payment)
      throw new HttpError(422, 'The gateway issued no payment with this id.', {
        reason: 'unknown_payment',
      });
    if (payment.order) throw conflict('This payment has already paid an order.');
    // The sum is worked out here from the order's lines and promo code, and must match exactly: if
    // ₹ 499.50 is due, 49950 paise pass, while 49900 and 50000 are both refused.
    const due = duePaise(store, order);
    if (payment.amount !== due)
      throw new HttpError(
        422,
        `The payment is of ${payment.amount} paise; the order asks ${due}.`,
        {
          reason: 'wrong_amount',
        },
      );
    // Every refusal lies above this line, so a rejected report leaves order, payment and cart
    // unchanged.
    store.state.payments.settle(payment, order._id);
    order.paymentId = payment.id;
    order.orderStatus.push({ status, date: new Date().toISOString() });
    // Without this the expiry pass could later close the paid order and put its stock back on
    // sale.
    store.state.openOnlineOrders.delete(order._id);
    removeFromCart(customer, order);
    return view();
  });

  app.put<OrderParams>('/order/:orderId/cancel', async (request) => {
    const order = ownOrder(store, request, request.params.orderId);
    const body = rules.requireBody(request.body);
    const reason = rules.nonBlankText(body['reason'], 'reason');
    // An empty remark is stored as null, the same as one left out.
    const remark = rules.optionalText(body['remark'], 'remark') || null;
    if (!canCancel(order.orderStatus)) throw conflict('This order can no longer be cancelled.');

    order.orderStatus.push({ status: 'cancelled', date: new Date().toISOString() });
    order.cancellation = { reason, remark };
    // Deleting an id the map does not hold does nothing, so orders that were not awaiting payment
    // can take the same path.
    store.state.openOnlineOrders.delete(order._id);
    restock(store, order);
    return { data: orderView(store.state, requestOrigin(request), order) };
  });
}
