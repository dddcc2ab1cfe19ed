import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from '../app';

export const DEMO = { id: 'u-demo', email: 'demo@quendar.shop', password: 'fresh-start' };
export const RAVI = { id: 'u-ravi', email: 'ravi@quendar.shop', password: 'fresh-start' };
export const HOST = 'shop.test:4100';
export const ORIGIN = `http://${HOST}`;

export interface Store {
  app: FastifyInstance;
  /** Calls the API path (after "/api/") as the given token's customer. */
  call(
    method: InjectOptions['method'],
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<LightMyRequestResponse>;
  signIn(who?: { email: string; password: string }): Promise<string>;
  /** The lines the server logged for its 5xx answers. */
  failures: string[];
  /** The lines the server logged for its 4xx answers. */
  refusals: string[];
}

/** A fresh store, seeded and with the test API on, for every test of the calling file. */
export function useStore(options: ServerOptions = {}): Store {
  const store = {} as Store;
  beforeEach(async () => {
    store.failures = [];
    store.refusals = [];
    const app = await buildServer({
      testControl: true,
      publicUrl: ORIGIN,
      logFailure: (line) => store.failures.push(line),
      logRefusal: (line) => store.refusals.push(line),
      ...options,
    });
    store.app = app;
    store.call = (method, path, token, body) =>
      app.inject({
        method,
        url: `/api/${path}`,
        headers: { host: HOST, ...(token ? { authorization: token } : {}) },
        ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
      });
    store.signIn = async (who = DEMO) => {
      const response = await store.call('POST', 'authentication/login/', undefined, who);
      if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
      return response.json().token as string;
    };
  });
  afterEach(() => store.app.close());
  return store;
}

/** A real 1×1 PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** A multipart/form-data body with one file field, as the app's picture upload sends it. */
export function multipart(field: string, fileName: string, contentType: string, bytes: Buffer) {
  const boundary = '----quendar-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  // The parts are joined as buffers, so the file's bytes never pass through a text encoding that
  // could change them.
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function upload(
  store: Store,
  token: string | undefined,
  body: ReturnType<typeof multipart>,
) {
  return store.app.inject({
    method: 'POST',
    url: '/api/uploads',
    headers: { host: HOST, ...body.headers, ...(token ? { authorization: token } : {}) },
    payload: body.payload,
  });
}
