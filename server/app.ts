import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { RouteOptions, StoreContext } from './context';
import { allowCrossOrigin } from './cors';
import { HttpError } from './http';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { invoiceRoutes } from './routes/invoices';
import { orderRoutes } from './routes/orders';
import { notFoundHandler, siteRoutes } from './routes/site';
import { TestControl, testControlRoutes } from './routes/test-control';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/user';
import { wishlistRoutes } from './routes/wishlist';
import { buildState, findUser, loadSeed, type Fixture } from './state';

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/quendar/browser', import.meta.url));

export interface ServerOptions {
  /** Folder of the built app served on the same origin. */
  appDir?: string;
  /** Switches on the /__test/ API. */
  testControl?: boolean;
  /** Data to start from in place of seed.json. */
  seed?: Fixture;
  logger?: boolean;
}

async function api(app: FastifyInstance, { store }: RouteOptions) {
  // The token goes in the header as issued, with no scheme word in front.
  app.addHook('preHandler', async (request) => {
    if (request.routeOptions.config.public) return;
    const token = request.headers.authorization;
    const userId = token ? store.sessions.get(token) : undefined;
    const user = userId ? findUser(store.state, userId) : undefined;
    if (!user)
      throw new HttpError(401, 'Sign in first: the Authorization header holds no valid token.');
    request.customer = user;
  });
  for (const routes of [
    authRoutes,
    catalogueRoutes,
    userRoutes,
    wishlistRoutes,
    cartRoutes,
    orderRoutes,
    uploadRoutes,
  ]) {
    await app.register(routes, { store });
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const seed = options.seed ?? loadSeed();
  const store: StoreContext = { state: buildState(seed), seed, sessions: new Map() };
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  // Search texts travel as one path segment, and the app does not limit their length.
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { maxParamLength: 2000 },
  });

  app.decorateRequest('customer', null);
  allowCrossOrigin(app);
  // Registered first so that it wraps every answer: the app's files, the API's JSON, the invoices.
  await app.register(compress, { encodings: ['br', 'gzip'] });

  // Bodies the app sends empty (wishlist changes) count as no body rather than broken JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error(error);
    return reply.code(500).send({ message: 'Something went wrong in the store.' });
  });
  app.setNotFoundHandler(notFoundHandler(appDir));

  if (options.testControl) {
    const control = new TestControl();
    control.installHooks(app);
    await app.register(testControlRoutes, { prefix: '/__test', store, control });
  }
  await app.register(api, { prefix: '/api', store });
  await app.register(invoiceRoutes, { store });
  await app.register(siteRoutes, { store, appDir });
  return app;
}
