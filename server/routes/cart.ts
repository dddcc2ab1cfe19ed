/*
 * Reads and changes the cart stored on the customer's own user record. Each route first calls
 * `ownUser`, which refuses a path naming somebody else, and ends by building a fresh view of the
 * cart. Cart lines hold a product id and a quantity, while price and stock stay with the product.
 * Nothing is reserved here: stock is only compared, and placing an order is what reduces it.
 */
import type { FastifyInstance } from 'fastify';
import { ownUser, type RouteOptions } from '../context';
import { badRequest, conflict, isRecord, notFound, requestOrigin } from '../http';
import { findProduct, newId } from '../state';
import { cartView } from '../views';

type LineParams = { Params: { userId: string; productId: string } };

export async function cartRoutes(app: FastifyInstance, { store }: RouteOptions) {
  app.get<{ Params: { userId: string } }>('/user/cart/:userId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    // Wrapped in a list of one, unlike the changing routes below, which return the bare cart view.
    return { data: [cartView(store.state, requestOrigin(request), user)] };
  });

  // The body is the app's copy of the product; price, stock and flags in it are not trusted,
  // only the product id in the path counts. A product already in the cart stays as it is.
  app.put<LineParams>('/user/cart/:userId/product/:productId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    const product = findProduct(store.state, request.params.productId);
    if (!product) throw notFound(`There is no product ${request.params.productId}.`);
    // Repeating the request is harmless: an existing line keeps its quantity, and the withdrawal
    // and stock checks are skipped for it.
    if (!user.cart.some((line) => line.product === product._id)) {
      if (product.status === 'deleted')
        throw conflict('This product has been withdrawn from sale.');
      if (product.stock < 1)
        throw conflict('This product is out of stock.', { stock: product.stock });
      user.cart.push({ _id: newId(), product: product._id, quantity: 1 });
    }
    return { data: cartView(store.state, requestOrigin(request), user) };
  });

  // One piece more or less per request; never below 1, never above the stock.
  app.put<LineParams>('/user/cart/:userId/product/:productId/quantity', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    const change = isRecord(request.body) ? request.body['quantity'] : undefined;
    if (change !== 1 && change !== -1) throw badRequest('quantity must be 1 or -1.');
    const line = user.cart.find((candidate) => candidate.product === request.params.productId);
    if (!line) throw notFound(`Product ${request.params.productId} is not in the cart.`);
    const product = findProduct(store.state, line.product);
    const quantity = line.quantity + change;
    if (quantity < 1) throw conflict('The quantity cannot go below 1; remove the line instead.');
    // Only a step up needs the product on sale and in stock. With 5 in the cart and stock down to
    // 2, a change of -1 still gives 4, so the customer can work down to what is left; with 2 in
    // the cart, +1 gives 3 and is refused.
    if (change > 0) {
      if (!product || product.status === 'deleted')
        throw conflict('This product has been withdrawn from sale.');
      if (quantity > product.stock)
        throw conflict(`Only ${product.stock} in stock.`, { stock: product.stock });
    }
    line.quantity = quantity;
    return { data: cartView(store.state, requestOrigin(request), user) };
  });

  // Removing a line that isn't there succeeds.
  app.delete<LineParams>('/user/cart/:userId/product/:productId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    const { productId } = request.params;
    const inCart = user.cart.some((line) => line.product === productId);
    // 404 needs both misses, no line and no such product. A line whose product has left the
    // catalogue can therefore still be removed.
    if (!inCart && !findProduct(store.state, productId))
      throw notFound(`There is no product ${productId}.`);
    // Assigns a new array to the stored user, so code that kept the old `cart` array would not see
    // the removal.
    user.cart = user.cart.filter((line) => line.product !== productId);
    return { data: cartView(store.state, requestOrigin(request), user) };
  });
}
