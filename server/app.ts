import { mkdtemp, rm } from 'node:fs/promises';
import { maxHeaderSize } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { logAnswers, noteReason } from './answer-log';
import { Attempts, type AttemptLimits } from './attempts';
import type { RouteOptions, StoreContext } from './context';
import { allowCrossOrigin } from './cors';
import { describeFailure, describeRefusal } from './failures';
import { HttpError, keepNowhere, listeningOrigin } from './http';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { invoiceRoutes } from './routes/invoices';
import { gatewayRoutes } from './routes/gateway';
import { closeExpiredOrders, orderRoutes } from './routes/orders';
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
  /** How long an online order waits for its payment before it is closed unpaid (default 30 min). */
  unpaidOrderTtlMs?: number;
  /** The origin absolute URLs start with; by default the address the server listens on. */
  publicUrl?: string;
  /** Where uploaded pictures are kept; by default a temporary folder removed on close. */
  uploadDir?: string;
  attemptLimits?: AttemptLimits;
  timeouts?: Partial<Timeouts>;
  /** Told one line for every answer of 5xx; by default the standard error stream. */
  logFailure?: (line: string) => void;
  /** Told one line for every answer of 4xx; by default the standard output. */
  logRefusal?: (line: string) => void;
}

/** How long a client may take, in milliseconds, before its connection is dropped. */
export interface Timeouts {
  /** To send a request's headers, from the moment it connects or starts the request. */
  headersMs: number;
  /** To send a whole request, body included. */
  requestMs: number;
  /** Between two requests on a kept-alive connection. */
  keepAliveMs: number;
  /** With nothing moving either way; above the longest delay the test API may inject. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
  idleMs: 70_000,
};

async function api(app: FastifyInstance, { store }: RouteOptions) {
  // Unpaid online orders past their window give their stock back before anyone reads it.
  app.addHook('onRequest', async () => closeExpiredOrders(store));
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
  // Answers hold the customer's cart, orders and profile, and sign-in's token.
  keepNowhere(app);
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
  const uploadDir = options.uploadDir ?? (await mkdtemp(join(tmpdir(), 'quendar-uploads-')));
  const store: StoreContext = {
    state: buildState(seed),
    seed,
    sessions: new Map(),
    unpaidOrderTtlMs: options.unpaidOrderTtlMs ?? 30 * 60_000,
    attempts: new Attempts(options.attemptLimits),
    uploadDir,
  };
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const logFailure = options.logFailure ?? ((line: string) => console.error(line));
  const logRefusal = options.logRefusal ?? ((line: string) => console.log(line));
  // Search texts travel as one path segment and the app does not limit their length: the route
  // must match any segment Node lets through, so that the search handler can refuse an overlong
  // text by name.
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { maxParamLength: maxHeaderSize },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often Node looks for requests over their time; its default is 30 s.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
  });

  // Never from the Host header, which the client writes.
  app.decorate('publicOrigin', {
    getter: () => options.publicUrl ?? listeningOrigin(app.server.address()),
  });
  if (!options.uploadDir)
    app.addHook('onClose', () => rm(uploadDir, { recursive: true, force: true }));
  // No browser may guess another type than the one declared (an upload posing as a page).
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  logAnswers(app, { logFailure, logRefusal });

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
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const extra = error instanceof HttpError ? error.extra : {};
      noteReason(request, describeRefusal(error));
      return reply.code(status).send({ message: error.message, ...extra });
    }
    noteReason(request, describeFailure(request, error));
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
  await app.register(gatewayRoutes, { store });
  await app.register(siteRoutes, { store, appDir });
  return app;
}
