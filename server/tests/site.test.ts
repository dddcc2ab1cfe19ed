import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { IMMUTABLE, REVALIDATE } from '../routes/site';
import { DEMO, useStore } from './harness';

const appDir = mkdtempSync(join(tmpdir(), 'quendar-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quendar</title>');
writeFileSync(join(appDir, 'main.js'), 'console.log("app");');
const CHUNK = `export const list = [${'"a fairly repetitive line of script", '.repeat(200)}];`;
writeFileSync(join(appDir, 'chunk-AB12CD34.js'), CHUNK);
writeFileSync(join(appDir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const store = useStore({ appDir });
const page = (url: string, accept = 'text/html,application/xhtml+xml') =>
  store.app.inject({ method: 'GET', url, headers: { accept } });

describe('the app on the same origin', () => {
  it('serves its files and its index page', async () => {
    expect((await page('/main.js', '*/*')).body).toBe('console.log("app");');
    expect((await page('/')).body).toContain('<title>Quendar</title>');
  });

  it('answers the app routes a reload asks for with index.html', async () => {
    const response = await page('/order-list/order-details/o-1001/1001');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>Quendar</title>');
  });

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
    const bare = await buildServer({ appDir: join(appDir, 'not-built') });
    expect(
      (await bare.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })).statusCode,
    ).toBe(404);
    expect((await bare.inject({ method: 'GET', url: '/api/category/' })).statusCode).toBe(401);
    await bare.close();
  });
});

describe('caching and compression', () => {
  it.each([
    ['a file named after its content', '/chunk-AB12CD34.js', '*/*', IMMUTABLE],
    ['a file without a content hash', '/logo.svg', 'image/*', REVALIDATE],
    ['the index page', '/', 'text/html', REVALIDATE],
    ['an app route answered with the index page', '/my-cart', 'text/html', REVALIDATE],
  ])('gives %s the cache rule it can bear', async (_case, url, accept, rule) => {
    const response = await page(url, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(rule);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
  ])('answers Accept-Encoding "%s" with %s', async (accepted, encoding, decode) => {
    const response = await store.app.inject({
      method: 'GET',
      url: '/chunk-AB12CD34.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['vary']).toMatch(/accept-encoding/i);
    expect(response.rawPayload.length).toBeLessThan(CHUNK.length / 5);
    expect(decode(response.rawPayload).toString()).toBe(CHUNK);
  });

  it('sends the file as it is to a client that accepts no encoding', async () => {
    const response = await page('/chunk-AB12CD34.js', '*/*');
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
    expect(JSON.parse(gunzipSync(response.rawPayload).toString()).data.length).toBeGreaterThan(0);
  });
});

describe('an app on another origin', () => {
  const origin = { origin: 'http://localhost:8100' };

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
    expect(response.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(response.headers['access-control-allow-methods']).toMatch(/PUT/);
    expect((await store.app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it('may read the answers', async () => {
    const response = await store.app.inject({
      method: 'GET',
      url: '/api/category/',
      headers: origin,
    });
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
