/*
 * Sends in-process requests to a server that hosts a small fake app build beside its API, and
 * checks status, body and headers. The build is written to a temporary folder while the module
 * loads, before any test runs, and removed at the end. Its file names and metafile are chosen so
 * that caching rules can be told apart: names with and without a hash, bundled and copied. Most
 * tests share one store; those that need another build start a server of their own and close it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { IMMUTABLE, PAGE_HEADERS, REVALIDATE } from '../routes/site';
import { DEMO, useStore } from './harness';

// Laid out as the build lays it out: the app folder, and the bundler's metafile beside it.
const buildDir = mkdtempSync(join(tmpdir(), 'quendar-build-'));
const appDir = join(buildDir, 'browser');
/**
 * About 7,600 characters of repeated text, so that compression has a clear effect to measure.
 */
const CHUNK = `export const list = [${'"a fairly repetitive line of script", '.repeat(200)}];`;
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>Quendar</title>',
  'main.js': 'console.log("app");',
  'main-CY2SIJXK.js': 'console.log("app");',
  'chunk-CNmndlw-.js': CHUNK,
  'styles-ZIIK6V2F.css': 'body { margin: 0 }',
  'media/roboto-latin-400-normal-LOX3CHMS.woff2': 'font',
  'logo.svg': SVG,
  // Copied as it is, though its name looks like a content-named one.
  'assets/icon/empty-wishlist.svg': SVG,
};
for (const [file, content] of Object.entries(files)) {
  // Joining ".." to the file path gives its parent folder; recursive also accepts one that already
  // exists.
  mkdirSync(join(appDir, file, '..'), { recursive: true });
  writeFileSync(join(appDir, file), content);
}
/**
 * Holds main.js, which has no hash, and leaves out empty-wishlist.svg, whose name ends like one.
 * Neither may be cached as immutable, so a rule that looked at the name alone or the metafile
 * alone would fail a case below.
 */
const bundled = [
  'main.js',
  'main-CY2SIJXK.js',
  'chunk-CNmndlw-.js',
  'styles-ZIIK6V2F.css',
  'media/roboto-latin-400-normal-LOX3CHMS.woff2',
];
writeFileSync(
  join(buildDir, 'stats.json'),
  JSON.stringify({ outputs: Object.fromEntries(bundled.map((file) => [file, {}])) }),
);
afterAll(() => rmSync(buildDir, { recursive: true, force: true }));

const store = useStore({ appDir });
/**
 * Asks as a browser opening a page would, unless accept says otherwise. It sends no
 * Accept-Encoding, so bodies arrive uncompressed.
 */
const page = (url: string, accept = 'text/html,application/xhtml+xml') =>
  store.app.inject({ method: 'GET', url, headers: { accept } });

describe('the app on the same origin', () => {
  it('serves its files and its index page', async () => {
    expect((await page('/main.js', '*/*')).body).toBe('console.log("app");');
    expect((await page('/')).body).toContain('<title>Quendar</title>');
  });

  it('answers the app routes a reload asks for with index.html', async () => {
    // No such file exists in the build; the HTML Accept header is what sets this apart from the
    // missing picture below.
    const response = await page('/order-list/order-details/o-1001/1001');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>Quendar</title>');
  });

  // The last two cases do accept HTML, so under /api/ and /media/ a missing path must not fall
  // back to the index page.
  it.each([
    ['a request that does not ask for a page', '/missing.png', 'image/*'],
    ['an unknown API path', '/api/unknown', 'text/html'],
    ['a missing picture', '/media/products/unknown.svg', 'text/html'],
  ])('answers 404 in JSON for %s', async (_case, url, accept) => {
    const response = await page(url, accept);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('message');
  });

  it('serves the catalogue pictures as SVG', async () => {
    const response = await page('/media/categories/fruits.svg', 'image/*');
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toContain('<svg');
  });

  it('still answers the API when no app has been built', async () => {
    const bare = await buildServer({ appDir: join(appDir, 'not-built'), logRefusal: () => {} });
    expect(
      (await bare.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })).statusCode,
    ).toBe(404);
    // 401 rather than 404 shows that the route is there and merely wants a sign-in.
    expect((await bare.inject({ method: 'GET', url: '/api/category/' })).statusCode).toBe(401);
    await bare.close();
  });
});

