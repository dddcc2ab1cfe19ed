/*
 * Serves what a shopper browses: categories, products, banners, search, states and cities, and
 * promo codes. The handlers only read `store.state`, at the time of the request, and wrap their
 * answer in `data`. Categories, products and banners pass through view functions that take the
 * request's origin; places and promo codes are sent without one. An unknown id is answered with
 * notFound.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { notFound, requestOrigin } from '../http';
import { findProduct, findPromocode, findState } from '../state';
import type { Product } from '../types';
import { MAX_LIST_LENGTH, withinLimit } from '../validate';
import { bannerView, categoryView, productView } from '../views';

/**
 * Keeps deleted products out of the category and search lists.
 */
const onSale = (product: Product) => product.status !== 'deleted';

export async function catalogueRoutes(app: FastifyInstance, { store }: RouteOptions) {
  app.get('/category/', async (request) => ({
    data: store.state.categories.map((category) => categoryView(requestOrigin(request), category)),
  }));

  app.get<{ Params: { categoryId: string } }>('/product/category/:categoryId', async (request) => {
    const { categoryId } = request.params;
    // Tells an unknown category from an empty one: the first is an error, the second answers an
    // empty list.
    if (!store.state.categories.some((category) => category._id === categoryId)) {
      throw notFound(`There is no category ${categoryId}.`);
    }
    const products = store.state.products.filter(
      (product) => product.category === categoryId && onSale(product),
    );
    return { data: products.map((product) => productView(requestOrigin(request), product)) };
  });

  // The router prefers a fixed path to a parameter, so "promotion" is not taken for a product id
  // below, wherever the routes stand.
  app.get('/product/promotion', async (request) => ({
    data: store.state.banners.map((banner) =>
      bannerView(store.state, requestOrigin(request), banner),
    ),
  }));

  // One mixed list: products (which carry `category`) first, then categories.
  app.get<{ Params: { text: string } }>('/product/search/:text', async (request) => {
    const wanted = withinLimit(request.params.text, 'text').trim().toLowerCase();
    // Without this, a search for blanks would match every name, since every text includes the
    // empty one. " Milk " becomes "milk" and finds "Almond Milk".
    if (!wanted) return { data: [] };
    const origin = requestOrigin(request);
    const matches = (name: string) => name.toLowerCase().includes(wanted);
    // The list is cut after joining, so when there are too many matches the categories are dropped
    // first.
    return {
      data: [
        ...store.state.products
          .filter((product) => onSale(product) && matches(product.name))
          .map((product) => productView(origin, product)),
        ...store.state.categories
          .filter((category) => matches(category.name))
          .map((category) => categoryView(origin, category)),
      ].slice(0, MAX_LIST_LENGTH),
    };
  });

  app.get<{ Params: { productId: string } }>('/product/:productId', async (request) => {
    const product = findProduct(store.state, request.params.productId);
    if (!product) throw notFound(`There is no product ${request.params.productId}.`);
    return { data: productView(requestOrigin(request), product) };
  });

  app.get('/geo/states', async () => ({ data: store.state.states }));

  app.get<{ Params: { stateId: string } }>('/geo/cities/:stateId', async (request) => {
    const { stateId } = request.params;
    if (!findState(store.state, stateId)) throw notFound(`There is no state ${stateId}.`);
    // Cities are sent without their `state`, which the caller already named.
    return {
      data: store.state.cities
        .filter((city) => city.state === stateId)
        .map(({ _id, name }) => ({ _id, name })),
    };
  });

  app.get('/promocode/active', async () => ({
    data: store.state.promocodes.filter((code) => code.active),
  }));

  app.get<{ Params: { promocodeId: string } }>('/promocode/:promocodeId', async (request) => {
    // `active` is not tested here, unlike in the list above; the answer carries the flag.
    const promo = findPromocode(store.state, request.params.promocodeId);
    if (!promo) throw notFound(`There is no promo code ${request.params.promocodeId}.`);
    return { data: promo };
  });
}
