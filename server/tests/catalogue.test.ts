/*
 * Checks what the store's HTTP API answers for categories, products, search, places and promo
 * codes, using the ids and names of the seeded data. A new server and a new sign-in are made
 * before each test, so no test sees what another one did. Requests go through one helper that
 * keeps just the status and the `data` field, and the tests compare those plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ORIGIN, useStore } from './harness';

/**
 * The hook registered in here has to finish before the one below runs, because that hook calls the
 * `signIn` this one fills in.
 */
const store = useStore();
let token: string;
beforeEach(async () => {
  token = await store.signIn();
});
/**
 * The body is parsed whatever the status, so a 404 must also carry JSON or the test fails while
 * parsing. Where the body has no `data`, the field is undefined.
 */
const get = async (path: string) => {
  const response = await store.call('GET', path, token);
  return { status: response.statusCode, data: response.json().data };
};

describe('paths', () => {
  it.each([
    'category/',
    'product/category/c-fruits',
    'product/p-kiwi',
    'product/promotion',
    'product/search/kiwi',
    'geo/states',
    'geo/cities/st-kerala',
    'promocode/active',
    'promocode/pc-save50',
  ])('GET %s answers', async (path) => expect((await get(path)).status).toBe(200));

  // The trailing "/" belongs to exactly these paths.
  it.each([
    ['GET', 'category'],
    ['POST', 'authentication/login'],
    ['POST', 'authentication/signup'],
    ['POST', 'user/refresh'],
    ['GET', 'geo/states/'],
    ['GET', 'promocode/active/'],
  ] as const)('%s %s is not a path of the store', async (method, path) => {
    // POST cases send an empty object and GET cases no payload, since the harness leaves the
    // payload out only for undefined.
    expect(
      (await store.call(method, path, token, method === 'POST' ? {} : undefined)).statusCode,
    ).toBe(404);
  });
});

describe('categories and products', () => {
  it('gives absolute picture URLs for the host asked, and no picture where a category has none', async () => {
    const { data } = await get('category/');
    // The server is called in-process and has no address of its own here, so the host in the URL
    // can only match if it follows the Host header the harness sends.
    expect(data.find((category: { _id: string }) => category._id === 'c-fruits').image).toBe(
      `${ORIGIN}/media/categories/fruits.svg`,
    );
    // The key itself must be missing; a null `image` would fail this check.
    expect(
      data.find((category: { _id: string }) => category._id === 'c-pantry'),
    ).not.toHaveProperty('image');
  });

  it('lists the products of a category on sale only, each carrying its category', async () => {
    const { data } = await get('product/category/c-vegetables');
    const ids = data.map((product: { _id: string }) => product._id);
    // Also guards the `every` check below, which would pass on an empty list.
    expect(ids).toContain('p-spinach');
    expect(ids).not.toContain('p-okra');
    expect(data.every((product: { category: string }) => product.category === 'c-vegetables')).toBe(
      true,
    );
  });

  it('still gives a withdrawn product by its id, marked as such', async () => {
    // This is the product the category list above must leave out, so its id stays readable, for
    // instance for old orders that name it.
    expect((await get('product/p-okra')).data).toMatchObject({ _id: 'p-okra', status: 'deleted' });
  });

  it.each([
    'product/category/c-nothing',
    'product/p-nothing',
    'geo/cities/st-nothing',
    'promocode/pc-nothing',
  ])('answers 404 for the unknown id in %s', async (path) =>
    expect((await get(path)).status).toBe(404),
  );

  it('gives banners with their whole product, or without one', async () => {
    const { data } = await get('product/promotion');
    const byId = Object.fromEntries(data.map((banner: { _id: string }) => [banner._id, banner]));
    // `toMatchObject` ignores further product fields, but the images array must hold exactly these
    // two URLs in this order.
    expect(byId['b-mango-week'].product).toMatchObject({
      _id: 'p-mangoes',
      price: 240,
      images: [`${ORIGIN}/media/products/mangoes-1.svg`, `${ORIGIN}/media/products/mangoes-2.svg`],
    });
    expect(byId['b-free-delivery']).not.toHaveProperty('product');
    expect(byId['b-free-delivery'].image).toMatch(/^http:\/\/shop\.test:4100\/media\//);
  });
});

describe('search', () => {
  it('finds products (with category) and categories (without), ignoring case and withdrawn products', async () => {
    const { data } = await get('product/search/OK');
    // The id p-okra contains the searched letters, but that product is withdrawn, so nothing may
    // turn up.
    expect(data.map((entry: { _id: string }) => entry._id)).toEqual([]);
    const bakery = (await get('product/search/BAKE')).data;
    // Products and categories share one result list, and the `category` key tells them apart.
    expect(bakery.find((entry: { _id: string }) => entry._id === 'p-sourdough')).toHaveProperty(
      'category',
      'c-bakery',
    );
    expect(bakery.find((entry: { _id: string }) => entry._id === 'c-bakery')).not.toHaveProperty(
      'category',
    );
  });

  it('takes the text as one encoded path segment, blanks and "/" included', async () => {
    expect(
      (await get('product/search/toned%20milk')).data.map((entry: { _id: string }) => entry._id),
    ).toEqual(['p-milk']);
    // The segment decodes to "milk/1 L". If the encoded slash split the path, the request would
    // miss the search route instead of giving an empty list.
    expect(await get('product/search/milk%2F1%20L')).toEqual({ status: 200, data: [] });
  });

  it('answers a long text with a list, not a missing route', async () => {
    // The text is 5 × 60 = 300 characters. Fastify by default treats a path parameter of more than
    // 100 characters as not found, so the server needs a higher limit for this to answer 200.
    expect(await get(`product/search/${'milk '.repeat(60)}`)).toEqual({ status: 200, data: [] });
  });
});

describe('places and promo codes', () => {
  it('lists the cities of one state as _id and name', async () => {
    // The comparison is exact, so a further field on a city or another order of the cities fails
    // it.
    expect((await get('geo/cities/st-kerala')).data).toEqual([
      { _id: 'ci-kochi', name: 'Kochi' },
      { _id: 'ci-thiruvananthapuram', name: 'Thiruvananthapuram' },
    ]);
  });

  it('lists only active promo codes, yet gives an ended one by its id', async () => {
    const active = (await get('promocode/active')).data.map((code: { code: string }) => code.code);
    expect(active).toEqual(['FRESH10', 'SAVE50', 'BIG500']);
    expect((await get('promocode/pc-summer25')).data).toMatchObject({
      code: 'SUMMER25',
      active: false,
    });
  });
});
