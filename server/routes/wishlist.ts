/*
 * Reads and edits a customer's wishlist, which is stored on the user as an array of product ids.
 * Each route gets the user through ownUser before it touches the list and answers with a view of
 * the whole wishlist; the read wraps that view in a one-element array, while the edits send it
 * bare. The user's updatedAt moves only when the list really changes.
 */
import type { FastifyInstance } from 'fastify';
import { ownUser, type RouteOptions } from '../context';
import { HttpError, notFound, requestOrigin } from '../http';
import { findProduct } from '../state';
import { wishlistView } from '../views';

type WishlistParams = { Params: { userId: string; productId: string } };

export async function wishlistRoutes(app: FastifyInstance, { store }: RouteOptions) {
  app.get<{ Params: { userId: string } }>('/user/wishlist/:userId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    return { data: [wishlistView(store.state, requestOrigin(request), user)] };
  });

  // Adding twice keeps one entry.
  app.post<WishlistParams>('/user/wishlist/:userId/product/:productId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    const product = findProduct(store.state, request.params.productId);
    if (!product) throw notFound(`There is no product ${request.params.productId}.`);
    // A withdrawn product is still in the catalogue, so it gets past the 404 above and needs its
    // own refusal.
    if (product.status === 'deleted')
      throw new HttpError(409, 'This product has been withdrawn from sale.');
    if (!user.wishlist.includes(product._id)) {
      user.wishlist.push(product._id);
      user.updatedAt = new Date().toISOString();
    }
    return { data: wishlistView(store.state, requestOrigin(request), user) };
  });

  // Removing what isn't there succeeds, so a repeated tap does no harm.
  app.put<WishlistParams>('/user/wishlist/:userId/product/:productId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    const { productId } = request.params;
    // The 404 needs the id to be missing from both the catalogue and the wishlist. An entry whose
    // product has left the catalogue can therefore still be removed.
    if (!findProduct(store.state, productId) && !user.wishlist.includes(productId)) {
      throw notFound(`There is no product ${productId}.`);
    }
    if (user.wishlist.includes(productId)) {
      user.wishlist = user.wishlist.filter((id) => id !== productId);
      user.updatedAt = new Date().toISOString();
    }
    return { data: wishlistView(store.state, requestOrigin(request), user) };
  });
}