describe('caching and compression', () => {
  it.each([
    ['a chunk named after its content', '/chunk-CNmndlw-.js', '*/*', IMMUTABLE],
    ['the main script named after its content', '/main-CY2SIJXK.js', '*/*', IMMUTABLE],
    ['a style sheet named after its content', '/styles-ZIIK6V2F.css', 'text/css', IMMUTABLE],
    [
      'a font named after its content',
      '/media/roboto-latin-400-normal-LOX3CHMS.woff2',
      '*/*',
      IMMUTABLE,
    ],
    ['a bundled file without a content hash', '/main.js', '*/*', REVALIDATE],
    ['a file the bundler did not write', '/logo.svg', 'image/*', REVALIDATE],
    ['a copied asset named like a hash', '/assets/icon/empty-wishlist.svg', 'image/*', REVALIDATE],
    ['the index page', '/', 'text/html', REVALIDATE],
    ['the index page by name', '/index.html', 'text/html', REVALIDATE],
    ['an app route answered with the index page', '/my-cart', 'text/html', REVALIDATE],
  ])('gives %s the cache rule it can bear', async (_case, url, accept, rule) => {
    // The 200 check matters for the index cases: the cache rule has to be seen on a served page,
    // not on an error.
    const response = await page(url, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(rule);
  });

  it('revalidates every file of a build that left no metafile', async () => {
    // Only the browser folder is created, with no stats.json beside it. The chunk's name still
    // looks hashed, but without the metafile that must not make it immutable.
    const root = mkdtempSync(join(tmpdir(), 'quendar-build-'));
    mkdirSync(join(root, 'browser'));
    writeFileSync(join(root, 'browser', 'chunk-CNmndlw-.js'), CHUNK);
    const server = await buildServer({ appDir: join(root, 'browser'), logRefusal: () => {} });
    const response = await server.inject({ method: 'GET', url: '/chunk-CNmndlw-.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(REVALIDATE);
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // With equal weights br is preferred although both are accepted; the last case reaches br
  // through its higher q value, despite gzip being listed first.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
  ])('answers Accept-Encoding "%s" with %s', async (accepted, encoding, decode) => {
    const response = await store.app.inject({
      method: 'GET',
      url: '/chunk-CNmndlw-.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a compressed copy to a client that cannot decode it.
    expect(response.headers['vary']).toMatch(/accept-encoding/i);
    // The limit is about 1,524 bytes, a fifth of the chunk; the round trip below then proves that
    // nothing was lost.
    expect(response.rawPayload.length).toBeLessThan(CHUNK.length / 5);
    expect(decode(response.rawPayload).toString()).toBe(CHUNK);
  });

  it('sends the file as it is to a client that accepts no encoding', async () => {
    const response = await page('/chunk-CNmndlw-.js', '*/*');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(CHUNK);
  });

  it("compresses the API's JSON", async () => {
    const token = await store.signIn(DEMO);
    const response = await store.app.inject({
      method: 'GET',
      url: '/api/product/search/a',
      headers: { authorization: token, 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
    // Reads the raw bytes, since body would turn the gzip data into text and damage it.
    expect(JSON.parse(gunzipSync(response.rawPayload).toString()).data.length).toBeGreaterThan(0);
  });
});

describe('content types', () => {
  it.each([
    ['an app file', '/main.js', '*/*'],
    ['the index page', '/', 'text/html'],
    ['an API answer', '/api/category/', '*/*'],
    ['a 404', '/api/unknown', '*/*'],
    ['a catalogue picture', '/media/categories/fruits.svg', 'image/*'],
  ])('are never to be sniffed: %s', async (_case, url, accept) => {
    // The status is left open on purpose: the API case carries no token, so the header has to be
    // on refusals as well as on served files.
    expect((await page(url, accept)).headers['x-content-type-options']).toBe('nosniff');
  });
});

describe("the app's pages", () => {
  it.each([
    ['the index page', '/'],
    ['the index page by name', '/index.html'],
    ['an app route answered with the index page', '/order-list'],
  ])(
    'may not be framed by another site and keep their path to the site: %s',
    async (_case, url) => {
      const response = await page(url);
      // Makes sure an HTML page was answered before its headers are compared; toMatchObject allows
      // further headers beside PAGE_HEADERS.
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers).toMatchObject(PAGE_HEADERS);
    },
  );
});

describe("answers that hold a customer's data", () => {
  // The refusal is listed too, because a 404 about an order must be kept out of caches just like
  // the order itself.
  it.each([
    ['the cart', 'GET', `user/cart/${DEMO.id}`, 200],
    ['the wishlist', 'GET', `user/wishlist/${DEMO.id}`, 200],
    ['the order list', 'GET', `order/user/${DEMO.id}`, 200],
    ['an order', 'GET', 'order/o-1001', 200],
    ['the profile', 'POST', 'user/refresh/', 200],
    ['a refusal', 'GET', 'order/o-unknown', 404],
  ] as const)('are stored by no cache: %s', async (_case, method, path, status) => {
    const token = await store.signIn(DEMO);
    // Only the POST carries a body, an empty object; the GET requests send none.
    const response = await store.call(method, path, token, method === 'POST' ? {} : undefined);
    // Pins the intended answer first, so that a failed sign-in could not pass for the cart or the
    // profile.
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('are stored by no cache: the sign-in answer, which holds the token', async () => {
    // No token is passed, as this call is the one that hands it out; DEMO serves as the request
    // body.
    const response = await store.call('POST', 'authentication/login/', undefined, DEMO);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('are stored by no cache: an invoice', async () => {
    const token = await store.signIn(DEMO);
    const invoice = (await store.call('GET', 'order/o-1001', token)).json().data.invoice as string;
    // The order holds an absolute URL, while inject reaches the server without a network, so the
    // path is enough.
    const response = await page(new URL(invoice).pathname, 'application/pdf');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('an app on another origin', () => {
  const origin = { origin: 'http://localhost:8100' };

  // A browser sends this OPTIONS request by itself before a cross-origin PUT with an Authorization
  // header, and does not attach the token to it. It therefore has to succeed without a sign-in.
  it('gets its preflight answered, outside the request log', async () => {
    const response = await store.app.inject({
      method: 'OPTIONS',
      url: '/api/user/cart/u-demo',
      headers: {
        ...origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    // The pattern is case-sensitive and the request asks in lower case, so merely echoing the
    // requested names would not match.
    expect(response.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(response.headers['access-control-allow-methods']).toMatch(/PUT/);
    // The empty list also shows that reading the log does not record itself in the answer.
    expect((await store.app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it('may read the answers', async () => {
    const response = await store.app.inject({
      method: 'GET',
      url: '/api/category/',
      headers: origin,
    });
    // Sent without a token, so the header must be present on a refusal too; otherwise the browser
    // would hide the answer from the app's script.
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
