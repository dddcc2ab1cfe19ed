/*
 * Checks how the server delivers the web app beside its API: static files, the index page for app
 * routes, JSON errors elsewhere, and access from another origin. A small stand-alone app is
 * written to a temporary directory when the file loads, and the servers read from there. No test
 * signs in, so the request log starts empty and API calls are answered 401.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { useStore } from './harness';

/**
 * Made at load time, because `useStore` below needs the path as an option. The random suffix keeps
 * parallel runs apart.
 */
const appDir = mkdtempSync(join(tmpdir(), 'quendar-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quendar</title>');
writeFileSync(join(appDir, 'main.js'), 'console.log("app");');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const store = useStore({ appDir });
/**
 * The default `accept` is that of a browser opening a page, which is what decides whether a
 * missing path gets the index page.
 */
const page = (url: string, accept = 'text/html,application/xhtml+xml') =>
  store.app.inject({ method: 'GET', url, headers: { accept } });

describe('the app on the same origin', () => {
  it('serves its files and its index page', async () => {
    expect((await page('/main.js', '*/*')).body).toBe('console.log("app");');
    expect((await page('/')).body).toContain('<title>Quendar</title>');
  });

  it('answers the app routes a reload asks for with index.html', async () => {
    // No file has this path; the app itself resolves it after loading.
    const response = await page('/order-list/order-details/o-1001/1001');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>Quendar</title>');
  });

  // The last two rows ask for HTML and still get JSON, so API and media paths are exempt from the
  // fallback to the index page.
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
    // Matched by its beginning, which leaves room for a charset parameter.
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toContain('<svg');
  });

  it('still answers the API when no app has been built', async () => {
    // This server is built outside `useStore`, whose hook will not close it, so the test does so
    // itself. The directory is never created.
    const bare = await buildServer({ appDir: join(appDir, 'not-built') });
    expect(
      (await bare.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })).statusCode,
    ).toBe(404);
    // 401 and not 404 shows that the API route exists and merely wants a sign-in.
    expect((await bare.inject({ method: 'GET', url: '/api/category/' })).statusCode).toBe(401);
    await bare.close();
  });
});

describe('an app on another origin', () => {
  const origin = { origin: 'http://localhost:8100' };

  it('gets its preflight answered, outside the request log', async () => {
    // Carries no token, as browsers send none with a preflight, so it must be answered ahead of
    // the sign-in check.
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
    // The request has no token and is refused, yet the header must be there too, or the app could
    // not read the error.
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
